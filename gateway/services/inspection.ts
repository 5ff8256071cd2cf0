// inspection: tasks, points, point details and inspection types.
import type { GatewayContext, GatewayRouter } from '../context'
import type {
  InspectionPoint,
  InspectionStandard,
  InspectionTask,
  StaffAccount,
  TaskPointState,
} from '../records'
import type { Store } from '../store'
import { fail, ok, paginate, readBody, readEntity, readPage, readRecord, text, textList } from '../wire'
import { contains, withinDays } from './shared'

/**
 * startTask moves a task from '1' to '2', both still open. '4' counts as done here, while the user
 * statistics report it apart from '3' as a timeout. Lists and counters below share these two sets.
 */
const OPEN = ['1', '2']
const DONE = ['3', '4']

/** A task row as the lists send it, with its point counts. */
function taskRow(t: InspectionTask) {
  // Points and inspector ids are taken out so that list rows carry counts instead. isFin is tested
  // for being non-empty, so an unfinished point has to hold '', as new plan tasks do.
  const { points, inspectorIds: _inspectors, ...rest } = t
  return { ...rest, pointCount: points.length, finPointCount: points.filter((p) => p.isFin).length }
}

/**
 * Joins the progress kept in the task with the descriptive fields of the point. If the point is
 * not in the store, the texts become '' and the row is still sent.
 */
function taskPoint(store: Store, state: TaskPointState) {
  const point = store.inspectionPoints.find((p) => p.id === state.pointId)
  return {
    id: state.pointId,
    pointName: point?.pointName ?? '',
    pointPosition: point?.pointPosition ?? '',
    standardContentTitle: point?.standardContentTitle ?? '',
    isFin: state.isFin,
    finishTime: state.finishTime,
    inspectionPersonName: state.inspectionPersonName,
  }
}

/** The recorded answer of a standard as display text: option texts for choices, the typed texts for fill-ins. */
export function answerText(standard: InspectionStandard, stored: string): string {
  if (!stored) return ''
  // Typed text is returned before the split below, since a comma in it is part of the answer.
  if (standard.optionType === '2') return stored
  // Choices are stored as comma-separated option ids. Two ids become two option texts joined by a
  // comma, and an id without a matching option is shown as it stands.
  return stored
    .split(',')
    .map((id) => standard.inspectCheckDTOList.find((o) => o.id === id)?.optionContent ?? id)
    .join(',')
}

/**
 * Serves both the blank form and the recorded result. With withResult, each standard gets an
 * inspectionResult, '' when unanswered; without it the result keys are absent altogether.
 * Standards and options are copied, so adding the result leaves the stored point unchanged.
 */
function pointDetail(point: InspectionPoint, state: TaskPointState | undefined, withResult: boolean) {
  return {
    id: point.id,
    standardContentTitle: point.standardContentTitle,
    pointName: point.pointName,
    pointPosition: point.pointPosition,
    isUpload: point.isUpload,
    repairPointId: point.repairPointId,
    inspectStandardDTOList: point.standards.map((s) => ({
      ...s,
      inspectCheckDTOList: s.inspectCheckDTOList.map((o) => ({ ...o })),
      ...(withResult ? { inspectionResult: answerText(s, state?.answers[s.id] ?? '') } : {}),
    })),
    ...(withResult && state
      ? {
          inspectionPersonName: state.inspectionPersonName,
          finishTime: state.finishTime,
          inspectionConclusion: state.inspectionConclusion,
          inspectionDescribe: state.inspectionDescribe,
          picture: state.picture,
        }
      : {}),
  }
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  // Selects by inspector alone, whatever the project, and reads the store's current array at each
  // call.
  const tasksOf = (user: StaffAccount) =>
    store.inspectionTasks.filter((t) => t.inspectorIds.includes(user.userId))

  router.post('/inspection/inspectTask/getProgramTaskList', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const flag = text(e.flagParam)
    const pointId = text(e.pointId)
    const planType = text(e.planType)
    const search = text(e.queryParam)
    // flagParam '0' keeps open tasks, '1' done ones, and any other value, including none, keeps
    // both. An empty pointId or planType switches its condition off.
    const rows = tasksOf(user).filter(
      (t) =>
        (flag === '0' ? OPEN.includes(t.taskStatus) : flag === '1' ? DONE.includes(t.taskStatus) : true) &&
        (!pointId || t.points.some((p) => p.pointId === pointId)) &&
        (!planType || t.planType === planType) &&
        contains(t.taskName, search) &&
        withinDays(t.taskDate, text(e.taskStartDate), text(e.taskEndDate)),
    )
    // Rows are converted after paging, so paginate works on full tasks and the point counts are
    // computed just for the page sent.
    const result = paginate(rows, readPage(body))
    return ok(c, { ...result, records: result.records.map(taskRow) })
  })

  // 0: the point has no open task of the user, 1: it has, 2: no such inspection point.
  router.get('/inspection/inspectTask/getTaskInfoByPointId/:pointId', (c) => {
    const pointId = c.req.param('pointId')
    // Tested first, because a point id found nowhere would otherwise come back as 0.
    if (!store.inspectionPoints.some((p) => p.id === pointId)) return ok(c, 2)
    const open = tasksOf(ctx.userOf(c)).some(
      (t) => OPEN.includes(t.taskStatus) && t.points.some((p) => p.pointId === pointId),
    )
    return ok(c, open ? 1 : 0)
  })

  router.get('/inspection/inspectTask/startTask/:taskId', (c) => {
    const t = store.inspectionTasks.find((x) => x.id === c.req.param('taskId'))
    if (!t) return fail(c, '巡检任务不存在')
    // Starting is repeatable: a task already in '2' or done keeps its status and updateTime, and
    // the reply is the same detail either way.
    if (t.taskStatus === '1') {
      t.taskStatus = '2'
      t.updateTime = store.timestamp()
    }
    return ok(c, { ...taskRow(t), inspectPointDTOList: t.points.map((p) => taskPoint(store, p)) })
  })

  router.get('/inspection/inspectTask/scanTask', (c) => {
    const taskId = c.req.query('taskId') ?? ''
    const pointId = c.req.query('pointId') ?? ''
    const point = store.inspectionPoints.find((p) => p.id === pointId)
    // The point is checked before the task, so an unknown point gets its own message. A missing
    // task leaves state undefined, and both cases share the second message. Recorded answers are
    // included just for type '2'.
    if (!point) return fail(c, '巡检点不存在')
    const task = store.inspectionTasks.find((t) => t.id === taskId)
    const state = task?.points.find((p) => p.pointId === pointId)
    if (!task || !state) return fail(c, '该巡检点不在此任务中')
    return ok(c, pointDetail(point, state, c.req.query('type') === '2'))
  })

  // Today's tasks of the user for the home page counters.
  router.post('/inspection/inspectTask/getTaskListByApp', (c) => {
    const today = store.today()
    const tasks = tasksOf(ctx.userOf(c)).filter((t) => t.taskDate === today)
    const complete = tasks.filter((t) => DONE.includes(t.taskStatus)).length
    return ok(c, {
      allTaskCount: tasks.length,
      allCompleteCount: complete,
      nCompleteCount: tasks.length - complete,
    })
  })

  router.post('/inspection/inspectType/getTypeLst', async (c) => {
    // An empty project list means no restriction; otherwise one shared project is enough for a
    // type to be listed.
    const projectIds = textList((await readRecord(c)).projectIds)
    return ok(
      c,
      store.inspectionTypes
        .filter((t) => !projectIds.length || t.projectIds.some((p) => projectIds.includes(p)))
        .map((t) => ({ id: t.id, typeName: t.typeName })),
    )
  })

  router.post('/inspection/inspectPoint/page', async (c) => {
    const user = ctx.userOf(c)
    const body = await readBody(c)
    const e = readEntity(body)
    const projectId = text(e.projectId) || user.currentProjectId
    const rows = store.inspectionPoints.filter(
      (p) => p.deleteFlag === '0' && p.projectId === projectId && contains(p.pointName, text(e.pointName)),
    )
    // Page number and size come from the request, but its sort field is overridden with an empty
    // one.
    const result = paginate(rows, { ...readPage(body), orderFields: '' })
    // The standards are left out of list rows; scanTask delivers them for a single point.
    return ok(c, {
      ...result,
      records: result.records.map(({ standards: _s, ...p }) => p),
    })
  })
}
