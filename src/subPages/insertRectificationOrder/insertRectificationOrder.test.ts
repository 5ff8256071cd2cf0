/*
 * Follows a new rectification order from its pickers, point, deadline, text, voice note and photos
 * to the request that creates it. Child components are driven by emitting their events, and the
 * chosen point arrives over the shared event channel, so the tests cover how the page gathers its
 * draft rather than the widgets. Fixed lists and an upload answer are installed before each test;
 * some tests replace them to make a list fail, to hold uploads back or to use the connected
 * gateway. Timers stay real unless a test fakes them, and are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import type { HttpResponse } from '@/platform'
import { settings } from '@/utils/settings'
import { answerPaths, bodiesTo, holdUploads, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import SoundRecording from '@/components/sound-recording/sound-recording.vue'
import { OptionPicker } from '@/domain/orders'
import { deadlineOf } from '@/domain/orders'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/insertRectificationOrder/main'
/**
 * The second department has no person in charge, which is the case where the request must leave
 * out dutyName and dutyId.
 */
const DEPARTMENTS = [
  { id: 'O41', orgName: '工程部', chargeUserName: '陈静', chargeUserId: '1005' },
  { id: 'O43', orgName: '秩序部' },
]
const TYPES = [
  { id: 'T1', sortName: '水电维修' },
  { id: 'T4', sortName: '安全隐患' },
]

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answerPaths({
    '/user/info': {},
    '/ordType/list': TYPES,
    '/organization/getChildListByParentId': DEPARTMENTS,
    '/inspectCorrective/addSelective': null,
  })
  // Unless a test holds uploads back, each one gets the same stored path, so a voice note and a
  // photo both end up as "/files/v.mp3".
  doubles().uploader.setHandler((): HttpResponse => ({
    status: 200,
    headers: {},
    text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/files/v.mp3' } }),
  }))
})

afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountPage(ROUTE, () => import('./main.vue'), '/' + ROUTE)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * Reads the live value of the input element, which is what the user sees; the value attribute in
 * the markup need not follow later changes.
 */
const value = (w: VueWrapper, test: string) => (find(w, test).find('input').element as HTMLInputElement).value
const created = () => bodiesTo('/inspectCorrective/addSelective') as Record<string, unknown>[]

/**
 * Skips the picker's own interface and emits its choice. Picker 0 is the department and 1 the
 * order type, by their order on the page; index is the position in the list, so pick(w, 1, 1)
 * chooses "T4". The flush lets the fields that depend on the choice update.
 */
async function pick(w: VueWrapper, picker: 0 | 1, index: number): Promise<void> {
  w.findAllComponents(OptionPicker)[picker].vm.$emit('choose', index)
  await flushPromises()
}

async function submit(w: VueWrapper): Promise<void> {
  await find(w, 'submit').trigger('click')
  await flushPromises()
}

describe('NewRectificationOrderPage', () => {
  it('loads the order types and the departments, and checks the login on every show', async () => {
    await open()
    expect(bodiesTo('/ordType/list')).toEqual([{ parentSort: '0', deleteFlag: '0', chargeFlag: '1' }])
    expect(bodiesTo('/organization/getChildListByParentId')).toEqual([{}])
    // Opening the page has already checked the login once; this show event adds the second request
    // counted below.
    navigator.top()!.fire('show')
    await flushPromises()
    expect(doubles().http.requests.filter((r) => r.url.endsWith('/user/info'))).toHaveLength(2)
  })

  it('sends the whole draft, says so and goes back 1000 ms later', async () => {
    const w = await open()
    await pick(w, 0, 0)
    expect(value(w, 'duty-name')).toBe('陈静')
    await pick(w, 1, 1)
    // Choosing a point happens on another page, which reports back through this event; the form
    // shows the name and later sends only the id as relationPoint.
    doubles().events.emit('updateData', { id: 'IP1', name: '1幢水泵房' })
    await flushPromises()
    expect(value(w, 'point')).toBe('1幢水泵房')
    // Date counts months from 0, so month 4 is May. The chosen day is stretched to its last
    // second, which gives "2031-05-05 23:59:59".
    w.findComponent(Calendar).vm.$emit('confirm', new Date(2031, 4, 5))
    await flushPromises()
    expect(value(w, 'deadline')).toBe('2031-05-05 23:59:59')
    await find(w, 'description').find('textarea').setValue('消防通道堆放杂物')
    await find(w, 'opinions').find('textarea').setValue('三日内清理')
    // Faked only now, after loading and filling have run on real timers, yet before the submit
    // that starts the return delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(w)
    // The whole body is compared, so an unexpected filled field fails too. Voice and image were
    // not used and go out as empty strings.
    expect(created()).toEqual([
      {
        dutyOrgId: 'O41',
        dutyOrg: '工程部',
        dutyName: '陈静',
        dutyId: '1005',
        correctiveDateParam: '2031-05-05 23:59:59',
        correctiveImage: '',
        correctiveOpinions: '三日内清理',
        correctiveStatus: '0',
        correctiveType: 'T4',
        description: '消防通道堆放杂物',
        relationPoint: 'IP1',
        correctiveVoice: '',
      },
    ])
    expect(doubles().feedback.toasts.pop()).toEqual({ title: '新增成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('sends no responsible person for a department without one, also after choosing one that has', async () => {
    const w = await open()
    await pick(w, 0, 0)
    // The first choice has filled in 陈静. Switching to a department without a person in charge must
    // clear both name and id, or the order would go to someone from the other department.
    await pick(w, 0, 1)
    expect(value(w, 'duty-name')).toBe('')
    await pick(w, 1, 0)
    await find(w, 'description').find('textarea').setValue('x')
    await submit(w)
    // These two keys must be absent altogether, while an unset point and deadline are sent as
    // empty strings.
    expect(created()[0]).not.toHaveProperty('dutyName')
    expect(created()[0]).not.toHaveProperty('dutyId')
    expect(created()[0]).toMatchObject({ dutyOrg: '秩序部', relationPoint: '', correctiveDateParam: '' })
  })

  it('checks department, type and description in this order', async () => {
    const w = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Each round submits once and then lets 3000 ms pass, so timers started by one refusal have
    // run before the next attempt.
    const step = async () => {
      await submit(w)
      await vi.advanceTimersByTimeAsync(3000)
    }
    await step()
    await pick(w, 0, 0)
    await step()
    await pick(w, 1, 0)
    await step()
    // A description of blanks counts as empty. That is why four rounds give only three different
    // messages, with the last one repeated.
    await find(w, 'description').find('textarea').setValue('   ')
    await step()
    expect(doubles().feedback.toasts).toEqual([
      { title: '责任部门不能为空', icon: 'none' },
      { title: '整改类型不能为空', icon: 'none' },
      { title: '整改描述不能为空', icon: 'none' },
      { title: '整改描述不能为空', icon: 'none' },
    ])
    expect(created()).toHaveLength(0)
  })

  it('sends a voice note instead of text, and photos shown at their stored address', async () => {
    const w = await open()
    await pick(w, 0, 0)
    await pick(w, 1, 0)
    await find(w, 'record').trigger('click')
    await flushPromises()
    w.findComponent(SoundRecording).vm.$emit('confirm', 'blob:voice')
    await flushPromises()
    await find(w, 'attach').trigger('click')
    await flushPromises()
    // The files must be queued before the click, since the click opens the chooser that hands them
    // out.
    doubles().images.queueFiles(['p'])
    await find(w, 'photo-dialog-add').trigger('click')
    await flushPromises()
    // The server's path is relative. The prefix is added for display only; the request below
    // carries the bare path.
    expect(w.find('[data-test="photo-thumb"] img').attributes('src')).toBe(
      settings.picViewPrefix + '/files/v.mp3',
    )
    await submit(w)
    expect(created()[0]).toMatchObject({
      description: '',
      correctiveVoice: '/files/v.mp3',
      correctiveImage: '/files/v.mp3',
    })
  })

  it('refuses to send while the voice note is still uploading, so it is not lost', async () => {
    const w = await open()
    await pick(w, 0, 0)
    await pick(w, 1, 0)
    await find(w, 'description').find('textarea').setValue('消防通道堆放杂物')
    // Has to be in place before the recording is confirmed, because the confirmation starts the
    // upload that is to be held.
    const uploads = holdUploads()
    await find(w, 'record').trigger('click')
    await flushPromises()
    w.findComponent(SoundRecording).vm.$emit('confirm', 'blob:voice')
    await flushPromises()
    // The typed description alone would satisfy the check on the text, so it is only the running
    // upload that blocks this submit.
    await submit(w)
    expect(created()).toEqual([])
    expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '文件上传中，请稍候再提交', icon: 'none' })
    uploads.release()
    await flushPromises()
    await submit(w)
    // Exactly one order was created, and it holds the path of the released upload, so the refused
    // submit neither sent nor lost anything.
    expect(created().map((o) => o.correctiveVoice)).toEqual(['/files/held-1'])
  })

  it('opens the point picker without query values and offers no day before today', async () => {
    const w = await open()
    await find(w, 'point').trigger('click')
    expect(navigator.calls.filter((c) => c.op === 'open').pop()).toEqual({
      op: 'open',
      url: '/subPages/selectPoint/main',
    })
    await find(w, 'deadline').trigger('click')
    const min = w.findComponent(Calendar).props('minDate') as Date
    const now = new Date()
    // The earliest day is today from hour 0, so today itself can still be chosen. With the current
    // time as the limit, the hour would differ.
    expect([min.getFullYear(), min.getMonth(), min.getDate(), min.getHours()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      0,
    ])
  })

  // A day may come as a Date or as "yyyy-mm-dd" text, and both get the end of that day. No day
  // gives empty text, not a default date.
  it.each([
    [new Date(2030, 0, 5), '2030-01-05 23:59:59'],
    ['2030-12-31', '2030-12-31 23:59:59'],
    [null, ''],
  ])('deadlineOf(%s) is %j', (day, text) => {
    expect(deadlineOf(day)).toBe(text)
  })
})

describe('NewRectificationOrderPage: a failed list is asked again', () => {
  it.each([
    ['department', '/organization/getChildListByParentId', 0, ['工程部', '秩序部']],
    ['type', '/ordType/list', 1, ['水电维修', '安全隐患']],
  ] as const)('the %s picker asks its list again when it opens', async (field, path, picker, texts) => {
    let fail = true
    // Only the list under test fails while fail is set; the other one loads normally. The
    // functions read fail at each request, so the ask made on opening the picker succeeds.
    answerPaths({
      '/user/info': {},
      '/ordType/list': () => (fail && path === '/ordType/list' ? new Error('服务繁忙') : TYPES),
      '/organization/getChildListByParentId': () =>
        fail && path !== '/ordType/list' ? new Error('服务繁忙') : DEPARTMENTS,
      '/inspectCorrective/addSelective': null,
    })
    const w = await open()
    await flushPromises()
    const options = () =>
      w
        .findAllComponents(OptionPicker)
        [picker].props('options')
        .map((o) => o.text)
    expect(options()).toEqual([])
    fail = false
    await find(w, field).trigger('click')
    await flushPromises()
    expect(options()).toEqual(texts)
    // One request came from opening the page and one from opening the picker.
    expect(doubles().http.requests.filter((r) => r.url.includes(path))).toHaveLength(2)
  })
})

describe('NewRectificationOrderPage against the stand-in gateway', () => {
  it('creates an order awaiting assignment, linked to the point and with its deadline', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    const w = await open()
    await pick(w, 0, 0)
    await pick(w, 1, 0)
    doubles().events.emit('updateData', { id: 'IP1', name: '1幢水泵房' })
    // The day picked here comes back from the gateway under two names, correctiveDate and
    // deadline, and the point's id and name are stored with the order.
    w.findComponent(Calendar).vm.$emit('confirm', new Date(2031, 4, 5))
    await find(w, 'description').find('textarea').setValue('水泵房积水')
    await submit(w)
    const order = gw.store.rectificationOrders.find((o) => o.description === '水泵房积水')
    expect(order).toMatchObject({
      correctiveStatus: '0',
      pointId: 'IP1',
      pointName: '1幢水泵房',
      correctiveDate: '2031-05-05 23:59:59',
      deadline: '2031-05-05 23:59:59',
    })
    // The department is whichever the gateway lists first, so the test asks only that the order
    // has one.
    expect(order?.dutyOrg).toBeTruthy()
    expect(doubles().feedback.toasts.pop()).toEqual({ title: '新增成功', icon: 'success' })
  })
})
