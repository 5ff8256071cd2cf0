// Which page shows an order in a given status, and the URLs that open the work-order pages.
import { ORDER_KIND_PROFILES, type OrderKind } from './kinds'

/** Builds "/path?k=v" with every value encoded, so ids and JSON arrive as they were sent. */
export function pageUrl(path: string, query: Record<string, string | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`)
  const base = '/' + path.replace(/^\/+/, '')
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

/** A record as the JSON text of a `params` query value. */
export function paramsUrl(path: string, params: object): string {
  return pageUrl(path, { params: JSON.stringify(params) })
}

/**
 * Reads the JSON of a query value that `accept` takes; null when it is absent, not JSON or
 * refused. A value that was encoded once more on its way is decoded before giving up.
 */
export function parseJsonQuery<T>(text: string | undefined, accept: (value: unknown) => boolean): T | null {
  if (!text) return null
  const attempt = (raw: string): T | null => {
    try {
      const value: unknown = JSON.parse(raw)
      return accept(value) ? (value as T) : null
    } catch {
      return null
    }
  }
  const direct = attempt(text)
  if (direct) return direct
  try {
    return attempt(decodeURIComponent(text))
  } catch {
    return null
  }
}

/** Reads the JSON record of a `params` query value; null when it is absent or not a JSON record. */
export function parseParams<T extends object>(text: string | undefined): T | null {
  return parseJsonQuery<T>(text, (v) => !!v && typeof v === 'object' && !Array.isArray(v))
}

export interface OrderDetailsParams {
  id: string
  pageType: OrderKind
  /** View only: the claim and assign buttons stay hidden. */
  pageTypeBool?: boolean
  source?: string
}

export interface OpenOrderOptions {
  /** Lists that only show the order send `pageTypeBool` true. */
  viewOnly?: boolean
  /** Further repair statuses that this list opens in the details page ("12", "13"). */
  detailStatuses?: readonly string[]
}

export type OrderPage = 'details' | 'completed' | 'progress'

/** The page that shows an order of this kind in this status. */
export function orderPageFor(kind: OrderKind, status: string, options: OpenOrderOptions = {}): OrderPage {
  const p = ORDER_KIND_PROFILES[kind]
  if (p.statuses.new.includes(status)) return 'details'
  if (kind === 'bsbx' && options.detailStatuses?.includes(status)) return 'details'
  if (p.statuses.finished.includes(status)) return 'completed'
  return 'progress'
}

/** The URL that opens an order from a list. */
export function orderOpenUrl(
  kind: OrderKind,
  id: string,
  status: string,
  options: OpenOrderOptions = {},
): string {
  const p = ORDER_KIND_PROFILES[kind]
  const page = orderPageFor(kind, status, options)
  if (page === 'details') {
    const params: OrderDetailsParams = { id, pageType: kind }
    if (options.viewOnly) params.pageTypeBool = true
    return paramsUrl(p.routes.details, params)
  }
  return pageUrl(page === 'completed' ? p.routes.completed : p.routes.progress, { id })
}
