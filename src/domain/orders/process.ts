// An order's history as the read-only screens draw it, and the lookups their result blocks use.
import { dictLabel, type DictEntry } from '@/utils/dict'
import { settings } from '@/utils/settings'
import { storedFileUrl, toImageUrl } from '@/utils/upload'
import { orderField } from './kinds'

/** One entry of an order's `processList`, in the order received. */
export interface ProcessRecord {
  /** Status code of the record; "11" marks a transfer. */
  busStatus: string
  busId: string
  id: string
  createName?: string
  createTime?: string
  /** Remark of the record; may be empty or absent. */
  comment?: string | null
  [field: string]: unknown
}

/** What the timeline draws for one step. */
export interface TimelineStep {
  busStatus: string
  busId: string
  id: string
  createName: string
  createTime: string
  comment: string
}

/** Status code that a process record carries for a transfer. */
const TRANSFER_STATUS = '11'

/** The fixed first step, standing for the creation of the order. */
const CREATION_STEP = '创建'

/** Status label (of the kind's status dictionary) → action word of the step leaving that status. */
export const StatusActionWords: Readonly<Record<string, string>> = Object.freeze({
  待指派: '指派',
  待领取: '领取',
  转单: '转单',
  待处理: '处理',
  待审核: '审核',
  待返工: '返工',
  待评价: '评价',
  已完成: '完成',
  异常关闭审核: '异常关闭审核',
  异常关闭: '异常关闭',
  挂起审核: '挂起审核',
  已挂起: '挂起',
  '已完成(超时)': '完成（超时）',
})

/** The action word of a status label; "" for a label without one. */
function actionWordOf(label: string): string {
  return Object.prototype.hasOwnProperty.call(StatusActionWords, label) ? StatusActionWords[label] : ''
}

/**
 * The steps of the timeline: a creation step and one step per record. A step is named after the
 * status its record left, so it takes the person, time and comment of the record that follows
 * it; the last step (the current status) has none. No list at all gives no steps.
 */
export function buildTimelineSteps(processList: readonly unknown[] | null | undefined): TimelineStep[] {
  if (!Array.isArray(processList)) return []
  const records = processList.map((r): Partial<ProcessRecord> =>
    r && typeof r === 'object' ? (r as Partial<ProcessRecord>) : {},
  )
  const n = records.length
  const steps: TimelineStep[] = []
  for (let k = 0; k <= n; k++) {
    const own = k === 0 ? null : records[k - 1]
    const next = k < n ? records[k] : null
    steps.push({
      busStatus: own ? orderField(own, 'busStatus') : CREATION_STEP,
      busId: own ? orderField(own, 'busId') : '99',
      id: own ? orderField(own, 'id') : '99',
      createName: orderField(next, 'createName'),
      createTime: orderField(next, 'createTime'),
      comment: orderField(next, 'comment'),
    })
  }
  return steps
}

/** The name a step is drawn with; the last step shows the plain status label. */
export function timelineStepName(
  step: Pick<TimelineStep, 'busStatus'>,
  isLast: boolean,
  statusDict: readonly DictEntry[] | null | undefined,
): string {
  if (step.busStatus === CREATION_STEP) return CREATION_STEP
  const label = dictLabel(statusDict, step.busStatus)
  return isLast ? label : actionWordOf(label)
}

/** Prefix of a step's comment line: a transfer carries its reason, anything else an opinion. */
export function commentPrefix(step: Pick<TimelineStep, 'busStatus'>): string {
  return step.busStatus === TRANSFER_STATUS ? '转单原因' : '审批意见'
}

/**
 * The category text that stands before the type name on the "工单类目" line: the label of the
 * "order_type" entry whose code is `typeCategory`, followed by "/" so the two names read apart;
 * "" when the category is empty or unknown.
 */
export function orderCategoryLabel(
  orderTypes: readonly DictEntry[] | null | undefined,
  typeCategory: string | null | undefined,
): string {
  if (!typeCategory) return ''
  const label = dictLabel(orderTypes, typeCategory)
  return label ? `${label}/` : ''
}

/** Stored paths joined with "," as a list, without empty entries. */
export function splitPaths(paths: string | null | undefined): string[] {
  return paths
    ? String(paths)
        .split(',')
        .map((p) => p.trim())
        .filter(Boolean)
    : []
}

/**
 * How a block shows stored pictures: "stored" keeps a path that carries an access key as it is
 * (the progress and completed views), "convert" always goes through `toImageUrl`.
 */
export type PictureRule = 'stored' | 'convert'

export function pictureUrl(path: string, rule: PictureRule): string {
  if (!path) return ''
  return rule === 'stored' ? storedFileUrl(path) : toImageUrl(settings.picViewPrefix + path)
}
