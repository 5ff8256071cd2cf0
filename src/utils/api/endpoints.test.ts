import { beforeEach, describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import * as api from '@/utils/api'
import { connectGateway } from '@/test/gateway'

/**
 * Kept apart from the client's own constant, so a changed content type there makes the header
 * checks fail.
 */
const JSON_TYPE = 'application/json'

/**
 * Gives the same success wrapper to every request whatever its path, so a test using it learns
 * nothing about whether the path exists; the gateway run at the end covers that.
 */
function answer(data: unknown): void {
  doubles().http.setHandler(() => ({
    status: 200,
    headers: {},
    text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data }),
  }))
}

/**
 * Shared by the paging rows. The functions pass it on untouched, so the expected body is this same
 * object.
 */
const page = {
  entity: { name: '张' },
  page: { pageNo: 2, pageSize: 10, order: 'desc', orderFields: 'createTime' },
}

/**
 * The order of the elements must match the parameters of the two `it.each` callbacks, and `name`
 * fills the %s in their titles. `call` is a function so that nothing is sent while the table is
 * being built, before a test has its doubles. `url` is the complete address including the encoded
 * query, for example "t 1" appears as `typeId=t%201`. The `listUserOrgs` row passes an argument
 * its type does not allow, to show that the fixed body cannot be changed by a caller.
 */
type Row = [name: string, call: () => Promise<unknown>, method: string, url: string, body: unknown]

// body: undefined = no body at all; a string = sent as that text; anything else = its JSON.
const rows: Row[] = [
  ['getUserProfile', () => api.getUserProfile(), 'GET', '/gateway/admin/user/info', undefined],
  [
    'getDictionary',
    () => api.getDictionary('order_status'),
    'GET',
    '/gateway/admin/dictionary/getCacheDictionary?dictType=order_status',
    undefined,
  ],
  ['fetchUserPage', () => api.fetchUserPage(page), 'POST', '/gateway/admin/user/page', page],
  ['fetchOrgUsers', () => api.fetchOrgUsers(page), 'POST', '/gateway/admin/user/userByOrgId', page],
  [
    'getSetting',
    () => api.getSetting('pool_switch'),
    'GET',
    '/gateway/admin/setting/viewByCode/pool_switch',
    undefined,
  ],
  [
    'listUserOrgs',
    () => (api.listUserOrgs as (x?: unknown) => Promise<unknown>)({ orgType: 9 }),
    'POST',
    '/gateway/admin/organization/userOrg',
    { orgType: 1, isFourLev: 1 },
  ],
  [
    'listProjectsByOrg',
    () => api.listProjectsByOrg({ orgId: 'o1', projectName: '花园' }),
    'POST',
    '/gateway/admin/user/getProjectListByApp',
    { orgId: 'o1', projectName: '花园' },
  ],
  [
    'fetchRepairOrderPage',
    () => api.fetchRepairOrderPage(page),
    'POST',
    '/gateway/order/ord/ordPaging',
    page,
  ],
  [
    'createRepairOrder',
    () => api.createRepairOrder({ repairContent: '漏水' }),
    'POST',
    '/gateway/order/ord/addSelective',
    { repairContent: '漏水' },
  ],
  ['getRepairOrder', () => api.getRepairOrder('o-1'), 'GET', '/gateway/order/ord/getOrdView/o-1', undefined],
  [
    'operateRepairOrder',
    () => api.operateRepairOrder({ id: '1', operationStatus: '6' }),
    'POST',
    '/gateway/order/ord/assignOrder',
    { id: '1', operationStatus: '6' },
  ],
  [
    'auditRepairOrder',
    () => api.auditRepairOrder({ id: '1', auditParam: '1' }),
    'POST',
    '/gateway/order/ord/auditOrder',
    { id: '1', auditParam: '1' },
  ],
  [
    'getRectificationOrder',
    () => api.getRectificationOrder(42),
    'GET',
    '/gateway/order/inspectCorrective/correctiveView/42',
    undefined,
  ],
  [
    'operateRectificationOrder',
    () => api.operateRectificationOrder({ id: '2' }),
    'POST',
    '/gateway/order/inspectCorrective/assignCorrective',
    { id: '2' },
  ],
  [
    'auditRectificationOrder',
    () => api.auditRectificationOrder({ id: '2' }),
    'POST',
    '/gateway/order/inspectCorrective/auditCorrective',
    { id: '2' },
  ],
  [
    'fetchWorkOrderTaskPage',
    () => api.fetchWorkOrderTaskPage(page),
    'POST',
    '/gateway/order/workOrderTask/getWorkOrderPage',
    page,
  ],
  [
    'countWorkOrderTasks',
    () => api.countWorkOrderTasks(),
    'POST',
    '/gateway/order/workOrderTask/getWorkOrderTotal',
    undefined,
  ],
  [
    'listOrderTypes',
    () => api.listOrderTypes({ parentSort: '0', deleteFlag: '0', chargeFlag: '1' }),
    'POST',
    '/gateway/order/ordType/list',
    { parentSort: '0', deleteFlag: '0', chargeFlag: '1' },
  ],
  ['getOrderType', () => api.getOrderType('t1'), 'GET', '/gateway/order/ordType/view/t1', undefined],
  [
    'getOrderTypeTree',
    () => api.getOrderTypeTree({ typeId: 't 1' }),
    'POST',
    '/gateway/order/ordType/ordTypeTreeByTypeId?typeId=t%201',
    undefined,
  ],
  [
    'listTopOrderTypes',
    () => api.listTopOrderTypes(['p1', 'p2']),
    'POST',
    '/gateway/order/ordType/oneLevList',
    ['p1', 'p2'],
  ],
  [
    'countMaintenanceApplications',
    () => api.countMaintenanceApplications(),
    'POST',
    '/gateway/order/techOrd/countByTechOrdType',
    undefined,
  ],
  [
    'getMaintenanceApplication',
    () => api.getMaintenanceApplication('m1'),
    'GET',
    '/gateway/order/techOrd/view/m1',
    undefined,
  ],
  [
    'operateMaintenanceApplication',
    () => api.operateMaintenanceApplication({ id: 'm1', operateType: '1' }),
    'POST',
    '/gateway/order/techOrd/operateTech',
    { id: 'm1', operateType: '1' },
  ],
  [
    'getFlowHandler',
    () => api.getFlowHandler({ formCode: 'workOrderForm', condition: '5' }),
    'POST',
    '/gateway/flow/mainCon/getIsChoiceUser',
    { formCode: 'workOrderForm', condition: '5' },
  ],
  ['getDevice', () => api.getDevice('d1'), 'GET', '/gateway/device/devi/view/d1', undefined],
  [
    'listDeviceTypesByProjects',
    () => api.listDeviceTypesByProjects({ projectIds: ['p1'] }),
    'POST',
    '/gateway/device/deviType/selectTypeByProjectIds',
    { projectIds: ['p1'] },
  ],
  [
    'listInspectionTasks',
    () => api.listInspectionTasks(page),
    'POST',
    '/gateway/inspection/inspectTask/getProgramTaskList',
    page,
  ],
  [
    'getPointTaskState',
    () => api.getPointTaskState({ pointId: 'pt9' }),
    'GET',
    '/gateway/inspection/inspectTask/getTaskInfoByPointId/pt9',
    undefined,
  ],
  [
    'getTaskPoint',
    () => api.getTaskPoint({ taskId: 't1', pointId: 'p1', type: '1' }),
    'GET',
    '/gateway/inspection/inspectTask/scanTask?taskId=t1&pointId=p1&type=1',
    undefined,
  ],
  [
    'listInspectionTypesByProjects',
    () => api.listInspectionTypesByProjects({ projectIds: ['p1'] }),
    'POST',
    '/gateway/inspection/inspectType/getTypeLst',
    { projectIds: ['p1'] },
  ],
  [
    'fetchFloorRoomPage',
    () => api.fetchFloorRoomPage({ entity: { floorId: 'f1' }, page: { pageNo: 1, pageSize: 100000 } }),
    'POST',
    '/gateway/basic/spaceFloorRoomManagement/paging',
    { entity: { floorId: 'f1' }, page: { pageNo: 1, pageSize: 100000 } },
  ],
  // The owner id is the whole body, as it stands.
  [
    'getOwnerWithPermissions',
    () => api.getOwnerWithPermissions('own-7'),
    'POST',
    '/gateway/general/wxOwner/getPermissInfo',
    'own-7',
  ],
  [
    'updateOwner',
    () => api.updateOwner({ id: 'own-7', ownerStatus: '3' }),
    'POST',
    '/gateway/general/wxOwner/updateSelective',
    { id: 'own-7', ownerStatus: '3' },
  ],
  [
    'checkMeetingServicePersonBound',
    () => api.checkMeetingServicePersonBound({ id: 'mt1', projectId: 'p1' }),
    'POST',
    '/gateway/general/meetingInfo/checkMeetingInfoServicePersonIsBound',
    { id: 'mt1', projectId: 'p1' },
  ],
  [
    'getVisitorEntry',
    () => api.getVisitorEntry('v1'),
    'GET',
    '/gateway/general/visitorReportManage/view/v1',
    undefined,
  ],
  [
    'listVisitorFieldSettings',
    () => api.listVisitorFieldSettings({ messageSetting: '1', reportPersonnel: '0' }),
    'POST',
    '/gateway/general/visitorReportMessageProject/list',
    { messageSetting: '1', reportPersonnel: '0' },
  ],
  [
    'recordVisitorPassage',
    () => api.recordVisitorPassage({ manageId: 'v1', visitingEntrance: '' }),
    'POST',
    '/gateway/general/visitorRecord/addSelective',
    { manageId: 'v1', visitingEntrance: '' },
  ],
  [
    'findVisitorEntryByCode',
    () => api.findVisitorEntryByCode({ visitorPhone: '13800000000', projectId: 'p1' }),
    'POST',
    '/gateway/general/visitorReportManage/timeCode',
    { visitorPhone: '13800000000', projectId: 'p1' },
  ],
  [
    'getViewingAppointment',
    () => api.getViewingAppointment({ id: 'a1' }),
    'GET',
    '/gateway/general/propertyUser/user/subscriber/view?id=a1',
    undefined,
  ],
  [
    'cancelFavourite',
    () => api.cancelFavourite({ busId: 'b1', wyUserId: 'u1' }),
    'POST',
    '/gateway/general/propertyUser/user/favorites/cancel',
    { busId: 'b1', wyUserId: 'u1' },
  ],
  ['logout', () => api.logout(), 'POST', '/gateway/admin/user/logout', undefined],
  ['listMessages', () => api.listMessages(page), 'POST', '/gateway/basic/msgCenter/listPage', page],
  [
    'countUnreadMessages',
    () => api.countUnreadMessages({ projectId: 'p1', isRead: '0', pushType: '1' }),
    'POST',
    '/gateway/basic/msgCenter/msgIsReadCount',
    { projectId: 'p1', isRead: '0', pushType: '1' },
  ],
  [
    'markMessageRead',
    () => api.markMessageRead({ id: 'm1', businessType: '29', isRead: '1' }),
    'POST',
    '/gateway/basic/msgCenter/updIsRead',
    { id: 'm1', businessType: '29', isRead: '1' },
  ],
  [
    'addFeedback',
    () => api.addFeedback({ feedbackContent: '门禁' }),
    'POST',
    '/gateway/basic/feedbackSuggestions/addSelective',
    { feedbackContent: '门禁' },
  ],
  [
    'updatePassword',
    () => api.updatePassword({ oldPassword: 'a', newPassword: 'b+c', confirmPassword: 'b+c' }),
    'POST',
    '/gateway/admin/user/updatePassword?oldPassword=a&newPassword=b%2Bc&confirmPassword=b%2Bc',
    undefined,
  ],
  [
    'fetchRoleFunctions',
    () => api.fetchRoleFunctions(),
    'POST',
    '/gateway/admin/role/appSelectResFunctions',
    undefined,
  ],
  [
    'switchProject',
    () => api.switchProject('P 1'),
    'GET',
    '/gateway/admin/user/userProjectSwitch/P%201',
    undefined,
  ],
  [
    'getUserStatistics',
    () => api.getUserStatistics(),
    'POST',
    '/gateway/order/ord/getStatisticsByUser',
    undefined,
  ],
  [
    'fetchInspectionPointPage',
    () => api.fetchInspectionPointPage(page),
    'POST',
    '/gateway/inspection/inspectPoint/page',
    page,
  ],
]

describe('endpoint functions', () => {
  // Runs after the shared setup has installed new doubles, so the token and the handler land in
  // the ones this test uses. The payload's shape does not matter, since the table test ignores
  // what the calls resolve with.
  beforeEach(() => {
    doubles().storage.seed({ token: 'tok-1' })
    answer({ any: 'thing' })
  })

  it.each(rows)('%s sends one request as the gateway expects', async (_name, call, method, url, body) => {
    await call()
    const { requests } = doubles().http
    // Each test has its own doubles, so the list holds this call's traffic only; a second request,
    // such as a retry or a lookup beforehand, would fail here.
    expect(requests).toHaveLength(1)
    const req = requests[0]
    expect(req.method).toBe(method)
    // Compared as a whole string, so the service base, the path, the encoding and the order of the
    // query values are all fixed by the row.
    expect(req.url).toBe(url)
    // `request` passes the configured timeout with each call; a change of that setting must be
    // made here as well.
    expect(req.timeout).toBe(60000)
    expect(req.headers?.Authorization).toBe('Bearer tok-1')
    // Undefined stands for a request without a body, and then the client must not announce a
    // content type either. An empty object would be a different request, sent as the text "{}".
    if (body === undefined) {
      expect(req.body).toBeUndefined()
      expect(req.headers?.['Content-Type']).toBeUndefined()
    } else {
      // Text is compared rather than parsed objects, so the order of the keys counts. A text body
      // such as "own-7" is expected without JSON quotes.
      expect(req.body).toBe(typeof body === 'string' ? body : JSON.stringify(body))
      // Holds for the bare text body too: the client labels it as JSON although it is not
      // serialised.
      expect(req.headers?.['Content-Type']).toBe(JSON_TYPE)
    }
  })

  // Unencoded, these values would change the address. In "a/b?c=1#d" the slash would add a
  // segment, the question mark would start a query and the hash a fragment; "../admin" could climb
  // out of its path; "1&type=2" would add a second `type` parameter. Path identifiers are encoded
  // by `seg`, query values by the client's form encoding, and the rows cover both ways.
  it.each([
    [
      'getRepairOrder',
      () => api.getRepairOrder('a/b?c=1#d'),
      '/gateway/order/ord/getOrdView/a%2Fb%3Fc%3D1%23d',
    ],
    ['getDevice', () => api.getDevice('../admin'), '/gateway/device/devi/view/..%2Fadmin'],
    [
      'getPointTaskState',
      () => api.getPointTaskState('x y'),
      '/gateway/inspection/inspectTask/getTaskInfoByPointId/x%20y',
    ],
    [
      'getTaskPoint',
      () => api.getTaskPoint({ taskId: '1&type=2', pointId: 'p', type: '1' }),
      '/gateway/inspection/inspectTask/scanTask?taskId=1%26type%3D2&pointId=p&type=1',
    ],
  ])('%s keeps an outside identifier inside its own path segment or query value', async (_n, call, url) => {
    await call()
    expect(doubles().http.lastRequest?.url).toBe(url)
  })

  it('resolves the bare payload, and the envelope for the envelope calls', async () => {
    // Zero is a valid payload that a truthiness test would lose. The client decides by the
    // wrapper's `success` flag, so the 0 must come back as it was sent.
    answer(0)
    await expect(api.createRepairOrder({})).resolves.toBe(0)
    answer({ todo: 3 })
    // The envelope holds only `data` and `respMsg`; the wrapper's `success` and `code` are
    // dropped. `toEqual` would report either of them as an extra key.
    await expect(api.countWorkOrderTasks()).resolves.toEqual({ data: { todo: 3 }, respMsg: 'ok' })
    // Envelope calls are recognised by the end of the path, so this one qualifies under the flow
    // service just as the one above does under the order service.
    await expect(api.getFlowHandler({})).resolves.toEqual({ data: { todo: 3 }, respMsg: 'ok' })
    // The same answer on a path outside the envelope list gives the payload alone, which shows
    // that the path decides and not the reply.
    await expect(api.getRepairOrder('1')).resolves.toEqual({ todo: 3 })
  })
})

describe('endpoint functions against the stand-in gateway', () => {
  it.each(rows)('%s arrives at the gateway as sent', async (_name, call, method, url, body) => {
    // Connected anew in each test, after the shared setup has replaced the doubles. Signing in
    // must leave no entry in the log, because exactly one is expected after the call.
    const { log } = connectGateway({ signIn: 'zhangwei' })
    // The gateway may refuse a made-up id, which rejects the call. That is ignored because the
    // checks concern the request that arrived, not its outcome.
    await call().catch(() => undefined)
    const entries = log.entries()
    expect(entries).toHaveLength(1)
    const got = entries[0]
    expect(got.method).toBe(method)
    expect(got.url).toBe(url)
    // The gateway sign-in supplies the token, so only its form can be checked, not a fixed value
    // as with "tok-1" above. The log keeps header names in lower case, unlike the HTTP double,
    // which shows them as the client wrote them.
    expect(got.headers.authorization).toMatch(/^Bearer \S+$/)
    if (body === undefined) {
      // The log shows a missing body as empty text, where the HTTP double leaves it undefined.
      expect(got.bodyText).toBe('')
    } else {
      // Again an exact text comparison, this time on what was received, so a body altered or
      // serialised twice on the way would show up.
      expect(got.bodyText).toBe(typeof body === 'string' ? body : JSON.stringify(body))
      expect(got.headers['content-type']).toBe(JSON_TYPE)
    }
    // Every endpoint of the table is answered; only made-up ids may be refused.
    expect(got.status).not.toBe(404)
  })
})
