import { platform, TransportError, type HttpMethod, type HttpResponse } from '@/platform'
import { navigator } from '@/platform/navigator'
import { clearLoginState, getToken } from '@/utils/loginState'
import { settings } from '@/utils/settings'
import { log } from '@/utils/log'
import type { GatewayReply } from './types'

export type QueryValue = string | number | boolean | null | undefined
export type QueryValues = Record<string, QueryValue | readonly QueryValue[]>

export interface RequestOptions {
  /** A service base followed by the path (and the caller's own query, if any). */
  url: string
  /** Any case; GET when absent. */
  method?: HttpMethod | Lowercase<HttpMethod>
  /** JSON body (text goes as it stands); on GET the query values. */
  data?: unknown
  /** URL query values, on any method. */
  params?: QueryValues
  /** The SMS calls: `data` is already form-encoded and goes with this content type. */
  custom?: { type?: string; 'Content-Type'?: string }
}

export type ApiErrorKind = 'network' | 'timeout' | 'http' | 'business' | 'malformed' | 'auth'

/** Why a request failed. `notified` tells the caller the user has already been told. */
export class ApiError extends Error {
  constructor(
    readonly kind: ApiErrorKind,
    /** The text shown to the user. */
    message: string,
    /** HTTP status; 0 when no answer came. */
    readonly status = 0,
    /** The gateway's own message, "" when it sent none. */
    readonly respMsg = '',
    public notified = false,
    readonly code?: number,
  ) {
    super(message)
    this.name = 'ApiError'
  }
}

export const MESSAGES = Object.freeze({
  network: '网络连接失败，请检查网络',
  timeout: '请求超时，请稍后重试',
  failed: '请求失败',
  malformed: '服务器返回数据异常',
  expired: '登录已失效，请重新登录',
})

export const LOGIN_PAGE = '/pages/login/main'

/** The calls whose reply is read as { data, respMsg } rather than the bare payload. */
const ENVELOPE_PATHS: readonly string[] = Object.freeze([
  '/api/sms/sentCode',
  '/api/sms/checkCode',
  '/workOrderTask/getWorkOrderTotal',
  '/mainCon/getIsChoiceUser',
  '/user/updatePassword',
])

/** The `custom` option of the two SMS calls. */
export const FORM_CUSTOM = Object.freeze({
  type: 'kaptchaJpg',
  'Content-Type': 'application/x-www-form-urlencoded',
})

const JSON_TYPE = 'application/json'

function encodePair(key: string, value: QueryValue): string {
  return `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`
}

function toPairs(values: Record<string, unknown>): string[] {
  const pairs: string[] = []
  for (const [key, value] of Object.entries(values)) {
    // An absent value is left out rather than sent as the text "undefined".
    if (value === undefined || value === null) continue
    if (Array.isArray(value)) {
      for (const v of value) if (v !== undefined && v !== null) pairs.push(encodePair(key, v as QueryValue))
    } else if (typeof value === 'object') {
      pairs.push(encodePair(key, JSON.stringify(value)))
    } else {
      pairs.push(encodePair(key, value as QueryValue))
    }
  }
  return pairs
}

/** key=value pairs, URI-encoded and joined by "&" (query strings and form bodies). */
export function formEncode(values: Record<string, unknown>): string {
  return toPairs(values).join('&')
}

function appendQuery(url: string, values: Record<string, unknown> | undefined): string {
  if (!values) return url
  const query = formEncode(values)
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return url.endsWith('?') || url.endsWith('&') ? url + query : `${url}&${query}`
}

/** The URL without its query: what log lines show, since a query may carry encoded secrets. */
function pathOf(url: string): string {
  return url.split(/[?#]/, 1)[0]
}

function isEnvelopeCall(url: string): boolean {
  const path = pathOf(url)
  return ENVELOPE_PATHS.some((p) => path.endsWith(p))
}

function parseReply(textBody: string): GatewayReply | null {
  let value: unknown
  try {
    value = JSON.parse(textBody)
  } catch {
    return null
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const rec = value as Record<string, unknown>
  if (typeof rec.success !== 'boolean') return null
  return {
    success: rec.success,
    code: typeof rec.code === 'number' ? rec.code : Number(rec.code) || 0,
    respMsg: typeof rec.respMsg === 'string' ? rec.respMsg : '',
    data: rec.data,
  }
}

/** Logs a failure and tells the user once. */
export function tell(err: ApiError, where: string): ApiError {
  log('log', 'api/client', `${where} failed: ${err.kind} ${err.status}`)
  if (!err.notified) {
    platform.feedback.toast({ title: err.message, icon: 'none' })
    err.notified = true
  }
  return err
}

/*
 * An expired login usually fails several requests at once. They form one batch: the requests
 * sent with the same token, plus any sent without a token once the state was cleared. The
 * batch shows one message and relaunches the login page once; a later success with a
 * different token ends it. A fresh runtime (new doubles in tests) starts without a batch.
 */
let authBatch: { token: string; runtime: object } | null = null

function inAuthBatch(token: string): boolean {
  return !!authBatch && authBatch.runtime === platform.http && (token === authBatch.token || token === '')
}

function expiredLogin(token: string, status: number, reply: GatewayReply | null, where: string): ApiError {
  const respMsg = reply?.respMsg ?? ''
  const err = new ApiError('auth', respMsg || MESSAGES.expired, status, respMsg, false, reply?.code)
  const current = getToken()
  // Sent before the present login: that login is not the one that expired.
  if (current !== '' && current !== token) {
    err.notified = true
    return err
  }
  clearLoginState()
  if (inAuthBatch(token)) {
    err.notified = true
    return err
  }
  authBatch = { token, runtime: platform.http }
  tell(err, where)
  // On the login page already (a late reply after the relaunch): nothing to reopen.
  if (navigator.top()?.path !== LOGIN_PAGE.slice(1)) void navigator.relaunch(LOGIN_PAGE)
  return err
}

function noteSuccess(token: string): void {
  if (authBatch && token !== '' && token !== authBatch.token) authBatch = null
}

/**
 * Sends one exchange and reads the gateway's wrapper. Resolves with the wrapper of a success;
 * anything else is told to the user once and rejects with an ApiError.
 */
export async function exchange(
  token: string,
  perform: () => Promise<HttpResponse>,
  where: string,
): Promise<GatewayReply> {
  let res: HttpResponse
  try {
    res = await perform()
  } catch (err) {
    const kind = err instanceof TransportError && err.kind === 'timeout' ? 'timeout' : 'network'
    throw tell(new ApiError(kind, MESSAGES[kind]), where)
  }
  const reply = parseReply(res.text)
  if (res.status === 401 || (reply && !reply.success && reply.code === 401)) {
    throw expiredLogin(token, res.status, reply, where)
  }
  if (res.status < 200 || res.status >= 300) {
    const msg = reply?.respMsg ?? ''
    throw tell(new ApiError('http', msg || MESSAGES.failed, res.status, msg, false, reply?.code), where)
  }
  if (!reply) throw tell(new ApiError('malformed', MESSAGES.malformed, res.status), where)
  if (!reply.success) {
    throw tell(
      new ApiError(
        'business',
        reply.respMsg || MESSAGES.failed,
        res.status,
        reply.respMsg,
        false,
        reply.code,
      ),
      where,
    )
  }
  noteSuccess(token)
  return reply
}

/** The headers every request and upload carries. */
export function authHeaders(token: string = getToken()): Record<string, string> {
  return token ? { Authorization: `Bearer ${token}` } : {}
}

/**
 * Sends one request to the gateway. Resolves with the reply's payload (the envelope for the
 * five envelope calls); rejects with an ApiError after telling the user.
 */
export async function request<T = unknown>(options: RequestOptions): Promise<T> {
  const method = (options.method ?? 'GET').toUpperCase() as HttpMethod
  const hasData = options.data !== undefined && options.data !== null
  let url = appendQuery(options.url, options.params)
  let body: string | undefined
  const token = getToken()
  const headers: Record<string, string> = { Accept: JSON_TYPE, ...authHeaders(token) }
  if (method === 'GET') {
    if (hasData && typeof options.data === 'object')
      url = appendQuery(url, options.data as Record<string, unknown>)
  } else if (hasData) {
    if (options.custom) {
      body =
        typeof options.data === 'string' ? options.data : formEncode(options.data as Record<string, unknown>)
      headers['Content-Type'] = options.custom['Content-Type'] ?? FORM_CUSTOM['Content-Type']
    } else {
      // A bare text is the whole body as it stands; anything else goes as JSON.
      body = typeof options.data === 'string' ? options.data : JSON.stringify(options.data)
      headers['Content-Type'] = JSON_TYPE
    }
  }
  const reply = await exchange(
    token,
    () => platform.http.request({ url, method, headers, body, timeout: settings.requestTimeout }),
    `${method} ${pathOf(url)}`,
  )
  return (isEnvelopeCall(url) ? { data: reply.data, respMsg: reply.respMsg } : reply.data) as T
}

/** A service base plus a path. */
export function serviceUrl(key: keyof typeof settings.serviceBases, path: string): string {
  return settings.serviceBases[key] + path
}

/** An identifier as one path segment. */
export function seg(id: string | number): string {
  return encodeURIComponent(String(id))
}
