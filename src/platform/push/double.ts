// Recording double of the push runtime. src/test/setup.ts installs a fresh one before each
// test; `pushDouble()` reaches it to read the calls and to fire taps and received messages.
import { installPushRuntime, installedPushRuntime } from './index'
import type {
  AndroidIntent,
  AndroidPushSdk,
  AppPushService,
  IosPushSdk,
  LocalMessageOptions,
  PushClientInfo,
  PushListener,
  PushMessage,
  PushRuntime,
  PushTag,
} from './types'

/**
 * Tags a recorded call with the face it was made on, so that callsOf can filter one mixed list.
 */
type PushSystem = 'app' | 'android' | 'ios'

interface PushCall {
  system: PushSystem
  name: string
  args: unknown[]
}

/**
 * A notification as createMessage received it; tapMessage builds the tap from these three fields.
 */
interface LocalMessage {
  content: string
  payload: unknown
  options?: LocalMessageOptions
}

interface PushDouble extends PushRuntime {
  /** Every call on any of the three faces, in order; arguments are copies. */
  readonly calls: PushCall[]
  /** Local notifications created, in order. */
  readonly messages: LocalMessage[]
  /** What getClientInfo answers once the queued ids are used up ("" at first). */
  clientId: string
  /** Answers of the next getClientInfo calls, one each. */
  queueClientIds(...ids: string[]): void
  /**
   * The SDK methods read these values at the moment they are called, so a test may assign a new
   * one at any point and the next call answers it.
   */
  androidClientId: string
  androidVersion: string
  notificationsEnabled: boolean
  sdkLevel: number
  packageId: string
  uid: number
  iosNotificationTypes: number
  /** The calls made on one face, without the face. */
  callsOf(system: PushSystem): { name: string; args: unknown[] }[]
  emitClick(message: PushMessage): void
  emitReceive(message: PushMessage): void
  /** Taps a created local notification: the click listeners get what it carries. */
  tapMessage(index?: number): void
  readonly listenerCount: { click: number; receive: number }
}

/**
 * The JSON round trip detaches the record from the caller's object, so a later change to an
 * argument does not rewrite what was recorded. Bare undefined has no JSON text and JSON.parse
 * would throw on it, so it is passed through. What JSON cannot hold is lost: a Date comes back as
 * a string.
 */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

export function createPushDouble(): PushDouble {
  const calls: PushCall[] = []
  const messages: LocalMessage[] = []
  const queued: string[] = []
  const click: PushListener[] = []
  const receive: PushListener[] = []
  const record = (system: PushSystem, name: string, ...args: unknown[]): void => {
    calls.push({ system, name, args: args.map(copy) })
  }
  // Walks a snapshot of the list, so a listener added while a message is being delivered first
  // hears the next one. An error thrown by a listener reaches the test and stops the delivery.
  const fire = (list: PushListener[], message: PushMessage): void => {
    for (const l of [...list]) l(message)
  }

  const app: AppPushService = {
    getClientInfo(): PushClientInfo {
      record('app', 'getClientInfo')
      // After queueClientIds('a', 'b') the calls answer 'a', then 'b', then `clientId`. Testing
      // the length rather than the value lets a queued "" be answered too.
      return { clientid: queued.length ? queued.shift()! : double.clientId }
    },
    setAutoNotification(enabled: boolean) {
      record('app', 'setAutoNotification', enabled)
    },
    addClickListener(listener: PushListener) {
      // The listener itself is left out of the record, because a function does not survive the
      // JSON copy.
      record('app', 'addClickListener')
      click.push(listener)
    },
    addReceiveListener(listener: PushListener) {
      record('app', 'addReceiveListener')
      receive.push(listener)
    },
    createMessage(content: string, payload: unknown, options?: LocalMessageOptions) {
      record('app', 'createMessage', content, payload, options)
      // Copied apart from the recorded call, so `messages` and `calls` share no objects.
      messages.push({ content, payload: copy(payload), options: copy(options) })
    },
    setBadgeNumber(count: number) {
      record('app', 'setBadgeNumber', count)
    },
    clear() {
      record('app', 'clear')
    },
  }

  const android: AndroidPushSdk = {
    getClientid() {
      record('android', 'getClientid')
      return double.androidClientId
    },
    getVersion() {
      record('android', 'getVersion')
      return double.androidVersion
    },
    bindAlias(alias: string) {
      record('android', 'bindAlias', alias)
    },
    setTag(tags: PushTag[], sn: string) {
      record('android', 'setTag', tags, sn)
    },
    unBindAlias(alias: string, isSelf: boolean) {
      record('android', 'unBindAlias', alias, isSelf)
    },
    areNotificationsEnabled() {
      record('android', 'areNotificationsEnabled')
      return double.notificationsEnabled
    },
    // This and the next two reads leave no entry in `calls`, so a test comparing the call list
    // need not expect them.
    sdkInt() {
      return double.sdkLevel
    },
    packageName() {
      return double.packageId
    },
    appUid() {
      return double.uid
    },
    startActivity(intent: AndroidIntent) {
      record('android', 'startActivity', intent)
    },
  }

  const ios: IosPushSdk = {
    bindAliasandSequenceNum(alias: string, sequenceNum: string) {
      record('ios', 'bindAliasandSequenceNum', alias, sequenceNum)
    },
    setTags(tags: string[]) {
      record('ios', 'setTags', tags)
    },
    unbindAliasandSequenceNumandIsSelf(alias: string, sequenceNum: string, isSelf: boolean) {
      record('ios', 'unbindAliasandSequenceNumandIsSelf', alias, sequenceNum, isSelf)
    },
    notificationTypes() {
      record('ios', 'notificationTypes')
      return double.iosNotificationTypes
    },
    openUrl(url: string) {
      record('ios', 'openUrl', url)
    },
  }

  // The methods above refer to this constant instead of `this`: installPushRuntime hands out
  // `app`, `android` and `ios` separately, and they must still see values set on the double.
  const double: PushDouble = {
    app,
    android,
    ios,
    calls,
    messages,
    clientId: '',
    queueClientIds(...ids: string[]) {
      queued.push(...ids)
    },
    androidClientId: 'sdk-cid-1',
    androidVersion: '3.3.0',
    notificationsEnabled: true,
    sdkLevel: 30,
    packageId: 'com.corvelle.staff',
    uid: 10086,
    iosNotificationTypes: 7,
    callsOf(system: PushSystem) {
      return calls.filter((c) => c.system === system).map(({ name, args }) => ({ name, args }))
    },
    emitClick(message: PushMessage) {
      // The spread comes last, so a `type` given in the message wins over the default.
      fire(click, { type: 'click', ...message })
    },
    emitReceive(message: PushMessage) {
      fire(receive, { type: 'receive', ...message })
    },
    // The default is worked out per call and means the newest notification. With none created it
    // is -1, which finds nothing and throws.
    tapMessage(index = messages.length - 1) {
      const m = messages[index]
      if (!m) throw new Error(`no local notification #${index}`)
      fire(click, { type: 'click', title: m.options?.title, content: m.content, payload: m.payload })
    },
    get listenerCount() {
      return { click: click.length, receive: receive.length }
    },
  }
  return double
}

/** The double installed for the running test. */
export function pushDouble(): PushDouble {
  // The cast holds while the runtime last installed came from createPushDouble; with none
  // installed the call throws.
  return installedPushRuntime() as PushDouble
}

/** Installs a fresh double and returns it. */
export function installPushDouble(): PushDouble {
  const d = createPushDouble()
  installPushRuntime(d)
  return d
}
