import type { PushRuntime } from './types'

export * from './types'

/** The push services in use: the browser stand-in in the app, a double in unit tests. */
export const pushRuntime = {} as PushRuntime

let installed: PushRuntime | undefined
let pending: (() => Promise<PushRuntime>) | undefined
let loading: Promise<void> | undefined

/** Puts a push implementation in place, replacing the one before. */
export function installPushRuntime(impl: PushRuntime): void {
  installed = impl
  pending = undefined
  loading = undefined
  pushRuntime.app = impl.app
  pushRuntime.android = impl.android
  pushRuntime.ios = impl.ios
}

/** The object last installed (so a double's own helpers stay reachable). */
export function installedPushRuntime(): PushRuntime {
  if (!installed) throw new Error('no push runtime installed')
  return installed
}

/**
 * Puts in place the implementation that `load` brings, fetched when push is first used: the
 * first screen has no use for it. Replaces the one installed before.
 */
export function installPushRuntimeOnUse(load: () => Promise<PushRuntime>): void {
  installed = undefined
  pending = load
  loading = undefined
}

/** Resolves once an implementation is in place, loading the pending one; a failed load is retried. */
export function pushRuntimeReady(): Promise<void> {
  if (installed) return Promise.resolve()
  const load = pending
  if (!load) return Promise.reject(new Error('no push runtime installed'))
  loading ??= load().then(
    (impl) => {
      // A runtime installed meanwhile (or a newer loader) wins over this one.
      if (pending === load) installPushRuntime(impl)
    },
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
