// The order lists: the pool and the report-and-repair list (one page in two modes) and the
// rectification list. Their requests, filters, card rows and where a card leads.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import { dictLabel, type DictEntry } from '@/utils/dict'
import { parseDateTime } from '@/utils/helpers'
import {
  ORDER_KIND_PROFILES,
  RECTIFICATION_PAGE_PATH,
  REPORTED_REPAIR_PAGE_PATH,
  orderCardTitle,
  orderField,
} from './kinds'
import { orderOpenUrl } from './navigation'
import { urgencyCardStyle, type RectificationOrder, type RepairOrder } from './records'

// ---------------------------------------------------------------- requests

/** The report-and-repair orders of any status that the gateway lists for a project. */
export const fetchReportedRepairOrderPage = <T = RepairOrder>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: serviceUrl('order', REPORTED_REPAIR_PAGE_PATH), method: 'POST', data: query })

/** Withdraws an order the user has just reported; the id goes as the query value `ids`. */
export const withdrawRepairOrder = (id: Id): Promise<unknown> =>
  request({ url: serviceUrl('order', '/ord/delete'), method: 'POST', params: { ids: String(id) } })

export const fetchRectificationOrderPage = <T = RectificationOrder>(
  query: PageQuery,
): Promise<PageResult<T>> =>
  request({
    url: serviceUrl('order', RECTIFICATION_PAGE_PATH),
    method: 'POST',
    data: query,
  })

// ---------------------------------------------------------------- report-and-repair lists

/** "pool": the new orders of the project at login; "report": every order of the current project. */
export type RepairListMode = 'pool' | 'report'

export interface RepairListFilter {
  deleteFlag: number
  orderStatus: string
  projectId: string
  endDate: string
  orderCode: string
  orderType: string
  startDate: string
  urgency: string
}

export const REPAIR_LIST_PAGING = { order: 'desc', orderFields: 'updateTime' } as const

export function repairListFilter(mode: RepairListMode, projectId: string): RepairListFilter {
  return {
    deleteFlag: 0,
    orderStatus: mode === 'pool' ? ORDER_KIND_PROFILES.bsbx.statuses.new[0] : '',
    projectId,
    endDate: '',
    orderCode: '',
    orderType: '',
    startDate: '',
    urgency: '',
  }
}

export const ALL_URGENCIES: DictEntry = Object.freeze({ dictCode: '', dictName: '全部' })
const NO_RANGE_LABEL = '请选择时间范围'

/** The urgency select: the dictionary with "全部" (no filter) last. */
export function urgencyOptions(dict: readonly DictEntry[] | null | undefined): DictEntry[] {
  return [...(Array.isArray(dict) ? dict : []), ALL_URGENCIES]
}

/** The range filter: both ends are sent as their midnight. */
export const RANGE_FILTER = {
  fields: ['startDate', 'endDate'],
  format: 'yyyy-mm-dd 00:00:00',
  separator: '-',
  emptyLabel: NO_RANGE_LABEL,
} as const

/** How long after its creation the reporter may still withdraw an order, in seconds. */
const WITHDRAW_WINDOW_SECONDS = 120

/**
 * "撤回": a new order of the user's own, at most 120 whole seconds old (one dated later than now
 * also passes). An order whose time cannot be read is not offered.
 */
export function canWithdraw(row: RepairOrder, userId: string, now: Date): boolean {
  if (!userId || orderField(row, 'createId') !== userId) return false
  if (!ORDER_KIND_PROFILES.bsbx.statuses.new.includes(orderField(row, 'orderStatus'))) return false
  const created = parseDateTime(orderField(row, 'createTime'))
  if (!created) return false
  return Math.floor((now.getTime() - created.getTime()) / 1000) <= WITHDRAW_WINDOW_SECONDS
}

/** "立即评价": an order of the user's own that waits for the requester's evaluation. */
export function canEvaluate(row: RepairOrder, userId: string): boolean {
  return (
    !!userId &&
    orderField(row, 'createId') === userId &&
    ORDER_KIND_PROFILES.bsbx.statuses.toEvaluate.includes(orderField(row, 'orderStatus'))
  )
}

/** The report list opens new orders and those waiting for a quotation in the details page, view only. */
const REPORT_DETAIL_STATUSES = ['12', '13'] as const

export function repairRowUrl(mode: RepairListMode, row: RepairOrder): string {
  const id = orderField(row, 'id')
  const status = orderField(row, 'orderStatus')
  return mode === 'pool'
    ? orderOpenUrl('bsbx', id, status)
    : orderOpenUrl('bsbx', id, status, { viewOnly: true, detailStatuses: REPORT_DETAIL_STATUSES })
}

export function evaluationUrl(row: RepairOrder): string {
  return `/${ORDER_KIND_PROFILES.bsbx.routes.evaluation}?id=${encodeURIComponent(orderField(row, 'id'))}`
}

export function rectificationRowUrl(row: RectificationOrder): string {
  return orderOpenUrl('zggd', orderField(row, 'id'), orderField(row, 'correctiveStatus'))
}

// ---------------------------------------------------------------- rectification list

export interface RectificationListFilter {
  /** "yyyy-mm-dd", or "" for every day. */
  dateParam: string
}

export const RECTIFICATION_LIST_PAGING = { order: 'desc', orderFields: 'createTime' } as const
export const NO_DATE_CAPTION = '选择时间'

// ---------------------------------------------------------------- cards

export type UrgencyBadgeStyle = 'important' | 'urgent' | 'plain'

/** What a list card shows, the same for both kinds. */
export interface OrderCardView {
  number: string
  statusText: string
  title: string
  description: string
  voice: string
  person: string
  time: string
  place: string
  urgencyText: string
  urgencyStyle: UrgencyBadgeStyle
}

export const NO_DESCRIPTION = '暂无说明'

const personLine = (name: string, phone: string) => `${name}(${phone})`

export function repairCardView(row: RepairOrder): OrderCardView {
  const f = (name: string) => orderField(row, name)
  return {
    number: f('orderCode'),
    statusText: f('orderStatusName'),
    title: orderCardTitle('bsbx', row),
    description: f('eventRemark'),
    voice: f('voice'),
    person: personLine(f('person'), f('telephone')),
    time: f('createTime'),
    place: f('repairPointName'),
    urgencyText: f('urgencyName'),
    urgencyStyle: urgencyCardStyle(f('urgency')),
  }
}

/** A rectification order has no urgency: every card carries the urgent badge. */
export function rectificationCardView(
  row: RectificationOrder,
  statusDict: readonly DictEntry[] | null | undefined,
): OrderCardView {
  const f = (name: string) => orderField(row, name)
  return {
    number: f('correctiveNo'),
    statusText: dictLabel(statusDict, f('correctiveStatus')),
    title: orderCardTitle('zggd', row),
    description: f('description'),
    voice: f('correctiveVoice'),
    person: personLine(f('createName'), f('phone')),
    time: f('createTime'),
    place: f('pointName'),
    urgencyText: '紧急',
    urgencyStyle: 'urgent',
  }
}
