/*
 * Tests the home page from its stored login data through its four start requests to the parts
 * drawn from them: project name, order count, banners, notices and inspection counts. Storage is
 * seeded and the gateway scripted before the app is opened, because both the early start and the
 * page read them at once. The start group also runs the requests before any page exists and checks
 * that the page takes over those replies for a single show. Later groups cover the menu gate, the
 * notice timer and where each tap leads. The mounted app is kept in one shared variable that the
 * small readers use and that is assigned on each opening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator, type Navigator } from '@/platform/navigator'
import { startEntryData } from '@/app/firstPage'
import { picViewPrefix } from '@/utils/api'
import { encodeRecord, type UserProfile } from '@/utils/loginState'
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

/**
 * A root 'xcx' with children is what passes the menu gate; the gate tests below use profiles that
 * lack the menus or the children.
 */
const MENUS = [
  {
    resCode: 'xcx',
    children: [
      { resCode: 'appMenu', children: [] },
      { resCode: 'perm', children: [] },
    ],
  },
]
const TWO_PROJECTS = [
  { id: 'P1', projectName: '滨江花园' },
  { id: 'P2', projectName: '云栖科技园' },
]
const notice = (n: number) => ({ id: `N${n}`, title: `公告${n}` })

let wrapper: VueWrapper

/**
 * Writes a complete login. The profile and the login user hold separate project lists, and the
 * second knows only P1, so a test can tell which list a name came from. Passing null leaves the
 * chosen project out of storage altogether, which is different from storing an empty one.
 */
function seed(profile: UserProfile, selectProject: string | null = 'P2'): void {
  doubles().storage.seed({
    token: 'tok',
    userInfo: encodeRecord(profile),
    loginUser: encodeRecord({ userId: 1, projectList: [{ id: 'P1', projectName: '滨江花园' }] }),
    ...(selectProject === null ? {} : { selectProject: encodeURIComponent(selectProject) }),
  })
}

/**
 * A set of good replies keyed by path. Overrides are spread last and replace the whole reply of
 * their path, so a test that changes one has to give all of it. The orders have no records but a
 * total of 7, which shows that the pool count comes from the total.
 */
const replies = (over: Record<string, Scripted> = {}): Record<string, Scripted> => ({
  '/ord/ordPaging': { data: { records: [], totalPages: 1, totalCount: 7 } },
  '/manageBanner/getBannerList': {
    data: [
      {
        id: 'B1',
        picList: [{ fileUrl: '/banner/1.png' }],
        linkAddress: 'https://example.com/a?x=1&y=2#top',
      },
      { id: 'B2', picList: [{ fileUrl: '/banner/2.png' }], linkAddress: 'javascript:alert(1)' },
    ],
  },
  '/manageCommunityNotice/getNoticeList': {
    data: { records: [1, 2, 3, 4].map(notice), totalPages: 1, totalCount: 4 },
  },
  '/inspectTask/getTaskListByApp': { data: { allTaskCount: 12, allCompleteCount: 5, nCompleteCount: 0 } },
  ...over,
})

function gateway(over: Record<string, Scripted> = {}): void {
  scriptGateway(replies(over))
}

/**
 * Reads the shared wrapper, so the home page must have been opened earlier in the same test.
 */
const noticeTitle = () => wrapper.find('.home__notice-title').text()
const home = async () => (wrapper = await openApp('/pages/index/main'))

// Restores the clock for the tests that fake the interval functions; for the others this changes
// nothing.
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

describe('home page load', () => {
  it('sends the four requests with their bodies for the stored project and shows the replies', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    await home()

    // The whole body is compared, so a filter added to or dropped from this request fails here.
    // The project is the stored P2, not the first in the list.
    expect(bodyOf(requestsTo('/ord/ordPaging')[0])).toEqual({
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
    })
    expect(bodyOf(requestsTo('/manageBanner/getBannerList')[0])).toEqual({ publishPort: 1, projectId: 'P2' })
    expect(bodyOf(requestsTo('/manageCommunityNotice/getNoticeList')[0])).toEqual({
      entity: { publishPort: 1, projectId: 'P2', title: '', checkType: '1' },
      page: { pageNo: 1, pageSize: 10 },
    })
    const counts = requestsTo('/inspectTask/getTaskListByApp')[0]
    expect(counts.method).toBe('POST')
    expect(bodyOf(counts)).toEqual({})

    // This name exists only in the profile's list, since the login user's list holds P1 alone.
    expect(wrapper.find('.home__project-name').text()).toBe('云栖科技园')
    expect(wrapper.find('.home__pool-count').text()).toBe('7')
    expect(wrapper.findAll('.home__count strong').map((s) => s.text())).toEqual(['12', '5', '0'])
    expect(wrapper.findAll('.home__banner-image').map((i) => i.attributes('src'))).toEqual([
      picViewPrefix + '/banner/1.png',
      picViewPrefix + '/banner/2.png',
    ])
    expect(noticeTitle()).toBe('公告1')
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true)
  })

  it('applies each reply on its own: failed requests leave their parts empty', async () => {
    // With no project stored, the page falls back to the first of the profile's list, P1. Two of
    // the four requests fail, and the inspection counts must still arrive.
    seed({ projectList: TWO_PROJECTS, menus: MENUS }, null)
    gateway({ '/ord/ordPaging': { fail: 'x' }, '/manageBanner/getBannerList': { fail: 'y' } })
    await home()
    expect(bodyOf(requestsTo('/manageBanner/getBannerList')[0])).toEqual({ publishPort: 1, projectId: 'P1' })
    expect(wrapper.find('.home__project-name').text()).toBe('滨江花园')
    expect(wrapper.find('.home__pool-count').text()).toBe('0')
    expect(wrapper.find('.home__banners').exists()).toBe(false)
    expect(wrapper.findAll('.home__count strong').map((s) => s.text())).toEqual(['12', '5', '0'])
  })

  it('keeps a stored project that is not in the list, with the name it had', async () => {
    // P9 is in neither list. The requests still go out with it, and as there is no name to find,
    // the name stays empty.
    seed({ projectList: TWO_PROJECTS, menus: MENUS }, 'P9')
    gateway()
    await home()
    expect((bodyOf(requestsTo('/manageBanner/getBannerList')[0]) as { projectId: string }).projectId).toBe(
      'P9',
    )
    expect(wrapper.find('.home__project-name').text()).toBe('')
  })
})

describe('a logged-in start', () => {
  const nav = { routes: { entry: () => ({ path: 'pages/index/main' }) } } as unknown as Navigator
  const at = (hash: string) => ({ location: { hash } }) as unknown as Window
  const HOME_PATHS = [
    '/ord/ordPaging',
    '/manageBanner/getBannerList',
    '/manageCommunityNotice/getNoticeList',
    '/inspectTask/getTaskListByApp',
  ]
  // Gives the number of requests for each path in the order of the list above, so [1, 1, 1, 1]
  // means each was sent once.
  const sent = () => HOME_PATHS.map((p) => requestsTo(p).length)

  it('sends the four requests before the page runs, and the page shows those replies without asking again', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    // No page is mounted yet, so the counts checked next can come only from the early start.
    await startEntryData(nav, at(''))
    expect(sent()).toEqual([1, 1, 1, 1])
    expect((bodyOf(requestsTo('/manageBanner/getBannerList')[0]) as { projectId: string }).projectId).toBe(
      'P2',
    )

    await home()
    // The counts have not moved although the page is now filled, so it took over the replies that
    // were already there.
    expect(sent()).toEqual([1, 1, 1, 1])
    expect(wrapper.find('.home__pool-count').text()).toBe('7')
    expect(noticeTitle()).toBe('公告1')

    // A later show asks again: the early replies serve one show only.
    await navigator.open('/pages/noticeList/main')
    await navigator.back()
    await settle()
    expect(sent()).toEqual([2, 2, 2, 2])
  })

  // Each row breaks one condition for the early start and leaves the others met. The entry page is
  // the home page in all of them, so in the first row only the hash can hold the requests back.
  it.each([
    ['another page in the address', MENUS, 'tok', '#/pages/service/main'],
    ['no menus (the page only tells the user)', [], 'tok', ''],
    ['no login', MENUS, '', ''],
  ])('sends nothing early with %s', async (_, menus, token, hash) => {
    seed({ projectList: TWO_PROJECTS, menus })
    // The seed always writes a token, so the row without a login has to take it out afterwards.
    if (!token) doubles().storage.remove('token')
    gateway()
    await startEntryData(nav, at(hash))
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('an expired login met by those requests opens the login page once', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    const expired: Scripted = { fail: '登录已过期', code: 401, status: 401 }
    gateway(Object.fromEntries(HOME_PATHS.map((p) => [p, expired])))
    // Deliberately not awaited: the page opens while the early requests may still be under way, so
    // both can meet the same expired login.
    void startEntryData(nav, at(''))
    await home()
    // Four requests fail with 401, but the user must be sent to the login page a single time.
    expect(navigator.calls.filter((c) => c.op === 'relaunch' && c.url === '/pages/login/main')).toHaveLength(
      1,
    )
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('another project chosen before the page shows gets its own requests', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    await startEntryData(nav, at(''))
    // The early requests went out for P2. Changing the project now makes their replies unfit for
    // the page, which has to ask again for P1; the order of the two ids below shows that.
    doubles().storage.set('selectProject', 'P1')
    await home()
    expect(
      requestsTo('/manageBanner/getBannerList').map((r) => (bodyOf(r) as { projectId: string }).projectId),
    ).toEqual(['P2', 'P1'])
  })
})

describe('the first paint', () => {
  it('holds the carousel’s place until the banner reply, shows the pictures still, and hands over to the carousel after the paint', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    // Frame callbacks are collected instead of run, so the test decides when a paint has happened.
    // The returned length serves as a handle that is never 0.
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb)
      return frames.length
    })
    // Records reads of the element width, which would force a layout. None may happen while the
    // still pictures are shown.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get')
    // The banner reply waits until let go; the other three answer at once.
    let letGo = (): void => undefined
    // The promise runs its function at once, so `letGo` already holds the real release by the next
    // line; the empty function before it only gives the variable a value.
    const held = new Promise<void>((resolve) => (letGo = resolve))
    // The handler is set directly because one path has to wait on the promise while the others
    // answer. It therefore wraps the data in the gateway's reply envelope itself.
    doubles().http.setHandler(async (req) => {
      const path = pathOf(req.url)
      if (path === '/manageBanner/getBannerList') await held
      const { data } = replies()[path] as { data: unknown }
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
      }
    })
    try {
      await home()
      // The container is there without pictures while the banner reply is held, so the content
      // below it does not jump when the reply comes.
      expect(wrapper.find('.home__banners').exists()).toBe(true)
      expect(wrapper.findAll('.home__banner-image')).toHaveLength(0)

      letGo()
      await settle()
      expect(wrapper.find('.van-swipe').exists()).toBe(false)
      expect(
        wrapper.findAll('.home__banner-row .home__banner-image').map((i) => i.attributes('src')),
      ).toEqual([picViewPrefix + '/banner/1.png', picViewPrefix + '/banner/2.png'])
      expect(measured).not.toHaveBeenCalled()

      // Two rounds stand for two frames. `splice(0)` empties the list before its callbacks run, so
      // one that asks for another frame during the first round is kept for the second.
      for (let i = 0; i < 2; i++) for (const cb of frames.splice(0)) cb(0)
      // The carousel may need further asynchronous steps after the last frame, so its presence is
      // polled instead of checked once.
      await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
      expect(wrapper.find('.home__banner-row').exists()).toBe(false)
      expect(wrapper.findAll('.home__banner-image')).toHaveLength(2)
    } finally {
      // Put back even when a check fails, as later tests would otherwise wait for frames that
      // never run.
      raf.mockRestore()
    }
  })
})

describe('menu gate', () => {
  // A missing or empty menu list gives the first message, while an app root without children gives
  // the second. In the last row another root does have children, which must not count for the app.
  it.each([
    ['no menus member', undefined, '暂无配置菜单权限，请前往管理后台配置!'],
    ['an empty menu list', [], '暂无配置菜单权限，请前往管理后台配置!'],
    ['an app root without children', [{ resCode: 'xcx', children: [] }], '暂无菜单，请前往管理后台配置!'],
    [
      'an app root without children among several roots',
      [{ resCode: 'web', children: [{ resCode: 'a' }] }, { resCode: 'xcx' }],
      '暂无菜单，请前往管理后台配置!',
    ],
  ])('%s: toast and no request', async (_name, menus, message) => {
    seed({ projectList: TWO_PROJECTS, menus })
    gateway()
    await home()
    expect(doubles().feedback.toastTitles).toEqual([message])
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('a profile without projects loads nothing and shows nothing', async () => {
    // The menus are empty here as well, yet no menu message may appear, so a profile without
    // projects stops the load before the menu gate speaks.
    seed({ projectList: [], menus: [] })
    gateway()
    await home()
    expect(doubles().feedback.toastTitles).toEqual([])
    expect(doubles().http.requests).toHaveLength(0)
    // The login user's list still makes the project box.
    expect(wrapper.find('.home__project').exists()).toBe(true)
  })

  it('without a token (a fresh install) goes to the login page', async () => {
    // Nothing is seeded, so storage holds neither a token nor a profile when the page opens.
    gateway()
    await home()
    expect(navigator.top()?.path).toBe('pages/login/main')
  })
})

describe('notice strip', () => {
  it('rotates among the first three notices every 5000 ms with one timer, stopped on hide', async () => {
    // Only the interval functions are faked. Promises and timeouts keep running for real, which
    // lets the app open and settle without moving the clock by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    await home()
    const seen = [noticeTitle()]
    // Three steps are enough to see the wrap: after 公告3 comes 公告1 again, and the fourth notice of
    // the reply never appears.
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(5000)
      seen.push(noticeTitle())
    }
    expect(seen).toEqual(['公告1', '公告2', '公告3', '公告1'])

    await navigator.open('/pages/news/main')
    await settle()
    // Three periods pass while another page is on top, and the timer is expected to be stopped
    // during them.
    await vi.advanceTimersByTimeAsync(15000)
    await navigator.back()
    await settle()
    // Reloaded: the first notice again, then one step per period (the counter carries on).
    expect(noticeTitle()).toBe('公告1')
    // One period must move the strip by one notice. A second timer left over from the first show
    // would move it twice and give 公告3 here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(noticeTitle()).toBe('公告2')
    await vi.advanceTimersByTimeAsync(5000)
    expect(noticeTitle()).toBe('公告3')
  })

  // A single notice stays where it is, two take turns, and an empty list shows an empty title
  // before and after the period without failing.
  it.each([
    [[notice(1)], ['公告1', '公告1']],
    [
      [notice(1), notice(2)],
      ['公告1', '公告2'],
    ],
    [[], ['', '']],
  ])('with %j shows %j', async (records, titles) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway({ '/manageCommunityNotice/getNoticeList': { data: { records } } })
    await home()
    const first = noticeTitle()
    await vi.advanceTimersByTimeAsync(5000)
    expect([first, noticeTitle()]).toEqual(titles)
  })

  // With notices, the tap opens the details of the one on display, N1 at the start. With none, the
  // same page is opened without an id.
  it.each([
    [[notice(1), notice(2)], { op: 'open', url: '/pages/noticeDetails/main?id=N1' }],
    [[], { op: 'open', url: '/pages/noticeDetails/main' }],
  ])('a tap with notices %j opens %j', async (records, call) => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway({ '/manageCommunityNotice/getNoticeList': { data: { records } } })
    await home()
    await wrapper.find('.home__notice').trigger('click')
    expect(navigator.calls.at(-1)).toEqual(call)
  })
})

describe('taps', () => {
  // One row for each branch: a single project gives a message and stays on the home page, two
  // projects open the selection page and give no message.
  it.each([
    [[{ id: 'P1', projectName: '滨江花园' }], null, '当前仅有一个项目,无需切换'],
    [TWO_PROJECTS, 'subPages/selectProject/main', null],
  ])('the project box with %j projects', async (projectList, opened, message) => {
    seed({ projectList, menus: MENUS }, 'P1')
    gateway()
    await home()
    await wrapper.find('.home__project').trigger('click')
    await settle()
    // Filtered to this one message, so other toasts do not matter; the comparison still fails if
    // it is shown twice.
    const oneProject = doubles().feedback.toastTitles.filter((t) => t === '当前仅有一个项目,无需切换')
    expect(oneProject).toEqual(message ? [message] : [])
    expect(navigator.top()?.path).toBe(opened ?? 'pages/index/main')
  })

  it('a banner opens the web view with its address whole; a non-web address opens nothing', async () => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    await home()
    const items = wrapper.findAll('.home__banner')
    // The banner whose address is not a web address is tapped first, while the home page is still
    // on top, so staying there shows that the tap opened nothing.
    await items[1].trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('pages/index/main')
    await items[0].trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('subPages/webView/main')
    // The address contains ?, & and #. Getting it back whole shows that it was encoded on the way
    // and not split into parameters of the web view's own route.
    expect(navigator.top()?.query).toEqual({ addr: 'https://example.com/a?x=1&y=2#top' })
  })

  // The operation is part of each row: the service page is reached by a relaunch, while the counts
  // and tiles open their page on top. The three counts share one page and differ only in type: 2
  // for all, 1 for done, 0 for open.
  it.each([
    ['.home__link--service', 'relaunch', '/pages/service/main'],
    ['.home__more', 'relaunch', '/pages/service/main'],
    ['.home__count--all', 'open', '/subPages/inspectionList/main?type=2'],
    ['.home__count--done', 'open', '/subPages/inspectionList/main?type=1'],
    ['.home__count--open', 'open', '/subPages/inspectionList/main?type=0'],
    ['.home__tile--catering', 'open', '/pages/foodAndBeverages/main'],
    ['.home__tile--meeting', 'open', '/pages/meetingManagement/main'],
    ['.home__tile--repair', 'open', '/subPages/orderReportRepair/main'],
    ['.home__tile--pool', 'open', '/pages/orderPool/main'],
  ])('%s: %s %s', async (selector, op, url) => {
    seed({ projectList: TWO_PROJECTS, menus: MENUS })
    gateway()
    await home()
    await wrapper.find(selector).trigger('click')
    // The navigator's record is compared, not the page on top, so the target pages do not have to
    // be loaded for this check.
    expect(navigator.calls.at(-1)).toEqual({ op, url })
  })
})
