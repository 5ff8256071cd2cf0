import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { parseParams } from '@/utils/pageUrl'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { VoiceMask } from '@/domain/orders'

enableAutoUnmount(afterEach)

const PATH = 'pages/rectificationOrder/main'
const LIST = '/inspectCorrective/getCorrectiveList'
const STATUSES = [
  { dictCode: '0', dictName: '待处理' },
  { dictCode: '3', dictName: '已退回' },
  { dictCode: '5', dictName: '已完成' },
]

interface ListBody {
  entity: { dateParam: string }
  page: { pageNo: number; pageSize: number; order: string; orderFields: string }
}

const row = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  correctiveNo: `ZG-${id}`,
  correctiveStatus: '0',
  typeName: '消防',
  description: `整改${id}`,
  correctiveVoice: '',
  createName: '郑敏',
  phone: '13800000010',
  createTime: '2024-03-01 09:00:00',
  pointName: '',
  ...over,
})

function orders(count: number) {
  return (body: unknown) => {
    const { page } = body as ListBody
    const start = (page.pageNo - 1) * page.pageSize
    const n = Math.max(0, Math.min(page.pageSize, count - start))
    return {
      records: Array.from({ length: n }, (_, k) => row(`Z${start + k + 1}`)),
      totalPages: Math.ceil(count / page.pageSize),
      totalCount: count,
    }
  }
}

const answer = (list: Answer) => answerPaths({ [LIST]: list, '/dictionary/getCacheDictionary': STATUSES })

beforeEach(() => answer(orders(25)))

async function open(): Promise<VueWrapper> {
  const w = await mountPage(PATH, () => import('./main.vue'), `/${PATH}`)
  const blank = () => Promise.resolve({ default: { render: () => null } })
  navigator.routes.register(
    [
      'subPages/orderDetails/main',
      'subPages/orderCompleteOther/main',
      'subPages/orderToCompletedOther/main',
      'subPages/insertRectificationOrder/main',
    ].map((p) => ({ path: p, titleText: p, component: blank })),
  )
  return w
}

const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const cards = (w: VueWrapper) => page(w).findAll('[data-test="order-card"]')
const endShown = (w: VueWrapper) => page(w).text().includes('没有更多了')
const caption = (w: VueWrapper) => page(w).find('[data-test="date-caption"]').text()
const lastBody = () => bodiesTo(LIST).at(-1) as ListBody
/** The `params` record of a page URL. */
const paramsOf = (url: string | undefined) =>
  parseParams(new URLSearchParams(url?.split('?')[1] ?? '').get('params') ?? '')
const opened = () => navigator.calls.filter((c) => c.op === 'open').map((c) => c.url)
const bottom = async () => {
  navigator.top()!.fire('reachBottom')
  await flushPromises()
}

describe('rectification order list', () => {
  it('pages 25 orders ten at a time, newest first, to the end mark', async () => {
    const w = await open()
    expect(bodiesTo(LIST)).toEqual([
      {
        entity: { dateParam: '' },
        page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
      },
    ])
    expect(cards(w)).toHaveLength(10)
    expect(endShown(w)).toBe(false)
    await bottom()
    expect(cards(w)).toHaveLength(20)
    await bottom()
    expect(cards(w)).toHaveLength(25)
    expect(bodiesTo(LIST).map((b) => (b as ListBody).page.pageNo)).toEqual([1, 2, 3])
    await bottom()
    expect(bodiesTo(LIST)).toHaveLength(3)
    expect(endShown(w)).toBe(true)
  })

  it('marks the end at once with 7 orders', async () => {
    answer(orders(7))
    const w = await open()
    expect(cards(w)).toHaveLength(7)
    expect(endShown(w)).toBe(true)
  })

  it('draws status labels, the description, voice or placeholder, the place and the urgent badge', async () => {
    answer({
      records: [
        row('A', { correctiveStatus: '3', pointName: '1号消防栓' }),
        row('B', { description: '', correctiveVoice: '/files/v.mp3' }),
        row('C', { description: '', correctiveStatus: '9' }),
      ],
      totalPages: 1,
      totalCount: 3,
    })
    const w = await open()
    const [a, b, c] = cards(w)
    expect(a.find('[data-test="status"]').text()).toBe('已退回')
    expect(a.text()).toContain('整改工单-消防')
    expect(a.text()).toContain('郑敏(13800000010)')
    expect(a.find('[data-test="place"]').text()).toBe('1号消防栓')
    expect(a.text()).toContain('紧急')
    expect(b.find('[data-test="voice"]').exists()).toBe(true)
    expect(b.find('[data-test="place"]').exists()).toBe(false)
    expect(c.find('[data-test="description"]').text()).toBe('暂无说明')
    expect(c.find('[data-test="status"]').text()).toBe('')
  })

  it('a chosen date clears the end mark and reloads after 500 ms; cancelling lists every day again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answer(orders(7))
    const w = await open()
    expect(caption(w)).toBe('选择时间')
    expect(endShown(w)).toBe(true)

    await page(w).find('[data-test="date-filter"]').trigger('click')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '3', '5'] })
    await flushPromises()
    expect(caption(w)).toBe('2024-03-05')
    expect(endShown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(499)
    expect(bodiesTo(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastBody()).toMatchObject({ entity: { dateParam: '2024-03-05' }, page: { pageNo: 1 } })

    await page(w).find('[data-test="date-filter"]').trigger('click')
    w.findComponent(DatePicker).vm.$emit('cancel')
    await flushPromises()
    expect(caption(w)).toBe('选择时间')
    await vi.advanceTimersByTimeAsync(500)
    expect(lastBody().entity.dateParam).toBe('')
    vi.useRealTimers()
  })

  it('the clear mark removes the date', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    await page(w).find('[data-test="date-filter"]').trigger('click')
    w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '03', '05'] })
    await vi.advanceTimersByTimeAsync(500)
    await page(w).find('[data-test="date-clear"]').trigger('click')
    expect(caption(w)).toBe('选择时间')
    expect(page(w).find('[data-test="date-clear"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    expect(bodiesTo(LIST).map((b) => (b as ListBody).entity.dateParam)).toEqual(['', '2024-03-05', ''])
    vi.useRealTimers()
  })

  it('opens an order by its status and the new form, and reloads on coming back', async () => {
    answer({
      records: [
        row('N', { correctiveStatus: '0' }),
        row('F', { correctiveStatus: '5' }),
        row('P', { correctiveStatus: '3' }),
      ],
      totalPages: 1,
      totalCount: 3,
    })
    const w = await open()
    const start = opened().length
    // Each return reloads the list: the cards are drawn anew.
    for (let i = 0; i < 3; i++) {
      await cards(w)[i]!.trigger('click')
      await flushPromises()
      await navigator.back()
      await flushPromises()
    }
    await page(w).find('[data-action="new-order"]').trigger('click')
    await flushPromises()
    const urls = opened().slice(start)
    expect(urls[0]?.split('?')[0]).toBe('/subPages/orderDetails/main')
    expect(paramsOf(urls[0])).toEqual({
      id: 'N',
      pageType: 'zggd',
    })
    expect(urls.slice(1)).toEqual([
      '/subPages/orderCompleteOther/main?id=F',
      '/subPages/orderToCompletedOther/main?id=P',
      '/subPages/insertRectificationOrder/main',
    ])
    // The first show and three returns.
    expect(bodiesTo(LIST)).toHaveLength(4)
  })

  it('keeps the rows and the page number when a page fails', async () => {
    const w = await open()
    answer(new Error('列表失败'))
    await bottom()
    expect(cards(w)).toHaveLength(10)
    answer(orders(25))
    await bottom()
    expect(lastBody().page.pageNo).toBe(2)
    expect(cards(w)).toHaveLength(20)
  })

  it('plays a voice note under the mask without opening the card', async () => {
    answer({
      records: [row('V', { description: '', correctiveVoice: '/files/v.mp3' })],
      totalPages: 1,
      totalCount: 1,
    })
    const w = await open()
    const sent = opened().length
    await cards(w)[0].find('[data-test="voice"]').trigger('click')
    expect(opened()).toHaveLength(sent)
    expect(w.findComponent(VoiceMask).props('show')).toBe(true)
    doubles().audio.players.at(-1)!.emitEnded()
    await flushPromises()
    expect(w.findComponent(VoiceMask).props('show')).toBe(false)
  })
})
