import type { Navigator } from '@/platform/navigator'
import { readHashTarget } from '@/platform/navigator/browserHistory'
import { getToken } from '@/utils/loginState'
import { startHomeData } from '@/pages/index/homeData'
// The client, not the session module: that one brings every endpoint into the entry.
import { LOGIN_PAGE as LOGIN_PAGE_URL } from '@/utils/api/client'

/**
 * Where the app opens in place of the entry page: without a login the home tab would only
 * send the user on to the login page, so that opens at once and the home tab is not fetched.
 */
export function entryStandIn(): string | undefined {
  return getToken() ? undefined : LOGIN_PAGE_URL
}

/**
 * A logged-in start to the home tab sends the tab's requests at once, beside its code, rather
 * than once that code has arrived and run; the page takes the replies when it first shows. The
 * requests live in the entry: fetched as a chunk of their own, they left some 40 ms later.
 */
export function startEntryData(nav: Navigator, win: Window): Promise<void> {
  const target = readHashTarget(win)
  const entry = nav.routes.entry()?.path
  if (!getToken() || !entry || (target && target.path !== entry)) return Promise.resolve()
  startHomeData()
  return Promise.resolve()
}
