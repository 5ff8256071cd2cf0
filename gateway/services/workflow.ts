// The status rules of the stand-in gateway: which operation is allowed in which status and
// which status follows. Each function changes the record in place and returns "" on success,
// or the message that refuses the step.
import { processRecord, TRANSFER_STATUS } from '../orderState'
import type {
  HandlingResult,
  HelpPerson,
  MaintenanceApplication,
  MaterialUsage,
  ProcessAction,
  ProcessRecord,
  RectificationOrder,
  RepairOrder,
  StaffAccount,
} from '../records'
import type { Store } from '../store'
import { isRecord, text } from '../wire'
import { allowedByFlow } from './flow'
import { mayHandleOrders } from './shared'

type Body = Record<string, unknown>

const NOT_NOW = '当前工单状态不允许该操作'

export const WORKFLOW_MESSAGES = Object.freeze({
  notOrderStaff: '所选人员不能处理该项目的工单',
  noReviewer: '未配置审核人员',
  selfReview: '审核人不能是处理人本人',
  notFlowReviewer: '所选审核人不在该工单类型的审核流程中',
  helperIsHandler: '协助不能是自己',
  transferToSelf: '不能转单给自己',
})

const ids = (joined: string) => joined.split(',').filter(Boolean)

/** "" when the person may be given orders of the project, else the refusal. */
function orderStaffProblem(store: Store, userId: string, projectId: string): string {
  return mayHandleOrders(store.account(userId), projectId) ? '' : WORKFLOW_MESSAGES.notOrderStaff
}

/**
 * The reviewers a handler names for a step must be ones the flow rule of the order's type offers
 * for it (what the app was offered), and never the handler.
 */
function reviewerProblem(
  store: Store,
  o: { projectId: string },
  handlerId: string,
  flow: { busFormCode: string; orderType: string; conditionValue: string },
  reviewers: string,
): string {
  const named = ids(reviewers)
  if (!named.length) return WORKFLOW_MESSAGES.noReviewer
  if (named.includes(handlerId)) return WORKFLOW_MESSAGES.selfReview
  const allowed = allowedByFlow(store, { ...flow, projectId: o.projectId })
  return named.every((id) => allowed.has(id)) ? '' : WORKFLOW_MESSAGES.notFlowReviewer
}

/** Whether completing an order of the type needs a review ("isExamine" "0"). */
function typeNeedsReview(store: Store, typeId: string): boolean {
  const type = store.orderTypes.find((t) => t.id === typeId)
  return type?.isExamine === '0'
}

/**
 * Adds the record of a step the user has just taken, carrying the status the order entered
 * through it, so callers record after changing the status. The app's timeline names each step
 * after the status it left and shows it with the record that step produced.
 */
export function recordStep(
  store: Store,
  o: { id: string; processList: ProcessRecord[] },
  busStatus: string,
  action: ProcessAction,
  user: StaffAccount,
  comment = '',
): void {
  o.processList.push(
    processRecord(store.nextId('PR'), o.id, busStatus, action, user, store.timestamp(), comment),
  )
}

function helpList(v: unknown): HelpPerson[] {
  return Array.isArray(v)
    ? v.filter(isRecord).map((h) => ({ helpId: text(h.helpId), helpName: text(h.helpName) }))
    : []
}

/** Helpers are order staff of the project other than the handler. */
function helpersProblem(store: Store, helpers: HelpPerson[], projectId: string, handlerId: string): string {
  if (helpers.some((h) => h.helpId === handlerId)) return WORKFLOW_MESSAGES.helperIsHandler
  for (const h of helpers) {
    const problem = orderStaffProblem(store, h.helpId, projectId)
    if (problem) return problem
  }
  return ''
}

function materials(v: unknown): MaterialUsage[] {
  return Array.isArray(v)
    ? v.filter(isRecord).map((m) => ({
        materialName: text(m.materialName),
        materialSpecifi: text(m.materialSpecifi),
        consumableNum: text(m.consumableNum),
      }))
    : []
}

function handling(store: Store, v: unknown, orderId: string, user: StaffAccount): HandlingResult {
  const h = isRecord(v) ? v : {}
  return {
    equipmentName: text(h.equipmentName),
    equipmentCode: text(h.equipmentCode),
    equipmentType: text(h.equipmentType),
    deviceId: text(h.deviceId),
    typeSub: text(h.typeSub),
    typeName: text(h.typeName),
    typeCategory: text(h.typeCategory),
    voice: text(h.voice),
    handlePic: text(h.handlePic),
    handleDescription: text(h.handleDescription),
    orderId: text(h.orderId) || orderId,
    handler: user.realName,
    handleTime: store.timestamp(),
  }
}

const nameOf = (store: Store, ids: string) =>
  ids
    .split(',')
    .filter(Boolean)
    .map((id) => store.account(id)?.realName ?? '')
    .filter(Boolean)
    .join(',')

const HANDLING = ['1', '3']

export function applyRepairOperation(store: Store, o: RepairOrder, body: Body, user: StaffAccount): string {
  const op = text(body.operationStatus)
  const from = o.orderStatus
  const now = store.timestamp()
  const person = () => {
    const id = text(body.assigneeId)
    return { id, name: text(body.assigneeName) || store.account(id)?.realName || '' }
  }
  switch (op) {
    case '1':
    case '6': {
      // Assign or claim a new order; a confirmed quotation is assigned the same way.
      if (from !== '0' && !(op === '1' && from === '12')) return NOT_NOW
      const p = op === '6' && !text(body.assigneeId) ? { id: user.userId, name: user.realName } : person()
      if (!store.account(p.id)) return '请选择处理人'
      const staff = orderStaffProblem(store, p.id, o.projectId)
      if (staff) return staff
      Object.assign(o, {
        orderStatus: '1',
        assigneeId: p.id,
        assigneeName: p.name,
        handlerId: p.id,
        handlerName: p.name,
      })
      if (op === '6') recordStep(store, o, o.orderStatus, 'claim', user, '领取工单')
      else recordStep(store, o, o.orderStatus, 'assign', user, `指派给${p.name}`)
      break
    }
    case '2': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const p = person()
      if (!store.account(p.id)) return '请选择转单人员'
      // A transfer to oneself could only change the type, and with it whether a review follows.
      if (p.id === o.handlerId) return WORKFLOW_MESSAGES.transferToSelf
      const staff = orderStaffProblem(store, p.id, o.projectId)
      if (staff) return staff
      recordStep(store, o, TRANSFER_STATUS, 'transfer', user, text(body.transferReason))
      Object.assign(o, { assigneeId: p.id, assigneeName: p.name, handlerId: p.id, handlerName: p.name })
      if (text(body.orderType)) {
        o.orderType = text(body.orderType)
        o.orderTypeName = store.orderTypes.find((t) => t.id === o.orderType)?.sortName ?? o.orderTypeName
      }
      break
    }
    case '3':
    case '8': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const reviewers = text(body.assigneeId)
      const flow = {
        busFormCode: 'workOrderForm',
        orderType: o.orderType,
        conditionValue: op === '3' ? '6' : '8',
      }
      const problem = reviewerProblem(store, o, o.handlerId, flow, reviewers)
      if (problem) return problem
      o.orderStatus = op === '3' ? '8' : '6'
      o.assigneeId = reviewers
      o.assigneeName = nameOf(store, reviewers)
      if (op === '3') {
        o.suspendReason = text(body.suspendReason)
        o.suspendEnd = text(body.suspendEnd)
      } else {
        o.abnormalCloseReason = text(body.abnormalCloseReason)
      }
      o.executorName = user.realName
      o.executorTime = now
      if (op === '3') recordStep(store, o, o.orderStatus, 'suspend', user, o.suspendReason)
      else recordStep(store, o, o.orderStatus, 'abnormal', user, o.abnormalCloseReason)
      break
    }
    case '4': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const helpers = helpList(body.helpList)
      const problem = helpersProblem(store, helpers, o.projectId, o.handlerId)
      if (problem) return problem
      o.helpList = helpers
      break
    }
    case '5': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const reviewers = text(body.assigneeId)
      // A type with review cannot skip it; named reviewers are checked whatever the type.
      if (reviewers || typeNeedsReview(store, o.orderType)) {
        const flow = { busFormCode: 'workOrderForm', orderType: o.orderType, conditionValue: '5' }
        const problem = reviewerProblem(store, o, o.handlerId, flow, reviewers)
        if (problem) return problem
      }
      o.processHandleInfoDTO = handling(store, body.processHandleInfoDTO, o.id, user)
      o.materialList = materials(body.materialList)
      if (reviewers) {
        o.orderStatus = '2'
        o.assigneeId = reviewers
        o.assigneeName = nameOf(store, reviewers)
      } else {
        o.orderStatus = '4'
      }
      recordStep(store, o, o.orderStatus, 'handle', user, o.processHandleInfoDTO.handleDescription)
      break
    }
    case '7':
      if (from !== '9') return NOT_NOW
      Object.assign(o, { orderStatus: '1', assigneeId: o.handlerId, assigneeName: o.handlerName })
      recordStep(store, o, o.orderStatus, 'activate', user, '激活工单')
      break
    default:
      return '不支持的操作'
  }
  o.updateTime = now
  return ''
}

/** Where a review leads from each status it may happen in. */
type ReviewSteps = Record<string, [approve: string, back: string]>

/**
 * Checks a reviewer's decision ("1" approve, "2" send back with a reason) and records the step
 * with the status it leads to. Returns the refusal, or the decision with that status.
 */
function review(
  store: Store,
  o: { id: string; processList: ProcessRecord[] },
  from: string,
  steps: ReviewSteps,
  body: Body,
  user: StaffAccount,
): string | { decision: '1' | '2'; next: string } {
  const decision = text(body.auditParam)
  if (decision !== '1' && decision !== '2') return '请选择审核结果'
  const reason = text(body.auditResult)
  if (decision === '2' && !reason) return '请填写退回原因'
  // Whether the user is one of the order's reviewers is the rights table's to decide.
  if (!steps[from]) return NOT_NOW
  const next = steps[from][decision === '1' ? 0 : 1]
  recordStep(store, o, next, 'review', user, decision === '1' ? '同意' : reason)
  return { decision, next }
}

/** Approve ("1") or send back ("2") the request that an order in review carries. */
export function applyRepairAudit(store: Store, o: RepairOrder, body: Body, user: StaffAccount): string {
  const from = o.orderStatus
  const steps: ReviewSteps = { '2': ['4', '3'], '6': ['7', '1'], '8': ['9', '1'] }
  const r = review(store, o, from, steps, body, user)
  if (typeof r === 'string') return r
  o.orderStatus = r.next
  if (from === '2') o.auditResult = r.decision
  // The reviewer's name stays on record for the review result; the handler takes the order back.
  o.assigneeName = user.realName
  if (o.orderStatus !== '4' && o.orderStatus !== '7') o.assigneeId = o.handlerId
  o.updateTime = store.timestamp()
  return ''
}

export function applyRectificationOperation(
  store: Store,
  o: RectificationOrder,
  body: Body,
  user: StaffAccount,
): string {
  const op = text(body.operationStatus)
  const from = o.correctiveStatus
  const now = store.timestamp()
  const flow = (conditionValue: string) => ({
    busFormCode: 'rectificationForm',
    orderType: o.correctiveType || o.orderType,
    conditionValue,
  })
  switch (op) {
    case '1':
    case '6': {
      if (op === '1' ? from !== '0' : !HANDLING.includes(from)) return NOT_NOW
      const handler = store.account(text(body.processId))
      if (!handler) return '请选择处理人'
      const staff = orderStaffProblem(store, handler.userId, o.projectId)
      if (staff) return staff
      // `processName` names the reviewer of the result; the handler is `processId` alone.
      o.processId = handler.userId
      if (op === '1') {
        o.correctiveStatus = '1'
        recordStep(store, o, o.correctiveStatus, 'assign', user, `指派给${handler.realName}`)
      } else {
        recordStep(store, o, TRANSFER_STATUS, 'transfer', user, text(body.transferReason))
        if (text(body.orderType)) o.correctiveType = text(body.orderType)
      }
      break
    }
    case '3': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const problem = reviewerProblem(store, o, o.processId, flow('6'), text(body.dutyId))
      if (problem) return problem
      o.correctiveStatus = '6'
      o.dutyId = text(body.dutyId)
      o.suspendReason = text(body.suspendReason)
      o.suspendEnd = text(body.suspendEnd)
      o.updateName = user.realName
      recordStep(store, o, o.correctiveStatus, 'suspend', user, o.suspendReason)
      break
    }
    case '4': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const helpers = helpList(body.helpList)
      const problem = helpersProblem(store, helpers, o.projectId, o.processId)
      if (problem) return problem
      o.helpList = helpers
      break
    }
    case '5': {
      if (!HANDLING.includes(from)) return NOT_NOW
      const problem = reviewerProblem(store, o, o.processId, flow('2'), text(body.dutyId))
      if (problem) return problem
      o.processHandleInfo = handling(store, body.processHandleInfo, o.id, user)
      o.materialList = materials(body.materialList)
      o.correctiveStatus = '2'
      o.dutyId = text(body.dutyId)
      recordStep(store, o, o.correctiveStatus, 'handle', user, o.processHandleInfo.handleDescription)
      break
    }
    case '7':
      if (from !== '7') return NOT_NOW
      o.correctiveStatus = '1'
      recordStep(store, o, o.correctiveStatus, 'activate', user, '激活工单')
      break
    default:
      return '不支持的操作'
  }
  o.updateTime = now
  return ''
}

export function applyRectificationAudit(
  store: Store,
  o: RectificationOrder,
  body: Body,
  user: StaffAccount,
): string {
  const from = o.correctiveStatus
  const steps: ReviewSteps = { '2': ['5', '3'], '6': ['7', '1'] }
  const r = review(store, o, from, steps, body, user)
  if (typeof r === 'string') return r
  o.correctiveStatus = r.next
  if (from === '2') o.auditResult = r.decision
  // The completed view shows the reviewer under this name.
  o.processName = user.realName
  o.updateName = user.realName
  o.updateTime = store.timestamp()
  return ''
}

/** The approval steps of a maintenance application ("2" agree … "8" accept, "6" reject acceptance). */
export function applyMaintenanceDecision(
  store: Store,
  m: MaintenanceApplication,
  body: Body,
  user: StaffAccount,
): string {
  // Only the current approver gets here (the rights table).
  const op = text(body.operateType)
  const next = { id: text(body.processorId), name: text(body.processorName) }
  const trail = (stu: string, nodeName: string) =>
    m.traList.push({
      stu,
      createName: user.realName,
      nodeName,
      createTime: store.timestamp(),
      comment: text(body.comment),
      approveState: stu === '4' || stu === '6' ? '0' : '1',
    })
  const inApproval = m.stu === '1'
  const inAcceptance = m.stu === '5'
  switch (op) {
    case '2':
      if (!inApproval || m.sortFlag === 7) return '当前申请单状态不允许该操作'
      trail('2', '审批')
      m.sortFlag += 1
      // Without a next approver the approval is complete and the project may be established.
      if (next.id) Object.assign(m, { processorId: next.id, processorName: next.name })
      else Object.assign(m, { sortFlag: 7, processorId: user.userId, processorName: user.realName })
      break
    case '3':
      if (!inApproval || m.sortFlag !== 7) return '当前申请单状态不允许该操作'
      trail('3', '立项办理')
      Object.assign(m, { stu: '3', sortFlag: 10, processorId: '', processorName: '' })
      break
    case '4':
      if (!inApproval) return '当前申请单状态不允许该操作'
      trail('4', '审批')
      Object.assign(m, { processorId: m.createId, processorName: store.account(m.createId)?.realName ?? '' })
      break
    case '8':
      if (!inAcceptance) return '当前申请单状态不允许该操作'
      trail('8', '验收审批')
      if (m.sortFlag === 21 || !next.id)
        Object.assign(m, { stu: '7', sortFlag: 21, processorId: '', processorName: '' })
      else
        Object.assign(m, {
          sortFlag: Math.min(21, m.sortFlag + 1),
          processorId: next.id,
          processorName: next.name,
        })
      break
    case '6':
      if (!inAcceptance) return '当前申请单状态不允许该操作'
      trail('6', '验收审批')
      Object.assign(m, { stu: '3', processorId: '', processorName: '' })
      break
    default:
      return '不支持的操作'
  }
  return ''
}
