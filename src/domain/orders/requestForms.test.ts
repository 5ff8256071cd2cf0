/*
 * Runs the request forms' checks and the suspension URL as plain functions, with no page mounted.
 * The check tables pin which message wins when several fields are missing, since a form gets one
 * message at a time and null means it may be sent. The last group ties the URL builder to its
 * reader, so a key changed on one side alone fails here.
 */
import { describe, expect, it } from 'vitest'
import {
  abnormalCloseCheck,
  composeSuspendEnd,
  isAfterNow,
  suspendCheck,
  transferCheck,
} from './requestForms'
import { readSuspendRequestParams, suspendRequestUrl } from './suspension'

describe('suspension end time', () => {
  // Months count from zero, so this is 1 January 2027, 09:30:15.600 local time. Both sides are
  // floored to whole seconds: 09:30:16 is later although only 400 ms away, while 09:30:15 equals
  // the current second and is refused.
  const now = new Date(2027, 0, 1, 9, 30, 15, 600)

  it('joins the picked parts as year-month-day hour:minute:second', () => {
    expect(composeSuspendEnd(['2027', '01', '02'], ['08', '05', '09'])).toBe('2027-01-02 08:05:09')
  })

  it.each([
    ['2027-01-01 09:30:16', true],
    ['2027-01-01 09:30:15', false],
    ['2027-01-01 09:30:14', false],
    ['2026-12-31 23:59:59', false],
    ['not a time', false],
  ])('%s later than the current second: %s', (text, later) => {
    expect(isAfterNow(text, now)).toBe(later)
  })
})

describe('request checks', () => {
  const full = { suspendReason: '等配件', suspendEnd: '2027-02-01 10:00:00', reviewerIds: '1005' }

  // Rows missing two fields fix the order of the checks: without end and reviewer, "bsbx" names
  // the reviewer first and "zggd" the end time.
  it.each([
    ['bsbx', { suspendReason: '', reviewerIds: '' }, '挂起原因不能为空'],
    ['zggd', { suspendReason: ' ', reviewerIds: '' }, '挂起原因不能为空'],
    ['bsbx', { suspendEnd: '', reviewerIds: '' }, '请配置审核人'],
    ['zggd', { suspendEnd: '', reviewerIds: '' }, '挂起截止日期不能为空'],
    ['bsbx', { suspendEnd: '' }, '挂起截止日期不能为空'],
    ['zggd', { reviewerIds: '' }, '请配置审核人'],
    ['bsbx', {}, null],
  ] as const)('a %s suspension missing %j says %s', (kind, missing, message) => {
    expect(suspendCheck(kind, { ...full, ...missing })).toBe(message)
  })

  it.each([
    [{ abnormalCloseReason: '', reviewerIds: '' }, '请输入异常描述'],
    [{ abnormalCloseReason: '设备正常', reviewerIds: '' }, '请选择审核人'],
    [{ abnormalCloseReason: '设备正常', reviewerIds: '1005' }, null],
  ])('abnormal close %j says %s', (form, message) => {
    expect(abnormalCloseCheck(form)).toBe(message)
  })

  it.each([
    [{ transferReason: '', orderTypeId: '', handlerId: '' }, '请填写转单原因'],
    [{ transferReason: '人手不足', orderTypeId: '', handlerId: '1004' }, '请选择工单类型'],
    [{ transferReason: '人手不足', orderTypeId: 'T1', handlerId: '' }, '请选择转单处理人'],
    [{ transferReason: '人手不足', orderTypeId: 'T1', handlerId: '1004' }, null],
  ])('transfer %j says %s', (form, message) => {
    expect(transferCheck(form)).toBe(message)
  })
})

describe('suspension request params', () => {
  it('round-trips through the URL the execution page opens', () => {
    const url = suspendRequestUrl({ type: 'zggd', id: 'Z1', source: true, orderType: 'T4' })
    // The base only lets URL parse a relative route; its host is not looked at.
    const params = new URL(url, 'http://x').searchParams.get('params') ?? undefined
    expect(readSuspendRequestParams(params)).toEqual({
      kind: 'zggd',
      id: 'Z1',
      fromNotification: true,
      orderType: 'T4',
    })
  })

  // The flag counts as set for the text "true" too, and an absent orderType reads as "". Unusable
  // params must give null, not throw.
  it.each([
    [
      '{"type":"bsbx","id":"R1","source":false}',
      { kind: 'bsbx', id: 'R1', fromNotification: false, orderType: '' },
    ],
    [
      '{"type":"bsbx","id":"R1","source":"true"}',
      { kind: 'bsbx', id: 'R1', fromNotification: true, orderType: '' },
    ],
    ['{"type":"zg","id":"Z1"}', null],
    ['{"type":"bsbx"}', null],
    ['not json', null],
  ])('reads %s', (text, expected) => {
    expect(readSuspendRequestParams(text)).toEqual(expected)
  })
})
