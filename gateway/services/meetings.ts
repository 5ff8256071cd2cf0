// general: one meeting with its service orders — acceptance and rejection, staff assignment,
// service orders by phase and their completion, added services and the end of the meeting.
// The meeting's status lives in the store's `meetings`, so the staff-binding check and the
// meeting lists always read the same status as these pages.
import type { GatewayContext, GatewayRouter } from '../context'
import type { Meeting as StoreMeeting, StaffAccount } from '../records'
import type { Store } from '../store'
import {
  seedMeetingDetails,
  seedMeetingServiceTypes,
  seedServiceCatalogue,
  seedServiceOrders,
  type CatalogueServiceFixture,
  type MeetingDetailFixture,
  type MeetingServiceTypeFixture,
  type ServiceOrderFixture,
} from '../fixtures/meetings'
import { seedClock } from '../fixtures/time'
import { fail, isRecord, ok, paginate, readBody, readEntity, readPage, readRecord, text } from '../wire'
import { orgDescendants, projectOrgTree } from './shared'
import { roomState } from './meetingRooms'

/**
 * One entry stands for one meeting and service type pair. The seeding loop and the assign endpoint
 * both search for the pair before they push, so lookups with `find` meet a single answer.
 */
export interface Assignment {
  meetingId: string
  serType: string
  servicePersonId: string
  servicePersonName: string
}

/**
 * Handlers change this object in place. `details` is keyed by meeting id, while `orders` keeps
 * removed rows and marks them through `deleteFlag`, so readers have to filter on '0' to list live
 * ones.
 */
export interface MeetingState {
  details: Record<string, MeetingDetailFixture>
  serviceTypes: MeetingServiceTypeFixture[]
  catalogue: CatalogueServiceFixture[]
  orders: ServiceOrderFixture[]
  assignments: Assignment[]
}

// Kept beside the store; a reset gives the store a new meeting list, and this state starts afresh.
const states = new WeakMap<object, MeetingState>()

/**
 * The key is the `meetings` array itself, so the first call after that array is replaced seeds
 * again and later calls share one object. Handlers ask for the state per request; holding it from
 * `register` on would keep serving the old orders after a reset.
 */
export function meetingState(store: Store): MeetingState {
  let state = states.get(store.meetings)
  if (!state) {
    const orders = seedServiceOrders(seedClock(store.now()))
    // A type whose orders all name one person starts out assigned to that person.
    const assignments: Assignment[] = []
    for (const o of orders) {
      // Orders without a person are skipped, and so is a pair that already has an entry, so the
      // first named person wins. Three orders of one type naming nobody, A and A give one entry
      // for A.
      if (
        !o.servicePersonId ||
        assignments.some((a) => a.meetingId === o.meetingId && a.serType === o.serType)
      )
        continue
      assignments.push({
        meetingId: o.meetingId,
        serType: o.serType,
        servicePersonId: o.servicePersonId,
        servicePersonName: o.servicePersonName,
      })
    }
    state = {
      details: seedMeetingDetails(),
      serviceTypes: seedMeetingServiceTypes(),
      catalogue: seedServiceCatalogue(),
      orders,
      assignments,
    }
    states.set(store.meetings, state)
  }
  return state
}

/**
 * Each value is compared with an order's `serTime`; null switches that comparison off, so the
 * first path lists every phase.
 */
const PHASE_PATHS: Record<string, string | null> = {
  getMeetingAllServiceOrderPage: null,
  getMeetingServiceFontPageByView: '0',
  getMeetingServiceMiddlePageByView: '1',
  getMeetingServiceBackPageByView: '2',
}

/**
 * The `type` sent out runs one ahead of `serTime`, because '0' is taken by the total. Type '2'
 * therefore counts the orders whose `serTime` is '1'.
 */
const COUNT_TYPES: [string, string | null][] = [
  ['0', null],
  ['1', '0'],
  ['2', '1'],
  ['3', '2'],
]

/** "138****0012": the staff list of the assignment panel shows masked phones. */
export function maskPhone(phone: string): string {
  // The four stars replace whatever lies between the first three and last four characters, so a
  // 13-character number also comes out 11 long. A number under 11 characters is returned
  // unchanged.
  return phone.length >= 11 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

function minutesBetween(start: string, end: string): number {
  // The "T" turns the stored "date time" text into the ISO form that `Date.parse` is specified to
  // read; with a space, parsing is left to the runtime.
  const a = Date.parse(start.replace(' ', 'T'))
  const b = Date.parse(end.replace(' ', 'T'))
  // An unreadable time or an end before the start yields 0, so `durationText` never receives NaN
  // or a negative number.
  return Number.isNaN(a) || Number.isNaN(b) ? 0 : Math.max(0, Math.round((b - a) / 60000))
}

function durationText(minutes: number): string {
  // A zero part is dropped: 90 gives 1小时30分钟, 120 gives 2小时 and 45 gives 45分钟. With both parts
  // zero the last branch still answers 0分钟.
  const h = Math.floor(minutes / 60)
  const m = minutes % 60
  return h && m ? `${h}小时${m}分钟` : h ? `${h}小时` : `${m}分钟`
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // This returns the stored record, not a copy, so setting `meetingStatus` on the result changes
  // the store for every other reader.
  const findMeeting = (id: unknown): StoreMeeting | undefined => store.meetings.find((m) => m.id === text(id))

  function typesOf(projectId: string): MeetingServiceTypeFixture[] {
    return meetingState(store).serviceTypes.filter((t) => t.projectId === projectId)
  }

  function orderView(o: ServiceOrderFixture): Record<string, unknown> {
    // The times are compared as text, which orders them correctly only while `endSerTime` has the
    // same fixed-width format as `store.timestamp()`. Finished orders and orders without an end
    // time are never overdue.
    const overdue = o.serStatus !== '2' && o.endSerTime !== '' && o.endSerTime < store.timestamp()
    // The flag reads the other way round from its name: '0' means overdue and '1' means in time.
    return { ...o, overTimeFlag: overdue ? '0' : '1' }
  }

  /** A meeting as `/meetingInfo/view` answers it. */
  function meetingView(m: StoreMeeting): Record<string, unknown> {
    const state = meetingState(store)
    // A meeting without its own entry takes the detail fields from the MT2 fixture. Nothing is
    // stored here; an entry is first written when the meeting is ended or rejected.
    const detail = state.details[m.id] ?? seedMeetingDetails().MT2
    const room = roomState(store).rooms.find((r) => r.id === m.roomId)
    // Assignments are per service type but the view has room for one person, so the first
    // assignment found for the meeting supplies the id.
    const served = state.assignments.find((a) => a.meetingId === m.id && a.servicePersonId)
    return {
      id: m.id,
      meetingTitle: m.meetingName,
      meetingStatus: m.meetingStatus,
      meetingRoomId: m.roomId,
      meetingRoomTitle: m.roomName,
      meetingRoomAllDevice: room?.meetingRoomAllDevice ?? '',
      meetingRoomFileList: room ? room.meetingRoomFileList.map((f) => ({ ...f })) : [],
      maxCapacity: String(room?.maxCapacity ?? ''),
      detailAddress: room?.detailAddress ?? '',
      previewDuration: detail.previewDuration,
      meetingDuration: durationText(minutesBetween(m.startTime, m.endTime)),
      meetingMajorStarttime: m.startTime,
      meetingMajorEndtime: m.endTime,
      meetingRealityEndtime: detail.meetingRealityEndtime ?? '',
      meetingDay: m.startTime.slice(0, 10),
      joinNum: String(m.attendeeCount),
      meetingSponsor: m.bookerName,
      meetingSponsorPhone: m.bookerPhone,
      meetingReminder: detail.meetingReminder,
      meetingInfoFileList: detail.meetingInfoFileList.map((f) => ({ ...f })),
      remark: detail.remark,
      servicePersonId: served?.servicePersonId ?? '',
      createId: detail.createId,
      rejectionReason: detail.rejectionReason ?? '',
      typeList: typesOf(m.projectId).map((t) => ({ id: t.id, serName: t.serName })),
      projectId: m.projectId,
    }
  }

  // ------------------------------------------------------------ the meeting

  router.get('/general/meetingInfo/view/:id', (c) => {
    const m = findMeeting(c.req.param('id'))
    return m ? ok(c, meetingView(m)) : fail(c, '会议不存在')
  })

  router.post('/general/meetingSerType/getAppSerType', async (c) => {
    const body = await readRecord(c)
    const projectId = text(body.projectId) || ctx.userOf(c).currentProjectId
    return ok(
      c,
      typesOf(projectId).map((t) => ({ id: t.id, serName: t.serName })),
    )
  })

  // Acceptance ("1") of a new meeting, or its end ("3").
  router.post('/general/meetingInfo/updateAcceptMeetingStatusSelective', async (c) => {
    ctx.userOf(c)
    const body = await readRecord(c)
    const m = findMeeting(body.id)
    if (!m) return fail(c, '会议不存在')
    const status = text(body.meetingStatus)
    if (status === '1') {
      // Only a meeting in '0' can be accepted. Together with the checks below, the handlers here
      // allow 0 to 1, 0 to 4, and 1 or 2 to 3, and a repeated request gets a message instead of a
      // second change.
      if (m.meetingStatus !== '0') return fail(c, '会议已处理，请勿重复操作')
      m.meetingStatus = '1'
      return ok(c)
    }
    if (status === '3') {
      if (m.meetingStatus !== '1' && m.meetingStatus !== '2') return fail(c, '当前会议状态不能结束会议')
      m.meetingStatus = '3'
      const state = meetingState(store)
      // The actual end time goes into `details`, where `meetingView` reads it, and the planned
      // `endTime` on the meeting stays as booked. Spreading the earlier entry first keeps its
      // remark, files and other fields.
      state.details[m.id] = {
        ...(state.details[m.id] ?? seedMeetingDetails().MT2),
        meetingRealityEndtime: store.timestamp(),
      }
      return ok(c)
    }
    return fail(c, '会议状态不正确')
  })

  // The app sends the rejection through here.
  router.post('/general/meetingInfo/updateSelective', async (c) => {
    ctx.userOf(c)
    const body = await readRecord(c)
    const m = findMeeting(body.id)
    if (!m) return fail(c, '会议不存在')
    // This path accepts no status but '4', so acceptance and ending cannot pass through it without
    // the checks of the endpoint above.
    if (text(body.meetingStatus) !== '4') return fail(c, '会议状态不正确')
    const reason = text(body.rejectionReason)
    if (!reason) return fail(c, '请填写拒收原因')
    if (reason.length > 200) return fail(c, '拒收原因不能超过200字')
    // The reason is checked before the status, so a meeting already handled answers with the
    // reason message when the reason is missing. Both checks come before the first write.
    if (m.meetingStatus !== '0') return fail(c, '会议已处理，请勿重复操作')
    m.meetingStatus = '4'
    const state = meetingState(store)
    state.details[m.id] = { ...(state.details[m.id] ?? seedMeetingDetails().MT2), rejectionReason: reason }
    return ok(c)
  })

  // ------------------------------------------------------------ service orders

  for (const [path, phase] of Object.entries(PHASE_PATHS)) {
    router.post(`/general/meetingRelevanceService/${path}`, async (c) => {
      const body = await readBody(c)
      const e = readEntity(body)
      const serType = text(e.serType)
      // An empty `serType` matches all types. The phase comes from the path the handler was
      // registered for, not from the body.
      const rows = meetingState(store)
        .orders.filter(
          (o) =>
            o.meetingId === text(e.meetingId) &&
            o.deleteFlag === '0' &&
            (!serType || o.serType === serType) &&
            (phase === null || o.serTime === phase),
        )
        .map(orderView)
      // `orderFields` stands after the spread, so it replaces any ordering the client sent; the
      // rows go to `paginate` in stored order.
      return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
    })
  }

  router.post('/general/meetingRelevanceService/getMeetingCountServiceNum', async (c) => {
    const body = await readRecord(c)
    const serType = text(body.serType)
    // The same meeting, type and `deleteFlag` conditions as in the order pages are used, so the
    // numbers match those lists. Orders with `serTime` '0', '0' and '1' give the counts 3, 2, 1
    // and 0.
    const orders = meetingState(store).orders.filter(
      (o) =>
        o.meetingId === text(body.meetingId) && o.deleteFlag === '0' && (!serType || o.serType === serType),
    )
    return ok(
      c,
      COUNT_TYPES.map(([type, phase]) => ({
        type,
        count: orders.filter((o) => phase === null || o.serTime === phase).length,
      })),
    )
  })

  // Who may finish a service is the rights table's; here only what its status allows.
  router.post('/general/meetingRelevanceService/updateSelective', async (c) => {
    const body = await readRecord(c)
    const o = meetingState(store).orders.find((x) => x.id === text(body.id))
    if (!o) return fail(c, '服务单不存在')
    if (text(body.serStatus) !== '2') return fail(c, '服务状态不正确')
    // An order moves from '0' to '1' when someone is assigned and from '1' to '2' here. The
    // finished case is tested first so that it gets its own message and its `finishTime` is not
    // overwritten.
    if (o.serStatus === '2') return fail(c, '该服务已完成')
    if (o.serStatus !== '1') return fail(c, '该服务还未指派服务人员')
    o.serStatus = '2'
    o.finishTime = store.timestamp()
    return ok(c)
  })

  // ------------------------------------------------------------ service staff

  /** One row per service type of the meeting's project, with the staff member assigned to it. */
  router.post('/general/meetingRelevanceService/getMeetingServiceByType', async (c) => {
    const body = await readRecord(c)
    const m = findMeeting(body.meetingId)
    if (!m) return fail(c, '会议不存在')
    const state = meetingState(store)
    // The rows start from the project's service types rather than the assignments, so a type
    // nobody serves yet still appears, with an empty person. The row id is composed of meeting and
    // type and is not a service order id.
    return ok(
      c,
      typesOf(m.projectId).map((t) => {
        const a = state.assignments.find((x) => x.meetingId === m.id && x.serType === t.id)
        return {
          id: `${m.id}-${t.id}`,
          meetingId: m.id,
          serType: t.id,
          realName: t.serName,
          servicePersonId: a?.servicePersonId ?? '',
          servicePersonName: a?.servicePersonName ?? '',
        }
      }),
    )
  })

  router.post('/general/meetingRelevanceService/assignMeetingRelevanceService', async (c) => {
    ctx.userOf(c)
    const body = await readBody(c)
    // The length check is needed because `every` is true for an empty array.
    if (!Array.isArray(body) || !body.length || !body.every(isRecord)) return fail(c, '请选择服务人员')
    const state = meetingState(store)
    const changes: { row: Record<string, unknown>; person: StaffAccount }[] = []
    // All rows are checked before one is applied, so a bad row late in the list leaves no earlier
    // assignment behind.
    for (const row of body) {
      const person = store.account(text(row.servicePersonId))
      if (!person) return fail(c, '服务人员不存在')
      if (!findMeeting(row.meetingId)) return fail(c, '会议不存在')
      changes.push({ row, person })
    }
    for (const { row, person } of changes) {
      const meetingId = text(row.meetingId)
      const serType = text(row.serType)
      const entry = state.assignments.find((a) => a.meetingId === meetingId && a.serType === serType)
      const named = { servicePersonId: person.userId, servicePersonName: person.realName }
      if (entry) Object.assign(entry, named)
      else state.assignments.push({ meetingId, serType, ...named })
      for (const o of state.orders) {
        // Finished orders keep the person who did the work. The remaining ones move to '1', the
        // status that finishing requires.
        if (o.meetingId !== meetingId || o.serType !== serType || o.serStatus === '2') continue
        Object.assign(o, named, { serStatus: '1' })
      }
      // The meeting lists show who serves the meeting.
      const m = findMeeting(meetingId) as (StoreMeeting & Record<string, unknown>) | undefined
      // There is one name per meeting, so with several rows for it the last row's person remains.
      if (m) m.servicePersonName = person.realName
    }
    return ok(c)
  })

  router.post('/admin/user/encryptedInfoPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const orgId = text(readEntity(body).orgId)
    // Null means that no organisation was named, and the list then falls back to the user's
    // current project. An empty set would instead match nobody.
    const inOrg = orgId ? orgDescendants(store, orgId) : null
    const rows = store.accounts
      .filter((a) => (inOrg ? inOrg.has(a.orgId) : a.projectIds.includes(user.currentProjectId)))
      // An organisation of another project answers nobody.
      .filter((a) => a.projectIds.some((p) => user.projectIds.includes(p)))
      .filter((a) => a.isEnable !== '0')
      .map((a) => ({ userId: a.userId, realName: a.realName, phone: maskPhone(a.phone) }))
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.post('/admin/organization/userOrgTree', (c) => {
    const user = ctx.userOf(c)
    return ok(c, projectOrgTree(store, user.projectIds, false))
  })

  // ------------------------------------------------------------ adding services

  router.post('/general/meetingService/page', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    const [serType, serTime, serRule, name] = [
      text(e.serType),
      text(e.serTime),
      text(e.serRule),
      text(e.serName).trim(),
    ]
    // An empty filter value matches everything, and the name matches on any part of it. Rows are
    // copied so that the catalogue objects are not handed out.
    const rows = meetingState(store)
      .catalogue.filter(
        (s) =>
          (!serType || s.serType === serType) &&
          (!serTime || s.serTime === serTime) &&
          (!serRule || s.serRule === serRule) &&
          (!name || s.serName.includes(name)),
      )
      .map((s) => ({ ...s }))
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.post('/general/meetingInfo/addNewServiceInfo', async (c) => {
    ctx.userOf(c)
    const body = await readRecord(c)
    const m = findMeeting(body.id)
    if (!m) return fail(c, '会议不存在')
    if (!['0', '1', '2'].includes(m.meetingStatus)) return fail(c, '当前会议状态不能添加服务')
    const list = Array.isArray(body.meetingRelevanceServiceNewInfoList)
      ? body.meetingRelevanceServiceNewInfoList
      : []
    if (!list.length) return fail(c, '您还没选择服务，请先选择')
    const state = meetingState(store)
    const picked: CatalogueServiceFixture[] = []
    for (const item of list) {
      // `serId` takes precedence, and `id` is used only when `serId` is null or absent. An item
      // that is not a record matches nothing and ends in the failure below.
      const s = state.catalogue.find((x) => isRecord(item) && x.id === text(item.serId ?? item.id))
      if (!s) return fail(c, '服务不存在')
      if (m.meetingStatus === '2' && s.serRule !== '1') return fail(c, '会议进行中只能添加会中服务')
      // Only services with `serRule` '0' are limited to one live order per meeting; an order
      // marked as deleted does not block adding the service again.
      const booked = state.orders.some(
        (o) => o.meetingId === m.id && o.serId === s.id && o.deleteFlag === '0',
      )
      if (s.serRule === '0' && booked) return fail(c, `${s.serName}已添加`)
      picked.push(s)
    }
    // Orders are created only after the whole list has passed, so a refused item adds nothing.
    for (const s of picked) {
      const a = state.assignments.find(
        (x) => x.meetingId === m.id && x.serType === s.serType && x.servicePersonId,
      )
      // An already assigned type passes its person on, and the new order starts at '1' instead of
      // '0'. For a meeting from 09:00 to 11:00, a service with `serTime` '0' is due by 09:00 and
      // the others by 11:00.
      state.orders.push({
        id: store.nextId('SO'),
        meetingId: m.id,
        serType: s.serType,
        serId: s.id,
        serName: s.serName,
        serDetailed: s.serDetailed,
        serRule: s.serRule,
        serTime: s.serTime,
        serStatus: a ? '1' : '0',
        endSerTime: s.serTime === '0' ? m.startTime : m.endTime,
        servicePersonId: a?.servicePersonId ?? '',
        servicePersonName: a?.servicePersonName ?? '',
        finishTime: '',
        deleteFlag: '0',
      })
    }
    return ok(c, null, '服务添加成功')
  })
}
