/*
 * Drives the consent page through the mounted app root, the shared navigator and the registered
 * routes, with platform doubles standing in for storage, device and toasts. Setup leaves the
 * consent page on top of a plain page, so going back has somewhere to land. The tests click by
 * visible label, pass the resulting navigation through `go`, and then read the navigator's stack
 * and recorded calls next to what the doubles stored. A page must have settled before it is
 * queried, so clicks are followed by `go` as well as direct navigations.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import AppRoot from '@/platform/navigator/AppRoot.vue'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { routes } from '@/routes'

const BELOW = 'pages/news/main'
const CONSENT = 'pages/iosPrivacy/main'

let wrapper: VueWrapper

/**
 * Returns the navigation's own result. After a click there is no navigation promise to hand over,
 * so callers pass `navigator.settled().then(() => true)` to get the same flushing.
 */
async function go(nav: Promise<boolean>): Promise<boolean> {
  // A navigation resolves once its page has mounted, which needs the render loop to run.
  for (let i = 0; i < 10; i++) await flushPromises()
  const ok = await nav
  await navigator.settled()
  await flushPromises()
  return ok
}

const stackPaths = (): string[] => navigator.stack.map((p) => p.path)
/**
 * Queries afresh on each call, since the top page changes during a test; the stack must not be
 * empty.
 */
const topPage = () => wrapper.find(`section.page-host[data-page="${navigator.top()!.path}"]`)
const consentPage = () => wrapper.find(`section.page-host[data-page="${CONSENT}"]`)

/**
 * Matches the whole trimmed label and throws when it is absent, so a renamed button fails with its
 * name.
 */
function button(text: string) {
  const b = consentPage()
    .findAll('button')
    .find((el) => el.text() === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

function link(text: string) {
  const a = consentPage()
    .findAll('a')
    .find((el) => el.text() === text)
  if (!a) throw new Error(`no link "${text}"`)
  return a
}

beforeEach(async () => {
  navigator.routes.register(routes)
  wrapper = mount(AppRoot, { props: { navigator }, attachTo: document.body })
  // A plain page below stands in for the home tab.
  await go(navigator.relaunch('/' + BELOW))
  await go(navigator.open('/' + CONSENT))
})

// The wrapper is attached to `document.body`, so without this its pages would stay in the document
// for the next test.
afterEach(() => wrapper.unmount())

describe('consent page', () => {
  it('shows the heading, the whole text with both links, and the two buttons, without a navigation bar', () => {
    const page = consentPage()
    expect(page.find('h2').text()).toBe('服务协议和隐私政策')
    expect(page.find('.van-nav-bar').exists()).toBe(false)
    // `textContent` keeps the leading and trailing spaces that `text()` would trim.
    expect(page.find('p').element.textContent).toBe(
      ' 请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读 《服务协议》和 《隐私政策》 了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。 ',
    )
    expect(page.findAll('button').map((b) => b.text())).toEqual(['不同意并退出', '同意'])
  })

  it('"同意" stores agree and goes back once, even when tapped twice', async () => {
    const d = doubles()
    const agree = button('同意').element as HTMLButtonElement
    // Both clicks are dispatched in the same tick, before Vue can re-render, so the second one
    // must be held back synchronously.
    agree.click()
    agree.click()
    await go(navigator.settled().then(() => true))

    expect(d.storage.writes).toEqual([{ op: 'set', key: 'agree', value: '1' }])
    expect(stackPaths()).toEqual([BELOW])
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(1)
    expect(consentPage().exists()).toBe(false)
  })

  it('"同意" with nothing below starts over from the entry page', async () => {
    await go(navigator.relaunch('/' + CONSENT))
    // Marks where the setup's navigations end, so the slice below starts with the back attempt
    // that finds no page and the relaunch that follows it.
    const before = navigator.calls.length
    await button('同意').trigger('click')
    await go(navigator.settled().then(() => true))

    expect(doubles().storage.get('agree')).toBe('1')
    // What the home page does next (e.g. send a logged-out user to login) is its own business.
    expect(navigator.calls.slice(before, before + 2)).toEqual([
      { op: 'back', delta: 1 },
      { op: 'relaunch', url: '/pages/index/main' },
    ])
    expect(stackPaths()).not.toContain(CONSENT)
  })

  it.each([
    [true, []],
    [false, [{ title: '当前环境无法自动退出应用，请手动关闭', icon: 'none' }]],
  ])(
    '"不同意并退出" where the app can end itself: %s — stores nothing and keeps the page',
    async (canExit, toasts) => {
      const d = doubles()
      // The double only records the exit, so the page is still on the stack even in the row where
      // exiting succeeds.
      d.device.exitResult = canExit
      await button('不同意并退出').trigger('click')
      await go(navigator.settled().then(() => true))

      expect(d.device.exitCalls).toBe(1)
      expect(d.storage.writes).toEqual([])
      expect(stackPaths()).toEqual([BELOW, CONSENT])
      expect(d.feedback.toasts).toEqual(toasts)
    },
  )

  it.each([
    ['《隐私政策》', 'pages/iosPrivacyAgree/main', '隐私政策', '隐私政策', 8],
    ['《服务协议》', 'pages/iosPrivacyUser/main', '服务协议', '用户服务协议', 10],
  ])(
    '%s opens its text on top, and back returns to the unanswered consent page',
    async (text, path, title, heading, sections) => {
      await link(text).trigger('click')
      await go(navigator.settled().then(() => true))

      expect(stackPaths()).toEqual([BELOW, CONSENT, path])
      expect(topPage().find('.van-nav-bar__title').text()).toBe(title)
      expect(topPage().find('h1').text()).toBe(heading)
      expect(topPage().findAll('section h2')).toHaveLength(sections)

      await go(navigator.back(1))
      expect(stackPaths()).toEqual([BELOW, CONSENT])
      // Reading the policy is no agreement: any non-empty value would count as one.
      expect(doubles().storage.get('agree')).toBe('')
    },
  )
})
