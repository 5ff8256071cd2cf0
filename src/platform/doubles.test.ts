/*
 * Drives the services through `platform`, as application code does, and steers or reads them
 * through `doubles()`, which returns that same object. The cases pin the default answers, the
 * queued answers that each serve one call, and the recorder's timer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { platform } from './index'
import { doubles } from './doubles'
import { CancelledError, TransportError } from './types'

// Runs even when an assertion fails, so the fake clock of the recorder case can't leak into a
// later test.
afterEach(() => vi.useRealTimers())

describe('platform doubles', () => {
  it('are installed fresh for every test', () => {
    platform.storage.set('token', 'x')
    expect(doubles().storage.writes).toEqual([{ op: 'set', key: 'token', value: 'x' }])
  })

  // Relies on the case before it having stored a token: a set carried over would still show 'x'
  // and one write.
  it('start empty in the next test', () => {
    expect(platform.storage.get('token')).toBe('')
    expect(doubles().storage.writes).toEqual([])
  })

  it('http answers 404 by default, through the handler when set, and fails on request', async () => {
    const http = doubles().http
    await expect(platform.http.request({ url: '/a', method: 'GET', timeout: 1 })).resolves.toMatchObject({
      status: 404,
      text: '',
    })
    http.setHandler(async (req) => ({ status: 200, headers: {}, text: req.url }))
    // The queued failure goes ahead of the handler and serves one request: /b rejects but is
    // logged, /c reaches the handler.
    http.failNext('timeout')
    await expect(platform.http.request({ url: '/b', method: 'GET', timeout: 1 })).rejects.toEqual(
      new TransportError('timeout'),
    )
    await expect(platform.http.request({ url: '/c', method: 'GET', timeout: 1 })).resolves.toMatchObject({
      text: '/c',
    })
    expect(http.requests.map((r) => r.url)).toEqual(['/a', '/b', '/c'])
  })

  it('modals confirm unless answered otherwise, in queue order', async () => {
    const fb = doubles().feedback
    fb.answerModal(false)
    const first = await platform.feedback.modal({ content: 'a' })
    const second = await platform.feedback.modal({ content: 'b' })
    expect([first.confirm, second.confirm]).toEqual([false, true])
    expect(fb.modals.map((m) => m.content)).toEqual(['a', 'b'])
  })

  it('the recorder stops by itself at the maximum duration, with the elapsed time', () => {
    // Must come before start(), which reads Date.now() and sets the timer; both then follow the
    // fake clock, so the elapsed time is exactly 60000.
    vi.useFakeTimers()
    const rec = doubles().audio.recorder()
    const onStop = vi.fn()
    rec.onStop(onStop)
    platform.audio.recorder().start({ duration: 60000 })
    vi.advanceTimersByTime(59999)
    expect(onStop).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onStop).toHaveBeenCalledWith({ tempFilePath: 'blob:recording-1', duration: 60000 })
    expect(rec.recording).toBe(false)
    // The recording has already ended, so this stop() is counted but emits nothing.
    rec.stop()
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it('scanner and image chooser reject as cancelled when nothing is queued', async () => {
    doubles().scanner.queueScan('id=9')
    await expect(platform.scanner.scan()).resolves.toMatchObject({ result: 'id=9' })
    await expect(platform.scanner.scan()).rejects.toBeInstanceOf(CancelledError)
    // Both files form one answer: count 1 keeps blob:1, blob:2 is dropped, and the next choose()
    // finds the queue empty.
    doubles().images.queueFiles(['blob:1', 'blob:2'])
    await expect(platform.images.choose({ count: 1, sourceType: ['camera'] })).resolves.toEqual([
      { path: 'blob:1' },
    ])
    await expect(platform.images.choose({ count: 1, sourceType: ['camera'] })).rejects.toBeInstanceOf(
      CancelledError,
    )
  })
})
