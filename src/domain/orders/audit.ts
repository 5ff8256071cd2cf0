// The reviewer's decision on an order in review: a completion, a suspension or an abnormal close.
import { ORDER_KIND_PROFILES, type OrderKind } from './kinds'
import { announceOrdersChanged } from './ordersChanged'

/** "1" approves the request under review, "2" sends it back with a reason. */
export const AuditDecision = {
  Approve: '1',
  SendBack: '2',
} as const
export type AuditDecision = (typeof AuditDecision)[keyof typeof AuditDecision]

/** The body of both audit endpoints, in this field order. */
export interface AuditRequest {
  id: string
  auditParam: AuditDecision
  /** The send-back reason; "" when approving. */
  auditResult: string
}

export function approveRequest(id: string): AuditRequest {
  return { id, auditParam: AuditDecision.Approve, auditResult: '' }
}

/** The reason goes as typed: blanks only are a reason too. */
export function sendBackRequest(id: string, reason: string): AuditRequest {
  return { id, auditParam: AuditDecision.SendBack, auditResult: reason }
}

/** Statuses in which each kind waits for a review decision. */
export function awaitsReview(kind: OrderKind, status: string): boolean {
  return ORDER_KIND_PROFILES[kind].statuses.inReview.includes(status)
}

/** Sends the decision to the kind's audit endpoint; only success or failure counts. */
export async function sendAudit(kind: OrderKind, request: AuditRequest): Promise<void> {
  await ORDER_KIND_PROFILES[kind].audit(request)
  announceOrdersChanged()
}
