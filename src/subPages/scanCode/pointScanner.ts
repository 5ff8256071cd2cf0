// What the in-page point scanner does with one code read by the camera.
import { platform } from '@/platform'
import { formatUrl, navigator } from '@/platform/navigator'
import { getPointTaskState } from '@/utils/api'
import { NOT_A_POINT_TOAST, POINT_HISTORY_PAGE } from '@/domain/inspection'
import { log } from '@/utils/log'
import { QrCodeType, readQrParam } from '@/utils/qrCode'

const POINT_INSPECTION_PAGE = 'subPages/inspectToBeCompleted/main'
const TASK_LIST_PAGE = 'subPages/inspectionList/main'

const NOT_POINT_CODE_TOAST = '请使用巡检点二维码'
const WRONG_POINT_TOAST = '二维码地址与巡检地址不符'
/** ms after going back before the mismatch is told, so it shows on the page below. */
const WRONG_POINT_DELAY_MS = 500

/** How the scanner was opened: "1" checks one point of a task, "0" looks a point up. */
export interface PointScannerQuery {
  taskId?: string
  id?: string
  pageType?: string
}

/**
 * What became of one code: `left` when the page goes away (no further code is handled),
 * `stay` when the camera keeps reading.
 */
export type PointScanOutcome = 'left' | 'stay'

function toast(title: string): void {
  platform.feedback.toast({ title, icon: 'none', duration: 2000 })
}

export async function handlePointCode(text: string, query: PointScannerQuery): Promise<PointScanOutcome> {
  const type = readQrParam(text, 'type')
  const id = readQrParam(text, 'id')
  log('log', 'subPages/scanCode', '条码内容：' + text)
  if (type !== QrCodeType.InspectionPoint) {
    toast(NOT_POINT_CODE_TOAST)
    return 'stay'
  }
  if (query.pageType === '1') {
    if (id !== (query.id ?? '')) {
      void navigator.back(1)
      setTimeout(() => toast(WRONG_POINT_TOAST), WRONG_POINT_DELAY_MS)
      return 'left'
    }
    void navigator.redirect(
      formatUrl(POINT_INSPECTION_PAGE, { taskId: query.taskId ?? '', pointId: id, type: '1' }),
    )
    return 'left'
  }
  if (!id) {
    toast(NOT_A_POINT_TOAST)
    return 'stay'
  }
  let state: unknown
  try {
    state = await getPointTaskState({ pointId: id })
  } catch {
    // The API client has told the user; the camera reads on.
    return 'stay'
  }
  if (state === 0) {
    void navigator.redirect(formatUrl(POINT_HISTORY_PAGE, { pointId: id }))
    return 'left'
  }
  if (state === 1) {
    void navigator.redirect('/' + TASK_LIST_PAGE)
    return 'left'
  }
  toast(NOT_A_POINT_TOAST)
  return 'stay'
}
