// Uploads still running on a work-order form. The form refuses to send until they have
// answered, so a voice note or photo the user just gave is never sent as "".
import { computed, inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export const UPLOADING_TOAST = '文件上传中，请稍候再提交'

export interface UploadTracker {
  /** True while at least one upload has not answered. */
  busy: Readonly<Ref<boolean>>
  /** Counts `upload` as running until it settles; hands its result through unchanged. */
  track<T>(upload: Promise<T>): Promise<T>
}

const KEY: InjectionKey<UploadTracker> = Symbol('order uploads')

export function createUploadTracker(): UploadTracker {
  const running = ref(0)
  return {
    busy: computed(() => running.value > 0),
    track(upload) {
      running.value++
      const done = (): void => {
        running.value--
      }
      upload.then(done, done)
      return upload
    },
  }
}

/** Call in the form's setup: its photo dialog and voice popup report their uploads to it. */
export function provideUploadTracker(): UploadTracker {
  const tracker = createUploadTracker()
  provide(KEY, tracker)
  return tracker
}

/** The form's tracker, for a dialog inside it; null outside a form (nothing to wait for). */
export function injectUploadTracker(): UploadTracker | null {
  return inject(KEY, null)
}

/** Wraps `upload` in the tracker when there is one. */
export function tracked<T>(tracker: UploadTracker | null, upload: Promise<T>): Promise<T> {
  return tracker ? tracker.track(upload) : upload
}
