// The "user left first" case of a delayed leave: the user goes back inside the delay, and the
// timer, when it runs out, pops nothing more.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'

/**
 * Inside a scheduled leave the user goes back one page; then the delay and a second more pass
 * (fake timers must be on). Afterwards `navigator.calls` holds the user's own step only, unless
 * the timer acted too.
 */
export async function userGoesBackFirst(delayMs: number): Promise<void> {
  navigator.calls.length = 0
  await navigator.back(1)
  await vi.advanceTimersByTimeAsync(delayMs + 1000)
  await flushPromises()
}

/** Call with fake timers, once the success that schedules the leave has been shown. */
export async function expectUserLeftFirst(delayMs: number, below = 'pages/index/main'): Promise<void> {
  await userGoesBackFirst(delayMs)
  expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
  expect(navigator.top()?.route.path).toBe(below)
}
