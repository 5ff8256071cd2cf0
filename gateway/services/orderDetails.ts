// order: the quotation steps of a report-and-repair order awaiting its service quotation ("12"):
// confirm the amount and assign a handler, hand the quotation to another quotation user, or
// cancel the service.
import type { GatewayContext, GatewayRouter } from '../context'
import { fail, ok, readRecord, text } from '../wire'
import { mayHandleOrders, quotationUsersOf } from './shared'
import { recordStep, WORKFLOW_MESSAGES } from './workflow'

const AWAITING_QUOTATION = '12'
const CLOSED = '7'
const NOT_NOW = '当前工单状态不允许该操作'
export const NOT_A_QUOTER = '所选人员不是该工单类型的报价人员'

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  // Finds the live order object, so changes made to it are changes to the store. Status is left
  // out of the search so that a missing or deleted order and one in the wrong status get different
  // refusals.
  const awaiting = (id: string) => store.repairOrders.find((o) => o.id === id && o.deleteFlag === 0)

  router.post('/order/ord/quotationAndAssign', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const o = awaiting(text(body.id))
    if (!o) return fail(c, '工单不存在')
    if (o.orderStatus !== AWAITING_QUOTATION) return fail(c, NOT_NOW)
    const amount = text(body.quotationAmount)
    // The empty text has to be caught by itself, because Number('') is 0 and would pass the other
    // two tests. "abc" becomes NaN and fails isFinite, "-5" fails the sign test, and "0" is
    // accepted.
    if (!amount || !Number.isFinite(Number(amount)) || Number(amount) < 0)
      return fail(c, '请填写正确的服务报价')
    const handler = store.account(text(body.processId))
    if (!handler) return fail(c, '请选择处理人')
    if (!mayHandleOrders(handler, o.projectId)) return fail(c, WORKFLOW_MESSAGES.notOrderStaff)
    // Written only after every check has passed, so a refusal leaves the order untouched. The
    // amount is kept as the text that was sent, and assignee and handler become the same person.
    Object.assign(o, {
      quotation: amount,
      orderStatus: '1',
      assigneeId: handler.userId,
      assigneeName: handler.realName,
      handlerId: handler.userId,
      handlerName: handler.realName,
      updateTime: store.timestamp(),
    })
    // Must follow the assignment above: o.orderStatus is "1" by now, so the step is recorded with
    // the status it led to, not with "12".
    recordStep(store, o, o.orderStatus, 'quotation', user, `报价${amount}元，指派给${handler.realName}`)
    return ok(c)
  })

  router.post('/order/ord/quotationTransfer', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const o = awaiting(text(body.id))
    if (!o) return fail(c, '工单不存在')
    if (o.orderStatus !== AWAITING_QUOTATION) return fail(c, NOT_NOW)
    const next = store.account(text(body.quotationId))
    if (!next) return fail(c, '请选择转派人员')
    // Handed on only to another quotation user of the type who works in the order's project.
    if (!quotationUsersOf(store, o.orderType).includes(next.userId) || !next.projectIds.includes(o.projectId))
      return fail(c, NOT_A_QUOTER)
    // Still awaiting its quotation, now from the person it was handed to.
    Object.assign(o, { assigneeId: next.userId, assigneeName: next.realName, updateTime: store.timestamp() })
    recordStep(store, o, o.orderStatus, 'quotation', user, `报价转派给${next.realName}`)
    return ok(c)
  })

  router.post('/order/ord/cancelOrder', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const o = awaiting(text(body.id))
    if (!o) return fail(c, '工单不存在')
    if (o.orderStatus !== AWAITING_QUOTATION) return fail(c, NOT_NOW)
    // Trimmed before the test, so a reason of blanks counts as none. The trimmed text is what the
    // order and its recorded step both keep.
    const reason = text(body.abnormalCloseReason).trim()
    if (!reason) return fail(c, '请填写取消原因')
    // The executor is the signed-in user; the body supplies nothing but the reason.
    Object.assign(o, {
      orderStatus: CLOSED,
      abnormalCloseReason: reason,
      executorName: user.realName,
      executorTime: store.timestamp(),
      updateTime: store.timestamp(),
    })
    recordStep(store, o, o.orderStatus, 'cancel', user, reason)
    return ok(c)
  })
}
