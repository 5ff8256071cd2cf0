// Recording doubles of every runtime service, one file per service under ./doubles/. Unit tests
// get a fresh set before each test (src/test/setup.ts); reach them with `doubles()` to read what
// was asked and to steer answers.
import { platform, type Platform } from './index'
import { MemoryStore } from './doubles/storage'
import { RecordingFeedback } from './doubles/feedback'
import { RecordingHttp } from './doubles/http'
import { RecordingUploader } from './doubles/uploader'
import { RecordingDownloader } from './doubles/downloader'
import { RecordingEventBus } from './doubles/events'
import { ScannerDouble } from './doubles/scanner'
import { ImageServiceDouble } from './doubles/images'
import { DocumentChooserDouble } from './doubles/documents'
import { AudioDouble } from './doubles/audio'
import { RecordingClipboard } from './doubles/clipboard'
import { NetworkDouble } from './doubles/network'
import { DeviceDouble } from './doubles/device'
import { SplashDouble } from './doubles/splash'

export { type StoreWrite, MemoryStore } from './doubles/storage'
export { RecordingFeedback } from './doubles/feedback'
export { RecordingHttp } from './doubles/http'
export { RecordingUploader } from './doubles/uploader'
export { RecordingDownloader } from './doubles/downloader'
export { RecordingEventBus } from './doubles/events'
export { ScannerDouble } from './doubles/scanner'
export { ImageServiceDouble } from './doubles/images'
export { DocumentChooserDouble } from './doubles/documents'
export {
  type RecordedFile,
  RecorderDouble,
  type PlayerCall,
  PlayerDouble,
  AudioDouble,
} from './doubles/audio'
export { RecordingClipboard } from './doubles/clipboard'
export { NetworkDouble } from './doubles/network'
export { DeviceDouble } from './doubles/device'
export { SplashDouble } from './doubles/splash'

/**
 * Narrows the services of Platform to their doubles, so tests reach logs and steering methods
 * without casts. Because it extends Platform, a double that no longer fits its service's interface
 * fails to compile here.
 */
interface Doubles extends Platform {
  storage: MemoryStore
  feedback: RecordingFeedback
  /**
   * Without a handler, http and uploader answer 404 while downloader answers 200, so a test of a
   * successful request or upload has to set a handler first.
   */
  http: RecordingHttp
  uploader: RecordingUploader
  downloader: RecordingDownloader
  events: RecordingEventBus
  /**
   * Scanner, images and documents reject with CancelledError when nothing is queued, so a test has
   * to queue an answer before the code under test asks.
   */
  scanner: ScannerDouble
  images: ImageServiceDouble
  documents: DocumentChooserDouble
  audio: AudioDouble
  clipboard: RecordingClipboard
  network: NetworkDouble
  device: DeviceDouble
  splash: SplashDouble
}

/**
 * Makes new instances on every call, so the logs and queues of one set never show up in another.
 * The declared return type turns a service left out of the literal into a compile error.
 */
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
    documents: new DocumentChooserDouble(),
    audio: new AudioDouble(),
    clipboard: new RecordingClipboard(),
    network: new NetworkDouble(),
    device: new DeviceDouble(),
    splash: new SplashDouble(),
  }
}

/** The doubles installed for the running test. */
export function doubles(): Doubles {
  // The cast checks nothing at run time: it holds only while a set from createDoubles() is
  // installed as `platform`. The result is the object the code under test uses, so answers queued
  // here take effect there.
  return platform as Doubles
}
