// The kit's navigation bar and pull-to-refresh, with their styles. The first screen (login and
// consent pages) shows neither, so they are fetched with the first page that does.
import 'vant/es/nav-bar/style'
import 'vant/es/pull-refresh/style'
export { NavBar, PullRefresh } from 'vant'
