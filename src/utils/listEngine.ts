import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'
import { currentPage, navigator } from '@/platform/navigator'
import type { PageOptions, PageQuery, PageResult } from './api/types'
import { copyForm } from './helpers'
import { latestOnly } from './latestOnly'
import { recordsOf } from './records'

export const END_TEXT = '没有更多了'
/** ms after a pull-down before its indicator stops. */
const PULL_DOWN_STOP_DELAY = 2000
/** ms a filter change waits before the reload, so typing sends one request. */
const FILTER_RELOAD_DELAY = 500
export const DEFAULT_PAGE_SIZE = 10

export interface ListEngineOptions<T, E extends object> {
  fetch: (query: PageQuery<E>) => Promise<PageResult<T>>
  /** The filters, read when page 1 loads; later pages of the same load reuse them. */
  entity: () => E
  pageSize?: number
  /** Left out of the request unless given. */
  order?: string
  orderFields?: string
  autoCount?: boolean
}

export interface ListEngine<T> {
  /** The rows loaded so far: a reload with other filters empties them, each page's records append. */
  records: Ref<T[]>
  /** The last page has been loaded. */
  finished: Ref<boolean>
  loading: Ref<boolean>
  /** "没有更多了" once finished, "" otherwise. */
  endText: ComputedRef<string>
  /** The page loaded last (0 before the first load). */
  pageNo: Ref<number>
  totalPages: Ref<number>
  totalCount: Ref<number>
  /** Loads page 1 now. */
  reload(): Promise<void>
  /** Reach-bottom: the next page, unless finished or a load is running. */
  loadMore(): Promise<void>
  /** Pull-down: reloads page 1 and stops the indicator 2000 ms later. */
  refresh(): Promise<void>
  /** A filter changed: page 1 reloads after 500 ms, once however often this is called. */
  filterChanged(): void
  /** Cancels the timers (done by itself when created inside a component). */
  dispose(): void
}

/**
 * The one paging engine of every list. Each reload starts a new generation; a reply that
 * belongs to an older generation is dropped, so a late answer never mixes pages or filters.
 */
export function useListEngine<T, E extends object = object>(options: ListEngineOptions<T, E>): ListEngine<T> {
  const records = ref([]) as Ref<T[]>
  const finished = ref(false)
  const loading = ref(false)
  const pageNo = ref(0)
  const totalPages = ref(0)
  const totalCount = ref(0)
  const endText = computed(() => (finished.value ? END_TEXT : ''))

  const generations = latestOnly()
  // The generation that loadMore continues.
  let generation = generations.next()
  let entity: E | null = null
  // The filters the rows on screen were loaded with ('' when none are shown).
  let shownFilters = ''
  // The page whose reach-bottom this list answers (none outside a page).
  const host = currentPage()
  let filterTimer: ReturnType<typeof setTimeout> | undefined
  const stopTimers = new Set<ReturnType<typeof setTimeout>>()

  function pageOptions(page: number): PageOptions {
    const out: PageOptions = { pageNo: page, pageSize: options.pageSize ?? DEFAULT_PAGE_SIZE }
    if (options.order !== undefined) out.order = options.order
    if (options.orderFields !== undefined) out.orderFields = options.orderFields
    if (options.autoCount !== undefined) out.autoCount = options.autoCount
    return out
  }

  async function load(page: number, gen: number): Promise<void> {
    loading.value = true
    if (page === 1 || entity === null) entity = copyForm(options.entity())
    let result: PageResult<T> | null | undefined
    try {
      result = await options.fetch({ entity: copyForm(entity), page: pageOptions(page) })
    } catch {
      // The API client has told the user. A failed reload leaves the list empty; a failed later
      // page keeps what was loaded, and reaching the bottom tries it again.
      if (generations.isLatest(gen)) {
        if (page === 1) clearRows()
        loading.value = false
        host?.rearmReachBottom()
      }
      return
    }
    if (!generations.isLatest(gen)) return
    // A row that is not a record (null, a number, a text) would break the cards: left out.
    const rows = recordsOf<T>(result?.records)
    records.value = page === 1 ? rows : [...records.value, ...rows]
    if (page === 1) shownFilters = JSON.stringify(entity)
    pageNo.value = page
    totalPages.value = Number(result?.totalPages) || 0
    totalCount.value = Number(result?.totalCount) || 0
    finished.value = !(totalPages.value > page)
    loading.value = false
    host?.rearmReachBottom()
  }

  function clearRows(): void {
    records.value = []
    shownFilters = ''
    finished.value = false
    pageNo.value = 0
    totalPages.value = 0
    totalCount.value = 0
  }

  /**
   * Drops the rows and the end mark of the last load, so other filters never show the old cards.
   * A reload with the filters of the rows on screen (a return to the page) keeps them until its
   * reply replaces them, so the list neither flickers nor loses its place; if it fails they go.
   */
  function startGeneration(keepSameFilters: boolean): number {
    clearTimeout(filterTimer)
    filterTimer = undefined
    const same =
      keepSameFilters && shownFilters !== '' && shownFilters === JSON.stringify(copyForm(options.entity()))
    if (same) finished.value = false
    else clearRows()
    generation = generations.next()
    return generation
  }

  function reload(): Promise<void> {
    return load(1, startGeneration(true))
  }

  function loadMore(): Promise<void> {
    if (finished.value || loading.value) return Promise.resolve()
    return load(pageNo.value + 1, generation)
  }

  function refresh(): Promise<void> {
    const timer = setTimeout(() => {
      stopTimers.delete(timer)
      navigator.stopPullDownRefresh()
    }, PULL_DOWN_STOP_DELAY)
    stopTimers.add(timer)
    return reload()
  }

  function filterChanged(): void {
    // Replies to the old filters are dropped from now on, and reach-bottom waits for the reload.
    startGeneration(false)
    loading.value = true
    filterTimer = setTimeout(() => {
      filterTimer = undefined
      void reload()
    }, FILTER_RELOAD_DELAY)
  }

  function dispose(): void {
    clearTimeout(filterTimer)
    filterTimer = undefined
    for (const t of stopTimers) clearTimeout(t)
    stopTimers.clear()
    generations.invalidate()
  }

  if (getCurrentScope()) onScopeDispose(dispose)

  return {
    records,
    finished,
    loading,
    endText,
    pageNo,
    totalPages,
    totalCount,
    reload,
    loadMore,
    refresh,
    filterChanged,
    dispose,
  }
}
