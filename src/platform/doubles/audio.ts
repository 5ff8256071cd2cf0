import { type AudioPlayer, type AudioRecorder, type AudioService, type RecorderStartOptions } from '../types'

export interface RecordedFile {
  tempFilePath: string
  duration?: number
}

/**
 * Behaves like the real recorder: stop() or the end of the maximum duration (a timer, so
 * fake timers drive it) emits the stop event with `nextFile` (or a fresh blob path) and the
 * elapsed ms. emitStop/emitError fire the events directly.
 */
export class RecorderDouble implements AudioRecorder {
  readonly starts: RecorderStartOptions[] = []
  stopCalls = 0
  recording = false
  /** The file the next stop hands out; the duration defaults to the time recorded. */
  nextFile: RecordedFile | null = null
  private stopHandlers: ((file: RecordedFile) => void)[] = []
  private errorHandlers: ((err: unknown) => void)[] = []
  private timer: ReturnType<typeof setTimeout> | undefined
  private startedAt = 0
  private count = 0
  private startFailures: unknown[] = []

  start(options: RecorderStartOptions): void {
    this.starts.push({ ...options })
    const failure = this.startFailures.shift()
    if (failure !== undefined) {
      this.emitError(failure)
      return
    }
    if (this.recording) return
    this.recording = true
    this.startedAt = Date.now()
    this.timer = setTimeout(() => this.finish(), options.duration)
  }

  stop(): void {
    this.stopCalls++
    if (this.recording) this.finish()
  }

  onStop(handler: (file: RecordedFile) => void): void {
    this.stopHandlers.push(handler)
  }

  onError(handler: (err: unknown) => void): void {
    this.errorHandlers.push(handler)
  }

  offAll(): void {
    this.stopHandlers = []
    this.errorHandlers = []
  }

  /** The next start() fails (as when the microphone is refused). */
  failNextStart(err: unknown = new Error('microphone unavailable')): void {
    this.startFailures.push(err)
  }

  emitStop(file: RecordedFile): void {
    this.recording = false
    clearTimeout(this.timer)
    for (const h of [...this.stopHandlers]) h(file)
  }

  emitError(err: unknown = new Error('recorder error')): void {
    this.recording = false
    clearTimeout(this.timer)
    for (const h of [...this.errorHandlers]) h(err)
  }

  get handlerCount(): number {
    return this.stopHandlers.length + this.errorHandlers.length
  }

  private finish(): void {
    const duration = Date.now() - this.startedAt
    const file = this.nextFile ?? { tempFilePath: `blob:recording-${++this.count}` }
    this.nextFile = null
    this.emitStop({ duration, ...file })
  }
}

export type PlayerCall = 'play' | 'pause' | 'stop' | 'destroy'

export class PlayerDouble implements AudioPlayer {
  src = ''
  currentTime = 0
  duration = 0
  playing = false
  destroyed = false
  /** play/pause/stop/destroy in order. */
  readonly calls: PlayerCall[] = []
  private readonly handlers = {
    play: [] as (() => void)[],
    ended: [] as (() => void)[],
    error: [] as ((err: unknown) => void)[],
    timeUpdate: [] as (() => void)[],
  }

  play(): void {
    this.calls.push('play')
    this.playing = true
    for (const h of [...this.handlers.play]) h()
  }

  stop(): void {
    this.calls.push('stop')
    this.playing = false
    this.currentTime = 0
  }

  pause(): void {
    this.calls.push('pause')
    this.playing = false
  }

  onPlay(handler: () => void): void {
    this.handlers.play.push(handler)
  }

  onEnded(handler: () => void): void {
    this.handlers.ended.push(handler)
  }

  onError(handler: (err: unknown) => void): void {
    this.handlers.error.push(handler)
  }

  onTimeUpdate(handler: () => void): void {
    this.handlers.timeUpdate.push(handler)
  }

  destroy(): void {
    this.calls.push('destroy')
    this.playing = false
    this.destroyed = true
    for (const list of Object.values(this.handlers)) list.length = 0
  }

  emitEnded(): void {
    this.playing = false
    for (const h of [...this.handlers.ended]) h()
  }

  emitError(err: unknown = new Error('playback error')): void {
    this.playing = false
    for (const h of [...this.handlers.error]) h(err)
  }

  /** Moves the position and fires the time-update handlers. */
  emitTimeUpdate(currentTime: number, duration = this.duration): void {
    this.currentTime = currentTime
    this.duration = duration
    for (const h of [...this.handlers.timeUpdate]) h()
  }
}

export class AudioDouble implements AudioService {
  /** One recorder per app, as on the phone. */
  readonly recorderDouble = new RecorderDouble()
  /** Every player created, in order. */
  readonly players: PlayerDouble[] = []

  recorder(): RecorderDouble {
    return this.recorderDouble
  }

  createPlayer(): PlayerDouble {
    const p = new PlayerDouble()
    this.players.push(p)
    return p
  }

  get lastPlayer(): PlayerDouble | undefined {
    return this.players[this.players.length - 1]
  }
}
