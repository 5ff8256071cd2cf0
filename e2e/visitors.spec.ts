/*
 * Takes one visitor through the whole course: reported by a host, found in the query, opened in
 * detail, let through, and found again under the expired entries. The name and phone typed in the
 * form are what the later pages are searched and checked for, so the steps depend on their order.
 * After each write the gateway's log is read to see that exactly one request went out and what it
 * carried.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * Returns a locator, which searches again at each use. One made before a full page load therefore
 * still works after it, as the query page's does below.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.page-host[data-page="${route}"]`)

test('a visit report with one visitor is found in the query, shown in detail and let through', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  // Each address differs in its query so that the browser loads the app afresh.
  await page.goto('/?reload=1#/pages/visitorRegApplication/main')
  const report = pageOf(page, 'pages/visitorRegApplication/main')
  // The data-test attribute sits on a wrapper, so the actual input or textarea is looked up inside
  // it. Within this function `test` is the attribute's value, not the imported runner.
  const field = (root: ReturnType<typeof pageOf>, test: string) =>
    root.locator(`[data-test="${test}"]`).locator('input,textarea')
  // Waits until the page has filled in the start time itself, with the seconds at 00, before
  // anything is typed.
  await expect(field(report, 'start')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
  await field(report, 'host').fill('孔明辉')
  await field(report, 'unit').fill('物业部')
  await field(report, 'host-phone').fill('13900000002')
  await field(report, 'area').fill('1幢大堂')
  await report.locator('[data-test="tag"]', { hasText: '面试' }).click()
  await expect(field(report, 'reason')).toHaveValue('面试')

  await report.locator('[data-test="add-visitor"]').click()
  const form = pageOf(page, 'pages/addVisitor/main')
  await expect(form).toBeVisible()
  await field(form, 'name').fill('测试访客')
  await field(form, 'unit').fill('杭州测试公司')
  await field(form, 'phone').fill('13911112222')
  await form.locator('[data-test="gender"]').click()
  // Confirms without scrolling, so the picker's preselected entry, 男, is taken.
  await form.locator('.van-picker__confirm').first().click()
  await expect(field(form, 'gender')).toHaveValue('男')
  await form.locator('[data-test="cert-type"]').click()
  // Limited to the visible popup, since the gender picker opened earlier has a confirm button of
  // the same class.
  await form.locator('.van-popup:visible .van-picker__confirm').click()
  await expect(field(form, 'cert-type')).toHaveValue('居民身份证')
  await field(form, 'id-number').fill('11010519491231002X')
  await form.locator('[data-test="save"]').click()

  // The report page lies beneath the form, so its row is checked once the form has gone.
  await expect(form).toBeHidden()
  await expect(report.locator('[data-test="visitor-row"]')).toContainText('测试访客（13911112222）')
  // The host's entries survive the visit to the visitor form.
  await expect(field(report, 'host')).toHaveValue('孔明辉')
  await expect(field(report, 'area')).toHaveValue('1幢大堂')
  await report.locator('[data-test="submit"]').click()
  await expect(page.getByText('访客自助报备申请成功')).toBeVisible()
  const sent = await loggedRequests(request, '/general/visitorReportManage/visitorAddSelective')
  // The count guards against a double submission; the body check below compares just the named
  // fields.
  expect(sent).toHaveLength(1)
  expect(sent[0].body).toMatchObject({ visitorInterviewee: '孔明辉', visit: '面试', reportSource: 2 })

  await page.goto('/?reload=2#/pages/visitorQuery/main')
  const query = pageOf(page, 'pages/visitorQuery/main')
  await expect(query.locator('[data-test="visitor-card"]').first()).toBeVisible()
  await query.getByPlaceholder('请输入访客姓名').fill('测试访客')
  await query.getByRole('button', { name: '搜索' }).click()
  const card = query.locator('[data-test="visitor-card"]')
  // Cards were already on screen before the search, so the count of one shows that the filter has
  // been applied and that the report was stored once.
  await expect(card).toHaveCount(1)
  await expect(card).toContainText('测试访客(13911112222)')
  await expect(card.locator('[data-test="status"]')).toHaveText('生效中')
  await card.click()

  const detail = pageOf(page, 'pages/visitorDetail/main')
  await expect(detail.locator('[data-row="certType"]')).toContainText('居民身份证')
  await expect(detail.locator('[data-row="reason"]')).toContainText('面试')
  await expect(detail.locator('[data-test="visitor-code-img"]')).toHaveAttribute(
    'src',
    /^data:image\/svg\+xml;base64,/,
  )
  await detail.getByRole('button', { name: '确认通行' }).click()
  await expect(pageOf(page, 'pages/index/main')).toBeVisible()
  const passages = await loggedRequests(request, '/general/visitorRecord/addSelective')
  expect(passages).toHaveLength(1)
  // The detail page sends both gates as empty strings rather than leaving them out.
  expect(passages[0].body).toMatchObject({ visitingEntrance: '', departureExit: '' })

  // The passed entry now stands under "已过期" with its new status.
  await page.goto('/?reload=3#/pages/visitorQuery/main')
  await query.getByPlaceholder('请输入访客姓名').fill('测试访客')
  await query.getByRole('tab', { name: '已过期' }).click()
  await expect(query.locator('[data-test="visitor-card"]')).toHaveCount(1)
  await expect(query.locator('[data-test="status"]')).toHaveText('已通行')
})
