/*
 * Checks the functions behind the list page without mounting it: the starting filter, the time
 * left, the card and the range label. Days and times are passed in, so no result depends on the
 * real clock.
 */
import { describe, expect, it } from 'vitest'
import { dateRangeValues } from '@/components/list/listFilters'
import { RANGE_FILTER, initialTaskFilter, taskCardView, timeLeftView } from './taskList'

describe('initialTaskFilter', () => {
  // Undefined and '' both mean no type. Type '0' gives the same flag as these, but limits the list
  // to today.
  it.each([
    [undefined, '0', '', '开始日期 ~ 结束日期'],
    ['', '0', '', '开始日期 ~ 结束日期'],
    ['2', '2', '2030-05-06', '2030-05-06 ~ 2030-05-06'],
    ['1', '1', '2030-05-06', '2030-05-06 ~ 2030-05-06'],
    ['0', '0', '2030-05-06', '2030-05-06 ~ 2030-05-06'],
  ])('type %s gives filter %s from %s', (type, flag, day, label) => {
    const state = initialTaskFilter(type, '2030-05-06')
    expect(state.entity).toEqual({ planType: '', flagParam: flag, taskStartDate: day, taskEndDate: day })
    expect(state.rangeLabel).toBe(label)
  })
})

describe('timeLeftView', () => {
  const now = new Date(2030, 4, 6, 12, 0, 0)
  // The hours agree with rounding the signed time down: -10 minutes becomes 1 hour over, 50
  // minutes becomes 0 hours left. A deadline equal to `now` already counts as over, with no
  // figure.
  it.each([
    [
      'timed, 10 minutes late',
      { cyclePlanType: '1', taskDate: '2030-05-06', endTime: '11:50' },
      '已超',
      '1小时',
    ],
    [
      'timed, 50 minutes left',
      { cyclePlanType: '0', taskDate: '2030-05-06', endTime: '12:50' },
      '距离截止还剩',
      '0小时',
    ],
    [
      'whole day, 2 days 5 minutes left',
      { cyclePlanType: '2', taskEndDate: '2030-05-08 12:05' },
      '距离截止还剩',
      '2天5分钟',
    ],
    ['whole day, just passed', { cyclePlanType: '3', taskEndDate: '2030-05-06 12:00' }, '已超', ''],
  ])('%s', (_name, task, prefix, figure) => {
    expect(timeLeftView({ id: 'K', ...task }, now)).toEqual({ prefix, figure })
  })

  it('shows nothing for a window it cannot read', () => {
    expect(timeLeftView({ id: 'K', cyclePlanType: '0', taskDate: '', endTime: '' }, now)).toBeNull()
  })
})

describe('taskCardView', () => {
  it.each([
    ['1', '当前巡检进度', '开始巡检', false],
    ['2', '当前巡检进度', '继续巡检', false],
    ['3', '巡检进度', '', true],
    ['4', '巡检进度', '', true],
  ])('status %s', (taskStatus, label, action, done) => {
    // 1 of 4 points gives 25 percent in every row, whatever the status.
    const view = taskCardView({ id: 'K1', taskStatus, finPointCount: 1, pointCount: 4 })
    expect(view).toMatchObject({ progressLabel: label, action, done, percent: 25 })
  })

  it('shows an empty bar for a task without points and the whole-day window', () => {
    // Both point counts are absent and become 0, and a total of 0 gives 0 percent without
    // dividing.
    const view = taskCardView({
      id: 'K3',
      taskStatus: '1',
      cyclePlanType: '2',
      taskDate: '2030-05-05',
      taskEndDate: '2030-05-10 23:59',
    })
    expect(view).toMatchObject({ percent: 0, window: '2030-05-05 00:01-2030-05-10 23:59' })
  })
})

// Uses the page's own format and separator, so a change to `RANGE_FILTER` shows here.
it('a range writes both days and the label', () => {
  expect(
    dateRangeValues(new Date(2030, 0, 2), new Date(2030, 0, 9), RANGE_FILTER.format, RANGE_FILTER.separator),
  ).toEqual({
    start: '2030-01-02',
    end: '2030-01-09',
    label: '2030-01-02 ~ 2030-01-09',
  })
})
