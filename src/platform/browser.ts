import type { Platform } from './index'
import { createAudioService } from './browser/audio'
import { deferred, type Deferred } from './browser/deferred'
import { createDeviceInfo } from './browser/device'
import { createEventBus } from './browser/events'
import { createFeedback, toastKitOnUse, warmDialog } from './browser/feedback'
import { createHttpClient } from './browser/http'
import { createNetworkService } from './browser/network'
import { createSplash } from './browser/splash'
import { createLocalStore } from './browser/storage'
import { releaseLocalFile } from './browser/localFiles'

// What a failed fetch of a service's code tells the user: as a failed request would.
const LOAD_FAILED = '网络连接失败，请检查网络'

const fetchedOnUse: Deferred<unknown>[] = []

/**
 * Fetches the code of the services that start-up does not use (the toast, scanner, images, upload
 * and download, documents, the clipboard, the modal), for an idle moment after the first screen;
 * never rejects.
 */
export async function warmBrowserServices(): Promise<void> {
  for (const service of fetchedOnUse) await service.warm()
  await warmDialog()
}

/** The runtime services of the app when it runs in a browser or a web view. */
export function createBrowserPlatform(): Platform {
  fetchedOnUse.length = 0
  const storage = createLocalStore()
  // The toast first: a failed request tells the user with one.
  const toastKit = toastKitOnUse()
  fetchedOnUse.push(toastKit)
  const feedback = createFeedback(toastKit)
  const told = (): void => feedback.toast({ title: LOAD_FAILED, icon: 'none' })
  const onUse = <T>(load: () => Promise<T>): Deferred<T> => {
    const service = deferred(load, told)
    fetchedOnUse.push(service)
    return service
  }
  // The first screen needs none of these; each comes with its first call.
  const scanner = onUse(() => import('./browser/scanner').then((m) => m.createScanner()))
  const images = onUse(() =>
    import('./browser/images').then((m) =>
      m.createImageService({ notify: (title) => feedback.toast({ title, icon: 'none' }) }),
    ),
  )
  const transfer = onUse(() =>
    import('./browser/transfer').then((m) => ({ up: m.createUploader(), down: m.createDownloader() })),
  )
  const documents = onUse(() => import('./browser/documents').then((m) => m.createDocumentChooser()))
  const clipboard = onUse(() => import('./browser/clipboard').then((m) => m.createClipboard()))
  return {
    storage,
    feedback,
    http: createHttpClient(),
    uploader: { upload: (req) => transfer.use((t) => t.up.upload(req)), release: releaseLocalFile },
    downloader: {
      download: (req) => transfer.use((t) => t.down.download(req)),
      openDocument: (filePath) => transfer.use((t) => t.down.openDocument(filePath)),
    },
    events: createEventBus(),
    scanner: { scan: () => scanner.use((s) => s.scan()) },
    images: {
      choose: (options) => images.use((s) => s.choose(options)),
      preview(urls, current) {
        // Told to the user already when the code cannot be fetched.
        images.use((s) => s.preview(urls, current)).catch(() => undefined)
      },
    },
    documents: { choose: (options) => documents.use((d) => d.choose(options)) },
    audio: createAudioService(),
    clipboard: { setText: (text) => clipboard.use((c) => c.setText(text)) },
    network: createNetworkService(),
    device: createDeviceInfo(storage),
    splash: createSplash(),
  }
}
