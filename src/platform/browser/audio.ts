/*
 * Provides microphone recording and sound playback on top of MediaRecorder and the audio element.
 * A recording goes from start() through the microphone request to begin(), and ends in the
 * recorder's onstop, which builds a blob, frees the microphone and hands a registered local file
 * path to the stop handlers. Failures arrive through the error handlers instead of being thrown.
 * The service shares one recorder but makes a new player on each call.
 */
import type { AudioPlayer, AudioRecorder, AudioService, RecorderStartOptions } from '../types'
import { registerLocalFile } from './localFiles'

/** The file service's upload limit. */
export const MAX_RECORDING_BYTES = 10 * 1024 * 1024

const MIME_BY_FORMAT: Record<string, string[]> = {
  webm: ['audio/webm;codecs=opus', 'audio/webm'],
  aac: ['audio/mp4', 'audio/aac'],
  mp3: ['audio/mpeg'],
}
const FALLBACK_MIMES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus']

/**
 * Returns the first type the browser supports, trying those of the wanted format before the
 * fallbacks. For 'aac' that means audio/mp4, audio/aac, then the fallback list; an unknown format
 * goes straight to the fallbacks. Undefined leaves the choice to the browser.
 */
function pickMime(format?: string): string | undefined {
  if (typeof MediaRecorder.isTypeSupported !== 'function') return undefined
  const wanted = [...(format ? (MIME_BY_FORMAT[format] ?? []) : []), ...FALLBACK_MIMES]
  return wanted.find((m) => MediaRecorder.isTypeSupported(m))
}

type StopHandler = (file: { tempFilePath: string; duration?: number }) => void
type ErrorHandler = (err: unknown) => void

/** Microphone recorder over MediaRecorder; stops by itself when the maximum duration runs out. */
export class BrowserRecorder implements AudioRecorder {
  private stopHandlers: StopHandler[] = []
  private errorHandlers: ErrorHandler[] = []
  /**
   * Goes from idle to starting while the microphone opens, then to recording; release() is the one
   * way back to idle.
   */
  private state: 'idle' | 'starting' | 'recording' = 'idle'
  /**
   * Remembers a stop() made while starting, when there is no MediaRecorder to stop yet; begin()
   * acts on it.
   */
  private stopRequested = false
  private media: MediaRecorder | null = null
  private stream: MediaStream | null = null
  private timer: ReturnType<typeof setTimeout> | undefined
  private startedAt = 0

  start(options: RecorderStartOptions): void {
    // A start during another recording is ignored without calling any handler.
    if (this.state !== 'idle') return
    const devices = globalThis.navigator?.mediaDevices
    if (!devices?.getUserMedia || typeof MediaRecorder === 'undefined') {
      this.fail(new Error('recording is not supported here'))
      return
    }
    this.state = 'starting'
    this.stopRequested = false
    devices
      .getUserMedia({ audio: true })
      .then((stream) => this.begin(stream, options))
      .catch((err: unknown) => {
        // Also reached when begin() throws, for instance from the MediaRecorder constructor; the
        // stream is already stored by then, so its tracks get stopped. Releasing before reporting
        // lets an error handler call start() again.
        this.release()
        this.fail(err)
      })
  }

  stop(): void {
    if (this.state === 'starting') this.stopRequested = true
    else if (this.state === 'recording') this.finish()
  }

  onStop(handler: StopHandler): void {
    this.stopHandlers.push(handler)
  }

  onError(handler: ErrorHandler): void {
    this.errorHandlers.push(handler)
  }

  offAll(): void {
    this.stopHandlers = []
    this.errorHandlers = []
  }

  private begin(stream: MediaStream, options: RecorderStartOptions): void {
    this.stream = stream
    const mimeType = pickMime(options.format)
    const media = new MediaRecorder(stream, mimeType ? { mimeType } : undefined)
    const chunks: Blob[] = []
    this.media = media
    media.ondataavailable = (e) => {
      if (e.data && e.data.size > 0) chunks.push(e.data)
    }
    media.onstop = () => {
      // Wall-clock milliseconds since recording began; waiting for the microphone is not included.
      const duration = Date.now() - this.startedAt
      const type = media.mimeType || mimeType || 'audio/webm'
      const blob = new Blob(chunks, { type })
      // Must come before the handlers run: it sets the state to idle, so a handler can start the
      // next recording at once.
      this.release()
      // An empty take or one the file service would refuse is no voice note to upload.
      if (blob.size === 0 || blob.size > MAX_RECORDING_BYTES) {
        this.fail(new Error(blob.size === 0 ? 'nothing was recorded' : 'the recording is too large'))
        return
      }
      const ext = type.includes('mp4')
        ? 'm4a'
        : type.includes('ogg')
          ? 'ogg'
          : type.includes('mpeg')
            ? 'mp3'
            : 'webm'
      const tempFilePath = registerLocalFile(blob, `recording.${ext}`)
      // Loops over a copy, so a handler may add others during the call without changing this
      // round.
      for (const h of [...this.stopHandlers]) h({ tempFilePath, duration })
    }
    media.onerror = (e) => {
      this.release()
      this.fail((e as Event & { error?: unknown }).error ?? e)
    }
    // Started without a time slice, so the data is held back until the recorder stops.
    media.start()
    this.state = 'recording'
    this.startedAt = Date.now()
    // The limit counts from here, not from start(), so a slow permission prompt takes nothing off
    // the recording time.
    this.timer = setTimeout(() => this.finish(), options.duration)
    // A stop that came while the microphone was opening still ends with a (short) file.
    if (this.stopRequested) this.finish()
  }

  /**
   * Only asks the recorder to stop; the file is made later in onstop. The inactive check lets the
   * timer and a manual stop both come here without stopping twice.
   */
  private finish(): void {
    clearTimeout(this.timer)
    const media = this.media
    if (!media || media.state === 'inactive') return
    media.stop()
  }

  /**
   * Stopping the tracks is what turns the microphone off. It also works when nothing was opened,
   * as after a refused request.
   */
  private release(): void {
    clearTimeout(this.timer)
    this.stream?.getTracks().forEach((t) => t.stop())
    this.stream = null
    this.media = null
    this.state = 'idle'
  }

  private fail(err: unknown): void {
    for (const h of [...this.errorHandlers]) h(err)
  }
}

class BrowserPlayer implements AudioPlayer {
  private readonly audio: HTMLAudioElement
  /**
   * Keeps every listener added through listen(), so that destroy() can take them off again.
   */
  private readonly listeners: [string, EventListener][] = []
  private errorHandlers: ((err: unknown) => void)[] = []

  constructor() {
    this.audio = new Audio()
    this.audio.preload = 'auto'
    this.listen('error', () => this.fail(this.audio.error ?? new Error('playback error')))
  }

  get src(): string {
    // Reads the attribute because the element's src property would return the resolved absolute
    // address instead of the value that was set.
    return this.audio.getAttribute('src') ?? ''
  }

  set src(value: string) {
    this.audio.src = value
  }

  get currentTime(): number {
    return this.audio.currentTime || 0
  }

  get duration(): number {
    const d = this.audio.duration
    // The element reports NaN until the metadata is loaded and Infinity for endless streams; both
    // become 0.
    return Number.isFinite(d) ? d : 0
  }

  play(): void {
    const p = this.audio.play()
    // Autoplay refusals and unplayable sources reject here instead of raising an event.
    if (p && typeof p.catch === 'function') p.catch((err: unknown) => this.fail(err))
  }

  stop(): void {
    // Media elements have no stop of their own, so this pauses and rewinds.
    this.audio.pause()
    this.audio.currentTime = 0
  }

  pause(): void {
    this.audio.pause()
  }

  onPlay(handler: () => void): void {
    this.listen('play', () => handler())
  }

  onEnded(handler: () => void): void {
    this.listen('ended', () => handler())
  }

  onError(handler: (err: unknown) => void): void {
    this.errorHandlers.push(handler)
  }

  onTimeUpdate(handler: () => void): void {
    this.listen('timeupdate', () => handler())
  }

  destroy(): void {
    this.audio.pause()
    // Listeners go before the source does, so events raised by emptying the element reach no
    // handler. The load() at the end makes it drop the old media.
    for (const [type, l] of this.listeners) this.audio.removeEventListener(type, l)
    this.listeners.length = 0
    this.errorHandlers = []
    this.audio.removeAttribute('src')
    this.audio.load()
  }

  private listen(type: string, listener: EventListener): void {
    this.audio.addEventListener(type, listener)
    this.listeners.push([type, listener])
  }

  private fail(err: unknown): void {
    for (const h of [...this.errorHandlers]) h(err)
  }
}

export function createAudioService(): AudioService {
  let recorder: BrowserRecorder | null = null
  return {
    // One microphone, one recorder for the whole app.
    recorder: () => (recorder ??= new BrowserRecorder()),
    createPlayer: () => new BrowserPlayer(),
  }
}
