import { type HttpClient, type HttpRequest, type HttpResponse, type TransportFailureKind } from '../types'
import { RequestRecorder, notFound, type Handler } from './requests'

export class RecordingHttp implements HttpClient {
  private readonly core = new RequestRecorder<HttpRequest, HttpResponse>(notFound)
  /** Every request, in order (also those failed with failNext). */
  readonly requests = this.core.log

  request(req: HttpRequest): Promise<HttpResponse> {
    return this.core.run({ ...req, headers: req.headers ? { ...req.headers } : undefined })
  }

  /** Answers every following request; the default is a 404 with empty text. */
  setHandler(handler: Handler<HttpRequest, HttpResponse>): void {
    this.core.setHandler(handler)
  }

  /** The next request rejects with TransportError(kind) before reaching the handler. */
  failNext(kind: TransportFailureKind = 'network'): void {
    this.core.failNext(kind)
  }

  get lastRequest(): HttpRequest | undefined {
    return this.requests[this.requests.length - 1]
  }
}
