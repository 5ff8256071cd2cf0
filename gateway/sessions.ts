// Login tokens of the stand-in gateway: an opaque random token maps to a user id.
// Each gateway instance has its own token table (see createSessions), so tests do not share logins.
import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { StaffAccount } from './records'

export interface Session {
  token: string
  userId: string
  issuedAt: number
}

export interface Sessions {
  /** A fresh token for the user; earlier tokens of the user stay valid. */
  issueToken(userId: string): string
  /** Ends the session of the token; false when it was not known. */
  revokeToken(token: string): boolean
  /** Ends every session of the user. */
  revokeUser(userId: string): void
  userIdOf(token: string): string | undefined
  sessions(): Session[]
  clear(): void
}

export function createSessions(): Sessions {
  const byToken = new Map<string, Session>()
  return {
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      byToken.set(token, { token, userId: String(userId), issuedAt: Date.now() })
      return token
    },
    revokeToken: (token) => byToken.delete(token),
    revokeUser(userId) {
      for (const [token, s] of byToken) if (s.userId === String(userId)) byToken.delete(token)
    },
    userIdOf: (token) => byToken.get(token)?.userId,
    sessions: () => [...byToken.values()],
    clear: () => byToken.clear(),
  }
}

/** The token of "Authorization: Bearer <token>", or "" when the header is missing or malformed. */
export function bearerToken(c: Context): string {
  const header = c.req.header('authorization') ?? ''
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header)
  return match ? match[1] : ''
}

/** The logged-in user of the request, set by the auth guard; undefined on anonymous routes. */
export function currentUser(c: Context): StaffAccount | undefined {
  return c.get('user') as StaffAccount | undefined
}

/** The logged-in user of the request; answers 401 when there is none. */
export function userOf(c: Context): StaffAccount {
  const user = currentUser(c)
  if (!user) throw new HTTPException(401)
  return user
}
