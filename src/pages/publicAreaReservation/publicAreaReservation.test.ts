import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { dateFromToday, parseDateTime } from '@/utils/helpers'
import { encodeRecord, readUserProfile } from '@/utils/loginState'
import { bodiesTo, mountPage } from '@/test/pageHarness'

const PAGE = 'pages/publicAreaReservation/main'
const ADD = '/publicAreaReservationRecord/addSelective'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  document.body.innerHTML = ''
})

async function open(areaId: string): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), `/${PAGE}?id=${areaId}`)
  await flushPromises()
  return wrapper
}

const tomorrow = dateFromToday(1)
async function pickDate(day: string) {
  wrapper!.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', parseDateTime(day))
  await flushPromises()
}
async function pickTime(cell: 'begin' | 'end', hh: string, mm: string) {
  await wrapper!.find(`[data-test="${cell}"]`).trigger('click')
  wrapper!.findComponent({ name: 'van-time-picker' }).vm.$emit('confirm', { selectedValues: [hh, mm] })
  await flushPromises()
}
const submit = async () => {
  await wrapper!.find('[data-test="submit"]').trigger('click')
  await flushPromises()
}
const lastToast = () => doubles().feedback.lastToast?.title
const fillFreeArea = async (day: string, begin: string, end: string) => {
  await pickDate(day)
  await pickTime('begin', ...(begin.split(':') as [string, string]))
  await pickTime('end', ...(end.split(':') as [string, string]))
  await wrapper!.find('[data-test="describes"] textarea').setValue('社区活动')
}

describe('area booking form against the stand-in gateway', () => {
  it('books a free area with its purpose and goes back past the detail a second later', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    // A resident profile fills the booker's name and phone.
    doubles().storage.set(
      'userInfo',
      encodeRecord({ ...readUserProfile(), ownerName: '钱芳', ownerPhone: '13900000001' }),
    )
    await open('PA2')
    expect(wrapper!.find('[data-test="fees"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="count"]').exists()).toBe(true)
    expect(wrapper!.find('[data-test="remark"]').exists()).toBe(false)

    await submit()
    expect(lastToast()).toBe('请选择预约日期')
    await pickDate(tomorrow)
    await pickTime('begin', '10', '00')
    await pickTime('end', '11', '00')
    await submit()
    expect(lastToast()).toBe('请输入用途')
    expect(bodiesTo(ADD)).toEqual([])

    await wrapper!.find('[data-test="describes"] textarea').setValue('社区活动')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(bodiesTo(ADD)).toEqual([
      {
        areaId: 'PA2',
        reservationDate: tomorrow,
        reservationBegin: '10:00',
        reservationEnd: '11:00',
        reservationName: '钱芳',
        reservationPhone: '13900000001',
        countPersonnel: 1,
        describes: '社区活动',
        reservationRemark: '',
        carCode: '',
        parkingSpaceType: '',
      },
    ])
    expect(doubles().feedback.lastToast).toEqual({ title: '预约成功', icon: 'none' })
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back', delta: 2 })
    expect(gw.log.entries().some((e) => e.path.endsWith(ADD) && e.status === 200)).toBe(true)
  })

  it('totals the hourly fee and follows a later change of the start', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA1')
    expect(wrapper!.find('[data-test="fees"]').text()).toContain('场地费：30元/小时')
    await pickTime('end', '11', '30')
    expect(lastToast()).toBe('请选择日期')
    expect(wrapper!.find('[data-test="end"]').text()).not.toContain('11:30')
    await pickDate(tomorrow)
    await pickTime('begin', '10', '00')
    await pickTime('end', '11', '30')
    expect(wrapper!.find('[data-test="total"]').text()).toBe('45元')
    await pickTime('begin', '09', '00')
    expect(wrapper!.find('[data-test="begin"]').text()).toContain('09:00')
    expect(wrapper!.find('[data-test="total"]').text()).toBe('75元')
    await pickTime('end', '09', '00')
    expect(lastToast()).toBe('不能早于或等于预约开始时间')
    expect(wrapper!.find('[data-test="end"]').text()).toContain('11:30')
  })

  it('asks a parking space for its type and plate and never for count, purpose or note', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA3')
    expect(wrapper!.find('[data-test="count"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="describes"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="remark"]').exists()).toBe(false)
    expect(wrapper!.find('[data-test="fees"]').text()).toContain('停车费：10元/次')
    await pickDate(tomorrow)
    await pickTime('begin', '10', '00')
    await pickTime('end', '10', '20')
    expect(wrapper!.find('[data-test="total"]').text()).toBe('10元')
    await submit()
    expect(lastToast()).toBe('请选择车位类型')
    await wrapper!.find('[data-test="parking"]').trigger('click')
    const picker = wrapper!.findComponent('[data-test="parking-picker"]') as VueWrapper
    picker.vm.$emit('confirm', {
      selectedOptions: [{ text: '充电车位', value: 2 }],
    })
    await flushPromises()
    await submit()
    expect(lastToast()).toBe('请输入车牌号')
    await wrapper!.find('[data-test="car-code"] input').setValue('浙A88888')
    await submit()
    expect(bodiesTo(ADD)[0]).toMatchObject({ parkingSpaceType: 2, carCode: '浙A88888', countPersonnel: 1 })
  })
})

describe('area booking form, the booker', () => {
  it("fills a staff profile's own name and phone, keeps typed input over a return, and needs both", async () => {
    connectGateway({ signIn: 'lina' })
    const profile = readUserProfile()
    expect(profile.ownerName ?? '').toBe('')
    await open('PA2')
    const name = wrapper!.find<HTMLInputElement>('[data-test="booker"] input')
    const phone = wrapper!.find<HTMLInputElement>('[data-test="booker-phone"] input')
    expect(name.element.value).toBe(profile.realName)
    expect(phone.element.value).toBe(profile.phone)
    await name.setValue('代订人')
    navigator.top()!.fire('show')
    await flushPromises()
    expect(name.element.value).toBe('代订人')

    await phone.setValue('')
    await pickDate(tomorrow)
    await pickTime('begin', '10', '00')
    await pickTime('end', '11', '00')
    await wrapper!.find('[data-test="describes"] textarea').setValue('社区活动')
    // With the profile's phone missing too, the return leaves the field empty and the form asks.
    doubles().storage.set('userInfo', encodeRecord({ ...profile, phone: '' }))
    navigator.top()!.fire('show')
    await flushPromises()
    await submit()
    expect(lastToast()).toBe('请输入预约电话')
    expect(bodiesTo(ADD)).toEqual([])
    await phone.setValue('13900000008')
    await submit()
    expect(bodiesTo(ADD)[0]).toMatchObject({ reservationName: '代订人', reservationPhone: '13900000008' })
  })
})

describe('area booking form, sending', () => {
  it('leaves the user where they went when they left before the two pages back', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA2')
    await fillFreeArea(tomorrow, '10:00', '11:00')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit()
    expect(lastToast()).toBe('预约成功')
    // Booked once: the button stays off until the page is left.
    await submit()
    expect(bodiesTo(ADD)).toHaveLength(1)
    navigator.calls.length = 0
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('sends one booking however often "提交预约" is tapped while it is on its way, and again after a failure', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    await open('PA2')
    await pickDate(tomorrow)
    await pickTime('begin', '16', '00')
    await pickTime('end', '17', '00')
    await wrapper!.find('[data-test="describes"] textarea').setValue('会议')
    gw.controls.inject({ path: '/general' + ADD, kind: 'failure', respMsg: '系统繁忙', times: 1 })
    await submit()
    expect(lastToast()).toBe('系统繁忙')
    const button = wrapper!.find('[data-test="submit"]')
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(bodiesTo(ADD)).toHaveLength(2)
    expect(lastToast()).toBe('预约成功')
  })
})

describe('area booking form, a slot already past', () => {
  // Only the clock is faked: the page's replies still settle as they do in use.
  const at = (hh: number, mm = 0) => new Date(2030, 4, 1, hh, mm, 0)

  it('drops times that the new date puts in the past, and keeps those still ahead', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(12))
    connectGateway({ signIn: 'lina' })
    await open('PA2')
    await fillFreeArea('2030-05-02', '09:00', '10:00')
    await pickDate('2030-05-01')
    expect(lastToast()).toBe('该时间段不能预约')
    expect(wrapper!.find('[data-test="date"]').text()).toContain('2030-05-01')
    expect(wrapper!.find('[data-test="begin"]').text()).not.toContain('09:00')
    expect(wrapper!.find('[data-test="end"]').text()).not.toContain('10:00')
    await submit()
    expect(lastToast()).toBe('请选择预约开始时间')

    await pickTime('begin', '18', '00')
    await pickTime('end', '19', '00')
    await pickDate('2030-05-03')
    await pickDate('2030-05-01')
    expect(wrapper!.find('[data-test="begin"]').text()).toContain('18:00')
    await submit()
    expect(bodiesTo(ADD)).toEqual([
      expect.objectContaining({ reservationDate: '2030-05-01', reservationBegin: '18:00' }),
    ])
  })

  it('refuses at submit a slot that began while the form stood open', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(at(9))
    connectGateway({ signIn: 'lina' })
    await open('PA2')
    await fillFreeArea('2030-05-01', '10:00', '11:00')
    vi.setSystemTime(at(10, 5))
    await submit()
    expect(lastToast()).toBe('该时间段不能预约')
    expect(bodiesTo(ADD)).toEqual([])
  })

  it.each([['-3'], ['abc'], ['0'], ['1.5']])('takes no participant count of %j', async (count) => {
    connectGateway({ signIn: 'lina' })
    await open('PA2')
    await fillFreeArea(tomorrow, '10:00', '11:00')
    await wrapper!.find('[data-test="count"] input').setValue(count)
    await submit()
    expect(lastToast()).toBe('请输入正确的参与人数')
    expect(bodiesTo(ADD)).toEqual([])
    await wrapper!.find('[data-test="count"] input').setValue(' 12 ')
    await submit()
    expect(bodiesTo(ADD)).toEqual([expect.objectContaining({ countPersonnel: '12' })])
  })
})
