// Visitor records shared by the visitor pages: what travels to and from the gateway, the field
// settings that switch optional fields on and off, and the guard's passage confirmation.
import { platform } from '@/platform'
import {
  getVisitorEntry,
  listVisitorFieldSettings,
  recordVisitorPassage,
  request,
  seg,
  serviceUrl,
  type Id,
  type PageQuery,
  type PageResult,
} from '@/utils/api'
import { formatTime, type VisitorFieldSetting } from '@/utils/helpers'

export type { VisitorFieldSetting } from '@/utils/helpers'
export { findFieldSetting } from '@/utils/helpers'

/** "1" male, "0" female. */
export type SexCode = '1' | '0' | ''

/** One visitor as entered on the visitor form; every member is text. */
export interface Visitor {
  visitorName: string
  visitorUnit: string
  visitorPhone: string
  visitorGender: string
  certificateType: string
  idNumber: string
  licenseNumber: string
  /** Stored path relative to `picViewPrefix`. */
  visitorPhotograph: string
}

const VISITOR_MEMBERS: readonly (keyof Visitor)[] = [
  'visitorName',
  'visitorUnit',
  'visitorPhone',
  'visitorGender',
  'certificateType',
  'idNumber',
  'licenseNumber',
  'visitorPhotograph',
]

export function newVisitor(): Visitor {
  return {
    visitorName: '',
    visitorUnit: '',
    visitorPhone: '',
    visitorGender: '',
    certificateType: '',
    idNumber: '',
    licenseNumber: '',
    visitorPhotograph: '',
  }
}

/** A visitor built from any record: known members as text, missing ones empty. */
export function asVisitor(value: unknown): Visitor {
  const out = newVisitor()
  if (!value || typeof value !== 'object') return out
  const record = value as Record<string, unknown>
  for (const key of VISITOR_MEMBERS) {
    const v = record[key]
    if (v !== undefined && v !== null) out[key] = String(v)
  }
  return out
}

/** The body with which a visit is reported. */
export interface VisitReport {
  visitorInterviewee: string
  visitorIntervieweePhone: string
  visitUnit: string
  /** "yyyy-mm-dd hh:MM:00". */
  visitStartTime: string
  visitFinishTime: string
  visitingArea: string
  visit: string
  other: string
  visitorList: Visitor[]
  reportSource: number
}

export const REPORT_SOURCE = 2

export function newVisitReport(): VisitReport {
  return {
    visitorInterviewee: '',
    visitorIntervieweePhone: '',
    visitUnit: '',
    visitStartTime: '',
    visitFinishTime: '',
    visitingArea: '',
    visit: '',
    other: '',
    visitorList: [],
    reportSource: REPORT_SOURCE,
  }
}

/** Text codes of `VisitorEntry.status`; only "0" and "5" change what a page does. */
type VisitorEntryStatus = string
export const ENTRY_IN_FORCE: VisitorEntryStatus = '0'
export const ENTRY_EVALUATED: VisitorEntryStatus = '5'

/** The gateway's record of one visitor of a filed report. */
export interface VisitorEntry {
  id?: Id
  status?: VisitorEntryStatus
  visitorName?: string
  visitorPhone?: string
  visitorUnit?: string
  visitorGender?: string | number
  certificateTypeName?: string
  idNumber?: string
  licenseNumber?: string
  visitorPhotograph?: string
  visitStartTime?: string
  visitFinishTime?: string
  visit?: string
  visitorInterviewee?: string
  bearingAppearance?: number | null
  serviceAttitude?: number | null
  serviceSpecifications?: number | null
  qualityService?: number | null
  serviceTimeliness?: number | null
  overallSatisfaction?: number | null
  explains?: string
  appraiser?: string
  evaluationTime?: string
  [key: string]: unknown
}

/** The guard's confirmation that a visitor has passed. */
interface VisitorPassage {
  manageId: Id
  visitingEntrance: ''
  departureExit: ''
  /** "yyyy-mm-dd hh:MM:ss", local time. */
  departureTime: string
}

function buildVisitorPassage(id: Id, now: Date = new Date()): VisitorPassage {
  return {
    manageId: id,
    visitingEntrance: '',
    departureExit: '',
    departureTime: formatTime(now, 'yyyy-mm-dd hh:MM:ss'),
  }
}

const PASSAGE_TOAST = '确认通行'

/**
 * Records that the visitor of entry `id` has passed and shows "确认通行". Resolves whether it
 * succeeded; on failure the client has told the user and the page's button stays usable.
 */
/** A page opened without an entry id has nothing for the gateway to act on. */
export const NO_ENTRY_TOAST = '无访客记录，无法确认'

export async function confirmVisitorPassage(id: Id): Promise<boolean> {
  if (id === '' || id === undefined || id === null) {
    platform.feedback.toast({ title: NO_ENTRY_TOAST, icon: 'none' })
    return false
  }
  try {
    await recordVisitorPassage(buildVisitorPassage(id))
  } catch {
    return false
  }
  platform.feedback.toast({ title: PASSAGE_TOAST, icon: 'none' })
  return true
}

// ---------------------------------------------------------------- field settings

/** `messageSetting`: "0" visit information, "1" visitor information. */
type FieldSettingGroup = '0' | '1'

export const VISIT_FIELDS = { area: '拜访区域', reason: '来访事由', other: '其他' } as const
export const VISITOR_FIELDS = {
  gender: '访客性别',
  certificateType: '证件类型',
  idNumber: '证件编号',
  photo: '访客照片',
  plate: '车牌号码',
} as const

/** The settings body of the report and visitor forms. */
export const formSettingsBody = (group: FieldSettingGroup) => ({
  app: 1,
  projectId: '',
  messageSetting: group,
  reportPersonnel: '1',
})

/** The settings body of the pages that show an entry. */
export const ENTRY_SETTINGS_BODY = Object.freeze({ messageSetting: '1', reportPersonnel: '0' })

/** The settings list, or [] when the request fails or answers something else. */
export async function loadFieldSettings(body: object): Promise<VisitorFieldSetting[]> {
  try {
    const rows = await listVisitorFieldSettings<VisitorFieldSetting>(body)
    return Array.isArray(rows) ? rows : []
  } catch {
    return []
  }
}

/** The entry of `id`; an empty record when the reply is empty or the request fails. */
export async function loadVisitorEntry(id: Id): Promise<VisitorEntry> {
  try {
    const entry = await getVisitorEntry<VisitorEntry | null>(id)
    return entry && typeof entry === 'object' ? entry : {}
  } catch {
    return {}
  }
}

// ---------------------------------------------------------------- words

/** Text of blanks only is no entry: the visitor forms treat it as empty. */
export function isBlank(text: string | null | undefined): boolean {
  return !String(text ?? '').trim()
}

/** How the entry rows name a sex: "女" for 0, "男" for anything else, empty included. */
export function entrySexWord(code: unknown): string {
  return String(code ?? '') === '0' ? '女' : '男'
}

/** How the visitor form names a sex: "女", "男" or nothing. */
export function formSexWord(code: unknown): string {
  const c = String(code ?? '')
  return c === '0' ? '女' : c === '1' ? '男' : ''
}

/** A score as a number of lit stars; a missing one lights none. */
export function scoreOf(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

// ---------------------------------------------------------------- service calls

const general = (path: string): string => serviceUrl('general', path)

export const listVisitReasonLabels = (): Promise<string[]> =>
  request({ url: general('/visitorReportLabel/labelList'), method: 'GET' })

export const submitVisitReport = (report: VisitReport): Promise<unknown> =>
  request({ url: general('/visitorReportManage/visitorAddSelective'), method: 'POST', data: report })

export const cancelVisitorEntry = (id: Id): Promise<unknown> =>
  request({ url: general('/visitorManage/delete'), method: 'POST', params: { ids: String(id) } })

export const reviewVisitorEntry = (body: {
  id: Id
  status: number
  rejectReason: string
}): Promise<unknown> =>
  request({ url: general('/visitorManage/updateSelective'), method: 'POST', data: body })

/** The picture text of an entry's visitor code, loaded by the picture control as it stands. */
export const getVisitorCodeImage = (id: Id): Promise<string> =>
  request({ url: general('/visitorReportManage/createQrCode/' + seg(id) + '/2'), method: 'GET' })

export interface VisitorListFilter {
  visitorName: string
  visitStartTime: string
  visitFinishTime: string
  /** "0" in force, "1" expired. */
  status: VisitorQueryStatus
  app: '1'
  projectId: string
}

export type VisitorQueryStatus = '0' | '1'

const fetchMyVisitorPage = (query: PageQuery<VisitorListFilter>): Promise<PageResult<VisitorEntry>> =>
  request({ url: general('/visitorReportManage/myVisitor'), method: 'POST', data: query })

const fetchMyVisitPage = (query: PageQuery<VisitorListFilter>): Promise<PageResult<VisitorEntry>> =>
  request({ url: general('/visitorReportManage/myCallOn'), method: 'POST', data: query })

/** The list of a `type`: "wdbf" my visits; "wdfk", any other value or none my visitors. */
export function visitorListFetcher(kind: string | undefined) {
  return kind === 'wdbf' ? fetchMyVisitPage : fetchMyVisitorPage
}

// ---------------------------------------------------------------- stored report

const VISITOR_LIST_KEY = 'visitorList'
const VISITOR_INFO_KEY = 'visitorInfo'

/** The stored visitor list; [] when missing or unreadable. */
export function readStoredVisitors(): Visitor[] {
  const raw = platform.storage.get(VISITOR_LIST_KEY)
  if (!raw) return []
  try {
    const list = JSON.parse(decodeURIComponent(raw)) as unknown
    return Array.isArray(list) ? list.map(asVisitor) : []
  } catch {
    return []
  }
}

export function storeVisitors(list: readonly Visitor[]): void {
  platform.storage.set(VISITOR_LIST_KEY, encodeURIComponent(JSON.stringify(list)))
}

/** What the report form keeps while the visitor form is open. */
type PendingVisitInfo = Pick<
  VisitReport,
  | 'visitorInterviewee'
  | 'visitorIntervieweePhone'
  | 'visitUnit'
  | 'visitStartTime'
  | 'visitFinishTime'
  | 'visit'
>

const PENDING_MEMBERS: readonly (keyof PendingVisitInfo)[] = [
  'visitorInterviewee',
  'visitorIntervieweePhone',
  'visitUnit',
  'visitStartTime',
  'visitFinishTime',
  'visit',
]

export function storePendingVisitInfo(report: VisitReport): void {
  const info = Object.fromEntries(PENDING_MEMBERS.map((k) => [k, report[k]]))
  platform.storage.set(VISITOR_INFO_KEY, JSON.stringify(info))
}

/** The stored pending information; null when none (or unreadable). */
export function readPendingVisitInfo(): PendingVisitInfo | null {
  const raw = platform.storage.get(VISITOR_INFO_KEY)
  if (!raw) return null
  try {
    const value = JSON.parse(raw) as Record<string, unknown>
    if (!value || typeof value !== 'object') return null
    const out = {} as PendingVisitInfo
    for (const k of PENDING_MEMBERS)
      out[k] = value[k] === undefined || value[k] === null ? '' : String(value[k])
    return out
  } catch {
    return null
  }
}

/** A screen that starts a new report forgets the one being prepared. */
export function clearPreparedReport(): void {
  platform.storage.remove(VISITOR_LIST_KEY)
  platform.storage.remove(VISITOR_INFO_KEY)
}
