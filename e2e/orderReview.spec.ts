/*
 * Drives order review and the completed-order view in a browser, against a gateway that logs the
 * requests it receives. The two review tests open an order by its address, act on it, read the
 * audit request back from that log, then load the progress page for the same id to see the
 * outcome. The completed-view test just reads two orders. Order state and log live in the gateway,
 * not in the page, so they outlast page loads within a test and are reset before the next one.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

// The audit checks compare the whole log for their path, so entries left by an earlier test would
// fail them.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const REVIEW = 'subPages/orderReviewedOther/main'
const PROGRESS = 'subPages/orderToCompleted/main'
const COMPLETED = 'subPages/orderComplete/main'

/** A fresh load of one page by its address, with the home tab below it. */
async function openPage(page: Page, path: string, id: string) {
  // The changing query makes this a real document load. If only the hash differed, the browser
  // would keep the running document, and the page stack of the previous step with it.
  await page.goto(`/?reload=${Date.now()}#/${path}?id=${id}`)
  // The locator is keyed by route, not by id, and is resolved at each use, so a locator from an
  // earlier call also matches the page loaded by a later one.
  const view = page.locator(`section.page-host[data-page="${path}"]`)
  await expect(view).toBeVisible()
  return view
}

test('a reviewer approves a handled order and its progress view shows the review', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'chenjing')

  const review = await openPage(page, REVIEW, 'R6')
  await expect(review.getByText('LED灯管')).toBeVisible()
  await review.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('审核成功')).toBeVisible()
  // Back one page, to the home tab below it.
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()

  // This read happens once, without retrying, so it comes after the success message, when the
  // audit request has been answered.
  const audits = await loggedRequests(request, '/order/ord/auditOrder')
  // Approval sends '1' with an empty reason, sending back sends '2' with the typed one. Comparing
  // the whole array also shows that one click made exactly one request.
  expect(audits.map((a) => a.body)).toEqual([{ id: 'R6', auditParam: '1', auditResult: '' }])

  const progress = await openPage(page, PROGRESS, 'R6')
  await expect(progress.getByText('工单流程')).toBeVisible()
  await expect(progress.locator('[data-step]').first()).toContainText('创建')
  // The last step names the status the approval led to, with no person under it.
  const last = progress.locator('[data-step]').last()
  await expect(last.locator('[data-step-name]')).toHaveText('待评价')
  await expect(last.locator('[data-step-who]')).toHaveText('')
  // The request carried an empty auditResult, yet the history has to show an opinion for it.
  await expect(progress.getByText('审批意见:\u00a0同意')).toBeVisible()
  const result = progress.locator('[data-block="review"]')
  await expect(result).toContainText('审核通过')
  await expect(result).toContainText('陈静')
})

test('a reviewer sends a suspension request back with a reason', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'chenjing')

  const review = await openPage(page, REVIEW, 'R7')
  await expect(review.getByText('挂起截止日期')).toBeVisible()
  await expect(review.getByText('等待线缆到货')).toBeVisible()
  await review.getByRole('button', { name: '打回' }).click()
  const popup = review.locator('.return-popup')
  await expect(popup.getByText('工单打回')).toBeVisible()
  // Submitted with the reason still empty: the page must refuse it by itself, so the log is still
  // empty after the message.
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('退回描述不能为空')).toBeVisible()
  expect(await loggedRequests(request, '/order/ord/auditOrder')).toEqual([])

  await popup.getByPlaceholder('请输入...').fill('线缆已到货，请继续处理')
  await popup.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('退回成功')).toBeVisible()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  const audits = await loggedRequests(request, '/order/ord/auditOrder')
  // Still a single entry: the refused submit left no trace before this one.
  expect(audits.map((a) => a.body)).toEqual([
    { id: 'R7', auditParam: '2', auditResult: '线缆已到货，请继续处理' },
  ])

  // Sent back, the order is no longer in suspension review; the reason stands in its history.
  const progress = await openPage(page, PROGRESS, 'R7')
  await expect(progress.getByText('审批意见:\u00a0线缆已到货，请继续处理')).toBeVisible()
  // The review step names the reviewer; the order is back with its handler.
  const reviewStep = progress.locator('[data-step]').nth(-2)
  await expect(reviewStep.locator('[data-step-name]')).toHaveText('挂起审核')
  await expect(reviewStep.locator('[data-step-who]')).toContainText('陈静')
  await expect(progress.locator('[data-step]').last().locator('[data-step-name]')).toHaveText('待处理')
  await expect(progress.getByText('挂起原因')).toBeHidden()

  // A second look at the review page finds nothing left to review.
  const again = await openPage(page, REVIEW, 'R7')
  await expect(page.getByText('已经审核过啦！')).toBeVisible()
  // A count of zero would also hold before the page has rendered, so the message above is awaited
  // first.
  await expect(again.getByRole('button', { name: '通过' })).toHaveCount(0)
})

test('the completed view shows the evaluation, the timeline and the result with its badge', async ({
  page,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  const done = await openPage(page, COMPLETED, 'R9')
  const evaluation = done.locator('[data-block="evaluation"]')
  await expect(evaluation).toBeVisible()
  await expect(evaluation.getByText('评价说明:')).toBeVisible()
  await expect(done.getByText('工单流程')).toBeVisible()
  // toHaveText with a string compares the full text, so '完成' doesn't accept '超时完成'. A contains
  // check would pass for both R9 and R13.
  await expect(done.locator('[data-block="result-section"] [data-badge]')).toHaveText('完成')
  await expect(done.locator('[data-block="handling"]')).toContainText('执行人')

  const late = await openPage(page, COMPLETED, 'R13')
  await expect(late.locator('[data-block="result-section"] [data-badge]')).toHaveText('超时完成')
})
