/*
 * Mounts the point picker against a fake point service and follows it through paging, searching,
 * choosing and handing back. The service filters by name, cuts pages and can be told to fail one
 * page through `failPage`. The helpers act as the user and flush promises so that the reply is
 * drawn before a test looks. What leaves the picker is read from the emitted `updateData` events
 * and the navigator calls.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { pointQueryEntity } from './pointPicker'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/selectPoint/main'
const PATH = '/inspectPoint/page'

// 45 points: 30 named "泵房…", 15 named "配电间…".
const POINTS = Array.from({ length: 45 }, (_, i) => ({
  id: i < 30 ? `B${i + 1}` : `D${i - 29}`,
  pointName: i < 30 ? `泵房${i + 1}` : `配电间${i - 29}`,
}))

/**
 * The part of the request body that the fake service and the checks read.
 */
interface Query {
  entity: { pointName: string }
  page: { pageNo: number; pageSize: number }
}

/**
 * Number of the page to fail once. Page numbers start at 1, so 0 fails none.
 */
let failPage = 0

function serve(body: unknown) {
  const { entity, page } = body as Query
  if (page.pageNo === failPage) {
    // Cleared on use, so that a repeated request for the same page succeeds.
    failPage = 0
    // Returned, not thrown: the answer table takes an `Error` value as a failed request.
    return new Error('服务异常')
  }
  const rows = POINTS.filter((p) => p.pointName.includes(entity.pointName))
  // With 45 points, page 3 starts at 40 and holds 5 rows. The 30 points named 泵房 fill one page and
  // half of the next.
  const start = (page.pageNo - 1) * page.pageSize
  return {
    records: rows.slice(start, start + page.pageSize),
    totalPages: Math.ceil(rows.length / page.pageSize),
    totalCount: rows.length,
  }
}

// `failPage` outlives a test, so it is reset here in case a test set it without reaching that
// page.
beforeEach(() => {
  failPage = 0
  answerPaths({ [PATH]: serve })
})

const open = () => mountPage(ROUTE, () => import('./main.vue'), '/' + ROUTE)
const rows = (w: VueWrapper) => w.findAll('[data-point]')
const ended = (w: VueWrapper) => w.find('.point-picker__end').exists()

async function bottom(): Promise<void> {
  navigator.top()!.fire('reachBottom')
  await flushPromises()
}

/**
 * `how` selects the element that starts the search, as the page offers two.
 */
async function search(w: VueWrapper, text: string, how = '[data-action="search"]'): Promise<void> {
  await w.find('.point-picker__input').setValue(text)
  await w.find(how).trigger('click')
  await flushPromises()
}

async function choose(w: VueWrapper, id: string): Promise<void> {
  await w.find(`[data-point="${id}"]`).trigger('click')
}

async function confirm(w: VueWrapper): Promise<void> {
  await w.find('.point-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * One entry per event, itself the list of arguments; a single hand-back thus reads as a list
 * within a list.
 */
const handedBack = () =>
  doubles()
    .events.emitted.filter((e) => e.name === 'updateData')
    .map((e) => e.args)

describe('inspection-point picker', () => {
  it('pages through all points 20 at a time and marks the end', async () => {
    const w = await open()
    expect(bodiesTo(PATH)).toEqual([
      {
        entity: pointQueryEntity(''),
        page: { pageNo: 1, pageSize: 20, order: 'desc', orderFields: 'createTime' },
      },
    ])
    expect(rows(w)).toHaveLength(20)
    expect(ended(w)).toBe(false)
    await bottom()
    expect(rows(w)).toHaveLength(40)
    await bottom()
    expect(rows(w)).toHaveLength(45)
    expect(w.find('.point-picker__end').text()).toBe('没有更多了')
    // The end mark is set, so a further bottom event must not request page 4.
    await bottom()
    expect(bodiesTo(PATH).map((b) => (b as Query).page.pageNo)).toEqual([1, 2, 3])
  })

  it.each([
    ['the word "搜索"', '[data-action="search"]'],
    ['the search picture', '[data-action="search-icon"]'],
  ])('a search by %s starts again from page 1 and clears the end mark', async (_name, how) => {
    const w = await open()
    await bottom()
    await bottom()
    expect(ended(w)).toBe(true)
    await search(w, '泵房', how)
    expect(bodiesTo(PATH).at(-1)).toMatchObject({ entity: { pointName: '泵房' }, page: { pageNo: 1 } })
    expect(rows(w)).toHaveLength(20)
    expect(ended(w)).toBe(false)
    // Page 2 must carry the search text on: 20 + 10 = 30 rows, which is again the end.
    await bottom()
    expect(rows(w)).toHaveLength(30)
    expect(bodiesTo(PATH).at(-1)).toMatchObject({ entity: { pointName: '泵房' }, page: { pageNo: 2 } })
    expect(ended(w)).toBe(true)
  })

  it('takes a search of blanks only as no search text, and trims the text around a name', async () => {
    const w = await open()
    // The blanks are trimmed away and the query goes out with an empty name, which matches all
    // points.
    await search(w, '   ')
    expect(bodiesTo(PATH).at(-1)).toMatchObject({ entity: { pointName: '' }, page: { pageNo: 1 } })
    expect(rows(w)).toHaveLength(20)
    // Untrimmed, the text would match no name, since none contains the blanks; trimmed it finds
    // the 15 points.
    await search(w, ' 配电间 ')
    expect(bodiesTo(PATH).at(-1)).toMatchObject({ entity: { pointName: '配电间' } })
    expect(rows(w)).toHaveLength(15)
  })

  it('hands back the point chosen before a new search and goes back one page', async () => {
    const w = await open()
    await choose(w, 'B3')
    // The new result no longer lists B3, so the picker has to keep the chosen point itself, name
    // included, not look it up in the rows.
    await search(w, '配电间')
    expect(rows(w).map((r) => r.attributes('data-point'))).not.toContain('B3')
    await confirm(w)
    expect(handedBack()).toEqual([[{ id: 'B3', name: '泵房3' }]])
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  it('hands back the last choice once however often "确认" is tapped', async () => {
    const w = await open()
    await choose(w, 'B3')
    // A later choice replaces the earlier one, so B7 alone is handed back.
    await choose(w, 'B7')
    // Both taps land before the page has gone.
    const button = w.find('.point-picker__confirm')
    // Neither tap is awaited, so the second comes before the first has been settled. One event and
    // one step back are allowed.
    void button.trigger('click')
    void button.trigger('click')
    await flushPromises()
    expect(handedBack()).toEqual([[{ id: 'B7', name: '泵房7' }]])
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(1)
  })

  it('"确认" without a choice asks for one and stays', async () => {
    const w = await open()
    await confirm(w)
    expect(doubles().feedback.toasts).toEqual([{ title: '请选择要关联的巡检点', icon: 'none' }])
    expect(handedBack()).toEqual([])
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })

  it('a failed page keeps the list and the next bottom asks for the same page again', async () => {
    const w = await open()
    // Set after opening, so page 1 has loaded and just the next request fails.
    failPage = 2
    await bottom()
    expect(rows(w)).toHaveLength(20)
    expect(ended(w)).toBe(false)
    await bottom()
    expect(rows(w)).toHaveLength(40)
    // Page 2 appears twice: the failure did not move the page count on, otherwise points 21 to 40
    // would be skipped.
    expect(bodiesTo(PATH).map((b) => (b as Query).page.pageNo)).toEqual([1, 2, 2])
  })
})
