/*
 * Exercises the browser push runtime against a fake EventSource and a fake Notification class, so
 * streams, messages and taps are driven synchronously from the test. The first group builds
 * runtimes directly on a store renewed before each test, then reads results from the listeners,
 * the page's DOM and the recorded stream URLs. A runtime opens no stream until a listener is added
 * or an alias bound, so tests that emit do one of these first. The last group installs the runtime
 * and follows one message through PushService to the navigator's top page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { navigator } from '@/platform/navigator'
import { MemoryStore, doubles } from '@/platform/doubles'
import { PushService, resetPushState } from '@/utils/push'
import { createBrowserPush, installBrowserPush, type NotificationApi } from './browser'
import type { PushMessage } from './types'

/** Stands in for the browser's EventSource: records the streams opened and plays events. */
class FakeEventSource {
  /**
   * Shared by all tests and emptied before each; otherwise `live()[0]` could return a stream an
   * earlier test left open.
   */
  static opened: FakeEventSource[] = []
  closed = false
  private readonly handlers = new Map<string, ((ev: MessageEvent) => void)[]>()

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this)
  }

  addEventListener(name: string, handler: (ev: MessageEvent) => void): void {
    // Stores a new array instead of pushing, so a handler added during `emit` does not run for
    // that same event.
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler])
  }

  close(): void {
    this.closed = true
  }

  emit(name: string, data: string): void {
    for (const h of this.handlers.get(name) ?? []) h(new MessageEvent(name, { data }))
  }
}

const live = () => FakeEventSource.opened.filter((s) => !s.closed)
/**
 * The cast holds as long as the runtime uses only the constructor, `addEventListener` and `close`,
 * all the fake has.
 */
const ES = FakeEventSource as unknown as new (url: string) => EventSource

function fakeNotifications(permission: NotificationPermission) {
  const shown: {
    title: string
    options?: NotificationOptions
    instance: { onclick: (() => void) | null }
  }[] = []
  class N {
    static permission = permission
    /**
     * Resolves to the same fixed permission, so asking never turns notifications on within a test.
     */
    static requestPermission = vi.fn(async () => permission)
    onclick: (() => void) | null = null
    close = vi.fn()
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, options, instance: this })
    }
  }
  return { api: N as unknown as NotificationApi, shown, N }
}

const banners = () => [...document.querySelectorAll<HTMLButtonElement>('[data-testid="push-banner"]')]

let store: MemoryStore

beforeEach(() => {
  FakeEventSource.opened = []
  store = new MemoryStore()
  // Banners remove themselves only after 8 seconds, so one left untapped would still be counted by
  // the next test.
  document.body.innerHTML = ''
})

describe('browser push', () => {
  it('keeps one client id of its own across reloads and streams for it and for the bound alias', () => {
    const make = () =>
      createBrowserPush({
        store,
        gatewayBase: '/gw/',
        EventSource: ES,
        Notification: null,
        random: () => 'abc',
      })
    const push = make()
    const cid = push.app.getClientInfo().clientid
    expect(cid).toBe('web-abc')
    expect(store.get('clientid')).toBe('')

    push.app.addClickListener(() => undefined)
    push.app.addReceiveListener(() => undefined)
    // The second listener calls connect again, but the alias is unchanged and a stream is open, so
    // there is still one. The trailing slash of "/gw/" is dropped.
    expect(FakeEventSource.opened.map((s) => s.url)).toEqual(['/gw/__push/stream?cid=web-abc'])

    // The stream of an alias carries the login, which the gateway checks against the alias.
    store.set('token', 't&1')
    // The token must be stored before this call, because it is read only while the stream URL is
    // built. Binding closes the first stream and opens a second, with "u 1&x" encoded as
    // "u%201%26x".
    push.android.bindAlias('u 1&x')
    expect(live().map((s) => s.url)).toEqual(['/gw/__push/stream?cid=web-abc&alias=u%201%26x&token=t%261'])
    // Both SDK faces share one alias and one stream, so binding the same alias through the other
    // face opens nothing.
    push.ios.bindAliasandSequenceNum('u 1&x', 'u 1&x')
    expect(FakeEventSource.opened).toHaveLength(2)

    // A reload: same id, the alias is still bound.
    const again = createBrowserPush({
      store,
      gatewayBase: '/gw',
      EventSource: ES,
      Notification: null,
      // A different random part: an id made anew would read "web-zzz" and fail the next check.
      random: () => 'zzz',
    })
    expect(again.app.getClientInfo().clientid).toBe('web-abc')
    again.app.addClickListener(() => undefined)
    expect(FakeEventSource.opened.at(-1)!.url).toBe(
      '/gw/__push/stream?cid=web-abc&alias=u%201%26x&token=t%261',
    )

    // Removes the alias from the shared store but reconnects only this instance; the other keeps
    // its stream until its own next connect.
    push.android.unBindAlias('u 1&x', true)
    expect(live().filter((s) => s.url.includes('alias')).length).toBe(1) // only the reloaded instance's
    expect(FakeEventSource.opened.at(-1)!.url).toBe('/gw/__push/stream?cid=web-abc')
  })

  it('hands a streamed message to the receive listeners and drops text that is not JSON', () => {
    const push = createBrowserPush({ store, gatewayBase: '/gateway', EventSource: ES, Notification: null })
    const got: PushMessage[] = []
    push.app.addReceiveListener((m) => got.push(m))
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    live()[0].emit('push', 'not json')
    live()[0].emit('push', JSON.stringify({ title: 'T', content: 'C', payload: { id: '1' } }))
    // One entry proves the unparsable text never reached the listener; the type is added by the
    // runtime, not sent.
    expect(got).toEqual([{ title: 'T', content: 'C', payload: { id: '1' }, type: 'receive' }])
  })

  it('shows a banner with title and content when notifications are not allowed; tapping it reaches the click listener', () => {
    const { api } = fakeNotifications('denied')
    const push = createBrowserPush({ store, gatewayBase: '/gateway', EventSource: ES, Notification: api })
    const taps: PushMessage[] = []
    push.app.addClickListener((m) => taps.push(m))

    push.app.createMessage('<b>内容</b>', '{"id":"9"}', { title: '标题' })
    const region = document.querySelector('[role="region"][aria-label="推送通知"]')
    expect(region).not.toBeNull()
    // Title and content sit in adjacent elements, so the button's text joins them; the tags show
    // literally because content is set as text.
    expect(banners().map((b) => b.textContent)).toEqual(['标题<b>内容</b>'])
    expect(region!.querySelector('b')).toBeNull()

    banners()[0].click()
    // The payload comes back as the string it was given, not parsed.
    expect(taps).toEqual([{ type: 'click', title: '标题', content: '<b>内容</b>', payload: '{"id":"9"}' }])
    expect(banners()).toEqual([])
  })

  it('uses a system notification where allowed, and clear() closes what is shown', () => {
    const { api, shown } = fakeNotifications('granted')
    const push = createBrowserPush({ store, gatewayBase: '/gateway', EventSource: ES, Notification: api })
    const taps: PushMessage[] = []
    push.app.addClickListener((m) => taps.push(m))

    push.app.createMessage('C', { id: '1' }, { title: 'T' })
    expect(shown.map((s) => [s.title, s.options?.body])).toEqual([['T', 'C']])
    expect(banners()).toEqual([])
    // A tap also drops the notification from the set of shown ones, so `clear()` below has only
    // the second to close.
    shown[0].instance.onclick!()
    expect(taps).toEqual([{ type: 'click', title: 'T', content: 'C', payload: { id: '1' } }])

    push.app.createMessage('C2', {}, { title: 'T2' })
    push.app.clear()
    expect((shown[1].instance as unknown as { close: ReturnType<typeof vi.fn> }).close).toHaveBeenCalled()
  })

  it('asks for notification permission from the settings calls of both systems', () => {
    // "default" means the user has not decided; anything but "granted" counts as off.
    const { api, N } = fakeNotifications('default')
    const push = createBrowserPush({ store, gatewayBase: '/gateway', EventSource: ES, Notification: api })
    expect(push.android.areNotificationsEnabled()).toBe(false)
    expect(push.ios.notificationTypes()).toBe(0)
    push.android.startActivity({ action: 'android.settings.APP_NOTIFICATION_SETTINGS', extras: {} })
    push.ios.openUrl('app-settings:')
    expect(N.requestPermission).toHaveBeenCalledTimes(2)
  })
})

describe('a pushed notification in the browser, end to end', () => {
  beforeAll(() => {
    // The tap can only open a page whose path is registered; for an unknown one the navigator
    // returns false and leaves the stack alone.
    navigator.routes.register([
      {
        path: 'subPages/orderImplement/main',
        titleText: '工单处理',
        component: async () => ({ default: defineComponent({ render: () => null }) }),
      },
    ])
  })
  afterEach(() => {
    resetPushState()
    vi.useRealTimers()
  })

  it('streams, shows a banner and opens the page when the banner is tapped', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    installBrowserPush({ store, gatewayBase: '/gateway', EventSource: ES, Notification: null })
    PushService.init()
    store.set('token', 'tok')
    // The app's own store holds the login the tap needs.
    doubles().storage.set('token', 'tok')
    PushService.bindAliasAndTag('42', ['wyroot'])

    const stream = live()
    // No `random` is passed here, so the id is matched by pattern.
    expect(stream.map((s) => s.url)).toEqual([
      expect.stringMatching(/\/__push\/stream\?cid=web-[0-9a-f]+&alias=42&token=tok$/),
    ])
    stream[0].emit(
      'push',
      JSON.stringify({
        title: '新工单',
        content: '请处理',
        payload: { operationType: '2', status: '1', id: 'R-8' },
      }),
    )
    expect(banners().map((b) => b.textContent)).toEqual(['新工单请处理'])

    banners()[0].click()
    // Runs pending timers and promises so the tap's navigation is queued before `settled()`, which
    // waits only for those already asked for. 100 ms stays far below the banner's 8000.
    await vi.advanceTimersByTimeAsync(100)
    await navigator.settled()
    expect(navigator.top()?.path).toBe('subPages/orderImplement/main')
    // Only `id` comes from the payload; `source` is added while the tap is handled.
    expect(navigator.top()?.query).toEqual({ id: 'R-8', source: 'gzh' })
  })
})
