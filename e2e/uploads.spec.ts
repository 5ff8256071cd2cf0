/*
 * Covers two places where the app turns input down: a chosen file that is a page under a photo's
 * name, and a web view address that points back into the app. Each refusal is checked twice, by
 * the message shown and by the absence of its effect, an upload request or an iframe.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

// A 1×1 PNG, as a photo taken on the phone.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the photo chooser leaves out a page named as a photo and uploads only the real one', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page
    .locator('section.page-host[data-page="pages/index/main"]')
    .getByText('报事报修', { exact: true })
    .click()
  const form = page.locator('section.page-host[data-page="subPages/orderReportRepair/main"]')
  await expect(form).toBeVisible()
  await form.locator('[data-test="attach"]').click()
  const dialog = page.locator('.van-dialog').filter({ has: page.locator('[data-test="photo-dialog"]') })
  await expect(dialog).toBeVisible()

  // The wait is set up before the click and awaited after it; started later, it could miss the
  // chooser. It settles once, so the second attempt needs a new one.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="photo-dialog-add"]').click()
  await (
    await chooser
  ).setFiles([{ name: 'lamp.png', mimeType: 'image/png', buffer: Buffer.from('<script>alert(1)</script>') }])
  await expect(page.getByText('请选择图片文件')).toBeVisible()
  await expect(dialog.locator('[data-test="photo-dialog-item"]')).toHaveCount(0)
  expect(await loggedRequests(request, '/aided/api/upload')).toEqual([])

  const again = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="photo-dialog-add"]').click()
  // Same name and type as the refused file, with only the bytes changed, so the content decides.
  await (await again).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG })
  await expect(dialog.locator('[data-test="photo-dialog-item"]')).toHaveCount(1)
  expect(await loggedRequests(request, '/aided/api/upload')).toHaveLength(1)
})

test('the web view refuses an address of the app itself', async ({ page, baseURL }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const own = new URL('/#/pages/mine/main', baseURL).href
  // Encoding keeps the '#' and slashes of the address inside the addr parameter of the route.
  await page.goto(`/?reload=1#/subPages/webView/main?addr=${encodeURIComponent(own)}`)
  const view = page.locator('section.page-host[data-page="subPages/webView/main"]')
  await expect(view.getByRole('alert')).toHaveText('无法打开该地址：不能在网页视图中打开本应用的页面')
  await expect(view.locator('iframe')).toHaveCount(0)
})
