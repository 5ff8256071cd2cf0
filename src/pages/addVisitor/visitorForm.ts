// The rules of the visitor form: the certificate-number formats and the checks before saving.
import { findFieldSetting, isIdCardNumber, isMobileNumber, isPlateNumber } from '@/utils/helpers'
import {
  VISITOR_FIELDS,
  asVisitor,
  isBlank,
  type Visitor,
  type VisitorFieldSetting,
} from '@/domain/community'

export const MAX_PHOTO_BYTES = 5242880
export const PHOTO_TOO_LARGE_TOAST = '图片大小不能超过5M'
const ID_FORMAT_TOAST = '证件编号格式不正确'

// A passport: one or two letters and 7 or 8 digits.
const PASSPORT = /^[A-Za-z]{1,2}\d{7,8}$/
// A mainland travel permit for Hong Kong and Macao residents: H or M and 8 or 10 digits.
const HOME_RETURN_PERMIT = /^[HMhm]\d{8}(\d{2})?$/

/** Whether a certificate number fits its type; types without a rule take any text. */
function certificateNumberFits(type: string, number: string): boolean {
  switch (type) {
    case '0':
    case '2':
      return isIdCardNumber(number)
    case '1':
      return PASSPORT.test(number)
    case '4':
      return HOME_RETURN_PERMIT.test(number)
    default:
      return true
  }
}

/** The first check the visitor fails, or "" when it may be saved. */
export function visitorProblem(v: Visitor, settings: readonly VisitorFieldSetting[]): string {
  const demanded = (label: string) => {
    const s = findFieldSetting(settings, label)
    return s.isRequired && s.isStartUsing
  }
  if (isBlank(v.visitorName)) return '请输入访客姓名'
  if (isBlank(v.visitorUnit)) return '请输入访客单位'
  if (!v.visitorPhone) return '请输入访客手机号'
  if (!isMobileNumber(v.visitorPhone)) return '手机号格式不对'
  if (!v.visitorGender && demanded(VISITOR_FIELDS.gender)) return '请选择访客性别'
  if (!v.certificateType && demanded(VISITOR_FIELDS.certificateType)) return '请选择证件类型'
  if (isBlank(v.idNumber) && demanded(VISITOR_FIELDS.idNumber)) return '请输入证件编号'
  if (v.idNumber && !certificateNumberFits(v.certificateType, v.idNumber)) return ID_FORMAT_TOAST
  if (!v.visitorPhotograph && demanded(VISITOR_FIELDS.photo)) return '请上传照片'
  if (isBlank(v.licenseNumber) && demanded(VISITOR_FIELDS.plate)) return '请输入车牌号码'
  if (v.licenseNumber && !isPlateNumber(v.licenseNumber)) return '车牌号码格式不正确'
  return ''
}

/** The visitor handed to the edit form: JSON text, URI-encoded once more by some openers. */
export function visitorFromQuery(value: string | undefined): Visitor {
  if (!value) return asVisitor(null)
  for (const text of [value, safeDecode(value)]) {
    try {
      return asVisitor(JSON.parse(text))
    } catch {
      // try the decoded form next
    }
  }
  return asVisitor(null)
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** The list after saving: the edited position replaced, or the new visitor appended. */
export function savedList(list: readonly Visitor[], visitor: Visitor, editIndex: number | null): Visitor[] {
  const next = [...list]
  if (editIndex !== null && editIndex >= 0 && editIndex < next.length) next[editIndex] = visitor
  else next.push(visitor)
  return next
}
