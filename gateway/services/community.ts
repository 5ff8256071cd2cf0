// general: the owner register, property users' viewing appointments and favourites, public
// areas and their bookings with the staff's cancel and vehicle in/out actions.
import type { Context } from 'hono'
import type { GatewayContext, GatewayRouter } from '../context'
import {
  seedAreaBookings,
  seedArticles,
  seedPublicAreas,
  type AreaBookingRecord,
  type ArticleRecord,
  type PublicAreaRecord,
} from '../fixtures/publicAreas'
import { seedClock } from '../fixtures/time'
import type { StaffAccount, ViewingAppointment } from '../records'
import type { Store } from '../store'
import {
  fail,
  isRecord,
  ok,
  paginate,
  readBody,
  readEntity,
  readPage,
  readRecord,
  text,
  textList,
} from '../wire'
import { ownPropertyUser } from './shared'

/**
 * Data the routes edit in place: bookings change status and version, articles their read and
 * collect counters.
 */
interface CommunityState {
  /** The accounts list the data was seeded for; a store reset replaces it. */
  seededFor: readonly StaffAccount[]
  areas: PublicAreaRecord[]
  bookings: AreaBookingRecord[]
  articles: ArticleRecord[]
}

/**
 * Keyed by the store object, so two gateways never share bookings, and the data can be collected
 * together with its store.
 */
const states = new WeakMap<Store, CommunityState>()

/** The start of a booked slot ("yyyy-mm-dd", "hh:MM") in the gateway's local time; null when it does not read. */
function slotStart(date: string, time: string): Date | null {
  // Month and day need two digits, the hour may have one: "9:05" reads, "2030-5-1" gives null.
  const d = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date)
  const t = /^(\d{1,2}):(\d{2})$/.exec(time)
  if (!d || !t) return null
  const [y, mo, day, h, mi] = [d[1], d[2], d[3], t[1], t[2]].map(Number)
  const at = new Date(y, mo - 1, day, h, mi)
  // `Date` rolls impossible values over instead of failing: 2030-02-30 becomes 2 March and is
  // caught by the month. 10:60 would become 11:00 on the same day, which only the minute check
  // notices.
  return at.getMonth() === mo - 1 && at.getDate() === day && h < 24 && mi < 60 ? at : null
}

/**
 * Returns the store's community data, seeding it on first use and again when `store.accounts` has
 * become another array. A replaced accounts list therefore discards bookings made so far, while
 * one that merely grew does not.
 */
export function communityOf(store: Store): CommunityState {
  let state = states.get(store)
  if (!state || state.seededFor !== store.accounts) {
    const clock = seedClock(store.now())
    state = {
      seededFor: store.accounts,
      areas: seedPublicAreas(clock),
      bookings: seedAreaBookings(clock),
      articles: seedArticles(clock),
    }
    states.set(store, state)
  }
  return state
}

/** Booking states. */
const REVIEWING = 1
/**
 * Also the state a staff cancel leads to, with the reason kept in `failRemark`.
 */
const FAILED = 3
const WAITING_IN = 5
const IN = 6
const OUT = 7
/** `carStatus` of a check. */
const CAR_IN = 1
const CAR_OUT = 2
/**
 * These codes and the booking states are separate scales that share numbers: action 1 sends a
 * vehicle in, while state 1 means under review.
 */
const CANCEL = 3

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  // A function and not a value, so each request sees the data of the current seed. A result kept
  // here would go stale after a store reset.
  const state = () => communityOf(store)
  /**
   * The property user: the signed-in user's own id as sent, else the user id. Another's id is
   * refused by the rights table; should one get here it matches nobody.
   */
  const wyUser = (c: Context, sent: unknown) => ownPropertyUser(ctx.userOf(c), text(sent)) ?? ''

  // ------------------------------------------------------------ owners

  router.post('/general/wxOwner/getOwnerListByProgram', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    // Without a status the list shows owners in '2'; those added by staff are stored as '3' and
    // need that status asked for.
    const status = text(e.ownerStatus) || '2'
    const key = text(e.queryParam).trim()
    // The search text may match the name, the phone or the document number. Newest come first by
    // comparing `createTime` as text, and the sort field in the request is blanked below so that
    // this order holds.
    const rows = store.owners
      .filter(
        (o) =>
          o.projectId === user.currentProjectId &&
          o.ownerStatus === status &&
          (!key ||
            o.ownerName.includes(key) ||
            o.ownerPhone.includes(key) ||
            o.ownerDocumentNo.includes(key)),
      )
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
      .map((o) => structuredClone(o))
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.post('/general/wxOwner/deleteOwner', async (c) => {
    const body = await readRecord(c)
    const before = store.owners.length
    // The array is replaced, not edited, so code that kept the earlier one would still see the
    // deleted owner. The shorter length is the sign that the id existed.
    store.owners = store.owners.filter((o) => o.id !== text(body.id))
    return store.owners.length < before ? ok(c) : fail(c, '业主不存在')
  })

  router.post('/general/wxOwner/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    // Checked before an id is drawn, so a refused request adds nothing.
    if (!text(body.ownerName) || !text(body.ownerPhone)) return fail(c, '业主姓名和电话不能为空')
    // Anything but an array counts as no files, entries that are not objects are dropped, and only
    // `fileUrl` is taken from the others.
    const files = Array.isArray(body.fileRelationList) ? body.fileRelationList.filter(isRecord) : []
    store.owners.push({
      id: store.nextId('OW'),
      projectId: user.currentProjectId,
      ownerName: text(body.ownerName),
      ownerPhone: text(body.ownerPhone),
      ownerSex: text(body.ownerSex),
      ownerDocumentNo: text(body.ownerDocumentNo),
      // Owners added by staff are certified at once.
      ownerStatus: '3',
      fileRelationList: files.map((f) => ({ fileUrl: text(f.fileUrl) })),
      checkedList: textList(body.checkedList),
      companyName: store.project(user.currentProjectId)?.projectName ?? '',
      ownerBuildName: '',
      createTime: store.timestamp(),
    })
    return ok(c)
  })

  // ------------------------------------------------------------ viewing appointments

  // Whose appointments a list holds is the session's business, not the body's.
  const appointmentRoute = (path: string, mine: (a: ViewingAppointment, userId: string) => boolean) =>
    router.post(path, async (c) => {
      const user = ctx.userOf(c)
      const body = await readBody(c)
      const e = readEntity(body)
      // Only 1 asks for approved appointments. Any other value, a missing one included, asks for
      // the pending ones.
      const approved = Number(e.auditStatus) === 1
      // Whether an appointment is approved is read from `auditDate`: blank means pending.
      // `auditStatusStr` is for display and takes no part in the filter.
      const rows = store.viewingAppointments
        .filter((a) => mine(a, user.userId) && (a.auditDate !== '') === approved)
        .map((a) => ({ ...a }))
      return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
    })
  // One set of records serves both lists: the booker sees what they asked for, the approver what
  // they have to decide.
  appointmentRoute('/general/propertyUser/user/subscriber/page', (a, me) => a.bookerId === me)
  appointmentRoute('/general/propertyUser/user/examine/page', (a, me) => a.approverId === me)

  router.post('/general/propertyUser/user/examine/confirm', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const a = store.viewingAppointments.find((x) => x.id === text(body.id))
    // An appointment of another approver gets the same answer as an unknown id.
    if (!a || a.approverId !== user.userId) return fail(c, '预约不存在')
    // An approval happens once; a repeat is refused and the first date and approver stay.
    if (a.auditDate) return fail(c, '该预约已审批')
    if (!text(body.approver)) return fail(c, '审批人不能为空')
    // Setting this date is what moves the appointment from the pending to the approved list, for
    // booker and approver alike.
    a.auditDate = store.timestamp()
    a.auditStatusStr = '已通过'
    a.approver = text(body.approver)
    return ok(c)
  })

  // ------------------------------------------------------------ favourites

  const article = (busId: string) => state().articles.find((a) => a.busId === busId)
  // A favourite is identified by article and user together; the collect routes use this to keep
  // the pair unique.
  const isFavourite = (busId: string, wyUserId: string) =>
    store.favourites.some((f) => f.busId === busId && f.wyUserId === wyUserId)

  router.post('/general/propertyUser/user/favorites/page', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    const user = wyUser(c, e.wyUserId)
    const title = text(e.title)
    // The title filter looks at the title saved with the favourite, although the row shows the
    // article's current one when the article is found.
    const rows = store.favourites
      .filter((f) => f.wyUserId === user && (!title || f.title.includes(title)))
      .map((f) => {
        // The article may not be found. The row then falls back to what was saved with the
        // favourite (title, creation time, picture) and to type 2, no reads and one collect.
        const a = article(f.busId)
        return {
          busId: f.busId,
          busType: a?.busType ?? 2,
          title: a?.title ?? f.title,
          updateTime: a?.updateTime ?? f.createTime,
          readNumber: a?.readNumber ?? 0,
          collect: true,
          collectNumber: a?.collectNumber ?? 1,
          busLogo: a ? structuredClone(a.busLogo) : f.fileUrl ? [{ fileUrl: f.fileUrl }] : [],
        }
      })
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.get('/general/propertyUser/user/favorites/view', (c) => {
    const busId = c.req.query('busId') ?? ''
    const a = article(busId)
    const user = wyUser(c, c.req.query('wyUserId'))
    // An unknown article is a successful reply with null data, and no read is counted.
    if (!a) return ok(c, null)
    // Raised on the stored article before it is copied, so the reply includes this view: 4 stored
    // reads are answered as 5.
    a.readNumber += 1
    return ok(c, { ...structuredClone(a), collect: isFavourite(busId, user) })
  })

  // Registers a collect route for one article type. An id of the other type is answered like an
  // unknown one, so type 2 cannot be collected through the type 1 path.
  const collectRoute = (path: string, busType: number) =>
    router.post(path, async (c) => {
      const body = await readRecord(c)
      const user = wyUser(c, body.wyUserId)
      const a = article(text(body.id))
      if (!a || a.busType !== busType) return fail(c, '内容不存在')
      if (isFavourite(a.busId, user)) return fail(c, '已收藏')
      // Title and first picture are saved along with the ids so the favourites list can show the
      // entry without its article. An article without pictures saves a blank path.
      store.favourites.push({
        busId: a.busId,
        wyUserId: user,
        title: a.title,
        fileUrl: a.busLogo[0]?.fileUrl ?? '',
        createTime: store.timestamp(),
      })
      // Counted only after the duplicate check, so collecting twice does not raise the number
      // twice.
      a.collectNumber += 1
      return ok(c)
    })
  collectRoute('/general/propertyUser/ecologicalOperation/collect', 1)
  collectRoute('/general/propertyUser/investment/collect', 2)

  // ------------------------------------------------------------ public areas

  router.post('/general/publicArea/page', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    // The app may send the type as a number or as blank. It is compared as text with the stored
    // value, and blank, null or undefined means every type.
    const type = e.areaType === '' || e.areaType === undefined || e.areaType === null ? '' : text(e.areaType)
    const status = text(e.status)
    const rows = state()
      .areas.filter(
        (a) =>
          a.projectId === user.currentProjectId &&
          (!type || a.areaType === type) &&
          (!status || a.status === status),
      )
      .map((a) => structuredClone(a))
    return ok(c, paginate(rows, readPage(body)))
  })

  router.get('/general/publicArea/view/:id', (c) => {
    const a = state().areas.find((x) => x.id === c.req.param('id'))
    return ok(c, a ? structuredClone(a) : null)
  })

  router.post('/general/publicAreaReservationRecord/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const area = state().areas.find((a) => a.id === text(body.areaId))
    if (!area) return fail(c, '公区不存在')
    // '0' is the status of an area open for booking; any other value refuses the request.
    if (area.status !== '0') return fail(c, '该公区暂停预约')
    const date = text(body.reservationDate)
    const begin = text(body.reservationBegin)
    const end = text(body.reservationEnd)
    if (!date || !begin || !end) return fail(c, '请选择预约时间')
    // Times are compared as text here and in the clash test, which orders them correctly only with
    // two-digit hours. Equal begin and end are refused as well.
    if (begin >= end) return fail(c, '预约开始时间须早于结束时间')
    // A slot that has begun, or lies wholly in the past, cannot be booked any more.
    const startsAt = slotStart(date, begin)
    // A start equal to the clock counts as begun: at 15:00:00 a slot from 15:00 is refused and one
    // from 15:01 goes through. A date or time that does not read is refused with the same message.
    if (!startsAt || startsAt.getTime() <= store.now().getTime()) return fail(c, '该时间段不能预约')
    // Two slots clash when each begins before the other ends. The comparisons are strict, so
    // 10:00–11:00 and 11:00–12:00 can both be booked. Failed bookings and those already out free
    // their slot, and parking areas (type '2') never clash.
    const clash = state().bookings.some(
      (b) =>
        b.areaId === area.id &&
        b.reservationDate === date &&
        [REVIEWING, WAITING_IN, IN].includes(b.status) &&
        area.areaType !== '2' &&
        b.reservationBegin < end &&
        begin < b.reservationEnd,
    )
    if (clash) return fail(c, '该时间段已被预约')
    const parking = area.areaType === '2'
    // The version starts at 1, and the first check has to send it back. A `parkingSpaceType` that
    // is blank, zero or not a number is stored as blank.
    state().bookings.push({
      id: store.nextId('AB'),
      areaId: area.id,
      reservationDate: date,
      reservationBegin: begin,
      reservationEnd: end,
      // Staff without an owner profile book under their own name.
      reservationName: text(body.reservationName) || user.realName,
      reservationPhone: text(body.reservationPhone) || user.phone,
      countPersonnel: text(body.countPersonnel),
      describes: text(body.describes),
      reservationRemark: text(body.reservationRemark),
      carCode: text(body.carCode),
      parkingSpaceType: body.parkingSpaceType === '' ? '' : Number(body.parkingSpaceType) || '',
      // A parking space is confirmed at once; other areas wait for review.
      status: parking ? WAITING_IN : REVIEWING,
      failRemark: '',
      version: 1,
      carInTime: '',
      carOutTime: '',
      updateTime: store.timestamp(),
    })
    return ok(c)
  })

  router.post('/general/publicAreaReservationRecord/getCarCheckPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const areaId = text(e.areaId)
    // Blank has to be told apart from a number first: `Number('')` is 0 and would filter by status
    // 0. Null stands for any status.
    const status = e.status === '' || e.status === undefined || e.status === null ? null : Number(e.status)
    const key = text(e.searchKey).trim()
    const from = text(e.reservationDateBegin)
    const to = text(e.reservationDateEnd)
    const areas = state().areas
    // A booking carries no project id, so it belongs to the project of its area, and one whose
    // area is not found drops out. The search text matches the plate or the area's name, and both
    // date bounds are inclusive.
    const rows = state()
      .bookings.filter((b) => {
        const area = areas.find((a) => a.id === b.areaId)
        return (
          area?.projectId === user.currentProjectId &&
          (!areaId || b.areaId === areaId) &&
          (status === null || b.status === status) &&
          (!key || b.carCode.includes(key) || (area?.areaName ?? '').includes(key)) &&
          (!from || b.reservationDate >= from) &&
          (!to || b.reservationDate <= to)
        )
      })
      .map((b) => ({ ...b, areaName: areas.find((a) => a.id === b.areaId)?.areaName ?? '' }))
    // Unlike the owner list, this one passes on the sort fields of the request.
    return ok(c, paginate(rows, readPage(body)))
  })

  router.post('/general/publicAreaReservationRecord/checkCarInfoRecord', async (c) => {
    const body = await readRecord(c)
    const b = state().bookings.find((x) => x.id === text(body.id))
    if (!b) return fail(c, '预约记录不存在')
    // Guards against two people acting on the same view: both read version 1, the first check
    // moves it to 2, and the second, still sending 1, is refused and must reload.
    if (Number(body.version) !== b.version) return fail(c, '预约记录已变更，请刷新后重试')
    const action = Number(body.carStatus)
    // The allowed moves are 1 or 5 to 3 by cancel, 5 to 6 on the way in and 6 to 7 on the way out.
    // Each branch tests the current state before it writes, so a refusal changes nothing.
    if (action === CANCEL) {
      if (!text(body.failRemark)) return fail(c, '请输入取消原因')
      if (b.status !== REVIEWING && b.status !== WAITING_IN) return fail(c, '当前状态不能取消')
      b.status = FAILED
      b.failRemark = text(body.failRemark)
    } else if (action === CAR_IN) {
      if (b.status !== WAITING_IN) return fail(c, '当前状态不能入库')
      b.status = IN
      b.carInTime = store.timestamp()
    } else if (action === CAR_OUT) {
      if (b.status !== IN) return fail(c, '当前状态不能出库')
      b.status = OUT
      b.carOutTime = store.timestamp()
    } else {
      return fail(c, '操作类型不正确')
    }
    // Reached only after a successful move, since every refusal has returned by now. Any new
    // action must pass through here, or stale versions would still be accepted.
    b.version += 1
    b.updateTime = store.timestamp()
    return ok(c)
  })

  router.get('/general/publicAreaReservationRecord/getReservationCheckInfo/:id', (c) => {
    const b = state().bookings.find((x) => x.id === c.req.param('id'))
    // An unknown id is a successful reply whose `recordInfo` is null, so callers have to test that
    // field and not `success`.
    if (!b) return ok(c, { recordInfo: null })
    const a = state().areas.find((x) => x.id === b.areaId)
    // The booking's fields are joined with the name, opening hours and pictures of its area, which
    // turn blank or empty when the area is not found.
    return ok(c, {
      recordInfo: {
        ...b,
        areaName: a?.areaName ?? '',
        openStartTime: a?.openStartTime ?? '',
        openEndTime: a?.openEndTime ?? '',
        areaFileList: a ? structuredClone(a.areaFileList) : [],
      },
    })
  })
}
