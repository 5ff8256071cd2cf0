import type { Platform } from './index'
import { createAudioService } from './browser/audio'
import { createClipboard } from './browser/clipboard'
import { createDeviceInfo } from './browser/device'
import { createDocumentChooser } from './browser/documents'
import { createEventBus } from './browser/events'
import { createFeedback } from './browser/feedback'
import { createHttpClient } from './browser/http'
import { createImageService } from './browser/images'
import { createNetworkService } from './browser/network'
import { createScanner } from './browser/scanner'
import { createSplash } from './browser/splash'
import { createLocalStore } from './browser/storage'
import { createDownloader, createUploader } from './browser/transfer'

/** The runtime services of the app when it runs in a browser or a web view. */
export function createBrowserPlatform(): Platform {
  const storage = createLocalStore()
  const feedback = createFeedback()
  return {
    storage,
    feedback,
    http: createHttpClient(),
    uploader: createUploader(),
    downloader: createDownloader(),
    events: createEventBus(),
    scanner: createScanner(),
    images: createImageService({ notify: (title) => feedback.toast({ title, icon: 'none' }) }),
    documents: createDocumentChooser(),
    audio: createAudioService(),
    clipboard: createClipboard(),
    network: createNetworkService(),
    device: createDeviceInfo(storage),
    splash: createSplash(),
  }
}
