/*
 * Checks the report form's rules without mounting a page: which toast the first failed check
 * gives, and how the default and picked times are written. A complete report serves as the base,
 * and each case overrides a few of its fields. The field settings are passed in beside it, because
 * they decide which of the optional fields are demanded.
 */
import { describe, expect, it } from 'vitest'
import { newVisitReport, newVisitor, type VisitReport, type VisitorFieldSetting } from '@/domain/community'
import { defaultVisitTimes, pickedTime, reportProblem } from './reportForm'

const setting = (fieldName: string, isStartUsing: boolean, isRequired: boolean): VisitorFieldSetting => ({
  fieldName,
  isStartUsing,
  isRequired,
})
/**
 * All three are shown and required, so each of the setting-dependent checks can fail.
 */
const SETTINGS = [
  setting('拜访区域', true, true),
  setting('来访事由', true, true),
  setting('其他', true, true),
]

const complete = (): VisitReport => ({
  ...newVisitReport(),
  visitorInterviewee: '孔明辉',
  visitorIntervieweePhone: '13900000002',
  visitUnit: '物业部',
  visitStartTime: '2024-03-05 09:00:00',
  visitFinishTime: '2024-03-05 11:00:00',
  visitingArea: '1幢',
  visit: '送货',
  other: '无',
  visitorList: [{ ...newVisitor(), visitorName: '杨帆' }],
})

describe('visit report checks, in order', () => {
  // Most cases also break a field that is checked later, which pins the order. Without a host
  // phone and a unit, for instance, the phone's toast must win. The blanks cases show that spaces
  // count as empty, the full-width one included.
  it.each<[string, Partial<VisitReport>, string]>([
    ['no host', { visitorInterviewee: '', visitorIntervieweePhone: '' }, '无被访人'],
    ['no host phone', { visitorIntervieweePhone: '', visitUnit: '' }, '无被访人电话'],
    ['a bad host phone', { visitorIntervieweePhone: '1390000', visitUnit: '' }, '手机号格式不对'],
    ['no unit', { visitUnit: '', visitStartTime: '' }, '无被访人单位'],
    ['no start', { visitStartTime: '', visitFinishTime: '' }, '请选择开始时间'],
    ['no finish', { visitFinishTime: '' }, '请选择结束时间'],
    [
      'a start after the finish',
      { visitStartTime: '2024-03-05 12:00:00', visitingArea: '' },
      '拜访开始时间不能晚于结束时间',
    ],
    ['no area', { visitingArea: '', visit: '' }, '请选择拜访区域'],
    ['no reason', { visit: '', other: '' }, '请输入来访事由'],
    ['no remarks', { other: '', visitorList: [] }, '请输入其他'],
    ['no visitor', { visitorList: [] }, '请添加访客信息'],
    ['a host of blanks', { visitorInterviewee: '  ' }, '无被访人'],
    ['a unit of blanks', { visitUnit: '　 ' }, '无被访人单位'],
    ['a reason of blanks', { visit: '  ' }, '请输入来访事由'],
  ])('stops at %s', (_, change, toast) => {
    expect(reportProblem({ ...complete(), ...change }, SETTINGS)).toBe(toast)
  })

  it('lets equal times and a complete report pass', () => {
    // A start is refused only when it is later than the finish, so the same minute for both
    // passes.
    const at = '2024-03-05 09:00:00'
    expect(reportProblem({ ...complete(), visitStartTime: at, visitFinishTime: at }, SETTINGS)).toBe('')
  })

  it('does not demand a required field that is hidden; the reason is always shown', () => {
    const hidden = [
      setting('拜访区域', false, true),
      setting('来访事由', false, true),
      setting('其他', false, true),
    ]
    const blank = { ...complete(), visitingArea: '', other: '' }
    expect(reportProblem(blank, hidden)).toBe('')
    expect(reportProblem({ ...blank, visit: '' }, hidden)).toBe('请输入来访事由')
  })

  it('demands nothing optional while the settings have not arrived', () => {
    // With no settings, area, reason and remarks may all be empty, so a slow or failed settings
    // request does not block the report.
    expect(reportProblem({ ...complete(), visitingArea: '', visit: '', other: '' }, [])).toBe('')
  })
})

describe('visit times', () => {
  it('starts 5 minutes from now and ends 2 hours 5 minutes from now, with seconds "00"', () => {
    // 23:56:42 plus 5 minutes is 00:01:42 in the next year, and plus 125 minutes 02:01:42. The
    // seconds are cut to "00", not rounded.
    expect(defaultVisitTimes(new Date(2024, 11, 31, 23, 56, 42))).toEqual({
      start: '2025-01-01 00:01:00',
      finish: '2025-01-01 02:01:00',
    })
  })

  it('writes a picked time with zero seconds', () => {
    expect(pickedTime(['2024', '03', '05'], ['08', '30'])).toBe('2024-03-05 08:30:00')
  })
})
