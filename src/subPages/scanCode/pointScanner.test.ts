/*
 * Tests the handling of one scanned code on its own, then the scanner page that feeds codes to it.
 * The camera module is replaced by a recorder, `camera`: the page starts it, and a test plays the
 * camera by calling the stored handlers. Requests go to a scripted gateway, while navigation and
 * toasts are read back from the doubles. Because the recorder is shared by both blocks, it is
 * reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import type { CameraScanHandlers } from '@/platform/browser/cameraScan'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { routes } from '@/routes'
import { requestsTo, scriptGateway, type Scripted } from '@/pages/login/testHarness'
import { mountPage } from '@/test/pageHarness'
import { handlePointCode, type PointScannerQuery } from './pointScanner'

/**
 * `vi.mock` is hoisted above the imports, so the state its factory closes over is hoisted as well
 * and exists before a module that uses the camera is loaded.
 */
const camera = vi.hoisted(() => ({ handlers: null as CameraScanHandlers | null, starts: 0, stops: 0 }))

vi.mock('@/platform/browser/cameraScan', () => ({
  startCameraScan: (_video: HTMLVideoElement, handlers: CameraScanHandlers) => {
    camera.handlers = handlers
    camera.starts++
    // Ends nothing real; the count is how a test sees that the page let the camera go.
    return { stop: () => camera.stops++ }
  },
}))

enableAutoUnmount(afterEach)

beforeEach(() => {
  camera.handlers = null
  camera.starts = 0
  camera.stops = 0
  // The handler logs each code it reads. The spy keeps that out of the test output and lets the
  // logging test inspect it.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// One test fakes `setTimeout`, so real timers must be back before the next test starts.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * `table` is spread last, so an entry for `/user/info` given by a test would replace the default
 * answer.
 */
function gateway(table: Record<string, Scripted> = {}): void {
  doubles().storage.seed({ token: 'tok' })
  scriptGateway({ '/user/info': { data: {} }, ...table })
}

const titles = () => doubles().feedback.toastTitles
/**
 * `CHECK` makes the handler compare the code's id with PT1 without a request; `LOOKUP` makes it
 * ask the gateway about the id.
 */
const CHECK: PointScannerQuery = { taskId: 'T1', id: 'PT1', pageType: '1' }
const LOOKUP: PointScannerQuery = { taskId: '', id: '', pageType: '0' }

describe('handlePointCode', () => {
  beforeEach(() => {
    navigator.routes.register(routes)
  })

  // Columns after the name: code text, query, gateway answers, outcome, navigator calls, toasts.
  // The lookup answers 0, 1 and 2 lead to the history, to the task list and to a refusal. The id
  // 'P 9' shows the encoding: its space becomes %20 in the request path and again in the redirect.
  // For the failed lookup the toast comes from the API client, as the handler itself shows none.
  it.each<[string, string, PointScannerQuery, Record<string, Scripted>, string, object[], string[]]>([
    [
      'the point of the task opens its form in place of the scanner',
      '?type=2&id=PT1',
      CHECK,
      {},
      'left',
      [{ op: 'redirect', url: '/subPages/inspectToBeCompleted/main?taskId=T1&pointId=PT1&type=1' }],
      [],
    ],
    [
      'a code read without "?" counts the same',
      'type=2&id=PT1',
      CHECK,
      {},
      'left',
      [{ op: 'redirect', url: '/subPages/inspectToBeCompleted/main?taskId=T1&pointId=PT1&type=1' }],
      [],
    ],
    ['a code of another type', '?type=visit&id=PT1', CHECK, {}, 'stay', [], ['请使用巡检点二维码']],
    ['a code without type', '?id=PT1', LOOKUP, {}, 'stay', [], ['请使用巡检点二维码']],
    [
      'a point without task opens its history',
      '?type=2&id=P 9',
      LOOKUP,
      { '/inspectTask/getTaskInfoByPointId/P%209': { data: 0 } },
      'left',
      [{ op: 'redirect', url: '/subPages/inspectPointHistory/main?pointId=P%209' }],
      [],
    ],
    [
      'a point with tasks opens the task list',
      '?type=2&id=PT2',
      LOOKUP,
      { '/inspectTask/getTaskInfoByPointId/PT2': { data: 1 } },
      'left',
      [{ op: 'redirect', url: '/subPages/inspectionList/main' }],
      [],
    ],
    [
      'an id the inspection service does not know',
      '?type=2&id=PT3',
      LOOKUP,
      { '/inspectTask/getTaskInfoByPointId/PT3': { data: 2 } },
      'stay',
      [],
      ['请使用巡检点ID'],
    ],
    [
      'a failed lookup opens nothing',
      '?type=2&id=PT4',
      LOOKUP,
      { '/inspectTask/getTaskInfoByPointId/PT4': { fail: '服务异常' } },
      'stay',
      [],
      ['服务异常'],
    ],
    ['a lookup without id sends nothing', '?type=2', LOOKUP, {}, 'stay', [], ['请使用巡检点ID']],
  ])('%s', async (_name, text, query, table, outcome, calls, toasts) => {
    gateway(table)
    expect(await handlePointCode(text, query)).toBe(outcome)
    expect(navigator.calls).toEqual(calls)
    expect(titles()).toEqual(toasts)
    // A row without gateway answers must be settled from the code and the query alone, so a lookup
    // request there is an error.
    if (!Object.keys(table).length) expect(requestsTo('/inspectTask/getTaskInfoByPointId/')).toEqual([])
  })

  it('logs every code read', async () => {
    gateway()
    // Type 3 is refused as no point code, but the log line is written before that check.
    await handlePointCode('?type=3', LOOKUP)
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('条码内容：?type=3'))
  })

  it('another point of the task goes back and tells so 500 ms later', async () => {
    // Promises stay real; only the delayed toast depends on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gateway()
    expect(await handlePointCode('?type=2&id=PT9', CHECK)).toBe('left')
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    // 499 ms shows nothing and one more ms shows the toast, which pins the delay at exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(titles()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(doubles().feedback.toasts).toEqual([
      { title: '二维码地址与巡检地址不符', icon: 'none', duration: 2000 },
    ])
  })
})

describe('point scanner page', () => {
  const ROUTE = 'subPages/scanCode/main'
  // The default query equals `CHECK`, so PT1 is the point the page waits for.
  const open = (query = '?taskId=T1&id=PT1&pageType=1') =>
    mountPage(ROUTE, () => import('./main.vue'), '/' + ROUTE + query)

  it('opens the camera once the login check has answered yes', async () => {
    // A promise runs its executor at once, so `release` is assigned before it is called, which the
    // `!` tells the compiler.
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    doubles().storage.seed({ token: 'tok' })
    // Requests hang on the gate, so the login check stays open until `release()`; the camera must
    // not start in the meantime.
    doubles().http.setHandler(async () => {
      await gate
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: true, code: 200, respMsg: '', data: {} }),
      }
    })
    await open()
    expect(camera.starts).toBe(0)
    release()
    await flushPromises()
    expect(camera.starts).toBe(1)
  })

  it('opens no camera when the login cannot be used', async () => {
    // The token is present, but the failed user info reply makes the login unusable.
    scriptGateway({ '/user/info': { fail: '服务异常' } })
    doubles().storage.seed({ token: 'tok' })
    await open()
    expect(camera.starts).toBe(0)
  })

  it('handles codes one after another until one leads away, then reads no more', async () => {
    gateway()
    await open()
    camera.handlers!.onCode('?type=visit')
    await flushPromises()
    expect(titles()).toEqual(['请使用巡检点二维码'])
    camera.handlers!.onCode('?type=2&id=PT1')
    // Arrives before the first code has been flushed. PT7 is not the point of the task and would
    // go back one page if it were handled, so a single redirect proves it was dropped.
    camera.handlers!.onCode('?type=2&id=PT7')
    await flushPromises()
    // Entries of kind `relaunch` and `open` are left out, so the list holds just what the codes
    // caused.
    expect(navigator.calls.filter((c) => c.op !== 'relaunch' && c.op !== 'open')).toEqual([
      { op: 'redirect', url: '/subPages/inspectToBeCompleted/main?taskId=T1&pointId=PT1&type=1' },
    ])
    // At least one stop is required; stopping twice would also pass.
    expect(camera.stops).toBeGreaterThan(0)
  })

  it('ignores a camera that cannot be used', async () => {
    gateway()
    const w = await open()
    // The camera error gives no toast and leaves the page drawn.
    camera.handlers!.onError(new Error('no camera'))
    await flushPromises()
    expect(titles()).toEqual([])
    expect(w.find('.point-scanner').exists()).toBe(true)
  })
})
