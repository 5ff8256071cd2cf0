// What the home tab loads, apart from the page so that a logged-in start can send it while the
// page's own code is still on its way. It reaches the API client directly to stay small.
import { fetchRepairOrderPage } from '@/utils/api/order'
import type { PageResult } from '@/utils/api/types'
import {
  APP_MENU_ROOT,
  getToken,
  menuRoot,
  projectsOf,
  readSelectProject,
  readUserProfile,
  type Project,
} from '@/utils/loginState'
import {
  getTodayInspectionCounts,
  listBanners,
  listNotices,
  orderPoolQuery,
  type Banner,
  type NoticeRow,
  type TodayInspectionCounts,
} from './homeApi'

/** The project the home tab shows, from the stored profile and choice. */
export interface HomeProject {
  list: Project[]
  id: string
  /** Empty when the stored choice is no longer in the list (the page keeps the name it had). */
  name: string
}

/** The stored project, or null when the profile has none. */
export function homeProject(): HomeProject | null {
  const list = projectsOf(readUserProfile().projectList)
  if (list.length === 0) return null
  const stored = readSelectProject()
  if (!stored) return { list, id: list[0].id, name: list[0].projectName }
  return { list, id: stored, name: list.find((p) => p.id === stored)?.projectName ?? '' }
}

/** Why the home tab loads nothing for this user (the toast it shows), or '' when it loads. */
export function menuProblem(): string {
  const menus = readUserProfile().menus
  if (!Array.isArray(menus) || menus.length === 0) return '暂无配置菜单权限，请前往管理后台配置!'
  const root = menuRoot(menus)
  if (root?.resCode === APP_MENU_ROOT && !root.children?.[0]) return '暂无菜单，请前往管理后台配置!'
  return ''
}

export interface HomeRequests {
  pool: Promise<PageResult<unknown>>
  banners: Promise<Banner[] | null>
  notices: Promise<PageResult<NoticeRow> | null>
  counts: Promise<TodayInspectionCounts | null>
}

export function requestHomeData(projectId: string): HomeRequests {
  return {
    pool: fetchRepairOrderPage(orderPoolQuery(projectId)),
    banners: listBanners(projectId),
    notices: listNotices(projectId),
    counts: getTodayInspectionCounts(),
  }
}

let early: { projectId: string; requests: HomeRequests } | null = null

/**
 * Sends the home tab's requests now, as its first show would: only with a login, a project and
 * menus, so nothing goes out that the page would not send. The page takes them on that show.
 */
export function startHomeData(): void {
  if (!getToken() || menuProblem()) return
  const project = homeProject()
  if (!project) return
  const requests = requestHomeData(project.id)
  // The API client tells the user of a failure; until the page takes them, nobody else listens.
  for (const reply of Object.values(requests)) (reply as Promise<unknown>).catch(() => undefined)
  early = { projectId: project.id, requests }
}

/** The requests started early for this project, once; later shows send their own. */
export function takeHomeData(projectId: string): HomeRequests | null {
  const taken = early
  early = null
  return taken && taken.projectId === projectId ? taken.requests : null
}

/** Drops the requests started early; true when there were some. */
export function dropHomeData(): boolean {
  const had = early !== null
  early = null
  return had
}
