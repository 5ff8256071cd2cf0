// The handling fields of an order nobody has taken up yet. A new order starts with them, and so
// does every seed order before its own values are laid over them. Also the history records that
// every step of an order adds, seeded or live.
import type { ProcessAction, ProcessRecord, RectificationOrder, RepairOrder } from './records'

/** The status a transfer record carries; the order itself keeps its status. */
export const TRANSFER_STATUS = '11'

/** Who took a step: an account, or a person of the seed data. */
export interface Actor {
  userId: string
  realName: string
}

/** The record of one step, carrying the status the order entered through it. */
export function processRecord(
  id: string,
  busId: string,
  busStatus: string,
  busAction: ProcessAction,
  actor: Actor,
  createTime: string,
  comment = '',
): ProcessRecord {
  return {
    id,
    busId,
    busStatus,
    busAction,
    createId: actor.userId,
    createName: actor.realName,
    createTime,
    comment,
  }
}

/** A history as the app receives it: the gateway's own step names stay behind. */
export function sentProcessList(list: readonly ProcessRecord[]) {
  return list.map((r) => ({
    id: r.id,
    busId: r.busId,
    busStatus: r.busStatus,
    createId: r.createId,
    createName: r.createName,
    createTime: r.createTime,
    comment: r.comment,
  }))
}

export function unhandledRepair() {
  return {
    deleteFlag: 0,
    assigneeId: '',
    assigneeName: '',
    handlerId: '',
    handlerName: '',
    auditResult: '',
    suspendReason: '',
    suspendEnd: '',
    abnormalCloseReason: '',
    executorName: '',
    executorTime: '',
    helpList: [],
    processHandleInfoDTO: null,
    materialList: [],
    processList: [],
    workOrderComment: null,
    quotation: '',
  } satisfies Partial<RepairOrder>
}

export function unhandledRectification() {
  return {
    processId: '',
    processName: '',
    auditResult: '',
    suspendReason: '',
    suspendEnd: '',
    updateName: '',
    helpList: [],
    processHandleInfo: null,
    materialList: [],
    processList: [],
  } satisfies Partial<RectificationOrder>
}
