/*
 * Follows one handler, wangqiang, through the task list in a single long test. The steps build on
 * each other: the tab and scope chosen in one step are the ones the date range is applied to, and
 * the suspended order R10 is activated only after the range is cleared. Results are checked on the
 * cards and also in the gateway's request log, which shows what the app really sent.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('a handler works through the task list: tabs, counts, scopes, a date range, an activation', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'wangqiang')

  // The service menu opens the list without a query.
  await page.goto('/?reload=1#/subPages/orderTask/main')
  const list = page.locator('section.page-host[data-page="subPages/orderTask/main"]')
  await expect(list).toBeVisible()
  const tabs = list.locator('.task-list__tabs [role="tab"]')
  await expect(tabs.locator('.task-list__tab-label')).toHaveText([
    '全部',
    '待处理',
    '待审核',
    '待评价',
    '已完成',
  ])
  await expect(list.getByRole('tab', { name: /待处理/ })).toHaveAttribute('aria-selected', 'true')

  const card = (id: string) => list.locator(`.task-card[data-id="${id}"]`)
  await expect(card('R4')).toBeVisible()
  // count() does not wait, so it is read after card R4 has appeared. The tab's label must then end
  // in the same number: three cards give 待处理3.
  const pending = await list.locator('.task-card').count()
  await expect(list.getByRole('tab', { name: /待处理/ })).toHaveText(`待处理${pending}`)
  await expect(card('R4').locator('.task-card__title')).toHaveText('报事报修-水电维修')
  await expect(card('R4').getByRole('button')).toHaveText(['转单', '处理'])
  await expect(card('R5').locator('.task-card__tip')).toContainText('已超')
  await expect(list.getByText('没有更多了')).toBeVisible()

  // "全部" with its two scopes: done work carries no buttons.
  await list.getByRole('tab', { name: '全部' }).click()
  await expect(list.locator('.task-list__scope')).toHaveText(['待办', '已办'])
  await list.getByRole('tab', { name: '已办' }).click()
  await expect(list.locator('.task-card').first()).toBeVisible()
  // An empty list would pass this too, which is why a first card is awaited just before.
  await expect(list.locator('.task-card__actions button')).toHaveCount(0)
  await list.getByRole('tab', { name: '待办' }).click()
  await expect(card('R10').getByRole('button', { name: '激活' })).toBeVisible()

  // A same-day range in the calendar narrows the list to today's orders.
  await list.locator('.task-list__time-text').click()
  const calendar = page.locator('.van-calendar')
  await expect(calendar).toBeVisible()
  // The cell's name must be the day number followed by a space or the end. On the 3rd this matches
  // "3" and "3 …", but not "30" or "31".
  const today = calendar.getByRole('gridcell', { name: new RegExp(`^${new Date().getDate()}(\\s|$)`) })
  // The first tap sets the start of the range and the second its end, both on the same day.
  await today.click()
  await today.click()
  await calendar.getByRole('button', { name: '确认' }).click()
  const day = new Date()
  // getMonth() counts from 0, so 1 is added before padding: 5 March gives 03-05.
  const ymd = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  await expect(list.locator('.task-list__time-text')).toHaveText(`${ymd}-${ymd}`)
  // Polls the latest logged query, because the app sends it some time after the confirmation. Both
  // ends of the range go out as midnight of the chosen day.
  await expect
    .poll(async () => (await loggedRequests(request, '/order/workOrderTask/getWorkOrderPage')).at(-1)?.body)
    .toMatchObject({ entity: { startDate: `${ymd} 00:00:00`, endDate: `${ymd} 00:00:00`, isDoneType: 1 } })
  await list.getByRole('button', { name: '清除时间范围' }).click()
  await expect(list.locator('.task-list__time-text')).toHaveText('请选择时间范围')

  // Activating the suspended order hands it back to the handler.
  await expect(card('R10')).toBeVisible()
  await card('R10').getByRole('button', { name: '激活' }).click()
  await expect(page.getByText('确定要激活吗？')).toBeVisible()
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('激活成功!')).toBeVisible()
  await expect(card('R10').getByRole('button')).toHaveText(['转单', '处理'])
  const operations = await loggedRequests(request, '/order/ord/assignOrder')
  // Compares the full list of calls, so a second activation sent by mistake would fail as well.
  expect(operations.map((o) => o.body)).toEqual([{ id: 'R10', operationStatus: '7' }])

  // A card tap opens the order's progress view.
  await card('R4').locator('.task-card__title').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'subPages/orderToCompleted/main')
})
