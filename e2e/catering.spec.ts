/*
 * Catering orders, the home notice and the date filter are driven from the home page as lina.
 * Locators from pageOf see a page only while it is visible, so checks that a page has really left
 * the stack use the plain section selector and a count. What the screen shows is then compared
 * with the requests in the gateway's log, and the exact comparisons need the reset before each
 * test.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

const pageOf = (page: import('@playwright/test').Page, path: string) =>
  page.locator(`section.page-host[data-page="${path}"]:visible`)

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/** Logged in as lina, on the catering page the home tile opens. */
async function openCatering(page: import('@playwright/test').Page) {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await pageOf(page, 'pages/index/main').getByText('餐饮服务').first().click()
  return pageOf(page, 'pages/foodAndBeverages/main')
}

test('home tile → catering → switch tab → accept an awaiting order', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await pageOf(page, 'pages/index/main').getByText('餐饮服务').first().click()

  const catering = pageOf(page, 'pages/foodAndBeverages/main')
  await expect(catering).toBeVisible()
  // The same ten cards are expected again after the switch to the statistics and back, so the tab
  // change must not lose or double the list.
  await expect(catering.locator('.meal-card')).toHaveCount(10)

  await catering.getByRole('button', { name: '订单统计' }).click()
  await expect(catering.getByText('套餐情况')).toBeVisible()
  await expect(catering.getByText('订单总数')).toBeVisible()
  await catering.getByRole('button', { name: '订单管理' }).click()
  await expect(catering.locator('.meal-card')).toHaveCount(10)

  // The inner locator is matched inside each card, so this is the first card that still offers
  // acceptance, not simply the first in the list.
  const card = catering.locator('.meal-card', { has: page.locator('[data-action="accept"]') }).first()
  // Read before the order is decided: a locator is resolved anew at each use, and once this card
  // loses its accept button `card` would point at another order. The later checks therefore find
  // the card by id.
  const id = await card.getAttribute('data-id')
  await card.locator('[data-action="accept"]').click()

  const review = pageOf(page, 'pages/firmOrder/main')
  await expect(review).toBeVisible()
  await expect(review.locator('.page-host__bar')).toContainText('确定订单')
  await expect(review.locator('[data-test="line"]').first()).toContainText('用餐类型')
  await review.getByRole('button', { name: '接单' }).click()

  await expect(page.getByText('接单成功')).toBeVisible()
  // Back on the catering page it came from: the review page is gone, not left live below.
  await expect(page.locator('section.page-host[data-page="pages/firmOrder/main"]')).toHaveCount(0)
  // One match, hidden ones included, shows that the app went back to the existing catering page
  // and did not open a second one on top.
  await expect(page.locator('section.page-host[data-page="pages/foodAndBeverages/main"]')).toHaveCount(1)
  const sent = await loggedRequests(request, '/general/restaurantOrderInfo/updateStatus')
  // The whole list is compared, so a second request for the same tap would fail here. An
  // acceptance sends status '2' with an empty reason; the rejection test expects '5' and the typed
  // reason.
  expect(sent.map((r) => r.body)).toEqual([{ id, orderStatus: '2', refuseDesciption: '' }])
  await expect(catering.locator(`.meal-card[data-id="${id}"] [data-test="status"]`)).toHaveText('已接单')
  await expect(catering.locator(`.meal-card[data-id="${id}"] [data-action="accept"]`)).toHaveCount(0)
})

test('a rejection closes the review with its panel, and the order cannot be decided again', async ({
  page,
  request,
}) => {
  const catering = await openCatering(page)
  const card = catering.locator('.meal-card', { has: page.locator('[data-action="accept"]') }).first()
  const id = await card.getAttribute('data-id')
  await card.locator('[data-action="accept"]').click()
  const review = pageOf(page, 'pages/firmOrder/main')
  await review.getByRole('button', { name: '驳回' }).click()
  await review.locator('[data-test="reason"] textarea').fill('今日无货')
  await review.getByRole('button', { name: '确定驳回' }).click()
  await expect(page.getByText('驳回成功')).toBeVisible()
  await expect(page.locator('section.page-host[data-page="pages/firmOrder/main"]')).toHaveCount(0)
  // Looked up in the whole page, not inside the review, so a panel left behind after its page has
  // gone would still be found.
  await expect(page.locator('[data-test="reject-panel"]')).toHaveCount(0)
  await expect(catering.locator(`.meal-card[data-id="${id}"] [data-action="accept"]`)).toHaveCount(0)
  const sent = await loggedRequests(request, '/general/restaurantOrderInfo/updateStatus')
  expect(sent.map((r) => r.body)).toEqual([{ id, orderStatus: '5', refuseDesciption: '今日无货' }])
})

test('home notice strip → notice detail shows the body', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const strip = pageOf(page, 'pages/index/main').locator('.home__notice')
  // The title arrives after the strip is drawn. This check retries until there is text, while
  // textContent below reads just once and could otherwise return an empty title.
  await expect(strip.locator('.home__notice-title')).not.toHaveText('')
  const title = (await strip.locator('.home__notice-title').textContent())?.trim() ?? ''
  await strip.click()

  const detail = pageOf(page, 'pages/noticeDetails/main')
  await expect(detail).toBeVisible()
  // The detail must carry the title read from the strip, which ties the opened notice to the one
  // that was tapped.
  await expect(detail.locator('[data-test="title"]')).toHaveText(title)
  await expect(detail.locator('[data-test="publisher"]')).toHaveText('李娜')
  await expect(detail.locator('.rich-text p').first()).toBeVisible()
})

test('订餐时间: "选择日期" opens the calendar at every tap; closing it keeps the filter', async ({
  page,
  request,
}) => {
  const catering = await openCatering(page)
  await expect(catering.locator('.meal-card').first()).toBeVisible()
  const calendar = page.locator('.van-calendar')
  const timeMenu = catering.locator('.van-dropdown-menu__item').filter({ hasText: '订餐时间' })
  const option = (text: string) => page.getByRole('menuitem').filter({ hasText: text })
  // Limited to visible items, because an option can be ticked in a menu that is closed; tickedNow
  // has to open the menu before it can read one.
  const ticked = page.locator('[role="menuitem"].van-dropdown-item__option--active:visible')
  // Counts the list requests logged so far. Opening the page already sends some, so the test
  // compares differences and not totals.
  const listCalls = async () =>
    (await loggedRequests(request, '/general/restaurantOrderInfo/getOrderInfoListForApp')).length
  const pickDate = async () => {
    await timeMenu.click()
    await option('选择日期').click()
    await expect(calendar).toBeVisible()
  }
  const closeCalendar = async () => {
    await page.locator('.van-calendar__popup .van-popup__close-icon').click()
    await expect(calendar).toBeHidden()
  }
  // Opens the menu, reads the ticked option and closes the menu again. The wait for no visible
  // tick lets the closing finish, so the next tap on the menu opens it and does not meet one half
  // closed.
  const tickedNow = async () => {
    await timeMenu.click()
    const text = (await ticked.textContent())?.trim()
    await timeMenu.click()
    await expect(ticked).toHaveCount(0)
    return text
  }

  await pickDate()
  await closeCalendar()
  // Choosing the date option and then closing the calendar without a range must leave the tick
  // where it was.
  expect(await tickedNow()).toBe('全部')
  const before = await listCalls()

  // A second tap opens it again; a range chosen there filters the list.
  await pickDate()
  // Disabled days are left out, so the zero-based positions 2 and 4 are the third and fifth
  // selectable days. They differ, which makes the end of the range later than its start.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  await days.nth(2).click()
  await days.nth(4).click()
  await page.locator('.van-calendar__confirm').click()
  await expect(calendar).toBeHidden()
  // Polled because the request follows the confirm with a delay. Exactly one more than before is
  // expected, so the calendar opened and closed in between has sent nothing.
  await expect.poll(listCalls).toBe(before + 1)
  const [sent] = (await loggedRequests(request, '/general/restaurantOrderInfo/getOrderInfoListForApp')).slice(
    -1,
  )
  const entity = (sent.body as { entity: { queryStartDate: string; queryEndDate: string } }).entity
  expect(entity.queryStartDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  // Comparing the strings is enough: with year, month and day in fixed width, text order is date
  // order, so '2030-02-02' is greater than '2030-01-31'.
  expect(entity.queryEndDate > entity.queryStartDate).toBe(true)

  // With a range in the filter the calendar still opens; closing it keeps range and tick.
  await pickDate()
  await closeCalendar()
  expect(await tickedNow()).toBe('选择日期')
  // Still one request above the starting count: closing the calendar with a range set did not ask
  // for the list again.
  expect(await listCalls()).toBe(before + 1)
})
