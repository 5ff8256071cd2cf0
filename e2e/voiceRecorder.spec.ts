import { expect, test } from '@playwright/test'
import { logIn, openFreshApp, resetGateway } from './helpers'

// Chromium's fake microphone, granted without a prompt; the config's browser and flags stay.
test.use({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [
          ...(launchOptions.args ?? []),
          '--use-fake-ui-for-media-stream',
          '--use-fake-device-for-media-stream',
        ],
      })
    },
    { scope: 'worker' },
  ],
})

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a voice note recorded with a mouse long press is kept and attached to the form', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await home.getByText('报事报修', { exact: true }).click()
  const form = page.locator('section.page-host[data-page="subPages/orderReportRepair/main"]')
  await expect(form.locator('[data-test="urgency"] .van-radio__icon--checked')).toHaveCount(1)

  await form.locator('[data-test="record"]').click()
  const panel = page.locator('.sound-recording')
  const box = panel.locator('.sound-recording__box')
  // Hovering waits until the panel has slid up and stands still.
  await box.hover()
  await page.mouse.down()
  // The loading overlay covers the box while recording; the press must go on regardless.
  await expect(page.getByText('录制中...')).toBeVisible()
  await expect(panel).toHaveAttribute('data-state', 'recording')
  // Held until the clock has run a whole second, still recording.
  await expect(panel.locator('.sound-recording__time')).toHaveText('00:01')
  await expect(panel).toHaveAttribute('data-state', 'recording')
  await page.mouse.up()
  await expect(panel).toHaveAttribute('data-state', 'recorded')
  await expect(page.getByText('录制中...')).toBeHidden()
  await expect(panel).not.toContainText('00:00')

  await panel.locator('.sound-recording__confirm').click()
  // The play button shows once the upload has stored the recording.
  await expect(form.locator('[data-test="play"]')).toBeVisible()
})
