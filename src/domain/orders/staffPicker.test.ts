/*
 * Checks the staff picker's decisions in two stages: page params become a setup, then a setup plus
 * a choice becomes a description of what to do. The submission tests get their setup from
 * `setupStaffPicker` through a local helper, so they also depend on how params are read. They
 * compare returned data only: the request, the toast, the pages to go back and the delay.
 */
import { describe, expect, it } from 'vitest'
import {
  helpersFromRows,
  setupStaffPicker,
  submitHelpers,
  submitSingle,
  type StaffPickerParams,
  type StaffPickerSetup,
} from '.'

/**
 * Throws on refused params, so a bad fixture fails with the refusal's own message. The throw also
 * narrows the union, which makes `result.setup` reachable.
 */
function setup(params: object, orgId = 'org-9'): StaffPickerSetup {
  const result = setupStaffPicker(params, orgId)
  if (!result.ok) throw new Error(result.message)
  return result.setup
}

describe('staff picker setup', () => {
  it.each([
    [
      'zggd single takes the user’s organisation',
      { id: '1', selectPersonType: 'Single', orderType: 'zggd' },
      { orgId: 'org-9' },
    ],
    ['bsbx single does not', { id: '1', selectPersonType: 'Single', orderType: 'bsbx' }, { orgId: '' }],
    ['zggd helpers do not', { id: '1', selectPersonType: 'SingleNo', orderType: 'zggd' }, { orgId: '' }],
    [
      'role from the flow rule',
      { id: '1', selectPersonType: 'Single', orderType: 'bsbx', roleCode: 'r1' },
      { roleCode: 'r1' },
    ],
    [
      'ids from the flow rule',
      { id: '1', selectPersonType: 'Single', orderType: 'bsbx', userIdList: [3, '4'] },
      { userIdList: ['3', '4'] },
    ],
  ])('%s', (_name, params, expected) => {
    // Only the query fields a row lists are compared. The ids `[3, '4']` must come out as text,
    // `['3', '4']`.
    expect(setup(params).query).toMatchObject(expected)
  })

  // The refusals have different causes: no record, an empty record, an unknown kind "x", and a
  // known kind without an id.
  it.each([[null], [{}], [{ id: '1', orderType: 'x' }], [{ orderType: 'bsbx' }]])(
    'refuses params %j',
    (params) => {
      expect(setupStaffPicker(params as Partial<StaffPickerParams> | null, '').ok).toBe(false)
    },
  )
})

describe('staff picker submissions', () => {
  const chosen = { assigneeId: '42', assigneeName: '王五' }

  // `status` alone separates a transfer from an assignment here. The new "zggd" order is the odd
  // one out: it goes back 1 page and sets a toast duration.
  it.each([
    [
      { orderType: 'zggd', status: '待处理' },
      { id: '9', operationStatus: '6', processId: '42' },
      { toast: '转单成功', back: 2 },
    ],
    [
      { orderType: 'zggd' },
      { id: '9', operationStatus: '1', processId: '42' },
      { toast: '指派成功', toastDuration: 2000, back: 1 },
    ],
    [
      { orderType: 'bsbx', status: '待处理' },
      { id: '9', operationStatus: '2', assigneeId: '42', assigneeName: '王五' },
      { toast: '转单成功', back: 2 },
    ],
    [
      { orderType: 'bsbx' },
      { id: '9', operationStatus: '1', assigneeId: '42', assigneeName: '王五' },
      { toast: '指派成功', back: 2 },
    ],
  ])('single %j sends %j', (params, request, after) => {
    const s = setup({ id: '9', selectPersonType: 'Single', ...params })
    const out = submitSingle(s, chosen)
    expect(out).toMatchObject({ action: 'send', request, delay: 0, ...after })
    // `toMatchObject` would let extra request fields through, so the request is compared again in
    // full. The `if` is there for type narrowing.
    if (out.action === 'send') expect(out.request).toEqual(request)
  })

  it('asks for a person first', () => {
    const s = setup({ id: '9', selectPersonType: 'Single', orderType: 'bsbx' })
    expect(submitSingle(s, { assigneeId: '', assigneeName: '' })).toEqual({
      action: 'refuse',
      message: '请先选择人员',
    })
  })

  const rows = [
    { userId: '1', realName: 'A', phone: '', organizationName: '', workPostName: '' },
    { userId: '2', realName: 'B', phone: '', organizationName: '', workPostName: '' },
    { userId: '3', realName: 'C', phone: '', organizationName: '', workPostName: '' },
  ]

  // The checks run in order: empty list, oneself, handling state. Ticking "3" and "1" as user "1"
  // refuses the whole list instead of dropping "1".
  it.each([
    ['nobody', [], true, '1', { action: 'refuse', message: '请先选择协助人员' }],
    ['oneself', ['3', '1'], true, '1', { action: 'refuse', message: '协助不能是自己' }],
    ['a new order', ['2'], false, '1', { action: 'none' }],
  ])('helpers: %s', (_name, ticked, handling, me, expected) => {
    const s = setup({
      id: '9',
      selectPersonType: 'SingleNo',
      orderType: 'bsbx',
      status: handling ? '待处理' : undefined,
    })
    expect(submitHelpers(s, helpersFromRows(rows, new Set(ticked)), me)).toEqual(expected)
  })

  it('invites the ticked helpers in list order and leaves one page after 1000 ms', () => {
    // The ticks are given as 11, 3, 2, yet the request must list 2, 3, 11, because
    // `helpersFromRows` filters the rows and ignores the set's order.
    const s = setup({ id: '9', selectPersonType: 'SingleNo', orderType: 'zggd', status: '待处理' })
    // "11" ticked does not count as user "1".
    const list = helpersFromRows(
      [...rows, { ...rows[0], userId: '11', realName: 'K' }],
      new Set(['11', '3', '2']),
    )
    expect(submitHelpers(s, list, '1')).toEqual({
      action: 'send',
      kind: 'zggd',
      request: {
        id: '9',
        operationStatus: '4',
        helpList: [
          { helpId: '2', helpName: 'B' },
          { helpId: '3', helpName: 'C' },
          { helpId: '11', helpName: 'K' },
        ],
      },
      toast: '协助邀请成功',
      back: 1,
      delay: 1000,
    })
  })
})
