// The record a host hands to AssigneeConfirmDialog.

/** "zp" assigns a new order, "zd" transfers one being handled. */
export type AssigneeDialogMode = 'zp' | 'zd'

export interface AssigneeDialogData {
  /** Whether the dialog is visible. */
  show: boolean
  type: AssigneeDialogMode | string
  /** The order id. */
  id: string
  assigneeId: string
  assigneeName: string
}

/** A hidden dialog with nobody in it. */
export function closedAssigneeDialog(): AssigneeDialogData {
  return { show: false, type: 'zp', id: '', assigneeId: '', assigneeName: '' }
}
