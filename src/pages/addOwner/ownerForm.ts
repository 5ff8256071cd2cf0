// The checks of the owner form, in the order the form shows them.
import { isIdCardNumber } from '@/utils/helpers'
import type { DictEntry } from '@/utils/api'
import type { OwnerForm } from '../ownerManagement/owners'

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
