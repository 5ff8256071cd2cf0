/*
 * Runs inspection task K1 through the gateway's routes with the clock fixed at a chosen hour. The
 * first case goes from starting the task through both point results to the finish, the second
 * finishes it after the window has closed, and the table sends requests that must be refused. Each
 * case builds its own gateway, so results recorded in one are not seen in another. Replies show
 * what the client gets; the store is read directly for the status left behind.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

// 10:00 on the seed day: the seeded timed tasks (08:00-18:00) are inside their window.
function gatewayAt(hour: number) {
  // Builds a new Date on each call, so code that shifts the returned date, as setDate does, cannot
  // move the test's clock. Month 0 is January.
  const gw = createGateway({ store: { now: () => new Date(2027, 0, 1, hour, 0, 0) } })
  const token = (userName: string) =>
    gw.ctx.issueToken(gw.store.accounts.find((a) => a.userName === userName)!.userId)
  const call = async (method: string, path: string, userName = 'zhaolei', body?: unknown) => {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token(userName)}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    return (await res.json()) as { success: boolean; respMsg: string; data: unknown }
  }
  const task = (id: string) => gw.store.inspectionTasks.find((t) => t.id === id)!
  return { gw, call, task }
}

/**
 * Sent without a picture, which this point accepts while IP2 needs one. S11 and S12 must both be
 * answered.
 */
const IP1 = {
  taskId: 'K1',
  id: 'IP1',
  picture: '',
  inspectionDescribe: '正常运行',
  inspectionConclusion: '正常',
  inspectResultDTOList: [
    { inspectionResult: 'S11-1', optionType: '0', inspectionStandardId: 'S11' },
    { inspectionResult: '0.3,0.6', optionType: '2', inspectionStandardId: 'S12' },
  ],
}
const IP2 = {
  taskId: 'K1',
  id: 'IP2',
  picture: '/files/a.png',
  inspectionDescribe: '',
  inspectionConclusion: '异常',
  inspectResultDTOList: [
    { inspectionResult: 'S21-2', optionType: '0', inspectionStandardId: 'S21' },
    { inspectionResult: 'S22-1,S22-3', optionType: '1', inspectionStandardId: 'S22' },
  ],
}

describe('recording point results and finishing a task', () => {
  it('a recorded point shows as done in the task, and the last one lets the task finish', async () => {
    const { call, task } = gatewayAt(10)
    expect((await call('GET', '/inspection/inspectTask/startTask/K1')).data).toMatchObject({
      taskStatus: '2',
      finPointCount: 0,
    })
    expect(await call('POST', '/inspection/inspectResult/confirmTask', 'zhaolei', IP1)).toMatchObject({
      success: true,
    })
    // Starting a running task again reports its progress: one finished point, with the name of the
    // signed-in user and the time of the fixed clock.
    const started = (await call('GET', '/inspection/inspectTask/startTask/K1')).data as {
      finPointCount: number
      inspectPointDTOList: { id: string; isFin: string; inspectionPersonName: string; finishTime: string }[]
    }
    expect(started.finPointCount).toBe(1)
    expect(started.inspectPointDTOList[0]).toMatchObject({
      id: 'IP1',
      isFin: '1',
      inspectionPersonName: '赵磊',
      finishTime: '2027-01-01 10:00:00',
    })
    // IP2 is still open, so the finish is refused and the task can take the next result.
    expect(await call('POST', '/inspection/inspectTask/finInspectionTask/K1')).toMatchObject({
      success: false,
      respMsg: '还有巡检点未完成',
    })
    await call('POST', '/inspection/inspectResult/confirmTask', 'zhaolei', IP2)
    expect(await call('POST', '/inspection/inspectTask/finInspectionTask/K1')).toMatchObject({
      success: true,
    })
    expect(task('K1').taskStatus).toBe('3')
    // The view gives option names for the stored ids: S21-2 reads 异常, and S22-1,S22-3 reads
    // 灭火器,应急照明.
    const view = (await call('GET', '/inspection/inspectTask/scanTask?taskId=K1&pointId=IP2&type=2')).data
    expect(view).toMatchObject({
      inspectionConclusion: '异常',
      picture: '/files/a.png',
      inspectStandardDTOList: [{ inspectionResult: '异常' }, { inspectionResult: '灭火器,应急照明' }],
    })
    expect(await call('POST', '/inspection/inspectResult/confirmTask', 'zhaolei', IP1)).toMatchObject({
      success: false,
      respMsg: '巡检任务已完成',
    })
  })

  it('a task finished after its window closes is done late', async () => {
    // 19:00 is past the 18:00 end of the window. Recording has no time limit, so both points are
    // still accepted and the finish alone turns to '4'.
    const { call, task } = gatewayAt(19)
    await call('POST', '/inspection/inspectResult/confirmTask', 'zhaolei', IP1)
    await call('POST', '/inspection/inspectResult/confirmTask', 'zhaolei', IP2)
    await call('POST', '/inspection/inspectTask/finInspectionTask/K1')
    expect(task('K1').taskStatus).toBe('4')
  })

  // Apart from the sender in the first row, each row spoils one member of an otherwise accepted
  // body, so the message tells which check answered. Keeping one answer leaves S12 without a
  // result.
  it.each([
    ['someone who is not an inspector', 'lina', IP1, '您不是该任务的巡检人'],
    ['a point outside the task', 'zhaolei', { ...IP1, id: 'IP6' }, '该巡检点不在此任务中'],
    ['an unknown task', 'zhaolei', { ...IP1, taskId: 'K99' }, '巡检任务不存在'],
    [
      'a missing answer',
      'zhaolei',
      { ...IP1, inspectResultDTOList: IP1.inspectResultDTOList.slice(0, 1) },
      '存在巡检内容未选择或未填写',
    ],
    ['no conclusion', 'zhaolei', { ...IP1, inspectionConclusion: '' }, '请选择巡检结论'],
    ['a photo point without photo', 'zhaolei', { ...IP2, picture: '' }, '请拍照上传图片'],
  ])('refuses a result from %s', async (_name, userName, body, message) => {
    const { call, task } = gatewayAt(10)
    expect(await call('POST', '/inspection/inspectResult/confirmTask', userName, body)).toMatchObject({
      success: false,
      respMsg: message,
    })
    // A refusal must come before the point is written, so the points of K1 stay open.
    expect(task('K1').points.every((p) => !p.isFin)).toBe(true)
  })
})
