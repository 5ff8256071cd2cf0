/*
 * Runs dictLabel over a two-entry status list: number codes match as text, and an unknown, empty
 * or missing code, or an empty or missing list, reads as "".
 */
import { describe, expect, it } from 'vitest'
import { dictLabel, type DictEntry } from './dict'

const statuses: DictEntry[] = [
  { dictCode: '0', dictName: '待接单' },
  { dictCode: '1', dictName: '处理中' },
]

describe('dictLabel', () => {
  it.each<[DictEntry[] | undefined, string | number | null | undefined, string]>([
    [statuses, '1', '处理中'],
    [statuses, 0, '待接单'],
    [statuses, '9', ''],
    [statuses, '', ''],
    [statuses, undefined, ''],
    [[], '1', ''],
    [undefined, '1', ''],
  ])('in %j, code %j reads %j', (list, code, label) => {
    expect(dictLabel(list, code)).toBe(label)
  })
})
