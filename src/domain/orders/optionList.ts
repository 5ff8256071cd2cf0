// Asks a form depends on (a dictionary, the order types, the departments, a category tree, the
// reviewer of the flow rule) are asked again when the user reaches for them after their ask
// failed, so one failed reply does not leave a required choice dead until the page is opened anew.
import { ref, shallowRef, type Ref } from 'vue'

export interface RetriedAsk {
  /** True once an ask has answered. */
  answered: Ref<boolean>
  /** Asks now; a call while one ask is out gives that one. */
  ask: () => Promise<void>
  /** Asks when no ask has answered yet (never asked, failed, or still out). */
  ensure: () => Promise<void>
  /** Asks again only when the last ask failed; settles at once otherwise. */
  retryFailed: () => Promise<void>
}

/** `run` fails when the ask failed; the API client has told the user by then. */
export function useRetriedAsk(run: () => Promise<unknown>): RetriedAsk {
  const answered = ref(false)
  let failed = false
  let out: Promise<void> | null = null

  function ask(): Promise<void> {
    if (out) return out
    out = run()
      .then(
        () => {
          answered.value = true
          failed = false
        },
        () => {
          failed = true
        },
      )
      .finally(() => {
        out = null
      })
    return out
  }

  return {
    answered,
    ask,
    ensure: () => (answered.value ? Promise.resolve() : ask()),
    retryFailed: () => (failed ? ask() : Promise.resolve()),
  }
}

export interface OptionList<T> extends RetriedAsk {
  rows: Ref<T[]>
}

/** The records of a list reply: anything that is not a list gives none, and rows that are not
 * records are left out, since one of them would blank the form that draws the list. */
export function recordsOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply.filter((r) => r !== null && typeof r === 'object') as T[]) : []
}

/**
 * An option list: `fetch` gives the rows (see `recordsOf`);
 * `received` runs on every answer, to preselect say.
 */
export function useOptionList<T>(
  fetch: () => Promise<unknown>,
  received?: (rows: T[]) => void,
): OptionList<T> {
  const rows = shallowRef<T[]>([])
  const asked = useRetriedAsk(() =>
    fetch().then((reply) => {
      rows.value = recordsOf<T>(reply)
      received?.(rows.value)
    }),
  )
  return { rows, ...asked }
}
