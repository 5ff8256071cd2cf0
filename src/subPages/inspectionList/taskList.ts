// The inspection task list: its filters, what a card shows and where a card leads.
import { formatUrl } from '@/platform/navigator'
import { dateFromToday } from '@/utils/helpers'
import {
  TaskListFilter,
  hoursRemaining,
  isDoneTask,
  isWholeDayCycle,
  taskWindowText,
  windowRemaining,
  type InspectionTask,
  type TaskListEntity,
} from '@/domain/inspection'

const TASK_PAGE = 'subPages/inspectToBeDetail/main'
export const PLAN_FORM_URL = '/subPages/addInspectionPlan/main'
const NO_RANGE_LABEL = '开始日期 ~ 结束日期'
export const TEMPORARY_PLAN_LABEL = '临时计划'
export const TASK_LIST_PAGING = { pageSize: 10, order: 'desc', orderFields: 'createTime' } as const

/** The tabs in order, each text with its trailing blank. */
export const TASK_TABS: readonly { label: string; code: TaskListFilter }[] = [
  { label: '全部 ', code: TaskListFilter.All },
  { label: '待巡检 ', code: TaskListFilter.Open },
  { label: '已完成 ', code: TaskListFilter.Done },
]

interface TaskListState {
  entity: TaskListEntity
  rangeLabel: string
}

const FILTER_CODES: readonly string[] = TASK_TABS.map((t) => t.code)

/**
 * The filters a visit starts with: open tasks of any day, or, when a home counter opened the
 * list with its `type`, that filter for today alone. An unknown `type` keeps the open tasks.
 */
export function initialTaskFilter(type: string | undefined, today: string = dateFromToday(0)): TaskListState {
  const entity: TaskListEntity = {
    planType: '',
    flagParam: TaskListFilter.Open,
    taskStartDate: '',
    taskEndDate: '',
  }
  if (type === undefined || type === '') return { entity, rangeLabel: NO_RANGE_LABEL }
  if (FILTER_CODES.includes(type)) entity.flagParam = type
  entity.taskStartDate = today
  entity.taskEndDate = today
  return { entity, rangeLabel: `${today} ~ ${today}` }
}

/** The range filter as the request and the label carry it. */
export const RANGE_FILTER = {
  fields: ['taskStartDate', 'taskEndDate'],
  format: 'yyyy-mm-dd',
  separator: ' ~ ',
  emptyLabel: NO_RANGE_LABEL,
} as const

interface TimeLeftView {
  prefix: string
  figure: string
}

/** The list form of the time left: "距离截止还剩" or "已超", then the figure in orange-red. */
export function timeLeftView(task: InspectionTask, now: Date = new Date()): TimeLeftView | null {
  if (isWholeDayCycle(task.cyclePlanType)) {
    const left = windowRemaining(task, now)
    return left && { prefix: left.overdue ? '已超' : '距离截止还剩', figure: left.text }
  }
  const left = hoursRemaining(task, now)
  return left && { prefix: left.overdue ? '已超' : '距离截止还剩', figure: `${left.text}小时` }
}

interface TaskCardView {
  id: string
  title: string
  done: boolean
  progressLabel: string
  finished: number
  total: number
  /** Percent of the bar, 0 to 100. */
  percent: number
  window: string
  /** "开始巡检", "继续巡检" or "" for no button. */
  action: string
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function taskCardView(task: InspectionTask): TaskCardView {
  const done = isDoneTask(task.taskStatus)
  const finished = count(task.finPointCount)
  const total = count(task.pointCount)
  const status = String(task.taskStatus ?? '')
  return {
    id: String(task.id ?? ''),
    title: String(task.taskName ?? ''),
    done,
    progressLabel: done ? '巡检进度' : '当前巡检进度',
    finished,
    total,
    percent: total ? Math.min(100, Math.round((finished / total) * 100)) : 0,
    window: taskWindowText(task),
    action: status === '1' ? '开始巡检' : status === '2' ? '继续巡检' : '',
  }
}

export const taskPageUrl = (task: InspectionTask): string =>
  formatUrl(TASK_PAGE, { taskId: String(task.id ?? '') })
