// The requester's evaluation of a handled report-and-repair order.
import { request, serviceUrl } from '@/utils/api'
import { orderField } from './kinds'

export type EvaluationStarKey = 'manners' | 'service' | 'standard' | 'quality' | 'timely' | 'totality'

export interface EvaluationStarItem {
  key: EvaluationStarKey
  label: string
}

/** The six star items, in their order on screen. */
export const EvaluationStars: readonly EvaluationStarItem[] = Object.freeze([
  { key: 'manners', label: '仪态仪容' },
  { key: 'service', label: '服务态度' },
  { key: 'standard', label: '服务规范' },
  { key: 'quality', label: '服务质量' },
  { key: 'timely', label: '服务及时性' },
  { key: 'totality', label: '整体满意度' },
])

export const STAR_COUNT = 5
export const EVALUATION_REMARKS_MAX = 200
export const EVALUATION_INCOMPLETE_TOAST = '评价服务人员打分项，请填写完整!'
export const EVALUATION_SUCCESS_TOAST = '评价成功！'

/** The body of addOrderEvaluation. Stars are whole numbers 1 to 5; 0 means not rated yet. */
export type OrderEvaluation = Record<EvaluationStarKey, number> & {
  remarks: string
  workOrderId: string
}

/** The evaluation as an order carries it back (`workOrderComment`). */
export type OrderEvaluationView = OrderEvaluation & { createName: string; createTime: string }

export function emptyEvaluation(workOrderId: string): OrderEvaluation {
  return {
    manners: 0,
    service: 0,
    standard: 0,
    quality: 0,
    timely: 0,
    totality: 0,
    remarks: '',
    workOrderId,
  }
}

function starValue(value: unknown): number {
  const n = Number(value)
  return Number.isInteger(n) && n >= 1 && n <= STAR_COUNT ? n : 0
}

/** Whether every star item is rated. */
export function isEvaluationComplete(evaluation: Pick<OrderEvaluation, EvaluationStarKey>): boolean {
  return EvaluationStars.every((s) => starValue(evaluation[s.key]) > 0)
}

/** The `workOrderComment` of an order, or null when it has none. */
export function evaluationOf(order: object | null | undefined): OrderEvaluationView | null {
  const raw = (order as { workOrderComment?: unknown } | null | undefined)?.workOrderComment
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const stars = Object.fromEntries(
    EvaluationStars.map((s) => [s.key, starValue((raw as Record<string, unknown>)[s.key])]),
  ) as Record<EvaluationStarKey, number>
  return {
    ...stars,
    remarks: orderField(raw, 'remarks'),
    workOrderId: orderField(raw, 'workOrderId'),
    createName: orderField(raw, 'createName'),
    createTime: orderField(raw, 'createTime'),
  }
}

/** POST order "/workOrderComment/addSelective"; the reply is not read. */
export const addOrderEvaluation = (evaluation: OrderEvaluation): Promise<unknown> =>
  request({ url: serviceUrl('order', '/workOrderComment/addSelective'), method: 'POST', data: evaluation })
