// Who may do what: one row per endpoint, checked for every logged-in request before its handler
// runs. Handlers keep their status rules; these rows only decide whether the caller may touch
// the record at all. A refusal is HTTP 200 with success false, code 403 and the row's message.
import type { MiddlewareHandler } from 'hono'
import type { Meeting, RectificationOrder, RepairOrder, StaffAccount, VisitorEntry } from './records'
import { cateringOf } from './services/catering'
import { communityOf } from './services/community'
import { inspectionRoutesOf } from './services/inspectionPlans'
import { ensureEvaluatedMeeting, roomState } from './services/meetingRooms'
import { meetingState } from './services/meetings'
import {
  hasMenu,
  mayHandleOrders,
  OTHER_USER_MESSAGE,
  ownPropertyUser,
  quotationUsersOf,
} from './services/shared'
import type { Store } from './store'
import { fail, isRecord, parseBodyText, relativePath, text, textList } from './wire'

export const REFUSED_CODE = 403

/**
 * A refusal is recognised by its text being non-empty, so none of these messages may ever be
 * blank: the guard would read that as permission. They are exported so that the tests compare with
 * the same constants the checks return.
 */
export const NOT_YOUR_PROJECT = '无权访问其他项目的数据'
export const NOT_HANDLER = '您不是该工单的处理人'
export const NOT_DISPATCHER = '您没有派单权限'
export const NOT_CLAIMER = '只能由本人领取工单'
export const NOT_CREATOR_EVALUATE = '只有工单创建人可以评价'
export const NOT_CREATOR_WITHDRAW = '只能撤回本人提交的工单'
export const WITHDRAW_TOO_LATE = '已超过撤回时限，无法撤回'
export const NOT_INSPECTOR = '您不是该任务的巡检人'
export const NOT_POOL_USER = '您不能领取该项目的工单'
export const NOT_REVIEWER = '您不是该工单的审核人'
export const NOT_QUOTATION_USER = '您不是该工单类型的报价人员'
export const NOT_APPROVER = '您不是当前审批人'
export const NOT_SERVICE_PERSON = '只有服务人员本人可以完成服务'
export const NOT_BOOKER = '无权查看该预约'
export const NO_FUNCTION = '您没有该功能的权限'
/**
 * Reuses the text from services/shared, where ownPropertyUser also lives, so the wording has a
 * single source.
 */
export const NOT_OTHER_USER = OTHER_USER_MESSAGE

/** Menu functions that destructive steps need, as the user's menu tree holds them. */
export const MENU = Object.freeze({ owners: 'yzgl', visitors: 'fkcx', catering: 'cyfw' })

/** The creator may withdraw a new order this long after creating it. */
export const WITHDRAW_WINDOW_SECONDS = 120

/** What a row sees of a request. */
export interface Caller {
  store: Store
  user: StaffAccount
  /** Path parameters of the row's pattern. */
  params: Record<string, string>
  /**
   * One string per name, as Hono's query() returns it. Rows that accept several ids pass the value
   * through textList.
   */
  query: Record<string, string>
  /** The body as a record ({} for anything else). */
  body: Record<string, unknown>
  /** The body as it came (a list, for one endpoint). */
  raw: unknown
}

/**
 * One row of the table. method and path select the row, check alone decides, and who is
 * descriptive text that has to be kept in step with check by hand. check is synchronous and must
 * not change the record, because it also runs for callers who are then refused.
 */
export interface Right {
  method: 'GET' | 'POST'
  /** Below the gateway base, with ":name" parameters. */
  path: string
  /** Who may call it, in words. */
  who: string
  /** "" when the caller may go on, else the refusal. */
  check(c: Caller): string
}

/**
 * Membership counts, not the project the user has currently switched to: someone who works in P1
 * and P2 may open records of both at any time. An undefined project id belongs to nobody.
 */
const mine = (user: StaffAccount, projectId: string | undefined) =>
  projectId !== undefined && user.projectIds.includes(projectId)

/** Refuses a record of another project; a missing record is left to the handler. */
function ownProject(user: StaffAccount, record: { projectId: string } | undefined): string {
  // No refusal is also the result for a missing record, so an empty answer does not prove that the
  // record exists. The checks that go on to read its fields therefore test for the record again
  // with "!o || project".
  return !record || mine(user, record.projectId) ? '' : NOT_YOUR_PROJECT
}

/**
 * Project ids a request names: `projectId`/`projectIds` of the body, of its `entity` and of the
 * query. Lists and creations take them from there, so each must be one of the user's.
 */
export function namedProjects(body: Record<string, unknown>, query: Record<string, string>): string[] {
  // Ids are collected without removing duplicates, since the caller just looks for one that is not
  // the user's. For a body of { entity: { projectId: 'P2' } } the result is ['P2'], which refuses
  // a user of P1 alone.
  const out: string[] = []
  // Paged lists carry their filters in entity, plain creations in the body itself, and GET
  // requests in the query. An entity that is not a record is replaced by {} so that reading its
  // fields cannot throw.
  for (const source of [body, isRecord(body.entity) ? body.entity : {}, query]) {
    out.push(...textList(source.projectId), ...textList(source.projectIds))
  }
  return out
}

/**
 * A withdrawn order keeps its place in the store with a delete flag. Filtering it out here makes
 * it count as missing for every row that uses this lookup, so the handler answers instead of a
 * rights rule.
 */
const repair = (s: Store, id: string): RepairOrder | undefined =>
  s.repairOrders.find((o) => o.id === id && o.deleteFlag === 0)
/**
 * Unlike the repair lookup, this one considers no delete flag.
 */
const rectification = (s: Store, id: string): RectificationOrder | undefined =>
  s.rectificationOrders.find((o) => o.id === id)
const task = (s: Store, id: string) => s.inspectionTasks.find((t) => t.id === id)
// The evaluated sample meeting is added on first use; it must exist before its project is checked.
const meeting = (s: Store, id: string): Meeting | undefined => {
  ensureEvaluatedMeeting(s)
  return s.meetings.find((m) => m.id === id)
}
const visitor = (s: Store, id: string): VisitorEntry | undefined => s.visitors.find((v) => v.id === id)
const owner = (s: Store, id: string) => s.owners.find((o) => o.id === id)
/**
 * A service order is judged by the project of its meeting, so this lookup goes from the order to
 * the meeting and returns the latter.
 */
const serviceOrderMeeting = (s: Store, id: string) =>
  meeting(s, meetingState(s).orders.find((o) => o.id === id)?.meetingId ?? '')
const mealOrder = (s: Store, id: string) => cateringOf(s).orders.find((o) => o.id === id)
const point = (s: Store, id: string) => s.inspectionPoints.find((p) => p.id === id)
const route = (s: Store, id: string) => inspectionRoutesOf(s).find((r) => r.id === id)
const notice = (s: Store, id: string) => s.notices.find((n) => n.id === id)
const area = (s: Store, id: string) => communityOf(s).areas.find((a) => a.id === id)
/**
 * Follows the booking to its area and returns the area, whose project then decides. An unknown
 * booking normally finds no area and is left to the handler.
 */
const bookingArea = (s: Store, id: string) =>
  area(s, communityOf(s).bookings.find((b) => b.id === id)?.areaId ?? '')

/**
 * Age in whole seconds, rounded down: 120.9 seconds count as 120 and are still inside a window of
 * 120. A start time in the future gives a negative age.
 */
function seconds(from: string, to: Date): number {
  // Turns "2027-01-01 10:00:00" into the ISO form with a T, which JavaScript reads as local time
  // when no offset is given. The result is thus comparable with the store's clock only if the text
  // was written in the same time zone.
  const t = new Date(from.replace(' ', 'T')).getTime()
  // An unreadable time gives NaN, and a comparison with NaN is false, which would keep the window
  // open forever. Infinity makes such an order too old instead.
  return Number.isFinite(t) ? Math.floor((to.getTime() - t) / 1000) : Infinity
}

/**
 * Being a leader or having the dispatcher role is not bound to a project in the account, so
 * membership is required alongside it. Without that test a dispatcher of P1 could assign orders of
 * P2.
 */
function mayDispatch(user: StaffAccount, projectId: string): boolean {
  return mine(user, projectId) && (user.isLeader || user.roleCodes.includes('dispatcher'))
}

/** Operation codes that only the order's current handler sends. */
const HANDLER_STEPS = ['2', '3', '4', '5', '7', '8']

/**
 * One endpoint serves many actions, told apart by operationStatus, and each has its own circle of
 * callers. The project check comes first, so outsiders get the same message whatever step they
 * send.
 */
function repairStep({ store, user, body }: Caller): string {
  const o = repair(store, text(body.id))
  const project = ownProject(user, o)
  // Covers two cases in one return: a missing order gives no refusal and goes to the handler, a
  // foreign one gives the project refusal. After this line the order is known to exist.
  if (!o || project) return project
  const op = text(body.operationStatus)
  // Assigning is a dispatcher's step, and the order's present handler has no say in it.
  if (op === '1') return mayDispatch(user, o.projectId) ? '' : NOT_DISPATCHER
  if (op === '6') {
    const claimer = text(body.assigneeId)
    // A claim may leave the assignee out, which is accepted as meaning the caller. With assigneeId
    // "1004" sent by user 1003 it would be an assignment in disguise and is refused.
    if (claimer && claimer !== user.userId) return NOT_CLAIMER
    // The pool is for the project's order staff, not for everyone who can open it.
    return mayHandleOrders(user, o.projectId) ? '' : NOT_POOL_USER
  }
  // Compares with the handler stored in the order, not with anything in the body, so a caller
  // cannot name themselves as the handler.
  if (HANDLER_STEPS.includes(op)) return o.handlerId === user.userId ? '' : NOT_HANDLER
  // A code outside the groups above has no rule about its caller beyond the project, and the
  // handler answers it.
  return ''
}

/**
 * Same order of checks as repairStep, with two differences: the handler is kept in processId, and
 * "6" means a transfer here. That is why "6" is joined to the handler's steps and there is no
 * claim rule.
 */
function rectificationStep({ store, user, body }: Caller): string {
  const o = rectification(store, text(body.id))
  const project = ownProject(user, o)
  if (!o || project) return project
  const op = text(body.operationStatus)
  if (op === '1') return mayDispatch(user, o.projectId) ? '' : NOT_DISPATCHER
  // "6" is the transfer of a rectification order.
  if (op === '6' || HANDLER_STEPS.includes(op)) return o.processId === user.userId ? '' : NOT_HANDLER
  return ''
}

/**
 * Splits a comma-separated list and drops empty pieces, so "1005,,1010" gives 1005 and 1010. A
 * list without any id names nobody.
 */
const ids = (joined: string) => joined.split(',').filter(Boolean)

/** A review decision is for the reviewers the order names (`assigneeId` / `dutyId`). */
const reviewerOf =
  <T extends { projectId: string }>(
    find: (s: Store, id: string) => T | undefined,
    reviewers: (o: T) => string,
  ) =>
  ({ store, user, body }: Caller): string => {
    // find and reviewers are supplied by the table row, so both kinds of order share this check
    // although they keep their reviewers in different fields.
    const o = find(store, text(body.id))
    const project = ownProject(user, o)
    if (!o || project) return project
    // The membership test runs on the split list, not on the joined text. On the text, "100" would
    // be found inside "1005" and the wrong user would pass.
    return ids(reviewers(o)).includes(user.userId) ? '' : NOT_REVIEWER
  }

/** The quotation steps are for the quotation users of the order's type. */
function quotationUser({ store, user, body }: Caller): string {
  // The three quotation endpoints all send the order's id in body.id, which lets them share this
  // check.
  const o = repair(store, text(body.id))
  const project = ownProject(user, o)
  if (!o || project) return project
  // The permitted users hang on the order's type, so a change to the type's list takes effect at
  // once for orders that already exist.
  return quotationUsersOf(store, o.orderType).includes(user.userId) ? '' : NOT_QUOTATION_USER
}

/**
 * One request can name several orders. The first refusal ends the loop and refuses the whole
 * request before the handler has touched any of them.
 */
function withdraw({ store, user, query }: Caller): string {
  for (const id of textList(query.ids)) {
    const o = repair(store, id)
    // Unknown and already withdrawn orders are skipped, so they do not keep the remaining ids from
    // being checked.
    if (!o) continue
    if (!mine(user, o.projectId)) return NOT_YOUR_PROJECT
    // Comes before the time check, so someone else's order gives the creator message even when the
    // window has closed as well.
    if (o.createId !== user.userId) return NOT_CREATOR_WITHDRAW
    // The window matters for orders with status "0" alone. Others pass here and meet the handler's
    // status rule, so the user is not told about time when the status is the obstacle. The age
    // must exceed 120: 120 seconds pass, 121 do not.
    if (o.orderStatus === '0' && seconds(o.createTime, store.now()) > WITHDRAW_WINDOW_SECONDS)
      return WITHDRAW_TOO_LATE
  }
  return ''
}

function evaluation({ store, user, body }: Caller): string {
  // This endpoint names the order in workOrderId and not in id, so a lookup by id would find
  // nothing and let everybody through.
  const o = repair(store, text(body.workOrderId))
  const project = ownProject(user, o)
  if (!o || project) return project
  return o.createId === user.userId ? '' : NOT_CREATOR_EVALUATE
}

/**
 * Shared by recording a point result and finishing a task. The task may be undefined, so callers
 * can hand in the result of a lookup directly.
 */
function inspectorOf(user: StaffAccount, t: { projectId: string; inspectorIds: string[] } | undefined) {
  const project = ownProject(user, t)
  if (!t || project) return project
  // The task lists its inspectors by user id, and any one of them may act. Leading the project
  // gives no exception.
  return t.inspectorIds.includes(user.userId) ? '' : NOT_INSPECTOR
}

/** A new plan's route and every point its runs name must be of the user's projects. */
function planScope({ store, user, body }: Caller): string {
  // The route is checked before the points, so a foreign route is refused without walking through
  // the runs.
  const routeRefusal = ownProject(user, route(store, text(body.inspectionLineId)))
  if (routeRefusal) return routeRefusal
  // The body comes from outside, so a taskList of another type counts as empty and entries that
  // are not records are dropped. The check therefore cannot throw on a half-filled form, and the
  // handler can give its own message.
  const runs = Array.isArray(body.taskList) ? body.taskList.filter(isRecord) : []
  for (const run of runs) {
    const points = Array.isArray(run.pointList) ? run.pointList.filter(isRecord) : []
    for (const p of points) {
      // Each point is checked on its own, since belonging to the route is not assumed. With IP1 in
      // P1 and IP8 in P2, a P1 user passes the first and is refused at the second, while a user of
      // both projects passes.
      const refusal = ownProject(user, point(store, text(p.inspectionPointId)))
      if (refusal) return refusal
    }
  }
  return ''
}

/**
 * The name must match the ":name" in the row's path. With a wrong name the parameter is absent,
 * the lookup finds nothing, and the request goes on as if the record were missing.
 */
const byParam =
  <T extends { projectId: string }>(find: (s: Store, id: string) => T | undefined, name = 'id') =>
  (c: Caller) =>
    ownProject(c.user, find(c.store, c.params[name] ?? ''))
/**
 * The field must be the one in which this endpoint sends the id. A wrong field finds no record,
 * and a missing record is not refused.
 */
const byBody =
  <T extends { projectId: string }>(find: (s: Store, id: string) => T | undefined, field = 'id') =>
  (c: Caller) =>
    ownProject(c.user, find(c.store, text(c.body[field])))
/**
 * For ids in the query, where one parameter may hold several. One foreign record refuses the whole
 * request, and without any id there is nothing to refuse.
 */
const byQuery =
  <T extends { projectId: string }>(find: (s: Store, id: string) => T | undefined, field: string) =>
  (c: Caller) => {
    for (const id of textList(c.query[field])) {
      const refusal = ownProject(c.user, find(c.store, id))
      if (refusal) return refusal
    }
    return ''
  }

/** A row's check, then the menu function the step needs. */
const withMenu =
  (check: (c: Caller) => string, resCode: string) =>
  (c: Caller): string =>
    check(c) || (hasMenu(c.user, resCode) ? '' : NO_FUNCTION)

/** The property-user id a request acts for must be the user's own (or absent). */
const ownUser =
  (pick: (c: Caller) => unknown) =>
  (c: Caller): string =>
    ownPropertyUser(c.user, text(pick(c))) === null ? NOT_OTHER_USER : ''

const application = (s: Store, id: string) => s.maintenanceApplications.find((m) => m.id === id)
const meetingRoom = (s: Store, id: string) => roomState(s).rooms.find((r) => r.id === id)
const floor = (s: Store, id: string) => s.floors.find((f) => f.id === id)

/**
 * Shared wording for the rows whose check asks for nothing beyond the project.
 */
const PROJECT = "a user of the record's project"

/**
 * findRight takes the first row that fits, so order counts where two patterns could match the same
 * path. An endpoint without a row is still held to the named-projects rule, but nothing looks at
 * the record it addresses. A new endpoint that takes a record's id therefore needs a row here.
 */
export const RIGHTS: Right[] = [
  // Report-and-repair orders.
  { method: 'GET', path: '/order/ord/getOrdView/:id', who: PROJECT, check: byParam(repair) },
  {
    method: 'POST',
    path: '/order/ord/assignOrder',
    who: 'assign: a dispatcher of the project; claim: oneself, by order staff of the project; transfer, suspension, abnormal close, helpers, handling, activation: the handler',
    check: repairStep,
  },
  {
    method: 'POST',
    path: '/order/ord/auditOrder',
    who: 'a reviewer the order names (assigneeId), of its project',
    check: reviewerOf(repair, (o) => o.assigneeId),
  },
  {
    method: 'POST',
    path: '/order/ord/delete',
    who: `the creator, within ${WITHDRAW_WINDOW_SECONDS} s of creating it`,
    check: withdraw,
  },
  {
    method: 'POST',
    path: '/order/workOrderComment/addSelective',
    who: 'the creator of the order',
    check: evaluation,
  },
  ...['quotationAndAssign', 'quotationTransfer', 'cancelOrder'].map((step): Right => ({
    method: 'POST',
    path: `/order/ord/${step}`,
    who: "a quotation user of the order's type (quotationUser), of its project",
    check: quotationUser,
  })),
  // Rectification orders.
  {
    method: 'GET',
    path: '/order/inspectCorrective/correctiveView/:id',
    who: PROJECT,
    check: byParam(rectification),
  },
  {
    method: 'POST',
    path: '/order/inspectCorrective/assignCorrective',
    who: 'assign: a dispatcher of the project; transfer, suspension, helpers, handling, activation: the handler',
    check: rectificationStep,
  },
  {
    method: 'POST',
    path: '/order/inspectCorrective/auditCorrective',
    who: 'a reviewer the order names (dutyId), of its project',
    check: reviewerOf(rectification, (o) => o.dutyId),
  },
  {
    method: 'GET',
    path: '/order/techOrd/view/:id',
    who: PROJECT,
    check: byParam(application),
  },
  {
    method: 'POST',
    path: '/order/techOrd/operateTech',
    who: `${PROJECT}; the application's current approver`,
    // The project comes first, so a user of another project does not learn whether the application
    // is waiting for someone else.
    check: (c) => {
      const m = application(c.store, text(c.body.id))
      const project = ownProject(c.user, m)
      if (!m || project) return project
      // Without a current approver the step is open to the users of the project. Once one is set,
      // even a user of both projects is refused unless it is them.
      return !m.processorId || m.processorId === c.user.userId ? '' : NOT_APPROVER
    },
  },
  // Inspection.
  {
    method: 'GET',
    path: '/inspection/inspectTask/startTask/:taskId',
    // Also every opening of the task page, the leaders' drill-down among them.
    who: PROJECT,
    check: byParam(task, 'taskId'),
  },
  {
    method: 'GET',
    path: '/inspection/inspectTask/scanTask',
    who: PROJECT,
    check: byQuery(task, 'taskId'),
  },
  {
    method: 'POST',
    path: '/inspection/inspectResult/confirmTask',
    who: 'an inspector of the task',
    // The task id comes in taskId here; the body's id is the point and plays no part in the
    // decision.
    check: (c) => inspectorOf(c.user, task(c.store, text(c.body.taskId))),
  },
  {
    method: 'POST',
    path: '/inspection/inspectTask/finInspectionTask/:taskId',
    who: 'an inspector of the task',
    // Same rule as for recording a result, with the task id taken from the path.
    check: (c) => inspectorOf(c.user, task(c.store, c.params.taskId ?? '')),
  },
  {
    method: 'POST',
    path: '/inspection/inspectPoint/listByPoint',
    who: PROJECT,
    check: byBody(route, 'routeId'),
  },
  {
    method: 'POST',
    path: '/inspection/inspectPlan/addSelective',
    who: "a user of the projects of the plan's route and points",
    check: planScope,
  },
  {
    method: 'POST',
    path: '/inspection/inspectResult/getHistoryList',
    who: PROJECT,
    check: byBody(point, 'pointId'),
  },
  {
    method: 'GET',
    path: '/inspection/inspectResult/getHistoryDetail',
    who: PROJECT,
    check: byQuery(point, 'pointId'),
  },
  {
    method: 'GET',
    path: '/device/devi/view/:id',
    who: PROJECT,
    check: byParam((s, id) => s.devices.find((d) => d.id === id)),
  },
  // Meetings.
  { method: 'GET', path: '/general/meetingInfo/view/:id', who: PROJECT, check: byParam(meeting) },
  {
    method: 'POST',
    path: '/general/meetingInfo/updateAcceptMeetingStatusSelective',
    who: PROJECT,
    check: byBody(meeting),
  },
  { method: 'POST', path: '/general/meetingInfo/updateSelective', who: PROJECT, check: byBody(meeting) },
  {
    method: 'POST',
    path: '/general/meetingInfo/checkMeetingInfoServicePersonIsBound',
    who: PROJECT,
    check: byBody(meeting),
  },
  {
    method: 'POST',
    path: '/general/meetingInfo/dealMeetingUrgeNotification',
    who: PROJECT,
    check: byBody(meeting),
  },
  { method: 'POST', path: '/general/meetingInfo/addNewServiceInfo', who: PROJECT, check: byBody(meeting) },
  {
    method: 'POST',
    path: '/general/meetingWastageDetailed/addSelective',
    who: PROJECT,
    check: byBody(meeting, 'meetId'),
  },
  {
    method: 'POST',
    path: '/general/meetingRelevanceService/getMeetingCountServiceNum',
    who: PROJECT,
    check: byBody(meeting, 'meetingId'),
  },
  {
    method: 'POST',
    path: '/general/meetingRelevanceService/getMeetingServiceByType',
    who: PROJECT,
    check: byBody(meeting, 'meetingId'),
  },
  {
    method: 'POST',
    path: '/general/meetingRelevanceService/updateSelective',
    who: "the service's staff member, once one is assigned",
    // Two lookups start from the same id: the first leads to the meeting and its project, the
    // second to the service order and its staff member.
    check: (c) => {
      const refusal = byBody(serviceOrderMeeting)(c)
      if (refusal) return refusal
      const o = meetingState(c.store).orders.find((x) => x.id === text(c.body.id))
      // As long as nobody is assigned, any user of the meeting's project may update the service.
      // From then on it is reserved for that person.
      return !o?.servicePersonId || o.servicePersonId === c.user.userId ? '' : NOT_SERVICE_PERSON
    },
  },
  {
    method: 'POST',
    path: '/general/meetingRelevanceService/assignMeetingRelevanceService',
    who: PROJECT,
    // The one row that reads raw: the body is a list, and for a list c.body is just {}.
    check: (c) => {
      const rows = Array.isArray(c.raw) ? c.raw.filter(isRecord) : []
      for (const row of rows) {
        // Each entry may name a different meeting, so all are checked before any is assigned.
        // Looking at the first alone would let a foreign meeting ride along further down.
        const refusal = ownProject(c.user, meeting(c.store, text(row.meetingId)))
        if (refusal) return refusal
      }
      return ''
    },
  },
  // Catering and public areas.
  {
    method: 'GET',
    path: '/general/restaurantOrderDetails/detailView/:id',
    who: PROJECT,
    check: byParam(mealOrder),
  },
  {
    method: 'POST',
    path: '/general/restaurantOrderInfo/updateStatus',
    who: `${PROJECT}, with the catering menu (${MENU.catering})`,
    check: withMenu(byBody(mealOrder), MENU.catering),
  },
  { method: 'GET', path: '/general/publicArea/view/:id', who: PROJECT, check: byParam(area) },
  {
    method: 'POST',
    path: '/general/publicAreaReservationRecord/addSelective',
    who: PROJECT,
    check: byBody(area, 'areaId'),
  },
  {
    method: 'POST',
    path: '/general/publicAreaReservationRecord/checkCarInfoRecord',
    who: PROJECT,
    check: byBody(bookingArea),
  },
  {
    method: 'GET',
    path: '/general/publicAreaReservationRecord/getReservationCheckInfo/:id',
    who: PROJECT,
    check: byParam(bookingArea),
  },
  // Visitors.
  { method: 'GET', path: '/general/visitorReportManage/view/:id', who: PROJECT, check: byParam(visitor) },
  {
    method: 'GET',
    path: '/general/visitorReportManage/createQrCode/:id/:kind',
    who: PROJECT,
    check: byParam(visitor),
  },
  {
    method: 'POST',
    path: '/general/visitorRecord/addSelective',
    who: PROJECT,
    check: byBody(visitor, 'manageId'),
  },
  { method: 'POST', path: '/general/visitorReportManage/evaluate', who: PROJECT, check: byBody(visitor) },
  {
    method: 'POST',
    path: '/general/visitorManage/delete',
    who: `${PROJECT}, with the visitor menu (${MENU.visitors})`,
    check: withMenu(byQuery(visitor, 'ids'), MENU.visitors),
  },
  { method: 'POST', path: '/general/visitorManage/updateSelective', who: PROJECT, check: byBody(visitor) },
  // Notices.
  {
    method: 'GET',
    path: '/general/manageCommunityNotice/getNoticeInfoById/:id',
    who: PROJECT,
    check: byParam(notice),
  },
  // Owners.
  {
    method: 'POST',
    path: '/general/wxOwner/getPermissInfo',
    who: PROJECT,
    // This endpoint accepts the owner's id in either of two fields. id wins when both are filled,
    // and value is used when id is empty.
    check: (c) => ownProject(c.user, owner(c.store, text(c.body.id) || text(c.body.value))),
  },
  { method: 'POST', path: '/general/wxOwner/updateSelective', who: PROJECT, check: byBody(owner) },
  {
    method: 'POST',
    path: '/general/wxOwner/deleteOwner',
    who: `${PROJECT}, with the owner menu (${MENU.owners})`,
    check: withMenu(byBody(owner), MENU.owners),
  },
  // Favourites and viewing appointments: each acts only as oneself.
  {
    method: 'POST',
    path: '/general/propertyUser/user/favorites/page',
    who: 'oneself (wyUserId)',
    check: ownUser((c) => (isRecord(c.body.entity) ? c.body.entity.wyUserId : undefined)),
  },
  {
    method: 'GET',
    path: '/general/propertyUser/user/favorites/view',
    who: 'oneself (wyUserId)',
    check: ownUser((c) => c.query.wyUserId),
  },
  ...[
    '/general/propertyUser/ecologicalOperation/collect',
    '/general/propertyUser/investment/collect',
    '/general/propertyUser/user/favorites/cancel',
  ].map((path): Right => ({
    method: 'POST',
    path,
    who: 'oneself (wyUserId)',
    check: ownUser((c) => c.body.wyUserId),
  })),
  {
    method: 'GET',
    path: '/general/propertyUser/user/subscriber/view',
    who: "the appointment's booker or approver",
    // Decided by the person and not by the project, because an appointment is private to the two
    // people it names.
    check: (c) => {
      const a = c.store.viewingAppointments.find((x) => x.id === (c.query.id ?? ''))
      const me = c.user.userId
      // An unknown id is left to the handler, as in the other rows.
      return !a || a.bookerId === me || a.approverId === me ? '' : NOT_BOOKER
    },
  },
  // Rooms of buildings and meeting rooms.
  {
    method: 'POST',
    path: '/basic/spaceFloorRoomManagement/paging',
    who: "a user of the floor's project (without a floor: the current project's rooms)",
    // The floor is what ties the request to a project. Without a floorId no floor is found, so the
    // request goes on and the handler chooses the rooms.
    check: (c) =>
      ownProject(c.user, floor(c.store, text(isRecord(c.body.entity) ? c.body.entity.floorId : ''))),
  },
  { method: 'GET', path: '/general/meetingRoom/view/:id', who: PROJECT, check: byParam(meetingRoom) },
]

/** The rule every other request follows too: the projects it names must be the user's. */
export const NAMED_PROJECTS_WHO = "any project the request names is one of the user's projects"

/**
 * A row prepared for matching. names holds the parameter names in the order of the pattern's
 * groups, so names[0] belongs to group 1.
 */
interface CompiledRight extends Right {
  pattern: RegExp
  names: string[]
}

/**
 * Example: "/general/visitorReportManage/createQrCode/:id/:kind" gives the names id and kind and a
 * pattern ending in "/([^/]+)/([^/]+)".
 */
function compile(r: Right): CompiledRight {
  const names: string[] = []
  const source = r.path
    .split('/')
    .map((seg) => {
      // Fixed segments are escaped so that a dot or bracket in a path stands for itself in the
      // regular expression.
      if (!seg.startsWith(':')) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
      names.push(seg.slice(1))
      // A parameter takes exactly one non-empty segment, so "/view/:id" matches neither "/view/"
      // nor "/view/a/b".
      return '([^/]+)'
    })
    .join('/')
  // Both anchors are needed. Without them a longer path that merely contains this one would be
  // judged by the wrong row.
  return { ...r, pattern: new RegExp(`^${source}$`), names }
}

/** The row for a request, with its path parameters. */
export function findRight(
  rights: CompiledRight[],
  method: string,
  path: string,
): { right: CompiledRight; params: Record<string, string> } | undefined {
  for (const right of rights) {
    if (right.method !== method.toUpperCase()) continue
    const m = right.pattern.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    // Group 0 of a match is the whole path, hence i + 1 for the name at position i.
    right.names.forEach((n, i) => {
      // decodeURIComponent throws on malformed escapes such as "%E0%A4". The raw text is used
      // then, so a broken URL ends in a lookup that finds nothing rather than in an exception
      // inside the guard.
      try {
        params[n] = decodeURIComponent(m[i + 1])
      } catch {
        params[n] = m[i + 1]
      }
    })
    return { right, params }
  }
  return undefined
}

/**
 * Compiled once when the module loads, so rows added to RIGHTS at run time would have no effect.
 */
export const COMPILED_RIGHTS = RIGHTS.map(compile)

/** Decides a request: "" when it may go on, else the refusal. */
export function decide(
  store: Store,
  user: StaffAccount,
  method: string,
  path: string,
  query: Record<string, string>,
  rawBody: unknown,
): string {
  // A list or any other non-record body becomes {} for the checks that read fields, while the
  // original is still handed to the row as raw.
  const body = isRecord(rawBody) ? rawBody : {}
  // Runs before the row is looked up, so it also covers endpoints without one. A single project
  // that is not the user's refuses the request, even if the others are.
  if (namedProjects(body, query).some((p) => !user.projectIds.includes(p))) return NOT_YOUR_PROJECT
  const found = findRight(COMPILED_RIGHTS, method, path)
  // No row means no further restriction, so the request goes on.
  if (!found) return ''
  return found.right.check({ store, user, params: found.params, query, body, raw: rawBody })
}

/** Applies the table after the login guard; anonymous requests pass untouched. */
export function rightsGuard(options: { basePath: string; store: Store }): MiddlewareHandler {
  return async (c, next) => {
    const user = c.get('user') as StaffAccount | undefined
    if (!user) return next()
    const path = relativePath(c.req.path, options.basePath)
    // Uploads are files, not records; their body is not read here.
    const isJsonish = !(c.req.header('content-type') ?? '').toLowerCase().startsWith('multipart/')
    // Hono keeps the text it has read, so a handler can read the body again through c.req after
    // the guard has used it.
    const body =
      c.req.method === 'GET' || c.req.method === 'HEAD' || !isJsonish
        ? undefined
        : parseBodyText(await c.req.text(), c.req.header('content-type') ?? '')
    const refusal = decide(options.store, user, c.req.method, path, c.req.query(), body)
    // Answers without calling next, so the handler does not run and a refused step cannot change
    // anything.
    if (refusal) return fail(c, refusal, REFUSED_CODE)
    return next()
  }
}
