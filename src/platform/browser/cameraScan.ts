// The one camera-and-decode loop behind both the scan() overlay and <ScannerView>.
import type jsQRType from 'jsqr'

type Decoder = typeof jsQRType
let decoder: Promise<Decoder> | null = null

/** The QR decoder is large; it loads the first time a camera opens, not with the app. */
function loadDecoder(): Promise<Decoder> {
  decoder ??= import('jsqr').then((m) => m.default)
  return decoder
}

export interface CameraScanHandlers {
  /** Called for every frame in which a code was read. */
  onCode(text: string): void
  onError(err: unknown): void
}

export interface CameraScan {
  stop(): void
}

/** Frames are decoded this often; every animation frame would only burn the battery. */
const DECODE_INTERVAL_MS = 150
/** Frames are scaled down to this side before decoding; codes stay readable and it stays fast. */
const MAX_DECODE_SIDE = 800

function decodeFrame(video: HTMLVideoElement, canvas: HTMLCanvasElement, jsQR: Decoder): string | null {
  const w = video.videoWidth
  const h = video.videoHeight
  if (!w || !h) return null
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(w, h))
  canvas.width = Math.round(w * scale)
  canvas.height = Math.round(h * scale)
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) return null
  ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
  const image = ctx.getImageData(0, 0, canvas.width, canvas.height)
  const code = jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })
  return code && code.data ? code.data : null
}

async function openCamera(): Promise<MediaStream> {
  const media = globalThis.navigator?.mediaDevices
  if (!media?.getUserMedia) {
    // Browsers leave getUserMedia out on pages that are not https (or localhost).
    const err = new Error('no camera is available')
    err.name = 'NotSupportedError'
    throw err
  }
  return media.getUserMedia({ video: { facingMode: 'environment' }, audio: false })
}

/**
 * Opens the back camera into `video` and decodes frames until stop(). A failure to open the
 * camera reaches onError; stop() before the camera opened still releases it.
 */
export function startCameraScan(video: HTMLVideoElement, handlers: CameraScanHandlers): CameraScan {
  let stopped = false
  let stream: MediaStream | null = null
  let timer: ReturnType<typeof setInterval> | undefined
  const canvas = document.createElement('canvas')

  const release = () => {
    clearInterval(timer)
    timer = undefined
    stream?.getTracks().forEach((t) => t.stop())
    stream = null
    video.srcObject = null
  }

  Promise.all([openCamera(), loadDecoder()])
    .then(async ([s, decode]) => {
      if (stopped) {
        s.getTracks().forEach((t) => t.stop())
        return
      }
      stream = s
      video.setAttribute('playsinline', 'true')
      video.muted = true
      video.srcObject = s
      await video.play()
      if (stopped) return
      timer = setInterval(() => {
        let text: string | null = null
        try {
          text = decodeFrame(video, canvas, decode)
        } catch (err) {
          handlers.onError(err)
          return
        }
        if (text !== null && !stopped) handlers.onCode(text)
      }, DECODE_INTERVAL_MS)
    })
    .catch((err: unknown) => {
      if (stopped) return
      release()
      handlers.onError(err)
    })

  return {
    stop() {
      stopped = true
      release()
    },
  }
}
