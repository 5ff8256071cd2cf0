// The workflow steps sent to a kind's operate endpoint. The gateway decides the status that
// follows; the app sends the step with its fields and reads the records again.
import { ORDER_KIND_PROFILES, type OrderKind } from './kinds'
import { idText } from './people'
import { announceOrdersChanged } from './ordersChanged'
import type { HandlerRef } from './staff'
import type {
  HelperRef,
  MaterialUsage,
  OrderOperationCode,
  StoredHandlingResult as HandlingResult,
} from './records'

/** The body of an operate request: the order, the step and that step's fields. */
export interface OrderOperationRequest {
  id: string
  operationStatus: OrderOperationCode
  assigneeId?: string
  assigneeName?: string
  processId?: string
  processName?: string
  dutyId?: string
  orderType?: string
  transferReason?: string
  suspendReason?: string
  suspendEnd?: string
  abnormalCloseReason?: string
  helpList?: HelperRef[]
  materialList?: MaterialUsage[]
  processHandleInfoDTO?: HandlingResult
  processHandleInfo?: HandlingResult
}

/** Success toasts per kind and step (all with the success icon). */
export const OPERATION_TOASTS: Readonly<Record<OrderKind, Partial<Record<OrderOperationCode, string>>>> = {
  bsbx: {
    '1': '指派成功',
    '2': '转单成功',
    '3': '工单挂起成功',
    '4': '协助邀请成功',
    '5': '提交成功',
    '6': '领取成功',
    '7': '激活成功!',
    '8': '异常关闭成功',
  },
  zggd: {
    '1': '指派成功',
    '3': '工单挂起成功',
    '4': '协助邀请成功',
    '5': '提交成功',
    '6': '转单成功',
    '7': '激活成功!',
  },
}

function personFields(kind: OrderKind, person: HandlerRef): Partial<OrderOperationRequest> {
  const keys = ORDER_KIND_PROFILES[kind].personKeys
  const out: Record<string, string> = { [keys.id]: idText(person.userId) }
  if (keys.name) out[keys.name] = person.realName ?? ''
  return out
}

/** "1": assign a new order to one person. */
export function assignRequest(kind: OrderKind, id: string, person: HandlerRef): OrderOperationRequest {
  return { id, operationStatus: ORDER_KIND_PROFILES[kind].operations.assign, ...personFields(kind, person) }
}

export interface TransferDetails {
  orderType: string
  transferReason: string
}

/**
 * Hands an order being handled to another person ("2" on a repair order, "6" on a rectification
 * order). The transfer request adds the type and the reason, and the person's name on a
 * rectification order.
 */
export function transferRequest(
  kind: OrderKind,
  id: string,
  person: HandlerRef,
  details?: TransferDetails,
): OrderOperationRequest {
  const body: OrderOperationRequest = {
    id,
    operationStatus: ORDER_KIND_PROFILES[kind].operations.transfer,
    ...personFields(kind, person),
  }
  if (details) {
    if (kind === 'zggd') body.processName = person.realName ?? ''
    body.orderType = details.orderType
    body.transferReason = details.transferReason
  }
  return body
}

/** "3": ask for a suspension; the reviewer ids go in the kind's reviewer field. */
export function suspendRequest(
  kind: OrderKind,
  id: string,
  fields: { suspendReason: string; suspendEnd: string; reviewerIds: string },
): OrderOperationRequest {
  return {
    id,
    operationStatus: ORDER_KIND_PROFILES[kind].operations.suspend,
    suspendReason: fields.suspendReason,
    suspendEnd: fields.suspendEnd,
    [ORDER_KIND_PROFILES[kind].reviewerKey]: fields.reviewerIds,
  }
}

/** "4": invite helpers to an order being handled. */
export function inviteHelpersRequest(
  kind: OrderKind,
  id: string,
  helpList: HelperRef[],
): OrderOperationRequest {
  return {
    id,
    operationStatus: ORDER_KIND_PROFILES[kind].operations.inviteHelpers,
    helpList: helpList.map((h) => ({ helpId: idText(h.helpId), helpName: h.helpName })),
  }
}

/** "5": submit the handling result. `reviewerIds` is "" when no review applies. */
export function submitHandlingRequest(
  kind: OrderKind,
  id: string,
  fields: { reviewerIds: string; materialList: MaterialUsage[]; handling: HandlingResult },
): OrderOperationRequest {
  const p = ORDER_KIND_PROFILES[kind]
  return {
    id,
    operationStatus: p.operations.submit,
    [p.reviewerKey]: fields.reviewerIds,
    materialList: fields.materialList,
    [p.fields.handlingResult]: fields.handling,
  }
}

/** "6" on a repair order: the user takes a new order. */
export function claimRequest(kind: OrderKind, id: string, user: HandlerRef): OrderOperationRequest {
  const code = ORDER_KIND_PROFILES[kind].operations.claim
  if (!code) throw new Error(`a ${kind} order cannot be claimed`)
  return { id, operationStatus: code, ...personFields(kind, user) }
}

/** "7": activate a suspended order. */
export function activateRequest(kind: OrderKind, id: string): OrderOperationRequest {
  return { id, operationStatus: ORDER_KIND_PROFILES[kind].operations.activate }
}

/** "8" on a repair order: ask for an abnormal close. */
export function abnormalCloseRequest(
  kind: OrderKind,
  id: string,
  fields: { reviewerIds: string; abnormalCloseReason: string },
): OrderOperationRequest {
  const p = ORDER_KIND_PROFILES[kind]
  if (!p.operations.abnormalClose) throw new Error(`a ${kind} order has no abnormal close`)
  return {
    id,
    operationStatus: p.operations.abnormalClose,
    [p.reviewerKey]: fields.reviewerIds,
    abnormalCloseReason: fields.abnormalCloseReason,
  }
}

/** Sends a step to the kind's operate endpoint; the reply is not read. */
export async function sendOrderOperation(kind: OrderKind, request: OrderOperationRequest): Promise<void> {
  await ORDER_KIND_PROFILES[kind].operate(request)
  announceOrdersChanged()
}
