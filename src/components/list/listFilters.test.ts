/*
 * Exercises the picker and date-range filters as plain functions, without mounting a component,
 * since refs and computeds work outside one. Each case builds a fresh record, a `changed` spy and
 * a filter, drives `confirm`, `set` or `clear`, and then checks the record, the label and how
 * often a reload was asked for. The records carry one extra property to show that only the
 * configured fields are written.
 */
import { describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { useDateRangeFilter, usePickerFilter, type PickerChoice } from './listFilters'

const DICT = [
  { dictCode: '0', dictName: '一般' },
  { dictCode: '1', dictName: '重要' },
  { dictCode: '', dictName: '全部' },
]

function picker() {
  // The field starts at 'x', a code that DICT does not hold, so an untouched field can be told
  // from one set to the empty code.
  const record = ref({ urgency: 'x', other: 'keep' })
  const changed = vi.fn()
  const f = usePickerFilter({
    target: () => record.value,
    field: 'urgency',
    entries: () => DICT,
    code: (e) => e.dictCode,
    name: (e) => e.dictName,
    initialLabel: '全部',
    changed,
  })
  return { record, changed, f }
}

describe('picker-backed filter', () => {
  it.each<[string, PickerChoice, string | null]>([
    ['by index', { selectedIndexes: [1], selectedValues: [] }, '1'],
    ['by value when no index is given', { selectedValues: ['0'] }, '0'],
    ['the index wins over the value', { selectedIndexes: [0], selectedValues: ['1'] }, '0'],
    ['the empty code of "全部"', { selectedValues: [''] }, ''],
    ['nothing for an index out of range', { selectedIndexes: [7] }, null],
    ['nothing for an unknown value', { selectedValues: ['9'] }, null],
    ['nothing for an empty choice', {}, null],
  ])('picks %s', (_, choice, code) => {
    const { record, changed, f } = picker()
    f.shown.value = true
    f.confirm(choice)
    expect(f.shown.value).toBe(false)
    // Compared with null and not by truthiness: '' is a real code here and has to take the branch
    // that expects a write.
    if (code === null) {
      expect(record.value.urgency).toBe('x')
      expect(f.label.value).toBe('全部')
      expect(changed).not.toHaveBeenCalled()
    } else {
      expect(record.value).toEqual({ urgency: code, other: 'keep' })
      expect(f.label.value).toBe(DICT.find((e) => e.dictCode === code)!.dictName)
      expect(changed).toHaveBeenCalledTimes(1)
    }
  })

  it('offers the entries as columns and writes into a record the page has replaced', () => {
    const { record, changed, f } = picker()
    expect(f.columns.value).toEqual([
      { text: '一般', value: '0' },
      { text: '重要', value: '1' },
      { text: '全部', value: '' },
    ])
    // Replacing the whole object checks that the target getter runs at write time. A record
    // captured when the filter was made would take the '1' instead, and this one would keep its
    // empty urgency.
    record.value = { urgency: '', other: 'new' }
    f.set('1', '重要')
    expect(record.value).toEqual({ urgency: '1', other: 'new' })
    expect(changed).not.toHaveBeenCalled()
  })
})

function range() {
  const record = { from: '', to: '', keep: 'k' }
  const changed = vi.fn()
  const f = useDateRangeFilter({
    target: () => record,
    fields: ['from', 'to'],
    format: 'yyyy-mm-dd 00:00:00',
    separator: ' ~ ',
    emptyLabel: '请选择',
    changed,
  })
  return { record, changed, f }
}

describe('date-range filter', () => {
  // Months count from zero, so `new Date(2024, 2, 1, 15, 30)` is 1 March. The time of day drops
  // out: 23:59 on 9 March is still sent as 00:00:00 of that day.
  it.each<[string, Date[] | Date, string, string, string]>([
    [
      'a range',
      [new Date(2024, 2, 1, 15, 30), new Date(2024, 2, 9, 23, 59)],
      '2024-03-01 00:00:00',
      '2024-03-09 00:00:00',
      '2024-03-01 ~ 2024-03-09',
    ],
    [
      'one day given alone',
      new Date(2024, 11, 31),
      '2024-12-31 00:00:00',
      '2024-12-31 00:00:00',
      '2024-12-31 ~ 2024-12-31',
    ],
    [
      'a range of one day',
      [new Date(2025, 0, 5)],
      '2025-01-05 00:00:00',
      '2025-01-05 00:00:00',
      '2025-01-05 ~ 2025-01-05',
    ],
  ])('sets both fields and the label from %s', (_, days, from, to, label) => {
    const { record, changed, f } = range()
    f.shown.value = true
    f.confirm(days)
    expect(f.shown.value).toBe(false)
    expect(record).toEqual({ from, to, keep: 'k' })
    expect(f.label.value).toBe(label)
    expect(f.isSet.value).toBe(true)
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('ignores an empty answer and clears back to no range', () => {
    const { record, changed, f } = range()
    // An empty array has no first day, so `confirm` returns before it writes the fields or asks
    // for a reload.
    f.confirm([])
    expect(record.from).toBe('')
    expect(changed).not.toHaveBeenCalled()

    f.confirm([new Date(2024, 0, 1), new Date(2024, 0, 2)])
    f.clear()
    expect(record).toEqual({ from: '', to: '', keep: 'k' })
    expect(f.label.value).toBe('请选择')
    expect(f.isSet.value).toBe(false)
    // One call comes from the confirmed range and one from `clear`; the empty answer added none.
    expect(changed).toHaveBeenCalledTimes(2)
  })
})
