// What the transfer, suspension and abnormal-close request forms share: their checks, the
// reviewer the flow rule names, and where the two reviewed requests go after a success.
import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { navigator } from '@/platform/navigator'
import { parseDateTime } from '@/utils/helpers'
import type { LeaveLater } from '@/utils/leaveLater'
import { isBlank } from './text'
import {
  askFlowHandler,
  NOBODY_CONFIGURED_TOAST,
  orderFlowQuery,
  REVIEWER_FORMS,
  reviewerIdsOf,
  type FlowCondition,
  type FlowFormCode,
} from './flow'
import type { OrderKind } from './kinds'

/** Longest reason a request form takes. */
export const REQUEST_TEXT_MAX = 200

export const SUSPEND_THROTTLE = 3000
export const ABNORMAL_CLOSE_THROTTLE = 2500

const HOME_TAB = '/pages/index/main'
const HOME_DELAY = 500
const BACK_DELAY = 1000

/** Timers of one page, cleared when it closes so nothing runs against a page that is gone. */
export function usePageTimers(): (fn: () => void, ms: number) => void {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  onBeforeUnmount(() => {
    for (const t of timers) clearTimeout(t)
    timers.clear()
  })
  return (fn, ms) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }
}

/**
 * After a suspension or abnormal-close request: the home tab when a notification opened the
 * execution page, else back past the execution page to the screen before it.
 */
export function leaveAfterReviewedRequest(fromNotification: boolean, leave: LeaveLater): void {
  if (fromNotification) leave.after(HOME_DELAY, () => navigator.switchTab(HOME_TAB))
  else leave.back(BACK_DELAY, 2)
}

/** The reviewer ids a request carries ("" when nobody is configured). */
export interface Reviewer {
  ids: string
  name: string
}

/**
 * Asks the flow rule who reviews the request. A rule without members is told to the user;
 * a list of candidates wins over a fixed person. The reviewer is never shown on the form.
 */
export async function lookUpReviewer(
  form: FlowFormCode,
  orderType: string,
  condition: FlowCondition,
): Promise<Reviewer> {
  const step = await askFlowHandler(orderFlowQuery(form, orderType, condition), REVIEWER_FORMS)
  if (step.kind === 'unconfigured') platform.feedback.toast({ title: NOBODY_CONFIGURED_TOAST, icon: 'none' })
  return { ids: reviewerIdsOf(step), name: step.kind === 'fixed' ? step.userName : '' }
}

/** The picked date and time parts as "yyyy-mm-dd hh:MM:ss". */
export function composeSuspendEnd(date: readonly string[], time: readonly string[]): string {
  const [y, mo, d] = date
  const [h, mi, s] = time
  return `${y}-${mo}-${d} ${h}:${mi}:${s}`
}

/** Whether a time lies after the current second; the current second itself does not. */
export function isAfterNow(text: string, now: Date = new Date()): boolean {
  const picked = parseDateTime(text)
  if (!picked) return false
  return Math.floor(picked.getTime() / 1000) > Math.floor(now.getTime() / 1000)
}

export const SUSPEND_END_PAST_TOAST = '不能小于当前时间'

export interface SuspendForm {
  suspendReason: string
  suspendEnd: string
  reviewerIds: string
}

/** The first failed check of a suspension request; the two kinds check in different orders. */
export function suspendCheck(kind: OrderKind, form: SuspendForm): string | null {
  const reason = isBlank(form.suspendReason) ? '挂起原因不能为空' : null
  const end = form.suspendEnd ? null : '挂起截止日期不能为空'
  const reviewer = form.reviewerIds ? null : '请配置审核人'
  const order = kind === 'zggd' ? [reason, end, reviewer] : [reason, reviewer, end]
  return order.find((m) => m !== null) ?? null
}

export function abnormalCloseCheck(form: {
  abnormalCloseReason: string
  reviewerIds: string
}): string | null {
  if (isBlank(form.abnormalCloseReason)) return '请输入异常描述'
  if (!form.reviewerIds) return '请选择审核人'
  return null
}

export interface TransferForm {
  transferReason: string
  orderTypeId: string
  handlerId: string
}

export function transferCheck(form: TransferForm): string | null {
  if (isBlank(form.transferReason)) return '请填写转单原因'
  if (!form.orderTypeId) return '请选择工单类型'
  if (!form.handlerId) return '请选择转单处理人'
  return null
}
