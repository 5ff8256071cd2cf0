import type { Context, Hono } from 'hono'
import type { StaffAccount } from './records'
import type { Store } from './store'
import type { Sessions } from './sessions'
import type { TestControls } from './controls'

export interface GatewayEnv {
  Variables: {
    /** The logged-in user, set by the auth guard (absent on anonymous routes). */
    user: StaffAccount | undefined
    token: string | undefined
  }
}

/** The router every service module registers on; paths begin with the service key ("/admin/..."). */
export type GatewayRouter = Hono<GatewayEnv>

export type GatewayRequest = Context<GatewayEnv>

export interface GatewayContext {
  store: Store
  controls: TestControls | null
  /** One line of the gateway's own log. */
  log: (line: string) => void
  sessions: Sessions
  issueToken(userId: string): string
  revokeToken(token: string): boolean
  /** The logged-in user; throws the 401 answer when there is none. */
  userOf(c: Context): StaffAccount
  /**
   * Lets a route through without a login. `path` is relative to the gateway base
   * ("/admin/user/login"); a trailing "*" matches a whole prefix.
   */
  allowAnonymous(method: string, path: string): void
  basePath: string
}

export interface GatewayModule {
  register(router: GatewayRouter, ctx: GatewayContext): void
}
