// One report-and-repair order through the stand-in gateway: handled here, approved, evaluated.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { navigator } from '@/platform/navigator'
import { approveRequest, sendAudit } from '@/domain/orders'
import { EvaluationStars } from '@/domain/orders'
import { mountPage } from '@/test/pageHarness'
import TreePicker from '@/components/TreePicker.vue'

enableAutoUnmount(afterEach)

let gw: ConnectedGateway

beforeEach(() => {
  // Date is not in this list, so the clock stays real and only timeouts and intervals wait for the
  // test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  gw = connectGateway({ signIn: 'wangqiang' })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Each round drains the promises and then runs timers that are already due, which may start
 * further promises; five rounds let such chains finish. Advancing by 0 leaves delayed work, such
 * as a later page change, pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(0)
  }
}

/**
 * Looks the order up anew at each call, so an assertion sees the store as the last request left
 * it.
 */
const order = (id: string) => gw.store.repairOrders.find((o) => o.id === id)!

describe('a repair order from handling to evaluation', () => {
  it('handled on the execution page, approved, then evaluated by the requester', async () => {
    let w: VueWrapper = await mountPage(
      'subPages/orderImplement/main',
      () => import('./main.vue'),
      '/subPages/orderImplement/main?id=R4',
    )
    await settle()
    const picker = w.findComponent(TreePicker)
    const tree = picker.props('range') as { id: string; children: { id: string; title: string }[] }[]
    expect(tree[0].id).toBe('T1')
    // The first child of T1 is confirmed, so the stored result must hold T11 as typeSub and T1 as
    // typeCategory.
    picker.vm.$emit('confirm', [{ ...tree[0].children[0], parents: [] }])
    await w.find('[data-test="description"] textarea').setValue('更换了灯管')
    await w.find('[data-action="complete"]').trigger('click')
    await settle()
    expect(order('R4')).toMatchObject({
      orderStatus: '2',
      assigneeId: '1005',
      processHandleInfoDTO: {
        typeSub: 'T11',
        typeCategory: 'T1',
        handleDescription: '更换了灯管',
        handler: '王强',
      },
    })
    // The handler's page is removed before another user signs in, because `w` is reused for the
    // evaluation page.
    w.unmount()

    gw.signIn('chenjing')
    // The approval goes through the domain functions without a page and moves the order from '2'
    // to '4', the state the evaluation starts from.
    await sendAudit('bsbx', approveRequest('R4'))
    expect(order('R4').orderStatus).toBe('4')

    gw.signIn('lina')
    navigator.reset()
    w = await mountPage(
      'subPages/orderEvaluate/main',
      () => import('../orderEvaluate/main.vue'),
      '/subPages/orderEvaluate/main?id=R4',
    )
    await settle()
    expect(w.text()).toContain('更换了灯管')
    for (const item of EvaluationStars) {
      // The last icon in a row gives the full rating, hence the 5 expected for manners and
      // totality.
      await w.find(`[data-star="${item.key}"]`).findAll('.van-rate__icon').at(-1)!.trigger('click')
    }
    await w.find('[data-action="submit"]').trigger('click')
    await settle()
    // The test never enters 李娜; that name must come from the sign-in as lina, not from the user
    // who handled the order.
    expect(order('R4')).toMatchObject({
      orderStatus: '5',
      workOrderComment: { manners: 5, totality: 5, createName: '李娜', workOrderId: 'R4' },
    })
  })
})
