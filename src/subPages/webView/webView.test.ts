/*
 * Mounts the web view page and the brand verification page and inspects the iframe or alert that
 * each renders. An address travels encoded in the addr query parameter and ends up either as the
 * frame's src or as a refusal message with no frame at all. The verification page takes no address
 * from its route; its address is built from content settings, which are also tested directly with
 * given build variables.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { mountPage } from '@/test/pageHarness'
import {
  brandVerificationAddress,
  DEFAULT_CONTENT_SETTINGS,
  readContentSettings,
} from '@/app/contentSettings'
import { OWN_ORIGIN_MESSAGE, REFUSED_ADDRESS_MESSAGE } from '@/components/webFrame/webAddress'

enableAutoUnmount(afterEach)

// The test DOM would otherwise really fetch the framed sites.
beforeAll(() => {
  // The DOM's settings object is not part of the standard window type, hence the cast. Where it
  // doesn't exist, the step is skipped.
  type Settings = { navigation: { disableChildFrameNavigation: boolean } }
  const dom = (window as unknown as { happyDOM?: { settings: Settings } }).happyDOM
  if (dom) dom.settings.navigation.disableChildFrameNavigation = true
})

const WEB = 'subPages/webView/main'
const openWeb = (url: string) => mountPage(WEB, () => import('./main.vue'), url)
const frame = (w: VueWrapper, path: string) => w.find(`[data-page="${path}"] iframe`)
const alertOf = (w: VueWrapper, path: string) => w.find(`[data-page="${path}"] [role="alert"]`)

describe('web view page', () => {
  it('shows an http(s) address, decoded once, in a sandboxed frame', async () => {
    const addr = 'https://example.com/news?id=7&from=banner'
    // Encoding keeps the address's own "?" and "&" inside addr; otherwise "&from=banner" would
    // become a separate parameter of the page.
    const w = await openWeb(`/${WEB}?addr=${encodeURIComponent(addr)}`)
    const f = frame(w, WEB)
    expect(f.attributes('src')).toBe(addr)
    expect(f.attributes('sandbox')).toBe('allow-scripts allow-same-origin allow-forms allow-popups')
    expect(alertOf(w, WEB).exists()).toBe(false)
  })

  // Two rows have a scheme other than http(s) and the third has no scheme; all three must end in
  // the same message.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['data:', 'data:text/html,hi'],
    ['relative', '/pages/login/main'],
  ])('refuses a %s address with a message and loads nothing', async (_case, addr) => {
    const w = await openWeb(`/${WEB}?addr=${encodeURIComponent(addr)}`)
    expect(frame(w, WEB).exists()).toBe(false)
    expect(alertOf(w, WEB).text()).toBe(REFUSED_ADDRESS_MESSAGE)
  })

  it('refuses an address of the app’s own origin, whose frame could reach the login', async () => {
    // The scheme here is acceptable, so only the origin can be the reason for refusal, and the
    // separate message confirms it.
    const w = await openWeb(`/${WEB}?addr=${encodeURIComponent('http://app.test/#/pages/mine/main')}`)
    expect(frame(w, WEB).exists()).toBe(false)
    expect(alertOf(w, WEB).text()).toBe(OWN_ORIGIN_MESSAGE)
  })

  it('without addr shows an empty web view', async () => {
    const w = await openWeb(`/${WEB}`)
    expect(frame(w, WEB).exists()).toBe(true)
    // The attribute has to be absent, not merely empty.
    expect(frame(w, WEB).attributes('src')).toBeUndefined()
    expect(alertOf(w, WEB).exists()).toBe(false)
  })
})

describe('brand verification page', () => {
  it('opens the verification address built from the settings', async () => {
    const path = 'subPages/tbkIdentification/main'
    const w = await mountPage(path, () => import('../tbkIdentification/main.vue'), '/' + path)
    expect(frame(w, path).attributes('src')).toBe(brandVerificationAddress())
    // The previous check compares the frame with the same function that builds the address, so the
    // expected shape is also pinned on its own.
    expect(brandVerificationAddress()).toMatch(/^https:\/\/[^/]+\/verify\?sn=/)
  })

  it('takes base and serial number from the build variables', () => {
    const s = readContentSettings({
      VITE_BRAND_VERIFICATION_BASE: 'https://check.example.org/',
      VITE_BRAND_CERTIFICATE_SN: 'A 1&2',
    })
    // The trailing slash of the base is not doubled, and the serial number is encoded: the space
    // in "A 1&2" becomes %20 and "&" becomes %26, so it can't start a new parameter.
    expect(brandVerificationAddress(s)).toBe('https://check.example.org/verify?sn=A%201%262')
    // With no build variables set, the default serial number applies.
    expect(readContentSettings({}).brandCertificateSn).toBe(DEFAULT_CONTENT_SETTINGS.brandCertificateSn)
  })
})
