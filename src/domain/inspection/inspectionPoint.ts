import { platform } from '@/platform'
import { formatUrl, navigator } from '@/platform/navigator'
import { getPointTaskState, listInspectionTasks } from '@/utils/api'
import { checkSession } from '@/utils/session'

export const POINT_HISTORY_PAGE = 'subPages/inspectPointHistory/main'
export const INSPECTION_TASK_PAGE = 'subPages/inspectToBeDetail/main'
const TASK_CHOOSER_PAGE = 'subPages/selectInspectionTask/main'

/** Wait before the history page replaces the current one (the toast-free path). */
const HISTORY_DELAY_MS = 800

const NO_TASK_TOAST = '您暂无该巡检点巡检任务'
export const NOT_A_POINT_TOAST = '请使用巡检点ID'
const NOT_A_POINT_CODE_TOAST = '请使用巡检点二维码'
/** `type` of a printed inspection point code. */
const POINT_CODE_TYPE = '2'

/** What openInspectionPoint did, for callers and tests; 'left' when the user moved on first. */
export type PointOpening = 'history' | 'task' | 'chooser' | 'noTask' | 'notPoint' | 'failed' | 'left'

function toast(title: string): void {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 })
}

/** The open tasks of the user that contain the point, newest first. */
function openTasksQuery(pointId: string) {
  return {
    entity: { pointId, planType: '', flagParam: '0', taskStartDate: '', taskEndDate: '', queryParam: '' },
    page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/**
 * Opens the right page for a scanned inspection point: its history when it has no task, the
 * task itself when exactly one open task of the user holds it, the task chooser when several
 * do; otherwise a toast. A failed request opens nothing (the API client has told the user).
 * The point id comes from a printed code, so it travels encoded in the routes it opens.
 */
export async function openInspectionPoint(pointId: string): Promise<PointOpening> {
  // A code without an id names no point: asking would send a request to an empty path.
  if (!pointId.trim()) {
    toast(NOT_A_POINT_TOAST)
    return 'notPoint'
  }
  // The page that scanned: what opens goes on top of it, or replaces it, only while it is
  // still the one on top; a user who moved on meanwhile keeps the page they went to.
  const origin = navigator.top()
  const stillThere = () => navigator.top() === origin
  let state: unknown
  try {
    state = await getPointTaskState({ pointId })
  } catch {
    return 'failed'
  }
  if (state === 0) {
    await wait(HISTORY_DELAY_MS)
    if (!stillThere()) return 'left'
    void navigator.redirect(formatUrl(POINT_HISTORY_PAGE, { pointId }))
    return 'history'
  }
  if (state !== 1) {
    toast(NOT_A_POINT_TOAST)
    return 'notPoint'
  }
  let records: { id?: unknown }[] | undefined
  try {
    const page = await listInspectionTasks<{ id?: unknown }>(openTasksQuery(pointId))
    records = Array.isArray(page?.records) ? page.records : undefined
  } catch {
    return 'failed'
  }
  if (!records || records.length === 0) {
    toast(NO_TASK_TOAST)
    return 'noTask'
  }
  if (!stillThere()) return 'left'
  if (records.length === 1) {
    void navigator.open(formatUrl(INSPECTION_TASK_PAGE, { taskId: String(records[0].id ?? '') }))
    return 'task'
  }
  void navigator.open(formatUrl(TASK_CHOOSER_PAGE, { id: pointId }))
  return 'chooser'
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

/**
 * One parameter of a scanned point code, read as the inspection scanners read it: the key
 * (any case) must directly follow "?" or "&" — a key at the very start of the text is not
 * found — and the value runs to the next "&" or the end. A missing parameter gives "".
 * Stricter than the scan tab's `readQrParam` on purpose.
 */
function readPointCodeParam(text: string | null | undefined, key: string): string {
  if (!text || !key) return ''
  const match = new RegExp(`[?&]${escapeRegExp(key)}=([^&]*)`, 'i').exec(String(text))
  return match ? match[1] : ''
}

/**
 * Opens the camera for a point code. Resolves with the scanned point id, or null when the scan
 * was cancelled or the code is not an inspection point's, or names no point (then the toast
 * has been shown).
 */
export async function scanPointCode(): Promise<string | null> {
  let text: string
  try {
    text = (await platform.scanner.scan()).result
  } catch {
    return null
  }
  if (readPointCodeParam(text, 'type') !== POINT_CODE_TYPE) {
    toast(NOT_A_POINT_CODE_TOAST)
    return null
  }
  const id = readPointCodeParam(text, 'id')
  if (!id.trim()) {
    toast(NOT_A_POINT_TOAST)
    return null
  }
  return id
}

/**
 * The service tab's "扫一扫巡检": once the login is confirmed, scan a point code and open what
 * belongs to the point. Resolves with what happened; null when nothing was opened by a scan
 * (no login, a cancelled scan or a refused code).
 */
export async function scanInspectionPoint(): Promise<PointOpening | null> {
  if (!(await checkSession())) return null
  const pointId = await scanPointCode()
  if (pointId === null) return null
  return openInspectionPoint(pointId)
}
