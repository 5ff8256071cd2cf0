/*
 * Runs the meal-order and notice routes through a whole gateway from `createGateway`, with real
 * `Request` objects and a bearer token. Every test calls `client()` for a gateway of its own, so
 * an order moved on in one case is still awaiting in the next. Replies are checked as parsed JSON.
 * Where stored data matters, the tests also read `cateringOf(gw.store)`, which hands back the very
 * records the routes change.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { cateringOf } from './catering'

/**
 * The user name has to be a seeded account: the `!` only quiets the compiler, and an unknown name
 * would throw when `userId` is read.
 */
function client(userName = 'lina') {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  const call = async (method: string, path: string, body?: unknown) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway/general${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return res.json()
  }
  return { gw, call }
}

/**
 * `entity` is spread last, so a test names only the filters it cares about; the blank ones filter
 * nothing.
 */
const list = (entity: object, pageNo = 1) => ({
  entity: { orderType: '', orderStatus: '', queryParam: '', queryStartDate: '', queryEndDate: '', ...entity },
  page: { pageNo, pageSize: 10, autoCount: true, order: '', orderFields: '' },
})

describe('meal orders', () => {
  it('pages the project orders and filters by status, type and text', async () => {
    const { call } = client()
    const first = (await call('POST', '/restaurantOrderInfo/getOrderInfoListForApp', list({}))).data
    // With ten rows a page, a full first page and two pages in total mean 11 to 20 seeded orders
    // in the project. Seeds outside that range break this test.
    expect(first.records).toHaveLength(10)
    expect(first.totalPages).toBe(2)
    expect(first.records[0]).not.toHaveProperty('lines')
    const awaiting = (
      await call('POST', '/restaurantOrderInfo/getOrderInfoListForApp', list({ orderStatus: '1' }))
    ).data.records as { orderStatus: string }[]
    // `every` is true for an empty list, so the length check is what stops the next line from
    // passing on no rows.
    expect(awaiting.length).toBeGreaterThan(0)
    expect(awaiting.every((o) => o.orderStatus === '1')).toBe(true)
    const byText = (
      await call('POST', '/restaurantOrderInfo/getOrderInfoListForApp', list({ queryParam: '钱芳' }))
    ).data.records as { ownerName: string }[]
    expect(byText.every((o) => o.ownerName === '钱芳')).toBe(true)
  })

  it('counts the orders of one day per status and per set meal', async () => {
    const { gw, call } = client()
    const today = gw.store.today()
    const stats = (
      await call('POST', '/restaurantOrderInfo/getOrderInfoListByApp', { queryStartDate: today })
    ).data
    const ofToday = cateringOf(gw.store).orders.filter((o) => o.projectId === 'P1' && o.orderDate === today)
    // Status counts arrive as text and meal counts as numbers. `Number` brings both to one type;
    // without it a text "3" would be joined to the sum, not added.
    const sum = (rows: { orderCount?: unknown; disposeCount?: unknown }[]) =>
      rows.reduce((s, r) => s + Number(r.orderCount ?? r.disposeCount), 0)
    // An order has one status and one meal name, so both groupings must add up to the same number
    // of orders.
    expect(sum(stats.orderInfoCountList)).toBe(ofToday.length)
    expect(sum(stats.disposeCountList)).toBe(ofToday.length)
    const none = (
      await call('POST', '/restaurantOrderInfo/getOrderInfoListByApp', { queryStartDate: '2000-01-01' })
    ).data
    expect(none).toEqual({ orderInfoCountList: [], disposeCountList: [] })
  })

  // The columns are title, order id, target status, reason, expected success and the status
  // afterwards. CO99 ends as `undefined` because no such order is found.
  it.each([
    ['accepts an awaiting order', 'CO1', '2', '', true, '2'],
    ['rejects with a reason', 'CO1', '5', '没菜了', true, '5'],
    ['refuses a reject without reason', 'CO1', '5', '', false, '1'],
    ['refuses an unknown target status', 'CO1', '3', '', false, '1'],
    ['refuses an order already handled', 'CO3', '2', '', false, '2'],
    ['refuses an unknown order', 'CO99', '2', '', false, undefined],
  ])('%s', async (_name, id, orderStatus, refuseDesciption, success, after) => {
    const { gw, call } = client()
    const reply = await call('POST', '/restaurantOrderInfo/updateStatus', {
      id,
      orderStatus,
      refuseDesciption,
    })
    expect(reply.success).toBe(success)
    const o = cateringOf(gw.store).orders.find((x) => x.id === id)
    // Read from the state and not from the reply, so a refused update is also shown to have left
    // the order as it was.
    expect(o?.orderStatus).toBe(after)
    if (success && orderStatus === '5') {
      // The reason is copied onto each line of the order. CO1 has two lines, hence the two equal
      // entries.
      const lines = (await call('GET', `/restaurantOrderDetails/detailView/${id}`)).data
      expect(lines.map((l: { refuseDescription: string }) => l.refuseDescription)).toEqual([
        '没菜了',
        '没菜了',
      ])
    }
  })

  it('lists the diner’s own orders by waiting or eaten, with the picture path as file', async () => {
    const { call } = client('zhangwei')
    const body = (flag: string) => ({
      entity: { flag },
      page: { pageNo: 0, pageSize: 999, order: '', orderFields: '' },
    })
    const waiting = (await call('POST', '/restaurantOrderInfo/getOrderInfoListByProgram', body('1'))).data
      .records
    const eaten = (await call('POST', '/restaurantOrderInfo/getOrderInfoListByProgram', body('2'))).data
      .records
    expect(waiting.every((r: { orderStatus: string }) => ['1', '2'].includes(r.orderStatus))).toBe(true)
    expect(eaten.every((r: { orderStatus: string }) => !['1', '2'].includes(r.orderStatus))).toBe(true)
    // Both `every` checks pass on empty lists, so this one asks for at least one order. The next
    // line further needs the waiting list to have a first row.
    expect(waiting.length + eaten.length).toBeGreaterThan(0)
    expect(typeof waiting[0].file).toBe('string')
  })
})

describe('notice detail', () => {
  it('answers one notice by id and fails for an unknown one', async () => {
    const { call } = client()
    const n = (await call('GET', '/manageCommunityNotice/getNoticeInfoById/N1')).data
    expect(n).toMatchObject({ id: 'N1', isTop: '0', categorizeName: '物业通知' })
    expect((await call('GET', '/manageCommunityNotice/getNoticeInfoById/N404')).success).toBe(false)
  })
})
