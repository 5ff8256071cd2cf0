/*
 * Drives the mounted suspension-request page against stubbed replies and checks the bodies it
 * sends, the toasts it shows and where it navigates afterwards. A test sets its replies first,
 * because the page already asks for reviewers while it opens; it then mounts the page, fills in a
 * reason and an end time, and taps submit. The clock is fake and starts at 2027-01-01 09:00:00, so
 * throttling, the delay before navigation and the check of the end time depend on how far a test
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker, PickerGroup, TimePicker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/pendingApplication/main'
const loader = () => import('./main.vue')

/**
 * The overrides are spread last, so a test replaces the whole reply of one path while the others
 * keep their defaults. A function as reply is evaluated at request time, which lets a test change
 * the outcome midway.
 */
function answers(over: Record<string, Answer> = {}): void {
  answerPaths({
    '/ord/getOrdView/R4': { id: 'R4', orderStatus: '1', orderType: 'T1' },
    '/mainCon/getIsChoiceUser': { checkUserId: '1005', userName: '陈静', userIdList: ['1005', '1009'] },
    '/ord/assignOrder': null,
    '/inspectCorrective/assignCorrective': null,
    ...over,
  })
}

beforeEach(() => {
  // Only the timeout functions and Date are faked. Promises still settle through flushPromises
  // while the clock stands still, so two taps without an advance happen at the same instant.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The month is zero-based, so 0 is January. The refused end times further down are measured
  // against this moment.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 0, 0))
  doubles().storage.seed({ token: 't', loginUser: encodeRecord({ userId: '1003', realName: '王强' }) })
  answers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function open(params: object): Promise<VueWrapper> {
  // The params travel as JSON in a single query value; without the encoding, characters such as
  // "&" in it would split the query.
  const w = await mountPage(ROUTE, loader, `/${ROUTE}?params=${encodeURIComponent(JSON.stringify(params))}`)
  await flushPromises()
  return w
}

const lastToast = () => doubles().feedback.toasts.at(-1)

/**
 * Emits the pickers' events directly instead of scrolling their columns. Both values go in before
 * "confirm", since the confirmed end is built from the date and the time together:
 * ['2027','01','03'] and ['18','00','00'] give "2027-01-03 18:00:00".
 */
async function pickEnd(w: VueWrapper, date: string[], time: string[]): Promise<void> {
  await w.find('[data-test="suspend-end"]').trigger('click')
  w.findComponent(DatePicker).vm.$emit('update:modelValue', date)
  w.findComponent(TimePicker).vm.$emit('update:modelValue', time)
  await flushPromises()
  w.findComponent(PickerGroup).vm.$emit('confirm')
  await flushPromises()
}

/**
 * The end lies more than two days after the fixed clock, so it passes the check against the
 * current time.
 */
async function fill(w: VueWrapper, reason: string): Promise<void> {
  await w.find('[data-test="request-reason"] textarea').setValue(reason)
  await pickEnd(w, ['2027', '01', '03'], ['18', '00', '00'])
}

async function submit(w: VueWrapper): Promise<void> {
  await w.find('[data-test="request-submit"]').trigger('click')
  await flushPromises()
}

describe('suspension request', () => {
  it('a report-and-repair order: reviewers from its type, then back past the execution page', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const w = await open({ type: 'bsbx', id: 'R4', source: false })
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([
      { busFormCode: 'workOrderForm', orderType: 'T1', conditionValue: '6' },
    ])
    await fill(w, '等配件')
    expect(w.find('[data-test="suspend-end"]').text()).toContain('2027-01-03 18:00:00')
    await submit(w)
    await submit(w)
    // The candidates replace the fixed person; the second tap is inside the throttle.
    expect(bodiesTo('/ord/assignOrder')).toEqual([
      {
        id: 'R4',
        operationStatus: '3',
        suspendReason: '等配件',
        suspendEnd: '2027-01-03 18:00:00',
        assigneeId: '1005,1009',
      },
    ])
    expect(lastToast()).toEqual({ title: '工单挂起成功', icon: 'success' })
    // Stopping at 999 ms and then adding 1 ms pins the delay to exactly 1000 ms. A delta of 2
    // skips the page directly underneath.
    vi.advanceTimersByTime(999)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(2)
  })

  it('a rectification order opened from a notification: its type from the params, then the home tab', async () => {
    const switchTab = vi.spyOn(navigator, 'switchTab').mockResolvedValue(true)
    // Without a userIdList the checkUserId is what gets sent, here "1010" as dutyId. With the
    // default reply the list wins and is joined to "1005,1009".
    answers({ '/mainCon/getIsChoiceUser': { checkUserId: '1010', userName: '郑敏' } })
    const w = await open({ type: 'zggd', id: 'Z2', source: true, orderType: 'T4' })
    // The order type is already in the params, so the order itself must not be requested.
    expect(bodiesTo('/inspectCorrective/correctiveView/Z2')).toEqual([])
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([
      { busFormCode: 'rectificationForm', orderType: 'T4', conditionValue: '6' },
    ])
    await fill(w, '暂停施工')
    await submit(w)
    expect(bodiesTo('/inspectCorrective/assignCorrective')).toEqual([
      {
        id: 'Z2',
        operationStatus: '3',
        suspendReason: '暂停施工',
        suspendEnd: '2027-01-03 18:00:00',
        dutyId: '1010',
      },
    ])
    vi.advanceTimersByTime(500)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/main')
  })

  // The delay differs by entry: 1000 ms when source is absent, which counts like false, and 500 ms
  // when it is true. Each case hands its own delay to the helper so that the pending timer really
  // comes due.
  it.each([
    ['from a list', { type: 'bsbx', id: 'R4' }, 1000],
    ['from a notification', { type: 'bsbx', id: 'R4', source: true }, 500],
  ])('the user left first (%s): the timer pops nothing more', async (_, params, delay) => {
    const w = await open(params)
    await fill(w, '等配件')
    await submit(w)
    expect(lastToast()).toEqual({ title: '工单挂起成功', icon: 'success' })
    await expectUserLeftFirst(delay)
  })

  // The end must be strictly later than now: 09:00:00 equals the fixed clock and is refused just
  // like 08:59:59.
  it.each([
    ['the current second', ['2027', '01', '01'], ['09', '00', '00']],
    ['an earlier time today', ['2027', '01', '01'], ['08', '59', '59']],
  ])('refuses %s as the end and empties the field', async (_, date, time) => {
    const w = await open({ type: 'bsbx', id: 'R4' })
    // A valid end is chosen first. Otherwise the placeholder would be there from the start and its
    // presence would not show that the refusal cleared anything.
    await pickEnd(w, ['2027', '01', '03'], ['18', '00', '00'])
    await pickEnd(w, date, time)
    expect(lastToast()).toEqual({ title: '不能小于当前时间', icon: 'none' })
    expect(w.find('[data-test="suspend-end"]').text()).toContain('请选择截止日期')
  })

  it('without a configured reviewer it says so and cannot be sent', async () => {
    answers({ '/mainCon/getIsChoiceUser': {} })
    const w = await open({ type: 'bsbx', id: 'R4' })
    expect(lastToast()).toEqual({ title: '该工单类型未配置人员，请先配置！', icon: 'none' })
    await fill(w, '等配件')
    await submit(w)
    // The text differs from the toast shown on opening, which proves that the submit was stopped
    // by a check of its own.
    expect(lastToast()).toEqual({ title: '请配置审核人', icon: 'none' })
    expect(bodiesTo('/ord/assignOrder')).toEqual([])
  })

  it.each([
    ['the order', '/ord/getOrdView/R4', { id: 'R4', orderStatus: '1', orderType: 'T1' }],
    ['the flow rule', '/mainCon/getIsChoiceUser', { checkUserId: '1005', userName: '陈静' }],
  ] as const)('a failed ask for %s is asked again at "提交", which then goes', async (_, path, ok) => {
    let fail = true
    answers({ [path]: () => (fail ? new Error('网络异常') : ok) })
    const w = await open({ type: 'bsbx', id: 'R4' })
    await fill(w, '等配件')
    fail = false
    await submit(w)
    // One request fails while the page opens and the second is made by the submit, giving two for
    // the path.
    expect(doubles().http.requests.filter((r) => r.url.includes(path))).toHaveLength(2)
    expect(bodiesTo('/ord/assignOrder')).toEqual([
      expect.objectContaining({ operationStatus: '3', assigneeId: expect.stringContaining('1005') }),
    ])
  })

  it('keeps the input after a failed request and sends again after the throttle period', async () => {
    let fail = true
    answers({ '/ord/assignOrder': () => (fail ? new Error('网络异常') : null) })
    const w = await open({ type: 'bsbx', id: 'R4' })
    await fill(w, '等配件')
    await submit(w)
    fail = false
    // Advances the faked Date as well as the timers. Without this step the second submit would
    // fall into the throttle and the count below would stay at one.
    vi.advanceTimersByTime(3000)
    await submit(w)
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(2)
    expect(lastToast()).toEqual({ title: '工单挂起成功', icon: 'success' })
  })
})
