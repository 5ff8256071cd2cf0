// The two order records as the order service returns them, with their code sets.
// Codes are text and compared exactly; their labels come from the server dictionaries.

/** `operationStatus` codes. "6" is a claim on a repair order and a transfer on a rectification order. */
export const OrderOperation = {
  Assign: '1',
  Transfer: '2',
  RequestSuspension: '3',
  InviteHelpers: '4',
  SubmitHandling: '5',
  ClaimOrRectificationTransfer: '6',
  Activate: '7',
  RequestAbnormalClose: '8',
} as const
export type OrderOperationCode = (typeof OrderOperation)[keyof typeof OrderOperation]

/** `orderStatus` of a report-and-repair order (labels: dictionary "order_status"). */
export const RepairOrderStatus = {
  New: '0',
  Assigned: '1',
  CompletionReview: '2',
  SentBack: '3',
  ToEvaluate: '4',
  Completed: '5',
  AbnormalCloseReview: '6',
  ClosedAbnormally: '7',
  SuspensionReview: '8',
  Suspended: '9',
  CompletedLate: '10',
  /** Only ever the status of a process record, never of an order. */
  Transferred: '11',
  AwaitingQuotation: '12',
  ViewOnly: '13',
} as const
export type RepairOrderStatus = (typeof RepairOrderStatus)[keyof typeof RepairOrderStatus]

/** `correctiveStatus` of a rectification order (labels: dictionary "corrective_status"). */
export const RectificationStatus = {
  New: '0',
  Assigned: '1',
  CompletionReview: '2',
  SentBack: '3',
  Completed: '5',
  SuspensionReview: '6',
  Suspended: '7',
} as const
export type RectificationStatus = (typeof RectificationStatus)[keyof typeof RectificationStatus]

/** `urgency` codes (labels: dictionary "urgency"). */
export const Urgency = {
  Normal: '0',
  Important: '1',
  Urgent: '2',
} as const
export type Urgency = (typeof Urgency)[keyof typeof Urgency]

/** Badge style of an urgency code in the report block: "0" success, "1" warning, anything else urgent. */
export function urgencyBlockStyle(code: string | undefined): 'success' | 'warning' | 'urgent' {
  if (code === Urgency.Normal) return 'success'
  if (code === Urgency.Important) return 'warning'
  return 'urgent'
}

/** Style of an urgency code on list cards: only "1" and "2" are marked. */
export function urgencyCardStyle(code: string | undefined): 'important' | 'urgent' | 'plain' {
  if (code === Urgency.Important) return 'important'
  if (code === Urgency.Urgent) return 'urgent'
  return 'plain'
}

/** One row of an order's material list. */
export interface MaterialUsage {
  materialName: string
  materialSpecifi: string
  consumableNum: string
}

/** One helper of an invitation (operation "4"). */
export interface HelperRef {
  helpId: string
  helpName: string
}

/** Fields of the handling result that the execution screen sends and the views read back. */
export interface StoredHandlingResult {
  [field: string]: unknown
  handler?: string
  handleTime?: string
}

export interface RepairOrder {
  id: string
  orderCode: string
  orderStatus: string
  /** List rows only. */
  orderStatusName?: string
  /** Id of the order type. */
  orderType: string
  orderTypeName: string
  urgency: string
  /** List rows only. */
  urgencyName?: string
  eventRemark: string
  /** Stored path of the voice note. */
  voice: string
  /** Stored photo paths joined with ",". */
  picture: string
  equipmentName?: string
  equipmentCode?: string
  equipmentType?: string
  repairPointName: string
  person: string
  telephone: string
  createId: string
  createTime: string
  /** "true" = the user may assign this order. */
  isAppDisUser?: string
  assigneeId?: string
  assigneeName?: string
  auditResult?: string
  suspendReason?: string
  suspendEnd?: string
  abnormalCloseReason?: string
  executorName?: string
  executorTime?: string
  processHandleInfoDTO?: StoredHandlingResult | null
  materialList?: MaterialUsage[]
  processList?: unknown[]
  workOrderComment?: Record<string, unknown> | null
  updateTime?: string
}

export interface RectificationOrder {
  id: string
  correctiveNo: string
  correctiveStatus: string
  /** Id of the order type. */
  correctiveType: string
  /** Fallback order-type id when `correctiveType` is empty. */
  orderType?: string
  typeName: string
  description: string
  correctiveVoice: string
  correctiveImage: string
  dutyOrg: string
  dutyName: string
  /** The responsible person as created; later the reviewer ids joined with ",". */
  dutyId?: string
  processId?: string
  pointName: string
  createName: string
  phone: string
  createTime: string
  correctiveDate: string
  correctiveOpinions: string
  isAppDisUser?: string
  processHandleInfo?: StoredHandlingResult | null
  materialList?: MaterialUsage[]
  processList?: unknown[]
  processName?: string
  auditResult?: string
  suspendReason?: string
  suspendEnd?: string
  updateName?: string
  updateTime?: string
}

/** `isExamine` of an order type: "0" = completion of a report-and-repair order needs a reviewer. */
const ReviewRequirement = {
  Required: '0',
} as const

/** A work-order type of the order service. */
export interface OrderType {
  id: string
  /** The name shown in lists. */
  sortName?: string
  /** Ids of the organisations whose staff handle the type, joined with ",". */
  departmentId?: string
  /** Ids of the users who may confirm a quotation, joined with ",". */
  quotationUser?: string
  isExamine?: string
}

/** Whether completing a report-and-repair order of this type asks the flow rule for a reviewer. */
export function typeNeedsReview(type: Pick<OrderType, 'isExamine'> | null | undefined): boolean {
  return type?.isExamine === ReviewRequirement.Required
}
