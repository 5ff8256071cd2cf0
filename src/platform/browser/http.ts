import { TransportError, type HttpClient, type HttpRequest, type HttpResponse } from '../types'

/** Header names in lower case, as browsers give them, so lookups do not depend on the server's spelling. */
export function headersToRecord(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value
  })
  return out
}

/**
 * Runs one fetch under a time limit. Any HTTP answer resolves; no answer rejects with a
 * TransportError: 'timeout' when the limit ran out, 'network' otherwise.
 */
export async function fetchWithTimeout<T>(
  url: string,
  init: RequestInit,
  timeout: number,
  read: (res: Response) => Promise<T>,
): Promise<T> {
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, timeout)
  try {
    const res = await fetch(url, { ...init, signal: controller.signal })
    return await read(res)
  } catch (err) {
    if (err instanceof TransportError) throw err
    if (timedOut) throw new TransportError('timeout', `no answer within ${timeout} ms`)
    throw new TransportError('network', err instanceof Error ? err.message : String(err))
  } finally {
    clearTimeout(timer)
  }
}

export function createHttpClient(): HttpClient {
  return {
    request(req: HttpRequest): Promise<HttpResponse> {
      const init: RequestInit = { method: req.method, headers: req.headers }
      // fetch refuses a body on GET.
      if (req.body !== undefined && req.method !== 'GET') init.body = req.body
      return fetchWithTimeout(req.url, init, req.timeout, async (res) => ({
        status: res.status,
        headers: headersToRecord(res.headers),
        text: await res.text(),
      }))
    },
  }
}
