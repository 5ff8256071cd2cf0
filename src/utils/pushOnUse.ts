import { pushRuntimeReady } from '@/platform/push'
import type { PushService } from './push'

export type PushApi = typeof PushService

/**
 * Runs `use` with the push service once it and its runtime are loaded. Neither is part of the
 * first screen, so both are fetched on the first call; later calls wait only a microtask.
 */
export async function withPush(use: (push: PushApi) => void): Promise<void> {
  const [{ PushService }] = await Promise.all([import('./push'), pushRuntimeReady()])
  use(PushService)
}
