import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { settings } from '@/utils/settings'
import { answerPaths, bodiesTo, holdPath, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  toImageUrl: (address: string | null | undefined) => (address ? `img:${address}` : ''),
}))

const ROUTES = {
  bsbx: { path: 'subPages/orderReviewedOther/main', load: () => import('../orderReviewedOther/main.vue') },
  zggd: { path: 'subPages/orderReviewed/main', load: () => import('./main.vue') },
} as const

const handling = {
  handleDescription: '已更换灯管',
  voice: '/v/h.mp3',
  handlePic: '/p/h.png?_ak=5',
  typeCategory: 'T1',
  typeName: '灯具更换',
  handler: '刘洋',
  handleTime: '2024-05-02 10:00:00',
  equipmentName: '',
}
const materialList = [{ materialName: 'LED灯管', materialSpecifi: '18W', consumableNum: '2' }]

function repair(status: string, extra: object = {}) {
  return {
    id: 'R6',
    orderStatus: status,
    orderCode: 'BX001',
    orderTypeName: '电气',
    urgency: '1',
    eventRemark: '灯闪',
    suspendReason: '等待配件',
    suspendEnd: '2024-06-01',
    abnormalCloseReason: '业主取消',
    executorName: '王强',
    executorTime: 'e-time',
    processHandleInfoDTO: handling,
    materialList,
    ...extra,
  }
}

function rectification(status: string, extra: object = {}) {
  return {
    id: 'Z5',
    correctiveStatus: status,
    correctiveNo: 'ZG001',
    typeName: '消防',
    description: '通道堵塞',
    suspendReason: '等待整改方案',
    suspendEnd: '2024-06-02 18:00',
    updateName: '周杰',
    updateTime: 'u-time',
    processHandleInfo: null,
    materialList,
    ...extra,
  }
}

let order: object = repair('2')
let auditAnswer: unknown = null

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  doubles().storage.seed({ token: 't' })
  order = repair('2')
  auditAnswer = null
  answerPaths({
    '/ord/getOrdView/R6': () => order,
    '/inspectCorrective/correctiveView/Z5': () => order,
    '/dictionary/getCacheDictionary': (_b, req) =>
      req.url.includes('order_type')
        ? [{ dictCode: 'T1', dictName: '电气维修' }]
        : [{ dictCode: '1', dictName: '重要' }],
    '/ord/auditOrder': () => auditAnswer,
    '/inspectCorrective/auditCorrective': () => auditAnswer,
  })
})

afterEach(() => {
  vi.useRealTimers()
})

async function open(kind: 'bsbx' | 'zggd', query = ''): Promise<VueWrapper> {
  const r = ROUTES[kind]
  const id = kind === 'bsbx' ? 'R6' : 'Z5'
  const w = await mountPage(r.path, r.load, `/${r.path}?id=${id}${query}`)
  await flushPromises()
  return w
}

const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text() === text)
const section = (w: VueWrapper) => w.find('[data-block="result-section"]')
const sectionLines = (w: VueWrapper) =>
  section(w)
    .findAll('.result-row__label')
    .map((l) => l.text())
const auditPath = (kind: 'bsbx' | 'zggd') =>
  kind === 'bsbx' ? '/ord/auditOrder' : '/inspectCorrective/auditCorrective'

async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text)!.trigger('click')
  await flushPromises()
}

async function typeReason(w: VueWrapper, text: string): Promise<void> {
  await w.find('.return-popup textarea').setValue(text)
}

describe('opening and the review gate', () => {
  it('asks the order and the mode’s dictionaries', async () => {
    await open('bsbx')
    const urls = doubles().http.requests.map((r) => r.url)
    expect(urls.some((u) => u.endsWith('/order/ord/getOrdView/R6'))).toBe(true)
    expect(
      urls
        .filter((u) => u.includes('dictType='))
        .map((u) => u.split('dictType=')[1])
        .sort(),
    ).toEqual(['order_type', 'urgency'])
  })

  it('asks only the order types for a rectification order', async () => {
    order = rectification('6')
    await open('zggd')
    const dicts = doubles().http.requests.filter((r) => r.url.includes('dictType='))
    expect(dicts.map((r) => r.url.split('dictType=')[1])).toEqual(['order_type'])
  })

  it.each([
    ['bsbx', repair('5')],
    ['bsbx', repair('3')],
    ['zggd', rectification('8')],
    ['zggd', rectification('5')],
  ] as const)('an order of kind %s no longer in review shows the order without the bar', async (kind, o) => {
    order = o
    const w = await open(kind)
    expect(doubles().feedback.toasts).toContainEqual({
      title: '已经审核过啦！',
      icon: 'none',
      duration: 2000,
    })
    expect(button(w, '通过')).toBeUndefined()
    expect(button(w, '打回')).toBeUndefined()
    if (kind === 'bsbx') expect(sectionLines(w)).toEqual([])
  })

  it.each([
    ['a failed read', (): object => new Error('服务器繁忙')],
    ['an empty reply', (): object => null as unknown as object],
  ])('offers no decision after %s, so nothing goes without an id', async (_, reply) => {
    order = reply()
    for (const kind of ['bsbx', 'zggd'] as const) {
      const w = await open(kind)
      expect(button(w, '通过')).toBeUndefined()
      expect(button(w, '打回')).toBeUndefined()
      expect(bodiesTo(auditPath(kind))).toEqual([])
      expect(doubles().feedback.toastTitles).not.toContain('已经审核过啦！')
      w.unmount()
    }
  })
})

describe('what is under review', () => {
  it.each([
    ['8', ['挂起原因', '挂起截止日期', '执行人', '执行时间']],
    ['6', ['是否异常', '异常描述', '执行人', '执行时间']],
    ['2', ['工单类目', '执行人', '执行时间', '物料名称', '物料规格', '物料数量']],
  ])('a report-and-repair order at "%s"', async (status, labels) => {
    order = repair(status)
    const w = await open('bsbx')
    expect(section(w).text()).toContain('处理结果')
    expect(sectionLines(w)).toEqual(labels)
    expect(button(w, '通过')).toBeDefined()
  })

  it('a completion review without a handling result shows the heading alone', async () => {
    order = repair('2', { processHandleInfoDTO: null })
    const w = await open('bsbx')
    expect(section(w).text()).toBe('处理结果')
    expect(button(w, '通过')).toBeDefined()
  })

  it.each([
    ['a rectification suspension', null],
    ['a rectification order handled once, sent back and then asked to be suspended,', handling],
  ])(
    '%s lists the materials above its suspension rows, with its last update as executor',
    async (_, processHandleInfo) => {
      order = rectification('6', { processHandleInfo })
      const w = await open('zggd')
      expect(sectionLines(w)).toEqual([
        '物料名称',
        '物料规格',
        '物料数量',
        '挂起原因',
        '挂起截止时间',
        '执行人',
        '执行时间',
      ])
      expect(section(w).text()).toContain('周杰')
      expect(section(w).text()).toContain('u-time')
      expect(section(w).text()).toContain('等待整改方案')
      expect(section(w).text()).toContain('2024-06-02 18:00')
      expect(button(w, '通过')).toBeDefined()
    },
  )

  it('a rectification completion shows its handling result instead', async () => {
    order = rectification('2', { processHandleInfo: handling })
    const w = await open('zggd')
    expect(sectionLines(w)).toEqual(['工单类目', '执行人', '执行时间', '物料名称', '物料规格', '物料数量'])
    expect(section(w).text()).toContain('电气维修/灯具更换')
  })

  it('converts every picture, access key or not', async () => {
    order = repair('2', { picture: '/p/r.png?_ak=2' })
    const w = await open('bsbx')
    expect(w.find('[data-block="report"] .order-pictures__item').attributes('src')).toBe(
      `img:${settings.picViewPrefix}/p/r.png?_ak=2`,
    )
    const img = section(w).find('.order-pictures__item')
    const url = `img:${settings.picViewPrefix}/p/h.png?_ak=5`
    expect(img.attributes('src')).toBe(url)
    await img.trigger('click')
    expect(doubles().images.previews).toEqual([{ urls: [url], current: undefined }])
  })
})

describe('approving', () => {
  it.each(['bsbx', 'zggd'] as const)(
    'sends one approval of kind %s and goes back a second later',
    async (kind) => {
      order = kind === 'bsbx' ? repair('2') : rectification('2', { processHandleInfo: handling })
      const w = await open(kind)
      await tap(w, '通过')
      await tap(w, '通过')
      expect(bodiesTo(auditPath(kind))).toEqual([
        { id: kind === 'bsbx' ? 'R6' : 'Z5', auditParam: '1', auditResult: '' },
      ])
      expect(doubles().feedback.lastToast).toEqual({ title: '审核成功', icon: 'success' })
      await vi.advanceTimersByTimeAsync(999)
      expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(navigator.calls).toContainEqual({ op: 'back', delta: 1 })
    },
  )

  it('the user left first: the timer pops nothing more', async () => {
    const w = await open('bsbx')
    await tap(w, '通过')
    expect(doubles().feedback.lastToast).toEqual({ title: '审核成功', icon: 'success' })
    await expectUserLeftFirst(1000)
  })

  it.each([
    ['bsbx', 499, 500],
    ['zggd', 0, 0],
  ] as const)(
    'opened from a notification, kind %s switches to the home tab after %i ms',
    async (kind, before, at) => {
      order = kind === 'bsbx' ? repair('8') : rectification('6')
      const w = await open(kind, '&source=gzh')
      await tap(w, '通过')
      const switched = () =>
        navigator.calls.some((c) => c.op === 'switchTab' && c.url === '/pages/index/main')
      if (before > 0) {
        await vi.advanceTimersByTimeAsync(before)
        expect(switched()).toBe(false)
      }
      await vi.advanceTimersByTimeAsync(at - before)
      expect(switched()).toBe(true)
      expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    },
  )

  it('stays after a failed approval and sends again once the throttle has passed', async () => {
    auditAnswer = new Error('审核失败')
    const w = await open('bsbx')
    await tap(w, '通过')
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigator.calls.some((c) => c.op === 'back' || c.op === 'switchTab')).toBe(false)
    expect(doubles().feedback.toastTitles).not.toContain('审核成功')
    auditAnswer = null
    await tap(w, '通过')
    expect(bodiesTo('/ord/auditOrder')).toHaveLength(2)
    expect(doubles().feedback.lastToast?.title).toBe('审核成功')
  })
})

describe('one decision per order', () => {
  it.each(['bsbx', 'zggd'] as const)(
    'kind %s: a slow approval is followed by no second decision, during or after it',
    async (kind) => {
      order = kind === 'bsbx' ? repair('2') : rectification('2', { processHandleInfo: handling })
      const held = holdPath(auditPath(kind), {
        '/ord/getOrdView/R6': order,
        '/inspectCorrective/correctiveView/Z5': order,
        [auditPath(kind)]: null,
      })
      const w = await open(kind)
      await tap(w, '通过')
      await vi.advanceTimersByTimeAsync(3000)
      await tap(w, '打回')
      await typeReason(w, '重新处理')
      await tap(w, '提交')
      await tap(w, '通过')
      expect(bodiesTo(auditPath(kind))).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(3000)
      held.release()
      await flushPromises()
      expect(doubles().feedback.toastTitles).toContain('审核成功')
      await tap(w, '提交')
      expect(bodiesTo(auditPath(kind))).toEqual([expect.objectContaining({ auditParam: '1' })])
    },
  )
})

describe('sending back', () => {
  it('refuses an empty reason and keeps the popup open', async () => {
    const w = await open('bsbx')
    await tap(w, '打回')
    expect(w.find('.return-popup').isVisible()).toBe(true)
    expect(w.find('.return-popup').text()).toContain('工单打回')
    expect(w.find('.return-popup').text()).toContain('审核描述')
    await tap(w, '提交')
    expect(doubles().feedback.lastToast).toEqual({ title: '退回描述不能为空', icon: 'none' })
    expect(bodiesTo('/ord/auditOrder')).toEqual([])
    expect(w.find('.return-popup').isVisible()).toBe(true)
  })

  it('"取消" closes the popup and forgets the reason', async () => {
    const w = await open('bsbx')
    await tap(w, '打回')
    await typeReason(w, '照片不清楚')
    await tap(w, '取消')
    expect(w.find('.return-popup').isVisible()).toBe(false)
    await tap(w, '打回')
    expect((w.find('.return-popup textarea').element as HTMLTextAreaElement).value).toBe('')
  })

  it('sends a reason of blanks unchanged; a report-and-repair order closes the popup and goes back', async () => {
    const w = await open('bsbx')
    await tap(w, '打回')
    await typeReason(w, '  ')
    // A second tap before the answer is held back by the throttle.
    const submit = button(w, '提交')!
    void submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(bodiesTo('/ord/auditOrder')).toEqual([{ id: 'R6', auditParam: '2', auditResult: '  ' }])
    expect(doubles().feedback.lastToast).toEqual({ title: '退回成功', icon: 'success' })
    await flushPromises()
    expect(w.find('.return-popup').isVisible()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigator.calls).toContainEqual({ op: 'back', delta: 1 })
  })

  it('a rectification order leaves the popup open and empty until the page goes back', async () => {
    order = rectification('2', { processHandleInfo: handling })
    const w = await open('zggd')
    await tap(w, '打回')
    await typeReason(w, '整改不到位')
    await tap(w, '提交')
    expect(bodiesTo('/inspectCorrective/auditCorrective')).toEqual([
      { id: 'Z5', auditParam: '2', auditResult: '整改不到位' },
    ])
    expect(doubles().feedback.lastToast).toEqual({ title: '退回成功', icon: 'success' })
    expect(w.find('.return-popup').isVisible()).toBe(true)
    expect((w.find('.return-popup textarea').element as HTMLTextAreaElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigator.calls).toContainEqual({ op: 'back', delta: 1 })
  })

  it('keeps the reason after a failed send-back', async () => {
    auditAnswer = new Error('审核失败')
    const w = await open('bsbx')
    await tap(w, '打回')
    await typeReason(w, '请补拍照片')
    await tap(w, '提交')
    expect(bodiesTo('/ord/auditOrder')).toHaveLength(1)
    expect(w.find('.return-popup').isVisible()).toBe(true)
    expect((w.find('.return-popup textarea').element as HTMLTextAreaElement).value).toBe('请补拍照片')
    await vi.advanceTimersByTimeAsync(3000)
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })
})

describe('against the stand-in gateway', () => {
  it.each([
    ['R6', '通过', '', '4', '1'],
    ['R7', '打回', '线缆已到货，请继续处理', '1', ''],
  ])(
    'a reviewer decides %s with "%s" and the order moves on',
    async (id, action, reason, next, auditResult) => {
      const { store } = connectGateway({ signIn: 'chenjing' })
      const w = await mountPage(ROUTES.bsbx.path, ROUTES.bsbx.load, `/${ROUTES.bsbx.path}?id=${id}`)
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
      if (reason) {
        await tap(w, '打回')
        await typeReason(w, reason)
        await tap(w, '提交')
      } else {
        await tap(w, action)
      }
      await vi.advanceTimersByTimeAsync(0)
      await flushPromises()
      expect(doubles().feedback.lastToast?.icon).toBe('success')
      const saved = store.repairOrders.find((o) => o.id === id)!
      expect(saved.orderStatus).toBe(next)
      expect(saved.auditResult).toBe(auditResult)
      const last = saved.processList[saved.processList.length - 1]
      expect(last.createName).toBe('陈静')
      if (reason) expect(last.comment).toBe(reason)
    },
  )
})
