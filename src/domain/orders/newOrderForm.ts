// Requests and rules of the new-order forms (report-and-repair and rectification).
import { request, serviceUrl, type Id } from '@/utils/api'
import type { OrderType } from './records'
import type { SpaceNode } from './repairAddress'

/** The top-level order types both forms offer. */
export const TOP_ORDER_TYPE_FILTER = Object.freeze({ parentSort: '0', deleteFlag: '0', chargeFlag: '1' })

export const NO_DEPARTMENT_TOAST = '工单类型没有关联部门无法修改报修人，请先关联'

/** A quick phrase of the project. */
export interface ReportPhrase {
  id: Id
  /** The caption shown. */
  labelName: string
  /** The description text it fills in. */
  labelParticulars: string
}

/** How many phrases a collapsed list shows. */
const COLLAPSED_PHRASES = 4

export function shownPhrases(all: readonly ReportPhrase[], collapsed: boolean): ReportPhrase[] {
  return collapsed && all.length > COLLAPSED_PHRASES ? all.slice(0, COLLAPSED_PHRASES) : [...all]
}

export const listReportPhrases = (projectId: Id): Promise<ReportPhrase[]> =>
  request({
    url: serviceUrl('general', '/visitorReportLabel/list'),
    method: 'POST',
    data: { labelClassification: '1', labelState: '0', projectId },
  })

/** The project's space tree (project, buildings, floors) for the repair-address picker. */
export const fetchSpaceTree = (projectId: Id): Promise<SpaceNode[]> =>
  request({ url: serviceUrl('basic', '/spaceFloorManagement/tree'), method: 'GET', params: { projectId } })

/** An order type as the pickers offer it. */
export interface TypeOption {
  text: string
  value: string
}

export function typeOptions(types: readonly OrderType[]): TypeOption[] {
  return types.map((t) => ({ text: t.sortName ?? '', value: String(t.id) }))
}
