import { updatePassword, type ApiEnvelope } from '@/utils/api'
import { encodePassword } from '@/utils/cipher'

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** What the gateway puts inside the envelope's `data`. */
export interface PasswordChangeResult {
  success?: boolean
  respMsg?: string
}

export const PASSWORD_MESSAGES = Object.freeze({
  noOld: '旧密码不可为空',
  noNew: '新密码不可为空',
  rule: '密码为包含数字、大小写字母、字符组成的8至20位字符',
  consecutive: '密码不能含有2位连续的数字',
  mismatch: '两次输入的新密码不一致',
  saved: '保存成功！',
  // Shown when a refusal comes without a message of its own.
  refused: '密码修改失败',
})

const ALLOWED = /^[0-9A-Za-z!#$%^&*,.@]{8,20}$/
const SYMBOL = /[!#$%^&*,.@]/

/** Length, characters and the four kinds of character the new password must hold. */
function meetsPasswordRule(password: string): boolean {
  return (
    ALLOWED.test(password) &&
    /\d/.test(password) &&
    /[A-Z]/.test(password) &&
    /[a-z]/.test(password) &&
    SYMBOL.test(password)
  )
}

/** A digit directly followed by the next higher one ("01" … "89", and "90"). */
function hasAscendingDigitPair(password: string): boolean {
  for (let i = 0; i + 1 < password.length; i++) {
    const a = password.charCodeAt(i) - 48
    const b = password.charCodeAt(i + 1) - 48
    if (a >= 0 && a <= 9 && b >= 0 && b <= 9 && b === (a + 1) % 10) return true
  }
  return false
}

/** The first check the form fails, as the toast to show; null when it may be sent. */
export function passwordFormProblem(form: PasswordForm): string | null {
  if (!form.oldPassword) return PASSWORD_MESSAGES.noOld
  if (!form.newPassword) return PASSWORD_MESSAGES.noNew
  if (!meetsPasswordRule(form.newPassword)) return PASSWORD_MESSAGES.rule
  if (hasAscendingDigitPair(form.newPassword)) return PASSWORD_MESSAGES.consecutive
  if (form.confirmPassword !== form.newPassword) return PASSWORD_MESSAGES.mismatch
  return null
}

/**
 * Sends the three passwords, each encoded with the login name, as URL query values of a
 * POST without body. The API client keeps the query out of its log lines.
 */
export async function changePassword(
  form: PasswordForm,
  userName: string,
): Promise<ApiEnvelope<PasswordChangeResult | null | undefined>> {
  const [oldPassword, newPassword, confirmPassword] = await Promise.all(
    [form.oldPassword, form.newPassword, form.confirmPassword].map((typed) =>
      encodePassword(typed, userName),
    ),
  )
  return updatePassword<PasswordChangeResult | null | undefined>({
    oldPassword,
    newPassword,
    confirmPassword,
  })
}

/** The server's refusal text, or null when the change went through (a reply without data too). */
export function refusalOf(
  reply: ApiEnvelope<PasswordChangeResult | null | undefined> | undefined,
): string | null {
  const data = reply?.data
  if (!data || data.success) return null
  return (typeof data.respMsg === 'string' && data.respMsg) || PASSWORD_MESSAGES.refused
}
