/*
 * Exercises the filters, card view, room labels, schedule rows, loss statement, evaluation and
 * page routes of the meeting and room pages. The functions run directly on literal records, with
 * no request made. Several of them change the object they are given, so those tests keep one
 * filter or statement through successive calls and check it afterwards. Expected dates come from
 * the same day helper that the code uses, which keeps the tests independent of the day they run
 * on.
 */
import { describe, expect, it } from 'vitest'
import { dateFromToday } from '../../utils/helpers'
import {
  applyMeetingTab,
  applyQuickWindow,
  evaluationView,
  fillLossStatement,
  initialMeetingFilter,
  isRoomFree,
  meetingCardView,
  minBookingPeriodLabel,
  roomTypeLabel,
  scheduleRows,
  type LossStatement,
  lossStatementUrl,
  meetingDetailUrl,
  meetingEvaluationUrl,
  meetingServicesUrl,
  roomDetailUrl,
} from './meetingRooms'

describe('meeting list filters', () => {
  it('opens on the pending tab with today to today and nothing else', () => {
    const today = dateFromToday(0)
    expect(initialMeetingFilter()).toEqual({
      meetingStatus: '1',
      start: today,
      end: today,
      endingFlag: '',
      meetingTitle: '',
    })
  })

  it('moves the start by the window, and a second tap on the active window clears it', () => {
    const f = initialMeetingFilter()
    // The filter is changed in place and the active window is returned, so the test feeds each
    // result into the next call just as a page must.
    let active = applyQuickWindow(f, '', 'three')
    // The windows count today, so three days start at -2, a week at -6 and a month of 30 days at
    // -29.
    expect([active, f.start, f.end]).toEqual(['three', dateFromToday(-2), dateFromToday(0)])
    active = applyQuickWindow(f, active, 'month')
    expect([active, f.start]).toEqual(['month', dateFromToday(-29)])
    active = applyQuickWindow(f, active, 'week')
    expect([active, f.start]).toEqual(['week', dateFromToday(-6)])
    // Tapping the active week again leaves no window, and the start returns to today.
    active = applyQuickWindow(f, active, 'week')
    expect([active, f.start, f.end]).toEqual(['', dateFromToday(0), dateFromToday(0)])
  })

  it.each([
    ['', '', '15'],
    ['1', '1', ''],
    ['2', '2', ''],
  ])(
    'tab status "%s" sends meetingStatus "%s" and endingFlag "%s", keeping window and keyword',
    (tab, status, flag) => {
      const f = { ...initialMeetingFilter(), start: '2027-01-01', meetingTitle: '例会' }
      // Goes through the ended tab first, so the later rows prove that leaving it clears the flag
      // it had set.
      applyMeetingTab(f, '')
      applyMeetingTab(f, tab)
      expect(f).toMatchObject({
        meetingStatus: status,
        endingFlag: flag,
        start: '2027-01-01',
        meetingTitle: '例会',
      })
    },
  )
})

describe('meetingCardView', () => {
  // A leadFlag of "0" adds the service person and the urge button, but only for status "1" or "2".
  // The "constructor" row checks that a name inherited by every object is not taken for a label,
  // and the numeric rows check that codes may arrive as numbers.
  it.each([
    ['0', '0', '', false, []],
    ['1', '0', '待开始', true, ['start', 'urge', 'assign']],
    ['2', '0', '会议中', true, ['start', 'loss', 'urge', 'assign']],
    ['2', '1', '会议中', false, ['start', 'loss', 'assign']],
    ['1', 1, '待开始', false, ['start', 'assign']],
    ['3', '0', '已结束', false, ['after']],
    ['4', '0', '已驳回', false, []],
    ['5', '0', '已取消', false, []],
    ['6', '0', '已评价', false, ['evaluation']],
    ['constructor', '0', '', false, []],
    [2, 0, '会议中', true, ['start', 'loss', 'urge', 'assign']],
  ])(
    'status %j with leadFlag %j: label "%s", service person %s, buttons %j',
    (status, lead, label, person, buttons) => {
      const view = meetingCardView({ id: 'm', meetingStatus: status as string, leadFlag: lead })
      expect(view).toMatchObject({ statusLabel: label, showServicePerson: person, buttons })
    },
  )

  it.each([
    ['1', 'pending'],
    ['2', 'running'],
    ['3', 'other'],
    ['0', 'other'],
  ])('status "%s" has the "%s" look', (status, look) => {
    expect(meetingCardView({ id: 'm', meetingStatus: status }).statusLook).toBe(look)
  })
})

describe('rooms', () => {
  // An empty text is not free, although loose comparison would make it equal to 0.
  it.each([
    [0, true],
    ['0', true],
    [1, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('meetingRoomStatus %j is free: %s', (status, free) => {
    expect(isRoomFree({ meetingRoomStatus: status })).toBe(free)
  })

  // Code "4" and a missing code share the fallback of one day, unlike the room type, whose
  // fallback is an empty text.
  it.each([
    ['0', '0.5小时'],
    [1, '1小时'],
    ['2', '2小时'],
    ['3', '0.5天'],
    ['4', '1天'],
    [undefined, '1天'],
  ])('minimum period %j reads %s', (code, label) => {
    expect(minBookingPeriodLabel(code)).toBe(label)
  })

  it.each([
    ['0', '小型会议室'],
    [1, '中型会议室'],
    ['2', '大型会议室'],
    ['3', ''],
    [undefined, ''],
  ])('room type %j reads "%s"', (code, label) => {
    expect(roomTypeLabel(code)).toBe(label)
  })

  it('gives each meeting a row at its start and the last end alone; nothing for a free day', () => {
    expect(
      scheduleRows({
        roomSeparationTimeList: [
          { meetingStartTime: '09:00', meetingEndTime: '10:00', meetingInfoTitle: '早会', meetingId: 1 },
          { meetingStartTime: '14:00', meetingEndTime: '15:30', meetingInfoTitle: '评审', meetingId: 'M2' },
        ],
      }),
    ).toEqual([
      { time: '09:00', title: '早会', meetingId: '1' },
      { time: '14:00', title: '评审', meetingId: 'M2' },
      { time: '15:30', title: '', meetingId: '' },
    ])
    // With no meeting there is no last end either, so an empty, missing or null schedule gives no
    // rows at all.
    expect(scheduleRows({ roomSeparationTimeList: [] })).toEqual([])
    expect(scheduleRows({})).toEqual([])
    expect(scheduleRows(null)).toEqual([])
  })

  it('leaves out schedule entries that are not records', () => {
    // The closing row takes its 10:00 from the last real record, not from the stray 5 behind it.
    // The remaining entry has no meetingId, which reads as an empty text.
    const list = [null, { meetingStartTime: '09:00', meetingEndTime: '10:00', meetingInfoTitle: '早会' }, 5]
    expect(scheduleRows({ roomSeparationTimeList: list as never })).toEqual([
      { time: '09:00', title: '早会', meetingId: '' },
      { time: '10:00', title: '', meetingId: '' },
    ])
  })
})

describe('loss statement and evaluation', () => {
  it.each([
    ['1小时30分钟', '2小时', '1小时30分钟'],
    ['', '2小时', '2小时'],
  ])('carries previewDuration "%s" over meetingDuration "%s"', (preview, duration, expected) => {
    // The typed detail and the uploaded photo are set beforehand because filling must leave both
    // alone.
    const s: LossStatement = { wastageDet: '桌角破损', meetingWastageFileList: [{ fileUrl: '/a.png' }] }
    fillLossStatement(s, {
      id: 'MT6',
      meetingTitle: '演练会',
      joinNum: '6',
      meetingRoomId: 'MR3',
      meetingSponsor: '陈静',
      meetingSponsorPhone: '138',
      previewDuration: preview,
      meetingDuration: duration,
    })
    expect(s).toEqual({
      wastageDet: '桌角破损',
      meetingWastageFileList: [{ fileUrl: '/a.png' }],
      meetTitle: '演练会',
      peopleNum: '6',
      meetId: 'MT6',
      meetRoomId: 'MR3',
      contacts: '陈静',
      phone: '138',
      meetingTime: expected,
    })
  })

  it('reads six star rows and the text, with 0 stars where a value is missing', () => {
    // The stars follow the row order: 5 for manners, "4" read as 4 for service, 0 for the three
    // absent values and 0 for the unreadable "x" of timely.
    expect(evaluationView({ manners: 5, service: '4', timely: 'x', description: '好' })).toEqual({
      stars: [5, 4, 0, 0, 0, 0],
      description: '好',
    })
    expect(evaluationView(undefined)).toEqual({ stars: [0, 0, 0, 0, 0, 0], description: '' })
  })
})

describe('page routes of meeting records', () => {
  it.each([
    [meetingServicesUrl, '/pages/meetingServicesDetails/main'],
    [lossStatementUrl, '/pages/submitLossStatement/main'],
    [meetingEvaluationUrl, '/pages/meetEvaluate/main'],
    [roomDetailUrl, '/pages/meetRoomDetail/main'],
    [meetingDetailUrl, '/pages/myMeetingDetails/main'],
  ])('%o carries the server id encoded, so it cannot add to the query', (build, path) => {
    expect(build('M1')).toBe(`${path}?id=M1`)
    // The id holds characters that would start a new parameter or a fragment if they were not
    // encoded.
    const url = build('M1&type=zp#/pages/login/main')
    expect(url.startsWith(`${path}?id=`)).toBe(true)
    const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
    // Parsed back, the query still has one key, and "type=zp" remains part of the id's value.
    expect([...query.keys()]).toEqual(['id'])
    expect(query.get('id')).toBe('M1&type=zp#/pages/login/main')
    expect(url).not.toContain('#')
  })
})
