/*
 * Runs launch, show and hide against the platform doubles and the app's navigator, and records in
 * `order` what they touch. Start-up keeps state in its module (the push promise, the consent
 * guard, the network handler), and the navigator keeps its stack between tests. So each test
 * begins with the routes registered and home relaunched, and ends by waiting for push and
 * resetting start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '@/platform'
import { doubles } from '@/platform/doubles'
import type { OsName } from '@/platform/types'
import { routes } from '@/routes'
import { PushService } from '@/utils/push'
import { appHandlers } from './lifecycle'
import { hide, launch, prefetchConsentPage, pushStart, resetStartup, show } from './startup'

// Vitest lifts this call above the imports, so start-up gets these fakes too when it fetches push
// on use.
vi.mock('@/utils/push', () => ({ PushService: { getClient: vi.fn(), init: vi.fn() } }))

const CONSENT = 'pages/iosPrivacy/main'
const HOME = 'pages/index/main'

// What happened at launch, in order; the splash close notes the page in front at that moment.
let order: string[]

beforeEach(async () => {
  order = []
  vi.clearAllMocks()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // Registered for every test because one of them empties the route table.
  navigator.routes.register(routes)
  const d = doubles()
  // Set anew each time, since one test makes getClient throw.
  vi.mocked(PushService.getClient).mockImplementation(() => void order.push('push.getClient'))
  vi.mocked(PushService.init).mockImplementation(() => void order.push('push.init'))
  // The original is bound before the spy replaces it; calling d.device.osName inside the spy would
  // call the spy again without end. The storage and splash spies below follow the same pattern.
  const osName = d.device.osName.bind(d.device)
  vi.spyOn(d.device, 'osName').mockImplementation(() => {
    order.push('device.osName')
    return osName()
  })
  const get = d.storage.get.bind(d.storage)
  vi.spyOn(d.storage, 'get').mockImplementation((key) => {
    order.push(`storage.get:${key}`)
    return get(key)
  })
  const close = d.splash.close.bind(d.splash)
  vi.spyOn(d.splash, 'close').mockImplementation(() => {
    order.push(`splash.close@${navigator.top()?.path}`)
    close()
  })
  // The runtime opens the entry page before launch runs.
  await navigator.relaunch('/' + HOME)
})

afterEach(async () => {
  // A launch's push starts after the first screen; it must not run into the next test.
  await pushStart()
  // Stops the consent guard as well. Left running, it would answer the next test's relaunch of
  // home by putting the consent page back on top.
  resetStartup()
})

/** Lets the stack watcher run and every navigation it asked for finish. */
async function settle(): Promise<void> {
  // One round lets the watcher react and then waits for the navigation it started. That navigation
  // changes the stack and can wake the watcher again, so a single round is not enough.
  for (let i = 0; i < 3; i++) {
    await Promise.resolve()
    await navigator.settled()
  }
}

describe('launch', () => {
  it('is the handler installed on the app object', () => {
    // Importing startup installs the handlers as a side effect. onLaunch is left out because it is
    // wrapped in an arrow function and so is not `launch` itself.
    expect(appHandlers.onShow).toBe(show)
    expect(appHandlers.onHide).toBe(hide)
  })

  it.each<[OsName, string, boolean]>([
    ['android', '', false],
    ['android', '1', false],
    ['ios', '', true],
    ['ios', '1', false],
    // A browser that is neither system is treated as iOS.
    ['web', '', true],
    ['web', '1', false],
  ])('on %s with agree=%j opens the consent page: %s', async (os, agree, consent) => {
    const d = doubles()
    d.device.os = os
    // Seeding, unlike set, does not show up in `writes`, which must stay empty to prove that
    // launch itself stores nothing.
    if (agree) d.storage.seed({ agree })

    await launch()
    // launch does not wait for push, so the push steps are in `order` only after this.
    await pushStart()

    // Push is started first, but its code is fetched on use, so it runs once the gate is done.
    const gate = ['device.osName', 'storage.get:agree', `splash.close@${consent ? CONSENT : HOME}`]
    // The gate reads the agreement before it looks at the system name, so Android rows show the
    // same storage read as the others.
    expect(order).toEqual([...gate, 'push.getClient', 'push.init'])
    expect(navigator.stack.map((p) => p.path)).toEqual(consent ? [HOME, CONSENT] : [HOME])
    expect(d.splash.closeCalls).toBe(1)
    expect(d.storage.writes).toEqual([])
  })

  it('does not stack a second consent page when a reload already shows it', async () => {
    doubles().device.os = 'ios'
    await navigator.open('/' + CONSENT)
    // Counted after the open above, so any further navigation made by launch would show as a
    // difference.
    const before = navigator.calls.length

    await launch()

    expect(navigator.calls.length).toBe(before)
    expect(navigator.stack.map((p) => p.path)).toEqual([HOME, CONSENT])
    expect(doubles().splash.closeCalls).toBe(1)
  })

  it('still runs the gate and closes the splash when push fails to start', async () => {
    const d = doubles()
    d.device.os = 'ios'
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Each push step has its own try block, so the throw here is logged and init still runs.
    vi.mocked(PushService.getClient).mockImplementation(() => {
      throw new Error('push runtime missing')
    })

    await launch()
    await pushStart()

    expect(PushService.init).toHaveBeenCalledTimes(1)
    expect(navigator.top()?.path).toBe(CONSENT)
    expect(d.splash.closeCalls).toBe(1)
  })

  it('closes the splash even when the consent page cannot be opened', async () => {
    const d = doubles()
    d.device.os = 'ios'
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // With no routes left the consent page has nothing to show. The splash still goes because
    // launch closes it in a finally block.
    navigator.routes.clear()

    await launch()

    expect(d.splash.closeCalls).toBe(1)
  })
})

describe('prefetchConsentPage', () => {
  it.each<[OsName, string, boolean]>([
    ['ios', '', true],
    ['web', '', true],
    ['ios', '1', false],
    ['android', '', false],
  ])('on %s with agree=%j fetches the consent page: %s', (os, agree, fetched) => {
    const d = doubles()
    d.device.os = os
    if (agree) d.storage.seed({ agree })
    const consent = navigator.routes.find(CONSENT)!
    // Stands in for the page's loader, so no real page is fetched. It has to return a promise,
    // since the caller chains a catch onto it.
    const load = vi.spyOn(consent, 'component').mockResolvedValue({ default: {} })

    prefetchConsentPage()

    // No waiting is needed: the loader is called before prefetchConsentPage returns.
    expect(load).toHaveBeenCalledTimes(fetched ? 1 : 0)
  })
})

describe('consent page until answered', () => {
  // Runs after the outer beforeEach, so the consent page is opened on top of home and the guard is
  // already watching when a test starts.
  beforeEach(async () => {
    doubles().device.os = 'ios'
    await launch()
  })

  it.each([
    [
      'a relaunch (an expired login)',
      () => navigator.relaunch('/pages/login/main'),
      ['pages/login/main', CONSENT],
    ],
    ['the back key', () => navigator.back(1), [HOME, CONSENT]],
  ])('comes back after %s takes it away', async (_what, takeAway, stack) => {
    await takeAway()
    // The guard reopens the page on its own, and takeAway's promise does not cover that.
    await settle()
    expect(navigator.stack.map((p) => p.path)).toEqual(stack)
  })

  it('stays away once the user has agreed', async () => {
    // Agreement is stored before the page goes, so the guard finds it on its next run and stops
    // itself. The relaunch afterwards then shows that nothing is watching any more.
    doubles().storage.set('agree', '1')
    await navigator.back(1)
    await settle()
    await navigator.relaunch('/pages/login/main')
    await settle()
    expect(navigator.stack.map((p) => p.path)).toEqual(['pages/login/main'])
  })
})

describe('show and hide', () => {
  it('keep exactly one network handler however often the app comes and goes', () => {
    const { network } = doubles()
    show()
    expect(network.handlerCount).toBe(1)
    for (let i = 0; i < 3; i++) {
      hide()
      expect(network.handlerCount).toBe(0)
      show()
      expect(network.handlerCount).toBe(1)
    }
    // Two shows in a row (no hide reported between them) still leave one.
    show()
    expect(network.handlerCount).toBe(1)
    hide()
    // The second hide finds no handler kept and removes nothing, so the count stays at zero
    // instead of failing.
    hide()
    expect(network.handlerCount).toBe(0)
  })

  it('tells the user once when the connection is lost, and nothing while it holds', () => {
    const { network, feedback } = doubles()
    show()
    // Shown twice on purpose: a leftover handler from the first show would turn the single lost
    // connection below into two toasts.
    show()
    network.emit({ isConnected: true, networkType: 'wifi' })
    expect(feedback.toasts).toEqual([])
    network.emit({ isConnected: false, networkType: 'none' })
    expect(feedback.toasts).toEqual([{ title: '网络连接已断开', icon: 'none' }])
    hide()
    network.emit({ isConnected: false, networkType: 'none' })
    // The list of toasts is never emptied, so a length of one means that the loss reported after
    // hide added nothing.
    expect(feedback.toasts).toHaveLength(1)
  })
})
