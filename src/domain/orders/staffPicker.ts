// What the staff picker sends for each mode, kind and handling state, and where it goes after.
import { isOrderKind, type OrderKind } from './kinds'
import {
  assignRequest,
  inviteHelpersRequest,
  OPERATION_TOASTS,
  transferRequest,
  type OrderOperationRequest,
} from './operations'
import { idText, sameId, splitIdList } from './people'
import { emptyUserQuery, type StaffUser, type UserQuery } from './staff'
import type { HelperRef } from './records'
import { paramsUrl } from '@/utils/pageUrl'

const STAFF_PICKER_ROUTE = 'subPages/selectPeople/main'

/** "Single": one person with radio buttons; anything else (callers send "SingleNo"): several. */
export type StaffPickMode = 'Single' | 'SingleNo'

/** The `status` that marks an order being handled. */
export const HANDLING_STATUS = '待处理'

/** The JSON record in the staff picker's `params` query value. */
export interface StaffPickerParams {
  id: string
  selectPersonType: StaffPickMode | string
  orderType: OrderKind
  status?: string
  roleCode?: string
  userIdList?: string[] | string
  /** Sent by the notification router; the picker does not read it. */
  source?: string
}

export function staffPickerUrl(params: StaffPickerParams): string {
  return paramsUrl(STAFF_PICKER_ROUTE, params)
}

/** The picker's settings, read from its params. */
export interface StaffPickerSetup {
  id: string
  single: boolean
  kind: OrderKind
  handling: boolean
  query: UserQuery
}

export type SetupResult = { ok: true; setup: StaffPickerSetup } | { ok: false; message: string }

export const BAD_PARAMS_TOAST = '页面参数有误，无法选择人员'

/**
 * Checks the params and prepares the staff query: role and ids from the flow rule; the user's
 * organisation only when one person is assigned a rectification order.
 */
export function setupStaffPicker(params: Partial<StaffPickerParams> | null, userOrgId: string): SetupResult {
  if (!params || !idText(params.id) || !isOrderKind(params.orderType))
    return { ok: false, message: BAD_PARAMS_TOAST }
  const single = params.selectPersonType === 'Single'
  const kind = params.orderType
  const query = emptyUserQuery({
    roleCode: idText(params.roleCode),
    userIdList: splitIdList(params.userIdList),
    orgId: single && kind === 'zggd' ? idText(userOrgId) : '',
  })
  return {
    ok: true,
    setup: {
      id: idText(params.id),
      single,
      kind,
      handling: params.status === HANDLING_STATUS,
      query,
    },
  }
}

/** What a confirmation does: refuse with a message, do nothing, or send and then leave. */
export type StaffSubmit =
  | { action: 'refuse'; message: string }
  | { action: 'none' }
  | {
      action: 'send'
      kind: OrderKind
      request: OrderOperationRequest
      toast: string
      /** ms the success toast stays; default when absent. */
      toastDuration?: number
      /** Pages to go back. */
      back: number
      /** ms after the success before leaving. */
      delay: number
    }

export function submitSingle(
  setup: StaffPickerSetup,
  chosen: { assigneeId: string; assigneeName: string },
): StaffSubmit {
  if (!chosen.assigneeId || !chosen.assigneeName) return { action: 'refuse', message: '请先选择人员' }
  const person = { userId: chosen.assigneeId, realName: chosen.assigneeName }
  const { kind, id } = setup
  const request = setup.handling ? transferRequest(kind, id, person) : assignRequest(kind, id, person)
  const toast = OPERATION_TOASTS[kind][request.operationStatus] ?? ''
  if (kind === 'zggd' && !setup.handling)
    return { action: 'send', kind, request, toast, toastDuration: 2000, back: 1, delay: 0 }
  return { action: 'send', kind, request, toast, back: 2, delay: 0 }
}

export function submitHelpers(setup: StaffPickerSetup, helpList: HelperRef[], userId: string): StaffSubmit {
  if (!helpList.length) return { action: 'refuse', message: '请先选择协助人员' }
  if (helpList.some((h) => sameId(h.helpId, userId))) return { action: 'refuse', message: '协助不能是自己' }
  if (!setup.handling) return { action: 'none' }
  const request = inviteHelpersRequest(setup.kind, setup.id, helpList)
  return {
    action: 'send',
    kind: setup.kind,
    request,
    toast: OPERATION_TOASTS[setup.kind]['4'] ?? '',
    back: 1,
    delay: 1000,
  }
}

/** The helpers ticked, in list order. */
export function helpersFromRows(rows: readonly StaffUser[], ticked: ReadonlySet<string>): HelperRef[] {
  return rows
    .filter((r) => ticked.has(idText(r.userId)))
    .map((r) => ({ helpId: idText(r.userId), helpName: r.realName }))
}
