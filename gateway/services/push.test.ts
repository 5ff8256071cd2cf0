/*
 * Exercises the push routes by calling `app.fetch` in process, so no port is opened. Tests build
 * their own gateway, open event streams on it, then send notifications and compare what the
 * streams receive with the delivered count and the bindings list. Opened streams go into the
 * shared `readers` list, which the `afterEach` hook empties. The test controls let sends and
 * listings pass without a login; a stream for an alias needs that user's token either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGateway } from '../app'

const BASE = 'http://gw.test/gateway'

/** Reads a server-sent event body on and on, keeping what came so far. */
class SseReader {
  text = ''
  private readonly decoder = new TextDecoder()
  private readonly reader: ReadableStreamDefaultReader<Uint8Array>

  constructor(body: ReadableStream<Uint8Array>) {
    this.reader = body.getReader()
  }

  /** Reads until `done` holds for the text read since `from`; fails after `ms`. */
  async until(done: (text: string) => boolean, from = 0, ms = 2000): Promise<string> {
    // The limit covers the whole call, not each chunk: if the first chunk takes 1500 of 2000 ms,
    // the next read gets about 500.
    const deadline = Date.now() + ms
    while (!done(this.text.slice(from))) {
      const left = deadline - Date.now()
      if (left <= 0) throw new Error(`stream gave only: ${JSON.stringify(this.text)}`)
      // Declared outside the race so that `finally` can clear it; otherwise a read that wins would
      // leave its timer running.
      let timer: ReturnType<typeof setTimeout> | undefined
      const chunk = await Promise.race([
        this.reader.read(),
        new Promise<never>((_, reject) => {
          timer = setTimeout(() => reject(new Error(`timed out on: ${JSON.stringify(this.text)}`)), left)
        }),
      ]).finally(() => clearTimeout(timer))
      if (chunk.done) throw new Error('stream ended')
      // With `stream: true` the decoder holds back the bytes of a character cut by a chunk border,
      // such as one of 新工单, until the rest arrives.
      this.text += this.decoder.decode(chunk.value, { stream: true })
    }
    return this.text.slice(from)
  }

  /** The push events that arrive next. */
  async nextPush(): Promise<unknown[]> {
    // Skips what was read before, such as ': connected'. Text grows only inside `until`, so an
    // event sent earlier but not yet read still counts.
    const from = this.text.length
    return pushEvents(await this.until((t) => pushEvents(t).length > 0, from))
  }

  cancel(): Promise<void> {
    return this.reader.cancel()
  }
}

/** The data of every "push" event in a piece of stream text. */
function pushEvents(text: string): unknown[] {
  // Blocks end at a blank line; comments such as ': keep-alive' have no event line and drop out.
  return text
    .split('\n\n')
    .filter((block) => block.split('\n').includes('event: push'))
    .map((block) =>
      JSON.parse(
        block
          .split('\n')
          .filter((l) => l.startsWith('data: '))
          .map((l) => l.slice(6))
          .join('\n'),
      ),
    )
}

const readers: SseReader[] = []
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the readers, so none is cancelled again after
  // the next test. Cancelling ends the route's wait, which stops its keep-alive interval.
  for (const r of readers.splice(0)) await r.cancel()
})

type GatewayUnderTest = ReturnType<typeof createGateway>

/** A stream query for a client id and an alias, carrying a login of that alias's user. */
function bound(gw: GatewayUnderTest, cid: string, userId: string): string {
  return `cid=${cid}&alias=${userId}&token=${gw.ctx.issueToken(userId)}`
}

describe('push service of the gateway', () => {
  async function open(app: GatewayUnderTest['app'], query: string) {
    const res = await app.fetch(new Request(`${BASE}/__push/stream?${query}`))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/event-stream')
    const sse = new SseReader(res.body!)
    // Registered before the wait below, so a stream that never connects is still cancelled.
    readers.push(sse)
    // The route adds the stream to the hub before it writes this comment, so a send after this
    // point finds it.
    await sse.until((t) => t.includes(': connected'))
    return sse
  }

  async function send(app: GatewayUnderTest['app'], body: unknown, token = '') {
    const res = await app.fetch(
      new Request(`${BASE}/__push/send`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      }),
    )
    return {
      status: res.status,
      json: (await res.json()) as { success: boolean; data: { delivered: number } },
    }
  }

  it('delivers a sent notification to the streams of the alias and of the client id, without a login under the test controls', async () => {
    const gw = createGateway({ testControls: true })
    const { app } = gw
    const byAlias = await open(app, bound(gw, 'web-1', '1001'))
    const byCid = await open(app, 'cid=web-2')
    const other = await open(app, bound(gw, 'web-3', '1002'))

    const payload = { operationType: '2', status: '0', id: 'R1' }
    const toAlias = await send(app, { alias: '1001', title: '新工单', content: '请处理', payload })
    // Only web-1 matches: web-2 has an empty alias and web-3 has 1002.
    expect(toAlias).toEqual({
      status: 200,
      json: expect.objectContaining({ success: true, data: { delivered: 1 } }),
    })
    expect(await byAlias.nextPush()).toEqual([{ title: '新工单', content: '请处理', payload }])

    const toCid = await send(app, {
      cid: 'web-2',
      title: 't',
      content: 'c',
      payload: '{"operationType":"9"}',
    })
    expect(toCid.json.data).toEqual({ delivered: 1 })
    expect(await byCid.nextPush()).toEqual([{ title: 't', content: 'c', payload: '{"operationType":"9"}' }])

    // The hub keeps its streams in a set, which iterates in insertion order, so the list follows
    // the order of opening.
    const bindings = await (await app.fetch(new Request(`${BASE}/__push/bindings`))).json()
    expect(bindings.data.map((b: { cid: string; alias: string }) => [b.cid, b.alias])).toEqual([
      ['web-1', '1001'],
      ['web-2', ''],
      ['web-3', '1002'],
    ])
    expect(pushEvents(other.text)).toEqual([])
  })

  it('keeps an idle stream alive with a comment every 15 s', async () => {
    // Faked before the stream opens, because the route starts its interval then. `setTimeout` and
    // `Date` stay real, so the deadline in `until` still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    try {
      const { app } = createGateway()
      const sse = await open(app, 'cid=web-5')
      const from = sse.text.length
      vi.advanceTimersByTime(15_000)
      expect(await sse.until((t) => t.includes(': keep-alive\n\n'), from)).toBe(': keep-alive\n\n')
    } finally {
      vi.useRealTimers()
    }
  })

  it('forgets a stream once its reader goes away', async () => {
    const gw = createGateway({ testControls: true })
    const { app } = gw
    const reader = await open(app, bound(gw, 'web-9', '1007'))
    readers.splice(readers.indexOf(reader), 1)
    await reader.cancel()
    // Gives the route's `finally` block a turn to remove the stream.
    await new Promise((r) => setTimeout(r, 0))
    expect((await send(app, { alias: '1007', title: '', content: '', payload: {} })).json.data).toEqual({
      delivered: 0,
    })
    // `deliver` also skips aborted streams still in the hub, so the zero above does not prove
    // removal; the empty list does.
    const bindings = await (await app.fetch(new Request(`${BASE}/__push/bindings`))).json()
    expect(bindings.data).toEqual([])
  })

  it.each([
    { name: 'no target', body: { title: 't', content: 'c', payload: {} } },
    { name: 'payload neither object nor text', body: { alias: '1', payload: 5 } },
    { name: 'not an object', body: ['x'] },
  ])('refuses a send with $name', async ({ body }) => {
    // With the test controls no login or ownership check applies, so the 400 comes from the checks
    // on the body.
    const { app } = createGateway({ testControls: true })
    const res = await send(app, body)
    expect(res.status).toBe(400)
    expect(res.json.success).toBe(false)
  })

  it('refuses a stream for nobody', async () => {
    const { app } = createGateway()
    const res = await app.fetch(new Request(`${BASE}/__push/stream`))
    expect(res.status).toBe(400)
  })

  // The queries are functions because a token must come from the gateway that the test itself
  // creates.
  it.each([
    ['no login', (_gw: GatewayUnderTest) => 'cid=web-1&alias=1001'],
    [
      'another user’s login',
      (gw: GatewayUnderTest) => `cid=web-1&alias=1001&token=${gw.ctx.issueToken('1002')}`,
    ],
    [
      'an ended login',
      (gw: GatewayUnderTest) => {
        const token = gw.ctx.issueToken('1001')
        gw.ctx.revokeToken(token)
        return `cid=web-1&alias=1001&token=${token}`
      },
    ],
  ])('refuses a stream for an alias with %s', async (_, query) => {
    const gw = createGateway({ testControls: true })
    const res = await gw.app.fetch(new Request(`${BASE}/__push/stream?${query(gw)}`))
    expect(res.status).toBe(403)
    // The logged URL must mask the token: `token=***` passes, `token=abc` fails, and a URL without
    // a token passes too.
    expect(gw.ctx.controls!.log.last()!.url).not.toMatch(/token=(?!\*\*\*)/)
  })

  it('without the test controls, sends and lists only for the logged-in user’s own streams', async () => {
    const gw = createGateway()
    const { app } = gw
    const mine = await open(app, bound(gw, 'web-1', '1001'))
    await open(app, bound(gw, 'web-2', '1002'))
    const payload = { operationType: '2', status: '0', id: 'R1' }

    expect((await send(app, { alias: '1001', title: 't', content: 'c', payload })).status).toBe(401)
    const token = gw.ctx.issueToken('1001')
    expect((await send(app, { alias: '1002', title: 't', content: 'c', payload }, token)).status).toBe(403)
    // web-2 is bound to 1002, so `hasClient('web-2', '1001')` is false; the web-1 send below
    // passes the same check.
    expect((await send(app, { cid: 'web-2', title: 't', content: 'c', payload }, token)).status).toBe(403)
    const own = await send(app, { cid: 'web-1', title: 't', content: 'c', payload }, token)
    expect(own.json.data).toEqual({ delivered: 1 })
    expect(await mine.nextPush()).toEqual([{ title: 't', content: 'c', payload }])

    expect((await app.fetch(new Request(`${BASE}/__push/bindings`))).status).toBe(401)
    const listed = await (
      await app.fetch(
        new Request(`${BASE}/__push/bindings`, { headers: { Authorization: `Bearer ${token}` } }),
      )
    ).json()
    expect(listed.data.map((b: { cid: string }) => b.cid)).toEqual(['web-1'])
  })
})
