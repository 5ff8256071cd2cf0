/*
 * Checks the route table first as plain data and then through the navigator. The first group reads
 * `routes` directly and pins its size, order, flags and titles. The second registers the table
 * with the shared navigator, looks the paths up, and compares what the loaders bring with the page
 * files found on disk. Adding, moving or renaming a page therefore means changing the expectations
 * here as well.
 */
import { describe, expect, it } from 'vitest'
import { navigator } from '@/platform/navigator'
import type { PageModule } from '@/platform/navigator/routes'
import { routes } from './routes'

// The page files as they lie on disk, to check that each route loads its own.
const pageFiles = import.meta.glob<PageModule>(['./pages/*/main.vue', './subPages/*/main.vue'])

const paths = routes.map((r) => r.path)
/**
 * Keeps table order, so the tests below sort both sides where order is not the point.
 */
const pathsWhere = (test: (r: (typeof routes)[number]) => boolean): string[] =>
  routes.filter(test).map((r) => r.path)

describe('route table', () => {
  it('holds 114 distinct, well-formed paths', () => {
    expect(routes).toHaveLength(114)
    // A Set drops repeats, so a duplicated path shows up here even when the length is right.
    expect(new Set(paths).size).toBe(114)
    for (const p of paths) expect(p).toMatch(/^(pages|subPages)\/[a-z][A-Za-z]*\/main$/)
  })

  it.each([
    [1, 'pages/index/main'],
    [2, 'pages/iosPrivacy/main'],
    [5, 'pages/service/main'],
    [8, 'pages/news/main'],
    [12, 'pages/orderTask/main'],
    [55, 'pages/aboutUs/main'],
    [56, 'pages/setUp/main'],
    [68, 'pages/quotationConfirmation/main'],
    [69, 'subPages/downloadFile/main'],
    [77, 'subPages/orderTask/main'],
    [92, 'subPages/aboutUs/main'],
    [101, 'subPages/scanCode/main'],
    [114, 'subPages/maintenanceAcceptApprove/main'],
  ])('keeps table order: no. %i is %s', (no, path) => {
    // The numbers count from 1, so no. 12 reads paths[11]. A route inserted in the middle shifts
    // the ones after it and fails the later samples.
    expect(paths[no - 1]).toBe(path)
  })

  it('enables pull-down refresh on exactly the eleven routes, four of them with distance 100', () => {
    expect(pathsWhere((r) => r.enablePullDownRefresh === true).sort()).toEqual(
      [
        'pages/meetRoomManagement/main',
        'pages/myMeetingDetails/main',
        'pages/receiveMeeting/main',
        'pages/meetingServicesDetails/main',
        'pages/myVisitorNews/main',
        'pages/ownerManagement/main',
        'subPages/inspectionList/main',
        'pages/myApprovals/main',
        'pages/myCollection/main',
        'pages/publicAreaManage/main',
        'pages/myAreaAppointment/main',
      ].sort(),
    )
    expect(pathsWhere((r) => r.onReachBottomDistance !== undefined).sort()).toEqual(
      [
        'pages/myApprovals/main',
        'pages/myCollection/main',
        'pages/publicAreaManage/main',
        'pages/myAreaAppointment/main',
      ].sort(),
    )
    // The list above only proves that a distance is set; a value of 50 would pass there and fails
    // here.
    expect(
      routes
        .filter((r) => r.onReachBottomDistance !== undefined)
        .every((r) => r.onReachBottomDistance === 100),
    ).toBe(true)
  })

  it('has five tab pages with their indexes, each leaving the app on back, and home as the entry', () => {
    const tabs = Object.fromEntries(routes.filter((r) => r.isTabBar).map((r) => [r.path, r.tabBarIndex]))
    expect(tabs).toEqual({
      'pages/index/main': 0,
      'pages/findRoom/main': 1,
      'pages/scanCode/main': 2,
      'pages/service/main': 3,
      'pages/mine/main': 4,
    })
    // Compared with the tab paths themselves, so a tab without the flag fails just as a flagged
    // page outside the tabs does.
    expect(pathsWhere((r) => r.isQuit === true).sort()).toEqual(Object.keys(tabs).sort())
    expect(pathsWhere((r) => r.isEntry === true)).toEqual(['pages/index/main'])
  })

  it('lets exactly five pages draw their own header', () => {
    expect(pathsWhere((r) => r.style === 'custom').sort()).toEqual(
      [
        'pages/index/main',
        'pages/iosPrivacy/main',
        'pages/mine/main',
        'pages/login/main',
        'pages/setUp/main',
      ].sort(),
    )
  })

  it('opens the consent page untitled, with a fade, without swipe-back or bounce', () => {
    const consent = routes.find((r) => r.path === 'pages/iosPrivacy/main')!
    expect(consent).toMatchObject({
      titleText: '',
      enablePullDownRefresh: false,
      animationType: 'fade-in',
      popGesture: 'none',
      bounce: 'none',
      disableSwipeBack: true,
    })
    // Looks at the whole table, so another route that gains an animation or a swipe setting fails
    // here.
    expect(pathsWhere((r) => r.animationType !== undefined || r.popGesture !== undefined)).toEqual([
      consent.path,
    ])
  })

  it('keeps the leading blank of three titles, and only of those', () => {
    expect(routes.filter((r) => /^\s/.test(r.titleText)).map((r) => r.titleText)).toEqual([
      ' 餐饮服务',
      ' 选择任务',
      ' 巡检工单详情列表',
    ])
    // An empty title has no blank for the pattern above to match, so it is pinned separately.
    expect(routes.filter((r) => r.titleText === '').map((r) => r.path)).toEqual(['pages/iosPrivacy/main'])
  })
})

describe('registered routes', () => {
  it('resolve every path exactly, case included, with or without the leading slash', () => {
    navigator.routes.register(routes)
    for (const r of routes) {
      // toBe asks for the very object from the table, not an equal copy.
      expect(navigator.routes.find(r.path)).toBe(r)
      expect(navigator.routes.find('/' + r.path)).toBe(r)
    }
    // Differs from the real 'pages/setUp/main' in one letter's case.
    expect(navigator.routes.find('pages/setup/main')).toBeUndefined()
    expect(navigator.routes.entry()?.path).toBe('pages/index/main')
  })

  it('load each its own page file, and every page file has its route', async () => {
    // Pages are imported one after another, which is why this test has a 60-second limit.
    for (const r of routes) {
      const file = pageFiles[`./${r.path}.vue`]
      expect(file, r.path).toBeDefined()
      // Comparing the default exports by identity catches a route whose loader points at another
      // page's file.
      expect((await r.component()).default, r.path).toBe((await file()).default)
    }
    // The opposite direction: a page file that no route names fails here.
    expect(Object.keys(pageFiles).sort()).toEqual(paths.map((p) => `./${p}.vue`).sort())
  }, 60_000)
})
