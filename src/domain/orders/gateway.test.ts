// The model against the stand-in gateway: flow answers, staff queries and the operations the
// staff picker sends, with the status changes they cause.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { navigator } from '@/platform/navigator'
import {
  askFlowHandler,
  fetchUserPage,
  type StaffUser,
  type UserQuery,
  emptyUserQuery,
  orderFlowQuery,
  reviewerIdsOf,
  REVIEWER_FORMS,
  staffPickerUrl,
} from '.'
import { mountPage } from '../../test/pageHarness'
import { DEFAULT_PAGE_SIZE } from '@/utils/listEngine'

// Unmounts the pages a test mounted once it ends, so no earlier picker stays alive during the next
// one.
enableAutoUnmount(afterEach)

let gw: ConnectedGateway

beforeEach(() => {
  gw = connectGateway({ signIn: 'zhangwei' })
})

describe('flow answers of the gateway', () => {
  it.each([
    ['T1', 'candidates'],
    ['T2', 'fixed'],
    ['T3', 'role'],
    ['no-such-type', 'unconfigured'],
  ])('assigning a type %s order resolves to %s', async (type, kind) => {
    // A query without a condition value asks who assigns a new order. The unknown type shows that
    // a missing rule arrives as a step the caller can handle, not as an error.
    const step = await askFlowHandler(orderFlowQuery('workOrderForm', type))
    expect(step.kind).toBe(kind)
  })

  it('names the completion reviewer of a repair order', async () => {
    const step = await askFlowHandler(orderFlowQuery('workOrderForm', 'T1', '5'), REVIEWER_FORMS)
    // Condition '5' asks about the completion of a repair. An empty string is what an unconfigured
    // or unusable answer would give, so any id at all proves that a reviewer was named.
    expect(reviewerIdsOf(step)).not.toBe('')
  })
})

describe('staff queries of the gateway', () => {
  // Page 1 of staff as the staff picker's list asks it.
  const firstPage = (entity: UserQuery) =>
    fetchUserPage<StaffUser>({ entity, page: { pageNo: 1, pageSize: DEFAULT_PAGE_SIZE } })

  it('limits a page of staff to a role and to a name', async () => {
    const handlers = await firstPage(emptyUserQuery({ roleCode: 'handler' }))
    // Without this check an empty page would pass, since the loop below would have nothing to
    // test.
    expect(handlers.records.length).toBeGreaterThan(0)
    for (const u of handlers.records) expect(gw.store.account(u.userId)?.roleCodes).toContain('handler')
    const named = await firstPage(emptyUserQuery({ realName: '王强' }))
    expect(named.records.map((u) => u.realName)).toEqual(['王强'])
  })
})

describe('staff picker against the gateway', () => {
  beforeEach(() => {
    // Only the listed timers and Date are faked, and before the page is mounted, so the timers it
    // starts can be moved on by hand. Other scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  async function pickAndConfirm(url: string, realName: string): Promise<void> {
    const w = await mountPage(
      'subPages/selectPeople/main',
      () => import('@/subPages/selectPeople/main.vue'),
      url,
    )
    // Runs the timers due in the first 500 ms and then settles pending promises, so that the staff
    // rows are there to be searched.
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    const page = w.find('[data-page="subPages/selectPeople/main"]')
    const row = page.findAll('[data-user]').find((r) => r.text().includes(realName))
    expect(row, `${realName} is listed`).toBeTruthy()
    await row!.trigger('click')
    await page.find('.staff-picker__confirm').trigger('click')
    await flushPromises()
    // Advancing by zero runs timers that are already due, such as a zero delay set after the
    // confirm reply, before the caller looks at the outcome.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('assigns a new repair order to one of the candidates', async () => {
    // The candidates come from the gateway's own T1 rule, as the assignment step would pass them
    // on. If the rule were gone the list would be empty.
    const ids = (gw.store.flowRules.find((r) => r.orderType === 'T1')?.choice.userIdList ?? []) as string[]
    await pickAndConfirm(
      staffPickerUrl({ id: 'R1', selectPersonType: 'Single', orderType: 'bsbx', userIdList: ids }),
      '王强',
    )
    const order = gw.store.repairOrders.find((o) => o.id === 'R1')!
    expect(order.orderStatus).toBe('1')
    // The row was picked by name, so this proves that the matching user id was sent and stored.
    expect(order.assigneeId).toBe('1003')
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 2 })
  })

  it('assigns a new rectification order within the user’s organisation', async () => {
    // Taken before the pick and read again after it, so the checks below rely on the store
    // changing this same object.
    const z1 = gw.store.rectificationOrders.find((o) => o.id === 'Z1')!
    const zhang = gw.store.account('1001')!
    // Prefers someone else in the same organisation, so that the stored id differs from the user's
    // own. The user stands in when there is no colleague.
    const colleague =
      gw.store.accounts.find((a) => a.orgId === zhang.orgId && a.userId !== zhang.userId) ?? zhang
    await pickAndConfirm(
      staffPickerUrl({ id: 'Z1', selectPersonType: 'Single', orderType: 'zggd' }),
      colleague.realName,
    )
    expect(z1.correctiveStatus).toBe('1')
    expect(z1.processId).toBe(colleague.userId)
  })
})
