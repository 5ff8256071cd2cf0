/*
 * Checks the meeting-room and meeting-management routes through whole requests, so sign-in,
 * project access and the middleware that adds evaluations all take part. connect builds a gateway
 * for one user and hands back the gateway, the account record and a call helper; tests change that
 * record or read the store to compare with the replies. The users differ by project: lina and
 * sunli see the rooms of one each, zhangwei those of both. Dates come from the store's clock
 * because the sample meetings lie around today.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { formatDate } from '../fixtures/time'
import { messagesOf } from './messages'

// Replies are read loosely: each case names the members it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Reply = any

/**
 * user is the account object in the store, so setting currentProjectId on it takes effect on the
 * next call without signing in again.
 */
function connect(userName = 'zhangwei') {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  const call = async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway/general${path}`, {
        method,
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as { success: boolean; data: Reply; respMsg: string }
  }
  return { gw, user, call }
}

/**
 * One page of ten holds each expected list, so paging does not hide a room or meeting.
 */
const page = (entity: object) => ({ entity, page: { pageNo: 1, pageSize: 10 } })

describe('meeting rooms', () => {
  // The rooms of the towers are 云栖科技园's, the property centre's 滨江花园's; zhangwei works in both.
  it.each([
    ['lina', { buildingId: '', roomName: '', roomType: '', usedFlag: '0' }, ['MR3']],
    ['sunli', { buildingId: '', roomName: '', roomType: '', usedFlag: '0' }, ['MR1', 'MR2', 'MR4']],
    ['lina', { buildingId: 'RB1', roomName: '', roomType: '', usedFlag: '0' }, []],
    ['zhangwei', { buildingId: '', roomName: '', roomType: '', usedFlag: '0' }, ['MR1', 'MR2', 'MR3', 'MR4']],
    ['zhangwei', { buildingId: '', roomName: '', roomType: '', usedFlag: '0', projectId: 'P1' }, ['MR3']],
  ])('lists the rooms of the user’s projects: %s %j', async (userName, entity, ids) => {
    const { call } = connect(userName)
    const reply = await call('POST', '/meetingRoom/page', page(entity))
    // toEqual compares the order too, so the reply must list the rooms in this sequence.
    expect(reply.data.records.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it.each([
    ['sunli', true],
    ['lina', false],
  ])('opens a room of one’s project only: %s', async (userName, allowed) => {
    const { call } = connect(userName)
    const reply = await call('GET', '/meetingRoom/view/MR1')
    expect(reply.success).toBe(allowed)
    if (!allowed) expect(reply).toMatchObject({ code: 403, respMsg: '无权访问其他项目的数据' })
  })

  it.each([
    [{ buildingId: 'RB1', roomName: '', roomType: '', usedFlag: '0' }, ['MR1', 'MR4']],
    [{ buildingId: 'RB1F3', roomName: '', roomType: '', usedFlag: '0' }, ['MR1']],
    [{ buildingId: '', roomName: '洽谈', roomType: '', usedFlag: '0' }, ['MR2']],
    [{ buildingId: '', roomName: '', roomType: '2', usedFlag: '0' }, ['MR1', 'MR4']],
  ])('filters the room page by %j', async (entity, ids) => {
    // zhangwei sees the rooms of both projects, so whatever is left out is due to the filter. RB1
    // gathers the rooms of its floors, hence MR4, which floor RB1F3 lacks.
    const { call } = connect()
    const reply = await call('POST', '/meetingRoom/page', page(entity))
    expect(reply.data.records.map((r: { id: string }) => r.id)).toEqual(ids)
  })

  it('gives buildings with their floors and a day schedule in start order', async () => {
    const { gw, call } = connect()
    const tree = await call('POST', '/meetingRoomBuilding/getRoomBuildingListTree', { parentId: '0' })
    expect(tree.data[0]).toMatchObject({ id: 'RB1', children: [{ id: 'RB1F2' }, { id: 'RB1F3' }] })

    // The calendar's own date form, without leading zeros, reads the same day.
    const today = gw.store.now()
    // On 5 January 2027 this sends 2027-1-5, which normaliseDay pads to 2027-01-05.
    const choseDate = `${today.getFullYear()}-${today.getMonth() + 1}-${today.getDate()}`
    // MT7 uses the same room but lies a day earlier, so just MT3 is expected.
    const schedule = await call('POST', '/meetingRoom/viewPreviewInfo', { id: 'MR1', choseDate })
    expect(schedule.data.roomSeparationTimeList).toEqual([
      {
        meetingId: 'MT3',
        meetingInfoTitle: '安全生产例会',
        meetingStartTime: '14:00',
        meetingEndTime: '15:00',
      },
    ])
  })
})

describe('meeting management', () => {
  it('lists by tab, ended flag and date window, and adds the evaluation to the meeting view', async () => {
    const { gw, user, call } = connect()
    // zhangwei works in both projects; the list is of the current one only.
    user.currentProjectId = 'P2'
    const today = formatDate(gw.store.now())
    const d = gw.store.now()
    // setDate carries over month ends, so the window covers today and the two days before it.
    d.setDate(d.getDate() - 2)
    const threeDays = formatDate(d)
    const list = async (entity: object) =>
      (await call('POST', '/meetingInfo/listByAppInfoPage', page(entity))).data.records.map(
        (r: { id: string }) => r.id,
      )
    const base = { meetingStatus: '1', start: today, end: today, endingFlag: '', meetingTitle: '' }
    expect(await list(base)).toEqual(['MT3'])
    // MT7 was held yesterday, so the window has to start earlier, and the status is emptied
    // because '1' is not among the ended statuses.
    expect(await list({ ...base, meetingStatus: '', endingFlag: '15', start: threeDays })).toEqual(['MT7'])
    expect(
      await list({ ...base, meetingStatus: '', endingFlag: '15', meetingTitle: '招商', start: threeDays }),
    ).toEqual(['MT7'])

    // Same gateway and token, other current project: the P2 meetings disappear and MT4 takes their
    // place.
    user.currentProjectId = 'P1'
    expect(await list(base)).toEqual([])
    expect(await list({ ...base, meetingStatus: '', endingFlag: '15', start: threeDays })).toEqual(['MT4'])

    const view = await call('GET', '/meetingInfo/view/MT7')
    expect(view.data.commentInfo).toMatchObject({ manners: 5, timely: 3 })
    // MT3 has no evaluation, so the member is missing from the view altogether.
    const plain = await call('GET', '/meetingInfo/view/MT3')
    expect(plain.data.commentInfo).toBeUndefined()
  })

  it.each(['lina', 'sunli'])(
    "points %s's evaluation messages at an evaluated meeting of the message's own project",
    async (userName) => {
      const { gw, user, call } = connect(userName)
      const rows = messagesOf(gw.store).filter((m) => m.userId === user.userId && m.businessType === '12')
      // Without rows the loop below would pass with nothing checked.
      expect(rows.length).toBeGreaterThan(0)
      // Each row is opened twice, as a user who comes back to the message would.
      for (const row of [...rows, ...rows]) {
        const view = await call('GET', `/meetingInfo/view/${row.businessId}`)
        expect(view.respMsg, row.content).not.toBe('无权访问其他项目的数据')
        // The optional access lets a view without data fail here with the message's text instead
        // of throwing.
        expect(view.data?.commentInfo, row.content).toMatchObject({ manners: expect.any(Number) })
        expect(gw.store.meetings.find((m) => m.id === row.businessId)?.projectId).toBe(row.projectId)
      }
    },
  )

  it('refuses the evaluated meeting of 云栖科技园 to a user of 滨江花园 alone, from the first request', async () => {
    const { call } = connect('lina')
    // ensureEvaluatedMeeting adds MT7 on demand, so access must be refused both on the request
    // that may add it and when it is already there.
    for (const attempt of [1, 2]) {
      expect(await call('GET', '/meetingInfo/view/MT7'), `attempt ${attempt}`).toMatchObject({
        success: false,
        respMsg: '无权访问其他项目的数据',
      })
    }
  })

  it('records urges and loss statements, refusing a statement without photos', async () => {
    const { gw, call } = connect()
    expect(
      (await call('POST', '/meetingInfo/dealMeetingUrgeNotification', { id: 'MT3', meetingTitle: 'x' }))
        .success,
    ).toBe(true)
    expect((await call('POST', '/meetingInfo/dealMeetingUrgeNotification', { id: 'nope' })).success).toBe(
      false,
    )

    const bare = await call('POST', '/meetingWastageDetailed/addSelective', {
      wastageDet: '',
      meetingWastageFileList: [],
    })
    expect(bare).toMatchObject({ success: false, respMsg: '请上传定损照片' })
    const body = { wastageDet: '', meetingWastageFileList: [{ fileUrl: '/files/a.png' }], meetId: 'MT6' }
    expect((await call('POST', '/meetingWastageDetailed/addSelective', body)).success).toBe(true)
    const { roomState } = await import('./meetingRooms')
    // Just one body is listed, so the refused statement left no record and the accepted one is
    // kept as it was sent.
    expect(roomState(gw.store).lossStatements.map((s) => s.body)).toEqual([body])
  })
})

describe('sample messages about evaluations', () => {
  it('point at meetings that carry an evaluation', async () => {
    const { gw, call } = connect()
    // Takes the messages of all users, not just this one; zhangwei can open their meetings because
    // he works in both projects.
    const evaluations = messagesOf(gw.store).filter((m) => m.businessType === '12')
    expect(evaluations.length).toBeGreaterThan(0)
    for (const m of evaluations) {
      const reply = await call('GET', `/meetingInfo/view/${m.businessId}`)
      expect(reply.data?.commentInfo, m.content).toMatchObject({ description: expect.any(String) })
    }
  })
})
