// Lookups that several service modules share.
import type { MenuNode, OrgNode, OrgUnit, StaffAccount } from '../records'
import type { Store } from '../store'

const idList = (joined: string) => joined.split(',').filter(Boolean)

/** The quotation users of an order type, or of its parent type when it names none. */
export function quotationUsersOf(store: Store, typeId: string): string[] {
  const type = store.orderTypes.find((t) => t.id === typeId)
  const own = idList(type?.quotationUser ?? '')
  if (own.length || !type || type.parentSort === '0') return own
  return idList(store.orderTypes.find((t) => t.id === type.parentSort)?.quotationUser ?? '')
}

/** The unit and every unit below it. */
export function orgDescendants(store: Store, orgId: string): Set<string> {
  const out = new Set<string>([orgId])
  let grew = true
  while (grew) {
    grew = false
    for (const u of store.orgUnits) {
      if (!out.has(u.id) && out.has(u.parentId)) {
        out.add(u.id)
        grew = true
      }
    }
  }
  return out
}

function toNode(u: OrgUnit, children: OrgNode[]): OrgNode {
  return {
    id: u.id,
    title: u.title,
    orgName: u.title,
    orgLevel: u.orgLevel,
    ...(u.projectId ? { projectId: u.projectId } : {}),
    parentId: u.parentId,
    children,
  }
}

/**
 * The organisation tree down to the project points of the given projects, each branch kept
 * only when it leads to one of them. With `cutAtProjects` the departments below the project
 * points are left out, so project points are leaves.
 */
export function projectOrgTree(store: Store, projectIds: string[], cutAtProjects = true): OrgNode[] {
  const keep = new Set<string>()
  for (const u of store.orgUnits) {
    if (u.orgLevel !== '4' || !u.projectId || !projectIds.includes(u.projectId)) continue
    let cur: OrgUnit | undefined = u
    while (cur && !keep.has(cur.id)) {
      keep.add(cur.id)
      cur = store.orgUnits.find((p) => p.id === cur!.parentId)
    }
    if (!cutAtProjects) for (const id of orgDescendants(store, u.id)) keep.add(id)
  }
  const build = (parentId: string): OrgNode[] =>
    store.orgUnits.filter((u) => u.parentId === parentId && keep.has(u.id)).map((u) => toNode(u, build(u.id)))
  return build('')
}

/** Whether the user may assign orders of the project ("isAppDisUser"). */
export function mayDispatch(user: StaffAccount | undefined, projectId: string): boolean {
  if (!user || !user.projectIds.includes(projectId)) return false
  return user.isLeader || user.roleCodes.includes('dispatcher')
}

/** Roles whose holders take on work orders: handle, claim, be transferred to or help. */
const ORDER_ROLES = ['leader', 'dispatcher', 'handler', 'reviewer']

/** Whether the account may be given (or take) work orders of the project. */
export function mayHandleOrders(account: StaffAccount | undefined, projectId: string): boolean {
  if (!account || !account.projectIds.includes(projectId) || account.isEnable !== '1') return false
  return account.isLeader || account.roleCodes.some((r) => ORDER_ROLES.includes(r))
}

/** Whether the user's menu tree holds the function, at any depth. */
export function hasMenu(user: StaffAccount, resCode: string): boolean {
  const walk = (nodes: MenuNode[]): boolean =>
    nodes.some((n) => n.resCode === resCode || walk(n.children ?? []))
  return walk(user.menus)
}

export function dictName(store: Store, type: string, code: string): string {
  return store.dictionaries[type]?.find((e) => e.dictCode === code)?.dictName ?? ''
}

/** "yyyy-mm-dd" of a date or date-time text. */
export const datePart = (s: string) => s.slice(0, 10)

/** Whether a date-time text lies within the days of a range; empty ends are open. */
export function withinDays(value: string, start: string, end: string): boolean {
  const day = datePart(value)
  if (start && day < datePart(start)) return false
  if (end && day > datePart(end)) return false
  return true
}

export const contains = (value: string, search: string) => !search || value.includes(search)

export const OTHER_USER_MESSAGE = '无权访问其他用户的数据'

/**
 * The property user a request acts for: the id it sends when that is the signed-in user's own
 * (user or owner id), the user id when it sends none, and null for anyone else's id.
 */
export function ownPropertyUser(user: StaffAccount, sent: string): string | null {
  if (!sent) return user.userId
  return sent === user.userId || (user.ownerId !== '' && sent === user.ownerId) ? sent : null
}
