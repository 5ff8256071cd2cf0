// The stand-in gateway as a Hono app: the eight services under one base path, the login guard,
// and (only when asked for) the test controls under <base>/__test.
import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { GatewayContext, GatewayEnv } from './context'
import { createControls, validateInjection, type Injection, type TestControls } from './controls'
import { rightsGuard } from './rights'
import { createSessions, userOf } from './sessions'
import { createStore, type Store, type StoreOptions } from './store'
import { SERVICE_MODULES } from './services'
import { authGuard, expiredLogin, fail, isRecord, ok, readBody, text, type AuthRule } from './wire'

export interface GatewayOptions {
  testControls?: boolean
  /** Where the gateway is mounted; "/gateway" by default. */
  basePath?: string
  log?: (line: string) => void
  store?: StoreOptions
  /** Lifetime of a login token; 12 hours by default. */
  tokenTtlMs?: number
}

export interface Gateway {
  app: Hono
  store: Store
  controls: TestControls | null
  ctx: GatewayContext
}

/** Calls that work without a login; the login flow's own module registers its routes. */
const ANONYMOUS: AuthRule[] = [
  { method: 'POST', path: '/admin/user/login' },
  { method: 'POST', path: '/admin/api/common/checkLoginInfo' },
  { method: 'POST', path: '/aided/api/sms/sentCode' },
  { method: 'POST', path: '/aided/api/sms/checkCode' },
]

/**
 * Trailing slashes go and a missing leading one is added, so "gateway/" becomes "/gateway", while
 * "/" and "" both end up as "", meaning the gateway sits at the root.
 */
function normaliseBase(basePath: string): string {
  const trimmed = basePath.replace(/\/+$/, '')
  return trimmed === '' ? '' : trimmed.startsWith('/') ? trimmed : `/${trimmed}`
}

export function createGateway(options: GatewayOptions = {}): Gateway {
  const basePath = normaliseBase(options.basePath ?? '/gateway')
  const log = options.log ?? (() => {})
  const store = createStore(options.store)
  // Token lifetimes are measured on the store's clock, not read separately from the system, so
  // logins and stored data agree on the time.
  const sessions = createSessions({ ttlMs: options.tokenTtlMs, now: () => store.now().getTime() })
  // A copy, so that entries added for this gateway don't leak into the module-level list and from
  // there into other gateways.
  const anonymous: AuthRule[] = [...ANONYMOUS]
  const controls = options.testControls
    ? createControls({
        basePath,
        // The controls clear their own log and rules; the store and the sessions live here, so
        // their part of a reset is passed in.
        onReset: () => {
          store.reset()
          sessions.clear()
        },
      })
    : null

  const ctx: GatewayContext = {
    store,
    controls,
    log,
    sessions,
    issueToken: (userId) => sessions.issueToken(userId),
    revokeToken: (token) => sessions.revokeToken(token),
    userOf,
    // A module that calls this from register does so after authGuard was handed the array, so the
    // entry must be pushed into that same array; a new array would never reach the guard.
    allowAnonymous: (method, path) => {
      anonymous.push({ method: method.toUpperCase(), path })
    },
    basePath,
  }

  const router = new Hono<GatewayEnv>()
  if (controls) {
    // Hono runs handlers in registration order. Coming first, this middleware also logs requests
    // that the guards turn away, and an injected answer can replace theirs.
    router.use('*', controls.middleware)
    router.get('/__test/log', (c) =>
      ok(c, controls.log.entries({ method: c.req.query('method'), path: c.req.query('path') })),
    )
    router.delete('/__test/log', (c) => {
      controls.log.clear()
      return ok(c)
    })
    router.post('/__test/inject', async (c) => {
      const body = await readBody(c)
      const rules = Array.isArray(body) ? body : [body]
      // The whole batch is checked before the first rule is added, so one bad rule leaves the
      // active rules unchanged.
      for (const rule of rules) {
        const problem = validateInjection(rule)
        if (problem) return fail(c, problem, 400, 400)
      }
      for (const rule of rules) controls.inject(rule as Injection)
      return ok(c, controls.injections())
    })
    router.delete('/__test/inject', (c) => {
      controls.clearInjections()
      return ok(c)
    })
    // Lets every login (or one account's) run out, as its lifetime would.
    router.post('/__test/expire-sessions', async (c) => {
      const body = await readBody(c)
      const userName = isRecord(body) ? text(body.userName) : ''
      const account = userName ? store.accounts.find((a) => a.userName === userName) : undefined
      // Without this check an unknown name would reach expire as undefined, the same argument as a
      // request naming nobody, and end every login.
      if (userName && !account) return fail(c, 'unknown userName', 404, 404)
      return ok(c, { expired: sessions.expire(account?.userId) })
    })
    router.post('/__test/reset', (c) => {
      controls.reset()
      return ok(c)
    })
    // The routes above answer before the guard runs, so this entry matters only for test paths
    // they don't handle, such as GET /__test/reset.
    anonymous.push({ method: '*', path: '/__test/*' })
  }
  // Both guards must stay above the service registration, or the services would answer without
  // them.
  router.use('*', authGuard({ basePath, sessions, store, anonymous }))
  router.use('*', rightsGuard({ basePath, store }))

  for (const module of SERVICE_MODULES) module.register(router, ctx)

  router.all('*', (c) => fail(c, '接口不存在', 404, 404))
  router.onError((err, c) => {
    if (err instanceof HTTPException && err.status === 401) return expiredLogin(c)
    if (err instanceof HTTPException) return fail(c, err.message || '请求失败', err.status, err.status)
    // Unexpected errors keep their stack in the log, while the caller sees only a general 500
    // message.
    log(
      `error on ${c.req.method} ${c.req.path}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`,
    )
    return fail(c, '服务器内部错误', 500, 500)
  })

  const app = new Hono()
  // With base "/gateway", a route registered as "/admin/user/login" answers at
  // "/gateway/admin/user/login".
  app.route(basePath || '/', router)
  return { app, store, controls, ctx }
}
