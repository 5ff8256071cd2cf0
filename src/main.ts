import 'vant/es/toast/style'
import './styles/base.css'
import { installPlatform, navigator } from '@/platform'
import { createBrowserPlatform, warmBrowserServices } from '@/platform/browser'
import { installPushRuntimeOnUse } from '@/platform/push'
import { createBrowserHistory, openInitialPage } from '@/platform/navigator/browserHistory'
import { appHandlers, watchVisibility } from '@/app/lifecycle'
import { createAppObject } from '@/app/createApp'
import { entryStandIn, startEntryData } from '@/app/firstPage'
import { routes } from '@/routes'
import { loadPageChrome } from '@/platform/navigator/pageChromeLoader'
import { settings } from '@/utils/settings'
import { consentNeeded, prefetchConsentPage } from '@/app/startup'
import { CONSENT_PAGE } from '@/pages/iosPrivacy/consent'
import { platform } from '@/platform'
import { watch } from 'vue'

installPlatform(createBrowserPlatform())
installPushRuntimeOnUse(() =>
  import('@/platform/push/browser').then((m) => m.createBrowserPush({ gatewayBase: settings.gatewayBase })),
)
navigator.routes.register(routes)
void startEntryData(navigator, window)

const app = createAppObject()
app.mount('#app')
navigator.setHistory(createBrowserHistory(navigator))

prefetchConsentPage()
// A first launch that asks for consent shows that page at once; the page below it is built after
// its paint, and the splash goes as soon as the consent page stands rather than after both.
const consentFirst = consentNeeded() ? '/' + CONSENT_PAGE : undefined
if (consentFirst) {
  const stop = watch(
    () => navigator.top(),
    (top) => {
      if (top?.path !== CONSENT_PAGE) return
      stop()
      void top.mounted.then(
        () => platform.splash.close(),
        () => undefined,
      )
    },
  )
}
void openInitialPage(navigator, window, entryStandIn(), consentFirst).then(() => {
  appHandlers.onLaunch()
  watchVisibility(document, appHandlers)
  // Not part of the first screen: fetched, like what it fetches, when the main thread is free.
  const idle = (run: () => void): void => {
    // Safari has no idle callback; a short timer after the work in hand comes close.
    if (window.requestIdleCallback) window.requestIdleCallback(() => run())
    else setTimeout(run, 50)
  }
  idle(
    () =>
      void import('@/app/prefetch')
        .then(({ linkedPages, prefetchLinkedPages }) =>
          prefetchLinkedPages(navigator, {
            idle,
            // The bar first: most pages a tab links to stand under one.
            pages: () =>
              loadPageChrome().then(
                () => linkedPages(navigator),
                () => linkedPages(navigator),
              ),
            warm: warmBrowserServices,
          }),
        )
        .catch(() => undefined),
  )
})
