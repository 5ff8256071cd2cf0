/*
 * Mounts the inspection list page and checks it by the list requests it sends, the cards it draws
 * and the URLs it opens. `answer` sets the server replies and `open` mounts the page and waits for
 * the first load, so a test with replies of its own sets them before `open`. The small readers
 * then look at the page, the last request body and the navigator's record. A changed filter loads
 * only after a delay, so those tests fake the timeouts and step on by 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { dateFromToday } from '@/utils/helpers'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'

// Unmounts what a test mounted once it ends, so no page lives on to react to the next test's
// events.
enableAutoUnmount(afterEach)

const PATH = 'subPages/inspectionList/main'
const LIST = '/inspectTask/getProgramTaskList'
/**
 * The page takes the first entry as its starting filter, so requests carry '1' until a test picks
 * index 1, which sends '3'.
 */
const PLAN_TYPES = [
  { dictCode: '1', dictName: '日常计划' },
  { dictCode: '3', dictName: '临时计划' },
]

interface ListBody {
  entity: Record<string, string>
  page: { pageNo: number; pageSize: number; order: string; orderFields: string }
}

/**
 * By default an open task with a whole-day cycle that ends in 2099, so its card has time left to
 * show and is not overdue.
 */
const task = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  taskName: `任务${id}`,
  planType: '1',
  cyclePlanType: '2',
  taskStatus: '1',
  taskDate: '2030-01-01',
  taskEndDate: '2099-01-01 23:59',
  finPointCount: 1,
  pointCount: 2,
  ...over,
})

/** `count` tasks, ten to a page, their ids carrying the plan type asked for. */
function paged(count: number, over: Record<string, unknown> = {}) {
  return (body: unknown) => {
    const { entity, page } = body as ListBody
    // With 35 tasks, page 4 starts at 30 and gets min(10, 5) = 5 records. Page 5 starts at 40,
    // where the outer max turns -5 into an empty page.
    const start = (page.pageNo - 1) * page.pageSize
    const n = Math.max(0, Math.min(page.pageSize, count - start))
    // The position runs on over the pages: the first record of page 2 under plan type '1' is
    // '1-11'. The ids thus tell both the filter and the page a card came from.
    return {
      records: Array.from({ length: n }, (_, k) => task(`${entity.planType}-${start + k + 1}`, over)),
      totalPages: Math.ceil(count / page.pageSize),
      totalCount: count,
    }
  }
}

/**
 * Only the list reply varies between tests. A function is given the request body, so it can page
 * the list or fail on a later call.
 */
function answer(list: Answer = paged(3)) {
  answerPaths({ [LIST]: list, '/dictionary/getCacheDictionary': PLAN_TYPES, '/user/info': {} })
}

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answer()
})

async function open(query = ''): Promise<VueWrapper> {
  const w = await mountPage(PATH, () => import('./main.vue'), `/${PATH}${query}`)
  const blank = () => Promise.resolve({ default: { render: () => null } })
  // The two pages the list leads to are registered with components that render nothing, so a tap
  // can complete its navigation without loading the real pages.
  navigator.routes.register(
    ['subPages/inspectToBeDetail/main', 'subPages/addInspectionPlan/main'].map((p) => ({
      path: p,
      titleText: p,
      component: blank,
    })),
  )
  await flushPromises()
  return w
}

const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const cards = (w: VueWrapper) => page(w).findAll('.inspection-card')
const ids = (w: VueWrapper) => cards(w).map((c) => c.attributes('data-id'))
const activeTab = (w: VueWrapper) => page(w).find('[aria-selected="true"]').text()
/**
 * In spite of the cast this is undefined when no list request has gone out, so read it only after
 * a load.
 */
const lastBody = () => bodiesTo(LIST).at(-1) as ListBody
const opened = () => navigator.calls.filter((c) => c.op === 'open').map((c) => c.url)

describe('opening the task list', () => {
  it('from the home counter "未巡检" asks for open tasks of today under the first plan type', async () => {
    const w = await open('?type=0')
    const today = dateFromToday(0)
    expect(activeTab(w)).toBe('待巡检')
    expect(page(w).find('[data-test="range-label"]').text()).toBe(`${today} ~ ${today}`)
    expect(page(w).find('[data-test="range-clear"]').exists()).toBe(true)
    expect(page(w).find('[data-test="plan-type-label"]').text()).toBe('日常计划')
    // Comparing the whole array also proves that there was one request only: the list waits for
    // the plan types and sends nothing before with an empty `planType`.
    expect(bodiesTo(LIST)).toEqual([
      {
        entity: { planType: '1', flagParam: '0', taskStartDate: today, taskEndDate: today },
        page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
      },
    ])
    // Three tasks fit on one page, so `totalPages` is 1 and the end mark shows at once.
    expect(ids(w)).toEqual(['1-1', '1-2', '1-3'])
    expect(page(w).text()).toContain('没有更多了')
  })

  it.each([
    ['?type=2', '全部'],
    ['?type=1', '已完成'],
    ['', '待巡检'],
  ])('with %s shows the tab %s', async (query, tab) => {
    const w = await open(query)
    expect(activeTab(w)).toBe(tab)
    // A given type sets the range to today, which can be cleared. Without a query the range is
    // empty and there is nothing to clear.
    expect(page(w).find('[data-test="range-clear"]').exists()).toBe(query !== '')
  })

  it('still lists when the plan types fail, with no plan type', async () => {
    answerPaths({
      [LIST]: paged(1),
      '/dictionary/getCacheDictionary': new Error('字典不可用'),
      '/user/info': {},
    })
    const w = await open()
    expect(lastBody().entity.planType).toBe('')
    // `paged` puts the empty plan type before the dash, so the id is '-1'.
    expect(ids(w)).toEqual(['-1'])
  })
})

describe('cards', () => {
  it('show the time left only on the tab "待巡检"', async () => {
    // Only the timeouts are faked. `Date` stays real, so the days left are counted from the actual
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      expect(cards(w)[0].find('.inspection-card__left').text()).toMatch(/^距离截止还剩\d+天/)
      await page(w).findAll('[role="tab"]')[0].trigger('click')
      // The list empties at once and reloads after the filter delay.
      expect(cards(w)).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(500)
      expect(lastBody().entity.flagParam).toBe('2')
      expect(cards(w)).toHaveLength(3)
      expect(page(w).find('.inspection-card__left').exists()).toBe(false)
    } finally {
      // Runs even when an expectation fails, so faked timeouts don't leak into later tests.
      vi.useRealTimers()
    }
  })

  it('"开始巡检" drops a left-over hand-off and opens the task; a done card opens without a button', async () => {
    answer((body: unknown) => ({
      records: [task('K1'), task('K4', { taskStatus: '3' }), task('K2', { taskStatus: '2' })],
      totalPages: 1,
      totalCount: 3,
      _body: body,
    }))
    doubles().storage.set('inspectInfo', 'x')
    doubles().storage.set('inspectId', 'IP1')
    const w = await open()
    // `false` stands for a card without the button: the `&&` stops there, since `text()` on a
    // missing element would throw.
    expect(
      cards(w).map((c) => c.find('[data-action="start"]').exists() && c.find('[data-action="start"]').text()),
    ).toEqual(['开始巡检', false, '继续巡检'])
    // A tap on an open card outside its button does nothing.
    await cards(w)[0].trigger('click')
    expect(opened()).not.toContain('/subPages/inspectToBeDetail/main?taskId=K1')
    await cards(w)[0].find('[data-action="start"]').trigger('click')
    // Starting a task empties `inspectInfo` alone; `inspectId` has to survive.
    expect(doubles().storage.get('inspectInfo')).toBe('')
    expect(doubles().storage.get('inspectId')).toBe('IP1')
    expect(opened().at(-1)).toBe('/subPages/inspectToBeDetail/main?taskId=K1')

    // Filled again because the start above emptied it. Opening a done card must leave it as it is.
    doubles().storage.set('inspectInfo', 'y')
    await cards(w)[1].trigger('click')
    expect(opened().at(-1)).toBe('/subPages/inspectToBeDetail/main?taskId=K4')
    expect(doubles().storage.get('inspectInfo')).toBe('y')
  })

  it('highlight the plan-type label while the filter shows "临时计划"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      expect(page(w).find('.inspection-card__plan').text()).toBe('日常计划')
      expect(page(w).find('.inspection-card__plan--highlight').exists()).toBe(false)
      await page(w).find('[data-test="plan-type-filter"]').trigger('click')
      // The picker's event is emitted directly. Options and values are empty, so the page has to
      // find the plan type by its index.
      w.findComponent(Picker).vm.$emit('confirm', {
        selectedIndexes: [1],
        selectedOptions: [],
        selectedValues: [],
      })
      await vi.advanceTimersByTimeAsync(500)
      // The reloaded tasks still have plan type '1', so the highlight follows the chosen filter
      // and not the task.
      expect(page(w).find('.inspection-card__plan--highlight').exists()).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('filters and paging', () => {
  it('a plan type chosen after three pages asks for page 1 of the new filter and replaces the list', async () => {
    // 35 tasks make four pages, so after three of them the list is not at its end and a page
    // number that was not reset would show.
    answer(paged(35))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open()
      // Each reply is let in before the next event, so the two events ask for pages 2 and 3 in
      // turn.
      navigator.top()!.fire('reachBottom')
      await flushPromises()
      navigator.top()!.fire('reachBottom')
      await flushPromises()
      expect(bodiesTo(LIST).map((b) => (b as ListBody).page.pageNo)).toEqual([1, 2, 3])
      expect(cards(w)).toHaveLength(30)
      await page(w).find('[data-test="plan-type-filter"]').trigger('click')
      w.findComponent(Picker).vm.$emit('confirm', {
        selectedIndexes: [1],
        selectedOptions: [],
        selectedValues: [],
      })
      await vi.advanceTimersByTimeAsync(500)
      expect(lastBody()).toMatchObject({ entity: { planType: '3' }, page: { pageNo: 1 } })
      // Ids starting at '3-1' and 10 cards, not 40, show that the old list was replaced and not
      // added to.
      expect(ids(w).slice(0, 2)).toEqual(['3-1', '3-2'])
      expect(cards(w)).toHaveLength(10)
      expect(page(w).find('[data-test="plan-type-label"]').text()).toBe('临时计划')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a chosen range and its clearing each reload page 1', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const w = await open('?type=0')
      // Months count from 0, so these are 1 and 5 March.
      w.findComponent(Calendar).vm.$emit('confirm', [new Date(2030, 2, 1), new Date(2030, 2, 5)])
      await vi.advanceTimersByTimeAsync(500)
      expect(lastBody().entity).toMatchObject({ taskStartDate: '2030-03-01', taskEndDate: '2030-03-05' })
      expect(page(w).find('[data-test="range-label"]').text()).toBe('2030-03-01 ~ 2030-03-05')
      await page(w).find('[data-test="range-clear"]').trigger('click')
      await vi.advanceTimersByTimeAsync(500)
      expect(lastBody()).toMatchObject({
        entity: { taskStartDate: '', taskEndDate: '' },
        page: { pageNo: 1 },
      })
      expect(page(w).find('[data-test="range-label"]').text()).toBe('开始日期 ~ 结束日期')
      expect(page(w).find('[data-test="range-clear"]').exists()).toBe(false)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a failed page keeps the list and the end mark; coming back reloads page 1', async () => {
    // The reply reads this flag at each request, so the test can let page 1 through, fail page 2
    // and then recover. 15 tasks make two pages, which leaves one to ask for.
    let fail = false
    const ok = paged(15)
    answer((body: unknown) => (fail ? new Error('失败') : ok(body)))
    const w = await open()
    expect(cards(w)).toHaveLength(10)
    fail = true
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(cards(w)).toHaveLength(10)
    expect(page(w).text()).not.toContain('没有更多了')
    fail = false
    await page(w).find('[data-action="new-plan"]').trigger('click')
    await flushPromises()
    expect(opened().at(-1)).toBe('/subPages/addInspectionPlan/main')
    // Going back shows the list again and reloads it. 10 cards, not 20, mean that page 1 replaced
    // the old cards.
    await navigator.back(1)
    await flushPromises()
    expect(lastBody().page.pageNo).toBe(1)
    expect(cards(w)).toHaveLength(10)
  })
})
