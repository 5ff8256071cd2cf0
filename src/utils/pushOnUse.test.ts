/*
 * Checks that withPush loads the push runtime lazily, shares one load between waiting callers and
 * retries after a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { installPushRuntimeOnUse, pushRuntime } from '@/platform/push'
import { createPushDouble } from '@/platform/push/double'
import { withPush } from './pushOnUse'

describe('push loaded on first use', () => {
  it('fetches the runtime once, however many callers wait for it, and installs it', async () => {
    const impl = createPushDouble()
    const load = vi.fn(() => Promise.resolve(impl))
    installPushRuntimeOnUse(load)
    expect(load).not.toHaveBeenCalled()

    // Both callers start before the load resolves. Each reads pushRuntime inside its callback,
    // when the runtime is already installed.
    const seen: unknown[] = []
    await Promise.all([
      withPush(() => seen.push(pushRuntime.app)),
      withPush(() => seen.push(pushRuntime.app)),
    ])

    expect(load).toHaveBeenCalledTimes(1)
    expect(seen).toEqual([impl.app, impl.app])
  })

  it('a failed fetch reaches the caller and is tried again on the next use', async () => {
    const impl = createPushDouble()
    // Fails once, then succeeds. A remembered rejection would make the second withPush fail too,
    // and load would be counted once instead of twice.
    const load = vi
      .fn<() => Promise<typeof impl>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(impl)
    installPushRuntimeOnUse(load)
    const use = vi.fn()

    await expect(withPush(use)).rejects.toThrow('offline')
    expect(use).not.toHaveBeenCalled()
    await withPush(use)

    expect(load).toHaveBeenCalledTimes(2)
    expect(use).toHaveBeenCalledTimes(1)
    expect(pushRuntime.android).toBe(impl.android)
  })
})
