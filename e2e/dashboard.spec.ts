/*
 * A leader's filters are followed from the service page into a list of repair orders and back, and
 * a device page is checked for its QR picture. The screen shows which filters are kept, while the
 * gateway's log shows that they were sent and how often a panel loaded. As the requests follow the
 * taps with a delay, the log is polled where a new entry is expected.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a leader changes the period, drills into the repair orders and comes back to the same filters', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  await page.locator('.app-tab-bar').getByText('服务', { exact: true }).click()
  const service = page.locator('section.page-host[data-page="pages/service/main"]')
  await expect(service).toBeVisible()
  await expect(service.locator('.menu-entry')).toHaveCount(13)

  await service.getByRole('tab', { name: '领导视窗' }).click()
  // The two projects counted here are the ones the drill-down list must send later as P1 and P2.
  await expect(service.locator('[data-test="project-count"]')).toHaveText('2')
  await expect(service.locator('.van-cell', { hasText: '单位名称' })).not.toContainText('选择组织机构')
  await expect(service.locator('.van-cell', { hasText: '项目名称' })).toContainText('全部')

  // Period: month.
  await service.locator('.van-cell', { hasText: '时间周期' }).click()
  const picker = page.locator('.van-popup:visible .van-picker')
  await picker.getByText('月', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(service.locator('.van-cell', { hasText: '时间周期' })).toContainText('月')
  // Earlier requests with another period may be in the log, so the last entry is read. While there
  // is none, the optional chaining yields undefined and the poll tries again.
  await expect
    .poll(async () => {
      const sent = await loggedRequests(request, '/order/ord/getSatisfactionRate')
      return (sent.at(-1)?.body as { checkType?: string } | undefined)?.checkType
    })
    .toBe('1')

  // The repair panel and its drill-down list.
  await service.getByRole('tab', { name: '报修' }).click()
  await expect(service.locator('[data-test="panel-3"]')).toBeVisible()
  // Exactly one load of the repair panel is the starting point for the count of two expected after
  // the return.
  await expect
    .poll(async () => (await loggedRequests(request, '/order/ord/countOrderStatistics')).length)
    .toBe(1)
  await service.locator('.legend-entry', { hasText: '其他' }).click()

  const list = page.locator('section.page-host[data-page="subPages/bxOrderList/main"]')
  await expect(list).toBeVisible()
  await expect(list.getByRole('tab', { name: '提单' })).toHaveAttribute('aria-selected', 'true')
  await expect(list.locator('.drill-down__table tbody tr').first()).toBeVisible()
  const sent = await loggedRequests(request, '/order/ord/ordPagingExt')
  // The month and both projects must have travelled from the service page into the list's request;
  // further fields in the entity are ignored.
  expect((sent.at(-1)?.body as { entity: Record<string, unknown> }).entity).toMatchObject({
    checkType: '1',
    stateType: '1',
    projectIds: ['P1', 'P2'],
  })

  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/service/main')
  // Closing the list reloads the open panel with the kept filters.
  await expect
    .poll(async () => (await loggedRequests(request, '/order/ord/countOrderStatistics')).length)
    .toBe(2)
  // Back on the leader tab, both the month and the repair panel chosen before the drill-down must
  // still be there.
  await service.getByRole('tab', { name: '领导视窗' }).click()
  await expect(service.locator('.van-cell', { hasText: '时间周期' })).toContainText('月')
  await expect(service.locator('[data-test="panel-3"]')).toBeVisible()
})

test('the device detail shows the sample QR picture from the file service', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  await page.goto('/?reload=1#/subPages/deviceDetails/main?id=D1')
  const qr = page.locator('section.page-host[data-page="subPages/deviceDetails/main"] .device-detail__qr')
  await expect(qr).toBeVisible()
  // A broken image also reports complete, so the width is what proves that the picture arrived;
  // polling gives it time to load.
  await expect
    .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)
})
