// The wire format of the gateway: every reply is the wrapper {success, code, respMsg, data};
// request bodies arrive as JSON, form-encoded text or nothing at all.
import type { Context, MiddlewareHandler } from 'hono'
import type { ContentfulStatusCode } from 'hono/utils/http-status'
import type { PageResult, StaffAccount } from './records'
import type { Sessions } from './sessions'
import { bearerToken } from './sessions'
import type { Store } from './store'

export const EXPIRED_LOGIN_MESSAGE = '登录已过期，请重新登录'

export interface Wrapper<T = unknown> {
  success: boolean
  code: number
  respMsg: string
  data: T
}

export function wrapper<T>(success: boolean, code: number, respMsg: string, data: T): Wrapper<T> {
  return { success, code, respMsg, data }
}

/** A success answer carrying `data` (null when absent). */
export function ok(c: Context, data: unknown = null, respMsg = '操作成功') {
  return c.json(wrapper(true, 200, respMsg, data ?? null), 200)
}

/** A failure answer: HTTP 200 with success false unless an HTTP status is given. */
export function fail(c: Context, respMsg: string, code = 500, status: ContentfulStatusCode = 200) {
  return c.json(wrapper(false, code, respMsg, null), status)
}

export function expiredLogin(c: Context) {
  return fail(c, EXPIRED_LOGIN_MESSAGE, 401, 401)
}

// ---------------------------------------------------------------- readers

const FORM = 'application/x-www-form-urlencoded'

function parseForm(text: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(text))
}

/**
 * Parses a body text by its content type: JSON of any shape, form-encoded text as a record,
 * nothing as undefined. Text that is neither comes back unchanged (a bare id sent as the body).
 */
export function parseBodyText(text: string, contentType = ''): unknown {
  if (text.trim() === '') return undefined
  if (contentType.toLowerCase().includes(FORM)) return parseForm(text)
  try {
    return JSON.parse(text)
  } catch {
    if (!contentType && /^[^\s{}[\]"]+=[^\s]*$/.test(text)) return parseForm(text)
    return text
  }
}

/**
 * Reads a body stream up to `limit` bytes. Past the limit it stops pulling, cancels the stream
 * and answers null, so an oversized body is never held whole, whatever it declared.
 */
export async function readLimited(
  stream: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Uint8Array | null> {
  if (!stream) return new Uint8Array(0)
  const reader = stream.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    size += value.byteLength
    if (size > limit) {
      // Not awaited: a clone's cancel settles only once its twin is cancelled as well.
      reader.cancel().catch(() => {})
      return null
    }
    chunks.push(value)
  }
  const out = new Uint8Array(size)
  let at = 0
  for (const chunk of chunks) {
    out.set(chunk, at)
    at += chunk.byteLength
  }
  return out
}

export async function readBody(c: Context): Promise<unknown> {
  if (c.req.method === 'GET' || c.req.method === 'HEAD') return undefined
  return parseBodyText(await c.req.text(), c.req.header('content-type') ?? '')
}

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** The body as a record; anything else (a list, a bare value, nothing) reads as {}. */
export async function readRecord(c: Context): Promise<Record<string, unknown>> {
  const body = await readBody(c)
  return isRecord(body) ? body : {}
}

export function readQuery(c: Context): Record<string, string> {
  return c.req.query()
}

/** Query values and body members together, the body winning: GET sends its data as the query. */
export async function readInput(c: Context): Promise<Record<string, unknown>> {
  return { ...readQuery(c), ...(await readRecord(c)) }
}

/** A member as text: "" for null or absent, numbers and booleans written out. */
export function text(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'boolean') return String(v)
  return ''
}

/** A member as a list of texts: a list, or a text joined with ",". */
export function textList(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter((s) => s !== '')
  const s = text(v)
  return s ? s.split(',').filter(Boolean) : []
}

// ---------------------------------------------------------------- paging

export interface PageParams {
  pageNo: number
  pageSize: number
  order: string
  orderFields: string
}

/** The `page` of a PageQuery body, with the list defaults (page 1 of 10) where it is missing. */
export function readPage(body: unknown): PageParams {
  const page = isRecord(body) && isRecord(body.page) ? body.page : {}
  const pageNo = Math.floor(Number(page.pageNo))
  const pageSize = Math.floor(Number(page.pageSize))
  return {
    // Two catering lists count from 0; both start at the first page.
    pageNo: Number.isFinite(pageNo) && pageNo >= 1 ? pageNo : 1,
    pageSize: Number.isFinite(pageSize) && pageSize >= 1 ? pageSize : 10,
    order: text(page.order),
    orderFields: text(page.orderFields),
  }
}

/** The `entity` of a PageQuery body ({} when absent). */
export function readEntity(body: unknown): Record<string, unknown> {
  return isRecord(body) && isRecord(body.entity) ? body.entity : {}
}

/** Sorts by `orderFields` when the query names one of the rows' fields. */
export function sortRows<T>(rows: T[], page: PageParams): T[] {
  const field = page.orderFields
  if (!field) return rows
  const dir = page.order === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => {
    const x = text((a as Record<string, unknown>)[field])
    const y = text((b as Record<string, unknown>)[field])
    return x === y ? 0 : x < y ? -dir : dir
  })
}

export function paginate<T>(rows: T[], page: PageParams): PageResult<T> {
  const sorted = sortRows(rows, page)
  const start = (page.pageNo - 1) * page.pageSize
  return {
    records: sorted.slice(start, start + page.pageSize),
    totalPages: Math.ceil(sorted.length / page.pageSize),
    totalCount: sorted.length,
  }
}

// ---------------------------------------------------------------- login guard

export interface AuthRule {
  method: string
  path: string
}

/** Whether a rule lets this request through: same method (or "*") and the path or its "*" prefix. */
export function ruleMatches(rule: AuthRule, method: string, path: string): boolean {
  if (rule.method !== '*' && rule.method.toUpperCase() !== method.toUpperCase()) return false
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path
}

/**
 * Answers 401 unless the request carries a known token or its route is anonymous. On success
 * the user record is set on the request (`c.get('user')`).
 */
export function authGuard(options: {
  basePath: string
  sessions: Sessions
  store: Store
  anonymous: AuthRule[]
}): MiddlewareHandler {
  return async (c, next) => {
    const path = relativePath(c.req.path, options.basePath)
    const token = bearerToken(c)
    const userId = token ? options.sessions.userIdOf(token) : undefined
    const user: StaffAccount | undefined = userId ? options.store.account(userId) : undefined
    if (user) {
      c.set('user', user)
      c.set('token', token)
    } else if (!options.anonymous.some((r) => ruleMatches(r, c.req.method, path))) {
      return expiredLogin(c)
    }
    await next()
  }
}

/** The request path below the gateway base ("/gateway/admin/x" → "/admin/x"). */
export function relativePath(path: string, basePath: string): string {
  if (!basePath) return path
  if (path === basePath) return '/'
  return path.startsWith(`${basePath}/`) ? path.slice(basePath.length) : path
}
