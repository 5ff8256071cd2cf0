// inspection: plans with their form lists (types, routes, points, standards, working groups),
// the point history and its details.
import type { GatewayContext, GatewayRouter } from '../context'
import type { InspectionStandard, InspectionTask, StaffAccount, TaskPointState } from '../records'
import type { Store } from '../store'
import {
  STANDARDS_BY_TYPE,
  seedInspectionRoutes,
  seedPastPointResults,
  seedWorkingGroups,
  type InspectionRoute,
  type PastPointResult,
  type StoredPlan,
  type WorkingGroup,
} from '../fixtures/inspectionPlans'
import { seedClock } from '../fixtures/time'
import { fail, isRecord, ok, readRecord, text, textList } from '../wire'
import { contains } from './shared'
import { answerText } from './inspection'

/**
 * Data this module keeps beside the store: seeded routes, groups and older results, plus the plans
 * submitted since.
 */
interface PlanState {
  routes: InspectionRoute[]
  groups: WorkingGroup[]
  past: PastPointResult[]
  plans: StoredPlan[]
}

// The store's reset replaces its collections, so state kept per task collection starts afresh
// together with the rest of the sample data.
const states = new WeakMap<InspectionTask[], PlanState>()

/**
 * Seeds the state on first use and returns the same object as long as the store keeps the same
 * task array. The key is the array itself, not its content: adding tasks in place keeps the state,
 * while assigning a new array to inspectionTasks brings back the seeded routes and groups and an
 * empty plan list. The weak map lets the old state be collected along with its array.
 */
function stateOf(store: Store): PlanState {
  let state = states.get(store.inspectionTasks)
  if (!state) {
    state = {
      routes: seedInspectionRoutes(),
      groups: seedWorkingGroups(),
      past: seedPastPointResults(seedClock(store.now())),
      plans: [],
    }
    states.set(store.inspectionTasks, state)
  }
  return state
}

/** The inspection routes of the store. */
export const inspectionRoutesOf = (store: Store): InspectionRoute[] => stateOf(store).routes

/**
 * Pairs a result with the standards needed to turn its stored answers into questions and display
 * texts.
 */
interface HistoryRecord extends PastPointResult {
  standards: InspectionStandard[]
}

/** Every recorded result of a point: the kept tasks' done points and the older rounds. */
function historyOf(store: Store, pointId: string): HistoryRecord[] {
  const point = store.inspectionPoints.find((p) => p.id === pointId)
  const standards = point?.standards ?? []
  // A point counts as soon as its own isFin is '1', so a task still in progress already
  // contributes its finished points.
  const fromTasks = store.inspectionTasks.flatMap((t) =>
    t.points
      .filter((p: TaskPointState) => p.pointId === pointId && p.isFin === '1')
      .map((p) => ({
        taskId: t.id,
        pointId,
        inspectionPersonName: p.inspectionPersonName,
        inspectionTime: p.finishTime,
        inspectionConclusion: p.inspectionConclusion,
        inspectionDescribe: p.inspectionDescribe,
        answers: p.answers,
        standards,
      })),
  )
  // Both sources end up in one shape and use the point's present standards, which lets the list
  // and the detail treat them alike.
  const past = stateOf(store)
    .past.filter((r) => r.pointId === pointId)
    .map((r) => ({ ...r, standards }))
  // Comparing b with a puts the newest first. It compares text, so the times must share one
  // fixed-width format with the year in front. On equal times the stable sort keeps kept tasks
  // ahead of older rounds.
  return [...fromTasks, ...past].sort((a, b) => b.inspectionTime.localeCompare(a.inspectionTime))
}

const pad = (n: number) => String(n).padStart(2, '0')
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** The last day of a whole-day window that starts on `day`: a week or a month on. */
function windowEnd(day: string, cycle: string): string {
  const [y, m, d] = day.split('-').map(Number)
  // m is 1-based while Date counts months from 0, so passing m unchanged already means the next
  // month. A month from 15 March ends on 14 April, and from 1 March day 0 of April gives 31 March.
  // A week adds six days because the first day counts: 15 to 21 March.
  const end = cycle === '3' ? new Date(y, m, d - 1) : new Date(y, m - 1, d + 6)
  return `${ymd(end)} 23:59`
}

/**
 * Returns the message of the first problem found, or '' when the plan can be stored. tasksOfPlan
 * casts the body without checking it again, so it relies on this having passed.
 */
function planProblem(body: Record<string, unknown>, store: Store): string {
  const required: [string, string][] = [
    ['inspectionType', '请选择巡检类型'],
    ['planType', '请选择计划类型'],
    ['inspectionPlanName', '请填写计划名称'],
    ['cyclePlanType', '请选择计划周期'],
    ['inspectionNum', '请选择计划次数'],
    ['isFilter', '请选择是否过滤节假日'],
    ['inspectionLineId', '请选择关联巡检路线'],
  ]
  // The values are tested as text, so the choice '0' for cyclePlanType or isFilter counts as
  // filled in, and the number 2 for inspectionNum is accepted too.
  for (const [key, message] of required) if (!text(body[key])) return message
  if (!store.inspectionTypes.some((t) => t.id === text(body.inspectionType))) return '巡检类型不存在'
  // Cycle '1' is the one that takes its dates from the form; the other cycles start today and need
  // no range.
  if (text(body.cyclePlanType) === '1' && !(text(body.addStartDate) && text(body.addEndDate)))
    return '请选择巡检时间范围'
  if (!textList(body.personList).length) return '请选择巡检人'
  // A taskList that is not an array is treated as empty and refused by the next check.
  const runs = Array.isArray(body.taskList) ? body.taskList : []
  if (!runs.length) return '请先生成巡检任务'
  for (const run of runs) {
    if (!isRecord(run) || !text(run.startTime)) return '任务时间未填'
    const points = Array.isArray(run.pointList) ? run.pointList : []
    // isRecord comes first so that the ids are read from real objects. One incomplete point
    // refuses the whole plan.
    if (points.some((p) => !isRecord(p) || !text(p.inspectionStandardId) || !text(p.inspectionPointId)))
      return '至少有一项巡检内容未选择'
  }
  return ''
}

/** The inspectors a plan names: people as they stand, a working group as its members. */
function inspectorIds(ids: string[], groups: WorkingGroup[]): string[] {
  // The set keeps first-seen order and drops repeats: ['WG2', '1006'] gives 1006 and 1010 once
  // each when both are in the group. An id that matches no group is taken as a person.
  const out = new Set<string>()
  for (const id of ids) {
    const group = groups.find((g) => g.id === id)
    for (const member of group ? group.memberIds : [id]) out.add(member)
  }
  return [...out]
}

/**
 * Builds one task per run but does not add them to the store; the caller does that. Ids are drawn
 * from the store here, so each call uses up new ones.
 */
function tasksOfPlan(store: Store, user: StaffAccount, plan: StoredPlan): InspectionTask[] {
  const b = plan.body
  const cycle = text(b.cyclePlanType)
  const wholeDay = cycle === '2' || cycle === '3'
  // For cycle '1' the first ten characters of the start date are the day, cutting off a time part.
  // For other cycles the left side is false and today is used.
  const day = (cycle === '1' && text(b.addStartDate).slice(0, 10)) || store.today()
  const type = store.inspectionTypes.find((t) => t.id === text(b.inspectionType))
  const runs = (b.taskList as Record<string, unknown>[]) ?? []
  // The tasks of a plan share this one array, so changing the inspectors of a single task means
  // giving it a new array.
  const people = inspectorIds(textList(b.personList), stateOf(store).groups)
  // The run number is added to the name when there are several runs. The end date is the computed
  // window end for cycles '2' and '3', the form's end date for '1', and the start day otherwise.
  // Points start with isFin '', which keeps them out of the finished count and the history.
  return runs.map((run, i) => ({
    id: store.nextId('K'),
    taskName: runs.length > 1 ? `${text(b.inspectionPlanName)}(第${i + 1}次)` : text(b.inspectionPlanName),
    projectId: user.currentProjectId,
    projectName: store.project(user.currentProjectId)?.projectName ?? '',
    inspectTypeId: type?.id ?? '',
    inspectTypeName: type?.typeName ?? '',
    planType: text(b.planType),
    cyclePlanType: cycle,
    taskStatus: '1',
    taskDate: day,
    taskEndDate: wholeDay ? windowEnd(day, cycle) : (cycle === '1' && text(b.addEndDate)) || day,
    startTime: text(run.startTime),
    endTime: text(run.endTime),
    inspectorIds: people,
    points: ((run.pointList as Record<string, unknown>[]) ?? []).map((p) => ({
      pointId: text(p.inspectionPointId),
      isFin: '',
      finishTime: '',
      inspectionPersonName: '',
      inspectionConclusion: '',
      inspectionDescribe: '',
      picture: '',
      answers: {},
    })),
    createTime: store.timestamp(),
    updateTime: store.timestamp(),
  }))
}

/**
 * Handlers ask stateOf(store) on each request instead of holding its result, since a held one
 * would outlive a reset.
 */
export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  router.post('/inspection/inspectType/list', async (c) => {
    const user = ctx.userOf(c)
    const name = text((await readRecord(c)).typeName)
    // Limited to types of the caller's current project, whereas getTypeLst takes its projects from
    // the request.
    return ok(
      c,
      store.inspectionTypes
        .filter((t) => t.projectIds.includes(user.currentProjectId) && contains(t.typeName, name))
        .map((t) => ({ id: t.id, typeName: t.typeName })),
    )
  })

  router.post('/inspection/inspectRoute/list', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const deleteFlag = text(body.deleteFlag)
    const isUsed = text(body.isUsed)
    // deleteFlag and isUsed filter when they are sent; leaving one out keeps routes with either
    // value.
    return ok(
      c,
      stateOf(store)
        .routes.filter(
          (r) =>
            r.projectId === user.currentProjectId &&
            (!deleteFlag || r.deleteFlag === deleteFlag) &&
            (!isUsed || r.isUsed === isUsed) &&
            contains(r.routeName, text(body.routeName)),
        )
        .map(({ id, routeName }) => ({ id, routeName })),
    )
  })

  router.post('/inspection/inspectPoint/listByPoint', async (c) => {
    const body = await readRecord(c)
    const route = stateOf(store).routes.find((r) => r.id === text(body.routeId))
    // An unknown or empty route id gives an empty list, not a failure.
    if (!route) return ok(c, [])
    // Starting from the route's ids keeps the walking order. Ids without a point and deleted
    // points drop out in the filter, which is what makes the later non-null assertions hold.
    return ok(
      c,
      route.pointIds
        .map((id) => store.inspectionPoints.find((p) => p.id === id))
        .filter((p) => p && p.deleteFlag === '0')
        .map((p) => ({ id: p!.id, pointName: p!.pointName, pointPosition: p!.pointPosition })),
    )
  })

  router.post('/inspection/inspectStandard/list', async (c) => {
    const typeId = text((await readRecord(c)).typeId)
    // A type without an entry gives an empty list, while no type at all joins the lists of all
    // types.
    const ids = typeId ? (STANDARDS_BY_TYPE[typeId] ?? []) : Object.values(STANDARDS_BY_TYPE).flat()
    // Standards are stored inside their points, so they are gathered first and then looked up by
    // id. An id that no point carries is dropped.
    const all = store.inspectionPoints.flatMap((p) => p.standards)
    return ok(
      c,
      ids
        .map((id) => all.find((s) => s.id === id))
        .filter((s): s is InspectionStandard => !!s)
        .map((s) => ({
          id: s.id,
          contentTitle: s.contentTitle,
          standard: s.standard,
          optionType: s.optionType,
        })),
    )
  })

  router.post('/admin/workingGroup/getAllGroupList', async (c) => {
    ctx.userOf(c)
    const name = text((await readRecord(c)).orgName)
    // Member ids without an account are left out, so a group can be listed with fewer people than
    // it has ids.
    return ok(
      c,
      stateOf(store)
        .groups.filter((g) => contains(g.orgName, name))
        .map((g) => ({
          id: g.id,
          orgName: g.orgName,
          groupUserList: g.memberIds
            .map((id) => store.account(id))
            .filter((a): a is StaffAccount => !!a)
            .map((a) => ({ userId: a.userId, userName: a.realName })),
        })),
    )
  })

  // A plan raises its first round of tasks at once, one task per run.
  router.post('/inspection/inspectPlan/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    // Validation comes before the first id is drawn, so a refused plan leaves no trace in the
    // store.
    const problem = planProblem(body, store)
    if (problem) return fail(c, problem)
    // taskIds starts empty because the tasks are built from the plan, and their ids are filled in
    // afterwards.
    const plan: StoredPlan = {
      id: store.nextId('PL'),
      createId: user.userId,
      createTime: store.timestamp(),
      body,
      taskIds: [],
    }
    const tasks = tasksOfPlan(store, user, plan)
    plan.taskIds = tasks.map((t) => t.id)
    stateOf(store).plans.push(plan)
    // Pushed into the existing array on purpose: a new array would cut the link to the state that
    // has just received the plan.
    store.inspectionTasks.push(...tasks)
    ctx.log(`inspection plan ${plan.id} with ${tasks.length} task(s)`)
    return ok(c, null)
  })

  router.post('/inspection/inspectResult/getHistoryList', async (c) => {
    ctx.userOf(c)
    const body = await readRecord(c)
    const month = text(body.inspectDate)
    // The month is matched as a prefix of the time, so a full day would narrow the list further
    // and an empty value keeps the whole history.
    return ok(
      c,
      historyOf(store, text(body.pointId))
        .filter((r) => !month || r.inspectionTime.startsWith(month))
        .map((r) => ({
          inspectionPointId: r.pointId,
          taskId: r.taskId,
          inspectionPersonName: r.inspectionPersonName,
          inspectionConclusion: r.inspectionConclusion,
          inspectionTime: r.inspectionTime,
        })),
    )
  })

  router.get('/inspection/inspectResult/getHistoryDetail', (c) => {
    ctx.userOf(c)
    const pointId = c.req.query('pointId') ?? ''
    const taskId = c.req.query('taskId') ?? ''
    // The history covers a single point, so the task id is enough to pick the result; if it occurs
    // twice, the newest wins.
    const record = historyOf(store, pointId).find((r) => r.taskId === taskId)
    const point = store.inspectionPoints.find((p) => p.id === pointId)
    if (!record || !point) return fail(c, '巡检记录不存在')
    // Answers are stored by standard id. A question without one is still listed, with '' as its
    // answer.
    return ok(c, {
      inspectPointName: point.pointName,
      inspectPointAddr: point.pointPosition,
      inspectionPersonName: record.inspectionPersonName,
      inspectionTime: record.inspectionTime,
      inspectionConclusion: record.inspectionConclusion,
      inspectionDescribe: record.inspectionDescribe,
      checkResultList: record.standards.map((s) => ({
        question: s.standard,
        answer: answerText(s, record.answers[s.id] ?? ''),
      })),
    })
  })
}
