import { watch } from 'vue'
import type { Navigator } from '@/platform/navigator'

/** What a home tab tile, count or banner opens (the page keeps them in its template). */
const HOME_LINKS = [
  'pages/foodAndBeverages/main',
  'pages/meetingManagement/main',
  'subPages/orderReportRepair/main',
  'pages/orderPool/main',
  'subPages/inspectionList/main',
  'subPages/selectProject/main',
  'pages/noticeDetails/main',
  'subPages/webView/main',
]
const MINE_LINKS = ['pages/setUp/main']

/** The pages a tab page opens with one tap, tab pages first. */
export async function linkedPages(nav: Navigator): Promise<string[]> {
  const [{ SERVICE_MENU, menuEntryRoute }, { MESSAGE_ROUTES }] = await Promise.all([
    import('@/pages/service/menu'),
    import('@/pages/findRoom/messageRoutes'),
  ])
  const tabs = nav.routes
    .all()
    .filter((r) => r.isTabBar)
    .map((r) => r.path)
  const service = SERVICE_MENU.flatMap((g) => g.entries.map((e) => menuEntryRoute(g.title, e).slice(1)))
  const messages = MESSAGE_ROUTES.map((r) => r.path)
  return [...new Set([...tabs, ...HOME_LINKS, ...service, ...messages, ...MINE_LINKS])].filter(Boolean)
}

export interface PrefetchOptions {
  /** Runs the callback when the main thread has nothing else to do. */
  idle(run: () => void): void
  /** The page paths to fetch, in order. */
  pages(): Promise<string[]>
  /** Anything else worth having before the first tap (the services fetched on use). */
  warm?(): Promise<void>
}

/**
 * Once a tab page stands on top, fetches the code of the pages it links to, one per idle
 * moment, so a tap waits only for the new page's data. Runs once; a page whose code cannot be
 * fetched now is left for its tap. Returns the stop (for tests).
 */
export function prefetchLinkedPages(nav: Navigator, options: PrefetchOptions): () => void {
  let stopped = false
  const idle = (): Promise<void> => new Promise((resolve) => options.idle(resolve))

  async function run(): Promise<void> {
    await idle()
    const paths = await options.pages().catch(() => [])
    for (const path of paths) {
      if (stopped) return
      const route = nav.routes.find(path)
      if (!route) continue
      await route.component().catch(() => undefined)
      await idle()
    }
    if (!stopped) await options.warm?.()
  }

  const stop = watch(
    () => nav.top()?.route.isTabBar === true,
    (onTab) => {
      if (!onTab) return
      // Watchers may not stop themselves synchronously while being set up.
      queueMicrotask(() => stop())
      void run()
    },
    { immediate: true },
  )
  return () => {
    stopped = true
    stop()
  }
}
