// Work orders changed by this app (created, operated on, reviewed, decided). A list that is on
// top when the change's reply arrives reloads: the user may have gone back before a slow reply,
// and the list then reloaded on its show too early to hold the change.
import { onBeforeUnmount } from 'vue'
import { platform } from '@/platform'
import { navigator, usePage } from '@/platform/navigator'

const ORDERS_CHANGED_EVENT = 'ordersChanged'

/** Called once a change has succeeded on the server. */
export function announceOrdersChanged(): void {
  platform.events.emit(ORDERS_CHANGED_EVENT)
}

/** Call in a list page's setup; `reload` runs on each change while the page is on top. */
export function useReloadOnOrdersChanged(reload: () => unknown): void {
  const page = usePage()
  const heard = (): void => {
    if (navigator.isTop(page)) void reload()
  }
  platform.events.on(ORDERS_CHANGED_EVENT, heard)
  onBeforeUnmount(() => platform.events.off(ORDERS_CHANGED_EVENT, heard))
}
