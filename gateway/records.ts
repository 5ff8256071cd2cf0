// The stand-in gateway's records: plain objects, as the real gateway keeps and sends them.
// Ids are texts throughout so that the app can compare them without conversions.

export interface DictEntry {
  dictCode: string
  dictName: string
  dictDesc?: string
}

export interface Company {
  id: string
  companyName: string
}

export interface Project {
  id: string
  projectName: string
  belongArea: string
  createTime: string
  /** The organisation node that stands for the project (orgLevel "4"). */
  orgId: string
  companyId: string
}

/** One organisation unit, kept flat; the tree is built when asked for. */
export interface OrgUnit {
  id: string
  title: string
  /** "1" company, "2" region, "3" branch, "4" project point, "5" department of a project. */
  orgLevel: string
  parentId: string
  projectId?: string
}

export interface OrgNode {
  id: string
  title: string
  orgName: string
  orgLevel: string
  projectId?: string
  parentId: string
  children: OrgNode[]
}

export interface MenuNode {
  resCode: string
  resName: string
  children: MenuNode[]
}

export type RoleCode = 'leader' | 'dispatcher' | 'handler' | 'reviewer' | 'inspector' | 'guard' | 'service'

/** A staff member with the login data the gateway holds for them. */
export interface StaffAccount {
  userId: string
  userName: string
  /** Clear text only because these are demo accounts of a local stand-in. */
  password: string
  realName: string
  phone: string
  orgId: string
  organizationName: string
  workPostName: string
  roleCodes: RoleCode[]
  isLeader: boolean
  companyId: string
  projectIds: string[]
  /** The project the user works in now; the project switch changes it. */
  currentProjectId: string
  /** The project at login time (LoginUser.projectId). */
  loginProjectId: string
  menus: MenuNode[]
  resUrl: string
  isEnable: string
  appId: string
  /** Devices the account has logged in from; a new one needs an SMS code when `smsOnNewDevice`. */
  knownDevices: string[]
  smsOnNewDevice: boolean
  ownerId: string
  ownerPhone: string
}

export interface StaffUser {
  userId: string
  realName: string
  phone: string
  organizationName: string
  workPostName: string
  orgId: string
}

export interface Building {
  id: string
  projectId: string
  name: string
}

export interface Floor {
  id: string
  buildingId: string
  projectId: string
  name: string
}

export interface SpaceRoom {
  id: string
  /** The room's name as shown. */
  floorName: string
  floorId: string
  louBingId: string
  projectId: string
  listingNo: string
  storeyName: string
  louBingName: string
  deleteFlag: string
  createTime: string
}

export interface SpaceNode {
  label: string
  value: string
  children: SpaceNode[]
}

export interface OrderType {
  id: string
  sortName: string
  /** "0" for a top-level type, else the parent's id. */
  parentSort: string
  deleteFlag: string
  chargeFlag: string
  departmentId: string
  quotationUser: string
  isExamine: string
  projectIds: string[]
}

export interface OrderTypeNode {
  id: string
  title: string
  children: OrderTypeNode[]
}

/** The step a history record stands for. Kept by the gateway for the task list; never sent. */
export type ProcessAction =
  | 'create'
  | 'assign'
  | 'claim'
  | 'transfer'
  | 'suspend'
  | 'abnormal'
  | 'handle'
  | 'review'
  | 'activate'
  | 'evaluate'
  | 'quotation'
  | 'cancel'

/**
 * One history record of an order, made by the step it names: `busStatus` is the status the order
 * entered through that step ("11" for a transfer, which keeps the status), `createId` and
 * `createName` the person who took it.
 */
export interface ProcessRecord {
  id: string
  busId: string
  busStatus: string
  busAction: ProcessAction
  createId: string
  createName: string
  createTime: string
  comment: string
}

export interface MaterialUsage {
  materialName: string
  materialSpecifi: string
  consumableNum: string
}

export interface HandlingResult {
  equipmentName: string
  equipmentCode: string
  equipmentType: string
  deviceId: string
  typeSub: string
  typeName: string
  typeCategory: string
  voice: string
  handlePic: string
  handleDescription: string
  orderId: string
  handler: string
  handleTime: string
}

export interface OrderEvaluation {
  manners: number
  service: number
  standard: number
  quality: number
  timely: number
  totality: number
  remarks: string
  workOrderId: string
  createName: string
  createTime: string
}

export interface HelpPerson {
  helpId: string
  helpName: string
}

export interface RepairOrder {
  id: string
  orderCode: string
  orderStatus: string
  orderType: string
  orderTypeName: string
  urgency: string
  eventRemark: string
  voice: string
  picture: string
  equipmentName: string
  equipmentCode: string
  equipmentType: string
  repairPointId: string
  repairPointName: string
  person: string
  telephone: string
  projectId: string
  projectName: string
  source: string
  createId: string
  createName: string
  createTime: string
  updateTime: string
  deleteFlag: number
  /** The handler, or while a review is open the reviewers' ids joined with ",". */
  assigneeId: string
  assigneeName: string
  /** The handler kept aside while a review is open. */
  handlerId: string
  handlerName: string
  auditResult: string
  suspendReason: string
  suspendEnd: string
  abnormalCloseReason: string
  executorName: string
  executorTime: string
  /** Deadline of the current step ("yyyy-mm-dd hh:MM:ss"); the task list words its tip from it. */
  deadline: string
  helpList: HelpPerson[]
  processHandleInfoDTO: HandlingResult | null
  materialList: MaterialUsage[]
  processList: ProcessRecord[]
  workOrderComment: OrderEvaluation | null
  quotation: string
}

export interface RectificationOrder {
  id: string
  correctiveNo: string
  correctiveStatus: string
  correctiveType: string
  orderType: string
  typeName: string
  description: string
  correctiveVoice: string
  correctiveImage: string
  dutyOrg: string
  dutyOrgId: string
  dutyName: string
  /** The responsible person as created; later the reviewers' ids while a review is open. */
  dutyId: string
  pointId: string
  pointName: string
  projectId: string
  projectName: string
  createId: string
  createName: string
  phone: string
  createTime: string
  correctiveDate: string
  correctiveOpinions: string
  processId: string
  processName: string
  auditResult: string
  suspendReason: string
  suspendEnd: string
  updateName: string
  updateTime: string
  deadline: string
  helpList: HelpPerson[]
  processHandleInfo: HandlingResult | null
  materialList: MaterialUsage[]
  processList: ProcessRecord[]
}

export interface FlowHandlerChoice {
  checkUserId?: string
  userName?: string
  roleCode?: string
  userIdList?: string[]
}

/** Who handles a step: the first rule whose set fields all match the query wins. */
export interface FlowRule {
  busFormCode: string
  orderType?: string
  /** Absent: the rule answers the assignment question (no condition sent). */
  conditionValue?: string
  /** Absent: the rule holds in every project that has no rule of its own. */
  projectId?: string
  choice: FlowHandlerChoice
}

export interface MaintenanceAttachment {
  fileName: string
  fileUrl: string
}

export interface ApprovalTrailEntry {
  stu: string
  createName: string
  nodeName: string
  createTime: string
  comment: string
  approveState: string
}

export interface AcceptanceRecord {
  type: string
  projectNo: string
  depName: string
  corporation: string
  standard: string
  circumstances: string
  acceptRemarks: string
  picList: { fileUrl: string }[]
  otherList: MaintenanceAttachment[]
}

export interface MaintenanceApplication {
  id: string
  orderCode: string
  orderNo: string
  name: string
  projectId: string
  budget: number
  type: string
  depName: string
  userName: string
  summarize: string
  caseList: MaintenanceAttachment[]
  estimateList: MaintenanceAttachment[]
  otherList: MaintenanceAttachment[]
  traList: ApprovalTrailEntry[]
  sortFlag: number
  acceptance: AcceptanceRecord | null
  stu: string
  createTime: string
  createId: string
  processorId: string
  processorName: string
}

export interface DeviceType {
  id: string
  typeName: string
  parentId: string
  projectIds: string[]
}

export interface DeviceRecord {
  id: string
  equipmentName: string
  equipmentCode: string
  equipmentType: string
  equipmentTypeName: string
  projectId: string
  projectName: string
  /** "1" in use, "2" idle, "3" scrapped, "4" fault, "5" lost. */
  equipmentStatus: string
  equipmentStatusName: string
  model: string
  location: string
  brandName: string
  overInsuranceTime: string
  scrapTime: string
  manufactor: string
  telephone: string
  price: string
  department: string
  startupTime: string
  qrcode: string
  equipmentExplain: string
}

export interface InspectionType {
  id: string
  typeName: string
  projectIds: string[]
}

export interface CheckOption {
  id: string
  optionContent: string
}

export interface InspectionStandard {
  id: string
  contentTitle: string
  standard: string
  /** "0" single choice, "1" multiple choice, "2" fill-in. */
  optionType: string
  /** A work-order type id: non-empty offers automatic reporting. */
  orderType: string
  inspectCheckDTOList: CheckOption[]
}

export interface InspectionPoint {
  id: string
  pointName: string
  pointCode: string
  pointPosition: string
  projectId: string
  repairPointId: string
  standardContentTitle: string
  isUpload: string
  standards: InspectionStandard[]
  createTime: string
  deleteFlag: string
}

/** A point as it stands in one task. */
export interface TaskPointState {
  pointId: string
  isFin: string
  finishTime: string
  inspectionPersonName: string
  inspectionConclusion: string
  inspectionDescribe: string
  picture: string
  /** Per standard id: the recorded answer as stored (ids or texts). */
  answers: Record<string, string>
}

export interface InspectionTask {
  id: string
  taskName: string
  projectId: string
  projectName: string
  inspectTypeId: string
  inspectTypeName: string
  planType: string
  cyclePlanType: string
  taskStatus: string
  taskDate: string
  taskEndDate: string
  startTime: string
  endTime: string
  inspectorIds: string[]
  points: TaskPointState[]
  createTime: string
  updateTime: string
}

export interface MeetingRoom {
  id: string
  roomName: string
  projectId: string
  floorId: string
  capacity: number
}

export interface Meeting {
  id: string
  meetingName: string
  projectId: string
  roomId: string
  roomName: string
  /** MeetingStatus: "0" awaiting acceptance … "6" evaluated. */
  meetingStatus: string
  startTime: string
  endTime: string
  bookerName: string
  bookerPhone: string
  attendeeCount: number
  /** 1 when a service type of the room's floor has no bound staff. */
  servicePersonUnbound: number
  createTime: string
}

export interface OwnerRecord {
  id: string
  projectId: string
  ownerName: string
  ownerPhone: string
  ownerSex: string
  ownerDocumentNo: string
  ownerStatus: string
  fileRelationList: { fileUrl: string }[]
  checkedList: string[]
  companyName: string
  ownerBuildName: string
  createTime: string
}

export interface VisitorEntry {
  id: string
  projectId: string
  status: string
  visitorName: string
  visitorPhone: string
  visitorUnit: string
  visitorGender: string
  certificateType: string
  certificateTypeName: string
  idNumber: string
  licenseNumber: string
  visitorPhotograph: string
  visitStartTime: string
  visitFinishTime: string
  visit: string
  visitingArea: string
  visitorInterviewee: string
  visitorIntervieweePhone: string
  bearingAppearance: number
  serviceAttitude: number
  serviceSpecifications: number
  qualityService: number
  serviceTimeliness: number
  overallSatisfaction: number
  explains: string
  appraiser: string
  evaluationTime: string
  createTime: string
}

export interface VisitorPassage {
  id: string
  manageId: string
  visitingEntrance: string
  departureExit: string
  departureTime: string
  createTime: string
}

export interface VisitorFieldSetting {
  /** The field's label, matched exactly by the visitor forms. */
  fieldName: string
  /** "0" visit information, "1" visitor information. */
  messageSetting: string
  isStartUsing: boolean
  isRequired: boolean
}

export interface ViewingAppointment {
  id: string
  /** The user who booked the viewing, and the one who approves it. */
  bookerId: string
  approverId: string
  /** What the confirmation sent as `approver`. */
  approver: string
  projectName: string
  createTime: string
  auditStatusStr: string
  apartmentDate: string
  contacts: string
  contactsPhone: string
  status: string
  supplierName: string
  auditDate: string
  contactsName: string
  contactsTelephone: string
  customerName: string
  industryStr: string
  intentionDegreeStr: string
  demandArea: string
  budgetUnitPrice: string
  capacitanceDemand: string
}

export interface Favourite {
  busId: string
  wyUserId: string
  title: string
  fileUrl: string
  createTime: string
}

export interface Banner {
  id: string
  projectId: string
  title: string
  linkAddress: string
  publishPort: number
  picList: { fileUrl: string }[]
}

export interface Notice {
  id: string
  projectId: string
  title: string
  content: string
  categorizeName: string
  isTop: string
  updateName: string
  publishTime: string
  publishPort: number
}

export interface Setting {
  settingCode: string
  settingName: string
  settingValue: string
}

/** A file kept by the file service, addressed by its stored path ("/files/<id>.<ext>"). */
export interface StoredFile {
  path: string
  name: string
  contentType: string
  bytes: Uint8Array
  bizType: string
  createTime: string
}

export interface PageResult<T> {
  records: T[]
  totalPages: number
  totalCount: number
}
