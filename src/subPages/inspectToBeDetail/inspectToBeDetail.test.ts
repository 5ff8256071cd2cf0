/*
 * The inspection task page is mounted here against a test gateway and test doubles for scanner,
 * storage and feedback, and judged by its cards, toasts, navigation calls and the gateway's log. A
 * test opens the page with a task id, optionally changing the gateway's data first, then scans a
 * card or fires another show. Returning from the point page is imitated by putting a hand-off into
 * storage before that show. The page accepts a hand-off only for the point scanned from its own
 * card, so the scan has to come first. Delays are driven with fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { mountPage } from '@/test/pageHarness'
import { storeInspectId, storeInspectionHandoff } from '@/domain/inspection'

enableAutoUnmount(afterEach)
// Several tests switch to fake timers and don't switch back themselves, so real ones are restored
// here, even after a failed test.
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'subPages/inspectToBeDetail/main'

/**
 * The prepare callback runs after sign-in but before the page mounts, so the page's first load
 * already sees the changed data or the stored hand-off.
 */
async function open(query: string, prepare?: (gw: ConnectedGateway) => void) {
  const gw = connectGateway({ signIn: 'zhaolei' })
  prepare?.(gw)
  const wrapper = await mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}?${query}`)
  await flushPromises()
  return { gw, wrapper }
}

const cards = (w: VueWrapper) => w.findAll('[data-point]')
const cardIds = (w: VueWrapper) => cards(w).map((c) => c.attributes('data-point'))
const card = (w: VueWrapper, id: string) => w.find(`[data-point="${id}"]`)
const lastCall = () => navigator.calls[navigator.calls.length - 1]
const toastTitles = () => doubles().feedback.toastTitles

/** Comes back to the page, as after the point page went back. */
async function showAgain(w: VueWrapper) {
  navigator.top()!.fire('show')
  await flushPromises()
  await w.vm.$nextTick()
}

/**
 * Both entries are needed: the id says which point was confirmed, the other who did it and when.
 * Nothing changes at the gateway, which still holds the point as open.
 */
function handOff(pointId: string) {
  storeInspectId(pointId)
  storeInspectionHandoff({ user: '赵磊', currentTime: '2027-01-01 10:00:00', finish: true })
}

/** Scans the point's code from its card, as before the point page opens (which it then doesn't). */
async function scanFromCard(w: VueWrapper, pointId: string) {
  // Only these two functions are faked; Date stays real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  doubles().scanner.queueScan(`?type=2&id=${pointId}`)
  await card(w, pointId).find('[data-action="scan"]').trigger('click')
  await flushPromises()
  // The opening of the point page is still waiting on the fake clock at this moment. Returning to
  // real timers drops it, so the test stays on the task page with the scan already noted.
  vi.useRealTimers()
}

/** The point page confirmed the point this page sent the user to. */
async function confirmedFromCard(w: VueWrapper, pointId: string) {
  await scanFromCard(w, pointId)
  handOff(pointId)
}

/**
 * This changes the gateway's record only. A page that has already loaded doesn't learn of it, so
 * tests add a hand-off when the page should count the point too. An unknown task or point id
 * throws.
 */
function markDone(gw: ConnectedGateway, taskId: string, pointId: string) {
  const p = gw.store.inspectionTasks.find((t) => t.id === taskId)!.points.find((x) => x.pointId === pointId)!
  Object.assign(p, { isFin: '1', finishTime: '2027-01-01 09:00:00', inspectionPersonName: '赵磊' })
}

describe('inspection task page', () => {
  it('starts the task and shows its progress, window and points', async () => {
    const { gw, wrapper } = await open('taskId=K2')
    expect(gw.log.entries().some((e) => e.path === '/inspection/inspectTask/startTask/K2')).toBe(true)
    expect(navigator.top()!.title.value).toBe('待完成巡检')
    expect(wrapper.find('[data-test="progress"]').text()).toBe('1/3')
    expect(wrapper.find('[data-test="plan-type"]').text()).toBe('日常计划')
    expect(wrapper.find('[data-test="window"]').text()).toContain(' 06:00-22:00')
    // Which of the two texts appears depends on the day and hour the test runs, so both are
    // accepted.
    expect(wrapper.find('[data-test="hours-left"]').text()).toMatch(/^(还剩\d+小时超时|已超\d+小时)$/)
    expect(cardIds(wrapper)).toEqual(['IP3', 'IP4', 'IP5'])
    expect(card(wrapper, 'IP3').text()).toContain('已扫码')
    expect(card(wrapper, 'IP3').text()).toContain('巡检人：赵磊')
    expect(card(wrapper, 'IP3').find('[data-action="scan"]').exists()).toBe(false)
    expect(card(wrapper, 'IP4').find('[data-action="scan"]').exists()).toBe(true)
  })

  it('filters by name as typed and hides done points, numbering what it shows', async () => {
    const { wrapper } = await open('taskId=K2')
    await wrapper.find('[data-test="search"]').setValue('车库')
    expect(cardIds(wrapper)).toEqual(['IP4'])
    await wrapper.find('[data-test="search"]').setValue('')
    await wrapper.find('[data-test="hide-done"]').trigger('click')
    expect(cardIds(wrapper)).toEqual(['IP4', 'IP5'])
    // IP4 is second in the task but gets number 1, because the numbering counts the cards shown
    // and not the task's points.
    expect(cards(wrapper)[0].text()).toMatch(/^1\. 地下车库入口巡检标准/)
  })

  it('applies the hand-off of a confirmed point once and removes it', async () => {
    const { wrapper } = await open('taskId=K2')
    await confirmedFromCard(wrapper, 'IP4')
    await showAgain(wrapper)
    // The gateway was never told that IP4 is done, so the step from 1/3 to 2/3 can only come from
    // the hand-off.
    expect(wrapper.find('[data-test="progress"]').text()).toBe('2/3')
    expect(card(wrapper, 'IP4').text()).toContain('巡检时间：2027-01-01 10:00:00')
    expect(doubles().storage.get('inspectInfo')).toBe('')
    expect(doubles().storage.get('inspectId')).toBe('')
    // With storage emptied, a second show has nothing to apply, and it must not take back the
    // progress already gained either.
    await showAgain(wrapper)
    expect(wrapper.find('[data-test="progress"]').text()).toBe('2/3')
  })

  it('a hand-off left from an earlier visit is dropped on the first show', async () => {
    doubles().storage.seed({})
    // The hand-off is stored before mounting, so the page meets it on its very first show, when it
    // can't yet have sent anyone to a point.
    const { wrapper } = await open('taskId=K2', () => handOff('IP4'))
    expect(wrapper.find('[data-test="progress"]').text()).toBe('1/3')
    expect(doubles().storage.get('inspectInfo')).toBe('')
  })

  // Each row names the point handed off and then the point scanned. IP9 has no card in this task;
  // IP5 has one, but the scan was for IP4, so belonging to the task isn't enough.
  it.each([
    ['a point of no card here', 'IP9', 'IP4'],
    ['a point other than the one scanned', 'IP5', 'IP4'],
  ])('a hand-off for %s raises nothing and is dropped', async (_name, handedOff, scanned) => {
    const { wrapper } = await open('taskId=K2')
    await scanFromCard(wrapper, scanned)
    handOff(handedOff)
    await showAgain(wrapper)
    expect(wrapper.find('[data-test="progress"]').text()).toBe('1/3')
    expect(card(wrapper, 'IP5').text()).not.toContain('已扫码')
    expect(doubles().storage.get('inspectInfo')).toBe('')
    expect(doubles().storage.get('inspectId')).toBe('')
  })

  // Here the id does match an open card, but no scan came before it. The card must keep its scan
  // button, or the page would show a point as done that was confirmed for something else.
  it('a hand-off this page did not ask for (left from another task) raises nothing', async () => {
    const { wrapper } = await open('taskId=K2')
    handOff('IP4')
    await showAgain(wrapper)
    expect(wrapper.find('[data-test="progress"]').text()).toBe('1/3')
    expect(card(wrapper, 'IP4').find('[data-action="scan"]').exists()).toBe(true)
    expect(doubles().storage.get('inspectInfo')).toBe('')
  })

  // "All points are done" is trivially true for an empty list, so a plain check over the points
  // would finish this task at once. The extra show gives the page a second chance to make that
  // mistake.
  it('a task without points says so and is never finished', async () => {
    const { gw, wrapper } = await open('taskId=K1', (g) => {
      g.store.inspectionTasks.find((t) => t.id === 'K1')!.points = []
    })
    await showAgain(wrapper)
    expect(wrapper.find('[data-test="no-points"]').text()).toBe('该任务暂无巡检点')
    expect(gw.log.entries().some((e) => e.path.includes('finInspectionTask'))).toBe(false)
    expect(toastTitles()).toEqual([])
    expect(navigator.calls.filter((c) => c.op === 'back' || c.op === 'switchTab')).toEqual([])
  })

  it.each([
    ['goes back one page', 'taskId=K1', { op: 'back', delta: 1 }],
    [
      'switches to the home tab when opened from a notification',
      'taskId=K1&source=gzh',
      { op: 'switchTab', url: '/pages/index/main' },
    ],
  ])('finishes the task after the last point and %s', async (_name, query, call) => {
    const { gw, wrapper } = await open(query, (g) => markDone(g, 'K1', 'IP1'))
    expect(toastTitles()).not.toContain('巡检点全部确认')
    // The gateway refuses to finish a task while it holds an open point, so IP2 has to be done
    // there as well before the hand-off makes the page try.
    markDone(gw, 'K1', 'IP2')
    await confirmedFromCard(wrapper, 'IP2')
    await showAgain(wrapper)
    expect(toastTitles()).toEqual(['巡检点全部确认', '巡检成功'])
    expect(gw.store.inspectionTasks.find((t) => t.id === 'K1')!.taskStatus).toMatch(/^[34]$/)
    expect(lastCall()).toMatchObject(call)
  })

  it.each([
    ['goes back one page', 'taskId=K1', { op: 'back', delta: 1 }],
    [
      'switches to the home tab when opened from a notification',
      'taskId=K1&source=gzh',
      { op: 'switchTab', url: '/pages/index/main' },
    ],
  ])(
    'finishes a task whose points were all recorded elsewhere once it has arrived, and %s',
    async (_name, query, call) => {
      // No show is fired in this test: with both points done from the start, loading the task has
      // to be enough to trigger the finish.
      const { gw } = await open(query, (g) => {
        markDone(g, 'K1', 'IP1')
        markDone(g, 'K1', 'IP2')
      })
      expect(toastTitles()).toEqual(['巡检点全部确认', '巡检成功'])
      // Loading and the first show could each trigger the finish, so the number of requests is
      // checked and not just that one was sent.
      expect(gw.log.entries().filter((e) => e.path.includes('finInspectionTask'))).toHaveLength(1)
      expect(gw.store.inspectionTasks.find((t) => t.id === 'K1')!.taskStatus).toMatch(/^[34]$/)
      expect(lastCall()).toMatchObject(call)
    },
  )

  it('a show while the finish is on its way sends no second one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('taskId=K1', (g) => {
      markDone(g, 'K1', 'IP1')
      markDone(g, 'K1', 'IP2')
      // The delay holds back the gateway's answer to the finish by 1000 ms of fake time, which
      // leaves a gap in which the test can fire another show.
      g.controls.inject({ kind: 'delay', ms: 1000, path: '/inspection/inspectTask/finInspectionTask/*' })
    })
    await showAgain(wrapper)
    await vi.advanceTimersByTimeAsync(1000)
    expect(gw.log.entries().filter((e) => e.path.includes('finInspectionTask'))).toHaveLength(1)
    expect(toastTitles()).toEqual(['巡检点全部确认', '巡检成功'])
  })

  it('the user who left before the finish answered is not moved again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw } = await open('taskId=K1', (g) => {
      markDone(g, 'K1', 'IP1')
      markDone(g, 'K1', 'IP2')
      g.controls.inject({ kind: 'delay', ms: 1000, path: '/inspection/inspectTask/finInspectionTask/*' })
    })
    await navigator.back(1)
    // The count is taken after the user's own back, so any later navigation by the page that was
    // left would make it grow.
    const calls = navigator.calls.length
    await vi.advanceTimersByTimeAsync(1000)
    // Leaving early doesn't cancel the request: the task still ends up finished at the gateway,
    // and only the page's own navigation is held back.
    expect(gw.store.inspectionTasks.find((t) => t.id === 'K1')!.taskStatus).toMatch(/^[34]$/)
    expect(navigator.calls).toHaveLength(calls)
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('a page opened above it during the finish is not popped; coming back leaves the finished task', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw } = await open('taskId=K1', (g) => {
      markDone(g, 'K1', 'IP1')
      markDone(g, 'K1', 'IP2')
      g.controls.inject({ kind: 'delay', ms: 1000, path: '/inspection/inspectTask/finInspectionTask/*' })
    })
    // The route exists only for this test and renders nothing; it just has to lie on top of the
    // task page when the finish is answered.
    navigator.routes.register([
      {
        path: 'subPages/other/main',
        titleText: '',
        component: () => Promise.resolve({ default: { render: () => null } }),
      },
    ])
    await navigator.open('/subPages/other/main')
    await vi.advanceTimersByTimeAsync(1000)
    // A plain "back" at this moment would close the page on top instead of the task page, so the
    // task page has to wait until it is shown again.
    expect(navigator.top()!.path).toBe('subPages/other/main')
    await navigator.back(1)
    await flushPromises()
    expect(gw.log.entries().filter((e) => e.path.includes('finInspectionTask'))).toHaveLength(1)
    expect(lastCall()).toEqual({ op: 'back', delta: 1 })
    // The test's own back only uncovers the task page. Ending on the home page proves that the
    // task page then went back once more by itself, which the last call alone couldn't show, since
    // both calls look the same.
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('a whole-day task still open shows its days left and no hours late', async () => {
    const { wrapper } = await open('taskId=K3')
    expect(wrapper.find('[data-test="whole-day-left"]').text()).toMatch(/^还剩.+超时$/)
    expect(wrapper.find('[data-test="hours-left"]').exists()).toBe(false)
  })

  // The page believes all points are done, while the gateway still holds IP2 as open and refuses.
  // After IP2 is marked there, a plain show without a new hand-off must be enough to retry, so a
  // failed finish may not block later ones.
  it('a failed finish leaves the page open and tries again at the next show', async () => {
    const { gw, wrapper } = await open('taskId=K1', (g) => markDone(g, 'K1', 'IP1'))
    await confirmedFromCard(wrapper, 'IP2')
    await showAgain(wrapper)
    expect(toastTitles()).toEqual(['巡检点全部确认', '还有巡检点未完成'])
    const calls = navigator.calls.length
    markDone(gw, 'K1', 'IP2')
    await showAgain(wrapper)
    expect(toastTitles().slice(-1)).toEqual(['巡检成功'])
    // Exactly one navigation is added, so the page leaves only after the finish that worked.
    expect(navigator.calls.length).toBe(calls + 1)
  })

  describe('scanning a point', () => {
    it('the matching code opens the point page 800 ms later and notes the point', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper } = await open('taskId=K2')
      // This code is a full address with id before type, whereas the other tests use a bare query
      // with type first; both forms must be read alike.
      doubles().scanner.queueScan('http://qr/p?id=IP4&type=2')
      await card(wrapper, 'IP4').find('[data-action="scan"]').trigger('click')
      await flushPromises()
      expect(doubles().storage.get('inspectId')).toBe('IP4')
      const calls = navigator.calls.length
      // Stopping at 799 ms and then adding 1 ms pins the delay exactly: nothing may open before,
      // and the page must open on the 800th.
      await vi.advanceTimersByTimeAsync(799)
      expect(navigator.calls).toHaveLength(calls)
      await vi.advanceTimersByTimeAsync(1)
      expect(lastCall()).toEqual({
        op: 'open',
        url: '/subPages/inspectToBeCompleted/main?taskId=K2&pointId=IP4&type=1',
      })
    })

    it('a user who went back within the 800 ms gets no point page over the page below', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper } = await open('taskId=K2')
      doubles().scanner.queueScan('?type=2&id=IP4')
      await card(wrapper, 'IP4').find('[data-action="scan"]').trigger('click')
      await flushPromises()
      // Emptying the log here leaves only what follows, so the final comparison proves that the
      // user's back was the sole navigation.
      navigator.calls.length = 0
      await navigator.back(1)
      // Twice the delay is let pass, so an opening that was merely late would show up as well.
      await vi.advanceTimersByTimeAsync(1600)
      await flushPromises()
      expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
      expect(navigator.top()?.route.path).toBe('pages/index/main')
    })

    // The order is checked in two steps: the page goes back at once, while the toast list is still
    // empty, and the message follows after 500 ms, when the page below is already showing.
    it('the code of another point leaves the task page and says so 500 ms later', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { wrapper } = await open('taskId=K2')
      doubles().scanner.queueScan('?type=2&id=IP5')
      await card(wrapper, 'IP4').find('[data-action="scan"]').trigger('click')
      await flushPromises()
      expect(lastCall()).toEqual({ op: 'back', delta: 1 })
      expect(toastTitles()).toEqual([])
      await vi.advanceTimersByTimeAsync(500)
      expect(doubles().feedback.toasts).toEqual([
        { title: '二维码地址与巡检地址不符', icon: 'none', duration: 2000 },
      ])
    })

    // The type is judged before the id: the first code carries a valid id and is still refused for
    // its type, while the second has the right type but an empty id. Neither may cause navigation,
    // unlike the code of another point.
    it.each([
      ['not a point code', '?type=visit&id=IP4', '请使用巡检点二维码'],
      ['a point code without an id', '?type=2&id=', '请使用巡检点ID'],
    ])('a code that is %s is refused and the page stays', async (_name, code, toastTitle) => {
      const { wrapper } = await open('taskId=K2')
      const calls = navigator.calls.length
      doubles().scanner.queueScan(code)
      await card(wrapper, 'IP4').find('[data-action="scan"]').trigger('click')
      await flushPromises()
      expect(toastTitles()).toEqual([toastTitle])
      expect(navigator.calls).toHaveLength(calls)
    })
  })

  it('a done task shows its completion time, opens recorded results and is never finished again', async () => {
    const { gw, wrapper } = await open('taskId=K4')
    expect(navigator.top()!.title.value).toBe('已完成巡检')
    expect(wrapper.find('[data-test="done-time"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="hours-left"]').exists()).toBe(false)
    // On a done task the card itself is the link, and it leads to the recorded result with type=2,
    // where a scan on an open task leads to the point page with type=1.
    await card(wrapper, 'IP2').trigger('click')
    expect(lastCall()).toEqual({
      op: 'open',
      url: '/subPages/inspectCompletedDetail/main?taskId=K4&pointId=IP2&type=2',
    })
    expect(gw.log.entries().some((e) => e.path.includes('finInspectionTask'))).toBe(false)
    expect(toastTitles()).toEqual([])
  })

  // IP3 is already done, yet its task is still open. Whether a card opens anything therefore
  // depends on the state of the task and not on that of the point.
  it('tapping a card of an open task opens nothing', async () => {
    const { wrapper } = await open('taskId=K2')
    const calls = navigator.calls.length
    await card(wrapper, 'IP3').trigger('click')
    expect(navigator.calls).toHaveLength(calls)
  })
})
