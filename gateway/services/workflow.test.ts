/*
 * Plays work orders through the gateway's HTTP routes and checks the history they leave: which
 * record each step adds, how the app's own timeline code names those records, and in whose done
 * lists the order then appears. Steps are sent as different accounts and in a sequence the status
 * rules allow, since a step in the wrong status is refused. The last tests check that seeded
 * orders carry histories of the same shape.
 */
import { describe, expect, it } from 'vitest'
import { buildTimelineSteps, timelineStepName } from '@/domain/orders/process'
import { createGateway, type Gateway } from '../app'
import type { ProcessRecord } from '../records'

/**
 * Sends one step as the given user and fails at once if the gateway refuses it, naming the path
 * and body. Otherwise a refused step would show only later, as a missing record.
 */
async function post(g: Gateway, userId: string, path: string, body: object) {
  const res = await g.app.request(`/gateway/order${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${g.ctx.issueToken(userId)}` },
    body: JSON.stringify(body),
  })
  const reply = (await res.json()) as { success: boolean; respMsg: string; data: unknown }
  expect(reply, `${path} ${JSON.stringify(body)}`).toMatchObject({ success: true })
  return reply.data
}

async function view(g: Gateway, path: string) {
  const res = await g.app.request(`/gateway/order${path}`, {
    headers: { Authorization: `Bearer ${g.ctx.issueToken('1001')}` },
  })
  return ((await res.json()) as { data: { processList: Record<string, unknown>[] } }).data
}

/** The timeline as the app draws it: step name, person and comment. */
function timeline(g: Gateway, processList: readonly unknown[], dict: string) {
  const steps = buildTimelineSteps(processList)
  return steps.map((s, i) => [
    timelineStepName(s, i === steps.length - 1, g.store.dictionaries[dict]),
    s.createName,
    s.comment,
  ])
}

const actors = (list: readonly ProcessRecord[]) => list.map((p) => [p.busStatus, p.busAction, p.createName])

async function doneIds(g: Gateway, userId: string, stuType: string) {
  const data = (await post(g, userId, '/workOrderTask/getWorkOrderPage', {
    entity: { stuType, urgency: '', startDate: '', endDate: '', isDoneType: 2 },
    page: { pageNo: 1, pageSize: 100 },
  })) as { records: { id: string }[] }
  return data.records.map((r) => r.id)
}

/** What the new order form sends at the least. */
const NEW_ORDER = {
  orderType: 'T11',
  projectId: 'P1',
  repairPointId: 'B11F1',
  urgency: '0',
  eventRemark: '灯不亮',
}

describe('the history of a work order', () => {
  it('records a new repair order from creation to evaluation as the timeline names each step', async () => {
    const g = createGateway()
    await post(g, '1002', '/ord/addSelective', { ...NEW_ORDER, eventRemark: '灯不亮' })
    // New orders go to the end of the list. This is the stored record itself, so later checks see
    // the steps added to its `processList`.
    const order = g.store.repairOrders.at(-1)!
    const id = order.id
    expect(actors(order.processList)).toEqual([['0', 'create', '李娜']])

    await post(g, '1003', '/ord/assignOrder', { id, operationStatus: '6', assigneeId: '1003' })
    // Naming a reviewer sends the order to review, status "2"; without one, a type that needs no
    // review would go straight to "4". The reviewer must be offered by the type's flow and must
    // not be the handler.
    await post(g, '1003', '/ord/assignOrder', {
      id,
      operationStatus: '5',
      assigneeId: '1005',
      materialList: [],
      processHandleInfoDTO: { handleDescription: '已更换灯管', typeSub: 'T11', typeName: '灯具更换' },
    })
    await post(g, '1005', '/ord/auditOrder', { id, auditParam: '1', auditResult: '' })
    const stars = { manners: 5, service: 5, standard: 5, quality: 5, timely: 5, totality: 4 }
    await post(g, '1002', '/workOrderComment/addSelective', { ...stars, workOrderId: id, remarks: '很及时' })

    expect(actors(order.processList)).toEqual([
      ['0', 'create', '李娜'],
      ['1', 'claim', '王强'],
      ['2', 'handle', '王强'],
      ['4', 'review', '陈静'],
      ['5', 'evaluate', '李娜'],
    ])
    const sent = await view(g, `/ord/getOrdView/${id}`)
    // The action is kept in the store but left out of the reply, so the app has to name the steps
    // without it.
    expect(sent.processList.some((p) => 'busAction' in p)).toBe(false)
    // Five records give six rows: the last shows the status reached, with no person or comment.
    expect(timeline(g, sent.processList, 'order_status')).toEqual([
      ['创建', '李娜', ''],
      ['领取', '王强', '领取工单'],
      ['处理', '王强', '已更换灯管'],
      ['审核', '陈静', '同意'],
      ['评价', '李娜', '很及时'],
      ['已完成', '', ''],
    ])
  })

  it('records every step of a rectification order and lists it as done for each who acted', async () => {
    const g = createGateway()
    await post(g, '1010', '/inspectCorrective/addSelective', {
      correctiveType: 'T4',
      projectId: 'P1',
      dutyOrg: '滨江花园工程部',
      dutyOrgId: 'O41',
      description: '消防通道堆物',
    })
    const order = g.store.rectificationOrders.at(-1)!
    const id = order.id
    const op = (userId: string, body: object) =>
      post(g, userId, '/inspectCorrective/assignCorrective', { id, ...body })
    await op('1002', { operationStatus: '1', processId: '1004' })
    // For a rectification order "6" is a transfer, not a claim as for a repair order, and the new
    // handler comes from `processId`.
    await op('1004', { operationStatus: '6', processId: '1003', transferReason: '今日休假' })
    await op('1003', {
      operationStatus: '5',
      dutyId: '1010',
      processHandleInfo: { handleDescription: '已清理' },
      materialList: [],
    })
    await post(g, '1010', '/inspectCorrective/auditCorrective', { id, auditParam: '1' })

    // The transfer writes "11" into its record only. The order itself stays in "1", which is why
    // it can still be handled afterwards.
    expect(actors(order.processList)).toEqual([
      ['0', 'create', '郑敏'],
      ['1', 'assign', '李娜'],
      ['11', 'transfer', '刘洋'],
      ['2', 'handle', '王强'],
      ['5', 'review', '郑敏'],
    ])
    // Done scopes: "3" assigned to someone else, "2" handled, "1" reviewed, "4" transferred.
    const cases: [userId: string, stuType: string, listed: boolean][] = [
      ['1002', '3', true],
      ['1004', '4', true],
      ['1004', '3', false],
      ['1003', '2', true],
      ['1010', '1', true],
      ['1010', '3', false],
    ]
    // 1004 received the order and passed it on, which counts as transferred, not assigned. 1010
    // created and reviewed it, and creating does not count as assigning.
    for (const [userId, stuType, listed] of cases)
      expect((await doneIds(g, userId, stuType)).includes(id), `${userId} in ${stuType}`).toBe(listed)
  })

  it('lists a claim as assigned only once someone else handles the order, and a creation as nothing', async () => {
    const g = createGateway()
    await post(g, '1002', '/ord/addSelective', NEW_ORDER)
    const id = g.store.repairOrders.at(-1)!.id
    expect(await doneIds(g, '1002', '')).not.toContain(id)
    // With no `assigneeId` the claim makes the sender the handler, so nobody else has been given
    // the order yet.
    await post(g, '1003', '/ord/assignOrder', { id, operationStatus: '6' })
    expect(await doneIds(g, '1003', '3')).not.toContain(id)
    // The transfer makes 1004 the handler, so the earlier claim now counts as assigning and the
    // order is in both scopes for 1003.
    await post(g, '1003', '/ord/assignOrder', { id, operationStatus: '2', assigneeId: '1004' })
    expect(await doneIds(g, '1003', '4')).toContain(id)
    expect(await doneIds(g, '1003', '3')).toContain(id)
  })

  it.each([
    ['repair', 'repairOrders', 'orderStatus'],
    ['rectification', 'rectificationOrders', 'correctiveStatus'],
  ] as const)('seeds each %s history from its creation to the status the order is in', (_, list, field) => {
    const g = createGateway()
    for (const o of g.store[list]) {
      const records: ProcessRecord[] = o.processList
      const status = (o as unknown as Record<string, string>)[field]
      expect(records[0], o.id).toMatchObject({
        busAction: 'create',
        createId: o.createId,
        createTime: o.createTime,
      })
      // Transfers are skipped because "11" marks a record and not the order's own status; the last
      // other record must match where the order stands.
      expect(records.filter((r) => r.busStatus !== '11').at(-1)?.busStatus, o.id).toBe(status)
      const times = records.map((r) => r.createTime)
      // Equal times are allowed. The copy matters: sorting `times` itself would compare the array
      // with itself and pass whatever the order.
      expect(times, o.id).toEqual([...times].sort())
      expect(
        records.every((r) => r.createName),
        o.id,
      ).toBe(true)
    }
  })

  // A step is named after the status it left, so an assignment by 李娜 reads 领取 just like a claim.
  // In R10 the 处理 row shows the request to suspend, and its approval gives the 挂起审核 row.
  it.each([
    [
      'R9',
      [
        ['创建', '李娜', ''],
        ['领取', '李娜', '指派给王强'],
        ['处理', '王强', '已更换损坏部件，现场测试正常。'],
        ['审核', '陈静', '同意'],
        ['评价', '李娜', '师傅很专业，处理及时。'],
        ['已完成', '', ''],
      ],
    ],
    [
      'R10',
      [
        ['创建', '李娜', ''],
        ['领取', '李娜', '指派给王强'],
        ['处理', '王强', '需厂家上门检测'],
        ['挂起审核', '陈静', '同意'],
        ['已挂起', '', ''],
      ],
    ],
  ])('shows the seeded order %s with the person of each step', async (id, expected) => {
    const g = createGateway()
    const sent = await view(g, `/ord/getOrdView/${id}`)
    expect(timeline(g, sent.processList, 'order_status')).toEqual(expected)
  })
})
