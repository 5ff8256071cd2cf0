/*
 * Checks how the address bar and the browser's steps are turned into page stacks. The first group
 * puts a hash in the test window and calls `openInitialPage` directly, with no adapter set. The
 * second runs `createBrowserHistory` against `FakeTab`, a small model of a tab whose entries,
 * position and popstate events the tests can inspect. Both share `nav`, made afresh before each
 * test and swapped midway where a reload is played.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { Navigator } from './navigator'
import { createBrowserHistory, openInitialPage } from './browserHistory'
import type { RouteDef } from './routes'

const blank = () => Promise.resolve({ default: { render: () => null } })
const routes: RouteDef[] = [
  {
    path: 'pages/index/main',
    titleText: 'Home',
    isTabBar: true,
    isQuit: true,
    isEntry: true,
    component: blank,
  },
  { path: 'pages/mine/main', titleText: 'Mine', isTabBar: true, isQuit: true, component: blank },
  { path: 'pages/a/main', titleText: 'A', component: blank },
  { path: 'pages/login/main', titleText: 'Login', component: blank },
]

let nav: Navigator

beforeEach(() => {
  nav = new Navigator()
  nav.routes.register(routes)
})

// The window outlives a test, so its hash and state are cleared here; otherwise the next test
// would start from them.
afterEach(() => {
  nav.setHistory(null)
  window.history.replaceState(null, '', '/')
})

describe('address bar', () => {
  it.each([
    ['', ['pages/index/main']],
    ['#/pages/mine/main', ['pages/mine/main']],
    ['#/pages/a/main?id=9', ['pages/index/main', 'pages/a/main']],
    ['#/pages/unknown/main', ['pages/index/main']],
  ])('a reload with hash "%s" opens %j on a fresh stack', async (hash, stack) => {
    // The null state means no stack is saved in the entry, so the hash alone decides what opens.
    window.history.replaceState(null, '', '/' + hash)
    await openInitialPage(nav)
    expect(nav.stack.map((p) => p.path)).toEqual(stack)
    if (hash.includes('id=9')) expect(nav.top()!.query).toEqual({ id: '9' })
  })

  it.each([
    ['', ['pages/login/main']],
    ['#/pages/index/main', ['pages/login/main']],
    ['#/pages/unknown/main', ['pages/login/main']],
    ['#/pages/mine/main', ['pages/mine/main']],
    ['#/pages/a/main?id=9', ['pages/index/main', 'pages/a/main']],
  ])('with a stand-in for the entry page, hash "%s" opens %j', async (hash, stack) => {
    window.history.replaceState(null, '', '/' + hash)
    await openInitialPage(nav, window, '/pages/login/main')
    expect(nav.stack.map((p) => p.path)).toEqual(stack)
  })

  it.each([
    ['', '/pages/login/main', ['pages/login/main', 'pages/a/main']],
    ['#/pages/index/main', '/pages/login/main', ['pages/login/main', 'pages/a/main']],
    ['', undefined, ['pages/index/main', 'pages/a/main']],
    // A page named in the address keeps its own stack; the app opens the page above later.
    ['#/pages/mine/main', '/pages/login/main', ['pages/mine/main']],
  ])(
    'with a page to stand above, hash "%s" and stand-in %s opens %j in one step',
    async (hash, standIn, stack) => {
      window.history.replaceState(null, '', '/' + hash)
      await openInitialPage(nav, window, standIn, '/pages/a/main')
      expect(nav.stack.map((p) => p.path)).toEqual(stack)
      // Both pages must come from one `restore`; a `relaunch` followed by an `open` would give the
      // same stack but two calls.
      expect(nav.calls).toHaveLength(1)
    },
  )
})

/** A browser tab's history: entries with their states, steps that fire popstate as Chromium does. */
class FakeTab extends EventTarget {
  entries: { state: unknown; url: string }[]
  index = 0
  /** Set once a step went before the app's first entry (the site visited before). */
  left = false
  constructor(url = 'http://app/') {
    super()
    this.entries = [{ state: null, url }]
  }
  /**
   * A bare hash replaces the hash of the current entry, and no url at all keeps the current
   * address. It reads `index`, so it has to run before the index moves.
   */
  private resolve(url?: string | URL | null): string {
    const text = String(url ?? this.entries[this.index]!.url)
    return text.startsWith('#') ? this.entries[this.index]!.url.split('#')[0] + text : text
  }
  private pop(): void {
    this.dispatchEvent(new PopStateEvent('popstate', { state: this.entries[this.index]!.state }))
  }
  readonly history = {
    tab: this,
    get state(): unknown {
      return this.tab.entries[this.tab.index]!.state
    },
    pushState(state: unknown, _t: string, url?: string | URL | null) {
      const t = this.tab
      // As in a browser, a push drops the entries ahead: with three entries and index 0, only the
      // first stays and the new one becomes index 1.
      t.entries.splice(t.index + 1)
      // The copy keeps later changes to the caller's object out of the entry, as the real history
      // does.
      t.entries.push({ state: structuredClone(state), url: t.resolve(url) })
      t.index++
    },
    replaceState(state: unknown, _t: string, url?: string | URL | null) {
      const t = this.tab
      t.entries[t.index] = { state: structuredClone(state), url: t.resolve(url) }
    },
    go(n: number) {
      const t = this.tab
      const i = t.index + n
      // A step below the first entry only sets the flag: the index stays and no popstate fires. A
      // step past the last entry does nothing.
      if (i < 0) t.left = true
      else if (i < t.entries.length) {
        // The index moves before the event fires, because the listener reads the location and may
        // write to the history at once.
        t.index = i
        t.pop()
      }
    },
    back() {
      this.go(-1)
    },
    forward() {
      this.go(1)
    },
  }
  get location() {
    const href = this.entries[this.index]!.url
    return { href, hash: href.includes('#') ? '#' + href.split('#')[1] : '' }
  }
  /** The user types or pastes an address with this hash. */
  typeHash(hash: string): void {
    // The null state is what marks the entry as one the app did not write, so `onPop` takes it for
    // a typed address.
    this.entries.splice(this.index + 1)
    this.entries.push({ state: null, url: this.resolve(hash) })
    this.index++
    this.pop()
  }
}

describe('the browser steps', () => {
  let tab: FakeTab
  const win = () => tab as unknown as Window
  const paths = () => nav.stack.map((p) => p.path)

  // The adapter comes first: it writes entries 0 and 1 and stands on 1, so a back has an entry of
  // the app to land on.
  async function start(url = 'http://app/'): Promise<void> {
    tab = new FakeTab(url)
    nav.setHistory(createBrowserHistory(nav, win()))
    await openInitialPage(nav, win())
  }

  it('turns a back step into one page back, and leaves the app from a tab page', async () => {
    await start()
    await nav.open('/pages/a/main?id=3')
    expect(tab.location.hash).toBe('#/pages/a/main?id=3')
    // Lands on idx 0. A page can be closed, so the adapter pushes idx 1 again and the next back
    // can be caught too.
    tab.history.back()
    await nav.settled()
    expect(paths()).toEqual(['pages/index/main'])
    expect(tab.location.hash).toBe('#/pages/index/main')
    expect(tab.left).toBe(false)
    // Lands on idx 0 again, but `systemBack` now returns false, so the adapter goes one further,
    // below the first entry.
    tab.history.back()
    await nav.settled()
    expect(tab.left).toBe(true)
  })

  it.each([
    ['a tab page, a tab named', '#/pages/mine/main', ['pages/mine/main']],
    ['a tab page, a page named', '#/pages/a/main?id=4', ['pages/index/main', 'pages/a/main']],
    ['a tab page, no route named', '#/pages/nope/main', ['pages/index/main']],
    ['a tab page, no route at all', '#garbage', ['pages/index/main']],
  ])('on %s, a typed address opens that page or nothing, and never leaves', async (_case, hash, stack) => {
    await start()
    tab.typeHash(hash)
    await nav.settled()
    expect(tab.left).toBe(false)
    expect(paths()).toEqual(stack)
    expect(tab.location.hash).toBe('#' + nav.top()!.url)
  })

  it('on a page above a tab, a typed address opens over it; back then steps back one page', async () => {
    await start()
    await nav.open('/pages/a/main?id=1')
    tab.typeHash('#/pages/login/main')
    await nav.settled()
    expect(paths()).toEqual(['pages/index/main', 'pages/a/main', 'pages/login/main'])
    tab.history.back()
    await nav.settled()
    expect(paths()).toEqual(['pages/index/main', 'pages/a/main'])
    tab.history.back()
    await nav.settled()
    expect([paths(), tab.left]).toEqual([['pages/index/main'], false])
  })

  it('takes the browser forward for nothing: the top page stays and the app stays', async () => {
    await start()
    await nav.open('/pages/a/main?id=1')
    tab.typeHash('#/pages/login/main')
    await nav.settled()
    tab.history.back()
    await nav.settled()
    // The back moved from idx 2 to idx 1 and left entry 2 in place. Forward reaches it, and the
    // adapter only rewrites it with the address of the top page.
    tab.history.forward()
    await nav.settled()
    expect([paths(), tab.left]).toEqual([['pages/index/main', 'pages/a/main'], false])
    expect(tab.location.hash).toBe('#/pages/a/main?id=1')
  })

  it('rebuilds the whole stack, queries included, after a reload', async () => {
    await start()
    await nav.open('/pages/a/main?id=1')
    await nav.open('/pages/login/main?from=a')
    const reloaded = new Navigator()
    reloaded.routes.register(routes)
    nav.setHistory(null)
    nav = reloaded
    const before = tab.entries.length
    nav.setHistory(createBrowserHistory(nav, win()))
    await openInitialPage(nav, win(), '/pages/login/main')
    expect(nav.stack.map((p) => p.url)).toEqual([
      '/pages/login/main',
      '/pages/a/main?id=1',
      '/pages/login/main?from=a',
    ])
    // No new entries: a back still steps through the app.
    expect(tab.entries.length).toBe(before)
    tab.history.back()
    await nav.settled()
    expect(nav.top()!.url).toBe('/pages/a/main?id=1')
  })

  it('opens the named page alone when the saved stack does not end there', async () => {
    await start()
    await nav.open('/pages/a/main?id=1')
    // Keeps the saved stack, which ends at `pages/a/main`, but names another page in the hash. The
    // mismatch makes the stack unusable.
    tab.history.replaceState(tab.history.state, '', '#/pages/mine/main')
    nav = new Navigator()
    nav.routes.register(routes)
    await openInitialPage(nav, win())
    expect(paths()).toEqual(['pages/mine/main'])
  })
})
