import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { settings } from '@/utils/settings'
import ProcessTimeline from './ProcessTimeline.vue'
import HandlingResultBlock from './HandlingResultBlock.vue'
import SuspensionRequestBlock from './SuspensionRequestBlock.vue'
import AbnormalCloseBlock from './AbnormalCloseBlock.vue'
import ReviewResultBlock from './ReviewResultBlock.vue'
import EvaluationResultBlock from './EvaluationResultBlock.vue'
import OrderResultSection from './OrderResultSection.vue'

// A visible conversion, so a test can tell which addresses went through it.
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  toImageUrl: (address: string | null | undefined) => (address ? `img:${address}` : ''),
}))

const P = settings.picViewPrefix
const NBSP = '\u00a0'

const lines = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.result-row')
    .map((r) => [r.find('.result-row__label').text(), r.find('.result-row__value').text()])

describe('ProcessTimeline', () => {
  const dict = [
    { dictCode: '1', dictName: '待处理' },
    { dictCode: '11', dictName: '转单' },
    { dictCode: '2', dictName: '待审核' },
  ]

  it('draws nothing without a list', () => {
    const w = mount(ProcessTimeline, { props: { processList: null, statusDict: dict } })
    expect(w.find('.process-timeline').exists()).toBe(false)
  })

  it('numbers the steps and shows person, time and comment with their prefixes', () => {
    const w = mount(ProcessTimeline, {
      props: {
        statusDict: dict,
        processList: [
          { busStatus: '1', busId: 'R', id: 'a', createName: '张伟', createTime: 't1', comment: '' },
          { busStatus: '11', busId: 'R', id: 'b', createName: '王强', createTime: 't2', comment: '人手不足' },
          { busStatus: '2', busId: 'R', id: 'c', createName: '陈静', createTime: 't3', comment: '同意' },
        ],
      },
    })
    expect(w.text()).toContain('工单流程')
    const steps = w.findAll('[data-step]')
    expect(steps.map((s) => s.find('.process-step__number').text())).toEqual(['1', '2', '3', '4'])
    expect(steps.map((s) => s.find('[data-step-name]').text())).toEqual(['创建', '处理', '转单', '待审核'])
    expect(steps[0].find('[data-step-who]').text()).toBe(`张伟${NBSP}${NBSP}t1`)
    expect(steps[3].find('[data-step-who]').text()).toBe('')
    expect(steps[0].find('[data-step-comment]').exists()).toBe(false)
    // The transfer step carries the transfer record's reason; the next step an opinion.
    expect(steps[1].find('[data-step-comment]').text()).toBe(`审批意见:${NBSP}人手不足`)
    expect(steps[2].find('[data-step-comment]').text()).toBe(`转单原因:${NBSP}同意`)
  })
})

describe('HandlingResultBlock', () => {
  const result = {
    handleDescription: '更换灯管',
    voice: '/v/1.mp3?_ak=9',
    handlePic: '/p/1.png,/p/2.png?_ak=7',
    typeCategory: 'T1',
    typeName: '灯具更换',
    handler: '王强',
    handleTime: '2024-05-01 10:00:00',
    equipmentName: '',
    equipmentCode: 'E1',
    equipmentType: '照明',
  }
  const orderTypes = [{ dictCode: 'T1', dictName: '电气维修' }]

  it('draws nothing without a result', () => {
    const w = mount(HandlingResultBlock, { props: { result: null } })
    expect(w.html()).not.toContain('事件描述')
  })

  it('shows the category before the type name, the handler, and no device lines without a device name', () => {
    const w = mount(HandlingResultBlock, { props: { result, orderTypes, materials: [] } })
    expect(w.text()).toContain('事件描述')
    expect(w.text()).toContain('更换灯管')
    expect(lines(w)).toEqual([
      ['工单类目', '电气维修/灯具更换'],
      ['执行人', '王强'],
      ['执行时间', '2024-05-01 10:00:00'],
    ])
  })

  it('lists the device in code, name, type order and one block per material', () => {
    const w = mount(HandlingResultBlock, {
      props: {
        result: { ...result, equipmentName: '照明灯' },
        materials: [
          { materialName: 'LED灯管', materialSpecifi: '18W', consumableNum: '2' },
          { materialName: '胶布', materialSpecifi: '卷', consumableNum: '1' },
        ],
      },
    })
    expect(lines(w).slice(3)).toEqual([
      ['设备编号', 'E1'],
      ['设备名称', '照明灯'],
      ['设备类型', '照明'],
      ['物料名称', 'LED灯管'],
      ['物料规格', '18W'],
      ['物料数量', '2'],
      ['物料名称', '胶布'],
      ['物料规格', '卷'],
      ['物料数量', '1'],
    ])
  })

  it('leaves device and material lines out when asked to', () => {
    const w = mount(HandlingResultBlock, {
      props: {
        result: { ...result, equipmentName: '照明灯' },
        materials: [{ materialName: 'a', materialSpecifi: 'b', consumableNum: '1' }],
        showDetails: false,
      },
    })
    expect(lines(w).map((l) => l[0])).toEqual(['工单类目', '执行人', '执行时间'])
  })

  // toImageUrl is mocked but storedFileUrl keeps its own copy, so only the "_ak=" path tells
  // the two rules apart here.
  it.each([
    ['stored', `${P}/p/2.png?_ak=7`],
    ['convert', `img:${P}/p/2.png?_ak=7`],
  ] as const)('shows and previews an access-key picture under the %s rule', async (rule, url) => {
    const w = mount(HandlingResultBlock, { props: { result, pictureRule: rule } })
    const imgs = w.findAll('.order-pictures__item')
    expect(imgs).toHaveLength(2)
    expect(imgs[1].attributes('src')).toBe(url)
    await imgs[1].trigger('click')
    expect(doubles().images.previews).toEqual([{ urls: [url], current: undefined }])
  })

  it('plays its own voice note through the conversion, whatever the path carries', async () => {
    const w = mount(HandlingResultBlock, { props: { result, pictureRule: 'stored' } })
    await w.find('.order-voice').trigger('click')
    await w.find('.order-voice').trigger('click')
    const players = doubles().audio.players
    expect(players).toHaveLength(2)
    expect(players[1].src).toBe(`img:${P}/v/1.mp3?_ak=9`)
    expect(players[1].calls).toContain('play')
  })

  it('hides the voice button and pictures when there are none', () => {
    const w = mount(HandlingResultBlock, { props: { result: { ...result, voice: '', handlePic: '' } } })
    expect(w.find('.order-voice').exists()).toBe(false)
    expect(w.find('.order-pictures').exists()).toBe(false)
  })
})

describe('request blocks', () => {
  const order = {
    suspendReason: '等待配件',
    suspendEnd: '2024-06-01',
    executorName: '王强',
    executorTime: 'e-time',
    updateName: '周杰',
    updateTime: 'u-time',
    abnormalCloseReason: '业主取消',
  }

  it.each([
    [
      'bsbx',
      [
        ['挂起原因', '等待配件'],
        ['挂起截止日期', '2024-06-01'],
        ['执行人', '王强'],
        ['执行时间', 'e-time'],
      ],
    ],
    [
      'zggd',
      [
        ['挂起原因', '等待配件'],
        ['挂起截止时间', '2024-06-01'],
        ['执行人', '周杰'],
        ['执行时间', 'u-time'],
      ],
    ],
  ] as const)('suspension rows of kind %s', (kind, rows) => {
    expect(lines(mount(SuspensionRequestBlock, { props: { order, kind } }))).toEqual(rows)
  })

  it('abnormal close rows, and none for a rectification order', () => {
    expect(lines(mount(AbnormalCloseBlock, { props: { order } }))).toEqual([
      ['是否异常', '是'],
      ['异常描述', '业主取消'],
      ['执行人', '王强'],
      ['执行时间', 'e-time'],
    ])
    expect(lines(mount(AbnormalCloseBlock, { props: { order, kind: 'zggd' } }))).toEqual([])
  })

  it('shows empty values for a missing order', () => {
    expect(
      lines(mount(SuspensionRequestBlock, { props: { order: null, kind: 'bsbx' } })).map((l) => l[1]),
    ).toEqual(['', '', '', ''])
  })
})

describe('ReviewResultBlock and the result section', () => {
  it.each([
    [true, true],
    [false, false],
  ])('"审核通过" shown: %s', (showApproved, shown) => {
    const w = mount(ReviewResultBlock, { props: { reviewerName: '陈静', reviewTime: 't', showApproved } })
    expect(w.text().includes('审核通过')).toBe(shown)
    expect(lines(w)).toEqual([
      ['审核人', '陈静'],
      ['审核时间', 't'],
    ])
  })

  it.each([
    ['late', '超时完成', 'result-section__badge--alert'],
    ['done', '完成', 'result-section__badge--normal'],
  ] as const)('badge %s', (badge, text, cls) => {
    const w = mount(OrderResultSection, { props: { badge } })
    expect(w.find('[data-badge]').text()).toBe(text)
    expect(w.find('[data-badge]').classes()).toContain(cls)
  })

  it('stands alone without a badge', () => {
    const w = mount(OrderResultSection)
    expect(w.text()).toBe('处理结果')
  })
})

describe('EvaluationResultBlock', () => {
  const comment = {
    manners: 5,
    service: 4,
    standard: 3,
    quality: 5,
    timely: 2,
    totality: 4,
    remarks: '很及时',
    createName: '张伟',
    createTime: 'c-time',
  }

  it('draws nothing without an evaluation', () => {
    expect(
      mount(EvaluationResultBlock, { props: { comment: null } })
        .find('[data-block]')
        .exists(),
    ).toBe(false)
  })

  it.each([
    ['completed', 6, '评价说明:', false],
    ['progress', 0, '说明', true],
  ] as const)('the %s look', (look, stars, remarksLabel, bordered) => {
    const w = mount(EvaluationResultBlock, { props: { comment, look } })
    const rows = w.findAll('[data-star]')
    expect(rows.map((r) => r.find('.evaluation-block__label').text().replace('*', ''))).toEqual([
      '仪态仪容',
      '服务态度',
      '服务规范',
      '服务质量',
      '服务及时性',
      '整体满意度',
    ])
    expect(w.findAll('.evaluation-block__required')).toHaveLength(stars)
    expect(w.find('.evaluation-block__remarks-label').text()).toBe(remarksLabel)
    const area = w.find('textarea')
    expect((area.element as HTMLTextAreaElement).value).toBe('很及时')
    expect(area.attributes('readonly')).toBeDefined()
    expect(area.classes().includes('evaluation-block__remarks--bordered')).toBe(bordered)
    // Full stars of the second criterion.
    expect(rows[1].findAll('.van-rate__item .van-rate__icon--full')).toHaveLength(4)
    expect(lines(w)).toEqual([
      ['评价人', '张伟'],
      ['评价时间', 'c-time'],
    ])
  })
})
