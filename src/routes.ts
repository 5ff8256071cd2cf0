/*
 * Builds the route table, pairing a page's path and title with a loader that imports its component
 * when called.
 */
import type { RouteDef } from '@/platform/navigator'

const placeholder = () => import('@/components/PlaceholderPage.vue')

export const routes: RouteDef[] = [
  {
    path: 'pages/index/main',
    titleText: '首页',
    isTabBar: true,
    tabBarIndex: 0,
    isQuit: true,
    isEntry: true,
    component: () => import('@/pages/index/main.vue'),
  },
  { path: 'pages/news/main', titleText: '消息', component: placeholder },
]
