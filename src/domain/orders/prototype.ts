// The two sample screens of the reporter's own view show one fixed order of the server and
// change nothing.
import { onMounted, ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import { onLoad, onShow } from '@/platform/navigator'
import { getRepairOrder } from '@/utils/api'
import { getDictionary, type DictEntry } from '@/utils/dict'
import { checkSession } from '@/utils/session'
import type { RepairOrder } from './records'

/** The sample order: a completed, reviewed and evaluated repair of the demo data. */
export const PROTOTYPE_ORDER_ID = 'R9'

export const SAMPLE_DESCRIPTION =
  '3幢1单元电梯轿厢内楼层按键失灵，按下后无反应，住户上下楼不便，请尽快安排人员检修。'

export interface PrototypeOrder {
  order: ShallowRef<RepairOrder | null>
  urgencyDict: Ref<DictEntry[]>
  statusDict: Ref<DictEntry[]>
  orderTypeDict: Ref<DictEntry[]>
}

function fill(target: Ref<DictEntry[]>, entries: DictEntry[]): void {
  target.value = Array.isArray(entries) ? entries : []
}

/** Loads the sample order once when the page loads; the query is ignored. */
export function usePrototypeOrder(): PrototypeOrder {
  const order = shallowRef<RepairOrder | null>(null)
  const urgencyDict = ref<DictEntry[]>([])
  const statusDict = ref<DictEntry[]>([])
  const orderTypeDict = ref<DictEntry[]>([])
  // A failed request has been told by the API client; the blocks stay empty.
  const ignore = () => undefined

  onLoad(() => {
    getRepairOrder<RepairOrder>(PROTOTYPE_ORDER_ID).then((o) => (order.value = o ?? null), ignore)
  })
  onMounted(() => {
    getDictionary('urgency').then((e) => fill(urgencyDict, e), ignore)
    getDictionary('order_status').then((e) => fill(statusDict, e), ignore)
    getDictionary('order_type').then((e) => fill(orderTypeDict, e), ignore)
  })
  onShow(() => void checkSession())

  return { order, urgencyDict, statusDict, orderTypeDict }
}
