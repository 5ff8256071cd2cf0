// The filter plumbing of the list pages: a picker that sets one field and its label, and a
// calendar range that sets two date fields and a label. Each change tells the list to reload.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { formatTime } from '@/utils/helpers'

/** The filter record; a getter, so a page that replaces its record is followed. */
type FilterTarget<T> = () => T
type FieldOf<T> = Extract<keyof T, string>

function write<T>(target: T, field: FieldOf<T>, value: string): void {
  ;(target as Record<string, unknown>)[field] = value
}

/** What a Vant picker's "confirm" hands over; the index wins where it is given. */
export interface PickerChoice {
  selectedIndexes?: readonly number[]
  selectedValues?: readonly (string | number)[]
}

export interface PickerFilterOptions<E, T> {
  target: FilterTarget<T>
  field: FieldOf<T>
  /** The entries the picker offers, in column order. */
  entries: () => readonly E[]
  code: (entry: E) => string
  name: (entry: E) => string
  /** The label before anything is picked. */
  initialLabel: string
  changed: () => void
}

export interface PickerFilter {
  shown: Ref<boolean>
  /** Opens or closes the picker. */
  setShown: (shown: boolean) => void
  label: Ref<string>
  columns: ComputedRef<{ text: string; value: string }[]>
  confirm: (choice: PickerChoice) => void
  /** Sets the field and label without a reload (a default, or a tab's reset). */
  set: (code: string, label: string) => void
}

export function usePickerFilter<E, T extends object>(options: PickerFilterOptions<E, T>): PickerFilter {
  const shown = ref(false)
  const label = ref(options.initialLabel)
  const columns = computed(() =>
    options.entries().map((e) => ({ text: options.name(e), value: options.code(e) })),
  )

  function set(code: string, text: string): void {
    write(options.target(), options.field, code)
    label.value = text
  }

  function confirm(choice: PickerChoice): void {
    shown.value = false
    const entries = options.entries()
    const index = choice.selectedIndexes?.[0]
    const value = choice.selectedValues?.[0]
    const entry =
      index !== undefined
        ? entries[index]
        : value !== undefined
          ? entries.find((e) => options.code(e) === String(value))
          : undefined
    if (!entry) return
    set(options.code(entry), options.name(entry))
    options.changed()
  }

  const setShown = (open: boolean): void => {
    shown.value = open
  }

  return { shown, setShown, label, columns, confirm, set }
}

export interface DateRangeFilterOptions<T> {
  target: FilterTarget<T>
  /** The two fields, first day and last day. */
  fields: readonly [FieldOf<T>, FieldOf<T>]
  /** How a day is sent, a `formatTime` pattern ("yyyy-mm-dd", "yyyy-mm-dd 00:00:00"). */
  format: string
  /** Between the two days of the label ("yyyy-mm-dd" each). */
  separator: string
  /** The label while no range is set. */
  emptyLabel: string
  changed: () => void
}

export interface DateRangeValues {
  start: string
  end: string
  label: string
}

/** The two field values and the label of a picked range. */
export function dateRangeValues(first: Date, last: Date, format: string, separator: string): DateRangeValues {
  return {
    start: formatTime(first, format),
    end: formatTime(last, format),
    label: formatTime(first, 'yyyy-mm-dd') + separator + formatTime(last, 'yyyy-mm-dd'),
  }
}

export interface DateRangeFilter {
  shown: Ref<boolean>
  label: Ref<string>
  isSet: ComputedRef<boolean>
  /** The calendar's answer: a range, or one day for both ends. */
  confirm: (days: Date[] | Date) => void
  clear: () => void
  /** Sets the fields and label without a reload. */
  set: (start: string, end: string, label: string) => void
}

export function useDateRangeFilter<T extends object>(options: DateRangeFilterOptions<T>): DateRangeFilter {
  const shown = ref(false)
  const label = ref(options.emptyLabel)
  const isSet = computed(() => label.value !== options.emptyLabel)

  function set(start: string, end: string, text: string): void {
    const target = options.target()
    write(target, options.fields[0], start)
    write(target, options.fields[1], end)
    label.value = text
  }

  function confirm(days: Date[] | Date): void {
    shown.value = false
    const range = Array.isArray(days) ? days : [days]
    const first = range[0]
    if (!first) return
    const last = range[range.length - 1] ?? first
    const v = dateRangeValues(first, last, options.format, options.separator)
    set(v.start, v.end, v.label)
    options.changed()
  }

  function clear(): void {
    set('', '', options.emptyLabel)
    options.changed()
  }

  return { shown, label, isSet, confirm, clear, set }
}
