// The owner register's requests and codes, shared by the owner pages.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import type { OwnerRecord } from '@/domain/community'
import { SexCode } from '../ownerInfo/ownerCard'

const url = (path: string): string => serviceUrl('general', path)

/** `ownerStatus`: "2" pending review, "3" certified, "4" rejected. */
export const OwnerStatus = { Pending: '2', Certified: '3', Rejected: '4' } as const
export type OwnerStatus = (typeof OwnerStatus)[keyof typeof OwnerStatus]

export const OWNER_STATUS_LABELS: Readonly<Record<string, string>> = { '2': '待审核', '3': '已认证' }

export interface OwnerListFilter {
  ownerStatus: string
  queryParam: string
}

/** The owner as the register pages read it. */
export interface RegisteredOwner extends OwnerRecord {
  ownerStatus?: string
  checkedList?: string[]
  createTime?: string
}

/** The owner form body; `id` only when editing. */
export interface OwnerForm {
  id?: Id
  ownerName: string
  ownerPhone: string
  ownerSex: string
  fileRelationList: { fileUrl?: string }[]
  ownerDocumentNo: string
  checkedList: string[]
}

export const fetchOwnerPage = (query: PageQuery<OwnerListFilter>): Promise<PageResult<RegisteredOwner>> =>
  request({ url: url('/wxOwner/getOwnerListByProgram'), method: 'POST', data: query })

export const removeOwner = (id: Id): Promise<unknown> =>
  request({ url: url('/wxOwner/deleteOwner'), method: 'POST', data: { id } })

export const createOwner = (form: OwnerForm): Promise<unknown> =>
  request({ url: url('/wxOwner/addSelective'), method: 'POST', data: form })

/** A record's permission codes ([] when it carries none). */
export function checkedCodes(owner: RegisteredOwner | null | undefined): string[] {
  const list = owner?.checkedList
  return Array.isArray(list) ? list.map(String) : []
}

/** The "男"/"女" label of `ownerSex`; "" for anything else. */
export function sexText(code: unknown): string {
  return code === SexCode.Male ? '男' : code === SexCode.Female ? '女' : ''
}
