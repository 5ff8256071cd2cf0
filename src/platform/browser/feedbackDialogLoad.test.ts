/*
 * Makes the import of ./dialog fail and checks that modal still resolves, as not confirmed, while
 * the reason goes out as a toast through the mocked vant.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

const vant = vi.hoisted(() => ({ showToast: vi.fn(), closeToast: vi.fn(), showLoadingToast: vi.fn() }))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
// The modal's code cannot be fetched (a weak network, a new release on the server).
vi.mock('./dialog', () => {
  throw new TypeError('Failed to fetch dynamically imported module')
})

describe('a modal whose code cannot be fetched', () => {
  it('answers "not confirmed" and tells the user, so nothing goes ahead unconfirmed', async () => {
    const answer = await createFeedback().modal({ title: '提示', content: '确定删除吗？' })
    expect(answer).toEqual({ confirm: false, cancel: true })
    // modal answers without waiting for its toast, whose own code is still being imported at that
    // point.
    await vi.dynamicImportSettled()
    expect(vant.showToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '网络连接失败，请检查网络' }),
    )
  })
})
