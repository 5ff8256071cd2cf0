// The one-shot submission the new-order forms share: check, send once, then go back.
import { platform } from '@/platform'
import { useLeaveLater } from '@/utils/leaveLater'
import { usePageAction } from '@/utils/pageAction'
import { UPLOADING_TOAST, provideUploadTracker } from '@/components/uploadTracker'
import { announceOrdersChanged } from './ordersChanged'

const CREATED_TOAST = '新增成功'
/** ms between the success toast and going back. */
const BACK_DELAY_MS = 1000
/** Repeated taps on "提交" within this period are ignored. */
const SUBMIT_THROTTLE_MS = 3000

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
/** The handler of "提交", with the state its button binds to `loading` and `disabled`. */
export type OrderSubmit = (() => void) & { readonly busy: boolean; readonly done: boolean }

export function useOrderSubmit(options: OrderSubmitOptions): OrderSubmit {
  const uploads = provideUploadTracker()
  const leave = useLeaveLater()
  // Once created, further taps must not create a second order; a failure keeps the form.
  const submit = usePageAction(
    async () => {
      await options.send()
      announceOrdersChanged()
      platform.feedback.toast({ title: CREATED_TOAST, icon: 'success' })
      leave.back(BACK_DELAY_MS)
    },
    {
      once: true,
      key: options.where + ':submit',
      throttleMs: options.throttleMs ?? SUBMIT_THROTTLE_MS,
      problem: options.problem,
    },
  )

  const handler = () => {
    // Refused before the throttle, so the tap after the upload answered is not swallowed.
    if (uploads.busy.value && !submit.done) {
      platform.feedback.toast({ title: UPLOADING_TOAST, icon: 'none' })
      return
    }
    void submit.run()
  }
  return Object.defineProperties(handler, {
    busy: { get: () => submit.busy },
    done: { get: () => submit.done },
  }) as OrderSubmit
}
