// inspection: recording a point's result and finishing a task. Starting a task and reading its
// points live in inspection.ts; the work orders a result raises come through /order/ord/addSelective.
import type { GatewayContext, GatewayRouter } from '../context'
import type { InspectionTask } from '../records'
import { fail, ok, readRecord, text } from '../wire'

const CONCLUSIONS = ['正常', '异常']
/**
 * Plan types whose window ends with taskEndDate; other types end at endTime on taskDate.
 */
const WHOLE_DAY = ['2', '3']

function parseLocal(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  // Unmatched groups count as 0, so "2027-01-01 18:00" gives 18:00:00. Date counts months from 0,
  // hence mo - 1 below.
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
  // A bare date runs to the end of that day.
  return m[4] === undefined ? new Date(y, mo - 1, d, 23, 59, 59) : new Date(y, mo - 1, d, h, mi, s)
}

/** When the task's window closes; null when it cannot be read. */
export function taskDeadline(t: InspectionTask): Date | null {
  // A taskEndDate of 2027-01-03 closes at 23:59:59 that day. With an empty endTime the trimmed
  // text is a bare date, so the task runs to the end of taskDate.
  return WHOLE_DAY.includes(t.cyclePlanType)
    ? parseLocal(t.taskEndDate)
    : parseLocal(`${t.taskDate} ${t.endTime}`)
}

interface CheckResult {
  inspectionResult: string
  inspectionStandardId: string
}

function checkResults(value: unknown): CheckResult[] {
  // Anything but an array counts as no answers, which the caller then refuses at the point's first
  // standard.
  if (!Array.isArray(value)) return []
  return value
    .filter((r): r is Record<string, unknown> => typeof r === 'object' && r !== null)
    .map((r) => ({
      inspectionResult: text(r.inspectionResult),
      inspectionStandardId: text(r.inspectionStandardId),
    }))
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx
  const findTask = (id: string) => store.inspectionTasks.find((t) => t.id === id)

  router.post('/inspection/inspectResult/confirmTask', async (c) => {
    const user = ctx.userOf(c)
    const body = await readRecord(c)
    const task = findTask(text(body.taskId))
    if (!task) return fail(c, '巡检任务不存在')
    if (!['1', '2'].includes(task.taskStatus)) return fail(c, '巡检任务已完成')
    const pointId = text(body.id)
    // state is the task's progress on the point, point its definition with the standards and the
    // photo rule; both are needed.
    const state = task.points.find((p) => p.pointId === pointId)
    const point = store.inspectionPoints.find((p) => p.id === pointId)
    if (!state || !point) return fail(c, '该巡检点不在此任务中')
    const conclusion = text(body.inspectionConclusion)
    if (!CONCLUSIONS.includes(conclusion)) return fail(c, '请选择巡检结论')
    const picture = text(body.picture)
    if (point.isUpload === '1' && !picture) return fail(c, '请拍照上传图片')
    const results = checkResults(body.inspectResultDTOList)
    const answers: Record<string, string> = {}
    // Goes by the point's own standards, so extra answers are ignored and, of two for one
    // standard, the first counts. With S11 answered and S12 missing the request fails here, before
    // anything is written.
    for (const standard of point.standards) {
      const answer = results.find((r) => r.inspectionStandardId === standard.id)?.inspectionResult ?? ''
      if (!answer) return fail(c, '存在巡检内容未选择或未填写')
      answers[standard.id] = answer
    }
    const now = store.timestamp()
    // A point recorded again (a retry after a lost answer) keeps only the latest result.
    Object.assign(state, {
      isFin: '1',
      finishTime: now,
      inspectionPersonName: user.realName,
      inspectionConclusion: conclusion,
      inspectionDescribe: text(body.inspectionDescribe).slice(0, 200),
      picture,
      answers,
    })
    // The first result also starts a task that nobody started.
    if (task.taskStatus === '1') task.taskStatus = '2'
    task.updateTime = now
    ctx.log(`inspection ${task.id}/${pointId} recorded by ${user.userName}`)
    return ok(c)
  })

  router.post('/inspection/inspectTask/finInspectionTask/:taskId', (c) => {
    const user = ctx.userOf(c)
    const task = findTask(c.req.param('taskId'))
    if (!task) return fail(c, '巡检任务不存在')
    // A repeated finish succeeds and keeps the status, so a '3' cannot become '4' once the
    // deadline has passed.
    if (['3', '4'].includes(task.taskStatus)) return ok(c)
    if (task.points.some((p) => !p.isFin)) return fail(c, '还有巡检点未完成')
    const deadline = taskDeadline(task)
    // Late means strictly after the deadline: 19:00 against 18:00 gives '4', 18:00:00 exactly
    // gives '3', and so does a deadline that cannot be read.
    task.taskStatus = deadline && store.now().getTime() > deadline.getTime() ? '4' : '3'
    task.updateTime = store.timestamp()
    ctx.log(`inspection ${task.id} finished by ${user.userName}`)
    return ok(c)
  })
}
