/*
 * Sends requests to the three quotation endpoints of a freshly created gateway and checks both the
 * reply and the order in the store. The helper puts order R12 into the wanted status, signs in as
 * user 1001 and returns the live order object, so the assertions see what the endpoint wrote to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

async function call(path: string, body: object, status = '12') {
  const gw = createGateway()
  const order = gw.store.repairOrders.find((o) => o.id === 'R12')!
  // Set directly in the store, so a refusal case can start from "0" or "1" without taking the
  // steps that lead there.
  order.orderStatus = status
  const token = gw.ctx.issueToken('1001')
  const res = await gw.app.request(`/gateway/order/ord/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ id: 'R12', ...body }),
  })
  return { reply: (await res.json()) as { success: boolean; respMsg: string }, order }
}

describe('quotation steps of an order awaiting its quotation', () => {
  it('hands the quotation on and keeps waiting for it', async () => {
    const { reply, order } = await call('quotationTransfer', { quotationId: '1002', quotationName: '李娜' })
    expect(reply.success).toBe(true)
    expect(order).toMatchObject({ orderStatus: '12', assigneeId: '1002', assigneeName: '李娜' })
    // The name comes from the account found by quotationId, not from quotationName in the body.
    expect(order.processList.at(-1)?.comment).toBe('报价转派给李娜')
  })

  it.each([
    ['quotationAndAssign', { quotationAmount: '100', processId: '1003' }, '1', 'quotation'],
    ['quotationTransfer', { quotationId: '1002' }, '12', 'quotation'],
    ['cancelOrder', { abnormalCloseReason: '业主取消' }, '7', 'cancel'],
  ])('%s records the status it leads to (%s) by the user who took it', async (path, body, status, action) => {
    const { reply, order } = await call(path, body)
    expect(reply.success).toBe(true)
    expect(order.orderStatus).toBe(status)
    expect(order.processList.at(-1)).toMatchObject({
      busStatus: status,
      busAction: action,
      createName: '张伟',
    })
  })

  // The third column is both the starting status and the one expected afterwards, because a
  // refusal must not move the order. The reason of a single space is refused because it is trimmed
  // before the test for empty.
  it.each([
    ['quotationAndAssign', { quotationAmount: '100', processId: '' }, '12', '请选择处理人'],
    ['quotationAndAssign', { quotationAmount: 'abc', processId: '1003' }, '12', '请填写正确的服务报价'],
    ['quotationAndAssign', { quotationAmount: '100', processId: '1003' }, '1', '当前工单状态不允许该操作'],
    ['quotationTransfer', { quotationId: '' }, '12', '请选择转派人员'],
    ['cancelOrder', { abnormalCloseReason: ' ' }, '12', '请填写取消原因'],
    ['cancelOrder', { abnormalCloseReason: '不要了' }, '0', '当前工单状态不允许该操作'],
  ])('%s with %j in status %s is refused: %s', async (path, body, status, message) => {
    const { reply, order } = await call(path, body, status)
    expect(reply).toMatchObject({ success: false, respMsg: message })
    expect(order.orderStatus).toBe(status)
  })
})
