// "Only the latest ask counts": a reply that comes back after a newer ask was made is dropped.

export interface LatestOnly {
  /** A ticket for a new ask; every earlier ticket stops being the latest. */
  next(): number
  /** Whether the reply to `ticket` still counts (no newer ask, no invalidate since). */
  isLatest(ticket: number): boolean
  /** Drops every ask under way, e.g. when the page unloads or a filter changes. */
  invalidate(): void
}

export function latestOnly(): LatestOnly {
  let latest = 0
  return {
    next: () => ++latest,
    isLatest: (ticket) => ticket === latest,
    invalidate: () => {
      latest++
    },
  }
}
