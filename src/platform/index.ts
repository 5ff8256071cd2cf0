import type {
  AudioService,
  Clipboard,
  DeviceInfo,
  DocumentChooser,
  Downloader,
  EventBus,
  Feedback,
  HttpClient,
  ImageService,
  KeyValueStore,
  NetworkService,
  Scanner,
  Splash,
  Uploader,
} from './types'

export * from './types'
export { navigator } from './navigator'

/** The runtime services in use: the browser's in the app, the doubles in unit tests. */
export interface Platform {
  storage: KeyValueStore
  feedback: Feedback
  http: HttpClient
  uploader: Uploader
  downloader: Downloader
  events: EventBus
  scanner: Scanner
  images: ImageService
  documents: DocumentChooser
  audio: AudioService
  clipboard: Clipboard
  network: NetworkService
  device: DeviceInfo
  splash: Splash
}

export const platform = {} as Platform

/** Puts a set of services in place; later calls replace the members they name. */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}
