import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { doubles } from '@/platform/doubles'
import { connectGateway } from '@/test/gateway'
import { createRepairOrder } from '@/utils/api'
import { mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const POOL = 'pages/orderPool/main'
const REPORT = 'pages/reportRepair/main'
const RECT = 'pages/rectificationOrder/main'

const ids = (w: VueWrapper, path: string) =>
  w
    .find(`[data-page="${path}"]`)
    .findAll('[data-test="order-card"]')
    .map((c) => c.attributes('data-id'))

describe('order lists against the gateway', () => {
  it('after a project switch the pool and the report list both follow the current project', async () => {
    const { store } = connectGateway({ signIn: 'zhangwei' })
    doubles().storage.set('selectProject', encodeURIComponent('P2'))
    const pool = await mountPage(POOL, () => import('./main.vue'), `/${POOL}`)
    await flushPromises()
    const newInP2 = store.repairOrders.filter(
      (o) => o.projectId === 'P2' && o.orderStatus === '0' && !o.deleteFlag,
    )
    // The login project's new orders are not offered for claiming.
    expect(newInP2.length).toBeGreaterThan(0)
    expect(ids(pool, POOL).sort()).toEqual(newInP2.map((o) => o.id).sort())
    pool.unmount()

    const report = await mountPage(REPORT, () => import('../reportRepair/main.vue'), `/${REPORT}`)
    await flushPromises()
    const inP2 = store.repairOrders.filter((o) => o.projectId === 'P2' && !o.deleteFlag)
    expect(ids(report, REPORT).sort()).toEqual(inP2.map((o) => o.id).sort())
  })

  it('the reporter withdraws an order just reported and it leaves the list', async () => {
    const { store } = connectGateway({ signIn: 'lina' })
    await createRepairOrder({
      orderType: 'T1',
      projectId: 'P1',
      eventRemark: '刚报的单',
      urgency: '0',
      repairPointId: 'B11F1',
    })
    const created = store.repairOrders.find((o) => o.eventRemark === '刚报的单')!
    const w = await mountPage(REPORT, () => import('../reportRepair/main.vue'), `/${REPORT}`)
    await flushPromises()
    const card = w.find(`[data-page="${REPORT}"] [data-id="${created.id}"]`)
    await card.find('[data-action="withdraw"]').trigger('click')
    await flushPromises()
    expect(created.deleteFlag).toBe(1)
    expect(doubles().feedback.toastTitles).toContain('删除成功!')
    expect(ids(w, REPORT)).not.toContain(created.id)
  })

  it('the rectification list shows the orders created on the chosen day', async () => {
    const { store } = connectGateway({ signIn: 'zhangwei' })
    const w = await mountPage(RECT, () => import('../rectificationOrder/main.vue'), `/${RECT}`)
    await flushPromises()
    const inP1 = store.rectificationOrders.filter((o) => o.projectId === 'P1')
    const day = inP1[0].createTime.slice(0, 10)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await w.find(`[data-page="${RECT}"] [data-test="date-filter"]`).trigger('click')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day.split('-') })
    await vi.advanceTimersByTimeAsync(550)
    vi.useRealTimers()
    await flushPromises()
    const expected = inP1.filter((o) => o.createTime.startsWith(day)).map((o) => o.id)
    expect(expected.length).toBeLessThan(inP1.length)
    expect(ids(w, RECT).sort()).toEqual(expected.sort())
  })
})
