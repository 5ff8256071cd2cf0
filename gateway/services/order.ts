// order: report-and-repair orders (/ord/), rectification orders (/inspectCorrective/), the staff
// task list (/workOrderTask/), evaluations, order types and maintenance applications. The
// gateway decides every status that follows an operation; the rules are in workflow.ts.
import type { GatewayContext, GatewayRequest, GatewayRouter } from '../context'
import { processRecord, sentProcessList, unhandledRectification, unhandledRepair } from '../orderState'
import type { ProcessAction, ProcessRecord, RectificationOrder, RepairOrder, StaffAccount } from '../records'
import type { Store } from '../store'
import { fail, ok, paginate, readBody, readEntity, readPage, readRecord, text, textList } from '../wire'
import { FORM_MESSAGES, rectificationDraftProblem, repairDraftProblem } from './orderDrafts'
import { contains, dictName, mayDispatch, quotationUsersOf, withinDays } from './shared'
import {
  applyMaintenanceDecision,
  applyRectificationAudit,
  applyRectificationOperation,
  applyRepairAudit,
  applyRepairOperation,
  recordStep,
} from './workflow'

/** A repair order as the lists and the detail send it: the record plus its labels for this user. */
export function repairView(store: Store, o: RepairOrder, user?: StaffAccount) {
  // The fields after the spread win, so the raw `processList` is replaced by its sendable form.
  // `isAppDisUser` is the text "true" or "false", not a boolean.
  return {
    ...o,
    processList: sentProcessList(o.processList),
    orderStatusName: dictName(store, 'order_status', o.orderStatus),
    urgencyName: dictName(store, 'urgency', o.urgency),
    isAppDisUser: String(mayDispatch(user, o.projectId)),
  }
}

/**
 * This has the same signature as `repairView`, which lets `detail` take either one. Both build a
 * new object, so the labels never end up on the stored order.
 */
export function rectificationView(store: Store, o: RectificationOrder, user?: StaffAccount) {
  return {
    ...o,
    processList: sentProcessList(o.processList),
    correctiveStatusName: dictName(store, 'corrective_status', o.correctiveStatus),
    isAppDisUser: String(mayDispatch(user, o.projectId)),
  }
}

/** The deadline text of an order being handled, as the task list shows it. */
function deadlineTip(store: Store, deadline: string, handling: boolean): string {
  if (!handling || !deadline) return ''
  const ms = new Date(deadline.replace(' ', 'T')).getTime() - store.now().getTime()
  // The absolute value is taken before rounding down, so both directions drop the started hour:
  // 2.5 hours left shows 2, and 2.5 hours late also shows 2. Flooring -2.5 directly would give 3
  // hours late.
  const hours = Math.floor(Math.abs(ms) / 3_600_000)
  return ms < 0 ? `已超${hours}小时` : `剩余${hours}小时`
}

/**
 * Splitting an empty string gives one empty entry; the filter removes it, so an order without
 * reviewers yields an empty list.
 */
const ids = (joined: string) => joined.split(',').filter(Boolean)

/**
 * Both kinds of order share this shape, with `source` '1' for repair and '2' for rectification. A
 * repair row leaves `processId` and `dutyId` empty, and a rectification row leaves `assigneeId`
 * empty.
 */
interface TaskRow {
  id: string
  source: '1' | '2'
  orderCode: string
  orderStatus: string
  orderTypeName: string
  eventRemark: string
  voice: string
  person: string
  telephone: string
  createTime: string
  repairPointName: string
  urgency: string
  tip: string
  workOrderType: string
  assigneeId: string
  processId: string
  dutyId: string
  createId: string
  isAppDisUser: string
  btnFlag: number
}

type Category = 'assign' | 'pending' | 'reviewed' | 'evaluated' | 'completed'

/**
 * An order can fall into several categories and carry several done codes at once, which is why
 * both are sets. The task page filters on them and the totals count the categories.
 */
interface Classified {
  row: TaskRow
  categories: Set<Category>
  /** Done-scope codes of the steps the user took: "3" assigned, "2" handled, "1" reviewed, "4" transferred. */
  done: Set<string>
}

/** Done-scope codes by the steps that put an order there; an assignment counts apart (below). */
const DONE_BY_ACTION: Partial<Record<ProcessAction, string>> = {
  handle: '2',
  suspend: '2',
  abnormal: '2',
  review: '1',
  transfer: '4',
}

/** The statuses in which an order of one kind is waiting for whom. */
interface TaskRules {
  pending: string[]
  reviewing: string[]
  completed: string[]
  /** Waiting for its creator's evaluation; rectification orders are not evaluated. */
  evaluated?: string
}

/**
 * Status '0' and the quotation status are in none of these lists because `add` tests them
 * separately. An evaluation moves an order from '4' to '5', and so from `evaluated` to
 * `completed`.
 */
const REPAIR_TASKS: TaskRules = {
  pending: ['1', '3', '9'],
  reviewing: ['2', '6', '8'],
  completed: ['5', '7', '10'],
  evaluated: '4',
}
const AWAITING_QUOTATION = '12'
/**
 * The same number can mean different things per kind: '7' is pending here but completed for repair
 * orders. `evaluated` is left out, so comparing a status with it is never true.
 */
const RECTIFICATION_TASKS: TaskRules = { pending: ['1', '3', '7'], reviewing: ['2', '6'], completed: ['5'] }

/** What the task list needs of an order, whichever kind it is. */
interface TaskOrder {
  /**
   * `handlerId` is filled from the repair order's `handlerId` or the rectification order's
   * `processId`, and `reviewerIds` from `assigneeId` or `dutyId`. This lets `add` apply one set of
   * conditions to both kinds.
   */
  projectId: string
  deadline: string
  handlerId: string
  /** Reviewer ids joined with ",". */
  reviewerIds: string
  /** Who may quote it while it awaits its quotation ("12"). */
  quoters?: string[]
  processList: Pick<ProcessRecord, 'createId' | 'busAction'>[]
  /** The row fields that the kind names its own way. */
  row: Omit<TaskRow, 'tip' | 'isAppDisUser' | 'btnFlag'>
}

/**
 * Both order lists are run through `add`, which decides from status, role and past steps where an
 * order belongs for this user. Nothing is cached, so a status change shows in the next request for
 * the page or the totals.
 */
function classify(store: Store, user: StaffAccount): Classified[] {
  const me = user.userId
  const out: Classified[] = []
  /** The steps the user took on an order. */
  const actedOn = (steps: TaskOrder['processList']) =>
    new Set(steps.filter((s) => s.createId === me).map((s) => s.busAction))
  // A user who assigned an order to a colleague and later reviewed it gets both '3' and '1'.
  // Assigning it to oneself gives no '3' while one is still the handler.
  const doneOf = (acted: Set<ProcessAction>, handlerId: string) => {
    const done = new Set<string>()
    for (const a of acted) {
      const code = DONE_BY_ACTION[a]
      // Steps such as 'create' and 'evaluate' have no code and add nothing to the done scope.
      if (code) done.add(code)
    }
    // Assigned (or claimed) by the user and handled by someone else now.
    if ((acted.has('assign') || acted.has('claim')) && handlerId !== me) done.add('3')
    return done
  }
  const add = (o: TaskOrder, rules: TaskRules) => {
    // Orders outside the user's projects are dropped first, even if the user once took a step on
    // them.
    if (!user.projectIds.includes(o.projectId)) return
    const { orderStatus: s, createId } = o.row
    // The result is used twice: it puts the order under `reviewed` and sets `btnFlag` to 1. A
    // named reviewer therefore gets the flag only while the status is one of the reviewing ones.
    const reviewer = rules.reviewing.includes(s) && ids(o.reviewerIds).includes(me)
    const categories = new Set<Category>()
    if (s === '0' && mayDispatch(user, o.projectId)) categories.add('assign')
    // Being pending depends on the present handler, so a transferred order leaves the former
    // handler's list and remains visible to them only through the done codes.
    if (rules.pending.includes(s) && o.handlerId === me) categories.add('pending')
    // Awaiting its quotation: waiting for the quotation user it was handed to, else for all of them.
    if (s === AWAITING_QUOTATION && (o.row.assigneeId ? o.row.assigneeId === me : o.quoters?.includes(me)))
      categories.add('pending')
    if (reviewer) categories.add('reviewed')
    if (s === rules.evaluated && createId === me) categories.add('evaluated')
    const acted = actedOn(o.processList)
    // Finished orders are shown to their creator, their last handler and whoever took a step on
    // them, not to the whole project.
    const involved = createId === me || o.handlerId === me || acted.size > 0
    if (rules.completed.includes(s) && involved) categories.add('completed')
    const done = doneOf(acted, o.handlerId)
    // An order the user has no part in produces no row, so neither the page nor the totals see it.
    if (!categories.size && !done.size) return
    // The row is completed with what depends on the user or the clock. Only statuses '1' and '3'
    // get a deadline text; other pending orders have an empty `tip`.
    out.push({
      categories,
      done,
      row: {
        ...o.row,
        tip: deadlineTip(store, o.deadline, s === '1' || s === '3'),
        isAppDisUser: String(mayDispatch(user, o.projectId)),
        btnFlag: reviewer ? 1 : 0,
      },
    })
  }
  for (const o of store.repairOrders) {
    // Withdrawn repair orders stay in the store with a non-zero flag and have to be skipped here.
    if (o.deleteFlag !== 0) continue
    // `assigneeId` is passed twice, as the reviewers and within the row. While a quotation is
    // awaited, the row's value is read as the one user it was handed to, and `quoters` counts only
    // if it is empty.
    add(
      {
        projectId: o.projectId,
        deadline: o.deadline,
        handlerId: o.handlerId,
        reviewerIds: o.assigneeId,
        quoters: quotationUsersOf(store, o.orderType),
        processList: o.processList,
        row: {
          id: o.id,
          source: '1',
          orderCode: o.orderCode,
          orderStatus: o.orderStatus,
          orderTypeName: o.orderTypeName,
          eventRemark: o.eventRemark,
          voice: o.voice,
          person: o.person,
          telephone: o.telephone,
          createTime: o.createTime,
          repairPointName: o.repairPointName,
          urgency: o.urgency,
          workOrderType: '',
          assigneeId: o.assigneeId,
          processId: '',
          dutyId: '',
          createId: o.createId,
        },
      },
      REPAIR_TASKS,
    )
  }
  for (const o of store.rectificationOrders) {
    // These orders have no urgency of their own and are listed with '2', so an urgency filter with
    // another value removes them all. Without `quoters`, the quotation branch can never make one
    // pending.
    add(
      {
        projectId: o.projectId,
        deadline: o.deadline,
        handlerId: o.processId,
        reviewerIds: o.dutyId,
        processList: o.processList,
        row: {
          id: o.id,
          source: '2',
          orderCode: o.correctiveNo,
          orderStatus: o.correctiveStatus,
          orderTypeName: o.typeName,
          eventRemark: o.description,
          voice: o.correctiveVoice,
          person: o.createName,
          telephone: o.phone,
          createTime: o.createTime,
          repairPointName: o.pointName,
          urgency: '2',
          workOrderType: '',
          assigneeId: '',
          processId: o.processId,
          dutyId: o.dutyId,
          createId: o.createId,
        },
      },
      RECTIFICATION_TASKS,
    )
  }
  // The text comparison puts the newest first, provided both kinds store `createTime` in one
  // sortable format. Equal times keep the order of insertion, with repair orders ahead of
  // rectification orders.
  return out.sort((a, b) =>
    a.row.createTime < b.row.createTime ? 1 : a.row.createTime > b.row.createTime ? -1 : 0,
  )
}

/** Tab numbers of the task list and the to-do filter codes, by the category they list. */
const TAB_CATEGORY: Record<string, Category> = {
  '5': 'assign',
  '1': 'pending',
  '2': 'reviewed',
  '3': 'evaluated',
  '4': 'completed',
}

/**
 * Most handlers follow one path: find the record, let a rule from workflow.ts accept or refuse the
 * step, then answer. `detail` and `operation` build such handlers from a finder and a function, so
 * the routes below only combine them.
 */
export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  // A withdrawn order is not found here, so viewing, assigning, auditing and evaluating it all
  // answer that it does not exist.
  const findRepair = (id: string) => store.repairOrders.find((o) => o.id === id && o.deleteFlag === 0)
  const findRect = (id: string) => store.rectificationOrders.find((o) => o.id === id)
  const findApplication = (id: string) => store.maintenanceApplications.find((m) => m.id === id)

  /** GET <path>/:id: the order as its view for this user. */
  const detail =
    <T>(find: (id: string) => T | undefined, view: (store: Store, o: T, user: StaffAccount) => unknown) =>
    (c: GatewayRequest) => {
      // The view is built for the session's user, because the dispatch flag in it differs from
      // user to user.
      const o = find(c.req.param('id') ?? '')
      return o ? ok(c, view(store, o, ctx.userOf(c))) : fail(c, '工单不存在')
    }

  /** A status step on the record named by the body's id; the workflow rule decides it. */
  const operation =
    <T>(
      find: (id: string) => T | undefined,
      apply: (store: Store, o: T, body: Record<string, unknown>, user: StaffAccount) => string,
      missing = '工单不存在',
    ) =>
    async (c: GatewayRequest) => {
      const body = await readRecord(c)
      const o = find(text(body.id))
      if (!o) return fail(c, missing)
      // The rule returns an empty string on success and otherwise the message for the user. It
      // receives the stored record itself, so accepted changes need no separate save here.
      const problem = apply(store, o, body, ctx.userOf(c))
      return problem ? fail(c, problem) : ok(c)
    }

  // ------------------------------------------------------------ report-and-repair orders

  const repairPage = async (c: GatewayRequest) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const projectId = text(e.projectId) || user.currentProjectId
    const status = text(e.orderStatus)
    // Each filter applies only when its text is not empty, and the project falls back to the
    // user's current one, so a request without filters lists that whole project.
    const rows = store.repairOrders.filter(
      (o) =>
        o.deleteFlag === 0 &&
        o.projectId === projectId &&
        (!status || o.orderStatus === status) &&
        (!text(e.orderType) || o.orderType === text(e.orderType)) &&
        (!text(e.urgency) || o.urgency === text(e.urgency)) &&
        contains(o.orderCode, text(e.orderCode)) &&
        withinDays(o.createTime, text(e.startDate), text(e.endDate)),
    )
    const page = readPage(body)
    const result = paginate(rows, page)
    // The view is built after paging, so labels and process lists are prepared only for the
    // records that are sent.
    return ok(c, { ...result, records: result.records.map((o) => repairView(store, o, user)) })
  }
  router.post('/order/ord/ordPaging', repairPage)
  router.post('/order/ord/wxOrdPaging', repairPage)

  router.post('/order/ord/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const d = await readRecord(c)
    const projectId = text(d.projectId) || user.currentProjectId
    const type = store.orderTypes.find((t) => t.id === text(d.orderType))
    const problem = repairDraftProblem(store, d, type)
    if (problem) return fail(c, problem)
    // The draft check receives a `type` that may be undefined; this line makes sure it exists and
    // narrows it for the uses below.
    if (!type) return fail(c, FORM_MESSAGES.noType)
    if (!store.project(projectId)) return fail(c, '项目不存在')
    // Ids are drawn only once the draft has passed, so a refused form uses up no number.
    const id = store.nextId('R')
    const now = store.timestamp()
    // The code is BX, the eight digits of the day and the id without its first letter, so an id
    // R105 makes it end in 105. `id` and `now` are read once and reused, which keeps the code, the
    // times and the first step consistent.
    const order: RepairOrder = {
      id,
      orderCode: `BX${now.slice(0, 10).replaceAll('-', '')}${id.slice(1)}`,
      orderStatus: '0',
      orderType: type.id,
      orderTypeName: text(d.orderTypeName) || type.sortName,
      urgency: text(d.urgency),
      eventRemark: text(d.eventRemark),
      voice: text(d.voice),
      picture: text(d.picture),
      equipmentName: text(d.equipmentName),
      equipmentCode: text(d.equipmentCode),
      equipmentType: text(d.equipmentType),
      repairPointId: text(d.repairPointId),
      repairPointName: text(d.repairPointName),
      // The reporter and the creator are the session's user, whatever the body names.
      person: user.realName,
      telephone: user.phone,
      projectId,
      projectName: store.project(projectId)?.projectName ?? '',
      source: text(d.source) || '报事报修',
      createId: user.userId,
      createName: user.realName,
      createTime: now,
      updateTime: now,
      ...unhandledRepair(),
      deadline: '',
    }
    // The history starts with the creation step in status '0'. Since this step carries the
    // creator's id, it also counts as involvement when the order is completed later.
    order.processList.push(processRecord(store.nextId('PR'), id, order.orderStatus, 'create', user, now))
    store.repairOrders.push(order)
    ctx.log(`order ${id} created by ${user.userName}`)
    return ok(c, 0)
  })

  router.post('/order/ord/delete', (c) => {
    const user = ctx.userOf(c)
    for (const id of textList(c.req.query('ids'))) {
      const o = findRepair(id)
      if (!o) return fail(c, '工单不存在')
      // An order can be withdrawn only by its creator and only while it is still in '0'; after
      // that it belongs to the handling process.
      if (o.orderStatus !== '0' || o.createId !== user.userId) return fail(c, '该工单已受理，无法撤回')
      // The record stays in the array with its flag set, and `findRepair`, the order pages and the
      // task list all leave it out.
      o.deleteFlag = 1
    }
    return ok(c)
  })

  router.get('/order/ord/getOrdView/:id', detail(findRepair, repairView))
  router.post('/order/ord/assignOrder', operation(findRepair, applyRepairOperation))
  router.post('/order/ord/auditOrder', operation(findRepair, applyRepairAudit))

  router.post('/order/workOrderComment/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const o = findRepair(text(body.workOrderId))
    if (!o) return fail(c, '工单不存在')
    if (o.orderStatus !== '4') return fail(c, '该工单当前不可评价')
    const stars = ['manners', 'service', 'standard', 'quality', 'timely', 'totality'] as const
    // A missing score becomes NaN and fails the integer check, as do 0, 6 and 4.5. The values
    // follow the order of `stars`, and the comment below reads them by position, so a reordering
    // has to be made in both places.
    const values = stars.map((k) => Number(body[k]))
    if (values.some((v) => !Number.isInteger(v) || v < 1 || v > 5)) return fail(c, '请完成评分')
    const now = store.timestamp()
    o.workOrderComment = {
      manners: values[0],
      service: values[1],
      standard: values[2],
      quality: values[3],
      timely: values[4],
      totality: values[5],
      remarks: text(body.remarks),
      workOrderId: o.id,
      createName: user.realName,
      createTime: now,
    }
    // `updateTime` stays the review's time, which the completed view shows as such.
    o.orderStatus = '5'
    // The status has already been changed, so the step is recorded with '5', the status it led to.
    recordStep(store, o, o.orderStatus, 'evaluate', user, text(body.remarks))
    return ok(c)
  })

  // ------------------------------------------------------------ rectification orders

  router.post('/order/inspectCorrective/getCorrectiveList', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const projectId = text(e.projectId) || user.currentProjectId
    const status = text(e.correctiveStatus)
    const search = text(e.queryParam)
    // `dateParam`: the orders created on that one day.
    const day = text(e.dateParam)
    // The search text may match either the number or the description. `dateParam` fills whichever
    // bound is missing: alone it limits the list to that day, and next to a `startDate` it serves
    // only as the end.
    const rows = store.rectificationOrders.filter(
      (o) =>
        o.projectId === projectId &&
        (!status || o.correctiveStatus === status) &&
        (!search || o.correctiveNo.includes(search) || o.description.includes(search)) &&
        withinDays(o.createTime, text(e.startDate) || day, text(e.endDate) || day),
    )
    const result = paginate(rows, readPage(body))
    return ok(c, { ...result, records: result.records.map((o) => rectificationView(store, o, user)) })
  })

  router.post('/order/inspectCorrective/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const d = await readRecord(c)
    const projectId = text(d.projectId) || user.currentProjectId
    // `correctiveType` takes precedence over `orderType`, and the type that is found supplies the
    // stored `correctiveType`.
    const typeId = text(d.correctiveType) || text(d.orderType)
    const type = store.orderTypes.find((t) => t.id === typeId)
    const problem = rectificationDraftProblem(store, d, type, projectId)
    if (problem) return fail(c, problem)
    if (!type) return fail(c, FORM_MESSAGES.noRectType)
    const id = store.nextId('Z')
    const now = store.timestamp()
    // The account only supplies a name when the form sends none, so the lookup may fail without
    // stopping the request; `point` below is used in the same way.
    const duty = store.account(text(d.dutyId))
    // The app's form links a point by `relationPoint` and sends the deadline as `correctiveDateParam`.
    const pointId = text(d.pointId) || text(d.relationPoint)
    const point = store.inspectionPoints.find((p) => p.id === pointId)
    const correctiveDate = text(d.correctiveDate) || text(d.correctiveDateParam)
    // The deadline is the last second of the chosen day, with any time of day in the input cut
    // off. Without a date it stays empty, and the task list then shows no remaining time.
    const order: RectificationOrder = {
      id,
      correctiveNo: `ZG${now.slice(0, 10).replaceAll('-', '')}${id.slice(1)}`,
      correctiveStatus: '0',
      correctiveType: type.id,
      orderType: text(d.orderType) || type.id,
      typeName: text(d.typeName) || type.sortName,
      description: text(d.description),
      correctiveVoice: text(d.correctiveVoice),
      correctiveImage: text(d.correctiveImage),
      dutyOrg: text(d.dutyOrg),
      dutyOrgId: text(d.dutyOrgId),
      dutyName: text(d.dutyName) || duty?.realName || '',
      dutyId: text(d.dutyId),
      pointId,
      pointName: text(d.pointName) || point?.pointName || '',
      projectId,
      projectName: store.project(projectId)?.projectName ?? '',
      createId: user.userId,
      createName: user.realName,
      phone: user.phone,
      createTime: now,
      correctiveDate,
      correctiveOpinions: text(d.correctiveOpinions),
      ...unhandledRectification(),
      updateTime: now,
      deadline: correctiveDate ? `${correctiveDate.slice(0, 10)} 23:59:59` : '',
    }
    // This must follow the spread of the unhandled defaults, which provides the `processList` it
    // is added to.
    order.processList.push(processRecord(store.nextId('PR'), id, order.correctiveStatus, 'create', user, now))
    store.rectificationOrders.push(order)
    return ok(c)
  })

  router.get('/order/inspectCorrective/correctiveView/:id', detail(findRect, rectificationView))
  router.post('/order/inspectCorrective/assignCorrective', operation(findRect, applyRectificationOperation))
  router.post('/order/inspectCorrective/auditCorrective', operation(findRect, applyRectificationAudit))

  // ------------------------------------------------------------ task list

  router.post('/order/workOrderTask/getWorkOrderPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    // The meaning of this code depends on `isDoneType`. With '2' it is a done code, otherwise a
    // tab number, so '2' selects handled orders in one case and orders to be reviewed in the
    // other.
    const stuType = text(e.stuType)
    const doneType = text(e.isDoneType)
    const urgency = text(e.urgency)
    const rows = classify(store, user)
      .filter((x) => {
        if (doneType === '2') return stuType ? x.done.has(stuType) : x.done.size > 0
        if (stuType) {
          // An unknown tab number selects nothing rather than falling back to the full list. The
          // tab '4' shows completed orders, which the unfiltered to-do list below leaves out.
          const category = TAB_CATEGORY[stuType]
          return category !== undefined && x.categories.has(category)
        }
        // "全部" of the to-do scope: everything still waiting for the user.
        return ['assign', 'pending', 'reviewed', 'evaluated'].some((k) => x.categories.has(k as Category))
      })
      .map((x) => x.row)
      .filter(
        (r) =>
          (!urgency || r.urgency === urgency) && withinDays(r.createTime, text(e.startDate), text(e.endDate)),
      )
    return ok(c, paginate(rows, readPage(body)))
  })

  router.post('/order/workOrderTask/getWorkOrderTotal', (c) => {
    const totals = { assign: 0, pending: 0, reviewed: 0, evaluated: 0, completed: 0 }
    // An order counts once in each of its categories, so the five totals may add up to more than
    // the number of orders. Orders that have only done codes are not counted.
    for (const x of classify(store, ctx.userOf(c))) for (const k of x.categories) totals[k] += 1
    return ok(c, totals)
  })

  // ------------------------------------------------------------ order types

  router.post('/order/ordType/list', async (c) => {
    const body = await readRecord(c)
    const rows = store.orderTypes.filter(
      (t) =>
        (!text(body.parentSort) || t.parentSort === text(body.parentSort)) &&
        (!text(body.deleteFlag) || t.deleteFlag === text(body.deleteFlag)) &&
        (!text(body.chargeFlag) || t.chargeFlag === text(body.chargeFlag)),
    )
    return ok(
      c,
      rows.map((t) => ({ id: t.id, sortName: t.sortName, parentSort: t.parentSort, isExamine: t.isExamine })),
    )
  })

  router.get('/order/ordType/view/:id', (c) => {
    const t = store.orderTypes.find((x) => x.id === c.req.param('id'))
    // The project list is copied as well, because the spread alone would still share the stored
    // array.
    return t ? ok(c, { ...t, projectIds: [...t.projectIds] }) : fail(c, '工单类型不存在')
  })

  router.post('/order/ordType/ordTypeTreeByTypeId', (c) => {
    const root = store.orderTypes.find((t) => t.id === (c.req.query('typeId') ?? ''))
    if (!root) return ok(c, [])
    // Each level looks up the types whose `parentSort` is the current id, and the recursion ends
    // at a type that nobody names as parent. The stored types must therefore contain no loop.
    const node = (id: string, title: string): { id: string; title: string; children: unknown[] } => ({
      id,
      title,
      children: store.orderTypes.filter((t) => t.parentSort === id).map((t) => node(t.id, t.sortName)),
    })
    return ok(c, [node(root.id, root.sortName)])
  })

  router.post('/order/ordType/oneLevList', async (c) => {
    const body = await readBody(c)
    // The body itself is the array of project ids. Anything else, or an empty array, lists the
    // top-level types of all projects; otherwise one shared project is enough.
    const projectIds = Array.isArray(body) ? body.map(text) : []
    const rows = store.orderTypes.filter(
      (t) => t.parentSort === '0' && (!projectIds.length || t.projectIds.some((p) => projectIds.includes(p))),
    )
    return ok(
      c,
      rows.map((t) => ({ id: t.id, sortName: t.sortName })),
    )
  })

  // ------------------------------------------------------------ maintenance applications

  const visibleApplications = (user: StaffAccount) =>
    store.maintenanceApplications.filter((m) => user.projectIds.includes(m.projectId))

  router.post('/order/techOrd/listByTechOrdPage', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const stu = text(e.stu)
    const type = text(e.type)
    const day = text(e.createTime)
    // The single day is passed as both start and end, so the list is limited to applications
    // created on it. The visible projects are all of the user's, not just the current one.
    const rows = visibleApplications(user).filter(
      (m) => (!stu || m.stu === stu) && (!type || m.type === type) && withinDays(m.createTime, day, day),
    )
    return ok(c, paginate(rows, readPage(body)))
  })

  router.post('/order/techOrd/countByTechOrdType', (c) => {
    const rows = visibleApplications(ctx.userOf(c))
    const count = (stu: string) => rows.filter((m) => m.stu === stu).length
    // Four values of `stu` have their own count, while the total includes all visible rows, so the
    // four need not add up to it.
    return ok(c, {
      allCountNum: rows.length,
      oneCountNum: count('1'),
      twoCountNum: count('3'),
      threeCountNum: count('5'),
      fourCountNum: count('7'),
    })
  })

  router.get('/order/techOrd/view/:id', (c) => {
    const m = findApplication(c.req.param('id'))
    return m ? ok(c, m) : fail(c, '申请单不存在')
  })

  // The shared step handler is reused with its own message, since the default one speaks of a work
  // order.
  router.post(
    '/order/techOrd/operateTech',
    operation(findApplication, applyMaintenanceDecision, '申请单不存在'),
  )
}
