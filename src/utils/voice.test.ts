/*
 * Drives voice clips by hand through the platform doubles: a test starts clips, emits ended or
 * error on the recorded players, then checks cleanup and the playing state. The player lists are
 * read from index 0, so each test needs doubles that start empty.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { settings } from '@/utils/settings'
import { toImageUrl } from '@/utils/upload'
import { playVoiceClip, useVoiceClips } from './voice'

describe('playVoiceClip', () => {
  it('plays each tap on a fresh player from the file service and drops it at the end', () => {
    playVoiceClip('/voice/a.mp3')
    playVoiceClip('/voice/a.mp3')
    const [first, second] = doubles().audio.players
    expect(first.src).toBe(toImageUrl(settings.picViewPrefix + '/voice/a.mp3'))
    expect(first.calls).toEqual(['play'])
    expect(second.calls).toEqual(['play'])
    first.emitEnded()
    expect(first.destroyed).toBe(true)
    expect(second.destroyed).toBe(false)
  })

  it('releases the list mask when the clip ends and when it cannot be played', () => {
    const clips = useVoiceClips()
    clips.play('/a.mp3')
    clips.play('/b.mp3')
    expect(clips.playing.value).toBe(true)
    const [a, b] = doubles().audio.players
    a.emitEnded()
    // Two clips raised the count to 2; one ending leaves 1, so the mask must stay.
    expect(clips.playing.value).toBe(true)
    b.emitError()
    expect(clips.playing.value).toBe(false)
    expect(b.destroyed).toBe(true)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '语音播放失败', icon: 'none' })
  })

  it('finishes at once without a path', () => {
    const clips = useVoiceClips()
    // The count goes to 1 and back to 0 before play returns, since onFinish runs synchronously
    // here.
    clips.play('')
    expect(clips.playing.value).toBe(false)
    expect(doubles().audio.players).toHaveLength(0)
  })
})
