/*
 * Checks how the flow service's answer becomes a single next step and which reviewer ids that step
 * yields. Each row serves one answer for the handler question, asks it through the real query
 * function and compares the result. The first table accepts every form of answer, while the second
 * limits the forms to those that name a reviewer.
 */
import { describe, expect, it } from 'vitest'
import { answerPaths, type Answer } from '@/test/pageHarness'
import {
  askFlowHandler,
  reviewerIdsOf,
  REVIEWER_FORMS,
  type FlowHandlerChoice,
  type FlowStepKind,
} from './flow'

// The flow service answers `data` (absent when undefined) to the handler question.
function ask(data: FlowHandlerChoice | null | undefined, accepts?: readonly FlowStepKind[]) {
  answerPaths({ '/mainCon/getIsChoiceUser': data as Answer })
  return askFlowHandler({ busFormCode: 'workOrderForm', orderType: '1' }, accepts)
}

describe('flow-handler answer', () => {
  // Unconfigured means no data or a record without members. A record that has members but no
  // usable form is none instead, so empty strings and an empty list still count as a configured
  // rule.
  it.each<[string, FlowHandlerChoice | null | undefined, unknown]>([
    ['absent data', undefined, { kind: 'unconfigured' }],
    ['null data', null, { kind: 'unconfigured' }],
    ['empty record', {}, { kind: 'unconfigured' }],
    ['only other members', { remark: 'x' }, { kind: 'none' }],
    ['forms present but empty', { checkUserId: '', roleCode: '', userIdList: [] }, { kind: 'none' }],
    ['fixed person', { checkUserId: 7, userName: '张三' }, { kind: 'fixed', userId: '7', userName: '张三' }],
    ['role', { roleCode: 'repair' }, { kind: 'role', roleCode: 'repair' }],
    ['candidates', { userIdList: [1, '2'] }, { kind: 'candidates', userIds: ['1', '2'] }],
    ['candidates as text', { userIdList: '1, 2' }, { kind: 'candidates', userIds: ['1', '2'] }],
    // One step only when several forms come together: candidates, then a role, then a fixed person.
    [
      'fixed and candidates',
      { checkUserId: '7', userName: 'a', userIdList: ['1'] },
      { kind: 'candidates', userIds: ['1'] },
    ],
    ['fixed and role', { checkUserId: '7', userName: 'a', roleCode: 'r' }, { kind: 'role', roleCode: 'r' }],
    [
      'all three',
      { checkUserId: '7', roleCode: 'r', userIdList: ['1'] },
      { kind: 'candidates', userIds: ['1'] },
    ],
  ])('%s', async (_name, data, step) => {
    expect(await ask(data)).toEqual(step)
  })

  it.each<[string, FlowHandlerChoice, string]>([
    ['fixed person', { checkUserId: '7', userName: 'a' }, '7'],
    ['the list replaces the fixed person', { checkUserId: '7', userIdList: ['1', '2'] }, '1,2'],
    ['a role names no reviewer', { roleCode: 'r' }, ''],
    ['a role does not hide the fixed person', { roleCode: 'r', checkUserId: '7' }, '7'],
  ])('reviewer: %s', async (_name, data, ids) => {
    // With the role left out of the accepted forms, the last row falls through to the fixed person
    // and gives '7'. Had all forms been accepted, the role would win and no id would come back.
    expect(reviewerIdsOf(await ask(data, REVIEWER_FORMS))).toBe(ids)
  })
})
