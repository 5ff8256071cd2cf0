/*
 * Drives the whole gateway in process, through its HTTP interface, to pin down device checks, SMS
 * codes, logins, sessions and lockouts. Small helpers build on one request function, and the
 * new-device flow chains them in the order the server demands: device check, code sent, code
 * verified, login. Each test starts with a newly created gateway, an empty log and a clock that
 * stands still until the test moves it. Time limits are therefore tested to the millisecond
 * without waiting.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../app'
import { encodePassword } from '../crypto'
import { DEMO_PASSWORD } from '../fixtures/users'
import {
  LOGIN_LOCK_MS,
  LOGIN_MAX_FAILURES,
  LOGIN_SMS_TEMPLATE,
  MESSAGES,
  SMS_MAX_TRIES,
  SMS_TTL_MS,
  sentSmsCode,
} from './auth'
import { DEFAULT_TOKEN_TTL_MS } from '../sessions'

const BASE = 'http://local/gateway'

/**
 * Shared by the helpers and reassigned before each test. The helpers read it when they are called,
 * so a test that swaps in another gateway redirects them too.
 */
let gw: Gateway
let lines: string[]
let clock: number

/**
 * The HTTP status sits beside the fields of the JSON body. Refusals differ by endpoint: a failed
 * login has success false, while a refused SMS code has success true and data false, so tests must
 * check the right field.
 */
interface Reply<T = unknown> {
  status: number
  success: boolean
  code: number
  respMsg: string
  data: T
}

async function call<T = unknown>(
  method: 'GET' | 'POST',
  path: string,
  options: { json?: unknown; form?: Record<string, string>; token?: string } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  let body: string | undefined
  // Compares with undefined so that a falsy JSON value would still be sent. JSON wins when both
  // bodies are given, and a GET must have neither, because the Request constructor throws on a GET
  // with a body.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.json)
  } else if (options.form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(options.form).toString()
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  // The request goes straight to the app's fetch handler, so no port is opened; the base address
  // only makes the URL absolute and adds the path prefix.
  const res = await gw.app.fetch(new Request(BASE + path, { method, headers, body }))
  return { status: res.status, ...(await res.json()) }
}

/**
 * The password is encoded with the user name, and the server decodes it with the name in the same
 * body, so both must come from one call.
 */
const credentials = (userName: string, password = DEMO_PASSWORD) => ({
  userName,
  password: encodePassword(password, userName),
  endpoint: 'app',
  appId: 'sys_admin',
})

const deviceCheck = (userName: string, deviceCode: string, password = DEMO_PASSWORD) =>
  call<{ deviceCodePd: string; userPhone: string }>('POST', '/admin/api/common/checkLoginInfo', {
    json: { ...credentials(userName, password), deviceCode, loginType: 'app' },
  })

const login = (userName: string, password = DEMO_PASSWORD) =>
  call<{ token?: string; loginUser?: string }>('POST', '/admin/user/login', {
    json: credentials(userName, password),
  })

const sendCode = (phone: string) =>
  call<boolean>('POST', '/aided/api/sms/sentCode', { form: { phone, smsTemplateKey: LOGIN_SMS_TEMPLATE } })

const checkCode = (phone: string, code: string) =>
  call<boolean>('POST', '/aided/api/sms/checkCode', {
    form: { phone, smsTemplateKey: LOGIN_SMS_TEMPLATE, code },
  })

/** The whole new-device login of liuyang from a device; returns the token. */
async function smsLogin(deviceCode: string): Promise<string> {
  const check = await deviceCheck('liuyang', deviceCode)
  // Guards the helper's precondition: on a known device no code would be needed and the steps
  // below would prove nothing.
  expect(check.data.deviceCodePd).toBe('1')
  await sendCode(check.data.userPhone)
  const code = sentSmsCode(gw.store, { userName: 'liuyang' })!
  // Verification has to follow the device check, since the login refuses one that is older than
  // the check. With the clock standing still both times are equal, which is accepted.
  expect((await checkCode(check.data.userPhone, code)).data).toBe(true)
  const reply = await login('liuyang')
  expect(reply.data.token).toBeTruthy()
  return reply.data.token!
}

beforeEach(() => {
  lines = []
  clock = Date.parse('2025-03-03T09:00:00+08:00')
  // The store gets a function that reads the variable on every call, so adding to clock moves the
  // running gateway's time. Test controls are switched on for the /__test routes and the reset.
  gw = createGateway({ testControls: true, log: (l) => lines.push(l), store: { now: () => new Date(clock) } })
})

describe('device check and login', () => {
  it.each([
    ['an unknown account', 'nobody', DEMO_PASSWORD],
    ['a wrong password', 'zhangwei', 'wrong'],
  ])('refuses %s with one message', async (_name, user, password) => {
    // Both endpoints share one credential check, so they must answer alike. The wrong-password row
    // makes two failed tries, still under the limit of five that would change the message.
    for (const reply of [await deviceCheck(user, 'd1', password), await login(user, password)]) {
      expect(reply).toMatchObject({ success: false, respMsg: '账号或密码错误' })
    }
  })

  it('refuses a password that is not in the app’s encoded form', async () => {
    // Sends the plain password where the encoded one belongs; decoding it must not yield the
    // account's password.
    const reply = await call('POST', '/admin/user/login', {
      json: { ...credentials('zhangwei'), password: DEMO_PASSWORD },
    })
    expect(reply.success).toBe(false)
  })

  it('an account without SMS check logs in at once and gets a working token', async () => {
    expect((await deviceCheck('zhangwei', 'd1')).data).toEqual({
      deviceCodePd: '0',
      userPhone: '13800000001',
    })
    const reply = await login('zhangwei')
    // loginUser travels as URI-encoded JSON, so it is decoded before it is parsed.
    const user = JSON.parse(decodeURIComponent(reply.data.loginUser!))
    expect(user).toMatchObject({ userId: '1001', realName: '张伟', isLeader: true, resUrl: 'index' })
    expect(user.projectList.map((p: { id: string }) => p.id)).toEqual(['P1', 'P2'])
    const info = await call<{ userName: string; projectId: string }>('GET', '/admin/user/info', {
      token: reply.data.token,
    })
    expect(info.data).toMatchObject({ userName: 'zhangwei', projectId: 'P1' })
  })

  it('a new device needs a verified code; after one SMS login the device is known', async () => {
    await deviceCheck('liuyang', 'phone-A')
    expect(await login('liuyang')).toMatchObject({ success: false, respMsg: '新设备登录，请先完成短信验证' })

    await smsLogin('phone-A')
    // This check is also what the next login relies on: a successful login uses up the account's
    // device check, so each login needs a new one.
    expect((await deviceCheck('liuyang', 'phone-A')).data.deviceCodePd).toBe('0')
    expect((await login('liuyang')).data.token).toBeTruthy()
    // Another phone still needs the code.
    expect((await deviceCheck('liuyang', 'phone-B')).data.deviceCodePd).toBe('1')
  })

  it('a login without a device check before it is refused for an account with SMS check', async () => {
    expect(await login('liuyang')).toMatchObject({ success: false, respMsg: '请先进行设备校验' })
  })

  it('one verification serves one login', async () => {
    await smsLogin('phone-A')
    await deviceCheck('liuyang', 'phone-C')
    // The clock has not moved, so age cannot be the reason for the refusal: the first login
    // consumed the verification.
    expect((await login('liuyang')).success).toBe(false)
  })
})

describe('SMS codes', () => {
  const phone = '13800000004'

  it('prints the code to the gateway log and serves it to tests', async () => {
    expect((await sendCode(phone)).data).toBe(true)
    const code = sentSmsCode(gw.store, { phone })!
    expect(code).toMatch(/^\d{6}$/)
    // Phone and code must appear in the same log line, as that is how a reader matches them.
    expect(lines.some((l) => l.includes(phone) && l.includes(code))).toBe(true)
    const viaControls = await call<{ code: string }>('GET', '/__test/sms?userName=liuyang')
    expect(viaControls.data.code).toBe(code)
  })

  it.each([
    ['an unknown phone', { phone: '13900000000', smsTemplateKey: LOGIN_SMS_TEMPLATE }],
    ['another template', { phone, smsTemplateKey: 'other' }],
  ])('does not send to %s', async (_name, form) => {
    const reply = await call('POST', '/aided/api/sms/sentCode', { form })
    // The request itself succeeds; the refusal is carried by data.
    expect(reply.success).toBe(true)
    expect(reply.data).toBe(false)
    expect(sentSmsCode(gw.store, { phone: form.phone })).toBeUndefined()
  })

  it('counts wrong tries down and locks the code after the last one', async () => {
    await sendCode(phone)
    const code = sentSmsCode(gw.store, { phone })!
    // Codes are drawn from 000000 to 999999, so a fixed wrong guess could be the real code once in
    // a million runs.
    const wrong = code === '000000' ? '111111' : '000000'
    const messages: string[] = []
    // With five tries allowed, the first wrong entry leaves 5 - 1 = 4 and the fifth leaves 0,
    // which turns the message into the locked one.
    for (let i = 0; i < SMS_MAX_TRIES; i++) messages.push((await checkCode(phone, wrong)).respMsg)
    expect(messages).toEqual([
      '验证码错误，还可尝试4次',
      '验证码错误，还可尝试3次',
      '验证码错误，还可尝试2次',
      '验证码错误，还可尝试1次',
      '验证码错误次数过多，请重新获取',
    ])
    // Even the right code is refused now, because the try count is tested before the code is
    // compared.
    expect(await checkCode(phone, code)).toMatchObject({
      data: false,
      respMsg: '验证码错误次数过多，请重新获取',
    })
    // A new code starts over.
    await sendCode(phone)
    expect((await checkCode(phone, sentSmsCode(gw.store, { phone })!)).data).toBe(true)
  })

  it('expires a code after 5 minutes', async () => {
    await sendCode(phone)
    const code = sentSmsCode(gw.store, { phone })!
    // A code aged exactly 300,000 ms still counts as fresh, so the extra millisecond is what
    // expires it.
    clock += SMS_TTL_MS + 1
    expect(await checkCode(phone, code)).toMatchObject({ data: false, respMsg: '验证码已过期，请重新获取' })
  })

  it('answers a check without a sent code', async () => {
    expect(await checkCode(phone, '123456')).toMatchObject({ data: false, respMsg: '请先获取验证码' })
  })
})

describe('session endpoints', () => {
  async function tokenOf(userName: string): Promise<string> {
    // Makes the helper usable for accounts whose login depends on a device check, though one that
    // still needs an SMS code would get no token.
    await deviceCheck(userName, 'd1')
    return (await login(userName)).data.token!
  }

  it('logout ends the token', async () => {
    const token = await tokenOf('zhangwei')
    expect((await call('POST', '/admin/user/logout', { token })).success).toBe(true)
    expect(await call('GET', '/admin/user/info', { token })).toMatchObject({ status: 401, code: 401 })
  })

  it('switches to a project of the user and refuses any other', async () => {
    const token = await tokenOf('zhangwei')
    expect((await call('GET', '/admin/user/userProjectSwitch/P2', { token })).success).toBe(true)
    const info = await call<{ projectId: string; projectName: string }>('GET', '/admin/user/info', { token })
    expect(info.data.projectId).toBe('P2')

    const lina = await tokenOf('lina')
    expect(await call('GET', '/admin/user/userProjectSwitch/P2', { token: lina })).toMatchObject({
      success: false,
      respMsg: '无权切换到该项目',
    })
  })

  it.each([
    ['GET', '/admin/user/info'],
    ['POST', '/admin/user/logout'],
    ['GET', '/admin/user/userProjectSwitch/P1'],
    ['POST', '/order/ord/getStatisticsByUser'],
  ] as const)('%s %s needs a login', async (method, path) => {
    expect(await call(method, path)).toMatchObject({ status: 401, code: 401 })
  })

  it('a reset of the store forgets sent codes and known devices', async () => {
    await smsLogin('phone-A')
    await sendCode('13800000004')
    gw.controls!.reset()
    // Sent codes are kept per account list, and the reset brings a new list, so the old code can
    // no longer be found.
    expect(sentSmsCode(gw.store, { userName: 'liuyang' })).toBeUndefined()
    expect((await deviceCheck('liuyang', 'phone-A')).data.deviceCodePd).toBe('1')
  })
})

describe('demo accounts', () => {
  it.each([
    ['liuyang', (a: { smsOnNewDevice: boolean }) => a.smsOnNewDevice],
    ['zhangwei', (a: { isLeader: boolean; projectIds: string[] }) => a.isLeader && a.projectIds.length === 2],
    ['lina', (a: { projectIds: string[] }) => a.projectIds.length === 1],
    ['xugang', (a: { menus: unknown[] }) => a.menus.length === 0],
  ])('%s is there for its case', (userName, test) => {
    const account = gw.store.accounts.find((a) => a.userName === userName)!
    // The rows' predicates take different parameter types; the cast to never lets one call fit
    // them all.
    expect(test(account as never)).toBe(true)
  })
})

describe('repeated wrong passwords', () => {
  const wrong = async (times: number, userName = 'zhangwei') => {
    // The first try is made outside the loop so that there is always a reply to return; the loop
    // adds the other times - 1.
    let last = await login(userName, 'Wrong123')
    for (let i = 1; i < times; i++) last = await login(userName, 'Wrong123')
    return last
  }

  it('refuses the account for a while, the right password too, and lets it in afterwards', async () => {
    // Four failures still give the ordinary message; the fifth, on the next line, sets the lock.
    expect(await wrong(LOGIN_MAX_FAILURES - 1)).toMatchObject({ success: false, respMsg: MESSAGES.badLogin })
    expect(await login('zhangwei', 'Wrong123')).toMatchObject({
      success: false,
      respMsg: MESSAGES.loginLocked(15),
    })
    expect(await login('zhangwei')).toMatchObject({ success: false, respMsg: MESSAGES.loginLocked(15) })
    // The device check answers the same while the lock lasts.
    expect(await deviceCheck('zhangwei', 'd1')).toMatchObject({
      success: false,
      respMsg: MESSAGES.loginLocked(15),
    })
    // Leaves 60,000 ms of the lock, and the minutes are rounded up, so the message says 1. Another
    // 60,000 ms reaches the end of the lock exactly, and that instant already lets the login
    // through.
    clock += LOGIN_LOCK_MS - 60_000
    expect(await login('zhangwei')).toMatchObject({ success: false, respMsg: MESSAGES.loginLocked(1) })
    clock += 60_000
    expect(await login('zhangwei')).toMatchObject({ success: true })
  })

  it.each([
    ['a login in between starts the count afresh', true],
    ['without one the count goes on', false],
  ])('%s', async (_, loginBetween) => {
    await wrong(LOGIN_MAX_FAILURES - 1)
    // A successful login deletes the failure record, so the next wrong password counts as 1
    // instead of 5.
    if (loginBetween) expect((await login('zhangwei')).success).toBe(true)
    expect(await login('zhangwei', 'Wrong123')).toMatchObject({
      respMsg: loginBetween ? MESSAGES.badLogin : MESSAGES.loginLocked(15),
    })
  })

  it('locks only the account that was guessed at', async () => {
    await wrong(LOGIN_MAX_FAILURES)
    expect((await login('lina')).success).toBe(true)
  })
})

describe('token lifetime', () => {
  const info = (token: string) => call('GET', '/admin/user/info', { token })

  it('ends a login when its lifetime has passed, with the 401 of an expired login', async () => {
    const token = (await login('zhangwei')).data.token!
    clock += DEFAULT_TOKEN_TTL_MS - 1000
    expect((await info(token)).status).toBe(200)
    // Lands exactly on the lifetime, which shows that the end itself is already expired: valid at
    // one second less, refused at the full value.
    clock += 1000
    expect(await info(token)).toMatchObject({ status: 401, code: 401, respMsg: '登录已过期，请重新登录' })
    // A fresh login works at once.
    expect((await info((await login('zhangwei')).data.token!)).status).toBe(200)
  })

  it('takes its lifetime from the setting', async () => {
    // Replaces the gateway from the setup but keeps the same clock variable, so the steps below
    // still control its time.
    gw = createGateway({ tokenTtlMs: 60_000, store: { now: () => new Date(clock) } })
    const token = (await login('zhangwei')).data.token!
    clock += 59_000
    expect((await info(token)).status).toBe(200)
    clock += 1000
    expect((await info(token)).status).toBe(401)
  })

  it.each([
    ['every login', {}, [401, 401]],
    ['one account’s logins', { userName: 'zhangwei' }, [401, 200]],
  ])('the test control expires %s', async (_, body, statuses) => {
    const zhang = (await login('zhangwei')).data.token!
    const li = (await login('lina')).data.token!
    expect((await call('POST', '/__test/expire-sessions', { json: body })).success).toBe(true)
    // The order is fixed by the table: the named account's status first, then the other account's,
    // which must survive when only one is expired.
    expect([(await info(zhang)).status, (await info(li)).status]).toEqual(statuses)
  })
})
