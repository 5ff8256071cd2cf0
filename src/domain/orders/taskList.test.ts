/*
 * Checks the rules behind the staff task list: which buttons a card gets, which page it opens,
 * what its urgency and description lines show, and what the tabs and filters send. Rows are built
 * as repair or rectification orders, because the same status code can lead to different results
 * for the two kinds. Several groups run again with the "basic" variant to pin where the reduced
 * list departs from the full one. URLs are parsed before comparison, so the tests state a path and
 * a query rather than an encoded string.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeValues } from '@/components/list/listFilters'
import { parseUrl } from '@/platform/navigator'
import type { MenuNode, UserProfile } from '@/utils/loginState'
import {
  descriptionOf,
  hasTransferPermission,
  RANGE_FILTER,
  routeTaskItem,
  tabFilter,
  taskActions,
  totalsOf,
  urgencyLine,
  visibleTabs,
  type TaskListVariant,
  type WorkOrderTaskItem,
} from './taskList'

const ME = '7'
/**
 * `extra` is spread last, so a case can add fields or override the defaults, `source` included.
 */
const repair = (orderStatus: string, extra: Partial<WorkOrderTaskItem> = {}): WorkOrderTaskItem => ({
  id: 'R1',
  source: '1',
  orderStatus,
  ...extra,
})
const rect = (orderStatus: string, extra: Partial<WorkOrderTaskItem> = {}): WorkOrderTaskItem => ({
  id: 'Z1',
  source: '2',
  orderStatus,
  ...extra,
})

/**
 * Reduces the actions to their captions, left to right. The spaces are part of the expected text:
 * " 审核 " comes from the repair branch and "审核" from the rectification branch.
 */
const buttons = (row: WorkOrderTaskItem, mayTransfer = false, variant: TaskListVariant = 'full') =>
  taskActions(row, { userId: ME, mayTransfer: () => mayTransfer }, variant).map((a) => a.text)

describe('card actions', () => {
  // Transfer and handling are decided separately. Status "1" with my id and the permission gives
  // both buttons, while status "3" handled by "8" leaves only the transfer. The suspended code
  // depends on the kind: "9" for a repair order, "7" for a rectification order.
  it.each([
    [
      'handler of a repair order in "1" with transfer',
      repair('1', { assigneeId: ME }),
      true,
      [' 转单 ', ' 处理 '],
    ],
    ['returned repair order, someone else handles it', repair('3', { assigneeId: '8' }), true, [' 转单 ']],
    ['handler without transfer permission', repair('3', { assigneeId: ME }), false, [' 处理 ']],
    // "7" must not be found inside "17".
    ['handler id that only contains mine', repair('1', { assigneeId: '17' }), false, []],
    ['suspended repair order', repair('9'), false, ['激活 ']],
    ['repair order to evaluate, mine', repair('4', { createId: ME }), false, ['去评价']],
    ['repair order to evaluate, someone else’s', repair('4', { createId: '8' }), false, []],
    ['review by one of two reviewers', repair('2', { assigneeId: `8,${ME}` }), false, [' 审核 ']],
    ['suspension review', repair('8', { assigneeId: ME }), false, [' 审核 ']],
    ['abnormal-close review, not a reviewer', repair('6', { assigneeId: '8,17' }), false, []],
    ['review without reviewer ids', repair('2'), false, []],
    ['quotation', repair('12'), false, ['立即报价']],
    ['new repair order', repair('0', { isAppDisUser: 'true' }), true, []],
    ['new rectification order, may assign', rect('0', { isAppDisUser: 'true' }), false, ['指派']],
    ['new rectification order, may not assign', rect('0', { isAppDisUser: 'false' }), false, []],
    ['rectification handler', rect('1', { processId: ME }), true, [' 转单 ', ' 处理 ']],
    // The repair order's handler field means nothing on a rectification order.
    ['rectification order with my id in the wrong field', rect('3', { assigneeId: ME }), false, []],
    ['suspended rectification order', rect('7'), false, ['激活 ']],
    ['rectification order "9" is not suspended', rect('9'), false, []],
    ['rectification review', rect('6', { dutyId: `${ME},9` }), false, ['审核']],
    ['rectification review, btnFlag alone is not enough', rect('2', { btnFlag: 1 }), false, []],
  ])('%s', (_name, row, mayTransfer, expected) => {
    expect(buttons(row, mayTransfer)).toEqual(expected)
  })

  // On the reduced list `btnFlag` replaces the `dutyId` test for rectification orders only. A
  // repair review still compares `assigneeId`, so `btnFlag: 0` does not hide its button.
  it.each([
    ['no evaluation', repair('4', { createId: ME }), []],
    ['no quotation', repair('12'), []],
    ['activation reads "激活"', repair('9'), ['激活']],
    ['rectification review by btnFlag only', rect('2', { btnFlag: 1 }), ['审核']],
    ['rectification review ignores dutyId', rect('6', { dutyId: ME }), []],
    ['repair review still by assigneeId', repair('2', { assigneeId: ME, btnFlag: 0 }), [' 审核 ']],
  ])('reduced list: %s', (_name, row, expected) => {
    expect(buttons(row, false, 'basic')).toEqual(expected)
  })

  // `taskActions` tests the status before it calls `mayTransfer`. Swapping the two operands would
  // give the same buttons but fail here, since the callback would run for cards that cannot be
  // transferred.
  it('asks for the transfer permission only in a status that can be transferred', () => {
    let asked = 0
    const mayTransfer = () => {
      asked++
      return true
    }
    for (const s of ['0', '2', '4', '9', '12']) taskActions(repair(s), { userId: ME, mayTransfer })
    expect(asked).toBe(0)
    // The counter is not reset, so the 1 expected below comes from this call alone.
    taskActions(repair('1'), { userId: ME, mayTransfer })
    expect(asked).toBe(1)
  })

  // An empty id on the row and a missing user id must not count as a match, or an order without a
  // handler would offer its buttons to a user without an id. `mayTransfer` returns false because
  // the transfer button does not test the id and would otherwise appear.
  it('without a user id no button that tests the id appears', () => {
    const rows = [
      repair('1', { assigneeId: '' }),
      repair('4', { createId: '' }),
      repair('2', { assigneeId: '' }),
    ]
    for (const row of rows)
      expect(taskActions(row, { userId: undefined, mayTransfer: () => false })).toEqual([])
  })

  it('builds the pages the buttons open', () => {
    // `a.url &&` keeps undefined for actions without a page, so those buttons still take a place
    // in the result.
    const urls = (row: WorkOrderTaskItem) =>
      taskActions(row, { userId: ME, mayTransfer: () => true }).map((a) => a.url && parseUrl(a.url))
    // The transfer page's `type` is the profile's `transferType` code, which is not always the
    // kind's name: "bsbx" for a repair order, but "zg" rather than "zggd" for a rectification
    // order.
    expect(urls(repair('1', { assigneeId: ME }))).toEqual([
      { path: 'subPages/transferApply/main', query: { id: 'R1', type: 'bsbx' } },
      { path: 'subPages/orderImplement/main', query: { id: 'R1' } },
    ])
    expect(urls(rect('3', { processId: ME }))).toEqual([
      { path: 'subPages/transferApply/main', query: { id: 'Z1', type: 'zg' } },
      { path: 'subPages/orderImplementTwo/main', query: { id: 'Z1' } },
    ])
    expect(urls(repair('4', { createId: ME }))).toEqual([
      { path: 'subPages/orderEvaluate/main', query: { id: 'R1' } },
    ])
    expect(urls(repair('2', { assigneeId: ME }))).toEqual([
      { path: 'subPages/orderReviewedOther/main', query: { id: 'R1' } },
    ])
    expect(urls(rect('2', { dutyId: ME }))).toEqual([
      { path: 'subPages/orderReviewed/main', query: { id: 'Z1' } },
    ])
    // The picker gets no status, so the pick is an assignment.
    const assign = urls(rect('0', { isAppDisUser: 'true' }))[0]
    // `params` is compared as JSON text, so the order of its keys counts as well as their values.
    expect(assign).toEqual({
      path: 'subPages/selectPeople/main',
      query: { params: '{"id":"Z1","selectPersonType":"Single","orderType":"zggd"}' },
    })
    // Neither the activation nor the quotation opens a page of its own.
    expect(urls(repair('9'))).toEqual([undefined])
    expect(urls(repair('12'))).toEqual([undefined])
  })
})

describe('routeTaskItem', () => {
  // Status "12" shows why the kind matters: a repair order awaiting a quotation opens the details
  // page, while a rectification order with the same code opens the progress page. `pageTypeBool`
  // appears only in the repair order's details params.
  it.each([
    [
      repair('0'),
      'subPages/orderDetails/main',
      { params: '{"id":"R1","pageType":"bsbx","pageTypeBool":true}' },
    ],
    [
      repair('12'),
      'subPages/orderDetails/main',
      { params: '{"id":"R1","pageType":"bsbx","pageTypeBool":true}' },
    ],
    [repair('5'), 'subPages/orderComplete/main', { id: 'R1' }],
    [repair('7'), 'subPages/orderComplete/main', { id: 'R1' }],
    [repair('10'), 'subPages/orderComplete/main', { id: 'R1' }],
    [repair('1'), 'subPages/orderToCompleted/main', { id: 'R1' }],
    [repair('9'), 'subPages/orderToCompleted/main', { id: 'R1' }],
    [rect('0'), 'subPages/orderDetails/main', { params: '{"id":"Z1","pageType":"zggd"}' }],
    [rect('5'), 'subPages/orderCompleteOther/main', { id: 'Z1' }],
    [rect('7'), 'subPages/orderToCompletedOther/main', { id: 'Z1' }],
    [rect('12'), 'subPages/orderToCompletedOther/main', { id: 'Z1' }],
    // Anything that is not "2" is a repair order.
    [{ id: 'X', orderStatus: '5' }, 'subPages/orderComplete/main', { id: 'X' }],
  ])('%j opens %s', (row, path, query) => {
    expect(parseUrl(routeTaskItem(row))).toEqual({ path, query })
  })

  // The first two rows leave `routeTaskItem` early for the progress page. The last two fall
  // through to `orderOpenUrl` and open the same pages as on the full list.
  it.each([
    [repair('12'), 'subPages/orderToCompleted/main', { id: 'R1' }],
    [rect('0'), 'subPages/orderToCompletedOther/main', { id: 'Z1' }],
    [
      repair('0'),
      'subPages/orderDetails/main',
      { params: '{"id":"R1","pageType":"bsbx","pageTypeBool":true}' },
    ],
    [rect('5'), 'subPages/orderCompleteOther/main', { id: 'Z1' }],
  ])('reduced list: %j opens %s', (row, path, query) => {
    expect(parseUrl(routeTaskItem(row, 'basic'))).toEqual({ path, query })
  })
})

describe('transfer permission', () => {
  const node = (resCode: string, children: MenuNode[] = []): MenuNode => ({ resCode, children })
  // Puts the permission group second, after "appMenu", because the position of the child decides
  // where codes are read. The case with "zd" under the first child pins this.
  const root = (code: string, group: MenuNode[]) =>
    node(code, [node('appMenu'), node('appPermission', group)])

  // A single root is accepted under whatever code it has. With several roots only "xcx" counts, so
  // "zd" under "web" does not help a user whose "xcx" root lacks it.
  it.each<[string, UserProfile, boolean]>([
    ['the only root, whatever its code', { menus: [root('other', [node('zp'), node('zd')])] }, true],
    [
      '"xcx" among several roots',
      { menus: [root('web', [node('zd')]), root('xcx', [node('zp'), node('zd')])] },
      true,
    ],
    ['"xcx" root without "zd"', { menus: [root('web', [node('zd')]), root('xcx', [node('zp')])] }, false],
    ['several roots, none "xcx"', { menus: [root('a', [node('zd')]), root('b', [node('zd')])] }, false],
    ['"zd" in the first child, not the second', { menus: [node('xcx', [node('g', [node('zd')])])] }, false],
    ['root without a second child', { menus: [node('xcx', [node('appMenu')])] }, false],
    ['no menus', { menus: [] }, false],
    ['no profile', {}, false],
  ])('%s', (_name, profile, expected) => {
    expect(hasTransferPermission(profile)).toBe(expected)
  })
})

describe('card lines', () => {
  const labels: Record<string, string> = { '0': '一般', '1': '重要', '2': '紧急', '': '全部' }
  const labelOf = (code: string) => labels[code] ?? ''

  // The empty code is where the lists differ: the full list falls back to normal, while the
  // reduced list treats whatever is neither "0" nor "1" as urgent.
  it.each([
    ['0', 'full', 'normal'],
    ['1', 'full', 'important'],
    ['2', 'full', 'urgent'],
    ['', 'full', 'normal'],
    ['0', 'basic', 'normal'],
    ['1', 'basic', 'important'],
    ['', 'basic', 'urgent'],
  ] as const)('urgency %j on the %s list takes the %s style', (urgency, variant, tone) => {
    expect(urgencyLine(repair('1', { urgency }), labelOf, variant).tone).toBe(tone)
  })

  // The tone depends on the tip containing "已超". Status "9" is a suspended repair order, which
  // drops even an overdue tip.
  it.each([
    [repair('1', { tip: '已超2小时' }), { text: '已超2小时', tone: 'error' }],
    [repair('3', { tip: '剩余3小时' }), { text: '剩余3小时', tone: 'warning' }],
    [repair('9', { tip: '已超2小时' }), null],
    [repair('1', { tip: '' }), null],
  ])('tip of %j', (row, tip) => {
    expect(urgencyLine(row, labelOf).tip).toEqual(tip)
  })

  it('a rectification order is always shown as urgent, whatever it carries', () => {
    // The early return for kinds without urgency skips both the code and the tip, so "0" does not
    // make the card normal and "已超1小时" is not shown.
    expect(urgencyLine(rect('1', { urgency: '0', tip: '已超1小时' }), labelOf)).toEqual({
      tone: 'urgent',
      label: '紧急',
      tip: null,
    })
    expect(urgencyLine(repair('1', { urgency: '1' }), labelOf).label).toBe('重要')
  })

  // A remark wins over a recording. The empty row on the reduced list still gives the voice view,
  // although it has no `voice` value.
  it.each([
    [{ eventRemark: '漏水', voice: '/v.mp3' }, 'full', { kind: 'text', text: '漏水' }],
    [{ eventRemark: '', voice: '/v.mp3' }, 'full', { kind: 'voice' }],
    [{ eventRemark: '', voice: '' }, 'full', { kind: 'none' }],
    [{}, 'basic', { kind: 'voice' }],
  ] as const)('description of %j on the %s list', (fields, variant, view) => {
    expect(descriptionOf(repair('1', fields), variant)).toEqual(view)
  })
})

describe('query pieces', () => {
  it('a tab sends its number; "全部" sends "" with the to-do scope', () => {
    // A leader sees every tab.
    expect(visibleTabs(true).map(tabFilter)).toEqual([
      { stuType: '', urgency: '', startDate: '', endDate: '', isDoneType: 1 },
      { stuType: 5, urgency: '', startDate: '', endDate: '' },
      { stuType: 1, urgency: '', startDate: '', endDate: '' },
      { stuType: 2, urgency: '', startDate: '', endDate: '' },
      { stuType: 3, urgency: '', startDate: '', endDate: '' },
      { stuType: 4, urgency: '', startDate: '', endDate: '' },
    ])
  })

  // The flag is read by truthiness, so the text "1" counts as a leader. Only "待指派" depends on it.
  it.each([
    [true, ['全部', '待指派', '待处理', '待审核', '待评价', '已完成']],
    ['1', ['全部', '待指派', '待处理', '待审核', '待评价', '已完成']],
    [false, ['全部', '待处理', '待审核', '待评价', '已完成']],
    [undefined, ['全部', '待处理', '待审核', '待评价', '已完成']],
  ])('leader flag %j shows %j', (flag, labels) => {
    expect(visibleTabs(flag).map((t) => t.label)).toEqual(labels)
  })

  // `Date` counts months from 0, so `new Date(2024, 2, 1)` is 1 March. The midnight time is
  // literal text in `RANGE_FILTER.format`, which is why the end day also gets 00:00:00, while the
  // label shows the days alone.
  it('a range sends both days from midnight, also when they are the same day', () => {
    const rangeFilter = (a: Date, b: Date) =>
      dateRangeValues(a, b, RANGE_FILTER.format, RANGE_FILTER.separator)
    expect(rangeFilter(new Date(2024, 2, 1), new Date(2024, 2, 9))).toEqual({
      start: '2024-03-01 00:00:00',
      end: '2024-03-09 00:00:00',
      label: '2024-03-01-2024-03-09',
    })
    expect(rangeFilter(new Date(2024, 11, 31), new Date(2024, 11, 31)).end).toBe('2024-12-31 00:00:00')
  })

  // Counts sent as text become numbers, "3" to 3, and missing ones become 0. A reply without a
  // plain object gives null instead of zeros, so a caller can tell it from a real count of
  // nothing.
  it.each([
    [
      { assign: 2, pending: '3', reviewed: 1, evaluated: 0, completed: 9 },
      { assign: 2, pending: 3, reviewed: 1, evaluated: 0, completed: 9 },
    ],
    [{ pending: 4 }, { assign: 0, pending: 4, reviewed: 0, evaluated: 0, completed: 0 }],
    [null, null],
    [undefined, null],
    [[1, 2], null],
  ])('count data %j gives %j', (data, totals) => {
    expect(totalsOf(data)).toEqual(totals)
  })
})
