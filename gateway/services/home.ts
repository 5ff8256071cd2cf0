// The user's own figures of the mine page. (The home page's banners, notices, counters and
// order pool are answered by the general, inspection and order modules.)
import type { GatewayContext, GatewayRouter } from '../context'
import type { StaffAccount } from '../records'
import type { Store } from '../store'
import { ok } from '../wire'

const count = <T>(rows: T[], test: (row: T) => boolean): number => rows.filter(test).length
/**
 * Splitting compares whole ids, where a substring test would find '100' inside '1006'. An empty
 * list splits to one empty string, which matches no real id.
 */
const hasId = (ids: string, userId: string): boolean => ids.split(',').includes(userId)

/** Report-and-repair, rectification and inspection figures of one user in the current project. */
export function userStatistics(store: Store, user: StaffAccount) {
  const projectId = user.currentProjectId
  // One filter with alternatives counts a repair once even when the user both reported and handles
  // it.
  const repairs = store.repairOrders.filter(
    (o) =>
      o.projectId === projectId &&
      o.deleteFlag !== 1 &&
      (o.createId === user.userId || o.handlerId === user.userId || hasId(o.assigneeId, user.userId)),
  )
  // Counts within the rows already narrowed to this user and project, so the status figures can be
  // subtracted from repairs.length.
  const byStatus = (codes: string[]) => count(repairs, (o) => codes.includes(o.orderStatus))
  const completeCount = byStatus(['5'])
  const completeCountTimeout = byStatus(['10'])
  const waitExamineCount = byStatus(['2'])
  const waitEvaluateCount = byStatus(['4'])

  const rectifications = store.rectificationOrders.filter(
    (o) => o.projectId === projectId && (o.createId === user.userId || hasId(o.dutyId, user.userId)),
  )
  const rectDone = count(rectifications, (o) => o.correctiveStatus === '5')
  const rectReview = count(rectifications, (o) => o.correctiveStatus === '2')

  // inspectorIds is an array here, unlike the comma-separated assigneeId and dutyId, so no
  // splitting is needed.
  const tasks = store.inspectionTasks.filter(
    (t) => t.projectId === projectId && t.inspectorIds.includes(user.userId),
  )

  // The uncompleted figures are remainders, so a status without a counter of its own lands there:
  // 7 repairs with one each of '5', '10', '2' and '4' leave 3. Inspection tasks have no remainder
  // field; their other statuses appear in totalCount alone.
  return {
    repair: {
      totalCount: repairs.length,
      repairOrdCount: {
        completeCount,
        completeCountTimeout,
        // Everything not finished, awaiting review or awaiting evaluation.
        unCompleteCount:
          repairs.length - completeCount - completeCountTimeout - waitExamineCount - waitEvaluateCount,
        waitExamineCount,
        waitEvaluateCount,
      },
    },
    rectification: {
      totalCount: rectifications.length,
      completeCount: rectDone,
      unCompleteCount: rectifications.length - rectDone - rectReview,
      waitExamineRectificationCount: rectReview,
    },
    inspectTask: {
      totalCount: tasks.length,
      completeCount: count(tasks, (t) => t.taskStatus === '3'),
      inspectTaskCompleteCountTimeout: count(tasks, (t) => t.taskStatus === '4'),
    },
  }
}

/**
 * The figures are computed from the store on each request, so a status change shows in the next
 * reply.
 */
export function register(router: GatewayRouter, ctx: GatewayContext): void {
  router.post('/order/ord/getStatisticsByUser', (c) => ok(c, userStatistics(ctx.store, ctx.userOf(c))))
}
