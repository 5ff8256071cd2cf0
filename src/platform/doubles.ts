// Recording doubles of every runtime service. Unit tests get a fresh set before each test
// (src/test/setup.ts); reach them with `doubles()` to read what was asked and to steer answers.
import { platform, type Platform } from './index'
import { SimpleEventBus } from './browser/events'
import {
  CancelledError,
  TransportError,
  type AudioPlayer,
  type AudioRecorder,
  type AudioService,
  type ChooseImageOptions,
  type Clipboard,
  type DeviceInfo,
  type DownloadRequest,
  type Downloader,
  type Feedback,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type ImageService,
  type KeyValueStore,
  type LocalFile,
  type ModalOptions,
  type ModalResult,
  type NetworkService,
  type NetworkStatus,
  type OsName,
  type RecorderStartOptions,
  type ScanResult,
  type Scanner,
  type Splash,
  type ToastOptions,
  type TransportFailureKind,
  type UploadRequest,
  type Uploader,
} from './types'

// ---------------------------------------------------------------- storage

export interface StoreWrite {
  op: 'set' | 'remove' | 'clear'
  key: string
  value?: string
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /** Every set/remove/clear, in order. */
  readonly writes: StoreWrite[] = []

  /** Arranges stored values without logging them as writes. */
  seed(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, v)
  }

  get(key: string): string {
    return this.data.get(key) ?? ''
  }

  set(key: string, value: string): void {
    this.data.set(key, String(value))
    this.writes.push({ op: 'set', key, value: String(value) })
  }

  remove(key: string): void {
    this.data.delete(key)
    this.writes.push({ op: 'remove', key })
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
    this.writes.push({ op: 'clear', key: '' })
  }
}

// ---------------------------------------------------------------- feedback

export class RecordingFeedback implements Feedback {
  /** Toasts as asked; a plain string is recorded as { title }. */
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  /** The title of every showLoading call (undefined when none was given). */
  readonly loadingCalls: (string | undefined)[] = []
  loadingShown = false
  hideToastCalls = 0
  hideLoadingCalls = 0
  private readonly answers: boolean[] = []
  private pendingModal: ((r: ModalResult) => void)[] = []
  private holdModals = false

  toast(options: ToastOptions | string): void {
    this.toasts.push(typeof options === 'string' ? { title: options } : { ...options })
  }

  hideToast(): void {
    this.hideToastCalls++
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    if (this.holdModals) return new Promise((resolve) => this.pendingModal.push(resolve))
    const confirm = this.answers.length ? this.answers.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  }

  /** Queues the answer of the next modal (confirm unless told otherwise). */
  answerModal(confirm: boolean): void {
    this.answers.push(confirm)
  }

  /** Leaves modals open until `resolveModal` is called (to test what happens meanwhile). */
  holdModal(): void {
    this.holdModals = true
  }

  /** Answers the oldest held modal. */
  resolveModal(confirm: boolean): void {
    const resolve = this.pendingModal.shift()
    if (!resolve) throw new Error('no modal is open')
    if (this.pendingModal.length === 0) this.holdModals = false
    resolve({ confirm, cancel: !confirm })
  }

  showLoading(title?: string): void {
    this.loadingCalls.push(title)
    this.loadingShown = true
  }

  hideLoading(): void {
    this.hideLoadingCalls++
    this.loadingShown = false
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

// ---------------------------------------------------------------- http, upload, download

type Handler<Req, Res> = (req: Req) => Res | Promise<Res>

/** Shared core of the request doubles: a log, a pluggable answer, queued transport failures. */
class RequestRecorder<Req, Res> {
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
    this.log.push(req)
    const failure = this.failures.shift()
    if (failure) throw failure
    return this.handler(req)
  }
}

const notFound = (): HttpResponse => ({ status: 404, headers: {}, text: '' })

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

export class RecordingUploader implements Uploader {
  private readonly core = new RequestRecorder<UploadRequest, HttpResponse>(notFound)
  readonly uploads = this.core.log

  upload(req: UploadRequest): Promise<HttpResponse> {
    return this.core.run({ ...req })
  }

  setHandler(handler: Handler<UploadRequest, HttpResponse>): void {
    this.core.setHandler(handler)
  }

  failNext(kind: TransportFailureKind = 'network'): void {
    this.core.failNext(kind)
  }

  get lastUpload(): UploadRequest | undefined {
    return this.uploads[this.uploads.length - 1]
  }
}

export class RecordingDownloader implements Downloader {
  private count = 0
  private readonly core = new RequestRecorder<DownloadRequest, { status: number; filePath: string }>(() => ({
    status: 200,
    filePath: `blob:download-${++this.count}`,
  }))
  readonly downloads = this.core.log
  /** Paths handed to openDocument. */
  readonly opened: string[] = []
  private openFailures: unknown[] = []

  download(req: DownloadRequest): Promise<{ status: number; filePath: string }> {
    return this.core.run({ ...req })
  }

  async openDocument(filePath: string): Promise<void> {
    this.opened.push(filePath)
    if (this.openFailures.length) throw this.openFailures.shift()
  }

  /** Default: status 200 and a fresh "blob:download-N" path. */
  setHandler(handler: Handler<DownloadRequest, { status: number; filePath: string }>): void {
    this.core.setHandler(handler)
  }

  failNext(kind: TransportFailureKind = 'network'): void {
    this.core.failNext(kind)
  }

  failNextOpen(err: unknown = new Error('cannot open document')): void {
    this.openFailures.push(err)
  }
}

// ---------------------------------------------------------------- events

export class RecordingEventBus extends SimpleEventBus {
  /** Every emit, in order. */
  readonly emitted: { name: string; args: unknown[] }[] = []

  override emit(name: string, ...args: unknown[]): void {
    this.emitted.push({ name, args })
    super.emit(name, ...args)
  }
}

// ---------------------------------------------------------------- scanner

export class ScannerDouble implements Scanner {
  calls = 0
  private readonly queue: (ScanResult | { error: unknown })[] = []

  /** The next scan reads this text. Without a queued answer scan() rejects as cancelled. */
  queueScan(result: string, scanType = 'QR_CODE'): void {
    this.queue.push({ result, scanType })
  }

  /** The next scan rejects (a CancelledError unless another error is given). */
  failNextScan(error: unknown = new CancelledError()): void {
    this.queue.push({ error })
  }

  async scan(): Promise<ScanResult> {
    this.calls++
    const next = this.queue.shift()
    if (!next) throw new CancelledError()
    if ('error' in next) throw next.error
    return { ...next }
  }
}

// ---------------------------------------------------------------- images

export class ImageServiceDouble implements ImageService {
  readonly chooseCalls: ChooseImageOptions[] = []
  readonly previews: { urls: string[]; current?: number }[] = []
  private readonly queue: (LocalFile[] | { error: unknown })[] = []

  /** Files the next choose() returns (cut to its count, as the real chooser does). */
  queueFiles(files: (LocalFile | string)[]): void {
    this.queue.push(files.map((f) => (typeof f === 'string' ? { path: f } : f)))
  }

  /** The next choose() rejects (a CancelledError unless another error is given). */
  failNextChoose(error: unknown = new CancelledError()): void {
    this.queue.push({ error })
  }

  async choose(options: ChooseImageOptions): Promise<LocalFile[]> {
    this.chooseCalls.push({ ...options, sourceType: [...options.sourceType] })
    const next = this.queue.shift()
    if (!next) throw new CancelledError()
    if ('error' in next) throw next.error
    return next.slice(0, Math.max(0, options.count))
  }

  preview(urls: string[], current?: number): void {
    this.previews.push({ urls: [...urls], current })
  }
}

// ---------------------------------------------------------------- audio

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

// ---------------------------------------------------------------- small services

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = []
  private failures: unknown[] = []

  async setText(text: string): Promise<void> {
    this.texts.push(text)
    if (this.failures.length) throw this.failures.shift()
  }

  failNext(err: unknown = new Error('clipboard unavailable')): void {
    this.failures.push(err)
  }
}

export class NetworkDouble implements NetworkService {
  status: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  private readonly handlers = new Set<(status: NetworkStatus) => void>()

  onChange(handler: (status: NetworkStatus) => void): void {
    this.handlers.add(handler)
  }

  offChange(handler: (status: NetworkStatus) => void): void {
    this.handlers.delete(handler)
  }

  current(): NetworkStatus {
    return { ...this.status }
  }

  /** Sets the status and tells every subscribed handler. */
  emit(status: NetworkStatus): void {
    this.status = { ...status }
    for (const h of [...this.handlers]) h({ ...status })
  }

  get handlerCount(): number {
    return this.handlers.size
  }
}

export class DeviceDouble implements DeviceInfo {
  os: OsName = 'android'
  id = 'test-device-id'
  /** What exitApp() answers. */
  exitResult = true
  exitCalls = 0

  osName(): OsName {
    return this.os
  }

  deviceId(): string {
    return this.id
  }

  exitApp(): boolean {
    this.exitCalls++
    return this.exitResult
  }

  /** What origin() answers. */
  appOrigin = 'https://app.example'

  origin(): string {
    return this.appOrigin
  }
}

export class SplashDouble implements Splash {
  shown = true
  closeCalls = 0

  close(): void {
    this.closeCalls++
    this.shown = false
  }

  isShown(): boolean {
    return this.shown
  }
}

// ---------------------------------------------------------------- the set

export interface Doubles extends Platform {
  storage: MemoryStore
  feedback: RecordingFeedback
  http: RecordingHttp
  uploader: RecordingUploader
  downloader: RecordingDownloader
  events: RecordingEventBus
  scanner: ScannerDouble
  images: ImageServiceDouble
  audio: AudioDouble
  clipboard: RecordingClipboard
  network: NetworkDouble
  device: DeviceDouble
  splash: SplashDouble
}

export function createDoubles(): Doubles {
  return {
    storage: new MemoryStore(),
    feedback: new RecordingFeedback(),
    http: new RecordingHttp(),
    uploader: new RecordingUploader(),
    downloader: new RecordingDownloader(),
    events: new RecordingEventBus(),
    scanner: new ScannerDouble(),
    images: new ImageServiceDouble(),
    audio: new AudioDouble(),
    clipboard: new RecordingClipboard(),
    network: new NetworkDouble(),
    device: new DeviceDouble(),
    splash: new SplashDouble(),
  }
}

/** The doubles installed for the running test. */
export function doubles(): Doubles {
  return platform as Doubles
}
