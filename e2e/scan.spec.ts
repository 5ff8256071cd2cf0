/*
 * Checks an owner card, an inspection-point picker and the scan tab itself. The card gets its
 * record through the URL, fetched beforehand from the gateway with the logged-in page's token. The
 * picker is judged by what it shows and by the search terms left in the gateway's log, while the
 * scan tab is judged by how it reports that it got no camera.
 */
import { expect, test } from '@playwright/test'
import { GATEWAY, loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

// A headless browser has no camera, so these drive the pages a scan leads to.

test.beforeEach(async ({ request }) => {
  // The picker test compares the full list of logged searches, so the log must start empty.
  await resetGateway(request)
})

test('the owner card of a scanned owner code shows the owner read-only', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  const owner = await page.evaluate(async (base) => {
    const token = localStorage.getItem('corvelle:token')
    const res = await fetch(`${base}/general/wxOwner/getOwnerInfo`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ id: 'OW2', projectId: 'P1' }),
    })
    return ((await res.json()) as { data: unknown }).data
  }, GATEWAY)
  // fetch doesn't throw on an error status, so a failed lookup is caught here and not later as a
  // blank card.
  expect(owner).toMatchObject({ ownerName: '孔明辉' })

  // The scan tab sends the record URI-encoded, and the route encodes it once more.
  const ownerInfo = encodeURIComponent(encodeURIComponent(JSON.stringify(owner)))
  await page.goto(`/?reload=1#/pages/ownerInfo/main?ownerInfo=${ownerInfo}`)
  const card = page.locator('section.page-host[data-page="pages/ownerInfo/main"]')
  await expect(card).toBeVisible()
  // Finds a row by its label text. The value sits in an input, so it is checked with toHaveValue
  // and not as text.
  const row = (label: string) => card.locator('.van-field', { hasText: label }).locator('input')
  await expect(row('姓名')).toHaveValue('孔明辉')
  await expect(row('性别')).toHaveValue('男')
  await expect(row('手机号')).toHaveValue('13900000002')
  await expect(row('身份证号')).toBeDisabled()
  // Matches just the end of the address, whatever host the picture is served from.
  await expect(card.locator('.owner-card__photo')).toHaveAttribute('src', /\/files\/owner-2\.svg$/)
})

test('the inspection-point picker searches, and "确认" goes back with the choice', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/subPages/selectPoint/main')
  const picker = page.locator('section.page-host[data-page="subPages/selectPoint/main"]')
  await expect(picker.locator('[data-point]').first()).toBeVisible()

  await picker.getByPlaceholder('请输入巡检点名称').fill('配电')
  await picker.getByRole('button', { name: '搜索' }).click()
  const rows = picker.locator('[data-point]')
  // Retries until the unfiltered rows have been replaced by the single match, so the click below
  // can't hit an old row.
  await expect(rows).toHaveCount(1)
  await expect(rows.first()).toContainText('1幢配电室')
  await expect(picker.getByText('没有更多了')).toBeVisible()

  await rows.first().click()
  await picker.getByRole('button', { name: '确认' }).click()
  await expect(picker).toBeHidden()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  const searches = await loggedRequests(request, '/inspection/inspectPoint/page')
  // The empty name is the load on opening, the second the search. The order and the exact length
  // matter: one more paging request for either list would fail this.
  expect(searches.map((r) => (r.body as { entity: { pointName: string } }).entity.pointName)).toEqual([
    '',
    '配电',
  ])
})

test('the scan tab says why when the browser has no camera to give', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.locator('.app-tab-bar').getByText('扫码', { exact: true }).click()
  const tab = page.locator('section.page-host[data-page="pages/scanCode/main"]')
  const problem = tab.locator('[data-test="camera-problem"]')
  await expect(problem).toContainText('无法使用相机')
  // The reason comes from the browser's refusal, not a blank tab.
  await expect(problem.locator('.scan-tab__reason')).not.toBeEmpty()
  await expect(tab.locator('[data-test="scan-again"]')).toBeVisible()
})
