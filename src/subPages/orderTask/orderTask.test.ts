/*
 * Mounts the task list page, answers its requests from canned tables and checks three outputs: the
 * bodies it sends, the cards it draws and the pages it opens. Before each test a signed-in user
 * who is no leader is stored and the default answers are installed, so a test changes its
 * situation by calling `seedUser` or `answers` again. Small helpers then find tabs, cards and
 * buttons, tap them and let pending replies settle, while `lastListBody` and `opened` read back
 * what the page did. Filter changes reload after 500 ms, so those tests drive a fake clock that
 * has to be installed before the page mounts. The closing test swaps the canned answers for a
 * gateway with its own order store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'
import { navigator, parseUrl } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord, type MenuNode } from '@/utils/loginState'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import type { WorkOrderTaskItem } from '@/domain/orders'

// Unmounts each mounted page after its test, so a page from one test cannot react to events or
// timers of the next.
enableAutoUnmount(afterEach)

/**
 * The full list with filters. `BASIC_PATH` is the reduced one; both draw the same card classes, so
 * the helpers below take the path as a parameter and default to this one.
 */
const PATH = 'subPages/orderTask/main'
const BASIC_PATH = 'pages/orderTask/main'
const LIST = '/workOrderTask/getWorkOrderPage'
const COUNT = '/workOrderTask/getWorkOrderTotal'
const REPAIR_OPERATE = '/ord/assignOrder'
const RECT_OPERATE = '/inspectCorrective/assignCorrective'
/**
 * Rows hold this id as text, while `seedUser` stores it as the number 7. The buttons of R4
 * therefore appear only if the page matches the two across types.
 */
const ME = '7'

interface ListBody {
  entity: Record<string, unknown>
  page: Record<string, unknown>
}

/**
 * The defaults tie the row to no user, with no deadline, voice or address. `extra` is spread last,
 * so a test row names just the fields that make its case.
 */
const row = (id: string, source: '1' | '2', orderStatus: string, extra: Partial<WorkOrderTaskItem> = {}) => ({
  id,
  source,
  orderStatus,
  orderCode: `NO-${id}`,
  orderTypeName: '水电',
  eventRemark: `描述${id}`,
  voice: '',
  person: '李娜',
  telephone: '13800000002',
  createTime: '2024-03-05 09:00',
  repairPointName: '',
  urgency: '0',
  tip: '',
  workOrderType: '',
  assigneeId: '',
  processId: '',
  dutyId: '',
  createId: '',
  isAppDisUser: 'false',
  btnFlag: 0,
  ...extra,
})

/**
 * One row per case: R4 has time left, R5 is overdue with a voice note in place of a text, and Z1
 * belongs to the user through `processId` instead of `assigneeId`. R9 is suspended but carries an
 * overdue tip, and R8 was created by the user. R12 and Z7 name no user at all, so their buttons
 * cannot depend on the login.
 */
const PENDING = [
  row('R4', '1', '1', { assigneeId: ME, urgency: '1', tip: '剩余2小时', repairPointName: '1幢1层102室' }),
  row('R5', '1', '3', { assigneeId: ME, tip: '已超1小时', eventRemark: '', voice: '/v/5.mp3' }),
  row('Z1', '2', '1', { processId: ME, eventRemark: '' }),
  row('R9', '1', '9', { assigneeId: ME, tip: '已超5小时' }),
  row('R8', '1', '4', { createId: ME, workOrderType: '3' }),
  row('R12', '1', '12'),
  row('Z7', '2', '7'),
]
const DONE = [row('R6', '1', '5')]

/** Page 1 of "待处理" unless the filters say otherwise; "已完成" has three pages. */
function listAnswer(body: unknown) {
  // Urgency and dates are ignored here, so filter tests must look at the request body and not at
  // the cards.
  const { entity, page } = body as ListBody
  // The comparison is with the number 4, which the "已完成" tab sends. The "已转单" status entry has the
  // code '4' as text, so it falls through to the `isDoneType` check. Each page holds one row
  // although ten are asked for, so a short page must not be taken for the last one.
  if (entity.stuType === 4)
    return { records: [row(`C${String(page.pageNo)}`, '1', '5')], totalPages: 3, totalCount: 3 }
  if (entity.isDoneType === 2) return { records: DONE, totalPages: 1, totalCount: 1 }
  // The "待评价" tab gets zero pages, which covers the end mark of an empty list.
  if (entity.stuType === 3) return { records: [], totalPages: 0, totalCount: 0 }
  // Everything else lands here, including "待审核" (2) and "全部" in its to-do scope, so those views
  // show the same cards as "待处理".
  return { records: PENDING, totalPages: 1, totalCount: PENDING.length }
}

/**
 * Status codes overlap between the two order kinds: '1' reads "已派单" for a repair row and "整改中" for
 * a rectification row, so a card has to pick its dictionary by `source`.
 */
const DICTS: Record<string, { dictCode: string; dictName: string }[]> = {
  order_status: [
    { dictCode: '1', dictName: '已派单' },
    { dictCode: '3', dictName: '已退回' },
    { dictCode: '9', dictName: '已挂起' },
    { dictCode: '12', dictName: '待报价' },
  ],
  corrective_status: [
    { dictCode: '1', dictName: '整改中' },
    { dictCode: '7', dictName: '整改挂起' },
  ],
  urgency: [
    { dictCode: '0', dictName: '一般' },
    { dictCode: '1', dictName: '重要' },
    { dictCode: '2', dictName: '紧急' },
  ],
}

/**
 * The `zd` entry under `appPermission` is what turns the "转单" button on; without it that branch is
 * an empty list.
 */
const menus = (withTransfer: boolean): MenuNode[] => [
  {
    resCode: 'xcx',
    children: [
      { resCode: 'appMenu' },
      { resCode: 'appPermission', children: withTransfer ? [{ resCode: 'zd' }] : [] },
    ],
  },
]

/**
 * Call it before `open` to change the role, as the leader test does. Leaving out an option means
 * no leader and transfer allowed.
 */
function seedUser(options: { leader?: boolean; transfer?: boolean } = {}) {
  doubles().storage.seed({
    token: 't',
    loginUser: encodeRecord({ userId: Number(ME), realName: '我', isLeader: options.leader ?? false }),
    userInfo: encodeRecord({ menus: menus(options.transfer ?? true) }),
  })
}

/**
 * `overrides` is spread last and wins over a default. Each call lists the defaults again, so an
 * override from an earlier call does not linger: `answers({ [COUNT]: null })` also restores the
 * normal list answer.
 */
function answers(overrides: Record<string, Answer> = {}) {
  answerPaths({
    [LIST]: listAnswer,
    [COUNT]: { assign: 2, pending: 4, reviewed: 1, evaluated: 3, completed: 8 },
    '/dictionary/getCacheDictionary': (_b, req) =>
      DICTS[new URL(req.url, 'http://x').searchParams.get('dictType')!],
    [REPAIR_OPERATE]: null,
    [RECT_OPERATE]: null,
    '/user/info': {},
    ...overrides,
  })
}

beforeEach(() => {
  seedUser()
  answers()
})

const open = (path = PATH) =>
  mountPage(
    path,
    () => (path === PATH ? import('./main.vue') : import('@/pages/orderTask/main.vue')),
    `/${path}`,
  )
/**
 * Queries start at the page's own root, so markup elsewhere in the wrapper cannot satisfy them.
 */
const page = (w: VueWrapper, path = PATH) => w.find(`[data-page="${path}"]`)
const tabs = (w: VueWrapper, path = PATH) => page(w, path).findAll('.task-list__tabs [role="tab"]')
/**
 * Matches by prefix because the badge is part of the tab's text: with four pending orders the tab
 * reads "待处理4".
 */
const tab = (w: VueWrapper, label: string) => tabs(w).find((t) => t.text().startsWith(label))!
const scopeTab = (w: VueWrapper, label: string) =>
  page(w)
    .findAll('.task-list__scope')
    .find((t) => t.text() === label)!
const cards = (w: VueWrapper, path = PATH) => page(w, path).findAll('.task-card')
const card = (w: VueWrapper, id: string, path = PATH) =>
  cards(w, path).find((c) => c.attributes('data-id') === id)!
/**
 * Keeps the drawn order, so the expectations on it also fix the order of the buttons.
 */
const buttonsOf = (w: VueWrapper, id: string, path = PATH) =>
  card(w, id, path)
    .findAll('.task-card__action')
    .map((b) => b.text())
const lastListBody = () => bodiesTo(LIST).at(-1) as ListBody
const endShown = (w: VueWrapper) => page(w).text().includes('没有更多了')
/**
 * Drops calls other than `open` and also the list's own address, since both list paths contain
 * `orderTask`. What is left are the pages that taps led to.
 */
const opened = () =>
  navigator.calls
    .map((c) => (c.op === 'open' ? (c.url ?? '') : ''))
    .filter((url) => url && !url.includes('orderTask'))
    .map((url) => parseUrl(url))
const text = (w: VueWrapper, selector: string) => page(w).find(selector).text()

/**
 * `trigger` waits for the DOM update alone; the flush lets the canned replies come in and be drawn
 * as well.
 */
async function click(w: VueWrapper, el: { trigger: (e: string) => Promise<void> }) {
  await el.trigger('click')
  await flushPromises()
}

const BOXES: Record<string, string> = { 状态: '.task-list__status-box', 紧急程度: '.task-list__urgency-box' }

/** Opens the box's select and hands back its picker. */
async function pickerOf(w: VueWrapper, title: string) {
  // The title does two jobs: it selects the box to tap and then tells the page's pickers apart.
  // The lookup follows the tap, so it also works for a picker that is rendered on first opening.
  await click(w, page(w).find(BOXES[title]))
  return w.findAllComponents(Picker).find((p) => p.props('title') === title)!
}

/**
 * Emits the picker's event directly instead of turning its wheel. The choice is applied at once,
 * but its list request is still 500 ms away when this returns.
 */
async function confirmPick(w: VueWrapper, title: string, value: string) {
  ;(await pickerOf(w, title)).vm.$emit('confirm', { selectedValues: [value] })
  await flushPromises()
}

describe('showing the task list', () => {
  it('loads dictionaries, counts and page 1 of "待处理" each time it shows', async () => {
    const w = await open()
    // `isDoneType` is absent here; it goes along only while the "全部" tab is selected.
    expect(bodiesTo(LIST)).toEqual([
      { entity: { stuType: 1, urgency: '', startDate: '', endDate: '' }, page: { pageNo: 1, pageSize: 10 } },
    ])
    // The count request carries neither body nor query.
    const count = doubles().http.requests.filter((r) => r.url.includes(COUNT))
    expect(count.map((r) => [r.method, r.body, r.url.includes('?')])).toEqual([['POST', undefined, false]])
    const dictTypes = doubles()
      .http.requests.filter((r) => r.url.includes('getCacheDictionary'))
      .map((r) => new URL(r.url, 'http://x').searchParams.get('dictType'))
    // Sorted because the order in which the three dictionaries are asked for is not part of the
    // check.
    expect(dictTypes.sort()).toEqual(['corrective_status', 'order_status', 'urgency'])
    expect(tab(w, '待处理').attributes('aria-selected')).toBe('true')

    // A return to the page keeps the tab and filters, and reloads all three again.
    await click(w, tab(w, '待审核'))
    navigator.top()!.fire('show')
    await flushPromises()
    expect(lastListBody().entity).toEqual({ stuType: 2, urgency: '', startDate: '', endDate: '' })
    // Two shows make two counts; the tab tap in between added none. The dictionaries follow the
    // same sum: three per show, six in total.
    expect(bodiesTo(COUNT)).toHaveLength(2)
    expect(doubles().http.requests.filter((r) => r.url.includes('getCacheDictionary'))).toHaveLength(6)
    // The full list does not check the session.
    expect(doubles().http.requests.some((r) => r.url.includes('/user/info'))).toBe(false)
  })

  it.each([
    [true, ['全部', '待指派', '待处理', '待审核', '待评价', '已完成']],
    [false, ['全部', '待处理', '待审核', '待评价', '已完成']],
  ])('leader %s sees the tabs %j with the counts as badges', async (leader, labels) => {
    seedUser({ leader })
    const w = await open()
    expect(tabs(w).map((t) => t.find('.task-list__tab-label').text())).toEqual(labels)
    expect(tab(w, '待处理').text()).toBe('待处理4')
    expect(tab(w, '待评价').text()).toBe('待评价3')
    // The count reply does hold `completed: 8`, but this tab carries no badge.
    expect(tab(w, '已完成').text()).toBe('已完成')
    if (leader) expect(tab(w, '待指派').text()).toBe('待指派2')
  })

  it('replaces every badge on a count reply and keeps them when the reply has no data or fails', async () => {
    const w = await open()
    // The reply names `pending` alone. "待审核" had a 1 before and must lose it, which shows that a
    // reply replaces the counts and is not merged into them.
    answers({ [COUNT]: { pending: 1 } })
    navigator.top()!.fire('show')
    await flushPromises()
    expect(tab(w, '待处理').text()).toBe('待处理1')
    expect(tab(w, '待审核').text()).toBe('待审核')

    answers({ [COUNT]: null })
    navigator.top()!.fire('show')
    await flushPromises()
    expect(tab(w, '待处理').text()).toBe('待处理1')

    // The badge still stands at 1, taken from the first of these replies, since neither the empty
    // nor the failed one touches it.
    answers({ [COUNT]: new Error('计数失败'), [LIST]: new Error('列表失败') })
    navigator.top()!.fire('show')
    await flushPromises()
    expect(tab(w, '待处理').text()).toBe('待处理1')
    // The reload emptied the list; its failure does not bring the old cards back.
    expect(cards(w)).toHaveLength(0)
  })

  it('draws each card from its row', async () => {
    const w = await open()
    const r4 = card(w, 'R4')
    expect(r4.find('.task-card__code').text()).toBe('NO-R4')
    expect(r4.find('.task-card__status').text()).toBe('已派单')
    expect(r4.find('.task-card__title').text()).toBe('报事报修-水电')
    expect(r4.find('.task-card__remark').text()).toBe('描述R4')
    expect(r4.find('.task-card__reporter').text()).toBe('李娜(13800000002)2024-03-05 09:00')
    expect(r4.find('.task-card__address').text()).toBe('1幢1层102室')
    expect(r4.find('.task-card__urgency-label').classes()).toContain('task-card--important')
    expect(r4.find('.task-card__urgency').text()).toBe('重要剩余2小时')
    // Time left gives the warning colour; the overdue tip of R5 below gives the error colour.
    expect(r4.find('.task-card__tip').classes()).toContain('task-card__tip--warning')

    // R5 has no text but a voice note, so the player takes the place of the description. Z1 below
    // has neither and gets the fallback text.
    expect(card(w, 'R5').find('.task-card__voice').text()).toBe('点击播放语音')
    expect(card(w, 'R5').find('.task-card__tip').classes()).toContain('task-card__tip--error')
    expect(card(w, 'R5').find('.task-card__address').exists()).toBe(false)
    // A suspended order never shows its deadline.
    expect(card(w, 'R9').find('.task-card__tip').exists()).toBe(false)

    const z1 = card(w, 'Z1')
    expect(z1.find('.task-card__status').text()).toBe('整改中')
    expect(z1.find('.task-card__title').text()).toBe('整改工单-水电')
    expect(z1.find('.task-card__remark').text()).toBe('暂无说明')
    // Z1's row says urgency '0', which the dictionary calls "一般". The rectification card shows
    // "紧急" regardless, so this is not a slip in the test data.
    expect(z1.find('.task-card__urgency').text()).toBe('紧急')
    expect(z1.find('.task-card__urgency-label').classes()).toContain('task-card--urgent')
  })

  it('offers the buttons of each status and role', async () => {
    const w = await open()
    expect(buttonsOf(w, 'R4')).toEqual(['转单', '处理'])
    expect(buttonsOf(w, 'Z1')).toEqual(['转单', '处理'])
    // R9 is assigned to the user, yet suspension leaves only the activation.
    expect(buttonsOf(w, 'R9')).toEqual(['激活'])
    expect(buttonsOf(w, 'R8')).toEqual([])
    expect(buttonsOf(w, 'R12')).toEqual(['立即报价'])
    expect(buttonsOf(w, 'Z7')).toEqual(['激活'])
  })

  it('reads the transfer permission from the stored profile as cards are drawn', async () => {
    seedUser({ transfer: false })
    const w = await open()
    expect(buttonsOf(w, 'R4')).toEqual(['处理'])
    // Only the stored profile changes while the page stays mounted. The button turns up after the
    // next show, so the permission must not be cached when the page mounts.
    doubles().storage.set('userInfo', encodeRecord({ menus: menus(true) }))
    navigator.top()!.fire('show')
    await flushPromises()
    expect(buttonsOf(w, 'R4')).toEqual(['转单', '处理'])
  })

  it('without a stored login shows no leader tab and no button that needs the user', async () => {
    // This clears the token too, but the canned answers still arrive, so cards are drawn and only
    // their buttons differ.
    doubles().storage.clear()
    const w = await open()
    expect(tabs(w).map((t) => t.find('.task-list__tab-label').text())).not.toContain('待指派')
    expect(buttonsOf(w, 'R4')).toEqual([])
    expect(buttonsOf(w, 'R9')).toEqual(['激活'])
  })
})

describe('tabs, scopes and filters', () => {
  it('"全部" → "已办" → "待处理" → "全部" comes back to the to-do scope with buttons', async () => {
    const w = await open()
    await click(w, tab(w, '全部'))
    expect(lastListBody().entity).toEqual({
      stuType: '',
      urgency: '',
      startDate: '',
      endDate: '',
      isDoneType: 1,
    })
    expect(scopeTab(w, '待办').attributes('aria-selected')).toBe('true')

    await click(w, scopeTab(w, '已办'))
    expect(lastListBody().entity).toEqual({
      stuType: '',
      urgency: '',
      startDate: '',
      endDate: '',
      isDoneType: 2,
    })
    // The done scope sends `isDoneType` 2 and so gets R6, the one row of `DONE`.
    expect(cards(w).map((c) => c.attributes('data-id'))).toEqual(['R6'])
    expect(card(w, 'R6').find('.task-card__actions').findAll('button')).toHaveLength(0)
    // The two scopes number their entries differently: '1' is "已审核" here but "待处理" in the to-do
    // scope. A status kept across a scope change would therefore mean something else.
    expect((await pickerOf(w, '状态')).props('columns')).toEqual([
      { text: '全部', value: '' },
      { text: '已指派', value: '3' },
      { text: '已处理', value: '2' },
      { text: '已审核', value: '1' },
      { text: '已转单', value: '4' },
    ])

    // Leaves "全部" while "已办" is selected. If the done scope survived this, the cards under "待处理"
    // would have no buttons, and the return to "全部" would open on the wrong scope.
    await click(w, tab(w, '待处理'))
    expect(page(w).find('.task-list__scopes').exists()).toBe(false)
    expect(page(w).find('.task-list__status-box').exists()).toBe(false)
    expect(buttonsOf(w, 'R4')).toEqual(['转单', '处理'])

    await click(w, tab(w, '全部'))
    expect(scopeTab(w, '待办').attributes('aria-selected')).toBe('true')
    expect(lastListBody().entity.isDoneType).toBe(1)
    expect(buttonsOf(w, 'R4')).toEqual(['转单', '处理'])
    // The to-do filter offers "待指派" to everyone, leader or not.
    expect((await pickerOf(w, '状态')).props('columns')).toEqual([
      { text: '全部', value: '' },
      { text: '待指派', value: '5' },
      { text: '待处理', value: '1' },
      { text: '待审核', value: '2' },
      { text: '待评价', value: '3' },
    ])
    // A tab tap does not count again.
    expect(bodiesTo(COUNT)).toHaveLength(1)
  })

  it('a status entry sends its code as text 500 ms later; the "待审核" tab sends a number', async () => {
    // Installed before the page mounts, so that its delay runs on the fake clock. Only the two
    // timeout functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      await click(w, tab(w, '待审核'))
      expect(lastListBody().entity).toEqual({ stuType: 2, urgency: '', startDate: '', endDate: '' })

      await click(w, tab(w, '全部'))
      // Counted after the tab taps, which reload at once, so that any growth from here on comes
      // from the filter.
      const sent = bodiesTo(LIST).length
      await confirmPick(w, '状态', '2')
      expect(text(w, '.task-list__status-box')).toBe('待审核')
      await vi.advanceTimersByTimeAsync(499)
      // At 499 ms nothing has gone out; one more millisecond completes the 500 and sends the
      // request.
      expect(bodiesTo(LIST)).toHaveLength(sent)
      await vi.advanceTimersByTimeAsync(1)
      await flushPromises()
      // The status entry sends '2' as text, whereas the "待审核" tab above sent the number 2 for the
      // same state.
      expect(lastListBody()).toEqual({
        entity: { stuType: '2', urgency: '', startDate: '', endDate: '', isDoneType: 1 },
        page: { pageNo: 1, pageSize: 10 },
      })
    } finally {
      // Sits in `finally` so that a failed expectation does not leave the fake clock on for later
      // tests.
      vi.useRealTimers()
    }
  })

  it('a scope tap keeps urgency and dates; a tab tap clears them and every box label', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      await click(w, tab(w, '全部'))
      // "全部" comes last here, behind the dictionary's entries, while the status picker has it
      // first.
      expect((await pickerOf(w, '紧急程度')).props('columns')).toEqual([
        { text: '一般', value: '0' },
        { text: '重要', value: '1' },
        { text: '紧急', value: '2' },
        { text: '全部', value: '' },
      ])
      // The clock stands still during the next three choices, so they fall into one 500 ms window
      // and a single wait brings them all into the request.
      await confirmPick(w, '紧急程度', '2')
      await confirmPick(w, '状态', '1')
      // Months count from 0, so `new Date(2024, 2, 1)` is 1 March and is sent as "2024-03-01
      // 00:00:00".
      w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 2, 1), new Date(2024, 2, 9)])
      await flushPromises()
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(text(w, '.task-list__urgency-box')).toBe('紧急')
      expect(text(w, '.task-list__time-text')).toBe('2024-03-01-2024-03-09')
      expect(page(w).find('[aria-label="清除时间范围"]').exists()).toBe(true)
      expect(lastListBody().entity).toEqual({
        stuType: '1',
        urgency: '2',
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-03-09 00:00:00',
        isDoneType: 1,
      })

      await click(w, scopeTab(w, '已办'))
      // No time has been advanced since the tap: a scope change reloads at once, unlike a filter
      // change. It resets the status to '' and leaves the other filters alone.
      expect(lastListBody().entity).toEqual({
        stuType: '',
        urgency: '2',
        startDate: '2024-03-01 00:00:00',
        endDate: '2024-03-09 00:00:00',
        isDoneType: 2,
      })
      expect(text(w, '.task-list__status-box')).toBe('全部')
      expect(text(w, '.task-list__urgency-box')).toBe('紧急')

      await click(w, tab(w, '待处理'))
      expect(lastListBody().entity).toEqual({ stuType: 1, urgency: '', startDate: '', endDate: '' })
      expect(text(w, '.task-list__urgency-box')).toBe('全部')
      expect(text(w, '.task-list__time-text')).toBe('请选择时间范围')
      await click(w, tab(w, '全部'))
      expect(text(w, '.task-list__status-box')).toBe('全部')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the close icon empties both dates and reloads 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      // A range of a single day, 6 May, is a valid choice and fills both dates with the same
      // value.
      w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 4, 6), new Date(2024, 4, 6)])
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(lastListBody().entity).toMatchObject({
        startDate: '2024-05-06 00:00:00',
        endDate: '2024-05-06 00:00:00',
      })

      await click(w, page(w).find('[aria-label="清除时间范围"]'))
      expect(text(w, '.task-list__time-text')).toBe('请选择时间范围')
      expect(page(w).find('[aria-label="清除时间范围"]').exists()).toBe(false)
      await vi.advanceTimersByTimeAsync(500)
      await flushPromises()
      expect(lastListBody().entity).toEqual({ stuType: 1, urgency: '', startDate: '', endDate: '' })
    } finally {
      vi.useRealTimers()
    }
  })

  it('marks the end at once for one page, after the last of three pages, and clears it on a switch', async () => {
    const w = await open()
    expect(endShown(w)).toBe(true)
    await click(w, tab(w, '已完成'))
    // The switch has removed the mark, and page 1 of 3 does not bring it back.
    expect(endShown(w)).toBe(false)
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(endShown(w)).toBe(false)
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(cards(w).map((c) => c.attributes('data-id'))).toEqual(['C1', 'C2', 'C3'])
    // The first 1 is the opening load of "待处理", the second is page 1 of "已完成"; the two bottom
    // events then fetch pages 2 and 3.
    expect(bodiesTo(LIST).map((b) => (b as ListBody).page.pageNo)).toEqual([1, 1, 2, 3])
    expect(endShown(w)).toBe(true)
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    // Past the last page a further bottom event sends nothing, so the number of requests stays at
    // four.
    expect(bodiesTo(LIST)).toHaveLength(4)

    await click(w, tab(w, '待评价'))
    expect(cards(w)).toHaveLength(0)
    // Zero pages also count as the end, so an empty tab shows the mark straight away.
    expect(endShown(w)).toBe(true)
  })
})

describe('card taps and actions', () => {
  it('opens the page of the card and of each button, each tap only once', async () => {
    const w = await open()
    await click(w, card(w, 'R4'))
    await click(w, card(w, 'Z1'))
    await click(w, card(w, 'R9'))
    await click(w, card(w, 'R4').find('[data-action="handle"]'))
    await click(w, card(w, 'Z1').find('[data-action="transfer"]'))
    // The quotation button is a tap on the card.
    await click(w, card(w, 'R12').find('.task-card__action'))
    // Six taps, six entries: a button that let its tap through to the card would add another. The
    // kind of order chooses the page, which is why R4 and Z1 open different ones for the same tap.
    expect(opened()).toEqual([
      { path: 'subPages/orderToCompleted/main', query: { id: 'R4' } },
      { path: 'subPages/orderToCompletedOther/main', query: { id: 'Z1' } },
      { path: 'subPages/orderToCompleted/main', query: { id: 'R9' } },
      { path: 'subPages/orderImplement/main', query: { id: 'R4' } },
      { path: 'subPages/transferApply/main', query: { id: 'Z1', type: 'zg' } },
      {
        path: 'subPages/orderDetails/main',
        query: { params: '{"id":"R12","pageType":"bsbx","pageTypeBool":true}' },
      },
    ])
  })

  it('plays a voice note under a mask without opening the card', async () => {
    const w = await open()
    await click(w, card(w, 'R5').find('.task-card__voice'))
    expect(opened()).toEqual([])
    const player = doubles().audio.lastPlayer!
    expect(player.src).toContain('/v/5.mp3')
    // Searched in the whole document, because the message is drawn outside the mounted wrapper.
    expect(document.body.textContent).toContain('语音播放中')
    expect(w.find('.task-list__mask').isVisible()).toBe(true)
    // The mask stays up until the player reports its end, so without this event the list would
    // remain covered.
    player.emitEnded()
    await flushPromises()
    expect(w.find('.task-list__mask').isVisible()).toBe(false)
  })

  it.each([
    ['R9', REPAIR_OPERATE, RECT_OPERATE],
    ['Z7', RECT_OPERATE, REPAIR_OPERATE],
  ])(
    'activates %s after the confirmation and reloads page 1 without counting',
    async (id, endpoint, other) => {
      const w = await open()
      await click(w, tab(w, '全部'))
      const sent = bodiesTo(LIST).length
      // The answer has to be queued before the tap, which asks for it straight away.
      doubles().feedback.answerModal(true)
      await click(w, card(w, id).find('[data-action="activate"]'))
      expect(doubles().feedback.modals).toEqual([{ content: '确定要激活吗？', showCancel: true }])
      // Both kinds send the same body; only the endpoint differs, and the other one must stay
      // untouched.
      expect(bodiesTo(endpoint)).toEqual([{ id, operationStatus: '7' }])
      expect(bodiesTo(other)).toEqual([])
      // The default icon: the toast names none, as the unbound-staff toast of a meeting.
      expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '激活成功!', icon: 'success' })
      // Exactly one reload, while the single count below dates from the opening.
      expect(bodiesTo(LIST)).toHaveLength(sent + 1)
      expect(lastListBody().entity).toMatchObject({ stuType: '', isDoneType: 1 })
      expect(bodiesTo(COUNT)).toHaveLength(1)
      expect(opened()).toEqual([])
    },
  )

  it('a cancelled or failed activation sends or reloads nothing more', async () => {
    const w = await open()
    const sent = bodiesTo(LIST).length
    doubles().feedback.answerModal(false)
    await click(w, card(w, 'R9').find('[data-action="activate"]'))
    expect(bodiesTo(REPAIR_OPERATE)).toEqual([])

    // Makes just the activation fail; the list would still answer, so an unchanged request count
    // proves that no reload was tried.
    answers({ [REPAIR_OPERATE]: new Error('状态已变') })
    doubles().feedback.answerModal(true)
    await click(w, card(w, 'R9').find('[data-action="activate"]'))
    expect(bodiesTo(REPAIR_OPERATE)).toHaveLength(1)
    expect(doubles().feedback.toastTitles).not.toContain('激活成功!')
    expect(bodiesTo(LIST)).toHaveLength(sent)
  })

  it('a second tap while the confirmation is open asks nothing more', async () => {
    const w = await open()
    // Leaves the dialog unanswered, so the second tap arrives while the first is still waiting.
    // One dialog and, once it is confirmed, one request must come of it.
    doubles().feedback.holdModal()
    await click(w, card(w, 'R9').find('[data-action="activate"]'))
    await click(w, card(w, 'R9').find('[data-action="activate"]'))
    expect(doubles().feedback.modals).toHaveLength(1)
    doubles().feedback.resolveModal(true)
    await flushPromises()
    expect(bodiesTo(REPAIR_OPERATE)).toHaveLength(1)
  })
})

describe('reduced list', () => {
  it('checks the session, has no filters, ignores card taps and opens through "查看"', async () => {
    const w = await open(BASIC_PATH)
    // The reduced list asks for the user once on opening; the full list never sends this request.
    expect(doubles().http.requests.filter((r) => r.url.includes('/user/info'))).toHaveLength(1)
    expect(page(w, BASIC_PATH).find('.task-list__filters').exists()).toBe(false)
    await click(
      w,
      tabs(w, BASIC_PATH).find((t) => t.text().startsWith('全部'))!,
    )
    expect(page(w, BASIC_PATH).find('.task-list__scopes').exists()).toBe(false)
    // No scope can be chosen here, yet "全部" still sends the to-do scope.
    expect(lastListBody().entity).toEqual({
      stuType: '',
      urgency: '',
      startDate: '',
      endDate: '',
      isDoneType: 1,
    })

    expect(buttonsOf(w, 'R9', BASIC_PATH)).toEqual(['激活', '查看'])
    // The quotation button of the full list is not offered here.
    expect(buttonsOf(w, 'R12', BASIC_PATH)).toEqual(['查看'])
    expect(buttonsOf(w, 'R8', BASIC_PATH)).toEqual(['查看'])
    // The description falls back to the voice box.
    expect(card(w, 'Z1', BASIC_PATH).find('.task-card__voice').exists()).toBe(true)

    await click(w, card(w, 'R4', BASIC_PATH))
    expect(opened()).toEqual([])
    await click(w, card(w, 'R12', BASIC_PATH).find('[data-action="view"]'))
    // The same row opens `orderDetails` when its card is tapped in the full list; "查看" leads to
    // the order page with a plain id.
    expect(opened()).toEqual([{ path: 'subPages/orderToCompleted/main', query: { id: 'R12' } }])
  })
})

describe('against the stand-in gateway', () => {
  it('a handler sees their orders with counts, and an activation moves the order on for real', async () => {
    // Runs after the canned setup and before the mount, so the page loads as this user from the
    // gateway's own store.
    const gw = connectGateway({ signIn: 'wangqiang' })
    const w = await open()
    // A function and not a value, because the cards are read again after the tab changes.
    const ids = () => cards(w).map((c) => c.attributes('data-id'))
    expect(tabs(w).map((t) => t.find('.task-list__tab-label').text())).not.toContain('待指派')
    expect(ids()).toEqual(expect.arrayContaining(['R4', 'R5', 'R10']))
    // Compares the gateway's count with the cards drawn. This holds while the user's pending
    // orders fit on the first page of ten.
    expect(tab(w, '待处理').text()).toBe(`待处理${ids().length}`)
    expect(buttonsOf(w, 'R4')).toEqual(['转单', '处理'])
    expect(card(w, 'R4').find('.task-card__status').text()).not.toBe('')
    expect(buttonsOf(w, 'R10')).toEqual(['激活'])

    doubles().feedback.answerModal(true)
    await click(w, card(w, 'R10').find('[data-action="activate"]'))
    expect(gw.store.repairOrders.find((o) => o.id === 'R10')?.orderStatus).toBe('1')
    // The new buttons appear without another show event, so they come from the reload that follows
    // an activation.
    expect(buttonsOf(w, 'R10')).toEqual(['转单', '处理'])

    await click(w, tab(w, '已完成'))
    expect(ids()).toEqual(expect.arrayContaining(['R9', 'R14']))
    // Ids are shared but the orders are not: this R9 is a finished order from the store, whereas
    // the canned R9 is suspended and offers "激活".
    expect(buttonsOf(w, 'R9')).toEqual([])
  })
})
