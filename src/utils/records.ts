/** The entries of a reply list that are records: a `null` or a bare value among them is left out. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list) ? list.filter((r): r is T => typeof r === 'object' && r !== null) : []
}
