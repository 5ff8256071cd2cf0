// Canteen meal orders: the records, code sets and requests of the catering pages.
import { request, seg, serviceUrl } from '../../utils/api/client'
import type { DictEntry, PageQuery, PageResult } from '../../utils/api/types'
import { dictLabel } from '../../utils/dict'
import { formatTime } from '../../utils/helpers'
import { recordsOf } from '../../utils/records'
import { storedFileUrl } from '../../utils/upload'

/** "1" awaiting acceptance, "2" accepted, "3", "4", "5" rejected, "6". */
export type MealOrderStatus = '1' | '2' | '3' | '4' | '5' | '6'
/** "1" breakfast, "2" lunch, "3" dinner, "4" banquet. */
type MealType = '1' | '2' | '3' | '4'

export const AWAITING: MealOrderStatus = '1'
export const ACCEPTED: MealOrderStatus = '2'
export const REJECTED: MealOrderStatus = '5'
const BANQUET: MealType = '4'

/** A row of the management list. */
export interface MealOrder {
  id: string
  ownerName?: string
  ownerPhone?: string
  orderStatus?: string
  file?: { fileUrl?: string } | null
  disposeName?: string
  orderTypeName?: string
  orderPeople?: string | number
  companyName?: string
  orderDate?: string
}

interface MealDiner {
  ownerName?: string
  ownerPhone?: string
  ownerPicture?: string
}

/** One line of an order's detail. */
export interface MealOrderLine {
  disposeName?: string
  /** Spelled so on the wire. */
  disposeDiscription?: string
  mealType?: string
  /** "1" personal order, "2" on behalf of others. */
  orderType?: string
  ownerList?: MealDiner[]
  companyName?: string
  description?: string
  refuseDescription?: string
  disFileList?: { fileUrl?: string }[]
  orderPeople?: string | number
  fileRelationList?: unknown[]
}

/** What opens the review page. */
export interface MealOrderRef {
  id: string
  status: string
}

interface OrderStatusCount {
  orderStatusName?: string
  orderCount?: number | string
}

interface SetMealCount {
  disposeName?: string
  disposeCount?: number | string
}

interface MealDayStatistics {
  orderInfoCountList?: OrderStatusCount[]
  disposeCountList?: SetMealCount[]
}

export interface MealOrderFilter {
  orderType: string
  orderStatus: string
  queryParam: string
  queryStartDate: string
  queryEndDate: string
}

// Neutral grey picture for meals and diners without a photo.
export const DEFAULT_MEAL_PICTURE =
  'data:image/svg+xml;charset=utf-8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">' +
      '<rect width="80" height="80" fill="#eef0f4"/>' +
      '<circle cx="40" cy="34" r="12" fill="#c8ccd4"/>' +
      '<rect x="18" y="54" width="44" height="8" rx="4" fill="#c8ccd4"/></svg>',
  )

/** The text colour of a status tag; bold only for "6". */
const MEAL_STATUS_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  '1': '#FF0707',
  '2': '#00367A',
  '3': '#999999',
  '4': '#FFAC16',
  '5': '#0062D9',
  '6': '#333333',
})

// ---------------------------------------------------------------- requests

const url = (path: string): string => serviceUrl('general', path)

export const loadMealOrderStatistics = (day: string): Promise<MealDayStatistics> =>
  request({
    url: url('/restaurantOrderInfo/getOrderInfoListByApp'),
    method: 'POST',
    data: { queryStartDate: day },
  })

export const loadMealOrderPage = (query: PageQuery<MealOrderFilter>): Promise<PageResult<MealOrder>> =>
  request({ url: url('/restaurantOrderInfo/getOrderInfoListForApp'), method: 'POST', data: query })

export const getMealOrderLines = (id: string): Promise<MealOrderLine[]> =>
  request({ url: url('/restaurantOrderDetails/detailView/' + seg(id)), method: 'GET' })

export const updateMealOrderStatus = (body: {
  id: string
  orderStatus: MealOrderStatus
  refuseDesciption: string
}): Promise<unknown> => request({ url: url('/restaurantOrderInfo/updateStatus'), method: 'POST', data: body })

export const listMealPlans = (query: PageQuery<{ queryStartDate: string; queryEndDate: string }>) =>
  request<PageResult<MealPlan> | null>({
    url: url('/restaurantPlanDispose/getDisposeList'),
    method: 'POST',
    data: query,
  })

export const listMyMealOrders = (query: PageQuery<{ flag: string }>) =>
  request<PageResult<DinerMealRow> | null>({
    url: url('/restaurantOrderInfo/getOrderInfoListByProgram'),
    method: 'POST',
    data: query,
  })

// ---------------------------------------------------------------- diner records

export interface MealPlan {
  id?: string
  planDisposeType?: string
  planDisposeDiscription?: string
  planMealType?: string
  openDate?: string
  fileRelationList?: { fileUrl?: string }[] | null
}

/** A row of the diner's own orders; here `file` is the stored path itself. */
export interface DinerMealRow {
  id: string
  file?: string
  disposeName?: string
  orderTypeName?: string
  companyName?: string
  orderStatus?: string
  updateName?: string
  updateTime?: string
  refuseDesciption?: string
}

// ---------------------------------------------------------------- display values

/** The address of a stored picture, or the default picture without one. */
export function pictureOr(path: string | null | undefined, fallback = DEFAULT_MEAL_PICTURE): string {
  return storedFileUrl(path) || fallback
}

/** The diner's unit as the detail names it: "公司" after the name, unless the name already ends so. */
export function companyText(name: string | null | undefined): string {
  const text = String(name ?? '')
  if (!text) return ''
  return text.endsWith('公司') ? text : text + '公司'
}

/** The dictionary entries with "全部" (code "0") before them. */
export function withAll(entries: readonly DictEntry[] | null | undefined): DictEntry[] {
  return [{ dictCode: '0', dictName: '全部' }, ...(Array.isArray(entries) ? entries : [])]
}

/** The filters as sent: the "全部" code "0" goes out as empty text. */
export function sentFilter(f: MealOrderFilter): MealOrderFilter {
  return {
    ...f,
    orderType: f.orderType === '0' ? '' : f.orderType,
    orderStatus: f.orderStatus === '0' ? '' : f.orderStatus,
  }
}

interface MealOrderCard {
  order: MealOrder
  statusLabel: string
  statusColour: string
  picture: string
}

export function mealOrderCard(order: MealOrder, statusOptions: readonly DictEntry[]): MealOrderCard {
  const code = String(order.orderStatus ?? '')
  return {
    order,
    statusLabel: dictLabel(statusOptions, code),
    statusColour: MEAL_STATUS_COLOURS[code] ?? '',
    picture: order.file ? storedFileUrl(order.file.fileUrl) : '',
  }
}

interface MealLineView {
  line: MealOrderLine
  picture: string
  mealTypeLabel: string
  orderTypeLabel: string
  firstDinerName: string
  firstDinerPhone: string
  diners: { name: string; phone: string; picture: string }[]
  banquet: boolean
}

/** A line with its display values, labelled by the options that have arrived. */
export function mealLineView(
  line: MealOrderLine,
  orderTypes: readonly DictEntry[],
  mealTypes: readonly DictEntry[],
): MealLineView {
  const owners = recordsOf<MealDiner>(line.ownerList)
  const banquet = String(line.mealType ?? '') === BANQUET
  const first = owners[0]
  return {
    line,
    picture: pictureOr(Array.isArray(line.disFileList) ? line.disFileList[0]?.fileUrl : ''),
    mealTypeLabel: dictLabel(mealTypes, line.mealType),
    orderTypeLabel: banquet ? '' : dictLabel(orderTypes, line.orderType),
    firstDinerName: first?.ownerName ?? '',
    firstDinerPhone: first?.ownerPhone ?? '',
    diners: owners.map((o) => ({
      name: o.ownerName ?? '',
      phone: o.ownerPhone ?? '',
      picture: pictureOr(o.ownerPicture),
    })),
    banquet,
  }
}

/** The review page's query value: the JSON text of the order's reference. */
export function parseMealOrderRef(text: string | undefined): MealOrderRef | null {
  if (!text) return null
  try {
    const v = JSON.parse(text) as Partial<MealOrderRef> | null
    if (!v || typeof v !== 'object' || v.id === undefined || v.id === null || v.id === '') return null
    return { id: String(v.id), status: String(v.status ?? '') }
  } catch {
    return null
  }
}

// ---------------------------------------------------------------- statistics

const SET_MEAL_RING_COLOURS = Object.freeze([
  '#0062D9',
  '#FFAC16',
  '#FAC858',
  '#73C0DE',
  '#3CA272',
  '#FC8452',
  '#9A60B4',
  '#EA7CCC',
])
const SET_MEAL_DOT_COLOURS = Object.freeze(['#0062D9', '#FFAC16', '#FAC858', '#14ABB7', '#3CA272', '#FC8452'])
const ORDER_RING_COLOURS = Object.freeze([
  '#33CC66',
  '#EE6666',
  '#990099',
  '#CCCCCC',
  '#CCCC66',
  '#33CCFF',
  '#FFFF66',
])

export interface RingData {
  slices: { name: string; value: number; color: string }[]
  legend: { name: string; value: string; dot: string }[]
  total: string
}

/** Before the first reply. */
export function waitingRing(): RingData {
  return { slices: [{ name: '没数据', value: 0, color: '' }], legend: [], total: '0' }
}

function ring(
  rows: { name: string; value: unknown }[],
  ringColours: readonly string[],
  dotColours: readonly string[],
): RingData {
  if (rows.length === 0)
    return { slices: [{ name: '没有数据', value: 0, color: '' }], legend: [], total: '0' }
  const sum = rows.reduce((s, r) => s + Number(r.value), 0)
  return {
    slices: rows.map((r, i) => ({
      name: r.name,
      value: Number(r.value) || 0,
      color: ringColours[i % ringColours.length],
    })),
    legend: rows.map((r, i) => ({ name: r.name, value: String(r.value ?? ''), dot: dotColours[i] ?? '' })),
    total: Number.isFinite(sum) && sum !== 0 ? String(sum) : '0',
  }
}

export function statisticsRings(reply: MealDayStatistics | null | undefined): {
  setMeals: RingData
  orders: RingData
} {
  const disposes = recordsOf<SetMealCount>(reply?.disposeCountList)
  const orders = recordsOf<OrderStatusCount>(reply?.orderInfoCountList)
  return {
    setMeals: ring(
      disposes.map((d) => ({ name: d.disposeName ?? '', value: d.disposeCount })),
      SET_MEAL_RING_COLOURS,
      SET_MEAL_DOT_COLOURS,
    ),
    orders: ring(
      orders.map((o) => ({ name: o.orderStatusName ?? '', value: o.orderCount })),
      ORDER_RING_COLOURS,
      ORDER_RING_COLOURS,
    ),
  }
}

/** The day `days` calendar days from `day`. */
export function shiftDay(day: Date, days: number): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12)
  d.setDate(d.getDate() + days)
  return d
}

export const dayText = (day: Date): string => formatTime(day, 'yyyy-mm-dd')

// ---------------------------------------------------------------- diner pages

/** The meal-type text of the diner's order detail (lunch is "中餐" there). */
export function mealTypeText(code: string | undefined): string {
  return ({ '1': '早餐', '2': '中餐', '3': '晚餐', '4': '围餐' } as Record<string, string>)[code ?? ''] ?? ''
}

/** The tags of a plan, by the codes its `planMealType` contains. */
export function planMealTags(planMealType: string | undefined): string[] {
  const t = planMealType ?? ''
  return (
    [
      ['1', '早餐'],
      ['2', '午餐'],
      ['3', '晚餐'],
      ['4', '围餐'],
    ] as const
  )
    .filter(([code]) => t.includes(code))
    .map(([, label]) => label)
}

/** The status colours of the diner's own orders. */
export const DINER_STATUS_COLOURS: Readonly<Record<string, string>> = Object.freeze({
  '1': '#FFAC16',
  '2': '#FF0707',
  '3': 'green',
  '4': '#999999',
  '5': '#00367A',
})
