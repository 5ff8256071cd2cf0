// Uploads still running on a form. A form refuses to send until they have answered, so a photo
// or voice note the user just gave is never left out, and counts them against its photo limit.
import { computed, inject, provide, ref, type InjectionKey, type Ref } from 'vue'

export const UPLOADING_TOAST = '文件上传中，请稍候再提交'

export interface UploadTracker {
  /** How many uploads have not answered yet. */
  running: Readonly<Ref<number>>
  /** True while at least one upload has not answered. */
  busy: Readonly<Ref<boolean>>
  /** Counts `upload` as running until it settles; hands its result through unchanged. */
  track<T>(upload: Promise<T>): Promise<T>
}

const KEY: InjectionKey<UploadTracker> = Symbol('form uploads')

export function createUploadTracker(): UploadTracker {
  const running = ref(0)
  return {
    running,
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
