/*
 * Exercises plan creation, the lists its form needs and the point history through gateway
 * requests. Each test signs in on a gateway it creates, and the builders supply a valid plan in
 * which a case changes just the part it is about. Replies are compared with the seeded routes,
 * groups, standards and results, and the store is read directly to see which tasks were raised, so
 * edits to the sample data can break these expectations.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'

/**
 * The default account has to be among the inspectors of the default plan, because the task list
 * answers the caller's own tasks.
 */
function signedIn(userName = 'zhaolei') {
  const gw = createGateway()
  const user = gw.store.accounts.find((a) => a.userName === userName)!
  const token = gw.ctx.issueToken(user.userId)
  // The body stays undefined for GET, as the Request constructor throws on a GET that carries one.
  async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
    const res = await gw.app.fetch(
      new Request(`http://local/gateway${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    )
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- replies are read loosely here
    return (await res.json()) as { success: boolean; respMsg: string; data: any }
  }
  return { gw, user, call }
}

/**
 * Builds one run from pairs of point id and standard id; an empty standard id makes the incomplete
 * run that the refusal test needs.
 */
const run = (startTime: string, endTime: string, points: [string, string][]) => ({
  startTime,
  endTime,
  inspectionPointNum: '2',
  taskWork: '1.5',
  pointList: points.map(([inspectionPointId, inspectionStandardId]) => ({
    inspectionPointId,
    inspectionStandardId,
    name: 'x',
  })),
})

/**
 * Passes all checks as it stands. Cycle '0' needs no date range, personList mixes a group with a
 * single person, and the overrides are spread last so that they win.
 */
const plan = (over: Record<string, unknown> = {}) => ({
  inspectionType: 'IT2',
  planType: '1',
  inspectionPlanName: '夜间巡逻',
  addStartDate: '',
  addEndDate: '',
  cyclePlanType: '0',
  inspectionNum: 2,
  isFilter: '0',
  inspectionLineId: 'IR2',
  inspectionLineName: '东区安防巡逻路线',
  personList: ['WG2', '1003'],
  taskList: [
    run('20:00', '21:00', [
      ['IP3', 'S31'],
      ['IP4', 'S41'],
    ]),
    run('22:00', '23:00', [['IP3', 'S31']]),
  ],
  ...over,
})

describe('plan form lists', () => {
  it('answers the routes in use and the points of a route in route order', async () => {
    const { call } = signedIn()
    const routes = await call('POST', '/inspection/inspectRoute/list', {
      routeName: '',
      deleteFlag: '0',
      isUsed: '0',
    })
    expect(routes.data.map((r: { id: string }) => r.id)).toEqual(['IR1', 'IR2'])
    const points = await call('POST', '/inspection/inspectPoint/listByPoint', {
      routeId: 'IR2',
      deleteFlag: '0',
    })
    // The order comes from the route's own list of point ids, which the endpoint follows instead
    // of the store's order.
    expect(points.data.map((p: { id: string }) => p.id)).toEqual(['IP3', 'IP4', 'IP5'])
  })

  it('answers the working groups with their members as userId / userName', async () => {
    const { call } = signedIn()
    const groups = await call('POST', '/admin/workingGroup/getAllGroupList', { orgName: '' })
    // An exact match: no further fields of the group may reach the client, and userName carries
    // the account's realName.
    expect(groups.data[1]).toEqual({
      id: 'WG2',
      orgName: '秩序巡逻组',
      groupUserList: [
        { userId: '1006', userName: '赵磊' },
        { userId: '1010', userName: '郑敏' },
      ],
    })
  })

  it('answers the standards of a type, all of them without one', async () => {
    const { call } = signedIn()
    const ofType = await call('POST', '/inspection/inspectStandard/list', {
      typeId: 'IT3',
      distinctParam: '1',
    })
    // The array length is part of the match, so the type must have exactly these two standards, in
    // this order.
    expect(ofType.data).toEqual([
      expect.objectContaining({ id: 'S61', contentTitle: '大堂环境' }),
      expect.objectContaining({ id: 'S81', contentTitle: '喷灌' }),
    ])
    const all = await call('POST', '/inspection/inspectStandard/list', { typeId: '', distinctParam: '1' })
    expect(all.data.length).toBeGreaterThan(ofType.data.length)
  })
})

describe('POST /inspection/inspectPlan/addSelective', () => {
  it('raises one open task per run for the named people and the members of named groups', async () => {
    const { gw, call } = signedIn()
    // The store already holds sample tasks, so the new ones are whatever follows this length.
    const before = gw.store.inspectionTasks.length
    expect(await call('POST', '/inspection/inspectPlan/addSelective', plan())).toMatchObject({
      success: true,
    })
    const added = gw.store.inspectionTasks.slice(before)
    expect(added.map((t) => [t.taskName, t.startTime, t.endTime, t.taskStatus])).toEqual([
      ['夜间巡逻(第1次)', '20:00', '21:00', '1'],
      ['夜间巡逻(第2次)', '22:00', '23:00', '1'],
    ])
    // WG2 is replaced by its members 1006 and 1010 at its place in personList, followed by 1003,
    // who is named directly.
    expect(added[0].inspectorIds).toEqual(['1006', '1010', '1003'])
    expect(added[0].points.map((p) => p.pointId)).toEqual(['IP3', 'IP4'])
    expect(added[0].taskDate).toBe(gw.store.today())

    // New tasks have status '1', so flagParam '0' includes them. The request wants the latest
    // createTime first, and the new task has to be on the first page of ten.
    const listed = await call('POST', '/inspection/inspectTask/getProgramTaskList', {
      entity: { planType: '1', flagParam: '0', taskStartDate: '', taskEndDate: '' },
      page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
    })
    expect(listed.data.records.map((t: { taskName: string }) => t.taskName)).toContain('夜间巡逻(第1次)')
  })

  it('gives a week cycle a whole-day window ending six days on', async () => {
    const { gw, call } = signedIn()
    await call(
      'POST',
      '/inspection/inspectPlan/addSelective',
      plan({ cyclePlanType: '2', taskList: [run('00:01', '23:59', [['IP3', 'S31']])] }),
    )
    const task = gw.store.inspectionTasks.at(-1)!
    // Built from local date parts so that an overflowing day rolls over: from the 29th of a 31-day
    // month, 29 + 6 = 35 gives the 4th of the next.
    const [y, m, d] = task.taskDate.split('-').map(Number)
    const end = new Date(y, m - 1, d + 6)
    expect(task.taskEndDate).toBe(
      `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')} 23:59`,
    )
  })

  // Each row breaks one rule and leaves the earlier checks satisfied, so the message shows which
  // check refused the plan.
  it.each([
    ['no runs', { taskList: [] }, '请先生成巡检任务'],
    ['no inspectors', { personList: [] }, '请选择巡检人'],
    ['cycle "1" without a range', { cyclePlanType: '1' }, '请选择巡检时间范围'],
    ['a run without a start', { taskList: [run('', '', [['IP3', 'S31']])] }, '任务时间未填'],
    [
      'a point without a standard',
      { taskList: [run('08:00', '09:00', [['IP3', '']])] },
      '至少有一项巡检内容未选择',
    ],
  ])('refuses a plan with %s and raises nothing', async (_name, over, message) => {
    const { gw, call } = signedIn()
    const before = gw.store.inspectionTasks.length
    expect(await call('POST', '/inspection/inspectPlan/addSelective', plan(over))).toMatchObject({
      success: false,
      respMsg: message,
    })
    // The refusal comes before anything is stored, so the number of tasks must not move.
    expect(gw.store.inspectionTasks.length).toBe(before)
  })
})

describe('point history', () => {
  const month = (d: string) => d.slice(0, 7)

  it('lists the results of a month newest first, from kept tasks and older rounds', async () => {
    const { gw, call } = signedIn('sunli')
    // The month is taken from the store's clock, the same one the older rounds are seeded from, so
    // the test does not depend on a fixed month.
    const now = gw.store.timestamp()
    const reply = await call('POST', '/inspection/inspectResult/getHistoryList', {
      inspectDate: month(now),
      pointId: 'IP8',
    })
    const times = reply.data.map((e: { inspectionTime: string }) => e.inspectionTime)
    expect(times.length).toBeGreaterThan(0)
    // The copy matters: sort and reverse work in place, and without it the array would be compared
    // with itself.
    expect([...times].sort().reverse()).toEqual(times)
    expect(times.every((t: string) => t.startsWith(month(now)))).toBe(true)
    const empty = await call('POST', '/inspection/inspectResult/getHistoryList', {
      inspectDate: '2001-01',
      pointId: 'IP8',
    })
    expect(empty.data).toEqual([])
  })

  it('answers a recorded result in full with its questions and display answers', async () => {
    const { call } = signedIn()
    // The second answer holds two choices, shown as option texts joined by a comma instead of
    // their ids.
    const reply = await call('GET', '/inspection/inspectResult/getHistoryDetail?taskId=K4&pointId=IP2')
    expect(reply.data).toMatchObject({
      inspectPointName: '1幢配电室',
      inspectionPersonName: '王强',
      inspectionConclusion: '异常',
      checkResultList: [
        { question: '配电柜指示灯是否正常', answer: '异常' },
        { question: '检查以下设施是否完好', answer: '灭火器,应急照明' },
      ],
    })
    // The history has no finished result for this task and point, so the request is refused.
    expect(
      await call('GET', '/inspection/inspectResult/getHistoryDetail?taskId=K1&pointId=IP1'),
    ).toMatchObject({
      success: false,
    })
  })

  it('starts afresh after a reset', async () => {
    const { gw, call } = signedIn()
    await call('POST', '/inspection/inspectPlan/addSelective', plan())
    const count = gw.store.inspectionTasks.length
    // The reset drops the added tasks and the state kept for them. The token issued before it must
    // still work for the group request that follows.
    gw.store.reset()
    expect(gw.store.inspectionTasks.length).toBeLessThan(count)
    const groups = await call('POST', '/admin/workingGroup/getAllGroupList', { orgName: '' })
    expect(groups.data).toHaveLength(3)
  })
})
