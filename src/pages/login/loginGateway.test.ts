// The login, home, mine and logout pages against the stand-in gateway's real endpoints.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { sentSmsCode } from '@gateway/services/auth'
import { DEMO_PASSWORD } from '@gateway/fixtures/users'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { encodePassword } from '@/utils/cipher'
import { PushService } from '@/utils/push'
import { readLoginUser, readSelectProject, readUserProfile } from '@/utils/loginState'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { openApp, settle, unmountAll } from './testHarness'

// The cipher code is fetched on first use; fetch it once up front so the taps below wait only
// for the page and the gateway, as they do once the app has encoded a password.
beforeAll(() => encodePassword('', ''))

/**
 * Replaced before each test. The tests read its store and its app directly, to see what the
 * gateway holds apart from what the pages show.
 */
let gw: ConnectedGateway
let wrapper: VueWrapper

// The push calls become no-ops, so logging in or out here never runs the real alias binding or
// unbinding. The gateway is connected before any page opens.
beforeEach(() => {
  vi.spyOn(PushService, 'bindAliasAndTag').mockImplementation(() => undefined)
  vi.spyOn(PushService, 'unbind').mockImplementation(() => undefined)
  gw = connectGateway()
})

afterEach(() => unmountAll())

/**
 * Works on the shared `wrapper`, so the result of `openApp` must be assigned to it first. It
 * returns once the login reply and any page change have settled.
 */
async function fillAndTap(userName: string, password = DEMO_PASSWORD): Promise<void> {
  await wrapper.find('.login__account input').setValue(userName)
  await wrapper.find('.login__password input').setValue(password)
  // A click toggles the box, so it is clicked only while unticked; clicking a ticked one would
  // withdraw the consent before the submit.
  if (!wrapper.find('.login__tick .van-checkbox__icon--checked').exists())
    await wrapper.find('.login__tick').trigger('click')
  await wrapper.find('.login__submit').trigger('click')
  await settle()
}

describe('login against the gateway', () => {
  it('a new device goes through the SMS code; the next login from it needs none', async () => {
    // The id is set once and kept for both logins below. The second login can skip the code only
    // because it comes from the same phone.
    doubles().device.id = 'phone-A'
    wrapper = await openApp('/pages/login/main')
    await fillAndTap('liuyang')
    expect(wrapper.find('.login__sms').exists()).toBe(true)

    await wrapper.find('.login__send').trigger('click')
    await settle()
    expect(wrapper.find('.login__tip').text()).toBe('已发送验证码至 138****0004 ,请注意查收')
    // The code is made by the gateway, so it is read from the store, which works only after the
    // send button has been tapped and settled.
    const code = sentSmsCode(gw.store, { userName: 'liuyang' })!

    // Picks a code that is sure to be wrong: "000000" normally, and "111111" in the one case where
    // "000000" is the real code.
    await wrapper.find('.login__sms input').setValue(code === '000000' ? '111111' : '000000')
    await wrapper.find('.login__submit').trigger('click')
    await settle()
    // The first wrong code leaves four tries, and the same form then accepts the right one without
    // a new SMS.
    expect(doubles().feedback.toastTitles).toContain('验证码错误，还可尝试4次')
    expect(doubles().storage.get('token')).toBe('')

    await wrapper.find('.login__sms input').setValue(code)
    await wrapper.find('.login__submit').trigger('click')
    await settle()
    expect(readLoginUser().userId).toBe('1004')
    expect(readUserProfile().userName).toBe('liuyang')
    expect(readSelectProject()).toBe('P1')
    expect(navigator.top()?.path).toBe('pages/index/main')

    // Logged out and back: this phone is known now.
    unmountAll()
    // Wiping the phone's storage removes the saved login, so what lets the next login skip the
    // code is the gateway's memory of the device.
    doubles().storage.clear()
    wrapper = await openApp('/pages/login/main')
    await fillAndTap('liuyang')
    expect(wrapper.find('.login__sms').exists()).toBe(false)
    expect(navigator.top()?.path).toBe('pages/index/main')
  })

  it('a wrong password stores nothing and shows the gateway message', async () => {
    wrapper = await openApp('/pages/login/main')
    await fillAndTap('zhangwei', 'nope')
    // Compares the whole list, so a second toast on top of the gateway's message would fail too.
    expect(doubles().feedback.toastTitles).toEqual(['账号或密码错误'])
    expect(doubles().storage.keys()).toEqual([])
  })
})

describe('home, mine and logout against the gateway', () => {
  it('the home page shows the project’s banners from the file service and the pool count', async () => {
    gw.signIn('zhangwei')
    wrapper = await openApp('/pages/index/main')
    const sources = wrapper.findAll('.home__banner-image').map((i) => i.attributes('src')!)
    // Without this check an empty banner list would skip the loop below and the test would pass
    // having fetched nothing.
    expect(sources.length).toBeGreaterThan(0)
    for (const src of sources) {
      // The base address only completes a relative `src`; the request goes straight to the app's
      // `fetch` and never reaches a network.
      const res = await gw.gateway.app.fetch(new Request(new URL(src, 'http://local')))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('image/')
    }
    expect(Number(wrapper.find('.home__pool-count').text())).toBeGreaterThanOrEqual(0)
    expect(wrapper.find('.home__notice-title').text()).not.toBe('')
  })

  it('logout ends the token at the gateway', async () => {
    // The token is kept from the sign-in because it is needed after the logout, to ask the gateway
    // about it directly.
    const { token } = gw.signIn('lina')
    wrapper = await openApp('/pages/mine/main')
    expect(wrapper.find('.ring-chart__title').text()).toMatch(/^\d+$/)
    await navigator.open('/pages/setUp/main')
    await settle()
    await wrapper.find('.set-up__logout').trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('pages/login/main')
    // Sends the old token by hand, past the client's own login state. A 401 here shows that the
    // gateway ended the token, not merely that the phone forgot it.
    const res = await gw.gateway.app.fetch(
      new Request('http://local/gateway/admin/user/info', { headers: { Authorization: `Bearer ${token}` } }),
    )
    expect(res.status).toBe(401)
  })
})
