import { type Feedback, type ModalOptions, type ModalResult, type ToastOptions } from '../types'

export class RecordingFeedback implements Feedback {
  /** Toasts as asked; a plain string is recorded as { title }. */
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalOptions[] = []
  /** The title of every showLoading call (undefined when none was given). */
  readonly loadingCalls: (string | undefined)[] = []
  loadingShown = false
  hideToastCalls = 0
  hideLoadingCalls = 0
  private readonly answers: boolean[] = []
  private pendingModal: ((r: ModalResult) => void)[] = []
  private holdModals = false

  toast(options: ToastOptions | string): void {
    this.toasts.push(typeof options === 'string' ? { title: options } : { ...options })
  }

  hideToast(): void {
    this.hideToastCalls++
  }

  modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push({ ...options })
    if (this.holdModals) return new Promise((resolve) => this.pendingModal.push(resolve))
    const confirm = this.answers.length ? this.answers.shift()! : true
    return Promise.resolve({ confirm, cancel: !confirm })
  }

  /** Queues the answer of the next modal (confirm unless told otherwise). */
  answerModal(confirm: boolean): void {
    this.answers.push(confirm)
  }

  /** Leaves modals open until `resolveModal` is called (to test what happens meanwhile). */
  holdModal(): void {
    this.holdModals = true
  }

  /** Answers the oldest held modal. */
  resolveModal(confirm: boolean): void {
    const resolve = this.pendingModal.shift()
    if (!resolve) throw new Error('no modal is open')
    if (this.pendingModal.length === 0) this.holdModals = false
    resolve({ confirm, cancel: !confirm })
  }

  showLoading(title?: string): void {
    this.loadingCalls.push(title)
    this.loadingShown = true
  }

  hideLoading(): void {
    this.hideLoadingCalls++
    this.loadingShown = false
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1]
  }

  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}
