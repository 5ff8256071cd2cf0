import { markRaw, type Component } from 'vue'

export interface PageChrome {
  NavBar: Component
  PullRefresh: Component
}

let loading: Promise<PageChrome> | undefined

/** The bar and pull-to-refresh, fetched once; a failed fetch is tried again by the next page. */
export function loadPageChrome(): Promise<PageChrome> {
  loading ??= import('./pageChrome').then(
    (m) => ({ NavBar: markRaw(m.NavBar), PullRefresh: markRaw(m.PullRefresh) }),
    (err: unknown) => {
      loading = undefined
      throw err
    },
  )
  return loading
}
