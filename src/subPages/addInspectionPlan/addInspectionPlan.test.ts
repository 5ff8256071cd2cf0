/*
 * Drives the mounted inspection plan form through its fields and pickers, then checks the toasts,
 * the runs on show and the request bodies sent. A test usually opens the page, answers the basic
 * fields, generates runs, fills their times and standards, and saves. That order matters, because
 * the run helpers index into the runs that generating has built. Pickers are answered by emitting
 * their events, not by working their columns. Tests about delays fake the timers, so that the save
 * throttle and the return after a save can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker, TimePicker } from 'vant'
import TreePicker from '@/components/TreePicker.vue'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)
afterEach(() => {
  // Restores the real clock even when a test that faked it stops at a failed expectation.
  vi.useRealTimers()
})

const PATH = 'subPages/addInspectionPlan/main'
const SAVE = '/inspectPlan/addSelective'

let gw: ConnectedGateway
// `gw` is replaced before each test; tests read its store, change it or inject failures through
// it.
beforeEach(() => {
  gw = connectGateway({ signIn: 'zhaolei' })
})

async function open(): Promise<VueWrapper> {
  const w = await mountPage(PATH, () => import('./main.vue'), `/${PATH}`)
  await flushPromises()
  return w
}

/**
 * Fields and runs are searched inside the page's own element, while the pickers are looked up from
 * the wrapper.
 */
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const toasts = () => doubles().feedback.toastTitles
/**
 * Queries afresh on each call, so a test that rebuilds the runs does not go on reading the old
 * elements.
 */
const runs = (w: VueWrapper) => page(w).findAll('.plan-run')
const shown = (w: VueWrapper, field: string) => page(w).find(`[data-field="${field}"]`).text()

interface Choice {
  text: string
  value: string
}

/** Opens a select and confirms the choice with that label. */
async function pick(w: VueWrapper, field: string, label: string): Promise<void> {
  await page(w).find(`[data-field="${field}"]`).trigger('click')
  // Takes the first Picker in the tree; pickStandard has to search by title instead.
  const picker = w.findComponent(Picker)
  const choice = (picker.props('columns') as Choice[]).find((c) => c.text === label)
  // A label that is not on offer fails here with the field and label named, before anything is
  // confirmed.
  expect(choice, `${field}: ${label}`).toBeDefined()
  // Only selectedOptions is filled, so the form has to take its answer from there.
  picker.vm.$emit('confirm', { selectedOptions: [choice], selectedIndexes: [], selectedValues: [] })
  await flushPromises()
}

const offered = async (w: VueWrapper, field: string): Promise<string[]> => {
  await page(w).find(`[data-field="${field}"]`).trigger('click')
  const labels = (w.findComponent(Picker).props('columns') as Choice[]).map((c) => c.text)
  // Leaves through cancel, so looking at the choices does not change the field's value.
  w.findComponent(Picker).vm.$emit('cancel')
  await flushPromises()
  return labels
}

/**
 * Ticks a group and a single user. A save replaces WG2 by its members 1006 and 1010, so this
 * choice is sent as three users.
 */
async function pickInspectors(w: VueWrapper): Promise<void> {
  w.findComponent(TreePicker).vm.$emit('confirm', [
    { userId: 'WG2', userName: '秩序巡逻组', parents: [] },
    { userId: '1003', userName: '王强', parents: [] },
  ])
  await flushPromises()
}

/** Everything but the runs, for a two-run daily plan on the east route. */
async function fillBasics(w: VueWrapper, count = '2'): Promise<void> {
  // The save tests expect the codes behind these labels: 秩序巡逻 is IT2, 日常计划 is "1", 每天 is "0", 否 is
  // "0" and the east route is IR2.
  await pick(w, 'inspectionType', '秩序巡逻')
  await pick(w, 'planType', '日常计划')
  await page(w).find('[data-field="inspectionPlanName"] input').setValue('夜间巡逻')
  await pick(w, 'cyclePlanType', '每天')
  await pick(w, 'inspectionNum', count)
  await pick(w, 'isFilter', '否')
  await pick(w, 'route', '东区安防巡逻路线')
  await pickInspectors(w)
}

async function generate(w: VueWrapper): Promise<void> {
  await page(w).find('[data-action="generate"]').trigger('click')
  await flushPromises()
}

async function pickTime(w: VueWrapper, run: number, field: 'startTime' | 'endTime', time: string) {
  // The time fields can be clicked only in cycles with free times; a weekly run shows read-only
  // inputs in their place.
  await runs(w)[run].find(`[data-field="${field}"]`).trigger('click')
  // '08:00' becomes ['08', '00'], the hour and minute parts that TimePicker confirms with.
  w.findComponent(TimePicker).vm.$emit('confirm', { selectedValues: time.split(':') })
  await flushPromises()
}

async function pickStandard(w: VueWrapper, run: number, point: number, label: string) {
  await runs(w)[run].findAll('.plan-point')[point].find('[data-action="pick-standard"]').trigger('click')
  await flushPromises()
  const pickers = w.findAllComponents(Picker)
  // More than one Picker can be mounted at this point, so the one for standards is found by its
  // title.
  const picker = pickers.find((p) => p.props('title') === '巡检内容')!
  const choice = (picker.props('columns') as Choice[]).find((c) => c.text === label)
  picker.vm.$emit('confirm', { selectedOptions: [choice], selectedIndexes: [], selectedValues: [] })
  await flushPromises()
}

async function save(w: VueWrapper): Promise<void> {
  await page(w).find('[data-action="save"]').trigger('click')
  await flushPromises()
}

describe('generating runs', () => {
  it('on an empty form toasts the first check and builds no runs', async () => {
    const w = await open()
    await generate(w)
    // Compares the whole list: although the other fields are empty too, a single toast appears.
    expect(toasts()).toEqual(['请选择巡检类型'])
    expect(doubles().feedback.lastToast?.icon).toBe('none')
    expect(runs(w)).toHaveLength(0)
  })

  it('without inspectors toasts "请选择巡检人" and still builds the runs with the route points', async () => {
    const w = await open()
    await fillBasics(w)
    // Drop the inspectors again: the picker confirms an empty choice.
    w.findComponent(TreePicker).vm.$emit('confirm', [])
    await generate(w)
    // The missing inspectors are reported, yet the two runs below are built all the same.
    expect(toasts().at(-1)).toBe('请选择巡检人')
    expect(runs(w).map((r) => r.find('h3').text())).toEqual(['第1次巡检任务', '第2次巡检任务'])
    expect(
      runs(w)[0]
        .findAll('.plan-point .plan-point__name')
        .map((n) => n.text()),
    ).toEqual(['2幢消防通道', '地下车库入口', '小区东门岗亭'])
  })

  it('week cycles run the whole day read-only; a switch to "每天" rebuilds with empty times', async () => {
    const w = await open()
    await fillBasics(w)
    await pick(w, 'cyclePlanType', '每周')
    await generate(w)
    // No time was picked: the weekly cycle itself fills in 00:01 to 23:59.
    expect(
      runs(w)[0]
        .findAll('input[readonly]')
        .map((i) => (i.element as HTMLInputElement).value),
    ).toEqual(['00:01', '23:59'])
    expect(runs(w)[0].find('[data-field="startTime"]').exists()).toBe(false)
    // Changing the cycle rebuilds the runs by itself; generate is not pressed again.
    await pick(w, 'cyclePlanType', '每天')
    expect(runs(w)[0].find('[data-field="startTime"]').text()).toContain('请选择时间范围')
  })

  it('a new run count rebuilds the runs and drops standards; a new route keeps the old points', async () => {
    const w = await open()
    await fillBasics(w)
    await generate(w)
    await pickStandard(w, 0, 0, '通道畅通')
    expect(runs(w)[0].find('[data-test="standard"]').text()).toBe('通道畅通')
    await pick(w, 'route', '设备机房巡检路线')
    // The newly picked route has two points, so three points still on show mean that the runs were
    // left alone.
    expect(runs(w)[0].findAll('.plan-point')).toHaveLength(3)
    expect(runs(w)[0].find('[data-test="standard"]').exists()).toBe(true)
    // Changing the count rebuilds at once: three runs, now over the two points of the new route,
    // with the chosen standard gone.
    await pick(w, 'inspectionNum', '3')
    expect(runs(w)).toHaveLength(3)
    expect(runs(w)[0].find('[data-test="standard"]').exists()).toBe(false)
    // The rebuilt runs use the points of the route answered last.
    expect(
      runs(w)[0]
        .findAll('.plan-point .plan-point__name')
        .map((n) => n.text()),
    ).toEqual(['1幢水泵房', '1幢配电室'])
  })
})

describe('the temporary plan', () => {
  it('forces the cycle "1" shown as "其他", asks for the range and offers only that cycle once', async () => {
    const w = await open()
    // Starts from another cycle, so that the switch to 其他 by the plan type can be seen.
    await pick(w, 'cyclePlanType', '每周')
    await pick(w, 'planType', '临时计划')
    expect(shown(w, 'cyclePlanType')).toContain('其他')
    expect(page(w).find('[data-field="dateRange"]').exists()).toBe(true)
    expect(await offered(w, 'cyclePlanType')).toEqual(['其他'])
    await pick(w, 'isFilter', '是')
    // After another select has been answered, the cycle select lists four choices again, while the
    // forced one stays selected.
    expect(await offered(w, 'cyclePlanType')).toEqual(['每天', '其他', '每周', '每月'])
    expect(shown(w, 'cyclePlanType')).toContain('其他')

    await generate(w)
    // The date range is still empty as well, so this also shows that the inspection type is
    // checked first.
    expect(toasts().at(-1)).toBe('请选择巡检类型')
    // JavaScript months count from 0, so this is 2 to 9 January 2030.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2030, 0, 2), new Date(2030, 0, 9)])
    await flushPromises()
    expect((page(w).find('[data-field="dateRange"] input').element as HTMLInputElement).value).toBe(
      '2030-01-02 ~ 2030-01-09',
    )
  })
})

describe('the plan range calendar', () => {
  it('starts at today, also on a form left open past midnight', async () => {
    // Fakes the date alone; timeouts keep running on the real clock.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 0, 1, 23, 59))
    const w = await open()
    await pick(w, 'planType', '临时计划')
    await page(w).find('[data-field="dateRange"]').trigger('click')
    expect(w.findComponent(Calendar).props('minDate')).toEqual(new Date(2027, 0, 1))
    // Two minutes later it is the next day. The calendar is opened again on the same mounted form,
    // so a minimum date worked out once at mounting would fail.
    vi.setSystemTime(new Date(2027, 0, 2, 0, 1))
    await page(w).find('[data-field="dateRange"]').trigger('click')
    await flushPromises()
    expect(w.findComponent(Calendar).props('minDate')).toEqual(new Date(2027, 0, 2))
  })
})

describe('run details', () => {
  it('reject an end time not after the start, but accept a start after the end', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await generate(w)
    await pickTime(w, 0, 'startTime', '08:00')
    // Equal times count as "not after": the pick is refused and the end field stays empty.
    await pickTime(w, 0, 'endTime', '08:00')
    expect(toasts().at(-1)).toBe('结束时间不能小于开始时间')
    expect(runs(w)[0].find('[data-field="endTime"]').text()).toContain('请选择时间范围')
    await pickTime(w, 0, 'endTime', '09:00')
    // Moving the start past the end is accepted here, leaving 10:00 to 09:00; the save is what
    // refuses such a run.
    await pickTime(w, 0, 'startTime', '10:00')
    expect(runs(w)[0].find('[data-field="startTime"]').text()).toContain('10:00')
    expect(runs(w)[0].find('[data-field="endTime"]').text()).toContain('09:00')
  })

  it('clean the typed work hours', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await generate(w)
    const input = runs(w)[0].find('[data-field="taskWork"] input')
    // Faked before the typing, so that a timeout set by the input falls on the clock advanced
    // below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await input.setValue('12.345')
    await vi.advanceTimersByTimeAsync(10)
    await flushPromises()
    // The third decimal is cut off, not rounded: rounding 12.345 would show 12.35.
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })

  it('clear a chosen standard with its delete icon', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await generate(w)
    await pickStandard(w, 0, 1, '道闸')
    await runs(w)[0].find('[data-action="clear-standard"]').trigger('click')
    expect(runs(w)[0].find('[data-test="standard"]').exists()).toBe(false)
    // The cleared point offers its choice again, next to the two that never had a standard.
    expect(runs(w)[0].findAll('[data-action="pick-standard"]')).toHaveLength(3)
  })
})

/** A one-run plan on the east route, every field and standard filled, ready to save. */
async function fillOneRunPlan(w: VueWrapper): Promise<void> {
  await fillBasics(w, '1')
  await generate(w)
  await pickTime(w, 0, 'startTime', '20:00')
  await pickTime(w, 0, 'endTime', '21:00')
  // Pairs a point's index in the east route with a standard offered at that point.
  for (const [p, label] of [
    [0, '通道畅通'],
    [1, '道闸'],
    [2, '监控'],
  ] as const)
    await pickStandard(w, 0, p, label)
}

describe('saving', () => {
  it('without runs toasts "请先生成巡检任务" and sends nothing', async () => {
    const w = await open()
    await fillBasics(w)
    await save(w)
    expect(toasts().at(-1)).toBe('请先生成巡检任务')
    expect(bodiesTo(SAVE)).toEqual([])
  })

  it('names a missing standard of run 1 before the missing start of run 2', async () => {
    const w = await open()
    await fillBasics(w)
    await generate(w)
    await pickTime(w, 0, 'startTime', '20:00')
    await pickTime(w, 0, 'endTime', '21:00')
    await save(w)
    // Run 1 has its times but no standards, and run 2 has neither. Naming the standard first shows
    // that the checks finish one run before they turn to the next.
    expect(toasts().at(-1)).toBe('至少有一项巡检内容未选择')
    expect(bodiesTo(SAVE)).toEqual([])
  })

  it('sends the plan once, raises its tasks and goes back 2000 ms after the toast', async () => {
    const w = await open()
    await fillBasics(w)
    await generate(w)
    for (const r of [0, 1]) {
      await pickTime(w, r, 'startTime', r ? '22:00' : '20:00')
      await pickTime(w, r, 'endTime', r ? '23:00' : '21:00')
      await pickStandard(w, r, 0, '通道畅通')
      await pickStandard(w, r, 1, '道闸')
      await pickStandard(w, r, 2, '监控')
    }
    // Faked only after the form is filled, so from here on the throttle and the delayed return
    // move when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      await save(w)
      // A second tap with no time passed in between; the throttle swallows it and one request
      // remains.
      await save(w)
      expect(bodiesTo(SAVE)).toHaveLength(1)
      // Compares the whole body, so a field that is added, dropped or changes type fails here.
      // inspectionNum, for example, goes out as a number although it was picked as text.
      expect(bodiesTo(SAVE)[0]).toEqual({
        inspectionType: 'IT2',
        planType: '1',
        inspectionPlanName: '夜间巡逻',
        addStartDate: '',
        addEndDate: '',
        cyclePlanType: '0',
        inspectionNum: 2,
        isFilter: '0',
        inspectionLineId: 'IR2',
        inspectionLineName: '东区安防巡逻路线',
        // The ticked group stands for its members.
        personList: ['1006', '1010', '1003'],
        taskList: [0, 1].map((r) => ({
          startTime: r ? '22:00' : '20:00',
          endTime: r ? '23:00' : '21:00',
          inspectionPointNum: '2',
          taskWork: '',
          pointList: [
            { inspectionPointId: 'IP3', inspectionStandardId: 'S31', name: '通道畅通' },
            { inspectionPointId: 'IP4', inspectionStandardId: 'S41', name: '道闸' },
            { inspectionPointId: 'IP5', inspectionStandardId: 'S51', name: '监控' },
          ],
        })),
      })
      expect(doubles().feedback.lastToast).toEqual({
        title: '巡检计划添加成功！',
        icon: 'none',
        duration: 2000,
      })
      // The gateway has raised one task per run, named after the plan.
      expect(gw.store.inspectionTasks.filter((t) => t.taskName.startsWith('夜间巡逻'))).toHaveLength(2)
      await vi.advanceTimersByTimeAsync(1500)
      // Past the throttle, but the plan is on its way out: nothing is sent again.
      await save(w)
      expect(bodiesTo(SAVE)).toHaveLength(1)
      expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(0)
      // 1500 and 500 make up the 2000 ms: no return before that, exactly one at it.
      await vi.advanceTimersByTimeAsync(500)
      expect(navigator.calls.filter((c) => c.op === 'back')).toEqual([{ op: 'back', delta: 1 }])
    } finally {
      vi.useRealTimers()
    }
  })

  it('a user who went back before the 2000 ms is not moved again', async () => {
    const w = await open()
    await fillOneRunPlan(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await save(w)
    expect(toasts().at(-1)).toBe('巡检计划添加成功！')
    // Empties the navigator's own array in place, so that below it holds just the user's return
    // and whatever might follow it.
    navigator.calls.length = 0
    await navigator.back(1)
    // Runs well past the 2000 ms, when a return still pending would have shown up as a second
    // entry.
    await vi.advanceTimersByTimeAsync(3000)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('a refused plan leaves the form to be sent again', async () => {
    // Faked before the page opens, so the whole form lives on the clock that is stepped past the
    // throttle below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `times: 1` makes the first save fail and lets the second through.
    gw.controls.inject({
      method: 'POST',
      path: '/inspection/inspectPlan/addSelective',
      times: 1,
      kind: 'failure',
    })
    const w = await open()
    await fillOneRunPlan(w)
    await save(w)
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(0)
    // Without this wait the second save would fall into the throttle of the first.
    await vi.advanceTimersByTimeAsync(1100)
    await save(w)
    // Counts both requests, the refused one included.
    expect(bodiesTo(SAVE)).toHaveLength(2)
    expect(toasts().at(-1)).toBe('巡检计划添加成功！')
  })
})

describe('what a save sends', () => {
  // A successful save goes back 2000 ms later; fake timers keep that from reaching the next test.
  beforeEach(() => {
    // The outer hook runs before this one, so the gateway is already connected when the timers are
    // faked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  /** One run with its times and every standard of the east route chosen. */
  async function completeRun(w: VueWrapper, start = '20:00', end = '21:00'): Promise<void> {
    // Generating replaces the runs, so it has to come before the times and standards are filled
    // in.
    await generate(w)
    await pickTime(w, 0, 'startTime', start)
    // An empty `end` leaves the end time unset, for a test that wants to choose the order of the
    // picks itself.
    if (end) await pickTime(w, 0, 'endTime', end)
    for (const [p, label] of [
      [0, '通道畅通'],
      [1, '道闸'],
      [2, '监控'],
    ] as const)
      await pickStandard(w, 0, p, label)
  }

  it('refuses runs built over the route chosen before, until they are generated again', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await completeRun(w)
    await pick(w, 'route', '设备机房巡检路线')
    await save(w)
    // The runs on show still hold the points of the east route, while the form now names the
    // machine-room route. Sending them would file points under a route they do not belong to.
    expect(toasts().at(-1)).toBe('巡检路线已变更，请重新生成巡检任务')
    expect(bodiesTo(SAVE)).toEqual([])

    await vi.advanceTimersByTimeAsync(1100)
    await generate(w)
    await pickTime(w, 0, 'startTime', '20:00')
    await pickTime(w, 0, 'endTime', '21:00')
    // Two picks are enough here, since the new route has two points.
    await pickStandard(w, 0, 0, '通道畅通')
    await pickStandard(w, 0, 1, '道闸')
    await save(w)
    const [body] = bodiesTo(SAVE) as { inspectionLineId: string; taskList: { pointList: unknown[] }[] }[]
    // Route and points now agree: IR1 with IP1 and IP2.
    expect(body.inspectionLineId).toBe('IR1')
    expect(
      body.taskList[0].pointList.map((p) => (p as { inspectionPointId: string }).inspectionPointId),
    ).toEqual(['IP1', 'IP2'])
  })

  it('refuses a plan over a route that has no points left', async () => {
    // Every point of the east route has been removed since the route was set up.
    for (const p of gw.store.inspectionPoints) if (['IP3', 'IP4', 'IP5'].includes(p.id)) p.deleteFlag = '1'
    const w = await open()
    await fillBasics(w, '1')
    await generate(w)
    // Generating still builds the run, only without points, so it is the save that has to refuse
    // it.
    expect(runs(w)[0].findAll('.plan-point')).toHaveLength(0)
    // The times are filled so that the missing points are what is left to refuse.
    await pickTime(w, 0, 'startTime', '20:00')
    await pickTime(w, 0, 'endTime', '21:00')
    await save(w)
    expect(toasts().at(-1)).toBe('所选巡检路线暂无巡检点')
    expect(bodiesTo(SAVE)).toEqual([])
  })

  it('sends the users of a ticked group once each, never the group itself', async () => {
    const w = await open()
    await fillBasics(w, '1')
    // User 1006 is ticked and also belongs to WG2. The group yields 1006 and 1010, and the second
    // 1006 is dropped.
    w.findComponent(TreePicker).vm.$emit('confirm', [
      { userId: 'WG2', userName: '秩序巡逻组', parents: [] },
      { userId: '1006', userName: '孙磊', parents: [{ userId: 'WG2', userName: '秩序巡逻组' }] },
    ])
    await flushPromises()
    // The field shows what was ticked, group name included; the group is replaced by its members
    // only in what is sent.
    expect((page(w).find('[data-field="persons"] input').element as HTMLInputElement).value).toBe(
      '秩序巡逻组,孙磊',
    )
    await completeRun(w)
    await save(w)
    expect((bodiesTo(SAVE)[0] as { personList: string[] }).personList).toEqual(['1006', '1010'])
  })

  it.each([
    ['an emptied end time', '08:00', '08:00', '第1次巡检任务中任务时间未填'],
    ['a start picked after the end', '10:00', '', '第1次巡检任务中结束时间不能小于开始时间'],
  ])('refuses %s', async (_name, start, end, message) => {
    const w = await open()
    await fillBasics(w, '1')
    await completeRun(w, start, end)
    if (!end) {
      // An end of 09:00 is accepted after a start of 08:00. Moving the start to 10:00 afterwards
      // then leaves the reversed pair that the save must catch.
      await pickTime(w, 0, 'startTime', '08:00')
      await pickTime(w, 0, 'endTime', '09:00')
      await pickTime(w, 0, 'startTime', start)
    }
    await save(w)
    expect(toasts().at(-1)).toBe(message)
    expect(bodiesTo(SAVE)).toEqual([])
  })

  it('drops a range picked for the temporary plan once another cycle is in force', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await pick(w, 'planType', '临时计划')
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2030, 0, 2), new Date(2030, 0, 9)])
    await flushPromises()
    // Leaves the temporary plan again with the range still picked; the save must send both dates
    // empty.
    await pick(w, 'planType', '日常计划')
    await pick(w, 'cyclePlanType', '每天')
    await completeRun(w)
    await save(w)
    expect(bodiesTo(SAVE)[0]).toMatchObject({ cyclePlanType: '0', addStartDate: '', addEndDate: '' })
  })

  it('keeps the range while the cycle "1" is in force', async () => {
    const w = await open()
    await fillBasics(w, '1')
    // fillBasics has chosen 每天; the temporary plan replaces it with the cycle "1", under which the
    // dates are sent.
    await pick(w, 'planType', '临时计划')
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2030, 0, 2), new Date(2030, 0, 9)])
    await flushPromises()
    await completeRun(w)
    await save(w)
    expect(bodiesTo(SAVE)[0]).toMatchObject({
      cyclePlanType: '1',
      addStartDate: '2030-01-02',
      addEndDate: '2030-01-09',
    })
  })

  it('refuses standards chosen under an earlier inspection type', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await completeRun(w)
    // The standards stay on show after this switch, but they were chosen for 秩序巡逻, so the save
    // refuses them.
    await pick(w, 'inspectionType', '工程巡检')
    await save(w)
    expect(toasts().at(-1)).toBe('巡检类型已变更，请重新选择巡检内容')
    expect(bodiesTo(SAVE)).toEqual([])
    // Going back to the type they were chosen under makes the same standards valid again, without
    // picking them anew.
    await pick(w, 'inspectionType', '秩序巡逻')
    await vi.advanceTimersByTimeAsync(1100)
    await save(w)
    expect(bodiesTo(SAVE)).toHaveLength(1)
  })

  it('files no standard under a point the rebuilt run no longer has', async () => {
    const w = await open()
    await fillBasics(w, '1')
    await generate(w)
    // The standard select is open for point 1 of the east route while the runs are rebuilt.
    await runs(w)[0].findAll('.plan-point')[0].find('[data-action="pick-standard"]').trigger('click')
    await flushPromises()
    await pick(w, 'route', '设备机房巡检路线')
    // The runs now cover two other points, while the select opened above still offers the
    // standards of the old one.
    await generate(w)
    expect(runs(w)[0].findAll('.plan-point')).toHaveLength(2)
    const picker = w.findAllComponents(Picker).find((p) => p.props('title') === '巡检内容')!
    const choice = (picker.props('columns') as Choice[]).find((c) => c.text === '通道畅通')
    // The confirmation arrives for a point that is gone, so nothing may be stored and both new
    // points must still offer their choice.
    picker.vm.$emit('confirm', { selectedOptions: [choice], selectedIndexes: [], selectedValues: [] })
    await flushPromises()
    expect(runs(w)[0].find('[data-test="standard"]').exists()).toBe(false)
    expect(runs(w)[0].findAll('[data-action="pick-standard"]')).toHaveLength(2)
  })
})
