// Playing a stored voice note: a fresh one-shot player per tap, dropped when the clip ends.
import { computed, ref, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { settings } from '@/utils/settings'
import { toImageUrl } from '@/utils/upload'
import { log } from '@/utils/log'

export const VOICE_PLAY_FAILED = '语音播放失败'

export interface VoiceClipOptions {
  /** Runs once when the clip has ended or could not be played. */
  onFinish?: () => void
}

/**
 * Plays the voice note stored at `path` on the file service. Two taps play it twice,
 * overlapping. A clip that cannot be played is reported and finishes like an ended one, so a
 * mask shown meanwhile is released.
 */
export function playVoiceClip(path: string | null | undefined, options: VoiceClipOptions = {}): void {
  if (!path) {
    options.onFinish?.()
    return
  }
  const player = platform.audio.createPlayer()
  let done = false
  const finish = (failed: boolean): void => {
    if (done) return
    done = true
    player.destroy()
    if (failed) {
      log('log', 'utils/voice', 'voice clip could not be played')
      platform.feedback.toast({ title: VOICE_PLAY_FAILED, icon: 'none' })
    }
    options.onFinish?.()
  }
  player.onEnded(() => finish(false))
  player.onError(() => finish(true))
  player.src = toImageUrl(settings.picViewPrefix + path)
  player.play()
}

/** For list pages: plays clips and tells whether any is still playing (for the page mask). */
export function useVoiceClips(): {
  playing: ComputedRef<boolean>
  play: (path: string | null | undefined) => void
} {
  const running = ref(0)
  return {
    playing: computed(() => running.value > 0),
    play(path) {
      running.value++
      playVoiceClip(path, {
        onFinish: () => {
          running.value = Math.max(0, running.value - 1)
        },
      })
    },
  }
}
