/*
 * Checks the order details page request by request: which actions an order offers, and what
 * claiming, assigning, quoting and cancelling send, announce and do afterwards. The answers are
 * canned per path, and a test overrides just those it is about before it opens the page. The clock
 * is faked because some actions show a toast and leave the page only 500 ms later. Navigation is
 * mostly spied on, so that leaving is recorded while the page stays mounted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, holdPath, mountPage, type Answer } from '@/test/pageHarness'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/orderDetails/main'
const loader = () => import('./main.vue')

/**
 * The default is a new order that the user may assign. The permission is the string 'true' or
 * 'false', not a boolean.
 */
const repair = (over: object = {}) => ({
  id: 'R1',
  orderCode: 'BX001',
  orderStatus: '0',
  orderType: 'T1',
  orderTypeName: '水电维修',
  urgency: '0',
  eventRemark: '水管漏水',
  isAppDisUser: 'true',
  ...over,
})

/**
 * The phone is built from the id, so '1003' gives 13800001003 and a candidate's text shows which
 * record it came from.
 */
const staff = (userId: string, realName: string) => ({
  userId,
  realName,
  phone: '1380000' + userId,
  organizationName: '工程部',
  workPostName: '维修工',
})

/**
 * The overrides are spread last and win over the defaults. Each call passes the full set again, so
 * a second call within a test puts every path it does not name back to its default.
 */
function answers(over: Record<string, Answer> = {}): void {
  answerPaths({
    '/ord/getOrdView/R1': repair(),
    '/inspectCorrective/correctiveView/Z1': { id: 'Z1', correctiveStatus: '0', typeName: '安全隐患' },
    '/dictionary/getCacheDictionary': [{ dictCode: '0', dictName: '一般' }],
    '/ord/assignOrder': null,
    '/mainCon/getIsChoiceUser': { checkUserId: '1003', userName: '王强' },
    '/ordType/view/T1': { id: 'T1', departmentId: 'O41,O51', quotationUser: '1002,1007' },
    '/user/userByOrgId': {
      records: [staff('1003', '王强'), staff('1004', '刘洋')],
      totalPages: 1,
      totalCount: 2,
    },
    '/ord/quotationAndAssign': null,
    '/ord/quotationTransfer': null,
    '/ord/cancelOrder': null,
    '/user/info': {},
    ...over,
  })
}

beforeEach(() => {
  // Installed before the page mounts, so that the timers it starts are under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  // This user, 1001, is not among the default staff records, which is why the candidate lists
  // below gain one more entry. The phone differs from the staff pattern, so the source of that
  // entry can be told.
  doubles().storage.seed({
    token: 't',
    loginUser: encodeRecord({ userId: '1001', realName: '张伟', phone: '13900000001' }),
  })
  answers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Mounts the page with its parameters as encoded JSON and returns after the first answers have
 * been handled.
 */
async function open(params: object): Promise<VueWrapper> {
  const w = await mountPage(ROUTE, loader, `/${ROUTE}?params=${encodeURIComponent(JSON.stringify(params))}`)
  await flushPromises()
  return w
}

/**
 * Limited to the action bar, so buttons inside dialogs do not count as offered actions. The lookup
 * below searches the whole page instead, because it must also reach '确定'.
 */
const buttonTexts = (w: VueWrapper) => w.findAll('.order-details__bar .van-button').map((b) => b.text())
const button = (w: VueWrapper, text: string) => w.findAll('.van-button').find((b) => b.text() === text)!
async function tap(w: VueWrapper, text: string): Promise<void> {
  await button(w, text).trigger('click')
  await flushPromises()
}
const toasts = () => doubles().feedback.toasts
const lastToast = () => toasts().at(-1)

describe('order details: what is offered', () => {
  // Opening to view only removes claiming and assigning from a new order, but leaves the three
  // quotation actions of status '12' in place.
  it.each([
    ['a new order from the pool', repair(), {}, ['领取', '指派']],
    ['a new order the user may not assign', repair({ isAppDisUser: 'false' }), {}, ['领取']],
    ['a new order opened to view only', repair(), { pageTypeBool: true }, []],
    [
      'an order awaiting its quotation, view only',
      repair({ orderStatus: '12' }),
      { pageTypeBool: true },
      ['取消服务', '确认并指派', '转派确认'],
    ],
    ['an order in status "13"', repair({ orderStatus: '13' }), { pageTypeBool: true }, []],
  ])('%s', async (_, order, extra, expected) => {
    answers({ '/ord/getOrdView/R1': order })
    const w = await open({ id: 'R1', pageType: 'bsbx', ...extra })
    expect(buttonTexts(w)).toEqual(expected)
    // The amount field is tied to status '12' alone, so the same line checks its presence in one
    // case and its absence in the others.
    expect(w.find('[data-test="quotation-amount"]').exists()).toBe(order.orderStatus === '12')
    expect(w.find('[data-test="report-title"]').text()).toBe('报修工单-水电维修')
  })

  it('shows a rectification order without actions', async () => {
    const w = await open({ id: 'Z1', pageType: 'zggd' })
    // The type name comes from typeName here, whereas a repair order takes it from orderTypeName.
    expect(w.find('[data-test="report-title"]').text()).toBe('整改工单-安全隐患')
    expect(buttonTexts(w)).toEqual([])
  })

  it('loads nothing for an unknown kind', async () => {
    await open({ id: 'R1', pageType: 'other' })
    expect(bodiesTo('/ord/getOrdView/R1')).toEqual([])
  })
})

describe('order details: claim', () => {
  it.each([
    ['from a list it goes back one page', {}, 'back'],
    ['from a notification it switches to the home tab', { source: 'gzh' }, 'home'],
  ])('%s', async (_, extra, where) => {
    // Both ways out are replaced, so the test sees which one was taken without the page being
    // left.
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const switchTab = vi.spyOn(navigator, 'switchTab').mockResolvedValue(true)
    const w = await open({ id: 'R1', pageType: 'bsbx', ...extra })
    await tap(w, '领取')
    // The assignee is the signed-in user from the stored login. Comparing the whole array also
    // rules out a second request.
    expect(bodiesTo('/ord/assignOrder')).toEqual([
      { id: 'R1', operationStatus: '6', assigneeId: '1001', assigneeName: '张伟' },
    ])
    expect(lastToast()).toEqual({ title: '领取成功', icon: 'success' })
    if (where === 'home') expect(switchTab).toHaveBeenCalledWith('/pages/index/main')
    else expect(back).toHaveBeenCalledWith(1)
  })

  it('a failed claim stays, and can be tried again', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    let fail = true
    // A function is evaluated per request, so changing the flag later turns the same path from
    // failing to succeeding.
    answers({ '/ord/assignOrder': () => (fail ? new Error('已被领取') : null) })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await tap(w, '领取')
    expect(back).not.toHaveBeenCalled()
    fail = false
    await tap(w, '领取')
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(2)
    // Two requests but one step back: the failed attempt did not navigate.
    expect(back).toHaveBeenCalledTimes(1)
  })
})

describe('order details: assign', () => {
  it('asks the flow rule with the order type and opens the dialog for one fixed person', async () => {
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await tap(w, '指派')
    // Here orderType is the id of the order's type, 'T1'. In the staff picker's parameters below
    // the same name holds the page kind, 'bsbx'.
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([{ busFormCode: 'workOrderForm', orderType: 'T1' }])
    expect(w.find('.van-dialog__header').text()).toBe('指定指派人')
    expect(w.find('[data-test="assignee-name"]').text()).toBe('王强')
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    // Checks visibility and not existence, because a Vant dialog stays in the DOM after it has
    // been closed.
    expect(w.find('.van-dialog').isVisible()).toBe(false)
  })

  it.each([
    ['a role', { roleCode: 'handler' }, { roleCode: 'handler' }],
    ['candidates', { userIdList: ['1003', '1004'] }, { userIdList: ['1003', '1004'] }],
  ])('opens the staff picker for %s', async (_, data, expected) => {
    answers({ '/mainCon/getIsChoiceUser': data })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    // Spied on only after the page is open, so the first recorded call is the one made by the tap.
    const openSpy = vi.spyOn(navigator, 'open').mockResolvedValue(true)
    await tap(w, '指派')
    // The page path is relative, and URL needs some base to parse it. Reading the parameter
    // through searchParams also decodes it.
    const url = new URL(openSpy.mock.calls[0][0], 'http://x')
    expect(url.pathname).toBe('/subPages/selectPeople/main')
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual({
      id: 'R1',
      selectPersonType: 'Single',
      orderType: 'bsbx',
      ...expected,
    })
  })

  // No answer and an answer naming neither a person, a role nor candidates must end the same way,
  // with a message and nothing opened.
  it.each([null, {}])('tells that nobody is configured for %j', async (data) => {
    answers({ '/mainCon/getIsChoiceUser': data })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    const openSpy = vi.spyOn(navigator, 'open')
    await tap(w, '指派')
    expect(lastToast()).toEqual({ title: '该工单类型未配置人员，请先配置！', icon: 'none' })
    expect(openSpy).not.toHaveBeenCalled()
    expect(w.find('.van-dialog').exists()).toBe(false)
  })
})

describe('order details: quotation', () => {
  // Runs after the outer setup and replaces its new order with one awaiting a quotation.
  beforeEach(() => answers({ '/ord/getOrdView/R1': repair({ orderStatus: '12', orderType: 'T1' }) }))

  const candidates = (w: VueWrapper) =>
    w.findAll('[data-test="candidate"]').map((c) => c.find('.order-details__candidate-name').text())

  it('needs an amount before confirm-and-assign', async () => {
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await tap(w, '确认并指派')
    expect(lastToast()).toEqual({ title: '请先填写服务报价', icon: 'none' })
    // The amount is checked before anything is loaded, so not even the order type is requested.
    expect(bodiesTo('/ordType/view/T1')).toEqual([])
  })

  it('assigns from the type organisations, the user added once at the end', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await w.find('[data-test="quotation-amount"] input').setValue('120')
    await tap(w, '确认并指派')
    const query = bodiesTo('/user/userByOrgId')[0] as { entity: Record<string, unknown>; page: object }
    // The departmentId 'O41,O51' is one string and has to be split at the comma. The user list
    // stays empty, so the search is by organisation alone.
    expect(query.entity.orgIdList).toEqual(['O41', 'O51'])
    expect(query.entity.userIdList).toEqual([])
    expect(query.page).toEqual({ pageNo: 1, pageSize: 1000 })
    // The first two come from the answer in its order. The last is the signed-in user, with the
    // phone from the stored login.
    expect(candidates(w)).toEqual(['王强 (13800001003)', '刘洋 (13800001004)', '张伟 (13900000001)'])
    await w.findAll('[data-test="candidate"]')[1].trigger('click')
    await tap(w, '确定')
    expect(bodiesTo('/ord/quotationAndAssign')).toEqual([
      { quotationAmount: '120', processId: '1004', processName: '刘洋', id: 'R1' },
    ])
    expect(lastToast()).toEqual({ title: '确认并指派成功', icon: 'none' })
    // Busy until the page leaves: a second tap sends nothing.
    await tap(w, '确定')
    expect(bodiesTo('/ord/quotationAndAssign')).toHaveLength(1)
    // Leaving waits 500 ms after the toast, and that delay is what keeps the page busy above.
    vi.advanceTimersByTime(500)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('a late candidate list of the button tapped first does not replace the one tapped last', async () => {
    const routes = {
      '/ord/getOrdView/R1': repair({ orderStatus: '12' }),
      '/user/userByOrgId': (body: unknown) =>
        (body as { entity: { userIdList: string[] } }).entity.userIdList.length
          ? { records: [staff('1002', '李娜')], totalPages: 1 }
          : { records: [staff('1004', '刘洋')], totalPages: 1 },
    }
    answers(routes)
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await w.find('[data-test="quotation-amount"] input').setValue('80')
    // Holds back the candidate list that the next tap asks for, while the other paths go on
    // answering.
    const held = holdPath('/user/userByOrgId', {
      '/ordType/view/T1': { id: 'T1', departmentId: 'O41,O51', quotationUser: '1002,1007' },
      ...routes,
    })
    await tap(w, '确认并指派')
    // From here on the candidate path answers at once, so the second button's list arrives while
    // the first one is still held.
    answers(routes)
    await tap(w, '转派确认')
    // Now the older answer arrives last. If the page simply took the latest arrival, the list
    // would show 刘洋 in place of 李娜.
    held.release()
    await flushPromises()
    expect(candidates(w)).toEqual(['李娜 (13800001002)', '张伟 (13900000001)'])
    await w.findAll('[data-test="candidate"]')[0].trigger('click')
    await tap(w, '确定')
    expect(bodiesTo('/ord/quotationTransfer')).toEqual([
      { quotationId: '1002', quotationName: '李娜', id: 'R1' },
    ])
    // The action belongs to the button tapped last too: the choice goes out as a transfer, not as
    // an assignment.
    expect(bodiesTo('/ord/quotationAndAssign')).toEqual([])
  })

  it('hands the quotation on among the quotation users only, after an assignment was looked at', async () => {
    // The signed-in user 1001 is part of this answer, which sets up the check for a duplicate
    // entry.
    answers({
      '/ord/getOrdView/R1': repair({ orderStatus: '12' }),
      '/user/userByOrgId': { records: [staff('1001', '张伟'), staff('1002', '李娜')], totalPages: 1 },
    })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await w.find('[data-test="quotation-amount"] input').setValue('80')
    await tap(w, '确认并指派')
    await tap(w, '转派确认')
    // Index 1 is the search of the second button; index 0 belongs to the assignment looked at
    // before.
    const query = bodiesTo('/user/userByOrgId')[1] as { entity: Record<string, unknown> }
    expect(query.entity.userIdList).toEqual(['1002', '1007'])
    // The first button searched by organisation. An empty list here shows that nothing of that
    // search was carried over.
    expect(query.entity.orgIdList).toEqual([])
    // The user is in the list already and is not added twice.
    expect(candidates(w)).toEqual(['张伟 (13800001001)', '李娜 (13800001002)'])
    await w.findAll('[data-test="candidate"]')[1].trigger('click')
    await tap(w, '确定')
    expect(bodiesTo('/ord/quotationTransfer')).toEqual([
      { quotationId: '1002', quotationName: '李娜', id: 'R1' },
    ])
    expect(lastToast()).toEqual({ title: '转派确认成功', icon: 'none' })
  })

  // Each type lacks just the field its button depends on and has the other one filled: assigning
  // needs departmentId, handing on needs quotationUser. An empty string and an absent field are
  // refused alike.
  it.each([
    ['确认并指派', { id: 'T1', departmentId: '', quotationUser: '1002' }],
    ['转派确认', { id: 'T1', departmentId: 'O41' }],
  ])('"%s" refuses a type that names nobody', async (text, type) => {
    answers({ '/ord/getOrdView/R1': repair({ orderStatus: '12' }), '/ordType/view/T1': type })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await w.find('[data-test="quotation-amount"] input').setValue('50')
    await tap(w, text)
    expect(lastToast()).toEqual({ title: '工单类型没有关联部门无法修改报修人，请先关联', icon: 'none' })
    expect(bodiesTo('/user/userByOrgId')).toEqual([])
  })

  it.each([
    ['确认并指派', '请选择处理人', '/ord/quotationAndAssign'],
    ['转派确认', '请选择转派人', '/ord/quotationTransfer'],
  ])('"%s" sends nobody: "确定" without a candidate says "%s"', async (text, message, path) => {
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await w.find('[data-test="quotation-amount"] input').setValue('50')
    await tap(w, text)
    await tap(w, '确定')
    expect(lastToast()).toEqual({ title: message, icon: 'none' })
    // The refusal must come before the request is sent, and must not leave the page marked as
    // busy.
    expect(bodiesTo(path)).toEqual([])
    // Nothing is busy: the choice then goes.
    await w.findAll('[data-test="candidate"]')[0].trigger('click')
    await tap(w, '确定')
    expect(bodiesTo(path)).toHaveLength(1)
  })

  it('a failed request leaves "确定" usable', async () => {
    let fail = true
    answers({
      '/ord/getOrdView/R1': repair({ orderStatus: '12' }),
      '/ord/quotationTransfer': () => (fail ? new Error('网络异常') : null),
    })
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    // No amount is entered: unlike confirming and assigning, handing the quotation on does not ask
    // for one.
    await tap(w, '转派确认')
    await w.findAll('[data-test="candidate"]')[0].trigger('click')
    await tap(w, '确定')
    fail = false
    // The second tap needs no new choice, so the dialog and the chosen candidate must survive the
    // failure.
    await tap(w, '确定')
    expect(bodiesTo('/ord/quotationTransfer')).toHaveLength(2)
    expect(lastToast()).toEqual({ title: '转派确认成功', icon: 'none' })
  })
})

describe('order details: cancel the service', () => {
  beforeEach(() => answers({ '/ord/getOrdView/R1': repair({ orderStatus: '12' }) }))

  it('needs a reason, then cancels and goes back', async () => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await tap(w, '取消服务')
    // Three spaces are not empty as a string, so this fails unless the reason is trimmed before
    // the check.
    await w.find('[data-test="cancel-reason"] textarea').setValue('   ')
    await tap(w, '确定')
    expect(lastToast()).toEqual({ title: '请填写取消原因', icon: 'none' })
    expect(bodiesTo('/ord/cancelOrder')).toEqual([])
    await w.find('[data-test="cancel-reason"] textarea').setValue('业主不需要了')
    await tap(w, '确定')
    expect(bodiesTo('/ord/cancelOrder')).toEqual([{ id: 'R1', abnormalCloseReason: '业主不需要了' }])
    expect(lastToast()).toEqual({ title: '取消成功', icon: 'none' })
    // 499 ms and then 1 ms fix the step back at exactly 500 ms after the success.
    vi.advanceTimersByTime(499)
    expect(back).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(back).toHaveBeenCalledWith(1)
  })

  it('the user left first: the timer pops nothing more', async () => {
    const w = await open({ id: 'R1', pageType: 'bsbx' })
    await tap(w, '取消服务')
    await w.find('[data-test="cancel-reason"] textarea').setValue('业主不需要了')
    await tap(w, '确定')
    expect(lastToast()).toEqual({ title: '取消成功', icon: 'none' })
    // The argument equals the page's delay of 500 ms, and the helper is called while that timer is
    // still pending.
    await expectUserLeftFirst(500)
  })
})
