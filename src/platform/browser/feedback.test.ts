import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createFeedback } from './feedback'

const vant = vi.hoisted(() => ({
  showToast: vi.fn(),
  closeToast: vi.fn(),
  showLoadingToast: vi.fn(),
  showDialog: vi.fn(),
  showConfirmDialog: vi.fn(),
  closeDialog: vi.fn(),
}))
vi.mock('vant', () => vant)
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))

beforeEach(() => {
  for (const fn of Object.values(vant)) fn.mockReset()
})

describe('browser feedback', () => {
  it.each([
    ['none', 'text'],
    ['success', 'success'],
    ['fail', 'fail'],
    [undefined, 'text'],
  ] as const)('a toast with icon %s shows a Vant %s toast', (icon, type) => {
    createFeedback().toast({ title: '保存成功', icon })
    expect(vant.showToast).toHaveBeenCalledWith({ message: '保存成功', type, duration: 1500 })
  })

  it('keeps a given duration and takes a plain string as the title', () => {
    const fb = createFeedback()
    fb.toast({ title: 'a', duration: 3000 })
    fb.toast('b')
    expect(vant.showToast.mock.calls.map((c) => [c[0].message, c[0].duration])).toEqual([
      ['a', 3000],
      ['b', 1500],
    ])
  })

  it.each([
    ['confirmed', () => Promise.resolve('confirm'), { confirm: true, cancel: false }],
    ['cancelled', () => Promise.reject('cancel'), { confirm: false, cancel: true }],
  ])('a %s modal resolves without rejecting', async (_label, answer, expected) => {
    vant.showConfirmDialog.mockImplementation(answer)
    const result = await createFeedback().modal({ title: '提示', content: '确定删除？', confirmText: '删除' })
    expect(result).toEqual(expected)
    expect(vant.showConfirmDialog).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '提示',
        message: '确定删除？',
        confirmButtonText: '删除',
        showCancelButton: true,
      }),
    )
  })

  it.each([
    ['with cancel', true, 'showConfirmDialog'],
    ['without cancel', false, 'showDialog'],
  ] as const)(
    'a modal %s closed by a browser step answers "not confirmed" and closes',
    async (_l, showCancel, fn) => {
      // The kit's dialog never answers once a step closed it.
      vant[fn].mockImplementation(() => new Promise(() => undefined))
      const answer = createFeedback().modal({ content: '确认删除改业主？', showCancel })
      await vi.waitFor(() => expect(vant[fn]).toHaveBeenCalled())
      expect(vant[fn]).toHaveBeenCalledWith(expect.objectContaining({ closeOnPopstate: false }))
      window.dispatchEvent(new PopStateEvent('popstate'))
      await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
      expect(vant.closeDialog).toHaveBeenCalledTimes(1)
      // Done with: a later step closes nothing more.
      window.dispatchEvent(new PopStateEvent('popstate'))
      expect(vant.closeDialog).toHaveBeenCalledTimes(1)
    },
  )

  it('a modal without cancel uses the plain dialog', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await createFeedback().modal({ content: '已提交', showCancel: false })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false }))
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('loading blocks taps, and hiding it does not close a toast shown after it', () => {
    const fb = createFeedback()
    fb.showLoading('提交中')
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '提交中', forbidClick: true }),
    )
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)

    fb.showLoading()
    fb.toast({ title: '提交失败', icon: 'fail' })
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})
