/**
 * A service whose code is fetched on its first use rather than at start-up. Once fetched, calls
 * go straight through (an image chooser must still open inside the tap that asked for it).
 * A failed fetch is reported and forgotten, so the next use fetches again.
 */
export interface Deferred<T> {
  use<R>(call: (service: T) => R | Promise<R>): Promise<R>
  /** Fetches now (on idle, say); never rejects. */
  warm(): Promise<void>
  readonly ready: boolean
}

export function deferred<T>(load: () => Promise<T>, onLoadError: (err: unknown) => void): Deferred<T> {
  let service: T | undefined
  let loading: Promise<T> | null = null

  const get = (): Promise<T> => {
    loading ??= load().then(
      (s) => (service = s),
      (err: unknown) => {
        loading = null
        throw err
      },
    )
    return loading
  }

  return {
    use(call) {
      if (service !== undefined) {
        try {
          return Promise.resolve(call(service))
        } catch (err) {
          return Promise.reject(err)
        }
      }
      return get().then(call, (err: unknown) => {
        onLoadError(err)
        throw err
      })
    },
    warm: () =>
      get().then(
        () => undefined,
        () => undefined,
      ),
    get ready() {
      return service !== undefined
    },
  }
}
