import { getCurrentInstance, inject, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageInstance } from './navigator'
import type { Query } from './url'

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

/** The page this component belongs to (also from components nested inside a page). */
export function usePage(): PageInstance {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page')
  return page
}

/** The page of the component being set up, if any (helpers that may also run outside a page). */
export function currentPage(): PageInstance | null {
  return getCurrentInstance() ? inject(PAGE_KEY, null) : null
}

function register(name: Parameters<PageInstance['addHook']>[0], fn: (...args: never[]) => void): void {
  const page = inject(PAGE_KEY, null)
  if (!page) return
  const remove = page.addHook(name, fn)
  if (!getCurrentInstance()) return
  // A component that goes away before its page does takes its hooks along; its unload hook
  // still runs then, so timers and listeners it holds stop with it.
  onBeforeUnmount(() => {
    remove()
    if (name === 'unload' && page.alive) (fn as () => void)()
  })
}

export const onLoad = (fn: (query: Query) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: () => void): void => register('unload', fn)
export const onPullDownRefresh = (fn: () => void): void => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
