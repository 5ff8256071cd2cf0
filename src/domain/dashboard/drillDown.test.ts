/*
 * Runs the drill-down composable, and once the whole page, against canned replies chosen by
 * request path. Each test creates the composable, feeds `init` the JSON the dashboard would pass,
 * moves a fake clock past the load or filter delay, then checks the request bodies sent and the
 * state they leave. `answer` sets the replies, `pages` sets how many pages the repair list has,
 * and `stop` ends the scope of the composable created last. The clock must be faked before `init`
 * is called, because the 500 ms and 100 ms waits are timed with `setTimeout`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { holdProjectsOf } from '@/test/holdProjects'
import { useDrillDown, type DrillDownMode } from './drillDown'

enableAutoUnmount(afterEach)

/**
 * O3 sits one level below O1, so finding it needs the recursive walk through the children. O9 is
 * the organisation that has no projects.
 */
const ORGS = [
  {
    id: 'O1',
    title: '公司',
    children: [
      { id: 'O3', title: '分公司', children: [] },
      { id: 'O9', title: '空部门', children: [] },
    ],
  },
]
/**
 * P2 belongs to O1 but not to O3, which is how the assertions tell whose project list was used.
 */
const PROJECTS: Record<string, unknown[]> = {
  O1: [
    { id: 'P1', projectName: '滨江花园' },
    { id: 'P2', projectName: '云栖科技园' },
  ],
  O3: [{ id: 'P1', projectName: '滨江花园' }],
  O9: [],
}

/**
 * Row ids carry the page number, so rows of page 2 never repeat those of page 1. With 2 pages the
 * reply is two rows and a `totalCount` of 4. The two order statuses match the two dictionary
 * entries in `answer`.
 */
const repairRows = (page: number, totalPages: number) => ({
  records: [
    { id: `R${page}a`, orderCode: 'BX1', projectName: '滨江花园', orderTypeName: '水电', orderStatus: '0' },
    { id: `R${page}b`, orderCode: 'BX2', projectName: '滨江花园', orderTypeName: '水电', orderStatus: '12' },
  ],
  totalPages,
  totalCount: totalPages * 2,
})

/**
 * The order page reply reads this on every request, so a test can raise it after `answer` has run.
 */
let pages: number
/**
 * `extra` is spread last, so a test can replace one path, for instance with an Error, and keep the
 * standard replies for the others.
 */
function answer(extra: Record<string, Answer> = {}): void {
  answerPaths({
    '/dictionary/getCacheDictionary': (_b, req) =>
      req.url.includes('order_status')
        ? [
            { dictCode: '0', dictName: '待领取' },
            { dictCode: '12', dictName: '待报价' },
          ]
        : [{ dictCode: '3', dictName: '已完成' }],
    '/organization/userOrg': ORGS,
    '/user/getProjectListByApp': (body) => PROJECTS[(body as { orgId: string }).orgId] ?? [],
    '/ordType/oneLevList': [{ id: 'T1', sortName: '水电维修' }],
    '/inspectType/getTypeLst': [{ id: 'I1', typeName: '安防巡检' }],
    '/ord/ordPagingExt': (body) => repairRows((body as { page: { pageNo: number } }).page.pageNo, pages),
    '/inspectTask/getTaskDataForScreen': {
      taskList: {
        records: [
          { id: 'K1', taskName: '早巡', taskStatus: '3' },
          { id: 'K2', taskName: '午巡', taskStatus: '2' },
        ],
        totalPages: 1,
        totalCount: 2,
      },
    },
    ...extra,
  })
}

/**
 * The organisation O3 has only P1, yet the record hands over P1 and P2. The difference shows
 * whether a request used the handed-over projects or the organisation's own. `topData` leaves out
 * four of the card fields on purpose of the page test, which expects them as 0.
 */
const repairParams = {
  checkType: '3',
  orderTime: '2027-01-06',
  projectIds: ['P1', 'P2'],
  startDateParam: '',
  endDateParam: '',
  type: '1',
  topData: { lading: 5, pending: 1, other: 2 },
  orgId: 'O3',
  projectName: '全部',
}

/**
 * The composable runs outside a component here, so an effect scope owns its reactive effects and
 * gives the test a way to end them.
 */
function create(mode: DrillDownMode) {
  const scope = effectScope()
  const d = scope.run(() => useDrillDown(mode))!
  return { d, stop: () => scope.stop() }
}

/**
 * The page test does not set this, so `afterEach` may find it undefined or already used. Stopping
 * an effect scope twice does nothing.
 */
let stop: () => void
beforeEach(() => {
  pages = 1
  answer()
  vi.useFakeTimers()
})
// Going back to real timers discards fake ones still waiting, so a reload scheduled late in one
// test cannot fire in the next.
afterEach(() => {
  stop?.()
  vi.useRealTimers()
})

/**
 * The newest body sent to the path. It is undefined when nothing was sent, so reading `entity`
 * from it then fails the test.
 */
const lastEntity = (suffix: string) =>
  bodiesTo(suffix).at(-1) as { entity: Record<string, unknown>; page: Record<string, unknown> }

describe('opening', () => {
  // At 499 ms no request may exist; one more millisecond completes the 500 ms wait and sends page
  // 1.
  it('loads page 1 of the handed-over filters 500 ms after the load', async () => {
    const c = create('repair')
    stop = c.stop
    expect(c.d.init(JSON.stringify(repairParams))).toBe(true)
    await vi.advanceTimersByTimeAsync(499)
    expect(bodiesTo('/ord/ordPagingExt')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastEntity('/ord/ordPagingExt')).toEqual({
      entity: {
        orderCode: '',
        checkType: '3',
        endDateParam: '',
        orderTime: '2027-01-06',
        projectIds: ['P1', 'P2'],
        startDateParam: '',
        stateType: '1',
        orderType: '',
      },
      page: { pageNo: 1, pageSize: 15, order: 'desc', orderFields: 'createTime' },
    })
    // The label is the title of O3, found in the tree by the `orgId` of the record.
    expect(c.d.state).toMatchObject({ orgLabel: '分公司', status: '1', hasOrgs: true })
    expect(c.d.state.orgTree[0].children![0].checked).toBe(true)
    expect(c.d.state.typeOptions.map((o) => o.label)).toEqual(['全部', '水电维修'])
    // Order types are asked for with the handed-over projects, not with the single project of O3.
    expect(bodiesTo('/ordType/oneLevList').at(-1)).toEqual(['P1', 'P2'])
    expect(c.d.list.records.value.map((r) => c.d.statusLabel(r))).toEqual(['待领取', '待报价'])
    expect(c.d.list.endText.value).toBe('没有更多了')
  })

  // `init` returns before it starts a request or a timer, so even 600 ms later nothing has been
  // sent, dictionary and organisations included.
  it('without a readable params value nothing is loaded', async () => {
    const c = create('repair')
    stop = c.stop
    expect(c.d.init('not json')).toBe(false)
    await vi.advanceTimersByTimeAsync(600)
    expect(doubles().http.requests).toHaveLength(0)
  })

  // The expected page part has no sort fields, because only repair mode adds them.
  it('inspection mode with week bounds sends empty task dates and reads the nested page', async () => {
    const c = create('inspection')
    stop = c.stop
    c.d.init(
      JSON.stringify({
        checkType: '4',
        taskStartDate: '',
        projectIds: ['P1'],
        startDateParam: '2027-01-04',
        endDateParam: '2027-01-10',
        type: '0',
        topData: { allTaskCount: 2 },
        orgId: 'O1',
        projectName: '滨江花园',
      }),
    )
    await vi.advanceTimersByTimeAsync(500)
    expect(lastEntity('/inspectTask/getTaskDataForScreen')).toEqual({
      entity: {
        taskName: '',
        projectIds: ['P1'],
        taskStartDate: '',
        taskEndDate: '',
        inspectType: '',
        flagParam: '0',
        checkType: '4',
        endDateParam: '2027-01-10',
        startDateParam: '2027-01-04',
      },
      page: { pageNo: 1, pageSize: 15 },
    })
    expect(bodiesTo('/inspectType/getTypeLst').at(-1)).toEqual({ projectIds: ['P1'] })
    const rows = c.d.list.records.value
    // Task status "3" has a detail page and "2" has none.
    expect(rows.map((r) => c.d.hasDetail(r))).toEqual([true, false])
    c.d.openRow(rows[0])
    await vi.advanceTimersByTimeAsync(0)
    expect(navigator.calls.at(-1)).toMatchObject({
      op: 'open',
      url: '/subPages/inspectToBeDetail/main?taskId=K1',
    })
  })
})

describe('filters', () => {
  // The first page has been requested by the time this returns, so request counts in these tests
  // start at 1.
  async function opened() {
    const c = create('repair')
    stop = c.stop
    c.d.init(JSON.stringify(repairParams))
    await vi.advanceTimersByTimeAsync(500)
    return c.d
  }

  // Three changes inside one 100 ms wait must merge into a single reload: one request from opening
  // plus one here makes 2.
  it('status, search and type reload page 1 100 ms later', async () => {
    const d = await opened()
    d.chooseStatus('5')
    d.search('BX')
    d.chooseType({ id: 'T1', label: '水电维修' })
    await vi.advanceTimersByTimeAsync(100)
    expect(bodiesTo('/ord/ordPagingExt')).toHaveLength(2)
    expect(lastEntity('/ord/ordPagingExt').entity).toMatchObject({
      stateType: '5',
      orderCode: 'BX',
      orderType: 'T1',
    })
    expect(d.state.typeLabel).toBe('水电维修')
  })

  it('a one-page result shows the end text; a later filter with more pages hides it until the last', async () => {
    const d = await opened()
    expect(d.list.endText.value).toBe('没有更多了')
    pages = 2
    d.chooseStatus('2')
    await vi.advanceTimersByTimeAsync(100)
    expect(d.list.endText.value).toBe('')
    await d.list.loadMore()
    // Page 2 is the last of two, so its two rows join the first two and the end text returns.
    expect(lastEntity('/ord/ordPagingExt').page.pageNo).toBe(2)
    expect(d.list.records.value).toHaveLength(4)
    expect(d.list.endText.value).toBe('没有更多了')
  })

  // Choosing a project restarts the wait begun by the type choice, so only one request goes out,
  // with the type already emptied. "全部" then means the projects of O3, which is P1 alone, although
  // the page opened with P1 and P2.
  it('"全部" filters by every project of the organisation and empties the type filter', async () => {
    const d = await opened()
    d.chooseType({ id: 'T1', label: '水电维修' })
    d.chooseProject({ id: 'P1', projectName: '滨江花园' })
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity('/ord/ordPagingExt').entity).toMatchObject({ projectIds: ['P1'], orderType: '' })
    d.chooseProject({ id: '', projectName: '全部' })
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity('/ord/ordPagingExt').entity.projectIds).toEqual(['P1'])
    expect(bodiesTo('/ordType/oneLevList').at(-1)).toEqual(['P1'])
    expect(d.state.typeLabel).toBe('全部')
  })

  // The reply for O9 is held back until O1 has been answered. Had it been applied, the label would
  // read "暂无项目" and the toast would have appeared.
  it('a late reply for an organisation chosen before leaves the projects of the latest', async () => {
    const d = await opened()
    const release = holdProjectsOf('O9', { O1: [{ id: 'P1', projectName: '滨江花园' }], O9: [] })
    const first = d.chooseOrg([{ id: 'O9', title: '空部门' }])
    await d.chooseOrg([{ id: 'O1', title: '公司' }])
    release()
    await first
    expect(d.state).toMatchObject({ orgLabel: '公司', orgId: 'O1', projectLabel: '全部' })
    expect(d.state.orgProjectIds).toEqual(['P1'])
    expect(doubles().feedback.toasts.map((t) => t.title)).not.toContain('当前选中的组织机构下暂无项目！')
  })

  // Here the held reply is the one `init` asked for. P7 occurs only in it, so P7 among the options
  // would mean the old reply had won.
  it('a slow reply for the organisation the page opened with does not undo one chosen since', async () => {
    const release = holdProjectsOf('O3', { O3: [{ id: 'P7', projectName: '旧项目' }], O1: PROJECTS.O1 })
    const c = create('repair')
    stop = c.stop
    c.d.init(JSON.stringify(repairParams))
    await c.d.chooseOrg([{ id: 'O1', title: '公司' }])
    release()
    await flushPromises()
    expect(c.d.state.orgProjectIds).toEqual(['P1', 'P2'])
    expect(c.d.state.projectOptions.map((o) => o.id)).toEqual(['', 'P1', 'P2'])
  })

  it('an organisation without projects blocks the other filters until one with projects is chosen', async () => {
    const d = await opened()
    d.state.searchText = 'BX'
    d.search('BX')
    await vi.advanceTimersByTimeAsync(100)
    await d.chooseOrg([{ id: 'O9', title: '空部门' }])
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({
      title: '当前选中的组织机构下暂无项目！',
      icon: 'none',
    })
    expect(d.state).toMatchObject({ projectLabel: '暂无项目', searchText: '', typeLabel: '全部' })
    // Counted after the search above has been sent, so any growth comes from the refused filters.
    const sent = bodiesTo('/ord/ordPagingExt').length
    d.chooseStatus('2')
    d.search('X')
    d.clearSearch()
    expect(d.blocked()).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(bodiesTo('/ord/ordPagingExt')).toHaveLength(sent)
    // One toast each for the status, the search, the clearing and the direct call of `blocked`.
    expect(doubles().feedback.toasts.filter((t) => t.title === '请先选择项目！').length).toBe(4)
    expect(d.list.records.value).toHaveLength(2) // the rows stay

    // Choosing an organisation is not refused, which makes it the way out. `stateType` is still
    // "1" afterwards because the refused status choice changed nothing.
    await d.chooseOrg([{ id: 'O1', title: '公司' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity('/ord/ordPagingExt').entity).toMatchObject({
      projectIds: ['P1', 'P2'],
      orderCode: '',
      stateType: '1',
    })
  })

  // Two pages are needed here, so that `loadMore` has a page left to request and reveals which
  // query it carries.
  it('a failed project list for another organisation keeps the filters the rows were loaded with', async () => {
    const d = await opened()
    pages = 2
    d.state.searchText = 'BX'
    d.search('BX')
    d.chooseType({ id: 'T1', label: '水电维修' })
    await vi.advanceTimersByTimeAsync(100)
    answer({ '/user/getProjectListByApp': new Error('boom') })
    await d.chooseOrg([{ id: 'O1', title: '公司' }])
    expect(d.state).toMatchObject({ orgLabel: '分公司', searchText: 'BX', typeLabel: '水电维修' })
    expect(d.state.projectLabel).toBe('全部')
    // The next page carries the query of the rows already shown.
    await d.list.loadMore()
    expect(lastEntity('/ord/ordPagingExt')).toMatchObject({
      entity: { orderCode: 'BX', orderType: 'T1' },
      page: { pageNo: 2 },
    })
  })

  it('a failed reload leaves the rows empty', async () => {
    const d = await opened()
    answer({ '/ord/ordPagingExt': new Error('boom') })
    d.chooseStatus('3')
    await vi.advanceTimersByTimeAsync(100)
    expect(d.list.records.value.map((r) => r.id)).toEqual([])
  })
})

describe('the page', () => {
  it('tells the dashboard to keep its filters when hidden and when closed', async () => {
    // Only the two timeout functions are faked, so the rest of the page's timing and dates stays
    // real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    navigator.routes.register([
      {
        path: 'subPages/orderDetails/main',
        titleText: 'd',
        component: () => Promise.resolve({ default: { render: () => null } }),
      },
    ])
    const url = '/subPages/bxOrderList/main?params=' + encodeURIComponent(JSON.stringify(repairParams))
    const w = await mountPage(
      'subPages/bxOrderList/main',
      () => import('@/subPages/bxOrderList/main.vue'),
      url,
    )
    // The 500 ms wait before page 1, with 50 ms to spare.
    await vi.advanceTimersByTimeAsync(550)
    await flushPromises()
    // The cards follow the order of the profile: `lading` 5, `pending` 1, then the four counts the
    // record lacks.
    expect(w.findAll('.drill-down__card-value').map((c) => c.text())).toEqual(['5', '1', '0', '0', '0', '0'])
    await w.find('.drill-down__detail').trigger('click')
    await flushPromises()
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'open' })
    expect((navigator.calls.at(-1) as { url: string }).url).toContain('/subPages/orderDetails/main?params=')
    const noSearch = () => doubles().events.emitted.filter((e) => e.name === 'noSearch')
    expect(noSearch()).toEqual([{ name: 'noSearch', args: [false] }])
    // The first step back returns to the list, the second closes it and causes the second event.
    await navigator.back()
    await navigator.back()
    await flushPromises()
    expect(noSearch()).toHaveLength(2)
  })
})
