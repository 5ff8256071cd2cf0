import type { DictEntry } from './api/types'

export type { DictEntry, DictType } from './api/types'
export { getDictionary } from './api/admin'

/** The label of a code; "" when the list (maybe not loaded yet) has no such entry. */
export function dictLabel(
  list: readonly DictEntry[] | null | undefined,
  code: string | number | null | undefined,
): string {
  if (!list || code === null || code === undefined) return ''
  const wanted = String(code)
  return list.find((e) => String(e.dictCode) === wanted)?.dictName ?? ''
}
