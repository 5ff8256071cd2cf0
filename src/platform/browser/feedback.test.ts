/*
 * Checks createFeedback in two settings. The first group runs the real loaders over a mocked vant,
 * so it looks at the options handed to the kit and at how a modal answers. The second group
 * injects a deferred around a hand-written kit whose arrival the test controls, which exposes what
 * becomes of asks made before and after a load, or when the load fails. A toast ask returns at
 * once, and its effect comes later unless the code is already loaded.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from './deferred'
import { createFeedback, type ToastKit } from './feedback'
import type { Feedback } from '../types'

/**
 * vi.mock calls are moved above the imports, so the object their factory returns has to be created
 * by vi.hoisted to exist by then.
 */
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
  // mockReset drops implementations as well as calls, so a dialog made to reject or hang in one
  // case does not leak into the next.
  for (const fn of Object.values(vant)) fn.mockReset()
})

// The toast's code comes with the first toast: a test that looks at the kit waits for it.
const codeArrived = () => vi.dynamicImportSettled()

describe('browser feedback', () => {
  it.each([
    ['none', 'text'],
    ['success', 'success'],
    ['fail', 'fail'],
    [undefined, 'text'],
  ] as const)('a toast with icon %s shows a Vant %s toast', async (icon, type) => {
    createFeedback().toast({ title: '保存成功', icon })
    await codeArrived()
    expect(vant.showToast).toHaveBeenCalledWith({ message: '保存成功', type, duration: 1500 })
  })

  it('keeps a given duration and takes a plain string as the title', async () => {
    const fb = createFeedback()
    fb.toast({ title: 'a', duration: 3000 })
    await codeArrived()
    // No wait is needed here: the kit is ready by now, so showToast is called before toast
    // returns. Without a duration it gets the default 1500.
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
    // The answer is a function, so the rejected promise of the cancelled row is created only when
    // modal calls it and is there to catch it.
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
      // Not awaited yet: with a dialog that never settles, only the popstate below can produce the
      // answer.
      const answer = createFeedback().modal({ content: '确认删除改业主？', showCancel })
      // The dialog code arrives asynchronously. modal adds its popstate listener just before it
      // calls the kit, so once this call is seen the step below will be heard.
      await vi.waitFor(() => expect(vant[fn]).toHaveBeenCalled())
      expect(vant[fn]).toHaveBeenCalledWith(expect.objectContaining({ closeOnPopstate: false }))
      window.dispatchEvent(new PopStateEvent('popstate'))
      await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
      expect(vant.closeDialog).toHaveBeenCalledTimes(1)
      // Done with: a later step closes nothing more.
      window.dispatchEvent(new PopStateEvent('popstate'))
      // modal removes its popstate listener when it settles, so the count stays at 1 after the
      // second step.
      expect(vant.closeDialog).toHaveBeenCalledTimes(1)
    },
  )

  it('a modal without cancel uses the plain dialog', async () => {
    vant.showDialog.mockResolvedValue('confirm')
    await createFeedback().modal({ content: '已提交', showCancel: false })
    expect(vant.showDialog).toHaveBeenCalledWith(expect.objectContaining({ showCancelButton: false }))
    expect(vant.showConfirmDialog).not.toHaveBeenCalled()
  })

  it('loading blocks taps, and hiding it does not close a toast shown after it', async () => {
    const fb = createFeedback()
    fb.showLoading('提交中')
    await codeArrived()
    expect(vant.showLoadingToast).toHaveBeenCalledWith(
      expect.objectContaining({ message: '提交中', forbidClick: true }),
    )
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)

    // The toast clears the loading flag, so the hideLoading after it returns early and the
    // closeToast count stays at 1 from the first hide.
    fb.showLoading()
    fb.toast({ title: '提交失败', icon: 'fail' })
    fb.hideLoading()
    expect(vant.closeToast).toHaveBeenCalledTimes(1)
  })
})

describe('toasts asked before the toast code has come', () => {
  // A kit whose code arrives when the test says so; what it shows is written to `shown`.
  function slowKit(fails = 0) {
    // Entries are written as type:text, or close, in the order the kit was called, so one array
    // comparison checks both content and order.
    const shown: string[] = []
    const kit = {
      showToast: (o: { message: string; type: string }) => void shown.push(`${o.type}:${o.message}`),
      showLoadingToast: (o: { message: string }) => void shown.push(`loading:${o.message}`),
      closeToast: () => void shown.push('close'),
    } as unknown as ToastKit
    // One entry for each load that has started and not been settled; arrive takes the oldest.
    const arrivals: { resolve: () => void; reject: (err: Error) => void }[] = []
    let loads = 0
    const onLoadError = vi.fn()
    const code = deferred(
      () =>
        new Promise<ToastKit>((resolve, reject) => {
          loads++
          arrivals.push({ resolve: () => resolve(kit), reject })
        }),
      onLoadError,
    )
    const arrive = async () => {
      const next = arrivals.shift()
      // The first `fails` loads reject and later ones succeed. With fails = 1, load 1 gives 1 <= 1
      // and rejects, while load 2 gives 2 <= 1 and resolves.
      if (loads <= fails) next?.reject(new TypeError('Failed to fetch dynamically imported module'))
      else next?.resolve()
      // Lets the promise chains in deferred and createFeedback run to their end, so callers can
      // assert right after arrive.
      await flushPromises()
    }
    return { fb: createFeedback(code), code, shown, arrive, onLoadError, loads: () => loads }
  }

  it.each([
    ['a toast shows once the code is here', ['toast:已保存'], ['text:已保存']],
    [
      'of two toasts only the last shows, as the kit would',
      ['toast:第一条', 'toast:第二条'],
      ['text:第二条'],
    ],
    ['a hideLoading cancels the loading asked before it', ['loading:提交中', 'hideLoading'], []],
    ['a hideToast cancels the toast asked before it', ['toast:已保存', 'hideToast'], []],
    [
      'a toast after the loading replaces it, and hideLoading leaves that toast',
      ['loading:提交中', 'toast:提交失败', 'hideLoading'],
      ['text:提交失败'],
    ],
    [
      'a loading asked after a hide still shows',
      ['toast:已保存', 'hideToast', 'loading:加载中'],
      ['loading:加载中'],
    ],
  ])('%s', async (_label, asks, expected) => {
    const { fb, shown, arrive, loads } = slowKit()
    for (const ask of asks) {
      const [what, title] = ask.split(':')
      if (what === 'toast') fb.toast(title)
      else if (what === 'loading') fb.showLoading(title)
      else if (what === 'hideLoading') fb.hideLoading()
      else fb.hideToast()
    }
    // Every ask so far has only replaced or cleared the pending one. For loading, toast,
    // hideLoading the toast takes the loading's place and hideLoading then does nothing, which
    // leaves the toast to be shown on arrival.
    expect(shown).toEqual([])
    await arrive()
    expect(shown).toEqual(expected)
    // Several asks share one load: while one is waiting, a further ask does not call the kit's use
    // again.
    expect(loads()).toBe(1)
  })

  it('once the code is here, asks go straight to the kit', async () => {
    const { fb, shown, arrive } = slowKit()
    fb.showLoading('提交中')
    await arrive()
    fb.hideLoading()
    fb.toast('已保存')
    expect(shown).toEqual(['loading:提交中', 'close', 'text:已保存'])
  })

  it('code fetched ahead on idle serves the first toast at once', async () => {
    const { fb, code, shown, arrive } = slowKit()
    // warm starts the load at once but settles only after arrive, so awaiting it on this line
    // would hang the test.
    const warmed = code.warm()
    await arrive()
    await warmed
    fb.toast('已保存')
    expect(shown).toEqual(['text:已保存'])
  })

  it('a failed fetch is told to the log, not thrown at the caller; the next ask fetches again', async () => {
    const { fb, shown, arrive, onLoadError, loads } = slowKit(1)
    // The fetch fails only later, in arrive; the rejection is caught inside the feedback and never
    // becomes an unhandled one.
    expect(() => fb.toast('第一条')).not.toThrow()
    await arrive()
    expect(onLoadError).toHaveBeenCalledTimes(1)
    expect(shown).toEqual([])
    // The text still reaches the user, without the kit.
    const plain = document.querySelector('.plain-toast[role="status"]')
    expect(plain?.textContent).toBe('第一条')
    // The element would otherwise stay for its 1500 ms and be found by the later cases that query
    // for .plain-toast.
    plain?.remove()

    // The failure cleared both the waiting flag and the stored load, so this ask starts load 2.
    fb.toast('第二条')
    await arrive()
    expect(loads()).toBe(2)
    expect(shown).toEqual(['text:第二条'])
  })

  it.each([
    ['a loading', (fb: Feedback) => fb.showLoading('加载中')],
    ['a toast hidden again', (fb: Feedback) => (fb.toast('已取消'), fb.hideToast())],
  ])('shows no plain text for %s when the code cannot be had', async (_what, ask) => {
    const { fb, arrive } = slowKit(1)
    // A loading has no plain-text fallback, and hideToast clears the one its toast had left, so
    // the failed load has nothing to show.
    ask(fb)
    await arrive()
    expect(document.querySelector('.plain-toast')).toBeNull()
  })

  it('takes the plain text away after its duration', async () => {
    const { fb, arrive } = slowKit(1)
    // Faked before the load fails, so the removal timer set by the plain toast is one the test can
    // advance.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    fb.toast({ title: '网络连接失败，请检查网络', duration: 2000 })
    await arrive()
    expect(document.querySelector('.plain-toast')?.textContent).toBe('网络连接失败，请检查网络')
    vi.advanceTimersByTime(2000)
    expect(document.querySelector('.plain-toast')).toBeNull()
    vi.useRealTimers()
  })
})
