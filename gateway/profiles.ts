// The records the login flow hands to the app, built from an account: the login reply's
// `loginUser` and the profile of /user/info. Kept here so that the login module and the unit
// test harness send the same shapes.
import type { StaffAccount } from './records'
import type { Store } from './store'

export interface ProjectRef {
  id: string
  projectName: string
}

export function projectList(store: Store, account: StaffAccount): ProjectRef[] {
  return account.projectIds
    .map((id) => store.project(id))
    .filter((p) => p !== undefined)
    .map((p) => ({ id: p.id, projectName: p.projectName }))
}

/** The LoginUser record (the login reply carries it as URI-encoded JSON text). */
export function loginUserOf(store: Store, account: StaffAccount) {
  return {
    userId: account.userId,
    userName: account.userName,
    realName: account.realName,
    phone: account.phone,
    orgId: account.orgId,
    orgName: account.organizationName,
    projectId: account.loginProjectId,
    projectList: projectList(store, account),
    isLeader: account.isLeader,
    resUrl: account.resUrl,
    companyId: account.companyId,
  }
}

/** The UserProfile of /user/info, in the account's current project. */
export function userProfileOf(store: Store, account: StaffAccount) {
  return {
    userId: account.userId,
    projectId: account.currentProjectId,
    projectName: store.project(account.currentProjectId)?.projectName ?? '',
    projectList: projectList(store, account),
    companyId: account.companyId,
    companyName: store.company.companyName,
    userName: account.userName,
    realName: account.realName,
    phone: account.phone,
    orgId: account.orgId,
    orgName: account.organizationName,
    menus: structuredClone(account.menus),
    ownerId: account.ownerId,
    ownerName: account.ownerId ? account.realName : '',
    ownerPhone: account.ownerPhone,
  }
}
