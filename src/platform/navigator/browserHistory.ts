import type { HistoryAdapter, Navigator } from './navigator'
import { parseUrl } from './url'

/** What the app keeps in each history entry it writes. */
interface EntryState {
  app: 'nav'
  /** The entry's place among the app's entries: 0 is the first one the app wrote. */
  idx: number
  /** The page stack, bottom first, when the entry was written (a reload rebuilds it). */
  stack?: string[]
}

function entryState(value: unknown): EntryState | null {
  const v = value as Partial<EntryState> | null
  return v && v.app === 'nav' && typeof v.idx === 'number' ? (v as EntryState) : null
}

/**
 * Mirrors the top page, and the whole stack, in the current history entry, and tells the
 * browser's steps apart:
 *  - back (an entry of the app below the current one): one page back, or, on a tab page or the
 *    last page, leaving the app as the back key does;
 *  - forward (an entry of the app above): never leaves the app; the address shows the top page;
 *  - an address typed or pasted (an entry the app did not write): opens the page it names when
 *    that is a route of the table, else nothing happens.
 * The app keeps at least one entry of its own below the current one, so a back can be caught.
 */
export function createBrowserHistory(nav: Navigator, win: Window = window): HistoryAdapter {
  let current = ''
  let here: number
  const write = (kind: 'push' | 'replace', idx: number, url?: string): void => {
    const state: EntryState = { app: 'nav', idx, stack: nav.stack.map((p) => p.url) }
    const address = url === undefined ? win.location.href : '#' + url
    if (kind === 'push') win.history.pushState(state, '', address)
    else win.history.replaceState(state, '', address)
  }
  const saved = entryState(win.history.state)
  if (saved && saved.idx >= 1) {
    // A reload: the entries below are still the app's, and this one keeps its stack for the
    // first page to read.
    here = saved.idx
  } else {
    win.history.replaceState({ app: 'nav', idx: 0 } satisfies EntryState, '', win.location.href)
    win.history.pushState({ app: 'nav', idx: 1 } satisfies EntryState, '', win.location.href)
    here = 1
  }

  const onPop = (ev: PopStateEvent): void => {
    const st = entryState(ev.state)
    if (!st) {
      // The browser put the typed address right above the entry the app stood on.
      here += 1
      const target = readHashTarget(win)
      write('replace', here, current)
      if (target && target.url !== current && nav.routes.find(target.path)) void nav.open(target.url)
      return
    }
    if (st.idx > here) {
      here = st.idx
      write('replace', here, current)
      return
    }
    if (st.idx === here) return
    here = st.idx
    if (!nav.systemBack()) {
      // Leaves the app: to the entry before its first one.
      win.history.go(-(here + 1))
      return
    }
    // The navigator writes this entry again once its back has run.
    if (here === 0) {
      here = 1
      write('push', here, current)
    }
  }
  win.addEventListener('popstate', onPop)
  return {
    sync(url: string) {
      current = url
      write('replace', here, url)
    },
    dispose() {
      win.removeEventListener('popstate', onPop)
    },
  }
}

/**
 * The stack a reload left in the current history entry, when it ends at the page the hash
 * names and every page of it is a route of the table.
 */
function savedStack(nav: Navigator, win: Window, path: string): string[] | null {
  const stack = entryState(win.history.state)?.stack
  if (!Array.isArray(stack) || stack.length < 2) return null
  if (!stack.every((u) => typeof u === 'string' && nav.routes.find(parseUrl(u).path))) return null
  return parseUrl(stack[stack.length - 1]!).path === path ? stack : null
}

/** The page named in the address bar's hash, if any. */
export function readHashTarget(win: Window = window): { path: string; url: string } | null {
  const hash = win.location.hash.replace(/^#/, '')
  if (!hash) return null
  const { path } = parseUrl(hash)
  return path ? { path, url: hash.startsWith('/') ? hash : '/' + hash } : null
}

/**
 * Opens the first page: after a reload the stack the history entry kept, else the one in the
 * hash when it names a route (on a fresh stack, with the entry page below it when it is not a
 * tab page), else the entry page. `entryStandIn`, when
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
  // A reload rebuilds the whole stack, so the pages between the bottom and the top come back.
  const stack = route && savedStack(nav, win, route.path)
  if (stack) {
    const bottom = parseUrl(stack[0]!).path
    await nav.restore(entryStandIn && bottom === entry.path ? [entryStandIn, ...stack.slice(1)] : stack)
    return
  }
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
