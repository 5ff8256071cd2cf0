import { markRaw, ref, shallowReactive, type Ref } from 'vue'
import { formatUrl, parseUrl, type Query } from './url'
import { RouteRegistry, type RouteDef } from './routes'

/*
 * The page stack.
 *
 * Hook order, per kind of navigation (each hook of a page runs in registration order):
 *   open(url)      old top: hide            -> new page: load(query), show
 *   redirect(url)  old top: unload          -> new page: load(query), show
 *   back(n)        popped pages: unload, top first -> revealed page: show
 *   relaunch(url)  every page: unload, top first, then live tab pages -> new page: load(query), show
 *   switchTab(url) pages above the tab layer: unload, top first; the tab page shown until now: hide
 *                  -> target tab: load(query), show on its first visit; show on later ones
 *   restore(urls)  as relaunch, with several pages: each loads, bottom first; only the top one shows
 *   app hide / app show   the top page: hide / show (after the app's own show, before its hide)
 * A page's load and show run once its component is mounted. Tab pages are created once and stay
 * alive until a relaunch; open or redirect to a tab path acts as switchTab.
 * Navigations run one after another in the order they were asked for; one asked again while the
 * same one still waits or runs joins it.
 */

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'pullDownRefresh' | 'reachBottom'
type Hook = (...args: never[]) => void

type NavOp = 'open' | 'redirect' | 'relaunch' | 'switchTab' | 'back'

// What the app asked of the navigator and which hooks each page ran are kept only for tests:
// in the app they would grow for the whole session.
let recording = false

/** Turns on `Navigator.calls` and `PageInstance.hookLog` (the unit-test setup does). */
export function recordNavigation(on: boolean): void {
  recording = on
}

export interface NavCall {
  op: NavOp
  url?: string
  delta?: number
}

/** Keeps the address bar in step with the top page and reports the browser's back. */
export interface HistoryAdapter {
  sync(url: string): void
  dispose(): void
}

let nextKey = 1

export class PageInstance {
  readonly key = nextKey++
  readonly title: Ref<string>
  readonly refreshing = ref(false)
  /** The hooks this page ran, in order; filled only while recording (tests). */
  readonly hookLog: HookName[] = []
  private readonly hooks = new Map<HookName, Hook[]>()
  private rearm: (() => void) | null = null
  private resolveMounted!: () => void
  private rejectMounted!: (err: unknown) => void
  readonly mounted: Promise<void>
  loaded = false
  alive = true
  visible = false

  constructor(
    readonly route: RouteDef,
    readonly query: Query,
  ) {
    this.title = ref(route.titleText)
    this.mounted = new Promise<void>((resolve, reject) => {
      this.resolveMounted = resolve
      this.rejectMounted = reject
    })
    // The failure is handled where the navigation awaits it.
    this.mounted.catch(() => undefined)
    markRaw(this)
  }

  get path(): string {
    return this.route.path
  }

  get url(): string {
    return formatUrl(this.route.path, this.query)
  }

  addHook(name: HookName, fn: Hook): () => void {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
    return () => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    }
  }

  fire(name: HookName, ...args: unknown[]): void {
    if (recording) this.hookLog.push(name)
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        ;(fn as (...a: unknown[]) => void)(...args)
      } catch (err) {
        console.error(`[page ${this.route.path}] ${name} hook failed`, err)
      }
    }
  }

  /**
   * Lets reach-bottom fire again at the next scroll that finds the page near its bottom, also
   * where it stood there already (lists call it after each page appended and each failure).
   */
  rearmReachBottom(): void {
    this.rearm?.()
  }

  /** The page's host hands over how it re-arms its reach-bottom trigger. */
  setReachBottomRearm(rearm: (() => void) | null): void {
    this.rearm = rearm
  }

  markMounted(): void {
    this.resolveMounted()
  }

  markFailed(err: unknown): void {
    this.rejectMounted(err)
  }
}

export class Navigator {
  readonly routes = new RouteRegistry()
  /** Bottom to top. The bottom entry is a tab page whenever a tab page is in the stack. */
  readonly stack = shallowReactive<PageInstance[]>([])
  /** Every live tab page, by path. */
  readonly tabs = shallowReactive(new Map<string, PageInstance>())
  /** What the app asked of the navigator, in order; filled only while recording (tests). */
  readonly calls: NavCall[] = []
  /** Without a host the pages count as mounted at once (logic tests without rendering). */
  private hostAttached = false
  private history: HistoryAdapter | null = null
  private queue: Promise<unknown> = Promise.resolve()
  /** Navigations asked for and not yet done, by kind and address (see `once`). */
  private readonly underWay = new Map<string, Promise<boolean>>()
  private showingWithApp = false

  attachHost(): void {
    this.hostAttached = true
  }

  setHistory(adapter: HistoryAdapter | null): void {
    this.history?.dispose()
    this.history = adapter
  }

  top(): PageInstance | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** The visible pages plus the live tab pages hidden below, for rendering. */
  livePages(): PageInstance[] {
    const out: PageInstance[] = [...this.tabs.values()]
    for (const p of this.stack) if (!p.route.isTabBar) out.push(p)
    return out
  }

  isTop(page: PageInstance): boolean {
    return this.top() === page
  }

  open(url: string): Promise<boolean> {
    return this.once('open', url, async () => {
      const target = this.resolve(url)
      if (!target) return false
      if (target.route.isTabBar) return this.doSwitchTab(target.route, target.query)
      const old = this.top()
      if (old) this.hide(old)
      const page = new PageInstance(target.route, target.query)
      this.stack.push(page)
      // The address names the page at once: a reload while its code is still coming keeps it.
      this.syncHistory()
      if (!(await this.start(page))) {
        this.stack.splice(this.stack.indexOf(page), 1)
        if (old) this.show(old)
        this.syncHistory()
        return false
      }
      return true
    })
  }

  redirect(url: string): Promise<boolean> {
    return this.once('redirect', url, async () => {
      const target = this.resolve(url)
      if (!target) return false
      if (target.route.isTabBar) return this.doSwitchTab(target.route, target.query)
      const old = this.top()
      if (old && !old.route.isTabBar) {
        this.unload(old)
        this.stack.pop()
      } else if (old) {
        this.hide(old)
      }
      const page = new PageInstance(target.route, target.query)
      this.stack.push(page)
      this.syncHistory()
      return this.start(page)
    })
  }

  relaunch(url: string): Promise<boolean> {
    return this.once('relaunch', url, async () => {
      const target = this.resolve(url)
      if (!target) return false
      for (const p of [...this.stack].reverse()) this.unload(p)
      for (const p of this.tabs.values()) if (p.alive) this.unload(p)
      this.stack.splice(0)
      this.tabs.clear()
      const page = new PageInstance(target.route, target.query)
      if (page.route.isTabBar) this.tabs.set(page.path, page)
      this.stack.push(page)
      this.syncHistory()
      return this.start(page)
    })
  }

  /** A fresh stack of several pages at once (a reload of a page that is not the entry). */
  restore(urls: string[]): Promise<boolean> {
    return this.once('relaunch', urls.join(' '), async () => {
      const targets = urls.map((u) => this.resolve(u))
      if (!targets.length || targets.some((t) => !t)) return false
      for (const p of [...this.stack].reverse()) this.unload(p)
      for (const p of this.tabs.values()) if (p.alive) this.unload(p)
      this.stack.splice(0)
      this.tabs.clear()
      const pages = targets.map((t) => new PageInstance(t!.route, t!.query))
      for (const page of pages) {
        if (page.route.isTabBar) this.tabs.set(page.path, page)
        this.stack.push(page)
      }
      this.syncHistory()
      let ok = true
      for (const page of pages) ok = (await this.start(page)) && ok
      return ok
    })
  }

  switchTab(url: string): Promise<boolean> {
    return this.once('switchTab', url, async () => {
      const target = this.resolve(url)
      if (!target || !target.route.isTabBar) return false
      return this.doSwitchTab(target.route, target.query)
    })
  }

  back(delta = 1): Promise<boolean> {
    if (recording) this.calls.push({ op: 'back', delta })
    return this.enqueue(async () => {
      const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.stack.length - 1)
      if (n < 1) return false
      for (let i = 0; i < n; i++) {
        const p = this.stack.pop()!
        this.unload(p)
      }
      const revealed = this.top()
      if (revealed) this.show(revealed)
      this.syncHistory()
      return true
    })
  }

  /** The browser's or phone's back key: false when the top page leaves the app instead. */
  systemBack(): boolean {
    const top = this.top()
    if (!top || this.stack.length < 2 || top.route.isQuit) return false
    void this.back(1)
    return true
  }

  /** The app came to the front: the top page runs its show hooks, as on any return to it. */
  appShow(): void {
    const top = this.top()
    if (!top) return
    this.showingWithApp = true
    try {
      this.show(top)
    } finally {
      this.showingWithApp = false
    }
  }

  /**
   * True while the show hooks that run are the app's return to the front, not a return to the
   * page: state that lives only while the user is on the page (a code being read from another
   * app) can stay then.
   */
  get returningToFront(): boolean {
    return this.showingWithApp
  }

  /** The app went to the back: the top page runs its hide hooks. */
  appHide(): void {
    const top = this.top()
    if (top) this.hide(top)
  }

  setTitle(text: string): void {
    const top = this.top()
    if (top) top.title.value = text
  }

  stopPullDownRefresh(): void {
    const top = this.top()
    if (top) top.refreshing.value = false
  }

  startPullDownRefresh(): void {
    const top = this.top()
    if (top?.route.enablePullDownRefresh) {
      top.refreshing.value = true
      top.fire('pullDownRefresh')
    }
  }

  /** Resolves when every navigation asked for so far has run. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined)
  }

  /** Forgets every page (tests, and a fresh start). */
  reset(): void {
    for (const p of [...this.stack].reverse()) if (p.alive) this.unload(p)
    for (const p of this.tabs.values()) if (p.alive) this.unload(p)
    this.stack.splice(0)
    this.tabs.clear()
    this.calls.length = 0
    this.underWay.clear()
    this.queue = Promise.resolve()
  }

  private resolve(url: string): { route: RouteDef; query: Query } | null {
    const { path, query } = parseUrl(url)
    const route = this.routes.find(path)
    if (!route) {
      console.warn(`[navigator] no page at "${url}"`)
      return null
    }
    return { route, query }
  }

  private async doSwitchTab(route: RouteDef, query: Query): Promise<boolean> {
    while (this.stack.length && !this.top()!.route.isTabBar) this.unload(this.stack.pop()!)
    const shown = this.top()
    this.stack.splice(0)
    let page = this.tabs.get(route.path)
    if (shown && shown !== page) this.hide(shown)
    if (page) {
      this.stack.push(page)
      this.show(page)
      this.syncHistory()
      return true
    }
    page = new PageInstance(route, query)
    this.tabs.set(route.path, page)
    this.stack.push(page)
    this.syncHistory()
    const ok = await this.start(page)
    if (!ok) this.tabs.delete(route.path)
    return ok
  }

  private async start(page: PageInstance): Promise<boolean> {
    if (!this.hostAttached) page.markMounted()
    try {
      await page.mounted
    } catch (err) {
      console.error(`[navigator] page "${page.path}" could not be opened`, err)
      page.alive = false
      return false
    }
    if (!page.alive) return false
    page.loaded = true
    page.fire('load', { ...page.query })
    if (this.isTop(page)) this.show(page)
    this.syncHistory()
    return true
  }

  private show(page: PageInstance): void {
    if (page.visible || !page.loaded) return
    page.visible = true
    page.fire('show')
  }

  private hide(page: PageInstance): void {
    if (!page.visible) return
    page.visible = false
    page.fire('hide')
  }

  private unload(page: PageInstance): void {
    if (!page.alive) return
    page.alive = false
    page.visible = false
    if (page.loaded) page.fire('unload')
    if (page.route.isTabBar && this.tabs.get(page.path) === page) this.tabs.delete(page.path)
  }

  private syncHistory(): void {
    const top = this.top()
    if (top) this.history?.sync(top.url)
  }

  /**
   * Runs a navigation in its turn. The same navigation asked again while it is still waiting or
   * running (a double tap, two replies that both send the user on) is that one navigation.
   */
  private once(op: Exclude<NavOp, 'back'>, url: string, task: () => Promise<boolean>): Promise<boolean> {
    const key = `${op} ${url}`
    const running = this.underWay.get(key)
    if (running) return running
    if (recording) this.calls.push({ op, url })
    const run = this.enqueue(task)
    this.underWay.set(key, run)
    const done = (): void => {
      if (this.underWay.get(key) === run) this.underWay.delete(key)
    }
    run.then(done, done)
    return run
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.queue.then(task, task)
    this.queue = run.catch(() => undefined)
    return run
  }
}
