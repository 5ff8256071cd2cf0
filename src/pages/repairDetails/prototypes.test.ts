import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { mountPage } from '@/test/pageHarness'
import { PROTOTYPE_ORDER_ID, SAMPLE_DESCRIPTION } from '@/domain/orders'

// Takes down every mounted page after its test, so none stays reactive or attached while the next
// one runs.
enableAutoUnmount(afterEach)

const DETAILS = 'pages/repairDetails/main'
const EVALUATION = 'pages/repairEvaluation/main'
const MY_REPAIRS = 'pages/myRepair/main'
/**
 * A page loader whose component draws nothing. It lets navigation to a path succeed without
 * running the real page, whose requests would otherwise land in the log.
 */
const blank = () => Promise.resolve({ default: { render: () => null } })

/**
 * Narrows queries to one page's root element, so matches elsewhere in the mounted tree are not
 * counted.
 */
const page = (w: VueWrapper, path: string) => w.find(`[data-page="${path}"]`)

describe('repair details sample', () => {
  it('shows the fixed order whatever the query says, and its timeline, handling and review', async () => {
    const { log, store } = connectGateway({ signIn: 'zhangwei' })
    // The query asks for R1 while the expected path below holds PROTOTYPE_ORDER_ID. As the whole
    // list is compared, a second read for R1 would fail too.
    const w = await mountPage(DETAILS, () => import('./main.vue'), `/${DETAILS}?id=R1`)
    await flushPromises()
    const views = log.entries({ method: 'GET', path: '/order/ord/getOrdView/*' }).map((e) => e.path)
    expect(views).toEqual([`/order/ord/getOrdView/${PROTOTYPE_ORDER_ID}`])
    const dicts = log.entries({ path: '/admin/dictionary/getCacheDictionary' }).map((e) => e.query.dictType)
    // Sorted because the three dictionary requests may go out in any order; a repeated request
    // would still fail, since duplicates stay in the list.
    expect(dicts.sort()).toEqual(['order_status', 'order_type', 'urgency'])

    const order = store.repairOrders.find((o) => o.id === PROTOTYPE_ORDER_ID)!
    const p = page(w, DETAILS)
    // The timeline draws one step more than the order has process entries: four entries would give
    // five steps.
    expect(p.findAll('[data-step]')).toHaveLength(order.processList.length + 1)
    const report = p.find('[data-block="report"]')
    expect(report.text()).toContain(SAMPLE_DESCRIPTION)
    // The description is the fixed sample text, while the order code and repair point below come
    // from the order read. This check needs a non-empty eventRemark in the store, because every
    // string contains the empty one.
    expect(report.text()).not.toContain(order.eventRemark)
    expect(report.text()).toContain(`报事/报修工单 ${order.orderCode}`)
    expect(report.text()).toContain(order.repairPointName)
    expect(report.find('[data-test="urgency"]').text()).toBe('一般')
    expect(report.findAll('[data-test="placeholder-picture"]')).toHaveLength(3)
    const handling = p.find('[data-block="handling"]')
    expect(handling.exists()).toBe(true)
    // The sample leaves the material rows out.
    expect(handling.text()).not.toContain('空气开关')
    const review = p.find('[data-block="review"]')
    expect(review.text()).toContain('审核通过')
    expect(review.text()).toContain('陈静')
    expect(p.find('[data-block="suspension"]').exists()).toBe(false)
  })

  it('leaves the blocks empty when the order cannot be read', async () => {
    const { controls } = connectGateway({ signIn: 'zhangwei' })
    // Must be set before mounting, since the page reads the order while it loads. The trailing *
    // makes the failure apply whichever id is asked for.
    controls.inject({ path: '/order/ord/getOrdView/*', kind: 'failure', respMsg: '工单不存在' })
    const w = await mountPage(DETAILS, () => import('./main.vue'), `/${DETAILS}`)
    await flushPromises()
    const p = page(w, DETAILS)
    // Not even the one extra step beyond the process entries is drawn when there is no order.
    expect(p.find('[data-step]').exists()).toBe(false)
    expect(p.find('[data-block="handling"]').exists()).toBe(false)
    expect(p.find('[data-block="review"]').exists()).toBe(false)
  })
})

describe('repair evaluation sample', () => {
  it('offers six empty star rows and remarks, and its button sends nothing', async () => {
    const { log } = connectGateway({ signIn: 'zhangwei' })
    const w = await mountPage(EVALUATION, () => import('../repairEvaluation/main.vue'), `/${EVALUATION}`)
    await flushPromises()
    const p = page(w, EVALUATION)
    expect(p.findAll('[data-star]').map((r) => r.text())).toEqual([
      '仪态仪容',
      '服务态度',
      '服务规范',
      '服务质量',
      '服务及时性',
      '整体满意度',
    ])
    expect(p.findAll('.van-rate__item--full')).toHaveLength(0)
    const remarks = p.find('textarea')
    // 250 characters are entered and 200 must remain, so the field cuts off the last 50 and does
    // not refuse the whole text.
    await remarks.setValue('好'.repeat(250))
    expect((remarks.element as HTMLTextAreaElement).value).toHaveLength(200)
    expect(remarks.attributes('placeholder')).toBe('请输入...')
    expect(p.find('[data-block="report"]').exists()).toBe(true)
    expect(p.find('[data-block="review"]').exists()).toBe(true)
    expect(p.find('[data-step]').exists()).toBe(false)

    // Counted just before the click because loading the page may already have sent requests; only
    // a rise after the click would fail.
    const before = log.entries().length
    await p.find('[data-action="submit"]').trigger('click')
    await flushPromises()
    expect(log.entries()).toHaveLength(before)
  })
})

describe('my repairs sample', () => {
  it('switches the labels by tab and opens the two sample screens', async () => {
    const { log } = connectGateway({ signIn: 'zhangwei' })
    const w = await mountPage(MY_REPAIRS, () => import('../myRepair/main.vue'), `/${MY_REPAIRS}`)
    // The two targets get blank pages before anything is clicked, so the final count of zero
    // requests speaks for the list page alone.
    navigator.routes.register(
      [DETAILS, EVALUATION].map((path) => ({ path, titleText: path, component: blank })),
    )
    const p = page(w, MY_REPAIRS)
    // A function, so each call reads the labels drawn at that moment and not those from before a
    // tab switch.
    const labels = () => p.findAll('[data-test="status"]').map((s) => s.text())
    expect(labels()).toEqual(['待开始', '待开始', '待开始'])
    expect(p.find('[data-action="evaluate"]').exists()).toBe(false)

    await p.findAll('[role="tab"]')[1].trigger('click')
    expect(labels()).toEqual(['进行中', '进行中', '进行中'])
    await p.findAll('[data-action="evaluate"]')[0].trigger('click')
    await flushPromises()
    expect(navigator.top()!.path).toBe(EVALUATION)
    // Returns to the list first, so that the details page found on top afterwards can only come
    // from the card click.
    await navigator.back()
    await flushPromises()
    await p.findAll('[data-test="sample-card"]')[2].trigger('click')
    await flushPromises()
    expect(navigator.top()!.path).toBe(DETAILS)
    expect(log.entries()).toHaveLength(0)
  })
})
