/*
 * Tests the viewing appointment list and its detail page, for the person who booked and for the
 * approver. The query string decides the role and the tab, and with them the endpoint, the title
 * and the button. Most tests sign in to the test gateway, mount one page through open() and
 * compare the request bodies with what the page shows. Some also read the gateway's store to see
 * whether a confirmation was really recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  // The optional call covers a test that failed before it mounted anything.
  wrapper?.unmount()
  wrapper = undefined
})

const LIST_PAGE = 'pages/myApprovals/main'
const DETAIL_PAGE = 'pages/myApprovalsDetail/main'

/**
 * The loader's type is taken from mountPage, so the two stay in step. Flushing lets the replies to
 * the first requests arrive before the caller looks at the page.
 */
async function open(path: string, loader: Parameters<typeof mountPage>[1], query = ''): Promise<VueWrapper> {
  wrapper = await mountPage(path, loader, `/${path}${query}`)
  await flushPromises()
  return wrapper
}
const openList = (query = '') => open(LIST_PAGE, () => import('./main.vue'), query)
const openDetail = (query: string) => open(DETAIL_PAGE, () => import('../myApprovalsDetail/main.vue'), query)

describe('viewing appointment list', () => {
  // Just "sp" selects the approver's list; a missing or unknown type falls back to the user's own
  // bookings.
  it.each([
    ['?type=sp', '我的审批', '/propertyUser/user/examine/page'],
    ['', '我的预约', '/propertyUser/user/subscriber/page'],
    ['?type=other', '我的预约', '/propertyUser/user/subscriber/page'],
  ])('opened with "%s" is titled %s and asks %s', async (query, title, path) => {
    connectGateway({ signIn: 'zhangwei' })
    // An owner's profile carries ownerId and ownerPhone, and these become wyUserId and wyPhoneNum
    // in the filter. It is stored before the page opens, because the first request already needs
    // it.
    doubles().storage.set('userInfo', encodeRecord({ ownerId: 'U7', ownerPhone: '13700000009' }))
    await openList(query)
    expect(navigator.top()?.title.value).toBe(title)
    expect(bodiesTo(path)).toEqual([
      {
        entity: { auditStatus: 0, wyUserId: 'U7', wyPhoneNum: '13700000009' },
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    expect(wrapper!.findAll('[data-test="appointment"]').map((r) => r.text())).toEqual([
      expect.stringContaining('滨江花园'),
    ])
  })

  it('switches to the approved tab with the number 1 and opens the detail with the tab', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await openList('?type=sp')
    await wrapper!
      .findAll('[role="tab"]')
      .find((t) => t.text() === '已审批')!
      .trigger('click')
    await flushPromises()
    expect(bodiesTo('/examine/page').at(-1)).toMatchObject({ entity: { auditStatus: 1 } })
    await wrapper!.find('[data-test="appointment"]').trigger('click')
    // The tab travels in the address because the detail page chooses its fields and its button by
    // it.
    expect(navigator.calls.at(-1)?.url).toBe('/pages/myApprovalsDetail/main?pageType=sp&tabType=1&id=VA2')
  })

  // These profiles are used as the sign-in stored them. The filter then carries the account's
  // userId and phone, and the third user, who has no appointments, gets an empty list.
  it.each([
    ['zhangwei', '1001', ['滨江花园']],
    ['sunli', '1007', ['云栖科技园']],
    ['lina', '1002', []],
  ])('a staff profile (%s) asks as the user and sees only its own', async (user, id, projects) => {
    const gw = connectGateway({ signIn: user })
    await openList('?type=sp')
    const phone = gw.store.accounts.find((a) => a.userId === id)!.phone
    // Guards the comparison below: with an empty phone it would also pass if the page sent no
    // number.
    expect(phone).not.toBe('')
    const sent = bodiesTo('/examine/page').at(-1) as { entity: Record<string, unknown> }
    expect(sent.entity).toEqual({ auditStatus: 0, wyUserId: id, wyPhoneNum: phone })
    expect(
      wrapper!.findAll('[data-test="appointment"]').map((r) => r.find('.appointment__name').text()),
    ).toEqual(projects)
  })

  it('without a stored profile loads nothing and shows no end marker', async () => {
    answerPaths({ '/session/check': true })
    await openList()
    // The fragment matches the addresses of both lists, so neither of them was asked.
    expect(bodiesTo('/page')).toEqual([])
    expect(wrapper!.text()).not.toContain('没有更多了')
  })
})

describe('viewing appointment detail', () => {
  // The same record is opened each time, so the differences come from the query alone. The
  // approver's pending tab offers the confirmation, the other two cases a way back. The status row
  // belongs to the booker's view and the audit date to the approved tab.
  it.each([
    ['sp', '1', { status: false, date: true, button: '返回上一步' }],
    ['', '0', { status: true, date: false, button: '返回上一步' }],
    ['sp', '0', { status: false, date: false, button: '确认' }],
  ])('pageType "%s", tabType %s', async (pageType, tabType, shows) => {
    connectGateway({ signIn: 'zhangwei' })
    await openDetail(`?pageType=${pageType}&tabType=${tabType}&id=VA1`)
    expect(wrapper!.find('[data-test="audit-status"]').exists()).toBe(shows.status)
    expect(wrapper!.find('[data-test="audit-date"]').exists()).toBe(shows.date)
    expect(wrapper!.find('button').text()).toBe(shows.button)
  })

  it('confirms with the approver phone and goes back two seconds later', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    doubles().storage.set('userInfo', encodeRecord({ ownerPhone: '13700000009' }))
    await openDetail('?pageType=sp&tabType=0&id=VA1')
    expect(wrapper!.text()).toContain('韩雪')
    // Faked after the page has loaded, so what remains under manual control is the delay before
    // going back.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await wrapper!.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(bodiesTo('/examine/confirm')).toEqual([{ id: 'VA1', approver: '13700000009' }])
    expect(doubles().feedback.lastToast).toEqual({ title: '审批成功', icon: 'success' })
    // The toast is already up but the page has not moved yet. Advancing by 2100 ms then takes it
    // past the two-second delay.
    expect(navigator.calls.at(-1)?.op).not.toBe('back')
    await vi.advanceTimersByTimeAsync(2100)
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back' })
    expect(gw.store.viewingAppointments.find((a) => a.id === 'VA1')?.auditDate).not.toBe('')
  })

  it('stays where the user went when the user left first, and confirms only once', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await openDetail('?pageType=sp&tabType=0&id=VA1')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const button = wrapper!.find('[data-test="confirm"]')
    await button.trigger('click')
    // The second tap must be swallowed, because the first confirmation has already been started.
    await button.trigger('click')
    await flushPromises()
    expect(bodiesTo('/examine/confirm')).toHaveLength(1)
    expect(button.attributes('disabled')).toBeDefined()
    // Emptying the log leaves the user's own step back as the one entry expected below.
    navigator.calls.length = 0
    await navigator.back(1)
    // The 3000 ms run past the pending two-second return. If it still fired, a second "back" would
    // be logged and would act on the page the user has moved to.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it("a staff approver confirms as the user; another user's appointment is refused", async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    await openDetail('?pageType=sp&tabType=0&id=VA1')
    await wrapper!.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    const phone = gw.store.accounts.find((a) => a.userId === '1001')!.phone
    expect(phone).not.toBe('')
    expect(bodiesTo('/examine/confirm')).toEqual([{ id: 'VA1', approver: phone }])
    expect(gw.store.viewingAppointments.find((a) => a.id === 'VA1')).toMatchObject({ approver: phone })
    // open() overwrites the shared wrapper, and afterEach unmounts just the last one, so the first
    // page has to be released here.
    wrapper!.unmount()

    await openDetail('?pageType=sp&tabType=0&id=VA3')
    await wrapper!.find('[data-test="confirm"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.lastToast?.title).toBe('预约不存在')
    // The refusal comes from the gateway, and the empty audit date shows that the record was left
    // alone.
    expect(gw.store.viewingAppointments.find((a) => a.id === 'VA3')?.auditDate).toBe('')
  })

  it('an empty reply leaves every value empty', async () => {
    answerPaths({ '/subscriber/view': null })
    await openDetail('?pageType=&tabType=0&id=none')
    // These are the row labels run together. A missing value must add nothing, not even the word
    // "null" or "undefined".
    expect(wrapper!.find('.appointment-detail__rows').text()).toBe(
      '项目名称看房日期联系人联系电话陪同人员渠道商审批状态',
    )
  })
})
