/*
 * Tests the wrapper that loads a service on its first use and then passes calls on to it. A stub
 * loader stands in for the dynamic import, so the tests can count fetches, make them fail and see
 * when a call reaches the service.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from './deferred'

/**
 * The stub's open() notes its argument and returns the length, so a test can check both what
 * arrived and what came back.
 */
function service() {
  const calls: string[] = []
  const load = vi.fn(async () => ({ open: (what: string) => (calls.push(what), what.length) }))
  return { calls, load }
}

describe('a service fetched on first use', () => {
  it('fetches once, on the first call, however many calls wait for it', async () => {
    const { calls, load } = service()
    const d = deferred(load, vi.fn())
    expect(load).not.toHaveBeenCalled()

    // Both calls are made before the fetch has finished, so they must share it and still get their
    // own answers, 1 and 2.
    const answers = await Promise.all([d.use((s) => s.open('a')), d.use((s) => s.open('bb'))])

    expect(answers).toEqual([1, 2])
    expect(calls).toEqual(['a', 'bb'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('once fetched, runs the call inside the caller’s turn (a chooser must open within the tap)', async () => {
    const { calls, load } = service()
    const d = deferred(load, vi.fn())
    await d.warm()
    expect(d.ready).toBe(true)

    // Deliberately not awaited: the next line must already see the call, since browsers open a
    // file chooser only while handling the user's gesture.
    void d.use((s) => s.open('tap'))

    expect(calls).toEqual(['tap'])
  })

  it('reports a failed fetch to the caller and the user, and fetches again on the next call', async () => {
    const told = vi.fn()
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ open: () => 'ok' })
    const d = deferred<{ open(): string }>(load, told)

    await expect(d.use((s) => s.open())).rejects.toThrow(TypeError)
    expect(told).toHaveBeenCalledTimes(1)

    await expect(d.use((s) => s.open())).resolves.toBe('ok')
    // The failed fetch must not be kept: the second use loads again, and its success adds no
    // message for the user.
    expect(load).toHaveBeenCalledTimes(2)
    expect(told).toHaveBeenCalledTimes(1)
  })

  it('warms quietly: a failed fetch on idle neither rejects nor tells the user', async () => {
    const told = vi.fn()
    const d = deferred(() => Promise.reject(new Error('offline')), told)
    await expect(d.warm()).resolves.toBeUndefined()
    expect(told).not.toHaveBeenCalled()
    // Still not ready, so a later use has to fetch.
    expect(d.ready).toBe(false)
  })

  it('passes on what the service itself throws or rejects', async () => {
    const { load } = service()
    const d = deferred(load, vi.fn())
    await d.warm()
    // The callback throws synchronously here, yet the caller must see a rejected promise, just as
    // with the rejecting service below.
    await expect(
      d.use(() => {
        throw new Error('cancelled')
      }),
    ).rejects.toThrow('cancelled')
    await expect(d.use(() => Promise.reject(new Error('denied')))).rejects.toThrow('denied')
  })
})
