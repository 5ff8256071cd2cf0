/*
 * Puts the dialog on a minimal host page, taps its buttons and checks what reaches
 * /ord/assignOrder, which toast follows and when the page is left. Timeouts are faked before each
 * test and the endpoint answers null by default, so a confirmation succeeds and its delay moves
 * only when a test advances the clock. Tests flush promises first, so the reply is handled before
 * the clock moves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import AssigneeConfirmDialog from './AssigneeConfirmDialog.vue'
import type { AssigneeDialogData } from '../assigneeDialog'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

/**
 * Overrides are spread last, so datas({ type: 'zd' }) changes the mode but keeps order R1 and
 * assignee 1003.
 */
const datas = (over: Partial<AssigneeDialogData> = {}): AssigneeDialogData => ({
  show: true,
  type: 'zp',
  id: 'R1',
  assigneeId: '1003',
  assigneeName: '王强',
  ...over,
})

const toasts = () => doubles().feedback.toasts

// The dialog always stands on a page, which it leaves after a success.
const HOST = 'subPages/orderDetails/main'
/**
 * The host passes the same record on every render and listens to no event, so `show` stays true
 * and a test can tap the buttons again after a reply.
 */
function host(data: AssigneeDialogData): Promise<VueWrapper> {
  const page = defineComponent({ render: () => h(AssigneeConfirmDialog, { datas: data }) })
  return mountPage(HOST, () => Promise.resolve({ default: page }), '/' + HOST)
}

beforeEach(() => {
  // Only the two timeout functions are replaced; promises keep settling for real, which the
  // awaited flushes depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  answerPaths({ '/ord/assignOrder': null })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AssigneeConfirmDialog', () => {
  it.each([
    ['zp', '指定指派人', '1', '指派成功'],
    ['zd', '指定转单人', '2', '转单成功'],
  ])(
    'in mode %s shows "%s", sends operation %s and leaves after its toast',
    async (type, title, op, toast) => {
      const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
      const w = await host(datas({ type }))
      expect(w.find('.van-dialog__header').text()).toBe(title)
      expect(w.find('[data-test="assignee-name"]').text()).toBe('王强')
      await w.find('.van-dialog__confirm').trigger('click')
      await flushPromises()
      expect(bodiesTo('/ord/assignOrder')).toEqual([
        { id: 'R1', operationStatus: op, assigneeId: '1003', assigneeName: '王强' },
      ])
      expect(toasts()).toEqual([{ title: toast, icon: 'success' }])
      // 999 ms must not leave the page and one more must, which pins the delay at exactly 1000 ms.
      vi.advanceTimersByTime(999)
      expect(back).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(back).toHaveBeenCalledWith(1)
    },
  )

  it('"取消" only tells the host', async () => {
    const w = await host(datas())
    await w.find('.van-dialog__cancel').trigger('click')
    expect(w.findComponent(AssigneeConfirmDialog).emitted('cancleBtn')).toHaveLength(1)
    expect(bodiesTo('/ord/assignOrder')).toEqual([])
  })

  it('stays after a failure so the user can confirm again, and sends one step per tap', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    let fail = true
    // The function runs for each request, so flipping `fail` later changes the next reply without
    // registering the path again.
    answerPaths({ '/ord/assignOrder': () => (fail ? new Error('状态已变') : null) })
    const w = await host(datas())
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    vi.advanceTimersByTime(2000)
    expect(back).not.toHaveBeenCalled()
    fail = false
    await w.find('.van-dialog__confirm').trigger('click')
    // This tap comes before the reply to the previous one is flushed, and the next comes after the
    // success; neither may send. Four taps thus give two requests: the failed one and the first
    // retry.
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('does not leave a page that closed before the delay ran out', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const w = await host(datas())
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // The toast is already out and the timer is pending, so unmounting here must stop the step
    // back.
    w.unmount()
    vi.advanceTimersByTime(1000)
    expect(back).not.toHaveBeenCalled()
  })

  it('the user left first: the timer pops nothing more', async () => {
    const w = await host(datas())
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([{ title: '指派成功', icon: 'success' }])
    await expectUserLeftFirst(1000)
  })
})
