/**
 * Describes the statistics reply shown on the mine page and the table that turns its repair counts
 * into ring slices. A slice's key names a field of repairOrdCount, and the table's order is the
 * drawing order. All blocks and counts are optional, so readers must allow for missing ones.
 */
export interface UserStatistics {
  repair?: {
    totalCount?: number
    repairOrdCount?: {
      /** Completed in time. */
      completeCount?: number
      completeCountTimeout?: number
      unCompleteCount?: number
      waitExamineCount?: number
      waitEvaluateCount?: number
    }
  }
  rectification?: {
    totalCount?: number
    completeCount?: number
    unCompleteCount?: number
    waitExamineRectificationCount?: number
  }
  inspectTask?: {
    totalCount?: number
    completeCount?: number
    inspectTaskCompleteCountTimeout?: number
  }
}

/** The ring's slices, in order, with their colours. */
export const REPAIR_SLICES = [
  { name: '正常完成', key: 'completeCount', color: '#0062d9' },
  { name: '超时完成', key: 'completeCountTimeout', color: '#ffac16' },
  { name: '未完成', key: 'unCompleteCount', color: '#EE6666' },
  { name: '待审核', key: 'waitExamineCount', color: '#3CA272' },
  { name: '待评价', key: 'waitEvaluateCount', color: '#9A60B4' },
] as const
