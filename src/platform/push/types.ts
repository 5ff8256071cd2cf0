// The push service of the app runtime and the two push SDKs underneath it, reduced to the calls
// the app makes. The phone binds them to the real runtime; the browser has a stand-in fed by
// the local gateway (./browser.ts); unit tests get a recording double (./double.ts).

/** What a notification carries, as the push service hands it over. */
export interface PushMessage {
  /** A structured value or its JSON text; missing when the message carries nothing. */
  payload?: unknown
  title?: string
  content?: string
  /** "receive" on a received message; "click" on a tap. */
  type?: string
}

export type PushListener = (message: PushMessage) => void

export interface PushClientInfo {
  /** "" until the push service has registered the device. */
  clientid: string
}

export interface LocalMessageOptions {
  title?: string
  sound?: 'system' | 'none'
  /** true: the new notification replaces the app's previous one. */
  cover?: boolean
}

/** The runtime's push service. */
export interface AppPushService {
  getClientInfo(): PushClientInfo
  /** Whether incoming notifications are shown by the service itself. */
  setAutoNotification(enabled: boolean): void
  addClickListener(listener: PushListener): void
  addReceiveListener(listener: PushListener): void
  /** Shows a local notification; tapping it fires the click listeners with `payload`. */
  createMessage(content: string, payload: unknown, options?: LocalMessageOptions): void
  setBadgeNumber(count: number): void
  /** Removes the app's notifications from the system's notification list. */
  clear(): void
}

/** A push tag; the SDK builds one object per tag name. */
export interface PushTag {
  name: string
}

export interface AndroidIntent {
  action: string
  extras: Record<string, string | number>
}

/**
 * The Android SDK's push manager (bound to the application context by the runtime) and the
 * few system calls around notifications.
 */
export interface AndroidPushSdk {
  getClientid(): string
  getVersion(): string
  bindAlias(alias: string): void
  /** `sn` is the caller's sequence number for this change. */
  setTag(tags: PushTag[], sn: string): void
  unBindAlias(alias: string, isSelf: boolean): void
  /** NotificationManagerCompat.areNotificationsEnabled() for the running activity. */
  areNotificationsEnabled(): boolean
  /** Build.VERSION.SDK_INT */
  sdkInt(): number
  packageName(): string
  /** The application's uid. */
  appUid(): number
  startActivity(intent: AndroidIntent): void
}

/** The iOS SDK and the few UIApplication calls around notifications. */
export interface IosPushSdk {
  bindAliasandSequenceNum(alias: string, sequenceNum: string): void
  setTags(tags: string[]): void
  unbindAliasandSequenceNumandIsSelf(alias: string, sequenceNum: string, isSelf: boolean): void
  /** The enabled notification types; 0 when notifications are off. */
  notificationTypes(): number
  /** Opens a system URL such as "app-settings:". */
  openUrl(url: string): void
}

export interface PushRuntime {
  app: AppPushService
  android: AndroidPushSdk
  ios: IosPushSdk
}
