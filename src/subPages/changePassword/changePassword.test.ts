/*
 * Checks the password rules, the reading of the gateway's reply and the change password page, from
 * plain functions up to a mounted page. The first two groups call passwordFormProblem and
 * refusalOf directly. The page groups then mount the real page: a test sets its answers, opens the
 * page, fills the three fields, taps save, and reads the recorded requests, toasts and navigation
 * calls from the platform doubles. The answers have to be in place before the page opens. The last
 * group swaps canned answers for a gateway that keeps accounts, so a change can be seen in its
 * store.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { encodePassword } from '@/utils/cipher'
import { doubles } from '@/platform/doubles'
import { decodePassword } from '@gateway/crypto'
import { answerPaths, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import { passwordFormProblem, refusalOf } from './password'

// The cipher code is fetched on first use; fetch it once up front so the taps below wait only
// for the page and the gateway, as they do once the app has encoded a password.
beforeAll(() => encodePassword('', ''))

// A page left mounted could react to a later test's timers or storage, so each wrapper is
// unmounted when its test ends.
enableAutoUnmount(afterEach)
// Runs after a failed test too, so neither fake timers nor the console spies of the failed-request
// test reach the next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Passes each check: eight characters, both cases, a symbol, and the digits 7, 5, 3, 1, which only
 * fall, so no digit is followed by the next higher one.
 */
const GOOD = 'Ab!d7531'

describe('password form checks', () => {
  // Columns are the case name, old, new and confirmed password, and the expected toast. Most rows
  // break one thing while meeting the rest: the underscore row also holds "!", so the
  // missing-symbol check cannot be what refuses it. The 21-character row (8 + 13) has an empty
  // confirmation yet expects the rule text, which pins the rule before the comparison of the two
  // new passwords.
  it.each([
    ['both passwords empty', '', '', '', '旧密码不可为空'],
    ['old password empty', '', GOOD, GOOD, '旧密码不可为空'],
    ['new password empty', 'old', '', '', '新密码不可为空'],
    ['7 characters', 'old', 'Ab!d753', 'Ab!d753', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    [
      '21 characters',
      'old',
      'Ab!d7531' + 'x'.repeat(13),
      '',
      '密码为包含数字、大小写字母、字符组成的8至20位字符',
    ],
    ['a space', 'old', 'Ab!d 7531', 'Ab!d 7531', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    ['an underscore', 'old', 'Ab_d7531!', 'Ab_d7531!', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    ['no symbol', 'old', 'Abcd7531', 'Abcd7531', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    [
      'no upper-case letter',
      'old',
      'ab!d7531',
      'ab!d7531',
      '密码为包含数字、大小写字母、字符组成的8至20位字符',
    ],
    ['no digit', 'old', 'Ab!defgh', 'Ab!defgh', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    [
      'a Chinese character',
      'old',
      'Ab!d7531中',
      'Ab!d7531中',
      '密码为包含数字、大小写字母、字符组成的8至20位字符',
    ],
    // The rule is checked before the digit pairs, so a short password with "12" gets the rule text.
    ['short and "12"', 'old', 'Ab!12', 'Ab!12', '密码为包含数字、大小写字母、字符组成的8至20位字符'],
    ['"1" then "2"', 'old', 'Ab!d7512', 'Ab!d7512', '密码不能含有2位连续的数字'],
    ['"9" then "0"', 'old', 'Ab!d9073', 'Ab!d9073', '密码不能含有2位连续的数字'],
    ['confirmation differs', 'old', GOOD, GOOD + 'x', '两次输入的新密码不一致'],
  ])('%s', (_case, oldPassword, newPassword, confirmPassword, message) => {
    // Comparing the exact text also fixes which check wins when several fail. For "Ab!d9073" the
    // pair 9, 0 matches because (9 + 1) % 10 is 0.
    expect(passwordFormProblem({ oldPassword, newPassword, confirmPassword })).toBe(message)
  })

  // These sit just inside the limits: 8 and 20 characters (8 + 12) are both accepted, and in
  // "2109" the pairs 2-1, 1-0 and 0-9 do not count, since 0 would have to be followed by 1.
  it.each([
    ['8 characters, falling digits', GOOD],
    ['repeated digits', 'Ab!d7755'],
    ['"2" then "1" and "0" then "9"', 'Ab!d2109'],
    ['every allowed symbol', 'Aa0!#$%^&*,.@'],
    ['20 characters', 'Ab!d7531' + 'x'.repeat(12)],
  ])('passes: %s', (_case, password) => {
    // Neither the rule nor the digit pairs refuse it (nor does anything else).
    expect(
      passwordFormProblem({ oldPassword: 'o', newPassword: password, confirmPassword: password }),
    ).toBeNull()
  })
})

describe('reading the reply', () => {
  // Only the inner respMsg, next to success, is a source of the refusal text. A reply with data
  // but no success flag counts as refused, while a reply with no data at all counts as done.
  it.each([
    ['no data', { data: null, respMsg: '' }, null],
    ['success true', { data: { success: true, respMsg: '修改成功' }, respMsg: '' }, null],
    ['success false', { data: { success: false, respMsg: '旧密码错误' }, respMsg: '' }, '旧密码错误'],
    ['success missing', { data: { respMsg: '账号已锁定' }, respMsg: '' }, '账号已锁定'],
    ['refused without a message', { data: { success: false }, respMsg: '' }, '密码修改失败'],
  ])('%s', (_case, reply, refusal) => {
    expect(refusalOf(reply)).toBe(refusal)
  })
})

const PATH = 'subPages/changePassword/main'
const open = () => mountPage(PATH, () => import('./main.vue'), '/' + PATH)
/**
 * Limits each lookup to the element marked with this page's path, so a match elsewhere in the
 * mounted tree is not picked up.
 */
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)

/**
 * The confirmation repeats the new password unless a fourth argument is given, so a plain call
 * never runs into the mismatch check.
 */
async function fill(w: VueWrapper, oldPassword: string, newPassword: string, confirmPassword = newPassword) {
  // The fields are found by their exact placeholder. If that text changes in the page, setValue
  // fails here before any assertion runs.
  await page(w).find('input[placeholder="请输入旧密码"]').setValue(oldPassword)
  await page(w).find('input[placeholder="请输入新密码"]').setValue(newPassword)
  await page(w).find('input[placeholder="请再次输入新密码"]').setValue(confirmPassword)
}

/**
 * The click handler carries on across promises (encoding, request, reply), so they are flushed
 * before the caller looks at toasts or requests.
 */
async function save(w: VueWrapper) {
  await page(w).find('.change-password__save').trigger('click')
  await flushPromises()
}

/**
 * Filters the log anew on each call, leaving out other traffic such as the profile request; call
 * it after the tap whose effect is to be counted.
 */
const sent = () => doubles().http.requests.filter((r) => r.url.includes('/user/updatePassword'))

describe('change password page', () => {
  beforeEach(() => {
    // The page goes back on a timer; fake ones keep it from firing into later tests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The profile is stored as URI-encoded JSON. Its userName is the name the decoding assertions
    // below have to use.
    doubles().storage.seed({
      token: 't',
      userInfo: encodeURIComponent(JSON.stringify({ userName: 'zhangwei', realName: '张伟' })),
    })
  })

  it('sends each password encoded with the login name as a query value of a POST without body', async () => {
    // The profile reply carries no name, so the login name that decodes the values below comes
    // from the seeded storage.
    answerPaths({ '/user/info': {}, '/user/updatePassword': { success: true } })
    const w = await open()
    await fill(w, 'Demo1234', GOOD)
    await save(w)

    expect(sent()).toHaveLength(1)
    const req = sent()[0]
    expect(req.method).toBe('POST')
    expect(req.body).toBeUndefined()
    // The base merely lets URL parse a request path that has no origin; the assertions read just
    // the path and the query.
    const url = new URL(req.url, 'http://x')
    expect(url.pathname).toBe('/gateway/admin/user/updatePassword')
    const q = url.searchParams
    // Sorted, so the order of the query values is not part of the contract, while an extra or
    // missing one still fails.
    expect([...q.keys()].sort()).toEqual(['confirmPassword', 'newPassword', 'oldPassword'])
    // Nothing travels in clear.
    expect(req.url).not.toContain('Demo1234')
    expect(req.url).not.toContain(encodeURIComponent(GOOD))
    // searchParams has already undone the URL escaping, so what is decoded here is the cipher text
    // itself. A value encoded under another name would not give the typed password back.
    expect(decodePassword(q.get('oldPassword')!, 'zhangwei')).toBe('Demo1234')
    expect(decodePassword(q.get('newPassword')!, 'zhangwei')).toBe(GOOD)
    expect(decodePassword(q.get('confirmPassword')!, 'zhangwei')).toBe(GOOD)
  })

  it('encodes with an empty login name when no profile is stored', async () => {
    // The hook above has already seeded a profile, so it has to be removed before the page opens.
    doubles().storage.remove('userInfo')
    answerPaths({ '/user/info': {}, '/user/updatePassword': null })
    const w = await open()
    await fill(w, 'old', GOOD)
    await save(w)
    const q = new URL(sent()[0].url, 'http://x').searchParams
    expect(decodePassword(q.get('newPassword')!, '')).toBe(GOOD)
  })

  it('shows the first failed check without icon, sends nothing and keeps the typing', async () => {
    answerPaths({ '/user/info': {} })
    const w = await open()
    // Two things are wrong here, the empty old password and the pair 1, 2 in the new one. The old
    // password is checked first, so its text is the single toast expected.
    await fill(w, '', 'Ab!d7512')
    await save(w)
    expect(doubles().feedback.toasts).toEqual([{ title: '旧密码不可为空', icon: 'none' }])
    expect(sent()).toHaveLength(0)
    // A form refused on the page must not open the loading indicator, as no request would follow
    // to close it.
    expect(doubles().feedback.loadingCalls).toHaveLength(0)
    expect((page(w).find('input[placeholder="请输入新密码"]').element as HTMLInputElement).value).toBe(
      'Ab!d7512',
    )
  })

  // refusalOf gives null for both replies, so the page has to treat them alike, and the server's
  // own success text is not the one shown.
  it.each([
    ['a success', { success: true, respMsg: '修改成功' }],
    ['a reply without data', null],
  ])('on %s toasts "保存成功！" and goes back one page 1000 ms later', async (_case, data) => {
    answerPaths({ '/user/info': {}, '/user/updatePassword': data })
    const w = await open()
    await fill(w, 'Demo1234', GOOD)
    await save(w)

    // One call in the log together with loadingShown being false means the indicator was opened
    // once and is closed again by the time of the toast.
    expect(doubles().feedback.loadingCalls).toHaveLength(1)
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(doubles().feedback.lastToast).toEqual({ title: '保存成功！', icon: 'success', duration: 1000 })
    // Taps while waiting to go back send nothing more.
    await save(w)
    expect(sent()).toHaveLength(1)

    // A function rather than a value, because the navigation log is read both before and after the
    // clock moves.
    const backs = () => navigator.calls.filter((c) => c.op === 'back')
    // Stopping at 999 ms and then adding 1 ms pins the delay exactly, so the page leaves when the
    // 1000 ms toast ends and not sooner.
    vi.advanceTimersByTime(999)
    expect(backs()).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ op: 'back', delta: 1 }])
  })

  it('does not go back a second time when the user left first', async () => {
    answerPaths({ '/user/info': {}, '/user/updatePassword': { success: true } })
    const w = await open()
    await fill(w, 'Demo1234', GOOD)
    await save(w)
    expect(doubles().feedback.lastToast?.title).toBe('保存成功！')
    // Empties the log so that the comparison below sees just the user's own step back and whatever
    // the page might add.
    navigator.calls.length = 0
    await navigator.back(1)
    // Runs well past the 1000 ms delay. A timer still alive after the page was left would add a
    // second back and take the user off the page just reached.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('shows the server’s refusal without icon, stays and lets the user try again', async () => {
    answerPaths({ '/user/info': {}, '/user/updatePassword': { success: false, respMsg: '旧密码错误' } })
    const w = await open()
    await fill(w, 'wrong', GOOD)
    await save(w)
    expect(doubles().feedback.lastToast).toEqual({ title: '旧密码错误', icon: 'none' })
    expect(doubles().feedback.loadingShown).toBe(false)
    // Goes past the 1000 ms a success would wait, so a missing back call means none was scheduled.
    vi.advanceTimersByTime(1100)
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    // The count rises from 1 to 2 with the same typing, so the block on repeated taps has to be
    // lifted after a refusal.
    await save(w)
    expect(sent()).toHaveLength(2)
  })

  it('on a failed request closes the indicator, adds no toast of its own and logs no password', async () => {
    const lines: string[] = []
    // The spies are set before the page opens, so lines logged while it loads are collected as
    // well.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')))
    }
    // An Error as the answer makes the request itself fail, unlike a reply with success false,
    // which arrives normally and is read by refusalOf.
    answerPaths({ '/user/info': {}, '/user/updatePassword': new Error('服务繁忙') })
    const w = await open()
    await fill(w, 'Demo1234', GOOD)
    await save(w)
    // The one toast is the API client's.
    expect(doubles().feedback.toastTitles).toEqual(['服务繁忙'])
    expect(doubles().feedback.loadingShown).toBe(false)
    // Without at least one collected line, the checks below would pass on an empty text and prove
    // nothing.
    expect(lines.length).toBeGreaterThan(0)
    const q = new URL(sent()[0].url, 'http://x').searchParams
    // Looks for the typed passwords and also for their encoded forms as taken from the query,
    // since neither may appear in a log line.
    for (const secret of ['Demo1234', GOOD, q.get('oldPassword')!, q.get('newPassword')!]) {
      expect(lines.join('\n')).not.toContain(secret)
    }
    await save(w)
    expect(sent()).toHaveLength(2)
  })

  it('sends once however often "保存" is tapped while the reply is awaited', async () => {
    let answer: (() => void) | undefined
    // A handler of its own replaces answerPaths because the reply to the password request has to
    // stay open until the test lets it go.
    doubles().http.setHandler(
      (req) =>
        new Promise((resolve) => {
          const reply = {
            status: 200,
            headers: {},
            text: JSON.stringify({ success: true, code: 200, respMsg: '', data: {} }),
          }
          // Other requests are answered at once, so opening the page does not hang on the held
          // reply.
          if (!req.url.includes('/user/updatePassword')) return resolve(reply)
          // Set when the password request arrives, so calling answer before the first save would
          // fail.
          answer = () =>
            resolve({
              ...reply,
              text: JSON.stringify({ success: true, code: 200, respMsg: '', data: { success: true } }),
            })
        }),
    )
    const w = await open()
    await fill(w, 'Demo1234', GOOD)
    await save(w)
    await save(w)
    await save(w)
    // Three taps and one request: the second and third came while the first was still unanswered.
    expect(sent()).toHaveLength(1)
    answer!()
    await flushPromises()
    expect(doubles().feedback.lastToast?.title).toBe('保存成功！')
  })
})

describe('change password against the gateway', () => {
  it('refuses a wrong old password, then changes it so that only the new one logs in', async () => {
    // The gateway is connected before the page opens, with an account already signed in whose
    // stored password is "Demo1234".
    const gw = connectGateway({ signIn: 'zhangwei' })
    const w = await open()
    await fill(w, 'Wrong123', GOOD)
    await save(w)
    expect(doubles().feedback.lastToast).toEqual({ title: '旧密码错误', icon: 'none' })
    // Reads the account itself, since a toast alone would not show that the refused attempt left
    // the stored password as it was.
    expect(gw.store.accounts.find((a) => a.userName === 'zhangwei')!.password).toBe('Demo1234')

    // The same mounted page is used again; setValue overwrites the first attempt's fields.
    await fill(w, 'Demo1234', GOOD)
    await save(w)
    expect(doubles().feedback.lastToast).toEqual({ title: '保存成功！', icon: 'success', duration: 1000 })
    expect(gw.store.accounts.find((a) => a.userName === 'zhangwei')!.password).toBe(GOOD)
  })
})
