import type { HistoryAdapter, Navigator } from './navigator'
import { parseUrl } from './url'

/**
 * Mirrors the top page in the hash and turns the browser's back into back(1).
 * Two history entries are kept: a base one and a sentinel above it. The browser's back
 * lands on the base entry; when the stack can go back, the sentinel is pushed again.
 * On a tab page (or the last page) the back leaves the app, as the back key does.
 */
export function createBrowserHistory(nav: Navigator, win: Window = window): HistoryAdapter {
  let current = ''
  const onPop = (): void => {
    if (nav.systemBack()) {
      // The navigator syncs again once its back has run; re-arm the sentinel now.
      win.history.pushState({ sentinel: true }, '', '#' + current)
    } else {
      win.history.back()
    }
  }
  win.history.replaceState({ base: true }, '', win.location.href)
  win.history.pushState({ sentinel: true }, '', win.location.href)
  win.addEventListener('popstate', onPop)
  return {
    sync(url: string) {
      current = url
      win.history.replaceState({ sentinel: true }, '', '#' + url)
    },
    dispose() {
      win.removeEventListener('popstate', onPop)
    },
  }
}

/** The page named in the address bar's hash, if any. */
export function readHashTarget(win: Window = window): { path: string; url: string } | null {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash) return null
  const { path } = parseUrl(hash)
  return path ? { path, url: hash.startsWith('/') ? hash : '/' + hash } : null
}

/**
 * Opens the first page: the one in the hash when it names a route (on a fresh stack, with the
 * entry page below it when it is not a tab page), else the entry page. `entryStandIn`, when
 * given, opens wherever the entry page alone would (the app passes the login page when nobody
 * is logged in, so the entry page is never fetched only to send the user on). `above`, when
 * given, opens over the entry page (or its stand-in) in the same step, so that page is built
 * only once `above` stands (the hosts build a page under another after the top one's paint).
 */
export async function openInitialPage(
  nav: Navigator,
  win: Window = window,
  entryStandIn?: string,
  above?: string,
): Promise<void> {
  const entry = nav.routes.entry()
  if (!entry) throw new Error('no routes registered')
  const target = readHashTarget(win)
  const route = target ? nav.routes.find(target.path) : undefined
  if (above && (!route || route.path === entry.path)) {
    await nav.restore([entryStandIn ?? '/' + entry.path, above])
    return
  }
  if (entryStandIn && (!route || route.path === entry.path)) {
    await nav.relaunch(entryStandIn)
    return
  }
  if (route && target) {
    if (route.isTabBar) {
      await nav.relaunch(target.url)
      return
    }
    await nav.restore(['/' + entry.path, target.url])
    return
  }
  await nav.relaunch('/' + entry.path)
}
