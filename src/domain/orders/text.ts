// Typed text on the order forms: a required field of blanks only counts as empty, everywhere.

/** Whether a typed or received value holds no text: absent, empty or blanks only. */
export function isBlank(value: unknown): boolean {
  return value === undefined || value === null || String(value).trim() === ''
}
