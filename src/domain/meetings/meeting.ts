// Meetings and their service orders: records, codes, the calls of the meeting pages and the
// small rules those pages share.
import { platform } from '@/platform'
import {
  picViewPrefix,
  request,
  seg,
  serviceUrl,
  type Id,
  type PageQuery,
  type PageResult,
  type ServicePersonBoundCheck,
  toImageUrl,
} from '@/utils/api'
import { recordsOf } from '@/utils/records'
import { settings } from '@/utils/settings'
import defaultRoomPicture from '@/domain/meetings/components/default-room.svg'

export type { Id, ServicePersonBoundCheck }

// ------------------------------------------------------------------ codes

/** "0" awaiting acceptance, "1" to start, "2" in progress, "3" ended, "4" rejected, "5" cancelled, "6" evaluated. */
export type MeetingStatus = '0' | '1' | '2' | '3' | '4' | '5' | '6'

export const MEETING_STATUS_LABELS: Readonly<Record<MeetingStatus, string>> = Object.freeze({
  '0': '待接收',
  '1': '待开始',
  '2': '会议中',
  '3': '已结束',
  '4': '已驳回',
  '5': '已取消',
  '6': '已评价',
})

/** "0" none, "1" shortly before, "2" 30 minutes before, "3" 60 minutes before. */
type MeetingReminder = '0' | '1' | '2' | '3'

/** The detail block's two layouts; they differ in their rows and in the label of reminder "1". */
export type MeetingLayout = 'full' | 'compact'

const REMINDER_LABELS: Readonly<Record<MeetingLayout, Readonly<Record<MeetingReminder, string>>>> = {
  full: { '0': '不提醒', '1': '5分钟', '2': '会前30分钟', '3': '会前60分钟' },
  compact: { '0': '不提醒', '1': '15分钟', '2': '会前30分钟', '3': '会前60分钟' },
}

/** When a service is due: empty for all phases, "0" before, "1" during, "2" after the meeting. */
export type ServicePhase = '' | '0' | '1' | '2'

/** "0" no staff assigned, "1" assigned and not served, "2" served. */
type ServiceOrderStatus = '0' | '1' | '2'

const SERVICE_ORDER_STATUS_LABELS: Readonly<Record<ServiceOrderStatus, string>> = Object.freeze({
  '0': '未指派',
  '1': '未服务',
  '2': '已服务',
})

interface ServicePhaseInfo {
  serTime: ServicePhase
  caption: string
  /** The list path under /meetingRelevanceService/. */
  listPath: string
  /** How the count reply names the phase. */
  countType: string
}

export const SERVICE_PHASES: readonly ServicePhaseInfo[] = Object.freeze([
  { serTime: '', caption: '全部', listPath: 'getMeetingAllServiceOrderPage', countType: '0' },
  { serTime: '0', caption: '会前', listPath: 'getMeetingServiceFontPageByView', countType: '1' },
  { serTime: '1', caption: '会中', listPath: 'getMeetingServiceMiddlePageByView', countType: '2' },
  { serTime: '2', caption: '会后', listPath: 'getMeetingServiceBackPageByView', countType: '3' },
])

// ------------------------------------------------------------------ records

export interface MeetingAttachment {
  fileName: string
  /** Stored path relative to picViewPrefix. */
  fileUrl: string
}

export interface MeetingServiceType {
  id: Id
  serName: string
}

export interface Meeting {
  id: Id
  meetingTitle?: string
  meetingStatus?: string
  meetingRoomId?: Id
  meetingRoomTitle?: string
  meetingRoomAllDevice?: string
  meetingRoomFileList?: { fileUrl: string }[] | null
  maxCapacity?: string | number
  detailAddress?: string
  previewDuration?: string
  meetingDuration?: string
  meetingMajorStarttime?: string
  meetingMajorEndtime?: string
  meetingRealityEndtime?: string
  meetingDay?: string
  joinNum?: string | number
  meetingSponsor?: string
  meetingSponsorPhone?: string
  meetingReminder?: string
  meetingInfoFileList?: MeetingAttachment[] | null
  remark?: string
  servicePersonId?: Id
  createId?: Id
  typeList?: MeetingServiceType[] | null
  commentInfo?: unknown
  /** Rows of the meeting-management list only. */
  leadFlag?: unknown
  connectServicePersonName?: string
  [key: string]: unknown
}

export interface MeetingServiceOrder {
  id: Id
  serId?: Id
  serName?: string
  serDetailed?: string
  /** "1": the only services offered while a meeting runs; "0": offered once per meeting. */
  serRule?: string
  serStatus?: string
  /** "0" = overdue. */
  overTimeFlag?: string
  endSerTime?: string
  servicePersonId?: Id | null
  servicePersonName?: string
  finishTime?: string
  [key: string]: unknown
}

interface ServiceOrderCount {
  /** The phase as the count reply names it (ServicePhaseInfo.countType). */
  type: string
  count: number
}

/** One row of the assignment panel; fields it does not know travel back unchanged. */
export interface ServiceAssignment {
  realName?: string
  servicePersonId?: Id | null
  servicePersonName?: string
  [key: string]: unknown
}

export interface ServiceStaffUser {
  userId: Id
  realName: string
  phone: string
}

export interface MeetingOrgNode {
  id: Id
  orgName: string
  children?: MeetingOrgNode[]
}

/** A service of the catalogue; the picker adds `serNum`, `serId` and `checked`. */
export interface CatalogueService {
  id: Id
  serName?: string
  serDetailed?: string
  serTime?: string
  /** "1": the only services offered while a meeting runs; "0": offered once per meeting. */
  serRule?: string
  serNum?: string
  serId?: Id
  checked?: boolean
  [key: string]: unknown
}

interface AddServicesRequest {
  id: Id
  meetingDay?: string
  meetingMajorStarttime?: string
  meetingMajorEndtime?: string
  meetingDuration?: string
  meetingRoomId?: Id
  meetingRelevanceServiceNewInfoList: CatalogueService[]
}

interface ServiceOrderEntity {
  deleteFlag: '0'
  meetingId: Id
  serTime: ServicePhase
  serType: Id
}

export interface CatalogueEntity {
  serRule: string
  serTime: string
  serName: string
  serType: Id
}

// ------------------------------------------------------------------ calls

const general = (path: string): string => serviceUrl('general', path)
const post = <T>(url: string, data: unknown): Promise<T> => request<T>({ url, method: 'POST', data })

export const getMeeting = (id: Id): Promise<Meeting> =>
  request({ url: general('/meetingInfo/view/' + seg(id)), method: 'GET' })

export const listMeetingServiceTypes = (body: { projectId: Id }): Promise<MeetingServiceType[]> =>
  post(general('/meetingSerType/getAppSerType'), body)

function phaseInfo(serTime: string): ServicePhaseInfo {
  return SERVICE_PHASES.find((p) => p.serTime === serTime) ?? SERVICE_PHASES[0]
}

/** One page of a meeting's service orders; the phase in the entity chooses the list path. */
export const fetchMeetingServiceOrderPage = (
  query: PageQuery<ServiceOrderEntity>,
): Promise<PageResult<MeetingServiceOrder>> =>
  post(general('/meetingRelevanceService/' + phaseInfo(query.entity.serTime).listPath), query)

export const countMeetingServiceOrders = (body: {
  meetingId: Id
  serType: Id
}): Promise<ServiceOrderCount[]> => post(general('/meetingRelevanceService/getMeetingCountServiceNum'), body)

export const listServiceAssignments = (body: { meetingId: Id }): Promise<ServiceAssignment[]> =>
  post(general('/meetingRelevanceService/getMeetingServiceByType'), body)

export const assignServiceStaff = (rows: ServiceAssignment[]): Promise<unknown> =>
  post(general('/meetingRelevanceService/assignMeetingRelevanceService'), rows)

const STAFF_LIST_SIZE = 1000

export const fetchEncryptedUserPage = (orgId: Id): Promise<PageResult<ServiceStaffUser>> =>
  post(serviceUrl('admin', '/user/encryptedInfoPage'), {
    entity: { appId: '', isEnable: '', orgId, userName: '', realName: '', phone: '' },
    page: { pageNo: 1, pageSize: STAFF_LIST_SIZE },
  })

export const getUserOrgTree = (): Promise<MeetingOrgNode[]> =>
  post(serviceUrl('admin', '/organization/userOrgTree'), {})

/** Acceptance ("1") or end ("3") of a meeting. */
export const updateMeetingStatus = (body: object): Promise<unknown> =>
  post(general('/meetingInfo/updateAcceptMeetingStatusSelective'), body)

export const updateMeeting = (body: object): Promise<unknown> =>
  post(general('/meetingInfo/updateSelective'), body)

export const updateServiceOrder = (body: { id: Id; serStatus: '2' }): Promise<unknown> =>
  post(general('/meetingRelevanceService/updateSelective'), body)

export const addMeetingServices = (body: AddServicesRequest): Promise<unknown> =>
  post(general('/meetingInfo/addNewServiceInfo'), body)

export const fetchServiceCataloguePage = (
  query: PageQuery<CatalogueEntity>,
): Promise<PageResult<CatalogueService>> => post(general('/meetingService/page'), query)

// ------------------------------------------------------------------ rules

/** Ids arrive as texts or numbers; the pages compare them as texts. */
export function idText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export function meetingStatusLabel(code: unknown): string {
  return MEETING_STATUS_LABELS[idText(code) as MeetingStatus] ?? ''
}

export function reminderLabel(code: unknown, layout: MeetingLayout): string {
  return REMINDER_LABELS[layout][idText(code) as MeetingReminder] ?? ''
}

export function serviceOrderStatusLabel(code: unknown): string {
  return SERVICE_ORDER_STATUS_LABELS[idText(code) as ServiceOrderStatus] ?? ''
}

/** Caption of the picker's phase line: anything but "0" and "1" reads as after the meeting. */
export function cataloguePhaseCaption(serTime: unknown): string {
  const t = idText(serTime)
  return t === '0' ? '会前' : t === '1' ? '会中' : '会后'
}

/** The app's own picture for a room that has none. */
export const DEFAULT_ROOM_PICTURE: string = defaultRoomPicture

/** The header picture of a meeting's room, or the default one. */
export function meetingRoomPicture(m: Meeting): string {
  const first = Array.isArray(m.meetingRoomFileList) ? m.meetingRoomFileList[0] : undefined
  return first ? toImageUrl(picViewPrefix + idText(first.fileUrl)) : DEFAULT_ROOM_PICTURE
}

export function meetingDuration(m: Meeting): string {
  return idText(m.previewDuration) || idText(m.meetingDuration)
}

export function meetingEndTime(m: Meeting): string {
  return idText(m.meetingRealityEndtime) || idText(m.meetingMajorEndtime)
}

/** Downloads an attachment and opens it in the document viewer; a failure shows nothing. */
export async function openAttachment(file: MeetingAttachment): Promise<void> {
  try {
    const res = await platform.downloader.download({
      url: picViewPrefix + idText(file.fileUrl),
      timeout: settings.requestTimeout,
    })
    if (res.status < 200 || res.status >= 300) return
    await platform.downloader.openDocument(res.filePath)
  } catch {
    // Nothing is shown for a failed download or viewer.
  }
}

/** Drops every empty or missing `children` list, at every depth. */
export function pruneOrgTree(nodes: MeetingOrgNode[] | null | undefined): MeetingOrgNode[] {
  return recordsOf<MeetingOrgNode>(nodes).map((n) => {
    const { children, ...rest } = n
    const kept = pruneOrgTree(children)
    return kept.length ? { ...rest, children: kept } : { ...rest }
  })
}

/** Rows whose staff member differs from the copy taken when they arrived, in row order. */
export function changedAssignments(
  rows: ServiceAssignment[],
  original: ServiceAssignment[],
): ServiceAssignment[] {
  return rows.filter((row, i) => idText(row.servicePersonId) !== idText(original[i]?.servicePersonId))
}

export function acceptanceBody(m: Meeting): Record<string, unknown> {
  return {
    id: m.id,
    meetingStatus: '1',
    meetingTitle: m.meetingTitle,
    meetingRoomTitle: m.meetingRoomTitle,
    meetingReminder: m.meetingReminder,
    servicePersonId: m.servicePersonId,
    meetingSponsorPhone: m.meetingSponsorPhone,
    meetingMajorStarttime: m.meetingMajorStarttime,
    meetingMajorEndtime: m.meetingMajorEndtime,
    meetingDuration: m.meetingDuration,
    meetingDay: m.meetingDay,
    createId: m.createId,
  }
}

export function rejectionBody(id: Id, reason: string): Record<string, unknown> {
  return { id, meetingStatus: '4', rejectionReason: reason }
}

export function endMeetingBody(m: Meeting): Record<string, unknown> {
  return {
    id: m.id,
    meetingMajorStarttime: m.meetingMajorStarttime,
    meetingMajorEndtime: m.meetingMajorEndtime,
    meetingStatus: '3',
  }
}

export function addServicesRequest(m: Meeting, services: CatalogueService[] = []): AddServicesRequest {
  return {
    id: m.id,
    meetingDay: m.meetingDay,
    meetingMajorStarttime: m.meetingMajorStarttime,
    meetingMajorEndtime: m.meetingMajorEndtime,
    meetingDuration: m.meetingDuration,
    meetingRoomId: m.meetingRoomId,
    meetingRelevanceServiceNewInfoList: services,
  }
}

/** Whether the user may mark this card served under the selected phase and meeting status. */
export function canFinishService(
  order: MeetingServiceOrder,
  userId: string,
  serTime: string,
  meetingStatus: unknown,
): boolean {
  if (!userId || idText(order.servicePersonId) !== userId || idText(order.serStatus) !== '1') return false
  const status = idText(meetingStatus)
  if (serTime === '0') return status === '1'
  if (serTime === '1') return status === '2'
  if (serTime === '2') return status === '3' && idText(order.endSerTime) !== ''
  return false
}
