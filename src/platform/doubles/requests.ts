/*
 * Logs each request, then rejects with the oldest queued failure or passes the request to the
 * current handler.
 */
import { TransportError, type HttpResponse, type TransportFailureKind } from '../types'

export type Handler<Req, Res> = (req: Req) => Res | Promise<Res>

/** Shared core of the request doubles: a log, a pluggable answer, queued transport failures. */
export class RequestRecorder<Req, Res> {
  readonly log: Req[] = []
  private failures: TransportError[] = []

  constructor(private handler: Handler<Req, Res>) {}

  setHandler(handler: Handler<Req, Res>): void {
    this.handler = handler
  }

  failNext(kind: TransportFailureKind = 'network'): void {
    this.failures.push(new TransportError(kind))
  }

  async run(req: Req): Promise<Res> {
    // Logged first so that failed requests are recorded too.
    this.log.push(req)
    const failure = this.failures.shift()
    if (failure) throw failure
    return this.handler(req)
  }
}

/**
 * A function, so every answer is a fresh object and changing one can't affect the next.
 */
export const notFound = (): HttpResponse => ({ status: 404, headers: {}, text: '' })
