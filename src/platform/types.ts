// The app runtime's services as pages and app modules see them. Each has a browser
// implementation and a recording double (see ./doubles.ts); `platform` in ./index.ts
// holds the ones in use.

/** Synchronous text store. A missing key reads as "". */
export interface KeyValueStore {
  get(key: string): string
  set(key: string, value: string): void
  remove(key: string): void
  /** Every key currently stored (for diagnostics and tests). */
  keys(): string[]
  clear(): void
}

export type ToastIcon = 'none' | 'success' | 'fail'

/** The phone runtime's own toast icon, for toasts asked "with the default icon"; a toast naming no icon shows none. */
export const DEFAULT_TOAST_ICON: ToastIcon = 'success'

export interface ToastOptions {
  title: string
  /** Absent: no icon, the text alone. */
  icon?: ToastIcon
  /** ms; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  /** true unless set to false. */
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface Feedback {
  toast(options: ToastOptions | string): void
  hideToast(): void
  modal(options: ModalOptions): Promise<ModalResult>
  showLoading(title?: string): void
  hideLoading(): void
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  /** Absolute or same-origin URL, query already included. */
  url: string
  method: HttpMethod
  headers?: Record<string, string>
  /** Text body exactly as it goes on the wire (JSON text or form-encoded text). */
  body?: string
  /** ms */
  timeout: number
}

export interface HttpResponse {
  status: number
  headers: Record<string, string>
  /** The raw reply text. */
  text: string
}

/** Why a request produced no HTTP answer at all. */
export type TransportFailureKind = 'network' | 'timeout' | 'aborted'

export class TransportError extends Error {
  constructor(
    readonly kind: TransportFailureKind,
    message?: string,
  ) {
    super(message ?? kind)
    this.name = 'TransportError'
  }
}

export interface HttpClient {
  /** Resolves with any HTTP answer (also 4xx/5xx); rejects only with a TransportError. */
  request(req: HttpRequest): Promise<HttpResponse>
}

/** A file picked on the phone: the runtime refers to it by a local path. */
export interface LocalFile {
  /** A local address usable as an image/audio source until the app closes. */
  path: string
  name?: string
  size?: number
  type?: string
}

export interface UploadRequest {
  url: string
  /** Local path of the file, as handed out by the image chooser or the recorder. */
  filePath: string
  /** The multipart field; the app always uses "file". */
  name: string
  headers?: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export interface Uploader {
  /** Resolves with the status and the reply text; rejects with a TransportError. */
  upload(req: UploadRequest): Promise<HttpResponse>
  /**
   * Frees a local file handed out by a chooser or the recorder once it is no longer needed
   * (the runtime frees the rest when the page that was on top at their choice unloads).
   */
  release(filePath: string): void
}

export interface DownloadRequest {
  url: string
  headers?: Record<string, string>
  timeout: number
}

export interface Downloader {
  /** Resolves with a local path of the downloaded file. */
  download(req: DownloadRequest): Promise<{ status: number; filePath: string }>
  /** Opens a downloaded file in the system viewer. */
  openDocument(filePath: string): Promise<void>
}

export type EventHandler = (...args: unknown[]) => void

export interface EventBus {
  emit(name: string, ...args: unknown[]): void
  on(name: string, handler: EventHandler): void
  once(name: string, handler: EventHandler): void
  /** Without a handler every listener of the event goes. */
  off(name: string, handler?: EventHandler): void
}

export interface ScanResult {
  result: string
  scanType?: string
}

export interface Scanner {
  /** Camera only. Rejects when the user cancels or no camera can be used. */
  scan(): Promise<ScanResult>
}

type ImageSource = 'camera' | 'album'

export interface ChooseImageOptions {
  count: number
  sourceType: ImageSource[]
  /** Compressed unless set to false. */
  compressed?: boolean
}

export interface ImageService {
  /** Rejects when the user cancels. */
  choose(options: ChooseImageOptions): Promise<LocalFile[]>
  preview(urls: string[], current?: number): void
}

export interface ChooseDocumentOptions {
  /** The endings a file may have, with their dot (".pdf"), in any letter case. */
  extensions: string[]
  /** The largest file accepted, in bytes. */
  maxBytes: number
}

/** The chooser refused the picked file; `message` is the text to show the user. */
export class RefusedFileError extends Error {
  constructor(
    readonly reason: 'type' | 'size',
    message: string,
  ) {
    super(message)
    this.name = 'RefusedFileError'
  }
}

export interface DocumentChooser {
  /**
   * Lets the user pick one document. Rejects with CancelledError when the user backs out and
   * with RefusedFileError when the file's type or size is not accepted.
   */
  choose(options: ChooseDocumentOptions): Promise<LocalFile>
}

export interface RecorderStartOptions {
  /** ms */
  duration: number
  format?: 'mp3' | 'aac' | 'webm'
}

export interface AudioRecorder {
  start(options: RecorderStartOptions): void
  stop(): void
  /** The recorded file, after stop() or when the maximum duration ran out. */
  onStop(handler: (file: { tempFilePath: string; duration?: number }) => void): void
  onError(handler: (err: unknown) => void): void
  /** Detaches every handler set with onStop/onError. */
  offAll(): void
}

export interface AudioPlayer {
  src: string
  play(): void
  stop(): void
  pause(): void
  /** Seconds played. */
  readonly currentTime: number
  /** Seconds; 0 until known. */
  readonly duration: number
  onPlay(handler: () => void): void
  onEnded(handler: () => void): void
  onError(handler: (err: unknown) => void): void
  onTimeUpdate(handler: () => void): void
  destroy(): void
}

export interface AudioService {
  recorder(): AudioRecorder
  createPlayer(): AudioPlayer
}

export interface Clipboard {
  setText(text: string): Promise<void>
}

export interface NetworkStatus {
  isConnected: boolean
  networkType: string
}

export interface NetworkService {
  onChange(handler: (status: NetworkStatus) => void): void
  offChange(handler: (status: NetworkStatus) => void): void
  current(): NetworkStatus
}

export type OsName = 'android' | 'ios' | 'web'

export interface DeviceInfo {
  osName(): OsName
  /** Stable across launches of the app on this phone. */
  deviceId(): string
  /** Ends the app where the platform allows it; false where it does not. */
  exitApp(): boolean
  /** The origin the app's own pages are served from ("" where they have none). */
  appOrigin(): string
}

export interface Splash {
  close(): void
  isShown(): boolean
}

/** The user backed out (closed the scanner, left the picker): not a failure to report. */
export class CancelledError extends Error {
  constructor(message = 'cancelled') {
    super(message)
    this.name = 'CancelledError'
  }
}
