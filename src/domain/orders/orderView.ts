// The loading that the read-only progress and completed views share: the order once at page
// load, the dictionaries its blocks look codes up in, and the login check on every show.
import { shallowRef, type ShallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/navigator'
import { getDictionary, type DictEntry, type DictType } from '@/utils/dict'
import { checkSession } from '@/utils/session'
import { ORDER_KIND_PROFILES, type AnyOrder, type OrderKind } from './kinds'

export interface OrderView {
  /** The order as read; null until (and unless) it arrives. */
  order: ShallowRef<AnyOrder | null>
  /** True once it is clear the order will not arrive (no id, a failed read, an empty reply). */
  failed: ShallowRef<boolean>
  /** "urgency" (report-and-repair orders only). */
  urgency: ShallowRef<DictEntry[]>
  /** The kind's status dictionary, for the timeline. */
  statuses: ShallowRef<DictEntry[]>
  /** "order_type", for the category of the handling result. */
  orderTypes: ShallowRef<DictEntry[]>
}

export interface OrderViewOptions {
  /** Runs when the order has arrived. */
  onOrder?: (order: AnyOrder) => void
}

/**
 * Call in a page's setup. Each request is applied when it answers, in any order; a failure
 * leaves its part empty (the API client has told the user). Showing the page again reloads
 * nothing, so coming back from a picture preview keeps what is shown.
 */
export function useOrderView(kind: OrderKind, options: OrderViewOptions = {}): OrderView {
  const profile = ORDER_KIND_PROFILES[kind]
  const view: OrderView = {
    order: shallowRef(null),
    failed: shallowRef(false),
    urgency: shallowRef([]),
    statuses: shallowRef([]),
    orderTypes: shallowRef([]),
  }

  const fill = (type: DictType, into: ShallowRef<DictEntry[]>): void => {
    getDictionary(type).then(
      (list) => {
        into.value = Array.isArray(list) ? list : []
      },
      () => undefined,
    )
  }

  onLoad((query) => {
    const id = query.id ?? ''
    // Without an id there is no order to ask for.
    if (!id) view.failed.value = true
    else {
      profile.load(id).then(
        (order) => {
          if (!order || typeof order !== 'object') {
            view.failed.value = true
            return
          }
          view.order.value = order
          options.onOrder?.(order)
        },
        () => {
          view.failed.value = true
        },
      )
    }
    if (profile.hasUrgency) fill('urgency', view.urgency)
    fill(profile.statusDict, view.statuses)
    fill('order_type', view.orderTypes)
  })

  onShow(() => {
    // Only the report-and-repair views check the login state; its answer is not needed here.
    if (kind === 'bsbx') void checkSession()
  })

  return view
}
