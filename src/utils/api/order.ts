/*
 * Covers the order service: repair orders, rectification orders, work order tasks, order types and
 * maintenance applications. Paths come from ORDER_PATHS where other modules need them too, and are
 * written inline otherwise; `url` puts either kind on the service's base. The functions hold no
 * state and do not depend on one another, so refreshing a list or an order after a change is left
 * to the caller.
 */
import { request, seg, serviceUrl } from './client'
import type { ApiEnvelope, Id, PageQuery, PageResult } from './types'

const url = (path: string): string => serviceUrl('order', path)

/** Paths of the order service that more than one module names; each is written here once. */
export const ORDER_PATHS = Object.freeze({
  repairPool: '/ord/ordPaging',
  repairCreate: '/ord/addSelective',
  /** Followed by the order id. */
  repairDetail: '/ord/getOrdView/',
  repairOperate: '/ord/assignOrder',
  repairAudit: '/ord/auditOrder',
  /** Followed by the order id. */
  rectificationDetail: '/inspectCorrective/correctiveView/',
  rectificationOperate: '/inspectCorrective/assignCorrective',
  rectificationAudit: '/inspectCorrective/auditCorrective',
})

/**
 * The filter goes in `query.entity` and the paging in `query.page`; the totals come back beside
 * the records.
 */
export const fetchRepairOrderPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url(ORDER_PATHS.repairPool), method: 'POST', data: query })

/** Answers 0 when the order was created. */
export const createRepairOrder = (draft: object): Promise<number> =>
  request({ url: url(ORDER_PATHS.repairCreate), method: 'POST', data: draft })

/**
 * The path constant ends in a slash, so the id follows it directly. Dropping that slash would fuse
 * the id with the last path word.
 */
export const getRepairOrder = <T = unknown>(id: Id): Promise<T> =>
  request({ url: url(ORDER_PATHS.repairDetail + seg(id)), method: 'GET' })

/**
 * Rejects when the gateway refuses, and the order then stays as it was. For example, completing
 * order R4 with `operationStatus` "5" fails for a user who is not its handler.
 */
export const operateRepairOrder = (body: object): Promise<unknown> =>
  request({ url: url(ORDER_PATHS.repairOperate), method: 'POST', data: body })

export const auditRepairOrder = (body: object): Promise<unknown> =>
  request({ url: url(ORDER_PATHS.repairAudit), method: 'POST', data: body })

export const getRectificationOrder = <T = unknown>(id: Id): Promise<T> =>
  request({ url: url(ORDER_PATHS.rectificationDetail + seg(id)), method: 'GET' })

export const operateRectificationOrder = (body: object): Promise<unknown> =>
  request({ url: url(ORDER_PATHS.rectificationOperate), method: 'POST', data: body })

export const auditRectificationOrder = (body: object): Promise<unknown> =>
  request({ url: url(ORDER_PATHS.rectificationAudit), method: 'POST', data: body })

export const fetchWorkOrderTaskPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url('/workOrderTask/getWorkOrderPage'), method: 'POST', data: query })

/**
 * Typed as an envelope, so callers read the figures from `data`; `countMaintenanceApplications` is
 * typed as the bare payload.
 */
export const countWorkOrderTasks = <T = unknown>(): Promise<ApiEnvelope<T>> =>
  request({ url: url('/workOrderTask/getWorkOrderTotal'), method: 'POST' })

export const listOrderTypes = <T = unknown>(body: object): Promise<T[]> =>
  request({ url: url('/ordType/list'), method: 'POST', data: body })

export const getOrderType = <T = unknown>(id: Id): Promise<T> =>
  request({ url: url('/ordType/view/' + seg(id)), method: 'GET' })

/**
 * A POST without a body: `typeId` travels in `params`, unlike the filter of `listOrderTypes`,
 * which is the body.
 */
export const getOrderTypeTree = <T = unknown>(query: { typeId: Id }): Promise<T[]> =>
  request({ url: url('/ordType/ordTypeTreeByTypeId'), method: 'POST', params: query })

/** The body is the list of project ids itself. */
export const listTopOrderTypes = (projectIds: Id[]): Promise<{ id: string; sortName: string }[]> =>
  request({ url: url('/ordType/oneLevList'), method: 'POST', data: projectIds })

export const countMaintenanceApplications = <T = unknown>(): Promise<T> =>
  request({ url: url('/techOrd/countByTechOrdType'), method: 'POST' })

export const getMaintenanceApplication = <T = unknown>(id: Id): Promise<T> =>
  request({ url: url('/techOrd/view/' + seg(id)), method: 'GET' })

export const operateMaintenanceApplication = (body: object): Promise<unknown> =>
  request({ url: url('/techOrd/operateTech'), method: 'POST', data: body })

/** The user's own figures; no body and no query. */
export const getUserStatistics = <T = unknown>(): Promise<T | null> =>
  request({ url: url('/ord/getStatisticsByUser'), method: 'POST' })
