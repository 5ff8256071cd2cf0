// Staff records and the two staff queries of the person pickers.
import { fetchOrgUsers, fetchUserPage } from '@/utils/api'
import { recordsOf } from './optionList'

export { fetchUserPage }

export interface StaffUser {
  userId: string
  realName: string
  phone: string
  organizationName: string
  workPostName: string
}

/** A person as the operations name them. */
export interface HandlerRef {
  userId: string
  realName?: string
}

/** The `entity` of the staff queries. Members a caller leaves out travel empty. */
export interface UserQuery {
  orgIdList: string[]
  userIdList: string[]
  roleCode: string
  appId: string
  isEnable: string
  phone: string
  realName: string
  userName: string
  orgId: string
  /** The transfer request only: the user's own id. */
  selfId?: string
}

export function emptyUserQuery(overrides: Partial<UserQuery> = {}): UserQuery {
  return {
    orgIdList: [],
    userIdList: [],
    roleCode: '',
    appId: '',
    isEnable: '',
    phone: '',
    realName: '',
    userName: '',
    orgId: '',
    ...overrides,
  }
}

const ORG_STAFF_PAGE_SIZE = 1000

/** Every member of the given organisations (one large page). */
export async function loadOrgStaff(entity: UserQuery): Promise<StaffUser[]> {
  const reply = await fetchOrgUsers<StaffUser>({ entity, page: { pageNo: 1, pageSize: ORG_STAFF_PAGE_SIZE } })
  return recordsOf<StaffUser>(reply?.records)
}

/** "name (phone)" — the first line of a person row. */
export function staffTitle(user: Pick<StaffUser, 'realName' | 'phone'>): string {
  return `${user.realName ?? ''} (${user.phone ?? ''})`
}

/** "organisation - post" — the second line of a person row. */
export function staffSubtitle(user: Pick<StaffUser, 'organizationName' | 'workPostName'>): string {
  return `${user.organizationName ?? ''} - ${user.workPostName ?? ''}`
}
