// The owner register's requests and codes, shared by the owner pages.
import { request, serviceUrl, type Id, type PageQuery, type PageResult } from '@/utils/api'
import type { DictEntry } from '@/utils/api'
import { isIdCardNumber } from '@/utils/helpers'
import type { OwnerRecord } from './ownerRecord'

const url = (path: string): string => serviceUrl('general', path)

/** `ownerSex`: "1" male, "0" female. */
export const OwnerSex = { Male: '1', Female: '0' } as const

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
  return code === OwnerSex.Male ? '男' : code === OwnerSex.Female ? '女' : ''
}

// ---------------------------------------------------------------- the owner form's checks

export const MAX_PHOTO_BYTES = 5242880

export const PERMISSIONS_MISSING = '业主权限未加载，请稍后重试'

// Blank text is no text: a name of spaces names nobody.
const blank = (v: string): boolean => v.trim() === ''

export function ownerFormProblem(form: OwnerForm): string {
  if (blank(form.ownerName)) return '请输入业主姓名'
  if (blank(form.ownerPhone)) return '请输入业主电话'
  if (!form.ownerSex) return '请选择业主性别'
  if (!form.fileRelationList.length) return '请上传业主照片'
  if (blank(form.ownerDocumentNo)) return '请输入业主身份证号码'
  if (!isIdCardNumber(form.ownerDocumentNo)) return '身份证号码格式不正确'
  return ''
}

/** The ticked codes in dictionary order; a code the dictionary does not hold is dropped. */
export function tickedCodes(entries: readonly DictEntry[], ticked: ReadonlySet<string>): string[] {
  return entries.filter((e) => ticked.has(e.dictCode)).map((e) => e.dictCode)
}
