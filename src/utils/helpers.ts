import { platform } from '@/platform'
import { formatUrl, navigator } from '@/platform/navigator'

// ---------------------------------------------------------------- throttling

const throttled = new Map<string, object>()
let throttleRuntime: object | null = null

/**
 * Runs `fn` at once and ignores further calls for `ms`. Calls are grouped by `key`; callers
 * that pass a fresh closure on every tap share the default group, so a second tap of any
 * throttled button within the period is ignored. Returns whether `fn` ran.
 */
export function throttleAction(fn: () => unknown, ms = 500, key = 'default'): boolean {
  // A fresh runtime (each unit test installs new doubles) starts with nothing throttled.
  if (throttleRuntime !== platform.storage) {
    throttled.clear()
    throttleRuntime = platform.storage
  }
  if (throttled.has(key)) return false
  const mark = {}
  throttled.set(key, mark)
  setTimeout(() => {
    if (throttled.get(key) === mark) throttled.delete(key)
  }, ms)
  fn()
  return true
}

// ---------------------------------------------------------------- dates

export type TimeInput = Date | number | string | null | undefined

const LOCAL_DATE_TIME =
  /^(\d{4})[-/.年](\d{1,2})(?:[-/.月](\d{1,2})日?|月)?(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/

/**
 * Reads a time: a Date, ms since the epoch (number or digits), "yyyy-mm-dd[ hh:MM[:ss]]"
 * with "-", "/" or "." (local time), "yyyy-mm", or an ISO text with a zone. Anything else,
 * an impossible date included, gives null.
 */
export function parseDateTime(value: TimeInput): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getTime())
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null
  const text = String(value).trim()
  if (/^\d{9,}$/.test(text)) return new Date(Number(text))
  const m = LOCAL_DATE_TIME.exec(text)
  if (m) {
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3] ?? '1', m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number)
    const date = new Date(y, mo - 1, d, h, mi, s)
    // Reject what Date would silently roll over (2024-02-30, 25:00).
    const same =
      date.getFullYear() === y &&
      date.getMonth() === mo - 1 &&
      date.getDate() === d &&
      date.getHours() === h &&
      date.getMinutes() === mi &&
      date.getSeconds() === s
    return same ? date : null
  }
  if (/^\d{4}-\d{2}-\d{2}T[\d:.]+(Z|[+-]\d{2}:?\d{2})$/.test(text)) {
    const date = new Date(text)
    return Number.isNaN(date.getTime()) ? null : date
  }
  return null
}

const pad2 = (n: number): string => String(n).padStart(2, '0')

/**
 * Formats a time by a pattern. Tokens (case matters): "yyyy" year, "mm" month, "dd" day,
 * "hh" hour (0-23), "MM" minute, "ss" second; all but the year with two digits. A missing
 * or unreadable time gives "".
 */
export function formatTime(time: TimeInput, pattern = 'yyyy-mm-dd'): string {
  const date = parseDateTime(time)
  if (!date) return ''
  const parts: Record<string, string> = {
    yyyy: String(date.getFullYear()),
    mm: pad2(date.getMonth() + 1),
    dd: pad2(date.getDate()),
    hh: pad2(date.getHours()),
    MM: pad2(date.getMinutes()),
    ss: pad2(date.getSeconds()),
  }
  return pattern.replace(/yyyy|mm|dd|hh|MM|ss/g, (token) => parts[token])
}

/** A date-time text that every date parser reads back ("yyyy/mm/dd hh:MM:ss", local time). */
export function formatDateTime(date: TimeInput): string {
  return formatTime(date, 'yyyy/mm/dd hh:MM:ss')
}

/** The date `days` whole days from today, as "yyyy-mm-dd". */
export function dateFromToday(days: number): string {
  const d = new Date()
  d.setHours(12, 0, 0, 0)
  d.setDate(d.getDate() + Math.trunc(days))
  return formatTime(d, 'yyyy-mm-dd')
}

// ---------------------------------------------------------------- records

/** A deep copy of a form (reactive proxies included) that can be changed and sent freely. */
export function copyForm<T>(form: T): T {
  if (form === null || typeof form !== 'object') return form
  if (form instanceof Date) return new Date(form.getTime()) as T
  if (Array.isArray(form)) return form.map((v) => copyForm(v)) as T
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(form as Record<string, unknown>)) out[k] = copyForm(v)
  return out as T
}

// ---------------------------------------------------------------- navigation

export interface QueryPair {
  key: string
  value: string | number | boolean | null | undefined
}

export type PagePackage = 'pages' | 'subPages'

/**
 * Opens "/<package>/<name>/main" with the pairs as key=value joined by "&". Keys and values
 * are URI-encoded (the navigator decodes them once), so a value holding "&", "=" or "?"
 * (an outside address, JSON text) reaches the page whole and cannot add query values.
 */
export function openPageWithQuery(
  name: string,
  pairs: readonly QueryPair[] = [],
  pkg: PagePackage = 'pages',
): Promise<boolean> {
  // A repeated key keeps its last value, as the navigator reads it.
  const query = Object.fromEntries(pairs.map((p) => [p.key, String(p.value)]))
  return navigator.open(formatUrl(`${pkg}/${name}/main`, query))
}

// ---------------------------------------------------------------- validators

/** A mainland mobile number: 11 digits starting with 13 to 19. */
export function isMobileNumber(text: string | null | undefined): boolean {
  return /^1[3-9]\d{9}$/.test(String(text ?? ''))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/**
 * An 18-character resident identity-card number: region, a real birth date not in the future,
 * sequence, and the check character (digit or X). The old 15-digit form is no longer issued
 * or valid and is refused.
 */
export function isIdCardNumber(text: string | null | undefined): boolean {
  const id = String(text ?? '').toUpperCase()
  if (!/^[1-9]\d{5}(18|19|20)\d{2}\d{4}\d{3}[\dX]$/.test(id)) return false
  const birth = parseDateTime(`${id.slice(6, 10)}-${id.slice(10, 12)}-${id.slice(12, 14)}`)
  if (!birth || birth.getTime() > Date.now()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(id[i]) * ID_WEIGHTS[i]
  return ID_CHECK[sum % 11] === id[17]
}

const PROVINCES = '京津沪渝冀豫云辽黑湘皖鲁新苏浙赣鄂桂甘晋蒙陕吉闽贵粤青藏川宁琼'
const PLATE_CLASSIC = new RegExp(`^[${PROVINCES}][A-HJ-NP-Z][A-HJ-NP-Z0-9]{4}[A-HJ-NP-Z0-9挂学警港澳]$`)
const PLATE_NEW_ENERGY = new RegExp(`^[${PROVINCES}][A-HJ-NP-Z](?:[DF][A-HJ-NP-Z0-9]\\d{4}|\\d{5}[DF])$`)

/** A vehicle plate: province, issuing letter, then 5 characters, or 6 on a new-energy plate. */
export function isPlateNumber(text: string | null | undefined): boolean {
  const plate = String(text ?? '').toUpperCase()
  return PLATE_CLASSIC.test(plate) || PLATE_NEW_ENERGY.test(plate)
}

export type TrimWhere = 'both' | 'left' | 'right' | 'all'

/** Removes white space at both ends (or one end, or everywhere). */
export function trimText(text: string | null | undefined, where: TrimWhere = 'both'): string {
  const s = String(text ?? '')
  switch (where) {
    case 'left':
      return s.replace(/^\s+/, '')
    case 'right':
      return s.replace(/\s+$/, '')
    case 'all':
      return s.replace(/\s+/g, '')
    default:
      return s.trim()
  }
}

// ---------------------------------------------------------------- visitor field settings

export interface VisitorFieldSetting {
  /** The field's Chinese label, matched exactly. */
  fieldName: string
  isStartUsing: boolean
  isRequired: boolean
  [key: string]: unknown
}

const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true'

/**
 * The setting of one field; a field the list does not hold (also while the list has not
 * arrived) is neither in use nor required. The flags come back as booleans whatever form the
 * gateway sent them in.
 */
export function findFieldSetting(
  list: readonly Partial<VisitorFieldSetting>[] | null | undefined,
  label: string,
): VisitorFieldSetting {
  const found = Array.isArray(list) ? list.find((s) => s && s.fieldName === label) : undefined
  if (!found) return { fieldName: label, isStartUsing: false, isRequired: false }
  return {
    ...found,
    fieldName: label,
    isStartUsing: flag(found.isStartUsing),
    isRequired: flag(found.isRequired),
  }
}
