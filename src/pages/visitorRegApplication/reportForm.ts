// The rules of the visit report form: default times, the picked time's text and the checks.
import { findFieldSetting, formatTime, isMobileNumber, parseDateTime } from '@/utils/helpers'
import { VISIT_FIELDS, isBlank, type VisitReport, type VisitorFieldSetting } from '@/domain/community'

export const REPORTED_TOAST = '访客自助报备申请成功'
const START_AFTER_FINISH_TOAST = '拜访开始时间不能晚于结束时间'

const MINUTE = 60_000

/** A time as the report sends it: "yyyy-mm-dd hh:MM:00". */
export const reportTime = (date: Date): string => formatTime(date, 'yyyy-mm-dd hh:MM') + ':00'

/** The visit starts 5 minutes from now and lasts two hours. */
export function defaultVisitTimes(now: Date = new Date()): { start: string; finish: string } {
  return {
    start: reportTime(new Date(now.getTime() + 5 * MINUTE)),
    finish: reportTime(new Date(now.getTime() + 125 * MINUTE)),
  }
}

/** The picker's year, month, day, hour and minute joined as the report writes a time. */
export function pickedTime(date: readonly string[], time: readonly string[]): string {
  const [y, m, d] = date
  const [h, min] = time
  return `${y}-${m}-${d} ${h}:${min}:00`
}

/** The first check the report fails, or "" when it may be sent. */
export function reportProblem(report: VisitReport, settings: readonly VisitorFieldSetting[]): string {
  // A field the form does not show cannot be filled, so only a shown one is demanded; the
  // reason is always shown.
  const required = (label: string) => {
    const field = findFieldSetting(settings, label)
    return field.isRequired && (field.isStartUsing || label === VISIT_FIELDS.reason)
  }
  if (isBlank(report.visitorInterviewee)) return '无被访人'
  if (!report.visitorIntervieweePhone) return '无被访人电话'
  if (!isMobileNumber(report.visitorIntervieweePhone)) return '手机号格式不对'
  if (isBlank(report.visitUnit)) return '无被访人单位'
  if (!report.visitStartTime) return '请选择开始时间'
  if (!report.visitFinishTime) return '请选择结束时间'
  const start = parseDateTime(report.visitStartTime)
  const finish = parseDateTime(report.visitFinishTime)
  if (start && finish && start.getTime() > finish.getTime()) return START_AFTER_FINISH_TOAST
  if (isBlank(report.visitingArea) && required(VISIT_FIELDS.area)) return '请选择拜访区域'
  if (isBlank(report.visit) && required(VISIT_FIELDS.reason)) return '请输入来访事由'
  if (isBlank(report.other) && required(VISIT_FIELDS.other)) return '请输入其他'
  if (!report.visitorList.length) return '请添加访客信息'
  return ''
}
