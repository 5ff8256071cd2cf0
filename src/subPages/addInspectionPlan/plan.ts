// The inspection plan form: the runs it builds, its checks and the body it sends.
import type { DictEntry } from '@/utils/dict'
import { copyForm } from '@/utils/helpers'
import {
  isWholeDayCycle,
  type InspectionPlan,
  type PlanFields,
  type PlanPointStandard,
  type PlanRunBody,
  type RoutePoint,
  type WorkingGroup,
} from '@/domain/inspection'
import type { TreeSource } from '@/utils/tree'

// ---------------------------------------------------------------- records

/** One run on the form: what is sent plus its own copy of the route points. */
export interface PlanRun extends PlanRunBody {
  points: RoutePoint[]
  /** Per point, the inspection type its standard was chosen under ("" while none is chosen). */
  standardTypes: string[]
}

/** What each select shows (the chosen label, "" when nothing is chosen). */
export interface PlanDisplay {
  inspectionType: string
  planType: string
  cyclePlanType: string
  dateRange: string
  inspectionNum: string
  isFilter: string
  route: string
  persons: string
}

export const emptyPlanFields = (): PlanFields => ({
  inspectionType: '',
  planType: '',
  inspectionPlanName: '',
  addStartDate: '',
  addEndDate: '',
  cyclePlanType: '',
  inspectionNum: '',
  isFilter: '',
  inspectionLineId: '',
  inspectionLineName: '',
  personList: [],
})

export const emptyPlanDisplay = (): PlanDisplay => ({
  inspectionType: '',
  planType: '',
  cyclePlanType: '',
  dateRange: '',
  inspectionNum: '',
  isFilter: '',
  route: '',
  persons: '',
})

// ---------------------------------------------------------------- rules

export const TEMPORARY_PLAN_LABEL = '临时计划'
export const TEMPORARY_CYCLE = '1'
export const TEMPORARY_CYCLE_LABEL = '其他'
const WHOLE_DAY_START = '00:01'
const WHOLE_DAY_END = '23:59'
const MAX_RUNS = 10
export const RANGE_CALENDAR_MAX = new Date(2100, 11, 31)

export const PLAN_SAVED_TOAST = '巡检计划添加成功！'
export const NO_RUNS_TOAST = '请先生成巡检任务'
export const END_BEFORE_START_TOAST = '结束时间不能小于开始时间'
const MISSING_STANDARD_TOAST = '至少有一项巡检内容未选择'
export const ROUTE_CHANGED_TOAST = '巡检路线已变更，请重新生成巡检任务'
export const EMPTY_GROUP_TOAST = '所选工作组暂无成员'
export const TYPE_CHANGED_TOAST = '巡检类型已变更，请重新选择巡检内容'
const NO_ROUTE_POINTS_TOAST = '所选巡检路线暂无巡检点'

/** The run counts "1" to "10" of the count select. */
export const RUN_COUNTS: readonly DictEntry[] = Array.from({ length: MAX_RUNS }, (_, i) => ({
  dictCode: String(i + 1),
  dictName: String(i + 1),
}))

/** The cycles offered after the plan type "临时计划": only the code "1". */
export const restrictedCycles = (cycles: readonly DictEntry[]): DictEntry[] =>
  cycles.filter((e) => e.dictCode === TEMPORARY_CYCLE)

/** Whole-day mode after a picked cycle: on for "2"/"3", off for "0"/"1", unchanged otherwise. */
export function wholeDayAfterCycle(code: string, current: boolean): boolean {
  if (isWholeDayCycle(code)) return true
  if (code === '0' || code === '1') return false
  return current
}

/** Checks 1 to 9 of the save, in order: the first failure's text, "" when all pass. */
export function basicProblem(form: PlanFields, display: PlanDisplay): string {
  if (!display.inspectionType) return '请选择巡检类型'
  if (!display.planType) return '请选择计划类型'
  if (!form.inspectionPlanName) return '请选择计划名称'
  if (form.cyclePlanType === TEMPORARY_CYCLE && !display.dateRange) return '请选择巡检时间范围'
  if (!display.cyclePlanType) return '请选择计划周期'
  if (!display.inspectionNum) return '请选择计划次数'
  if (!display.isFilter) return '请选择是否过滤节假日'
  if (!display.route) return '请选择关联巡检路线'
  if (!display.persons) return '请选择巡检人'
  return ''
}

/**
 * Check 10: each run's times, then its points' standards; the first failure ends it. A rejected
 * end is emptied, and a start picked after the end is accepted, so both are checked here.
 */
export function runProblem(runs: readonly PlanRunBody[]): string {
  for (const [i, run] of runs.entries()) {
    if (!run.startTime || !run.endTime) return `第${i + 1}次巡检任务中任务时间未填`
    if (endTimeRejected(run.startTime, run.endTime)) return `第${i + 1}次巡检任务中${END_BEFORE_START_TOAST}`
    // Its tasks would hold no point, and a task without points can never be finished.
    if (!run.pointList.length) return NO_ROUTE_POINTS_TOAST
    if (run.pointList.some((p) => !p.inspectionStandardId)) return MISSING_STANDARD_TOAST
  }
  return ''
}

export const emptyPointStandard = (): PlanPointStandard => ({
  inspectionPointId: '',
  inspectionStandardId: '',
  name: '',
})

/** `count` fresh runs over the stored route points. */
export function buildRuns(count: number, points: readonly RoutePoint[], wholeDay: boolean): PlanRun[] {
  const n = Number.isInteger(count) && count > 0 ? Math.min(count, MAX_RUNS) : 0
  return Array.from({ length: n }, () => ({
    startTime: wholeDay ? WHOLE_DAY_START : '',
    endTime: wholeDay ? WHOLE_DAY_END : '',
    inspectionPointNum: String(n),
    taskWork: '',
    points: points.map((p) => ({ ...p })),
    pointList: points.map(emptyPointStandard),
    standardTypes: points.map(() => ''),
  }))
}

const seconds = (time: string): number => {
  const [h, m] = time.split(':').map(Number)
  return 3600 * (h || 0) + 60 * (m || 0)
}

/** An end time is rejected unless it comes after a start that is set. */
export const endTimeRejected = (start: string, end: string): boolean =>
  start !== '' && !(seconds(end) - seconds(start) > 0)

/** The work hours as typed, cleaned to digits with at most one "." and two decimals. */
export function cleanWorkHours(typed: string): string {
  let out = typed.replace(/[^\d.]/g, '')
  out = out.replace(/\.{2,}/g, '.')
  out = out.replace(/^\./, '')
  const dot = out.indexOf('.')
  if (dot >= 0) out = out.slice(0, dot + 1) + out.slice(dot + 1).replace(/\./g, '')
  out = out.replace(/^(\d*\.\d\d)\d+$/, '$1')
  return out
}

/** The inspector tree: working groups by `orgName` above their members, one key pair for both. */
export function inspectorTree(groups: readonly WorkingGroup[]): TreeSource[] {
  return groups.map((g) => ({
    userId: String(g.id),
    userName: g.orgName,
    children: (g.groupUserList ?? []).map((u) => ({ userId: String(u.userId), userName: u.userName })),
  }))
}

/**
 * The chosen nodes in order: their names joined by ",", and for `personList` the users they
 * stand for. A ticked group stands for its members, since the list holds users only; each user
 * appears once.
 */
export function pickedInspectors(
  records: readonly Record<string, unknown>[],
  groups: readonly WorkingGroup[],
): { personList: string[]; names: string } {
  const ids: string[] = []
  const add = (id: string) => {
    if (id && !ids.includes(id)) ids.push(id)
  }
  for (const r of records) {
    const id = String(r.userId ?? '')
    const topLevel = !Array.isArray(r.parents) || r.parents.length === 0
    const group = topLevel ? groups.find((g) => String(g.id) === id) : undefined
    if (group) for (const u of group.groupUserList ?? []) add(String(u.userId ?? ''))
    else add(id)
  }
  return { personList: ids, names: records.map((r) => String(r.userName ?? '')).join(',') }
}

/** Whether a chosen standard belongs to another inspection type than the one in force. */
export const standardsOffType = (runs: readonly PlanRun[], type: string): boolean =>
  runs.some((r) => r.standardTypes.some((t, i) => r.pointList[i]?.inspectionStandardId && t !== type))

/** The body: the plan fields with each run reduced to what the gateway reads. */
export function planBody(form: PlanFields, runs: readonly PlanRun[]): InspectionPlan {
  // A range picked under the cycle "1" stays on the form but belongs to that cycle only.
  const ranged = form.cyclePlanType === TEMPORARY_CYCLE
  return {
    ...copyForm(form),
    addStartDate: ranged ? form.addStartDate : '',
    addEndDate: ranged ? form.addEndDate : '',
    taskList: runs.map((r) => ({
      startTime: r.startTime,
      endTime: r.endTime,
      inspectionPointNum: r.inspectionPointNum,
      taskWork: r.taskWork,
      pointList: copyForm(r.pointList),
    })),
  }
}
