// The month filter of a point's history and where an entry leads.
import { formatUrl } from '@/platform/navigator'
import { formatTime } from '@/utils/helpers'
import type { PointHistoryEntry } from '@/domain/inspection'

const HISTORY_DETAIL_PAGE = 'subPages/inspectPointHistoryDetail/main'

interface HistoryMonth {
  /** "yyyy-mm", as the request sends it. */
  inspectDate: string
  /** "yyyy年mm月". */
  label: string
}

export function currentMonth(now: Date = new Date()): HistoryMonth {
  return { inspectDate: formatTime(now, 'yyyy-mm'), label: formatTime(now, 'yyyy年mm月') }
}

/** The month the picker gives as its year and month texts ("2024", "03"). */
export function pickedMonth(year: string, month: string): HistoryMonth {
  return { inspectDate: `${year}-${month}`, label: `${year}年${month}月` }
}

export const historyDetailUrl = (entry: PointHistoryEntry): string =>
  formatUrl(HISTORY_DETAIL_PAGE, {
    pointId: String(entry.inspectionPointId ?? ''),
    taskId: String(entry.taskId ?? ''),
  })
