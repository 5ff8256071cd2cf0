import { getToken } from '@/utils/loginState'
// The client, not the session module: that one brings every endpoint into the entry.
import { LOGIN_PAGE as LOGIN_PAGE_URL } from '@/utils/api/client'

/**
 * Where the app opens in place of the entry page: without a login the home tab would only
 * send the user on to the login page, so that opens at once and the home tab is not fetched.
 */
export function entryStandIn(): string | undefined {
  return getToken() ? undefined : LOGIN_PAGE_URL
}
