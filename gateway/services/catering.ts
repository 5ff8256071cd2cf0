// general: canteen meal orders (statistics, the staff list, review, the diner side) and the
// detail of one community notice.
import type { GatewayContext, GatewayRouter } from '../context'
import {
  seedMealOrders,
  seedMealPlans,
  type MealOrderRecord,
  type MealPlanRecord,
} from '../fixtures/catering'
import { seedClock } from '../fixtures/time'
import type { StaffAccount } from '../records'
import type { Store } from '../store'
import { fail, ok, paginate, readBody, readEntity, readPage, readRecord, text } from '../wire'

/**
 * The meal data of one store. The review route edits `orders` in place, so the routes answer with
 * copies.
 */
interface CateringState {
  /** The accounts list the data was seeded for; a store reset replaces it. */
  seededFor: readonly StaffAccount[]
  orders: MealOrderRecord[]
  plans: MealPlanRecord[]
}

// Kept beside the store rather than in it; re-seeded whenever the store has been reset.
const states = new WeakMap<Store, CateringState>()

/**
 * Seeds on first use and again once `store.accounts` is another array. The test is by identity:
 * pushing an account keeps the orders, replacing the array drops them together with their changes.
 * Fetch the state per request; a reference held longer may belong to the old seed.
 */
export function cateringOf(store: Store): CateringState {
  let state = states.get(store)
  if (!state || state.seededFor !== store.accounts) {
    const clock = seedClock(store.now())
    state = { seededFor: store.accounts, orders: seedMealOrders(clock), plans: seedMealPlans(clock) }
    states.set(store, state)
  }
  return state
}

/** A row as the lists show it: without the lines and the owning ids. */
function row(o: MealOrderRecord) {
  // The rest spread copies only the top level, so nested values such as `file` would still be the
  // stored ones without the clone.
  const { lines: _lines, userId: _userId, projectId: _projectId, ...rest } = o
  return structuredClone(rest)
}

/**
 * Status '1' is awaiting review and '2' is accepted; the diner's list treats every other status as
 * no longer waiting.
 */
const WAITING_TO_EAT = ['1', '2']

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // The array is new but its records are the stored ones: sorting it is harmless, editing an
  // element changes the state.
  const projectOrders = (c: Parameters<GatewayContext['userOf']>[0]) => {
    const user = ctx.userOf(c)
    return cateringOf(store).orders.filter((o) => o.projectId === user.currentProjectId)
  }

  router.post('/general/restaurantOrderInfo/getOrderInfoListByApp', async (c) => {
    const body = await readRecord(c)
    const day = text(body.queryStartDate)
    // A blank day keeps the orders of all dates.
    const orders = projectOrders(c).filter((o) => !day || o.orderDate === day)
    const labels = store.dictionaries.mealStatus ?? []
    const byStatus = new Map<string, number>()
    const byMeal = new Map<string, number>()
    for (const o of orders) {
      byStatus.set(o.orderStatus, (byStatus.get(o.orderStatus) ?? 0) + 1)
      byMeal.set(o.disposeName, (byMeal.get(o.disposeName) ?? 0) + 1)
    }
    // A map keeps insertion order, so the rows follow the first appearance of each status or meal,
    // and a status without orders gets no row. Orders with statuses 1, 2, 1 give "2" for the first
    // and "1" for the second. A code missing from the dictionary is shown as itself.
    return ok(c, {
      orderInfoCountList: [...byStatus].map(([code, n]) => ({
        orderStatusName: labels.find((e) => e.dictCode === code)?.dictName ?? code,
        // Counts come as numeric text, as the real service sends them.
        orderCount: String(n),
      })),
      disposeCountList: [...byMeal].map(([name, n]) => ({ disposeName: name, disposeCount: n })),
    })
  })

  router.post('/general/restaurantOrderInfo/getOrderInfoListForApp', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    const type = text(e.orderType)
    const status = text(e.orderStatus)
    const q = text(e.queryParam).trim()
    const from = text(e.queryStartDate)
    const to = text(e.queryEndDate)
    // Both date bounds are inclusive and compared as text, which holds for zero-padded, year-first
    // dates; the same day in both returns just that day. Newest dates come first, and orders of
    // equal date keep their stored order because the sort is stable.
    const rows = projectOrders(c)
      .filter(
        (o) =>
          (!type || o.orderType === type) &&
          (!status || o.orderStatus === status) &&
          (!q || o.ownerName.includes(q) || o.ownerPhone.includes(q) || o.companyName.includes(q)) &&
          (!from || o.orderDate >= from) &&
          (!to || o.orderDate <= to),
      )
      .sort((a, b) => (a.orderDate === b.orderDate ? 0 : a.orderDate < b.orderDate ? 1 : -1))
      .map(row)
    // The sort field sent by the app is blanked so that the order made above stands.
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.get('/general/restaurantOrderDetails/detailView/:id', (c) => {
    const o = cateringOf(store).orders.find((x) => x.id === c.req.param('id'))
    return o ? ok(c, structuredClone(o.lines)) : fail(c, '订单不存在')
  })

  router.post('/general/restaurantOrderInfo/updateStatus', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const o = cateringOf(store).orders.find((x) => x.id === text(body.id))
    if (!o) return fail(c, '订单不存在')
    const next = text(body.orderStatus)
    // Only an order in '1' may move, to '2' or '5'. Every check comes before the first write, so a
    // refused request leaves the order and its lines untouched.
    if (next !== '2' && next !== '5') return fail(c, '订单状态不正确')
    if (o.orderStatus !== '1') return fail(c, '该订单已处理')
    const reason = text(body.refuseDesciption)
    if (next === '5' && reason === '') return fail(c, '驳回原因不能为空')
    o.orderStatus = next
    o.updateName = user.realName
    o.updateTime = store.timestamp()
    // Accepting clears the reason. The order spells this field `refuseDesciption` and its lines
    // `refuseDescription`; both have to be set, since the detail route returns only the lines.
    o.refuseDesciption = next === '5' ? reason : ''
    for (const line of o.lines) line.refuseDescription = o.refuseDesciption
    return ok(c)
  })

  router.post('/general/restaurantPlanDispose/getDisposeList', async (c) => {
    const body = await readBody(c)
    const page = readPage(body)
    return ok(c, paginate(structuredClone(cateringOf(store).plans), { ...page, orderFields: '' }))
  })

  router.post('/general/restaurantOrderInfo/getOrderInfoListByProgram', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const flag = text(readEntity(body).flag) || '1'
    // Two booleans are compared: flag '1' keeps the orders still waiting, any other flag keeps the
    // rest. A rejected order ('5') under flag '2' gives false === false and is listed.
    const rows = cateringOf(store)
      .orders.filter(
        (o) => o.userId === user.userId && WAITING_TO_EAT.includes(o.orderStatus) === (flag === '1'),
      )
      // The diner list carries the picture's stored path itself.
      .map((o) => ({ ...row(o), file: o.file?.fileUrl ?? '' }))
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  // ------------------------------------------------------------ notices

  router.get('/general/manageCommunityNotice/getNoticeInfoById/:id', (c) => {
    const n = store.notices.find((x) => x.id === c.req.param('id'))
    return n ? ok(c, { ...n }) : fail(c, '公告不存在')
  })
}
