import type { Component } from 'vue'

export type PageModule = { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface RouteMeta {
  /** Route path as written in the table, e.g. "pages/index/main". */
  path: string
  titleText: string
  /** "custom": the page draws its own header, no navigation bar. */
  style?: 'custom'
  isTabBar?: boolean
  tabBarIndex?: number
  /** The back key leaves the app on this page. */
  isQuit?: boolean
  isEntry?: boolean
  enablePullDownRefresh?: boolean
  /** px from the bottom at which reach-bottom fires. */
  onReachBottomDistance?: number
  animationType?: string
  popGesture?: string
  bounce?: string
  disableSwipeBack?: boolean
}

export interface RouteDef extends RouteMeta {
  component: PageLoader
}

/** Distance used when a route sets none. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50

export class RouteRegistry {
  private readonly byPath = new Map<string, RouteDef>()
  private order: string[] = []

  register(routes: readonly RouteDef[]): void {
    for (const r of routes) {
      if (!this.byPath.has(r.path)) this.order.push(r.path)
      this.byPath.set(r.path, r)
    }
  }

  /** Exact match, case included; a leading "/" is allowed. */
  find(path: string): RouteDef | undefined {
    return this.byPath.get(path.replace(/^\/+/, ''))
  }

  entry(): RouteDef | undefined {
    return this.all().find((r) => r.isEntry) ?? this.all()[0]
  }

  all(): RouteDef[] {
    return this.order.map((p) => this.byPath.get(p)!)
  }

  clear(): void {
    this.byPath.clear()
    this.order = []
  }
}
