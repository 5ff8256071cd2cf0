/*
 * Calls the scan dispatcher directly, without drawing the tab, and checks its outcome, the
 * navigations and the toasts for each kind of code. Each dispatch first makes the scan tab the top
 * page and builds a real host for it, so the dispatcher's test of whether the user is still there
 * runs against the shared navigator. Replies come from a table of paths that each test scripts
 * before dispatching. Navigation calls are cleared after that preparation, so the recorded ones
 * belong to the dispatch alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp } from 'vue'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import { PAGE_KEY } from '@/platform/navigator/hooks'
import { routes } from '@/routes'
import { bodyOf, requestsTo, scriptGateway, type Scripted } from '@/pages/login/testHarness'
import { ownerInfoUrl } from '@/domain/community'
import { connectGateway } from '@/test/gateway'
import { dispatchScannedCode as dispatch, useScanHost, type ScanHost, type ScanOutcome } from './scanDispatch'

// Done once for all tests, before scanTab switches to a page by its path.
navigator.routes.register(routes)

afterEach(() => {
  vi.useRealTimers()
})

/** The scan tab as the top page (not drawn), with the host its setup would make. */
async function scanTab(): Promise<ScanHost> {
  // The tab must be on top before the host is made, because the host keeps the page it is given
  // and later compares it with the navigator's top.
  await navigator.switchTab('/pages/scanCode/main')
  const app = createApp({})
  // Provides the page on a bare app and runs the hook in that app's context, so that injection
  // works without a component's setup.
  app.provide(PAGE_KEY, navigator.top()!)
  const host = app.runWithContext(() => useScanHost())
  // Drops the switchTab made above from the record. Setting the length empties the same array that
  // the navigator goes on filling.
  navigator.calls.length = 0
  return host
}

/**
 * Makes a new host for each call, so a test can dispatch twice even though the first code replaced
 * the scan tab with another page.
 */
async function dispatchScannedCode(text: string): Promise<ScanOutcome> {
  return dispatch(text, await scanTab())
}

/**
 * The record holds a space, a percent sign, Chinese characters and an ampersand, each of which
 * breaks a URL or its decoding if escaped too little or decoded once too often.
 */
const OWNER = {
  id: 'OW2',
  ownerName: '孔明辉 100%',
  ownerSex: '1',
  fileRelationList: [{ fileUrl: '/f/a&b.png' }],
}

/**
 * Each key is a request path; `data` scripts a successful answer and `fail` a refusal with that
 * message.
 */
function gateway(table: Record<string, Scripted>): void {
  doubles().storage.seed({ token: 'tok' })
  scriptGateway(table)
}

const toasts = () => doubles().feedback.toasts

describe('dispatchScannedCode', () => {
  // Each row gives the name, scanned text, scripted replies, outcome, navigations and toast
  // titles. In the first row the lookup answers "V 1", which is a non-empty text and so a usable
  // id, and the space becomes %20 in id=V%201. In the second the number 7 is accepted as well,
  // while null gives notFound.
  it.each<[string, string, Record<string, Scripted>, ScanOutcome, object[], string[]]>([
    [
      'a visitor pass opens the visitor its lookup names, in place of the tab',
      '?type=visit&ownerPhone=13912345678&projectId=P1',
      { '/visitorReportManage/timeCode': { data: 'V 1' } },
      'visitor',
      [{ op: 'redirect', url: '/pages/visitorDetail/main?id=V%201' }],
      ['扫码成功'],
    ],
    [
      'a visitor pass with names in capitals and no "?"',
      'TYPE=visit&OWNERPHONE=13912345678&PROJECTID=P1',
      { '/visitorReportManage/timeCode': { data: 7 } },
      'visitor',
      [{ op: 'redirect', url: '/pages/visitorDetail/main?id=7' }],
      ['扫码成功'],
    ],
    [
      'a visitor lookup answering nothing opens nothing',
      '?type=visit&ownerPhone=139&projectId=P1',
      { '/visitorReportManage/timeCode': { data: null } },
      'notFound',
      [],
      ['扫码成功'],
    ],
    [
      'a failed visitor lookup opens nothing; the client tells why',
      '?type=visit&ownerPhone=139&projectId=P1',
      { '/visitorReportManage/timeCode': { fail: '未找到有效的访客记录' } },
      'failed',
      [],
      ['扫码成功', '未找到有效的访客记录'],
    ],
    [
      'an owner lookup answering nothing stays on the tab',
      '?type=owner&ownerId=OW9&projectId=P1',
      { '/wxOwner/getOwnerInfo': { data: null } },
      'notFound',
      [],
      ['扫码成功'],
    ],
    [
      'a failed owner lookup opens nothing',
      '?type=owner&ownerId=OW1&projectId=P1',
      { '/wxOwner/getOwnerInfo': { fail: '服务异常' } },
      'failed',
      [],
      ['扫码成功', '服务异常'],
    ],
    [
      'an inspection point with one open task opens it',
      '?type=2&id=PT1',
      {
        '/inspectTask/getTaskInfoByPointId/PT1': { data: 1 },
        '/inspectTask/getProgramTaskList': { data: { records: [{ id: 'T7' }] } },
      },
      'task',
      [{ op: 'open', url: '/subPages/inspectToBeDetail/main?taskId=T7' }],
      ['扫码成功'],
    ],
    [
      'an id the inspection service does not know',
      'type=2&id=XX',
      { '/inspectTask/getTaskInfoByPointId/XX': { data: 5 } },
      'notPoint',
      [],
      ['扫码成功', '请使用巡检点ID'],
    ],
    [
      'an inspection point without id asks for one and sends nothing',
      '?type=2&id=',
      {},
      'notPoint',
      [],
      ['扫码成功', '请使用巡检点ID'],
    ],
  ])('%s', async (_name, text, table, outcome, calls, titles) => {
    gateway(table)
    expect(await dispatchScannedCode(text)).toBe(outcome)
    // The whole list is compared, so an empty one proves that nothing was opened.
    expect(navigator.calls).toEqual(calls)
    // Order counts: the scanned toast comes first even when the code turns out to be unusable,
    // because the dispatcher shows it before reading the text.
    expect(toasts().map((t) => t.title)).toEqual(titles)
    expect(toasts()[0]).toEqual({ title: '扫码成功', icon: 'none', duration: 3000 })
  })

  it('sends the lookups with the project of the code, not the current one', async () => {
    gateway({
      '/visitorReportManage/timeCode': { data: 'V1' },
      '/wxOwner/getOwnerInfo': { data: OWNER },
    })
    // The stored project is P1 and both codes carry P2, so a lookup that used the current project
    // would show in the bodies below.
    doubles().storage.seed({ selectProject: 'P1' })
    await dispatchScannedCode('?type=visit&ownerPhone=139&projectId=P2')
    await dispatchScannedCode('?type=owner&ownerId=OW2&projectId=P2')
    // The code's ownerPhone is sent under the name visitorPhone.
    expect(bodyOf(requestsTo('/visitorReportManage/timeCode')[0])).toEqual({
      visitorPhone: '139',
      projectId: 'P2',
    })
    // Likewise ownerId goes out as plain id.
    expect(bodyOf(requestsTo('/wxOwner/getOwnerInfo')[0])).toEqual({ id: 'OW2', projectId: 'P2' })
  })

  it('an owner card opens the card with the record as URI-encoded JSON', async () => {
    gateway({ '/wxOwner/getOwnerInfo': { data: OWNER } })
    expect(await dispatchScannedCode('?type=owner&ownerId=OW2&projectId=P1')).toBe('owner')
    const [call] = navigator.calls
    expect(call.op).toBe('redirect')
    expect(call.url).toBe(ownerInfoUrl(OWNER))
    const { path, query } = parseUrl(call.url!)
    expect(path).toBe('pages/ownerInfo/main')
    // The page receives the encoded text, and decoding it once gives the record back.
    expect(query.ownerInfo).toBe(encodeURIComponent(JSON.stringify(OWNER)))
    // Decoding must happen exactly once. After it the name ends in 100% followed by a quotation
    // mark, which is no valid escape, so a second decodeURIComponent would throw.
    expect(JSON.parse(decodeURIComponent(query.ownerInfo))).toEqual(OWNER)
  })

  // The first five rows match no known type; parameter names may be in any case, but the value
  // "Visit" is not "visit". The last four have a known type and lack one value that its lookup
  // needs.
  it.each([
    ['no type at all', 'ownerId=OW1&projectId=P1'],
    ['another type', '?type=3&id=1'],
    ['a type value in other letters', '?type=Visit&ownerPhone=139&projectId=P1'],
    ['plain text', 'just some text'],
    ['an empty text', ''],
    ['a visitor pass without phone', '?type=visit&projectId=P1'],
    ['a visitor pass without project', '?type=visit&ownerPhone=139'],
    ['an owner card without owner', '?type=owner&projectId=P1'],
    ['an owner card without project', '?type=owner&ownerId=OW1'],
  ])('refuses %s and returns to the home tab 500 ms later', async (_name, text) => {
    // The timers are faked before the dispatch, since refusing the code starts the 500 ms timer
    // within it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    gateway({})
    expect(await dispatchScannedCode(text)).toBe('refused')
    expect(toasts()).toEqual([
      { title: '扫码成功', icon: 'none', duration: 3000 },
      { title: '不合法的二维码', icon: 'none', duration: 2000 },
    ])
    // Pins the delay from both sides: nothing has happened after 499 ms, and one more millisecond
    // brings the home tab.
    await vi.advanceTimersByTimeAsync(499)
    expect(navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/index/main' }])
    // The refusal is decided from the text alone, before any lookup is sent.
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('a scanned owner card of the sample gateway opens its card', async () => {
    // Uses the sample gateway in place of a scripted table, so the owner lookup runs against its
    // stored data.
    connectGateway({ signIn: 'zhangwei' })
    expect(await dispatchScannedCode('type=owner&ownerId=OW3&projectId=P2')).toBe('owner')
    // Only the start of the address is checked, because the rest is the encoded record from the
    // sample data.
    expect(navigator.calls.at(-1)?.url).toContain('/pages/ownerInfo/main?ownerInfo=')
  })
})
