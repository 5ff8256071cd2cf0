// Which page shows an order in a given status, and the URLs that open the work-order pages.
import { pageUrl, paramsUrl } from '@/utils/pageUrl'
import { ORDER_KIND_PROFILES, type OrderKind } from './kinds'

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
function orderPageFor(kind: OrderKind, status: string, options: OpenOrderOptions = {}): OrderPage {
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
