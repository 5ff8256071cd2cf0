// The handling result of a work order: what the execution page builds and sends with
// operation "5", and how the read-only views read it back.
import { ORDER_KIND_PROFILES, orderField, type OrderKind } from './kinds'
import type { MaterialUsage, StoredHandlingResult } from './records'
import { isBlank } from './text'

export type { MaterialUsage }

/**
 * The handling result as sent (`processHandleInfoDTO` / `processHandleInfo`). Ids are passed
 * on as the server gave them; everything else is text. Read back, the server adds `handler`
 * and `handleTime`.
 */
export interface HandlingResult extends StoredHandlingResult {
  equipmentName: string
  equipmentCode: string
  /** The device record's `equipmentTypeName`. */
  equipmentType: string
  deviceId: string
  /** Id of the chosen category node. */
  typeSub: string
  /** Title of the chosen category node. */
  typeName: string
  /** The order type under which the category tree was fetched. */
  typeCategory: string
  voice: string
  /** Stored photo paths joined with ",". */
  handlePic: string
  handleDescription: string
  orderId: string
}

export const HANDLE_DESCRIPTION_MAX = 200

/** Input limits of a material row. */
export const MATERIAL_LIMITS = { name: 20, model: 10, quantity: 10 } as const

/** Quantity: decimal digits without a leading "0", at most 10 (repair) or 9 (rectification). */
const QUANTITY_PATTERN: Readonly<Record<OrderKind, RegExp>> = {
  bsbx: /^[1-9]\d{0,9}$/,
  zggd: /^[1-9]\d{0,8}$/,
}

export const QUANTITY_INVALID_TOAST = '请填写正确数值'
export const NOT_HANDLEABLE_TOAST = '该条工单已处理,请勿重复处理'

/** The toasts of the completion checks, in the order they run. */
const COMPLETION_TOASTS: Readonly<
  Record<OrderKind, { category: string; description: string; materials: string; reviewer: string }>
> = {
  bsbx: {
    category: '工单类目不能为空',
    description: '描述不能为空',
    materials: '物料信息不完整',
    reviewer: '审核人不能为空',
  },
  zggd: {
    category: '工单类目不能为空',
    description: '处理结果不能为空',
    materials: '物料信息不能为空',
    reviewer: '审核人不能为空',
  },
}

export function emptyHandlingResult(orderId: string): HandlingResult {
  return {
    equipmentName: '',
    equipmentCode: '',
    equipmentType: '',
    deviceId: '',
    typeSub: '',
    typeName: '',
    typeCategory: '',
    voice: '',
    handlePic: '',
    handleDescription: '',
    orderId,
  }
}

export function emptyMaterialRow(): MaterialUsage {
  return { materialName: '', materialSpecifi: '', consumableNum: '' }
}

/** Every white-space character removed, inner ones included. */
function stripWhitespace(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/\s/g, '')
}

/** The rows as they are validated and sent: white space removed from all three fields. */
export function cleanMaterialRows(rows: readonly MaterialUsage[]): MaterialUsage[] {
  return rows.map((r) => ({
    materialName: stripWhitespace(r.materialName),
    materialSpecifi: stripWhitespace(r.materialSpecifi),
    consumableNum: stripWhitespace(r.consumableNum),
  }))
}

function materialRowsComplete(rows: readonly MaterialUsage[]): boolean {
  return cleanMaterialRows(rows).every((r) => r.materialName && r.materialSpecifi && r.consumableNum)
}

export function isValidQuantity(kind: OrderKind, text: string): boolean {
  return QUANTITY_PATTERN[kind].test(text)
}

/** The order-type id under which the category tree is fetched. */
export function categoryTreeTypeId(kind: OrderKind, order: object | null | undefined): string {
  if (kind === 'bsbx') return orderField(order, 'orderType')
  return orderField(order, 'correctiveType') || orderField(order, 'orderType')
}

/**
 * `typeCategory` of a chosen category: the type whose tree the category came from, so that the
 * sub-category and its parent type always agree (a rectification order's two type fields may
 * differ; the tree is fetched with `correctiveType`).
 */
export function typeCategoryOf(kind: OrderKind, order: object | null | undefined): string {
  return categoryTreeTypeId(kind, order)
}

/** A node of the category tree. */
// A type alias, so a tree of them is the plain record the tree picker takes.
export type OrderTypeNode = {
  id: string
  title: string
  children?: OrderTypeNode[]
}

/** The node a picker confirmation records: the second when there are several, else the first. */
export function chosenCategory<T>(nodes: readonly T[]): T | null {
  if (!nodes.length) return null
  return nodes.length > 1 ? nodes[1] : nodes[0]
}

export interface CompletionInput {
  handling: Pick<HandlingResult, 'typeSub' | 'handleDescription' | 'voice'>
  materials: readonly MaterialUsage[]
  reviewerIds: string
  /** Repair orders only need a reviewer when their type asks for review. */
  reviewNeeded: boolean
}

/** The toast of the first completion check that fails, or null when all pass. */
export function completionProblem(kind: OrderKind, input: CompletionInput): string | null {
  const toasts = COMPLETION_TOASTS[kind]
  if (!input.handling.typeSub) return toasts.category
  if (isBlank(input.handling.handleDescription) && !input.handling.voice) return toasts.description
  if (input.materials.length && !materialRowsComplete(input.materials)) return toasts.materials
  const needed = ORDER_KIND_PROFILES[kind].reviews.completionAlways || input.reviewNeeded
  if (needed && !input.reviewerIds) return toasts.reviewer
  return null
}

/** The handling result as the read-only views show it (text fields, `handler` and `handleTime`). */
export type HandlingResultView = HandlingResult & { handler: string; handleTime: string }

const TEXT_FIELDS = [
  'equipmentName',
  'equipmentCode',
  'equipmentType',
  'deviceId',
  'typeSub',
  'typeName',
  'typeCategory',
  'voice',
  'handlePic',
  'handleDescription',
  'orderId',
  'handler',
  'handleTime',
] as const

/** The handling result of an order of this kind, or null when it has none. */
export function handlingResultOf(
  kind: OrderKind,
  order: object | null | undefined,
): HandlingResultView | null {
  const raw = (order as Record<string, unknown> | null | undefined)?.[
    ORDER_KIND_PROFILES[kind].fields.handlingResult
  ]
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null
  const out: Record<string, string> = {}
  for (const f of TEXT_FIELDS) out[f] = orderField(raw, f)
  return out as HandlingResultView
}

/** The material rows of an order, each field as text. */
export function materialListOf(order: object | null | undefined): MaterialUsage[] {
  const list = (order as { materialList?: unknown } | null | undefined)?.materialList
  if (!Array.isArray(list)) return []
  return list
    .filter((r): r is object => !!r && typeof r === 'object')
    .map((r) => ({
      materialName: orderField(r, 'materialName'),
      materialSpecifi: orderField(r, 'materialSpecifi'),
      consumableNum: orderField(r, 'consumableNum'),
    }))
}
