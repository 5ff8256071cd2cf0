// What the work-order details page offers for an order, and the people its quotation panel lists.
import {
  idText,
  isOrderKind,
  orderField,
  sameId,
  splitIdList,
  staffPickerUrl,
  type FlowNextStep,
  type OrderDetailsParams,
  type OrderKind,
  type OrderType,
  type StaffUser,
  type UserQuery,
  emptyUserQuery,
} from '@/domain/orders'
import { parseParams } from '@/utils/pageUrl'

export interface DetailsSetup {
  id: string
  /** null: an unknown `pageType`, so nothing is loaded. */
  kind: OrderKind | null
  /** False when a list opened the page to view the order only. */
  actions: boolean
  fromNotification: boolean
}

export function readDetailsParams(text: string | undefined): DetailsSetup {
  const p = parseParams<Partial<OrderDetailsParams>>(text) ?? {}
  const viewOnly = p.pageTypeBool !== undefined && p.pageTypeBool !== null && p.pageTypeBool !== false
  return {
    id: idText(p.id),
    kind: isOrderKind(p.pageType) ? p.pageType : null,
    actions: !viewOnly,
    fromNotification: p.source === 'gzh',
  }
}

const NEW_STATUS = '0'
const QUOTATION_STATUS = '12'

export interface DetailButtons {
  claim: boolean
  assign: boolean
  /** "取消服务", "确认并指派", "转派确认" and the quotation line. */
  quotation: boolean
}

/** Only a report-and-repair order has actions here; a rectification order is only shown. */
export function detailButtons(kind: OrderKind | null, order: object | null, actions: boolean): DetailButtons {
  const none = { claim: false, assign: false, quotation: false }
  if (kind !== 'bsbx' || !order) return none
  const status = orderField(order, 'orderStatus')
  const fresh = status === NEW_STATUS && actions
  return {
    claim: fresh,
    assign: fresh && orderField(order, 'isAppDisUser') === 'true',
    quotation: status === QUOTATION_STATUS,
  }
}

/** What the assignment does with the flow rule's answer. */
export type AssignOutcome =
  | { action: 'toast'; message: string }
  | { action: 'dialog'; assigneeId: string; assigneeName: string }
  | { action: 'open'; url: string }
  | { action: 'none' }

export function assignOutcome(orderId: string, step: FlowNextStep, unconfigured: string): AssignOutcome {
  const base = { id: orderId, selectPersonType: 'Single', orderType: 'bsbx' as const }
  switch (step.kind) {
    case 'unconfigured':
      return { action: 'toast', message: unconfigured }
    case 'fixed':
      return { action: 'dialog', assigneeId: step.userId, assigneeName: step.userName }
    case 'role':
      return { action: 'open', url: staffPickerUrl({ ...base, roleCode: step.roleCode }) }
    case 'candidates':
      return { action: 'open', url: staffPickerUrl({ ...base, userIdList: step.userIds }) }
    default:
      return { action: 'none' }
  }
}

/** 1: confirm the quotation and assign; 2: hand the quotation on. */
export type QuotationMode = 1 | 2

export const NO_AMOUNT_TOAST = '请先填写服务报价'
export const NO_PEOPLE_ON_TYPE_TOAST = '工单类型没有关联部门无法修改报修人，请先关联'

/**
 * The staff query of a quotation button: the type's organisations to assign, its quotation
 * users to hand on; the other list travels empty. null when the type names nobody.
 */
export function quotationQuery(
  mode: QuotationMode,
  type: Partial<OrderType> | null | undefined,
): UserQuery | null {
  const ids = splitIdList(mode === 1 ? type?.departmentId : type?.quotationUser)
  if (!ids.length) return null
  return emptyUserQuery(mode === 1 ? { orgIdList: ids } : { userIdList: ids })
}

export interface CurrentUser {
  userId: string
  realName: string
  phone: string
}

/** The candidates, with the user added at the end when the list lacks them. */
export function withCurrentUser(records: readonly StaffUser[], user: CurrentUser): StaffUser[] {
  const list = [...records]
  if (user.userId && !list.some((r) => sameId(r.userId, user.userId)))
    list.push({ realName: user.realName, userId: user.userId, phone: user.phone } as StaffUser)
  return list
}
