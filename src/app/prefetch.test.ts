/*
 * Checks when linked pages are prefetched, in what order, and which paths are on the list. Page
 * loaders record their path in a shared array, and a hand-driven idle queue lets a test step
 * through the work one fetch at a time. The last test uses the app's own routes instead of the
 * made-up ones.
 */
import { describe, expect, it, vi } from 'vitest'
import { Navigator } from '@/platform/navigator/navigator'
import type { RouteDef } from '@/platform/navigator/routes'
import { routes } from '@/routes'
import { linkedPages, prefetchLinkedPages } from './prefetch'

const fetched: string[] = []
const page = (path: string, extra: Partial<RouteDef> = {}): RouteDef => ({
  path,
  titleText: path,
  ...extra,
  component: () => {
    fetched.push(path)
    // Rejects as a failed download would, to show that the pages after it are still fetched.
    if (path === 'pages/broken/main') return Promise.reject(new TypeError('Failed to fetch'))
    return Promise.resolve({ default: { render: () => null } })
  },
})

function setUp() {
  // Emptied in place, because the loaders of every test push to this same array.
  fetched.length = 0
  const nav = new Navigator()
  nav.routes.register([
    page('pages/home/main', { isTabBar: true, isEntry: true }),
    page('pages/login/main'),
    page('pages/a/main'),
    page('pages/broken/main'),
    page('pages/b/main'),
  ])
  // Idle moments come only when the test hands them out.
  const waiting: Array<() => void> = []
  // Queues the callback instead of running it, so nothing is fetched until idleOnce takes it out.
  const idle = vi.fn((run: () => void) => void waiting.push(run))
  // Runs the oldest waiting callback, if any, then yields five microtask turns so that the
  // promises it started can settle and the next callback can be queued.
  const idleOnce = async () => {
    waiting.shift()?.()
    for (let i = 0; i < 5; i++) await Promise.resolve()
  }
  return { nav, idle, idleOnce, waiting }
}

describe('prefetching the pages the tab pages link to', () => {
  it('waits for a tab page on top, then fetches one page per idle moment, past a failed one, once', async () => {
    const { nav, idle, idleOnce } = setUp()
    const warm = vi.fn(async () => undefined)
    await nav.relaunch('/pages/login/main')
    prefetchLinkedPages(nav, {
      idle,
      // pages/gone/main is not registered, so it must be skipped without a fetch;
      // pages/broken/main is registered but its loader rejects.
      pages: async () => ['pages/a/main', 'pages/gone/main', 'pages/broken/main', 'pages/b/main'],
      warm,
    })
    await idleOnce()
    // The login page is on top and is no tab page, so not even an idle moment has been asked for.
    expect(idle).not.toHaveBeenCalled()
    fetched.length = 0

    await nav.switchTab('/pages/home/main')
    // Opening the home tab may load its own component; clearing the record leaves just the
    // prefetched paths to compare.
    fetched.length = 0

    await idleOnce()
    expect(fetched).toEqual(['pages/a/main'])
    // More turns than there are pages left, so a repeated fetch would show up in the list.
    for (let i = 0; i < 4; i++) await idleOnce()
    expect(fetched).toEqual(['pages/a/main', 'pages/broken/main', 'pages/b/main'])
    expect(warm).toHaveBeenCalledTimes(1)

    // Coming back to a tab page later starts nothing new.
    await nav.open('/pages/a/main')
    await nav.back(1)
    for (let i = 0; i < 3; i++) await idleOnce()
    expect(fetched).toEqual(['pages/a/main', 'pages/broken/main', 'pages/b/main'])
  })

  it('stops between pages when told to', async () => {
    const { nav, idle, idleOnce } = setUp()
    await nav.switchTab('/pages/home/main')
    fetched.length = 0
    const stop = prefetchLinkedPages(nav, { idle, pages: async () => ['pages/a/main', 'pages/b/main'] })
    await idleOnce()
    // Stopped after the first page, with pages/b/main still to come; the later idle moments must
    // not fetch it.
    stop()
    for (let i = 0; i < 3; i++) await idleOnce()
    expect(fetched).toEqual(['pages/a/main'])
  })

  it('lists the tab pages and what the home tiles, service menu, message rows and mine card open', async () => {
    const nav = new Navigator()
    nav.routes.register(routes)
    const paths = await linkedPages(nav)
    // The five tab pages come first, but their order among themselves is left open, hence the
    // sorting on both sides.
    expect(paths.slice(0, 5).sort()).toEqual(
      [
        'pages/findRoom/main',
        'pages/index/main',
        'pages/mine/main',
        'pages/scanCode/main',
        'pages/service/main',
      ].sort(),
    )
    for (const linked of [
      'pages/orderPool/main',
      'pages/reportRepair/main',
      'subPages/orderTask/main',
      'pages/noticeDetails/main',
      'pages/setUp/main',
    ]) {
      expect(paths).toContain(linked)
    }
    // Every one is a route of the app, listed once.
    expect(paths.filter((p) => !nav.routes.find(p))).toEqual([])
    // A Set drops duplicates, so equal sizes mean no path is listed twice.
    expect(new Set(paths).size).toBe(paths.length)
  })
})
