/*
 * Covers the last two steps of an order: the handler records the result, and the requester rates
 * it. Each test logs in, opens its page directly by address with an order id, fills in the form
 * and lands on the home page. The logged request is then compared with what was entered. The first
 * test opens the same order once more to see that it can no longer be handled.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

// A 1×1 PNG, as a photo taken on the phone.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
)

/**
 * Bare paths, not selectors: openPage builds both the address and the locator from them.
 */
const EXECUTION = 'subPages/orderImplement/main'
const EVALUATION = 'subPages/orderEvaluate/main'
const HOME = 'section.page-host[data-page="pages/index/main"]'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/** A fresh load of one page by its address, with the home tab below it. */
async function openPage(page: Page, path: string, id: string) {
  // The time stamp changes the query, so every call loads the app anew. The second opening of R4
  // depends on it, as it must read the order's new state from the gateway.
  await page.goto(`/?reload=${Date.now()}#/${path}?id=${id}`)
  const view = page.locator(`section.page-host[data-page="${path}"]`)
  await expect(view).toBeVisible()
  return view
}

test('a handler records the result of an order with a photo and submits it', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'wangqiang')
  const form = await openPage(page, EXECUTION, 'R4')
  await expect(form.getByText('1幢1层102室厨房水管漏水。')).toBeVisible()
  // Filled in from the logged-in user; the test does not type it.
  await expect(form.locator('[data-field="executor"] input')).toHaveValue('王强')

  await form.locator('[data-field="category"]').click()
  const tree = page.locator('.tree-picker')
  await expect(tree).toBeVisible()
  // A tap on the label opens the branch, while the checkbox on the next line selects the entry
  // below it.
  await tree.locator('.org-tree__item', { hasText: '水电维修' }).locator('.org-tree__label').click()
  await tree.locator('.org-tree__item', { hasText: '管道疏通' }).getByRole('checkbox').click()
  await tree.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-field="category"] input')).toHaveValue('管道疏通')

  await form.locator('[data-test="description"] textarea').fill('更换了厨房进水软管')

  await form.locator('[data-test="attach"]').click()
  const dialog = page.locator('.van-dialog').filter({ has: page.locator('[data-test="photo-dialog"]') })
  await expect(dialog).toBeVisible()
  const chooser = page.waitForEvent('filechooser')
  await dialog.locator('[data-test="photo-dialog-add"]').click()
  await (await chooser).setFiles({ name: 'done.png', mimeType: 'image/png', buffer: PNG })
  await expect(dialog.locator('[data-test="photo-dialog-item"]')).toHaveCount(1)
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(form.locator('[data-test="photo-thumb"]')).toHaveCount(1)

  await form.getByRole('button', { name: '完成工单' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(page.locator(HOME)).toBeVisible()

  const sent = await loggedRequests(request, '/order/ord/assignOrder')
  expect(sent).toHaveLength(1)
  const body = sent[0].body as { processHandleInfoDTO: Record<string, string> }
  // assigneeId is not that of the handler: 王强 is 1003 in the order details tests, so the order
  // passes on to somebody else.
  expect(body).toMatchObject({ id: 'R4', operationStatus: '5', assigneeId: '1005', materialList: [] })
  // Only the leaf was ticked, yet its parent T1 is sent along as the category of T12.
  expect(body.processHandleInfoDTO).toMatchObject({
    typeSub: 'T12',
    typeName: '管道疏通',
    typeCategory: 'T1',
    handleDescription: '更换了厨房进水软管',
    orderId: 'R4',
  })
  // A single path: the pattern allows no comma, which would separate several photos.
  expect(body.processHandleInfoDTO.handlePic).toMatch(/^\/[^,]+$/)

  // The order has moved on: opening it again finds nothing to handle.
  const again = await openPage(page, EXECUTION, 'R4')
  await expect(page.getByText('该条工单已处理,请勿重复处理')).toBeVisible()
  // The page still opens, but without the bar for completing the order.
  await expect(again.locator('[data-block="bar"]')).toHaveCount(0)
})

test('the requester evaluates a handled order', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  const view = await openPage(page, EVALUATION, 'R8')
  await expect(view.getByText('已更换损坏部件，现场测试正常。')).toBeVisible()
  // R8's type has no review: it went from handling straight to evaluation, so nothing "passed".
  await expect(view.locator('[data-block="review"]')).toHaveCount(0)
  await expect(view.getByText('审核通过')).toHaveCount(0)

  // Without stars the form is refused. The one logged request below shows that this attempt never
  // reached the gateway.
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价服务人员打分项，请填写完整!')).toBeVisible()

  const rows = view.locator('[data-star]')
  await expect(rows).toHaveCount(6)
  // Positions count from zero, so nth(4) gives five stars and nth(2) gives three. The sixth row
  // gets the different value, which must come back as totality: 3.
  for (let i = 0; i < 6; i++)
    await rows
      .nth(i)
      .getByRole('radio')
      .nth(i === 5 ? 2 : 4)
      .click()
  await view.getByPlaceholder('请输入...').fill('维修及时')
  await view.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('评价成功！')).toBeVisible()
  await expect(page.locator(HOME)).toBeVisible()

  const sent = await loggedRequests(request, '/order/workOrderComment/addSelective')
  expect(sent.map((s) => s.body)).toEqual([
    {
      manners: 5,
      service: 5,
      standard: 5,
      quality: 5,
      timely: 5,
      totality: 3,
      remarks: '维修及时',
      workOrderId: 'R8',
    },
  ])
})
