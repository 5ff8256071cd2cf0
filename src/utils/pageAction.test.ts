/*
 * Exercises the sending guard: one request at a time, throttled taps, the once lock, and problems
 * or rejections that count as not sent. Every case except the throttle one passes throttleMs 0, so
 * run goes straight to the busy and done checks and no throttle period can hide their result.
 * Replies are either settled by hand, to look at the state in between, or settle at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { doubles } from '@/platform/doubles'
import { usePageAction } from './pageAction'

/**
 * The promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignments rely on that.
 */
function deferred(): { promise: Promise<void>; resolve: () => void; reject: (e: Error) => void } {
  let resolve!: () => void
  let reject!: (e: Error) => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

beforeEach(() => {
  // Date stays real, so only code timed by setTimeout follows the advanced clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePageAction', () => {
  it('sends once while a request is out and shows it in busy', async () => {
    const reply = deferred()
    const send = vi.fn(() => reply.promise)
    const action = usePageAction(send, { throttleMs: 0 })
    const first = action.run()
    // The first run is not awaited, yet busy is already set: everything up to the await on send
    // runs synchronously.
    expect(action.busy).toBe(true)
    expect(await action.run()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    reply.resolve()
    expect(await first).toBe(true)
    expect(action.busy).toBe(false)
    expect(await action.run()).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('ignores taps within the throttle period, also after a quick reply', async () => {
    const send = vi.fn(() => Promise.resolve())
    const action = usePageAction(send, { throttleMs: 3000 })
    expect(await action.run()).toBe(true)
    expect(await action.run()).toBe(false)
    // The reply has already settled and busy is clear, so the throttle alone refuses these taps.
    // 2999 + 1 reaches exactly 3000 ms, and the ignored taps must not have extended the period.
    await vi.advanceTimersByTimeAsync(2999)
    expect(await action.run()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await action.run()).toBe(true)
    expect(send).toHaveBeenCalledTimes(2)
  })

  it('with once, sends nothing more after a success until reset', async () => {
    const send = vi.fn(() => Promise.resolve())
    const action = usePageAction(send, { once: true, throttleMs: 0 })
    expect(await action.run()).toBe(true)
    expect(action.done).toBe(true)
    expect(await action.run()).toBe(false)
    expect(send).toHaveBeenCalledTimes(1)
    action.reset()
    expect(await action.run()).toBe(true)
  })

  it('takes a rejection as not sent: no throw, busy clears, not done, the next tap sends again', async () => {
    const send = vi.fn().mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce(undefined)
    const action = usePageAction(send, { once: true, throttleMs: 0 })
    // The rejection returns before done is set, while the finally block clears busy, so even a
    // once action can be tried again.
    expect(await action.run()).toBe(false)
    expect(action.busy).toBe(false)
    expect(action.done).toBe(false)
    expect(await action.run()).toBe(true)
    expect(action.done).toBe(true)
  })

  it('toasts the problem and sends nothing while there is one', async () => {
    let problem: string | null = '请输入内容'
    const send = vi.fn(() => Promise.resolve())
    const action = usePageAction(send, { throttleMs: 0, problem: () => problem })
    expect(await action.run()).toBe(false)
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '请输入内容', icon: 'none' })
    // The problem callback is asked on each run, so changing the variable is enough to let the
    // next one through.
    problem = null
    expect(await action.run()).toBe(true)
    expect(send).toHaveBeenCalledTimes(1)
  })

  it('hands the arguments to the send', async () => {
    const send = vi.fn((id: string, n: number) => Promise.resolve(id + n))
    const action = usePageAction(send, { throttleMs: 0 })
    await action.run('a', 1)
    expect(send).toHaveBeenCalledWith('a', 1)
  })

  it('keeps busy and done reactive for a button', async () => {
    const { computed } = await import('vue')
    const reply = deferred()
    const action = usePageAction(() => reply.promise, { once: true, throttleMs: 0 })
    // The getters read reactive state at each access; destructuring busy and done from the action
    // would copy plain booleans that never change.
    const button = computed(() => ({ loading: action.busy, disabled: action.done }))
    expect(button.value).toEqual({ loading: false, disabled: false })
    const sent = action.run()
    await nextTick()
    expect(button.value).toEqual({ loading: true, disabled: false })
    reply.resolve()
    await sent
    expect(button.value).toEqual({ loading: false, disabled: true })
  })
})
