// The staff task list: both kinds of work order in one list, by status tab, with the actions
// that the order's status and the user's role allow. The page and its reduced twin under
// pages/ share everything here.
import { fetchWorkOrderTaskPage, type PageResult } from '@/utils/api'
import { permissionCodes, readUserProfile, type UserProfile } from '@/utils/loginState'
import { sameId } from './people'
import { isTaskHandler, isTaskReviewer } from './roles'
import { kindOfTaskSource, ORDER_KIND_PROFILES, type OrderKind } from './kinds'
import { orderOpenUrl } from './navigation'
import { staffPickerUrl } from './staffPicker'
import { urgencyCardStyle } from './records'
import { pageUrl } from '@/utils/pageUrl'

/** One row of the list; the server sends the same fields for both kinds. */
export interface WorkOrderTaskItem {
  id: string
  /** "1" report-and-repair order, "2" rectification order. */
  source?: string
  orderCode?: string
  orderStatus?: string
  orderTypeName?: string
  eventRemark?: string
  voice?: string
  person?: string
  telephone?: string
  createTime?: string
  repairPointName?: string
  urgency?: string
  /** Deadline text worded by the server; "已超" marks an overdue order. */
  tip?: string
  /** "3": the card offers no actions. */
  workOrderType?: string
  assigneeId?: string
  processId?: string
  dutyId?: string
  createId?: string
  isAppDisUser?: string
  /** 1 when the user may review (read by the reduced list only). */
  btnFlag?: number
}

/** The `data` of the count reply. */
export interface WorkOrderTaskTotals {
  assign: number
  pending: number
  reviewed: number
  evaluated: number
  completed: number
}

export const EMPTY_TOTALS: Readonly<WorkOrderTaskTotals> = Object.freeze({
  assign: 0,
  pending: 0,
  reviewed: 0,
  evaluated: 0,
  completed: 0,
})

/** The badges of a count reply; null when the reply has no usable `data`. */
export function totalsOf(data: unknown): WorkOrderTaskTotals | null {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const d = data as Record<string, unknown>
  const out = { ...EMPTY_TOTALS }
  for (const key of Object.keys(EMPTY_TOTALS) as (keyof WorkOrderTaskTotals)[]) out[key] = Number(d[key]) || 0
  return out
}

export interface WorkOrderTaskTab {
  label: string
  /** Sent as `stuType`; "全部" sends "" together with `isDoneType`. */
  stuType: number | ''
  badge: keyof WorkOrderTaskTotals | null
  leaderOnly: boolean
}

export const ALL_TAB_LABEL = '全部'

const TASK_TABS: readonly WorkOrderTaskTab[] = [
  { label: ALL_TAB_LABEL, stuType: '', badge: null, leaderOnly: false },
  { label: '待指派', stuType: 5, badge: 'assign', leaderOnly: true },
  { label: '待处理', stuType: 1, badge: 'pending', leaderOnly: false },
  { label: '待审核', stuType: 2, badge: 'reviewed', leaderOnly: false },
  { label: '待评价', stuType: 3, badge: 'evaluated', leaderOnly: false },
  { label: '已完成', stuType: 4, badge: null, leaderOnly: false },
]

/** The tab active when the page opens. */
export const START_TAB: WorkOrderTaskTab = TASK_TABS[2]

export function visibleTabs(isLeader: unknown): WorkOrderTaskTab[] {
  return TASK_TABS.filter((t) => !t.leaderOnly || !!isLeader)
}

export interface StatusEntry {
  /** Sent as text in `stuType`; "" for all. */
  code: string
  label: string
}

export interface TodoScope {
  label: string
  isDoneType: 1 | 2
  showsActions: boolean
  statuses: readonly StatusEntry[]
}

export const TODO_SCOPES: readonly TodoScope[] = [
  {
    label: '待办',
    isDoneType: 1,
    showsActions: true,
    statuses: [
      { code: '', label: '全部' },
      { code: '5', label: '待指派' },
      { code: '1', label: '待处理' },
      { code: '2', label: '待审核' },
      { code: '3', label: '待评价' },
    ],
  },
  {
    label: '已办',
    isDoneType: 2,
    showsActions: false,
    statuses: [
      { code: '', label: '全部' },
      { code: '3', label: '已指派' },
      { code: '2', label: '已处理' },
      { code: '1', label: '已审核' },
      { code: '4', label: '已转单' },
    ],
  },
]

/** The filters of the task query. */
export interface WorkOrderTaskFilter {
  /** A tab's number, a status code as text, or "". */
  stuType: number | string
  urgency: string
  startDate: string
  endDate: string
  /** Only while "全部" is the active tab. */
  isDoneType?: number
}

export const TASK_PAGE_SIZE = 10

/** One page of the task list; the query has no sort fields. */
export const fetchTaskPage = (query: {
  entity: WorkOrderTaskFilter
  page: { pageNo: number; pageSize: number }
}): Promise<PageResult<WorkOrderTaskItem>> => fetchWorkOrderTaskPage<WorkOrderTaskItem>(query)

/** The filters a tab tap leaves: only the tab, and the to-do scope under "全部". */
export function tabFilter(tab: WorkOrderTaskTab): WorkOrderTaskFilter {
  const filter: WorkOrderTaskFilter = { stuType: tab.stuType, urgency: '', startDate: '', endDate: '' }
  if (tab.stuType === '') filter.isDoneType = TODO_SCOPES[0].isDoneType
  return filter
}

const DAY_START = ' 00:00:00'
export const NO_RANGE_LABEL = '请选择时间范围'
/** The latest day the range calendar offers. */
export const LATEST_DAY = '3050-01-01'

/** The range's two query dates (from midnight) and the time box label. */
export const RANGE_FILTER = {
  fields: ['startDate', 'endDate'],
  format: 'yyyy-mm-dd' + DAY_START,
  separator: '-',
  emptyLabel: NO_RANGE_LABEL,
} as const

/** The user may hand orders on: "zd" among the operation permissions of the stored profile. */
export function hasTransferPermission(profile: UserProfile = readUserProfile()): boolean {
  return permissionCodes(profile).includes('zd')
}

/** The two lists: the page opened from the service menu, and the reduced twin nothing opens. */
export type TaskListVariant = 'full' | 'basic'

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The page that a card (or the reduced list's "查看") opens for the order's kind and status. */
export function routeTaskItem(row: WorkOrderTaskItem, variant: TaskListVariant = 'full'): string {
  const kind = kindOfTaskSource(row.source)
  const id = text(row.id)
  const status = text(row.orderStatus)
  const p = ORDER_KIND_PROFILES[kind]
  if (variant === 'basic') {
    // The reduced list sends quotations and new rectification orders to the progress view.
    if (p.statuses.awaitingQuotation.includes(status) || (kind === 'zggd' && p.statuses.new.includes(status)))
      return pageUrl(p.routes.progress, { id })
    return orderOpenUrl(kind, id, status, { viewOnly: kind === 'bsbx' })
  }
  return orderOpenUrl(kind, id, status, {
    viewOnly: kind === 'bsbx',
    detailStatuses: p.statuses.awaitingQuotation,
  })
}

export type TaskActionKey = 'transfer' | 'handle' | 'activate' | 'evaluate' | 'review' | 'quote' | 'assign'

export interface TaskAction {
  key: TaskActionKey
  text: string
  /** The page the button opens; absent for the activation and the quotation (a card tap). */
  url?: string
}

export interface TaskActor {
  userId: unknown
  /** Asked only for cards in a status that can be transferred. */
  mayTransfer: () => boolean
}

export function showsActionRow(row: WorkOrderTaskItem, cardsShowActions: boolean): boolean {
  return cardsShowActions && text(row.workOrderType) !== '3'
}

/** The buttons of a card, left to right. */
export function taskActions(
  row: WorkOrderTaskItem,
  actor: TaskActor,
  variant: TaskListVariant = 'full',
): TaskAction[] {
  const kind: OrderKind = kindOfTaskSource(row.source)
  const p = ORDER_KIND_PROFILES[kind]
  const id = text(row.id)
  const status = text(row.orderStatus)
  const basic = variant === 'basic'
  const out: TaskAction[] = []
  const toHandle = p.statuses.toHandle.includes(status)
  if (toHandle && actor.mayTransfer())
    out.push({
      key: 'transfer',
      text: ' 转单 ',
      url: pageUrl(p.routes.transfer, { id, type: p.codes.transferType }),
    })
  if (kind === 'zggd' && p.statuses.new.includes(status) && text(row.isAppDisUser) === 'true')
    out.push({
      key: 'assign',
      text: '指派',
      url: staffPickerUrl({ id, selectPersonType: 'Single', orderType: 'zggd' }),
    })
  if (toHandle && isTaskHandler(row, actor.userId))
    out.push({ key: 'handle', text: ' 处理 ', url: pageUrl(p.routes.execution, { id }) })
  if (p.statuses.suspended.includes(status)) out.push({ key: 'activate', text: basic ? '激活' : '激活 ' })
  if (kind === 'bsbx') {
    if (
      !basic &&
      p.routes.evaluation &&
      p.statuses.toEvaluate.includes(status) &&
      sameId(row.createId, actor.userId)
    )
      out.push({ key: 'evaluate', text: '去评价', url: pageUrl(p.routes.evaluation, { id }) })
    if (p.statuses.inReview.includes(status) && isTaskReviewer(row, actor.userId))
      out.push({ key: 'review', text: ' 审核 ', url: pageUrl(p.routes.review, { id }) })
    if (!basic && p.statuses.awaitingQuotation.includes(status)) out.push({ key: 'quote', text: '立即报价' })
  } else {
    const reviewer = basic ? row.btnFlag === 1 : isTaskReviewer(row, actor.userId)
    if (p.statuses.inReview.includes(status) && reviewer)
      out.push({ key: 'review', text: '审核', url: pageUrl(p.routes.review, { id }) })
  }
  return out
}

export type UrgencyTone = 'normal' | 'important' | 'urgent'
export type TipTone = 'error' | 'warning'

export interface UrgencyLine {
  tone: UrgencyTone
  /** The dictionary label; the fixed "紧急" of a rectification order. */
  label: string
  tip: { text: string; tone: TipTone } | null
}

/**
 * The urgency line of a card. `labelOf` looks the code up in the urgency dictionary. The full
 * list marks only "1" and "2"; the reduced one styles "0", "1" and anything else apart.
 */
export function urgencyLine(
  row: WorkOrderTaskItem,
  labelOf: (code: string) => string,
  variant: TaskListVariant = 'full',
): UrgencyLine {
  const kind = kindOfTaskSource(row.source)
  if (!ORDER_KIND_PROFILES[kind].hasUrgency) return { tone: 'urgent', label: '紧急', tip: null }
  const code = text(row.urgency)
  let tone: UrgencyTone
  if (variant === 'basic') tone = code === '0' ? 'normal' : code === '1' ? 'important' : 'urgent'
  else {
    const style = urgencyCardStyle(code)
    tone = style === 'plain' ? 'normal' : style
  }
  const tipText = text(row.tip)
  const suspended = ORDER_KIND_PROFILES.bsbx.statuses.suspended.includes(text(row.orderStatus))
  const tip =
    tipText && !suspended
      ? { text: tipText, tone: (tipText.includes('已超') ? 'error' : 'warning') as TipTone }
      : null
  return { tone, label: labelOf(code), tip }
}

export type DescriptionView = { kind: 'text'; text: string } | { kind: 'voice' } | { kind: 'none' }

/** What a card shows as its description; the reduced list always falls back to the voice box. */
export function descriptionOf(row: WorkOrderTaskItem, variant: TaskListVariant = 'full'): DescriptionView {
  const remark = text(row.eventRemark)
  if (remark) return { kind: 'text', text: remark }
  if (variant === 'basic' || text(row.voice)) return { kind: 'voice' }
  return { kind: 'none' }
}
