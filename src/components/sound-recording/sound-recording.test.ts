/*
 * Drives the voice panel through its states by holding and tapping its box, while doubles stand in
 * for the recorder, the player and the loading and toast messages. The doubles note the calls they
 * get and let a test fire playback events or a failed start. Time is faked, so the long press, the
 * recording clock and the stop at the maximum move only when a test advances it. Cases that need a
 * clip first call `record` and then tap, reset or confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import VoiceRecorder from './sound-recording.vue'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Date is faked along with the timers, so a length measured from the clock moves in step with
  // them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

type Panel = VueWrapper<InstanceType<typeof VoiceRecorder>>
/**
 * Looked up on each use, so no double is held over from one test to the next.
 */
const recorder = () => doubles().audio.recorderDouble
const box = (w: Panel) => w.find('.sound-recording__box')
const time = (w: Panel) => w.find('.sound-recording__time').text()
const title = (w: Panel) => w.find('.sound-recording__title').text()

async function record(w: Panel, ms: number, via: 'touch' | 'mouse' = 'touch'): Promise<void> {
  await box(w).trigger(via === 'touch' ? 'touchstart' : 'mousedown')
  // Lets the press turn into a recording; the held time `ms` is counted from there.
  await vi.advanceTimersByTimeAsync(350)
  await vi.advanceTimersByTimeAsync(ms)
  await box(w).trigger(via === 'touch' ? 'touchend' : 'mouseup')
}

/**
 * No time passes between the two events, so the press does not reach the long-press delay and
 * counts as a tap.
 */
async function tapBox(w: Panel): Promise<void> {
  await box(w).trigger('touchstart')
  await box(w).trigger('touchend')
}

describe('voice recorder', () => {
  it('records while held: indicator, clock, then the recorded state with its length', async () => {
    const w = mount(VoiceRecorder) as Panel
    expect(title(w)).toBe('长按录制语音')
    await box(w).trigger('touchstart')
    await vi.advanceTimersByTimeAsync(350)
    expect(recorder().starts).toEqual([{ duration: 60000, format: 'mp3' }])
    expect(doubles().feedback.loadingCalls).toEqual(['录制中...'])
    expect(w.emitted('start')).toHaveLength(1)
    // The clock shows whole seconds: 3020 ms reads 00:03, both while recording and after the
    // release.
    await vi.advanceTimersByTimeAsync(3020)
    expect(time(w)).toBe('00:03')
    expect(w.vm.state).toBe('recording')
    await box(w).trigger('touchend')
    expect(w.emitted('end')).toHaveLength(1)
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(w.vm.state).toBe('recorded')
    expect(w.vm.voicePath).toBe('blob:recording-1')
    expect(title(w)).toBe('点击播放')
    expect(time(w)).toBe('00:03')
  })

  // The ring is the held time over the maximum: 75 of 120 seconds is 62.5 percent, 30 of 60 is 50.
  // The 75 seconds also exceed the default limit of 60, so that row fails if the prop is ignored.
  it.each([
    // maximum, held ms, time shown, ring percent
    [120, 75000, '01:15', 62.5],
    [60, 30000, '00:30', 50],
  ])(
    'with maximum %s a %i ms recording shows %s with the ring at %s percent',
    async (maximum, ms, shown, percent) => {
      const w = mount(VoiceRecorder, { props: { maximum } }) as Panel
      await box(w).trigger('mousedown')
      await vi.advanceTimersByTimeAsync(350 + ms)
      expect(time(w)).toBe(shown)
      expect(w.vm.rate).toBeCloseTo(percent, 5)
    },
  )

  it('stops by itself at the maximum, also when given as text', async () => {
    const w = mount(VoiceRecorder, { props: { maximum: '30' } }) as Panel
    await box(w).trigger('touchstart')
    await vi.advanceTimersByTimeAsync(350)
    // `toBe` is strict, so the text '30' has to reach the recorder as the number 30000, in
    // milliseconds.
    expect(recorder().starts[0].duration).toBe(30000)
    await vi.advanceTimersByTimeAsync(30000)
    expect(w.vm.state).toBe('recorded')
    expect(time(w)).toBe('00:30')
    // No touchend was sent, so this one `end` comes from reaching the maximum.
    expect(w.emitted('end')).toHaveLength(1)
  })

  it('a short tap before recording only emits click', async () => {
    const w = mount(VoiceRecorder) as Panel
    await tapBox(w)
    expect(w.emitted('click')).toHaveLength(1)
    expect(recorder().starts).toHaveLength(0)
  })

  it('plays and stops on taps, shows the time left, and returns to the length when playback ends', async () => {
    const w = mount(VoiceRecorder) as Panel
    await record(w, 5000)
    await tapBox(w)
    const player = doubles().audio.lastPlayer!
    expect(player.src).toBe('blob:recording-1')
    expect(player.calls).toEqual(['play'])
    // The event carries false when playback starts and true when a tap stops it.
    expect(w.emitted('playVoice')).toEqual([[false]])
    expect(w.vm.state).toBe('playing')
    // With 1.2 of 5 seconds played, 3.8 are left and show as 00:03: the fraction is cut off, not
    // rounded up.
    player.emitTimeUpdate(1.2, 5)
    await w.vm.$nextTick()
    expect(time(w)).toBe('00:03')
    await tapBox(w)
    expect(player.calls).toEqual(['play', 'stop'])
    expect(w.emitted('playVoice')).toEqual([[false], [true]])
    expect(time(w)).toBe('00:05')
    expect(w.emitted('stop')).toHaveLength(1)
    await tapBox(w)
    player.emitEnded()
    await w.vm.$nextTick()
    expect(w.vm.state).toBe('recorded')
    // Playback that runs out emits `stop` too, which adds one to the `stop` from the earlier tap.
    expect(w.emitted('stop')).toHaveLength(2)
    w.unmount()
    expect(player.destroyed).toBe(true)
  })

  it('a clip that fails to play is reported and leaves the panel recorded', async () => {
    const w = mount(VoiceRecorder) as Panel
    await record(w, 2000)
    await tapBox(w)
    doubles().audio.lastPlayer!.emitError()
    await w.vm.$nextTick()
    expect(w.vm.state).toBe('recorded')
    expect(doubles().feedback.lastToast).toMatchObject({ title: '语音播放失败', icon: 'none' })
  })

  it('a refused microphone puts the panel back and says so', async () => {
    // Set before the press, because the start made inside `record` is the one that has to fail.
    // `record` still goes on to the touchend, so the release after a failed start must not leave a
    // clip either.
    recorder().failNextStart()
    const w = mount(VoiceRecorder) as Panel
    await record(w, 1000)
    expect(w.vm.state).toBe('empty')
    expect(doubles().feedback.lastToast?.title).toBe('录音失败，请检查麦克风权限')
    expect(w.emitted('start')).toBeUndefined()
  })

  it('re-record empties the panel; confirming then hands nothing over', async () => {
    const w = mount(VoiceRecorder) as Panel
    await record(w, 2000)
    await w.find('.sound-recording__reset').trigger('click')
    expect(title(w)).toBe('长按录制语音')
    expect(time(w)).toBe('00:00')
    expect(w.emitted('reset')).toHaveLength(1)
    await w.find('.sound-recording__confirm').trigger('click')
    // Undefined means that the event was not emitted at all, as opposed to emitted without a path.
    expect(w.emitted('confirm')).toBeUndefined()
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请先录制语音', icon: 'none' })
  })

  it('confirm stops playback and hands over the path; cancel emits cancel', async () => {
    const w = mount(VoiceRecorder, { props: { confirmText: '确定' } }) as Panel
    await record(w, 2000, 'mouse')
    await tapBox(w)
    await w.find('.sound-recording__confirm').trigger('click')
    expect(doubles().audio.lastPlayer!.calls).toEqual(['play', 'stop'])
    expect(w.emitted('confirm')).toEqual([['blob:recording-1']])
    await w.find('.sound-recording__cancel').trigger('click')
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('leaves nothing attached when unmounted: a later panel gets the recordings', async () => {
    const first = mount(VoiceRecorder) as Panel
    await box(first).trigger('touchstart')
    // The long-press wait plus one second of recording, so the panel is unmounted while still
    // recording.
    await vi.advanceTimersByTimeAsync(1350)
    const attached = recorder().handlerCount
    first.unmount()
    expect(recorder().stopCalls).toBe(1)
    expect(doubles().feedback.loadingShown).toBe(false)

    const second = mount(VoiceRecorder) as Panel
    await record(second, 1000)
    expect(second.vm.state).toBe('recorded')
    // A second panel that attached handlers of its own would raise this count.
    expect(recorder().handlerCount).toBe(attached)
    // A stop that arrives with no recording under way must not replace the clip. The path ends in
    // 2 because the recording cut short by the unmount took number 1.
    recorder().emitStop({ tempFilePath: 'blob:late' })
    expect(second.vm.voicePath).toBe('blob:recording-2')
  })
})
