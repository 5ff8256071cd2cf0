// dashboard: the leader window's figures, its drill-down lists and the device count, all
// computed from the store's repair orders, inspection tasks and devices for the period and
// projects of each request. An empty project list selects nothing.
import type { GatewayContext, GatewayRouter } from '../context'
import type { InspectionTask, RepairOrder } from '../records'
import type { Store } from '../store'
import { ok, paginate, readBody, readEntity, readPage, readRecord, text, textList } from '../wire'
import { contains, datePart } from './shared'

/** A span of days, both ends "yyyy-mm-dd" and included; empty ends are open. */
export interface DaySpan {
  from: string
  to: string
}

export interface PeriodInput {
  /**
   * "1" is a month, "2" a year, "3" a day and "4" a week given by its two dates.
   */
  checkType: string
  /** The day, month or year (empty for a week). */
  value: string
  /**
   * The two date parameters are read only for checkType "4"; other periods are derived from value.
   */
  startDateParam: string
  endDateParam: string
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar getters because the dates here are built from local parts. Going through
 * UTC, as toISOString does, could move the result to the neighbouring day.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/**
 * The month m counts from 1. Day 0 of the following month is the last day of this one, so
 * lastDay(2024, 2) gives 29.
 */
const lastDay = (y: number, m: number) => new Date(y, m, 0).getDate()

/** The days a period covers. */
export function periodSpan(p: PeriodInput): DaySpan {
  if (p.checkType === '4') return { from: p.startDateParam, to: p.endDateParam }
  const v = p.value
  // From here the shape of the value decides, not checkType: ten characters are a day, seven a
  // month and four a year.
  if (/^\d{4}-\d{2}-\d{2}$/.test(v)) return { from: v, to: v }
  const month = /^(\d{4})-(\d{2})$/.exec(v)
  if (month) return { from: `${v}-01`, to: `${v}-${pad(lastDay(+month[1], +month[2]))}` }
  if (/^\d{4}$/.test(v)) return { from: `${v}-01-01`, to: `${v}-12-31` }
  // A value of another shape gives a span open at both ends, which lets records of every date
  // through.
  return { from: '', to: '' }
}

/**
 * Moves a full date by whole years and months first, then by days. It starts from the 1st of the
 * target month, since keeping day 31 would spill into the month after a shorter one. For example,
 * 2024-02-29 one year back lands in February 2023 and is held to the 28th.
 */
function shiftDate(day: string, years: number, months: number, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const target = new Date(y + years, m - 1 + months, 1)
  const dd = Math.min(d, lastDay(target.getFullYear(), target.getMonth() + 1))
  // The day may fall below 1 here, and Date then rolls back over the month or year: 2027-01-04
  // less seven days is day -3 of January, which is 2026-12-28.
  return ymd(new Date(target.getFullYear(), target.getMonth(), dd + days))
}

/** The period before (`yearBack` false) or the same period a year before. */
export function earlierSpan(p: PeriodInput, yearBack: boolean): DaySpan {
  const span = periodSpan(p)
  // An open end cannot be shifted, so the span comes back unchanged. If both ends are open, the
  // earlier period holds the same records as the current one and the changes come out as 0.
  if (!span.from || !span.to) return span
  if (yearBack) return { from: shiftDate(span.from, -1, 0, 0), to: shiftDate(span.to, -1, 0, 0) }
  if (p.checkType === '4') return { from: shiftDate(span.from, 0, 0, -7), to: shiftDate(span.to, 0, 0, -7) }
  if (p.checkType === '3') return { from: shiftDate(span.from, 0, 0, -1), to: shiftDate(span.to, 0, 0, -1) }
  if (p.checkType === '1') {
    const from = shiftDate(span.from, 0, -1, 0)
    const [y, m] = from.split('-').map(Number)
    // The end is worked out anew from the start, because shifting it would keep a short month's
    // last day: 2027-02-28 one month back would be 2027-01-28, while January must run to the 31st.
    return { from, to: `${from.slice(0, 8)}${pad(lastDay(y, m))}` }
  }
  return { from: shiftDate(span.from, -1, 0, 0), to: shiftDate(span.to, -1, 0, 0) }
}

/**
 * Zero-padded dates sort as text in calendar order, so string comparison is enough and both end
 * days count as inside.
 */
const within = (value: string, span: DaySpan) => {
  const day = datePart(value)
  return (!span.from || day >= span.from) && (!span.to || day <= span.to)
}

/**
 * A percentage with two decimals: 1 of 3 gives 33.33. An empty whole gives 0 instead of NaN, so
 * periods without records can still be compared and sorted.
 */
const rate = (part: number, whole: number) => (whole ? Math.round((part / whole) * 10000) / 100 : 0)
/**
 * The difference is in percentage points, not relative growth: 80 after 75.5 is 4.5. Rounding
 * again removes the floating-point residue of the subtraction.
 */
const change = (now: number, before: number) => Math.round((now - before) * 100) / 100

/** Status groups of the repair figures and of the drill-down tabs "2" … "6". */
export const ORDER_GROUPS: Record<string, readonly string[]> = {
  '2': ['0', '1', '3', '12'],
  '3': ['2', '6', '8'],
  '4': ['4'],
  '6': ['5', '10'],
}

/**
 * A totality of 3 is neither negative nor satisfied, yet the order still counts among the rated
 * ones. Orders without a comment are in neither group.
 */
const isNegative = (o: RepairOrder) => !!o.workOrderComment && o.workOrderComment.totality <= 2
const isSatisfied = (o: RepairOrder) => !!o.workOrderComment && o.workOrderComment.totality >= 4
const isCompleted = (o: RepairOrder) => ORDER_GROUPS['6'].includes(o.orderStatus)
/**
 * Status "5" is one of the two completed statuses in group "6", so timely orders are a subset of
 * completed ones and the timely rate stays within 100.
 */
const isTimely = (o: RepairOrder) => o.orderStatus === '5'

/**
 * The figures and the drill-down list both select orders here, which keeps them in agreement; a
 * condition added in just one of them would make a number differ from its list. The result is a
 * new array, so a caller may sort it without reordering the store, but the records in it are the
 * store's own.
 */
export function ordersIn(store: Store, projectIds: string[], span: DaySpan): RepairOrder[] {
  return store.repairOrders.filter(
    (o) => o.deleteFlag !== 1 && projectIds.includes(o.projectId) && within(o.createTime, span),
  )
}

/**
 * Tasks are placed in a period by taskDate, whereas orders are placed by createTime.
 */
export function tasksIn(store: Store, projectIds: string[], span: DaySpan): InspectionTask[] {
  return store.inspectionTasks.filter((t) => projectIds.includes(t.projectId) && within(t.taskDate, span))
}

/**
 * The status groups do not overlap, but an order whose status is in none of them still counts in
 * lading. Negative ratings go by the comment, so such an order can also appear in a status group.
 */
export function orderSurvey(orders: RepairOrder[]) {
  const count = (group: string) => orders.filter((o) => ORDER_GROUPS[group].includes(o.orderStatus)).length
  return {
    lading: orders.length,
    pending: count('2'),
    reviewed: count('3'),
    evaluated: count('4'),
    completed: count('6'),
    negativeNum: orders.filter(isNegative).length,
  }
}

/**
 * Statuses "3" and "4" both count as done, but only "3" as prompt. With 10 tasks, five in "3" and
 * three in "4", completion is 8 of 10, or 80, and promptness 5 of 8, or 62.5.
 */
export function taskCounts(tasks: InspectionTask[]) {
  const count = (status: string) => tasks.filter((t) => t.taskStatus === status).length
  const done = count('3') + count('4')
  const points = tasks.flatMap((t) => t.points)
  return {
    allTaskCount: tasks.length,
    waitTaskCount: count('1'),
    taskOnCount: count('2'),
    completeCount: count('3'),
    allOverCount: count('4'),
    pointCount: points.length,
    exceptionCount: points.filter((p) => p.inspectionConclusion === '异常').length,
    completePrecent: rate(done, tasks.length),
    promptnessRate: rate(count('3'), done),
  }
}

/**
 * Only orders with a comment form the whole, so unrated orders do not pull satisfaction down.
 */
const satisfactionRate = (orders: RepairOrder[]) =>
  rate(orders.filter(isSatisfied).length, orders.filter((o) => o.workOrderComment).length)
const timelyRate = (orders: RepairOrder[]) =>
  rate(orders.filter(isTimely).length, orders.filter(isCompleted).length)
const completeRate = (orders: RepairOrder[]) => rate(orders.filter(isCompleted).length, orders.length)

/**
 * The routes send the period's value under different names, orderTime, taskStartDate or dateStr,
 * so the caller names the key.
 */
function periodOf(body: Record<string, unknown>, valueKey = 'orderTime'): PeriodInput {
  return {
    checkType: text(body.checkType),
    value: text(body[valueKey]),
    startDateParam: text(body.startDateParam),
    endDateParam: text(body.endDateParam),
  }
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  /** The orders of the request's projects in its period, the one before and a year before. */
  const orderScopes = (body: Record<string, unknown>) => {
    const projectIds = textList(body.projectIds)
    const p = periodOf(body)
    return {
      now: ordersIn(store, projectIds, periodSpan(p)),
      before: ordersIn(store, projectIds, earlierSpan(p, false)),
      yearBefore: ordersIn(store, projectIds, earlierSpan(p, true)),
    }
  }

  router.post('/order/ord/getSatisfactionRate', async (c) => {
    const s = orderScopes(await readRecord(c))
    const now = satisfactionRate(s.now)
    // The monthOnMonth figure compares with the period just before, whatever its kind: for a day
    // request that is the previous day.
    return ok(c, {
      satisfactionRate: now,
      monthOnMonth: change(now, satisfactionRate(s.before)),
      yearOnYear: change(now, satisfactionRate(s.yearBefore)),
      satisfaction: s.now.filter(isSatisfied).length,
      evaluateTotal: s.now.filter((o) => o.workOrderComment).length,
      orderTotal: s.now.filter(isCompleted).length,
    })
  })

  router.post('/order/ord/getWorkOrderRate', async (c) => {
    const s = orderScopes(await readRecord(c))
    const timely = timelyRate(s.now)
    const complete = completeRate(s.now)
    return ok(c, {
      timelyMap: {
        timelyRate: timely,
        monthOnMonth: change(timely, timelyRate(s.before)),
        yearOnYear: change(timely, timelyRate(s.yearBefore)),
      },
      completeMap: {
        completeRate: complete,
        completeMonthOnMonth: change(complete, completeRate(s.before)),
        completeYearOnYear: change(complete, completeRate(s.yearBefore)),
      },
    })
  })

  router.post('/order/ord/getTaskDistributeInfo', async (c) => {
    const body = await readRecord(c)
    const projectIds = textList(body.projectIds)
    const span = periodSpan(periodOf(body))
    const workTotal = ordersIn(store, projectIds, span).length
    const taskTotal = tasksIn(store, projectIds, span).length
    return ok(c, { total: workTotal + taskTotal, workTotal, taskTotal })
  })

  router.post('/device/devi/getCurrentUserDeviceCount', async (c) => {
    const projectIds = textList((await readRecord(c)).projectIds)
    // Devices have no period here, and the answer is the bare number, not an object.
    return ok(c, store.devices.filter((d) => projectIds.includes(d.projectId)).length)
  })

  router.post('/order/ord/countOrderStatistics', async (c) => {
    const body = await readRecord(c)
    const orders = ordersIn(store, textList(body.projectIds), periodSpan(periodOf(body)))
    return ok(c, { orderSurvey: orderSurvey(orders), orderExponent: { percentage: completeRate(orders) } })
  })

  router.post('/inspection/inspectTask/getTaskCount', async (c) => {
    const body = await readRecord(c)
    const tasks = tasksIn(store, textList(body.projectIds), periodSpan(periodOf(body, 'taskStartDate')))
    return ok(c, taskCounts(tasks))
  })

  // Each project of the request with its figure, best first.
  router.post('/inspection/statistics/dataOverview', async (c) => {
    const body = await readRecord(c)
    const span = periodSpan(periodOf(body, 'dateStr'))
    const rankType = text(body.rankType)
    const rows = textList(body.projectIds).flatMap((projectId) => {
      const project = store.project(projectId)
      // An id without a project adds no row, so the answer can be shorter than the request.
      if (!project) return []
      const only = [projectId]
      let count: number
      let totalCount: number
      // Rank "1" is done tasks of all tasks, "2" timely orders of completed ones, and other values
      // satisfied orders of rated ones.
      if (rankType === '1') {
        const tasks = tasksIn(store, only, span)
        count = tasks.filter((t) => t.taskStatus === '3' || t.taskStatus === '4').length
        totalCount = tasks.length
      } else {
        const orders = ordersIn(store, only, span)
        if (rankType === '2') {
          count = orders.filter(isTimely).length
          totalCount = orders.filter(isCompleted).length
        } else {
          count = orders.filter(isSatisfied).length
          totalCount = orders.filter((o) => o.workOrderComment).length
        }
      }
      return [{ projectName: project.projectName, rate: rate(count, totalCount), count, totalCount }]
    })
    // Equal rates are ordered by the larger base, so 20 of 20 stands above 1 of 1.
    rows.sort((a, b) => b.rate - a.rate || b.totalCount - a.totalCount)
    return ok(c, rows)
  })

  // Climbs the parent links to the top type, so filtering by a top type also finds orders filed
  // under its subtypes. It stops at the last type found if a parent is missing and returns an
  // unknown id as it is. The climb relies on the links forming a tree.
  const topTypeOf = (typeId: string): string => {
    let cur = store.orderTypes.find((t) => t.id === typeId)
    while (cur && cur.parentSort && cur.parentSort !== '0') {
      const parent = store.orderTypes.find((t) => t.id === cur!.parentSort)
      if (!parent) break
      cur = parent
    }
    return cur?.id ?? typeId
  }

  router.post('/order/ord/ordPagingExt', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    // Tab "5" selects by rating, not by status. A tab with no entry in ORDER_GROUPS, such as "1",
    // lets every order through, which matches lading in the survey.
    const group = text(e.stateType)
    const type = text(e.orderType)
    const rows = ordersIn(store, textList(e.projectIds), periodSpan(periodOf(e)))
      .filter(
        (o) =>
          (group === '5'
            ? isNegative(o)
            : !ORDER_GROUPS[group] || ORDER_GROUPS[group].includes(o.orderStatus)) &&
          contains(o.orderCode, text(e.orderCode)) &&
          (!type || topTypeOf(o.orderType) === type),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map((o) => ({
        id: o.id,
        orderCode: o.orderCode,
        projectName: o.projectName,
        orderTypeName: o.orderTypeName,
        orderStatus: o.orderStatus,
        createTime: o.createTime,
      }))
    // The rows are already newest first, so the requested sort field is blanked before paging.
    return ok(c, paginate(rows, { ...readPage(body), orderFields: '' }))
  })

  router.post('/inspection/inspectTask/getTaskDataForScreen', async (c) => {
    const body = await readBody(c)
    const e = readEntity(body)
    // Apart from "0", the flag is the task status itself, so each tab's total matches the
    // corresponding count in taskCounts.
    const flag = text(e.flagParam)
    const type = text(e.inspectType)
    const rows = tasksIn(store, textList(e.projectIds), periodSpan(periodOf(e, 'taskStartDate')))
      .filter(
        (t) =>
          (!flag || flag === '0' || t.taskStatus === flag) &&
          contains(t.taskName, text(e.taskName)) &&
          (!type || t.inspectTypeId === type),
      )
      .sort((a, b) => b.createTime.localeCompare(a.createTime))
      .map(({ points: _p, inspectorIds: _i, ...t }) => t)
    return ok(c, { taskList: paginate(rows, { ...readPage(body), orderFields: '' }) })
  })
}
