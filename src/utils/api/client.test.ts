/*
 * Drives `request` against the recording doubles: how options turn into method, URL, headers and
 * body, how failures are classed and shown, and how an expired login is handled for several
 * requests at once. A test sets the HTTP double's handler, runs the request, then reads the
 * recorded requests, toasts, storage and navigator calls. The tests rely on the shared setup,
 * which installs new doubles and resets the navigator before each one. New doubles also end the
 * client's module-level login batch, which is tied to the HTTP object it started with.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator, type HttpRequest, type HttpResponse } from '@/platform'
import { doubles } from '@/platform/doubles'
import { ApiError, FORM_CUSTOM, formEncode, request, serviceUrl } from '@/utils/api'

/**
 * Text goes out as it stands, so a test can answer with HTML or an empty reply; any other body is
 * serialised to JSON.
 */
const reply = (body: unknown, status = 200): HttpResponse => ({
  status,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
})
const ok = (data: unknown, respMsg = 'ok') => reply({ success: true, code: 200, respMsg, data })

/**
 * Turns an expected rejection into a value to inspect. The throw sits in the first callback of
 * `then`, whose errors the second callback of the same call does not receive, so an unexpected
 * success fails the test instead of being taken for the error.
 */
async function failure(p: Promise<unknown>): Promise<ApiError> {
  const err = await p.then(
    () => {
      throw new Error('expected a rejection')
    },
    (e: unknown) => e,
  )
  expect(err).toBeInstanceOf(ApiError)
  return err as ApiError
}

/**
 * Not an envelope path, so requests to it resolve with the bare payload.
 */
const orderUrl = serviceUrl('order', '/ord/getOrdView/1')

describe('request options', () => {
  beforeEach(() => doubles().http.setHandler(() => ok({ id: 1 })))

  it.each(['post', 'POST'] as const)('method %s sends the same POST', async (method) => {
    await request({ url: serviceUrl('admin', '/user/page'), method, data: { a: 1 } })
    const req = doubles().http.lastRequest!
    expect(req).toMatchObject({ method: 'POST', url: '/gateway/admin/user/page', body: '{"a":1}' })
  })

  // On GET the data joins the query: the "&" inside "a&b" becomes %26 and cannot split the pair,
  // the space becomes %20, and the undefined `skip` is dropped.
  it.each(['get', 'GET'] as const)('method %s puts data into the query, encoded', async (method) => {
    await request({
      url: serviceUrl('general', '/x'),
      method,
      data: { id: 'a&b', name: '张 三', skip: undefined },
    })
    const req = doubles().http.lastRequest!
    expect(req.method).toBe('GET')
    expect(req.url).toBe('/gateway/general/x?id=a%26b&name=%E5%BC%A0%20%E4%B8%89')
    expect(req.body).toBeUndefined()
  })

  // A plus sign left bare in a query is commonly decoded as a space, which would alter an encoded
  // password; hence %2B. The content type is set only along with a body.
  it('sends params in the URL of a POST and no body', async () => {
    await request({
      url: serviceUrl('admin', '/user/updatePassword'),
      method: 'POST',
      params: { oldPassword: 'a+b/c=', newPassword: 'x' },
    })
    const req = doubles().http.lastRequest!
    expect(req.url).toBe('/gateway/admin/user/updatePassword?oldPassword=a%2Bb%2Fc%3D&newPassword=x')
    expect(req.body).toBeUndefined()
    expect(req.headers?.['Content-Type']).toBeUndefined()
  })

  it('appends to a query the caller wrote itself', async () => {
    await request({ url: serviceUrl('admin', '/a?x=1'), method: 'GET', data: { y: 2 } })
    expect(doubles().http.lastRequest!.url).toBe('/gateway/admin/a?x=1&y=2')
  })

  // The data is already text, so `request` must not encode it a second time. The path is an
  // envelope call, which is why the result keeps `respMsg` beside the payload.
  it('sends a form-encoded SMS body unchanged with its content type and resolves the envelope', async () => {
    doubles().http.setHandler(() => ok(true, '发送成功'))
    const body = formEncode({ phone: '13800000000', smsTemplateKey: 'login_check_code' })
    const res = await request({
      url: serviceUrl('aided', '/api/sms/sentCode'),
      method: 'post',
      data: body,
      custom: FORM_CUSTOM,
    })
    const req = doubles().http.lastRequest!
    expect(req.body).toBe('phone=13800000000&smsTemplateKey=login_check_code')
    expect(req.headers?.['Content-Type']).toBe('application/x-www-form-urlencoded')
    expect(res).toEqual({ data: true, respMsg: '发送成功' })
  })

  // The token is looked up for each request, so one stored between two calls shows in the second.
  it('sends no token header before a login, and the stored one after', async () => {
    await request({ url: orderUrl })
    expect(doubles().http.lastRequest!.headers?.Authorization).toBeUndefined()
    doubles().storage.set('token', 'abc')
    await request({ url: orderUrl })
    expect(doubles().http.lastRequest!.headers?.Authorization).toBe('Bearer abc')
  })

  // A wrapper without a `data` key is still valid, because only a boolean `success` is required;
  // it resolves with undefined rather than rejecting as malformed.
  it('resolves nothing for an empty payload', async () => {
    doubles().http.setHandler(() => reply({ success: true, code: 200, respMsg: '' }))
    await expect(request({ url: orderUrl })).resolves.toBeUndefined()
  })

  it('never writes the token or query values into its log lines', async () => {
    const lines: string[] = []
    // Capturing four console levels keeps the check independent of the level the client logs at.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    }
    doubles().storage.set('token', 'secret-token')
    doubles().http.setHandler(() => reply({ success: false, code: 500, respMsg: 'bad' }))
    // The refusal is what produces a log line: it names the method and the path with the query cut
    // off.
    await request({
      url: serviceUrl('admin', '/user/updatePassword'),
      method: 'POST',
      params: { newPassword: 'pw-XYZ' },
    }).catch(() => undefined)
    // Without this line the negative match below would also pass when nothing was logged.
    expect(lines.length).toBeGreaterThan(0)
    expect(lines.join('\n')).not.toMatch(/secret-token|pw-XYZ/)
  })
})

describe('failures', () => {
  // The second column is a function because the doubles it arranges are replaced before each test;
  // set while the table is built, the handler would be lost. The row with status 503 and `success:
  // true` fixes the order of checks: the HTTP status decides before the wrapper's flag, yet the
  // wrapper's message is still shown.
  it.each<[string, () => void, ApiError['kind'], string]>([
    ['no connection', () => doubles().http.failNext('network'), 'network', '网络连接失败，请检查网络'],
    ['a time-out', () => doubles().http.failNext('timeout'), 'timeout', '请求超时，请稍后重试'],
    [
      'a failure answer',
      () => doubles().http.setHandler(() => reply({ success: false, code: 500, respMsg: '工单不存在' })),
      'business',
      '工单不存在',
    ],
    [
      'a failure answer without text',
      () => doubles().http.setHandler(() => reply({ success: false, code: 500, respMsg: '' })),
      'business',
      '请求失败',
    ],
    [
      'a refused status with a wrapper',
      () => doubles().http.setHandler(() => reply({ success: true, code: 503, respMsg: '服务维护中' }, 503)),
      'http',
      '服务维护中',
    ],
    [
      'a refused status without a wrapper',
      () => doubles().http.setHandler(() => reply('<html>502</html>', 502)),
      'http',
      '请求失败',
    ],
    [
      'a reply that is not JSON',
      () => doubles().http.setHandler(() => reply('<html>ok</html>')),
      'malformed',
      '服务器返回数据异常',
    ],
    ['an empty reply', () => doubles().http.setHandler(() => reply('')), 'malformed', '服务器返回数据异常'],
    [
      'JSON without the wrapper',
      () => doubles().http.setHandler(() => reply({ data: [1, 2] })),
      'malformed',
      '服务器返回数据异常',
    ],
    [
      'a JSON list',
      () => doubles().http.setHandler(() => reply([{ success: true }])),
      'malformed',
      '服务器返回数据异常',
    ],
    [
      'a wrapper whose flag is text',
      () => doubles().http.setHandler(() => reply({ success: 'true', data: 1 })),
      'malformed',
      '服务器返回数据异常',
    ],
  ])('%s rejects and shows one message', async (_case, arrange, kind, message) => {
    arrange()
    const err = await failure(request({ url: orderUrl, method: 'GET' }))
    expect(err.kind).toBe(kind)
    expect(err.message).toBe(message)
    expect(err.notified).toBe(true)
    expect(doubles().feedback.toasts).toEqual([{ title: message, icon: 'none' }])
    // Of the failures, only an expired login moves the user to another page.
    expect(navigator.calls).toEqual([])
  })

  it('an envelope call that the gateway refuses also rejects with its message', async () => {
    doubles().http.setHandler(() => reply({ success: false, code: 400, respMsg: '原密码错误' }))
    const err = await failure(request({ url: serviceUrl('admin', '/user/updatePassword'), method: 'POST' }))
    expect(err).toMatchObject({ kind: 'business', respMsg: '原密码错误' })
    expect(doubles().feedback.toastTitles).toEqual(['原密码错误'])
  })
})

describe('an expired login', () => {
  // Carries 401 both as HTTP status and as wrapper code; either alone is enough for the client.
  const expired = () => reply({ success: false, code: 401, respMsg: '登录已过期' }, 401)

  /** Holds every answer until release() so that several requests are in flight together. */
  function gate(answer: (req: HttpRequest) => HttpResponse) {
    const waiting: (() => void)[] = []
    doubles().http.setHandler(
      (req) => new Promise<HttpResponse>((resolve) => waiting.push(() => resolve(answer(req)))),
    )
    return {
      /** Answers the oldest `n` waiting requests (all of them by default). */
      release: (n = waiting.length) => waiting.splice(0, n).forEach((go) => go()),
      // A getter, so that it reads the queue's present length; a plain property would stay at the
      // 0 it had when the gate was made.
      get count() {
        return waiting.length
      },
    }
  }

  beforeEach(() => {
    // The client relaunches the login page on expiry, so the navigator needs a route for it.
    navigator.routes.register([
      { path: 'pages/login/main', titleText: '登录', component: () => Promise.resolve({ default: {} }) },
    ])
    // `agree` is no part of the login state and must outlive the clearing; the other four keys
    // must go.
    doubles().storage.seed({ token: 't-old', userInfo: 'x', loginUser: 'y', selectProject: 'p', agree: '1' })
  })

  it('relaunches the login page once and shows one message for every request that fails together', async () => {
    const g = gate(expired)
    const all = [1, 2, 3].map(() => request({ url: orderUrl }))
    // `request` reaches the HTTP double without waiting for anything first, so all three are
    // already held here, each sent with the old token.
    expect(g.count).toBe(3)
    g.release()
    const errors = await Promise.all(all.map(failure))
    // The client starts the relaunch without awaiting it, so the rejections alone do not mean that
    // navigation has finished.
    await navigator.settled()
    expect(errors.map((e) => e.kind)).toEqual(['auth', 'auth', 'auth'])
    // The two errors that showed no toast are marked too, so their callers do not repeat the
    // message.
    expect(errors.every((e) => e.notified)).toBe(true)
    expect(doubles().feedback.toastTitles).toEqual(['登录已过期'])
    expect(navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/login/main' }])
    expect(doubles().storage.keys().sort()).toEqual(['agree'])
  })

  it('counts a late reply of the batch, and a request sent after the state was cleared, as the same batch', async () => {
    const g = gate(expired)
    const first = request({ url: orderUrl })
    const late = request({ url: orderUrl })
    // Only the oldest request is answered; `late` stays in flight while the login state is cleared
    // and the login page opens.
    g.release(1)
    await failure(first)
    await navigator.settled()
    expect(navigator.top()?.path).toBe('pages/login/main')
    // Sent without a token, since the login state is gone by now.
    const afterClear = request({ url: orderUrl })
    g.release()
    const errors = await Promise.all([failure(late), failure(afterClear)])
    await navigator.settled()
    expect(doubles().http.requests.map((r) => r.headers?.Authorization)).toEqual([
      'Bearer t-old',
      'Bearer t-old',
      undefined,
    ])
    // `late` matches the batch by its token "t-old", `afterClear` by having no token at all. Both
    // still reject, but without another toast or relaunch.
    expect(errors.map((e) => e.kind)).toEqual(['auth', 'auth'])
    expect(navigator.calls.filter((c) => c.op === 'relaunch')).toHaveLength(1)
    expect(doubles().feedback.toasts).toHaveLength(1)
  })

  it('handles a later expiry of a new login again', async () => {
    doubles().http.setHandler(expired)
    await failure(request({ url: orderUrl }))
    await navigator.settled()
    // Empties the page stack and the recorded calls. With the login page still on top, the second
    // expiry would find nothing to reopen and the relaunch expected below would not happen.
    navigator.reset()
    // The user logs in again: a success with the new token ends the old batch.
    doubles().storage.set('token', 't-new')
    doubles().http.setHandler(() => ok({}))
    await request({ url: orderUrl })
    doubles().http.setHandler(expired)
    await failure(request({ url: orderUrl }))
    await navigator.settled()
    expect(navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/login/main' }])
    // Resetting the navigator leaves the toasts alone, so this counts one for each expiry.
    expect(doubles().feedback.toasts).toHaveLength(2)
  })

  it('leaves a new login alone when a reply to a request of the old one arrives late', async () => {
    const g = gate(expired)
    const stale = request({ url: orderUrl })
    // The stored token no longer equals the "t-old" the held request was sent with, so the client
    // returns the error before it clears, shows or opens anything.
    doubles().storage.set('token', 't-new')
    g.release()
    const err = await failure(stale)
    await navigator.settled()
    expect(err.kind).toBe('auth')
    expect(doubles().storage.get('token')).toBe('t-new')
    expect(doubles().storage.get('userInfo')).toBe('x')
    expect(navigator.calls).toEqual([])
    expect(doubles().feedback.toasts).toEqual([])
  })

  // The HTTP status is 200 here, so the wrapper's code alone marks the expiry.
  it('takes code 401 in a failure wrapper as an expired login too, with a text of its own when none is sent', async () => {
    doubles().http.setHandler(() => reply({ success: false, code: 401, respMsg: '' }))
    const err = await failure(request({ url: orderUrl }))
    await navigator.settled()
    expect(err.kind).toBe('auth')
    expect(doubles().feedback.toastTitles).toEqual(['登录已失效，请重新登录'])
    expect(navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/login/main' }])
  })
})
