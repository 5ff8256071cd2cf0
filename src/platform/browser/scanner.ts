/*
 * Shows a full-screen camera overlay and settles a promise with the first code read, a camera
 * error or a cancel from the close button. All three outcomes go through one finish function,
 * which stops the camera and removes the overlay before settling. The pending promise is held per
 * scanner, so overlapping calls share one scan.
 */
import { CancelledError, type ScanResult, type Scanner } from '../types'
import { startCameraScan } from './cameraScan'

const STYLE_ID = 'corvelle-scanner-style'
const CSS = `
.cv-scanner{position:fixed;inset:0;z-index:3000;background:#000;display:flex;align-items:center;justify-content:center}
.cv-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.cv-scanner__frame{position:relative;width:65vw;height:65vw;max-width:320px;max-height:320px;border:2px solid rgba(255,255,255,.85);border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)}
.cv-scanner__hint{position:absolute;left:0;right:0;bottom:22%;text-align:center;color:#fff;font-size:14px}
.cv-scanner__close{position:absolute;top:calc(env(safe-area-inset-top,0px) + 12px);left:12px;padding:8px 14px;border:0;border-radius:18px;background:rgba(0,0,0,.5);color:#fff;font-size:15px}
`

function ensureStyle(): void {
  // The style element stays in the head after a scan, so its id is checked to add it just once per
  // document.
  if (document.getElementById(STYLE_ID)) return
  const style = document.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  document.head.appendChild(style)
}

export function createScanner(): Scanner {
  // The scan in progress, or null when none is; finish must clear it, or later calls would get the
  // old settled promise.
  let open: Promise<ScanResult> | null = null

  return {
    scan() {
      // A second tap while the camera is up gets the same scan, not a second overlay.
      if (open) return open
      open = new Promise<ScanResult>((resolve, reject) => {
        ensureStyle()
        const overlay = document.createElement('div')
        overlay.className = 'cv-scanner'
        overlay.setAttribute('role', 'dialog')
        const video = document.createElement('video')
        const frame = document.createElement('div')
        frame.className = 'cv-scanner__frame'
        const hint = document.createElement('div')
        hint.className = 'cv-scanner__hint'
        hint.textContent = '将二维码放入框内，即可自动扫描'
        const close = document.createElement('button')
        close.type = 'button'
        close.className = 'cv-scanner__close'
        close.textContent = '取消'
        overlay.append(video, frame, hint, close)
        document.body.appendChild(overlay)

        let settled = false
        // Several endings can arrive for one scan, such as a code and then a click; the first wins
        // and the rest do nothing. Cleanup comes before fn, so by the time the caller resumes the
        // overlay is gone and a new scan can start.
        const finish = (fn: () => void) => {
          if (settled) return
          settled = true
          camera.stop()
          overlay.remove()
          open = null
          fn()
        }
        // finish reads this constant, so the handlers must not fire until startCameraScan has
        // returned.
        const camera = startCameraScan(video, {
          onCode: (text) => finish(() => resolve({ result: text, scanType: 'QR_CODE' })),
          // Values that are not Error objects are wrapped, so callers always get an Error from
          // this path.
          onError: (err) => finish(() => reject(err instanceof Error ? err : new Error(String(err)))),
        })
        close.addEventListener('click', () => finish(() => reject(new CancelledError())))
      })
      return open
    },
  }
}
