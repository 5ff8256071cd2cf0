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
  expiresAt: number
}

/** How long a login lasts unless the gateway is told otherwise (GATEWAY_TOKEN_TTL_HOURS). */
export const DEFAULT_TOKEN_TTL_MS = 12 * 60 * 60 * 1000

export interface SessionOptions {
  /** Lifetime of a token from its login. */
  ttlMs?: number
  /** The clock, in ms; the real one by default. */
  now?: () => number
}

export interface Sessions {
  /** A fresh token for the user; earlier tokens of the user stay valid. */
  issueToken(userId: string): string
  /** Ends the session of the token; false when it was not known. */
  revokeToken(token: string): boolean
  /** Ends every session of the user, but for the one token given. */
  revokeUser(userId: string, keepToken?: string): void
  /** The user of a live token; an expired token is forgotten and answers undefined. */
  userIdOf(token: string): string | undefined
  /** Lets every session (or the user's) run out now, as if its lifetime had passed. */
  expire(userId?: string): number
  sessions(): Session[]
  clear(): void
}

export function createSessions(options: SessionOptions = {}): Sessions {
  const ttl = options.ttlMs ?? DEFAULT_TOKEN_TTL_MS
  const now = options.now ?? (() => Date.now())
  const byToken = new Map<string, Session>()
  return {
    issueToken(userId) {
      const token = randomBytes(24).toString('hex')
      const issuedAt = now()
      byToken.set(token, { token, userId: String(userId), issuedAt, expiresAt: issuedAt + ttl })
      return token
    },
    revokeToken: (token) => byToken.delete(token),
    revokeUser(userId, keepToken) {
      for (const [token, s] of byToken) {
        if (s.userId === String(userId) && token !== keepToken) byToken.delete(token)
      }
    },
    userIdOf(token) {
      const s = byToken.get(token)
      if (!s) return undefined
      if (now() >= s.expiresAt) {
        byToken.delete(token)
        return undefined
      }
      return s.userId
    },
    expire(userId) {
      let count = 0
      for (const s of byToken.values()) {
        if (userId === undefined || s.userId === String(userId)) {
          s.expiresAt = Math.min(s.expiresAt, now())
          count += 1
        }
      }
      return count
    },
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
