// The handling fields of an order nobody has taken up yet. A new order starts with them, and so
// does every seed order before its own values are laid over them.
import type { RectificationOrder, RepairOrder } from './records'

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
