import { request, serviceUrl } from './api/client'
import type { DictEntry, DictType } from './api/types'

export type { DictEntry, DictType } from './api/types'

/** The entries of one dictionary in the gateway's order; asked anew on every call. */
export const getDictionary = (type: DictType): Promise<DictEntry[]> =>
  request({
    url: serviceUrl('admin', '/dictionary/getCacheDictionary?dictType=' + encodeURIComponent(type)),
    method: 'GET',
  })

/** The label of a code; "" when the list (maybe not loaded yet) has no such entry. */
export function dictLabel(
  list: readonly DictEntry[] | null | undefined,
  code: string | number | null | undefined,
): string {
  if (!list || code === null || code === undefined) return ''
  const wanted = String(code)
  return list.find((e) => String(e.dictCode) === wanted)?.dictName ?? ''
}
