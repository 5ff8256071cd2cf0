// Whether the user handles or reviews an order, by the fields the kind keeps them in.
import { kindOfTaskSource, ORDER_KIND_PROFILES, type OrderKind } from './kinds'
import { idListHas, sameId } from './people'

/** The person fields of an order or a task-list row that these tests read. */
export interface OrderPeople {
  assigneeId?: unknown
  processId?: unknown
  dutyId?: unknown
}

/** The handler of an order of this kind is exactly the user. */
export function isOrderHandler(
  kind: OrderKind,
  order: OrderPeople | null | undefined,
  userId: unknown,
): boolean {
  return sameId(order?.[ORDER_KIND_PROFILES[kind].handlerKey], userId)
}

/** The user is one of the reviewer ids the order of this kind holds. */
export function isOrderReviewer(
  kind: OrderKind,
  order: OrderPeople | null | undefined,
  userId: unknown,
): boolean {
  return idListHas(order?.[ORDER_KIND_PROFILES[kind].taskReviewerKey], userId)
}

/** A task-list row carries its kind in `source`. */
export interface TaskRowPeople extends OrderPeople {
  source?: unknown
}

export function isTaskHandler(row: TaskRowPeople | null | undefined, userId: unknown): boolean {
  return isOrderHandler(kindOfTaskSource(row?.source), row, userId)
}

export function isTaskReviewer(row: TaskRowPeople | null | undefined, userId: unknown): boolean {
  return isOrderReviewer(kindOfTaskSource(row?.source), row, userId)
}
