/*
 * Exercises the plan form's pure helpers with plain data, so no component is mounted and nothing
 * is mocked. The cases follow the form's own path: typed hours are cleaned, the basic fields are
 * checked, runs are built and checked, inspectors are resolved, and the body is assembled. Problem
 * checks return the message text itself, with an empty string meaning a pass, so rewording a
 * message or reordering the checks breaks these expectations.
 */
import { describe, expect, it } from 'vitest'
import {
  basicProblem,
  buildRuns,
  cleanWorkHours,
  emptyPlanDisplay,
  emptyPlanFields,
  endTimeRejected,
  inspectorTree,
  pickedInspectors,
  planBody,
  runProblem,
  wholeDayAfterCycle,
  type PlanDisplay,
} from './plan'
import type { PlanFields } from '@/domain/inspection'

describe('cleanWorkHours', () => {
  // Extra decimals are cut, not rounded, so "12.345" gives "12.34". In "1.2.3" the first dot stays
  // and later ones are dropped, leaving "1.23". In "..5" the dots collapse to one, which is then
  // removed for being in front. A single trailing dot survives, as in "3..".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['..5', '5'],
    ['abc', ''],
    ['3..', '3.'],
    ['8', '8'],
    ['0.5h', '0.5'],
  ])('%s leaves %s', (typed, cleaned) => {
    expect(cleanWorkHours(typed)).toBe(cleaned)
  })
})

/**
 * Passes every basic check: cycle "0" needs no date range, so the blank `dateRange` is fine. Each
 * call returns new objects, which lets a case alter them without affecting the next.
 */
function filled(): { form: PlanFields; display: PlanDisplay } {
  return {
    form: { ...emptyPlanFields(), inspectionPlanName: '夜巡', cyclePlanType: '0' },
    display: {
      inspectionType: '秩序巡逻',
      planType: '日常计划',
      cyclePlanType: '每天',
      dateRange: '',
      inspectionNum: '2',
      isFilter: '否',
      route: '东区',
      persons: '赵磊',
    },
  }
}

describe('basicProblem', () => {
  it('names the first missing field in the fixed order', () => {
    expect(basicProblem(emptyPlanFields(), emptyPlanDisplay())).toBe('请选择巡检类型')
    const { form, display } = filled()
    expect(basicProblem(form, display)).toBe('')
  })

  // Each row breaks one field of a valid form, so its message can only come from that check. The
  // range row sets cycle "1" instead of clearing a field, because the range is required for that
  // cycle alone.
  it.each<[string, (f: PlanFields, d: PlanDisplay) => void, string]>([
    ['plan type', (_f, d) => (d.planType = ''), '请选择计划类型'],
    ['name', (f) => (f.inspectionPlanName = ''), '请选择计划名称'],
    ['range of cycle "1"', (f) => (f.cyclePlanType = '1'), '请选择巡检时间范围'],
    ['cycle', (_f, d) => (d.cyclePlanType = ''), '请选择计划周期'],
    ['count', (_f, d) => (d.inspectionNum = ''), '请选择计划次数'],
    ['holidays', (_f, d) => (d.isFilter = ''), '请选择是否过滤节假日'],
    ['route', (_f, d) => (d.route = ''), '请选择关联巡检路线'],
    ['inspectors', (_f, d) => (d.persons = ''), '请选择巡检人'],
  ])('without the %s', (_name, unset, message) => {
    const { form, display } = filled()
    unset(form, display)
    expect(basicProblem(form, display)).toBe(message)
  })

  it('asks for the range before the cycle, and not once a range is chosen', () => {
    const { form, display } = filled()
    form.cyclePlanType = '1'
    display.cyclePlanType = ''
    expect(basicProblem(form, display)).toBe('请选择巡检时间范围')
    display.dateRange = '2030-01-01 ~ 2030-01-02'
    expect(basicProblem(form, display)).toBe('请选择计划周期')
  })
})

describe('runs', () => {
  const points = [
    { id: 'IP3', pointName: '消防通道' },
    { id: 'IP4', pointName: '车库入口' },
  ]

  it('builds n runs with the count in each, fixed times in whole-day mode and empty standards', () => {
    const runs = buildRuns(3, points, true)
    expect(runs).toHaveLength(3)
    // The third value is the number of runs, 3, repeated in each run; it is not the number of
    // route points, which is 2 here.
    expect(runs.map((r) => [r.startTime, r.endTime, r.inspectionPointNum])).toEqual([
      ['00:01', '23:59', '3'],
      ['00:01', '23:59', '3'],
      ['00:01', '23:59', '3'],
    ])
    expect(runs[0].pointList).toEqual([
      { inspectionPointId: '', inspectionStandardId: '', name: '' },
      { inspectionPointId: '', inspectionStandardId: '', name: '' },
    ])
    // Each run has its own copy of the points.
    expect(runs[0].points).not.toBe(runs[1].points)
    expect(buildRuns(2, [], false).map((r) => [r.startTime, r.pointList.length])).toEqual([
      ['', 0],
      ['', 0],
    ])
    // A count of zero gives no runs even when the route has points.
    expect(buildRuns(0, points, false)).toEqual([])
  })

  it('reports the first run without a start or the first point without a standard, in order', () => {
    const runs = buildRuns(2, points, false)
    expect(runProblem(runs)).toBe('第1次巡检任务中任务时间未填')
    runs[0].startTime = '08:00'
    expect(runProblem(runs)).toBe('第1次巡检任务中任务时间未填')
    // Times are compared before standards, so the still empty standards are not reported yet.
    runs[0].endTime = '07:00'
    expect(runProblem(runs)).toBe('第1次巡检任务中结束时间不能小于开始时间')
    runs[0].endTime = '09:00'
    expect(runProblem(runs)).toBe('至少有一项巡检内容未选择')
    // Only the first run is completed; the check then moves on and stops at the second, whose
    // times are still blank.
    runs[0].pointList = points.map((p) => ({
      inspectionPointId: String(p.id),
      inspectionStandardId: 'S',
      name: 'x',
    }))
    expect(runProblem(runs)).toBe('第2次巡检任务中任务时间未填')
  })

  // Emptiness needs its own check: `some` is false on an empty list, so the missing-standard test
  // alone would let this run pass.
  it('refuses timed runs of a route without points', () => {
    const runs = buildRuns(1, [], false)
    runs[0].startTime = '08:00'
    runs[0].endTime = '09:00'
    expect(runProblem(runs)).toBe('所选巡检路线暂无巡检点')
  })

  // Equal times are rejected, since the end must be strictly later. With no start there is nothing
  // to compare against, so any end is accepted.
  it.each([
    ['08:00', '08:00', true],
    ['08:00', '07:59', true],
    ['08:00', '08:01', false],
    ['', '06:00', false],
  ])('start %s end %s rejected: %s', (start, end, rejected) => {
    expect(endTimeRejected(start, end)).toBe(rejected)
  })

  // Code "7" is outside the known cycles and keeps whichever mode was current, hence its two rows.
  it.each([
    ['2', false, true],
    ['3', false, true],
    ['0', true, false],
    ['1', true, false],
    ['7', true, true],
    ['7', false, false],
  ])('cycle %s from whole-day %s gives %s', (code, current, next) => {
    expect(wholeDayAfterCycle(code, current)).toBe(next)
  })
})

describe('inspectors and body', () => {
  it('puts groups above their members under one key pair and reads back the chosen nodes', () => {
    // The numeric `userId` 1006 comes out as the string "1006", so groups and members share one id
    // type.
    const tree = inspectorTree([
      { id: 'WG2', orgName: '秩序组', groupUserList: [{ userId: 1006, userName: '赵磊' }] },
    ])
    expect(tree).toEqual([
      { userId: 'WG2', userName: '秩序组', children: [{ userId: '1006', userName: '赵磊' }] },
    ])
  })

  it('turns a ticked group into its members, once each, and keeps user ids as they are', () => {
    const groups = [
      {
        id: 'WG2',
        orgName: '秩序组',
        groupUserList: [
          { userId: 1006, userName: '赵磊' },
          { userId: '1010', userName: '钱多' },
        ],
      },
      { id: 'WG9', orgName: '空组', groupUserList: [] },
      { id: 'WG8', orgName: '无名单组' },
    ]
    // WG2 has no parents, so it expands to 1006 and 1010. The ticked 1006 is then skipped as a
    // duplicate, and 1003 matches no group and is added as a user. Names still follow the ticked
    // nodes, so 钱多 is sent by id but not named.
    expect(
      pickedInspectors(
        [
          { userId: 'WG2', userName: '秩序组', parents: [] },
          { userId: '1006', userName: '赵磊', parents: [{ userId: 'WG2', userName: '秩序组' }] },
          { userId: '1003', userName: '王强', parents: [] },
        ],
        groups,
      ),
    ).toEqual({ personList: ['1006', '1010', '1003'], names: '秩序组,赵磊,王强' })
    // An empty group stands for nobody.
    expect(
      pickedInspectors(
        [
          { userId: 'WG9', userName: '空组', parents: [] },
          { userId: 'WG8', userName: '无名单组', parents: [] },
        ],
        groups,
      ).personList,
    ).toEqual([])
  })

  it('sends the runs without their copy of the route points', () => {
    const runs = buildRuns(1, [{ id: 'IP3', pointName: '消防通道' }], false)
    const body = planBody({ ...emptyPlanFields(), inspectionNum: 1 }, runs)
    // `toEqual` fails on extra defined keys, so this also proves that `points` and `standardTypes`
    // are left out.
    expect(body.taskList).toEqual([
      {
        startTime: '',
        endTime: '',
        inspectionPointNum: '1',
        taskWork: '',
        pointList: [{ inspectionPointId: '', inspectionStandardId: '', name: '' }],
      },
    ])
    expect(body).toMatchObject({ inspectionNum: 1, personList: [] })
  })
})
