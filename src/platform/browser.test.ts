/*
 * Runs the real browser platform against the test DOM and checks its device id, lazy loading,
 * splash and network events, together with the user agent detection. Most of the service code
 * stays real; the mocks only blank out stylesheets or note which modules were imported. Tests
 * share the set of fetched names and localStorage, and only the latter is cleared between them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform, warmBrowserServices } from './browser'
import { osFromUserAgent } from './browser/device'

// Node cannot load the stylesheets these pull in.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

beforeEach(() => localStorage.clear())

// Which service modules have been fetched; each factory runs when its module is first imported.
const fetched = vi.hoisted(() => new Set<string>())
// The comma expression notes the name and then hands back the real module. The set comes from
// vi.hoisted because vi.mock calls are moved to the top of the file, ahead of ordinary constants.
vi.mock('./browser/scanner', async (original) => (fetched.add('scanner'), original()))
vi.mock('./browser/images', async (original) => (fetched.add('images'), original()))
vi.mock('./browser/transfer', async (original) => (fetched.add('transfer'), original()))
vi.mock('./browser/toast', async (original) => (fetched.add('toast'), original()))

describe('browser platform', () => {
  it('keeps the same device id across launches', () => {
    const first = createBrowserPlatform().device.deviceId()
    const second = createBrowserPlatform().device.deviceId()
    // The pattern is that of a random (version 4) UUID: the third group starts with 4 and the
    // fourth with 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    expect(second).toBe(first)
  })

  it('a new id comes only when the stored one is gone', () => {
    const p = createBrowserPlatform()
    const first = p.device.deviceId()
    localStorage.clear()
    expect(p.device.deviceId()).not.toBe(first)
  })

  it('fetches the toast, scanner, images and transfer code only when asked, not at start-up', async () => {
    const p = createBrowserPlatform()
    expect(typeof p.scanner.scan).toBe('function')
    expect(typeof p.feedback.toast).toBe('function')
    // Looking up the methods above must not import anything. The set is never emptied, so this
    // also relies on no earlier test having used one of these services.
    expect([...fetched]).toEqual([])
    await warmBrowserServices()
    expect([...fetched].sort()).toEqual(['images', 'scanner', 'toast', 'transfer'])
  })

  it('cannot end the app in a browser', () => {
    expect(createBrowserPlatform().device.exitApp()).toBe(false)
  })
})

describe('operating system from the user agent', () => {
  // The two Macintosh rows have the same user agent and differ only in touch points: 5 means ios,
  // 0 means web.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 11; M2012K11AC) AppleWebKit/537.36 Chrome/96 Mobile Safari/537.36',
      0,
      'android',
    ],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 15_0 like Mac OS X) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/16 Safari', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/16 Safari', 0, 'web'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) Chrome/120', 0, 'web'],
  ] as const)('%s (%i touch points) is %s', (ua, touch, os) => {
    expect(osFromUserAgent(ua, touch)).toBe(os)
  })
})

describe('launch splash', () => {
  it('shows the app name until closed', () => {
    document.body.innerHTML = '<div id="splash" class="splash"></div>'
    const splash = createBrowserPlatform().splash
    expect(splash.isShown()).toBe(true)
    expect(document.getElementById('splash')?.textContent).toBe('Corvelle')
    splash.close()
    expect(splash.isShown()).toBe(false)
    // Closing takes the element out of the page rather than hiding it.
    expect(document.getElementById('splash')).toBeNull()
  })
})

describe('network status', () => {
  it('tells each subscribed handler once per change and stops after offChange', () => {
    const network = createBrowserPlatform().network
    const handler = vi.fn()
    network.onChange(handler)
    // Subscribing the same handler twice must still give one call per event, and a single
    // offChange must be enough to remove it.
    network.onChange(handler)
    window.dispatchEvent(new Event('offline'))
    expect(handler).toHaveBeenCalledTimes(1)
    network.offChange(handler)
    window.dispatchEvent(new Event('online'))
    expect(handler).toHaveBeenCalledTimes(1)
  })
})
