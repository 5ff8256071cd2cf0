/*
 * Runs requests through a real gateway as different seeded users and checks who is let in and who
 * is turned away. Two tables hold one request each with a user who may send it, a user who may not
 * and the expected refusal. A shared loop sends the refused call first and then the allowed one on
 * the same gateway. Further tests cover requests that name a foreign project, the time window for
 * withdrawing an order, and lists that must narrow themselves to the user's projects. Each test
 * builds its own gateway, so changes to the store stay within one test, while the order of calls
 * inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from './app'
import { cateringOf } from './services/catering'
import { communityOf } from './services/community'
import { meetingState } from './services/meetings'
import {
  NO_FUNCTION,
  NOT_APPROVER,
  NOT_BOOKER,
  NOT_CLAIMER,
  NOT_CREATOR_EVALUATE,
  NOT_CREATOR_WITHDRAW,
  NOT_DISPATCHER,
  NOT_HANDLER,
  NOT_INSPECTOR,
  NOT_OTHER_USER,
  NOT_POOL_USER,
  NOT_QUOTATION_USER,
  NOT_REVIEWER,
  NOT_SERVICE_PERSON,
  NOT_YOUR_PROJECT,
  RIGHTS,
  WITHDRAW_TOO_LATE,
} from './rights'
import type { Store } from './store'
import { as, type Call, type Reply } from './testCalls'

// Seed people: lina 1002 (P1 dispatcher and quotation user, creator of most P1 orders), wangqiang
// 1003 (P1 handler of R4, inspector of K1), liuyang 1004 (P1 handler), chenjing 1005 (P1
// reviewer), zhaolei 1006 (P1 inspector and guard), sunli 1007 (P2), zhoujie 1008 (P2 handler),
// zhengmin 1010 (quality officer of both), xugang 1011 (P1, no menus, no roles).
interface Row {
  /**
   * Serves as the test title through $name, so it states the rule rather than the endpoint.
   */
  name: string
  /**
   * The pattern exactly as RIGHTS spells it, parameters such as ":id" included. The loop compares
   * it as a plain string, so the concrete URL belongs in call.
   */
  path: string
  /**
   * The concrete request. Both users send the same one, which leaves the caller as the sole
   * difference between the two answers.
   */
  call: Call
  /**
   * Login name of a user the row lets through. The handler may still turn the request down for
   * reasons of its own, as long as the code is not 403.
   */
  allowed: string
  /**
   * Login name of a user who fails on exactly the rule being tested. Checks run in a fixed order,
   * so this user has to pass the earlier ones: a user of another project would be stopped at the
   * project check and show a different message.
   */
  refused: string
  /**
   * Tells which rule refused. Code 403 is shared by the whole table, so without the text a row
   * could pass on the wrong check.
   */
  message: string
}

/**
 * Builds the body of the two step endpoints, which tell their actions apart by operationStatus.
 * The extra fields are spread last, so a row could also override id or operationStatus through
 * them.
 */
const op = (id: string, operationStatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  operationStatus,
  ...extra,
})

/**
 * Traced example: completing R4 sends operationStatus "5". liuyang belongs to P1, so the project
 * check passes; "5" is one of the handler's steps, R4's handler is 1003 and liuyang is 1004, hence
 * NOT_HANDLER. The next row sends the same step for R15 as wangqiang, who is stopped earlier with
 * NOT_YOUR_PROJECT. When adding a row, choose a record whose project, handler or reviewer in the
 * seed fits both users, and prefer zhangwei where someone from both projects must fail on a later
 * rule.
 */
const ROWS: Row[] = [
  {
    name: 'an order detail is for users of its project',
    path: '/order/ord/getOrdView/:id',
    call: { method: 'GET', path: '/order/ord/getOrdView/R4' },
    allowed: 'liuyang',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'completing an order is for its handler',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R4', '5', { assigneeId: '' }) },
    allowed: 'wangqiang',
    refused: 'liuyang',
    message: NOT_HANDLER,
  },
  {
    name: 'another project’s user cannot complete an order',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R15', '5', { assigneeId: '' }) },
    allowed: 'zhoujie',
    refused: 'wangqiang',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'assigning a new order is for a dispatcher of the project',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R2', '1', { assigneeId: '1004' }) },
    allowed: 'lina',
    refused: 'liuyang',
    message: NOT_DISPATCHER,
  },
  {
    name: 'a claim is for oneself',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R2', '6', { assigneeId: '1004' }) },
    allowed: 'liuyang',
    refused: 'wangqiang',
    message: NOT_CLAIMER,
  },
  {
    name: 'a transfer request is the handler’s',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R4', '2', { assigneeId: '1004' }) },
    allowed: 'wangqiang',
    refused: 'lina',
    message: NOT_HANDLER,
  },
  {
    name: 'a suspension request is the handler’s',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R5', '3', { assigneeId: '1005' }) },
    allowed: 'wangqiang',
    refused: 'chenjing',
    message: NOT_HANDLER,
  },
  {
    name: 'a review is for users of the order’s project',
    path: '/order/ord/auditOrder',
    call: { method: 'POST', path: '/order/ord/auditOrder', body: { id: 'R13', auditParam: '1' } },
    allowed: 'wuhao',
    refused: 'chenjing',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'the evaluation is the creator’s',
    path: '/order/workOrderComment/addSelective',
    call: {
      method: 'POST',
      path: '/order/workOrderComment/addSelective',
      body: { workOrderId: 'R8', manners: 5, service: 5, standard: 5, quality: 5, timely: 5, totality: 5 },
    },
    allowed: 'lina',
    refused: 'wangqiang',
    message: NOT_CREATOR_EVALUATE,
  },
  {
    name: 'a rectification order is handled by its handler only',
    path: '/order/inspectCorrective/assignCorrective',
    call: {
      method: 'POST',
      path: '/order/inspectCorrective/assignCorrective',
      body: op('Z4', '4', { helpList: [] }),
    },
    allowed: 'liuyang',
    refused: 'wangqiang',
    message: NOT_HANDLER,
  },
  {
    name: 'a rectification order is assigned by a dispatcher',
    path: '/order/inspectCorrective/assignCorrective',
    call: {
      method: 'POST',
      path: '/order/inspectCorrective/assignCorrective',
      body: op('Z1', '1', { processId: '1004' }),
    },
    allowed: 'lina',
    refused: 'wangqiang',
    message: NOT_DISPATCHER,
  },
  {
    name: 'a rectification order detail is for its project',
    path: '/order/inspectCorrective/correctiveView/:id',
    call: { method: 'GET', path: '/order/inspectCorrective/correctiveView/Z7' },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a task is opened in its project only',
    path: '/inspection/inspectTask/startTask/:taskId',
    call: { method: 'GET', path: '/inspection/inspectTask/startTask/K1' },
    allowed: 'zhangwei',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a task is finished by one of its inspectors',
    path: '/inspection/inspectTask/finInspectionTask/:taskId',
    call: { method: 'POST', path: '/inspection/inspectTask/finInspectionTask/K1' },
    allowed: 'wangqiang',
    refused: 'liuyang',
    message: NOT_INSPECTOR,
  },
  {
    name: 'a point result is recorded by an inspector of the task',
    path: '/inspection/inspectResult/confirmTask',
    // The inspector gets past the rights to the handler's own checks (the point is not in the task).
    call: {
      method: 'POST',
      path: '/inspection/inspectResult/confirmTask',
      body: { taskId: 'K1', id: 'none' },
    },
    allowed: 'wangqiang',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a meeting is for its project',
    path: '/general/meetingInfo/view/:id',
    call: { method: 'GET', path: '/general/meetingInfo/view/MT1' },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a meeting’s services are for its project',
    path: '/general/meetingRelevanceService/getMeetingServiceByType',
    call: {
      method: 'POST',
      path: '/general/meetingRelevanceService/getMeetingServiceByType',
      body: { meetingId: 'MT1' },
    },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'staff of a meeting are assigned in its project only',
    path: '/general/meetingRelevanceService/assignMeetingRelevanceService',
    call: {
      method: 'POST',
      path: '/general/meetingRelevanceService/assignMeetingRelevanceService',
      body: [{ meetingId: 'MT1', serType: 'ST1', servicePersonId: '1007' }],
    },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a catering order is handled in its project only',
    path: '/general/restaurantOrderInfo/updateStatus',
    call: { method: 'POST', path: '/general/restaurantOrderInfo/updateStatus', body: { id: 'CO13' } },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a public area is booked in its project only',
    path: '/general/publicAreaReservationRecord/addSelective',
    call: {
      method: 'POST',
      path: '/general/publicAreaReservationRecord/addSelective',
      body: { areaId: 'PA1' },
    },
    allowed: 'lina',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a visitor is looked up in its project only',
    path: '/general/visitorReportManage/view/:id',
    call: { method: 'GET', path: '/general/visitorReportManage/view/V1' },
    allowed: 'lina',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a passage is confirmed in the visitor’s project only',
    path: '/general/visitorRecord/addSelective',
    call: { method: 'POST', path: '/general/visitorRecord/addSelective', body: { manageId: 'V1' } },
    allowed: 'zhaolei',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a visit is cancelled in its project only',
    path: '/general/visitorManage/delete',
    call: { method: 'POST', path: '/general/visitorManage/delete?ids=V1' },
    allowed: 'lina',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'an owner is read in their project only',
    path: '/general/wxOwner/getPermissInfo',
    call: { method: 'POST', path: '/general/wxOwner/getPermissInfo', body: { id: 'OW3' } },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a route’s points are listed in its project only',
    path: '/inspection/inspectPoint/listByPoint',
    call: { method: 'POST', path: '/inspection/inspectPoint/listByPoint', body: { routeId: 'IR3' } },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a plan runs on a route of one’s project',
    path: '/inspection/inspectPlan/addSelective',
    // The allowed caller reaches the handler's own checks of the unfinished form.
    call: { method: 'POST', path: '/inspection/inspectPlan/addSelective', body: { inspectionLineId: 'IR3' } },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a plan names points of one’s project only',
    path: '/inspection/inspectPlan/addSelective',
    call: {
      method: 'POST',
      path: '/inspection/inspectPlan/addSelective',
      body: {
        inspectionLineId: 'IR1',
        taskList: [{ pointList: [{ inspectionPointId: 'IP1' }, { inspectionPointId: 'IP8' }] }],
      },
    },
    allowed: 'zhangwei',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a point’s result history is for its project',
    path: '/inspection/inspectResult/getHistoryList',
    call: { method: 'POST', path: '/inspection/inspectResult/getHistoryList', body: { pointId: 'IP8' } },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a recorded point result is read in its project only',
    path: '/inspection/inspectResult/getHistoryDetail',
    call: { method: 'GET', path: '/inspection/inspectResult/getHistoryDetail?taskId=K4&pointId=IP2' },
    allowed: 'wangqiang',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'services are added to a meeting of one’s project only',
    path: '/general/meetingInfo/addNewServiceInfo',
    call: {
      method: 'POST',
      path: '/general/meetingInfo/addNewServiceInfo',
      body: { id: 'MT1', meetingRelevanceServiceNewInfoList: [] },
    },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a loss statement is filed for a meeting of one’s project only',
    path: '/general/meetingWastageDetailed/addSelective',
    call: {
      method: 'POST',
      path: '/general/meetingWastageDetailed/addSelective',
      body: { meetId: 'MT1', wastageDet: 'x', meetingWastageFileList: [] },
    },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a visit is evaluated in its project only',
    path: '/general/visitorReportManage/evaluate',
    call: { method: 'POST', path: '/general/visitorReportManage/evaluate', body: { id: 'V1' } },
    allowed: 'lina',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a notice is read in its project only',
    path: '/general/manageCommunityNotice/getNoticeInfoById/:id',
    call: { method: 'GET', path: '/general/manageCommunityNotice/getNoticeInfoById/N4' },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a completion review is for a reviewer the order names, not its handler',
    path: '/order/ord/auditOrder',
    call: {
      method: 'POST',
      path: '/order/ord/auditOrder',
      body: { id: 'R6', auditParam: '1', auditResult: '' },
    },
    allowed: 'chenjing',
    refused: 'liuyang',
    message: NOT_REVIEWER,
  },
  {
    name: 'a rectification review is for the reviewer it names',
    path: '/order/inspectCorrective/auditCorrective',
    call: {
      method: 'POST',
      path: '/order/inspectCorrective/auditCorrective',
      body: { id: 'Z3', auditParam: '1' },
    },
    allowed: 'zhengmin',
    refused: 'wangqiang',
    message: NOT_REVIEWER,
  },
  {
    name: 'a quotation is confirmed by a quotation user of the type',
    path: '/order/ord/quotationAndAssign',
    call: {
      method: 'POST',
      path: '/order/ord/quotationAndAssign',
      body: { id: 'R12', quotationAmount: '0.01', processId: '1003' },
    },
    allowed: 'lina',
    refused: 'wangqiang',
    message: NOT_QUOTATION_USER,
  },
  {
    name: 'a quotation is handed on by a quotation user of the type',
    path: '/order/ord/quotationTransfer',
    call: { method: 'POST', path: '/order/ord/quotationTransfer', body: { id: 'R12', quotationId: '1001' } },
    allowed: 'lina',
    refused: 'xugang',
    message: NOT_QUOTATION_USER,
  },
  {
    name: 'a paid service is cancelled by a quotation user of the type',
    path: '/order/ord/cancelOrder',
    call: {
      method: 'POST',
      path: '/order/ord/cancelOrder',
      body: { id: 'R12', abnormalCloseReason: '业主取消' },
    },
    allowed: 'lina',
    refused: 'liuyang',
    message: NOT_QUOTATION_USER,
  },
  {
    name: 'a claim is for order staff of the project, not its inspector',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R1', '6') },
    allowed: 'wangqiang',
    refused: 'zhaolei',
    message: NOT_POOL_USER,
  },
  {
    name: 'a claim is not for a new employee without menus',
    path: '/order/ord/assignOrder',
    call: { method: 'POST', path: '/order/ord/assignOrder', body: op('R1', '6') },
    allowed: 'liuyang',
    refused: 'xugang',
    message: NOT_POOL_USER,
  },
  {
    name: 'a maintenance application is decided in its project only',
    path: '/order/techOrd/operateTech',
    call: { method: 'POST', path: '/order/techOrd/operateTech', body: { id: 'M1', operateType: '2' } },
    allowed: 'chenjing',
    refused: 'sunli',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a maintenance application is decided by its current approver',
    path: '/order/techOrd/operateTech',
    call: { method: 'POST', path: '/order/techOrd/operateTech', body: { id: 'M1', operateType: '2' } },
    allowed: 'chenjing',
    refused: 'zhangwei',
    message: NOT_APPROVER,
  },
  {
    name: 'an owner is deleted with the owner menu only',
    path: '/general/wxOwner/deleteOwner',
    call: { method: 'POST', path: '/general/wxOwner/deleteOwner', body: { id: 'OW1' } },
    allowed: 'lina',
    refused: 'xugang',
    message: NO_FUNCTION,
  },
  {
    name: 'a visitor record is deleted with the visitor menu only',
    path: '/general/visitorManage/delete',
    call: { method: 'POST', path: '/general/visitorManage/delete?ids=V1' },
    allowed: 'lina',
    refused: 'xugang',
    message: NO_FUNCTION,
  },
  {
    name: 'favourites are listed for oneself only',
    path: '/general/propertyUser/user/favorites/page',
    call: {
      method: 'POST',
      path: '/general/propertyUser/user/favorites/page',
      body: { entity: { wyUserId: '1002' }, page: { pageNo: 1, pageSize: 10 } },
    },
    allowed: 'lina',
    refused: 'wangqiang',
    message: NOT_OTHER_USER,
  },
  {
    name: 'a favourite is cancelled for oneself only',
    path: '/general/propertyUser/user/favorites/cancel',
    call: {
      method: 'POST',
      path: '/general/propertyUser/user/favorites/cancel',
      body: { wyUserId: '1002', busId: 'x' },
    },
    allowed: 'lina',
    refused: 'chenjing',
    message: NOT_OTHER_USER,
  },
  {
    name: 'building rooms of a floor are for the floor’s project',
    path: '/basic/spaceFloorRoomManagement/paging',
    call: {
      method: 'POST',
      path: '/basic/spaceFloorRoomManagement/paging',
      body: { entity: { floorId: 'B21F1' }, page: { pageNo: 1, pageSize: 10 } },
    },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
  {
    name: 'a meeting room is opened in its project only',
    path: '/general/meetingRoom/view/:id',
    call: { method: 'GET', path: '/general/meetingRoom/view/MR1' },
    allowed: 'sunli',
    refused: 'lina',
    message: NOT_YOUR_PROJECT,
  },
]

/** Rows whose record the seed makes under an id of its own. */
const FOUND: (Omit<Row, 'call'> & { call: (s: Store) => Call })[] = [
  {
    name: 'a meal order is decided with the catering menu only',
    path: '/general/restaurantOrderInfo/updateStatus',
    // Takes the store because the order's id is known only once the gateway has been seeded. The
    // search asks for a P1 order so that xugang, a P1 user, clears the project check and is
    // refused for lacking the catering menu.
    call: (s) => ({
      method: 'POST',
      path: '/general/restaurantOrderInfo/updateStatus',
      body: {
        id: cateringOf(s).orders.find((o) => o.projectId === 'P1' && o.orderStatus === '1')!.id,
        orderStatus: '5',
        refuseDesciption: '菜品已售完',
      },
    }),
    allowed: 'lina',
    refused: 'xugang',
    message: NO_FUNCTION,
  },
  {
    name: 'a meeting service is finished by its own staff member',
    path: '/general/meetingRelevanceService/updateSelective',
    // 1002 is lina, so the service order found is her own. zhangwei works in both projects and
    // therefore gets past the project check, which leaves the staff-member rule as the one that
    // refuses.
    call: (s) => ({
      method: 'POST',
      path: '/general/meetingRelevanceService/updateSelective',
      body: {
        id: meetingState(s).orders.find((o) => o.servicePersonId === '1002' && o.serStatus === '1')!.id,
        serStatus: '2',
      },
    }),
    allowed: 'lina',
    refused: 'zhangwei',
    message: NOT_SERVICE_PERSON,
  },
  {
    name: 'a viewing appointment is read by its booker or approver',
    path: '/general/propertyUser/user/subscriber/view',
    // The id travels in the query string here, and the row's check reads it from there. This
    // endpoint has no project rule, so sharing P1 with the booker does not help xugang.
    call: (s) => {
      // The position in the seed decides who the allowed user is. A different first appointment
      // needs a different name below.
      const a = s.viewingAppointments[0]
      return { method: 'GET', path: `/general/propertyUser/user/subscriber/view?id=${a.id}` }
    },
    // The first appointment is zhangwei's own booking.
    allowed: 'zhangwei',
    refused: 'xugang',
    message: NOT_BOOKER,
  },
]

// Covers the table in two loops, then two properties that concern refusals as such: they change
// nothing, and they also apply to endpoints without a row of their own.
describe('the rights table', () => {
  it.each(ROWS)('$name', async (row) => {
    // Makes sure the tested endpoint still has a row for this method. If a path in RIGHTS were
    // renamed, this line would point at the missing row directly instead of leaving a puzzling
    // answer further down.
    expect(RIGHTS.some((r) => r.path === row.path && r.method === row.call.method)).toBe(true)
    // A new gateway for every row, because several allowed calls change data: one row completes R4
    // and another asks to transfer it.
    const gw = createGateway()
    // The refused call has to come first. The allowed one may delete or alter the record, and
    // ownProject lets a request for a missing record go on to the handler, so the reverse order
    // could hide the rule under test.
    const refused = await as(gw, row.refused)(row.call)
    // Checks the complete refusal envelope. A null data field shows that nothing of the record
    // leaks out along with the message.
    expect(refused).toMatchObject({ success: false, code: 403, respMsg: row.message, data: null })
    const allowed = await as(gw, row.allowed)(row.call)
    // The allowed caller reaches the handler: its own answer, never the refusal.
    expect(allowed.code).not.toBe(403)
  })

  // Same sequence as the loop above, except that the request is made from the freshly seeded
  // store.
  it.each(FOUND)('$name', async (row) => {
    // Compares the path alone, since the method sits inside the call, which cannot be built before
    // there is a store.
    expect(RIGHTS.some((r) => r.path === row.path.split('?')[0])).toBe(true)
    const gw = createGateway()
    // Built once from this gateway's store and used for both users, so they are judged on the same
    // record. An id taken from another gateway might not exist here and would then count as
    // missing.
    const call = row.call(gw.store)
    const refused = await as(gw, row.refused)(call)
    expect(refused).toMatchObject({ success: false, code: 403, respMsg: row.message, data: null })
    const allowedName =
      row.allowed ||
      gw.store.accounts.find((a) => a.userId === gw.store.viewingAppointments[0].bookerId)!.userName
    // Any code but 403 will do. The row tests access, and the handler's own status rules are free
    // to answer as they like.
    expect((await as(gw, allowedName)(call)).code).not.toBe(403)
  })

  it('leaves the record untouched when it refuses a step', async () => {
    const gw = createGateway()
    // A deep copy is needed because a handler could change the order in place. A plain reference
    // would be compared with itself at the end and match whatever had happened.
    const before = structuredClone(gw.store.repairOrders.find((o) => o.id === 'R4'))
    // liuyang shares the project but is not R4's handler, so the refusal comes from the step rule
    // and not from the project check.
    await as(gw, 'liuyang')({ method: 'POST', path: '/order/ord/assignOrder', body: op('R4', '5') })
    // Looks the order up again, so the test would also notice if it had been removed or replaced
    // by another object.
    expect(gw.store.repairOrders.find((o) => o.id === 'R4')).toEqual(before)
  })

  // None of these paths has a row in RIGHTS, so the refusal comes from the named-projects rule
  // that decide applies before it looks for a row. The bodies cover the places a project can be
  // named: directly, inside entity, and as a list. The dashboard case names P1 and P2 together,
  // which shows that one foreign project is enough to refuse lina although P1 is hers.
  it.each([
    ['a list', '/order/ord/ordPaging', { entity: { projectId: 'P2' }, page: { pageNo: 1, pageSize: 10 } }],
    ['a creation', '/order/ord/addSelective', { projectId: 'P2', orderType: 'T1' }],
    ['a rectification list', '/order/inspectCorrective/getCorrectiveList', { entity: { projectId: 'P2' } }],
    ['a dashboard', '/order/ord/getSatisfactionRate', { projectIds: ['P1', 'P2'] }],
    ['a visitor pass', '/general/visitorReportManage/timeCode', { visitorPhone: '1', projectId: 'P2' }],
  ])('refuses %s naming another project', async (_, path, body) => {
    const gw = createGateway()
    // Taken before the request so that the creation case can prove that no order was stored.
    const count = gw.store.repairOrders.length
    // lina belongs to P1 alone, and each of the bodies names P2.
    const reply = await as(gw, 'lina')({ method: 'POST', path, body })
    expect(reply).toMatchObject({ success: false, code: 403, respMsg: NOT_YOUR_PROJECT })
    // Has its real weight in the creation case: a guard that answered 403 after the handler had
    // run would leave one order more.
    expect(gw.store.repairOrders).toHaveLength(count)
    // The leader of both projects passes.
    expect((await as(gw, 'zhangwei')({ method: 'POST', path, body })).code).not.toBe(403)
  })
})

// Both tests steer the gateway's clock themselves, because the window compares the order's
// creation time with the store's current time.
describe('withdrawing an order', () => {
  // Files an order through the endpoint instead of pushing a record, so its creator and creation
  // time are set the way the running gateway sets them. The body names no project, which leaves
  // the named-projects rule nothing to refuse.
  const create = (gw: Gateway, userName: string) =>
    as(
      gw,
      userName,
    )({
      method: 'POST',
      path: '/order/ord/addSelective',
      body: { orderType: gw.store.orderTypes[0].id, eventRemark: 'x', repairPointId: 'B11F1', urgency: '0' },
    })
  // The ids go into the query string although the method is POST; the withdraw check reads
  // query.ids and ignores the body.
  const withdraw = (gw: Gateway, userName: string, id: string) =>
    as(gw, userName)({ method: 'POST', path: `/order/ord/delete?ids=${id}` })
  // Relies on a creation being appended to the end of the list. It reads the store anew on each
  // call, so it shows the current state of the order.
  const newest = (gw: Gateway) => gw.store.repairOrders.at(-1)!

  // The outsider's attempt comes before the creator's. Once the order is withdrawn the lookup
  // treats it as missing, and the outsider would no longer meet the creator rule.
  it('lets the creator withdraw a new order within the window, and no one else', async () => {
    // The arrow function handed to the gateway reads this variable each time it is called, so
    // assigning a new date moves the gateway's clock.
    let now = new Date('2027-01-01T10:00:00')
    const gw = createGateway({ store: { now: () => now } })
    await create(gw, 'lina')
    // The gateway assigns the id, so it has to be read back after the creation.
    const id = newest(gw).id
    // chenjing is a P1 user and passes the project check, so the creator rule is what refuses. The
    // clock has not moved yet, which rules out the time limit as the cause.
    expect(await withdraw(gw, 'chenjing', id)).toMatchObject({
      success: false,
      respMsg: NOT_CREATOR_WITHDRAW,
    })
    // Exactly 120 seconds after creation. The check refuses when the age is greater than 120, so
    // the limit itself still counts as inside the window.
    now = new Date('2027-01-01T10:02:00')
    expect(await withdraw(gw, 'lina', id)).toMatchObject({ success: true })
    // A withdrawal marks the order and keeps it in the list, which is why newest still finds it.
    expect(newest(gw).deleteFlag).toBe(1)
  })

  it('refuses the creator after 120 seconds', async () => {
    let now = new Date('2027-01-01T10:00:00')
    const gw = createGateway({ store: { now: () => now } })
    await create(gw, 'lina')
    // 121 seconds after creation, the first whole second past the limit. Together with 10:02:00 in
    // the test above it pins the boundary from both sides.
    now = new Date('2027-01-01T10:02:01')
    expect(await withdraw(gw, 'lina', newest(gw).id)).toMatchObject({
      success: false,
      respMsg: WITHDRAW_TOO_LATE,
    })
    // The refused withdrawal must leave the mark unset, so the message alone is not enough.
    expect(newest(gw).deleteFlag).toBe(0)
  })
})

// Here nothing is refused. The request names no project, so the endpoint itself has to narrow the
// answer, either to the current project or to the projects of the user.
describe('lists without a named project', () => {
  // pick receives its data as never, so each case can pass a picker typed for its own answer shape
  // without a common type for all the lists.
  const ids = (reply: Reply, pick: (data: never) => { id: string }[]) =>
    pick(reply.data as never).map((r) => r.id)
  // Fits the two paged answers of the table below, which keep their rows in data.records. The
  // device list nests its rows one level deeper and brings its own picker.
  const records = (data: { records: { id: string }[] }) => data.records
  // zhangwei works in both projects and starts in 滨江花园 (P1).
  it.each([
    {
      name: 'the meeting management list',
      path: '/general/meetingInfo/listByAppInfoPage',
      body: { entity: { meetingStatus: '', endingFlag: '' }, page: { pageNo: 1, pageSize: 50 } },
      pick: records,
      p1: 'MT4',
      p2: 'MT1',
    },
    {
      name: 'the area booking check list',
      path: '/general/publicAreaReservationRecord/getCarCheckPage',
      body: { entity: {}, page: { pageNo: 1, pageSize: 50 } },
      pick: records,
      p1: 'AB1',
      p2: 'AB99',
    },
  ])('$name answers the current project only', async ({ path, body, pick, p1, p2 }) => {
    const gw = createGateway()
    // The spread below copies this booking, so the new one has every field a listed booking needs
    // and the original stays as it is.
    const base = communityOf(gw.store).bookings[0]
    // Adds a booking on area PA5, which gives the second half of the test a P2 row to find. It is
    // added in the meeting case too, where it has no bearing on the result.
    communityOf(gw.store).bookings.push({ ...base, id: 'AB99', areaId: 'PA5' })
    // This is the account object held by the store, so changing it further down changes what the
    // gateway sees.
    const user = gw.store.accounts.find((a) => a.userName === 'zhangwei')!
    const first = ids(await as(gw, 'zhangwei')({ method: 'POST', path, body }), pick)
    // Presence and absence are both needed: zhangwei may see P1 and P2, so a list of everything he
    // may see would contain p1 as well and still be wrong.
    expect(first).toContain(p1)
    expect(first).not.toContain(p2)
    // Switches the current project directly in the store. The same request is then sent again, so
    // the project is the one thing that differs between the two answers.
    user.currentProjectId = 'P2'
    const second = ids(await as(gw, 'zhangwei')({ method: 'POST', path, body }), pick)
    expect(second).toContain(p2)
    expect(second).not.toContain(p1)
  })

  // lina and sunli have one project each, so the project of every listed device can be predicted
  // from the user.
  it('the device list answers the user’s projects when the body names none', async () => {
    const gw = createGateway()
    // Maps an answered id back to its project through the store, so the test does not depend on
    // the answer carrying a project. An unknown id gives undefined and would spoil the comparison
    // of the sets.
    const projectOf = (id: string) => gw.store.devices.find((d) => d.id === id)?.projectId
    // The entity is empty, so no project is named, and the page is large so that a foreign device
    // would not be hidden on a second page.
    const list = async (userName: string) =>
      ids(
        await as(
          gw,
          userName,
        )({
          method: 'POST',
          path: '/device/devi/getDeviceDataForProgram',
          body: { entity: {}, page: { pageNo: 1, pageSize: 200 } },
        }),
        (d: { devicePage: { records: { id: string }[] } }) => d.devicePage.records,
      )
    const p2 = (await list('sunli')).map(projectOf)
    const p1 = (await list('lina')).map(projectOf)
    // Comparing whole sets checks two things at once: no foreign project appears, and the list is
    // not empty, since an empty list would give an empty set.
    expect(new Set(p2)).toEqual(new Set(['P2']))
    expect(new Set(p1)).toEqual(new Set(['P1']))
  })
})
