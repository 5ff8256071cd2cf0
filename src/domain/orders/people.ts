// Who is who on an order. Ids arrive as numbers or text; they are compared as text, and a
// field that holds several ids ("11,21") is split at "," and compared id by id — a plain
// substring test would make user "1" a reviewer of "11,21".

/** An id as text; absent values are "". */
export function idText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value).trim()
}

/** The ids held in one text (or list), empty entries dropped. */
export function splitIdList(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(idText).filter(Boolean)
  return idText(value)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** Several ids as the one text the operations carry. */
export function joinIdList(ids: readonly unknown[]): string {
  return ids.map(idText).filter(Boolean).join(',')
}

/** Exact id equality; an empty id never matches. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idText(a)
  return x !== '' && x === idText(b)
}

/** Whether `userId` is one of the ids held in `list`. */
export function idListHas(list: unknown, userId: unknown): boolean {
  const id = idText(userId)
  return id !== '' && splitIdList(list).includes(id)
}
