/*
 * Makes the import of ./toast fail under the default kit loader, and checks that callers see no
 * exception while the failure is written to console.error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

// The toast's code cannot be fetched (a weak network, a new release on the server).
vi.mock('./toast', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

afterEach(() => vi.restoreAllMocks())

describe('a toast whose code cannot be fetched', () => {
  it('is logged, and neither the toast nor the loading calls throw at the caller', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const fb = createFeedback()
    expect(() => {
      fb.showLoading('提交中')
      fb.toast({ title: '提交失败', icon: 'fail' })
      fb.hideLoading()
      fb.hideToast()
    }).not.toThrow()
    // The calls above return before the import has failed, so the log entry can only be checked
    // after it settles.
    await vi.dynamicImportSettled()
    expect(logged).toHaveBeenCalledWith('[feedback] the toast code could not be fetched', expect.any(Error))
  })
})
