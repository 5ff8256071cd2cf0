/*
 * Checks the dashboard's date spans as plain functions, then its figures through the domain
 * fetchers against a gateway opened by connectGateway. The central idea is that a headline number
 * must equal the totalCount of the list a user reaches by clicking it, so both sides are asked for
 * the same projects and days through ALL_TIME. Each case that fetches signs in first and reads the
 * seeded records instead of fixed counts, so new seed data does not break the comparisons.
 */
import { describe, expect, it } from 'vitest'
import { connectGateway } from '@/test/gateway'
import {
  fetchDashboardRepairOrderPage,
  fetchDashboardTaskPage,
  fetchDeviceTotal,
  fetchInspectionCounts,
  fetchProjectRanking,
  fetchRepairStatistics,
  fetchTaskDistribution,
  type DashboardFilter,
} from '@/domain/dashboard/dashboard'
import { earlierSpan, periodSpan } from './dashboard'

// A "week" wide enough to hold every seeded record.
const ALL_TIME: DashboardFilter = {
  checkType: '4',
  orderTime: '',
  projectIds: ['P1', 'P2'],
  startDateParam: '2000-01-01',
  endDateParam: '2100-12-31',
}

/**
 * Only the tab and the projects vary between calls. The blank orderType leaves that filter off, so
 * totalCount depends on the status group alone.
 */
const repairPage = (stateType: string, projectIds = ALL_TIME.projectIds) =>
  fetchDashboardRepairOrderPage({
    entity: { ...ALL_TIME, projectIds, orderCode: '', stateType, orderType: '' },
    page: { pageNo: 1, pageSize: 15, order: 'desc', orderFields: 'createTime' },
  })

/**
 * The flag "0" asks for tasks of every status; other flags are compared with taskStatus itself.
 */
const taskPage = (flagParam: string) =>
  fetchDashboardTaskPage({
    entity: {
      taskName: '',
      projectIds: ALL_TIME.projectIds,
      taskStartDate: '',
      taskEndDate: '',
      inspectType: '',
      flagParam,
      checkType: '4',
      startDateParam: ALL_TIME.startDateParam,
      endDateParam: ALL_TIME.endDateParam,
    },
    page: { pageNo: 1, pageSize: 15 },
  })

describe('period spans', () => {
  it.each([
    [{ checkType: '3', value: '2027-03-01' }, false, { from: '2027-02-28', to: '2027-02-28' }],
    [{ checkType: '1', value: '2027-03' }, false, { from: '2027-02-01', to: '2027-02-28' }],
    [{ checkType: '1', value: '2024-03' }, true, { from: '2023-03-01', to: '2023-03-31' }],
    [{ checkType: '2', value: '2027' }, false, { from: '2026-01-01', to: '2026-12-31' }],
    [
      { checkType: '4', value: '', startDateParam: '2027-01-04', endDateParam: '2027-01-10' },
      false,
      { from: '2026-12-28', to: '2027-01-03' },
    ],
  ])('%o, a year back %s: %o', (p, yearBack, span) => {
    // The blank dates are spread first, so the week row can override them while the other rows
    // still form a complete PeriodInput.
    expect(earlierSpan({ startDateParam: '', endDateParam: '', ...p }, yearBack)).toEqual(span)
  })

  it('a month covers its last day, also in a leap February', () => {
    expect(periodSpan({ checkType: '1', value: '2024-02', startDateParam: '', endDateParam: '' })).toEqual({
      from: '2024-02-01',
      to: '2024-02-29',
    })
  })
})

describe('dashboard figures against the drill-down lists', () => {
  it('the repair counts are the totals of the matching drill-down tabs', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const stats = await repairStatsOf()
    const survey = stats.orderSurvey!
    // Without at least one order the comparisons below would pass on zeros, and the percentage
    // check would divide 0 by 0.
    expect(survey.lading).toBeGreaterThan(0)
    const totals = await Promise.all(
      ['1', '2', '3', '4', '5', '6'].map(async (s) => (await repairPage(s)).totalCount),
    )
    // The order follows the tab numbers: tab "5" is the negative ratings and "6" the completed
    // orders, so negativeNum stands before completed.
    expect(totals).toEqual([
      survey.lading,
      survey.pending,
      survey.reviewed,
      survey.evaluated,
      survey.negativeNum,
      survey.completed,
    ])
    // Repeats the service's rounding to two decimals: 7 completed of 9 gives 77.78.
    expect(stats.orderExponent!.percentage).toBe(Math.round((survey.completed / survey.lading) * 10000) / 100)
  })

  it('the inspection counts are the totals of the matching task tabs', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const counts = (await fetchInspectionCounts({ ...ALL_TIME, taskStartDate: '' }))!
    const totals = await Promise.all(
      ['0', '1', '2', '3', '4'].map(async (f) => (await taskPage(f))?.taskList?.totalCount),
    )
    expect(totals).toEqual([
      counts.allTaskCount,
      counts.waitTaskCount,
      counts.taskOnCount,
      counts.completeCount,
      counts.allOverCount,
    ])
    const dist = (await fetchTaskDistribution(ALL_TIME))!
    expect(dist.taskTotal).toBe(counts.allTaskCount)
    expect(dist.total).toBe(dist.workTotal! + dist.taskTotal!)
  })

  it('selects nothing without project ids and only the named projects otherwise', async () => {
    connectGateway({ signIn: 'zhangwei' })
    expect((await repairStatsOf([])).orderSurvey!.lading).toBe(0)
    expect(await fetchDeviceTotal({ projectIds: [] })).toBe(0)
    const p1 = (await repairPage('1', ['P1'])).totalCount
    const p2 = (await repairPage('1', ['P2'])).totalCount
    // An order belongs to one project, so the two single-project totals add up to the total for
    // both without counting an order twice.
    expect(p1 + p2).toBe((await repairStatsOf()).orderSurvey!.lading)
  })

  it('ranks the requested projects best first', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const rows = (await fetchProjectRanking({
      projectIds: ['P1', 'P2'],
      rankType: 1,
      dateType: '4',
      dateStr: '',
      startDateParam: ALL_TIME.startDateParam,
      endDateParam: ALL_TIME.endDateParam,
    }))!
    // Names are sorted to check which projects came back regardless of rank; the next expectation
    // checks the rank and accepts equal rates.
    expect(rows.map((r) => r.projectName).sort()).toEqual(['云栖科技园', '滨江花园'])
    expect(rows[0].rate).toBeGreaterThanOrEqual(rows[1].rate)
  })
})

function repairStatsOf(projectIds = ALL_TIME.projectIds) {
  return fetchRepairStatistics({ ...ALL_TIME, projectIds }).then((r) => r!)
}
