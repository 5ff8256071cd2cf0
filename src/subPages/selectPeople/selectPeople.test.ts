/*
 * Tests the staff picker from its opening URL to the request it sends and the way back. Timers and
 * `Date` are faked, because the first load, a search, repeated taps and one of the ways back are
 * all bound to delays. Tests open the page, which also runs the first 500 ms, then tap people,
 * confirm, and move the clock by exact amounts. Bodies sent, toasts and navigator calls show the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { staffPickerUrl, type StaffPickerParams } from '@/domain/orders'
import { answerPaths, bodiesTo, holdPath, mountPage } from '@/test/pageHarness'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

/**
 * Ids run from '1' to '12'. The phone takes the index padded to four digits, so the first person
 * has 1380000 + 0000 = 13800000000.
 */
const people = Array.from({ length: 12 }, (_, i) => ({
  userId: String(i + 1),
  realName: `员工${i + 1}`,
  phone: `1380000${String(i).padStart(4, '0')}`,
  organizationName: '工程部',
  workPostName: '维修工',
}))

/**
 * Filters are ignored and the page size is fixed at 10: page 1 holds 10 people, page 2 the other
 * 2. A search therefore shows in the request body, not in the rows.
 */
function staffPage(body: unknown) {
  const { page } = body as { page: { pageNo: number } }
  const rows = people.slice((page.pageNo - 1) * 10, page.pageNo * 10)
  return { records: rows, totalPages: 2, totalCount: people.length }
}

beforeEach(() => {
  // `Date` moves with the timers, so a throttle measured by timestamps and one built on timeouts
  // both follow `advanceTimersByTimeAsync`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // The signed-in user has id 1, the same person as '1' in the list, which the refusal of oneself
  // relies on.
  doubles().storage.seed({
    token: 't',
    loginUser: encodeRecord({ userId: 1, realName: '我', orgId: 'org-7' }),
  })
  answerPaths({
    '/user/page': staffPage,
    '/ord/assignOrder': null,
    '/inspectCorrective/assignCorrective': null,
  })
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A string is put into the URL as it is, so malformed params can be tried; an object goes through
 * `staffPickerUrl` as in normal use.
 */
async function open(params: Partial<StaffPickerParams> | string): Promise<VueWrapper> {
  const url =
    typeof params === 'string'
      ? `/subPages/selectPeople/main?params=${encodeURIComponent(params)}`
      : staffPickerUrl(params as StaffPickerParams)
  const w = await mountPage('subPages/selectPeople/main', () => import('./main.vue'), url)
  // The first query leaves 500 ms after opening. The flush then lets its reply reach the list.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return w
}

const page = (w: VueWrapper) => w.find('[data-page="subPages/selectPeople/main"]')

async function tap(w: VueWrapper, userId: string) {
  await page(w).find(`[data-user="${userId}"]`).trigger('click')
}

/**
 * The button is found by its label, so a page without 确认 fails here rather than at a later check.
 */
async function confirm(w: VueWrapper) {
  const button = page(w)
    .findAll('button')
    .find((b) => b.text() === '确认')!
  await button.trigger('click')
  await flushPromises()
}

describe('staff picker', () => {
  it('loads the first page 500 ms after opening, with the user’s organisation for a rectification assignment', async () => {
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'zggd' })
    // Comparing the whole list also proves that a single query was sent.
    expect(bodiesTo('/user/page')).toEqual([
      {
        entity: expect.objectContaining({ orgId: 'org-7', realName: '', roleCode: '', userIdList: [] }),
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    expect(page(w).findAll('[data-user]')).toHaveLength(10)
    expect(page(w).text()).toContain('员工1 (13800000000)')
    expect(page(w).text()).toContain('工程部 - 维修工')
  })

  it('searches from page 1 again, 500 ms after the tap, and pages on at the bottom', async () => {
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'bsbx', roleCode: 'r1' })
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(page(w).findAll('[data-user]')).toHaveLength(12)
    expect(page(w).text()).toContain('没有更多了')
    await page(w).find('input').setValue('员工3')
    await page(w).find('[role="button"]').trigger('click')
    // Pages 1 and 2 make two requests so far. At 499 ms the count is still 2, and the next ms
    // sends the search from page 1 with `orgId` empty for this order type.
    await vi.advanceTimersByTimeAsync(499)
    expect(bodiesTo('/user/page')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(bodiesTo('/user/page').at(-1)).toEqual({
      entity: expect.objectContaining({ realName: '员工3', roleCode: 'r1', orgId: '' }),
      page: { pageNo: 1, pageSize: 10 },
    })
  })

  // Order type picks the endpoint and the name of the person field: `processId` for zggd,
  // `assigneeId` with a name for bsbx. The status 待处理 turns an assignment into a transfer, with
  // its own `operationStatus` and toast. For example, zggd with that status sends '6' and goes
  // back 2 pages, without it '1' and 1 page.
  it.each([
    [
      { orderType: 'zggd', status: '待处理' },
      '/inspectCorrective/assignCorrective',
      { id: '9', operationStatus: '6', processId: '3' },
      '转单成功',
      2,
    ],
    [
      { orderType: 'zggd' },
      '/inspectCorrective/assignCorrective',
      { id: '9', operationStatus: '1', processId: '3' },
      '指派成功',
      1,
    ],
    [
      { orderType: 'bsbx', status: '待处理' },
      '/ord/assignOrder',
      { id: '9', operationStatus: '2', assigneeId: '3', assigneeName: '员工3' },
      '转单成功',
      2,
    ],
    [
      { orderType: 'bsbx' },
      '/ord/assignOrder',
      { id: '9', operationStatus: '1', assigneeId: '3', assigneeName: '员工3' },
      '指派成功',
      2,
    ],
  ] as const)(
    'single %j sends %s %j, toasts %s and goes back %i',
    async (params, path, body, toast, back) => {
      const w = await open({ id: '9', selectPersonType: 'Single', ...params })
      await tap(w, '3')
      await confirm(w)
      expect(bodiesTo(path)).toEqual([body])
      expect(doubles().feedback.lastToast).toMatchObject({ title: toast, icon: 'success' })
      if (params.orderType === 'zggd' && !('status' in params))
        expect(doubles().feedback.lastToast?.duration).toBe(2000)
      // Advancing by 0 runs just the timers already due, so going back does not wait for the toast
      // to end.
      await vi.advanceTimersByTimeAsync(0)
      expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: back })
    },
  )

  it('sends one request for several taps within 3000 ms, and lets a failed one be tried again after', async () => {
    answerPaths({ '/user/page': staffPage, '/ord/assignOrder': new Error('忙') })
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'bsbx' })
    // Nobody is chosen yet, so this only asks for a choice. The 3000 ms that follow keep this tap
    // from throttling the next ones.
    await confirm(w)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请先选择人员', icon: 'none' })
    await vi.advanceTimersByTimeAsync(3000)
    await tap(w, '2')
    await confirm(w)
    await confirm(w)
    await confirm(w)
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(1)
    // The request failed, so once the period is over the same choice may be sent a second time.
    await vi.advanceTimersByTimeAsync(3000)
    await confirm(w)
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(2)
  })

  it('a slow operation is not sent again after the throttle period, nor once it has succeeded', async () => {
    // The reply is held until `release()`, which keeps the operation pending for longer than the
    // throttle period.
    const held = holdPath('/ord/assignOrder', { '/user/page': staffPage, '/ord/assignOrder': null })
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'bsbx' })
    await tap(w, '2')
    await confirm(w)
    await vi.advanceTimersByTimeAsync(3000)
    // The throttle has run out here, so it is the pending request that must block this tap.
    await confirm(w)
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(1)
    // Another full period passes before the reply, so the last tap is refused because of the
    // success and not because of the throttle.
    await vi.advanceTimersByTimeAsync(3000)
    held.release()
    await flushPromises()
    expect(doubles().feedback.toastTitles).toHaveLength(1)
    await confirm(w)
    expect(bodiesTo('/ord/assignOrder')).toHaveLength(1)
  })

  it('goes back one page after "指派成功" also when a notification opened it', async () => {
    // The result must equal the plain assignment: one page back and no switch to a tab.
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'zggd', source: 'gzh' })
    await tap(w, '4')
    await confirm(w)
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles().feedback.lastToast).toEqual({ title: '指派成功', icon: 'success', duration: 2000 })
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
    expect(navigator.calls.some((c) => c.op === 'switchTab')).toBe(false)
  })

  it('stays on the page when the operation fails', async () => {
    answerPaths({ '/user/page': staffPage, '/ord/assignOrder': new Error('工单已被领取') })
    const w = await open({ id: '9', selectPersonType: 'Single', orderType: 'bsbx' })
    await tap(w, '3')
    await confirm(w)
    // Gives a delayed way back the time to show itself; the service's message must stay the sole
    // toast.
    await vi.advanceTimersByTimeAsync(2000)
    expect(doubles().feedback.toastTitles).toEqual(['工单已被领取'])
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })

  it('the user left first: the invitation’s timer pops nothing more', async () => {
    const w = await open({ id: '9', selectPersonType: 'SingleNo', orderType: 'zggd', status: '待处理' })
    await tap(w, '2')
    await confirm(w)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '协助邀请成功', icon: 'success' })
    // The invitation goes back after 1000 ms, and the helper is given that same delay.
    await expectUserLeftFirst(1000)
  })

  it('invites the ticked helpers in list order, refusing oneself first', async () => {
    const w = await open({ id: '9', selectPersonType: 'SingleNo', orderType: 'zggd', status: '待处理' })
    // Ticked in the order 1, 5, 2; the request further down must carry 2 before 5, as the list has
    // them.
    await tap(w, '1')
    await tap(w, '5')
    await tap(w, '2')
    await confirm(w)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '协助不能是自己', icon: 'none' })
    expect(bodiesTo('/inspectCorrective/assignCorrective')).toEqual([])
    // Waits out the throttle started by the refused tap.
    await vi.advanceTimersByTimeAsync(3000)
    // A second tap on the same person unticks them, which leaves 5 and 2.
    await tap(w, '1')
    await confirm(w)
    expect(bodiesTo('/inspectCorrective/assignCorrective')).toEqual([
      {
        id: '9',
        operationStatus: '4',
        helpList: [
          { helpId: '2', helpName: '员工2' },
          { helpId: '5', helpName: '员工5' },
        ],
      },
    ])
    // Unlike a single assignment, an invitation waits: nothing at 999 ms, back at 1000.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
  })

  // The first text does not parse. The second parses but lacks the person type and the order type.
  it.each([['{not json'], ['{"id":"9"}']])(
    'refuses params %s with a message and sends nothing',
    async (params) => {
      const w = await open(params)
      expect(doubles().feedback.lastToast).toMatchObject({
        title: '页面参数有误，无法选择人员',
        icon: 'none',
      })
      await confirm(w)
      // Covers the staff query too: the 500 ms in `open` have passed, and still nothing was sent.
      expect(doubles().http.requests).toHaveLength(0)
    },
  )
})
