// Stands in for ./cameraScan in unit tests: keeps the handlers of the scan started last, so a
// test feeds codes and errors in by hand. A test file mocks the module with
//   vi.mock('<path>/cameraScan', () => import('<path>/fakeCameraScan'))
// and resets `camera` before each case.
import { vi } from 'vitest'
import type { CameraScan, CameraScanHandlers } from './cameraScan'

export const camera = {
  handlers: null as CameraScanHandlers | null,
  stop: vi.fn(),
  /** How many scans were started. */
  starts: 0,
}

export function startCameraScan(_video: HTMLVideoElement, handlers: CameraScanHandlers): CameraScan {
  camera.handlers = handlers
  camera.starts++
  return { stop: camera.stop }
}

export function resetCamera(): void {
  camera.handlers = null
  camera.stop.mockReset()
  camera.starts = 0
}
