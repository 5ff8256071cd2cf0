// Bookable public areas, their bookings and the booking states, shared by the area pages.
import { request, seg, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import { parseDateTime } from '@/utils/helpers'
import { settings } from '@/utils/settings'
import { toImageUrl } from '@/utils/upload'

const url = (path: string): string => serviceUrl('general', path)

/** `areaType`: "0" sports venue, "1" indoor or outdoor venue, "2" public parking space. */
export const PublicAreaType = {
  Sports: '0',
  Venue: '1',
  Parking: '2',
} as const
export type PublicAreaType = (typeof PublicAreaType)[keyof typeof PublicAreaType]

interface AreaFee {
  /** The fee's name. */
  feeType?: string
  /** 元 per hour. */
  unitPrice?: number | string | null
  /** 元 per use; when set and non-zero it wins over the hourly price. */
  unitPriceTime?: number | string | null
}

export interface PublicArea {
  id?: Id
  areaName?: string
  areaType?: string
  openStartTime?: string
  openEndTime?: string
  /** Free text of the bookable days. */
  appointmentWeek?: string
  areaAddress?: string
  head?: string
  headPhone?: string
  remark?: string
  /** Stored path of the cover picture. */
  ext1?: string
  areaFileList?: { fileUrl?: string }[]
  /** "0": fees apply; "1": free, with a purpose and a participant count. */
  isCharge?: string
  feeList?: AreaFee[]
  status?: string
  [key: string]: unknown
}

/** `parkingSpaceType`: 1 ordinary, 2 charging; "" until chosen. */
export const ParkingSpaceType = { Ordinary: 1, Charging: 2 } as const
export type ParkingSpaceType = (typeof ParkingSpaceType)[keyof typeof ParkingSpaceType]

export const PARKING_OPTIONS: readonly { text: string; value: ParkingSpaceType }[] = [
  { text: '普通车位', value: ParkingSpaceType.Ordinary },
  { text: '充电车位', value: ParkingSpaceType.Charging },
]

/** The booking states (numbers). */
export const AreaBookingStatus = {
  Reviewing: 1,
  Failed: 3,
  Expired: 4,
  WaitingIn: 5,
  In: 6,
  Out: 7,
  Overtime: 8,
} as const
export type AreaBookingStatus = (typeof AreaBookingStatus)[keyof typeof AreaBookingStatus]

/** The eleven fields the booking form sends. */
export interface AreaBookingForm {
  areaId: Id
  reservationDate: string
  reservationBegin: string
  reservationEnd: string
  reservationName: string
  reservationPhone: string
  /** The number 1 at first, the typed text once edited. */
  countPersonnel: number | string
  describes: string
  reservationRemark: string
  carCode: string
  parkingSpaceType: ParkingSpaceType | ''
}

export interface AreaBooking extends Partial<AreaBookingForm> {
  id?: Id
  status?: number
  failRemark?: string
  version?: number | string
  carInTime?: string
  carOutTime?: string
  [key: string]: unknown
}

// ---------------------------------------------------------------- requests

export interface PublicAreaFilter {
  /** "" for all, else the number of the type. */
  areaType: number | ''
  status: '0'
}

export const listPublicAreas = (query: PageQuery<PublicAreaFilter>): Promise<PageResult<PublicArea>> =>
  request({ url: url('/publicArea/page'), method: 'POST', data: query })

export const getPublicArea = (id: Id): Promise<PublicArea | null> =>
  request({ url: url('/publicArea/view/' + seg(id)), method: 'GET' })

export const createAreaBooking = (form: AreaBookingForm): Promise<unknown> =>
  request({ url: url('/publicAreaReservationRecord/addSelective'), method: 'POST', data: form })

export interface BookingListFilter {
  areaId: Id
  status: AreaBookingStatus | ''
  searchKey: string
  reservationDateBegin: string
  reservationDateEnd: string
}

export const listAreaBookings = (query: PageQuery<BookingListFilter>): Promise<PageResult<AreaBooking>> =>
  request({ url: url('/publicAreaReservationRecord/getCarCheckPage'), method: 'POST', data: query })

/** `carStatus`: 1 vehicle in, 2 vehicle out, 3 cancel. */
const BookingCheckAction = { CarIn: 1, CarOut: 2, Cancel: 3 } as const
type BookingCheckAction = (typeof BookingCheckAction)[keyof typeof BookingCheckAction]

/** The action codes of the card buttons. */
export type BookingActionCode = 'qx' | 'rk' | 'ck'

export interface BookingCheckRequest {
  id: Id
  carStatus: BookingCheckAction
  failRemark: string
  areaId: Id
  parkingSpaceType: ParkingSpaceType | ''
  version: number | string
}

export const sendBookingCheck = (body: BookingCheckRequest): Promise<unknown> =>
  request({ url: url('/publicAreaReservationRecord/checkCarInfoRecord'), method: 'POST', data: body })

export interface BookingCheckInfo {
  recordInfo?: AreaBooking & Pick<PublicArea, 'areaName' | 'openStartTime' | 'openEndTime' | 'areaFileList'>
}

export const getBookingCheckInfo = (id: Id): Promise<BookingCheckInfo | null> =>
  request({ url: url('/publicAreaReservationRecord/getReservationCheckInfo/' + seg(id)), method: 'GET' })

// ---------------------------------------------------------------- showing

/** The list's cover: the stored `ext1`, or the default picture the page ships with. */
export function areaCoverUrl(area: PublicArea, fallback: string): string {
  return area.ext1 ? toImageUrl(settings.picViewPrefix + area.ext1) : fallback
}

/** The carousel's pictures, in list order. */
export function areaPictureUrls(files: PublicArea['areaFileList']): string[] {
  if (!Array.isArray(files)) return []
  return files
    .map((f) => (f && typeof f.fileUrl === 'string' ? f.fileUrl : ''))
    .filter((p) => p !== '')
    .map((p) => settings.picViewPrefix + toImageUrl(p))
}

interface BookingStatusInfo {
  label: string
  tone: 'amber' | 'red' | 'blue'
  actions: readonly BookingActionCode[]
}

const STATUS_INFO: Record<number, BookingStatusInfo> = {
  1: { label: '审核中', tone: 'amber', actions: ['qx'] },
  3: { label: '失败', tone: 'red', actions: [] },
  4: { label: '过期', tone: 'red', actions: [] },
  5: { label: '待入库', tone: 'blue', actions: ['qx', 'rk'] },
  6: { label: '已入库', tone: 'blue', actions: ['ck'] },
  7: { label: '已出库', tone: 'blue', actions: [] },
  8: { label: '超时', tone: 'blue', actions: [] },
}

export function bookingStatusInfo(status: unknown): BookingStatusInfo {
  return STATUS_INFO[Number(status)] ?? { label: '', tone: 'blue', actions: [] }
}

export const BOOKING_ACTION_LABELS: Record<BookingActionCode, string> = {
  qx: '取消预约',
  rk: '车辆入库',
  ck: '车辆出库',
}

export const BOOKING_ACTION_CODES: Record<BookingActionCode, BookingCheckAction> = {
  qx: BookingCheckAction.Cancel,
  rk: BookingCheckAction.CarIn,
  ck: BookingCheckAction.CarOut,
}

// ---------------------------------------------------------------- fees and times

const num = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) ? n : 0
}

/** How a fee reads on the form: what the total charges, the price per use when set, else hourly. */
export function feeText(fee: AreaFee): string {
  return num(fee.unitPriceTime) !== 0 ? `${num(fee.unitPriceTime)}元/次` : `${num(fee.unitPrice)}元/小时`
}

/** Money to whole cents, so that 3 × 0.1 reads 0.3. */
const toCents = (amount: number): number => Math.round((amount + Number.EPSILON) * 100) / 100

/** A time on the booking day, with zero seconds; null when either does not read. */
function bookingMoment(date: string, time: string): Date | null {
  if (!date || !time) return null
  return parseDateTime(`${date} ${time}`)
}

/**
 * The total of a booking from `start` to `end`: a price per use counts once, an hourly price
 * by the hours booked, at least one hour and not rounded.
 */
function computeBookingFee(feeList: readonly AreaFee[] | null | undefined, start: Date, end: Date): number {
  const hours = (end.getTime() - start.getTime()) / 1000 / 60 / 60
  const billed = hours < 1 ? 1 : hours
  let total = 0
  for (const fee of Array.isArray(feeList) ? feeList : []) {
    const perUse = num(fee?.unitPriceTime)
    total += perUse !== 0 ? perUse : num(fee?.unitPrice) * billed
  }
  return toCents(total)
}

/** The total of the picked slot, 0 while the date or a time is missing or the slot is empty. */
export function bookingTotal(
  feeList: readonly AreaFee[] | null | undefined,
  booking: Pick<AreaBookingForm, 'reservationDate' | 'reservationBegin' | 'reservationEnd'>,
): number {
  const start = bookingMoment(booking.reservationDate, booking.reservationBegin)
  const end = bookingMoment(booking.reservationDate, booking.reservationEnd)
  if (!start || !end || !(start.getTime() < end.getTime())) return 0
  return computeBookingFee(feeList, start, end)
}

export const SLOT_PAST_TOAST = '该时间段不能预约'

/**
 * Whether the picked start still lies ahead of `now` on the booking day. A slot without a date
 * or start is not tested here: the required checks ask for those.
 */
export function slotStillAhead(
  booking: Pick<AreaBookingForm, 'reservationDate' | 'reservationBegin'>,
  now: Date = new Date(),
): boolean {
  if (!booking.reservationDate || !booking.reservationBegin) return true
  const start = bookingMoment(booking.reservationDate, booking.reservationBegin)
  return start !== null && now.getTime() < start.getTime()
}

export type TimePickMode = 'start' | 'end'

type TimePickOutcome =
  { ok: false; toast: string } | { ok: true; field: 'reservationBegin' | 'reservationEnd' }

/** The checks of a time confirmed in the picker; what to set, or the toast to show. */
export function checkTimePick(
  mode: TimePickMode,
  picked: string,
  booking: Pick<AreaBookingForm, 'reservationDate' | 'reservationBegin' | 'reservationEnd'>,
  now: Date = new Date(),
): TimePickOutcome {
  const date = booking.reservationDate
  if (!date) return { ok: false, toast: '请选择日期' }
  const pickedAt = bookingMoment(date, picked)
  if (!pickedAt) return { ok: false, toast: SLOT_PAST_TOAST }
  if (mode === 'start') {
    if (!slotStillAhead({ reservationDate: date, reservationBegin: picked }, now)) {
      return { ok: false, toast: SLOT_PAST_TOAST }
    }
    const end = bookingMoment(date, booking.reservationEnd)
    if (booking.reservationEnd && end && !(pickedAt.getTime() < end.getTime())) {
      return { ok: false, toast: '不能晚于或等于预约结束时间' }
    }
    return { ok: true, field: 'reservationBegin' }
  }
  const start = bookingMoment(date, booking.reservationBegin)
  if (booking.reservationBegin && start) {
    if (!(start.getTime() < pickedAt.getTime())) return { ok: false, toast: '不能早于或等于预约开始时间' }
  }
  return { ok: true, field: 'reservationEnd' }
}

const BAD_COUNT_TOAST = '请输入正确的参与人数'

/** A participant count: a whole number of at least 1 (blanks around it do not count). */
function isParticipantCount(value: unknown): boolean {
  const t = String(value ?? '').trim()
  return /^\d+$/.test(t) && Number(t) >= 1
}

/** The count as it goes out: the number 1 untouched, else the typed text without blanks around it. */
export function sentCount(value: AreaBookingForm['countPersonnel']): AreaBookingForm['countPersonnel'] {
  return typeof value === 'string' ? value.trim() : value
}

/** The first failed check of the booking form, or "" when it may be sent. */
export function validateBooking(form: AreaBookingForm, area: PublicArea, now: Date = new Date()): string {
  const parking = area.areaType === PublicAreaType.Parking
  const withCount = area.areaType === PublicAreaType.Sports || area.areaType === PublicAreaType.Venue
  // Blank text is no text.
  const empty = (v: unknown): boolean => v === null || v === undefined || String(v).trim() === ''
  if (empty(form.reservationDate)) return '请选择预约日期'
  if (empty(form.reservationBegin)) return '请选择预约开始时间'
  if (empty(form.reservationEnd)) return '请选择预约结束时间'
  // The form may have stood open past the start, or the date moved to a day where it is past.
  if (!slotStillAhead(form, now)) return SLOT_PAST_TOAST
  if (parking && empty(form.parkingSpaceType)) return '请选择车位类型'
  if (parking && empty(form.carCode)) return '请输入车牌号'
  if (!parking && area.isCharge === '1') {
    if (empty(form.countPersonnel)) return '请输入参与人数'
    if (!isParticipantCount(form.countPersonnel)) return BAD_COUNT_TOAST
    if (empty(form.describes)) return '请输入用途'
  }
  // Where the count is asked but not required, an empty one passes and a wrong one does not.
  if (withCount && !empty(form.countPersonnel) && !isParticipantCount(form.countPersonnel)) {
    return BAD_COUNT_TOAST
  }
  if (!parking && area.isCharge === '0' && empty(form.reservationRemark)) return '请输入预约说明'
  // A booking without a booker cannot be followed up.
  if (empty(form.reservationName)) return '请输入预约人'
  if (empty(form.reservationPhone)) return '请输入预约电话'
  return ''
}
