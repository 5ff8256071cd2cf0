/*
 * Drives the route from a scanned code to the page it opens, with storage, gateway and scanner
 * replaced by doubles. A case scripts the replies, runs one of the three exported functions, then
 * compares the outcome with the navigator calls, toasts and requests left behind. Cases where the
 * user moves on need a page on the navigator first, because the code compares the top page before
 * and after its waits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { routes } from '@/routes'
import { bodyOf, requestsTo, scriptGateway, type Scripted } from '@/pages/login/testHarness'
import { holdPath } from '@/test/pageHarness'
import { openInspectionPoint, scanInspectionPoint, scanPointCode } from './inspectionPoint'

navigator.routes.register(routes)

// A fake setTimeout left in place would stall later tests that wait without advancing a clock.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Seeds a token and scripts the two calls openInspectionPoint makes: the state of the point, then
 * the task list, which is empty unless given. The id in the path is the encoded form of POINT.
 */
function gateway(state: Scripted, tasks: Scripted = { data: { records: [] } }): void {
  doubles().storage.seed({ token: 'tok' })
  scriptGateway({
    '/inspectTask/getTaskInfoByPointId/PT%201%262': state,
    '/inspectTask/getProgramTaskList': tasks,
  })
}

/**
 * The space and "&" make missing encoding visible: in a route the id must read PT%201%262, since a
 * raw "&" would end the parameter after "PT 1".
 */
const POINT = 'PT 1&2'

describe('openInspectionPoint', () => {
  it('a point without task replaces the current page by its history 800 ms later', async () => {
    // Just the timeout functions are faked. The async advance also lets promises settle, so the
    // state reply arrives and the wait starts before the clock moves: at 799 ms nothing has
    // happened, and 1 ms more completes the 800.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gateway({ data: 0 })
    const done = openInspectionPoint(POINT)
    await vi.advanceTimersByTimeAsync(799)
    expect(navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe('history')
    expect(navigator.calls).toEqual([
      { op: 'redirect', url: '/subPages/inspectPointHistory/main?pointId=PT%201%262' },
    ])
    // State 0 is settled before the task list would be asked for.
    expect(requestsTo('/inspectTask/getProgramTaskList')).toHaveLength(0)
  })

  it('a user who moved on within the 800 ms keeps the page they went to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gateway({ data: 0 })
    // Puts a known page on top, which openInspectionPoint remembers as its origin as soon as it is
    // called.
    await navigator.relaunch('/pages/service/main')
    const done = openInspectionPoint(POINT)
    await vi.advanceTimersByTimeAsync(100)
    await navigator.open('/subPages/inspectionList/main')
    // 100 + 700 reaches the full 800 ms, so the delay has run out and only the changed top page
    // holds back the redirect.
    await vi.advanceTimersByTimeAsync(700)
    expect(await done).toBe('left')
    expect(navigator.calls.filter((c) => c.op === 'redirect')).toEqual([])
    expect(navigator.top()!.path).toBe('subPages/inspectionList/main')
  })

  it('a user who moved on before the task list answered gets no page opened over theirs', async () => {
    doubles().storage.seed({ token: 'tok' })
    const { release } = holdPath('/inspectTask/getProgramTaskList', {
      '/inspectTask/getTaskInfoByPointId/PT%201%262': 1,
      '/inspectTask/getProgramTaskList': { records: [{ id: 'T7' }] },
    })
    await navigator.relaunch('/pages/service/main')
    const done = openInspectionPoint(POINT)
    // Makes sure the list request is out before the user moves, so the move falls between that
    // request and its reply.
    await vi.waitFor(() => expect(requestsTo('/inspectTask/getProgramTaskList')).toHaveLength(1))
    await navigator.open('/subPages/inspectionList/main')
    release()
    expect(await done).toBe('left')
    expect(navigator.calls.map((c) => c.url)).not.toContain('/subPages/inspectToBeDetail/main?taskId=T7')
  })

  // Each row gives the test name, the records in the reply, the expected outcome, the navigator
  // calls and the toast titles. An undefined entry stands for a reply that has no records field at
  // all.
  it.each([
    [
      'one open task opens it',
      [{ id: 'T7' }],
      'task',
      [{ op: 'open', url: '/subPages/inspectToBeDetail/main?taskId=T7' }],
      [],
    ],
    [
      'two open tasks open the chooser',
      [{ id: 'T7' }, { id: 'T8' }],
      'chooser',
      [{ op: 'open', url: '/subPages/selectInspectionTask/main?id=PT%201%262' }],
      [],
    ],
    ['no open task shows a toast', [], 'noTask', [], ['您暂无该巡检点巡检任务']],
    ['a reply without records shows a toast', undefined, 'noTask', [], ['您暂无该巡检点巡检任务']],
  ])('%s', async (_name, records, outcome, calls, toasts) => {
    gateway({ data: 1 }, { data: records === undefined ? {} : { records } })
    expect(await openInspectionPoint(POINT)).toBe(outcome)
    // The body carries the id raw; encoding belongs to the paths and routes alone.
    expect(bodyOf(requestsTo('/inspectTask/getProgramTaskList')[0])).toEqual({
      entity: {
        pointId: POINT,
        planType: '',
        flagParam: '0',
        taskStartDate: '',
        taskEndDate: '',
        queryParam: '',
      },
      page: { pageNo: 1, pageSize: 10, order: 'desc', orderFields: 'createTime' },
    })
    expect(navigator.calls).toEqual(calls)
    expect(doubles().feedback.toasts).toEqual(
      toasts.map((title) => ({ title, icon: 'none', duration: 2000 })),
    )
  })

  // The state is compared strictly, so the string '1' is refused although the number 1 would go on
  // to the task list.
  it.each([[2], [-1], ['1']])('state %j is no inspection point', async (state) => {
    gateway({ data: state })
    expect(await openInspectionPoint(POINT)).toBe('notPoint')
    expect(doubles().feedback.toastTitles).toEqual(['请使用巡检点ID'])
    expect(navigator.calls).toEqual([])
  })

  // The gateway would answer 1, so a blank id that slipped through would show up as a request. The
  // check trims first, which is why two spaces count as empty.
  it.each([[''], ['  ']])('the id %j names no point: nothing is asked', async (id) => {
    gateway({ data: 1 })
    expect(await openInspectionPoint(id)).toBe('notPoint')
    expect(doubles().feedback.toastTitles).toEqual(['请使用巡检点ID'])
    expect(doubles().http.requests).toHaveLength(0)
    expect(navigator.calls).toEqual([])
  })

  it('a failed request opens nothing and adds no toast of its own', async () => {
    gateway({ fail: '服务异常' })
    expect(await openInspectionPoint(POINT)).toBe('failed')
    // The single toast carries the text of the failed reply; openInspectionPoint just returns
    // 'failed'.
    expect(doubles().feedback.toastTitles).toEqual(['服务异常'])
    expect(navigator.calls).toEqual([])
  })
})

describe('reading a scanned point code', () => {
  // A key counts only right after "?" or "&", in any case: "type=2" at the start of the text and
  // "pointtype=2" both miss. When a key is repeated its first value wins, so type=2&type=3 passes
  // and type=3&type=2 does not.
  it.each([
    ['?type=2&id=IP1', 'IP1'],
    ['?id=IP1&type=2', 'IP1'],
    ['https://x/p?TYPE=2&id=IP1', 'IP1'],
    ['?type=2&ID=IP1', 'IP1'],
    ['type=2&id=IP1', null],
    ['?pointtype=2&id=IP1', null],
    ['?id=IP1', null],
    ['?type=2&id=', null],
    ['?type=2&type=3&id=IP1', 'IP1'],
    ['?type=3&type=2&id=IP1', null],
  ])('%s gives the point %j', async (text, pointId) => {
    doubles().scanner.queueScan(text)
    expect(await scanPointCode()).toBe(pointId)
  })
})

describe('scanInspectionPoint', () => {
  // Scripts a logged-in user and a point with one open task, so a code that is accepted ends in
  // 'task' and a refused one stands out by its missing requests.
  function scripted(): void {
    doubles().storage.seed({ token: 'tok' })
    scriptGateway({
      '/user/info': { data: {} },
      '/inspectTask/getTaskInfoByPointId/IP9': { data: 1 },
      '/inspectTask/getProgramTaskList': { data: { records: [{ id: 'T1' }] } },
    })
  }

  it('opens the camera only after the login check and then opens the point', async () => {
    scripted()
    doubles().scanner.queueScan('http://x/q?id=IP9&type=2')
    expect(await scanInspectionPoint()).toBe('task')
    expect(requestsTo('/user/info')).toHaveLength(1)
    expect(navigator.calls).toEqual([{ op: 'open', url: '/subPages/inspectToBeDetail/main?taskId=T1' }])
  })

  it.each([
    ['a code without leading "?"', 'type=2&id=IP9'],
    ['a code without type', '?id=IP9'],
    ['a code of another kind', '?type=visit&id=IP9'],
  ])('%s is refused', async (_name, code) => {
    scripted()
    doubles().scanner.queueScan(code)
    expect(await scanInspectionPoint()).toBeNull()
    expect(doubles().feedback.toasts).toEqual([{ title: '请使用巡检点二维码', icon: 'none', duration: 2000 }])
    expect(requestsTo('/inspectTask/getTaskInfoByPointId/IP9')).toHaveLength(0)
  })

  // In the last code the id ends at the next "&", so it is empty and x=1 is not taken for it. The
  // type has already matched, hence the toast about the id and not the one about the code.
  it.each([['?type=2&id='], ['?type=2'], ['?type=2&id=&x=1']])(
    'a point code without an id (%s) is no point and asks nothing',
    async (code) => {
      scripted()
      doubles().scanner.queueScan(code)
      expect(await scanInspectionPoint()).toBeNull()
      expect(doubles().feedback.toasts).toEqual([{ title: '请使用巡检点ID', icon: 'none', duration: 2000 }])
      // Filtered by path because the login check sends a request of its own.
      expect(doubles().http.requests.filter((r) => r.url.includes('/inspectTask/'))).toHaveLength(0)
    },
  )

  it('a cancelled scan does nothing', async () => {
    scripted()
    // The rejected scan is caught in scanPointCode, which returns null without a toast.
    doubles().scanner.failNextScan()
    expect(await scanInspectionPoint()).toBeNull()
    expect(doubles().feedback.toasts).toEqual([])
    expect(navigator.calls).toEqual([])
  })

  // No token is seeded here, so the session check ends the call before the scanner is reached.
  it('without a login the camera stays closed', async () => {
    expect(await scanInspectionPoint()).toBeNull()
    expect(doubles().scanner.calls).toBe(0)
  })
})
