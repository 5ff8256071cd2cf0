/*
 * Drives createHttpClient against a stubbed global fetch. Each case picks how that fetch behaves
 * (stalls, rejects, breaks off in the body, answers) and checks the outcome: a TransportError with
 * its kind when no full answer came, otherwise the raw response. The last case looks at the
 * arguments fetch received instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { createHttpClient } from './http'

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

/** A fetch that never answers but honours the abort signal, as a stalled server does. */
function hangingFetch() {
  return vi.fn(
    (_url: string, init?: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // The client's timer only aborts the signal; it is this rejection that ends the request.
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      }),
  )
}

describe('browser http client', () => {
  it('rejects with a timeout once the per-request limit runs out', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    let settled = false
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // the error becomes the resolved value.
    const outcome = createHttpClient()
      .request({ url: '/x', method: 'GET', timeout: 5000 })
      .catch((e: unknown) => e)
      .finally(() => (settled = true))
    // Stops 1 ms short of the 5000 limit to show that the request is still open; the next single
    // millisecond fires the timer.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const err = await outcome
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).kind).toBe('timeout')
  })

  it('maps a failed connection to a network error', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')))
    const err = await createHttpClient()
      .request({ url: '/x', method: 'GET', timeout: 5000 })
      .catch((e: unknown) => e)
    expect(err).toBeInstanceOf(TransportError)
    expect((err as TransportError).kind).toBe('network')
  })

  it('treats a body that breaks off mid-read as a network error', async () => {
    const broken = new Response('x')
    // fetch itself succeeds here. The body is read inside the same try, so the failure is still
    // mapped, and the limit has not run out, so the kind is network.
    vi.spyOn(broken, 'text').mockRejectedValue(new TypeError('connection reset'))
    vi.stubGlobal('fetch', vi.fn().mockResolvedValue(broken))
    await expect(
      createHttpClient().request({ url: '/x', method: 'GET', timeout: 5000 }),
    ).rejects.toMatchObject({
      kind: 'network',
    })
  })

  it.each([200, 401, 500])('resolves status %i with the raw text and headers', async (status) => {
    vi.stubGlobal(
      'fetch',
      vi.fn().mockResolvedValue(new Response('{"code":1', { status, headers: { 'X-Trace': 'abc' } })),
    )
    const res = await createHttpClient().request({ url: '/x', method: 'GET', timeout: 5000 })
    // The cut-off JSON comes back untouched because the client does not parse it, and error
    // statuses resolve like 200. X-Trace is looked up in lower case.
    expect(res).toEqual({ status, headers: expect.objectContaining({ 'x-trace': 'abc' }), text: '{"code":1' })
  })

  it('sends method, headers and body as given, and no body on GET', async () => {
    const fetchMock = vi.fn(async (_url: string, _init: RequestInit) => new Response(''))
    vi.stubGlobal('fetch', fetchMock)
    const http = createHttpClient()
    await http.request({
      url: '/a',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=2',
      timeout: 1000,
    })
    // The body given here is dropped by the client, since fetch would throw on a GET that has one.
    await http.request({ url: '/b?q=1', method: 'GET', body: 'ignored', timeout: 1000 })
    expect(fetchMock.mock.calls[0][0]).toBe('/a')
    expect(fetchMock.mock.calls[0][1]).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'a=1&b=2',
    })
    expect(fetchMock.mock.calls[1][1].body).toBeUndefined()
  })
})
