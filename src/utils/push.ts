import { DEFAULT_TOAST_ICON, platform } from '@/platform'
import { formatUrl, navigator, type Query } from '@/platform/navigator'
import { pushRuntime, type PushMessage } from '@/platform/push'
import { checkMeetingServicePersonBound } from '@/utils/api'
import { log } from '@/utils/log'
import { getToken, readSelectProject, readUserProfile } from '@/utils/loginState'

/** What a notification is about; it selects the page a tap opens. */
export type PushOperationType =
  | '1' // inspection task
  | '2' // report-and-repair order
  | '3' // rectification order
  | '4' // report-and-repair order, second set of notices
  | '5' // meeting service
  | '6' // meeting service
  | '7' // new meeting to accept
  | '8' // meeting service
  | '9' // meeting evaluated

/** The data a notification carries. `status` means something only together with `operationType`. */
export interface PushPayload {
  operationType?: string
  status?: string
  id?: string
}

/** A notification as the push service hands it to the listeners. */
export interface PushEvent extends PushMessage {
  payload?: PushPayload | string
}

export const CLIENT_ID_KEY = 'clientid'
export const ALIAS_KEY = 'alias'
export const ANDROID_CLIENT_ID_KEY = 'alias2'

export const HOME_TAB = '/pages/index/main'
/** Marks a page as opened from a notification: work-order pages go home after their action. */
export const FROM_NOTIFICATION = 'gzh'
export const OPEN_DELAY_MS = 100
export const CLIENT_POLL_MS = 1000
export const UNBOUND_STAFF_TOAST = '您选择的会议室楼层有服务类型还未绑定人员！请先在会议室界面绑定人员!'

const WHERE = 'utils/push'

interface PushRoute {
  operationTypes: readonly PushOperationType[]
  /** Absent: any status. */
  statuses?: readonly string[]
  path: string
  query(id: string): Query
}

const withSource = (id: string): Query => ({ id, source: FROM_NOTIFICATION })
const orderDetails = (id: string): Query => ({
  params: JSON.stringify({ id, pageType: 'bsbx', source: FROM_NOTIFICATION }),
})

// Operation type "7" is not here: it opens its page only after the staff-binding check.
const ROUTES: readonly PushRoute[] = [
  {
    operationTypes: ['1'],
    path: 'subPages/inspectToBeDetail/main',
    query: (id) => ({ taskId: id, source: FROM_NOTIFICATION }),
  },
  { operationTypes: ['2'], statuses: ['0'], path: 'subPages/orderDetails/main', query: orderDetails },
  { operationTypes: ['2'], statuses: ['1', '3'], path: 'subPages/orderImplement/main', query: withSource },
  {
    operationTypes: ['2'],
    statuses: ['2', '6', '8'],
    path: 'subPages/orderReviewedOther/main',
    query: withSource,
  },
  { operationTypes: ['2'], statuses: ['4'], path: 'subPages/orderEvaluate/main', query: withSource },
  {
    operationTypes: ['2'],
    statuses: ['5', '7', '10'],
    path: 'subPages/orderComplete/main',
    query: withSource,
  },
  {
    operationTypes: ['3'],
    statuses: ['0'],
    path: 'subPages/selectPeople/main',
    query: (id) => ({
      params: JSON.stringify({
        id,
        selectPersonType: 'Single',
        orderType: 'zggd',
        source: FROM_NOTIFICATION,
      }),
    }),
  },
  { operationTypes: ['3'], statuses: ['1', '3'], path: 'subPages/orderImplementTwo/main', query: withSource },
  { operationTypes: ['3'], statuses: ['2', '6'], path: 'subPages/orderReviewed/main', query: withSource },
  { operationTypes: ['3'], statuses: ['5'], path: 'subPages/orderCompleteOther/main', query: withSource },
  { operationTypes: ['4'], statuses: ['1'], path: 'subPages/orderDetails/main', query: orderDetails },
  { operationTypes: ['4'], statuses: ['3'], path: 'subPages/orderComplete/main', query: withSource },
  { operationTypes: ['4'], statuses: ['4'], path: 'subPages/orderToCompleted/main', query: withSource },
  { operationTypes: ['5', '6', '8'], path: 'pages/meetingServicesDetails/main', query: (id) => ({ id }) },
  { operationTypes: ['9'], path: 'pages/meetEvaluate/main', query: (id) => ({ id }) },
]

const RECEIVE_MEETING = 'pages/receiveMeeting/main'

function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return ''
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

type ParsedPayload = { kind: 'none' } | { kind: 'invalid' } | { kind: 'payload'; payload: PushPayload }

function readPayload(raw: unknown): ParsedPayload {
  let value = raw
  if (typeof value === 'string') {
    if (value.trim() === '') return { kind: 'none' }
    try {
      value = JSON.parse(value)
    } catch {
      return { kind: 'invalid' }
    }
  }
  if (!isRecord(value)) return { kind: 'none' }
  return {
    kind: 'payload',
    payload: { operationType: text(value.operationType), status: text(value.status), id: text(value.id) },
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value)
  } catch {
    return String(value)
  }
}

function isIos(): boolean {
  return platform.device.osName() === 'ios'
}

/** The project the staff-binding check asks about: the current one, else the profile's. */
function currentProjectId(): string {
  return readSelectProject() || text(readUserProfile().projectId)
}

function findRoute(operationType: string, status: string): PushRoute | undefined {
  return ROUTES.find(
    (r) =>
      (r.operationTypes as readonly string[]).includes(operationType) &&
      (!r.statuses || r.statuses.includes(status)),
  )
}

async function openReceiveMeeting(id: string): Promise<void> {
  let check
  try {
    check = await checkMeetingServicePersonBound({ id, projectId: currentProjectId() })
  } catch {
    // The API client has told the user; nothing opens.
    return
  }
  if (check?.flagResult === 1) {
    platform.feedback.toast({ title: UNBOUND_STAFF_TOAST, icon: DEFAULT_TOAST_ICON })
    return
  }
  void navigator.open(formatUrl(RECEIVE_MEETING, { id, type: 'js', btn: text(check?.meetingStatus) }))
}

let clientTimer: ReturnType<typeof setInterval> | undefined

function stopClientPoll(): void {
  if (clientTimer !== undefined) clearInterval(clientTimer)
  clientTimer = undefined
}

const ANDROID_NOTIFICATION_SETTINGS = 'android.settings.APP_NOTIFICATION_SETTINGS'

function openNotificationSettings(): void {
  if (isIos()) {
    pushRuntime.ios.openUrl('app-settings:')
    return
  }
  const sdk = pushRuntime.android
  const pkg = sdk.packageName()
  const extras: Record<string, string | number> =
    sdk.sdkInt() >= 26
      ? { 'android.provider.extra.APP_PACKAGE': pkg }
      : { app_package: pkg, app_uid: sdk.appUid() }
  sdk.startActivity({ action: ANDROID_NOTIFICATION_SETTINGS, extras })
}

function notificationsAllowed(): boolean {
  return isIos() ? pushRuntime.ios.notificationTypes() !== 0 : pushRuntime.android.areNotificationsEnabled()
}

// The browser stands in as an Android phone: only iOS takes the iOS calls.
export const PushService = {
  /** Called once at launch, after getClient. */
  init(): void {
    const app = pushRuntime.app
    app.setAutoNotification(true)
    app.addClickListener((event) => {
      app.clear()
      PushService.routeNotificationClick(event as PushEvent)
    })
    app.addReceiveListener((event) => {
      log('log', WHERE, 'receive:' + safeJson(event))
      if (!isIos()) {
        app.createMessage(event.content ?? '', event.payload, {
          title: event.title,
          sound: 'system',
          cover: false,
        })
        return
      }
      // The local notification carries the payload itself, so tapping it routes like a push.
      if (event.payload != null && event.payload !== '' && event.type === 'receive') {
        app.createMessage(event.content ?? '', event.payload, { title: event.title })
      }
    })
  },

  /** Polls the push client id every second until there is one, stores it and stops. */
  getClient(): void {
    if (clientTimer !== undefined) return
    clientTimer = setInterval(() => {
      let clientid = ''
      try {
        const info = pushRuntime.app.getClientInfo()
        log('log', WHERE, 'cid ' + safeJson(info))
        clientid = text(info?.clientid)
      } catch (err) {
        log('warn', WHERE, 'client info unavailable: ' + String(err))
      }
      if (clientid) {
        platform.storage.set(CLIENT_ID_KEY, clientid)
        stopClientPoll()
      }
    }, CLIENT_POLL_MS)
  },

  bindAliasAndTag(alias: string, tags: string[]): void {
    platform.storage.set(ALIAS_KEY, alias)
    try {
      if (isIos()) {
        pushRuntime.ios.bindAliasandSequenceNum(alias, alias)
        pushRuntime.ios.setTags([...tags])
        return
      }
      const sdk = pushRuntime.android
      const sdkClientId = sdk.getClientid()
      log('log', WHERE, '获取到cid==' + sdkClientId)
      log('log', WHERE, '获取到版本号==' + sdk.getVersion())
      log('log', WHERE, '获取到tags==' + JSON.stringify(tags))
      log('log', WHERE, '获取到alias==' + alias)
      platform.storage.set(ANDROID_CLIENT_ID_KEY, sdkClientId)
      sdk.bindAlias(alias)
      sdk.setTag(
        tags.map((name) => ({ name })),
        String(Date.now()),
      )
    } catch (err) {
      // The SDK reports nothing back; a failure there must not break the login.
      log('warn', WHERE, 'binding failed: ' + String(err))
    }
  },

  /** Unbinds the alias on this device only. */
  unbind(alias: string): void {
    try {
      if (isIos()) pushRuntime.ios.unbindAliasandSequenceNumandIsSelf(alias, alias, true)
      else pushRuntime.android.unBindAlias(alias, true)
    } catch (err) {
      log('warn', WHERE, 'unbinding failed: ' + String(err))
    }
  },

  /** Asks the user to turn notifications on when the system has them off. */
  setPermissionsInform(): void {
    if (notificationsAllowed()) return
    void platform.feedback
      .modal({
        title: '通知权限开启提醒',
        content: '您还没有开启通知权限，无法接受到消息通知，请前往设置！',
        showCancel: false,
        confirmText: '去设置',
      })
      .then((res) => {
        if (res.confirm) openNotificationSettings()
      })
  },

  /** Opens the page that handles the tapped notification's record. */
  routeNotificationClick(event: PushEvent): void {
    const parsed = readPayload(event?.payload)
    pushRuntime.app.setBadgeNumber(0)
    log('log', WHERE, '点击拿到数据' + safeJson(event))
    if (parsed.kind === 'invalid') {
      log('warn', WHERE, 'notification payload is not JSON, ignored')
      return
    }
    // After a logout the device may still get notifications for its client id: without a login
    // a tap opens nothing, since the page would only fail with an expired login.
    if (!getToken()) {
      log('log', WHERE, 'notification tapped without a login, ignored')
      return
    }
    if (parsed.kind === 'none' || !parsed.payload.operationType) {
      void navigator.switchTab(HOME_TAB)
      return
    }
    const { operationType, status = '', id = '' } = parsed.payload
    if (operationType === '7') {
      void openReceiveMeeting(id)
      return
    }
    const route = findRoute(operationType, status)
    if (!route) return
    // The record id comes from outside the app: the one URL builder encodes every value, so
    // the page reads back exactly the id (or JSON text) put in.
    const url = formatUrl(route.path, route.query(id))
    setTimeout(() => void navigator.open(url), OPEN_DELAY_MS)
  },
}

/** Test hook: forgets a running client-id poll. */
export function resetPushState(): void {
  stopClientPoll()
}
