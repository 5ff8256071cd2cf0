// auth: the device check, the login SMS codes, the login, the profile, the logout and the
// project switch. A device is known for an account once an SMS-verified login came from it.
import { randomInt } from 'node:crypto'
import type { GatewayContext, GatewayRouter } from '../context'
import { decodePassword } from '../crypto'
import { loginUserOf, userProfileOf } from '../profiles'
import type { StaffAccount } from '../records'
import type { Store } from '../store'
import { fail, ok, readRecord, text } from '../wire'

export const LOGIN_SMS_TEMPLATE = 'login_check_code'
/** How long a sent code, a verification and a device check stay usable. */
export const SMS_TTL_MS = 5 * 60 * 1000
/** Wrong entries after which a code is locked. */
export const SMS_MAX_TRIES = 5
/** Wrong passwords in a row after which an account refuses logins for a while. */
export const LOGIN_MAX_FAILURES = 5
export const LOGIN_LOCK_MS = 15 * 60 * 1000

export const MESSAGES = Object.freeze({
  badLogin: '账号或密码错误',
  disabled: '账号已停用，请联系管理员',
  noDeviceCheck: '请先进行设备校验',
  smsRequired: '新设备登录，请先完成短信验证',
  unknownPhone: '该手机号未绑定账号',
  badTemplate: '短信模板不存在',
  noCode: '请先获取验证码',
  expired: '验证码已过期，请重新获取',
  locked: '验证码错误次数过多，请重新获取',
  wrong: (left: number) => `验证码错误，还可尝试${left}次`,
  noProject: '无权切换到该项目',
  loginLocked: (minutes: number) => `密码错误次数过多，请${minutes}分钟后再试`,
})

interface SentCode {
  code: string
  sentAt: number
  tries: number
}

interface DeviceCheck {
  deviceCode: string
  known: boolean
  at: number
}

interface AuthState {
  /** By phone. */
  codes: Map<string, SentCode>
  /** Phone -> when its code was verified; one login may use it. */
  verified: Map<string, number>
  /** User name -> the last device check. */
  checks: Map<string, DeviceCheck>
  /** User name -> wrong passwords in a row, and until when logins are refused. */
  failures: Map<string, { count: number; lockedUntil: number }>
}

// Kept per account list, so that a reset of the store (a fresh account list) forgets them too.
const states = new WeakMap<StaffAccount[], AuthState>()

function stateOf(store: Store): AuthState {
  let s = states.get(store.accounts)
  if (!s) {
    s = { codes: new Map(), verified: new Map(), checks: new Map(), failures: new Map() }
    states.set(store.accounts, s)
  }
  return s
}

/** The code last sent to the phone of an account (by user name) or to a phone; for tests. */
export function sentSmsCode(store: Store, who: { userName?: string; phone?: string }): string | undefined {
  const phone = who.phone ?? store.accounts.find((a) => a.userName === who.userName)?.phone
  return phone ? stateOf(store).codes.get(phone)?.code : undefined
}

const fresh = (at: number, now: number): boolean => now - at <= SMS_TTL_MS

/**
 * The account of a user name and password. Wrong passwords in a row lock the account's logins
 * for a while, the right password included, so that guessing is slow; the right password
 * after the lock has passed starts the count afresh.
 */
function accountByCredentials(store: Store, body: Record<string, unknown>): StaffAccount | string {
  const userName = text(body.userName)
  const account = store.accounts.find((a) => a.userName === userName)
  // The same answer for an unknown name and a wrong password.
  if (!account) return MESSAGES.badLogin
  const failures = stateOf(store).failures
  const now = store.now().getTime()
  const record = failures.get(account.userName) ?? { count: 0, lockedUntil: 0 }
  if (record.lockedUntil > now) return MESSAGES.loginLocked(Math.ceil((record.lockedUntil - now) / 60_000))
  if (decodePassword(text(body.password), userName) !== account.password) {
    record.count = record.lockedUntil ? 1 : record.count + 1
    record.lockedUntil = 0
    if (record.count >= LOGIN_MAX_FAILURES) {
      record.lockedUntil = now + LOGIN_LOCK_MS
      failures.set(account.userName, record)
      return MESSAGES.loginLocked(LOGIN_LOCK_MS / 60_000)
    }
    failures.set(account.userName, record)
    return MESSAGES.badLogin
  }
  failures.delete(account.userName)
  if (account.isEnable !== '1') return MESSAGES.disabled
  return account
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  const now = (): number => store.now().getTime()

  router.post('/admin/api/common/checkLoginInfo', async (c) => {
    const body = await readRecord(c)
    const account = accountByCredentials(store, body)
    if (typeof account === 'string') return fail(c, account)
    const deviceCode = text(body.deviceCode)
    const known = !account.smsOnNewDevice || (deviceCode !== '' && account.knownDevices.includes(deviceCode))
    stateOf(store).checks.set(account.userName, { deviceCode, known, at: now() })
    return ok(c, { deviceCodePd: known ? '0' : '1', userPhone: account.phone })
  })

  router.post('/aided/api/sms/sentCode', async (c) => {
    const body = await readRecord(c)
    if (text(body.smsTemplateKey) !== LOGIN_SMS_TEMPLATE) return ok(c, false, MESSAGES.badTemplate)
    const phone = text(body.phone)
    if (!phone || !store.accounts.some((a) => a.phone === phone)) return ok(c, false, MESSAGES.unknownPhone)
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    const state = stateOf(store)
    state.codes.set(phone, { code, sentAt: now(), tries: 0 })
    state.verified.delete(phone)
    // The stand-in sends no SMS: the code goes to the gateway's log.
    ctx.log(`SMS ${LOGIN_SMS_TEMPLATE} to ${phone}: ${code}`)
    return ok(c, true, '发送成功')
  })

  router.post('/aided/api/sms/checkCode', async (c) => {
    const body = await readRecord(c)
    if (text(body.smsTemplateKey) !== LOGIN_SMS_TEMPLATE) return ok(c, false, MESSAGES.badTemplate)
    const phone = text(body.phone)
    const state = stateOf(store)
    const sent = state.codes.get(phone)
    if (!sent) return ok(c, false, MESSAGES.noCode)
    if (!fresh(sent.sentAt, now())) {
      state.codes.delete(phone)
      return ok(c, false, MESSAGES.expired)
    }
    if (sent.tries >= SMS_MAX_TRIES) return ok(c, false, MESSAGES.locked)
    if (text(body.code) !== sent.code) {
      sent.tries += 1
      const left = SMS_MAX_TRIES - sent.tries
      return ok(c, false, left > 0 ? MESSAGES.wrong(left) : MESSAGES.locked)
    }
    state.codes.delete(phone)
    state.verified.set(phone, now())
    return ok(c, true, '验证成功')
  })

  router.post('/admin/user/login', async (c) => {
    const body = await readRecord(c)
    const account = accountByCredentials(store, body)
    if (typeof account === 'string') return fail(c, account)
    const state = stateOf(store)
    if (account.smsOnNewDevice) {
      // The login names no device: it follows the account's last device check.
      const check = state.checks.get(account.userName)
      if (!check || !fresh(check.at, now())) return fail(c, MESSAGES.noDeviceCheck)
      if (!check.known) {
        const verifiedAt = state.verified.get(account.phone)
        if (verifiedAt === undefined || verifiedAt < check.at || !fresh(verifiedAt, now())) {
          return fail(c, MESSAGES.smsRequired)
        }
        state.verified.delete(account.phone)
        if (check.deviceCode && !account.knownDevices.includes(check.deviceCode)) {
          account.knownDevices.push(check.deviceCode)
        }
      }
      state.checks.delete(account.userName)
    }
    account.loginProjectId = account.currentProjectId
    const token = ctx.issueToken(account.userId)
    ctx.log(`login ${account.userName}`)
    return ok(
      c,
      { token, loginUser: encodeURIComponent(JSON.stringify(loginUserOf(store, account))) },
      '登录成功',
    )
  })

  router.get('/admin/user/info', (c) => ok(c, userProfileOf(store, ctx.userOf(c))))

  router.post('/admin/user/logout', (c) => {
    const user = ctx.userOf(c)
    const token = c.get('token')
    if (token) ctx.revokeToken(token)
    ctx.log(`logout ${user.userName}`)
    return ok(c, null, '退出成功')
  })

  router.get('/admin/user/userProjectSwitch/:projectId', (c) => {
    const user = ctx.userOf(c)
    const projectId = c.req.param('projectId')
    if (!user.projectIds.includes(projectId) || !store.project(projectId)) return fail(c, MESSAGES.noProject)
    user.currentProjectId = projectId
    return ok(c, null)
  })

  if (ctx.controls) {
    // Test controls only: the code last sent for an account (or a phone).
    router.get('/__test/sms', (c) => {
      const code = sentSmsCode(store, { userName: c.req.query('userName'), phone: c.req.query('phone') })
      return code ? ok(c, { code }) : fail(c, MESSAGES.noCode, 404, 404)
    })
  }
}
