/*
 * Checks the rules behind the order lists by calling them directly with small hand-made rows,
 * without mounting a page. The button rules are tested against a fixed clock and user "7", and the
 * withdrawal request is read back from the recorded HTTP double. Card targets are compared after
 * their URL is taken apart, so the tests depend on the path and decoded values, not on how the
 * query is written. The last group covers the range and urgency filters and the text a card shows.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { parseParams } from '@/utils/pageUrl'
import type { RectificationOrder, RepairOrder } from '@/domain/orders'
import { answerPaths } from '@/test/pageHarness'
import { dateRangeValues } from '@/components/list/listFilters'
import {
  canEvaluate,
  canWithdraw,
  RANGE_FILTER,
  rectificationCardView,
  rectificationRowUrl,
  repairCardView,
  repairRowUrl,
  urgencyOptions,
  withdrawRepairOrder,
  type RepairListMode,
} from './orderLists'

/**
 * Month 2 is March. The time is built from local parts, so the ages below hold when the createTime
 * texts are read as local time too.
 */
const NOW = new Date(2024, 2, 12, 10, 0, 0)
/**
 * By default a new order (status "0") created by user "7", so each case names just the field it is
 * about; the cast lets the other fields stay absent.
 */
const repair = (over: Partial<RepairOrder>) =>
  ({ id: 'R1', orderStatus: '0', createId: '7', ...over }) as RepairOrder

/** Path and query of a URL, with `params` parsed. */
function target(url: string) {
  // Without a "?" the query falls back to "", which leaves both id and params undefined.
  const [path, query = ''] = url.split('?')
  const q = Object.fromEntries(new URLSearchParams(query))
  return { path, id: q.id, params: q.params === undefined ? undefined : parseParams(q.params) }
}

describe('withdraw and evaluate buttons', () => {
  // Age counts in whole seconds: 09:58:00 to 10:00:00 is 120 and still passes, 09:57:59 gives 121
  // and fails. A time 30 minutes ahead gives -1800, which is under the limit as well.
  it.each([
    ['created 120 s ago', { createTime: '2024-03-12 09:58:00' }, true],
    ['created 121 s ago', { createTime: '2024-03-12 09:57:59' }, false],
    ['dated later than now', { createTime: '2024-03-12 10:30:00' }, true],
    ['by someone else', { createTime: '2024-03-12 09:59:00', createId: '8' }, false],
    ['already claimed', { createTime: '2024-03-12 09:59:00', orderStatus: '1' }, false],
    ['with an unreadable time', { createTime: '' }, false],
  ])('withdraw of an order %s: %s', (_, over, offered) => {
    expect(canWithdraw(repair(over), '7', NOW)).toBe(offered)
  })

  // Both ids are "" here, so comparing them would succeed; the refusal has to come from the check
  // for an empty user id.
  it('offers nothing to a user without an id', () => {
    expect(canWithdraw(repair({ createTime: '2024-03-12 10:00:00', createId: '' }), '', NOW)).toBe(false)
  })

  it.each([
    ['4', '7', true],
    ['4', '8', false],
    ['5', '7', false],
  ])('evaluate in status %s for creator %s: %s', (orderStatus, createId, offered) => {
    expect(canEvaluate(repair({ orderStatus, createId }), '7')).toBe(offered)
  })

  // The space in the id shows that the value is percent-encoded; a null body counts as no body.
  it('withdraws by the query value ids without a body', async () => {
    answerPaths({ '/ord/delete': null })
    await withdrawRepairOrder('R 1')
    const [req] = doubles().http.requests
    expect(req.method).toBe('POST')
    expect(req.url).toMatch(/\/order\/ord\/delete\?ids=R%201$/)
    expect(req.body ?? undefined).toBeUndefined()
  })
})

describe('where a card leads', () => {
  const details = 'subPages/orderDetails/main'
  // Status "12" separates the modes: the pool opens the completion page with a plain id, while the
  // report list forces the view-only details page, marked by pageTypeBool.
  it.each<[RepairListMode, string, object]>([
    ['pool', '0', { path: `/${details}`, params: { id: 'R1', pageType: 'bsbx' } }],
    ['pool', '12', { path: '/subPages/orderToCompleted/main', id: 'R1' }],
    ['pool', '10', { path: '/subPages/orderComplete/main', id: 'R1' }],
    ['report', '0', { path: `/${details}`, params: { id: 'R1', pageType: 'bsbx', pageTypeBool: true } }],
    ['report', '12', { path: `/${details}`, params: { id: 'R1', pageType: 'bsbx', pageTypeBool: true } }],
    ['report', '13', { path: `/${details}`, params: { id: 'R1', pageType: 'bsbx', pageTypeBool: true } }],
    ['report', '7', { path: '/subPages/orderComplete/main', id: 'R1' }],
    ['report', '4', { path: '/subPages/orderToCompleted/main', id: 'R1' }],
  ])('%s list, status %s', (mode, orderStatus, expected) => {
    // The expected row is spread last so that it overrides the undefined defaults; a URL carrying
    // both id and params would fail.
    expect(target(repairRowUrl(mode, repair({ orderStatus })))).toEqual({
      id: undefined,
      params: undefined,
      ...expected,
    })
  })

  it.each([
    ['0', { path: '/subPages/orderDetails/main', id: undefined, params: { id: 'Z1', pageType: 'zggd' } }],
    ['5', { path: '/subPages/orderCompleteOther/main', id: 'Z1', params: undefined }],
    ['3', { path: '/subPages/orderToCompletedOther/main', id: 'Z1', params: undefined }],
  ])('rectification order in status %s', (correctiveStatus, expected) => {
    const row = { id: 'Z1', correctiveStatus } as RectificationOrder
    expect(target(rectificationRowUrl(row))).toEqual(expected)
  })
})

describe('filters and cards', () => {
  // The hours 15:30 and 23:59 are dropped because the format has a literal 00:00:00, so the end is
  // the start of its day. The label keeps the dates alone, joined by the separator.
  it('sends both ends of a range as their midnight', () => {
    const { format, separator } = RANGE_FILTER
    expect(
      dateRangeValues(new Date(2024, 2, 1, 15, 30), new Date(2024, 2, 9, 23, 59), format, separator),
    ).toEqual({
      start: '2024-03-01 00:00:00',
      end: '2024-03-09 00:00:00',
      label: '2024-03-01-2024-03-09',
    })
  })

  it('appends "全部" with an empty code to the urgency dictionary', () => {
    expect(urgencyOptions([{ dictCode: '0', dictName: '一般' }])).toEqual([
      { dictCode: '0', dictName: '一般' },
      { dictCode: '', dictName: '全部' },
    ])
    // A dictionary that has not arrived still leaves the no-filter choice.
    expect(urgencyOptions(null)).toEqual([{ dictCode: '', dictName: '全部' }])
  })

  it('reads a repair row', () => {
    const row = repair({
      orderCode: 'BX1',
      orderStatusName: '待接单',
      orderTypeName: '照明',
      person: '李娜',
      telephone: '138',
      urgency: '2',
      urgencyName: '紧急',
    })
    expect(repairCardView(row)).toMatchObject({
      number: 'BX1',
      statusText: '待接单',
      title: '报事报修-照明',
      person: '李娜(138)',
      urgencyText: '紧急',
      urgencyStyle: 'urgent',
    })
  })

  it('labels a rectification row by the dictionary and always marks it urgent', () => {
    const row = {
      correctiveNo: 'ZG1',
      correctiveStatus: '3',
      typeName: '消防',
      createName: '郑敏',
      phone: '139',
    }
    const dict = [{ dictCode: '3', dictName: '已退回' }]
    expect(rectificationCardView(row as RectificationOrder, dict)).toMatchObject({
      statusText: '已退回',
      title: '整改工单-消防',
      person: '郑敏(139)',
      urgencyText: '紧急',
      urgencyStyle: 'urgent',
    })
    // Code "9" is not in the dictionary, so the status text is empty instead of showing the raw
    // code.
    expect(
      rectificationCardView({ ...row, correctiveStatus: '9' } as RectificationOrder, dict).statusText,
    ).toBe('')
  })
})
