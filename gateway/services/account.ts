// account: the password change, feedback and the role's app functions.
import type { GatewayContext, GatewayRouter } from '../context'
import { decodePassword } from '../crypto'
import type { MenuNode, StaffAccount } from '../records'
import type { Store } from '../store'
import { fail, ok, readInput, readRecord, text } from '../wire'

export const ACCOUNT_MESSAGES = Object.freeze({
  wrongOld: '旧密码错误',
  noNew: '新密码不可为空',
  rule: '密码为包含数字、大小写字母、字符组成的8至20位字符',
  consecutive: '密码不能含有2位连续的数字',
  mismatch: '两次输入的新密码不一致',
  changed: '修改成功',
  noFeedback: '反馈内容不可为空',
  feedbackTooLong: '反馈内容不能超过200个字符',
})

export const FEEDBACK_MAX_LENGTH = 200

export interface FeedbackEntry {
  id: string
  userId: string
  feedbackContent: string
  createTime: string
}

/** One entry of the role's function tree. */
export interface ResFunction {
  resId: string
  title: string
  children: ResFunction[]
}

// Kept per account list, so that a reset of the store (a fresh account list) forgets them too.
const feedbackLists = new WeakMap<StaffAccount[], FeedbackEntry[]>()

/** The feedback received since the store was seeded, oldest first. */
export function feedbackOf(store: Store): FeedbackEntry[] {
  let list = feedbackLists.get(store.accounts)
  if (!list) {
    list = []
    feedbackLists.set(store.accounts, list)
  }
  return list
}

const ALLOWED = /^[0-9A-Za-z!#$%^&*,.@]{8,20}$/

/** The same rule the app checks; the server does not trust the app to have checked it. */
export function newPasswordProblem(password: string): string | null {
  if (!password) return ACCOUNT_MESSAGES.noNew
  const kinds = [/\d/, /[A-Z]/, /[a-z]/, /[!#$%^&*,.@]/]
  if (!ALLOWED.test(password) || !kinds.every((k) => k.test(password))) return ACCOUNT_MESSAGES.rule
  for (let i = 0; i + 1 < password.length; i++) {
    const a = '0123456789'.indexOf(password[i])
    const b = '0123456789'.indexOf(password[i + 1])
    if (a >= 0 && b >= 0 && b === (a + 1) % 10) return ACCOUNT_MESSAGES.consecutive
  }
  return null
}

/** Every account's menus merged into one tree: the functions the app knows of. */
function functionCatalogue(store: Store): ResFunction[] {
  const merge = (into: ResFunction[], nodes: MenuNode[]): void => {
    for (const node of nodes) {
      let entry = into.find((e) => e.resId === node.resCode)
      if (!entry) {
        entry = { resId: node.resCode, title: node.resName, children: [] }
        into.push(entry)
      }
      merge(entry.children, node.children ?? [])
    }
  }
  const roots: ResFunction[] = []
  for (const account of store.accounts) merge(roots, account.menus)
  return roots
}

function grantedCodes(nodes: MenuNode[], out: string[] = []): string[] {
  for (const node of nodes) {
    out.push(node.resCode)
    grantedCodes(node.children ?? [], out)
  }
  return out
}

export function register(router: GatewayRouter, ctx: GatewayContext): void {
  const { store } = ctx

  // The reply is an envelope whose data tells the outcome, so a refusal is a successful call.
  router.post('/admin/user/updatePassword', async (c) => {
    const user = ctx.userOf(c)
    const input = await readInput(c)
    const refuse = (respMsg: string) => ok(c, { success: false, respMsg }, respMsg)
    const oldPassword = decodePassword(text(input.oldPassword), user.userName)
    if (oldPassword === null || oldPassword !== user.password) return refuse(ACCOUNT_MESSAGES.wrongOld)
    const newPassword = decodePassword(text(input.newPassword), user.userName) ?? ''
    const problem = newPasswordProblem(newPassword)
    if (problem) return refuse(problem)
    if (decodePassword(text(input.confirmPassword), user.userName) !== newPassword) {
      return refuse(ACCOUNT_MESSAGES.mismatch)
    }
    user.password = newPassword
    // Logins elsewhere end with the old password; this one goes on.
    ctx.sessions.revokeUser(user.userId, c.get('token'))
    ctx.log(`password changed for ${user.userName}`)
    return ok(c, { success: true, respMsg: ACCOUNT_MESSAGES.changed }, ACCOUNT_MESSAGES.changed)
  })

  router.post('/basic/feedbackSuggestions/addSelective', async (c) => {
    const user = ctx.userOf(c)
    const content = text((await readRecord(c)).feedbackContent)
    if (!content.trim()) return fail(c, ACCOUNT_MESSAGES.noFeedback)
    if ([...content].length > FEEDBACK_MAX_LENGTH) return fail(c, ACCOUNT_MESSAGES.feedbackTooLong)
    const entry: FeedbackEntry = {
      id: store.nextId('FB'),
      userId: user.userId,
      feedbackContent: content,
      createTime: store.timestamp(),
    }
    feedbackOf(store).push(entry)
    return ok(c, null)
  })

  router.post('/admin/role/appSelectResFunctions', (c) => {
    const user = ctx.userOf(c)
    return ok(c, { resFuncs: functionCatalogue(store), rolePerms: grantedCodes(user.menus) })
  })
}
