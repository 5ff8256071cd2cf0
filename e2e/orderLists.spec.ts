/*
 * Tests the order lists: paging and filtering in the pool, and withdrawing an order from the
 * report-and-repair list. Where a test needs more orders than the gateway starts with, it creates
 * them by direct requests with the token the app stored at login, so login has to come first and
 * the list is opened afterwards. Filters are checked on the screen and in the last paging request
 * logged.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import { GATEWAY, loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * Works only after logIn, which leaves the token in localStorage. Without one the assertion stops
 * the test, so the cast never lets a null through.
 */
async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('corvelle:token'))
  expect(token).toBeTruthy()
  return token as string
}

/**
 * Creates the orders one after another as the owner of the token, numbered from 1 in their
 * remarks. A refused request fails the test at once, not later through a wrong card count.
 */
async function reportOrders(request: APIRequestContext, token: string, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const res = await request.post(`${GATEWAY}/order/ord/addSelective`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        orderType: 'T1',
        projectId: 'P1',
        urgency: '2',
        eventRemark: `批量报修${i}`,
        repairPointId: 'B11F1',
        repairPointName: '1幢',
      },
    })
    expect(res.ok()).toBe(true)
  }
}

test('the home tile opens the pool, which pages to its end and opens an order for claiming', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  // With the two orders already in the pool this makes 12: a full page of 10 and a second page of
  // 2.
  await reportOrders(request, await tokenOf(page), 10)

  await page.locator('.home__tile', { hasText: '工单池' }).click()
  const pool = page.locator('section.page-host[data-page="pages/orderPool/main"]')
  await expect(pool).toBeVisible()
  const cards = pool.locator('[data-test="order-card"]')
  await expect(cards).toHaveCount(10)
  await expect(pool.getByText('没有更多了')).toBeHidden()
  await expect(cards.first()).toContainText('报事报修-')

  await cards.last().scrollIntoViewIfNeeded()
  await page.mouse.wheel(0, 2000)
  await expect(cards).toHaveCount(12)
  await expect(pool.getByText('没有更多了')).toBeVisible()
  const pages = (await loggedRequests(request, '/order/ord/ordPaging')).map(
    (r) => (r.body as { page: { pageNo: number } }).page.pageNo,
  )
  // Only the last two requests are compared, so earlier loads of the list do not matter.
  expect(pages.slice(-2)).toEqual([1, 2])

  // Only "紧急" orders: the ten just reported and R2.
  await pool.locator('[data-test="urgency-filter"]').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('紧急', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(pool.locator('[data-test="urgency-label"]')).toHaveText('紧急')
  // Eleven orders match and a page holds 10, so the end text has to disappear again after the
  // filter is set.
  await expect(pool.getByText('没有更多了')).toBeHidden()
  await expect(cards).toHaveCount(10)
  await expect(cards.locator('[data-urgency="urgent"]')).toHaveCount(10)

  const first = cards.first()
  const id = await first.getAttribute('data-id')
  await first.locator('.order-card__title').click()
  const details = page.locator('section.page-host[data-page="subPages/orderDetails/main"]')
  await expect(details).toBeVisible()
  // The order id travels as encoded JSON in the address, so the URL is decoded before the
  // comparison. Polling allows for an address that changes a little later than the page.
  await expect.poll(() => decodeURIComponent(page.url())).toContain(`"id":"${id}"`)
  expect(decodeURIComponent(page.url())).toContain('"pageType":"bsbx"')

  await page.goBack()
  await expect(pool).toBeVisible()
  await expect(pool.locator('[data-test="urgency-label"]')).toHaveText('紧急')
  // The last request logged must still carry the filter and start at page 1: coming back keeps the
  // choice, not the page reached.
  const last = (await loggedRequests(request, '/order/ord/ordPaging')).at(-1)?.body as {
    entity: { urgency: string }
    page: { pageNo: number }
  }
  expect(last).toMatchObject({ entity: { urgency: '2' }, page: { pageNo: 1 } })
})

test('a reporter withdraws an order just reported from the report-and-repair list', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await reportOrders(request, await tokenOf(page), 1)

  await page.goto('/?reload=1#/pages/reportRepair/main')
  const list = page.locator('section.page-host[data-page="pages/reportRepair/main"]')
  // The text is matched as a substring, so "批量报修1" would also fit a tenth order. One order is
  // reported here, which keeps the match unique.
  const mine = list.locator('[data-test="order-card"]', { hasText: '批量报修1' })
  await expect(mine).toBeVisible()
  await mine.getByRole('button', { name: '撤回' }).click()
  await expect(page.getByText('删除成功!')).toBeVisible()
  await expect(mine).toHaveCount(0)
  await expect(list).toBeVisible()
})

test('the pool filters by a range picked in the calendar and clears it', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.locator('.home__tile', { hasText: '工单池' }).click()
  const pool = page.locator('section.page-host[data-page="pages/orderPool/main"]')
  await expect(pool.locator('[data-test="order-card"]').first()).toBeVisible()

  await pool.locator('[data-test="range-filter"]').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // The name must be 3 followed by a space or nothing, which rules out 30 and 31.
  await calendar.getByRole('gridcell', { name: /^3(\s|$)/ }).click()
  await calendar.getByRole('gridcell', { name: /^4(\s|$)/ }).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  // Year and month follow the calendar's current view, so only the days are fixed. The hyphen
  // between the two dates is the same as the one inside them.
  await expect(pool.locator('[data-test="range-label"]')).toHaveText(/^\d{4}-\d{2}-03-\d{4}-\d{2}-04$/)
  await expect(pool.locator('[data-test="range-clear"]')).toBeVisible()
  await expect
    .poll(async () => {
      const last = (await loggedRequests(request, '/order/ord/ordPaging')).at(-1)?.body as {
        entity: { startDate: string; endDate: string }
      }
      // Nine characters are the space and the eight of the time. Both ends of the range are sent
      // as midnight, the end date included.
      return [last.entity.startDate.slice(-9), last.entity.endDate.slice(-9)]
    })
    .toEqual([' 00:00:00', ' 00:00:00'])

  await pool.locator('[data-test="range-clear"]').click()
  await expect(pool.locator('[data-test="range-label"]')).toHaveText('请选择时间范围')
})
