import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { settings } from '@/utils/settings'
import OrderReportBlock from './OrderReportBlock.vue'

// A visible conversion, so a test can tell which addresses went through it.
vi.mock('@/utils/upload', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/upload')>()),
  toImageUrl: (address: string | null | undefined) => (address ? `img:${address}` : ''),
}))

const P = settings.picViewPrefix
const urgency = [
  { dictCode: '0', dictName: '一般' },
  { dictCode: '1', dictName: '重要' },
  { dictCode: '2', dictName: '紧急' },
]

const repair = (over: object = {}) => ({
  id: 'R1',
  orderCode: 'BX001',
  orderStatus: '0',
  orderTypeName: '水电维修',
  urgency: '1',
  eventRemark: '水管漏水',
  voice: '',
  picture: '',
  repairPointName: '1幢1层',
  person: '李娜',
  telephone: '13800000000',
  createTime: '2027-01-01 09:00:00',
  ...over,
})

const rectification = (over: object = {}) => ({
  id: 'Z1',
  correctiveNo: 'ZG001',
  typeName: '安全隐患',
  description: '消防通道堵塞',
  correctiveVoice: '',
  correctiveImage: '',
  dutyOrg: '工程部',
  dutyName: '王强',
  pointName: '1号岗亭',
  createName: '赵磊',
  phone: '13900000000',
  createTime: '2027-01-01 10:00:00',
  correctiveDate: '2027-01-05',
  correctiveOpinions: '立即清理',
  ...over,
})

const rows = (w: ReturnType<typeof mount>) =>
  w
    .findAll('.result-row')
    .map((r) => [r.find('.result-row__label').text(), r.find('.result-row__value').text()])

describe('OrderReportBlock of a report-and-repair order', () => {
  it('shows the report with its title line, number, place, reporter and time', () => {
    const w = mount(OrderReportBlock, { props: { kind: 'bsbx', order: repair(), urgencyDict: urgency } })
    expect(w.find('.report-block__title').text()).toBe('发起工单')
    expect(w.find('[data-test="description"]').text()).toBe('水管漏水')
    expect(w.find('[data-test="report-title"]').text()).toBe('报修工单-水电维修')
    expect(w.find('[data-test="order-number"]').text()).toBe('BX001')
    expect(rows(w)).toEqual([
      ['报修地址', '1幢1层'],
      ['报修人', '李娜-13800000000'],
      ['报修时间', '2027-01-01 09:00:00'],
    ])
    expect(w.find('[data-test="device"]').exists()).toBe(false)
    expect(w.find('[data-test="opinions"]').exists()).toBe(false)
  })

  it.each([
    ['0', '一般', 'success'],
    ['1', '重要', 'warning'],
    ['2', '紧急', 'urgent'],
  ])('labels urgency %s from the dictionary as %s in the %s style', (code, label, style) => {
    const w = mount(OrderReportBlock, {
      props: { kind: 'bsbx', order: repair({ urgency: code }), urgencyDict: urgency },
    })
    const badge = w.find('[data-test="urgency-badge"]')
    expect(badge.text()).toBe(label)
    expect(badge.classes()).toContain(`report-block__badge--${style}`)
  })

  it('shows the device only when it has a name', async () => {
    const w = mount(OrderReportBlock, {
      props: {
        kind: 'bsbx',
        order: repair({ equipmentName: '水泵', equipmentCode: 'SB-01', equipmentType: '给排水' }),
      },
    })
    expect(w.find('[data-test="device"]').text()).toContain('设备信息')
    expect(rows(w).slice(0, 3)).toEqual([
      ['设备名称', '水泵'],
      ['设备编号', 'SB-01'],
      ['设备类型', '给排水'],
    ])
    await w.setProps({ order: repair({ equipmentName: '', equipmentCode: 'SB-01' }) })
    expect(w.find('[data-test="device"]').exists()).toBe(false)
  })

  it('plays the voice note through the file address', async () => {
    const w = mount(OrderReportBlock, { props: { kind: 'bsbx', order: repair({ voice: '/v/a.mp3' }) } })
    await w.find('.order-voice').trigger('click')
    expect(doubles().audio.players.at(-1)?.src).toBe(`img:${P}/v/a.mp3`)
  })

  it.each([
    // storedFileUrl converts inside its own module, which the mock above does not reach.
    ['stored', ['/p/1.jpg', '/p/2.jpg?_ak=9'], [`${P}/p/1.jpg`, `${P}/p/2.jpg?_ak=9`]],
    ['convert', ['/p/1.jpg', '/p/2.jpg?_ak=9'], [`img:${P}/p/1.jpg`, `img:${P}/p/2.jpg?_ak=9`]],
  ] as const)('with the %s rule shows and previews each photo at its address', async (rule, paths, urls) => {
    const w = mount(OrderReportBlock, {
      props: { kind: 'bsbx', order: repair({ picture: paths.join(',') }), pictureRule: rule },
    })
    const imgs = w.findAll('.order-pictures__item')
    expect(imgs.map((i) => i.attributes('src'))).toEqual(urls)
    await imgs[1].trigger('click')
    expect(doubles().images.previews.at(-1)?.urls).toEqual([urls[1]])
  })

  it('puts the host line under the report time', () => {
    const w = mount(OrderReportBlock, {
      props: { kind: 'bsbx', order: repair() },
      slots: { 'after-report-time': '<div class="host-line">服务报价(元)</div>' },
    })
    const part = w.find('.host-line').element.parentElement!
    const labels = [...part.children].map((el) => el.textContent?.trim())
    expect(labels.at(-1)).toBe('服务报价(元)')
    expect(labels.at(-2)).toContain('报修时间')
  })
})

describe('OrderReportBlock of a rectification order', () => {
  it('always shows the urgent badge and the rectification lines', () => {
    const w = mount(OrderReportBlock, {
      props: { kind: 'zggd', order: rectification({ correctiveImage: '/p/z.jpg' }), urgencyDict: urgency },
      slots: { 'after-report-time': '<div class="host-line">x</div>' },
    })
    const badge = w.find('[data-test="urgency-badge"]')
    expect(badge.text()).toBe('紧急')
    expect(badge.element.textContent).toBe(' 紧急 ')
    expect(badge.classes()).toContain('report-block__badge--urgent')
    expect(w.find('[data-test="description"]').text()).toBe('消防通道堵塞')
    expect(w.find('[data-test="report-title"]').text()).toBe('整改工单-安全隐患')
    expect(w.find('[data-test="order-number"]').text()).toBe('ZG001')
    expect(rows(w)).toEqual([
      ['责任部门', '工程部'],
      ['责任人', '王强'],
      ['关联巡检点', '1号岗亭'],
      ['提交人', '赵磊-13900000000'],
      ['提交时间', '2027-01-01 10:00:00'],
      ['整改期限', '2027-01-05'],
    ])
    expect(w.find('[data-test="opinions"]').text()).toBe('整改意见立即清理')
    expect(w.findAll('.order-pictures__item')).toHaveLength(1)
    // The quotation line belongs to report-and-repair orders only.
    expect(w.find('.host-line').exists()).toBe(false)
    expect(w.find('.order-voice').exists()).toBe(false)
  })

  it('draws an empty block while the order has not arrived', () => {
    const w = mount(OrderReportBlock, { props: { kind: 'zggd', order: null } })
    expect(w.find('[data-test="report-title"]').text()).toBe('整改工单-')
  })
})
