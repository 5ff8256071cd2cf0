/*
 * Follows one paid repair through its approval: filter the application list, open the card,
 * approve with an opinion, and find the card changed on return. The new status is read from the
 * list the user comes back to, without a reload by the test. The gateway, reset beforehand,
 * supplies the log that proves the decision was sent once.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('the approver establishes a paid repair from the application list and sees its new status', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  await page.goto('/?reload=1#/subPages/maintenanceOrder/main')
  const list = page.locator('section.page-host[data-page="subPages/maintenanceOrder/main"]')
  await expect(list).toBeVisible()
  await expect(list.locator('.maintenance-card').first()).toBeVisible()

  await list.locator('.maintenance-list__kind').click()
  const picker = page.locator('.van-picker')
  await picker.getByText('有偿维修', { exact: true }).click()
  await picker.getByRole('button', { name: '确认' }).click()
  // Waits until the list shows the chosen kind before the card is looked up.
  await expect(list.locator('.maintenance-list__kind')).toHaveText('有偿维修')

  // The locator searches again at each use, so after the return it reads the current card with its
  // new status and button.
  const card = list.locator('.maintenance-card[data-id="M2"]')
  await expect(card.locator('.maintenance-card__status')).toHaveText('审批中')
  await card.getByRole('button', { name: '审批' }).click()

  const approval = page.locator('section.page-host[data-page="subPages/maintenanceApprove/main"]')
  await expect(approval).toBeVisible()
  await expect(approval.getByText('有偿维修', { exact: true })).toBeVisible()
  await approval.getByRole('button', { name: '立项办理' }).click()
  const dialog = page.locator('.opinion-dialog')
  await expect(dialog.getByText('立项办理审批')).toBeVisible()
  await dialog.getByPlaceholder('请输入审批意见').fill('同意立项')
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('提交成功')).toBeVisible()

  await expect(list).toBeVisible()
  await expect(card.locator('.maintenance-card__status')).toHaveText('未验收')
  await expect(card.getByRole('button', { name: '查看' })).toBeVisible()
  const decisions = await loggedRequests(request, '/order/techOrd/operateTech')
  // Compares complete bodies: no extra field is allowed, and with no processor chosen both
  // processor fields must go out as null.
  expect(decisions.map((d) => d.body)).toEqual([
    { id: 'M2', comment: '同意立项', processorId: null, processorName: null, operateType: '3' },
  ])
})
