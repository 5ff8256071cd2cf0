// The answers of the point page, their checks, the result they send and the work orders that
// the standards ticked for automatic reporting raise.
import type { Id } from '@/utils/api'
import {
  CheckOptionType,
  type InspectionStandard,
  type PointCheckResult,
  type PointResult,
} from '@/domain/inspection'
import { newRepairOrderDraft, type RepairOrderDraft } from '@/domain/orders'
import type { LoginUser, UserProfile } from '@/utils/loginState'

const MISSING_ANSWER_TOAST = '存在巡检内容未选择或未填写'
const NO_CONCLUSION_TOAST = '请选择巡检结论'
const NO_PHOTO_TOAST = '请拍照上传图片'
export const MAX_PHOTOS = 3
export const TOO_MANY_PHOTOS_TOAST = '最多上传3张图片'
/** The gateway splits a fill-in answer on ",", so a box may not hold one. */
const FILL_IN_SEPARATOR = ','
const FILL_IN_COMMA_TOAST = '填写内容不能包含英文逗号“,”'
export const UPLOAD_RUNNING_TOAST = '图片上传中，请稍后再确认'
export const ORDERS_FAILED_TOAST = '巡检结果已保存，自动工单发起失败，请重试'
export const DESCRIBE_MAX = 200
/** Automatic orders are important ones. */
const AUTO_ORDER_URGENCY = '1'
const AUTO_ORDER_URGENCY_NAME = '重要'

/** One answer as the page edits it: a text for a single choice, a list otherwise. */
export interface PointAnswer {
  inspectionResult: string | string[]
  optionType: string
  inspectionStandardId: Id
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const optionsOf = (s: InspectionStandard) =>
  Array.isArray(s.inspectCheckDTOList) ? s.inspectCheckDTOList : []

/** The first answers: nothing chosen, nothing ticked, every box empty. */
export function initialAnswers(standards: readonly InspectionStandard[]): PointAnswer[] {
  return standards.map((s) => {
    const optionType = textOf(s.optionType)
    let inspectionResult: string | string[] = ''
    if (optionType === CheckOptionType.Multiple) inspectionResult = []
    else if (optionType === CheckOptionType.FillIn) inspectionResult = optionsOf(s).map(() => '')
    return { inspectionResult, optionType, inspectionStandardId: s.id }
  })
}

/** Whether one answer has been given; an answer of an unknown kind needs some text. */
function isAnswered(answer: PointAnswer): boolean {
  const value = answer.inspectionResult
  if (answer.optionType === CheckOptionType.FillIn) {
    return Array.isArray(value) && value.length > 0 && value.every((t) => textOf(t) !== '')
  }
  if (Array.isArray(value)) return value.length > 0
  return textOf(value) !== ''
}

/** A fill-in box holding the separator would send two values for one box. */
function hasSeparatorInFillIn(answer: PointAnswer): boolean {
  const value = answer.inspectionResult
  return (
    answer.optionType === CheckOptionType.FillIn &&
    Array.isArray(value) &&
    value.some((t) => textOf(t).includes(FILL_IN_SEPARATOR))
  )
}

interface PointForm {
  answers: readonly PointAnswer[]
  conclusion: string
  isUpload: unknown
  photos: readonly string[]
}

/** The toast of the first check the form fails, in the fixed order; null when it may be sent. */
export function pointFormProblem(form: PointForm): string | null {
  if (!form.answers.every(isAnswered)) return MISSING_ANSWER_TOAST
  if (form.answers.some(hasSeparatorInFillIn)) return FILL_IN_COMMA_TOAST
  if (!form.conclusion) return NO_CONCLUSION_TOAST
  if (textOf(form.isUpload) === '1' && form.photos.length === 0) return NO_PHOTO_TOAST
  return null
}

const joined = (value: string | string[]): string => (Array.isArray(value) ? value.join(',') : textOf(value))

export function buildPointResult(
  taskId: Id,
  pointId: Id,
  form: PointForm & { describe: string },
): PointResult {
  return {
    taskId,
    id: pointId,
    picture: form.photos.join(','),
    inspectionDescribe: form.describe,
    inspectionConclusion: form.conclusion,
    inspectResultDTOList: form.answers.map((a): PointCheckResult => ({
      inspectionResult: joined(a.inspectionResult),
      optionType: a.optionType,
      inspectionStandardId: a.inspectionStandardId,
    })),
  }
}

/**
 * The option text of an answer for an order's remark: the option whose id equals the answer;
 * for several ticked options their texts joined by ",", for a fill-in the typed texts.
 */
function answerText(standard: InspectionStandard, answer: PointAnswer): string {
  const options = optionsOf(standard)
  const value = answer.inspectionResult
  const whole = options.find((o) => textOf(o.id) === joined(value))
  if (whole) return textOf(whole.optionContent)
  if (answer.optionType === CheckOptionType.FillIn) return joined(value)
  const ids = Array.isArray(value) ? value : [value]
  return ids.map((id) => textOf(options.find((o) => textOf(o.id) === id)?.optionContent ?? id)).join(',')
}

export interface AutoOrder {
  orderType: Id
  remark: string
}

/** One order per answer, in order, whose standard has "自动报事" ticked. */
export function collectAutoOrders(
  standards: readonly InspectionStandard[],
  answers: readonly PointAnswer[],
): AutoOrder[] {
  const orders: AutoOrder[] = []
  standards.forEach((s, i) => {
    if (!s.isCheck || !textOf(s.orderType)) return
    orders.push({
      orderType: textOf(s.orderType),
      remark: `[${textOf(s.contentTitle)}]-${textOf(s.standard)}-${answerText(s, answers[i])}`,
    })
  })
  return orders
}

/** The body of one automatic order for the point's repair location. */
export function autoOrderDraft(
  order: AutoOrder,
  point: { repairPointId?: Id; pointPosition?: string },
  photos: readonly string[],
  user?: LoginUser,
  profile?: UserProfile,
): RepairOrderDraft {
  return newRepairOrderDraft(
    {
      orderType: order.orderType,
      repairPointId: textOf(point.repairPointId),
      repairPointName: textOf(point.pointPosition),
      urgency: AUTO_ORDER_URGENCY,
      urgencyName: AUTO_ORDER_URGENCY_NAME,
      picture: photos.join(','),
      eventRemark: order.remark,
    },
    user,
    profile,
  )
}
