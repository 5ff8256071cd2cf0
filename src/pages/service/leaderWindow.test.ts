/*
 * Exercises the state behind the leader window without a component, at a fixed time and with
 * scripted replies. Activating it loads the organisations, then the projects of the first one,
 * then the figures of the open panel; the choosers change the filters and load the figures again.
 * Most checks read the latest request body, because the filters matter through what they send.
 * Leaving and coming back resets the filters unless a noSearch event arrived in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { platform } from '@/platform'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, type Answer } from '@/test/pageHarness'
import { holdProjectsOf } from '@/test/holdProjects'
import { useLeaderWindow, type LeaderWindow } from './leaderWindow'

/**
 * Months count from 0, so this is 6 January 2027; its week runs from Monday the 4th to Sunday the
 * 10th.
 */
const NOW = new Date(2027, 0, 6, 10, 0) // a Wednesday
/**
 * The first organisation has both a title and an orgName, and they differ, so a test can tell
 * which of the two became the label.
 */
const ORGS = [
  { id: 'O1', title: '公司', orgName: '总公司', children: [{ id: 'O3', title: '分公司', children: [] }] },
]
const PROJECTS = [
  { id: 'P1', projectName: '滨江花园' },
  { id: 'P2', projectName: '云栖科技园' },
]
/**
 * The four requests of the first panel, in the order they are sent.
 */
const PANEL1 = [
  '/ord/getSatisfactionRate',
  '/ord/getWorkOrderRate',
  '/devi/getCurrentUserDeviceCount',
  '/ord/getTaskDistributeInfo',
]

/**
 * Read when a project request is answered and not when the table is scripted, so a test can change
 * it after beforeEach and still affect the next reply.
 */
let projectsByOrg: Record<string, unknown[]>
let win: LeaderWindow

/**
 * Scripts every path the window uses. `extra` is spread last and therefore overrides the default
 * for its path; calling this again in mid-test changes the later replies.
 */
function answer(extra: Record<string, Answer> = {}): void {
  answerPaths({
    '/organization/userOrg': ORGS,
    '/user/getProjectListByApp': (body) => projectsByOrg[(body as { orgId: string }).orgId] ?? [],
    '/ord/getSatisfactionRate': { satisfactionRate: 80 },
    '/ord/getWorkOrderRate': { timelyMap: { timelyRate: 50 }, completeMap: { completeRate: 40 } },
    '/devi/getCurrentUserDeviceCount': 7,
    '/ord/getTaskDistributeInfo': { total: 3, workTotal: 1, taskTotal: 2 },
    '/statistics/dataOverview': [{ projectName: '滨江花园', rate: 90, count: 9, totalCount: 10 }],
    '/ord/countOrderStatistics': {
      orderSurvey: { lading: 9, pending: 2, reviewed: 1, evaluated: 1, completed: 3, negativeNum: 1 },
      orderExponent: { percentage: 33 },
    },
    '/inspectTask/getTaskCount': { allTaskCount: 4, waitTaskCount: 1, pointCount: 12 },
    ...extra,
  })
}

/**
 * Cuts the query and keeps the last two path segments: /api/ord/getWorkOrderRate?x=1 becomes
 * /ord/getWorkOrderRate.
 */
const paths = () => doubles().http.requests.map((r) => r.url.split('?')[0].replace(/^.*\/(\w+\/\w+)$/, '/$1'))
/**
 * Gives the most recent body sent to a path. It is undefined when nothing was sent, in spite of
 * the cast.
 */
const lastBody = (suffix: string) => bodiesTo(suffix).at(-1) as Record<string, unknown>

// The projects and replies are in place before the window is made, and each test gets its own
// window and its own project table.
beforeEach(() => {
  projectsByOrg = { O1: PROJECTS, O3: [PROJECTS[0]], O9: [] }
  answer()
  win = useLeaderWindow({ now: () => NOW })
})
// The platform's events are shared between tests, so each window is disposed of before the next
// one is made.
afterEach(() => {
  win.dispose()
  vi.useRealTimers()
})

/**
 * Flushes after activating, so that replies still under way have reached the state before a test
 * looks at it.
 */
async function activated(): Promise<void> {
  await win.activate()
  await flushPromises()
}

describe('reset on selection', () => {
  it('loads the first organisation with all its projects and the overview for today', async () => {
    await activated()
    expect(win.state).toMatchObject({
      orgLabel: '总公司',
      orgId: 'O1',
      projectLabel: '全部',
      projectCount: 2,
      active: 1,
    })
    expect(win.state.orgTree[0].checked).toBe(true)
    expect(win.state.projectOptions.map((o) => o.projectName)).toEqual(['全部', '滨江花园', '云栖科技园'])
    // The organisation and project requests come earlier; the last four must be the panel's,
    // because its figures need the project ids.
    expect(paths().slice(-4)).toEqual(PANEL1)
    // For a day, orderTime carries the date and both week bounds are sent as empty texts, not left
    // out.
    const filter = {
      checkType: '3',
      orderTime: '2027-01-06',
      projectIds: ['P1', 'P2'],
      startDateParam: '',
      endDateParam: '',
    }
    for (const p of ['/ord/getSatisfactionRate', '/ord/getWorkOrderRate', '/ord/getTaskDistributeInfo'])
      expect(lastBody(p)).toEqual(filter)
    // The device count does not depend on the period, so it sends the project ids alone.
    expect(lastBody('/devi/getCurrentUserDeviceCount')).toEqual({ projectIds: ['P1', 'P2'] })
    expect(doubles().storage.get('leafMenu')).toBe('leaderWindow')
    expect(win.state.figures.deviceTotal).toBe(7)
  })

  it('a first organisation without projects toasts and asks with no project ids', async () => {
    projectsByOrg.O1 = []
    await activated()
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({
      title: '当前选中的组织机构下暂无项目！',
      icon: 'none',
    })
    expect(win.state.projectLabel).toBe('全部')
    expect(lastBody('/ord/getSatisfactionRate').projectIds).toEqual([])
  })

  it('a user without organisations covers the projects of the stored profile', async () => {
    // With no organisation to ask for, the project ids come from this profile, which must be
    // stored before the window is activated.
    doubles().storage.seed({ userInfo: encodeRecord({ projectList: [{ id: 'P7', projectName: '七' }] }) })
    answer({ '/organization/userOrg': [] })
    await activated()
    expect(win.state.hasOrgs).toBe(false)
    expect(win.state.projectCount).toBe(1)
    expect(lastBody('/ord/getSatisfactionRate').projectIds).toEqual(['P7'])
    // The key itself must be absent; an orgId with an empty value would fail here.
    expect(win.repairParams('1')).not.toHaveProperty('orgId')
  })

  it('after a week was chosen, a reset sends the day again with empty week bounds', async () => {
    await activated()
    win.choosePeriod('4')
    // No noSearch event follows this, so the next activation starts afresh and the week's bounds
    // must not survive it.
    win.markLeft()
    await activated()
    expect(lastBody('/ord/getSatisfactionRate')).toMatchObject({
      checkType: '3',
      orderTime: '2027-01-06',
      startDateParam: '',
      endDateParam: '',
    })
  })
})

describe('periods', () => {
  // Outer hooks run before inner ones, so the window already exists and has its replies when it is
  // activated here.
  beforeEach(activated)

  it.each([
    ['4', '', '2027-01-04', '2027-01-10'],
    ['1', '2027-01', '', ''],
    ['2', '2027', '', ''],
    ['3', '2027-01-06', '', ''],
  ] as const)('period %s sends orderTime "%s" and week %s..%s', async (code, value, start, end) => {
    // Chooses the week first so that its bounds are filled; the next choice must then empty them
    // for month, year and day.
    win.choosePeriod('4')
    win.choosePeriod(code)
    await flushPromises()
    expect(lastBody('/ord/getWorkOrderRate')).toMatchObject({
      checkType: code,
      orderTime: value,
      startDateParam: start,
      endDateParam: end,
    })
  })

  it('a chosen month and week become the period value and the bounds', async () => {
    win.choosePeriod('1')
    win.chooseDate('2026', '11')
    await flushPromises()
    expect(lastBody('/ord/getWorkOrderRate')).toMatchObject({ orderTime: '2026-11', startDateParam: '' })
    expect(win.state.dateLabel).toBe('2026-11')
    win.choosePeriod('4')
    // The third week on offer starts 14 days before the current one: 4 January 2027 less 14 days
    // is 21 December 2026. The month chosen earlier does not shift it.
    win.chooseWeek(win.state.weeks[2])
    await flushPromises()
    expect(lastBody('/ord/getWorkOrderRate')).toMatchObject({
      orderTime: '',
      startDateParam: '2026-12-21',
      endDateParam: '2026-12-27',
    })
  })
})

describe('organisations and projects', () => {
  beforeEach(activated)

  it('a late reply for an organisation chosen before leaves the projects of the latest', async () => {
    const release = holdProjectsOf('O3', projectsByOrg)
    // Not awaited: its project list is held back while a second choice is made and completed.
    const first = win.chooseOrg([{ id: 'O3', title: '分公司' }])
    await win.chooseOrg([{ id: 'O1', title: '公司' }])
    release()
    // Only now does the O3 reply arrive. If it were applied, the count would fall to 1 and the
    // label would name the branch.
    await first
    expect(win.state).toMatchObject({ orgLabel: '公司', orgId: 'O1', projectCount: 2 })
    expect(win.state.projects.map((p) => p.id)).toEqual(['P1', 'P2'])
  })

  it('a failed project list for another organisation keeps the one the figures belong to', async () => {
    answer({ '/user/getProjectListByApp': new Error('boom') })
    await win.chooseOrg([{ id: 'O3', title: '分公司' }])
    // Label, id and projects change together or not at all, so the filters keep matching the
    // figures on screen.
    expect(win.state).toMatchObject({ orgLabel: '总公司', orgId: 'O1', projectLabel: '全部' })
    expect(win.repairParams('1')).toMatchObject({ orgId: 'O1', projectIds: ['P1', 'P2'] })
  })

  it('one project sends only its id; an organisation without projects blocks the time choosers', async () => {
    await win.chooseProject({ id: 'P2', projectName: '云栖科技园' })
    expect(lastBody('/ord/getSatisfactionRate').projectIds).toEqual(['P2'])

    const before = doubles().http.requests.length
    await win.chooseOrg([{ id: 'O9', title: '空' }])
    expect(win.state.projectLabel).toBe('暂无项目')
    expect(win.state.projectOptions).toEqual([])
    expect(doubles().http.requests.length).toBe(before + 1) // the project list only: nothing reloads
    // The choosers return false and leave the period at day, as there is no project to load
    // figures for.
    expect(win.choosePeriod('1')).toBe(false)
    expect(win.chooseDate('2026', '01', '01')).toBe(false)
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '请先选择项目！', icon: 'none' })
    expect(win.state.period).toBe('3')

    // An organisation with projects lifts the block; O3 has only P1, so "all" now sends that
    // single id.
    await win.chooseOrg([{ id: 'O3', title: '分公司' }])
    expect(win.state.projectLabel).toBe('全部')
    expect(lastBody('/ord/getSatisfactionRate').projectIds).toEqual(['P1'])
  })
})

describe('panels', () => {
  beforeEach(activated)

  it('a panel tab reloads 100 ms later; a ranking sub-tab at once', async () => {
    // Faked only after the activation has finished, so the timers affect just the panel switch.
    vi.useFakeTimers()
    win.switchPanel(3)
    expect(win.state.active).toBe(3)
    // Nothing has been sent yet: the panel changes at once, its request waits for the 100 ms.
    expect(bodiesTo('/ord/countOrderStatistics')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(100)
    expect(win.state.figures.repair).toMatchObject({ lading: 9, other: 2 })
    expect(win.state.figures.repairRate).toBe(33)

    win.switchPanel(2)
    await vi.advanceTimersByTimeAsync(100)
    // The ranking request names the period dateType and dateStr, where the first panel says
    // checkType and orderTime.
    expect(lastBody('/statistics/dataOverview')).toEqual({
      projectIds: ['P1', 'P2'],
      rankType: 1,
      dateType: '3',
      dateStr: '2027-01-06',
      startDateParam: '',
      endDateParam: '',
    })
    void win.chooseRankingType(3)
    // Advancing by 0 ms lets pending promises run without any delay passing, so a request held
    // back by a timer would not be seen.
    await vi.advanceTimersByTimeAsync(0)
    expect(lastBody('/statistics/dataOverview').rankType).toBe(3)
  })

  it('the inspection panel names the period taskStartDate; its legend hands on the counts', async () => {
    vi.useFakeTimers()
    win.switchPanel(4)
    await vi.advanceTimersByTimeAsync(100)
    expect(lastBody('/inspectTask/getTaskCount')).toEqual({
      checkType: '3',
      taskStartDate: '2027-01-06',
      projectIds: ['P1', 'P2'],
      startDateParam: '',
      endDateParam: '',
    })
    // The scripted reply has no exceptionCount, and it is handed on as 0 and not left undefined.
    expect(win.inspectionParams('0')).toMatchObject({
      type: '0',
      taskStartDate: '2027-01-06',
      orgId: 'O1',
      projectName: '全部',
      topData: { allTaskCount: 4, pointCount: 12, exceptionCount: 0 },
    })
  })

  it('a failed figure request keeps the earlier figures', async () => {
    // The first load has already stored 80. This reload fails for that one request, and the stored
    // figure must stay.
    answer({ '/ord/getSatisfactionRate': new Error('boom') })
    await win.loadActivePanel()
    expect(win.state.figures.satisfaction).toEqual({ satisfactionRate: 80 })
  })
})

describe('the noSearch handshake', () => {
  it('a drill-down closing reloads the open panel and the next selection keeps the filters', async () => {
    await activated()
    win.choosePeriod('1')
    await flushPromises()
    win.markLeft() // the drill-down list opened above the service page
    // Counts are taken before the event, so the checks measure only what the event and the next
    // selection add.
    const orgCalls = bodiesTo('/organization/userOrg').length
    const sat = bodiesTo('/ord/getSatisfactionRate').length
    platform.events.emit('noSearch', false)
    await flushPromises()
    expect(win.state.loadPage).toBe(false)
    // The event reloads the open panel once, without waiting for a new activation.
    expect(bodiesTo('/ord/getSatisfactionRate')).toHaveLength(sat + 1)

    await activated()
    // No further organisation request means that the activation skipped the reset, so the month
    // chosen above still applies.
    expect(bodiesTo('/organization/userOrg')).toHaveLength(orgCalls)
    expect(lastBody('/ord/getSatisfactionRate').checkType).toBe('1')
  })

  it('the listener is spent after one event, and a repeated selection keeps only one', async () => {
    await activated()
    await activated()
    const sat = bodiesTo('/ord/getSatisfactionRate').length
    // Two activations and two events must still give one reload: a listener added per activation
    // would give two, and one that stayed on would answer the second event.
    platform.events.emit('noSearch', false)
    platform.events.emit('noSearch', false)
    await flushPromises()
    expect(bodiesTo('/ord/getSatisfactionRate')).toHaveLength(sat + 1)
  })

  it('leaving another way resets on the next selection', async () => {
    await activated()
    win.choosePeriod('2')
    win.markLeft()
    await activated()
    expect(win.state.period).toBe('3')
    // One organisation request for each activation shows that the second was a full reset.
    expect(bodiesTo('/organization/userOrg')).toHaveLength(2)
  })
})
