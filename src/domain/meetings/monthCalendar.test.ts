/*
 * Checks the month grid as plain data: a month goes in, rows of seven cells come out, and the
 * cases read class names, day numbers, tags and open flags from them. Later cases pass built rows
 * on to the functions that choose a cell or fold the rows. Those change the rows in place, so each
 * case builds its own. The date is passed in as well, which keeps results independent of the day
 * the tests run.
 */
import { describe, expect, it } from 'vitest'
import {
  PAST_DAY_TOAST,
  buildMonthRows,
  chooseCell,
  isBlankCell,
  openRows,
  shiftMonth,
  tapRefusal,
  type CalendarRow,
} from './monthCalendar'

// A fixed "today" far from the built months unless a case builds the current month.
const ELSEWHERE = new Date(2030, 5, 15)
/**
 * With `today` empty and `now` elsewhere, no cell turns "last" or "active"; `over` is spread last,
 * so a case can replace any of these defaults.
 */
const build = (year: number, month: number, over: Partial<Parameters<typeof buildMonthRows>[0]> = {}) =>
  buildMonthRows({ year, month, today: '', expanded: false, now: ELSEWHERE, ...over })
const kinds = (rows: CalendarRow[]) => rows.flatMap((r) => r.list.map((c) => c.className))

/** A day key as the lists carry it: local midnight in ms, as text. */
const key = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime())

describe('buildMonthRows', () => {
  // The row count is (length + weekday of the 1st) / 7 rounded up. August 2026 gives (31 + 6) / 7,
  // so 6 rows, and 42 cells less 6 blanks and 31 days leave 5 trailing.
  it.each([
    // February 2026 starts on a Sunday and has 28 days: four full rows.
    [2026, 2, 4, 0, 0],
    // August 2026 starts on a Saturday and has 31 days: six rows.
    [2026, 8, 6, 6, 5],
    // February 2028 is a leap month starting on a Tuesday.
    [2028, 2, 5, 2, 4],
  ])('%i-%i has %i rows, %i blanks and %i next-month cells', (y, m, rows, blanks, trailing) => {
    const built = build(y, m)
    expect(built).toHaveLength(rows)
    const cells = built.flatMap((r) => r.list)
    // Ordinary days have an empty class name too, so only the empty value singles out the blanks.
    expect(cells.filter((c) => c.value === '' && c.className === '')).toHaveLength(blanks)
    expect(cells.filter((c) => c.className === 'nextMonth')).toHaveLength(trailing)
  })

  it('numbers the trailing cells of a month ending on a Wednesday 1, 2, 3', () => {
    // September 2027 ends on Thursday the 30th; June 2027 ends on Wednesday the 30th.
    const last = build(2027, 6).at(-1)!.list
    expect(last.map((c) => [c.value, c.className])).toEqual([
      [27, ''],
      [28, ''],
      [29, ''],
      [30, ''],
      [1, 'nextMonth'],
      [2, 'nextMonth'],
      [3, 'nextMonth'],
    ])
  })

  it('in the current month greys the days before today, chooses today and shows its week only', () => {
    const now = new Date(2027, 0, 13) // a Wednesday; January 2027 starts on a Friday
    const rows = buildMonthRows({ year: 2027, month: 1, today: 13, expanded: false, now })
    const cells = rows.flatMap((r) => r.list).filter((c) => c.day)
    expect(cells.filter((c) => c.className === 'last').map((c) => c.day)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12,
    ])
    // The 13th is first classed "last", since the past check includes today, and the match with
    // `now` then turns it "active". `today` and `now` must therefore name the same day.
    expect(cells.find((c) => c.day === 13)).toMatchObject({ className: 'active', active: 'thatDay' })
    expect(cells.find((c) => c.day === 14)?.className).toBe('')
    // Five blanks put the 13th at index 5 + 12 = 17, which is in the third row.
    expect(rows.map((r) => r.open)).toEqual([false, false, true, false, false, false])
  })

  it('in a later month refuses nothing but trailing cells and opens the first row', () => {
    const rows = build(2027, 3)
    expect(kinds(rows).filter((k) => k === 'last' || k === 'active')).toEqual([])
    expect(rows.map((r) => r.open)).toEqual([true, false, false, false, false])
    expect(build(2027, 3, { expanded: true }).every((r) => r.open)).toBe(true)
  })

  it('marks listed days, the error mark winning when a day is in both lists', () => {
    const rows = build(2027, 3, {
      successList: [key(2027, 3, 5), key(2027, 3, 9)],
      errorList: [key(2027, 3, 9)],
    })
    const cells = rows.flatMap((r) => r.list)
    expect(cells.find((c) => c.day === 5)?.tag).toBe('border')
    expect(cells.find((c) => c.day === 9)?.tag).toBe('error')
    expect(cells.find((c) => c.day === 6)?.tag).toBeUndefined()
  })
})

describe('taps, toggle and month switch', () => {
  it.each([
    ['last', PAST_DAY_TOAST],
    ['nextMonth', '请切换到下月选择'],
    ['', ''],
    ['active', ''],
  ] as const)('a "%s" cell is refused with "%s"', (className, toast) => {
    expect(tapRefusal({ value: 3, className })).toBe(toast)
  })

  it('moves the chosen mark from one day to the next', () => {
    const rows = build(2027, 3) // March 2027 starts on a Monday: one blank
    // These are the row's own cell objects, so the class changes made by `chooseCell` show up on
    // them directly.
    const fifth = rows[0].list.find((c) => c.day === 5)!
    const sixth = rows[0].list.find((c) => c.day === 6)!
    chooseCell(rows, fifth)
    chooseCell(rows, sixth)
    expect(kinds(rows).filter((k) => k === 'active')).toHaveLength(1)
    expect(sixth.className).toBe('active')
    expect(fifth.className).toBe('')
  })

  it('tells a blank before the 1st from the days and the next month’s cells', () => {
    const row = build(2027, 3)[0].list
    expect(row.map(isBlankCell)).toEqual([true, false, false, false, false, false, false])
    const last = build(2027, 3).at(-1)!.list
    // The trailing cells hold no `day` either; their class name is what keeps them from counting
    // as blanks.
    expect(last.some(isBlankCell)).toBe(false)
  })

  it('collapses to the first row of another month whatever day is chosen', () => {
    const rows = build(2027, 3, { expanded: true })
    // This cell is 23 March (7 * 3 + 2 - 1 + 1). `openRows` looks for today's number, not the
    // chosen mark, so an empty `today` falls back to the first row.
    chooseCell(rows, rows[3].list[2])
    openRows(rows, '', false)
    expect(rows.map((r) => r.open)).toEqual([true, false, false, false, false])
  })

  it.each([
    [2027, 12, 1, { year: 2028, month: 1 }],
    [2028, 1, -1, { year: 2027, month: 12 }],
    [2027, 5, 1, { year: 2027, month: 6 }],
  ] as const)('%i-%i shifted by %i is %j', (year, month, by, next) => {
    expect(shiftMonth(year, month, by)).toEqual(next)
  })
})
