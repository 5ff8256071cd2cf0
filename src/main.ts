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
import { prefetchConsentPage } from '@/app/startup'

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
void openInitialPage(navigator, window, entryStandIn()).then(() => {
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
