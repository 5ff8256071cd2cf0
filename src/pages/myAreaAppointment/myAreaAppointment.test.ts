/*
 * Tests the booking list of one area: which actions a booking offers, how letting a vehicle in or
 * cancelling is confirmed in a dialog, and how tabs and search change the query. A page is mounted
 * with the area's id and talks to the test gateway, whose changed records come back with the next
 * list request. The dialog sits in document.body, outside the mounted wrapper, so its parts are
 * looked up there. A confirmed action reloads the list after a delay, which the tests step through
 * with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { bodiesTo, mountPage } from '@/test/pageHarness'

const PAGE = 'pages/myAreaAppointment/main'
const LIST = '/publicAreaReservationRecord/getCarCheckPage'
const CHECK = '/publicAreaReservationRecord/checkCarInfoRecord'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
  // The dialog is drawn outside the wrapper. One left over from an earlier test could be the first
  // match for confirmButton().
  document.body.innerHTML = ''
})

async function open(areaId: string): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), `/${PAGE}?id=${areaId}`)
  await flushPromises()
  return wrapper
}

/**
 * Looks the cards up anew on each call, so the helpers built on it see the current list after a
 * reload.
 */
const cards = () => wrapper!.findAll('[data-test="booking-card"]')
const cardOf = (plate: string) => cards().find((c) => c.text().includes(plate))!
const buttonsOf = (plate: string) =>
  cardOf(plate)
    .findAll('button')
    .map((b) => b.text())
const confirmButton = () => document.body.querySelector<HTMLButtonElement>('.van-dialog__confirm')!
/**
 * Takes the latest list request, since tabs, searches and reloads each add another one.
 */
const lastList = () => bodiesTo(LIST).at(-1) as { entity: Record<string, unknown>; page: object }

describe('area booking list against the stand-in gateway', () => {
  it("lists only the area's bookings with the actions their status offers", async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA3')
    // Unused filters are sent as empty strings rather than left out, and the latest update comes
    // first.
    expect(lastList()).toEqual({
      entity: { areaId: 'PA3', status: '', searchKey: '', reservationDateBegin: '', reservationDateEnd: '' },
      page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'updateTime' },
    })
    expect(cards()).toHaveLength(3)
    // A booking still to come can be cancelled or let in, a vehicle inside can be let out, and an
    // expired booking offers nothing.
    expect(buttonsOf('浙A12345')).toEqual(['取消预约', '车辆入库'])
    expect(buttonsOf('浙B67890')).toEqual(['车辆出库'])
    expect(buttonsOf('浙C24680')).toEqual([])
    expect(cardOf('浙C24680').text()).toContain('过期')
  })

  it('lets a vehicle in with an empty reason, then reloads page 1 a second later', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    await open('PA3')
    await cardOf('浙A12345').find('[data-test="action-rk"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('是否确定车辆入库？')
    expect(document.body.textContent).toContain('车牌号：浙A12345')
    // Only the page itself was opened: the button does not open the detail.
    expect(navigator.calls.filter((c) => c.op === 'open')).toHaveLength(1)
    const listsBefore = bodiesTo(LIST).length
    // Faked once the dialog is open, so the timer started by the confirmation is the one being
    // stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    confirmButton().click()
    await flushPromises()
    // The id, area, parking space type and version come from the booking; carStatus 1 stands for
    // letting in, and the reason stays empty because this action needs none.
    expect(bodiesTo(CHECK)).toEqual([
      { id: 'AB3', carStatus: 1, failRemark: '', areaId: 'PA3', parkingSpaceType: 1, version: 1 },
    ])
    expect(doubles().feedback.lastToast).toEqual({ title: '操作成功', icon: 'none' })
    // Right after the toast no new list has been asked for. It follows once 1100 ms have passed
    // the one-second delay.
    expect(bodiesTo(LIST)).toHaveLength(listsBefore)
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(listsBefore + 1)
    expect(gw.log.entries().at(-1)?.path).toContain('getCarCheckPage')
    // The card now offers the way out, so the new status came back from the gateway with the
    // reload.
    expect(buttonsOf('浙A12345')).toEqual(['车辆出库'])
  })

  it('asks nothing more once the user has left before the reload', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA3')
    await cardOf('浙A12345').find('[data-test="action-rk"]').trigger('click')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    confirmButton().click()
    await flushPromises()
    expect(doubles().feedback.lastToast?.title).toBe('操作成功')
    const lists = bodiesTo(LIST).length
    // Leaves while the reload timer is pending. The 1100 ms below would let it fire, so an
    // unchanged request count shows that it no longer asks.
    await navigator.back(1)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1100)
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(lists)
  })

  it('never sends a cancel without a reason, and clears the reason for the next action', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA1')
    const reviewing = cards().find((c) => c.text().includes('审核中'))!
    await reviewing.find('[data-test="action-qx"]').trigger('click')
    await flushPromises()
    // Confirms with the reason still empty. Both this try and the one with blanks must end in the
    // toast and send nothing.
    confirmButton().click()
    await flushPromises()
    expect(doubles().feedback.lastToast).toEqual({ title: '请输入取消原因', icon: 'none' })
    expect(bodiesTo(CHECK)).toEqual([])
    const reason = document.body.querySelector<HTMLTextAreaElement>('[data-test="reason"] textarea')!
    // Blanks alone are no reason either.
    reason.value = '  \n '
    // Assigning value from code raises no event, so the input event is needed to tell the
    // component about the new text.
    reason.dispatchEvent(new Event('input'))
    // The same toast is expected again, so the first one is removed to keep it from satisfying the
    // next check.
    doubles().feedback.toasts.length = 0
    confirmButton().click()
    await flushPromises()
    expect(doubles().feedback.lastToast).toEqual({ title: '请输入取消原因', icon: 'none' })
    expect(bodiesTo(CHECK)).toEqual([])
    reason.value = '临时有事'
    reason.dispatchEvent(new Event('input'))
    // The dialog was not reopened, so the two refusals above must have left it on screen.
    // Cancelling sends carStatus 3 with the typed reason.
    confirmButton().click()
    await flushPromises()
    expect(bodiesTo(CHECK)).toEqual([
      { id: 'AB1', carStatus: 3, failRemark: '临时有事', areaId: 'PA1', parkingSpaceType: '', version: 1 },
    ])
  })

  it('sends the tab as a number and the search text only on "搜索"', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA3')
    const tab = wrapper!.findAll('[role="tab"]').find((t) => t.text() === '已入库')!
    await tab.trigger('click')
    await flushPromises()
    // The number 6, not the text "6"; the first tab sends an empty string instead.
    expect(lastList().entity.status).toBe(6)
    // Comparing with [true] checks two things at once: there is exactly one card, and it is the
    // expected vehicle.
    expect(cards().map((c) => c.text().includes('浙B67890'))).toEqual([true])
    const count = bodiesTo(LIST).length
    await wrapper!.find('.bookings__input').setValue('浙B')
    // Typing alone sends nothing. The search button does, and it keeps the status of the chosen
    // tab.
    expect(bodiesTo(LIST)).toHaveLength(count)
    await wrapper!.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(lastList().entity).toMatchObject({ status: 6, searchKey: '浙B' })
    // Blanks alone are no search text.
    await wrapper!.find('.bookings__input').setValue('   ')
    await wrapper!.find('[data-test="search"]').trigger('click')
    await flushPromises()
    expect(lastList().entity).toMatchObject({ status: 6, searchKey: '' })
  })

  it('opens the detail with the booking id, status and reason', async () => {
    connectGateway({ signIn: 'lina' })
    await open('PA1')
    await cards()
      .find((c) => c.text().includes('失败'))!
      .trigger('click')
    await flushPromises()
    // The reason is encoded because it goes into the query string, where characters such as "&"
    // would otherwise cut it short.
    expect(navigator.calls.at(-1)?.url).toBe(
      '/pages/areaAppointmentDetail/main?id=AB2&status=3&failRemark=' + encodeURIComponent('该时段场地检修'),
    )
  })
})
