import { watch } from 'vue'
import { navigator, platform, type NetworkStatus } from '@/platform'
import { withPush } from '@/utils/pushOnUse'
import { CONSENT_KEY, CONSENT_PAGE } from '@/pages/iosPrivacy/consent'
import { log } from '@/utils/log'
import { setAppHandlers } from './lifecycle'

const WHERE = 'app/startup'

/** What the app does with a change of the network status. */
export function onNetworkStatus(status: NetworkStatus): void {
  if (!status.isConnected) platform.feedback.toast({ title: '网络连接已断开', icon: 'none' })
}

const message = (err: unknown): string => (err instanceof Error ? err.message : String(err))

// Push is no part of the first screen: its code is fetched once that screen is painted and
// the main thread is free (or after two seconds at most).
const afterFirstScreen = (): Promise<void> =>
  new Promise((resolve) => {
    const idle = globalThis.requestIdleCallback
    if (idle) idle(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 50)
  })

/** Starts push beside the consent gate, once the first screen stands. */
function startPush(): Promise<void> {
  // Push trouble must not keep the splash up or the consent page away.
  return afterFirstScreen()
    .then(() =>
      withPush((push) => {
        for (const step of ['getClient', 'init'] as const) {
          try {
            push[step]()
          } catch (err) {
            log('error', WHERE, `push ${step} failed: ${message(err)}`)
          }
        }
      }),
    )
    .catch((err: unknown) => log('error', WHERE, `push could not load: ${message(err)}`))
}

/** Android, or a user who agreed, goes on at once; anyone else sees the consent page first. */
export function consentNeeded(): boolean {
  const os = platform.device.osName()
  const agreed = !!platform.storage.get(CONSENT_KEY)
  return os !== 'android' && !agreed
}

/** Starts fetching the consent page's code when launch will show it, beside the first page's. */
export function prefetchConsentPage(): void {
  if (consentNeeded())
    void navigator.routes
      .find(CONSENT_PAGE)
      ?.component()
      .catch(() => undefined)
}

let pushStarted: Promise<void> = Promise.resolve()

/** Settles once the push started by the last launch is running (or has failed to). */
export const pushStart = (): Promise<void> => pushStarted

/**
 * Launch: push first, then the consent gate. Android, or a user who agreed, goes on at once;
 * anyone else (iOS, and a browser that is neither) sees the consent page in front of the entry
 * page, and the splash goes only once that page stands.
 */
export async function launch(): Promise<void> {
  log('log', WHERE, 'App Launch')
  pushStarted = startPush()
  try {
    if (consentNeeded()) {
      // A reload on the consent page, or on a policy opened from it, brings it back by itself;
      // a second copy would need two answers.
      if (!consentShown()) await navigator.open('/' + CONSENT_PAGE)
      keepConsentPage()
    }
  } finally {
    platform.splash.close()
  }
}

const consentShown = (): boolean => navigator.stack.some((p) => p.path === CONSENT_PAGE)

let stopConsentGuard: (() => void) | null = null

/**
 * Until the user agrees, a relaunch (an expired login sending the app to the login page, say)
 * must not take the consent page away: it comes back on top of whatever the relaunch opened.
 */
function keepConsentPage(): void {
  stopConsentGuard?.()
  let reopening = false
  const stop = watch(consentShown, (shown) => {
    if (platform.storage.get(CONSENT_KEY)) {
      stop()
      stopConsentGuard = null
      return
    }
    if (shown || reopening) return
    reopening = true
    void navigator.open('/' + CONSENT_PAGE).finally(() => {
      reopening = false
    })
  })
  stopConsentGuard = stop
}

let networkHandler: ((status: NetworkStatus) => void) | null = null

export function show(): void {
  log('log', WHERE, 'App Show')
  // Two shows without a hide between them still leave a single handler.
  if (networkHandler) platform.network.offChange(networkHandler)
  const handler = (status: NetworkStatus): void => onNetworkStatus(status)
  networkHandler = handler
  platform.network.onChange(handler)
}

export function hide(): void {
  log('log', WHERE, 'App Hide')
  if (networkHandler) platform.network.offChange(networkHandler)
  networkHandler = null
}

/** Forgets what start-up set up (tests; the app runs it once per process). */
export function resetStartup(): void {
  stopConsentGuard?.()
  stopConsentGuard = null
  if (networkHandler) platform.network.offChange(networkHandler)
  networkHandler = null
}

setAppHandlers({
  onLaunch: () => void launch(),
  onShow: show,
  onHide: hide,
})
