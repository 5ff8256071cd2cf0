import type { AudioRecorder } from '@/platform'

/** empty → recording (long press) → recorded ⇄ playing; "重新录制" goes back to empty. */
export type RecorderPanelState = 'empty' | 'recording' | 'recorded' | 'playing'

export const NOTHING_RECORDED_TOAST = '请先录制语音'
export const RECORD_FAILED_TOAST = '录音失败，请检查麦克风权限'

export interface RecorderClient {
  onStop(file: { tempFilePath: string; duration?: number }): void
  onError(err: unknown): void
}

interface Hub {
  owner: RecorderClient | null
}

// The app has one recorder. Its handlers are attached once and forward to the recorder panel
// that started the recording, so a panel that goes away takes nothing with it and leaves
// nothing behind on the recorder.
const hubs = new WeakMap<AudioRecorder, Hub>()

export function recorderHub(recorder: AudioRecorder): Hub {
  let hub = hubs.get(recorder)
  if (!hub) {
    const created: Hub = { owner: null }
    recorder.onStop((file) => created.owner?.onStop(file))
    recorder.onError((err) => created.owner?.onError(err))
    hubs.set(recorder, created)
    hub = created
  }
  return hub
}
