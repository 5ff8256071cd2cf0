/*
 * Checks the order rules from the outside: each test creates its own gateway, sends requests as a
 * named seed user and compares the reply and the stored orders with what the rule demands. The
 * large table covers the steps of existing orders, and the later blocks cover the flow answer, new
 * orders, review names and times, and the task list. Because the gateway is new each time, many
 * rows can start from the same seed order, such as R4 in status "1". Refusal texts are imported
 * from the services, so rewording one there does not break a test here.
 */
import { describe, expect, it } from 'vitest'
import { createGateway } from '../app'
import { as } from '../testCalls'
import { FORM_MESSAGES, TEXT_LIMIT } from './orderDrafts'
import { NOT_A_QUOTER } from './orderDetails'
import { WORKFLOW_MESSAGES as M } from './workflow'

// What a step may make of an order, once the rights table has let its caller through. Seed
// people: lina 1002 (P1 dispatcher, quotation user), wangqiang 1003 (P1 handler of R4, R5, Z2),
// liuyang 1004 (P1 handler), chenjing 1005 (P1 reviewer), zhaolei 1006 (P1 inspector), zhoujie
// 1008 (P2 handler), wuhao 1009 (P2 reviewer), zhengmin 1010 (reviewer of both), zhangwei 1001.
interface Case {
  /**
   * Used as the test title through $name, so it should tell the row apart from its neighbours.
   */
  name: string
  /**
   * The login name handed to the request helper, such as "wangqiang". The bodies name people by
   * account id instead, such as "1003".
   */
  user: string
  path: string
  /**
   * Looked up among both kinds of order, and also sent as the id of the body.
   */
  id: string
  /**
   * Spread after the id when the request is built, so an id placed in here would replace the one
   * above.
   */
  body: Record<string, unknown>
  /** The refusal, or "" when the step goes through. */
  refusal: string
  /** The status the order is in afterwards. */
  status: string
}

/**
 * This path and the next serve several steps each, and operationStatus in the body chooses one:
 * "1" assigns, "2" transfers, "3" suspends, "4" adds helpers, "5" completes and "8" closes
 * abnormally. It is not the resulting order status: "5" leads to "2" or "4", and "3" leads to "8".
 */
const repair = '/order/ord/assignOrder'
const rect = '/order/inspectCorrective/assignCorrective'
/**
 * Repair orders carry the handling details under processHandleInfoDTO, rectification orders under
 * processHandleInfo, so the two completion bodies cannot be swapped.
 */
const done = { materialList: [], processHandleInfoDTO: { handleDescription: '已处理' } }
const rectDone = { materialList: [], processHandleInfo: { handleDescription: '已处理' } }
/**
 * The end lies far in the future, so the rows using it do not depend on the day the tests run.
 */
const suspend = { suspendReason: '等配件', suspendEnd: '2099-01-01 18:00:00' }

/**
 * A refused row expects the seed status of its order, an accepted one the status the step leads
 * to. Neighbouring rows mostly differ in the person named: completing R4 with 1003, its handler,
 * is a self review, 1009 is not a reviewer for it, and 1005 moves it to "2". A list of reviewers
 * stands or falls as a whole: "1005,1009" is refused although 1005 qualifies, while "1005,1010"
 * goes through.
 */
const CASES: Case[] = [
  // Completion of a type with review (T1): a reviewer of its flow rule, never the handler.
  {
    name: 'completion names the handler as reviewer',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '5', assigneeId: '1003', ...done },
    refusal: M.selfReview,
    status: '1',
  },
  {
    name: 'completion of a type with review names nobody',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '5', assigneeId: '', ...done },
    refusal: M.noReviewer,
    status: '1',
  },
  {
    name: 'completion names a reviewer of the other project',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '5', assigneeId: '1009', ...done },
    refusal: M.notFlowReviewer,
    status: '1',
  },
  {
    name: 'completion names a colleague the rule does not',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '5', assigneeId: '1004', ...done },
    refusal: M.notFlowReviewer,
    status: '1',
  },
  {
    name: 'completion names the rule’s reviewer',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '5', assigneeId: '1005', ...done },
    refusal: '',
    status: '2',
  },
  // A type without review (T2) goes on to the evaluation.
  {
    name: 'completion of a type without review',
    user: 'wangqiang',
    path: repair,
    id: 'R5',
    body: { operationStatus: '5', assigneeId: '', ...done },
    refusal: '',
    status: '4',
  },
  {
    name: 'suspension names the handler',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '3', assigneeId: '1005,1003', ...suspend },
    refusal: M.selfReview,
    status: '1',
  },
  {
    name: 'suspension names the rule’s reviewer of the other project',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '3', assigneeId: '1005,1009', ...suspend },
    refusal: M.notFlowReviewer,
    status: '1',
  },
  {
    name: 'suspension names the rule’s reviewers of the project',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '3', assigneeId: '1005,1010', ...suspend },
    refusal: '',
    status: '8',
  },
  {
    name: 'abnormal close names no reviewer',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '8', assigneeId: '', abnormalCloseReason: '误报' },
    refusal: M.noReviewer,
    status: '1',
  },
  // Assignees, new handlers and helpers are order staff of the order's project.
  {
    name: 'assignment to the other project’s handler',
    user: 'lina',
    path: repair,
    id: 'R1',
    body: { operationStatus: '1', assigneeId: '1008', assigneeName: '周杰' },
    refusal: M.notOrderStaff,
    status: '0',
  },
  {
    name: 'assignment to the project’s inspector',
    user: 'lina',
    path: repair,
    id: 'R1',
    body: { operationStatus: '1', assigneeId: '1006' },
    refusal: M.notOrderStaff,
    status: '0',
  },
  {
    name: 'assignment to the project’s handler',
    user: 'lina',
    path: repair,
    id: 'R1',
    body: { operationStatus: '1', assigneeId: '1004', assigneeName: '刘洋' },
    refusal: '',
    status: '1',
  },
  {
    name: 'transfer to the other project’s handler',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '2', assigneeId: '1008' },
    refusal: M.notOrderStaff,
    status: '1',
  },
  {
    name: 'transfer to oneself into a type without review',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '2', assigneeId: '1003', orderType: 'T2' },
    refusal: M.transferToSelf,
    status: '1',
  },
  {
    name: 'transfer to a colleague',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '2', assigneeId: '1004' },
    refusal: '',
    status: '1',
  },
  {
    name: 'helper of the other project',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '4', helpList: [{ helpId: '1008', helpName: '周杰' }] },
    refusal: M.notOrderStaff,
    status: '1',
  },
  {
    name: 'the handler as his own helper',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '4', helpList: [{ helpId: '1003' }] },
    refusal: M.helperIsHandler,
    status: '1',
  },
  {
    name: 'a colleague as helper',
    user: 'wangqiang',
    path: repair,
    id: 'R4',
    body: { operationStatus: '4', helpList: [{ helpId: '1004', helpName: '刘洋' }] },
    refusal: '',
    status: '1',
  },
  // Rectification orders: the reviewer of condition "2" / "6", handlers of the project.
  {
    name: 'rectification completion names its handler',
    user: 'wangqiang',
    path: rect,
    id: 'Z2',
    body: { operationStatus: '5', dutyId: '1003', ...rectDone },
    refusal: M.selfReview,
    status: '1',
  },
  {
    name: 'rectification completion names the quality officer',
    user: 'wangqiang',
    path: rect,
    id: 'Z2',
    body: { operationStatus: '5', dutyId: '1010', ...rectDone },
    refusal: '',
    status: '2',
  },
  {
    name: 'rectification suspension names a reviewer the rule does not',
    user: 'wangqiang',
    path: rect,
    id: 'Z2',
    body: { operationStatus: '3', dutyId: '1005', ...suspend },
    refusal: M.notFlowReviewer,
    status: '1',
  },
  {
    name: 'rectification assigned to the other project',
    user: 'lina',
    path: rect,
    id: 'Z1',
    body: { operationStatus: '1', processId: '1008' },
    refusal: M.notOrderStaff,
    status: '0',
  },
  {
    name: 'rectification assigned in the project',
    user: 'lina',
    path: rect,
    id: 'Z1',
    body: { operationStatus: '1', processId: '1004' },
    refusal: '',
    status: '1',
  },
  // The quotation steps' people.
  {
    name: 'quotation assigned to the other project’s handler',
    user: 'lina',
    path: '/order/ord/quotationAndAssign',
    id: 'R12',
    body: { quotationAmount: '100', processId: '1008' },
    refusal: M.notOrderStaff,
    status: '12',
  },
  {
    name: 'quotation assigned in the project',
    user: 'lina',
    path: '/order/ord/quotationAndAssign',
    id: 'R12',
    body: { quotationAmount: '100', processId: '1003' },
    refusal: '',
    status: '1',
  },
  {
    name: 'quotation handed to the other project’s quotation user',
    user: 'lina',
    path: '/order/ord/quotationTransfer',
    id: 'R12',
    body: { quotationId: '1007' },
    refusal: NOT_A_QUOTER,
    status: '12',
  },
  {
    name: 'quotation handed to a handler',
    user: 'lina',
    path: '/order/ord/quotationTransfer',
    id: 'R12',
    body: { quotationId: '1003' },
    refusal: NOT_A_QUOTER,
    status: '12',
  },
  {
    name: 'quotation handed to a quotation user of the project',
    user: 'lina',
    path: '/order/ord/quotationTransfer',
    id: 'R12',
    body: { quotationId: '1001' },
    refusal: '',
    status: '12',
  },
]

const stateOf = (gw: ReturnType<typeof createGateway>, id: string) => {
  // Repair orders are searched first, so an id must not occur in both lists. An unknown id yields
  // undefined, on which statusOf throws.
  const o =
    gw.store.repairOrders.find((x) => x.id === id) ?? gw.store.rectificationOrders.find((x) => x.id === id)!
  // The copy matters because steps change the stored object in place. Without it, the state before
  // and after would be the same object and the comparison for refused steps could not fail.
  return structuredClone(o)
}
/**
 * The two kinds of order keep their status in differently named fields, and the presence of
 * orderStatus tells them apart.
 */
const statusOf = (o: ReturnType<typeof stateOf>) => ('orderStatus' in o ? o.orderStatus : o.correctiveStatus)

describe('what a step may make of an order', () => {
  it.each(CASES)('$name', async ({ user, path, id, body, refusal, status }) => {
    const gw = createGateway()
    // Has to be taken before the request, as it is the reference for refused steps.
    const before = stateOf(gw, id)
    const reply = await as(gw, user)({ method: 'POST', path, body: { id, ...body } })
    if (refusal) {
      expect(reply).toMatchObject({ success: false, respMsg: refusal })
      // Compares the whole order, including its list of steps, so a refusal that had already
      // changed a field or recorded a step would fail even with the right message.
      expect(stateOf(gw, id)).toEqual(before)
    } else {
      expect(reply).toMatchObject({ success: true })
    }
    // Checked for both outcomes. For a refused row it also confirms that the table states the seed
    // status correctly.
    expect(statusOf(stateOf(gw, id))).toBe(status)
  })
})

describe('the flow answer', () => {
  // The answer comes in two shapes: a userIdList to choose from, or one person as checkUserId with
  // userName. The number of matches alone does not decide which: for sunli, T11 gives a list
  // holding just 1008, whereas T2 gives 1008 as the single person. The same T11 query gives lina
  // 1003 and 1004, since her project is the other one.
  it.each([
    ['lina', { busFormCode: 'workOrderForm', orderType: 'T11' }, { userIdList: ['1003', '1004'] }],
    ['sunli', { busFormCode: 'workOrderForm', orderType: 'T11' }, { userIdList: ['1008'] }],
    ['sunli', { busFormCode: 'workOrderForm', orderType: 'T2' }, { checkUserId: '1008', userName: '周杰' }],
    [
      'lina',
      { busFormCode: 'workOrderForm', orderType: 'T1', conditionValue: '6' },
      { userIdList: ['1005', '1010'] },
    ],
    [
      'sunli',
      { busFormCode: 'workOrderForm', orderType: 'T1', conditionValue: '5' },
      { checkUserId: '1009', userName: '吴昊' },
    ],
  ])('names the staff of the asking user’s project only (%s, %j)', async (userName, query, answer) => {
    const gw = createGateway()
    const reply = await as(
      gw,
      userName,
    )({ method: 'POST', path: '/flow/mainCon/getIsChoiceUser', body: query })
    // Compares the whole answer, so an extra person from the other project or a different order of
    // the ids fails.
    expect(reply.data).toEqual(answer)
  })
})

describe('a new order', () => {
  // A body that passes every check. The tests below spread their changes over it, so a refusal can
  // be put down to the one thing a row alters.
  const form = {
    orderType: 'T11',
    repairPointId: 'B11F1',
    repairPointName: '1幢1层',
    urgency: '1',
    eventRemark: '灯不亮',
  }

  // The body claims to come from 1003 while the session belongs to lina, 1002. Creator, contact
  // person and telephone must all follow the session.
  it('is recorded under the session’s user, whatever the body names', async () => {
    const gw = createGateway()
    const reply = await as(
      gw,
      'lina',
    )({
      method: 'POST',
      path: '/order/ord/addSelective',
      body: { ...form, createId: '1003', createName: '王强', person: '王强', telephone: '13800000003' },
    })
    expect(reply.success).toBe(true)
    // Relies on a new order being appended at the end of the list.
    const o = gw.store.repairOrders.at(-1)!
    expect(o).toMatchObject({
      createId: '1002',
      createName: '李娜',
      person: '李娜',
      telephone: '13800000002',
    })
    // Creation is expected as the first entry of the step list, under the same user as the order
    // itself.
    expect(o.processList[0]).toMatchObject({ busAction: 'create', createId: '1002' })
  })

  // An empty refusal means the order is accepted. The last two rows mark the edges: a voice note
  // can stand in for the text, and exactly TEXT_LIMIT characters still pass because only a greater
  // length is refused. Four comma-separated paths count as four photos, one above the limit of
  // three.
  it.each([
    ['without an address', { repairPointId: '' }, FORM_MESSAGES.noAddress],
    ['without text or voice', { eventRemark: '', voice: '' }, FORM_MESSAGES.noDescription],
    ['with an unknown urgency', { urgency: '9' }, FORM_MESSAGES.unknownUrgency],
    ['without an urgency', { urgency: '' }, FORM_MESSAGES.noUrgency],
    ['with a description too long', { eventRemark: '漏'.repeat(5000) }, FORM_MESSAGES.descriptionTooLong],
    ['with four photos', { picture: '/a.png,/b.png,/c.png,/d.png' }, FORM_MESSAGES.tooManyPhotos],
    ['of an unknown type', { orderType: 'T99' }, FORM_MESSAGES.unknownType],
    ['with a voice note only', { eventRemark: '', voice: '/files/v.wav' }, ''],
    ['with a description of the limit', { eventRemark: '漏'.repeat(TEXT_LIMIT) }, ''],
  ])('of the report form %s', async (_, change, refusal) => {
    const gw = createGateway()
    // Taken before the request, so the test needs no fixed number of seed orders.
    const count = gw.store.repairOrders.length
    const reply = await as(
      gw,
      'lina',
    )({ method: 'POST', path: '/order/ord/addSelective', body: { ...form, ...change } })
    expect(reply).toMatchObject(refusal ? { success: false, respMsg: refusal } : { success: true })
    // The count shows that a refused form stored nothing and an accepted one stored exactly one
    // order.
    expect(gw.store.repairOrders).toHaveLength(refusal ? count : count + 1)
  })

  // Department O41 and person 1005 belong to the same project, so the unchanged form is accepted,
  // as the last row below confirms. Without that row, a fault in this base could hide behind the
  // refusals.
  const rectForm = {
    dutyOrg: '滨江花园工程部',
    dutyOrgId: 'O41',
    dutyId: '1005',
    correctiveType: 'T4',
    description: '消防通道堆物',
  }
  // Department, person and point are each checked against the order's project. Sending the form as
  // zhengmin, who reviews in both projects, shows that belonging to the other project does not
  // open it up. The row without a department clears the name and the id, because either one is
  // enough. The opinion of TEXT_LIMIT + 1 characters is the shortest that is refused.
  it.each([
    ['naming a responsible person of the other project', { dutyId: '1008' }, FORM_MESSAGES.dutyElsewhere],
    ['naming a department of the other project', { dutyOrgId: 'O51' }, FORM_MESSAGES.dutyOrgElsewhere],
    ['naming a point of the other project', { relationPoint: 'IP8' }, FORM_MESSAGES.pointElsewhere],
    ['without a department', { dutyOrg: '', dutyOrgId: '' }, FORM_MESSAGES.noDutyOrg],
    ['without a description', { description: '' }, FORM_MESSAGES.noRectDescription],
    [
      'with an opinion too long',
      { correctiveOpinions: '改'.repeat(TEXT_LIMIT + 1) },
      FORM_MESSAGES.opinionTooLong,
    ],
    ['as the form sends it', {}, ''],
  ])('of the rectification form %s', async (_, change, refusal) => {
    const gw = createGateway()
    const count = gw.store.rectificationOrders.length
    const reply = await as(
      gw,
      'zhengmin',
    )({
      method: 'POST',
      path: '/order/inspectCorrective/addSelective',
      body: { ...rectForm, ...change },
    })
    expect(reply).toMatchObject(refusal ? { success: false, respMsg: refusal } : { success: true })
    expect(gw.store.rectificationOrders).toHaveLength(refusal ? count : count + 1)
  })
})

describe('the reviewer’s name and time', () => {
  // On a rectification order processId and processName do not describe the same person: the id is
  // the handler set by the assignment, the name is that of the reviewer and stays empty until the
  // review.
  it('names the reviewer, not the handler, as processName of a rectification order', async () => {
    const gw = createGateway()
    await as(
      gw,
      'lina',
    )({ method: 'POST', path: rect, body: { id: 'Z1', operationStatus: '1', processId: '1003' } })
    const z1 = gw.store.rectificationOrders.find((o) => o.id === 'Z1')!
    expect(z1).toMatchObject({ processId: '1003', processName: '' })
    // Z3 is a second seed order, used because Z1 has only just been assigned. Approving it as
    // zhengmin both moves it to "5" and fills in her name.
    await as(
      gw,
      'zhengmin',
    )({
      method: 'POST',
      path: '/order/inspectCorrective/auditCorrective',
      body: { id: 'Z3', auditParam: '1' },
    })
    expect(gw.store.rectificationOrders.find((o) => o.id === 'Z3')).toMatchObject({
      correctiveStatus: '5',
      processName: '郑敏',
    })
  })

  it('keeps the review time through the evaluation', async () => {
    let now = new Date('2027-01-01T10:00:00')
    // The store gets a function that reads the variable, not a fixed date, so assigning to now
    // later moves the clock of a gateway that already exists.
    const gw = createGateway({ store: { now: () => now } })
    const r8 = gw.store.repairOrders.find((o) => o.id === 'R8')!
    // Keeps the value itself, because r8 is the live order and would show any later change.
    const reviewed = r8.updateTime
    // A day passes before the evaluation, so an updateTime overwritten by it would differ from the
    // saved one.
    now = new Date('2027-01-02T10:00:00')
    const stars = { manners: 5, service: 5, standard: 5, quality: 5, timely: 5, totality: 5 }
    const reply = await as(
      gw,
      'lina',
    )({
      method: 'POST',
      path: '/order/workOrderComment/addSelective',
      body: { workOrderId: 'R8', ...stars },
    })
    expect(reply.success).toBe(true)
    // The status shows that the evaluation took effect, and the unchanged time shows that it left
    // the review time alone.
    expect(r8).toMatchObject({ orderStatus: '5', updateTime: reviewed })
  })

  it.each(['R9', 'R13', 'Z7'])('seeds %s reviewed after it was handled and before its evaluation', (id) => {
    const gw = createGateway()
    const o =
      gw.store.repairOrders.find((x) => x.id === id) ?? gw.store.rectificationOrders.find((x) => x.id === id)!
    // Gives the time of the first step with this action, or an empty string if the order has none.
    const at = (action: string) => o.processList.find((p) => p.busAction === action)?.createTime ?? ''
    // The times are compared as text. An order without a review step fails here, since no string
    // sorts before the empty one.
    expect(at('handle') < at('review')).toBe(true)
    // The seed data has to keep the same rule as the evaluation test above: updateTime remains the
    // time of the review even when an evaluation came later.
    expect(o.updateTime).toBe(at('review'))
    // Skipped for an order that has not been evaluated, where the lookup returns the empty string.
    if (at('evaluate')) expect(at('review') < at('evaluate')).toBe(true)
  })
})

describe('the task list of an order awaiting its quotation', () => {
  // Returns the ids on the first page of the user's task list. The page holds fifty entries, so
  // R12 has to be among the first fifty to be found.
  const pending = async (gw: ReturnType<typeof createGateway>, userName: string) => {
    const reply = await as(
      gw,
      userName,
    )({
      method: 'POST',
      path: '/order/workOrderTask/getWorkOrderPage',
      body: { entity: { stuType: 1 }, page: { pageNo: 1, pageSize: 50 } },
    })
    return (reply.data as { records: { id: string }[] }).records.map((r) => r.id)
  }

  // All requests go to one gateway, since the last two checks depend on the transfer made between
  // them. At first R12 waits for both quotation users, lina and zhangwei, but not for the handler
  // wangqiang.
  it('lists it as waiting for the quotation users, and for the one it was handed to', async () => {
    const gw = createGateway()
    expect(await pending(gw, 'lina')).toContain('R12')
    expect(await pending(gw, 'zhangwei')).toContain('R12')
    expect(await pending(gw, 'wangqiang')).not.toContain('R12')
    await as(
      gw,
      'lina',
    )({ method: 'POST', path: '/order/ord/quotationTransfer', body: { id: 'R12', quotationId: '1001' } })
    expect(await pending(gw, 'zhangwei')).toContain('R12')
    // Once handed to 1001, the order waits for that person alone, so lina loses it although she is
    // still a quotation user and its status is still "12".
    expect(await pending(gw, 'lina')).not.toContain('R12')
  })
})
