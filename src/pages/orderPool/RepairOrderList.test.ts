/*
 * Tests two pages that list repair orders: the pool of new orders and the user's own report list.
 * They send to different paths, so the recorded bodies show which one a page used. Each test sets
 * the answers, mounts a page, fires taps or page events such as reaching the bottom or being
 * shown, and then compares cards, requests and opened URLs. Answers may be swapped halfway through
 * a test, which affects the requests that follow. Tests that depend on the filter delay or on an
 * order's age replace the timers or the date and must restore them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { parseParams } from '@/utils/pageUrl'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { VoiceMask } from '@/domain/orders'
import { announceOrdersChanged } from '@/domain/orders'

enableAutoUnmount(afterEach)

const POOL = 'pages/orderPool/main'
const REPORT = 'pages/reportRepair/main'
const POOL_LIST = '/ord/ordPaging'
const REPORT_LIST = '/ord/wxOrdPaging'
const URGENCY = [
  { dictCode: '0', dictName: '一般' },
  { dictCode: '1', dictName: '重要' },
  { dictCode: '2', dictName: '紧急' },
]

/**
 * The part of a list request that the tests read. Recorded bodies are cast to it without any check
 * at run time.
 */
interface ListBody {
  entity: Record<string, unknown>
  page: { pageNo: number; pageSize: number; order: string; orderFields: string }
}

/**
 * A new order reported by user 1002, the one who is signed in below. The overrides are spread
 * last, so they win over the defaults.
 */
const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  orderCode: `BX-${id}`,
  orderStatus: '0',
  orderStatusName: '待接单',
  orderTypeName: '照明',
  eventRemark: `描述${id}`,
  voice: '',
  person: '李娜',
  telephone: '13800000002',
  createTime: '2024-03-01 09:00:00',
  repairPointName: '1幢2层',
  urgency: '0',
  urgencyName: '一般',
  createId: '1002',
  ...over,
})

/** `count` rows, ten to a page. */
function pagedRows(count: number, over: (i: number) => Record<string, unknown> = () => ({})) {
  // Cuts the requested page out of `count` rows. With 12 rows and ten to a page, page 2 starts at
  // 10 and gets min(10, 2) = 2 rows, R11 and R12, and the total is ceil(12 / 10) = 2 pages. Past
  // the end the length would be negative, so it is held at 0 and the page is empty.
  return (body: unknown) => {
    const { page } = body as ListBody
    const start = (page.pageNo - 1) * page.pageSize
    const ids = Array.from(
      { length: Math.max(0, Math.min(page.pageSize, count - start)) },
      (_, k) => start + k + 1,
    )
    return {
      records: ids.map((i) => row(`R${i}`, over(i))),
      totalPages: Math.ceil(count / page.pageSize),
      totalCount: count,
    }
  }
}

/**
 * Both list paths get the same answer, so a test has to look at the recorded bodies to tell which
 * one was asked. The extra answers are spread last and can therefore replace the default
 * dictionary.
 */
function answer(list: Answer, extra: Record<string, Answer> = {}) {
  answerPaths({
    [POOL_LIST]: list,
    [REPORT_LIST]: list,
    '/dictionary/getCacheDictionary': URGENCY,
    '/user/info': {},
    ...extra,
  })
}

beforeEach(() => {
  // The login project P1 and the selected project P2 differ on purpose, so a request shows which
  // of the two the page used.
  doubles().storage.seed({
    token: 't',
    loginUser: encodeRecord({ userId: '1002', realName: '李娜', projectId: 'P1' }),
    selectProject: encodeURIComponent('P2'),
  })
  answer(pagedRows(3))
})

const LOADERS: Record<string, () => Promise<unknown>> = {
  [POOL]: () => import('./main.vue'),
  [REPORT]: () => import('../reportRepair/main.vue'),
}

async function open(path: string): Promise<VueWrapper> {
  const w = await mountPage(path, LOADERS[path] as never, `/${path}`)
  // The pages the lists open.
  const blank = () => Promise.resolve({ default: { render: () => null } })
  // Blank pages stand in for the targets, so a tap really puts another page on top of the list and
  // going back shows the list again.
  navigator.routes.register(
    [
      'subPages/orderDetails/main',
      'subPages/orderComplete/main',
      'subPages/orderToCompleted/main',
      'subPages/orderEvaluate/main',
      'subPages/orderReportRepair/main',
    ].map((p) => ({ path: p, titleText: p, component: blank })),
  )
  return w
}

const page = (w: VueWrapper, path: string) => w.find(`[data-page="${path}"]`)
const cards = (w: VueWrapper, path: string) => page(w, path).findAll('[data-test="order-card"]')
const ids = (w: VueWrapper, path: string) => cards(w, path).map((c) => c.attributes('data-id'))
const endShown = (w: VueWrapper, path: string) => page(w, path).text().includes('没有更多了')
/** The `params` record of a page URL. */
const paramsOf = (url: string | undefined) =>
  parseParams(new URLSearchParams(url?.split('?')[1] ?? '').get('params') ?? '')
const opened = () => navigator.calls.filter((c) => c.op === 'open').map((c) => c.url)
/**
 * Gives undefined when nothing was sent to the path, despite the cast.
 */
const lastBody = (path: string) => bodiesTo(path).at(-1) as ListBody

describe('order pool', () => {
  it('lists the new orders of the current project (not the login one), newest change first', async () => {
    await open(POOL)
    // Comparing the whole list of bodies also proves that mounting sends one request and not two.
    expect(bodiesTo(POOL_LIST)).toEqual([
      {
        entity: {
          deleteFlag: 0,
          orderStatus: '0',
          projectId: 'P2',
          endDate: '',
          orderCode: '',
          orderType: '',
          startDate: '',
          urgency: '',
        },
        page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'updateTime' },
      },
    ])
    expect(bodiesTo(REPORT_LIST)).toEqual([])
    // The pool checks the login each time it is shown.
    expect(doubles().http.requests.some((r) => r.url.includes('/admin/user/info'))).toBe(true)
  })

  it('draws a card with its description, voice control or placeholder and urgency', async () => {
    answer({
      records: [
        row('A', { urgency: '2', urgencyName: '紧急' }),
        row('B', { eventRemark: '', voice: '/files/v.mp3' }),
        row('C', { eventRemark: '', urgency: '1', urgencyName: '重要' }),
      ],
      totalPages: 1,
      totalCount: 3,
    })
    const w = await open(POOL)
    const [a, b, c] = cards(w, POOL)
    expect(a.text()).toContain('BX-A')
    expect(a.find('[data-test="status"]').text()).toBe('待接单')
    expect(a.text()).toContain('报事报修-照明')
    expect(a.text()).toContain('描述A')
    expect(a.text()).toContain('李娜(13800000002)')
    expect(a.text()).toContain('2024-03-01 09:00:00')
    expect(a.find('[data-urgency]').attributes('data-urgency')).toBe('urgent')
    expect(b.find('[data-test="voice"]').text()).toBe('点击播放语音')
    expect(c.find('[data-test="description"]').text()).toBe('暂无说明')
    expect(c.find('[data-urgency]').attributes('data-urgency')).toBe('important')
    // The pool has no buttons on its cards.
    expect(page(w, POOL).find('[data-action]').exists()).toBe(false)
  })

  it('pages to the end mark on reaching the bottom', async () => {
    answer(pagedRows(12))
    const w = await open(POOL)
    expect(cards(w, POOL)).toHaveLength(10)
    expect(endShown(w, POOL)).toBe(false)
    // Nothing scrolls in the test DOM, so the event is fired by hand on the page at the top of the
    // stack.
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(lastBody(POOL_LIST).page.pageNo).toBe(2)
    expect(cards(w, POOL)).toHaveLength(12)
    expect(endShown(w, POOL)).toBe(true)
    // Both pages are loaded by now, so reaching the bottom once more must leave this count
    // unchanged.
    const sent = bodiesTo(POOL_LIST).length
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(bodiesTo(POOL_LIST)).toHaveLength(sent)
  })

  it('filters by urgency, "全部" sending an empty code, 500 ms after the choice', async () => {
    // Only the timeout functions are replaced: the test steps through the filter delay itself,
    // while promises still settle normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(POOL)
    const choose = async (index: number) => {
      await page(w, POOL).find('[data-test="urgency-filter"]').trigger('click')
      // Values and options are left empty, so the page has to find the choice by its index alone.
      w.findComponent(Picker).vm.$emit('confirm', {
        selectedIndexes: [index],
        selectedValues: [],
        selectedOptions: [],
      })
      await flushPromises()
    }
    await choose(1)
    expect(page(w, POOL).find('[data-test="urgency-label"]').text()).toBe('重要')
    // The label has changed already, but the only request so far is the one from mounting; the
    // filtered one waits for the delay.
    expect(bodiesTo(POOL_LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(lastBody(POOL_LIST).entity.urgency).toBe('1')
    expect(lastBody(POOL_LIST).page.pageNo).toBe(1)

    // The dictionary has three entries, at 0 to 2, so index 3 is the added "全部" entry at the end.
    await choose(3)
    expect(page(w, POOL).find('[data-test="urgency-label"]').text()).toBe('全部')
    await vi.advanceTimersByTimeAsync(500)
    expect(lastBody(POOL_LIST).entity.urgency).toBe('')
    vi.useRealTimers()
  })

  it('asks a failed urgency dictionary again when the select opens', async () => {
    let fail = true
    // The function reads `fail` on each request, so the same registered answer first fails and
    // later succeeds.
    answer(pagedRows(3), { '/dictionary/getCacheDictionary': () => (fail ? new Error('服务繁忙') : URGENCY) })
    const w = await open(POOL)
    await flushPromises()
    fail = false
    await page(w, POOL).find('[data-test="urgency-filter"]').trigger('click')
    await flushPromises()
    const columns = (w.findComponent(Picker).props('columns') as { text: string }[]).map((c) => c.text)
    expect(columns).toEqual([...URGENCY.map((u) => u.dictName), '全部'])
  })

  it('filters by a date range sent as two midnights, and clears it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(pagedRows(3))
    const w = await open(POOL)
    // Three rows fit on one page, so the end mark is there from the start and its later
    // disappearance can be seen.
    expect(endShown(w, POOL)).toBe(true)
    expect(page(w, POOL).find('[data-test="range-label"]').text()).toBe('请选择时间范围')
    expect(page(w, POOL).find('[data-test="range-clear"]').exists()).toBe(false)

    await page(w, POOL).find('[data-test="range-filter"]').trigger('click')
    // Months count from 0, so 2 is March. The hours 13 and 8 are there to be dropped: both ends
    // are sent as 00:00:00 of their day.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2024, 2, 1, 13), new Date(2024, 2, 5, 8)])
    await flushPromises()
    expect(page(w, POOL).find('[data-test="range-label"]').text()).toBe('2024-03-01-2024-03-05')
    // The end mark goes as soon as the list starts afresh.
    expect(endShown(w, POOL)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(lastBody(POOL_LIST).entity).toMatchObject({
      startDate: '2024-03-01 00:00:00',
      endDate: '2024-03-05 00:00:00',
    })

    await page(w, POOL).find('[data-test="range-clear"]').trigger('click')
    expect(page(w, POOL).find('[data-test="range-label"]').text()).toBe('请选择时间范围')
    await vi.advanceTimersByTimeAsync(500)
    expect(lastBody(POOL_LIST).entity).toMatchObject({ startDate: '', endDate: '' })
    // One request each for mounting, choosing the range and clearing it.
    expect(bodiesTo(POOL_LIST)).toHaveLength(3)
    vi.useRealTimers()
  })

  it('opens a new order for claiming and reloads page 1 with the filters kept on coming back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(pagedRows(12))
    const w = await open(POOL)
    await page(w, POOL).find('[data-test="urgency-filter"]').trigger('click')
    w.findComponent(Picker).vm.$emit('confirm', {
      selectedIndexes: [2],
      selectedValues: [],
      selectedOptions: [],
    })
    // The delay has to run out first, so that the filtered page 1 is loaded before the bottom is
    // reached.
    await vi.advanceTimersByTimeAsync(500)
    // Loading page 2 brings the list to 12 rows, so the ten found after coming back prove a fresh
    // start rather than rows that were kept.
    navigator.top()!.fire('reachBottom')
    await flushPromises()

    await cards(w, POOL)[0].trigger('click')
    await flushPromises()
    const url = opened().at(-1)!
    expect(url.split('?')[0]).toBe('/subPages/orderDetails/main')
    expect(paramsOf(url)).toEqual({
      id: 'R1',
      pageType: 'bsbx',
    })

    await navigator.back()
    await flushPromises()
    expect(lastBody(POOL_LIST)).toMatchObject({ entity: { urgency: '2' }, page: { pageNo: 1 } })
    expect(ids(w, POOL)).toHaveLength(10)
    vi.useRealTimers()
  })

  it('leaves the list empty when its reload fails', async () => {
    const w = await open(POOL)
    // The first load has succeeded by now; only the reload caused by showing the page fails, and
    // the old rows must not stay.
    answer(new Error('列表失败'))
    navigator.top()!.fire('show')
    await flushPromises()
    expect(ids(w, POOL)).toEqual([])
  })

  it('plays a voice note under the mask without opening the card', async () => {
    answer({ records: [row('V', { eventRemark: '', voice: '/files/v.mp3' })], totalPages: 1, totalCount: 1 })
    const w = await open(POOL)
    // The voice control lies inside the card, so a tap that reached the card would raise this
    // count.
    const sent = opened().length
    await cards(w, POOL)[0].find('[data-test="voice"]').trigger('click')
    expect(opened()).toHaveLength(sent)
    expect(w.findComponent(VoiceMask).props('show')).toBe(true)
    const player = doubles().audio.players.at(-1)!
    expect(player.src).toContain('/files/v.mp3')
    // The player double finishes only when told to, which lets the mask be checked both during and
    // after playback.
    player.emitEnded()
    await flushPromises()
    expect(w.findComponent(VoiceMask).props('show')).toBe(false)
  })
})

describe('report-and-repair list', () => {
  const NOW = new Date(2024, 2, 12, 10, 0, 0)
  // At 10:00:00 order A is exactly 120 seconds old and B 121, which puts them on either side of
  // the withdraw limit. C and D share status '4' but have different reporters. E is only 30
  // seconds old but has status '5', so its age alone must not offer the button.
  const reportRows = () => ({
    records: [
      row('A', { createTime: '2024-03-12 09:58:00' }),
      row('B', { createTime: '2024-03-12 09:57:59' }),
      row('C', { orderStatus: '4', orderStatusName: '待评价' }),
      row('D', { orderStatus: '4', createId: '1003' }),
      row('E', { orderStatus: '5', createTime: '2024-03-12 09:59:30' }),
    ],
    totalPages: 1,
    totalCount: 5,
  })

  beforeEach(() => {
    // Only the date is frozen here, so timeouts still run in real time. It has to be set before
    // mounting, as the buttons depend on each order's age.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
    // Runs after the outer setup, so these rows take the place of its three default ones.
    answer(reportRows())
  })
  // Without this the frozen date would carry over into later tests.
  afterEach(() => vi.useRealTimers())

  const buttons = (w: VueWrapper) =>
    cards(w, REPORT).map((c) => c.findAll('[data-action]').map((b) => b.text()))

  it('lists every status of the current project', async () => {
    await open(REPORT)
    expect(bodiesTo(POOL_LIST)).toEqual([])
    expect(lastBody(REPORT_LIST).entity).toMatchObject({ orderStatus: '', projectId: 'P2', deleteFlag: 0 })
    expect(doubles().http.requests.some((r) => r.url.includes('/admin/user/info'))).toBe(false)
  })

  it('offers withdraw for two minutes and evaluation to the reporter only', async () => {
    const w = await open(REPORT)
    // A still has its button at exactly two minutes. C can be evaluated because its creator is the
    // signed-in user 1002, while D belongs to 1003.
    expect(buttons(w)).toEqual([['撤回'], [], ['立即评价'], [], []])
  })

  it('withdraws at once without opening the card, then reloads page 1', async () => {
    const w = await open(REPORT)
    const sent = bodiesTo(REPORT_LIST).length
    const navs = opened().length
    // An answer without any data still counts as a successful delete.
    answer(reportRows(), { '/ord/delete': null })
    await cards(w, REPORT)[0].find('[data-action="withdraw"]').trigger('click')
    await flushPromises()
    const del = doubles().http.requests.filter((r) => r.url.includes('/ord/delete'))
    expect(del.map((r) => r.url.split('?')[1])).toEqual(['ids=A'])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '删除成功!', icon: 'none' })
    // Exactly one more request: the withdrawal must not cause two reloads.
    expect(bodiesTo(REPORT_LIST)).toHaveLength(sent + 1)
    expect(lastBody(REPORT_LIST).page.pageNo).toBe(1)
    expect(opened()).toHaveLength(navs)
  })

  it('reloads when an order change is told while it is on top, and not under another page', async () => {
    const w = await open(REPORT)
    const sent = bodiesTo(REPORT_LIST).length
    // Puts the blank form on top, so the list is covered when the change is announced.
    await page(w, REPORT).find('[data-action="new-order"]').trigger('click')
    await flushPromises()
    announceOrdersChanged()
    await flushPromises()
    expect(bodiesTo(REPORT_LIST)).toHaveLength(sent)
    await navigator.back()
    await flushPromises()
    // Coming back accounts for one reload, and the change announced meanwhile must not add a
    // second.
    expect(bodiesTo(REPORT_LIST)).toHaveLength(sent + 1)
    // A different row count shows that the announced reload is also drawn, not merely sent.
    answer(pagedRows(4))
    announceOrdersChanged()
    await flushPromises()
    expect(bodiesTo(REPORT_LIST)).toHaveLength(sent + 2)
    expect(ids(w, REPORT)).toHaveLength(4)
  })

  it('a failed withdraw changes nothing', async () => {
    const w = await open(REPORT)
    const sent = bodiesTo(REPORT_LIST).length
    answer(reportRows(), { '/ord/delete': new Error('该工单已受理，无法撤回') })
    await cards(w, REPORT)[0].find('[data-action="withdraw"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.toastTitles).not.toContain('删除成功!')
    expect(bodiesTo(REPORT_LIST)).toHaveLength(sent)
    // All five cards stay in their order, so the row may not be taken out before the server has
    // agreed.
    expect(ids(w, REPORT)).toEqual(['A', 'B', 'C', 'D', 'E'])
  })

  it('opens the evaluation, the details view only, the views by status and the new form', async () => {
    // Four statuses lead to four targets: '4' offers the evaluation button, '12' opens the
    // details, '10' the completed view and '2' the view for orders still to be completed.
    answer({
      records: [
        row('C', { orderStatus: '4' }),
        row('Q', { orderStatus: '12' }),
        row('F', { orderStatus: '10' }),
        row('P', { orderStatus: '2' }),
      ],
      totalPages: 1,
      totalCount: 4,
    })
    const w = await open(REPORT)
    // Opens before this point, such as the mounting of the page, are cut off, so the URLs below
    // follow the order of the taps: C, Q, F, P and the new form.
    const start = opened().length
    await cards(w, REPORT)[0].find('[data-action="evaluate"]').trigger('click')
    await flushPromises()
    await navigator.back()
    await flushPromises()
    // Each return reloads the list: the cards are drawn anew.
    for (let i = 1; i < 4; i++) {
      await cards(w, REPORT)[i]!.trigger('click')
      await flushPromises()
      await navigator.back()
      await flushPromises()
    }
    await page(w, REPORT).find('[data-action="new-order"]').trigger('click')
    await flushPromises()
    const urls = opened().slice(start)
    expect(urls[0]).toBe('/subPages/orderEvaluate/main?id=C')
    // The flag arrives as a real boolean after parsing. The pool's link to the same page has no
    // such key.
    expect(paramsOf(urls[1])).toEqual({
      id: 'Q',
      pageType: 'bsbx',
      pageTypeBool: true,
    })
    expect(urls.slice(2)).toEqual([
      '/subPages/orderComplete/main?id=F',
      '/subPages/orderToCompleted/main?id=P',
      '/subPages/orderReportRepair/main',
    ])
  })
})
