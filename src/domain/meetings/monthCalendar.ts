// The month view of the booking calendar: which cells a month has, which are refused, which
// row shows while collapsed.

export const WEEK_CAPTIONS = ['日', '一', '二', '三', '四', '五', '六'] as const

export const PAST_DAY_TOAST = '不可预约今天前的会议'
const NEXT_MONTH_TOAST = '请切换到下月选择'

type DayCellKind = '' | 'last' | 'nextMonth' | 'active'

export interface DayCell {
  /** The number shown; "" for a blank before the 1st. */
  value: number | ''
  className: DayCellKind
  year?: number
  month?: number
  day?: number
  active?: 'thatDay'
  tag?: 'border' | 'error'
}

export interface CalendarRow {
  list: DayCell[]
  open: boolean
}

interface MonthSpec {
  year: number
  /** 1 to 12. */
  month: number
  /** Today's day number while this is the current month, else "". */
  today: number | ''
  expanded: boolean
  successList?: readonly string[]
  errorList?: readonly string[]
  /** Today, to mark its cell; the real today unless a test fixes it. */
  now?: Date
}

function isLeapYear(year: number): boolean {
  return year % 400 === 0 || (year % 4 === 0 && year % 100 !== 0)
}

function monthLength(year: number, month: number): number {
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  return lengths[month - 1]
}

/** The key of a day in the booking lists: local midnight in ms, as text. */
function dayKey(year: number, month: number, day: number): string {
  return String(new Date(year, month - 1, day).getTime())
}

export function buildMonthRows(spec: MonthSpec): CalendarRow[] {
  const { year, month, today } = spec
  const now = spec.now ?? new Date()
  const first = new Date(year, month - 1, 1).getDay()
  const length = monthLength(year, month)
  const isCurrent = year === now.getFullYear() && month === now.getMonth() + 1
  const success = new Set(spec.successList ?? [])
  const errors = new Set(spec.errorList ?? [])
  const count = Math.ceil((length + first) / 7)
  const rows: CalendarRow[] = []
  for (let r = 0; r < count; r++) {
    const list: DayCell[] = []
    for (let c = 0; c < 7; c++) {
      const g = 7 * r + c - first + 1
      if (g <= 0) list.push({ value: '', className: '' })
      else if (g > length) list.push({ value: '', className: 'nextMonth' })
      else {
        const past = isCurrent && today !== '' && g <= today
        list.push({ value: g, className: past ? 'last' : '', year, month, day: g })
      }
    }
    list.forEach((cell, i) => {
      if (cell.className === 'nextMonth') {
        const before = i > 0 ? list[i - 1].value : rows[r - 1]?.list[6].value
        cell.value = before === length ? 1 : Number(before) + 1
        return
      }
      if (cell.day === undefined) return
      if (
        cell.year === now.getFullYear() &&
        cell.month === now.getMonth() + 1 &&
        cell.day === now.getDate()
      ) {
        cell.active = 'thatDay'
        cell.className = 'active'
      }
      const key = dayKey(year, month, cell.day)
      if (errors.has(key)) cell.tag = 'error'
      else if (success.has(key)) cell.tag = 'border'
    })
    rows.push({ list, open: false })
  }
  openRows(rows, today, spec.expanded)
  return rows
}

/** All rows when expanded; else today's week in the current month, the first row elsewhere. */
export function openRows(rows: CalendarRow[], today: number | '', expanded: boolean): void {
  const todayRow =
    today === ''
      ? -1
      : rows.findIndex((r) => r.list.some((c) => c.className !== 'nextMonth' && c.value === today))
  rows.forEach((row, i) => {
    row.open = expanded || (todayRow >= 0 ? i === todayRow : i === 0)
  })
}

/** What a tap on a cell does: a refusal text, or the cell is chosen. */
export function tapRefusal(cell: DayCell): string {
  if (cell.className === 'last') return PAST_DAY_TOAST
  if (cell.className === 'nextMonth') return NEXT_MONTH_TOAST
  return ''
}

/** A cell before the 1st of the month: it holds no day. */
export function isBlankCell(cell: DayCell): boolean {
  return cell.className !== 'nextMonth' && cell.value === '' && cell.day === undefined
}

/** Marks `cell` chosen and every other chosen cell of the month plain again. */
export function chooseCell(rows: CalendarRow[], cell: DayCell): void {
  for (const row of rows) for (const c of row.list) if (c.className === 'active') c.className = ''
  cell.className = 'active'
}

export function shiftMonth(year: number, month: number, by: 1 | -1): { year: number; month: number } {
  const m = month + by
  if (m > 12) return { year: year + 1, month: 1 }
  if (m < 1) return { year: year - 1, month: 12 }
  return { year, month: m }
}
