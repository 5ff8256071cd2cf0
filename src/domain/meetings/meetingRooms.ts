// Meeting rooms with their schedules, the staff's meeting-management list, loss statements and
// evaluations: records, requests and the small rules the pages share.
import { request, seg, serviceUrl } from '../../utils/api/client'
import type { Id, PageQuery, PageResult } from '../../utils/api/types'
import { dateFromToday } from '../../utils/helpers'
import { pageUrl } from '@/utils/pageUrl'
import { recordsOf } from '@/utils/records'
import {
  MEETING_STATUS_LABELS,
  idText,
  meetingDuration,
  meetingRoomPicture,
  type Meeting,
  type MeetingStatus,
} from './meeting'

const url = (path: string): string => serviceUrl('general', path)

// ---------------------------------------------------------------- rooms

interface RoomFile {
  /**
   * For room pictures, meetingRoomPicture puts picViewPrefix in front of this path.
   */
  fileUrl: string
}

export interface MeetingRoom {
  id: Id
  roomName?: string
  /** `RoomType` code, as text or number. */
  roomType?: string | number
  /** 0 (number or text) free, anything else booked. */
  meetingRoomStatus?: string | number | null
  maxCapacity?: string | number
  meetingRoomFileList?: RoomFile[] | null
  meetingRoomAllDevice?: string
  province?: string
  city?: string
  area?: string
  openRange?: string
  detailAddress?: string
  minAppointmentPeriod?: string | number | null
  remark?: string
}

export interface RoomBuildingNode {
  id: Id
  name: string
  children?: RoomBuildingNode[]
}

interface RoomScheduleEntry {
  meetingStartTime?: string
  meetingEndTime?: string
  meetingInfoTitle?: string
  meetingId?: Id
}

interface RoomSchedule {
  roomSeparationTimeList?: RoomScheduleEntry[] | null
}

export interface RoomListEntity {
  buildingId: string
  roomName: string
  roomType: string
  /**
   * A literal type, so each room page query has to carry this value.
   */
  usedFlag: '0'
}

/**
 * The non-empty values are the codes of ROOM_TYPE_LABELS, listed here from large to small, so a
 * tab's index is not its code.
 */
export const ROOM_TYPE_TABS: readonly { title: string; value: string }[] = [
  { title: '全部', value: '' },
  { title: '大型会议室', value: '2' },
  { title: '中型会议室', value: '1' },
  { title: '小型会议室', value: '0' },
]

const ROOM_TYPE_LABELS: Record<string, string> = { '0': '小型会议室', '1': '中型会议室', '2': '大型会议室' }

/**
 * Text and number codes read alike: 1 and "1" give the same label. An unlisted code such as "3"
 * gives an empty text.
 */
export function roomTypeLabel(code: unknown): string {
  return code === null || code === undefined ? '' : (ROOM_TYPE_LABELS[String(code)] ?? '')
}

const MIN_PERIOD_LABELS: Record<string, string> = { '0': '0.5小时', '1': '1小时', '2': '2小时', '3': '0.5天' }

/**
 * Any code without an entry reads as one day, so "4" and a missing code look the same to the user.
 */
export function minBookingPeriodLabel(code: unknown): string {
  return (code === null || code === undefined ? undefined : MIN_PERIOD_LABELS[String(code)]) ?? '1天'
}

/**
 * The comparison is strict on purpose of the data's two forms: with loose equality an empty text
 * would equal 0 and show a room of unknown state as free.
 */
export function isRoomFree(room: Pick<MeetingRoom, 'meetingRoomStatus'>): boolean {
  return room.meetingRoomStatus === 0 || room.meetingRoomStatus === '0'
}

/** The room's first picture, or the default one. */
export function roomPicture(room: Pick<MeetingRoom, 'id' | 'meetingRoomFileList'>): string {
  // Only the picture list affects the result; the id is passed because the Meeting type requires
  // one.
  return meetingRoomPicture({ id: room.id, meetingRoomFileList: room.meetingRoomFileList })
}

export function roomCity(room: MeetingRoom): string {
  // A missing part keeps its separators, so a room with province A and area C but no city reads
  // "A>>C".
  return [room.province ?? '', room.city ?? '', room.area ?? ''].join('>')
}

/**
 * The title and meetingId are empty on the closing row, so a row without a meetingId has no
 * meeting to open.
 */
export interface ScheduleRow {
  time: string
  title: string
  meetingId: string
}

/** One row per meeting at its start, then the last meeting's end alone; nothing for a free day. */
export function scheduleRows(schedule: RoomSchedule | null | undefined): ScheduleRow[] {
  // A missing list and entries that are not records are dealt with here, so the steps below can
  // rely on real entries.
  const list = recordsOf<RoomScheduleEntry>(schedule?.roomSeparationTimeList)
  if (!list.length) return []
  const rows = list.map((e) => ({
    time: e.meetingStartTime ?? '',
    title: e.meetingInfoTitle ?? '',
    meetingId: idText(e.meetingId),
  }))
  // The end comes from the last entry in list order, with no sorting or search for the latest
  // time. Meetings at 09:00 to 10:00 and 14:00 to 15:30 give rows at 09:00, 14:00 and 15:30; the
  // 10:00 end gets no row.
  rows.push({ time: list[list.length - 1].meetingEndTime ?? '', title: '', meetingId: '' })
  return rows
}

export const getRoomBuildingTree = (): Promise<RoomBuildingNode[]> =>
  request({
    url: url('/meetingRoomBuilding/getRoomBuildingListTree'),
    method: 'POST',
    data: { parentId: '0' },
  })

export const fetchMeetingRoomPage = (query: PageQuery<RoomListEntity>): Promise<PageResult<MeetingRoom>> =>
  request({ url: url('/meetingRoom/page'), method: 'POST', data: query })

export const getMeetingRoom = (id: Id): Promise<MeetingRoom> =>
  request({ url: url('/meetingRoom/view/' + seg(id)), method: 'GET' })

export const getRoomSchedule = (body: { id: Id; choseDate: string }): Promise<RoomSchedule> =>
  request({ url: url('/meetingRoom/viewPreviewInfo'), method: 'POST', data: body })

// ---------------------------------------------------------------- meeting management

/** A management-list row: a meeting with `leadFlag` ("0": the user may urge it and sees its
 * service person) and `connectServicePersonName`. */
export type MeetingListRow = Meeting

/**
 * The status and endingFlag depend on each other and are set together by applyMeetingTab, while
 * applyQuickWindow sets start and end.
 */
export interface MeetingListEntity {
  meetingStatus: string
  start: string
  end: string
  endingFlag: string
  meetingTitle: string
}

export type QuickWindow = 'three' | 'week' | 'month'

/**
 * The days include today, so a window of 3 starts two days back.
 */
export const QUICK_WINDOWS: readonly { key: QuickWindow; label: string; days: number }[] = [
  { key: 'three', label: '三天内', days: 3 },
  { key: 'week', label: '一周内', days: 7 },
  { key: 'month', label: '一月内', days: 30 },
]

/**
 * The ended tab has an empty status; applyMeetingTab recognises it by that and sends endingFlag
 * instead.
 */
export const MEETING_TABS: readonly { title: string; status: string }[] = [
  { title: '待开始', status: '1' },
  { title: '进行中', status: '2' },
  { title: '已结束', status: '' },
]

/** Sent with the ended tab. */
const ENDED_FLAG = '15'

/**
 * Returns a new object on each call, which matters because the tab and window functions change the
 * filter they receive. The status matches the first tab.
 */
export function initialMeetingFilter(): MeetingListEntity {
  const today = dateFromToday(0)
  return { meetingStatus: '1', start: today, end: today, endingFlag: '', meetingTitle: '' }
}

/**
 * A quick-window tap: the tapped window becomes active (start moves back so the window holds
 * its days including today) or, tapped again, goes off (start today). End is always today.
 */
export function applyQuickWindow(
  filter: MeetingListEntity,
  active: QuickWindow | '',
  tapped: QuickWindow,
): QuickWindow | '' {
  // The caller has to store the returned value and pass it as active next time, or a second tap
  // could not be told from a first.
  const next = active === tapped ? '' : tapped
  // With no active window the lookup finds nothing and the span is 1 day, which puts the start on
  // today. For "week" it is 7, which puts the start 6 days back.
  const days = QUICK_WINDOWS.find((w) => w.key === next)?.days ?? 1
  filter.start = dateFromToday(-(days - 1))
  filter.end = dateFromToday(0)
  return next
}

/**
 * Both fields are written on every switch, so the flag of the ended tab cannot linger on another
 * one. Dates and keyword stay as they are.
 */
export function applyMeetingTab(filter: MeetingListEntity, status: string): void {
  filter.meetingStatus = status
  filter.endingFlag = status === '' ? ENDED_FLAG : ''
}

// A card shows no label for a meeting that waits to be received.
function cardStatusLabel(status: string): string {
  // The own-key test comes before the lookup because a plain index would also find inherited names
  // such as "constructor" and return something that is not a label.
  if (status === '0' || !Object.hasOwn(MEETING_STATUS_LABELS, status)) return ''
  return MEETING_STATUS_LABELS[status as MeetingStatus]
}

export type CardButton = 'start' | 'loss' | 'after' | 'urge' | 'assign' | 'evaluation'

/**
 * The Record type demands a text for each CardButton, so a new button does not compile until it
 * has one.
 */
export const CARD_BUTTON_TEXT: Record<CardButton, string> = {
  start: '开始服务',
  loss: '提交定损',
  after: '会后服务',
  urge: '催办',
  assign: '指派',
  evaluation: '查看评价',
}

interface MeetingCardView {
  statusLabel: string
  /** "pending" for "1", "running" for "2", "other" for every other code. */
  statusLook: 'pending' | 'running' | 'other'
  showServicePerson: boolean
  buttons: CardButton[]
}

export function meetingCardView(row: MeetingListRow): MeetingCardView {
  // Turned into text first, so a status of 2 and one of "2" give the same card.
  const status = idText(row.meetingStatus)
  // A row without leadFlag yields an empty text here and is treated like one the user may not
  // urge.
  const lead = idText(row.leadFlag) === '0'
  const open = status === '1' || status === '2'
  // The order of the pushes is the order of the buttons in the result. Status "2" with leadFlag
  // "0" gives start, loss, urge, assign; with leadFlag "1" the urge button drops out. Statuses
  // "0", "4" and "5" match no condition and leave the list empty.
  const buttons: CardButton[] = []
  if (open) buttons.push('start')
  if (status === '2') buttons.push('loss')
  if (status === '3') buttons.push('after')
  if (lead && open) buttons.push('urge')
  if (open) buttons.push('assign')
  if (status === '6') buttons.push('evaluation')
  return {
    statusLabel: cardStatusLabel(status),
    statusLook: status === '1' ? 'pending' : status === '2' ? 'running' : 'other',
    showServicePerson: lead && open,
    buttons,
  }
}

// Server ids go into the query encoded, so an id with "&" or "#" cannot change the route.
export const meetingServicesUrl = (id: Id): string =>
  pageUrl('pages/meetingServicesDetails/main', { id: String(id) })
export const lossStatementUrl = (id: Id): string =>
  pageUrl('pages/submitLossStatement/main', { id: String(id) })
export const meetingEvaluationUrl = (id: Id): string => pageUrl('pages/meetEvaluate/main', { id: String(id) })
export const roomDetailUrl = (id: Id): string => pageUrl('pages/meetRoomDetail/main', { id: String(id) })
export const meetingDetailUrl = (id: Id): string => pageUrl('pages/myMeetingDetails/main', { id: String(id) })

export const fetchMeetingPage = (query: PageQuery<MeetingListEntity>): Promise<PageResult<MeetingListRow>> =>
  request({ url: url('/meetingInfo/listByAppInfoPage'), method: 'POST', data: query })

export const urgeMeeting = (body: { id: Id; meetingTitle: string }): Promise<unknown> =>
  request({ url: url('/meetingInfo/dealMeetingUrgeNotification'), method: 'POST', data: body })

// ---------------------------------------------------------------- loss statements, evaluation

export interface LossStatement {
  wastageDet: string
  meetingWastageFileList: RoomFile[]
  meetTitle?: string
  peopleNum?: string | number
  meetId?: Id
  meetRoomId?: Id
  contacts?: string
  phone?: string
  meetingTime?: string
}

/** Fills the statement from the meeting, keeping what the user typed and uploaded. */
export function fillLossStatement(statement: LossStatement, meeting: Meeting): void {
  // The statement is changed in place. Each field below is overwritten even when the meeting lacks
  // the value, so filling again from another meeting leaves nothing of the first one behind.
  statement.meetTitle = meeting.meetingTitle
  statement.peopleNum = meeting.joinNum
  statement.meetId = meeting.id
  statement.meetRoomId = meeting.meetingRoomId
  statement.contacts = meeting.meetingSponsor
  statement.phone = meeting.meetingSponsorPhone
  // Holds a duration text rather than a time of day: the preview duration if it is not empty, else
  // the meeting's own, else an empty text.
  statement.meetingTime = meetingDuration(meeting)
}

export const LOSS_PHOTO_MAX = 3
/**
 * 20 × 1024 × 1024 bytes, that is 20 MiB.
 */
export const LOSS_PHOTO_MAX_BYTES = 20971520
export const LOSS_DETAIL_MAX = 200

export const addLossStatement = (statement: LossStatement): Promise<unknown> =>
  request({ url: url('/meetingWastageDetailed/addSelective'), method: 'POST', data: statement })

/**
 * Scores may be numbers or texts, and any may be absent; evaluationView turns them into plain
 * numbers.
 */
export interface MeetingEvaluation {
  manners?: number | string
  service?: number | string
  standard?: number | string
  quality?: number | string
  timely?: number | string
  totality?: number | string
  description?: string
}

/**
 * The order here fixes the positions in evaluationView's stars: index 0 is manners and index 5 is
 * totality. Reordering the rows moves the labels and stars together as long as both are read by
 * the same index.
 */
export const EVALUATION_ROWS: readonly {
  key: keyof Omit<MeetingEvaluation, 'description'>
  label: string
}[] = [
  { key: 'manners', label: '仪态仪容' },
  { key: 'service', label: '服务态度' },
  { key: 'standard', label: '服务规范' },
  { key: 'quality', label: '服务质量' },
  { key: 'timely', label: '服务及时性' },
  { key: 'totality', label: '整体满意度' },
]

/** Star counts of the six rows (0 when absent or unreadable) and the text. */
export function evaluationView(info: MeetingEvaluation | null | undefined): {
  stars: number[]
  description: string
} {
  return {
    stars: EVALUATION_ROWS.map(({ key }) => {
      // Missing info or a missing score becomes NaN, and so does a text such as "x"; the next line
      // turns these, and anything negative, into 0. A text "4" becomes the number 4.
      const n = Number(info?.[key])
      return Number.isFinite(n) && n > 0 ? n : 0
    }),
    description: info?.description ?? '',
  }
}
