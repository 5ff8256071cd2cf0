/** The entries of a reply list that are records: a `null`, a bare value or a list among them is left out. */
export function recordsOf<T>(list: unknown): T[] {
  return Array.isArray(list)
    ? list.filter((r): r is T => typeof r === 'object' && r !== null && !Array.isArray(r))
    : []
}
