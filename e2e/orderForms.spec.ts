/*
 * Fills in the report-and-repair form as a resident's phone would, with type, address, description
 * and photo, and checks the order that reaches the gateway. The second test leaves the form while
 * a delayed create is still running, and expects the list behind it to catch up by itself. Both
 * wait for the preselected urgency before they touch the form, since it shows that the dictionary
 * has loaded.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, pickRoom, resetGateway } from './helpers'

// A 1×1 PNG, as a photo taken on the phone.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a new report-and-repair order with an address and a photo reaches the gateway', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await home.getByText('报事报修', { exact: true }).click()

  const form = page.locator('section.page-host[data-page="subPages/orderReportRepair/main"]')
  await expect(form).toBeVisible()
  // The first urgency is chosen as soon as the dictionary has arrived.
  await expect(form.locator('[data-test="urgency"] .van-radio__icon--checked')).toHaveCount(1)

  await form.locator('[data-test="type"]').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  // The picker is confirmed as it opens, so any type will do as long as the field is filled.
  await expect(form.locator('[data-test="type"] input')).not.toHaveValue('')

  await form.locator('[data-test="address"]').click()
  await expect(page.locator('section.page-host[data-page="subPages/repairAddress/main"]')).toBeVisible()
  // The name of the picked room is kept to check both the address field and the order that is
  // sent.
  const roomName = await pickRoom(page)
  await expect(form).toBeVisible()
  // The field may put more of the address before the room, so only its end is compared.
  await expect(form.locator('[data-test="address"] input')).toHaveValue(new RegExp(roomName + '$'))

  await form.locator('[data-test="description"] textarea').fill('楼道灯不亮，请尽快维修')

  await form.locator('[data-test="attach"]').click()
  const dialog = page.locator('.van-dialog').filter({ has: page.locator('[data-test="photo-dialog"]') })
  await expect(dialog).toBeVisible()
  // The wait starts before the click that opens the chooser, so the event cannot slip by.
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="photo-dialog-add"]').click()
  await (await chooser).setFiles({ name: 'lamp.png', mimeType: 'image/png', buffer: PNG })
  await expect(dialog.locator('[data-test="photo-dialog-item"]')).toHaveCount(1)
  // The photo belongs to the dialog until this confirmation; the form shows its thumbnail
  // afterwards.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="photo-thumb"]')).toHaveCount(1)

  await form.locator('[data-test="submit"]').click()
  await expect(page.getByText('新增成功')).toBeVisible()
  await expect(home).toBeVisible()

  const created = await loggedRequests(request, '/order/ord/addSelective')
  expect(created).toHaveLength(1)
  const body = created[0].body as Record<string, string>
  expect(body).toMatchObject({
    person: '李娜',
    source: '报事报修',
    eventRemark: '楼道灯不亮，请尽快维修',
    urgency: '0',
  })
  expect(body.repairPointName.endsWith(roomName)).toBe(true)
  expect(body.repairPointId).toBeTruthy()
  // Several photos would be joined by commas, so one part means one photo. The leading slash shows
  // a path and not a data or blob URL of the browser.
  expect(body.picture.split(',')).toHaveLength(1)
  expect(body.picture).toMatch(/^\//)
})

test('back at once during a slow create: the report list shows the new order when its reply comes', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/reportRepair/main')
  const list = page.locator('section.page-host[data-page="pages/reportRepair/main"]')
  await expect(list).toBeVisible()
  await list.locator('[data-action="new-order"]').click()

  const form = page.locator('section.page-host[data-page="subPages/orderReportRepair/main"]')
  await expect(form.locator('[data-test="urgency"] .van-radio__icon--checked')).toHaveCount(1)
  await form.locator('[data-test="type"]').click()
  await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
  await form.locator('[data-test="address"]').click()
  const picker = page.locator('section.page-host[data-page="subPages/repairAddress/main"]')
  await picker.locator('[data-col="room"]').nth(1).click()
  await picker.getByRole('button', { name: '确定' }).click()
  await expect(form).toBeVisible()
  await form.locator('[data-test="description"] textarea').fill('慢回复的新报修')

  // Injected just before the submit and limited to one POST, so the loads before and after it keep
  // their normal speed.
  const injected = await request.post('/gateway/__test/inject', {
    data: { method: 'POST', path: '/order/ord/addSelective', kind: 'delay', ms: 2500, times: 1 },
  })
  expect(injected.ok()).toBe(true)
  await form.locator('[data-test="submit"]').click()
  // Goes back without waiting for the reply; the create is still under way when the form is left.
  await form.locator('.van-nav-bar__left').click()
  await expect(list).toBeVisible()
  const created = list.locator('[data-test="order-card"]', { hasText: '慢回复的新报修' })
  // True only while the reply is held back, so this has to run within the 2.5 seconds of the
  // delay.
  await expect(created).toHaveCount(0)

  await expect(page.getByText('新增成功')).toBeVisible()
  // Nothing was clicked or reloaded since the list came back, so the list must have refreshed on
  // the reply itself.
  await expect(created).toHaveCount(1)
  await expect(list).toBeVisible()
})
