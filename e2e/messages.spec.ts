/*
 * Follows a message from the list to the page it opens and back, checking the unread dot, the
 * badge and the logged read mark, then opens a meeting from the to-dos. The badge is read before
 * the tap because the later count is compared with it. The gateway is reset first, so the same
 * messages are there on every run.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the message tab lists the messages; a tapped one opens its page and is read on return', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await topPage(page).getByRole('tab', { name: '消息' }).click()

  const centre = page.locator('section.page-host[data-page="pages/findRoom/main"]')
  await expect(centre).toBeVisible()
  const rows = centre.locator('.message-item')
  await expect(rows).toHaveCount(10)
  const unreadBadge = centre.locator('.message-center__tab[data-type="0"] .van-badge')
  const before = Number(await unreadBadge.textContent())
  // Also stops the test if the badge holds no number, since NaN is not greater than 0.
  expect(before).toBeGreaterThan(0)

  const first = rows.first()
  await expect(first).toContainText('关于小区二次供水设施清洗的通知')
  await expect(first.locator('.message-item__dot')).toBeVisible()
  await first.click()

  await expect(page.locator('section.page-host[data-page="pages/noticeDetails/main"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/noticeDetails\/main\?id=N1$/)
  const marks = await loggedRequests(request, '/basic/msgCenter/updIsRead')
  expect(marks.map((m) => m.body)).toEqual([
    { id: expect.stringMatching(/^MSG-/) as unknown, businessType: '29', isRead: '1' },
  ])

  await page.goBack()
  await expect(centre).toBeVisible()
  await expect(rows.first().locator('.message-item__dot')).toHaveCount(0)
  // One message was read, so a badge of 5, say, must now show 4.
  await expect(unreadBadge).toHaveText(String(before - 1))

  // The to-dos: a new meeting opens the acceptance page after the binding check.
  await centre.getByRole('button', { name: '待办' }).click()
  const meeting = rows.filter({ hasText: '新会议待接收' }).first()
  await meeting.click()
  await expect(page.locator('section.page-host[data-page="pages/receiveMeeting/main"]')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/receiveMeeting\/main\?id=MT4&type=js&btn=3$/)
})
