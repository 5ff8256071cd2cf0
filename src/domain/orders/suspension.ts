// The suspension request page's params, and the URL the execution pages open it with.
import { isOrderKind, ORDER_KIND_PROFILES, type OrderKind } from './kinds'
import { paramsUrl, parseParams } from '@/utils/pageUrl'
import { idText } from './people'

const SUSPEND_REQUEST_ROUTE = 'subPages/pendingApplication/main'

/** JSON text in the `params` query value of the suspension request. */
export interface SuspendRequestParams {
  /** "bsbx" or "zggd". */
  type: OrderKind
  id: string
  /** True when the execution page was opened from a notification. */
  source?: boolean | string
  /** Rectification orders only: the order's `correctiveType`. */
  orderType?: string
}

export function suspendRequestUrl(params: SuspendRequestParams): string {
  return paramsUrl(SUSPEND_REQUEST_ROUTE, params)
}

export interface SuspendRequestSetup {
  kind: OrderKind
  id: string
  fromNotification: boolean
  /** The rectification order's type, from the params. */
  orderType: string
}

/** Reads the params; null when they name no order of a known kind. */
export function readSuspendRequestParams(text: string | undefined): SuspendRequestSetup | null {
  const params = parseParams<Partial<SuspendRequestParams>>(text)
  if (!params) return null
  const type = params.type
  const kind = (Object.keys(ORDER_KIND_PROFILES) as OrderKind[]).find(
    (k) => ORDER_KIND_PROFILES[k].codes.suspendType === type,
  )
  const id = idText(params.id)
  if (!kind || !isOrderKind(kind) || !id) return null
  return {
    kind,
    id,
    // Sent as a boolean; a text "true" means the same.
    fromNotification: params.source === true || params.source === 'true',
    orderType: idText(params.orderType),
  }
}
