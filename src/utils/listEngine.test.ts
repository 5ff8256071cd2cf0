/*
 * Pins down how the list engine orders its loads: first page, later pages, pull-down, delayed
 * reload after a filter change, failures and late replies. A controlled fetch records each query
 * and leaves the answer to the test, so replies can come late, in the wrong order or not at all.
 * Fake timers step through the 500 ms filter delay and the 2000 ms pull-down indicator. Most tests
 * make the engine bare; the one about reach-bottom makes it inside a component that provides a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_KEY } from '@/platform/navigator/hooks'
import type { PageInstance } from '@/platform/navigator'
import { navigator } from '@/platform/navigator'
import type { PageQuery, PageResult } from './api/types'
import { useListEngine } from './listEngine'

interface Row {
  id: string
}

/** A fetch whose answers the test hands out one by one, in any order. */
function controlledFetch() {
  const calls: {
    query: PageQuery<{ q: string }>
    resolve: (r: PageResult<Row>) => void
    reject: (e: unknown) => void
  }[] = []
  // The executor pushes synchronously, so calls[n] exists as soon as the engine has asked, and n
  // follows the order of the asks, not of the answers.
  const fetch = vi.fn(
    (query: PageQuery<{ q: string }>) =>
      new Promise<PageResult<Row>>((resolve, reject) => calls.push({ query, resolve, reject })),
  )
  return { fetch, calls }
}

/**
 * totalCount is derived from totalPages and need not agree with the ids given; the tests steer the
 * end of the list through totalPages.
 */
const pageOf = (ids: string[], totalPages: number): PageResult<Row> => ({
  records: ids.map((id) => ({ id })),
  totalPages,
  totalCount: totalPages * 2,
})

const ids = (rows: Row[]) => rows.map((r) => r.id)

describe('useListEngine', () => {
  let filter: { q: string }

  beforeEach(() => {
    vi.useFakeTimers()
    filter = { q: '' }
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function make(extra: { order?: string; orderFields?: string; pageSize?: number } = {}) {
    const f = controlledFetch()
    const list = useListEngine<Row, { q: string }>({
      fetch: f.fetch,
      // Hands out a fresh copy of the current filter on each call, so changing filter.q affects
      // later asks but not a query already recorded.
      entity: () => ({ ...filter }),
      ...extra,
    })
    return { ...f, list }
  }

  it('replaces on page 1, appends later pages and ends when totalPages is not above the page loaded', async () => {
    const { list, calls } = make({ order: 'desc', orderFields: 'createTime' })
    const first = list.reload()
    expect(list.loading.value).toBe(true)
    expect(calls[0].query).toEqual({
      entity: { q: '' },
      page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
    })
    calls[0].resolve(pageOf(['a', 'b'], 2))
    await first
    expect([ids(list.records.value), list.finished.value, list.endText.value]).toEqual([
      ['a', 'b'],
      false,
      '',
    ])

    const more = list.loadMore()
    expect(calls[1].query.page.pageNo).toBe(2)
    // Page 2 of 2: totalPages is no longer above the page loaded, so the list ends here although a
    // row came back.
    calls[1].resolve(pageOf(['c'], 2))
    await more
    expect(ids(list.records.value)).toEqual(['a', 'b', 'c'])
    expect([list.finished.value, list.endText.value]).toEqual([true, '没有更多了'])

    // Once the list is finished, loadMore resolves without asking, so the number of calls stays at
    // two.
    await list.loadMore()
    expect(calls).toHaveLength(2)
  })

  it('leaves order fields out when the list does not sort, and uses its own page size', async () => {
    const { list, calls } = make({ pageSize: 20 })
    void list.reload()
    expect(calls[0].query.page).toEqual({ pageNo: 1, pageSize: 20 })
  })

  // A null reply is treated like an empty last page, so a missing body ends the list instead of
  // throwing.
  it.each([
    ['an empty first page', pageOf([], 0)],
    ['a missing reply', null as unknown as PageResult<Row>],
  ])('ends at once on %s', async (_c, reply) => {
    const { list, calls } = make()
    const p = list.reload()
    calls[0].resolve(reply)
    await p
    expect([ids(list.records.value), list.finished.value]).toEqual([[], true])
  })

  it('ignores reach-bottom while a load runs', async () => {
    const { list, calls } = make()
    // This load is never answered, so it is still running when both loadMore calls arrive.
    void list.reload()
    void list.loadMore()
    void list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('pull-down reloads page 1 at once, clears the end text and stops the indicator 2000 ms later', async () => {
    const { list, calls } = make()
    const p = list.reload()
    calls[0].resolve(pageOf(['a'], 1))
    await p
    expect(list.endText.value).toBe('没有更多了')
    const stop = vi.spyOn(navigator, 'stopPullDownRefresh')

    void list.refresh()
    expect(calls[1].query.page.pageNo).toBe(1)
    expect(list.endText.value).toBe('')
    // The refresh has had no reply by now: the indicator is stopped by elapsed time, not by the
    // end of the load.
    vi.advanceTimersByTime(1999)
    expect(stop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(stop).toHaveBeenCalledTimes(1)
  })

  it('reloads page 1 once, 500 ms after the last of several filter changes, with the new filters', async () => {
    const { list, calls } = make()
    filter.q = '漏'
    list.filterChanged()
    vi.advanceTimersByTime(300)
    filter.q = '漏水'
    list.filterChanged()
    // The second change came at 300 ms, so 499 ms later the clock stands at 799. The first change
    // alone would have reloaded at 500; the single call at 800 shows that each change restarts the
    // wait.
    vi.advanceTimersByTime(499)
    expect(calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(calls).toHaveLength(1)
    expect(calls[0].query).toMatchObject({ entity: { q: '漏水' }, page: { pageNo: 1 } })
  })

  it('drops a late page of the old filters that arrives after a filter change', async () => {
    const { list, calls } = make()
    const p = list.reload()
    calls[0].resolve(pageOf(['a1', 'a2'], 3))
    await p
    // Asks for page 2 under the old filter and stays open as calls[1] until after the filter has
    // changed.
    const staleMore = list.loadMore()

    filter.q = 'new'
    list.filterChanged()
    // Reach-bottom while the reload waits must not fetch page 3 of anything.
    void list.loadMore()
    expect(calls).toHaveLength(2)
    calls[1].resolve(pageOf(['a3'], 3))
    await staleMore
    // The filter change emptied the list; the late page of the old filters does not come back.
    expect(ids(list.records.value)).toEqual([])

    vi.advanceTimersByTime(500)
    calls[2].resolve(pageOf(['n1'], 1))
    // The timer started this reload, so there is no promise to await; advancing by 0 lets the
    // reply's promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(ids(list.records.value)).toEqual(['n1'])
    expect(list.finished.value).toBe(true)
  })

  it('keeps the newest of two reloads whatever order their replies come in', async () => {
    const { list, calls } = make()
    const older = list.reload()
    const newer = list.reload()
    calls[1].resolve(pageOf(['new'], 1))
    await newer
    // The older reply claims five pages. Had it been taken, it would have replaced the row and
    // turned finished back to false, so the three values together show it was ignored.
    calls[0].resolve(pageOf(['old'], 5))
    await older
    expect([ids(list.records.value), list.finished.value, list.loading.value]).toEqual([['new'], true, false])
  })

  it('keeps the filters of page 1 for the pages that follow it', async () => {
    const { list, calls } = make()
    filter.q = 'a'
    const p = list.reload()
    calls[0].resolve(pageOf(['1'], 3))
    await p
    filter.q = 'b' // changed without filterChanged: the next page still belongs to "a"
    void list.loadMore()
    // Page 2 of "b" appended to page 1 of "a" would mix two result sets in one list.
    expect(calls[1].query.entity).toEqual({ q: 'a' })
  })

  /** The engine as a page's component makes it, with that page's reach-bottom. */
  function makeInPage() {
    // Carries just the one method that this test observes; the cast lets it pass as a full page.
    const page = { rearmReachBottom: vi.fn() } as unknown as PageInstance
    let made!: ReturnType<typeof make>
    // The engine is made during setup because injection works only there, and the page is provided
    // under PAGE_KEY for it to find.
    mount(
      defineComponent({
        setup() {
          made = make()
          return () => h('div')
        },
      }),
      { global: { provide: { [PAGE_KEY as symbol]: page } } },
    )
    return { ...made, page }
  }

  it('after a failed load keeps its rows and can try again, re-arming reach-bottom each time', async () => {
    const { list, calls, page } = makeInPage()
    const p = list.reload()
    calls[0].resolve(pageOf(['a'], 3))
    await p
    const more = list.loadMore()
    calls[1].reject(new Error('offline'))
    // Resolves although the fetch was rejected: the engine handles the failure itself, so callers
    // need no catch.
    await more
    expect([ids(list.records.value), list.loading.value, list.finished.value]).toEqual([['a'], false, false])
    const again = list.loadMore()
    // The failed page was not counted as loaded, so the retry asks for page 2 again and skips
    // nothing.
    expect(calls[2].query.page.pageNo).toBe(2)
    calls[2].resolve(pageOf(['b'], 3))
    await again
    // After the first page, the failure and the appended page.
    expect(page.rearmReachBottom).toHaveBeenCalledTimes(3)
  })

  type List = ReturnType<typeof make>['list']
  // The flag tells whether the filter value differs from the one loaded. The last row shows that
  // filterChanged empties the list even when the value ends up the same, unlike a plain reload.
  it.each([
    ['a reload with other filters', true, (list: List) => void list.reload()],
    ['a pull-down with other filters', true, (list: List) => void list.refresh()],
    ['a filter change', true, (list: List) => list.filterChanged()],
    ['a filter change back to the same filters', false, (list: List) => list.filterChanged()],
  ])(
    'empties the rows and the end mark at %s, and keeps them empty when it fails',
    async (_when, change, start) => {
      const { list, calls } = make()
      const p = list.reload()
      calls[0].resolve(pageOf(['a', 'b'], 1))
      await p
      expect(list.endText.value).toBe('没有更多了')
      if (change) filter.q = 'other'
      start(list)
      // Checked before any reply, so the emptying happens at the start of the action and not with
      // the new rows.
      expect([ids(list.records.value), list.endText.value]).toEqual([[], ''])
      // A filter change asks only after 500 ms, while the reload and the pull-down have asked
      // already; after this step calls[1] exists for every row of the table.
      await vi.advanceTimersByTimeAsync(500)
      calls[1].reject(new Error('offline'))
      await vi.advanceTimersByTimeAsync(0)
      expect([ids(list.records.value), list.endText.value, list.loading.value]).toEqual([[], '', false])
    },
  )

  // With unchanged filters the old rows still fit, so they stay until page 1 is answered. A failed
  // page 1 then empties the list, whereas a failed later page keeps the rows.
  it.each([
    ['a reload', (list: List) => list.reload()],
    ['a pull-down', (list: List) => list.refresh()],
  ])(
    'keeps the rows through %s with the same filters until its reply, and drops them when it fails',
    async (_when, start) => {
      const { list, calls } = make()
      const p = list.reload()
      calls[0].resolve(pageOf(['a', 'b'], 2))
      await p
      const again = start(list)
      // A return to the page: the cards stay where the user left them while page 1 comes again.
      expect(ids(list.records.value)).toEqual(['a', 'b'])
      calls[1].resolve(pageOf(['c'], 1))
      await again
      expect([ids(list.records.value), list.endText.value]).toEqual([['c'], '没有更多了'])
      const failed = start(list)
      calls[2].reject(new Error('offline'))
      await failed
      expect([ids(list.records.value), list.endText.value, list.loading.value]).toEqual([[], '', false])
    },
  )

  it('leaves out rows that are not records', async () => {
    const { list, calls } = make()
    const p = list.reload()
    calls[0].resolve({
      records: [null, { id: 'a' }, 3, 'x', [1], { id: 'b' }] as unknown as Row[],
      totalPages: 2,
      totalCount: 6,
    })
    await p
    const more = list.loadMore()
    calls[1].resolve({ records: [undefined, { id: 'c' }] as unknown as Row[], totalPages: 2, totalCount: 6 })
    await more
    expect(ids(list.records.value)).toEqual(['a', 'b', 'c'])
  })

  it('cancels its timers when the component scope ends', () => {
    const stop = vi.spyOn(navigator, 'stopPullDownRefresh')
    // An effect scope stands in for a component's lifetime, so cleanup can be tested without
    // mounting anything.
    const scope = effectScope()
    const { list, calls } = scope.run(() => make())!
    void list.refresh()
    list.filterChanged()
    scope.stop()
    vi.advanceTimersByTime(5000)
    expect(stop).not.toHaveBeenCalled()
    // The one call is the refresh's immediate ask. By 5000 ms both the filter reload and the
    // indicator stop would have fired, had ending the scope not cancelled them.
    expect(calls).toHaveLength(1)
  })
})
