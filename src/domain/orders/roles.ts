// Whether the user handles or reviews an order, by the fields the kind keeps them in.
import { kindOfTaskSource, ORDER_KIND_PROFILES } from './kinds'
import { idListHas, sameId } from './people'

/** The person fields of an order or a task-list row that these tests read. */
export interface OrderPeople {
  assigneeId?: unknown
  processId?: unknown
  dutyId?: unknown
}

/** A task-list row carries its kind in `source`. */
export interface TaskRowPeople extends OrderPeople {
  source?: unknown
}

/** The handler of the row, in the field its kind keeps it in, is exactly the user. */
export function isTaskHandler(row: TaskRowPeople | null | undefined, userId: unknown): boolean {
  return sameId(row?.[ORDER_KIND_PROFILES[kindOfTaskSource(row?.source)].handlerKey], userId)
}

/** The user is one of the reviewer ids the row holds in its kind's field. */
export function isTaskReviewer(row: TaskRowPeople | null | undefined, userId: unknown): boolean {
  return idListHas(row?.[ORDER_KIND_PROFILES[kindOfTaskSource(row?.source)].taskReviewerKey], userId)
}
