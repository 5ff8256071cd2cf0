// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { MAX_UPLOAD_BODY, MAX_UPLOAD_BYTES, TOO_LARGE } from './services/aided'
import { createGateway, type Gateway } from './app'
import { LOG_BODY_LIMIT } from './controls'

/**
 * Prefix of the gateway's routes. call() adds it, so the paths in the tests are written without
 * it.
 */
const BASE = '/gateway'

/**
 * What a test may vary about a request. At most one body is sent: json is preferred to form, and
 * form to raw.
 */
interface Call {
  method?: string
  token?: string
  json?: unknown
  form?: string
  /** A body sent as it stands, without a content type of its own. */
  raw?: string
  headers?: Record<string, string>
}

/**
 * Sends a request straight into the gateway's app, in process and without a port, and returns the
 * reply both as text and parsed. The method follows from the body unless it is given: with a body
 * POST, without one GET. An endpoint that takes POST with no body therefore needs the method
 * spelled out.
 */
async function call(g: Gateway, path: string, options: Call = {}) {
  // A copy, so that adding the token and content type does not change the caller's object.
  const headers: Record<string, string> = { ...options.headers }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  let body: string | undefined
  // Compared with undefined rather than tested for truth, so that null, 0 or false can be sent as
  // JSON too.
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.json)
  } else if (options.form !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = options.form
  } else if (options.raw !== undefined) {
    body = options.raw
  }
  const res = await g.app.request(`${BASE}${path}`, {
    method: options.method ?? (body ? 'POST' : 'GET'),
    headers,
    body,
  })
  // A response body can be read once, so it is taken as text and parsed from there.
  const text = await res.text()
  // Replies are read field by field as the tests need them.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  let reply: { success: boolean; code: number; respMsg: string; data: any } | undefined
  try {
    reply = JSON.parse(text)
  } catch {
    // Not a failure here: some tests provoke replies that are not JSON and expect exactly this
    // undefined.
    reply = undefined
  }
  return { status: res.status, text, reply, headers: res.headers }
}

/**
 * Gives a new gateway and a token for one of its users, issued directly by its context so that
 * tests do not depend on the login endpoint. The token belongs to this gateway.
 */
function signedIn(options: Parameters<typeof createGateway>[0] = {}, userId = '1001') {
  const g = createGateway(options)
  return { g, token: g.ctx.issueToken(userId) }
}

describe('wire contract', () => {
  it.each([
    ['no Authorization header', {}],
    ['an unknown token', { Authorization: 'Bearer not-a-token' }],
    ['a token without the Bearer scheme', { Authorization: 'x' }],
  ])('answers 401 with the expired-login wrapper for %s', async (_, headers) => {
    // The three cases differ in where the check stops: no header at all, the right scheme with a
    // token that was not issued, and a header without the scheme. All must end in the same reply,
    // so a client needs to handle one form.
    const g = createGateway()
    const r = await call(g, '/admin/dictionary/getCacheDictionary?dictType=urgency', { headers })
    expect(r.status).toBe(401)
    expect(r.reply).toEqual({ success: false, code: 401, respMsg: '登录已过期，请重新登录', data: null })
  })

  it('lets the login calls and stored files through without a token, and nothing else', async () => {
    const g = createGateway()
    for (const path of ['/admin/user/login', '/admin/api/common/checkLoginInfo', '/aided/api/sms/sentCode']) {
      // The empty body is no valid login, so these calls may well fail. What counts is that they
      // fail for another reason than a missing token. The path is passed as a message to name the
      // failing case.
      expect((await call(g, path, { json: {} })).status, path).not.toBe(401)
    }
    expect((await call(g, '/aided/files/banner-1.svg')).status).toBe(200)
    expect((await call(g, '/admin/user/logout', { json: {} })).status).toBe(401)
  })

  it('wraps a success and ends a revoked session', async () => {
    const { g, token } = signedIn()
    const r = await call(g, '/admin/dictionary/getCacheDictionary?dictType=order_status', { token })
    expect(r.status).toBe(200)
    expect(r.reply).toMatchObject({ success: true, code: 200 })
    expect(r.reply!.data).toContainEqual({ dictCode: '10', dictName: '已完成(超时)' })
    // The same token worked two calls earlier, so the 401 comes from the revocation.
    g.ctx.revokeToken(token)
    expect((await call(g, '/admin/dictionary/getCacheDictionary?dictType=urgency', { token })).status).toBe(
      401,
    )
  })

  it('reads JSON, form-encoded, bare and empty bodies', async () => {
    const { g, token } = signedIn({ testControls: true })
    // json sends "OW2" with its quotes and a JSON content type, while raw sends the bare
    // characters OW1. The endpoint must read the same kind of id from both, and the log below
    // shows both as plain strings.
    const ownerByJson = await call(g, '/general/wxOwner/getPermissInfo', { token, json: 'OW2' })
    const ownerByText = await call(g, '/general/wxOwner/getPermissInfo', { token, raw: 'OW1' })
    expect(ownerByJson.reply!.data.ownerName).toBe('孔明辉')
    expect(ownerByText.reply!.data.ownerName).toBe('钱芳')
    const visit = await call(g, '/general/visitorReportMessageProject/list', {
      token,
      form: 'messageSetting=1&app=1',
    })
    expect(visit.reply!.data.map((s: { fieldName: string }) => s.fieldName)).toEqual([
      '访客性别',
      '证件类型',
      '证件编号',
      '访客照片',
      '车牌号码',
    ])
    // POST without a body: the method is given because call() would choose GET. The log records
    // the body as undefined, not as an empty object.
    const totals = await call(g, '/order/workOrderTask/getWorkOrderTotal', { token, method: 'POST' })
    expect(totals.reply!.data).toMatchObject({ assign: expect.any(Number), pending: expect.any(Number) })
    // The calls above were awaited one by one, so the log holds them in that order. Form values
    // arrive as strings, '1' and not 1.
    expect(g.controls!.log.entries().map((e) => e.body)).toEqual([
      'OW2',
      'OW1',
      { messageSetting: '1', app: '1' },
      undefined,
    ])
  })

  it('answers an unknown endpoint with a failure wrapper', async () => {
    const { g, token } = signedIn()
    const r = await call(g, '/order/nothing/here', { token, json: {} })
    // The HTTP status and the code in the wrapper agree, and the body is still a wrapper, so
    // clients can read the failure as they read any other.
    expect(r.status).toBe(404)
    expect(r.reply).toMatchObject({ success: false, code: 404 })
  })
})

describe('paging', () => {
  // The envelope of the paging endpoints: the filter in entity, the position in page.
  const page = (pageNo: number, pageSize: number) => ({ entity: {}, page: { pageNo, pageSize } })

  // The staff lists answer the current project's staff: eight people in 滨江花园.
  it('splits the staff into pages that together hold every record once', async () => {
    const { g, token } = signedIn()
    // Eight people at three to a page make ceil(8 / 3) = 3 pages of 3, 3 and 2. The requests run
    // together, and Promise.all returns their results in the order of the page numbers.
    const pages = await Promise.all(
      [1, 2, 3].map((n) =>
        call(g, '/admin/user/page', { token, json: page(n, 3) }).then((r) => r.reply!.data),
      ),
    )
    expect(pages.map((p) => p.records.length)).toEqual([3, 3, 2])
    expect(pages.every((p) => p.totalPages === 3 && p.totalCount === 8)).toBe(true)
    const ids = pages.flatMap((p) => p.records.map((u: { userId: string }) => u.userId))
    // The pages hold 3 + 3 + 2 = 8 records, so eight distinct ids mean that none is repeated and
    // none is missing.
    expect(new Set(ids).size).toBe(8)
  })

  // A page past the end gives no records but keeps the true total of pages. Page 0 is answered
  // like the first page. With five to a page, the second holds the remaining 8 - 5 = 3 and the
  // total is ceil(8 / 5) = 2.
  it.each([
    ['past the last page', page(9, 3), { count: 0, totalPages: 3 }],
    ['without a page (defaults to 10)', { entity: {} }, { count: 8, totalPages: 1 }],
    ['page 0 as the catering lists send it', page(0, 999), { count: 8, totalPages: 1 }],
    ['of 5 to a page', page(2, 5), { count: 3, totalPages: 2 }],
  ])('answers a request %s', async (_, body, expected) => {
    const { g, token } = signedIn()
    const data = (await call(g, '/admin/user/page', { token, json: body })).reply!.data
    expect({ count: data.records.length, totalPages: data.totalPages }).toEqual(expected)
  })

  it.each([
    ['lina', '1002', ['1001', '1002', '1003', '1004', '1005', '1006', '1010', '1011']],
    ['sunli', '1007', ['1001', '1007', '1008', '1009', '1010', '1012']],
  ])('answers %s the staff of the current project only, without login names', async (_, userId, ids) => {
    // Built by hand instead of with signedIn, because the user changes from row to row and with it
    // the current project.
    const g = createGateway()
    const token = g.ctx.issueToken(userId)
    for (const path of ['/admin/user/page', '/admin/user/userByOrgId']) {
      const data = (await call(g, path, { token, json: page(1, 100) })).reply!.data
      // Sorted as strings, which for these four-digit ids is also their numeric order. The ids
      // 1001 and 1010 appear in both expected lists, so a person can belong to the staff of both
      // projects.
      expect(data.records.map((u: { userId: string }) => u.userId).sort()).toEqual(ids)
      // Checks for the key itself: a userName that is present but empty would fail too.
      expect(data.records.some((u: object) => 'userName' in u)).toBe(false)
    }
    // An organisation of the other project gives nobody.
    const other = userId === '1002' ? 'O51' : 'O41'
    const data = (
      await call(g, '/admin/user/userByOrgId', { token, json: { entity: { orgIdList: [other] } } })
    ).reply!.data
    expect(data.records).toEqual([])
  })

  it('filters the order pool by the entity and labels its rows', async () => {
    const { g, token } = signedIn()
    // Each field of the entity narrows the result. The total and the check of each row are both
    // needed: every() alone would also accept an empty page.
    const body = {
      entity: { deleteFlag: 0, orderStatus: '0', projectId: 'P1' },
      page: { pageNo: 1, pageSize: 10 },
    }
    const data = (await call(g, '/order/ord/ordPaging', { token, json: body })).reply!.data
    expect(data.totalCount).toBe(2)
    expect(
      data.records.every(
        (o: { orderStatus: string; projectId: string }) => o.orderStatus === '0' && o.projectId === 'P1',
      ),
    ).toBe(true)
    // The stored status code comes back with its label added, and isAppDisUser is the string
    // 'true', not a boolean.
    expect(data.records[0]).toMatchObject({ orderStatusName: '待领取', isAppDisUser: 'true' })
  })
})

describe('a report-and-repair order through its course', () => {
  // R1 goes from status 0 to 1 by the claim, to 2 by the submit, to 4 by the review and to 5 by
  // the evaluation. Different people take the steps, and two attempts in between must be refused
  // without moving it. The steps share one gateway, so their order matters.
  it('moves by claim, submit, review and evaluation, and refuses steps out of turn', async () => {
    const g = createGateway()
    // Issues a new token at each call. The users are signed in to the same gateway side by side,
    // as a handover between them needs.
    const as = (userId: string) => g.ctx.issueToken(userId)
    const handler = as('1003')
    // Looks the order up again each time, so it reads the present state even if an endpoint
    // replaces the record.
    const status = () => g.store.repairOrders.find((o) => o.id === 'R1')!.orderStatus

    // Sent by 1005, the person whose review is accepted later on. The refusal here is therefore
    // about the moment, as the order has not even been claimed.
    const early = await call(g, '/order/ord/auditOrder', {
      token: as('1005'),
      json: { id: 'R1', auditParam: '1', auditResult: '' },
    })
    expect(early.reply).toMatchObject({ success: false })

    // Operation 6 is the claim: wangqiang's id 1003 is given as assignee, and the order moves from
    // 0 to 1.
    await call(g, '/order/ord/assignOrder', {
      token: handler,
      json: { id: 'R1', operationStatus: '6', assigneeId: '1003', assigneeName: '王强' },
    })
    expect(status()).toBe('1')
    const tasks = await call(g, '/order/workOrderTask/getWorkOrderPage', {
      token: handler,
      json: {
        entity: { stuType: 1, urgency: '', startDate: '', endDate: '' },
        page: { pageNo: 1, pageSize: 10 },
      },
    })
    // After the claim the order must show up in the handler's own task list, not just in the
    // store.
    expect(tasks.reply!.data.records.map((r: { id: string }) => r.id)).toContain('R1')

    // Operation 5 hands the work in. The assignee is now the reviewer, 1005, which decides who may
    // audit next.
    await call(g, '/order/ord/assignOrder', {
      token: handler,
      json: {
        id: 'R1',
        operationStatus: '5',
        assigneeId: '1005',
        materialList: [],
        processHandleInfoDTO: {
          handleDescription: '已更换灯管',
          handlePic: '',
          typeSub: 'T11',
          typeName: '灯具更换',
        },
      },
    })
    expect(status()).toBe('2')
    // The order now awaits a review, so this time the step is in turn and the person is wrong:
    // 1009 is not the assignee named at the submit.
    const notReviewer = await call(g, '/order/ord/auditOrder', {
      token: as('1009'),
      json: { id: 'R1', auditParam: '1' },
    })
    expect(notReviewer.reply!.success).toBe(false)
    await call(g, '/order/ord/auditOrder', {
      token: as('1005'),
      json: { id: 'R1', auditParam: '1', auditResult: '' },
    })
    expect(status()).toBe('4')

    // The order is linked by workOrderId. Quality is the one mark that differs from the rest, so
    // finding 4 in the view below shows that the marks were not mixed up.
    const stars = {
      manners: 5,
      service: 5,
      standard: 5,
      quality: 4,
      timely: 5,
      totality: 5,
      remarks: '',
      workOrderId: 'R1',
    }
    // Sent by 1002, 李娜, who also stands as the maker of the first record in the process list.
    await call(g, '/order/workOrderComment/addSelective', { token: as('1002'), json: stars })
    // One view brings together what the separate steps stored: the status, the handling details
    // and the evaluation.
    const view = (await call(g, '/order/ord/getOrdView/R1', { token: handler })).reply!.data
    expect(view.orderStatus).toBe('5')
    expect(view.processHandleInfoDTO).toMatchObject({ handler: '王强', handleDescription: '已更换灯管' })
    expect(view.workOrderComment).toMatchObject({ quality: 4, createName: '李娜' })
    // Each record carries the status its step led to, made by the person who took the step.
    expect(
      view.processList.map((p: { busStatus: string; createName: string }) => [p.busStatus, p.createName]),
    ).toEqual([
      ['0', '李娜'],
      ['1', '王强'],
      ['2', '王强'],
      ['4', '陈静'],
      ['5', '李娜'],
    ])
  })
})

describe('uploads', () => {
  // Posts a multipart form as the app does. The content type is left out of the headers on
  // purpose: it has to carry the boundary, which is set when the FormData is turned into a body.
  // With null for the file the form still has its note field.
  async function upload(g: Gateway, token: string, file: File | null) {
    const form = new FormData()
    if (file) form.append('file', file)
    form.append('note', 'x')
    const res = await g.app.request(`${BASE}/aided/api/upload?bizType=userPic`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: form,
    })
    return res.json()
  }

  it('stores an upload and serves the same bytes back under the file prefix', async () => {
    const { g, token } = signedIn()
    // Values such as 0x89 and 250 are not valid UTF-8 here, so the bytes would come back changed
    // if the upload were handled as text on its way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 250])
    const reply = await upload(g, token, new File([bytes], 'photo.png', { type: 'image/png' }))
    expect(reply).toMatchObject({ success: true, code: 200 })
    // The stored name is a generated one of 36 characters. Of the name the client sent, only the
    // ending is kept.
    expect(reply.data.fileUrl).toMatch(/^\/files\/[0-9a-f-]{36}\.png$/)
    // No token is sent: stored files are open to anyone who has the address.
    const back = await g.app.request(`${BASE}/aided${reply.data.fileUrl}`)
    expect(back.status).toBe(200)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(bytes)
  })

  it('serves an uploaded page as a download, never as a page of the app', async () => {
    const { g, token } = signedIn()
    const reply = await upload(
      g,
      token,
      new File(['<script>alert(1)</script>'], 'x.html', { type: 'text/html' }),
    )
    // Three headers work together: the neutral type keeps the browser from treating the bytes as
    // HTML, the attachment disposition makes it save the file, and the sandbox policy confines the
    // content should it be shown after all.
    const back = await g.app.request(`${BASE}/aided${reply.data.fileUrl}`)
    expect(back.headers.get('content-type')).toBe('application/octet-stream')
    expect(back.headers.get('content-disposition')).toMatch(/^attachment/)
    expect(back.headers.get('content-security-policy')).toContain('sandbox')
  })

  it('refuses a file over the size limit with a clear failure and keeps nothing', async () => {
    const { g, token } = signedIn()
    // Compared with the count before the upload, as the store need not start empty.
    const before = g.store.files.size
    // One byte over the limit must fail, and exactly the limit further down must pass, so the two
    // files pin the boundary from both sides.
    const big = new File([new Uint8Array(MAX_UPLOAD_BYTES + 1)], 'big.png', { type: 'image/png' })
    expect(await upload(g, token, big)).toMatchObject({ success: false, code: 413, respMsg: TOO_LARGE })
    expect(g.store.files.size).toBe(before)
    const limit = new File([new Uint8Array(MAX_UPLOAD_BYTES)], 'max.png', { type: 'image/png' })
    expect(await upload(g, token, limit)).toMatchObject({ success: true })
  })

  /**
   * A multipart body of `size` file bytes made as it is read, with no length given (a chunked
   * upload), and the number of bytes the gateway pulled from it.
   */
  function streamedUpload(size: number) {
    // The same string has to stand in the content type, before the part and, with two dashes after
    // it, at the end; otherwise the body cannot be parsed.
    const boundary = 'b0undary'
    const head = new TextEncoder().encode(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="big.png"\r\n` +
        'Content-Type: image/png\r\n\r\n',
    )
    const tail = new TextEncoder().encode(`\r\n--${boundary}--\r\n`)
    // One block of 64 KiB, used again for each piece, so a body of 200 MiB costs 3200 small reads
    // and not 200 MiB of memory.
    const chunk = new Uint8Array(64 * 1024)
    let sent = 0
    // An object and not a number, so that the caller sees the count go on after this function has
    // returned.
    const pulled = { bytes: 0 }
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(head)
        pulled.bytes += head.length
      },
      // Runs when the stream's queue has room, that is, as the reader takes chunks. The count thus
      // follows what was read, with a small lead for what is queued.
      pull(controller) {
        // sent counts file bytes alone, while pulled.bytes includes the head and the tail of the
        // form. The tail goes out once the file is complete, and then the stream is closed.
        if (sent >= size) {
          controller.enqueue(tail)
          pulled.bytes += tail.length
          controller.close()
          return
        }
        // The last piece may be shorter: a size of 100 KiB gives 64 KiB and then 36 KiB. subarray
        // makes a view, not a copy.
        const part = chunk.subarray(0, Math.min(chunk.length, size - sent))
        sent += part.length
        pulled.bytes += part.length
        controller.enqueue(part)
      },
    })
    // Node's fetch classes demand duplex: 'half' for a body that is a stream. The cast is there
    // because the RequestInit type may not know the field.
    const init = {
      method: 'POST',
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      body,
      duplex: 'half',
    } as RequestInit
    return { init, pulled }
  }

  it.each([
    ['without test controls', false],
    ['with the request log of the test controls', true],
  ])('stops reading a chunked upload past the limit, %s', { timeout: 60_000 }, async (_, testControls) => {
    // With test controls on, the log reads the body as well, up to a limit of its own, so the
    // number of bytes pulled may be higher in that case.
    const g = createGateway({ testControls })
    const token = g.ctx.issueToken('1001')
    const { init, pulled } = streamedUpload(200 * 1024 * 1024)
    // Headers given here replace those in init as a whole, so the ones from init are spread in
    // again; without them the boundary would be lost.
    const res = await g.app.request(`${BASE}/aided/api/upload?bizType=userPic`, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
    })
    expect(await res.json()).toMatchObject({ success: false, code: 413, respMsg: TOO_LARGE })
    // A few chunks past the limit at most, never the 200 MB; the log reads its own copy a little
    // further.
    const limit = testControls ? LOG_BODY_LIMIT : MAX_UPLOAD_BODY
    // The lower bound shows that reading went on until the limit was passed, so the refusal did
    // not come from a declared length. The upper bound allows four chunks, 256 KiB, for what was
    // already queued.
    expect(pulled.bytes).toBeGreaterThan(MAX_UPLOAD_BODY)
    expect(pulled.bytes).toBeLessThan(limit + 4 * 64 * 1024)
    // A new gateway serves as the measure of an untouched store.
    expect(g.store.files.size).toBe(createGateway().store.files.size)
  })

  it('takes a chunked upload within the limit', async () => {
    const g = createGateway()
    const token = g.ctx.issueToken('1001')
    // 1 MiB comes in 16 chunks. The size in the reply must be that of the file alone, without the
    // lines the form puts around it.
    const { init } = streamedUpload(1024 * 1024)
    const res = await g.app.request(`${BASE}/aided/api/upload?bizType=userPic`, {
      ...init,
      headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
    })
    expect(await res.json()).toMatchObject({ success: true, data: { fileSize: 1024 * 1024 } })
  })

  it('refuses an upload without a file and answers 404 for an unknown path', async () => {
    const { g, token } = signedIn()
    // The form is well formed and has its other field, so the missing file is the reason for the
    // refusal.
    expect(await upload(g, token, null)).toMatchObject({ success: false })
    expect((await g.app.request(`${BASE}/aided/files/none.png`)).status).toBe(404)
  })
})

describe('test controls', () => {
  const DICT = '/admin/dictionary/getCacheDictionary'

  it('are absent unless asked for', async () => {
    const { g, token } = signedIn()
    expect(g.controls).toBeNull()
    // The control paths must look like any unknown endpoint. A valid token and a complete rule are
    // sent along, so that neither a missing login nor a faulty body can explain the failure. GET
    // goes without a body, which a request of that kind may not have.
    for (const [method, path] of [
      ['GET', '/__test/log'],
      ['POST', '/__test/inject'],
      ['POST', '/__test/reset'],
    ]) {
      const r = await call(g, path, {
        token,
        method,
        json: method === 'POST' ? { path: DICT, kind: 'delay', ms: 1 } : undefined,
      })
      expect(r.reply?.success, path).toBe(false)
    }
  })

  it.each([
    [
      'a failure wrapper',
      { kind: 'failure', respMsg: '系统维护中' },
      { status: 200, reply: { success: false, code: 500, respMsg: '系统维护中', data: null } },
    ],
    [
      'an HTTP status',
      { kind: 'status', status: 503 },
      { status: 503, reply: { success: false, code: 503 } },
    ],
    ['non-JSON text', { kind: 'malformed', format: 'text' }, { status: 200, reply: undefined }],
    [
      'JSON without the wrapper',
      { kind: 'malformed', format: 'unwrapped', body: '[1,2]' },
      { status: 200, reply: [1, 2] },
    ],
  ] as const)('inject %s for one endpoint only', async (_, rule, expected) => {
    const { g, token } = signedIn({ testControls: true })
    // The rule names the path without the gateway's prefix and is limited to GET. The query of the
    // call below plays no part in the match.
    g.controls!.inject({ method: 'GET', path: DICT, ...rule })
    const r = await call(g, `${DICT}?dictType=urgency`, { token })
    expect(r.status).toBe(expected.status)
    // An undefined reply means that call() could not parse the text. toMatchObject cannot express
    // that, hence the separate branch.
    if (expected.reply === undefined) expect(r.reply).toBeUndefined()
    else expect(r.reply).toMatchObject(expected.reply)
    // Another endpoint answers normally while the rule is in force.
    expect((await call(g, '/admin/setting/viewByCode/servicePhone', { token })).reply!.success).toBe(true)
  })

  it('delays an answer and drops a rule after its count', async () => {
    const { g, token } = signedIn({ testControls: true })
    // A path may be given with the prefix or, as in the next rule, without it. The delay has no
    // count and so stays in force.
    g.controls!.inject({ path: `${BASE}${DICT}`, kind: 'delay', ms: 80 })
    // Matches the same endpoint by its wildcard. Added later, it takes precedence, and after its
    // single use it is dropped, which lets the delay through on the second call.
    g.controls!.inject({ path: '/admin/*', kind: 'failure', respMsg: '一次', times: 1 })
    expect((await call(g, `${DICT}?dictType=urgency`, { token })).reply!.respMsg).toBe('一次')
    const started = Date.now()
    const r = await call(g, `${DICT}?dictType=urgency`, { token })
    // Slightly under the 80 ms of the rule, as timers and the clock may round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(75)
    expect(r.reply!.success).toBe(true)
  })

  it('logs method, path, query, body and headers until cleared', async () => {
    const { g, token } = signedIn({ testControls: true })
    await call(g, `${DICT}?dictType=urgency`, { token })
    // Needs no token. The log keeps the body both as sent and as parsed: 1%202 in the text becomes
    // '1 2' in the field.
    await call(g, '/aided/api/sms/checkCode', { form: 'phone=138&code=1%202' })
    const [first, second] = g.controls!.log.entries()
    expect(first).toMatchObject({
      method: 'GET',
      path: DICT,
      query: { dictType: 'urgency' },
      bodyText: '',
      status: 200,
    })
    // Header names are logged in lower case, whatever case the sender used.
    expect(first.headers.authorization).toBe(`Bearer ${token}`)
    expect(second).toMatchObject({
      method: 'POST',
      path: '/aided/api/sms/checkCode',
      bodyText: 'phone=138&code=1%202',
      body: { phone: '138', code: '1 2' },
    })
    expect(g.controls!.log.entries({ path: DICT })).toHaveLength(1)
    g.controls!.log.clear()
    expect(g.controls!.log.entries()).toEqual([])
  })

  it('work over HTTP: inject, read the log, reset the data and the sessions', async () => {
    const { g, token } = signedIn({ testControls: true })
    // The control endpoints are called without a token here and below. That also lets the reset be
    // followed by a look at the log, when the old sessions are gone.
    const injected = await call(g, '/__test/inject', {
      json: { method: 'POST', path: '/order/ord/ordPaging', kind: 'status', status: 500 },
    })
    expect(injected.reply!.success).toBe(true)
    expect((await call(g, '/order/ord/ordPaging', { token, json: {} })).status).toBe(500)
    // An unknown kind is turned down when the rule is sent, not later when it would apply.
    expect((await call(g, '/__test/inject', { json: { path: '/x', kind: 'nonsense' } })).status).toBe(400)

    // The path filter picks the one call to the pool out of the log.
    const log = (await call(g, '/__test/log?path=/order/ord/ordPaging')).reply!.data
    expect(log).toHaveLength(1)
    expect(log[0]).toMatchObject({ method: 'POST', body: {}, status: 500 })

    // Empties the array in place, so there is damage for the reset to repair.
    g.store.repairOrders.length = 0
    await call(g, '/__test/reset', { method: 'POST' })
    expect(g.store.repairOrders.length).toBeGreaterThan(0)
    expect(g.controls!.injections()).toEqual([])
    // Neither the reset nor this request for the log leaves an entry of its own.
    expect((await call(g, '/__test/log')).reply!.data).toEqual([])
    // The very call that gave 500 above now gives 401: the injected rule is gone, and so is the
    // session behind the token.
    expect((await call(g, '/order/ord/ordPaging', { token, json: {} })).status).toBe(401)
  })
})

describe('endpoint table', () => {
  const page = (entity: object = {}) => ({ entity, page: { pageNo: 1, pageSize: 10 } })
  // Checks the shape of a paged reply without fixing its numbers, for rows where the amount of
  // data is not the point.
  const paged = { records: expect.any(Array), totalPages: expect.any(Number), totalCount: expect.any(Number) }
  // Matches an array with at least one element that is neither null nor undefined; an empty list
  // fails.
  const nonEmptyList = expect.arrayContaining([expect.anything()])

  // [method, path, body, expected data] as the app's endpoint functions send them, by an inspector of both projects.
  it.each([
    ['GET', '/admin/dictionary/getCacheDictionary?dictType=corrective_status', undefined, nonEmptyList],
    ['POST', '/admin/user/userByOrgId', page({ orgIdList: ['O41'] }), paged],
    [
      'GET',
      '/admin/setting/viewByCode/orderWithdrawSeconds',
      undefined,
      expect.objectContaining({ settingValue: '120' }),
    ],
    [
      'POST',
      '/admin/organization/userOrg',
      { orgType: 1, isFourLev: 1 },
      [expect.objectContaining({ orgLevel: '1' })],
    ],
    [
      'POST',
      '/admin/user/getProjectListByApp',
      { orgId: 'O3' },
      [expect.objectContaining({ id: 'P1' }), expect.objectContaining({ id: 'P2' })],
    ],
    [
      'POST',
      '/order/ord/addSelective',
      { orderType: 'T1', projectId: 'P1', urgency: '1', eventRemark: '测试', repairPointId: 'B11F1' },
      0,
    ],
    [
      'GET',
      '/order/ord/getOrdView/R4',
      undefined,
      expect.objectContaining({ orderCode: expect.any(String), processList: nonEmptyList }),
    ],
    [
      'GET',
      '/order/inspectCorrective/correctiveView/Z3',
      undefined,
      expect.objectContaining({ correctiveNo: expect.any(String) }),
    ],
    [
      'POST',
      '/order/ordType/list',
      { parentSort: '0', deleteFlag: '0', chargeFlag: '1' },
      expect.arrayContaining([{ id: 'T1', sortName: '水电维修', parentSort: '0', isExamine: '0' }]),
    ],
    [
      'GET',
      '/order/ordType/view/T5',
      undefined,
      expect.objectContaining({ departmentId: 'O41,O51', quotationUser: '1001,1002,1007', isExamine: '0' }),
    ],
    [
      'POST',
      '/order/ordType/oneLevList',
      ['P2'],
      expect.arrayContaining([{ id: 'T3', sortName: '保洁绿化' }]),
    ],
    [
      'POST',
      '/order/techOrd/countByTechOrdType',
      undefined,
      { allCountNum: 5, oneCountNum: 2, twoCountNum: 1, threeCountNum: 1, fourCountNum: 1 },
    ],
    [
      'GET',
      '/order/techOrd/view/M4',
      undefined,
      expect.objectContaining({ acceptance: expect.objectContaining({ type: '0' }), traList: nonEmptyList }),
    ],
    [
      'POST',
      '/flow/mainCon/getIsChoiceUser',
      { busFormCode: 'workOrderForm', orderType: 'T1', conditionValue: '5' },
      { checkUserId: '1005', userName: '陈静' },
    ],
    ['POST', '/flow/mainCon/getIsChoiceUser', { busFormCode: 'workOrderForm', orderType: 'T6' }, null],
    [
      'GET',
      '/device/devi/view/D1',
      undefined,
      expect.objectContaining({ equipmentCode: 'SB-BJ-0001', equipmentTypeName: '水泵' }),
    ],
    ['GET', '/device/devi/view/unknown', undefined, null],
    [
      'POST',
      '/device/deviType/selectTypeByProjectIds',
      { projectIds: ['P2'] },
      expect.arrayContaining([expect.objectContaining({ typeName: '电梯', children: nonEmptyList })]),
    ],
    [
      'POST',
      '/inspection/inspectTask/getProgramTaskList',
      page({
        pointId: 'IP1',
        flagParam: '0',
        planType: '',
        taskStartDate: '',
        taskEndDate: '',
        queryParam: '',
      }),
      expect.objectContaining({ totalCount: 2 }),
    ],
    ['GET', '/inspection/inspectTask/getTaskInfoByPointId/IP6', undefined, 1],
    ['GET', '/inspection/inspectTask/getTaskInfoByPointId/no-such-point', undefined, 2],
    [
      'GET',
      '/inspection/inspectTask/scanTask?taskId=K4&pointId=IP2&type=2',
      undefined,
      expect.objectContaining({
        inspectionConclusion: '异常',
        inspectStandardDTOList: expect.arrayContaining([
          expect.objectContaining({ inspectionResult: '灭火器,应急照明' }),
        ]),
      }),
    ],
    [
      'POST',
      '/inspection/inspectType/getTypeLst',
      { projectIds: ['P2'] },
      [
        { id: 'IT1', typeName: '工程巡检' },
        { id: 'IT3', typeName: '品质检查' },
      ],
    ],
    [
      'POST',
      '/basic/spaceFloorRoomManagement/paging',
      { entity: { floorId: 'B11F1' }, page: { pageNo: 1, pageSize: 100000 } },
      expect.objectContaining({ totalCount: 4 }),
    ],
    [
      'POST',
      '/general/meetingInfo/checkMeetingInfoServicePersonIsBound',
      { id: 'MT2', projectId: 'P2' },
      { flagResult: 1, meetingStatus: '0' },
    ],
    [
      'GET',
      '/general/visitorReportManage/view/V3',
      undefined,
      expect.objectContaining({ status: '5', overallSatisfaction: 5 }),
    ],
    [
      'POST',
      '/general/visitorRecord/addSelective',
      { manageId: 'V1', visitingEntrance: '', departureExit: '', departureTime: '2027-01-01 10:00:00' },
      null,
    ],
    ['POST', '/general/wxOwner/updateSelective', { id: 'OW1', ownerStatus: '3' }, null],
  ])('%s %s', async (method, path, body, expected) => {
    // A new gateway for each row, so rows that write, such as adding an order, cannot change the
    // counts that other rows expect.
    const { g, token } = signedIn({}, '1010')
    const r = await call(g, path, { token, method, json: body })
    // Checked apart from the data, because null is a valid answer in several rows: an unknown
    // device, for instance, is a success without data.
    expect(r.reply).toMatchObject({ success: true, code: 200 })
    expect(r.reply!.data).toEqual(expected)
  })

  // The property-user pages reach only the signed-in user's own records: here those of 1001.
  it.each([
    [
      'GET',
      '/general/propertyUser/user/subscriber/view?id=VA2',
      undefined,
      expect.objectContaining({ customerName: '杭州星河数据有限公司' }),
    ],
    ['POST', '/general/propertyUser/user/favorites/cancel', { busId: 'FV1', wyUserId: '1001' }, null],
  ])('%s %s by its own user', async (method, path, body, expected) => {
    // Signed in as 1001, the same user that the favourites row names in wyUserId.
    const { g, token } = signedIn({}, '1001')
    const r = await call(g, path, { token, method, json: body })
    expect(r.reply).toMatchObject({ success: true, code: 200 })
    expect(r.reply!.data).toEqual(expected)
  })
})
