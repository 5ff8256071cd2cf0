// general: meeting rooms with their buildings and day schedules, the staff's meeting-management
// list with its urge notice, and loss statements.
import type { GatewayContext, GatewayRouter } from '../context'
import type { Meeting as StoreMeeting } from '../records'
import type { Store } from '../store'
import {
  seedMeetingEvaluations,
  seedRoomBuildings,
  seedRoomFixtures,
  type LossStatementRecord,
  type MeetingEvaluationFixture,
  type MeetingRoomFixture,
  type RoomBuildingFixture,
} from '../fixtures/meetingRooms'
import { fail, isRecord, ok, paginate, readBody, readEntity, readPage, readRecord, text } from '../wire'

/**
 * Data these routes keep outside the store's own records. evaluations is keyed by meeting id;
 * lossStatements and urges start empty and grow with requests.
 */
interface RoomState {
  evaluations: Record<string, MeetingEvaluationFixture>
  buildings: RoomBuildingFixture[]
  rooms: MeetingRoomFixture[]
  lossStatements: LossStatementRecord[]
  urges: { id: string; meetingTitle: string; userId: string; time: string }[]
}

// Kept beside the store; a reset replaces the store's meeting-room list, which starts afresh.
const states = new WeakMap<object, RoomState>()

export function roomState(store: Store): RoomState {
  // The store's meetingRooms list serves as the key, so callers with the same store share one
  // state, and replacing that list is enough to seed a new one. The key is held weakly, so an old
  // state can be freed together with its list.
  let state = states.get(store.meetingRooms)
  if (!state) {
    state = {
      evaluations: seedMeetingEvaluations(),
      buildings: seedRoomBuildings(),
      rooms: seedRoomFixtures(),
      lossStatements: [],
      urges: [],
    }
    states.set(store.meetingRooms, state)
  }
  return state
}

/** An evaluated meeting, so the management list has a "查看评价" card; added once per seed. */
export function ensureEvaluatedMeeting(store: Store): void {
  // Looks in the store rather than at a flag, so repeated calls add nothing and a store with new
  // meetings gets MT7 again.
  if (store.meetings.some((m) => m.id === 'MT7')) return
  const yesterday = (time: string) => {
    const d = store.now()
    // On 2027-01-01 this steps back to 2026-12-31, carrying over month and year, and '09:00'
    // becomes "2026-12-31 09:00:00".
    d.setDate(d.getDate() - 1)
    const pad = (n: number) => String(n).padStart(2, '0')
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}:00`
  }
  store.meetings.push({
    id: 'MT7',
    meetingName: '招商工作推进会',
    projectId: 'P2',
    roomId: 'MR1',
    roomName: 'A座3层第一会议室',
    meetingStatus: '6',
    startTime: yesterday('09:00'),
    endTime: yesterday('10:30'),
    bookerName: '何芸',
    bookerPhone: '13800000012',
    attendeeCount: 12,
    servicePersonUnbound: 0,
    createTime: yesterday('08:00'),
  })
}

/** A meeting as the app's lists read it, from the store's record (richer records pass through). */
export function meetingRow(m: StoreMeeting & Record<string, unknown>): Record<string, unknown> {
  // The store's names fill in where the app's own names are empty: a record with a meetingTitle
  // keeps it, one without gets meetingName. The result is a new object, so list code may add
  // members without touching the store's record.
  return {
    ...m,
    id: m.id,
    meetingTitle: text(m.meetingTitle) || m.meetingName,
    meetingStatus: m.meetingStatus,
    meetingRoomId: text(m.meetingRoomId) || m.roomId,
    meetingRoomTitle: text(m.meetingRoomTitle) || m.roomName,
    meetingSponsor: text(m.meetingSponsor) || m.bookerName,
    meetingSponsorPhone: text(m.meetingSponsorPhone) || m.bookerPhone,
    meetingMajorStarttime: text(m.meetingMajorStarttime) || m.startTime,
    meetingMajorEndtime: text(m.meetingMajorEndtime) || m.endTime,
  }
}

/** Statuses the ended tab lists: ended, rejected, cancelled, evaluated. */
const ENDED_STATUSES = new Set(['3', '4', '5', '6'])

/**
 * Cuts "2027-01-05 14:00:00" to "2027-01-05"; days in this zero-padded form compare correctly as
 * plain text.
 */
const day = (dateTime: unknown) => text(dateTime).slice(0, 10)

/** "2027-1-5" (a calendar's own form) and "2027-01-05" read the same. */
export function normaliseDay(value: unknown): string {
  // The pattern has no end mark, so a time after the day is ignored. Other input gives '', which
  // the callers treat as no date.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text(value))
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

function roomView(room: MeetingRoomFixture, store: Store): Record<string, unknown> {
  const today = store.today()
  // One open meeting today, at whatever hour, marks the room busy; meetings with other statuses do
  // not count.
  const busy = store.meetings.some(
    (m) => m.roomId === room.id && day(m.startTime) === today && ['0', '1', '2'].includes(m.meetingStatus),
  )
  // buildingId leaves here as the floor's id, the same value the page filter compares.
  return { ...room, buildingId: room.floorId, meetingRoomStatus: busy ? 1 : 0 }
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // The meeting view carries the meeting's evaluation when it has one.
  router.use('/general/meetingInfo/*', async (c, next) => {
    // Must run before next, so that the handlers find the meeting in the store.
    ensureEvaluatedMeeting(store)
    await next()
    // Only a path ending in view and one id can match, so list and urge requests pass through
    // unchanged.
    const match = /\/meetingInfo\/view\/([^/]+)$/.exec(c.req.path)
    const evaluation = match ? roomState(store).evaluations[decodeURIComponent(match[1])] : undefined
    if (!evaluation || c.req.method !== 'GET' || c.res.status !== 200) return
    // A body can be read once, so a clone is parsed and the original stays usable when nothing is
    // added.
    const reply = (await c.res.clone().json()) as { success?: boolean; data?: unknown }
    // A refused view passes through without the evaluation.
    if (!reply?.success || !isRecord(reply.data)) return
    reply.data.commentInfo = { ...evaluation }
    const headers = new Headers(c.res.headers)
    // The body has grown, so the copied headers must not repeat the old length.
    headers.delete('content-length')
    c.res = new Response(JSON.stringify(reply), { status: 200, headers })
  })

  // ------------------------------------------------------------ rooms

  router.post('/general/meetingRoomBuilding/getRoomBuildingListTree', async (c) => {
    const body = await readRecord(c)
    const parentId = text(body.parentId) || '0'
    const { buildings } = roomState(store)
    // Calls itself for the children, so deeper levels work too and a leaf gets an empty list. The
    // parentId links must not form a loop, or this would not end.
    const node = (b: RoomBuildingFixture): Record<string, unknown> => ({
      id: b.id,
      name: b.name,
      children: buildings.filter((x) => x.parentId === b.id).map(node),
    })
    return ok(c, buildings.filter((b) => b.parentId === parentId).map(node))
  })

  router.post('/general/meetingRoom/page', async (c) => {
    const body = await readBody(c)
    const entity = readEntity(body)
    // The rooms of the named project, else of all the user's projects (as the device list).
    const named = text(entity.projectId)
    const projects = named ? [named] : ctx.userOf(c).projectIds
    const { buildings } = roomState(store)
    const rooms = roomState(store).rooms.filter((r) => projects.includes(r.projectId))
    // For RB1 the set below holds RB1, RB1F2 and RB1F3; for a floor it holds just the floor. An
    // empty id gives null, which lets rooms of any building through.
    const buildingId = text(entity.buildingId)
    // A building matches its floors' rooms, a floor its own.
    const floors = buildingId
      ? new Set([buildingId, ...buildings.filter((b) => b.parentId === buildingId).map((b) => b.id)])
      : null
    const roomType = text(entity.roomType)
    const name = text(entity.roomName).trim()
    const rows = rooms
      .filter((r) => !floors || floors.has(r.floorId))
      .filter((r) => roomType === '' || r.roomType === roomType)
      .filter((r) => !name || r.roomName.includes(name))
      .map((r) => roomView(r, store))
    // Paging comes last, so pages are cut from the matching rooms alone.
    return ok(c, paginate(rows, readPage(body)))
  })

  router.get('/general/meetingRoom/view/:id', (c) => {
    const room = roomState(store).rooms.find((r) => r.id === c.req.param('id'))
    if (!room) return fail(c, '会议室不存在')
    return ok(c, roomView(room, store))
  })

  router.post('/general/meetingRoom/viewPreviewInfo', async (c) => {
    ensureEvaluatedMeeting(store)
    const body = await readRecord(c)
    const id = text(body.id)
    const chosen = normaliseDay(body.choseDate)
    if (!chosen) return fail(c, '请选择日期')
    // Rejected and cancelled meetings free their slot, while ended ones stay in the day. Sorting
    // uses the full start text before slice(11, 16) cuts "2027-01-05 14:00:00" to "14:00".
    const list = store.meetings
      .filter((m) => m.roomId === id && day(m.startTime) === chosen && !['4', '5'].includes(m.meetingStatus))
      .map((m) => meetingRow(m as StoreMeeting & Record<string, unknown>))
      .sort((a, b) => text(a.meetingMajorStarttime).localeCompare(text(b.meetingMajorStarttime)))
      .map((m) => ({
        meetingId: m.id,
        meetingInfoTitle: m.meetingTitle,
        meetingStartTime: text(m.meetingMajorStarttime).slice(11, 16),
        meetingEndTime: text(m.meetingMajorEndtime).slice(11, 16),
      }))
    return ok(c, { roomSeparationTimeList: list })
  })

  // ------------------------------------------------------------ meeting management

  router.post('/general/meetingInfo/listByAppInfoPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const entity = readEntity(body)
    const status = text(entity.meetingStatus)
    const ended = text(entity.endingFlag) === '15'
    // An empty or unreadable day leaves that side of the window open.
    const start = normaliseDay(entity.start)
    const end = normaliseDay(entity.end)
    const keyword = text(entity.meetingTitle).trim()
    // The list is the current project's, as every other management list.
    const rows = store.meetings
      .filter((m) => m.projectId === user.currentProjectId)
      .map((m) => meetingRow(m as StoreMeeting & Record<string, unknown>))
      .filter((m) => (status ? text(m.meetingStatus) === status : true))
      .filter((m) => (ended ? ENDED_STATUSES.has(text(m.meetingStatus)) : true))
      .filter((m) => {
        // The meeting overlaps the window.
        const from = day(m.meetingMajorStarttime)
        // Without an end the meeting counts as lasting one day. For a window of 2027-01-03 to
        // 2027-01-05, a meeting from the 2nd to the 3rd is listed and one starting on the 6th is
        // not.
        const to = day(m.meetingMajorEndtime) || from
        return (!end || from <= end) && (!start || to >= start)
      })
      .filter((m) => !keyword || text(m.meetingTitle).includes(keyword))
      .map((m): Record<string, unknown> => ({
        ...m,
        // Leaders may urge and see who serves.
        leadFlag: user.isLeader ? '0' : '1',
        connectServicePersonName: text(m.connectServicePersonName) || text(m.servicePersonName) || '王磊',
      }))
      .sort((a, b) => text(a.meetingMajorStarttime).localeCompare(text(b.meetingMajorStarttime)))
    return ok(c, paginate(rows, readPage(body)))
  })

  router.post('/general/meetingInfo/dealMeetingUrgeNotification', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const id = text(body.id)
    if (!store.meetings.some((m) => m.id === id)) return fail(c, '会议不存在')
    // Each urge is appended, so urging the same meeting twice leaves two entries.
    roomState(store).urges.push({
      id,
      meetingTitle: text(body.meetingTitle),
      userId: user.userId,
      time: store.timestamp(),
    })
    return ok(c, null, '催办成功')
  })

  // ------------------------------------------------------------ loss statements

  router.post('/general/meetingWastageDetailed/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const files = Array.isArray(body.meetingWastageFileList) ? body.meetingWastageFileList : []
    // every is true for an empty list, hence the separate length test; one file without a fileUrl
    // refuses the whole statement.
    if (!files.length || !files.every((f) => isRecord(f) && text(f.fileUrl))) {
      return fail(c, '请上传定损照片')
    }
    if (text(body.wastageDet).length > 200) return fail(c, '定损详情不能超过200字')
    // The id is taken after the checks, so a refused statement takes none, and the body is kept
    // whole as sent.
    const record: LossStatementRecord = {
      id: store.nextId('WS'),
      createId: user.userId,
      createTime: store.timestamp(),
      body,
    }
    roomState(store).lossStatements.push(record)
    return ok(c, record.id)
  })
}
