/*
 * Exercises the shared helpers, mostly as tables of input and expected result: time formatting and
 * parsing, validators, trimming, throttling, page addresses, form copies and visitor field
 * settings. Tests that depend on the clock install fake timers themselves, and a common hook
 * restores the real ones. The page-opening tests read the address from the navigator's call log
 * instead of from a rendered page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { navigator } from '@/platform/navigator'
import {
  copyForm,
  dateFromToday,
  findFieldSetting,
  formatDateTime,
  formatTime,
  isIdCardNumber,
  isMobileNumber,
  isPlateNumber,
  openPageWithQuery,
  parseDateTime,
  throttleAction,
  trimText,
} from './helpers'

// Runs after a failed test too, so a frozen clock cannot leak into a later date or throttle test.
afterEach(() => {
  vi.useRealTimers()
})

describe('formatTime', () => {
  // Months count from 0, so 2 is March; the single-digit parts make missing zero padding show.
  const t = new Date(2024, 2, 5, 7, 8, 9) // 2024-03-05 07:08:09 local

  it.each([
    ['yyyy-mm-dd', '2024-03-05'],
    ['yyyy年mm月dd日', '2024年03月05日'],
    ['yyyy-mm', '2024-03'],
    ['yyyy年mm月', '2024年03月'],
    ['yyyy-mm-dd hh:MM', '2024-03-05 07:08'],
    ['yyyy-mm-dd hh:MM:ss', '2024-03-05 07:08:09'],
    ['hh:MM', '07:08'],
  ])('pattern %s gives %s', (pattern, text) => {
    expect(formatTime(t, pattern)).toBe(text)
  })

  // Each input goes through parseDateTime first. For "2023-02-29" Date rolls over to 1 March, the
  // day read back is 1 and not 29, so the parser gives null and the text is "".
  it.each<[string, Parameters<typeof formatTime>[0], string]>([
    ['a number of ms', t.getTime(), '2024-03-05 07:08:09'],
    ['digits of ms', String(t.getTime()), '2024-03-05 07:08:09'],
    ['server text', '2024-03-05 07:08:09', '2024-03-05 07:08:09'],
    ['slashes', '2024/3/5 7:08', '2024-03-05 07:08:00'],
    ['a date only', '2024-03-05', '2024-03-05 00:00:00'],
    ['an afternoon hour', '2024-03-05 19:30:00', '2024-03-05 19:30:00'],
    ['nothing', undefined, ''],
    ['empty text', '', ''],
    ['no date', 'abc', ''],
    ['a day that does not exist', '2023-02-29', ''],
    ['an invalid Date', new Date('x'), ''],
  ])('reads %s', (_c, input, text) => {
    expect(formatTime(input, 'yyyy-mm-dd hh:MM:ss')).toBe(text)
  })

  it('writes a date-time that parsers read back', () => {
    const text = formatDateTime(t)
    expect(text).toBe('2024/03/05 07:08:09')
    expect(new Date(text).getTime()).toBe(t.getTime())
    expect(parseDateTime(text)?.getTime()).toBe(t.getTime())
  })

  it('counts days from today across a month end', () => {
    vi.useFakeTimers()
    // Late evening at a month end in a leap year: 31 January plus 31 days passes the 29 days of
    // February and lands on 2 March.
    vi.setSystemTime(new Date(2024, 0, 31, 23, 30))
    expect([dateFromToday(0), dateFromToday(1), dateFromToday(31)]).toEqual([
      '2024-01-31',
      '2024-02-01',
      '2024-03-02',
    ])
  })
})

describe('validators', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['+8613800138000', false],
    ['', false],
  ])('mobile %s: %s', (text, ok) => {
    expect(isMobileNumber(text)).toBe(ok)
  })

  // Worked check for 440304200002291236: the first 17 digits times their weights sum to 204, 204 %
  // 11 is 6, and position 6 of the check string is "6", so an ending of 5 is refused. The
  // 2001-02-29 row already fails at the birth date, before any sum is made.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true],
    ['440304200002291235', false], // wrong check digit
    ['440304200102291230', false], // 2001-02-29 does not exist
    ['01010519491231002X', false],
    ['110105491231002', false], // the retired 15-digit form
    ['', false],
  ])('identity card %s: %s', (text, ok) => {
    expect(isIdCardNumber(text)).toBe(ok)
  })

  it.each([
    ['京A12345', true],
    ['粤B1234学', true],
    ['沪ad12345', true], // new energy, typed in lower case
    ['沪A12345D', true],
    ['京A1234', false],
    ['京I12345', false],
    ['AA12345', false],
    ['京A123456', false],
  ])('plate %s: %s', (text, ok) => {
    expect(isPlateNumber(text)).toBe(ok)
  })

  it.each([
    ['both', '  a b  ', 'a b'],
    ['left', '  a b  ', 'a b  '],
    ['right', '  a b  ', '  a b'],
    ['all', ' a \tb ', 'ab'],
  ] as const)('trim %s', (where, text, out) => {
    expect(trimText(text, where)).toBe(out)
  })
})

describe('throttleAction', () => {
  it('runs at once and ignores repeats for the period', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    expect(throttleAction(fn, 3000)).toBe(true)
    // A new closure still falls into the default group, because calls are grouped by key and not
    // by function.
    expect(throttleAction(() => fn(), 3000)).toBe(false)
    vi.advanceTimersByTime(2999)
    // An ignored call does not extend the period: the timer belongs to the call that ran at 0 ms,
    // so one more millisecond opens the group again.
    throttleAction(fn, 3000)
    expect(fn).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    throttleAction(fn, 3000)
    expect(fn).toHaveBeenCalledTimes(2)
    // Lets the second period run out, so its mark leaves the module-wide map before the real
    // timers return.
    vi.advanceTimersByTime(3000)
  })

  it('keeps separate keys apart', () => {
    vi.useFakeTimers()
    const a = vi.fn()
    const b = vi.fn()
    throttleAction(a, 1000, 'a')
    throttleAction(b, 1000, 'b')
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1])
    vi.advanceTimersByTime(1000)
  })
})

describe('openPageWithQuery', () => {
  it.each<[string, Parameters<typeof openPageWithQuery>, string]>([
    ['no pairs', ['noticeDetails'], '/pages/noticeDetails/main'],
    ['pairs', ['noticeDetails', [{ key: 'id', value: 7 }]], '/pages/noticeDetails/main?id=7'],
    [
      'no shown notice',
      ['noticeDetails', [{ key: 'id', value: undefined }]],
      '/pages/noticeDetails/main?id=undefined',
    ],
    [
      'an outside address',
      ['webView', [{ key: 'addr', value: 'https://x.example/a?b=1&c=2' }], 'subPages'],
      '/subPages/webView/main?addr=https%3A%2F%2Fx.example%2Fa%3Fb%3D1%26c%3D2',
    ],
  ])('with %s', async (_c, args, url) => {
    await openPageWithQuery(...args)
    expect(navigator.calls).toEqual([{ op: 'open', url }])
  })

  it('hands the page the values exactly as given', async () => {
    const { parseUrl } = await import('@/platform/navigator')
    // Left unencoded, the "&" and "=" would split the value into further pairs and the bare "%" is
    // not a valid escape.
    const value = '{"a":"x&y=z","b":"50%"}'
    await openPageWithQuery('firmOrder', [{ key: 'orderListStr', value }])
    expect(parseUrl(navigator.calls[0].url!).query).toEqual({ orderListStr: value })
  })
})

describe('copyForm', () => {
  it('copies a reactive form deeply', () => {
    const form = reactive({ name: '计划', points: [{ id: 1 }], at: new Date(2024, 0, 1) })
    const copy = copyForm(form)
    copy.points.push({ id: 2 })
    copy.points[0].id = 9
    // A Date has no enumerable entries, so copyForm needs its own branch for it; the generic
    // object copy would turn it into {}.
    copy.at.setFullYear(2030)
    expect(form.points).toEqual([{ id: 1 }])
    expect(form.at.getFullYear()).toBe(2024)
    expect(copy).toMatchObject({ name: '计划', points: [{ id: 9 }, { id: 2 }] })
  })
})

describe('findFieldSetting', () => {
  // The second entry mixes a number and a text flag. "0" is a truthy string, so a plain Boolean()
  // conversion would wrongly make that field required.
  const list = [
    { fieldName: '访客性别', isStartUsing: true, isRequired: false },
    { fieldName: '证件编号', isStartUsing: 1, isRequired: '0' },
  ]

  it.each<[unknown, string, boolean, boolean]>([
    [list, '访客性别', true, false],
    [list, '证件编号', true, false],
    [list, '车牌号码', false, false],
    [[], '访客性别', false, false],
    [undefined, '访客性别', false, false],
  ])('in %j, %s is in use %s and required %s', (settings, label, inUse, required) => {
    const s = findFieldSetting(settings as never, label)
    expect([s.isStartUsing, s.isRequired]).toEqual([inUse, required])
  })
})
