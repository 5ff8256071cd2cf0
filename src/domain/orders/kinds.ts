// The two kinds of work order and everything in which they differ. A screen that serves both
// kinds looks its values up here and does not branch on the kind itself.
import {
  auditRectificationOrder,
  auditRepairOrder,
  getRectificationOrder,
  getRepairOrder,
  operateRectificationOrder,
  operateRepairOrder,
  ORDER_PATHS,
} from '@/utils/api'
import { FlowCondition, FlowFormCode } from './flow'
import type { OrderOperationCode, RectificationOrder, RepairOrder } from './records'

export const OrderKind = {
  Repair: 'bsbx',
  Rectification: 'zggd',
} as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

export function isOrderKind(value: unknown): value is OrderKind {
  return value === OrderKind.Repair || value === OrderKind.Rectification
}

export type AnyOrder = RepairOrder | RectificationOrder

/** The pages of an order's course. */
export interface OrderRoutes {
  details: string
  execution: string
  review: string
  progress: string
  completed: string
  /** Only report-and-repair orders are evaluated by the requester. */
  evaluation: string | null
  transfer: string
  staffPicker: string
}

export interface OrderKindProfile {
  kind: OrderKind
  /** "报事报修" / "整改工单" */
  label: string
  /** How other channels name the kind. */
  codes: {
    /** `source` of a task-list row. */
    taskSource: string
    /** `type` query value of the transfer request. */
    transferType: string
    /** `type` of the suspension request's params. */
    suspendType: string
  }
  endpoints: {
    detail: string
    operate: string
    audit: string
    create: string
    lists: readonly string[]
  }
  /** Loads one order of this kind. */
  load(id: string): Promise<AnyOrder>
  /** Sends an operation request to the kind's operate endpoint. */
  operate(body: object): Promise<unknown>
  /** Sends a review decision. */
  audit(body: object): Promise<unknown>
  fields: {
    number: 'orderCode' | 'correctiveNo'
    status: 'orderStatus' | 'correctiveStatus'
    /** Id of the order type on the record. */
    orderType: 'orderType' | 'correctiveType'
    typeName: 'orderTypeName' | 'typeName'
    description: 'eventRemark' | 'description'
    voice: 'voice' | 'correctiveVoice'
    picture: 'picture' | 'correctiveImage'
    /** The handling result of operation "5". */
    handlingResult: 'processHandleInfoDTO' | 'processHandleInfo'
  }
  /** Prefix of the card title in lists, followed by the type name. */
  cardTitlePrefix: string
  /** Prefix of the report block's title line. */
  reportTitlePrefix: string
  statusDict: 'order_status' | 'corrective_status'
  /** Rectification orders have no urgency and always show the urgent badge. */
  hasUrgency: boolean
  hasDevice: boolean
  /** Task-list row field equal to the handler's id. */
  handlerKey: 'assigneeId' | 'processId'
  /** Task-list row field holding the reviewer ids. */
  taskReviewerKey: 'assigneeId' | 'dutyId'
  /** Field of the reviewer ids on operations "3", "5" and "8". */
  reviewerKey: 'assigneeId' | 'dutyId'
  /** Person fields of an assignment or transfer. */
  personKeys: { id: 'assigneeId' | 'processId'; name: 'assigneeName' | null }
  flowFormCode: FlowFormCode
  reviews: {
    completion: FlowCondition
    /** Rectification orders always need a completion reviewer; repair orders only when the type says so. */
    completionAlways: boolean
    suspension: FlowCondition
    abnormalClose: FlowCondition | null
  }
  operations: {
    assign: OrderOperationCode
    transfer: OrderOperationCode
    suspend: OrderOperationCode
    inviteHelpers: OrderOperationCode
    submit: OrderOperationCode
    activate: OrderOperationCode
    claim: OrderOperationCode | null
    abnormalClose: OrderOperationCode | null
  }
  statuses: {
    new: readonly string[]
    toHandle: readonly string[]
    completionReview: readonly string[]
    inReview: readonly string[]
    suspended: readonly string[]
    toEvaluate: readonly string[]
    finished: readonly string[]
    awaitingQuotation: readonly string[]
  }
  routes: OrderRoutes
}

/** The orders' own list and create paths, which only this subsystem names. */
export const REPORTED_REPAIR_PAGE_PATH = '/ord/wxOrdPaging'
export const RECTIFICATION_PAGE_PATH = '/inspectCorrective/getCorrectiveList'
export const RECTIFICATION_CREATE_PATH = '/inspectCorrective/addSelective'

const SHARED_ROUTES = {
  details: 'subPages/orderDetails/main',
  transfer: 'subPages/transferApply/main',
  staffPicker: 'subPages/selectPeople/main',
} as const

export const ORDER_KIND_PROFILES: Readonly<Record<OrderKind, OrderKindProfile>> = Object.freeze({
  bsbx: {
    kind: 'bsbx',
    label: '报事报修',
    codes: { taskSource: '1', transferType: 'bsbx', suspendType: 'bsbx' },
    endpoints: {
      detail: ORDER_PATHS.repairDetail + '{id}',
      operate: ORDER_PATHS.repairOperate,
      audit: ORDER_PATHS.repairAudit,
      create: ORDER_PATHS.repairCreate,
      lists: [ORDER_PATHS.repairPool, REPORTED_REPAIR_PAGE_PATH],
    },
    load: (id: string) => getRepairOrder<RepairOrder>(id),
    operate: (body: object) => operateRepairOrder(body),
    audit: (body: object) => auditRepairOrder(body),
    fields: {
      number: 'orderCode',
      status: 'orderStatus',
      orderType: 'orderType',
      typeName: 'orderTypeName',
      description: 'eventRemark',
      voice: 'voice',
      picture: 'picture',
      handlingResult: 'processHandleInfoDTO',
    },
    cardTitlePrefix: '报事报修-',
    reportTitlePrefix: '报修工单-',
    statusDict: 'order_status',
    hasUrgency: true,
    hasDevice: true,
    handlerKey: 'assigneeId',
    taskReviewerKey: 'assigneeId',
    reviewerKey: 'assigneeId',
    personKeys: { id: 'assigneeId', name: 'assigneeName' },
    flowFormCode: FlowFormCode.RepairOrder,
    reviews: {
      completion: FlowCondition.RepairCompletion,
      completionAlways: false,
      suspension: FlowCondition.Suspension,
      abnormalClose: FlowCondition.AbnormalClose,
    },
    operations: {
      assign: '1',
      transfer: '2',
      suspend: '3',
      inviteHelpers: '4',
      submit: '5',
      activate: '7',
      claim: '6',
      abnormalClose: '8',
    },
    statuses: {
      new: ['0'],
      toHandle: ['1', '3'],
      completionReview: ['2'],
      inReview: ['2', '6', '8'],
      suspended: ['9'],
      toEvaluate: ['4'],
      finished: ['5', '7', '10'],
      awaitingQuotation: ['12'],
    },
    routes: {
      ...SHARED_ROUTES,
      execution: 'subPages/orderImplement/main',
      review: 'subPages/orderReviewedOther/main',
      progress: 'subPages/orderToCompleted/main',
      completed: 'subPages/orderComplete/main',
      evaluation: 'subPages/orderEvaluate/main',
    },
  },
  zggd: {
    kind: 'zggd',
    label: '整改工单',
    codes: { taskSource: '2', transferType: 'zg', suspendType: 'zggd' },
    endpoints: {
      detail: ORDER_PATHS.rectificationDetail + '{id}',
      operate: ORDER_PATHS.rectificationOperate,
      audit: ORDER_PATHS.rectificationAudit,
      create: RECTIFICATION_CREATE_PATH,
      lists: [RECTIFICATION_PAGE_PATH],
    },
    load: (id: string) => getRectificationOrder<RectificationOrder>(id),
    operate: (body: object) => operateRectificationOrder(body),
    audit: (body: object) => auditRectificationOrder(body),
    fields: {
      number: 'correctiveNo',
      status: 'correctiveStatus',
      orderType: 'correctiveType',
      typeName: 'typeName',
      description: 'description',
      voice: 'correctiveVoice',
      picture: 'correctiveImage',
      handlingResult: 'processHandleInfo',
    },
    cardTitlePrefix: '整改工单-',
    reportTitlePrefix: '整改工单-',
    statusDict: 'corrective_status',
    hasUrgency: false,
    hasDevice: false,
    handlerKey: 'processId',
    taskReviewerKey: 'dutyId',
    reviewerKey: 'dutyId',
    personKeys: { id: 'processId', name: null },
    flowFormCode: FlowFormCode.Rectification,
    reviews: {
      completion: FlowCondition.RectificationCompletion,
      completionAlways: true,
      suspension: FlowCondition.Suspension,
      abnormalClose: null,
    },
    operations: {
      assign: '1',
      transfer: '6',
      suspend: '3',
      inviteHelpers: '4',
      submit: '5',
      activate: '7',
      claim: null,
      abnormalClose: null,
    },
    statuses: {
      new: ['0'],
      toHandle: ['1', '3'],
      completionReview: ['2'],
      inReview: ['2', '6'],
      suspended: ['7'],
      toEvaluate: [],
      finished: ['5'],
      awaitingQuotation: [],
    },
    routes: {
      ...SHARED_ROUTES,
      execution: 'subPages/orderImplementTwo/main',
      review: 'subPages/orderReviewed/main',
      progress: 'subPages/orderToCompletedOther/main',
      completed: 'subPages/orderCompleteOther/main',
      evaluation: null,
    },
  },
} satisfies Record<OrderKind, OrderKindProfile>)

/** The kind of a task-list row: "2" is a rectification order, anything else a repair order. */
export function kindOfTaskSource(source: unknown): OrderKind {
  return String(source ?? '') === ORDER_KIND_PROFILES.zggd.codes.taskSource ? 'zggd' : 'bsbx'
}

/** A field of an order record read as text ("" when absent). */
export function orderField(order: object | null | undefined, field: string): string {
  const value = (order as Record<string, unknown> | null | undefined)?.[field]
  return value === null || value === undefined ? '' : String(value)
}

/** The status code of a record of this kind. */
export function orderStatusOf(kind: OrderKind, order: object | null | undefined): string {
  return orderField(order, ORDER_KIND_PROFILES[kind].fields.status)
}

export function isHandleable(kind: OrderKind, status: string): boolean {
  return ORDER_KIND_PROFILES[kind].statuses.toHandle.includes(status)
}

/** Card title of a list: kind prefix plus the type name. */
export function orderCardTitle(kind: OrderKind, order: object | null | undefined): string {
  const p = ORDER_KIND_PROFILES[kind]
  return p.cardTitlePrefix + orderField(order, p.fields.typeName)
}
