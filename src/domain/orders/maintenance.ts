// Maintenance applications (technical renovations and paid repairs): records, codes, the list
// filter and the decision rules that the list and the two approval pages share.
import { request, serviceUrl, storedFileUrl, type PageQuery, type PageResult } from '@/utils/api'
import { idText } from './people'
import { pageUrl } from '@/utils/pageUrl'
import type { FlowNextStep } from './flow'

/** `stu` of an application, labelled by the dictionary "tech_stu". */
export const MaintenanceApplicationStatus = {
  InApproval: '1',
  NotAccepted: '3',
  InAcceptance: '5',
  Accepted: '7',
} as const
export type MaintenanceApplicationStatus =
  (typeof MaintenanceApplicationStatus)[keyof typeof MaintenanceApplicationStatus]

/** `type` of an application. */
export const MaintenanceApplicationKind = {
  TechnicalRenovation: '0',
  PaidRepair: '1',
} as const
export type MaintenanceApplicationKind =
  (typeof MaintenanceApplicationKind)[keyof typeof MaintenanceApplicationKind]

export interface MaintenanceKindOption {
  label: string
  value: MaintenanceApplicationKind
}

export const MAINTENANCE_KIND_OPTIONS: readonly MaintenanceKindOption[] = Object.freeze([
  { label: '技改申请', value: '0' },
  { label: '有偿维修', value: '1' },
])

/** Every kind but "0" reads as a paid repair. */
export function maintenanceKindLabel(type: unknown): string {
  return idText(type) === MaintenanceApplicationKind.TechnicalRenovation ? '技改申请' : '有偿维修'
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
  approveState?: string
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
  budget: number | string
  type: string
  depName: string
  userName: string
  summarize: string
  caseList: MaintenanceAttachment[]
  estimateList: MaintenanceAttachment[]
  otherList: MaintenanceAttachment[]
  traList: ApprovalTrailEntry[]
  /** The application's place in its flow: 7 is project establishment, 21 the last acceptance step. */
  sortFlag: number
  acceptance?: AcceptanceRecord | null
  /** List rows only. */
  stu?: string
  createTime?: string
  /** List rows only: the current approver's user id. */
  processorId?: string | number | null
}

/** Sort flag of the step that establishes the project instead of approving on. */
const ESTABLISHMENT_SORT_FLAG = 7
/** Sort flag of the acceptance step whose approval names nobody after it. */
const FINAL_ACCEPTANCE_SORT_FLAG = 21

// ---------------------------------------------------------------- list

export interface MaintenanceApplicationFilter {
  /** "" for all, otherwise the status code as a number. */
  stu: '' | number
  type: MaintenanceApplicationKind
  /** "" or "yyyy-mm-dd 00:00:00". */
  createTime: string
}

export interface MaintenanceApplicationCounts {
  allCountNum: number
  oneCountNum: number
  twoCountNum: number
  threeCountNum: number
  fourCountNum: number
}

export const EMPTY_MAINTENANCE_COUNTS: Readonly<MaintenanceApplicationCounts> = Object.freeze({
  allCountNum: 0,
  oneCountNum: 0,
  twoCountNum: 0,
  threeCountNum: 0,
  fourCountNum: 0,
})

export interface MaintenanceStatusTab {
  label: string
  stu: '' | number
  badge: keyof MaintenanceApplicationCounts
}

export const MAINTENANCE_STATUS_TABS: readonly MaintenanceStatusTab[] = Object.freeze([
  { label: '全部', stu: '', badge: 'allCountNum' },
  { label: '审批中', stu: 1, badge: 'oneCountNum' },
  { label: '未验收', stu: 3, badge: 'twoCountNum' },
  { label: '验收中', stu: 5, badge: 'threeCountNum' },
  { label: '已验收', stu: 7, badge: 'fourCountNum' },
])

export const fetchMaintenanceApplicationPage = (
  query: PageQuery<MaintenanceApplicationFilter>,
): Promise<PageResult<MaintenanceApplication>> =>
  request({ url: serviceUrl('order', '/techOrd/listByTechOrdPage'), method: 'POST', data: query })

const MAINTENANCE_APPROVE_PAGE = 'subPages/maintenanceApprove/main'
const MAINTENANCE_ACCEPT_PAGE = 'subPages/maintenanceAcceptApprove/main'

export interface MaintenanceRowAction {
  text: '审批' | '查看'
  /** null: the button opens nothing. */
  url: string | null
}

/** The one button of a list row: the current approver decides, anybody else looks. */
export function maintenanceRowAction(
  row: Pick<MaintenanceApplication, 'id' | 'stu' | 'processorId'>,
  userId: unknown,
): MaintenanceRowAction {
  const id = idText(row.id)
  const stu = idText(row.stu)
  const me = idText(userId)
  // Without a known user nobody is the approver, even of a row that names none.
  const approver = me !== '' && idText(row.processorId) === me
  if (approver && stu === MaintenanceApplicationStatus.InApproval)
    return { text: '审批', url: pageUrl(MAINTENANCE_APPROVE_PAGE, { id }) }
  if (approver && stu === MaintenanceApplicationStatus.InAcceptance)
    return { text: '审批', url: pageUrl(MAINTENANCE_ACCEPT_PAGE, { id }) }
  if (stu === MaintenanceApplicationStatus.InApproval || stu === MaintenanceApplicationStatus.NotAccepted)
    return { text: '查看', url: pageUrl(MAINTENANCE_APPROVE_PAGE, { type: 'check', id }) }
  if (stu === MaintenanceApplicationStatus.InAcceptance || stu === MaintenanceApplicationStatus.Accepted)
    return { text: '查看', url: pageUrl(MAINTENANCE_ACCEPT_PAGE, { type: 'check', id }) }
  return { text: '查看', url: null }
}

/** "yyyy-mm-dd" of a picked date (month and day with a leading zero, as the gateway compares text). */
export function pickedDateText(year: string | number, month: string | number, day: string | number): string {
  const two = (v: string | number) => String(v).padStart(2, '0')
  return `${year}-${two(month)}-${two(day)}`
}

// ---------------------------------------------------------------- decisions

/** `operateType` of a decision. */
export const MaintenanceAction = {
  Approve: '2',
  Establish: '3',
  Reject: '4',
  ApproveAcceptance: '8',
  RejectAcceptance: '6',
} as const
export type MaintenanceAction = (typeof MaintenanceAction)[keyof typeof MaintenanceAction]

export type MaintenancePageKind = 'application' | 'acceptance'

export interface MaintenanceActionButton {
  action: MaintenanceAction
  text: string
  dialogTitle: string
  /** The opinion the dialog opens with; undefined keeps the one typed before. */
  preset: string | undefined
  reject: boolean
}

const BUTTONS: Record<MaintenanceAction, MaintenanceActionButton> = {
  '2': { action: '2', text: '同意', dialogTitle: '通过审批', preset: '同意', reject: false },
  '3': { action: '3', text: '立项办理', dialogTitle: '立项办理审批', preset: undefined, reject: false },
  '4': { action: '4', text: '驳回', dialogTitle: '驳回审批', preset: '', reject: true },
  '8': { action: '8', text: '同意', dialogTitle: '通过审批', preset: '同意', reject: false },
  '6': { action: '6', text: '驳回', dialogTitle: '驳回审批', preset: '', reject: true },
}

/** The decision buttons of a page, left to right. */
export function maintenanceActionButtons(
  page: MaintenancePageKind,
  sortFlag: unknown,
): MaintenanceActionButton[] {
  if (page === 'acceptance') return [BUTTONS['8'], BUTTONS['6']]
  const first = Number(sortFlag) === ESTABLISHMENT_SORT_FLAG ? BUTTONS['3'] : BUTTONS['2']
  return [first, BUTTONS['4']]
}

export interface MaintenanceDecision {
  id: string
  comment: string
  processorId: string | null
  processorName: string | null
  operateType: MaintenanceAction
}

export interface ConfiguredApprover {
  userId: string
  userName: string
}

export const NO_APPROVER = Object.freeze<ConfiguredApprover>({ userId: '', userName: '' })

/** The flow answer as an approver: only one named person counts. */
export function approverOf(step: FlowNextStep): ConfiguredApprover {
  return step.kind === 'fixed' ? { userId: step.userId, userName: step.userName } : { ...NO_APPROVER }
}

const NO_APPROVER_TOAST = '该审批单未配置人员，请先配置！'
const EMPTY_OPINION_TOAST = '请输入审批意见'

/** Whether a decision names nobody next: a reject, project establishment or the final acceptance. */
function decisionEndsFlow(page: MaintenancePageKind, reject: boolean, sortFlag: unknown): boolean {
  if (reject) return true
  const flag = Number(sortFlag)
  return page === 'application' ? flag === ESTABLISHMENT_SORT_FLAG : flag === FINAL_ACCEPTANCE_SORT_FLAG
}

export type DecisionCheck =
  | { ok: true; decision: MaintenanceDecision }
  | { ok: false; toast: typeof NO_APPROVER_TOAST | typeof EMPTY_OPINION_TOAST }

/** The decision to send, or the message that stops it: the approver is checked before the opinion. */
export function buildMaintenanceDecision(input: {
  page: MaintenancePageKind
  id: string
  action: MaintenanceAction
  reject: boolean
  sortFlag: unknown
  opinion: string
  approver: ConfiguredApprover
}): DecisionCheck {
  let processorId: string | null = null
  let processorName: string | null = null
  if (!decisionEndsFlow(input.page, input.reject, input.sortFlag)) {
    if (!input.approver.userId) return { ok: false, toast: NO_APPROVER_TOAST }
    processorId = input.approver.userId
    processorName = input.approver.userName
  }
  if (input.opinion === '') return { ok: false, toast: EMPTY_OPINION_TOAST }
  return {
    ok: true,
    decision: {
      id: input.id,
      comment: input.opinion,
      processorId,
      processorName,
      operateType: input.action,
    },
  }
}

// ---------------------------------------------------------------- files

export type FileIconKind =
  'word-icon' | 'xls-icon' | 'pdf-icon' | 'ppt-icon' | 'pic-icon' | 'mp4-icon' | 'txt-icon' | ''

const ICON_BY_EXTENSION: ReadonlyMap<string, FileIconKind> = new Map<string, FileIconKind>([
  ['doc', 'word-icon'],
  ['docx', 'word-icon'],
  ['xls', 'xls-icon'],
  ['xlsx', 'xls-icon'],
  ['pdf', 'pdf-icon'],
  ['ppt', 'ppt-icon'],
  ['png', 'pic-icon'],
  ['jpg', 'pic-icon'],
  ['jpeg', 'pic-icon'],
  ['mp4', 'mp4-icon'],
  ['txt', 'txt-icon'],
])

/** The text after the last "." ("" without one). */
function extensionOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.')
  return dot < 0 ? '' : fileName.slice(dot + 1)
}

/** The kind of an attachment by its extension, case-sensitive: "PNG" is no picture. */
export function fileIconKind(fileName: string | null | undefined): FileIconKind {
  const ext = extensionOf(String(fileName ?? ''))
  return ICON_BY_EXTENSION.get(ext) ?? ''
}

const iconImages = import.meta.glob<string>('@/static/images/fileIcon/*.png', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The built address of "static/images/fileIcon/<kind>.png"; "" for the empty kind. */
export function fileIconUrl(kind: FileIconKind): string {
  if (!kind) return ''
  const key = Object.keys(iconImages).find((k) => k.endsWith(`/fileIcon/${kind}.png`))
  return key ? iconImages[key] : ''
}

const SHORT_NAME_LENGTH = 20

/** A long name as its first 20 characters, "...." and its extension. */
export function shortenFileName(fileName: string | null | undefined): string {
  const name = String(fileName ?? '')
  if (name.length <= SHORT_NAME_LENGTH) return name
  return name.slice(0, SHORT_NAME_LENGTH) + '....' + extensionOf(name)
}

/** A stored picture's address for thumbnails and previews. */
export function maintenancePictureUrl(fileUrl: string | null | undefined): string {
  return storedFileUrl(fileUrl)
}
