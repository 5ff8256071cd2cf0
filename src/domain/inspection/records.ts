// What the inspection pages share: the records of the inspection service, its code sets and
// calls, the hand-off from the point page to the task page, and the texts of a task's window.
import { platform } from '@/platform'
import { getTaskPoint, request, seg, serviceUrl, type Id } from '@/utils/api'
import { formatTime, parseDateTime } from '@/utils/helpers'
import { decodeRecord, encodeRecord } from '@/utils/loginState'

export type { PointTaskState, TaskPointRef } from '@/utils/api'

// ---------------------------------------------------------------- code sets

/** `taskStatus`: "1" to do, "2" in progress, "3" done, "4" done late. */
const InspectionTaskStatus = { ToDo: '1', InProgress: '2', Done: '3', DoneLate: '4' } as const
type InspectionTaskStatus = (typeof InspectionTaskStatus)[keyof typeof InspectionTaskStatus]

/** `flagParam` of the task list: "0" open, "1" done, "2" all. */
export const TaskListFilter = { Open: '0', Done: '1', All: '2' } as const
export type TaskListFilter = (typeof TaskListFilter)[keyof typeof TaskListFilter]

/** `type` of a point page: "1" record the point, "2" view its recorded result. */
export const PointViewMode = { Record: '1', View: '2' } as const
export type PointViewMode = (typeof PointViewMode)[keyof typeof PointViewMode]

/** `optionType` of a standard. */
export const CheckOptionType = { Single: '0', Multiple: '1', FillIn: '2' } as const
export type CheckOptionType = (typeof CheckOptionType)[keyof typeof CheckOptionType]

/** Stored as the words themselves; "正常" is the default. */
export const InspectionConclusion = { Normal: '正常', Abnormal: '异常' } as const
export type InspectionConclusion = (typeof InspectionConclusion)[keyof typeof InspectionConclusion]

/** A code of the dictionary `plan_type`. */
export type PlanType = string
/** A code of the dictionary `cycle_plan_type`; "2" and "3" run the whole day. */
export type PlanCycle = string

const WHOLE_DAY_CYCLES: readonly string[] = ['2', '3']
const OPEN_TASK_STATUSES: readonly string[] = [InspectionTaskStatus.ToDo, InspectionTaskStatus.InProgress]
const DONE_TASK_STATUSES: readonly string[] = [InspectionTaskStatus.Done, InspectionTaskStatus.DoneLate]

export const isWholeDayCycle = (cycle: unknown): boolean => WHOLE_DAY_CYCLES.includes(String(cycle ?? ''))
export const isOpenTask = (status: unknown): boolean => OPEN_TASK_STATUSES.includes(String(status ?? ''))
export const isDoneTask = (status: unknown): boolean => DONE_TASK_STATUSES.includes(String(status ?? ''))

/** The colour class of a shown conclusion: "正常" blue, anything else orange-red. */
export function conclusionClass(conclusion: unknown): 'conclusion-normal' | 'conclusion-abnormal' {
  return conclusion === InspectionConclusion.Normal ? 'conclusion-normal' : 'conclusion-abnormal'
}

// ---------------------------------------------------------------- records

/** One point of a task. */
export interface TaskPoint {
  id: Id
  pointName?: string
  pointPosition?: string
  standardContentTitle?: string
  /** "1" done; empty or absent not done (any other non-empty value also counts as done). */
  isFin?: string | null
  finishTime?: string
  inspectionPersonName?: string
}

/** Done for filtering, the finish check and the scan button: any non-empty `isFin`. */
export const isPointDone = (point: Pick<TaskPoint, 'isFin'>): boolean =>
  point.isFin !== undefined && point.isFin !== null && String(point.isFin) !== ''

/** Shows the marks "已扫码", "巡检时间：" and "巡检人：". */
export const isPointMarkedDone = (point: Pick<TaskPoint, 'isFin'>): boolean =>
  String(point.isFin ?? '') === '1'

/** One task, as the lists and `startInspectionTask` send it. */
export interface InspectionTask {
  id: Id
  taskName?: string
  planType?: PlanType
  cyclePlanType?: PlanCycle
  taskStatus?: string
  taskDate?: string
  taskEndDate?: string
  startTime?: string
  endTime?: string
  finPointCount?: number
  pointCount?: number
  inspectPointDTOList?: TaskPoint[]
  updateTime?: string
  /** Dashboard drill-down rows only. */
  projectName?: string
  inspectTypeName?: string
}

/** One answer of a check item. */
export interface CheckOption {
  id: Id
  /** The text of a choice; the placeholder of a fill-in box. */
  optionContent?: string
  /** Kept by the point page on a multiple-choice option; never sent. */
  checked?: boolean
}

/** One check item of a point. */
export interface InspectionStandard {
  id: Id
  contentTitle?: string
  standard?: string
  optionType?: CheckOptionType | string
  /** A work-order type id; non-empty offers "自动报事". */
  orderType?: Id | null
  inspectCheckDTOList?: CheckOption[]
  /** The recorded answer as display text (view mode "2"). */
  inspectionResult?: string
  /** The tick of "自动报事", kept by the point page; never sent. */
  isCheck?: boolean
}

/** A point of a task with its check items (reply of `getTaskPoint`). */
export interface TaskPointDetail {
  standardContentTitle?: string
  pointName?: string
  pointPosition?: string
  /** "1": at least one photo is required. */
  isUpload?: string
  repairPointId?: Id
  inspectStandardDTOList?: InspectionStandard[]
  // The recorded result, view mode "2" only.
  inspectionPersonName?: string
  finishTime?: string
  inspectionConclusion?: string
  inspectionDescribe?: string
  /** Stored photo paths joined by ",". */
  picture?: string
}

/** The answer to one check item as sent. */
export interface PointCheckResult {
  /** Single: the option id; multiple: the ids joined by ","; fill-in: the texts joined by ",". */
  inspectionResult: string
  optionType: string
  inspectionStandardId: Id
}

/** The body of `submitPointResult`. */
export interface PointResult {
  taskId: Id
  /** The point id. */
  id: Id
  /** Stored photo paths joined by ","; "" without photos. */
  picture: string
  inspectionDescribe: string
  inspectionConclusion: string
  inspectResultDTOList: PointCheckResult[]
}

/** One recorded result of a point in its history list. */
export interface PointHistoryEntry {
  inspectionPointId?: Id
  taskId?: Id
  inspectionPersonName?: string
  inspectionConclusion?: string
  inspectionTime?: string
}

/** One recorded result in full. */
export interface PointHistoryDetail {
  inspectPointName?: string
  inspectPointAddr?: string
  inspectionPersonName?: string
  inspectionTime?: string
  inspectionConclusion?: string
  inspectionDescribe?: string
  checkResultList?: { question?: string; answer?: string }[]
}

// ---------------------------------------------------------------- calls

const url = (path: string): string => serviceUrl('inspection', path)

/** The entity of `listInspectionTasks`; a filter the caller does not set travels as "". */
export interface TaskListEntity {
  pointId?: Id
  planType: string
  flagParam: TaskListFilter | string
  taskStartDate: string
  taskEndDate: string
  queryParam?: string
}

export { listInspectionTasks } from '@/utils/api'

/** Starts (or reopens) a task; the reply carries its points. Sent on every opening of the task page. */
export const startInspectionTask = (taskId: Id): Promise<InspectionTask> =>
  request({ url: url('/inspectTask/startTask/' + seg(taskId)), method: 'GET' })

export const finishInspectionTask = (taskId: Id): Promise<unknown> =>
  request({ url: url('/inspectTask/finInspectionTask/' + seg(taskId)), method: 'POST' })

/** One point of one task with its check items; `type` "2" adds the recorded result. */
export const getTaskPointDetail = (ref: { taskId: Id; pointId: Id; type: PointViewMode | string }) =>
  getTaskPoint<TaskPointDetail>(ref)

export const submitPointResult = (result: PointResult): Promise<unknown> =>
  request({ url: url('/inspectResult/confirmTask'), method: 'POST', data: result })

/** `inspectDate` is "yyyy-mm". */
export const listPointHistory = (query: { inspectDate: string; pointId: Id }): Promise<PointHistoryEntry[]> =>
  request({ url: url('/inspectResult/getHistoryList'), method: 'POST', data: query })

export const getPointHistoryDetail = (ref: { taskId: Id; pointId: Id }): Promise<PointHistoryDetail> =>
  request({
    url: url('/inspectResult/getHistoryDetail'),
    method: 'GET',
    params: { taskId: ref.taskId, pointId: ref.pointId },
  })

// ---------------------------------------------------------------- hand-off

const INSPECT_INFO_KEY = 'inspectInfo'
const INSPECT_ID_KEY = 'inspectId'

/** What the point page leaves for the task page after a confirmed point. */
interface InspectionHandoff {
  /** `realName` of the stored profile. */
  user?: string
  /** "yyyy-mm-dd hh:MM:ss". */
  currentTime?: string
  finish?: boolean
}

export function storeInspectId(pointId: Id): void {
  platform.storage.set(INSPECT_ID_KEY, String(pointId))
}

export function storeInspectionHandoff(handoff: InspectionHandoff): void {
  platform.storage.set(INSPECT_INFO_KEY, encodeRecord(handoff))
}

/** The hand-off for a point confirmed now by `user`. */
export function newInspectionHandoff(user: string | undefined, now: Date = new Date()): InspectionHandoff {
  return { user: user ?? '', currentTime: formatTime(now, 'yyyy-mm-dd hh:MM:ss'), finish: true }
}

/** The stored hand-off and point id; a missing or unreadable `inspectInfo` gives {}. */
export function readInspectionHandoff(): { pointId: string; handoff: InspectionHandoff } {
  return {
    pointId: platform.storage.get(INSPECT_ID_KEY) ?? '',
    handoff: decodeRecord<InspectionHandoff>(platform.storage.get(INSPECT_INFO_KEY)),
  }
}

export function clearInspectionHandoff(): void {
  platform.storage.remove(INSPECT_ID_KEY)
  platform.storage.remove(INSPECT_INFO_KEY)
}

/** The task list drops a stale hand-off before it opens a task from its buttons. */
export function clearInspectInfo(): void {
  platform.storage.remove(INSPECT_INFO_KEY)
}

export const isEmptyHandoff = (handoff: InspectionHandoff): boolean => Object.keys(handoff).length === 0

// ---------------------------------------------------------------- window texts

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

type WindowFields = Pick<
  InspectionTask,
  'cyclePlanType' | 'taskDate' | 'taskEndDate' | 'startTime' | 'endTime'
>

/** The task's window: whole-day cycles from 00:01 of the day to the end, others the day's times. */
export function taskWindowText(task: WindowFields): string {
  if (isWholeDayCycle(task.cyclePlanType)) return `${textOf(task.taskDate)} 00:01-${textOf(task.taskEndDate)}`
  return `${textOf(task.taskDate)} ${textOf(task.startTime)}-${textOf(task.endTime)}`
}

interface TimeLeft {
  overdue: boolean
  /** Whole hours (timed windows) or the "N天N小时N分钟" parts (whole-day windows). */
  text: string
}

/**
 * Hours left of a timed window, to `taskDate` + `endTime`: the difference in hours rounded
 * towards minus infinity, shown without its sign (10 minutes late is 1, 50 minutes left is 0).
 * Null when the deadline cannot be read.
 */
export function hoursRemaining(
  task: Pick<InspectionTask, 'taskDate' | 'endTime'>,
  now: Date = new Date(),
): TimeLeft | null {
  const deadline = parseDateTime(`${textOf(task.taskDate)} ${textOf(task.endTime)}`)
  return deadline ? hoursUntil(deadline, now) : null
}

function hoursUntil(deadline: Date, now: Date): TimeLeft {
  const diff = deadline.getTime() - now.getTime()
  return { overdue: diff < 0, text: String(Math.abs(Math.floor(diff / 3600000))) }
}

/** Time left of a whole-day window to `taskEndDate`; null when the end cannot be read. */
export function windowRemaining(
  task: Pick<InspectionTask, 'taskEndDate'>,
  now: Date = new Date(),
): TimeLeft | null {
  const end = parseDateTime(textOf(task.taskEndDate))
  if (!end) return null
  const span = Math.floor(Math.abs(end.getTime() - now.getTime()) / 1000)
  const days = Math.floor(span / 86400)
  const hours = Math.floor((span % 86400) / 3600)
  const minutes = Math.floor((span % 3600) / 60)
  const parts = [days ? `${days}天` : '', hours ? `${hours}小时` : '', minutes ? `${minutes}分钟` : ''].join(
    '',
  )
  return { overdue: now.getTime() >= end.getTime(), text: parts }
}

/** The task page's form: "还剩N小时超时" or "已超N小时"; "" when unreadable. */
function hoursRemainingText(task: Pick<InspectionTask, 'taskDate' | 'endTime'>, now?: Date): string {
  const left = hoursRemaining(task, now)
  if (!left) return ''
  return left.overdue ? `已超${left.text}小时` : `还剩${left.text}小时超时`
}

/**
 * The task page's hours text. A whole-day window runs to `taskEndDate`, not to the first day's
 * `endTime`: while it is open its own text says what is left, and once it has ended the hours
 * late count from that end, so the two texts never disagree.
 */
export function taskPageHoursText(
  task: Pick<InspectionTask, 'cyclePlanType' | 'taskDate' | 'taskEndDate' | 'endTime'>,
  now: Date = new Date(),
): string {
  const end = isWholeDayCycle(task.cyclePlanType) ? parseDateTime(textOf(task.taskEndDate)) : null
  if (!end) return hoursRemainingText(task, now)
  const left = hoursUntil(end, now)
  return left.overdue ? `已超${left.text}小时` : ''
}

/** The task page's form: "还剩<parts>超时" or "已超<parts>"; "" when unreadable. */
export function windowRemainingText(task: Pick<InspectionTask, 'taskEndDate'>, now?: Date): string {
  const left = windowRemaining(task, now)
  if (!left) return ''
  return left.overdue ? `已超${left.text}` : `还剩${left.text}超时`
}
