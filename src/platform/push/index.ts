import type { PushRuntime } from './types'

export * from './types'

/** The push services in use: the browser stand-in in the app, a double in unit tests. */
export const pushRuntime = {} as PushRuntime

let installed: PushRuntime | undefined

/** Puts a push implementation in place, replacing the one before. */
export function installPushRuntime(impl: PushRuntime): void {
  installed = impl
  pushRuntime.app = impl.app
  pushRuntime.android = impl.android
  pushRuntime.ios = impl.ios
}

/** The object last installed (so a double's own helpers stay reachable). */
export function installedPushRuntime(): PushRuntime {
  if (!installed) throw new Error('no push runtime installed')
  return installed
}
