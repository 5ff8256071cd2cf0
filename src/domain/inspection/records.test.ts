/*
 * Pins the Chinese window texts, the point marks and the stored hand-off of the inspection
 * records. The time tests pass one fixed moment as `now`, so the results do not hang on the clock
 * of the machine. Timed windows count whole hours with a floor, while whole-day windows split the
 * distance into days, hours and minutes, and the tables put cases on both sides of each boundary.
 * The hand-off tests go through the storage double, so writing, reading and clearing meet the same
 * two keys.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import {
  clearInspectionHandoff,
  isPointDone,
  isPointMarkedDone,
  newInspectionHandoff,
  readInspectionHandoff,
  storeInspectId,
  storeInspectionHandoff,
  taskPageHoursText,
  taskWindowText,
  windowRemaining,
  windowRemainingText,
} from './records'

/**
 * Months count from 0 in this constructor, so this is noon on 1 January, local time.
 */
const NOW = new Date(2027, 0, 1, 12, 0, 0)

describe('task window text', () => {
  it.each([
    [
      'whole day "2"',
      { cyclePlanType: '2', taskDate: '2027-01-01', taskEndDate: '2027-01-03 23:59' },
      '2027-01-01 00:01-2027-01-03 23:59',
    ],
    [
      'whole day "3"',
      { cyclePlanType: '3', taskDate: '2027-01-01', taskEndDate: '2027-01-07' },
      '2027-01-01 00:01-2027-01-07',
    ],
    [
      'timed, even with an end date',
      {
        cyclePlanType: '1',
        taskDate: '2027-01-01',
        taskEndDate: '2027-01-09',
        startTime: '08:00',
        endTime: '18:00',
      },
      '2027-01-01 08:00-18:00',
    ],
    ['absent fields show empty', { taskDate: '2027-01-01' }, '2027-01-01 -'],
  ])('%s', (_name, task, text) => {
    // Whole-day cycles ignore the start and end times and print a fixed 00:01; other cycles ignore
    // `taskEndDate`. Absent fields become "", which leaves the space and the hyphen standing.
    expect(taskWindowText(task)).toBe(text)
  })
})

describe('hours left of a timed window', () => {
  it.each([
    ['10 minutes late', '11:50', '已超1小时'],
    ['50 minutes left', '12:50', '还剩0小时超时'],
    ['exactly 3 hours left', '15:00', '还剩3小时超时'],
    ['2 h 59 min late', '09:01', '已超3小时'],
  ])('%s', (_name, endTime, text) => {
    // The floor makes lateness round up and time left round down: 11:50 is -0.17 hours, floored to
    // -1 and shown as 1, while 12:50 is 0.83 hours, shown as 0.
    expect(taskPageHoursText({ taskDate: '2027-01-01', endTime }, NOW)).toBe(text)
  })

  it('an unreadable deadline gives no text', () => {
    expect(taskPageHoursText({ taskDate: '', endTime: '' }, NOW)).toBe('')
  })
})

describe('time left of a whole-day window', () => {
  it.each([
    ['2 days and 5 minutes left', '2027-01-03 12:05', '还剩2天5分钟超时'],
    ['1 day 3 hours late', '2026-12-31 09:00', '已超1天3小时'],
    ['under a minute left', '2027-01-01 12:00:30', '还剩超时'],
    ['just passed', '2027-01-01 12:00', '已超'],
    ['a bare date ends at midnight', '2027-01-02', '还剩12小时超时'],
  ])('%s', (_name, taskEndDate, text) => {
    // Parts that are zero drop out: 173100 seconds give 2 days, 0 hours and 5 minutes, so no hours
    // appear. With 30 seconds left no part remains, and an end equal to `now` already counts as
    // overdue.
    expect(windowRemainingText({ taskEndDate }, NOW)).toBe(text)
  })

  it('reports the overdue flag apart from the parts', () => {
    expect(windowRemaining({ taskEndDate: '2027-01-01 11:59' }, NOW)).toEqual({
      overdue: true,
      text: '1分钟',
    })
  })
})

describe('hours text of the task page', () => {
  const weekly = { cyclePlanType: '2', taskDate: '2026-12-31', endTime: '23:59' }
  it.each([
    // The first day's 23:59 passed 12 hours ago, but the window runs for days yet.
    ['a whole-day window still open says nothing', { ...weekly, taskEndDate: '2027-01-06 23:59' }, ''],
    [
      'a whole-day window past its end counts from that end',
      { ...weekly, taskEndDate: '2027-01-01 09:30' },
      '已超3小时',
    ],
    ['a month cycle likewise', { ...weekly, cyclePlanType: '3', taskEndDate: '2027-01-31' }, ''],
    ["without an end date the day's end time counts", { ...weekly, taskEndDate: '' }, '已超13小时'],
    [
      'a timed window keeps its own deadline',
      { ...weekly, cyclePlanType: '0', taskDate: '2027-01-01', endTime: '15:00' },
      '还剩3小时超时',
    ],
  ])('%s', (_name, task, text) => {
    // An end of 09:30 lies 2.5 hours back, which floors to 3. With an empty end date the deadline
    // falls back to 23:59 of the day before, 12 hours and 1 minute ago, which gives 13.
    expect(taskPageHoursText(task, NOW)).toBe(text)
  })

  it('never reads "left" in one text and "late" in the other', () => {
    const task = { ...weekly, taskEndDate: '2027-01-06 23:59' }
    const texts = [windowRemainingText(task, NOW), taskPageHoursText(task, NOW)].filter(Boolean)
    // The hours text is "" while the window is open, so the filter leaves just the one text.
    expect(texts).toEqual(['还剩5天11小时59分钟超时'])
  })
})

describe('point marks', () => {
  it.each([
    ['1', true, true],
    ['0', true, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('isFin %j: done %s, marked %s', (isFin, done, marked) => {
    // "0" separates the two checks: it is non-empty, so the point is done, but only "1" earns the
    // marks.
    expect(isPointDone({ isFin })).toBe(done)
    expect(isPointMarkedDone({ isFin })).toBe(marked)
  })
})

describe('inspection hand-off', () => {
  it('round-trips through the store as URI-encoded JSON and is removed whole', () => {
    storeInspectId('P 1')
    storeInspectionHandoff(newInspectionHandoff('王强', new Date(2027, 0, 1, 9, 5, 7)))
    // The raw stored value is compared, so a change of key, field order or encoding shows up even
    // if reading still matches writing.
    expect(doubles().storage.get('inspectInfo')).toBe(
      encodeURIComponent(JSON.stringify({ user: '王强', currentTime: '2027-01-01 09:05:07', finish: true })),
    )
    expect(readInspectionHandoff()).toEqual({
      pointId: 'P 1',
      handoff: { user: '王强', currentTime: '2027-01-01 09:05:07', finish: true },
    })
    clearInspectionHandoff()
    expect(readInspectionHandoff()).toEqual({ pointId: '', handoff: {} })
  })

  it('an unreadable record reads as empty', () => {
    // Seeding skips the encoder: the text decodes to "{broken", which is no JSON, and the reader
    // must answer {} instead of throwing.
    doubles().storage.seed({ inspectInfo: '%7Bbroken' })
    expect(readInspectionHandoff().handoff).toEqual({})
  })
})
