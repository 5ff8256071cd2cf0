/*
 * Checks that entryStandIn follows the stored token: the login page before one is stored,
 * undefined after.
 */
import { describe, expect, it } from 'vitest'
import { storeToken } from '@/utils/loginState'
import { entryStandIn } from './firstPage'

describe('entryStandIn', () => {
  it('is the login page without a login, and nothing once a token is stored', () => {
    expect(entryStandIn()).toBe('/pages/login/main')
    storeToken('t-1')
    expect(entryStandIn()).toBeUndefined()
  })
})
