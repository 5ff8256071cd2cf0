import { getToken } from '@/utils/loginState'
import { LOGIN_PAGE_URL } from '@/utils/session'

/**
 * Where the app opens in place of the entry page: without a login the home tab would only
 * send the user on to the login page, so that opens at once and the home tab is not fetched.
 */
export function entryStandIn(): string | undefined {
  return getToken() ? undefined : LOGIN_PAGE_URL
}
