// The list state behind ServiceOrderListBlock: a meeting's service orders by type and phase.
// It pages by hand, not through the list engine: its end mark shows only at the bottom reach
// after the last page, and a next page leaves the end mark alone.
import { reactive, ref, type Ref } from 'vue'
import { latestOnly } from '@/utils/latestOnly'
import { DEFAULT_PAGE_SIZE } from '@/utils/listEngine'
import { recordsOf } from '@/utils/records'
import {
  countMeetingServiceOrders,
  fetchMeetingServiceOrderPage,
  idText,
  SERVICE_PHASES,
  type MeetingServiceOrder,
  type MeetingServiceType,
  type ServicePhase,
} from './meeting'

/** "plain": every phase as a chip, no numbers; "counted": before/during/after with their counts. */
export type ChipStyle = 'plain' | 'counted'

interface PhaseChip {
  caption: string
  value: ServicePhase
  /** Shown as a badge in the counted style. */
  count?: number
}

function defaultChips(style: ChipStyle): PhaseChip[] {
  return SERVICE_PHASES.filter((p) => style === 'plain' || p.serTime !== '').map((p) => ({
    caption: p.caption,
    value: p.serTime,
  }))
}

export interface ServiceOrderList {
  readonly style: ChipStyle
  state: {
    tabIndex: number
    serType: string
    serTime: ServicePhase
    /** The next page to ask for. */
    pageNo: number
    totalPages: number
    finished: boolean
  }
  types: Ref<MeetingServiceType[]>
  rows: Ref<MeetingServiceOrder[]>
  chips: Ref<PhaseChip[]>
  /** First type, all phases, page 1 and the counts. */
  open(types: MeetingServiceType[] | null | undefined): void
  chooseType(index: number): void
  chooseChip(value: ServicePhase): void
  /** Page 1 of the current phase again (after an action of the owning page). */
  reloadPhase(): Promise<void>
  reloadCounts(): Promise<void>
  /** The page reached its bottom. */
  reachBottom(): Promise<void>
}

export function useServiceOrderList(meetingId: () => string, style: ChipStyle): ServiceOrderList {
  const state = reactive({
    tabIndex: 0,
    serType: '',
    serTime: '' as ServicePhase,
    pageNo: 1,
    totalPages: 0,
    finished: false,
  })
  const types = ref<MeetingServiceType[]>([])
  const rows = ref<MeetingServiceOrder[]>([])
  const chips = ref<PhaseChip[]>(defaultChips(style))

  // Each page-1 load is a new ask; a reply to an older one is dropped, so a late answer never
  // replaces the rows of the type and phase now chosen. Next pages belong to the ask before them.
  const pageAsks = latestOnly()
  const countAsks = latestOnly()
  let ticket = pageAsks.next()
  let loading = false

  async function loadPage(): Promise<void> {
    const pageNo = state.pageNo
    const first = pageNo === 1
    if (first) {
      ticket = pageAsks.next()
      state.finished = false
    }
    const gen = ticket
    loading = true
    let reply
    try {
      reply = await fetchMeetingServiceOrderPage({
        entity: { deleteFlag: '0', meetingId: meetingId(), serTime: state.serTime, serType: state.serType },
        page: { pageNo, pageSize: DEFAULT_PAGE_SIZE },
      })
    } catch {
      // The client has told the user; the same page is asked for at the next bottom reach.
      if (pageAsks.isLatest(gen)) loading = false
      return
    }
    if (!pageAsks.isLatest(gen)) return
    loading = false
    const records = recordsOf<MeetingServiceOrder>(reply?.records)
    state.totalPages = Number(reply?.totalPages) || 0
    if (first) {
      rows.value = records
      // Decided afresh: an end mark set while this page was on its way does not stand.
      state.finished = state.totalPages <= pageNo
    } else {
      rows.value = [...rows.value, ...records]
    }
    state.pageNo = pageNo + 1
  }

  async function reloadCounts(): Promise<void> {
    const gen = countAsks.next()
    let counts
    try {
      counts = await countMeetingServiceOrders({ meetingId: meetingId(), serType: state.serType })
    } catch {
      return
    }
    if (!countAsks.isLatest(gen) || !Array.isArray(counts)) return
    const entries = style === 'counted' ? counts.slice(1) : counts
    chips.value = entries.flatMap((entry) => {
      const phase = SERVICE_PHASES.find((p) => p.countType === idText(entry?.type))
      if (!phase) return []
      const chip: PhaseChip = { caption: phase.caption, value: phase.serTime }
      if (style === 'counted') chip.count = Number(entry.count) || 0
      return [chip]
    })
  }

  function restart(): void {
    state.pageNo = 1
    rows.value = []
    state.totalPages = 0
  }

  return {
    style,
    state,
    types,
    rows,
    chips,
    open(list) {
      types.value = recordsOf<MeetingServiceType>(list)
      state.serType = idText(types.value[0]?.id)
      state.tabIndex = 0
      state.serTime = ''
      // Opened again after an assignment: the rows of the tab and chip left must not stay.
      restart()
      void loadPage()
      void reloadCounts()
    },
    chooseType(index) {
      state.tabIndex = index
      state.serType = idText(types.value[index]?.id)
      state.serTime = ''
      restart()
      void loadPage()
      if (style === 'counted') void reloadCounts()
    },
    chooseChip(value) {
      state.serTime = value
      restart()
      void loadPage()
    },
    reloadPhase() {
      restart()
      return loadPage()
    },
    reloadCounts,
    async reachBottom() {
      // A page on its way decides what comes next.
      if (loading) return
      if (state.pageNo <= state.totalPages) await loadPage()
      else state.finished = true
    },
  }
}
