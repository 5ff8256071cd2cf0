/*
 * Drives the visitor list page through its requests: the first load, further pages at the bottom,
 * reloads by tab, search, date range and return, and the pages a card opens. Before each test the
 * storage is seeded and a table of answers is installed, whose list entries read a second table of
 * pages by number. Tests change either table and then read the request bodies, the cards shown or
 * the navigation log. The list asks the server again on each filter change, so most checks look at
 * the last body sent.
 */
import { beforeEach, describe, expect, it, afterEach } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const ROUTE = 'pages/visitorQuery/main'
const STATUS = [
  { dictCode: '0', dictName: '生效中' },
  { dictCode: '1', dictName: '已通行' },
  { dictCode: '5', dictName: '已评价' },
]
/**
 * The status code decides the label on the card and whether it offers the evaluation; the default
 * "0" is a visit in force.
 */
const row = (id: string, status = '0') => ({
  id,
  status,
  visitorName: '访客' + id,
  visitorPhone: '13912345678',
  visitStartTime: '2024-03-05 09:00:00',
  visitFinishTime: '2024-03-05 18:00:00',
})

/**
 * The answer table is handed over once, in the setup. A test that changes an answer later must
 * assign to an entry of this object, since a new object would not reach the installed answers.
 */
let routes: Record<string, Answer>
/** The pages the list answers, by page number. */
let pages: Record<number, { records: object[]; totalPages: number }>

beforeEach(() => {
  // The project id is stored encoded, as "P%201"; the requests must carry it decoded, as "P 1".
  doubles().storage.seed({ token: 't', selectProject: encodeURIComponent('P 1') })
  pages = { 1: { records: [row('A'), row('B', '5')], totalPages: 1 } }
  // The page table is read when the request comes, so a test may replace it any time before. A
  // page number that is not in it gets an empty reply.
  const list = (body: unknown) => {
    const page = (body as { page: { pageNo: number } }).page.pageNo
    return pages[page] ?? { records: [], totalPages: 1 }
  }
  routes = {
    '/dictionary/getCacheDictionary': STATUS,
    '/visitorReportManage/myVisitor': list,
    '/visitorReportManage/myCallOn': list,
  }
  answerPaths(routes)
})

const blank = () => Promise.resolve({ default: { render: () => null } })
/**
 * The two pages a card can lead to are registered as blanks, so a tap can navigate without
 * mounting the real ones.
 */
async function open(query = ''): Promise<VueWrapper> {
  const w = await mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}${query}`)
  navigator.routes.register(
    ['pages/visitorDetail/main', 'pages/myVisitorBeOverdueAppraise/main'].map((path) => ({
      path,
      titleText: path,
      component: blank,
    })),
  )
  return w
}
/**
 * The log keeps growing through a test, so callers note its length before a tap and look at what
 * was opened from there on.
 */
const openedSince = (n: number) =>
  navigator.calls
    .slice(n)
    .filter((c) => c.op === 'open')
    .map((c) => parseUrl(c.url!))
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const cards = (w: VueWrapper) => w.findAll('[data-test="visitor-card"]')
const listBodies = () =>
  bodiesTo('/visitorReportManage/myVisitor') as { entity: Record<string, string>; page: object }[]
/**
 * Fires the platform's bottom event on the page on top, since there is no real scrolling here, and
 * waits for the reply.
 */
const bottom = async () => {
  navigator.top()!.fire('reachBottom')
  await flushPromises()
}

describe('VisitorQueryPage: loading', () => {
  it('asks for page 1 of my visitors in force in the current project, with status labels', async () => {
    const w = await open()
    // Comparing the whole list shows that opening sends a single request, and that empty filters
    // go out as empty strings rather than being left out.
    expect(listBodies()).toEqual([
      {
        entity: {
          visitorName: '',
          visitStartTime: '',
          visitFinishTime: '',
          status: '0',
          app: '1',
          projectId: 'P 1',
        },
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    // The labels come from the dictionary by each row's own code: "0" gives 生效中 and "5" gives 已评价,
    // whatever tab was asked for.
    expect(cards(w).map((c) => c.find('[data-test="status"]').text())).toEqual(['生效中', '已评价'])
    expect(cards(w)[0].text()).toContain('访客A(13912345678)')
    expect(cards(w)[0].text()).toContain('2024-03-05 09:00:00 ~ 2024-03-05 18:00:00')
  })

  // A total of 0 and a total of 1 both mean that no further page exists, so the end mark needs no
  // scroll.
  it.each([
    ['nothing', { records: [], totalPages: 0 }],
    ['one page', { records: [row('A')], totalPages: 1 }],
  ])('shows "没有更多了" at once when the reply holds %s', async (_, reply) => {
    pages[1] = reply
    const w = await open()
    expect(find(w, 'end').text()).toBe('没有更多了')
  })

  it('appends the second page, and marks the end only on the next reach of the bottom', async () => {
    // With two pages in total, the first bottom loads page 2 and leaves the mark off. The second
    // finds nothing left, shows the mark and sends no request, so the numbers asked stay 1 and 2.
    pages = { 1: { records: [row('A')], totalPages: 2 }, 2: { records: [row('B')], totalPages: 2 } }
    const w = await open()
    expect(find(w, 'end').exists()).toBe(false)
    await bottom()
    expect(cards(w)).toHaveLength(2)
    expect(find(w, 'end').exists()).toBe(false)
    await bottom()
    expect(find(w, 'end').exists()).toBe(true)
    expect(listBodies().map((b) => (b.page as { pageNo: number }).pageNo)).toEqual([1, 2])
  })

  it('keeps the rows and the page number after a failed further page', async () => {
    pages = { 1: { records: [row('A')], totalPages: 2 }, 2: { records: [row('B')], totalPages: 2 } }
    const w = await open()
    const good = routes['/visitorReportManage/myVisitor']
    // The second page fails once and is then repaired. Had the failure moved the page number on,
    // the next bottom would ask for page 3, get an empty reply and leave one card instead of two.
    routes['/visitorReportManage/myVisitor'] = new Error('x')
    await bottom()
    expect(cards(w)).toHaveLength(1)
    routes['/visitorReportManage/myVisitor'] = good
    await bottom()
    expect(cards(w)).toHaveLength(2)
  })

  it('leaves out rows that are not records, on page 1 and on a further page', async () => {
    // A null, a number and a string stand among the rows; the casts get them past the type check.
    // Each would break a card that read its fields.
    pages = {
      1: { records: [null, row('A'), 3] as object[], totalPages: 2 },
      2: { records: ['x', row('B')] as object[], totalPages: 2 },
    }
    const w = await open()
    await bottom()
    expect(cards(w).map((c) => c.text())).toEqual([
      expect.stringContaining('访客A'),
      expect.stringContaining('访客B'),
    ])
  })

  it('keeps the rows of the latest reload when an earlier reply comes late', async () => {
    const ok = (data: unknown) => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data }),
    })
    let held: (() => void) | undefined
    // The answers are replaced at the request level because one reply has to be held back. Only
    // the first in-force request is parked; once its resolver is set, later ones are answered at
    // once.
    doubles().http.setHandler((req) => {
      if (!req.url.includes('/visitorReportManage/myVisitor')) return ok(STATUS)
      const status = (JSON.parse(req.body!) as { entity: { status: string } }).entity.status
      const reply = ok({ records: [row(status === '0' ? 'IN-FORCE' : 'EXPIRED', status)], totalPages: 1 })
      if (held === undefined && status === '0') return new Promise((resolve) => (held = () => resolve(reply)))
      return reply
    })
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // The old in-force reply arrives after the second tab has its rows. The page must drop it, or
    // the list would no longer match the chosen tab.
    held!()
    await flushPromises()
    expect(cards(w).map((c) => c.text())).toEqual([expect.stringContaining('访客EXPIRED')])
  })

  it('asks "myCallOn" for every reload and further page when opened with type "wdbf"', async () => {
    pages = { 1: { records: [row('A')], totalPages: 2 }, 2: { records: [row('B')], totalPages: 2 } }
    await open('?type=wdbf')
    await bottom()
    // Two calls, for page 1 and page 2, show that the type from the address still holds when
    // scrolling.
    expect(bodiesTo('/visitorReportManage/myCallOn')).toHaveLength(2)
    expect(listBodies()).toHaveLength(0)
  })

  it('reloads page 1 with the same filters each time it is shown again', async () => {
    const w = await open()
    // Opening a card and going back shows the list again, which must repeat the first request
    // unchanged, page number included.
    await find(w, 'visitor-card').trigger('click')
    await navigator.back(1)
    await flushPromises()
    expect(listBodies()).toHaveLength(2)
    expect(listBodies()[1]).toEqual(listBodies()[0])
  })
})

describe('VisitorQueryPage: filters and opening', () => {
  it('reloads with the tab\'s code when "已过期" is chosen', async () => {
    const w = await open()
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity.status).toBe('1')
  })

  it('searches with the typed name only when "搜索" is tapped', async () => {
    const w = await open()
    await w.find('.search-bar__input').setValue('杨')
    // Neither Enter nor the icon may start a search, so the count stays at the one request of the
    // opening.
    await w.find('.search-bar__input').trigger('keyup.enter')
    await w.find('.search-bar__icon').trigger('click')
    await flushPromises()
    expect(listBodies()).toHaveLength(1)
    await w.find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity.visitorName).toBe('杨')
  })

  it('sends a single chosen day as both start and finish, and keeps the range afterwards', async () => {
    const w = await open()
    // Months count from 0 in a Date, so 2 is March. The same day at both ends gives midnight
    // twice; the finish is not moved to the end of the day.
    const day = new Date(2024, 2, 5)
    w.findComponent(Calendar).vm.$emit('confirm', [day, day])
    await flushPromises()
    expect(listBodies().at(-1)!.entity).toMatchObject({
      visitStartTime: '2024-03-05 00:00:00',
      visitFinishTime: '2024-03-05 00:00:00',
    })
    // Changing the tab reloads the list with the range still in the body, since the filters add
    // up.
    await w.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity.visitStartTime).toBe('2024-03-05 00:00:00')
  })

  it('opens the detail from a card and the evaluation from "查看评价" alone', async () => {
    const w = await open()
    expect(cards(w)[0].find('[data-test="evaluation"]').exists()).toBe(false)
    let n = navigator.calls.length
    // The link lies inside the card, so its tap must not reach the card as well. A single opened
    // page shows that the detail stayed closed.
    await cards(w)[1].find('[data-test="evaluation"]').trigger('click')
    expect(openedSince(n).map((u) => [u.path, u.query.id])).toEqual([
      ['pages/myVisitorBeOverdueAppraise/main', 'B'],
    ])
    await navigator.back(1)
    await flushPromises()
    // The length is taken afresh, because the evaluation page and the way back have entered the
    // log since.
    n = navigator.calls.length
    await cards(w)[0].trigger('click')
    expect(openedSince(n).map((u) => [u.path, u.query.id])).toEqual([['pages/visitorDetail/main', 'A']])
  })
})
