// Push in a browser tab. There is no push SDK here: the local gateway plays the push server and
// streams each notification to the tab over server-sent events, for this tab's client id and for
// the alias the app bound. A notification shows as a system notification where the browser
// allows it, else as a banner inside the page; tapping either reaches the click listeners.
import { platform } from '../index'
import type { KeyValueStore } from '../types'
import { installPushRuntime } from './index'
import type {
  AndroidIntent,
  AndroidPushSdk,
  AppPushService,
  IosPushSdk,
  LocalMessageOptions,
  PushListener,
  PushMessage,
  PushRuntime,
  PushTag,
} from './types'

/** Stored beside the app's keys; the leading underscores keep them apart from them. */
const WEB_CLIENT_ID_KEY = '__pushClientId'
const WEB_ALIAS_KEY = '__pushAlias'

/** The named server-sent event that carries one notification. */
export const PUSH_EVENT = 'push'
const BANNER_REGION_LABEL = '推送通知'
const BANNER_MS = 8000
const DEFAULT_TITLE = '通知'

type EventSourceCtor = new (url: string) => EventSource

interface NotificationLike {
  onclick: ((this: NotificationLike, ev: Event) => unknown) | null
  close(): void
}

/** The parts of the browser's Notification API in use. */
export interface NotificationApi {
  readonly permission: NotificationPermission
  requestPermission(): Promise<NotificationPermission>
  new (title: string, options?: NotificationOptions): NotificationLike
}

interface BrowserPushOptions {
  /** Default: the app's store, read when first needed. */
  store?: KeyValueStore
  /** The gateway base whose push endpoints the tab listens to; the app hands it over at start-up. */
  gatewayBase: string
  /** Default: the browser's; without one no notification arrives. */
  EventSource?: EventSourceCtor | null
  /** Default: the browser's; without one every notification is a banner. */
  Notification?: NotificationApi | null
  document?: Document
  random?: () => string
}

function randomPart(): string {
  const c = globalThis.crypto
  if (typeof c?.getRandomValues === 'function') {
    return [...c.getRandomValues(new Uint8Array(12))].map((b) => b.toString(16).padStart(2, '0')).join('')
  }
  return Math.random().toString(16).slice(2) + Date.now().toString(16)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v == null ? '' : String(v))

const BANNER_CSS = `
.push-banners{position:fixed;top:8px;left:8px;right:8px;z-index:3000;display:flex;flex-direction:column;gap:6px;pointer-events:none}
.push-banner{pointer-events:auto;display:block;width:100%;text-align:left;border:0;border-radius:10px;padding:10px 14px;
background:rgba(255,255,255,.97);box-shadow:0 4px 16px rgba(0,0,0,.18);font:inherit;color:#323233;cursor:pointer}
.push-banner strong{display:block;font-size:15px;margin-bottom:2px}
.push-banner span{display:block;font-size:13px;color:#646566;white-space:pre-wrap;word-break:break-word}`

export function createBrowserPush(options: BrowserPushOptions): PushRuntime {
  const store = (): KeyValueStore => options.store ?? platform.storage
  const base = options.gatewayBase.replace(/\/+$/, '')
  const ES: EventSourceCtor | null =
    options.EventSource !== undefined
      ? options.EventSource
      : ((globalThis as { EventSource?: EventSourceCtor }).EventSource ?? null)
  const Notif: NotificationApi | null =
    options.Notification !== undefined
      ? options.Notification
      : ((globalThis as { Notification?: NotificationApi }).Notification ?? null)
  const doc = (): Document | undefined => options.document ?? globalThis.document

  const click: PushListener[] = []
  const receive: PushListener[] = []
  const shown = new Set<NotificationLike>()
  let autoShow = false
  let source: EventSource | null = null
  let connectedAlias: string | null = null

  const clientId = (): string => {
    let id = store().get(WEB_CLIENT_ID_KEY)
    if (!id) {
      id = 'web-' + (options.random ?? randomPart)()
      store().set(WEB_CLIENT_ID_KEY, id)
    }
    return id
  }
  const alias = (): string => store().get(WEB_ALIAS_KEY)

  const fire = (list: PushListener[], message: PushMessage): void => {
    for (const l of [...list]) {
      try {
        l(message)
      } catch (err) {
        console.error('[push] listener failed', err)
      }
    }
  }

  function onPush(ev: MessageEvent): void {
    let data: unknown
    try {
      data = JSON.parse(text(ev.data))
    } catch {
      console.warn('[push] a pushed message that is not JSON was dropped')
      return
    }
    if (!isRecord(data)) return
    const message: PushMessage = {
      title: text(data.title),
      content: text(data.content),
      payload: data.payload,
      type: 'receive',
    }
    if (receive.length) fire(receive, message)
    else if (autoShow) show(message.content ?? '', message.payload, { title: message.title })
  }

  /** Opens the stream for the client id and the current alias; again when the alias changed. */
  function connect(): void {
    const a = alias()
    if (source && connectedAlias === a) return
    source?.close()
    source = null
    connectedAlias = a
    if (!ES) return
    let url = `${base}/__push/stream?cid=${encodeURIComponent(clientId())}`
    // The gateway serves an alias's stream only to that user's login.
    if (a) url += `&alias=${encodeURIComponent(a)}&token=${encodeURIComponent(store().get('token'))}`
    try {
      source = new ES(url)
      source.addEventListener(PUSH_EVENT, onPush as EventListener)
    } catch (err) {
      console.warn('[push] cannot open the push stream', err)
      source = null
    }
  }

  function setAlias(value: string): void {
    if (value) store().set(WEB_ALIAS_KEY, value)
    else store().remove(WEB_ALIAS_KEY)
    connect()
  }

  function unsetAlias(value: string): void {
    if (alias() === value) setAlias('')
  }

  function banner(title: string, content: string, cover: boolean, onTap: () => void): void {
    const d = doc()
    if (!d?.body) return
    if (!d.getElementById('push-banner-style')) {
      const style = d.createElement('style')
      style.id = 'push-banner-style'
      style.textContent = BANNER_CSS
      d.head.appendChild(style)
    }
    let stack = d.getElementById('push-banners')
    if (!stack) {
      stack = d.createElement('div')
      stack.id = 'push-banners'
      stack.className = 'push-banners'
      stack.setAttribute('role', 'region')
      stack.setAttribute('aria-label', BANNER_REGION_LABEL)
      d.body.appendChild(stack)
    }
    if (cover) stack.replaceChildren()
    const button = d.createElement('button')
    button.type = 'button'
    button.className = 'push-banner'
    button.setAttribute('data-testid', 'push-banner')
    const t = d.createElement('strong')
    t.textContent = title
    const c = d.createElement('span')
    c.textContent = content
    button.append(t, c)
    const timer = setTimeout(() => button.remove(), BANNER_MS)
    button.addEventListener('click', () => {
      clearTimeout(timer)
      button.remove()
      onTap()
    })
    stack.appendChild(button)
  }

  function show(content: string, payload: unknown, opts: LocalMessageOptions = {}): void {
    const title = opts.title || DEFAULT_TITLE
    const tap = (): void => fire(click, { type: 'click', title: opts.title, content, payload })
    if (Notif && Notif.permission === 'granted') {
      try {
        const n = new Notif(title, { body: content, tag: opts.cover ? 'push' : undefined })
        shown.add(n)
        n.onclick = () => {
          globalThis.focus?.()
          n.close()
          shown.delete(n)
          tap()
        }
        return
      } catch {
        // Some mobile browsers allow notifications only from a service worker.
      }
    }
    banner(title, content, opts.cover === true, tap)
  }

  function clearShown(): void {
    for (const n of shown) n.close()
    shown.clear()
    doc()?.getElementById('push-banners')?.replaceChildren()
  }

  function setBadge(count: number): void {
    const nav = globalThis.navigator as Navigator & {
      setAppBadge?: (n: number) => Promise<void>
      clearAppBadge?: () => Promise<void>
    }
    try {
      const p = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.()
      void p?.catch(() => undefined)
    } catch {
      // No app badge in this browser.
    }
  }

  const notificationsOn = (): boolean => Notif?.permission === 'granted'
  const askPermission = (): void => {
    void Notif?.requestPermission().catch(() => undefined)
  }

  const app: AppPushService = {
    getClientInfo: () => ({ clientid: clientId() }),
    setAutoNotification(enabled: boolean) {
      autoShow = enabled
    },
    addClickListener(listener: PushListener) {
      click.push(listener)
      connect()
    },
    addReceiveListener(listener: PushListener) {
      receive.push(listener)
      connect()
    },
    createMessage: (content, payload, opts) => show(text(content), payload, opts),
    setBadgeNumber: setBadge,
    clear: clearShown,
  }

  // Both SDK faces do the same here: the alias is what the stream subscribes to.
  const android: AndroidPushSdk = {
    getClientid: clientId,
    getVersion: () => 'web',
    bindAlias: (a: string) => setAlias(a),
    setTag: (_tags: PushTag[], _sn: string) => undefined,
    unBindAlias: (a: string) => unsetAlias(a),
    areNotificationsEnabled: notificationsOn,
    sdkInt: () => 0,
    packageName: () => '',
    appUid: () => 0,
    startActivity(intent: AndroidIntent) {
      if (intent.action === 'android.settings.APP_NOTIFICATION_SETTINGS') askPermission()
    },
  }

  const ios: IosPushSdk = {
    bindAliasandSequenceNum: (a: string) => setAlias(a),
    setTags: () => undefined,
    unbindAliasandSequenceNumandIsSelf: (a: string) => unsetAlias(a),
    notificationTypes: () => (notificationsOn() ? 1 : 0),
    openUrl(url: string) {
      if (url === 'app-settings:') askPermission()
    },
  }

  return { app, android, ios }
}

/** Puts the browser's push in place (after the platform services are installed). */
export function installBrowserPush(options: BrowserPushOptions): void {
  installPushRuntime(createBrowserPush(options))
}
