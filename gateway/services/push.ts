// The push server for browser tabs. Each tab keeps one server-sent event stream open for its
// client id and its bound alias; a send delivers to every open stream matching either. Paths
// are below the gateway base (`<base>/__push/...`). A stream for an alias needs the login of that
// user (its token in the query: an event stream cannot send headers). Sending and listing the
// streams are open only with the test controls; otherwise they need a login and reach only the
// user's own streams.
import { streamSSE, type SSEStreamingApi } from 'hono/streaming'
import type { GatewayContext, GatewayRequest, GatewayRouter } from '../context'
import { fail, isRecord, ok, readBody, text } from '../wire'

export const KEEP_ALIVE_MS = 15_000
/** The named event each notification travels in (the browser listens for it). */
export const PUSH_EVENT = 'push'

interface OpenStream {
  id: number
  cid: string
  alias: string
  since: string
  sse: SSEStreamingApi
}

export interface PushNotification {
  title: string
  content: string
  payload: unknown
}

/** Open streams and delivery; one per gateway. */
export class PushHub {
  private readonly streams = new Set<OpenStream>()
  private nextId = 1
  private nextEvent = 1

  add(cid: string, alias: string, sse: SSEStreamingApi): OpenStream {
    const s = { id: this.nextId++, cid, alias, since: new Date().toISOString(), sse }
    this.streams.add(s)
    return s
  }

  remove(s: OpenStream): void {
    this.streams.delete(s)
  }

  /** Whether a stream of the client id is bound to the alias. */
  hasClient(cid: string, alias: string): boolean {
    return [...this.streams].some((s) => s.cid === cid && s.alias === alias)
  }

  /** Streams bound to the alias or opened for the client id; returns how many got it. */
  deliver(target: { alias: string; cid: string }, n: PushNotification): number {
    const data = JSON.stringify(n)
    let count = 0
    for (const s of this.streams) {
      if (s.sse.aborted || s.sse.closed) continue
      const hit =
        (target.alias !== '' && s.alias === target.alias) || (target.cid !== '' && s.cid === target.cid)
      if (!hit) continue
      count++
      // Not awaited: a tab that reads slowly must not hold up the others.
      void s.sse
        .writeSSE({ event: PUSH_EVENT, id: String(this.nextEvent++), data })
        .catch(() => this.remove(s))
    }
    return count
  }

  bindings(): { id: number; cid: string; alias: string; since: string }[] {
    return [...this.streams].map(({ id, cid, alias, since }) => ({ id, cid, alias, since }))
  }
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const hub = new PushHub()
  ctx.allowAnonymous('GET', '/__push/stream')
  const open = ctx.controls !== null
  if (open) {
    ctx.allowAnonymous('POST', '/__push/send')
    ctx.allowAnonymous('GET', '/__push/bindings')
  }
  /** Without the test controls: the user's own id, the only alias they may reach. */
  const ownAlias = (c: GatewayRequest): string | null => (open ? null : ctx.userOf(c).userId)

  router.get('/__push/stream', (c) => {
    const cid = text(c.req.query('cid')).trim()
    const alias = text(c.req.query('alias')).trim()
    if (!cid && !alias) return fail(c, 'cid or alias is required', 400, 400)
    if (alias && ctx.sessions.userIdOf(text(c.req.query('token'))) !== alias) {
      return fail(c, '推送别名与登录用户不符', 403, 403)
    }
    return streamSSE(c, async (sse) => {
      const s = hub.add(cid, alias, sse)
      ctx.log(`push stream #${s.id} opened cid=${cid} alias=${alias}`)
      const closed = new Promise<void>((resolve) => sse.onAbort(resolve))
      // A comment at once lets the browser see the stream as open.
      await sse.write(': connected\n\n')
      const timer = setInterval(() => void sse.write(': keep-alive\n\n'), KEEP_ALIVE_MS)
      try {
        await closed
      } finally {
        clearInterval(timer)
        hub.remove(s)
        ctx.log(`push stream #${s.id} closed`)
      }
    })
  })

  router.post('/__push/send', async (c) => {
    const body = await readBody(c)
    if (!isRecord(body)) return fail(c, 'a JSON object is required', 400, 400)
    const alias = text(body.alias).trim()
    const cid = text(body.cid).trim()
    if (!alias && !cid) return fail(c, 'alias or cid is required', 400, 400)
    const own = ownAlias(c)
    if (own !== null && ((alias && alias !== own) || (cid && !hub.hasClient(cid, own)))) {
      return fail(c, '只能向本人的推送通道发送', 403, 403)
    }
    const payload = body.payload
    if (!(typeof payload === 'string' || isRecord(payload))) {
      return fail(c, 'payload must be an object or a text', 400, 400)
    }
    const delivered = hub.deliver(
      { alias, cid },
      { title: text(body.title), content: text(body.content), payload },
    )
    ctx.log(`push sent alias=${alias} cid=${cid} to ${delivered} stream(s)`)
    return ok(c, { delivered })
  })

  router.get('/__push/bindings', (c) => {
    const own = ownAlias(c)
    return ok(
      c,
      hub.bindings().filter((b) => own === null || b.alias === own),
    )
  })
}
