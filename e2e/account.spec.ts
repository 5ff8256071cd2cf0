/*
 * One browser run takes a password change from the settings page through to the next login. lina
 * first gives a wrong old password and then the right one, the gateway's log shows what the two
 * saves sent, and after logging out the old password is refused while the new one opens the home
 * page. The reset before the test puts the account back to PASSWORD, which logIn types.
 */
import { expect, test } from '@playwright/test'
import { logIn, loggedRequests, openFreshApp, PASSWORD, resetGateway, topPage } from './helpers'

const NEW_PASSWORD = 'Lina!7531'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the password changed on the settings page is the one the next login needs', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')

  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await page.locator('section.page-host[data-page="pages/mine/main"] .mine__card').click()
  const settings = page.locator('section.page-host[data-page="pages/setUp/main"]')
  await settings.getByText('修改密码').click()

  const form = page.locator('section.page-host[data-page="subPages/changePassword/main"]')
  await expect(form.getByText('修改密码')).toBeVisible()
  await form.getByPlaceholder('请输入旧密码').fill('Wrong!975')
  await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
  await form.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
  // The refused save must leave the form open with both new-password fields still filled, because
  // the second attempt replaces only the old password.
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('旧密码错误')).toBeVisible()
  await expect(form).toBeVisible()

  await form.getByPlaceholder('请输入旧密码').fill(PASSWORD)
  await form.getByRole('button', { name: '保存' }).click()
  await expect(page.getByText('保存成功！')).toBeVisible()
  await expect(settings).toBeVisible()

  const sent = await loggedRequests(request, '/admin/user/updatePassword')
  // Two entries mean that the refused save reached the gateway as well, so the wrong old password
  // was not stopped in the form. Each whole entry is turned into text, so neither password may
  // appear in plain form in any field.
  expect(sent).toHaveLength(2)
  expect(JSON.stringify(sent)).not.toContain(PASSWORD)
  expect(JSON.stringify(sent)).not.toContain(NEW_PASSWORD)

  await settings.getByRole('button', { name: '退出登录' }).click()
  const confirm = page.locator('.van-dialog__confirm')
  // Logging out is accepted with or without a confirm dialog: the button is clicked only if it is
  // showing at this moment.
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()

  // The old password is refused ...
  await page.getByPlaceholder('请输入账号').fill('lina')
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  const tick = page.getByText('我已阅读并同意')
  await tick.click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('账号或密码错误')).toBeVisible()

  // ... and the new one logs in.
  await page.getByPlaceholder('请输入密码').fill(NEW_PASSWORD)
  // The account name is the one left from the refused attempt; only the password was typed again.
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
})
