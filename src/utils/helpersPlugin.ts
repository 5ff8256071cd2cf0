import type { App } from 'vue'

/** The UI helpers that templates reach as globals. */
export const helpersPlugin = {
  install(_app: App): void {},
}
