// The flow-service answer of who assigns or reviews the next step, turned into one next step.
import { getFlowHandler } from '@/utils/api'
import { idText, joinIdList, splitIdList } from './people'

/** `busFormCode` of a work-order flow query. */
export const FlowFormCode = {
  RepairOrder: 'workOrderForm',
  Rectification: 'rectificationForm',
} as const
export type FlowFormCode = (typeof FlowFormCode)[keyof typeof FlowFormCode]

/** `conditionValue`: keys of the flow rules, not status codes. */
export const FlowCondition = {
  RepairCompletion: '5',
  RectificationCompletion: '2',
  Suspension: '6',
  AbnormalClose: '8',
} as const
export type FlowCondition = (typeof FlowCondition)[keyof typeof FlowCondition]

/** Body of the flow-handler query. Without `conditionValue` it asks who assigns a new order. */
export type FlowHandlerQuery =
  | { busFormCode: FlowFormCode; orderType: string; conditionValue?: FlowCondition }
  /** Maintenance applications: the application id and its budget, as the server gave it. */
  | { busId: string; conditionValue: number | string }

/** The `data` member of the flow-handler reply; its three forms may come together. */
export interface FlowHandlerChoice {
  checkUserId?: string | number | null
  userName?: string | null
  roleCode?: string | null
  userIdList?: (string | number)[] | string | null
  [member: string]: unknown
}

export const NOBODY_CONFIGURED_TOAST = '该工单类型未配置人员，请先配置！'

export type FlowStepKind = 'fixed' | 'role' | 'candidates'

export type FlowNextStep =
  /** No rule: the caller shows NOBODY_CONFIGURED_TOAST. */
  | { kind: 'unconfigured' }
  /** A rule that names none of the forms the caller can use: nothing happens. */
  | { kind: 'none' }
  | { kind: 'fixed'; userId: string; userName: string }
  | { kind: 'role'; roleCode: string }
  | { kind: 'candidates'; userIds: string[] }

/**
 * When an answer holds several forms only one acts, the later form of the rule winning:
 * candidates over a role over a fixed person. The completion review already lets the list
 * replace the fixed person; the assignment follows the same order instead of opening a
 * dialog and a picker at once.
 */
const FLOW_PRECEDENCE: readonly FlowStepKind[] = ['candidates', 'role', 'fixed']

const ALL_FORMS: readonly FlowStepKind[] = ['fixed', 'role', 'candidates']

/** Forms a reviewer lookup can use: a role names nobody in particular. */
export const REVIEWER_FORMS: readonly FlowStepKind[] = ['fixed', 'candidates']

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** Absent data, or data without any member, means nobody is configured. */
function isFlowUnconfigured(data: unknown): boolean {
  return !isPlainRecord(data) || Object.keys(data).length === 0
}

/** The one next step of an answer, among the forms the caller can act on. */
function resolveFlowHandler(
  data: FlowHandlerChoice | null | undefined,
  accepts: readonly FlowStepKind[] = ALL_FORMS,
): FlowNextStep {
  if (isFlowUnconfigured(data)) return { kind: 'unconfigured' }
  const choice = data as FlowHandlerChoice
  for (const form of FLOW_PRECEDENCE) {
    if (!accepts.includes(form)) continue
    if (form === 'candidates') {
      const userIds = splitIdList(choice.userIdList)
      if (userIds.length) return { kind: 'candidates', userIds }
    } else if (form === 'role') {
      const roleCode = idText(choice.roleCode)
      if (roleCode) return { kind: 'role', roleCode }
    } else {
      const userId = idText(choice.checkUserId)
      if (userId) return { kind: 'fixed', userId, userName: idText(choice.userName) }
    }
  }
  return { kind: 'none' }
}

/** The reviewer ids an operation carries for a step: one id, or the candidates joined with ",". */
export function reviewerIdsOf(step: FlowNextStep): string {
  if (step.kind === 'fixed') return step.userId
  if (step.kind === 'candidates') return joinIdList(step.userIds)
  return ''
}

/** Asks the flow service and resolves its answer into the next step. */
export async function askFlowHandler(
  query: FlowHandlerQuery,
  accepts: readonly FlowStepKind[] = ALL_FORMS,
): Promise<FlowNextStep> {
  const reply = await getFlowHandler<FlowHandlerChoice | null>(query)
  return resolveFlowHandler(reply?.data, accepts)
}

/** The flow query for a step of a work order of this form. */
export function orderFlowQuery(
  busFormCode: FlowFormCode,
  orderType: string,
  conditionValue?: FlowCondition,
): FlowHandlerQuery {
  return conditionValue ? { busFormCode, orderType, conditionValue } : { busFormCode, orderType }
}
