import { platform } from '@/platform'
import { navigator } from '@/platform/navigator'
import { ApiError, getUserProfile, logout } from '@/utils/api'
import { withPush } from '@/utils/pushOnUse'
import { log } from '@/utils/log'
import { getToken, readLoginUser } from '@/utils/loginState'

const LOGIN_PAGE_URL = '/pages/login/main'

let relaunching = false
let pendingCheck: Promise<boolean> | null = null

function onLoginPage(): boolean {
  return navigator.top()?.path === LOGIN_PAGE_URL.slice(1)
}

function openLoginPage(): void {
  if (relaunching || onLoginPage()) return
  relaunching = true
  void navigator.relaunch(LOGIN_PAGE_URL).finally(() => {
    relaunching = false
  })
}

/**
 * Checks that the stored login may be used. Never rejects; resolves with
 *   true  - a token is stored and the gateway accepted it;
 *   false - it may not be used: without a token the login page is relaunched here, an expired
 *           login has the API client clear the state and relaunch the login page, and any
 *           other failure has already been told to the user by the API client.
 * Pages that only refresh themselves need not wait; the scanners open the camera only on true.
 * Calls made while a check is running share its answer.
 */
export function checkSession(): Promise<boolean> {
  if (!getToken()) {
    openLoginPage()
    return Promise.resolve(false)
  }
  pendingCheck ??= getUserProfile()
    .then(
      () => true,
      () => false,
    )
    .finally(() => {
      pendingCheck = null
    })
  return pendingCheck
}

/**
 * The keys a logout removes, in this order; the push alias keys, `leafMenu` and `agree` stay.
 * `repairPoint` goes too: the last repair address belongs to this user's project.
 */
const LOGOUT_KEYS = ['clientid', 'token', 'userInfo', 'loginUser', 'selectProject', 'repairPoint'] as const

let loggingOut: Promise<boolean> | null = null

function unbindAlias(userId: unknown): void {
  if (userId === undefined || userId === null || userId === '') return
  const alias = String(userId)
  void withPush((push) => push.unbind(alias)).catch((err: unknown) =>
    log('warn', 'utils/session', 'push unbinding failed: ' + String(err)),
  )
}

/**
 * Logs out: tells the gateway first and, only once it has agreed, releases this device's push
 * alias, removes the login keys and opens the login page. A failed request leaves everything
 * in place (notifications included) so the user stays logged in and can try again. An expired
 * login counts as logged out: the alias is released too, and the API client has already
 * cleared the state and opened the login page. Resolves with whether the user is logged out.
 */
export function logOut(): Promise<boolean> {
  loggingOut ??= (async () => {
    const userId = readLoginUser().userId
    try {
      await logout()
    } catch (err) {
      if (err instanceof ApiError && err.kind === 'auth') {
        unbindAlias(userId)
        platform.storage.remove('clientid')
        return true
      }
      return false
    }
    unbindAlias(userId)
    for (const key of LOGOUT_KEYS) platform.storage.remove(key)
    await navigator.redirect(LOGIN_PAGE_URL)
    return true
  })().finally(() => {
    loggingOut = null
  })
  return loggingOut
}
