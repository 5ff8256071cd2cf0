/*
 * Exercises the account routes through a gateway built in memory, with no port opened. Each test
 * starts from a new gateway, logs in for a real token, then calls routes with it and checks both
 * the HTTP status and the reply envelope. Passwords travel encoded with the user name, so the
 * helpers encode them just as the routes expect to decode them. The password cases also check what
 * must stay unchanged: the old password after a refusal, other accounts, and the logins that
 * should survive.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createGateway, type Gateway } from '../app'
import { encodePassword } from '../crypto'
import { DEMO_PASSWORD } from '../fixtures/users'
import { feedbackOf, newPasswordProblem } from './account'

/**
 * The host is never contacted, since requests go straight to app.fetch; only the path matters.
 */
const BASE = 'http://local/gateway'
/**
 * Meets the rule with exactly 8 characters, and its digits 7, 5, 3, 1 only fall, so no pair counts
 * as consecutive.
 */
const NEW = 'Ab!d7531'

let gw: Gateway
let lines: string[]

interface Reply<T = unknown> {
  status: number
  success: boolean
  respMsg: string
  data: T
}

/**
 * Posts to a route and flattens the HTTP status and the JSON envelope into one object. An empty
 * token sends no Authorization header, which is how the test without a login works.
 */
async function call<T = unknown>(
  path: string,
  options: { json?: unknown; token?: string; query?: Record<string, string> } = {},
): Promise<Reply<T>> {
  const headers: Record<string, string> = {}
  let body: string | undefined
  if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(options.json)
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  const query = options.query ? '?' + new URLSearchParams(options.query).toString() : ''
  const res = await gw.app.fetch(new Request(BASE + path + query, { method: 'POST', headers, body }))
  return { status: res.status, ...(await res.json()) }
}

const login = (userName: string, password: string) =>
  call<{ token?: string }>('/admin/user/login', {
    json: { userName, password: encodePassword(password, userName), endpoint: 'app', appId: 'sys_admin' },
  })

async function tokenOf(userName: string): Promise<string> {
  const reply = await login(userName, DEMO_PASSWORD)
  expect(reply.data.token).toBeTruthy()
  return reply.data.token!
}

/**
 * Encodes all three passwords for zhangwei, so the token must belong to that account. The
 * confirmation repeats the new password unless a test passes another.
 */
const change = (token: string, oldPassword: string, newPassword: string, confirmPassword = newPassword) =>
  call<{ success: boolean; respMsg: string }>('/admin/user/updatePassword', {
    token,
    query: {
      oldPassword: encodePassword(oldPassword, 'zhangwei'),
      newPassword: encodePassword(newPassword, 'zhangwei'),
      confirmPassword: encodePassword(confirmPassword, 'zhangwei'),
    },
  })

// Password changes, sessions and feedback live in the gateway's store and context, so a shared one
// would let one test's new password break the next login.
beforeEach(() => {
  lines = []
  gw = createGateway({ testControls: true, log: (l) => lines.push(l) })
})

describe('password change', () => {
  // The route stops at the first problem, so each row passes the checks before the one it names.
  // In the third, 1 followed by 2 is the rising pair; in the last, only the confirmation differs.
  it.each([
    ['a wrong old password', 'Wrong123', NEW, NEW, '旧密码错误'],
    [
      'a new password that breaks the rule',
      DEMO_PASSWORD,
      'abcdefgh',
      'abcdefgh',
      '密码为包含数字、大小写字母、字符组成的8至20位字符',
    ],
    ['two rising digits', DEMO_PASSWORD, 'Ab!d7512', 'Ab!d7512', '密码不能含有2位连续的数字'],
    ['a different confirmation', DEMO_PASSWORD, NEW, NEW + '1', '两次输入的新密码不一致'],
  ])('refuses %s inside the envelope and keeps the password', async (_case, oldPw, newPw, confirmPw, msg) => {
    const token = await tokenOf('zhangwei')
    const reply = await change(token, oldPw, newPw, confirmPw)
    // Two levels of success: the outer one says the call was handled, the one in data says whether
    // the password changed.
    expect(reply).toMatchObject({ status: 200, success: true, data: { success: false, respMsg: msg } })
    expect((await login('zhangwei', DEMO_PASSWORD)).data.token).toBeTruthy()
  })

  // The password itself is right, but the route decodes it with the name of the logged-in user, so
  // an encoding made for lina does not match.
  it('refuses an old password encoded for another user name', async () => {
    const token = await tokenOf('zhangwei')
    const reply = await call<{ success: boolean }>('/admin/user/updatePassword', {
      token,
      query: {
        oldPassword: encodePassword(DEMO_PASSWORD, 'lina'),
        newPassword: encodePassword(NEW, 'zhangwei'),
        confirmPassword: encodePassword(NEW, 'zhangwei'),
      },
    })
    expect(reply.data.success).toBe(false)
  })

  it('changes the password: the new one logs in, the old one no longer does', async () => {
    const token = await tokenOf('zhangwei')
    const reply = await change(token, DEMO_PASSWORD, NEW)
    expect(reply.data).toEqual({ success: true, respMsg: '修改成功' })
    expect((await login('zhangwei', NEW)).data.token).toBeTruthy()
    expect(await login('zhangwei', DEMO_PASSWORD)).toMatchObject({
      success: false,
      respMsg: '账号或密码错误',
    })
    // Other accounts keep theirs, and no password reaches the log.
    expect((await login('lina', DEMO_PASSWORD)).data.token).toBeTruthy()
    expect(lines.join('\n')).not.toMatch(new RegExp(`${DEMO_PASSWORD}|${NEW.replace('!', '\\!')}`))
  })

  // Two logins of one user and one of another separate the three outcomes: the token that made the
  // change stays, its sibling is revoked, and lina's is untouched.
  it('ends the user’s other logins and keeps the one that changed it', async () => {
    const here = await tokenOf('zhangwei')
    const elsewhere = await tokenOf('zhangwei')
    const other = await tokenOf('lina')
    const info = (token: string) =>
      gw.app.fetch(new Request(`${BASE}/admin/user/info`, { headers: { Authorization: `Bearer ${token}` } }))
    expect((await change(here, DEMO_PASSWORD, NEW)).data.success).toBe(true)
    expect((await info(elsewhere)).status).toBe(401)
    expect((await info(here)).status).toBe(200)
    expect((await info(other)).status).toBe(200)
  })

  // A refusal returns before the sessions are revoked, so a mistyped old password logs nobody out.
  it('keeps every login when the change is refused', async () => {
    const here = await tokenOf('zhangwei')
    const elsewhere = await tokenOf('zhangwei')
    expect((await change(here, 'Wrong123', NEW)).data.success).toBe(false)
    const reply = await gw.app.fetch(
      new Request(`${BASE}/admin/user/info`, { headers: { Authorization: `Bearer ${elsewhere}` } }),
    )
    expect(reply.status).toBe(200)
  })

  it('needs a login', async () => {
    expect((await change('', DEMO_PASSWORD, NEW)).status).toBe(401)
  })

  // The second row covers the wrap-around: 9 followed by 0 counts as rising, because (9 + 1) % 10
  // is 0. The third has an allowed length of 9 but contains a space, which is outside the
  // permitted characters.
  it.each([
    ['Ab!d7531', null],
    ['Ab!d9073', '密码不能含有2位连续的数字'],
    ['Ab!d 7531', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    ['', '新密码不可为空'],
  ])('rule of %j', (password, problem) => {
    expect(newPasswordProblem(password)).toBe(problem)
  })
})

describe('feedback and role functions', () => {
  // The limit is 200 characters, so 201 is the shortest text refused for length. Unlike a refused
  // password change, these refusals clear the outer success flag.
  it('stores feedback with its author and refuses empty or over-long text', async () => {
    const token = await tokenOf('lina')
    expect(
      (await call('/basic/feedbackSuggestions/addSelective', { token, json: { feedbackContent: '  ' } }))
        .success,
    ).toBe(false)
    expect(
      (
        await call('/basic/feedbackSuggestions/addSelective', {
          token,
          json: { feedbackContent: '字'.repeat(201) },
        })
      ).success,
    ).toBe(false)
    const ok = await call('/basic/feedbackSuggestions/addSelective', {
      token,
      json: { feedbackContent: '门禁常坏' },
    })
    expect(ok.success).toBe(true)
    // Matching against a one-element array also proves that neither refused text was stored.
    expect(feedbackOf(gw.store)).toMatchObject([{ userId: '1002', feedbackContent: '门禁常坏' }])
  })

  // The tree is merged from the menus of all accounts and so is the same for every caller, while
  // rolePerms comes from the caller's own menus; xugang gets the full tree and an empty list of
  // codes.
  it('answers the whole function tree and only the codes the user holds', async () => {
    type Funcs = {
      resFuncs: { resId: string; children: { resId: string; children: { resId: string }[] }[] }[]
      rolePerms: string[]
    }
    const all = await call<Funcs>('/admin/role/appSelectResFunctions', { token: await tokenOf('zhangwei') })
    const none = await call<Funcs>('/admin/role/appSelectResFunctions', { token: await tokenOf('xugang') })
    expect(all.data.resFuncs).toEqual(none.data.resFuncs)
    expect(all.data.resFuncs[0].resId).toBe('xcx')
    expect(all.data.resFuncs[0].children.map((c) => c.resId)).toEqual(['appMenu', 'appPermission'])
    expect(all.data.rolePerms).toEqual(expect.arrayContaining(['xcx', 'appMenu', 'bsbx', 'zd']))
    expect(none.data.rolePerms).toEqual([])
  })
})
