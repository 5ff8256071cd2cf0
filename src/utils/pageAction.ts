// The guard of a page's sending button: one request at a time, taps in a burst ignored, and,
// where the page is done after it, nothing more once it succeeded.
import { reactive } from 'vue'
import { platform } from '@/platform'
import { throttleAction } from '@/utils/helpers'
import { log } from '@/utils/log'

export interface PageActionOptions {
  /** Taps repeated within this many ms of a run are ignored (0: no throttle). Default 500. */
  throttleMs?: number
  /** Names the throttle and the log line; actions sharing a key share the throttle. */
  key?: string
  /** After one success nothing more is sent (until `reset`): the page is done. */
  once?: boolean
  /** Runs inside the throttle before sending: a text here is toasted and nothing is sent. */
  problem?: () => string | null
}

export interface PageAction<A extends unknown[]> {
  /**
   * Sends unless throttled, a request is out, or (with `once`) it already succeeded. Resolves
   * true when the send ran and resolved; false when nothing was sent or the send rejected.
   */
  run(...args: A): Promise<boolean>
  /** A request is out: bind to the button's `loading`. */
  readonly busy: boolean
  /** With `once`, the send succeeded: bind to the button's `disabled`. */
  readonly done: boolean
  /** Allows sending again after a success. */
  reset(): void
}

const PAGE_ACTION_THROTTLE_MS = 500

let nextKey = 1

/**
 * A rejected send counts as "not sent": the API client has already told the user, so the
 * rejection is logged, not rethrown, `busy` clears and the user may try again. Put the success
 * steps (toast, leave) inside `send` after its request, or after `await run()` when it is true.
 */
export function usePageAction<A extends unknown[]>(
  send: (...args: A) => Promise<unknown>,
  options: PageActionOptions = {},
): PageAction<A> {
  const key = options.key ?? `pageAction:${nextKey++}`
  const throttleMs = options.throttleMs ?? PAGE_ACTION_THROTTLE_MS
  const state = reactive({ busy: false, done: false })

  async function attempt(args: A): Promise<boolean> {
    if (state.busy || state.done) return false
    const problem = options.problem?.()
    if (problem) {
      platform.feedback.toast({ title: problem, icon: 'none' })
      return false
    }
    state.busy = true
    try {
      await send(...args)
    } catch (err) {
      log('warn', key, 'not sent: ' + String(err))
      return false
    } finally {
      state.busy = false
    }
    if (options.once) state.done = true
    return true
  }

  function run(...args: A): Promise<boolean> {
    if (state.busy || state.done) return Promise.resolve(false)
    if (throttleMs <= 0) return attempt(args)
    let result: Promise<boolean> = Promise.resolve(false)
    throttleAction(() => (result = attempt(args)), throttleMs, key)
    return result
  }

  return {
    run,
    get busy() {
      return state.busy
    },
    get done() {
      return state.done
    },
    reset: () => {
      state.done = false
    },
  }
}
