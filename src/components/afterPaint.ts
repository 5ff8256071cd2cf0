/**
 * Resolves once the frame being drawn has been painted and the callbacks of the frame after it
 * have run: work started then neither holds up the screen nor lands in its next frame.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const frame = globalThis.requestAnimationFrame
    if (!frame) return void setTimeout(resolve, 0)
    frame(() => frame(() => void setTimeout(resolve, 0)))
  })
}

/** After the paint, once the main thread has nothing else to do (at most `timeout` ms later). */
export function idleAfterPaint(timeout = 1000): Promise<void> {
  return afterPaint().then(
    () =>
      new Promise((resolve) => {
        const idle = globalThis.requestIdleCallback
        if (idle) idle(() => resolve(), { timeout })
        else setTimeout(resolve, 0)
      }),
  )
}
