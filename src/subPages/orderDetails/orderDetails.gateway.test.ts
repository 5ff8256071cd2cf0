/*
 * Runs the order details page against a gateway that keeps its own orders, and checks the stored
 * order after an action rather than the request sent. Each test first signs in through
 * connectGateway, then opens an order, taps through the action and looks the order up in the
 * store. Who signs in and which order is opened decide which buttons there are to tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { connectGateway } from '@/test/gateway'
import { mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/orderDetails/main'

async function open(id: string): Promise<VueWrapper> {
  // The page takes one query parameter holding JSON, which has to be encoded because of its quotes
  // and braces.
  const params = encodeURIComponent(JSON.stringify({ id, pageType: 'bsbx' }))
  const w = await mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}?params=${params}`)
  await flushPromises()
  return w
}
/**
 * Compares the whole text: a search for part of it would let '指派' also match '确认并指派'.
 */
const button = (w: VueWrapper, text: string) => w.findAll('.van-button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Going back is stubbed, so a successful action does not leave the page under test.
  vi.spyOn(navigator, 'back').mockResolvedValue(true)
})

describe('order details against the stand-in gateway', () => {
  it('a dispatcher assigns a new order to the person its type names', async () => {
    // Must come before open(), since the page sends its first requests while mounting.
    const { store } = connectGateway({ signIn: 'zhangwei' })
    const w = await open('R2')
    await tap(w, '指派')
    expect(w.find('[data-test="assignee-name"]').text()).toBe('王强')
    await w.find('.van-dialog__confirm').trigger('click')
    await flushPromises()
    // Looked up after the confirmation, so the assertion reads the state the gateway ended with.
    const order = store.repairOrders.find((o) => o.id === 'R2')!
    expect(order).toMatchObject({ orderStatus: '1', assigneeId: '1003', assigneeName: '王强' })
    expect(doubles().feedback.toastTitles).toContain('指派成功')
  })

  it('a handler claims a new order', async () => {
    const { store } = connectGateway({ signIn: 'wangqiang' })
    const w = await open('R1')
    await tap(w, '领取')
    expect(store.repairOrders.find((o) => o.id === 'R1')).toMatchObject({
      orderStatus: '1',
      assigneeId: '1003',
    })
    expect(doubles().feedback.toastTitles).toContain('领取成功')
  })

  it('a quotation is confirmed and assigned, after which the order is being handled', async () => {
    const { store } = connectGateway({ signIn: 'zhangwei' })
    const w = await open('R12')
    // The amount goes in first, because the stored quotation is expected to be this '150'.
    await w.find('[data-test="quotation-amount"] input').setValue('150')
    await tap(w, '确认并指派')
    // A candidate's text holds more than the name, hence the partial match.
    const wang = w.findAll('[data-test="candidate"]').find((c) => c.text().includes('王强'))!
    await wang.trigger('click')
    await tap(w, '确定')
    expect(store.repairOrders.find((o) => o.id === 'R12')).toMatchObject({
      orderStatus: '1',
      quotation: '150',
      assigneeId: '1003',
    })
  })

  it('a cancelled service ends closed with its reason', async () => {
    const { store } = connectGateway({ signIn: 'zhangwei' })
    const w = await open('R12')
    await tap(w, '取消服务')
    await w.find('[data-test="cancel-reason"] textarea').setValue('业主取消')
    await tap(w, '确定')
    expect(store.repairOrders.find((o) => o.id === 'R12')).toMatchObject({
      orderStatus: '7',
      abnormalCloseReason: '业主取消',
    })
    expect(doubles().feedback.toastTitles).toContain('取消成功')
  })
})
