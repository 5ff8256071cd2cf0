/*
 * Exercises the life of a meeting and of its service orders by posting to the gateway and
 * comparing the replies with the records left in the store. The cases follow the status codes: a
 * meeting goes from '0' awaiting acceptance to '1' accepted or '4' rejected, and a running one to
 * '3' ended; an order is '1' once assigned and '2' once finished. A case that needs another user
 * calls setup again and gets separate data, so earlier steps have to be repeated there.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { meetingState } from './meetings'

function setup(userName = 'zhangwei') {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  const post = async (path: string, body: unknown) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }),
    )
    return (await res.json()) as { success: boolean; respMsg: string; data: unknown }
  }
  return { gw, post, store: gw.store }
}

const ACCEPT = '/general/meetingInfo/updateAcceptMeetingStatusSelective'
const CHECK = '/general/meetingInfo/checkMeetingInfoServicePersonIsBound'

describe('meeting status', () => {
  // The last two columns are the expected success and the status afterwards. A refused step must
  // leave the status as it was, so ending MT5 too early keeps it at '0'.
  it.each([
    ['accepting a new meeting', 'MT5', { meetingStatus: '1' }, true, '1'],
    ['accepting it twice', 'MT3', { meetingStatus: '1' }, false, '1'],
    ['ending a running meeting', 'MT6', { meetingStatus: '3' }, true, '3'],
    ['ending one not yet accepted', 'MT5', { meetingStatus: '3' }, false, '0'],
  ])('%s', async (_, id, body, success, after) => {
    const { post } = setup()
    expect((await post(ACCEPT, { id, ...body })).success).toBe(success)
    // The binding check keeps answering with the status the pages changed.
    expect((await post(CHECK, { id, projectId: 'P1' })).data).toMatchObject({ meetingStatus: after })
  })

  it('rejects only a meeting awaiting acceptance, with a reason', async () => {
    const { post, store } = setup()
    const reject = (id: string, rejectionReason: string) =>
      post('/general/meetingInfo/updateSelective', { id, meetingStatus: '4', rejectionReason })
    // The refusal for the missing reason must not change MT5, or the next call, which gives one,
    // would fail.
    expect((await reject('MT5', '')).success).toBe(false)
    expect((await reject('MT5', '时间冲突')).success).toBe(true)
    // MT5 is at '4' by now and no longer awaits acceptance, so the same request is refused.
    expect((await reject('MT5', '时间冲突')).success).toBe(false)
    expect(store.meetings.find((m) => m.id === 'MT5')?.meetingStatus).toBe('4')
  })
})

describe('service staff and service orders', () => {
  it('assigns a type’s open orders to the chosen person and lets only that person finish them', async () => {
    const { post, store } = setup()
    const rows = (
      await post('/general/meetingRelevanceService/getMeetingServiceByType', { meetingId: 'MT5' })
    ).data as Record<string, unknown>[]
    expect(rows.map((r) => r.realName)).toEqual(['茶水服务', '会务保障', '保洁服务'])
    // Sends the row back as it was received, with the person filled in; this one row assigns both
    // open orders of type ST1.
    const tea = { ...rows[0], servicePersonId: '1002', servicePersonName: '李娜' }
    expect(
      (await post('/general/meetingRelevanceService/assignMeetingRelevanceService', [tea])).success,
    ).toBe(true)
    const orders = meetingState(store).orders.filter((o) => o.meetingId === 'MT5' && o.serType === 'ST1')
    expect(orders.map((o) => [o.serStatus, o.servicePersonName])).toEqual([
      ['1', '李娜'],
      ['1', '李娜'],
    ])
    const finish = { id: orders[0].id, serStatus: '2' }
    // Posted as zhangwei, while the order is now assigned to someone else.
    expect((await post('/general/meetingRelevanceService/updateSelective', finish)).success).toBe(false)
    const lina = setup('lina')
    // A fresh gateway has fresh data: assign there too before finishing as 李娜.
    await lina.post('/general/meetingRelevanceService/assignMeetingRelevanceService', [tea])
    // This is the store's own record, so the finish time written by the request below shows up in
    // it.
    const mine = meetingState(lina.store).orders.find((o) => o.meetingId === 'MT5' && o.serType === 'ST1')!
    expect(
      (await lina.post('/general/meetingRelevanceService/updateSelective', { id: mine.id, serStatus: '2' }))
        .success,
    ).toBe(true)
    expect(mine.finishTime).not.toBe('')
  })

  it('counts by phase, all phases first, for the chosen type', async () => {
    const { post } = setup()
    const counts = await post('/general/meetingRelevanceService/getMeetingCountServiceNum', {
      meetingId: 'MT6',
      serType: '',
    })
    // Type '0' is the sum of the phases: 2 + 2 + 1 = 5. The order of the entries is checked too.
    expect(counts.data).toEqual([
      { type: '0', count: 5 },
      { type: '1', count: 2 },
      { type: '2', count: 2 },
      { type: '3', count: 1 },
    ])
  })

  it('refuses a second once-only service and services other than rule "1" while running', async () => {
    const { post } = setup()
    const add = (id: string, serId: string) =>
      post('/general/meetingInfo/addNewServiceInfo', {
        id,
        meetingRelevanceServiceNewInfoList: [{ id: serId, serId }],
      })
    // MT5 is still at '0' and MT6 is running. CS6 is accepted for the first and refused for the
    // second, while CS4 may be added even to the running one.
    expect((await add('MT5', 'CS1')).success).toBe(false)
    expect((await add('MT5', 'CS6')).success).toBe(true)
    expect((await add('MT6', 'CS6')).success).toBe(false)
    expect((await add('MT6', 'CS4')).success).toBe(true)
  })
})

describe('sample service orders', () => {
  it('give MT3 three pages of its first type, so paging can be seen', async () => {
    const { post } = setup()
    const page = (pageNo: number) =>
      post('/general/meetingRelevanceService/getMeetingAllServiceOrderPage', {
        entity: { deleteFlag: '0', meetingId: 'MT3', serTime: '', serType: 'ST4' },
        page: { pageNo, pageSize: 10 },
      })
    const first = (await page(1)).data as { totalPages: number; records: unknown[] }
    // At ten orders a page, three pages need at least 21 orders of type ST4.
    expect(first.totalPages).toBeGreaterThanOrEqual(3)
    expect(((await page(3)).data as { records: unknown[] }).records.length).toBeGreaterThan(0)
  })
})
