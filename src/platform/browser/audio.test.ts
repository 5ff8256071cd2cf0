/*
 * Tests BrowserRecorder with a fake MediaRecorder, a fake microphone stream and fake timers. Each
 * test registers handlers, starts a recording and moves the clock; the async advance also lets the
 * getUserMedia promise settle, without which recording never begins. The outcome is read from the
 * handler calls and from the track's stop mock, which shows whether the microphone was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BrowserRecorder, MAX_RECORDING_BYTES } from './audio'
import { getLocalFile } from './localFiles'

/** Just enough of MediaRecorder: start/stop with a data chunk, like the browser's. */
class FakeMediaRecorder {
  /**
   * Each recorder built is kept here, so a test can look at the options it was given.
   */
  static instances: FakeMediaRecorder[] = []
  /**
   * Only the plain type is supported, so the recorder has to pass over its first choice with a
   * codec and settle on audio/webm.
   */
  static isTypeSupported = (mime: string) => mime === 'audio/webm'
  /** What the next stop hands out as data. */
  static take: BlobPart[] = ['voice']
  state: 'inactive' | 'recording' = 'inactive'
  ondataavailable: ((e: { data: Blob }) => void) | null = null
  onstop: (() => void) | null = null
  onerror: ((e: Event) => void) | null = null
  constructor(
    readonly stream: unknown,
    readonly options?: { mimeType?: string },
  ) {
    FakeMediaRecorder.instances.push(this)
  }
  get mimeType() {
    return this.options?.mimeType ?? ''
  }
  start() {
    this.state = 'recording'
  }
  /**
   * Data comes before onstop, the order the recorder relies on to have its chunks when it builds
   * the file. Both run inside stop(), so a test can check the result right after it.
   */
  stop() {
    this.state = 'inactive'
    this.ondataavailable?.({ data: new Blob(FakeMediaRecorder.take, { type: 'audio/webm' }) })
    this.onstop?.()
  }
}

const track = { stop: vi.fn() }
const stream = { getTracks: () => [track] }
let getUserMedia: ReturnType<typeof vi.fn>

beforeEach(() => {
  // The fake clock drives Date as well as the timers, which makes the reported durations exact.
  vi.useFakeTimers()
  FakeMediaRecorder.instances = []
  FakeMediaRecorder.take = ['voice']
  track.stop.mockReset()
  getUserMedia = vi.fn().mockResolvedValue(stream)
  vi.stubGlobal('MediaRecorder', FakeMediaRecorder)
  vi.stubGlobal('navigator', { ...globalThis.navigator, mediaDevices: { getUserMedia } })
})

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser recorder', () => {
  it('stops by itself when the maximum duration runs out and hands out the file', async () => {
    const rec = new BrowserRecorder()
    const onStop = vi.fn()
    rec.onStop(onStop)
    rec.start({ duration: 60000 })
    // The microphone opens at time 0, so the limit falls at exactly 60000 ms: nothing at 59999,
    // the file one millisecond later.
    await vi.advanceTimersByTimeAsync(59999)
    expect(onStop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)

    expect(onStop).toHaveBeenCalledTimes(1)
    const file = onStop.mock.calls[0][0] as { tempFilePath: string; duration: number }
    expect(file.duration).toBe(60000)
    // The take is the text 'voice', 5 bytes.
    expect(getLocalFile(file.tempFilePath)?.blob.size).toBe(5)
    expect(track.stop).toHaveBeenCalled() // the microphone is released
    expect(FakeMediaRecorder.instances[0].options).toEqual({ mimeType: 'audio/webm' })
  })

  it('a manual stop ends once; the pending auto-stop does not fire a second time', async () => {
    const rec = new BrowserRecorder()
    const onStop = vi.fn()
    rec.onStop(onStop)
    rec.start({ duration: 10000 })
    await vi.advanceTimersByTimeAsync(3000)
    rec.stop()
    // Runs the clock to 23000 ms, well past the 10000 ms limit, to show that the stop at 3000
    // cancelled the timer.
    await vi.advanceTimersByTimeAsync(20000)
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(onStop.mock.calls[0][0].duration).toBe(3000)
  })

  it('a stop that comes while the microphone is opening still ends with a file', async () => {
    const rec = new BrowserRecorder()
    const onStop = vi.fn()
    rec.onStop(onStop)
    rec.start({ duration: 10000 })
    rec.stop()
    // Advancing by zero moves no time; it only lets the pending microphone promise settle.
    await vi.advanceTimersByTimeAsync(0)
    expect(onStop).toHaveBeenCalledTimes(1)
    expect(track.stop).toHaveBeenCalled()
  })

  it('reports a refused microphone through onError and can start again afterwards', async () => {
    // Refuses only the first request; the second start gets the stream set up in beforeEach.
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'))
    const rec = new BrowserRecorder()
    const onError = vi.fn()
    const onStop = vi.fn()
    rec.onError(onError)
    rec.onStop(onStop)
    rec.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(0)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }))

    rec.start({ duration: 1000 })
    await vi.advanceTimersByTimeAsync(1000)
    expect(onStop).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty take', []],
    ['a take over the upload limit', [new Uint8Array(MAX_RECORDING_BYTES + 1)]],
  ])('ends %s with an error, not with a file to upload', async (_, take) => {
    FakeMediaRecorder.take = take
    const rec = new BrowserRecorder()
    const onStop = vi.fn()
    const onError = vi.fn()
    rec.onStop(onStop)
    rec.onError(onError)
    rec.start({ duration: 60000 })
    // The microphone has to be open before stop() here, or the stop would only be remembered and
    // the checks below would come too early.
    await vi.advanceTimersByTimeAsync(0)
    rec.stop()
    expect(onStop).not.toHaveBeenCalled()
    expect(onError).toHaveBeenCalledTimes(1)
    expect(track.stop).toHaveBeenCalled()
  })

  it('offAll detaches the handlers', async () => {
    const rec = new BrowserRecorder()
    const onStop = vi.fn()
    rec.onStop(onStop)
    rec.offAll()
    rec.start({ duration: 500 })
    // The recording still runs to its limit; only the handlers are gone.
    await vi.advanceTimersByTimeAsync(500)
    expect(onStop).not.toHaveBeenCalled()
  })
})
