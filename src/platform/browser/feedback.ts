import type { Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../types'
import { deferred, type Deferred } from './deferred'

// A modal whose code cannot be fetched answers "not confirmed" and says why, as a request would.
const LOAD_FAILED = '网络连接失败，请检查网络'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
}

export type ToastKit = typeof import('./toast')

/** The kit's toast code, fetched on first use; a failed fetch is logged, never thrown at the caller. */
export const toastKitOnUse = (): Deferred<ToastKit> =>
  deferred(
    () => import('./toast'),
    (err) => console.error('[feedback] the toast code could not be fetched', err),
  )

const loadDialog = () => import('./dialog')

/**
 * A toast shown without the kit, when its code could not be fetched: a failure the app tells
 * (often that very network's) must still reach the user.
 */
function plainToast(text: string, duration: number): void {
  const el = document.createElement('div')
  el.setAttribute('role', 'status')
  el.className = 'plain-toast'
  el.textContent = text
  el.style.cssText =
    'position:fixed;left:50%;top:50%;transform:translate(-50%,-50%);max-width:70%;padding:8px 12px;' +
    'border-radius:8px;background:rgba(0,0,0,.7);color:#fff;font-size:14px;line-height:20px;' +
    'text-align:center;word-break:break-all;z-index:3000'
  document.body.appendChild(el)
  setTimeout(() => el.remove(), duration)
}

/** Fetches the modal's code ahead of the first modal (on idle); never rejects. */
export const warmDialog = (): Promise<void> =>
  loadDialog().then(
    () => undefined,
    () => undefined,
  )

export function createFeedback(kit: Deferred<ToastKit> = toastKitOnUse()): Feedback {
  // Vant shows one toast at a time: a toast shown after the loading indicator replaces it,
  // and hideLoading must not then close that toast.
  let loadingActive = false
  // What was asked while the kit's code was on its way. The kit shows one toast at a time, so only
  // the last ask would be on screen: that one is shown when the code comes, and a hide cancels it.
  let pending: ((k: ToastKit) => void) | null = null
  // The pending ask as plain text, for when the kit's code cannot be had (a loading has none).
  let pendingPlain: (() => void) | null = null
  let waiting = false

  const show = (call: (k: ToastKit) => void, plain: (() => void) | null = null): void => {
    if (kit.ready && !waiting) {
      void kit.use(call)
      return
    }
    pending = call
    pendingPlain = plain
    if (waiting) return
    waiting = true
    kit
      .use((k) => {
        waiting = false
        const asked = pending
        pending = null
        pendingPlain = null
        asked?.(k)
      })
      .catch(() => {
        // Logged by the kit's loader; the text still shows, and the next ask fetches again.
        waiting = false
        const plain = pendingPlain
        pending = null
        pendingPlain = null
        plain?.()
      })
  }

  const close = (): void => {
    if (kit.ready && !waiting) void kit.use((k) => k.closeToast())
    else {
      pending = null
      pendingPlain = null
    }
  }

  const toast = (options: ToastOptions | string): void => {
    const o = typeof options === 'string' ? { title: options } : options
    loadingActive = false
    const duration = o.duration ?? 1500
    show(
      (k) => k.showToast({ message: o.title, type: toastType[o.icon ?? 'none'], duration }),
      () => plainToast(o.title, duration),
    )
  }

  return {
    toast,
    hideToast() {
      loadingActive = false
      close()
    },
    async modal(options: ModalOptions): Promise<ModalResult> {
      const showCancel = options.showCancel !== false
      const dialogOptions = {
        title: options.title || undefined,
        message: options.content ?? '',
        confirmButtonText: options.confirmText || '确定',
        cancelButtonText: options.cancelText || '取消',
        showCancelButton: showCancel,
        // A browser step (back, forward, a typed address) closes the modal here, as "not
        // confirmed": the kit's own close on it would leave the question unanswered for good.
        closeOnPopstate: false,
      }
      let dialog
      try {
        dialog = await loadDialog()
      } catch {
        toast(LOAD_FAILED)
        return { confirm: false, cancel: true }
      }
      const shown = dialog
      let onStep = (): void => undefined
      const stepped = new Promise<void>((resolve) => {
        onStep = () => {
          shown.closeDialog()
          resolve()
        }
        window.addEventListener('popstate', onStep)
      })
      try {
        const answered = showCancel
          ? dialog.showConfirmDialog(dialogOptions)
          : dialog.showDialog(dialogOptions)
        const confirmed = await Promise.race([answered.then(() => true), stepped.then(() => false)])
        return { confirm: confirmed, cancel: !confirmed }
      } catch {
        // Vant rejects on cancel and close; the app only needs to know it was not confirmed.
        return { confirm: false, cancel: true }
      } finally {
        window.removeEventListener('popstate', onStep)
      }
    },
    showLoading(title?: string) {
      loadingActive = true
      show((k) => k.showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 }))
    },
    hideLoading() {
      if (!loadingActive) return
      loadingActive = false
      close()
    },
  }
}
