import { Navigator } from './navigator'

export { Navigator, PageInstance, recordNavigation } from './navigator'
export { parseUrl, formatUrl } from './url'
export type { Query } from './url'
export type { RouteDef, RouteMeta, PageLoader } from './routes'
export {
  usePage,
  currentPage,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
} from './hooks'

/** The app's one navigator. */
export const navigator = new Navigator()
