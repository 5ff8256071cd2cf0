// The one-shot submission the new-order forms share: check, send once, then go back.
import { platform } from '@/platform'
import { navigator, usePage } from '@/platform/navigator'
import { throttleAction } from '@/utils/helpers'
import { UPLOADING_TOAST, provideUploadTracker } from '@/components/uploadTracker'
import { announceOrdersChanged } from '../ordersChanged'

export const CREATED_TOAST = '新增成功'
/** ms between the success toast and going back. */
export const BACK_DELAY_MS = 1000
/** Repeated taps on "提交" within this period are ignored. */
export const SUBMIT_THROTTLE_MS = 3000

export interface OrderSubmitOptions {
  /** Names the throttle and the log lines. */
  where: string
  /** The form's first problem, or null when it can go. */
  problem: () => string | null
  /** Fills the last fields and sends; a rejection keeps the form as it is. */
  send: () => Promise<unknown>
  throttleMs?: number
}

/**
 * Call in a page's setup; returns the handler of "提交". The form's photo dialog and voice popup
 * report their uploads here, and "提交" is refused while one is running.
 */
export function useOrderSubmit(options: OrderSubmitOptions): () => void {
  const page = usePage()
  const uploads = provideUploadTracker()
  let sending = false
  // Once created, further taps must not create a second order.
  let sent = false

  async function run(): Promise<void> {
    if (sending || sent) return
    const problem = options.problem()
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return
    }
    sending = true
    try {
      await options.send()
    } catch {
      // The API client has told the user; the form stays as it is.
      return
    } finally {
      sending = false
    }
    sent = true
    announceOrdersChanged()
    platform.feedback.toast({ title: CREATED_TOAST, icon: 'success' })
    setTimeout(() => {
      if (navigator.isTop(page)) void navigator.back(1)
    }, BACK_DELAY_MS)
  }

  return () => {
    // Refused before the throttle, so the tap after the upload answered is not swallowed.
    if (uploads.busy.value && !sent) {
      platform.feedback.toast({ title: UPLOADING_TOAST, icon: 'none' })
      return
    }
    throttleAction(() => void run(), options.throttleMs ?? SUBMIT_THROTTLE_MS, options.where + ':submit')
  }
}
