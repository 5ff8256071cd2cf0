/** Layout numbers of the pages that draw their own header instead of the system title bar. */
export interface HeaderMetrics {
  /** px reserved above the header for the phone's status bar. */
  statusBarHeight: number
  /** px of the header row itself. */
  headerHeight: number
}

let metrics: HeaderMetrics | null = null

/**
 * Prepares the header layout once for the pages with their own header (home, mine, settings).
 * Those pages draw with fixed CSS, so nothing they show depends on the result; it is kept for
 * code that wants the numbers.
 */
export function initHeaderPage(): HeaderMetrics {
  // A browser page has no status bar of its own above the document.
  metrics ??= Object.freeze({ statusBarHeight: 0, headerHeight: 44 })
  return metrics
}
