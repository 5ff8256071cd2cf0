/*
 * Checks how a repair order draft is built, what stops it from being sent, and how its urgency
 * label and last used address are looked up. Drafts come from a user and a profile record, passed
 * in or read from storage, with the caller's overrides laid on top. The validation cases start
 * from one complete draft and change a few fields. The address cases write to storage directly or
 * through the store function, then read back for a given project.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import {
  newRepairOrderDraft,
  readStoredRepairPoint,
  repairDraftProblem,
  storeRepairPoint,
  urgencyNameOf,
  type RepairOrderDraft,
} from './draft'

const user = { userId: 1001, realName: '张伟', phone: '13800000001' }
/**
 * The current project is second in the list, so its name comes out right only when it is matched
 * by id.
 */
const profile = {
  projectId: 'P2',
  projectList: [
    { id: 'P1', projectName: '滨江花园' },
    { id: 'P2', projectName: '云栖科技园' },
  ],
}

describe('newRepairOrderDraft', () => {
  it('takes the reporter from the login user and the project from the profile', () => {
    const draft = newRepairOrderDraft({}, user, profile)
    expect(draft).toMatchObject({
      person: '张伟',
      createId: 1001,
      createName: '张伟',
      telephone: '13800000001',
      projectId: 'P2',
      projectName: '云栖科技园',
      source: '报事报修',
      picture: '',
      voice: '',
      equipmentCode: '',
    })
  })

  it('leaves projectName out when the project list does not hold the current project', () => {
    const draft = newRepairOrderDraft({}, user, { projectId: 'P9', projectList: profile.projectList })
    // Testing the key itself is stricter than the JSON check below, because JSON.stringify would
    // also drop a key set to undefined.
    expect('projectName' in draft).toBe(false)
    expect(JSON.parse(JSON.stringify(draft))).not.toHaveProperty('projectName')
  })

  it('reads the stored login state when no records are given', () => {
    // Both records are stored as percent-encoded JSON, unlike the repair point, which is kept as
    // plain JSON.
    doubles().storage.seed({
      loginUser: encodeURIComponent(JSON.stringify(user)),
      userInfo: encodeURIComponent(JSON.stringify(profile)),
    })
    expect(newRepairOrderDraft({ orderType: 'T1' })).toMatchObject({
      createId: 1001,
      projectId: 'P2',
      orderType: 'T1',
    })
  })
})

describe('repairDraftProblem', () => {
  // Builds a new draft for every row, with text but no voice note, that passes all the checks. A
  // row's toast is therefore caused by its own change.
  const complete = (): RepairOrderDraft =>
    newRepairOrderDraft(
      { orderType: 'T1', repairPointId: 'B11', urgency: '0', eventRemark: '灯不亮' },
      user,
      profile,
    )

  // The checks run in a fixed order and the first failure gives the toast. With type and address
  // both empty the type is named, and with everything missing the reporter is. Photos do not count
  // as a description, but a voice note does, even beside blank text.
  it.each<[string, Partial<RepairOrderDraft>, string | null]>([
    ['a complete draft', {}, null],
    ['voice without text', { eventRemark: '', voice: '/v.mp3' }, null],
    ['no reporter name', { person: '' }, '报修人不能为空'],
    ['no creator id', { createId: '' }, '报修人不能为空'],
    ['no project', { projectId: '' }, '项目不能为空'],
    ['no type, no address', { orderType: '', repairPointId: '' }, '类型不能为空'],
    ['no address', { repairPointId: '' }, '报修地址不能为空'],
    ['no urgency', { urgency: '' }, '紧急程度不能为空'],
    ['photos only', { eventRemark: '', voice: '', picture: '/a.png,/b.png,/c.png' }, '事件描述不能为空'],
    ['a description of blanks only', { eventRemark: ' \u3000 \n', voice: '' }, '事件描述不能为空'],
    ['blanks and a voice note', { eventRemark: '  ', voice: '/v.mp3' }, null],
    ['everything missing', { person: '', projectId: '', orderType: '', eventRemark: '' }, '报修人不能为空'],
  ])('%s', (_, change, toast) => {
    expect(repairDraftProblem({ ...complete(), ...change })).toBe(toast)
  })
})

describe('urgencyNameOf', () => {
  const dictionary = [
    { dictCode: '0', dictName: '普通' },
    { dictCode: 1, dictName: '重要' },
    { dictCode: '2', dictName: '特急' },
  ]
  it.each([
    ['0', '普通'],
    ['1', '重要'],
    ['2', '特急'],
    ['7', ''],
  ])('%s is the dictionary label %j', (code, name) => {
    // Codes are compared as text, so the numeric dictCode 1 matches '1'. A code missing from the
    // dictionary gives an empty label.
    expect(urgencyNameOf(code, dictionary)).toBe(name)
  })
})

describe('the stored repair point', () => {
  it('is kept as plain JSON text with its project and read back in that project', () => {
    storeRepairPoint({ repairPointId: 'R101', repairPointName: '1幢1层101' }, 'P1')
    expect(JSON.parse(doubles().storage.get('repairPoint'))).toEqual({
      repairPointId: 'R101',
      repairPointName: '1幢1层101',
      projectId: 'P1',
    })
    // The project id only guards the read: the point handed back holds just the id and name of the
    // address.
    expect(readStoredRepairPoint('P1')).toEqual({ repairPointId: 'R101', repairPointName: '1幢1层101' })
  })

  // The empty project row matters because the stored and current projects are equal there, yet an
  // empty project never owns an address. The list row is valid JSON and an object, but has no
  // repairPointId.
  it.each([
    ['another project', '{"repairPointId":"R101","repairPointName":"101","projectId":"P1"}', 'P2'],
    ['no project stored with it', '{"repairPointId":"R101","repairPointName":"101"}', 'P1'],
    ['no current project', '{"repairPointId":"R101","repairPointName":"101","projectId":""}', ''],
    ['empty text', '', 'P1'],
    ['text that is not JSON', 'not json', 'P1'],
    ['a record that is no address', '{"id":"5","name":"泵房","projectId":"P1"}', 'P1'],
    ['a list', '[1]', 'P1'],
  ])('ignores %s', (_, text, project) => {
    doubles().storage.seed({ repairPoint: text })
    expect(readStoredRepairPoint(project)).toBeNull()
  })
})
