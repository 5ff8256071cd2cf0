import 'vant/es/toast/style'
import './styles/base.css'
import { installPlatform, navigator } from '@/platform'
import { createBrowserPlatform, warmBrowserServices } from '@/platform/browser'
import { installBrowserPush } from '@/platform/push/browser'
import { createBrowserHistory, openInitialPage } from '@/platform/navigator/browserHistory'
import { appHandlers, watchVisibility } from '@/app/lifecycle'
import { createAppObject } from '@/app/createApp'
import { entryStandIn } from '@/app/firstPage'
import { linkedPages, prefetchLinkedPages } from '@/app/prefetch'
import { routes } from '@/routes'
import { settings } from '@/utils/settings'
import { prefetchConsentPage } from '@/app/startup'

installPlatform(createBrowserPlatform())
installBrowserPush({ gatewayBase: settings.gatewayBase })
navigator.routes.register(routes)

const app = createAppObject()
app.mount('#app')
navigator.setHistory(createBrowserHistory(navigator))

prefetchConsentPage()
void openInitialPage(navigator, window, entryStandIn()).then(() => {
  appHandlers.onLaunch()
  watchVisibility(document, appHandlers)
  prefetchLinkedPages(navigator, {
    // Safari has no idle callback; a short timer after the work in hand comes close.
    idle: (run) =>
      window.requestIdleCallback ? window.requestIdleCallback(() => run()) : setTimeout(run, 50),
    pages: () => linkedPages(navigator),
    warm: warmBrowserServices,
  })
})
