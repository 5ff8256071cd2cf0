import { closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { Feedback, ModalOptions, ModalResult, ToastIcon, ToastOptions } from '../types'

const toastType: Record<ToastIcon, 'text' | 'success' | 'fail'> = {
  none: 'text',
  success: 'success',
  fail: 'fail',
}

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
      }
      try {
        await (showCancel ? showConfirmDialog(dialogOptions) : showDialog(dialogOptions))
        return { confirm: true, cancel: false }
      } catch {
        // Vant rejects on cancel and close; the app only needs to know it was not confirmed.
        return { confirm: false, cancel: true }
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
