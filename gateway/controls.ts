// Test controls: a log of the requests the gateway received and per-endpoint injected answers.
// They exist only when a gateway is created with testControls (never in what `npm start` serves).
import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import { EXPIRED_LOGIN_MESSAGE, isRecord, parseBodyText, readLimited, relativePath, wrapper } from './wire'

/**
 * The log reads no more of a body than this (just above the largest upload the file service
 * takes, a 20 MB attendee list); a larger body is noted, not kept.
 */
export const LOG_BODY_LIMIT = 21 * 1024 * 1024

export interface LoggedRequest {
  method: string
  /** The path below the gateway base, without query ("/admin/user/page"). */
  path: string
  /** The full request path with its query, as received. */
  url: string
  query: Record<string, string>
  /** The body as text ("" when none; a summary for multipart uploads). */
  bodyText: string
  /** The parsed body: JSON value, form record, multipart fields, or undefined. */
  body: unknown
  /** Header names in lower case. */
  headers: Record<string, string>
  /** The HTTP status answered (set once the answer is made). */
  status?: number
  time: number
}

interface InjectionTarget {
  /** Any method when absent. */
  method?: string
  /** Below the gateway base ("/order/ord/ordPaging"), with or without the base; a trailing "*" matches a prefix. */
  path: string
  /** How many requests it answers before it is dropped; every request when absent. */
  times?: number
}

export type Injection = InjectionTarget &
  (
    | { kind: 'failure'; respMsg?: string; code?: number; status?: number }
    | { kind: 'status'; status: number; respMsg?: string; body?: string }
    | { kind: 'malformed'; format?: 'text' | 'unwrapped'; body?: string }
    | { kind: 'delay'; ms: number }
  )

export interface RequestFilter {
  method?: string
  path?: string
}

export interface RequestLog {
  entries(filter?: RequestFilter): LoggedRequest[]
  last(filter?: RequestFilter): LoggedRequest | undefined
  clear(): void
}

export interface TestControls {
  log: RequestLog
  inject(rule: Injection): void
  injections(): Injection[]
  clearInjections(): void
  /** Fresh seed data, no sessions, empty log, no injections. */
  reset(): void
}

const KINDS = ['failure', 'status', 'malformed', 'delay']

/** Checks an injection rule that arrived over HTTP; returns the problem or "". */
export function validateInjection(rule: unknown): string {
  if (!isRecord(rule)) return 'rule must be an object'
  if (typeof rule.path !== 'string' || !rule.path) return 'path is required'
  if (!KINDS.includes(String(rule.kind))) return `kind must be one of ${KINDS.join(', ')}`
  if (rule.kind === 'status' && !(Number(rule.status) >= 100 && Number(rule.status) <= 599))
    return 'status is required'
  if (rule.kind === 'delay' && !(Number(rule.ms) >= 0)) return 'ms is required'
  return ''
}

function matches(filter: RequestFilter | InjectionTarget, method: string, path: string): boolean {
  if (filter.method && filter.method.toUpperCase() !== method.toUpperCase()) return false
  if (!filter.path) return true
  return filter.path.endsWith('*') ? path.startsWith(filter.path.slice(0, -1)) : filter.path === path
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export interface ControlsCore extends TestControls {
  /** The middleware that logs and applies injections; `/__test` requests pass untouched. */
  middleware: MiddlewareHandler
}

export function createControls(options: { basePath: string; onReset: () => void }): ControlsCore {
  const entries: LoggedRequest[] = []
  let rules: Injection[] = []
  const normalise = (path: string) => relativePath(path, options.basePath)

  const log: RequestLog = {
    entries: (filter) => entries.filter((e) => !filter || matches(filter, e.method, e.path)),
    last: (filter) => log.entries(filter).pop(),
    clear: () => {
      entries.length = 0
    },
  }

  async function record(c: Context, path: string): Promise<LoggedRequest> {
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value
    })
    const contentType = headers['content-type'] ?? ''
    let bodyText = ''
    let body: unknown
    if (c.req.method !== 'GET' && c.req.method !== 'HEAD') {
      const bytes = await readLimited(c.req.raw.clone().body, LOG_BODY_LIMIT)
      if (!bytes) {
        bodyText = `[body over ${LOG_BODY_LIMIT} bytes]`
      } else if (contentType.includes('multipart/form-data')) {
        const form = await new Response(new Uint8Array(bytes).buffer, {
          headers: { 'Content-Type': contentType },
        })
          .formData()
          .catch(() => new FormData())
        const fields: Record<string, unknown> = {}
        form.forEach((value, key) => {
          fields[key] =
            typeof value === 'string' ? value : { name: value.name, size: value.size, type: value.type }
        })
        body = fields
        bodyText = `[multipart: ${Object.keys(fields).join(', ')}]`
      } else {
        bodyText = new TextDecoder().decode(bytes)
        body = parseBodyText(bodyText, contentType)
      }
    }
    const url = new URL(c.req.url)
    // The push stream carries a login token in its query; the log keeps no secret.
    const query = c.req.query()
    if (url.searchParams.has('token')) {
      url.searchParams.set('token', '***')
      query.token = '***'
    }
    return {
      method: c.req.method,
      path,
      url: url.pathname + url.search,
      query,
      bodyText,
      body,
      headers,
      time: Date.now(),
    }
  }

  function take(method: string, path: string): Injection | undefined {
    // The latest rule wins, so a test can override an earlier one.
    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i]
      const target = { ...rule, path: normalise(rule.path) }
      if (!matches(target, method, path)) continue
      if (rule.times !== undefined) {
        rule.times -= 1
        if (rule.times <= 0) rules.splice(i, 1)
      }
      return rule
    }
    return undefined
  }

  function injectedAnswer(c: Context, rule: Injection): Response | undefined {
    switch (rule.kind) {
      case 'failure':
        return c.json(
          wrapper(false, rule.code ?? 500, rule.respMsg ?? '服务器繁忙，请稍后再试', null),
          (rule.status ?? 200) as ContentfulStatusCode,
        )
      case 'status':
        if (rule.body !== undefined) return c.body(rule.body, rule.status as ContentfulStatusCode)
        return c.json(
          wrapper(
            false,
            rule.status,
            rule.respMsg ?? (rule.status === 401 ? EXPIRED_LOGIN_MESSAGE : '请求失败'),
            null,
          ),
          rule.status as ContentfulStatusCode,
        )
      case 'malformed':
        if (rule.format === 'unwrapped') {
          c.header('Content-Type', 'application/json; charset=UTF-8')
          return c.body(rule.body ?? '{"result":"ok","items":[]}', 200)
        }
        return c.html(rule.body ?? '<html><body><h1>502 Bad Gateway</h1></body></html>', 200)
      case 'delay':
        return undefined
    }
  }

  const middleware: MiddlewareHandler = async (c, next) => {
    const path = normalise(c.req.path)
    if (path === '/__test' || path.startsWith('/__test/')) return next()
    const entry = await record(c, path)
    entries.push(entry)
    const rule = take(c.req.method, path)
    if (rule?.kind === 'delay') await sleep(rule.ms)
    const answer = rule ? injectedAnswer(c, rule) : undefined
    if (answer) {
      entry.status = answer.status
      return answer
    }
    await next()
    entry.status = c.res.status
  }

  return {
    log,
    middleware,
    inject: (rule) => {
      rules.push({ ...rule })
    },
    injections: () => rules.map((r) => ({ ...r })),
    clearInjections: () => {
      rules = []
    },
    reset: () => {
      options.onReset()
      log.clear()
      rules = []
    },
  }
}
