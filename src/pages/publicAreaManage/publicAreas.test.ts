import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { bodiesTo, mountPage } from '@/test/pageHarness'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(path: string, loader: Parameters<typeof mountPage>[1], query = ''): Promise<VueWrapper> {
  wrapper = await mountPage(path, loader, `/${path}${query}`)
  await flushPromises()
  return wrapper
}
const names = () => wrapper!.findAll('[data-test="area-card"] .area-card__name').map((n) => n.text())

describe('public area list against the stand-in gateway', () => {
  it('sends "全部" as the empty text and the other tabs as numbers', async () => {
    connectGateway({ signIn: 'lina' })
    await open('pages/publicAreaManage/main', () => import('./main.vue'))
    expect(bodiesTo('/publicArea/page')).toEqual([
      {
        entity: { areaType: '', status: '0' },
        page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'updateTime' },
      },
    ])
    expect(names()).toEqual(['羽毛球馆', '多功能活动室', '地面公共车位'])
    // An area without a cover shows the default picture.
    expect(wrapper!.findAll('.area-card__cover')[2].attributes('src')).toContain('default-img')

    await wrapper!
      .findAll('[role="tab"]')
      .find((t) => t.text() === '公共车位')!
      .trigger('click')
    await flushPromises()
    expect(bodiesTo('/publicArea/page').at(-1)).toMatchObject({ entity: { areaType: 2 } })
    expect(names()).toEqual(['地面公共车位'])
    await wrapper!.find('[data-test="area-card"]').trigger('click')
    expect(navigator.calls.at(-1)?.url).toBe('/pages/publicAreaDetail/main?id=PA3')
  })

  it('the area detail opens the booking records and the form with the area id', async () => {
    connectGateway({ signIn: 'lina' })
    await open('pages/publicAreaDetail/main', () => import('../publicAreaDetail/main.vue'), '?id=PA1')
    expect(wrapper!.find('[data-test="area-title"]').text()).toBe('羽毛球馆(开放时间：08:00-22:00)')
    expect(wrapper!.text()).toContain('场地负责人：李娜 13800000002')
    const buttons = wrapper!.findAll('button')
    await buttons.find((b) => b.text() === '预约记录')!.trigger('click')
    expect(navigator.calls.at(-1)?.url).toBe('/pages/myAreaAppointment/main?id=PA1')
    await buttons.find((b) => b.text() === '预留公区')!.trigger('click')
    expect(navigator.calls.at(-1)?.url).toBe('/pages/publicAreaReservation/main?id=PA1')
  })
})

describe('area booking detail against the stand-in gateway', () => {
  it.each([
    ['a failed booking shows the reason from the query', 'AB2', '3', '该时段场地检修', true, false],
    ['another status hides the reason', 'AB1', '1', '该时段场地检修', false, false],
    ['a vehicle that went in shows the timeline', 'AB4', '6', '', false, true],
  ])('%s', async (_name, id, status, reason, showsReason, showsTimeline) => {
    connectGateway({ signIn: 'lina' })
    await open(
      'pages/areaAppointmentDetail/main',
      () => import('../areaAppointmentDetail/main.vue'),
      `?id=${id}&status=${status}&failRemark=${encodeURIComponent(reason)}`,
    )
    const remark = wrapper!.find('[data-test="fail-remark"]')
    expect(remark.exists()).toBe(showsReason)
    if (showsReason) expect(remark.text()).toBe(`失败原因：${reason}`)
    expect(wrapper!.find('[data-test="timeline"]').exists()).toBe(showsTimeline)
    if (showsTimeline) expect(wrapper!.find('[data-test="timeline"]').text()).toContain('出库时间')
  })
})
