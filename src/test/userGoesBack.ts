// The "user left first" step of the delayed-leave tests.
import { vi } from 'vitest'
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
