import { platform } from '@/platform'
import type { Project } from '@/utils/api/types'

export type { Project }

/*
 * The login state lives in the key-value store as text:
 *   token          the login token as received
 *   loginUser      the login reply's `loginUser` text exactly as received (URI-encoded JSON)
 *   userInfo       URI-encoded JSON of the user profile
 *   selectProject  URI-encoded id of the current project
 *   leafMenu       menu context text (written, never read back by the app)
 * Readers never throw: a missing key, or one that does not decode or parse, reads as empty.
 */

import { TOKEN_KEY } from './loginKeys'

export { TOKEN_KEY }
const LOGIN_USER_KEY = 'loginUser'
export const USER_INFO_KEY = 'userInfo'
const SELECT_PROJECT_KEY = 'selectProject'
const LEAF_MENU_KEY = 'leafMenu'

/** The keys that a login writes and a logout or an expired login removes (with the last repair address, which belongs to this user's project). */
const SESSION_KEYS = ['token', 'userInfo', 'loginUser', 'selectProject', 'repairPoint'] as const

export interface MenuNode {
  resCode: string
  children?: MenuNode[]
}

/** The user as the login returns it. Every member may be missing in an old or partial record. */
export interface LoginUser {
  userId?: number | string
  realName?: string
  phone?: string
  orgId?: string
  /** The project at login; a project switch does not change it. */
  projectId?: string
  projectList?: Project[]
  isLeader?: unknown
  resUrl?: string
}

export interface UserProfile {
  /** The current project. */
  projectId?: string
  projectName?: string
  projectList?: Project[]
  companyId?: string
  /** The login name; the password change encodes with it. */
  userName?: string
  realName?: string
  phone?: string
  orgName?: string
  menus?: MenuNode[]
  ownerId?: string
  ownerName?: string
  ownerPhone?: string
}

/** Payload of the device check. */
export interface DeviceCheckResult {
  /** "1": the device is unknown for the account and an SMS code must be verified first. */
  deviceCodePd?: string
  userPhone?: string
}

/** Payload of the login. */
export interface LoginResult {
  /** Absent or empty: the login was refused. */
  token?: string
  /** URI-encoded JSON of the LoginUser. */
  loginUser?: string
}

export function getToken(): string {
  return platform.storage.get(TOKEN_KEY)
}

/** Forgets the login (not the consent flag, the push keys or `leafMenu`). */
export function clearLoginState(): void {
  for (const key of SESSION_KEYS) platform.storage.remove(key)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** URI-encoded JSON text to a record; anything that is not an encoded JSON object gives {}. */
export function decodeRecord<T extends object>(text: string | null | undefined): T {
  if (!text) return {} as T
  try {
    const parsed: unknown = JSON.parse(decodeURIComponent(text))
    return (isRecord(parsed) ? parsed : {}) as T
  } catch {
    return {} as T
  }
}

export function encodeRecord(record: object): string {
  return encodeURIComponent(JSON.stringify(record))
}

export function readLoginUser(): LoginUser {
  return decodeRecord<LoginUser>(platform.storage.get(LOGIN_USER_KEY))
}

export function readUserProfile(): UserProfile {
  return decodeRecord<UserProfile>(platform.storage.get(USER_INFO_KEY))
}

/** The current project id; "" when none is stored or the stored text does not decode. */
export function readSelectProject(): string {
  const raw = platform.storage.get(SELECT_PROJECT_KEY)
  if (!raw) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return ''
  }
}

export function storeToken(token: string): void {
  platform.storage.set(TOKEN_KEY, token)
}

/** Stores the login reply's text unchanged: other pages decode it themselves. */
export function storeLoginUserText(text: string): void {
  platform.storage.set(LOGIN_USER_KEY, text)
}

export function storeUserProfile(profile: UserProfile): void {
  platform.storage.set(USER_INFO_KEY, encodeRecord(profile))
}

export function storeSelectProject(projectId: string | number | undefined | null): void {
  platform.storage.set(SELECT_PROJECT_KEY, encodeURIComponent(projectId == null ? '' : String(projectId)))
}

export function storeLeafMenu(text: string | undefined | null): void {
  platform.storage.set(LEAF_MENU_KEY, text == null ? '' : String(text))
}

/** The list's items that look like projects; anything else gives []. */
export function projectsOf(list: unknown): Project[] {
  if (!Array.isArray(list)) return []
  return list
    .filter(isRecord)
    .map((p) => ({ ...p, id: String(p.id ?? ''), projectName: String(p.projectName ?? '') }))
}

/** Menu code of the app's own menu root. */
export const APP_MENU_ROOT = 'xcx'

/** The app's menu root: the only node when there is one, else the first node coded "xcx". */
export function menuRoot(menus: MenuNode[] | undefined): MenuNode | undefined {
  if (!Array.isArray(menus) || menus.length === 0) return undefined
  if (menus.length === 1) return menus[0]
  return menus.find((m) => isRecord(m) && m.resCode === APP_MENU_ROOT)
}

/** The operation permission codes: the children of the menu root's second child. */
export function permissionCodes(profile: UserProfile = readUserProfile()): string[] {
  const second = menuRoot(profile.menus)?.children?.[1]
  return (second?.children ?? []).map((n) => n?.resCode).filter((c): c is string => typeof c === 'string')
}
