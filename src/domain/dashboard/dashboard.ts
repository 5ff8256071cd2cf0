// The leader dashboard of the service tab: its codes, the records it requests and hands to the
// drill-down lists, the figure requests, and the date rules of its period filters.
import { platform } from '@/platform'
import { request, serviceUrl, type PageQuery, type PageResult } from '@/utils/api'
import { formatTime } from '@/utils/helpers'
import { orderOpenUrl } from '@/domain/orders'
import { pageUrl } from '@/utils/pageUrl'

// ---------------------------------------------------------------- codes

/** "3" day, "4" week, "1" month, "2" year. */
export type DashboardPeriod = '3' | '4' | '1' | '2'

export const DASHBOARD_PERIODS: readonly { code: DashboardPeriod; label: string }[] = [
  { code: '3', label: '日' },
  { code: '4', label: '周' },
  { code: '1', label: '月' },
  { code: '2', label: '年' },
]

export const periodLabel = (code: string): string =>
  DASHBOARD_PERIODS.find((p) => p.code === code)?.label ?? ''

/** Status groups of the repair drill-down: "1" all submitted … "6" completed. */
export type DashboardOrderFilter = '1' | '2' | '3' | '4' | '5' | '6'

/** Status groups of the inspection drill-down: "0" all tasks … "4" done late. */
export type DashboardTaskFilter = '0' | '1' | '2' | '3' | '4'

/** 1 "指数概览", 2 "项目排行", 3 "报修", 4 "巡检". */
export type LeaderPanel = 1 | 2 | 3 | 4

/** 1 inspection completion, 2 repair timeliness, 3 repair satisfaction. */
export type RankingType = 1 | 2 | 3

// ---------------------------------------------------------------- records

/** The body of the figure requests. */
export interface DashboardFilter {
  checkType: DashboardPeriod
  /** The day, month or year; empty for a week. */
  orderTime: string
  projectIds: string[]
  /** The week's Monday and Sunday; empty unless the period is a week. */
  startDateParam: string
  endDateParam: string
}

export interface WeekOption {
  /** Monday + "至" + Sunday. */
  label: string
  value: [string, string]
}

export interface SatisfactionFigures {
  satisfactionRate: number
  monthOnMonth: number
  yearOnYear: number
  satisfaction: number
  evaluateTotal: number
  orderTotal: number
}

export interface WorkOrderRates {
  timelyMap: { timelyRate: number; monthOnMonth: number; yearOnYear: number }
  completeMap: { completeRate: number; completeMonthOnMonth: number; completeYearOnYear: number }
}

export interface TaskDistribution {
  total: number
  workTotal: number
  taskTotal: number
}

export interface RankingRow {
  projectName: string
  rate: number
  count: number
  totalCount: number
}

/** Counts of the repair orders behind the figures; `other` is added by the dashboard. */
export interface RepairSurvey {
  lading: number
  pending: number
  reviewed: number
  evaluated: number
  completed: number
  negativeNum: number
  other?: number
}

interface RepairStatistics {
  orderSurvey: RepairSurvey
  orderExponent: { percentage: number }
}

export interface InspectionCounts {
  allTaskCount: number
  waitTaskCount: number
  taskOnCount: number
  completeCount: number
  allOverCount: number
  pointCount: number
  exceptionCount: number
  completePrecent: number
  promptnessRate: number
}

/** What the repair legend hands to the repair drill-down list (`params`, JSON). */
export interface RepairDrillDownParams {
  checkType: DashboardPeriod
  orderTime: string
  projectIds: string[]
  startDateParam: string
  endDateParam: string
  type: DashboardOrderFilter
  topData: RepairSurvey
  orgId?: string
  projectName: string
}

/** What the inspection legend hands to the inspection drill-down list (`params`, JSON). */
export interface InspectionDrillDownParams {
  checkType: DashboardPeriod
  taskStartDate: string
  projectIds: string[]
  startDateParam: string
  endDateParam: string
  type: DashboardTaskFilter
  topData: InspectionCounts
  orgId?: string
  projectName: string
}

// ---------------------------------------------------------------- texts and routes

export const NO_SEARCH_EVENT = 'noSearch'
export const LEAF_MENU_VALUE = 'leaderWindow'
export const ALL_PROJECTS = '全部'
export const NO_PROJECT = '暂无项目'
export const NO_PROJECT_TOAST = '当前选中的组织机构下暂无项目！'
const CHOOSE_PROJECT_TOAST = '请先选择项目！'

const REPAIR_DRILL_DOWN_PAGE = 'subPages/bxOrderList/main'
const INSPECTION_DRILL_DOWN_PAGE = 'subPages/xjOrderList/main'
export const DEVICE_DETAIL_PAGE = 'subPages/deviceDetails/main'
const INSPECTION_TASK_PAGE = 'subPages/inspectToBeDetail/main'

/** The lists opened from the dashboard tell it, when they are hidden or closed, to keep its filters. */
export function emitNoSearch(): void {
  platform.events.emit(NO_SEARCH_EVENT, false)
}

export function toastNone(title: string): void {
  platform.feedback.toast({ title, icon: 'none' })
}

/**
 * While the organisation chosen last has no projects (its label shows "暂无项目"), the other
 * filters refuse, with a toast that asks for a project first.
 */
export function refusedWithoutProject(projectLabel: string): boolean {
  if (projectLabel !== NO_PROJECT) return false
  toastNone(CHOOSE_PROJECT_TOAST)
  return true
}

export const repairDrillDownUrl = (params: RepairDrillDownParams): string =>
  pageUrl(REPAIR_DRILL_DOWN_PAGE, { params: JSON.stringify(params) })

export const inspectionDrillDownUrl = (params: InspectionDrillDownParams): string =>
  pageUrl(INSPECTION_DRILL_DOWN_PAGE, { params: JSON.stringify(params) })

/** "0" the details without claim and assign, "5"/"7"/"10" the completed view, else the progress view. */
export const repairOrderUrl = (id: string, status: string): string =>
  orderOpenUrl('bsbx', id, status, { viewOnly: true })

export const inspectionTaskUrl = (taskId: string): string => pageUrl(INSPECTION_TASK_PAGE, { taskId })

// ---------------------------------------------------------------- figures

/** `lading` less every listed group; not clamped, so odd server counts stay visible. */
export function withOther(survey: Partial<RepairSurvey> | null | undefined): RepairSurvey {
  const n = (v: unknown) => Number(v) || 0
  const s: RepairSurvey = {
    lading: n(survey?.lading),
    pending: n(survey?.pending),
    reviewed: n(survey?.reviewed),
    evaluated: n(survey?.evaluated),
    completed: n(survey?.completed),
    negativeNum: n(survey?.negativeNum),
  }
  return { ...s, other: s.lading - s.pending - s.reviewed - s.evaluated - s.completed }
}

/** count / total as a percentage with two decimals; "0%" without a total. */
export function shareText(count: unknown, total: unknown): string {
  const t = Number(total)
  if (!t || !Number.isFinite(t)) return '0%'
  return (((Number(count) || 0) / t) * 100).toFixed(2) + '%'
}

/** Whether a reply carries a figure here: a number, or a text that reads as one. */
const isFigure = (v: unknown): boolean =>
  (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '')) && Number.isFinite(Number(v))

/**
 * A figure as the panels show it. One missing from a reply (or not a number) shows as 0, the
 * way the panels show zero, so a card never reads a bare "%" or an empty count.
 */
export const figureText = (v: unknown): string => (isFigure(v) ? String(v) : '0')

/** A figure with "%" appended; a missing one reads "0%". */
export const percentText = (v: unknown): string => figureText(v) + '%'

/** The rate an arc fills: 0 for a missing one, none at all before the loader's first reply. */
export const arcRate = (loaded: unknown, v: unknown): number | string | null =>
  loaded ? (isFigure(v) ? (v as number | string) : 0) : null

// ---------------------------------------------------------------- dates

const dayText = (d: Date): string => formatTime(d, 'yyyy-mm-dd')

/** The period value of a date: the day, the month or the year; empty for a week. */
export function periodValueOf(code: DashboardPeriod, date: Date): string {
  if (code === '3') return dayText(date)
  if (code === '1') return formatTime(date, 'yyyy-mm')
  if (code === '2') return String(date.getFullYear())
  return ''
}

/** The date picker's columns per period; the week has the week chooser instead. */
export function pickerColumnsOf(code: DashboardPeriod): ('year' | 'month' | 'day')[] {
  if (code === '3') return ['year', 'month', 'day']
  if (code === '1') return ['year', 'month']
  if (code === '2') return ['year']
  return []
}

/** The weeks of the last 365 days, newest first: 53 weeks from the current one back. */
export function buildWeekList(today: Date = new Date()): WeekOption[] {
  const seen = new Set<string>()
  const out: WeekOption[] = []
  const base = new Date(today.getFullYear(), today.getMonth(), today.getDate())
  for (let i = 0; i < 365; i++) {
    const day = new Date(base.getFullYear(), base.getMonth(), base.getDate() - i)
    const weekday = day.getDay() === 0 ? 7 : day.getDay()
    const monday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - (weekday - 1))
    const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() + (7 - weekday))
    const value: [string, string] = [dayText(monday), dayText(sunday)]
    const label = value[0] + '至' + value[1]
    if (seen.has(label)) continue
    seen.add(label)
    out.push({ label, value })
  }
  return out
}

// ---------------------------------------------------------------- requests

const post = <T>(service: 'order' | 'inspection' | 'device', path: string, data: unknown): Promise<T> =>
  request<T>({ url: serviceUrl(service, path), method: 'POST', data })

export const fetchSatisfaction = (f: DashboardFilter) =>
  post<Partial<SatisfactionFigures> | null>('order', '/ord/getSatisfactionRate', f)

export const fetchWorkOrderRates = (f: DashboardFilter) =>
  post<Partial<WorkOrderRates> | null>('order', '/ord/getWorkOrderRate', f)

export const fetchDeviceTotal = (body: { projectIds: string[] }) =>
  post<number>('device', '/devi/getCurrentUserDeviceCount', body)

export const fetchTaskDistribution = (f: DashboardFilter) =>
  post<Partial<TaskDistribution> | null>('order', '/ord/getTaskDistributeInfo', f)

interface RankingQuery {
  projectIds: string[]
  rankType: RankingType
  dateType: DashboardPeriod
  dateStr: string
  startDateParam: string
  endDateParam: string
}

export const fetchProjectRanking = (body: RankingQuery) =>
  post<RankingRow[] | null>('inspection', '/statistics/dataOverview', body)

export const fetchRepairStatistics = (f: DashboardFilter) =>
  post<Partial<RepairStatistics> | null>('order', '/ord/countOrderStatistics', f)

interface InspectionCountsQuery {
  checkType: DashboardPeriod
  taskStartDate: string
  projectIds: string[]
  startDateParam: string
  endDateParam: string
}

export const fetchInspectionCounts = (body: InspectionCountsQuery) =>
  post<Partial<InspectionCounts> | null>('inspection', '/inspectTask/getTaskCount', body)

interface DashboardRepairRow {
  id: string
  orderCode: string
  projectName: string
  orderTypeName: string
  orderStatus: string
}

interface DashboardRepairEntity {
  orderCode: string
  checkType: string
  endDateParam: string
  orderTime: string
  projectIds: string[]
  startDateParam: string
  stateType: string
  orderType: string
}

export const fetchDashboardRepairOrderPage = (query: PageQuery<DashboardRepairEntity>) =>
  post<PageResult<DashboardRepairRow>>('order', '/ord/ordPagingExt', query)

interface DashboardTaskRow {
  id: string
  taskName: string
  projectName: string
  inspectTypeName: string
  taskStatus: string
}

interface DashboardTaskEntity {
  taskName: string
  projectIds: string[]
  taskStartDate: string
  taskEndDate: string
  inspectType: string
  flagParam: string
  checkType: string
  endDateParam: string
  startDateParam: string
}

export const fetchDashboardTaskPage = (query: PageQuery<DashboardTaskEntity>) =>
  post<{ taskList?: PageResult<DashboardTaskRow> } | null>(
    'inspection',
    '/inspectTask/getTaskDataForScreen',
    query,
  )

// ---------------------------------------------------------------- devices

export interface DeviceRecord {
  id: string
  equipmentName: string
  equipmentTypeName: string
  projectName: string
  equipmentStatusName: string
  model?: string
  location?: string
  brandName?: string
  overInsuranceTime?: string
  scrapTime?: string
  manufactor?: string
  telephone?: string
  price?: string
  department?: string
  startupTime?: string
  qrcode?: string
  equipmentExplain?: string
}

export interface DeviceStatusCounts {
  inUse: number
  idle: number
  scrap: number
  fault: number
  loss: number
}

export interface DeviceListFilter {
  projectIds: string[]
  equipmentName: string
  equipmentType: string
}

interface DevicePageReply {
  devicePage?: PageResult<DeviceRecord>
  deviceDetails?: Partial<DeviceStatusCounts>
}

export const listDevicePage = (query: PageQuery<DeviceListFilter>) =>
  post<DevicePageReply | null>('device', '/devi/getDeviceDataForProgram', query)
