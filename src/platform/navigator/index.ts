import { Navigator } from './navigator'

export { Navigator, PageInstance, recordNavigation } from './navigator'
export type { HookName, NavCall, HistoryAdapter } from './navigator'
export { parseUrl, formatUrl } from './url'
export type { Query } from './url'
export { RouteRegistry, DEFAULT_REACH_BOTTOM_DISTANCE } from './routes'
export type { RouteDef, RouteMeta, PageLoader } from './routes'
export { usePage, currentPage, onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom } from './hooks'

/** The app's one navigator. */
export const navigator = new Navigator()
