/*
 * Runs the navigator together with the real `AppRoot` and small fixture pages, and checks the page
 * stack, the order of the hooks and what is in the DOM. Before each test a new navigator gets the
 * routes and a history that only records urls, the root is mounted, and the home page is opened.
 * Navigations go through `go`, which keeps promises and rendering moving until the page stands.
 * The fixtures report to the shared `log` and `built`, which tests empty between steps to look at
 * one step alone.
 */
import { describe, expect, it, beforeEach, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from './AppRoot.vue'
import { Navigator, type HistoryAdapter } from './navigator'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, usePage } from './hooks'
import type { RouteDef } from './routes'
import { parseUrl, formatUrl } from './url'

// Every hook call of every fixture page, as "<name>:<hook>".
let log: string[] = []
// Which fixture pages have been built (their setup run), in order.
let built: string[] = []

/**
 * Makes a page that reports its hooks and shows its title, its query and a counter. The counter
 * lives only in the component instance, so a kept value proves that the page was not built again.
 */
function fixture(name: string) {
  return defineComponent({
    name: `Fixture_${name}`,
    setup() {
      // Recorded during setup, apart from the load hook, because a restored stack builds its pages
      // in another order than it loads them.
      built.push(name)
      const page = usePage()
      const count = ref(0)
      const query = ref<Record<string, string>>({})
      onLoad((q) => {
        query.value = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      onReachBottom(() => log.push(`${name}:bottom`))
      return () =>
        h('div', { class: `fixture-${name}` }, [
          h('span', { class: 'title' }, page.title.value),
          h('span', { class: 'query' }, JSON.stringify(query.value)),
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
        ])
    },
  })
}

/**
 * Returns a loader, as a route's `component` expects; the fixture is defined only when the
 * navigator calls it.
 */
const load = (name: string) => () => Promise.resolve({ default: fixture(name) })

/**
 * The differences matter to the tests: home has the custom style and so no navigation bar, only b
 * allows pull-down refresh, and home and mine are the two tab pages.
 */
const routes: RouteDef[] = [
  {
    path: 'pages/home/main',
    titleText: 'Home',
    isTabBar: true,
    isQuit: true,
    isEntry: true,
    style: 'custom',
    component: load('home'),
  },
  { path: 'pages/mine/main', titleText: 'Mine', isTabBar: true, isQuit: true, component: load('mine') },
  { path: 'pages/a/main', titleText: 'A', component: load('a') },
  { path: 'pages/b/main', titleText: 'B', enablePullDownRefresh: true, component: load('b') },
  { path: 'subPages/c/main', titleText: 'C', component: load('c') },
]

let nav: Navigator
let wrapper: VueWrapper
/**
 * The urls the navigator handed to its history, oldest first; the last one is what the address bar
 * would show.
 */
let synced: string[]

/**
 * Waits for the queued navigations, then for pending promises, then for Vue's render, so both the
 * log and the DOM are final afterwards.
 */
async function settle(): Promise<void> {
  await nav.settled()
  await flushPromises()
  await nextTick()
}

async function go(p: Promise<boolean>): Promise<boolean> {
  // A navigation resolves once its page has mounted, which needs the render loop to run.
  const done = p.then((v) => v)
  // Loading the code, mounting and running the hooks take several turns, so one flush may not be
  // enough. A navigation that needs more is still awaited below.
  for (let i = 0; i < 10; i++) await flushPromises()
  const ok = await done
  await settle()
  return ok
}

/**
 * Pages under the top one stay in the DOM with `display: none`, so finding a host is not enough. A
 * host with no style attribute counts as visible.
 */
function visible(): string[] {
  return wrapper
    .findAll('section.page-host')
    .filter((s) => s.attributes('style')?.includes('display: none') !== true)
    .map((s) => s.attributes('data-page')!)
}

beforeEach(async () => {
  log = []
  synced = []
  nav = new Navigator()
  nav.routes.register(routes)
  const history: HistoryAdapter = { sync: (url) => synced.push(url), dispose: () => undefined }
  // Set before the first relaunch, so `synced` covers the home page as well.
  nav.setHistory(history)
  wrapper = mount(AppRoot, { props: { navigator: nav }, attachTo: document.body })
  await go(nav.relaunch('/pages/home/main'))
  // Drops home's own load and show, so each test sees only the hooks it causes.
  log = []
})

describe('navigator page stack', () => {
  it('fires hooks in the documented order through open, back(2), redirect, relaunch and switchTab', async () => {
    await go(nav.open('/pages/a/main?id=7'))
    expect(log).toEqual(['home:hide', 'a:load', 'a:show'])

    log = []
    await go(nav.open('/pages/b/main'))
    // The pages unload from the top down, and a, which is passed over, gets no show in between.
    await go(nav.back(2))
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:unload', 'a:unload', 'home:show'])

    log = []
    await go(nav.open('/pages/a/main'))
    // Only the top page is replaced. Home below it stays hidden and runs no hook.
    await go(nav.redirect('/subPages/c/main'))
    expect(log).toEqual(['home:hide', 'a:load', 'a:show', 'a:unload', 'c:load', 'c:show'])
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main', 'subPages/c/main'])

    log = []
    // Home was already hidden when a opened over it, so leaving c for the other tab logs no second
    // `home:hide`.
    await go(nav.switchTab('/pages/mine/main'))
    expect(log).toEqual(['c:unload', 'mine:load', 'mine:show'])

    log = []
    await go(nav.switchTab('/pages/home/main'))
    // The home tab stayed alive: no second load.
    expect(log).toEqual(['mine:hide', 'home:show'])

    log = []
    await go(nav.open('/pages/a/main'))
    // Mine is not in the stack here but is still alive as a tab page, so relaunch unloads it too,
    // after the pages of the stack.
    await go(nav.relaunch('/pages/b/main'))
    expect(log).toEqual([
      'home:hide',
      'a:load',
      'a:show',
      'a:unload',
      'home:unload',
      'mine:unload',
      'b:load',
      'b:show',
    ])
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/b/main'])
    // Relaunch let go of the kept tab pages, and b is not one, so none is left.
    expect(nav.tabs.size).toBe(0)
  })

  it('keeps pages below the top mounted with their state, and unmounts what back leaves', async () => {
    await go(nav.open('/pages/a/main'))
    await wrapper.find('.fixture-a .inc').trigger('click')
    await wrapper.find('.fixture-a .inc').trigger('click')
    await go(nav.open('/pages/b/main'))
    expect(visible()).toEqual(['pages/b/main'])
    // Read while a is hidden under b: it is still mounted, and its two clicks are kept.
    expect(wrapper.find('.fixture-a .inc').text()).toBe('2')

    await go(nav.back())
    expect(visible()).toEqual(['pages/a/main'])
    expect(wrapper.find('.fixture-a .inc').text()).toBe('2')
    expect(wrapper.find('.fixture-b').exists()).toBe(false)
  })

  it('creates a tab page once and shows it again with its state', async () => {
    await wrapper.find('.fixture-home .inc').trigger('click')
    await go(nav.switchTab('/pages/mine/main'))
    await go(nav.switchTab('/pages/home/main'))
    expect(wrapper.find('.fixture-home .inc').text()).toBe('1')
    // The log was emptied after home first opened, so any `home:load` here would mean a second
    // build.
    expect(log.filter((l) => l === 'home:load')).toEqual([])
  })

  it('hands the query to load, each value decoded once', async () => {
    // The last value holds `&` and `#`, which would end it early if they were not encoded. The
    // JSON value goes in unencoded and must come out unchanged.
    await go(
      nav.open('/pages/a/main?id=7&params={"a":1}&addr=' + encodeURIComponent('https://x.cn/?a=1&b=2#top')),
    )
    const q = JSON.parse(wrapper.find('.fixture-a .query').text())
    expect(q).toEqual({ id: '7', params: '{"a":1}', addr: 'https://x.cn/?a=1&b=2#top' })
  })

  it.each([
    ['unknown path', '/pages/nope/main'],
    ['path in another case', '/pages/A/main'],
  ])('opens nothing for an %s and leaves the current page', async (_label, url) => {
    // Each of the three calls must refuse the url before it touches the stack; the empty log shows
    // that home was not even hidden.
    expect(await go(nav.open(url))).toBe(false)
    expect(await go(nav.redirect(url))).toBe(false)
    expect(await go(nav.relaunch(url))).toBe(false)
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main'])
    expect(log).toEqual([])
  })

  it('treats open of a tab path as switchTab and refuses switchTab to a plain page', async () => {
    await go(nav.open('/pages/a/main'))
    expect(await go(nav.switchTab('/pages/b/main'))).toBe(false)
    // A tab page cannot stand above another page, so a is dropped and mine is alone in the stack.
    await go(nav.open('/pages/mine/main'))
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/mine/main'])
  })

  it('goes back no further than the bottom page', async () => {
    await go(nav.open('/pages/a/main'))
    // Five steps are asked with only one page above the bottom: a closes, home stays. The next
    // back has nothing to close and resolves to false.
    await go(nav.back(5))
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main'])
    expect(await go(nav.back())).toBe(false)
  })

  it('shows the route title in a navigation bar unless the style is custom, and setTitle changes it', async () => {
    expect(wrapper.find('[data-page="pages/home/main"] .van-nav-bar').exists()).toBe(false)
    await go(nav.open('/pages/a/main'))
    const bar = wrapper.find('[data-page="pages/a/main"] .van-nav-bar')
    expect(bar.text()).toContain('A')
    nav.setTitle('Renamed')
    await nextTick()
    expect(wrapper.find('[data-page="pages/a/main"] .van-nav-bar').text()).toContain('Renamed')
  })

  it('runs pull-down refresh only where the route enables it, until the page stops it', async () => {
    await go(nav.open('/pages/a/main'))
    // The route of a does not enable the refresh, so the call must not reach the page's hook,
    // though the fixture registers one.
    nav.startPullDownRefresh()
    expect(log).not.toContain('a:refresh')
    await go(nav.open('/pages/b/main'))
    nav.startPullDownRefresh()
    expect(log).toContain('b:refresh')
    // The flag stays on after the hook has returned; the page has to end the refresh itself.
    expect(nav.top()!.refreshing.value).toBe(true)
    nav.stopPullDownRefresh()
    expect(nav.top()!.refreshing.value).toBe(false)
  })

  it('fires reach-bottom once per arrival at the bottom', async () => {
    await go(nav.open('/pages/a/main'))
    const body = wrapper.find('[data-page="pages/a/main"] .page-host__body').element as HTMLElement
    // The sizes are set by hand, since the test has no real layout to scroll. With 1000 of content
    // in a 500 view, the lowest position is 500.
    Object.defineProperty(body, 'scrollHeight', { value: 1000, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    // The distances left are 400, 40, 20, 300 and 30. The hook fires at 40, not again at 20, and
    // once more at 30 because the 300 in between left the bottom: two in all.
    await scrollTo(100)
    await scrollTo(460)
    await scrollTo(480)
    await scrollTo(200)
    await scrollTo(470)
    expect(log.filter((l) => l === 'a:bottom')).toHaveLength(2)
  })

  it('fires reach-bottom again after a re-arm, at the next scroll that finds the bottom', async () => {
    await go(nav.open('/pages/a/main'))
    const body = wrapper.find('[data-page="pages/a/main"] .page-host__body').element as HTMLElement
    // Read through a getter, so the content can grow in the middle of the test.
    let height = 548
    Object.defineProperty(body, 'scrollHeight', { get: () => height, configurable: true })
    Object.defineProperty(body, 'clientHeight', { value: 500, configurable: true })
    const scrollTo = async (top: number) => {
      body.scrollTop = top
      body.dispatchEvent(new Event('scroll'))
      await nextTick()
    }
    const fired = () => log.filter((l) => l === 'a:bottom').length
    // Content 48 px taller than the screen: every position lies within the distance.
    await scrollTo(40)
    // At 40 there are 8 px left and at 10 there are 38, both near the bottom, so this is still the
    // same arrival.
    await scrollTo(10)
    expect(fired()).toBe(1)
    // The load failed: the next scroll, wherever it stands, tries again.
    nav.top()!.rearmReachBottom()
    await scrollTo(20)
    expect(fired()).toBe(2)
    // A page was appended under the user; one scroll event lands at the new bottom.
    height = 1548
    // No scroll event ever reported a position away from the bottom, so without the re-arm the
    // jump to 1048, with 0 px left, would count as the old arrival and fire nothing.
    nav.top()!.rearmReachBottom()
    await scrollTo(1048)
    expect(fired()).toBe(3)
  })

  it('names an opened page in the address at once, before its code has come, and not after it failed', async () => {
    // Set when the navigator calls the loader, which lets the test decide when the code arrives or
    // fails.
    let arrive!: (m: { default: ReturnType<typeof fixture> }) => void
    let refuse!: (err: Error) => void
    nav.routes.register([
      { path: 'pages/slow/main', titleText: 's', component: () => new Promise((r) => (arrive = r)) },
      { path: 'pages/broken/main', titleText: 'x', component: () => new Promise((_, r) => (refuse = r)) },
    ])
    const opening = nav.open('/pages/slow/main?id=5')
    // Lets the queued navigation reach the loader; before that, `arrive` is not set yet and could
    // not be called.
    await flushPromises()
    expect(synced.at(-1)).toBe('/pages/slow/main?id=5')
    arrive({ default: fixture('slow') })
    await go(opening)
    const failing = nav.open('/pages/broken/main')
    await flushPromises()
    expect(synced.at(-1)).toBe('/pages/broken/main')
    refuse(new Error('chunk'))
    await go(failing)
    // The failed page was named in the address while it loaded, so the url of the page that stayed
    // on top has to be written again.
    expect(synced.at(-1)).toBe('/pages/slow/main?id=5')
  })

  // The same early naming holds for the other ways to open a page. For `restore`, it is the last
  // url of the list, the top page, that must be named.
  it.each([
    ['redirect', (n: Navigator, u: string) => n.redirect(u)],
    ['relaunch', (n: Navigator, u: string) => n.relaunch(u)],
    ['restore', (n: Navigator, u: string) => n.restore(['/pages/home/main', u])],
  ])('names the page of a %s in the address before its code has come', async (_op, go_) => {
    let arrive!: (m: { default: ReturnType<typeof fixture> }) => void
    nav.routes.register([
      { path: 'pages/slow/main', titleText: 's', component: () => new Promise((r) => (arrive = r)) },
    ])
    const going = go_(nav, '/pages/slow/main?id=6')
    await flushPromises()
    expect(synced.at(-1)).toBe('/pages/slow/main?id=6')
    arrive({ default: fixture('slow') })
    await go(going)
  })

  it('mirrors the top page for the address bar and reports whether the back key leaves the app', async () => {
    expect(nav.systemBack()).toBe(false)
    await go(nav.open('/pages/a/main?id=1'))
    expect(synced.at(-1)).toBe('/pages/a/main?id=1')
    expect(nav.systemBack()).toBe(true)
    // `systemBack` answers at once whether a page will close, while the back itself is still
    // running, so the address is checked only after it settles.
    await settle()
    expect(synced.at(-1)).toBe('/pages/home/main')
  })

  it('restores several pages at once, showing only the top one until back reveals the page below', async () => {
    await go(nav.restore(['/pages/home/main', '/pages/a/main?id=2']))
    // Home is unloaded and loaded anew, but gets no show, because it was never visible. Its show
    // comes with the back below.
    expect(log).toEqual(['home:unload', 'home:load', 'a:load', 'a:show'])
    expect(visible()).toEqual(['pages/a/main'])
    log = []
    await go(nav.back())
    expect(log).toEqual(['a:unload', 'home:show'])
  })

  it('runs navigations one after another in the order asked', async () => {
    // The second call is made before the first has run; it has to wait and then open over a, not
    // over home.
    const a = nav.open('/pages/a/main')
    const b = nav.open('/pages/b/main')
    await go(Promise.all([a, b]).then(() => true))
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main', 'pages/a/main', 'pages/b/main'])
  })

  it.each([
    ['open', (n: Navigator) => n.open('/pages/a/main?id=1')],
    ['redirect', (n: Navigator) => n.redirect('/pages/a/main?id=1')],
    ['relaunch', (n: Navigator) => n.relaunch('/pages/a/main?id=1')],
  ])('takes a %s asked again while the same one is under way for that one', async (_op, ask) => {
    const first = ask(nav)
    const second = ask(nav)
    // The very same promise comes back, so both callers learn the result of the one navigation.
    expect(second).toBe(first)
    await go(Promise.all([first, second]).then(() => true))
    expect(nav.stack.filter((p) => p.path === 'pages/a/main')).toHaveLength(1)
    expect(log.filter((l) => l === 'a:load')).toHaveLength(1)
    // Once it has run, the same open is a new one.
    await go(nav.open('/pages/a/main?id=1'))
    expect(nav.stack.filter((p) => p.path === 'pages/a/main')).toHaveLength(2)
  })

  // Only a request with the same url counts as a repeat: two queries give two pages. The two opens
  // of b share one page, so a single back is enough to reach the page below.
  it('opens a page again with another query, and a double tap then back returns below', async () => {
    const a1 = nav.open('/pages/a/main?id=1')
    const a2 = nav.open('/pages/a/main?id=2')
    await go(Promise.all([a1, a2]).then(() => true))
    expect(nav.stack.map((p) => p.url)).toEqual([
      '/pages/home/main',
      '/pages/a/main?id=1',
      '/pages/a/main?id=2',
    ])
    void nav.open('/pages/b/main')
    await go(nav.open('/pages/b/main'))
    await go(nav.back())
    expect(nav.top()?.url).toBe('/pages/a/main?id=2')
  })

  it('takes a double tap on the back arrow as one step back, and a later tap as the next', async () => {
    // Only the date is faked. The timers that flushing and rendering may rely on keep running, and
    // the test moves the clock between taps.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      await go(nav.open('/pages/a/main'))
      await go(nav.open('/pages/b/main'))
      vi.advanceTimersByTime(1000)
      // Looked up again at each tap, because the top page, and with it the arrow, changes when a
      // back has run.
      const arrow = () =>
        wrapper.find('section.page-host[data-page="' + nav.top()!.path + '"] .van-nav-bar__left')
      // Both taps on the arrow of b, the second while its back runs.
      await arrow().trigger('click')
      await arrow().trigger('click')
      await settle()
      expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main', 'pages/a/main'])
      // A second tap of the pair that lands on the arrow of the page just revealed.
      vi.advanceTimersByTime(100)
      // At 100 ms after the back this tap is still taken as part of the pair and ignored; 300 ms
      // later a tap counts as a new step.
      await arrow().trigger('click')
      await settle()
      expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main', 'pages/a/main'])
      vi.advanceTimersByTime(300)
      await arrow().trigger('click')
      await settle()
      expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main'])
    } finally {
      // Put back even when a check fails, or later tests would run with a stopped clock.
      vi.useRealTimers()
    }
  })

  it("runs the top page's hide and show when the app goes to the back and comes to the front", async () => {
    await go(nav.open('/pages/a/main'))
    log = []
    // Each call is doubled to show that a repeat runs no hook: one hide and one show remain.
    nav.appHide()
    nav.appHide()
    nav.appShow()
    nav.appShow()
    expect(log).toEqual(['a:hide', 'a:show'])
  })

  it('leaves the stack as it was when a page fails to load', async () => {
    nav.routes.register([
      { path: 'pages/broken/main', titleText: 'x', component: () => Promise.reject(new Error('chunk')) },
    ])
    expect(await go(nav.open('/pages/broken/main'))).toBe(false)
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/home/main'])
    // Home is hidden before the code of the new page arrives, so the failure has to show it again.
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('a restored stack', () => {
  it('builds the pages below the top one only after the top one stands and is painted', async () => {
    // The code of the page below is fetched only then too, not beside the top page's.
    const underCode = vi.fn(load('under'))
    nav.routes.register([
      { path: 'pages/under/main', titleText: 'Under', component: underCode },
      { path: 'pages/over/main', titleText: 'Over', component: load('over') },
    ])
    // Callbacks wait here until the test runs them, which makes the moment of each paint explicit.
    const frames: FrameRequestCallback[] = []
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb)
      return frames.length
    })
    const frame = async (): Promise<void> => {
      // The list is emptied before the callbacks run, so one that asks for another frame is held
      // for the next call and not run in this one.
      for (const cb of frames.splice(0)) cb(0)
      await flushPromises()
    }
    // `beforeEach` does not empty this list, so pages of earlier tests would still be in it.
    built = []
    try {
      const done = nav.restore(['/pages/under/main', '/pages/over/main'])
      // `go` would not do here: it waits for the result, which comes only after frames that the
      // test has yet to run.
      for (let i = 0; i < 10; i++) await flushPromises()
      expect(built).toEqual(['over'])
      expect(visible()).toEqual(['pages/over/main'])

      // The frame that paints the top page, then the next one: only then the page below.
      await frame()
      expect(built).toEqual(['over'])
      expect(underCode).not.toHaveBeenCalled()
      await frame()
      expect(await done).toBe(true)
      await settle()
      expect(built).toEqual(['over', 'under'])
      // Under is built last but its load hook still runs first, so hooks keep the order from
      // bottom to top whatever the build order.
      expect(log).toEqual(['home:unload', 'under:load', 'over:load', 'over:show'])
      expect(visible()).toEqual(['pages/over/main'])
    } finally {
      raf.mockRestore()
    }
  })
})

describe('components that go away before their page', () => {
  it('run their unload hook once, whether the page unloads first or not', async () => {
    await go(nav.open('/pages/a/main'))
    await go(nav.open('/pages/b/main'))
    // Takes all components away without the navigator's doing. Each one removes its hooks and runs
    // its unload itself, in the order the components go, not from the top page down.
    wrapper.unmount()
    // Page b was never unloaded by the navigator: its unload ran when its component went.
    expect(log.filter((l) => l.endsWith(':unload'))).toEqual(['home:unload', 'a:unload', 'b:unload'])
    // Unloads the pages in the navigator too. Their hooks are already gone, so the count stays at
    // three.
    nav.reset()
    expect(log.filter((l) => l.endsWith(':unload'))).toHaveLength(3)
  })
})

describe('urls', () => {
  // The leading slash is optional, an empty value stays as an empty string, and a value with a
  // broken escape is kept as written instead of throwing.
  it.each([
    ['/pages/a/main', 'pages/a/main', {}],
    ['pages/a/main?x=1&y=', 'pages/a/main', { x: '1', y: '' }],
    ['/pages/a/main?name=%E5%BC%A0&bad=%E0%A4%A', 'pages/a/main', { name: '张', bad: '%E0%A4%A' }],
  ])('parses %s', (url, path, query) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })

  it('formats back what it parses', () => {
    // The first value contains `?`, `&`, `=` and `#`, so it survives the round trip only if
    // formatting encodes it.
    const query = { addr: 'https://a.cn/?x=1&y=#z', id: '3' }
    expect(parseUrl(formatUrl('pages/a/main', query))).toEqual({ path: 'pages/a/main', query })
  })
})
