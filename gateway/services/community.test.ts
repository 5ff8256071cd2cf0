/*
 * Exercises bookings, public areas, favourites and viewing appointments over HTTP against a
 * gateway built per test. `signedIn` supplies the session and the `post` and `get` helpers, which
 * return the parsed reply envelope. Since a refusal may still have touched data, many cases look
 * into `communityOf(gw.store)` or the store itself after the call. The last group switches between
 * two users to show whose records a session can reach.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { communityOf } from './community'

/**
 * `now` replaces the store's clock, which the slot tests need for a fixed present; without it the
 * gateway runs on its default clock.
 */
function signedIn(userName = 'lina', now?: () => Date) {
  const gw = createGateway(now ? { store: { now } } : {})
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  const post = async (path: string, body: unknown) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway/general${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify(body),
      }),
    )
    return (await res.json()) as { success: boolean; code: number; respMsg: string; data: unknown }
  }
  const get = async (path: string) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway/general${path}`, { headers: { Authorization: `Bearer ${token}` } }),
    )
    return (await res.json()) as { success: boolean; code: number; respMsg: string; data: unknown }
  }
  return { gw, post, get }
}

const CHECK = '/publicAreaReservationRecord/checkCarInfoRecord'
/**
 * `failRemark` is blank by default, so a cancel built without it is the case of a missing reason.
 */
const check = (id: string, carStatus: number, version: number, failRemark = '') => ({
  id,
  carStatus,
  version,
  failRemark,
})

describe('booking checks', () => {
  // The columns are title, check sent, expected success and the booking's status afterwards. In
  // the refused rows the last number is the seeded status, which must not move.
  it.each([
    ['lets a waiting vehicle in', check('AB3', 1, 1), true, 6],
    ['lets a vehicle that is in out', check('AB4', 2, 1), true, 7],
    ['cancels a booking under review with a reason', check('AB1', 3, 1, '改期'), true, 3],
    ['refuses a cancel without a reason', check('AB1', 3, 1), false, 1],
    ['refuses a vehicle out before it went in', check('AB3', 2, 1), false, 5],
    ['refuses to cancel a failed booking', check('AB2', 3, 1, '再取消'), false, 3],
    ['refuses a check on a stale version', check('AB3', 1, 0), false, 5],
  ])('%s', async (_name, body, success, status) => {
    const { gw, post } = signedIn()
    // The route finds the booking by `id` and does not read `areaId`, so the made-up 'x' has no
    // effect.
    const reply = await post(CHECK, { areaId: 'x', parkingSpaceType: 1, ...body })
    expect(reply.success).toBe(success)
    expect(communityOf(gw.store).bookings.find((b) => b.id === body.id)?.status).toBe(status)
  })

  it('stamps the in and out times and moves the version on', async () => {
    const { gw, post } = signedIn()
    await post(CHECK, check('AB3', 1, 1))
    // The first check raised the version from 1 to 2, so the second has to send 2. After both it
    // stands at 3.
    expect((await post(CHECK, check('AB3', 2, 2))).success).toBe(true)
    const b = communityOf(gw.store).bookings.find((x) => x.id === 'AB3')!
    expect(b.carInTime).not.toBe('')
    expect(b.carOutTime).not.toBe('')
    expect(b.version).toBe(3)
  })
})

describe('booking creation', () => {
  // The date lies far ahead so that the slot stays bookable under the real clock.
  const booking = {
    areaId: 'PA1',
    reservationDate: '2099-01-01',
    reservationBegin: '10:00',
    reservationEnd: '11:00',
    reservationName: '',
    reservationPhone: '',
    countPersonnel: 1,
    describes: '',
    reservationRemark: '说明',
    carCode: '',
    parkingSpaceType: '',
  }

  it('books under the signed-in name when the profile gave none, and refuses an overlapping slot', async () => {
    const { gw, post } = signedIn()
    expect((await post('/publicAreaReservationRecord/addSelective', booking)).success).toBe(true)
    // New bookings are appended, so the last one is the one just made. PA1 is not a parking area,
    // hence status 1, waiting for review.
    const made = communityOf(gw.store).bookings.at(-1)!
    expect(made).toMatchObject({ areaId: 'PA1', status: 1, reservationName: '李娜' })
    // This slot overlaps the first because 10:30 is before 11:00 and 10:00 is before 12:00.
    const again = await post('/publicAreaReservationRecord/addSelective', {
      ...booking,
      reservationBegin: '10:30',
      reservationEnd: '12:00',
    })
    expect(again).toMatchObject({ success: false, respMsg: '该时间段已被预约' })
  })

  it.each([
    ['a slot that began an hour ago', '2030-05-01', '14:00', '16:00', false],
    ['a slot that ended earlier today', '2030-05-01', '09:00', '10:00', false],
    ['a slot starting this very minute', '2030-05-01', '15:00', '16:00', false],
    ['a slot of an earlier day', '2030-04-30', '20:00', '21:00', false],
    ['a slot starting a minute from now', '2030-05-01', '15:01', '16:00', true],
  ])('at 15:00, %s: booked %s', async (_name, date, begin, end, booked) => {
    // Months count from zero in `Date`, so 4 is May and the clock stands at 15:00 on 2030-05-01. A
    // start equal to the clock is already too late; 15:01 is the first minute accepted.
    const { gw, post } = signedIn('lina', () => new Date(2030, 4, 1, 15, 0, 0))
    const before = communityOf(gw.store).bookings.length
    const reply = await post('/publicAreaReservationRecord/addSelective', {
      ...booking,
      reservationDate: date,
      reservationBegin: begin,
      reservationEnd: end,
    })
    if (booked) expect(reply.success).toBe(true)
    else expect(reply).toMatchObject({ success: false, respMsg: '该时间段不能预约' })
    // The count shows that a refused slot left no record behind.
    expect(communityOf(gw.store).bookings).toHaveLength(before + (booked ? 1 : 0))
  })

  it('lists only the open areas of the current project, by type', async () => {
    const { post } = signedIn()
    const all = (
      await post('/publicArea/page', {
        entity: { areaType: '', status: '0' },
        page: { pageNo: 1, pageSize: 10 },
      })
    ).data as { records: { id: string }[] }
    expect(all.records.map((a) => a.id)).toEqual(['PA1', 'PA2', 'PA3'])
    // The type goes out as the number 2 while areas store it as text, so this also covers the
    // conversion in the route.
    const parking = (
      await post('/publicArea/page', {
        entity: { areaType: 2, status: '0' },
        page: { pageNo: 1, pageSize: 10 },
      })
    ).data as { records: { id: string }[] }
    expect(parking.records.map((a) => a.id)).toEqual(['PA3'])
  })
})

describe('property users act only as themselves', () => {
  // 张伟 (1001) holds the seeded favourites and the first viewing appointments.
  const FAVOURITES = '/propertyUser/user/favorites/page'
  const page = (wyUserId: string) => ({ entity: { wyUserId, title: '' }, page: { pageNo: 1, pageSize: 10 } })

  // Each row holds a function because the session exists only once the test body runs. All four
  // name user 1001 while 李娜 is signed in.
  it.each([
    ['lists', (g: Gw) => g.post(FAVOURITES, page('1001'))],
    ['views', (g: Gw) => g.get('/propertyUser/user/favorites/view?busType=1&busId=FV1&wyUserId=1001')],
    [
      'collects',
      (g: Gw) => g.post('/propertyUser/ecologicalOperation/collect', { id: 'FV1', wyUserId: '1001' }),
    ],
    ['cancels', (g: Gw) => g.post('/propertyUser/user/favorites/cancel', { busId: 'FV1', wyUserId: '1001' })],
  ])("refuses a user who %s another user's favourites", async (_name, call) => {
    const g = signedIn('lina')
    // A deep copy is needed: the store's own array would be compared with itself and match
    // whatever the call did to its records.
    const before = structuredClone(g.gw.store.favourites)
    const reply = await call(g)
    expect(reply).toMatchObject({ success: false, code: 403, respMsg: '无权访问其他用户的数据' })
    expect(g.gw.store.favourites).toEqual(before)
  })

  it('serves the own favourites, by the own id or by none', async () => {
    const g = signedIn('zhangwei')
    const total = (r: { data: unknown }) => (r.data as { records: unknown[] }).records.length
    // The two seeded favourites are found with the own id and with a blank one, which stands for
    // the signed-in user. One is left after FV1 is cancelled.
    expect(total(await g.post(FAVOURITES, page('1001')))).toBe(2)
    expect(total(await g.post(FAVOURITES, page('')))).toBe(2)
    expect(
      (await g.post('/propertyUser/user/favorites/cancel', { busId: 'FV1', wyUserId: '' })).success,
    ).toBe(true)
    expect(total(await g.post(FAVOURITES, page('')))).toBe(1)
  })

  it('shows an appointment only to its booker and its approver', async () => {
    expect(await signedIn('lina').get('/propertyUser/user/subscriber/view?id=VA1')).toMatchObject({
      success: false,
      code: 403,
      data: null,
    })
    expect(await signedIn('zhangwei').get('/propertyUser/user/subscriber/view?id=VA1')).toMatchObject({
      success: true,
      data: { id: 'VA1' },
    })
  })
})

/**
 * Taken from `signedIn` itself, so the helpers' types follow any change there. A type may be used
 * above its declaration.
 */
type Gw = ReturnType<typeof signedIn>
