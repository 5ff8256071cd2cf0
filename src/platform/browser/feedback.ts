import { closeToast, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import type { Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../types'

// A modal whose code cannot be fetched answers "not confirmed" and says why, as a request would.
const LOAD_FAILED = '网络连接失败，请检查网络'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
}

const loadDialog = () => import('./dialog')

/** Fetches the modal's code ahead of the first modal (on idle); never rejects. */
export const warmDialog = (): Promise<void> =>
  loadDialog().then(
    () => undefined,
    () => undefined,
  )

export function createFeedback(): Feedback {
  // Vant shows one toast at a time: a toast shown after the loading indicator replaces it,
  // and hideLoading must not then close that toast.
  let loadingActive = false

  return {
    toast(options: ToastOptions | string) {
      const o = typeof options === 'string' ? { title: options } : options
      loadingActive = false
      showToast({ message: o.title, type: toastType[o.icon ?? 'none'], duration: o.duration ?? 1500 })
    },
    hideToast() {
      loadingActive = false
      closeToast()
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
        showToast({ message: LOAD_FAILED, type: 'text', duration: 1500 })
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
      showLoadingToast({ message: title ?? '', forbidClick: true, duration: 0 })
    },
    hideLoading() {
      if (!loadingActive) return
      loadingActive = false
      closeToast()
    },
  }
}
