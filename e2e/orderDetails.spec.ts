/*
 * Takes single orders through the actions open to different users: a dispatcher assigns one, a
 * handler claims another and asks to suspend a third. The first two go from the home tile through
 * the pool to the details page, and return to a pool that has dropped the order. All three actions
 * end at the same gateway endpoint, so the logged body tells them apart.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

const POOL = 'section.page-host[data-page="pages/orderPool/main"]'
const DETAILS = 'section.page-host[data-page="subPages/orderDetails/main"]'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * Needs a logged-in user on the home page. It returns once a first card is shown, so callers get a
 * pool that has loaded.
 */
async function openPool(page: Page) {
  await page.locator('.home__tile', { hasText: '工单池' }).click()
  const pool = page.locator(POOL)
  await expect(pool.locator('[data-test="order-card"]').first()).toBeVisible()
  return pool
}

/**
 * Needs the pool open, with the order among the cards already loaded; it does not scroll for more.
 */
async function openFromPool(page: Page, id: string) {
  const pool = page.locator(POOL)
  await pool.locator(`[data-test="order-card"][data-id="${id}"] .order-card__title`).click()
  const details = page.locator(DETAILS)
  await expect(details).toBeVisible()
  return details
}

test('a dispatcher assigns a new order from its details to the person its type names', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  const pool = await openPool(page)
  const details = await openFromPool(page, 'R2')
  await expect(details.getByText('发起工单')).toBeVisible()
  await expect(details.locator('[data-test="report-title"]')).toHaveText('报修工单-公共设施')

  await details.getByRole('button', { name: '指派' }).click()
  const dialog = page.locator('.van-dialog', { hasText: '指定指派人' })
  await expect(dialog).toBeVisible()
  // Nobody is picked in this test: the dialog comes with 王强 filled in, and confirming sends that
  // choice.
  await expect(dialog.locator('[data-test="assignee-name"]')).toHaveText('王强')
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('指派成功')).toBeVisible()

  // Back in the pool, which no longer holds the order now being handled.
  await expect(pool).toBeVisible()
  await expect(pool.locator('[data-test="order-card"][data-id="R2"]')).toHaveCount(0)
  const sent = await loggedRequests(request, '/order/ord/assignOrder')
  expect(sent.map((r) => r.body)).toEqual([
    { id: 'R2', operationStatus: '1', assigneeId: '1003', assigneeName: '王强' },
  ])
})

test('a handler claims an order in the pool and the order leaves the pool', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'wangqiang')
  const pool = await openPool(page)
  const details = await openFromPool(page, 'R1')
  await expect(details.getByRole('button', { name: '指派' })).toHaveCount(0)
  await details.getByRole('button', { name: '领取' }).click()
  await expect(page.getByText('领取成功')).toBeVisible()
  await expect(pool).toBeVisible()
  await expect(pool.locator('[data-test="order-card"][data-id="R1"]')).toHaveCount(0)
  const sent = await loggedRequests(request, '/order/ord/assignOrder')
  // A claim uses the endpoint of an assignment, with the claimer as assignee and status 6 in place
  // of 1.
  expect(sent.map((r) => r.body)).toEqual([
    { id: 'R1', operationStatus: '6', assigneeId: '1003', assigneeName: '王强' },
  ])
})

test('a handler asks to suspend an order until a later time', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'wangqiang')
  // The page takes its parameters as JSON in one query value, so quotes and braces have to be
  // encoded.
  const params = encodeURIComponent(JSON.stringify({ type: 'bsbx', id: 'R4', source: false }))
  // The time stamp makes the query differ from the loaded address, which forces a full load
  // instead of a mere hash change.
  await page.goto(`/?reload=${Date.now()}#/subPages/pendingApplication/main?params=${params}`)
  const form = topPage(page)
  await expect(form.getByText('挂起原因')).toBeVisible()

  // Submitted empty on purpose. The single request expected at the end shows that this attempt
  // sent nothing.
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('挂起原因不能为空')).toBeVisible()

  await form.locator('[data-test="request-reason"] textarea').fill('等待厂家配件')
  await form.locator('[data-test="suspend-end"]').click()
  const picker = page.locator('.van-picker-group')
  await expect(picker).toBeVisible()
  // A date in the next year lies in the future on whatever day the test runs; a run in 2030 picks
  // 2031.
  const nextYear = String(new Date().getFullYear() + 1)
  await picker.locator('.van-picker-column__item', { hasText: nextYear }).first().click()
  // The picker has two steps, and only the second offers "确认".
  await picker.getByRole('button', { name: '下一步' }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="suspend-end"]')).toContainText(`${nextYear}-`)

  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('工单挂起成功')).toBeVisible()
  const sent = await loggedRequests(request, '/order/ord/assignOrder')
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({
    id: 'R4',
    operationStatus: '3',
    suspendReason: '等待厂家配件',
    // The suspension reviewers the flow rule names in 滨江花园: 陈静 and 郑敏.
    assigneeId: '1005,1010',
  })
  // Month, day and time depend on the clock, so only the year is compared and the rest is checked
  // by shape.
  expect((sent[0].body as { suspendEnd: string }).suspendEnd).toMatch(
    new RegExp(`^${nextYear}-\\d{2}-\\d{2} \\d{2}:\\d{2}:\\d{2}$`),
  )
})
