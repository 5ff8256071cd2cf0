import { navigator as appNavigator, type Navigator } from '@/platform/navigator'

/** What the app does at launch and when it comes to the front or goes to the back. */
export interface AppHandlers {
  onLaunch(): void
  onShow(): void
  onHide(): void
}

/** Filled in by the start-up module; plain logs until then. */
export const appHandlers: AppHandlers = {
  onLaunch() {
    console.log('App Launch')
  },
  onShow() {
    console.log('App Show')
  },
  onHide() {
    console.log('App Hide')
  },
}

export function setAppHandlers(handlers: Partial<AppHandlers>): void {
  Object.assign(appHandlers, handlers)
}

/**
 * Calls show and hide as the document becomes visible or hidden; show runs once right
 * away, after launch, as it does when the app opens. The top page goes to the back and comes
 * to the front with the app: its hide hooks run before the app's hide, its show hooks after the
 * app's show (at launch it has shown already). Returns the unsubscribe.
 */
export function watchVisibility(
  doc: Document,
  handlers: AppHandlers,
  nav: Navigator = appNavigator,
): () => void {
  let shown = false
  const apply = (): void => {
    const visible = doc.visibilityState !== 'hidden'
    if (visible && !shown) {
      shown = true
      handlers.onShow()
      nav.appShow()
    } else if (!visible && shown) {
      shown = false
      nav.appHide()
      handlers.onHide()
    }
  }
  doc.addEventListener('visibilitychange', apply)
  apply()
  return () => doc.removeEventListener('visibilitychange', apply)
}
