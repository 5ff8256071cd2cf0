/*
 * Checks the rules for booking a public area: what a slot costs, which times may be picked, what a
 * form still lacks and what a booking's status allows. The functions are called directly with
 * plain objects. Where the current time matters to a case, it is passed in as an argument, so
 * those results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  bookingStatusInfo,
  bookingTotal,
  checkTimePick,
  feeText,
  validateBooking,
  type AreaBookingForm,
  type PublicArea,
} from './publicArea'

/**
 * `feeList` may be absent, so undefined is removed before the element type is taken.
 */
type AreaFee = NonNullable<PublicArea['feeList']>[number]

describe('the booking fee', () => {
  // A per-use price of 0 counts as not set, which leaves the hourly price of 30 in charge.
  const hourly: AreaFee[] = [{ feeType: '场地费', unitPrice: 30, unitPriceTime: 0 }]
  // Time is billed by the hour with a minimum of one: 20 minutes cost 30, and 90 minutes cost 1.5
  // × 30 = 45. Fees are summed, so two hours plus a per-use 5 give 65. Rounding to cents matters
  // because 3 × 0.1 is not exactly 0.3 in floating point, and 80 minutes at 10 give 13.333…
  it.each([
    ['20 minutes bill one hour', hourly, '10:00', '10:20', 30],
    ['90 minutes bill 1.5 hours', hourly, '10:00', '11:30', 45],
    ['a price per use counts once', [{ unitPriceTime: 50 }], '08:00', '12:00', 50],
    ['both prices set: per use wins', [{ unitPrice: 30, unitPriceTime: 20 }], '08:00', '10:00', 20],
    ['several fees add up', [...hourly, { unitPriceTime: 5 }], '10:00', '12:00', 65],
    ['no fee list', undefined, '10:00', '12:00', 0],
    ['rounded to cents', [{ unitPrice: 0.1 }], '10:00', '13:00', 0.3],
    ['a third of an hour more, in cents', [{ unitPrice: 10 }], '10:00', '11:20', 13.33],
  ])('%s', (_name, fees, start, end, total) => {
    const slot = { reservationDate: '2030-05-01', reservationBegin: start, reservationEnd: end }
    expect(bookingTotal(fees, slot)).toBe(total)
  })

  // The text follows the same precedence as `bookingTotal`; if the two differed, the user would be
  // shown a price other than the one charged.
  it('shows the price that is charged: per use when set, else hourly', () => {
    expect(feeText({ unitPrice: 30, unitPriceTime: 20 })).toBe('20元/次')
    expect(feeText({ unitPrice: 30, unitPriceTime: 0 })).toBe('30元/小时')
    expect(feeText({ unitPrice: 0, unitPriceTime: 50 })).toBe('50元/次')
  })

  // A form still being filled in has to total 0, not NaN. The last row would otherwise bill a
  // negative length, from 12:00 back to 11:30.
  it.each([
    ['a whole slot', { reservationBegin: '10:00', reservationEnd: '11:30' }, 45],
    ['no start', { reservationBegin: '', reservationEnd: '11:30' }, 0],
    ['no date', { reservationDate: '', reservationBegin: '10:00', reservationEnd: '11:30' }, 0],
    ['a start moved past the end', { reservationBegin: '12:00', reservationEnd: '11:30' }, 0],
  ])('totals %s from the form', (_name, over: Partial<AreaBookingForm>, total) => {
    const booking = { reservationDate: '2030-05-01', reservationBegin: '', reservationEnd: '', ...over }
    expect(bookingTotal(hourly, booking)).toBe(total)
  })
})

describe('checkTimePick', () => {
  // A date and time without an offset is read as local time, so the picked clock times compare
  // with it in any time zone.
  const now = new Date('2030-05-01T09:30:00')
  const day = '2030-05-01'
  const booking = (over: Partial<AreaBookingForm> = {}) => ({
    reservationDate: day,
    reservationBegin: '',
    reservationEnd: '',
    ...over,
  })

  // Each boundary is refused: a start equal to now, and a start and end that coincide, which would
  // leave a slot of no length.
  it.each([
    ['no date', 'start', '10:00', booking({ reservationDate: '' }), '请选择日期'],
    ['start not after now', 'start', '09:30', booking(), '该时间段不能预约'],
    [
      'start equal to end',
      'start',
      '11:00',
      booking({ reservationEnd: '11:00' }),
      '不能晚于或等于预约结束时间',
    ],
    [
      'end equal to start',
      'end',
      '10:00',
      booking({ reservationBegin: '10:00' }),
      '不能早于或等于预约开始时间',
    ],
  ] as const)('refuses %s', (_name, mode, picked, b, toast) => {
    expect(checkTimePick(mode, picked, b, now)).toEqual({ ok: false, toast })
  })

  // 09:00 is earlier than the clock's 09:30, but the date is a day later, so date and time must be
  // compared together. The result names the form field that the pick belongs to.
  it('accepts the same clock time on a later date', () => {
    expect(checkTimePick('start', '09:00', booking({ reservationDate: '2030-05-02' }), now)).toEqual({
      ok: true,
      field: 'reservationBegin',
    })
  })

  it('accepts an end after the start, and any end without a start', () => {
    expect(checkTimePick('end', '11:30', booking({ reservationBegin: '10:00' }), now)).toEqual({
      ok: true,
      field: 'reservationEnd',
    })
    // 08:00 has already passed at 09:30, yet it is accepted: an end is measured against the chosen
    // start only, and here there is none.
    expect(checkTimePick('end', '08:00', booking(), now)).toEqual({ ok: true, field: 'reservationEnd' })
  })
})

describe('validateBooking', () => {
  // Complete for all three kinds of area, so a case that changes one field can put the message
  // down to that field.
  const full: AreaBookingForm = {
    areaId: 'PA1',
    reservationDate: '2030-05-01',
    reservationBegin: '10:00',
    reservationEnd: '11:00',
    reservationName: '孔明辉',
    reservationPhone: '13900000002',
    countPersonnel: 1,
    describes: '用途',
    reservationRemark: '说明',
    carCode: '浙A12345',
    parkingSpaceType: 1,
  }
  // The three areas ask for different things: the charged one for a note, the free one for a head
  // count and a purpose, the parking one for a space type and a plate.
  const charged: PublicArea = { areaType: '0', isCharge: '0' }
  const free: PublicArea = { areaType: '1', isCharge: '1' }
  const parking: PublicArea = { areaType: '2', isCharge: '0' }

  // One message is returned at a time, in a fixed order: with both date and end empty, the date is
  // the one asked for.
  it.each([
    ['date', { reservationDate: '' }, charged, '请选择预约日期'],
    ['start', { reservationBegin: '' }, charged, '请选择预约开始时间'],
    ['end', { reservationEnd: '' }, charged, '请选择预约结束时间'],
    ['parking type', { parkingSpaceType: '' as const }, parking, '请选择车位类型'],
    ['plate', { carCode: '' }, parking, '请输入车牌号'],
    ['count of a free area', { countPersonnel: '' }, free, '请输入参与人数'],
    ['purpose of a free area', { describes: '' }, free, '请输入用途'],
    ['note of a charged area', { reservationRemark: '' }, charged, '请输入预约说明'],
    ['booker', { reservationName: ' ' }, charged, '请输入预约人'],
    ['booker phone', { reservationPhone: '' }, parking, '请输入预约电话'],
    ['the first failure only', { reservationDate: '', reservationEnd: '' }, charged, '请选择预约日期'],
  ])('asks for the %s', (_name, over, area, toast) => {
    expect(validateBooking({ ...full, ...over }, area)).toBe(toast)
  })

  // Spaces and line breaks count as empty. A blank count gets the "missing" message and a
  // malformed one the "incorrect" message. The last row shows that a count is checked wherever one
  // is typed, even at an area that does not require it.
  it.each([
    ['blank purpose', { describes: '  ' }, free, '请输入用途'],
    ['blank note', { reservationRemark: ' \n ' }, charged, '请输入预约说明'],
    ['blank plate', { carCode: '  ' }, parking, '请输入车牌号'],
    ['a negative count', { countPersonnel: '-3' }, free, '请输入正确的参与人数'],
    ['a count of letters', { countPersonnel: 'abc' }, free, '请输入正确的参与人数'],
    ['a count of 0', { countPersonnel: '0' }, free, '请输入正确的参与人数'],
    ['a fractional count', { countPersonnel: '2.5' }, free, '请输入正确的参与人数'],
    ['a blank count', { countPersonnel: '  ' }, free, '请输入参与人数'],
    ['a wrong count where it is not required', { countPersonnel: '-1' }, charged, '请输入正确的参与人数'],
  ])('refuses %s', (_name, over, area, toast) => {
    expect(validateBooking({ ...full, ...over }, area)).toBe(toast)
  })

  // A start equal to now is already too late, while one minute later passes. The 20:00 row is
  // later by the clock but on the day before, so it fails on its date.
  it.each([
    ['a slot that began', '2030-05-01', '09:00', '该时间段不能预约'],
    ['a slot starting now', '2030-05-01', '10:00', '该时间段不能预约'],
    ['a slot of an earlier day', '2030-04-30', '20:00', '该时间段不能预约'],
    ['a slot still ahead', '2030-05-01', '10:01', ''],
  ])('at 10:00 tests %s against now at submit', (_name, date, begin, toast) => {
    const now = new Date(2030, 4, 1, 10, 0, 0)
    const form = { ...full, reservationDate: date, reservationBegin: begin, reservationEnd: '23:00' }
    expect(validateBooking(form, charged, now)).toBe(toast)
  })

  // Surrounding spaces in a count are tolerated, so " 12 " passes. An empty count is only a
  // problem at the free area.
  it.each([
    ['an emptied count at a charged area', { countPersonnel: '' }, charged],
    ['a typed count', { countPersonnel: ' 12 ' }, free],
    [
      'a parking space without count, purpose or note',
      { countPersonnel: '', describes: '', reservationRemark: '' },
      parking,
    ],
    ['a free area without note', { reservationRemark: '' }, free],
  ])('passes %s', (_name, over, area) => {
    expect(validateBooking({ ...full, ...over }, area)).toBe('')
  })
})

describe('bookingStatusInfo', () => {
  // The order of the actions is compared too. An unknown status such as 9 gives an empty label and
  // no actions instead of failing, and the text "5" is treated like the number 5.
  it.each([
    [1, '审核中', ['qx']],
    [3, '失败', []],
    [4, '过期', []],
    [5, '待入库', ['qx', 'rk']],
    [6, '已入库', ['ck']],
    [7, '已出库', []],
    [8, '超时', []],
    [9, '', []],
    ['5', '待入库', ['qx', 'rk']],
  ])('status %s: label "%s", actions %j', (status, label, actions) => {
    const info = bookingStatusInfo(status)
    expect(info.label).toBe(label)
    expect(info.actions).toEqual(actions)
  })
})
