/*
 * Drives PushService against the platform doubles and checks what it leaves behind in the
 * navigator, the HTTP requests, storage, the toasts and the recorded SDK calls. Notification taps
 * are table-driven: a row names a payload and the page it leads to, and one test body walks it
 * through the 100 ms opening delay or the staff-binding check. The remaining groups cover
 * logged-out taps, the listeners from init, client-id polling, alias binding and the permission
 * prompt. Time is faked, so tests advance the clock themselves and await navigator.settled() where
 * a page may open.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigator, type RouteDef } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { pushDouble } from '@/platform/push/double'
import { PushService, UNBOUND_STAFF_TOAST, resetPushState, type PushPayload } from './push'

const Blank = defineComponent({ render: () => null })
/**
 * The home tab, the paths in the ROUTES table and the meeting page that opens after the check. A
 * new target in push.ts belongs here too, because the test pages are registered from this list.
 */
const TARGETS = [
  'pages/index/main',
  'subPages/inspectToBeDetail/main',
  'subPages/orderDetails/main',
  'subPages/orderImplement/main',
  'subPages/orderReviewedOther/main',
  'subPages/orderEvaluate/main',
  'subPages/orderComplete/main',
  'subPages/selectPeople/main',
  'subPages/orderImplementTwo/main',
  'subPages/orderReviewed/main',
  'subPages/orderCompleteOther/main',
  'subPages/orderToCompleted/main',
  'pages/meetingServicesDetails/main',
  'pages/receiveMeeting/main',
  'pages/meetEvaluate/main',
]

beforeAll(() => {
  navigator.routes.register(
    TARGETS.map((path): RouteDef => ({
      path,
      titleText: path,
      isTabBar: path === 'pages/index/main',
      component: async () => ({ default: Blank }),
    })),
  )
})

beforeEach(() => {
  // The opening delay and the client-id poll run on setTimeout and setInterval, so the fake clock
  // has to be in place before a test calls the service.
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  // A tap routes only for a logged-in user.
  doubles().storage.seed({ token: 'T-1' })
})

afterEach(() => {
  // The poll timer lives in a module variable. Left set, it would make getClient in a later test
  // return at once without polling. It is cleared while the fake clock that created it is still
  // installed.
  resetPushState()
  vi.useRealTimers()
})

const BOUND_CHECK = '/meetingInfo/checkMeetingInfoServicePersonIsBound'

/** Answers the staff-binding check; other requests get a 404. */
function answerCheck(reply: { flagResult: number; meetingStatus?: string } | 'fail'): void {
  doubles().http.setHandler((req) => {
    if (!req.url.endsWith(BOUND_CHECK)) return { status: 404, headers: {}, text: '' }
    if (reply === 'fail') {
      // The failure sits in the body, under HTTP status 200. The "check fails" row holds only if
      // the API client turns this into a rejection: a resolved answer without flagResult 1 would
      // go on to open the page.
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: false, code: 500, respMsg: '服务异常' }),
      }
    }
    return {
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data: reply }),
    }
  })
}

/** Pages opened so far, as the page stack sees them (decoded query). */
function opened(): { path: string; query: Record<string, string> }[] {
  return navigator.stack.map((p) => ({ path: p.path, query: { ...p.query } }))
}

/**
 * 'home' means one switchTab to the home tab; 'nothing' means the navigator is not called at all,
 * which is stricter than an empty page stack.
 */
type Expected = { path: string; query: Record<string, string> } | 'home' | 'nothing'

interface Row {
  name: string
  payload: PushPayload | string | undefined
  expected: Expected
  /** Operation type "7": the check's answer. */
  check?: { flagResult: number; meetingStatus?: string } | 'fail'
  /** Only as given (text that is not JSON, or nothing at all). */
  rawOnly?: boolean
}

/**
 * Spelled out instead of using FROM_NOTIFICATION, so a changed marker value makes these rows fail.
 */
const gzh = (id: string) => ({ id, source: 'gzh' })
const p = (operationType: string, status: string, id = 'R-1'): PushPayload => ({ operationType, status, id })

/**
 * Types and statuses match as whole strings, so status "10" is a completed order and type "10" is
 * unknown, not type "1". The params values are compared as exact JSON text, which makes the key
 * order in push.ts part of the expectation.
 */
const rows: Row[] = [
  {
    name: 'inspection task, any status',
    payload: p('1', '9', 'T-7'),
    expected: { path: 'subPages/inspectToBeDetail/main', query: { taskId: 'T-7', source: 'gzh' } },
  },
  {
    name: 'repair order 0: details with params',
    payload: p('2', '0'),
    expected: {
      path: 'subPages/orderDetails/main',
      query: { params: '{"id":"R-1","pageType":"bsbx","source":"gzh"}' },
    },
  },
  ...['1', '3'].map((s) => ({
    name: `repair order ${s}: execution`,
    payload: p('2', s),
    expected: { path: 'subPages/orderImplement/main', query: gzh('R-1') },
  })),
  ...['2', '6', '8'].map((s) => ({
    name: `repair order ${s}: review`,
    payload: p('2', s),
    expected: { path: 'subPages/orderReviewedOther/main', query: gzh('R-1') },
  })),
  {
    name: 'repair order 4: evaluation',
    payload: p('2', '4'),
    expected: { path: 'subPages/orderEvaluate/main', query: gzh('R-1') },
  },
  ...['5', '7', '10'].map((s) => ({
    name: `repair order ${s}: completed`,
    payload: p('2', s),
    expected: { path: 'subPages/orderComplete/main', query: gzh('R-1') },
  })),
  {
    name: 'rectification 0: staff picker with params',
    payload: p('3', '0', 'C-2'),
    expected: {
      path: 'subPages/selectPeople/main',
      query: { params: '{"id":"C-2","selectPersonType":"Single","orderType":"zggd","source":"gzh"}' },
    },
  },
  ...['1', '3'].map((s) => ({
    name: `rectification ${s}: execution`,
    payload: p('3', s),
    expected: { path: 'subPages/orderImplementTwo/main', query: gzh('R-1') },
  })),
  ...['2', '6'].map((s) => ({
    name: `rectification ${s}: review`,
    payload: p('3', s),
    expected: { path: 'subPages/orderReviewed/main', query: gzh('R-1') },
  })),
  {
    name: 'rectification 5: completed',
    payload: p('3', '5'),
    expected: { path: 'subPages/orderCompleteOther/main', query: gzh('R-1') },
  },
  {
    name: 'second notice set 1: details',
    payload: p('4', '1'),
    expected: {
      path: 'subPages/orderDetails/main',
      query: { params: '{"id":"R-1","pageType":"bsbx","source":"gzh"}' },
    },
  },
  {
    name: 'second notice set 3: completed',
    payload: p('4', '3'),
    expected: { path: 'subPages/orderComplete/main', query: gzh('R-1') },
  },
  {
    name: 'second notice set 4: progress',
    payload: p('4', '4'),
    expected: { path: 'subPages/orderToCompleted/main', query: gzh('R-1') },
  },
  ...['5', '6', '8'].map((t) => ({
    name: `meeting service ${t}: id only`,
    payload: p(t, '3', 'M-1'),
    expected: { path: 'pages/meetingServicesDetails/main', query: { id: 'M-1' } },
  })),
  {
    name: 'meeting evaluated',
    payload: p('9', '', 'M-1'),
    expected: { path: 'pages/meetEvaluate/main', query: { id: 'M-1' } },
  },
  {
    name: 'new meeting, staff bound',
    payload: p('7', '', 'M-9'),
    check: { flagResult: 0, meetingStatus: '0' },
    expected: { path: 'pages/receiveMeeting/main', query: { id: 'M-9', type: 'js', btn: '0' } },
  },
  {
    name: 'new meeting, staff missing',
    payload: p('7', '', 'M-9'),
    check: { flagResult: 1 },
    expected: 'nothing',
  },
  { name: 'new meeting, check fails', payload: p('7', '', 'M-9'), check: 'fail', expected: 'nothing' },
  { name: 'repair order 9 is not routed', payload: p('2', '9'), expected: 'nothing' },
  { name: 'rectification 7 is not routed', payload: p('3', '7'), expected: 'nothing' },
  { name: 'second notice set 2 is not routed', payload: p('4', '2'), expected: 'nothing' },
  { name: 'unknown operation type', payload: p('10', '0'), expected: 'nothing' },
  {
    name: 'an id that looks like query syntax',
    payload: p('2', '1', 'a&source=x#%'),
    expected: { path: 'subPages/orderImplement/main', query: gzh('a&source=x#%') },
  },
  { name: 'no operationType', payload: { status: '1', id: 'R-1' }, expected: 'home' },
  { name: 'empty operationType', payload: p('', '1'), expected: 'home' },
  { name: 'no payload', payload: undefined, expected: 'home', rawOnly: true },
  { name: 'text that is not JSON', payload: '{operationType: 2', expected: 'nothing', rawOnly: true },
]

/**
 * readPayload accepts an object or JSON text, so an object payload runs in both forms. Raw rows
 * must not be stringified: '{operationType: 2' would become a valid JSON string, parse to a
 * non-object and lead to the home tab instead of nothing.
 */
const cases = rows.flatMap((r) =>
  r.rawOnly || typeof r.payload !== 'object'
    ? [{ ...r, form: 'as given', given: r.payload }]
    : [
        { ...r, form: 'object', given: r.payload as PushPayload | string },
        { ...r, form: 'JSON text', given: JSON.stringify(r.payload) },
      ],
)

describe('routeNotificationClick', () => {
  it.each(cases)('$name ($form)', async ({ given, expected, check }) => {
    // The project is stored URI-encoded as P%2001, and the request body below must carry it
    // decoded as "P 01".
    doubles().storage.seed({ selectProject: encodeURIComponent('P 01') })
    answerCheck(check ?? { flagResult: 0, meetingStatus: '0' })

    PushService.routeNotificationClick({ payload: given, title: 't', content: 'c' })
    // Holds for the unreadable payload too, because the badge is reset before the first early
    // return.
    expect(pushDouble().callsOf('app')).toContainEqual({ name: 'setBadgeNumber', args: [0] })

    const http = doubles().http
    if (check) {
      // No delay for "7": the page opens as soon as the check answers.
      await vi.advanceTimersByTimeAsync(0)
      expect(http.requests).toHaveLength(1)
      expect(http.requests[0].method).toBe('POST')
      // The id is fixed here, so a row with a check has to use M-9.
      expect(JSON.parse(http.requests[0].body ?? '')).toEqual({ id: 'M-9', projectId: 'P 01' })
    } else {
      // 99 ms plus 1 ms brackets the 100 ms delay: nothing may be open just before it, and the
      // timer fires exactly on it.
      await vi.advanceTimersByTimeAsync(99)
      // The home tab is switched to at once; other pages wait 100 ms.
      if (expected !== 'home') expect(opened()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(http.requests).toEqual([])
    }
    // The timer or the check only starts the navigation and does not wait for it, so the stack is
    // complete only after this.
    await navigator.settled()

    const toasts = doubles().feedback.toasts
    if (expected === 'home') {
      expect(navigator.calls).toEqual([{ op: 'switchTab', url: '/pages/index/main' }])
    } else if (expected === 'nothing') {
      expect(navigator.calls).toEqual([])
      // For a failed check the toasts are left unchecked, since telling the user is then up to the
      // API client and not to this service.
      if (check && check !== 'fail') expect(toasts).toEqual([{ title: UNBOUND_STAFF_TOAST, icon: 'success' }])
    } else {
      expect(navigator.calls.map((c) => c.op)).toEqual(['open'])
      // For the id 'a&source=x#%' this proves the encoding: unescaped, the ampersand would start a
      // second source parameter and the hash would cut the query short.
      expect(opened()).toEqual([expected])
      expect(toasts).toEqual([])
    }
  })

  it('falls back to the profile project when no current project is stored', async () => {
    // With no selectProject stored, currentProjectId falls through to the profile's projectId. The
    // profile is stored as URI-encoded JSON.
    doubles().storage.seed({ userInfo: encodeURIComponent(JSON.stringify({ projectId: 'P-9' })) })
    answerCheck({ flagResult: 0, meetingStatus: '2' })
    PushService.routeNotificationClick({ payload: p('7', '', 'M-3') })
    await vi.advanceTimersByTimeAsync(0)
    await navigator.settled()
    expect(JSON.parse(doubles().http.requests[0].body ?? '')).toEqual({ id: 'M-3', projectId: 'P-9' })
    expect(opened()).toEqual([
      { path: 'pages/receiveMeeting/main', query: { id: 'M-3', type: 'js', btn: '2' } },
    ])
  })

  // Each tap sets its own timeout holding its own URL. Both fall due at 100 ms and fire in the
  // order they were set, so A opens before B; a single shared timer would lose one of them.
  it('opens one page per tap when two taps come in quick succession', async () => {
    PushService.routeNotificationClick({ payload: p('2', '1', 'A') })
    PushService.routeNotificationClick({ payload: p('2', '4', 'B') })
    await vi.advanceTimersByTimeAsync(100)
    await navigator.settled()
    expect(opened().map((o) => o.query.id)).toEqual(['A', 'B'])
  })
})

describe('a tap without a login', () => {
  // The login check comes before the payload is sorted into home, meeting or table route, so even
  // the payload without a type, which otherwise leads to the home tab, goes nowhere.
  it.each([
    ['an order', p('2', '0', 'R-1')],
    ['a meeting to accept', p('7', '', 'M-1')],
    ['no operation type', { status: '1', id: 'R-1' }],
  ])('on %s opens nothing and asks nothing', async (_what, payload) => {
    doubles().storage.remove('token')
    answerCheck({ flagResult: 0, meetingStatus: '0' })
    PushService.routeNotificationClick({ payload })
    // Twice the opening delay, so a page that was wrongly scheduled would have shown up by now.
    await vi.advanceTimersByTimeAsync(200)
    await navigator.settled()
    expect([navigator.calls, doubles().http.requests]).toEqual([[], []])
    expect(pushDouble().callsOf('app')).toContainEqual({ name: 'setBadgeNumber', args: [0] })
  })
})

describe('init listeners', () => {
  const payload = { operationType: '2', status: '4', id: 'R-5' }

  it('turns on automatic display and, on a tap, clears the list before routing', async () => {
    PushService.init()
    const push = pushDouble()
    expect(push.callsOf('app')[0]).toEqual({ name: 'setAutoNotification', args: [true] })
    push.emitClick({ payload, title: '工单', content: '请评价' })
    // clear comes from the click listener and setBadgeNumber from routeNotificationClick, which
    // the listener calls afterwards.
    expect(
      push
        .callsOf('app')
        .map((c) => c.name)
        .slice(-2),
    ).toEqual(['clear', 'setBadgeNumber'])
    await vi.advanceTimersByTimeAsync(100)
    await navigator.settled()
    expect(opened()).toEqual([{ path: 'subPages/orderEvaluate/main', query: gzh('R-5') }])
  })

  it.each([
    { os: 'android' as const, options: { title: '工单', sound: 'system', cover: false } },
    { os: 'ios' as const, options: { title: '工单' } },
  ])(
    'on $os a received message becomes a local notification that routes when tapped',
    async ({ os, options }) => {
      doubles().device.os = os
      PushService.init()
      const push = pushDouble()
      // No type is given, yet the iOS branch demands type "receive", so the iOS row relies on the
      // double filling it in.
      push.emitReceive({ payload: JSON.stringify(payload), title: '工单', content: '请评价' })
      expect(push.messages).toEqual([{ content: '请评价', payload: JSON.stringify(payload), options }])

      // The tap returns through the click listener with the payload the message carried. It is
      // still JSON text, and readPayload parses it on the way to the route.
      push.tapMessage()
      await vi.advanceTimersByTimeAsync(100)
      await navigator.settled()
      expect(opened()).toEqual([{ path: 'subPages/orderEvaluate/main', query: gzh('R-5') }])
    },
  )

  // The two events each break one of the two iOS conditions: the first has no payload, the second
  // has a payload but the wrong type.
  it('on iOS makes no local notification for a message without payload or not of type receive', () => {
    doubles().device.os = 'ios'
    PushService.init()
    const push = pushDouble()
    push.emitReceive({ title: 'a', content: 'b' })
    push.emitReceive({ payload, title: 'a', content: 'b', type: 'other' })
    expect(push.messages).toEqual([])
  })

  it('on Android makes a local notification even without payload', () => {
    PushService.init()
    pushDouble().emitReceive({ title: 'a', content: 'b' })
    expect(pushDouble().messages).toHaveLength(1)
  })
})

describe('getClient', () => {
  it('polls every second, stores the first non-empty client id and stops', async () => {
    const push = pushDouble()
    // The first two polls find an empty id, the third finds cid-A and ends the polling. cid-B is
    // there to show up if a further poll ran.
    push.queueClientIds('', '', 'cid-A', 'cid-B')
    PushService.getClient()
    PushService.getClient() // a second call does not start a second poll

    const ticks = () => push.callsOf('app').filter((c) => c.name === 'getClientInfo').length
    // setInterval waits a full period first, so nothing is asked before 1000 ms. The next step
    // reaches 3000 ms in total, which gives polls at 1000, 2000 and 3000.
    await vi.advanceTimersByTimeAsync(999)
    expect(ticks()).toBe(0)
    await vi.advanceTimersByTimeAsync(2001)
    expect(ticks()).toBe(3)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(ticks()).toBe(3)
    // The whole write list is compared, so storing an empty id in the first two polls would fail
    // here.
    expect(doubles().storage.writes).toEqual([{ op: 'set', key: 'clientid', value: 'cid-A' }])
  })

  it('keeps polling while the push service has no id, without storing anything', async () => {
    PushService.getClient()
    await vi.advanceTimersByTimeAsync(5000)
    expect(pushDouble().callsOf('app')).toHaveLength(5)
    expect(doubles().storage.get('clientid')).toBe('')
  })
})

describe('alias and tag binding', () => {
  beforeEach(() => {
    // setTag receives Date.now() as a string. With the clock frozen, the expectation computes the
    // same value as the service did.
    vi.setSystemTime(new Date('2024-05-06T07:08:09.010Z'))
  })

  it('on Android stores alias and SDK client id, then binds the alias and the tags in order', () => {
    PushService.bindAliasAndTag('42', ['wyroot', 'second'])
    expect(doubles().storage.writes).toEqual([
      { op: 'set', key: 'alias', value: '42' },
      { op: 'set', key: 'alias2', value: 'sdk-cid-1' },
    ])
    // The exact list also fixes the order. getVersion is called just for the log, and the tags are
    // wrapped as objects with a name, whereas iOS takes plain strings.
    expect(pushDouble().callsOf('android')).toEqual([
      { name: 'getClientid', args: [] },
      { name: 'getVersion', args: [] },
      { name: 'bindAlias', args: ['42'] },
      { name: 'setTag', args: [[{ name: 'wyroot' }, { name: 'second' }], String(Date.now())] },
    ])
    expect(pushDouble().callsOf('ios')).toEqual([])
  })

  it('on iOS binds the alias with itself as sequence number and sets the tags', () => {
    doubles().device.os = 'ios'
    PushService.bindAliasAndTag('42', ['wyroot'])
    expect(doubles().storage.writes).toEqual([{ op: 'set', key: 'alias', value: '42' }])
    expect(pushDouble().callsOf('ios')).toEqual([
      { name: 'bindAliasandSequenceNum', args: ['42', '42'] },
      { name: 'setTags', args: [['wyroot']] },
    ])
    expect(pushDouble().callsOf('android')).toEqual([])
  })

  // The trailing true is what limits the unbinding to this device. Storage stays untouched, so the
  // alias saved by bindAliasAndTag remains after unbind.
  it.each([
    { os: 'android' as const, system: 'android' as const, call: { name: 'unBindAlias', args: ['42', true] } },
    {
      os: 'ios' as const,
      system: 'ios' as const,
      call: { name: 'unbindAliasandSequenceNumandIsSelf', args: ['42', '42', true] },
    },
  ])('unbind on $os is limited to this device', ({ os, system, call }) => {
    doubles().device.os = os
    PushService.unbind('42')
    expect(pushDouble().callsOf(system)).toEqual([call])
    expect(doubles().storage.writes).toEqual([])
  })

  // The alias is written before the try block, so it survives a failing SDK call, and the catch
  // keeps the error from the caller.
  it('keeps the stored alias when the SDK throws', () => {
    pushDouble().android.bindAlias = () => {
      throw new Error('sdk down')
    }
    expect(() => PushService.bindAliasAndTag('42', ['wyroot'])).not.toThrow()
    expect(doubles().storage.get('alias')).toBe('42')
  })
})

describe('setPermissionsInform', () => {
  // The settings extras change at SDK level 26: 30 takes the single package extra, 23 takes
  // package plus uid. The iOS row's level is not read, because that branch returns first.
  it.each([
    {
      name: 'Android 8+',
      os: 'android' as const,
      sdk: 30,
      opened: { 'android.provider.extra.APP_PACKAGE': 'com.corvelle.staff' },
    },
    {
      name: 'Android 5-7',
      os: 'android' as const,
      sdk: 23,
      opened: { app_package: 'com.corvelle.staff', app_uid: 10086 },
    },
    { name: 'iOS', os: 'ios' as const, sdk: 0, opened: 'app-settings:' },
  ])('$name: notifications off asks once and opens the settings', async ({ os, sdk, opened: target }) => {
    const push = pushDouble()
    doubles().device.os = os
    // Android reads the enabled flag and iOS the notification types, where 0 means off. Setting
    // both lets one body serve all rows.
    push.notificationsEnabled = false
    push.iosNotificationTypes = 0
    push.sdkLevel = sdk
    PushService.setPermissionsInform()
    // Lets the modal's promise resolve. The settings open only on confirm, so the test relies on
    // the double confirming without being told to.
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles().feedback.modals).toEqual([
      {
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
        showCancel: false,
        confirmText: '去设置',
      },
    ])
    if (os === 'ios') {
      expect(push.callsOf('ios')).toContainEqual({ name: 'openUrl', args: [target] })
    } else {
      expect(push.callsOf('android')).toContainEqual({
        name: 'startActivity',
        args: [{ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: target }],
      })
    }
  })

  // Sets only the system, so it depends on the double starting out with notifications on for both.
  it.each(['android', 'ios'] as const)('%s: notifications on asks nothing', async (os) => {
    doubles().device.os = os
    PushService.setPermissionsInform()
    await vi.advanceTimersByTimeAsync(0)
    expect(doubles().feedback.modals).toEqual([])
  })
})
