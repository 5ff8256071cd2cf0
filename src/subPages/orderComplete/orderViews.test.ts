import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { settings } from '@/utils/settings'
import { answerPaths, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  toImageUrl: (address: string | null | undefined) => (address ? `img:${address}` : ''),
}))

type View = 'progress' | 'completed'
type Kind = 'bsbx' | 'zggd'

const PAGES: Record<View, Record<Kind, { path: string; load: () => Promise<unknown> }>> = {
  progress: {
    bsbx: { path: 'subPages/orderToCompleted/main', load: () => import('../orderToCompleted/main.vue') },
    zggd: {
      path: 'subPages/orderToCompletedOther/main',
      load: () => import('../orderToCompletedOther/main.vue'),
    },
  },
  completed: {
    bsbx: { path: 'subPages/orderComplete/main', load: () => import('./main.vue') },
    zggd: { path: 'subPages/orderCompleteOther/main', load: () => import('../orderCompleteOther/main.vue') },
  },
}

const handling = {
  handleDescription: '已处理',
  voice: '/v/handled.mp3',
  handlePic: '/p/a.png?_ak=3',
  typeCategory: 'T1',
  typeName: '灯具更换',
  handler: '王强',
  handleTime: 'h-time',
}
const comment = {
  manners: 5,
  service: 5,
  standard: 4,
  quality: 5,
  timely: 3,
  totality: 4,
  remarks: '满意',
  createName: '张伟',
  createTime: 'c-time',
}
const processList = [
  { busStatus: '0', busId: 'R1', id: 'p1', createName: '王强', createTime: 't1', comment: '领取工单' },
  { busStatus: '1', busId: 'R1', id: 'p2', createName: '王强', createTime: 't2', comment: '' },
]

const repair = (extra: object = {}) => ({
  id: 'R1',
  orderStatus: '1',
  voice: '/v/report.mp3',
  assigneeName: '陈静',
  dutyName: '不该出现',
  updateTime: 'u-time',
  suspendReason: '等待配件',
  suspendEnd: 's-end',
  executorName: '王强',
  executorTime: 'e-time',
  abnormalCloseReason: '',
  processHandleInfoDTO: null,
  materialList: [],
  processList,
  workOrderComment: null,
  auditResult: '',
  ...extra,
})
const rectification = (extra: object = {}) => ({
  id: 'Z1',
  correctiveStatus: '1',
  correctiveVoice: '/v/report.mp3',
  dutyName: '郑敏',
  processName: '周杰',
  updateTime: 'u-time',
  processHandleInfo: null,
  materialList: [],
  processList,
  auditResult: '',
  ...extra,
})

let order: unknown = repair()

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  order = repair()
  answerPaths({
    '/ord/getOrdView/R1': () => order,
    '/inspectCorrective/correctiveView/Z1': () => order,
    '/dictionary/getCacheDictionary': (_b, req) => {
      if (req.url.includes('order_type')) return [{ dictCode: 'T1', dictName: '电气维修' }]
      if (req.url.includes('urgency')) return [{ dictCode: '1', dictName: '重要' }]
      return [
        { dictCode: '0', dictName: '待领取' },
        { dictCode: '1', dictName: '待处理' },
      ]
    },
    '/user/info': {},
  })
})

async function open(view: View, kind: Kind): Promise<VueWrapper> {
  const p = PAGES[view][kind]
  const w = await mountPage(
    p.path,
    p.load as never,
    `/${p.path}?id=${kind === 'bsbx' ? 'R1' : 'Z1'}&source=gzh`,
  )
  await flushPromises()
  return w
}

const blocks = (w: VueWrapper) =>
  w.findAll('[data-block], .process-timeline').map((b) => b.attributes('data-block') ?? 'timeline')
const section = (w: VueWrapper) => w.find('[data-block="result-section"]')
const sectionLabels = (w: VueWrapper) =>
  section(w)
    .findAll('.result-row__label')
    .map((l) => l.text())
const requestsTo = (part: string) => doubles().http.requests.filter((r) => r.url.includes(part))

describe('loading the read-only views', () => {
  it.each([
    ['progress', 'bsbx', ['order_status', 'order_type', 'urgency'], '/ord/getOrdView/R1'],
    ['completed', 'bsbx', ['order_status', 'order_type', 'urgency'], '/ord/getOrdView/R1'],
    ['progress', 'zggd', ['corrective_status', 'order_type'], '/inspectCorrective/correctiveView/Z1'],
    ['completed', 'zggd', ['corrective_status', 'order_type'], '/inspectCorrective/correctiveView/Z1'],
  ] as const)(
    'the %s view of kind %s asks its order and dictionaries once',
    async (view, kind, dicts, detail) => {
      await open(view, kind)
      const asked = requestsTo('dictType=').map((r) => r.url.split('dictType=')[1])
      expect(asked.sort()).toEqual([...dicts])
      expect(requestsTo(detail)).toHaveLength(1)
    },
  )

  it.each([
    ['bsbx', 2],
    ['zggd', 0],
  ] as const)(
    'kind %s checks the login on every show (%i checks for two shows) and reloads nothing',
    async (kind, checks) => {
      const w = await open('progress', kind)
      // Leave and come back to the page by opening and closing another one above it.
      const blank = () => Promise.resolve({ default: { render: () => null } })
      navigator.routes.register([{ path: 'subPages/cover/main', titleText: '', component: blank }])
      await navigator.open('/subPages/cover/main')
      await navigator.back(1)
      await flushPromises()
      expect(requestsTo('/user/info')).toHaveLength(checks)
      expect(requestsTo(kind === 'bsbx' ? '/ord/getOrdView' : '/correctiveView')).toHaveLength(1)
      expect(w.find('.process-timeline').exists()).toBe(true)
    },
  )

  it('writes the received history to the debug log on the report-and-repair progress view', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await open('progress', 'bsbx')
    expect(spy.mock.calls.some(([line]) => String(line).includes('"busStatus":"0"'))).toBe(true)
  })
})

describe('progress view', () => {
  it.each([
    ['8', ['挂起原因', '挂起截止日期', '执行人', '执行时间']],
    ['6', ['是否异常', '异常描述', '执行人', '执行时间']],
    ['9', []],
    ['1', []],
  ])('a report-and-repair order at "%s" without a handling result', async (status, labels) => {
    order = repair({ orderStatus: status })
    const w = await open('progress', 'bsbx')
    expect(section(w).text().startsWith('处理结果')).toBe(true)
    expect(sectionLabels(w)).toEqual(labels)
  })

  it('shows evaluation, timeline, report, result and review in order, with the handler’s own voice note', async () => {
    order = repair({
      orderStatus: '4',
      processHandleInfoDTO: handling,
      workOrderComment: comment,
      auditResult: '1',
    })
    const w = await open('progress', 'bsbx')
    expect(blocks(w)).toEqual(['evaluation', 'timeline', 'report', 'result-section', 'handling', 'review'])
    expect(w.find('.evaluation-block--progress').exists()).toBe(true)
    expect(w.find('[data-block="review"]').text()).toContain('陈静')
    await section(w).find('.order-voice').trigger('click')
    expect(doubles().audio.lastPlayer?.src).toBe(`img:${settings.picViewPrefix}/v/handled.mp3`)
    // The "_ak=" picture stays unconverted on the views.
    expect(section(w).find('.order-pictures__item').attributes('src')).toBe(
      `${settings.picViewPrefix}/p/a.png?_ak=3`,
    )
  })

  it.each([
    ['', false],
    ['2', false],
    ['1', true],
  ])('review block for auditResult "%s": %s', async (auditResult, shown) => {
    order = repair({ auditResult })
    const w = await open('progress', 'bsbx')
    expect(w.find('[data-block="review"]').exists()).toBe(shown)
  })

  it('a rectification order shows no section until handled, then its responsible person as reviewer', async () => {
    order = rectification({ correctiveStatus: '6', suspendReason: '等待' })
    let w = await open('progress', 'zggd')
    expect(section(w).exists()).toBe(false)
    w.unmount()
    navigator.reset()
    order = rectification({ correctiveStatus: '2', processHandleInfo: handling, auditResult: '1' })
    w = await open('progress', 'zggd')
    expect(sectionLabels(w)).toEqual(['工单类目', '执行人', '执行时间'])
    expect(w.find('[data-block="review"]').text()).toContain('郑敏')
    expect(w.find('[data-block="evaluation"]').exists()).toBe(false)
  })

  it('plays each block’s own recording and keeps access-key pictures unconverted', async () => {
    order = rectification({
      correctiveStatus: '2',
      correctiveImage: '/p/report.png?_ak=1',
      processHandleInfo: handling,
    })
    const w = await open('progress', 'zggd')
    const report = w.find('[data-block="report"]')
    await report.find('.order-voice').trigger('click')
    await section(w).find('.order-voice').trigger('click')
    expect(doubles().audio.players.map((p) => p.src)).toEqual([
      `img:${settings.picViewPrefix}/v/report.mp3`,
      `img:${settings.picViewPrefix}/v/handled.mp3`,
    ])
    const img = report.find('.order-pictures__item')
    expect(img.attributes('src')).toBe(`${settings.picViewPrefix}/p/report.png?_ak=1`)
    await img.trigger('click')
    expect(doubles().images.previews[0].urls).toEqual([`${settings.picViewPrefix}/p/report.png?_ak=1`])
  })
})

describe('completed view', () => {
  it.each([
    ['10', '超时完成', 'result-section__badge--alert'],
    ['5', '完成', 'result-section__badge--normal'],
    ['7', '完成', 'result-section__badge--normal'],
  ])('a report-and-repair order at "%s" carries the badge %s', async (status, text, cls) => {
    order = repair({ orderStatus: status })
    const w = await open('completed', 'bsbx')
    expect(section(w).find('[data-badge]').text()).toBe(text)
    expect(section(w).find('[data-badge]').classes()).toContain(cls)
  })

  it('shows an abnormal close above the handling result at any status, and never a suspension', async () => {
    order = repair({ orderStatus: '5', abnormalCloseReason: '业主取消', processHandleInfoDTO: handling })
    const w = await open('completed', 'bsbx')
    expect(sectionLabels(w)).toEqual([
      '是否异常',
      '异常描述',
      '执行人',
      '执行时间',
      '工单类目',
      '执行人',
      '执行时间',
    ])
    expect(section(w).text()).not.toContain('挂起原因')
  })

  it('puts the evaluation first, in the completed look', async () => {
    order = repair({
      orderStatus: '5',
      workOrderComment: comment,
      auditResult: '1',
      processHandleInfoDTO: handling,
    })
    const w = await open('completed', 'bsbx')
    expect(blocks(w)).toEqual(['evaluation', 'timeline', 'report', 'result-section', 'handling', 'review'])
    expect(w.findAll('.evaluation-block__required')).toHaveLength(6)
    expect(w.find('.evaluation-block__remarks-label').text()).toBe('评价说明:')
  })

  it('leaves the review block out of a report-and-repair order completed without review', async () => {
    order = repair({ orderStatus: '5', auditResult: '' })
    const w = await open('completed', 'bsbx')
    expect(w.find('[data-block="review"]').exists()).toBe(false)
  })

  it('always shows a rectification order’s review, with the person in processName', async () => {
    order = rectification({ correctiveStatus: '5', auditResult: '' })
    const w = await open('completed', 'zggd')
    const review = w.find('[data-block="review"]')
    expect(review.text()).toContain('审核通过')
    expect(review.text()).toContain('周杰')
    expect(section(w).exists()).toBe(false)
  })
})

describe('an order that never arrives', () => {
  it.each([
    ['completed', 'bsbx', new Error('服务器繁忙')],
    ['completed', 'zggd', new Error('服务器繁忙')],
    ['completed', 'bsbx', null],
    ['progress', 'bsbx', new Error('服务器繁忙')],
    ['progress', 'zggd', null],
  ] as const)(
    'the %s view of kind %s shows the failure, not a result (reply %s)',
    async (view, kind, reply) => {
      order = reply
      const w = await open(view, kind)
      expect(w.find('[data-block="load-failed"]').text()).toBe('工单读取失败，请返回重试')
      expect(section(w).exists()).toBe(false)
      expect(w.find('[data-block="review"]').exists()).toBe(false)
      expect(w.text()).not.toContain('审核通过')
      expect(w.text()).not.toContain('完成')
    },
  )
})
