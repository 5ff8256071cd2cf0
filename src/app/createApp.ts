import { createApp, type App } from 'vue'
import AppRoot from '@/platform/navigator/AppRoot.vue'
import { navigator } from '@/platform/navigator'
import { helpersPlugin } from '@/utils/helpersPlugin'

/** The app object: the page tree's root with the UI helpers installed. */
export function createAppObject(): App {
  const app = createApp(AppRoot, { navigator })
  app.use(helpersPlugin)
  return app
}
