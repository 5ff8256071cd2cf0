// Requests of the gateway tests, each sent with a demo account's own token.
import { expect } from 'vitest'
import type { Gateway } from './app'

export interface Reply {
  success: boolean
  code: number
  respMsg: string
  data: unknown
}

export interface Call {
  method: 'GET' | 'POST'
  path: string
  body?: unknown
}

/**
 * Logs in once, when called, and the returned function sends that token with each request. A
 * userName that no account has throws here, before any request goes out.
 */
export function as(gw: Gateway, userName: string) {
  const account = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(account.userId)
  return async ({ method, path, body }: Call): Promise<Reply> => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // An answer from fail() with its default status passes this check with success false, while an
    // expired login's 401 stops the test here.
    expect(res.status).toBe(200)
    return (await res.json()) as Reply
  }
}
