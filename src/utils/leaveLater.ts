// Leaving a page a moment after a success toast, without popping a page the user has reached since.
import { reactive } from 'vue'
import { navigator, onUnload, usePage } from '@/platform/navigator'

export interface LeaveLater {
  /** Goes back `delta` pages after `ms`, if this page is still on top then. */
  back(ms: number, delta?: number): void
  /** Runs `leave` (any navigator action) after `ms`, if this page is still on top then. */
  after(ms: number, leave: () => unknown): void
  /** Drops the scheduled leave. */
  cancel(): void
  /** A leave is scheduled and has not run yet. */
  readonly pending: boolean
}

/**
 * Call in a page's setup (or a component's inside a page). One leave is scheduled at a time: a
 * second call replaces the first. When the time comes the leave runs only while its page is
 * still the top one; a user who went back, or opened another page, is left where they are, and
 * the leave is dropped, not kept for later. It is cleared when the page (or the component) unloads.
 */
export function useLeaveLater(): LeaveLater {
  const page = usePage()
  const state = reactive({ pending: false })
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel(): void {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    state.pending = false
  }

  function after(ms: number, leave: () => unknown): void {
    cancel()
    state.pending = true
    timer = setTimeout(() => {
      timer = undefined
      state.pending = false
      if (page.alive && navigator.isTop(page)) void leave()
    }, ms)
  }

  onUnload(cancel)

  return {
    back: (ms, delta = 1) => after(ms, () => navigator.back(delta)),
    after,
    cancel,
    get pending() {
      return state.pending
    },
  }
}
