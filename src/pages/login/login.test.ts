/*
 * Runs the login page in the opened app against a scripted gateway and checks what it sends,
 * stores, shows and where it navigates. A tap on login first passes the local checks, then the
 * device check; a known device goes straight on to the login and profile requests, while a new one
 * has to pass the SMS code first. Replies are scripted by address and may be replaced after the
 * page is open, because the tests trigger requests by tapping. The helpers fill fields, tap and
 * wait for the page to settle, so assertions read finished states unless a request is deliberately
 * held.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { encodePassword } from '@/utils/cipher'
import { PushService } from '@/utils/push'
import {
  bodyOf,
  formOf,
  openApp,
  requestsTo,
  scriptGateway,
  settle,
  unmountAll,
  type Scripted,
} from './testHarness'
import { maskPhone } from './loginApi'

// The cipher code is fetched on first use; fetch it once up front so the taps below wait only
// for the page and the gateway, as they do once the app has encoded a password.
beforeAll(() => encodePassword('', ''))

/**
 * The project here differs from the one in PROFILE, which lets a test tell which of the two
 * replies the stored choice came from. The plus sign and the space in the name have to survive URI
 * encoding.
 */
const USER = {
  userId: 1001,
  realName: '张+伟 ',
  projectId: 'P9',
  projectList: [{ id: 'P9', projectName: '旧' }],
  resUrl: 'index',
}
// Lower-case escapes: a decode and re-encode would not give these bytes back.
const LOGIN_USER_TEXT = encodeURIComponent(JSON.stringify(USER)).replace(/%E5/g, '%e5')
/**
 * The `&` makes the encoded id `P1%26x` differ from the raw `P1&x`, so a missing encoding shows
 * up. With empty menus `menuProblem` returns a message, and `startHomeData` would return before
 * sending anything.
 */
const PROFILE = {
  projectId: 'P1&x',
  projectName: '滨江花园',
  projectList: [{ id: 'P1&x', projectName: '滨江花园' }],
  menus: [],
}

let wrapper: VueWrapper
let bind: ReturnType<typeof vi.spyOn>

/**
 * Builds the default replies, with `over` replacing whole entries by address. Each call starts
 * from the defaults again, including `deviceCodePd: '0'` for a known device, so a new-device test
 * that overrides another address must repeat its `'1'` reply too.
 */
function gateway(over: Record<string, Scripted> = {}): void {
  scriptGateway({
    '/api/common/checkLoginInfo': { data: { deviceCodePd: '0', userPhone: '13812345678' } },
    '/user/login': { data: { token: 'tok-1', loginUser: LOGIN_USER_TEXT } },
    '/user/info': { data: PROFILE },
    '/api/sms/sentCode': { data: true },
    '/api/sms/checkCode': (req) =>
      formOf(req).code === '123456' ? { data: true } : { fail: '验证码错误，还可尝试4次' },
    ...over,
  })
}

async function type(selector: string, value: string): Promise<void> {
  await wrapper.find(`${selector} input`).setValue(value)
}

/**
 * Waits for the whole chain of requests behind the tap. Tests that need to look at the page in the
 * middle of it trigger the click themselves and hold a request.
 */
async function tapLogin(): Promise<void> {
  await wrapper.find('.login__submit').trigger('click')
  await settle()
}

/**
 * Ticks the consent box by clicking it, so later edits in a test go through `type`, which leaves
 * the tick alone.
 */
async function fill(userName = 'zhangwei', password = 'Demo1234', tick = true): Promise<void> {
  await type('.login__account', userName)
  await type('.login__password', password)
  if (tick) await wrapper.find('.login__tick').trigger('click')
}

/** Holds the requests whose address holds `part` until the returned function is called. */
function holdRequests(part: string): () => void {
  // The promise executor runs synchronously, so `release` is assigned before it is returned; the
  // `!` tells the compiler so.
  let release!: () => void
  const held = new Promise<void>((r) => (release = r))
  const http = doubles().http
  // Taken before the spy is installed; looked up inside the mock it would be the mock itself and
  // recurse without end.
  const original = http.request.bind(http)
  vi.spyOn(http, 'request').mockImplementation(async (req) => {
    // A held request reaches the original only after the release, so tests count requests
    // afterwards. Once released, the promise stays resolved and later matching requests pass
    // without a further call.
    if (req.url.includes(part)) await held
    return original(req)
  })
  return release
}

const toasts = () => doubles().feedback.toastTitles
/**
 * Keys in the order they were written, which lets a test check the sequence as well as the set.
 */
const writes = () => doubles().storage.writes.map((w) => w.key)

beforeEach(async () => {
  // Replaced before the page opens, so a login in a test records its push binding instead of
  // carrying it out.
  bind = vi.spyOn(PushService, 'bindAliasAndTag').mockImplementation(() => undefined)
  gateway()
  wrapper = await openApp('/pages/login/main')
})

afterEach(() => {
  // Tests that install fake timers do not restore them, so this does it even when one of them
  // fails halfway.
  vi.useRealTimers()
  unmountAll()
})

describe('login checks before anything is sent', () => {
  it('without the tick shows only the consent toast, whatever the fields hold', async () => {
    await fill('zhangwei', 'Demo1234', false)
    await tapLogin()
    // Both fields are filled in validly here, so the missing tick alone stops the tap.
    expect(toasts()).toEqual(['请先同意用户服务协议和隐私政策!'])
    expect(doubles().http.requests).toHaveLength(0)
  })

  // In the first row both fields are empty, yet just the account message appears: the account is
  // checked first and ends the tap.
  it.each([
    ['', '', '账号不能为空!'],
    ['', 'Demo1234', '账号不能为空!'],
    ['zhangwei', '', '密码不能为空!'],
  ])('account "%s" and password "%s" show "%s" and send nothing', async (user, pass, message) => {
    await fill(user, pass)
    await tapLogin()
    expect(toasts()).toEqual([message])
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('the policy links open their pages without changing the tick', async () => {
    await wrapper.find('.login__link--agreement').trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('pages/iosPrivacyUser/main')
    await navigator.back()
    await wrapper.find('.login__link--policy').trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('pages/iosPrivacyAgree/main')
    await navigator.back()
    await settle()
    expect(wrapper.find('.login__tick .van-checkbox__icon--checked').exists()).toBe(false)
  })
})

describe('known device', () => {
  it('checks the device, logs in and stores the state in order, then switches to the home tab', async () => {
    doubles().device.id = 'phone-42'
    await fill()
    await tapLogin()

    // Takes the password first and the account second. The comparison works because the same pair
    // gives the same text again.
    const encoded = await encodePassword('Demo1234', 'zhangwei')
    expect(bodyOf(requestsTo('/api/common/checkLoginInfo')[0])).toEqual({
      userName: 'zhangwei',
      password: encoded,
      endpoint: 'app',
      appId: 'sys_admin',
      deviceCode: 'phone-42',
      loginType: 'app',
    })
    // `toEqual` also rules out extra fields: `deviceCode` and `loginType` belong to the device
    // check and must not appear in the login body.
    expect(bodyOf(requestsTo('/user/login')[0])).toEqual({
      userName: 'zhangwei',
      password: encoded,
      endpoint: 'app',
      appId: 'sys_admin',
    })
    // The first three keys come from the login reply and the last two from the profile, so a
    // failure between the two requests leaves exactly the first three.
    expect(writes()).toEqual(['token', 'leafMenu', 'loginUser', 'userInfo', 'selectProject'])
    const store = doubles().storage
    expect(store.get('token')).toBe('tok-1')
    expect(store.get('leafMenu')).toBe('index')
    // Stored as received: decoding and encoding again would turn `%e5` into `%E5` and fail this
    // comparison.
    expect(store.get('loginUser')).toBe(LOGIN_USER_TEXT)
    expect(JSON.parse(decodeURIComponent(store.get('userInfo')))).toEqual(PROFILE)
    // The profile's project, not the login user's.
    expect(store.get('selectProject')).toBe(encodeURIComponent('P1&x'))
    // The numeric `userId` 1001 is handed over as a string.
    expect(bind).toHaveBeenCalledWith('1001', ['wyroot'])
    expect(navigator.calls.at(-1)).toEqual({ op: 'switchTab', url: '/pages/index/main' })
  })

  it('a login reply without token stores nothing and stays silent', async () => {
    // The reply still carries `loginUser`, so it is the missing token that stops the storing, the
    // push binding and the profile request.
    gateway({ '/user/login': { data: { loginUser: LOGIN_USER_TEXT } } })
    await fill()
    await tapLogin()
    expect(doubles().storage.writes).toEqual([])
    expect(bind).not.toHaveBeenCalled()
    expect(requestsTo('/user/info')).toHaveLength(0)
    expect(toasts()).toEqual([])
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('a failed profile request keeps token, leafMenu and loginUser only, and the page stays', async () => {
    gateway({ '/user/info': { fail: '服务异常' } })
    await fill()
    await tapLogin()
    expect(writes()).toEqual(['token', 'leafMenu', 'loginUser'])
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('a second tap while the login runs sends nothing more', async () => {
    // Hold the device check until both taps have happened.
    const release = holdRequests('checkLoginInfo')
    await fill()
    const button = wrapper.find('.login__submit')
    // Neither click is awaited, so both are dispatched in the same tick, before a loading state
    // could be rendered.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    release()
    await settle()
    expect(requestsTo('/api/common/checkLoginInfo')).toHaveLength(1)
    expect(requestsTo('/user/login')).toHaveLength(1)
  })

  it('the login button shows that a tap is being handled until its requests end', async () => {
    // A refused login keeps the page, so the button can be seen after the tap.
    gateway({ '/user/login': { data: {} } })
    const release = holdRequests('checkLoginInfo')
    await fill()
    void wrapper.find('.login__submit').trigger('click')
    await settle()
    expect(wrapper.find('.login__submit').classes()).toContain('van-button--loading')
    release()
    await settle()
    expect(wrapper.find('.login__submit').classes()).not.toContain('van-button--loading')
  })

  it('never logs the password, clear or encoded', async () => {
    // Installed before the fields are filled, so output from typing is captured along with that of
    // the tap.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation(() => undefined),
    )
    await fill('zhangwei', 'S3cret!pw')
    await tapLogin()
    const printed = spies.flatMap((s) => s.mock.calls.map((c) => c.map(String).join(' '))).join('\n')
    expect(printed).not.toContain('S3cret!pw')
    expect(printed).not.toContain(await encodePassword('S3cret!pw', 'zhangwei'))
  })
})

describe('new device: the SMS row', () => {
  // Runs after the outer `beforeEach`, when the page is already open; the new reply still counts
  // because the device check goes out on the tap.
  beforeEach(() => {
    gateway({ '/api/common/checkLoginInfo': { data: { deviceCodePd: '1', userPhone: '13812345678' } } })
  })

  // The `'1'` reply ends this tap at the SMS row, before any login request. The next tap on the
  // same button then deals with the code.
  async function reachSmsRow(): Promise<void> {
    await fill('liuyang')
    await tapLogin()
  }

  it('shows the code field after the device check and sends no login yet', async () => {
    await reachSmsRow()
    expect(wrapper.find('.login__sms').exists()).toBe(true)
    expect(wrapper.find('.login__sms input').attributes('placeholder')).toBe('请输入短信验证码')
    expect(requestsTo('/user/login')).toHaveLength(0)
  })

  it('sends the code, masks the number and counts down from 60 to 0 before the button returns', async () => {
    // Must come before the send tap, so that the countdown's interval is created on the fake
    // clock. Functions left out of the list, such as `setImmediate`, stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()

    const sent = requestsTo('/api/sms/sentCode')[0]
    expect(formOf(sent)).toEqual({ phone: '13812345678', smsTemplateKey: 'login_check_code' })
    expect(sent.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    // `maskPhone` keeps characters 0 to 2 (`138`) and those from 7 on (`5678`) of the 11-digit
    // run.
    expect(wrapper.find('.login__tip').text()).toBe('已发送验证码至 138****5678 ,请注意查收')
    expect(wrapper.find('.login__countdown').text()).toBe('60秒后重新获取')
    expect(wrapper.find('.login__send').exists()).toBe(false)

    // Sixty ticks take the count from 60 to 0, and 0 is still shown for a second; the 61st tick
    // removes it and brings the send button back.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(wrapper.find('.login__countdown').text()).toBe('0秒后重新获取')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.login__countdown').exists()).toBe(false)
    expect(wrapper.find('.login__send').exists()).toBe(true)
  })

  it('a failed send shows "发送失败！" and starts no countdown', async () => {
    // `data: false` is a delivered reply with a negative answer, not a failed request like `{
    // fail: … }`, so the page itself has to look at `data` and show the toast.
    gateway({
      '/api/common/checkLoginInfo': { data: { deviceCodePd: '1', userPhone: '13812345678' } },
      '/api/sms/sentCode': { data: false },
    })
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()
    expect(toasts()).toEqual(['发送失败！'])
    expect(wrapper.find('.login__countdown').exists()).toBe(false)
  })

  it('while the code request is out its button shows it and a second tap sends nothing; a failed one may be sent again', async () => {
    let asks = 0
    // Fails the first ask and accepts later ones, so one script covers both the failure and the
    // repeat.
    gateway({
      '/api/common/checkLoginInfo': { data: { deviceCodePd: '1', userPhone: '13812345678' } },
      '/api/sms/sentCode': () => (++asks === 1 ? { fail: '服务异常' } : { data: true }),
    })
    await reachSmsRow()
    // Installed once the row is showing, and it matches just the send address. The repeat at the
    // end of the test is not held, because the promise is resolved by then.
    const release = holdRequests('sentCode')
    const send = wrapper.find('.login__send')
    void send.trigger('click')
    await settle()
    expect(wrapper.find('.login__send').classes()).toContain('van-button--loading')
    void send.trigger('click')
    await settle()
    release()
    await settle()
    // Read after the release: the second tap fell within the wait and must not have queued another
    // request. The failed reply then frees the button without starting a countdown.
    expect(requestsTo('/api/sms/sentCode')).toHaveLength(1)
    expect(wrapper.find('.login__send').classes()).not.toContain('van-button--loading')
    expect(wrapper.find('.login__countdown').exists()).toBe(false)

    await wrapper.find('.login__send').trigger('click')
    await settle()
    expect(requestsTo('/api/sms/sentCode')).toHaveLength(2)
    expect(wrapper.find('.login__countdown').text()).toBe('60秒后重新获取')
  })

  it('an empty code shows "请输入图形验证码" and sends nothing', async () => {
    await reachSmsRow()
    // The row is open but the code field is empty, so this tap stops before the code is sent for
    // checking, even though no SMS was requested.
    await tapLogin()
    expect(toasts()).toEqual(['请输入图形验证码'])
    expect(requestsTo('/api/sms/checkCode')).toHaveLength(0)
  })

  it("a wrong code shows the gateway's message; the right one logs in", async () => {
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()
    await type('.login__sms', '000000')
    await tapLogin()
    expect(toasts()).toContain('验证码错误，还可尝试4次')
    expect(requestsTo('/user/login')).toHaveLength(0)

    await type('.login__sms', '123456')
    await tapLogin()
    // The last request is read, because the rejected `000000` was the first one sent to this
    // address.
    expect(formOf(requestsTo('/api/sms/checkCode').at(-1))).toEqual({
      phone: '13812345678',
      smsTemplateKey: 'login_check_code',
      code: '123456',
    })
    expect(requestsTo('/user/login')).toHaveLength(1)
    expect(doubles().storage.get('token')).toBe('tok-1')
    expect(navigator.calls.at(-1)?.op).toBe('switchTab')
  })

  it.each([
    ['the same fields: only the profile is asked again', false],
    ['another password: the login starts over with the device check', true],
  ])('after a login whose profile failed, the next tap with %s', async (_, edit) => {
    // The first profile request fails after the code and the login have been accepted, which
    // leaves the user on the page with a login already made.
    let profileAsks = 0
    gateway({
      '/api/common/checkLoginInfo': { data: { deviceCodePd: '1', userPhone: '13812345678' } },
      '/user/info': () => (++profileAsks === 1 ? { fail: '服务异常' } : { data: PROFILE }),
    })
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()
    await type('.login__sms', '123456')
    await tapLogin()
    expect(requestsTo('/user/login')).toHaveLength(1)
    expect(navigator.top()?.path).toBe('pages/login/main')

    if (edit) await type('.login__password', 'Other999')
    await tapLogin()
    // Holds for both rows: the accepted code is not sent a second time, whether or not the
    // password was changed.
    expect(requestsTo('/api/sms/checkCode')).toHaveLength(1)
    if (edit) {
      // The changed password brings a second device check, which answers `'1'` again and stops at
      // the SMS row. The profile therefore stays at the one failed request.
      expect(requestsTo('/api/common/checkLoginInfo')).toHaveLength(2)
      expect(requestsTo('/user/info')).toHaveLength(1)
      return
    }
    // With unchanged fields the earlier login is kept: still one login request, but a second
    // profile request, whose success completes the stored state and the tab switch.
    expect(requestsTo('/user/login')).toHaveLength(1)
    expect(requestsTo('/user/info')).toHaveLength(2)
    expect(toasts()).not.toContain('请输入图形验证码')
    expect(doubles().storage.get('selectProject')).toBe(encodeURIComponent('P1&x'))
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'switchTab' })
  })

  it('an account changed after the device check is checked anew, not logged in on the code', async () => {
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()
    // The code is one the gateway would accept, so a count of zero code checks shows that it was
    // not used for the other account.
    await type('.login__sms', '123456')
    await type('.login__account', 'someoneelse')
    await tapLogin()
    expect(requestsTo('/api/sms/checkCode')).toHaveLength(0)
    expect(requestsTo('/user/login')).toHaveLength(0)
    const checks = requestsTo('/api/common/checkLoginInfo')
    expect(checks).toHaveLength(2)
    expect(bodyOf(checks[1])).toMatchObject({ userName: 'someoneelse' })
  })

  it('showing the page again hides the SMS row, stops the countdown and runs the device check anew', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await reachSmsRow()
    // Spied after the fake timers are in place, so the spies wrap the fake functions, and after
    // the row is reached, so intervals started earlier are not recorded.
    const started = vi.spyOn(globalThis, 'setInterval')
    const cleared = vi.spyOn(globalThis, 'clearInterval')
    await wrapper.find('.login__send').trigger('click')
    await settle()
    // The first interval started since the spy was set is taken as the countdown; its id is
    // compared with the cleared one below.
    const countdown = started.mock.results.find((r) => r.type === 'return')?.value
    expect(countdown).toBeDefined()
    // Opening another page and coming back shows the login page again, which resets the SMS step.
    await wrapper.find('.login__link--policy').trigger('click')
    await settle()
    await navigator.back()
    await settle()
    expect(wrapper.find('.login__sms').exists()).toBe(false)
    expect(wrapper.find('.login__tip').exists()).toBe(false)
    expect(cleared).toHaveBeenCalledWith(countdown)

    // Nothing is typed or ticked again: the fields and the consent outlast the reset, so the tap
    // gets as far as the device check.
    await tapLogin()
    expect(requestsTo('/api/common/checkLoginInfo')).toHaveLength(2)
    expect(requestsTo('/api/sms/checkCode')).toHaveLength(0)
    // The countdown was stopped: the row comes back with the send button and no tip.
    await vi.advanceTimersByTimeAsync(3000)
    expect(wrapper.find('.login__send').exists()).toBe(true)
    expect(wrapper.find('.login__countdown').exists()).toBe(false)
    expect(wrapper.find('.login__tip').exists()).toBe(false)
  })

  it('the app going to the back and coming to the front (to read the SMS) keeps the row, the code and the countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    await reachSmsRow()
    await wrapper.find('.login__send').trigger('click')
    await settle()
    await type('.login__sms', '123456')
    // Hides and shows the whole app without a page navigation. Treating this like a return from
    // another page would throw away the code the user left to read.
    navigator.appHide()
    await vi.advanceTimersByTimeAsync(5000)
    navigator.appShow()
    await settle()
    expect(wrapper.find('.login__tip').text()).toBe('已发送验证码至 138****5678 ,请注意查收')
    // Five seconds passed while the app was hidden, and 60 - 5 = 55: the countdown went on
    // running.
    expect(wrapper.find('.login__countdown').text()).toBe('55秒后重新获取')

    await tapLogin()
    // Still the one check from before: the tap carries on with the typed code instead of starting
    // over.
    expect(requestsTo('/api/common/checkLoginInfo')).toHaveLength(1)
    expect(formOf(requestsTo('/api/sms/checkCode')[0]!).code).toBe('123456')
    expect(requestsTo('/user/login')).toHaveLength(1)
  })
})

describe('maskPhone', () => {
  // In the second row the run `86` is too short and the space ends it, so the match starts at
  // `138`. `0571-8888` has two runs of four digits, no run of 11, and stays as it is, as does the
  // empty string.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86 138****5678'],
    ['0571-8888', '0571-8888'],
    ['', ''],
  ])('%s -> %s', (input, out) => {
    expect(maskPhone(input)).toBe(out)
  })
})
