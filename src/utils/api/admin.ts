import { request, seg, serviceUrl } from './client'
import type { ApiEnvelope, DictEntry, DictType, Id, OrgNode, PageQuery, PageResult, Project } from './types'

// Records owned by the pages that read them come in through the type parameter.
const url = (path: string): string => serviceUrl('admin', path)

export const getUserProfile = <T = unknown>(): Promise<T> =>
  request<T>({ url: url('/user/info'), method: 'GET' })

export const fetchUserPage = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url('/user/page'), method: 'POST', data: query })

export const fetchOrgUsers = <T = unknown>(query: PageQuery): Promise<PageResult<T>> =>
  request({ url: url('/user/userByOrgId'), method: 'POST', data: query })

export const getSetting = (code: string): Promise<{ settingValue: string }> =>
  request({ url: url('/setting/viewByCode/' + seg(code)), method: 'GET' })

/** Always the same body: the user's organisations down to project points. */
export const listUserOrgs = (): Promise<OrgNode[]> =>
  request({ url: url('/organization/userOrg'), method: 'POST', data: { orgType: 1, isFourLev: 1 } })

export const listProjectsByOrg = (body: { orgId: Id; projectName?: string }): Promise<Project[]> =>
  request({ url: url('/user/getProjectListByApp'), method: 'POST', data: body })

/** The three passwords travel, already encoded, as URL query values of a POST without body. */
export const updatePassword = <T = unknown>(passwords: {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}): Promise<ApiEnvelope<T>> =>
  request({ url: url('/user/updatePassword'), method: 'POST', params: passwords })

/** The function tree and the functions granted to the user's role. */
export const fetchRoleFunctions = <T = unknown>(): Promise<T | null | undefined> =>
  request({ url: url('/role/appSelectResFunctions'), method: 'POST' })

/** Tells the server the new current project; the reply is not read. */
export const switchProject = (projectId: Id): Promise<unknown> =>
  request({ url: url('/user/userProjectSwitch/' + seg(projectId)), method: 'GET' })

/** The entries of one dictionary in the gateway's order; asked anew on every call. */
export const getDictionary = (type: DictType): Promise<DictEntry[]> =>
  request({ url: url('/dictionary/getCacheDictionary'), method: 'GET', params: { dictType: type } })

/** Ends the login on the server; the reply is not read. */
export const logout = (): Promise<unknown> => request({ url: url('/user/logout'), method: 'POST' })
