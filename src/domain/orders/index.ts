// The public face of the orders subsystem: work orders (report-and-repair and rectification): kinds, records, operations, flow, staff, handling, review, evaluation, maintenance applications, and their components.
// Generated from its modules; the route folders import the subsystem only from here.
export { AuditDecision, approveRequest, awaitsReview, sendAudit, sendBackRequest } from './audit'
export type { AuditRequest } from './audit'
export { closedAssigneeDialog } from './assigneeDialog'
export type { AssigneeDialogData, AssigneeDialogMode } from './assigneeDialog'
export { MAX_PHOTOS, TOO_MANY_PHOTOS_TOAST, joinPhotos, uploadVoiceNote } from './attachments'
export { useOrderSubmit } from './orderSubmit'
export type { OrderSubmit, OrderSubmitOptions } from './orderSubmit'
export { useDeviceBlock } from './deviceScan'
export type { DeviceBlock, DeviceRecord, DeviceScanResult, ScannedDevice } from './deviceScan'
export {
  EVENT_REMARK_MAX,
  asRepairPoint,
  newRepairOrderDraft,
  readStoredRepairPoint,
  repairDraftProblem,
  storeRepairPoint,
  urgencyNameOf,
} from './draft'
export type { RepairOrderDraft } from './draft'
export {
  EVALUATION_INCOMPLETE_TOAST,
  EVALUATION_REMARKS_MAX,
  EVALUATION_SUCCESS_TOAST,
  EvaluationStars,
  STAR_COUNT,
  addOrderEvaluation,
  emptyEvaluation,
  evaluationOf,
  isEvaluationComplete,
} from './evaluation'
export type {
  EvaluationStarItem,
  EvaluationStarKey,
  OrderEvaluation,
  OrderEvaluationView,
} from './evaluation'
export {
  FlowCondition,
  FlowFormCode,
  NOBODY_CONFIGURED_TOAST,
  REVIEWER_FORMS,
  askFlowHandler,
  orderFlowQuery,
  reviewerIdsOf,
} from './flow'
export type { FlowHandlerChoice, FlowHandlerQuery, FlowNextStep, FlowStepKind } from './flow'
export {
  HANDLE_DESCRIPTION_MAX,
  MATERIAL_LIMITS,
  NOT_HANDLEABLE_TOAST,
  QUANTITY_INVALID_TOAST,
  categoryTreeTypeId,
  chosenCategory,
  cleanMaterialRows,
  completionProblem,
  emptyHandlingResult,
  emptyMaterialRow,
  handlingResultOf,
  isValidQuantity,
  materialListOf,
  typeCategoryOf,
} from './handling'
export type {
  CompletionInput,
  HandlingResult,
  HandlingResultView,
  MaterialUsage,
  OrderTypeNode,
} from './handling'
export {
  ORDER_KIND_PROFILES,
  OrderKind,
  isHandleable,
  isOrderKind,
  kindOfTaskSource,
  orderCardTitle,
  orderField,
  orderStatusOf,
} from './kinds'
export type { AnyOrder, OrderKindProfile, OrderRoutes } from './kinds'
export {
  EMPTY_MAINTENANCE_COUNTS,
  MAINTENANCE_KIND_OPTIONS,
  MAINTENANCE_STATUS_TABS,
  MaintenanceAction,
  MaintenanceApplicationKind,
  MaintenanceApplicationStatus,
  NO_APPROVER,
  approverOf,
  buildMaintenanceDecision,
  fetchMaintenanceApplicationPage,
  fileIconKind,
  fileIconUrl,
  maintenanceActionButtons,
  maintenanceKindLabel,
  maintenancePictureUrl,
  maintenanceRowAction,
  pickedDateText,
  shortenFileName,
} from './maintenance'
export type {
  AcceptanceRecord,
  ApprovalTrailEntry,
  ConfiguredApprover,
  DecisionCheck,
  FileIconKind,
  MaintenanceActionButton,
  MaintenanceApplication,
  MaintenanceApplicationCounts,
  MaintenanceApplicationFilter,
  MaintenanceAttachment,
  MaintenanceDecision,
  MaintenanceKindOption,
  MaintenancePageKind,
  MaintenanceRowAction,
  MaintenanceStatusTab,
} from './maintenance'
export { orderOpenUrl } from './navigation'
export { recordsOf, useOptionList, useRetriedAsk } from './optionList'
export { announceOrdersChanged, useReloadOnOrdersChanged } from './ordersChanged'
export type { OptionList, RetriedAsk } from './optionList'
export type { OpenOrderOptions, OrderDetailsParams, OrderPage } from './navigation'
export {
  OPERATION_TOASTS,
  abnormalCloseRequest,
  activateRequest,
  assignRequest,
  claimRequest,
  inviteHelpersRequest,
  sendOrderOperation,
  submitHandlingRequest,
  suspendRequest,
  transferRequest,
} from './operations'
export type { OrderOperationRequest, TransferDetails } from './operations'
export { useOrderView } from './orderView'
export type { OrderView, OrderViewOptions } from './orderView'
export { idListHas, idText, joinIdList, sameId, splitIdList } from './people'
export {
  StatusActionWords,
  buildTimelineSteps,
  commentPrefix,
  orderCategoryLabel,
  pictureUrl,
  splitPaths,
  timelineStepName,
} from './process'
export type { PictureRule, ProcessRecord, TimelineStep } from './process'
export {
  RectificationStatus,
  RepairOrderStatus,
  Urgency,
  typeNeedsReview,
  urgencyBlockStyle,
  urgencyCardStyle,
} from './records'
export type {
  HelperRef,
  OrderOperationCode,
  OrderType,
  RectificationOrder,
  RepairOrder,
  StoredHandlingResult,
} from './records'
export {
  OLD_REPAIR_ADDRESS_ROUTE,
  REPAIR_POINT_KEY,
  UPDATE_DATA_EVENT,
  repairAddressUrl,
} from './repairAddress'
export type { RepairPoint, SpaceNode } from './repairAddress'
export {
  ABNORMAL_CLOSE_THROTTLE,
  REQUEST_TEXT_MAX,
  SUSPEND_END_PAST_TOAST,
  SUSPEND_THROTTLE,
  abnormalCloseCheck,
  composeSuspendEnd,
  isAfterNow,
  leaveAfterReviewedRequest,
  lookUpReviewer,
  suspendCheck,
  transferCheck,
  usePageTimers,
} from './requestForms'
export type { Reviewer, SuspendForm, TransferForm } from './requestForms'
export { isTaskHandler, isTaskReviewer } from './roles'
export type { OrderPeople, TaskRowPeople } from './roles'
export { emptyUserQuery, fetchUserPage, loadOrgStaff, staffSubtitle, staffTitle } from './staff'
export type { HandlerRef, StaffUser, UserQuery } from './staff'
export {
  BAD_PARAMS_TOAST,
  HANDLING_STATUS,
  helpersFromRows,
  setupStaffPicker,
  staffPickerUrl,
  submitHelpers,
  submitSingle,
} from './staffPicker'
export type {
  SetupResult,
  StaffPickMode,
  StaffPickerParams,
  StaffPickerSetup,
  StaffSubmit,
} from './staffPicker'
export { isBlank } from './text'
export { readSuspendRequestParams, suspendRequestUrl } from './suspension'
export type { SuspendRequestParams, SuspendRequestSetup } from './suspension'
export {
  NO_DEPARTMENT_TOAST,
  TOP_ORDER_TYPE_FILTER,
  fetchSpaceTree,
  listReportPhrases,
  shownPhrases,
  typeOptions,
} from './newOrderForm'
export type { ReportPhrase } from './newOrderForm'
export {
  NO_DATE_CAPTION,
  RECTIFICATION_LIST_PAGING,
  fetchRectificationOrderPage,
  rectificationCardView,
  rectificationRowUrl,
} from './orderLists'
export type { RectificationListFilter } from './orderLists'
export { PROTOTYPE_ORDER_ID, SAMPLE_DESCRIPTION, usePrototypeOrder } from './prototype'
export { cancelRepairOrder, confirmQuotationAndAssign, transferQuotation } from './quotation'
export type { OrderCancellation, QuotationAssignment, QuotationTransfer } from './quotation'
export {
  LAST_DEADLINE_DAY,
  POINT_PICKER_ROUTE,
  RECTIFICATION_TEXT_MAX,
  applyDepartment,
  deadlineOf,
  newRectificationDraft,
  createRectificationOrder,
  listChildOrgs,
  rectificationDraftProblem,
} from './rectificationDraft'
export type { DutyDepartment, RectificationOrderDraft } from './rectificationDraft'
export { useStaffChoice } from './staffChoice'
export type { WorkOrderTaskItem } from './taskList'
export { default as AbnormalCloseBlock } from './components/AbnormalCloseBlock.vue'
export { default as AssigneeConfirmDialog } from './components/AssigneeConfirmDialog.vue'
export { default as EvaluationResultBlock } from './components/EvaluationResultBlock.vue'
export { default as HandlingResultBlock } from './components/HandlingResultBlock.vue'
export { default as MaterialUsageRows } from './components/MaterialUsageRows.vue'
export { default as OrderDescriptionBlock } from './components/OrderDescriptionBlock.vue'
export { default as OrderPickField } from './components/OrderPickField.vue'
export { default as OrderPictures } from './components/OrderPictures.vue'
export { default as OrderReadOnlyView } from './components/OrderReadOnlyView.vue'
export { default as OrderReportBlock } from './components/OrderReportBlock.vue'
export { default as OrderResultSection } from './components/OrderResultSection.vue'
export { default as OrderSubmitBar } from './components/OrderSubmitBar.vue'
export { default as OrderVoiceButton } from './components/OrderVoiceButton.vue'
export { default as OrderVoicePopup } from './components/OrderVoicePopup.vue'
export { default as PhotoAttachmentDialog } from './components/PhotoAttachmentDialog.vue'
export { default as PhotoThumbnails } from './components/PhotoThumbnails.vue'
export { default as ProcessTimeline } from './components/ProcessTimeline.vue'
export { default as ResultRow } from './components/ResultRow.vue'
export { default as RepairAddressPicker } from './components/RepairAddressPicker.vue'
export { default as ReviewResultBlock } from './components/ReviewResultBlock.vue'
export { default as SuspensionRequestBlock } from './components/SuspensionRequestBlock.vue'
export { default as ApprovalOpinionDialog } from './components/ApprovalOpinionDialog.vue'
export { default as MaintenanceApprovalFrame } from './components/MaintenanceApprovalFrame.vue'
export { default as OptionPicker } from './components/OptionPicker.vue'
export { default as OrderListCard } from './components/OrderListCard.vue'
export { default as PrototypeReportBlock } from './components/PrototypeReportBlock.vue'
export { default as PrototypeResultBlocks } from './components/PrototypeResultBlocks.vue'
export { default as RepairOrderList } from './components/RepairOrderList.vue'
export { default as RequestFormCard } from './components/RequestFormCard.vue'
export { default as RequestSelectRow } from './components/RequestSelectRow.vue'
export { default as StaffList } from './components/StaffList.vue'
export { default as TaskListView } from './components/TaskListView.vue'
export { default as VoiceMask } from './components/VoiceMask.vue'
export { default as WorkOrderCompletedPage } from './components/WorkOrderCompletedPage.vue'
export { default as WorkOrderExecution } from './components/WorkOrderExecution.vue'
export { default as WorkOrderProgressPage } from './components/WorkOrderProgressPage.vue'
export { default as WorkOrderReviewPage } from './components/WorkOrderReviewPage.vue'
