/*
 * Drives the message page inside the whole app and checks the rendered rows, dots and badges
 * together with the request bodies sent. A test stores a signed-in user, scripts the gateway's
 * replies and only then opens the page, since opening already sends requests. The page waits on a
 * timer after each show, so fake time has to be advanced before its list request exists. One group
 * holds list replies back to release them out of order, and the last runs against a gateway with
 * its own store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { HttpRequest, HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { encodeRecord } from '@/utils/loginState'
import { connectGateway } from '@/test/gateway'
import { messagesOf } from '@gateway/services/messages'
import {
  bodyOf,
  openApp,
  pathOf,
  requestsTo,
  scriptGateway,
  settle,
  unmountAll,
  type Scripted,
} from '../login/testHarness'

const PAGE = 'pages/findRoom/main'
const LIST = '/msgCenter/listPage'
const COUNT = '/msgCenter/msgIsReadCount'

/**
 * Set on opening the app. The query helpers below read through it at call time, so they need an
 * opened page and see its current state.
 */
let wrapper: VueWrapper

beforeEach(() => {
  // Only the timeouts are faked; promises and dates stay real, so replies still resolve without
  // advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
// The app is unmounted while the fakes still stand, so a timeout cleared on teardown meets the
// same clock that created it.
afterEach(() => {
  unmountAll()
  vi.useRealTimers()
})

/**
 * Odd rows are unread and even ones read, so rows 1 to 3 show dot, no dot, dot. The day runs from
 * 1 to 9 and starts again, which keeps it a single digit after the "0". `over` is spread last and
 * wins.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({
  id: `M${n}`,
  title: `标题${n}`,
  content: `内容${n}`,
  createTime: `2024-05-0${(n % 9) + 1} 10:00:00`,
  isRead: n % 2 ? '0' : '1',
  businessType: '29',
  businessId: `N${n}`,
  ...over,
})
/**
 * Both ends are included: `rows(1, 10)` gives ten rows.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => row(from + i))

/** Pages of a list of `total` rows, ten to a page, answered by `pageNo`. */
function pagesOf(total: number, make = (n: number) => row(n)): Scripted {
  return (req) => {
    const { page } = bodyOf(req) as { page: { pageNo: number } }
    // With 12 rows, page 2 starts at 11 and ends at min(12, 20) = 12, so it holds two; page 3
    // would start at 21, past the end, and is empty.
    const first = (page.pageNo - 1) * 10 + 1
    const last = Math.min(total, first + 9)
    const records = first > last ? [] : Array.from({ length: last - first + 1 }, (_, i) => make(first + i))
    return { data: { records, totalCount: total } }
  }
}

/**
 * Must run before the app opens, which reads the token and the encoded profile from storage.
 */
function seed(projectId = 'P1'): void {
  doubles().storage.seed({ token: 'tok', userInfo: encodeRecord({ projectId, projectName: '滨江花园' }) })
}

function gateway(over: Record<string, Scripted> = {}): void {
  scriptGateway({
    '/user/info': { data: { projectId: 'P1' } },
    [LIST]: pagesOf(12),
    [COUNT]: { data: { msgCount: 4, handleCount: 2 } },
    ...over,
  })
}

/** Past the page's 100 ms wait after a show, with the replies applied. */
async function afterShow(): Promise<void> {
  // 120 ms of fake time clears the 100 ms wait with a margin; the timer would never fire by
  // itself.
  await vi.advanceTimersByTimeAsync(120)
  await settle()
}

async function open(): Promise<void> {
  wrapper = await openApp('/' + PAGE)
  await afterShow()
}

const page = () => wrapper.find(`[data-page="${PAGE}"]`)
const titles = () =>
  page()
    .findAll('.message-item__title')
    .map((e) => e.text())
const dots = () =>
  page()
    .findAll('.message-item')
    .map((e) => e.find('.message-item__dot').exists())
/**
 * A badge that is not rendered reads as "", so hidden and shown badges can be compared in one
 * array.
 */
const badge = (type: '0' | '1') =>
  page().find(`.message-center__tab[data-type="${type}"] .van-badge`).exists()
    ? page().find(`.message-center__tab[data-type="${type}"] .van-badge`).text()
    : ''
const endShown = () => page().find('.message-center__end').exists()
const listBodies = () => requestsTo(LIST).map(bodyOf)

async function reachBottom(): Promise<void> {
  // Fires the page event directly, so no scrolling or layout is needed.
  navigator.top()!.fire('reachBottom')
  await settle()
}

async function chooseTab(type: '0' | '1'): Promise<void> {
  await page().find(`.message-center__tab[data-type="${type}"]`).trigger('click')
  await settle()
}

describe('message centre list', () => {
  it('loads page 1 of "消息" and the badges 100 ms after a show, for the profile’s project', async () => {
    // P7 differs from the P1 that `/user/info` answers, so the request bodies show which of the
    // two the page used.
    seed('P7')
    gateway()
    wrapper = await openApp('/' + PAGE)
    // The clock has not moved yet: the profile request is out, the list request is still waiting
    // for its timer.
    expect(requestsTo(LIST)).toHaveLength(0)
    expect(requestsTo('/user/info')).toHaveLength(1)

    await afterShow()
    expect(listBodies()).toEqual([
      { entity: { projectId: 'P7', type: '0', pushType: '1' }, page: { pageNo: 1, pageSize: 10 } },
    ])
    expect(requestsTo(COUNT).map(bodyOf)).toEqual([{ projectId: 'P7', isRead: '0', pushType: '1' }])
    expect(titles()).toEqual(rows(1, 10).map((r) => r.title))
    expect(dots().slice(0, 3)).toEqual([true, false, true])
    expect([badge('0'), badge('1')]).toEqual(['4', '2'])
    expect(page().find('.message-item__content').text()).toBe('内容1')
    expect(page().find('.message-item__time').text()).toBe(row(1).createTime)
    expect(endShown()).toBe(false)
  })

  it('appends the next page on reach-bottom and asks no more once it holds totalCount rows', async () => {
    seed()
    gateway()
    await open()
    await reachBottom()
    expect(listBodies().map((b) => (b as { page: { pageNo: number } }).page.pageNo)).toEqual([1, 2])
    expect(titles()).toEqual(rows(1, 12).map((r) => r.title))
    expect(page().find('.message-center__end').text()).toBe('没有更多了')

    // All 12 rows are held, so a further reach-bottom must send nothing and the count stays at
    // two.
    await reachBottom()
    expect(requestsTo(LIST)).toHaveLength(2)
  })

  it('pages by totalCount even when the reply carries no totalPages', async () => {
    seed()
    // The opening brings 10 rows and two reach-bottoms make it 20 and then 25; the third sends
    // nothing, which leaves three requests.
    gateway({ [LIST]: pagesOf(25) })
    await open()
    await reachBottom()
    await reachBottom()
    await reachBottom()
    expect(page().findAll('.message-item')).toHaveLength(25)
    expect(requestsTo(LIST)).toHaveLength(3)
  })

  it('switching tabs reloads page 1 of the other type and leaves the badges alone', async () => {
    seed()
    gateway()
    await open()
    // Moves the first tab on to page 2, so the switch has to reset the page number as well as the
    // type.
    await reachBottom()
    // The count is scripted to zero on purpose: had the switch reloaded the badges, 4 and 2 would
    // be gone.
    scriptGateway({
      [LIST]: pagesOf(3, (n) => row(n, { title: `待办${n}` })),
      [COUNT]: { data: { msgCount: 0, handleCount: 0 } },
    })
    await chooseTab('1')
    expect(listBodies().at(-1)).toEqual({
      entity: { projectId: 'P1', type: '1', pushType: '1' },
      page: { pageNo: 1, pageSize: 10 },
    })
    expect(titles()).toEqual(['待办1', '待办2', '待办3'])
    expect(requestsTo(COUNT)).toHaveLength(1)
    expect([badge('0'), badge('1')]).toEqual(['4', '2'])
    expect(page().find('.message-center__tab--active').attributes('data-type')).toBe('1')
  })

  it('shows "没有更多了" and no rows for an empty tab, and hides a zero badge', async () => {
    seed()
    gateway({
      [LIST]: { data: { records: [], totalCount: 0 } },
      [COUNT]: { data: { msgCount: 0, handleCount: 3 } },
    })
    await open()
    expect(page().findAll('.message-item')).toHaveLength(0)
    expect(page().find('.message-center__end').text()).toBe('没有更多了')
    expect([badge('0'), badge('1')]).toEqual(['', '3'])
    // Zero rows held already equals a `totalCount` of 0, so an empty list counts as complete and
    // asks no more.
    await reachBottom()
    expect(requestsTo(LIST)).toHaveLength(1)
  })

  it('a failed page load keeps the rows, a failed count keeps the badges', async () => {
    seed()
    gateway()
    await open()
    scriptGateway({ [LIST]: { fail: '系统繁忙' } })
    await reachBottom()
    expect(page().findAll('.message-item')).toHaveLength(10)

    // Now the list answers and the count fails, so the two failures are tested apart from each
    // other.
    scriptGateway({ '/user/info': { data: {} }, [LIST]: pagesOf(12), [COUNT]: { fail: '系统繁忙' } })
    navigator.top()!.fire('show')
    await afterShow()
    expect([badge('0'), badge('1')]).toEqual(['4', '2'])
    expect(page().findAll('.message-item')).toHaveLength(10)
  })

  it('every show starts over from page 1 of the tab chosen last and reloads the badges', async () => {
    seed()
    gateway()
    await open()
    await chooseTab('1')
    // Leaves the page on tab "1" after a second reach-bottom step, so the return must keep the tab
    // but go back to page 1.
    await reachBottom()
    // Requests add up over the test; slicing from this mark leaves only those sent after the
    // return.
    const before = requestsTo(LIST).length

    await navigator.open('/pages/noticeDetails/main?id=N1')
    await settle()
    scriptGateway({
      '/user/info': { data: {} },
      [LIST]: pagesOf(12),
      [COUNT]: { data: { msgCount: 1, handleCount: 0 } },
    })
    await navigator.back()
    await afterShow()
    expect(listBodies().slice(before)).toEqual([
      { entity: { projectId: 'P1', type: '1', pushType: '1' }, page: { pageNo: 1, pageSize: 10 } },
    ])
    expect(page().findAll('.message-item')).toHaveLength(10)
    expect([badge('0'), badge('1')]).toEqual(['1', ''])
  })
})

describe('late replies', () => {
  /** Holds list replies until released; everything else answers at once. */
  function holdList(): { release(i: number, data: unknown): void; count(): number } {
    // Resolvers in the order the list requests arrived: index 0 belongs to the first request, 1 to
    // the second.
    const held: Array<(r: HttpResponse) => void> = []
    // This handler replaces the scripted one, so the reply has to be a full HTTP response with the
    // success envelope as text.
    const answer = (data: unknown): HttpResponse => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
    })
    doubles().http.setHandler((req: HttpRequest) => {
      const path = pathOf(req.url)
      if (path === LIST) return new Promise<HttpResponse>((resolve) => held.push(resolve))
      if (path === COUNT) return answer({ msgCount: 1, handleCount: 1 })
      return answer({})
    })
    return {
      release: (i, data) => held[i](answer(data)),
      count: () => held.length,
    }
  }

  it('a reply to the tab left behind does not reach the new tab’s list', async () => {
    seed()
    const list = holdList()
    await open()
    await chooseTab('1')
    expect(list.count()).toBe(2)
    // The newer request is answered first and the older one last. If the late reply were applied,
    // ten rows of the old tab would replace the single to-do.
    list.release(1, { records: [row(1, { title: '待办' })], totalCount: 1 })
    list.release(0, { records: rows(1, 10), totalCount: 12 })
    await settle()
    expect(titles()).toEqual(['待办'])
  })

  it('a reply sent before a new show does not fill the emptied list', async () => {
    seed()
    const list = holdList()
    await open()
    // The clock is not advanced after this show, so the old reply lands within the 100 ms gap,
    // when the list is emptied and its new request not yet sent.
    navigator.top()!.fire('show')
    list.release(0, { records: rows(1, 10), totalCount: 12 })
    await settle()
    expect(page().findAll('.message-item')).toHaveLength(0)

    await afterShow()
    list.release(1, { records: [row(5)], totalCount: 1 })
    await settle()
    expect(titles()).toEqual(['标题5'])
  })
})

describe('message centre against the stand-in gateway', () => {
  it('lists zhangwei’s messages, and a tapped message loses its dot and its badge count on return', async () => {
    const { store, signIn } = connectGateway()
    const { account } = signIn('zhangwei')
    await open()
    // Picks from the store the messages of this user, project and push type, giving the expected
    // counts without asking the page.
    const mine = messagesOf(store).filter(
      (m) => m.userId === account.userId && m.projectId === account.currentProjectId && m.pushType === '1',
    )
    const unread = (type: string) => mine.filter((m) => m.type === type && m.isRead === '0').length
    const unreadMessages = unread('0')
    // Two or more are needed: with a single unread message the badge would fall to zero and be
    // hidden, and the last check would read "" instead of a number.
    expect(unreadMessages).toBeGreaterThan(1)
    expect(page().findAll('.message-item')).toHaveLength(10)
    expect(badge('0')).toBe(String(unreadMessages))
    expect(badge('1')).toBe(String(unread('1')))

    // The newest message is an unread notice.
    expect(dots()[0]).toBe(true)
    await page().findAll('.message-item')[0].trigger('click')
    await settle()
    const first = mine.filter((m) => m.type === '0').sort((a, b) => (a.createTime < b.createTime ? 1 : -1))[0]
    expect(navigator.top()?.path).toBe('pages/noticeDetails/main')
    expect(navigator.top()?.query).toEqual({ id: first.businessId })

    // The return fires a show, and that reload, not the tap, brings the new read state and badge.
    await navigator.back()
    await afterShow()
    expect(dots()[0]).toBe(false)
    expect(badge('0')).toBe(String(unreadMessages - 1))
  })
})
