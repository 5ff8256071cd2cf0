/*
 * Sends requests straight into the gateway's fetch handler as a signed-in account and reads the
 * outcome from the JSON reply or directly from the store. Each test builds its own gateway and
 * works on seeded entries in known states: V1 in force, V2 passed but not yet evaluated, V3 no
 * longer in force. A refusal is a normal reply with `success` false, so the tests check that flag
 * and, where it matters, that the store is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

/**
 * The user name must exist in the store; otherwise reading `userId` fails before a request is
 * sent.
 */
function session(userName = 'zhangwei') {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  async function call(method: string, path: string, body?: unknown) {
    const res = await gw.app.fetch(
      new Request('http://local/gateway' + path, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies of several shapes
    return (await res.json()) as { success: boolean; data: any; respMsg: string }
  }
  return { gw, user, call }
}

/**
 * A report that passes the route's checks and files two entries, one per visitor. The second
 * visitor has no certificate, which the route accepts.
 */
const REPORT = {
  visitorInterviewee: '孔明辉',
  visitorIntervieweePhone: '13900000002',
  visitUnit: '物业部',
  visitStartTime: '2030-03-05 09:00:00',
  visitFinishTime: '2030-03-05 11:00:00',
  visitingArea: '1幢',
  visit: '面试',
  other: '',
  visitorList: [
    {
      visitorName: '新访客',
      visitorPhone: '13911110000',
      visitorUnit: '外单位',
      certificateType: '1',
      idNumber: 'E12345678',
    },
    { visitorName: '同行者', visitorPhone: '13911110001', visitorUnit: '外单位' },
  ],
  reportSource: 2,
}
/**
 * The defaults ask for entries in force with no name or date filter. `entity` is spread last, so a
 * test states just what differs.
 */
const query = (entity: object, pageNo = 1) => ({
  entity: {
    visitorName: '',
    visitStartTime: '',
    visitFinishTime: '',
    status: '0',
    app: '1',
    projectId: 'P1',
    ...entity,
  },
  page: { pageNo, pageSize: 10 },
})

describe('visit reports and the visitor lists', () => {
  it('files one entry in force per visitor, found by name in "已生效"', async () => {
    const { call } = session()
    expect(await call('POST', '/general/visitorReportManage/visitorAddSelective', REPORT)).toMatchObject({
      success: true,
    })
    const page = (
      await call('POST', '/general/visitorReportManage/myVisitor', query({ visitorName: '新访客' }))
    ).data
    // The report filed two entries, but the list matches on part of the name and 同行者 does not
    // contain it.
    expect(page.records).toHaveLength(1)
    expect(page.records[0]).toMatchObject({
      status: '0',
      certificateTypeName: '护照',
      visitorInterviewee: '孔明辉',
    })
  })

  // Each change breaks one rule of a valid report. The second moves the start to 12:00 on the day
  // of the 11:00 finish, so the time of day has to count, not just the date.
  it.each([
    ['no visitor', { visitorList: [] }],
    ['a start after the finish', { visitStartTime: '2030-03-05 12:00:00' }],
    ['no host', { visitorInterviewee: '' }],
  ])('refuses a report with %s', async (_, change) => {
    const { call, gw } = session()
    const before = gw.store.visitors.length
    expect(
      await call('POST', '/general/visitorReportManage/visitorAddSelective', { ...REPORT, ...change }),
    ).toMatchObject({
      success: false,
    })
    expect(gw.store.visitors).toHaveLength(before)
  })

  it('moves a passed entry from "已生效" to "已过期" and refuses a second passage', async () => {
    const { call } = session()
    const inForce = async () =>
      (await call('POST', '/general/visitorReportManage/myVisitor', query({}))).data.records.map(
        (r: { id: string }) => r.id,
      )
    expect(await inForce()).toContain('V1')
    const passage = {
      manageId: 'V1',
      visitingEntrance: '',
      departureExit: '',
      departureTime: '2030-03-05 10:00:00',
    }
    expect(await call('POST', '/general/visitorRecord/addSelective', passage)).toMatchObject({
      success: true,
    })
    expect(await inForce()).not.toContain('V1')
    const expired = (await call('POST', '/general/visitorReportManage/myVisitor', query({ status: '1' })))
      .data.records
    // Status "1" in the query returns everything not in force, cancelled entries included, so the
    // entry's own status is checked too.
    expect(expired.find((r: { id: string }) => r.id === 'V1')).toMatchObject({ status: '1' })
    expect(await call('POST', '/general/visitorRecord/addSelective', passage)).toMatchObject({
      success: false,
    })
  })

  it('keeps to the visit days of a chosen range and to the host for "myCallOn"', async () => {
    const { call, gw, user } = session()
    const day = gw.store.visitors.find((v) => v.id === 'V3')!.visitStartTime.slice(0, 10)
    // Both ends are midnight of one day, yet a visit later that day is found, because the route
    // compares only the first ten characters.
    const range = { status: '1', visitStartTime: `${day} 00:00:00`, visitFinishTime: `${day} 00:00:00` }
    const ids = (await call('POST', '/general/visitorReportManage/myVisitor', query(range))).data.records.map(
      (r: { id: string }) => r.id,
    )
    expect(ids).toEqual(['V3'])
    await call('POST', '/general/visitorReportManage/visitorAddSelective', {
      ...REPORT,
      visitorInterviewee: user.realName,
      visitorIntervieweePhone: user.phone,
    })
    const mine = (await call('POST', '/general/visitorReportManage/myCallOn', query({}))).data.records
    // Two visitors in the report make two entries. The count also relies on no seeded entry in
    // force naming this user as host.
    expect(mine.length).toBe(2)
    expect(mine.every((r: { visitorInterviewee: string }) => r.visitorInterviewee === user.realName)).toBe(
      true,
    )
  })

  it('cancels an entry by "ids" and answers a code picture for a known entry only', async () => {
    const { call, gw } = session()
    const res = await gw.app.fetch(
      new Request('http://local/gateway/general/visitorManage/delete?ids=V1', {
        method: 'POST',
        headers: { Authorization: `Bearer ${gw.ctx.issueToken(gw.store.accounts[0].userId)}` },
      }),
    )
    expect(await res.json()).toMatchObject({ success: true })
    expect(gw.store.visitors.find((v) => v.id === 'V1')!.status).toBe('3')
    expect((await call('GET', '/general/visitorReportManage/createQrCode/V1/2')).data).toMatch(
      /^data:image\/svg\+xml;base64,/,
    )
    expect(await call('GET', '/general/visitorReportManage/createQrCode/NOPE/2')).toMatchObject({
      success: false,
    })
    expect((await call('GET', '/general/visitorReportLabel/labelList')).data).toContain('送货')
  })

  it('evaluates a passed visit only, which then reads as evaluated', async () => {
    const { call, gw } = session()
    // V1 is still in force, and only status "1" may be evaluated.
    expect(
      await call('POST', '/general/visitorReportManage/evaluate', { id: 'V1', bearingAppearance: 5 }),
    ).toMatchObject({
      success: false,
    })
    // The 9 is cut down to the top score of 5, and `qualityService`, which is not sent, is stored
    // as 0.
    const body = { id: 'V2', bearingAppearance: 5, serviceAttitude: 9, explains: '好', appraiser: '朱丽' }
    expect(await call('POST', '/general/visitorReportManage/evaluate', body)).toMatchObject({ success: true })
    expect(gw.store.visitors.find((v) => v.id === 'V2')).toMatchObject({
      status: '5',
      bearingAppearance: 5,
      serviceAttitude: 5,
      qualityService: 0,
    })
  })
})
