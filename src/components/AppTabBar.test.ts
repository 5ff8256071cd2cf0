import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import AppRoot from '@/platform/navigator/AppRoot.vue'
import { navigator } from '@/platform/navigator'
import { routes } from '@/routes'
import { settings } from '@/utils/settings'
import AppTabBar from './AppTabBar.vue'
import { barIconUrl } from './appTabBarIcons'

/**
 * Two tests unmount this one and mount their own in its place; afterEach unmounts whichever is
 * current.
 */
let wrapper: VueWrapper

// Every tab drawn as the bar alone, so the bar is all that is under test.
const TabStandIn = defineComponent(() => () => h('div', [h(AppTabBar)]))

/**
 * Gives pending rendering and loading ten turns before waiting for the navigation, and one more
 * after it so the DOM shows the result. A tap hands the test no promise, so those callers pass
 * navigator.settled() turned into true.
 */
async function go(nav: Promise<boolean>): Promise<boolean> {
  for (let i = 0; i < 10; i++) await flushPromises()
  const ok = await nav
  await navigator.settled()
  await flushPromises()
  return ok
}

/** The bar of the page in front. */
function bar() {
  // Picks the section by the path in front, because a search of the whole wrapper would also find
  // the bars of tab pages kept alive behind it.
  const section = wrapper.find(`section.page-host[data-page="${navigator.top()!.path}"]`)
  const items = section.findAll('.van-tabbar-item')
  const active = items.filter((i) => i.classes('van-tabbar-item--active'))
  return { items, active, texts: items.map((i) => i.text()) }
}

const iconOf = (item: ReturnType<typeof bar>['items'][number]) => item.find('img').attributes('src')

beforeEach(async () => {
  // The real table, with every tab drawn by the tab stand-in so the bar alone is under test.
  navigator.routes.register(
    routes.map((r) => (r.isTabBar ? { ...r, component: () => Promise.resolve({ default: TabStandIn }) } : r)),
  )
  wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
  // The navigator outlives each wrapper, so this also drops the pages and tabs that the previous
  // test left open.
  await go(navigator.relaunch('/pages/index/main'))
})

afterEach(() => wrapper.unmount())

describe('AppTabBar', () => {
  it('lists the five entries in bar order with home active on the home tab', () => {
    const { texts, active } = bar()
    expect(texts).toEqual(['首页', '服务', '扫码', '消息', '我的'])
    expect(active.map((i) => i.text())).toEqual(['首页'])
    expect(active[0].attributes('style')).toContain('color: #00367a')
    expect(bar().items[1].attributes('style')).toContain('color: #5a5a5a')
  })

  // The last column is the place in the bar, counted from zero. Marking by the tab's index instead
  // would go wrong for 服务: its index 3 is the place of 消息, while it stands at place 1.
  it.each([
    // The service tab has index 3 but stands second in the bar.
    ['服务', 'pages/service/main', 1],
    ['消息', 'pages/findRoom/main', 3],
    ['我的', 'pages/mine/main', 4],
    ['扫码', 'pages/scanCode/main', 2],
  ])('tapping "%s" switches to %s and marks that entry by its path', async (text, path, place) => {
    const entry = bar().items.find((i) => i.text() === text)!
    await entry.trigger('click')
    await go(navigator.settled().then(() => true))

    // Only the last call counts, as the relaunch in beforeEach is in the list too.
    expect(navigator.calls.at(-1)).toEqual({ op: 'switchTab', url: '/' + path })
    expect(navigator.top()?.path).toBe(path)
    const { items, active } = bar()
    expect(active.map((i) => i.text())).toEqual([text])
    expect(items.indexOf(active[0])).toBe(place)
  })

  it('shows the service entry with its reversed pictures', async () => {
    // The file names read the other way round for this entry: service-select.png is drawn while
    // another tab is active, and service.png once it is chosen. Home, no longer active, falls back
    // to index.png.
    expect(iconOf(bar().items[1])).toBe(barIconUrl('/static/images/bar/service-select.png'))
    await bar().items[1].trigger('click')
    await go(navigator.settled().then(() => true))
    const { items } = bar()
    expect(iconOf(items[1])).toBe(barIconUrl('/static/images/bar/service.png'))
    expect(iconOf(items[0])).toBe(barIconUrl('/static/images/bar/index.png'))
  })

  it('draws the scan entry as the raised middle button', () => {
    const mids = bar().items.filter((i) => i.find('.app-tab-bar__mid-circle').exists())
    expect(mids.map((i) => i.text())).toEqual(['扫码'])
  })

  it('keeps one live page per tab when switching back and forth', async () => {
    // Three taps over two tabs: returning to 服务 must reuse its page, so the map ends with two
    // keys. They are sorted because a Map lists keys in the order they were added.
    for (const text of ['服务', '首页', '服务']) {
      await bar()
        .items.find((i) => i.text() === text)!
        .trigger('click')
      await go(navigator.settled().then(() => true))
    }
    expect([...navigator.tabs.keys()].sort()).toEqual(['pages/index/main', 'pages/service/main'])
    expect(bar().active.map((i) => i.text())).toEqual(['服务'])
  })
})

describe('AppTabBar before the first paint', () => {
  it('draws a still copy that measures nothing and switches tabs; the kit’s bar takes over after the paint', async () => {
    // The bar mounted in beforeEach had real animation frames, so a new one is mounted once they
    // are under the test's control.
    wrapper.unmount()
    const frames: FrameRequestCallback[] = []
    // Keeps the callbacks so that the test decides when a frame happens. The loop further down
    // empties the list with splice before running them, so a frame requested inside a callback
    // waits for the second round.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb)
      return frames.length
    })
    const measured = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    try {
      wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
      await go(navigator.relaunch('/pages/index/main'))
      const section = () => wrapper.find('section.page-host[data-page="pages/index/main"]')
      expect(section().find('.app-tab-bar[data-still]').exists()).toBe(true)
      expect(bar().texts).toEqual(['首页', '服务', '扫码', '消息', '我的'])
      expect(bar().active.map((i) => i.text())).toEqual(['首页'])
      // Asking for an element's box can force the browser to lay out the page, so the still copy
      // must get by without it before the paint.
      expect(measured).not.toHaveBeenCalled()

      // Two frames (the paint, then the next), then the kit's bar.
      for (let i = 0; i < 2; i++) for (const cb of frames.splice(0)) cb(0)
      // The change to the kit's bar need not be finished when the second frame's callbacks return,
      // so it is polled for.
      await vi.waitFor(() => expect(section().find('.app-tab-bar[data-still]').exists()).toBe(false))
      expect(section().find('.app-tab-bar.van-tabbar').exists()).toBe(true)
      expect(bar().active.map((i) => i.text())).toEqual(['首页'])
    } finally {
      // Done in finally, so a failed check does not leave later tests without animation frames.
      raf.mockRestore()
    }
  })

  it('switches tabs from the still copy', async () => {
    wrapper.unmount()
    // Never runs the callback, so the takeover cannot happen and the tap below is sure to land on
    // the still copy.
    const raf = vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0)
    try {
      wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
      await go(navigator.relaunch('/pages/index/main'))
      const still = wrapper.find('section.page-host[data-page="pages/index/main"] .app-tab-bar[data-still]')
      // The still copy carries the same item class in the same order as the kit's bar, so index 1
      // is 服务 here too.
      await still.findAll('.van-tabbar-item')[1].trigger('click')
      await go(navigator.settled().then(() => true))
      expect(navigator.calls.at(-1)).toEqual({ op: 'switchTab', url: '/pages/service/main' })
      expect(bar().active.map((i) => i.text())).toEqual(['服务'])
    } finally {
      raf.mockRestore()
    }
  })
})

describe('tab-bar pictures', () => {
  it('resolve every picture of the settings to its own bundled file', () => {
    const files = new Set(settings.tabBar.flatMap((e) => [e.iconPath, e.selectedIconPath]))
    // Each entry gives two paths, so the full list has an even length; nine distinct ones mean
    // that some picture is used more than once.
    expect(files.size).toBe(9)
    const urls = new Set([...files].map((path) => barIconUrl(path)))
    // An unknown path comes back unchanged, so a different result proves that the picture was
    // found. The second argument names the path if the check fails.
    for (const path of files) expect(barIconUrl(path), path).not.toBe(path)
    // Still nine after the lookup, so no two paths lead to the same file.
    expect(urls.size).toBe(9)
  })

  it('leave a path that names no bundled picture as it is', () => {
    expect(barIconUrl('/static/images/bar/missing.png')).toBe('/static/images/bar/missing.png')
    expect(barIconUrl('https://cdn.example/x.png')).toBe('https://cdn.example/x.png')
  })
})
