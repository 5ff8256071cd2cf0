/*
 * Drives the service order list through its public calls, with the HTTP layer answered by the
 * test, and checks both the resulting state and the request bodies sent. Most cases use canned
 * answers and flush promises until the loads settle. The cases about late replies hold each
 * request open instead and release them in a chosen order, because the list must ignore an answer
 * to a type or phase already left. The end mark, the page number and the chips are the state that
 * these paths share.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answerPaths, bodiesTo } from '@/test/pageHarness'
import { doubles } from '@/platform/doubles'
import { useServiceOrderList, type ChipStyle } from './serviceOrderList'

const ALL = '/getMeetingAllServiceOrderPage'
const BEFORE = '/getMeetingServiceFontPageByView'
const COUNT = '/getMeetingCountServiceNum'
/**
 * The order matters: the counted style drops the first entry by position, so the all-phases count
 * has to lead. The types also run one ahead of the chip values, so type "1" with count 3 becomes
 * the chip with value "0".
 */
const COUNTS = [
  { type: '0', count: 6 },
  { type: '1', count: 3 },
  { type: '2', count: 2 },
  { type: '3', count: 1 },
]

/** Answers every list path with `pages` pages of one row each (page n holds the row "n"). */
function serve(pages: Record<string, number>, fail: number[] = []): void {
  // A page past the end gets no records but still the real total, so 0 pages means an empty page 1
  // with `totalPages` 0. A page number in `fail` fails on every list path.
  const list = (path: string) => (body: unknown) => {
    const pageNo = (body as { page: { pageNo: number } }).page.pageNo
    if (fail.includes(pageNo)) return new Error('busy')
    return { records: pageNo <= pages[path] ? [{ id: `${path}-${pageNo}` }] : [], totalPages: pages[path] }
  }
  answerPaths({
    [ALL]: list(ALL),
    [BEFORE]: list(BEFORE),
    [COUNT]: COUNTS,
  })
}

/**
 * `open` starts the page and the counts without returning a promise, so the flush is what lets
 * both settle before a case looks at the state.
 */
async function opened(style: ChipStyle = 'plain', types = [{ id: 'T1', serName: '茶水' }]) {
  const list = useServiceOrderList(() => 'M1', style)
  list.open(types)
  await flushPromises()
  return list
}

describe('the end of a meeting’s service list', () => {
  // Page 1 sets the mark when `totalPages <= 1`, which also covers an empty list with 0 pages.
  it.each([
    [0, true],
    [1, true],
    [3, false],
  ])('a list of %i pages shows the end right after page 1: %s', async (pages, finished) => {
    serve({ [ALL]: pages })
    const list = await opened()
    expect(list.state.finished).toBe(finished)
  })

  it('shows the end of three pages only at the bottom reach after page 3', async () => {
    serve({ [ALL]: 3 })
    const list = await opened()
    await list.reachBottom()
    await list.reachBottom()
    expect(list.rows.value.map((r) => r.id)).toEqual([`${ALL}-1`, `${ALL}-2`, `${ALL}-3`])
    expect(list.state.finished).toBe(false)
    // The page to ask for is now 4, above the total of 3, so this reach only sets the mark and
    // sends nothing; the request count stays at 3.
    await list.reachBottom()
    expect(list.state.finished).toBe(true)
    expect(bodiesTo(ALL)).toHaveLength(3)
  })

  it('hides the end again for a chip whose list has several pages', async () => {
    serve({ [ALL]: 1, [BEFORE]: 2 })
    const list = await opened()
    expect(list.state.finished).toBe(true)
    list.chooseChip('0')
    await flushPromises()
    expect(list.state.finished).toBe(false)
    expect(list.rows.value.map((r) => r.id)).toEqual([`${BEFORE}-1`])
  })

  // `pageNo` moves on only after a good reply. The failure leaves it at 2 and clears the loading
  // flag; with that flag still set, the second reach would return at once.
  it('asks for the same page again after a failed next page, keeping the rows', async () => {
    serve({ [ALL]: 3 }, [2])
    const list = await opened()
    await list.reachBottom()
    expect(list.rows.value).toHaveLength(1)
    serve({ [ALL]: 3 })
    await list.reachBottom()
    expect(bodiesTo(ALL).map((b) => (b as { page: { pageNo: number } }).page.pageNo)).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(2)
  })
})

describe('phase chips', () => {
  it('plain style: every count entry becomes a chip, all phases with an empty value', async () => {
    serve({ [ALL]: 1 })
    const list = await opened('plain')
    expect(list.chips.value).toEqual([
      { caption: '全部', value: '' },
      { caption: '会前', value: '0' },
      { caption: '会中', value: '1' },
      { caption: '会后', value: '2' },
    ])
  })

  it('counted style: drops the all-phases entry and shows the counts', async () => {
    serve({ [ALL]: 1 })
    const list = await opened('counted')
    expect(list.chips.value).toEqual([
      { caption: '会前', value: '0', count: 3 },
      { caption: '会中', value: '1', count: 2 },
      { caption: '会后', value: '2', count: 1 },
    ])
  })

  // `open` asks the counts once in either style. A type tab asks again only in the counted style,
  // where the badges depend on the type.
  it.each([
    ['counted', 2],
    ['plain', 1],
  ] as const)('choosing a type tab in the %s style asks the counts %i time(s)', async (style, times) => {
    serve({ [ALL]: 1, [BEFORE]: 1 })
    const list = await opened(style, [
      { id: 'T1', serName: 'a' },
      { id: 'T2', serName: 'b' },
    ])
    list.chooseChip('0')
    list.chooseType(1)
    await flushPromises()
    // Changing the type also drops the phase chosen just before, so the last list request goes to
    // the all-phases path.
    expect(list.state.serTime).toBe('')
    expect(bodiesTo(COUNT)).toEqual(
      [
        { meetingId: 'M1', serType: 'T1' },
        { meetingId: 'M1', serType: 'T2' },
      ].slice(0, times),
    )
    expect(bodiesTo(ALL).at(-1)).toMatchObject({ entity: { serType: 'T2', serTime: '' } })
  })

  it('sends an empty type when there are no service types', async () => {
    serve({ [ALL]: 0 })
    await opened('plain', [])
    expect(bodiesTo(ALL)).toEqual([
      {
        entity: { deleteFlag: '0', meetingId: 'M1', serTime: '', serType: '' },
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    expect(bodiesTo(COUNT)).toEqual([{ meetingId: 'M1', serType: '' }])
  })

  it('keeps the chips when the counts fail', async () => {
    answerPaths({ [ALL]: { records: [], totalPages: 0 }, [COUNT]: new Error('x') })
    const list = await opened('counted')
    // The default chips stay in place, already without the all-phases entry and with no count set.
    expect(list.chips.value.map((c) => c.caption)).toEqual(['会前', '会中', '会后'])
  })
})

/** Holds every reply until released, so a test decides the order in which they arrive. */
function holdReplies() {
  const waiting: {
    path: string
    body: { page?: { pageNo: number }; entity?: { serTime: string } }
    answer: (data: unknown) => void
  }[] = []
  doubles().http.setHandler(
    (req) =>
      new Promise((resolve) => {
        // Requests queue in the order they were sent, which is what makes "oldest" and "newest"
        // meaningful in `release`.
        waiting.push({
          path: req.url.split('?')[0],
          body: req.body ? JSON.parse(req.body) : {},
          answer: (data) =>
            resolve({ status: 200, headers: {}, text: JSON.stringify({ success: true, code: 200, data }) }),
        })
      }),
  )
  return {
    /** Answers the oldest (or the newest) waiting request to a path ending with `suffix`. */
    async release(suffix: string, data: unknown, newest = false) {
      const matches = (w: (typeof waiting)[number]) => w.path.endsWith(suffix)
      const found = waiting.map((w, n) => (matches(w) ? n : -1)).filter((n) => n >= 0)
      // With no match this is -1, and the check below must stop there: `splice(-1, 1)` would take
      // the last waiting request and answer the wrong one.
      const i = (newest ? found.at(-1) : found[0]) ?? -1
      expect(i).toBeGreaterThanOrEqual(0)
      waiting.splice(i, 1)[0].answer(data)
      await flushPromises()
    },
  }
}

describe('replies that arrive late', () => {
  it('drops the rows of a chip left before its reply came', async () => {
    const replies = holdReplies()
    const list = useServiceOrderList(() => 'M1', 'counted')
    list.open([{ id: 'T1', serName: '茶水' }])
    list.chooseChip('0')
    list.chooseChip('1')
    // Two newer page-1 loads have started since this request, so its rows are dropped.
    await replies.release(ALL, { records: [{ id: 'all' }], totalPages: 1 })
    await replies.release('/getMeetingServiceMiddlePageByView', {
      records: [{ id: 'during' }],
      totalPages: 1,
    })
    // Arriving after the rows in use does not help this reply: what counts is the order of asking,
    // not of arrival.
    await replies.release(BEFORE, { records: [{ id: 'before' }], totalPages: 1 })
    expect(list.state.serTime).toBe('1')
    expect(list.rows.value.map((r) => r.id)).toEqual(['during'])
  })

  it('drops the counts of a type tab left before they came', async () => {
    const replies = holdReplies()
    const list = useServiceOrderList(() => 'M1', 'counted')
    list.open([
      { id: 'T1', serName: 'a' },
      { id: 'T2', serName: 'b' },
    ])
    list.chooseType(1)
    // Every entry carries the same number, so the badges show which of the two replies was used.
    const counts = (n: number) => [0, 1, 2, 3].map((t) => ({ type: String(t), count: n }))
    await replies.release(COUNT, counts(1), true)
    await replies.release(COUNT, counts(9))
    expect(list.chips.value.map((c) => c.count)).toEqual([1, 1, 1])
  })

  it('lets the page-1 reply decide the end mark after an early bottom reach', async () => {
    const replies = holdReplies()
    const list = useServiceOrderList(() => 'M1', 'plain')
    list.open([{ id: 'T1', serName: '茶水' }])
    await replies.release(ALL, { records: [{ id: 'a1' }], totalPages: 1 })
    list.chooseChip('0')
    // Page 1 is still on its way, so this returns at once. Without the loading check, page 1
    // against a total reset to 0 would set the end mark.
    await list.reachBottom()
    await replies.release(BEFORE, { records: [{ id: 'b1' }], totalPages: 3 })
    expect(list.state.finished).toBe(false)
    // Not awaited, because the call settles only once its reply is released on the next line.
    void list.reachBottom()
    await replies.release(BEFORE, { records: [{ id: 'b2' }], totalPages: 3 })
    expect(list.rows.value.map((r) => r.id)).toEqual(['b1', 'b2'])
    expect(list.state.finished).toBe(false)
  })
})

describe('opening the list again and bad rows', () => {
  it('empties the rows of the tab and chip left when opened again, also when that load fails', async () => {
    serve({ [ALL]: 1, [BEFORE]: 1 })
    const types = [
      { id: 'T1', serName: 'a' },
      { id: 'T2', serName: 'b' },
    ]
    const list = await opened('plain', types)
    list.chooseType(1)
    list.chooseChip('0')
    await flushPromises()
    expect(list.rows.value.map((r) => r.id)).toEqual([`${BEFORE}-1`])
    // The rows are emptied before the request goes out, so even a failed load cannot leave those
    // of the other tab and chip on show.
    answerPaths({ [ALL]: new Error('busy'), [COUNT]: COUNTS })
    list.open(types)
    await flushPromises()
    expect(list.state).toMatchObject({ tabIndex: 0, serType: 'T1', serTime: '', finished: false })
    expect(list.rows.value).toEqual([])
  })

  // Entries are filtered before the first type is read, so the null is skipped and "T2" becomes
  // the type asked for.
  it('leaves out rows and type tabs that are not records', async () => {
    answerPaths({ [ALL]: { records: [null, { id: 'S1' }, 7, 'x'], totalPages: 1 }, [COUNT]: COUNTS })
    const list = await opened('plain', [null, { id: 'T2', serName: '茶水' }] as never)
    expect(list.rows.value).toEqual([{ id: 'S1' }])
    expect(list.types.value).toEqual([{ id: 'T2', serName: '茶水' }])
    expect(bodiesTo(ALL)).toMatchObject([{ entity: { serType: 'T2' } }])
  })
})
