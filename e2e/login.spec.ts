/*
 * Checks logging in and out, from the SMS check on an unknown phone to a session that expires
 * during use. sendSmsCode brings the app to the point where a code has been sent, and the tests go
 * on from there with the code fetched from the gateway through smsCode. What the user sees is
 * compared with the token in localStorage and with the gateway's request log, which is reset
 * before each test. The login form keeps state between visits, so later logins look at it before
 * tapping.
 */
import { expect, test, type Page } from '@playwright/test'
import {
  GATEWAY,
  loggedRequests,
  logIn,
  openFreshApp,
  PASSWORD,
  resetGateway,
  setHidden,
  smsCode,
  topPage,
} from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/** liuyang on a new phone: the login asks for the SMS code, which is sent and counting down. */
async function sendSmsCode(page: Page): Promise<void> {
  await openFreshApp(page)
  await page.getByPlaceholder('请输入账号').fill('liuyang')
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).click()
  // Unknown device: the SMS row appears instead of a login.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(page.getByText(/\d+秒后重新获取/)).toBeVisible()
}

test('a new phone logs in through the SMS check, sees home and mine filled, and logs out', async ({
  page,
  request,
}) => {
  await sendSmsCode(page)
  // The number is shown masked: three digits, four asterisks, four digits.
  await expect(page.getByText(/\d{3}\*{4}\d{4}/)).toBeVisible()
  const code = await smsCode(request, 'liuyang')
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  await page.getByRole('button', { name: '登录' }).click()

  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await expect(home).toBeVisible()
  // An image also counts as complete when loading it failed, so the width check that follows is
  // what proves that a picture arrived.
  await expect(home.locator('.home__banner-image').first()).toHaveJSProperty('complete', true)
  expect(
    await home
      .locator('.home__banner-image')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth),
  ).toBeGreaterThan(0)
  await expect(home.locator('.home__notice-title')).not.toHaveText('')
  await expect(home.locator('.home__count--all strong')).toHaveText(/^\d+$/)
  await expect(home.locator('.home__project-name')).not.toHaveText('')

  const logins = await loggedRequests(request, '/admin/user/login')
  // The whole log is turned into text, so the plain password would be found in whichever field it
  // was sent.
  expect(JSON.stringify(logins)).not.toContain(PASSWORD)

  await topPage(page).getByRole('tab', { name: '我的' }).click()
  const mine = page.locator('section.page-host[data-page="pages/mine/main"]')
  await expect(mine.locator('.mine__name')).toContainText('刘洋')
  await expect(mine.locator('svg text').first()).toHaveText(/^\d+$/)
  await expect(mine.locator('.mine__block--inspection strong').first()).toHaveText(/^\d+$/)

  await mine.locator('.mine__card').click()
  const settings = page.locator('section.page-host[data-page="pages/setUp/main"]')
  await expect(settings).toBeVisible()
  await settings.getByRole('button', { name: '退出登录' }).click()
  const confirm = page.locator('.van-dialog__confirm')
  // isVisible answers at once without waiting, and the dialog is confirmed only if it is already
  // open.
  if (await confirm.isVisible().catch(() => false)) await confirm.click()

  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  const token = await page.evaluate(() => localStorage.getItem('corvelle:token'))
  // A removed token and an empty one both count as logged out here.
  expect(token ?? '').toBe('')

  // The same phone is known now: the next login needs no code.
  await page.getByPlaceholder('请输入账号').fill('liuyang')
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  const tick = page.getByRole('checkbox')
  // The agreement may still be ticked from the first login. Tapping it then would clear it, so it
  // is tapped only when unticked.
  if ((await tick.getAttribute('aria-checked')) !== 'true') await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).click()
  // Home opens with no SMS step in between, which shows that the device was remembered across the
  // logout.
  await expect(home).toBeVisible()
})

test('a login that has run out leads to the login page once, and logging in again goes on', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const expired = await request.post(`${GATEWAY}/__test/expire-sessions`, { data: { userName: 'lina' } })
  expect(expired.ok()).toBe(true)

  // Every request of the pool, opened afresh with the stored token, now answers 401.
  await page.goto(`/?reload=${Date.now()}#/pages/orderPool/main`)
  const login = page.locator('section.page-host[data-page="pages/login/main"]')
  await expect(login).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/login\/main$/)
  // One login page and nothing under it: the stack was relaunched, once.
  await expect(page.locator('section.page-host')).toHaveCount(1)
  expect(await page.evaluate(() => localStorage.getItem('corvelle:token'))).toBeNull()
  const answers = await loggedRequests(request, '/order/ord/ordPaging')
  // Confirms that the login page was reached because of a refused list request.
  expect(answers.at(-1)).toMatchObject({ status: 401 })

  await logIn(page, 'lina')
  await page.locator('.home__tile', { hasText: '工单池' }).click()
  await expect(page.locator('section.page-host[data-page="pages/orderPool/main"]')).toBeVisible()
  // Home and the pool are the only pages, so the login page did not stay in the stack under them.
  await expect(page.locator('section.page-host')).toHaveCount(2)
})

test('a user who leaves the app to read the SMS code comes back to the SMS row and logs in with it', async ({
  page,
  request,
}) => {
  await sendSmsCode(page)
  const code = await smsCode(request, 'liuyang')

  // Off to the messages app and back.
  await setHidden(page, true)
  await setHidden(page, false)

  await expect(page.getByText(/\d+秒后重新获取/)).toBeVisible()
  await page.getByPlaceholder('请输入短信验证码').fill(code)
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  // One check for the whole test, the one made before the code was sent. Returning to the app does
  // not repeat it.
  expect(await loggedRequests(request, '/admin/api/common/checkLoginInfo')).toHaveLength(1)
})
