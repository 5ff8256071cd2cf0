/*
 * Exercises the app's page stack in a browser: typed addresses, back and forward, reloads, push
 * taps, hiding and showing, paging at the bottom of a list, and a dialog cut off by navigation.
 * Tests move either inside the running document, by clicks, history or typeHash, which keeps the
 * stack in memory, or by a reload or goto, which discards that memory. Several then count requests
 * in the gateway's log to prove that something loaded once, again or not at all.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test'
import {
  GATEWAY,
  agreeToTerms,
  loggedRequests,
  logIn,
  openFreshApp,
  pickRoom,
  reportOrders,
  resetGateway,
  setHidden,
  tokenOf,
  topPage,
} from './helpers'

// The statistics test expects absolute counts, 1 and then 2, so the log has to start empty.
test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * Finds a page by its route wherever it sits in the stack. A count of zero on it means the section
 * is gone from the DOM, which is stronger than being hidden.
 */
const pageOf = (page: Page, path: string) => page.locator(`section.page-host[data-page="${path}"]`)

/** Puts an address in the bar as a user typing or pasting it would (a new history entry). */
async function typeHash(page: Page, hash: string): Promise<void> {
  // Assigning the hash keeps the document alive, so the app has to react to the change; a goto
  // with a new query would load it afresh instead.
  await page.evaluate((h) => {
    location.hash = h
  }, hash)
}

/** Opens the order pool of zhangwei with `count` orders reported beside the sample ones. */
async function openPool(page: Page, request: APIRequestContext, count: number) {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  // The order matters: the token exists once the login is done, and the orders must be reported
  // before the pool opens to be part of its first load.
  await reportOrders(request, await tokenOf(page), count)
  await page.locator('.home__tile', { hasText: '工单池' }).click()
  const pool = pageOf(page, 'pages/orderPool/main')
  const cards = pool.locator('[data-test="order-card"]')
  // The first load shows ten cards. The totals further down, 22 for 20 reported and 12 for 10,
  // include two sample orders, so a count of at least 8 is needed to fill it.
  await expect(cards).toHaveCount(10)
  return { pool, cards, body: pool.locator('.page-host__body') }
}

test.describe('the address bar', () => {
  test('a typed address on a tab page opens the tab it names; the app is never left', async ({ page }) => {
    await openFreshApp(page)
    await logIn(page, 'zhangwei')
    await typeHash(page, '#/pages/mine/main')
    await expect(pageOf(page, 'pages/mine/main')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/mine\/main$/)

    // An address that names no page leaves the page as it is.
    await typeHash(page, '#/pages/nowhere/main')
    // The typed hash does land in the bar first; this check retries until the app has put the
    // tab's own address back.
    await expect(page).toHaveURL(/#\/pages\/mine\/main$/)
    await expect(pageOf(page, 'pages/mine/main')).toBeVisible()
  })

  test('on the settings page a typed address opens that page over it, and back returns there', async ({
    page,
  }) => {
    await openFreshApp(page)
    await logIn(page, 'zhangwei')
    await topPage(page).getByRole('tab', { name: '我的' }).click()
    await pageOf(page, 'pages/mine/main').locator('.mine__card').click()
    const settings = pageOf(page, 'pages/setUp/main')
    await expect(settings).toBeVisible()

    await typeHash(page, '#/pages/aboutUs/main')
    await expect(pageOf(page, 'pages/aboutUs/main')).toBeVisible()
    await page.goBack()
    await expect(settings).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/setUp\/main$/)

    // Forward never leaves the app nor takes the user elsewhere.
    await page.goForward()
    await expect(settings).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/setUp\/main$/)
    // A single step back reaches the tab below, so the forward attempt left no extra entry on the
    // way.
    await page.goBack()
    await expect(pageOf(page, 'pages/mine/main')).toBeVisible()
  })
})

test.describe('a reload', () => {
  test('in the repair-address picker keeps the form below, so "确定" hands the choice back', async ({
    page,
  }) => {
    await openFreshApp(page)
    await logIn(page, 'lina')
    await pageOf(page, 'pages/index/main').getByText('报事报修', { exact: true }).click()
    const form = pageOf(page, 'subPages/orderReportRepair/main')
    await expect(form).toBeVisible()
    await form.locator('[data-test="address"]').click()
    const picker = pageOf(page, 'subPages/repairAddress/main')
    // Waiting for a room makes sure the picker has loaded its data before the reload interrupts
    // it.
    await expect(picker.locator('[data-col="room"]').first()).toBeVisible()

    // A reload wipes everything held in script memory, so both the picker and the form under it
    // have to be rebuilt from what the browser keeps.
    await page.reload()
    await expect(picker).toBeVisible()
    const roomName = await pickRoom(page)
    await expect(form).toBeVisible()
    // Only the end is matched, because the field may hold more of the address before the room
    // name.
    await expect(form.locator('[data-test="address"] input')).toHaveValue(new RegExp(roomName + '$'))

    // One step from the form reaches home, so the confirmed picker left no entry of its own
    // behind.
    await page.goBack()
    await expect(pageOf(page, 'pages/index/main')).toBeVisible()
  })

  test('on a policy opened from the consent page keeps the consent page below it', async ({ page }) => {
    // Each test gets a new browser context, so no consent is stored yet and the root address shows
    // the consent page.
    await page.goto('/')
    await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
    await page.getByRole('link', { name: '《隐私政策》' }).click()
    const policy = pageOf(page, 'pages/iosPrivacyAgree/main')
    const heading = policy.getByRole('heading', { name: '隐私政策' }).first()
    await expect(heading).toBeVisible()

    await page.reload()
    await expect(heading).toBeVisible()
    // The consent page must be below the policy, not in place of it; the back arrow then has to
    // bring it up in a state where agreeing still leads to the login.
    await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
    await topPage(page).locator('.van-nav-bar__left').click()
    await agreeToTerms(page)
    await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  })
})

test('a notification tapped after logout opens nothing', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await pageOf(page, 'pages/mine/main').locator('.mine__card').click()
  await pageOf(page, 'pages/setUp/main').getByRole('button', { name: '退出登录' }).click()
  const confirm = page.locator('.van-dialog__confirm')
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  const login = pageOf(page, 'pages/login/main')
  await expect(login).toBeVisible()

  // The tab's stream for its client id alone, once the alias is gone.
  const cid = await page.evaluate(() => localStorage.getItem('corvelle:__pushClientId'))
  expect(cid).toBeTruthy()
  // Logging out removes the alias over the network, so the bindings are polled until this client's
  // row is there without one.
  await expect
    .poll(async () => {
      const res = await request.get(`${GATEWAY}/__push/bindings`)
      const rows = ((await res.json()) as { data: Array<{ cid: string; alias?: string }> }).data
      return rows.some((r) => r.cid === cid && !r.alias)
    })
    .toBe(true)
  const sent = await request.post(`${GATEWAY}/__push/send`, {
    data: { cid, title: '新工单', content: '请处理', payload: { operationType: '2', status: '0', id: 'R1' } },
  })
  expect(sent.ok()).toBe(true)
  // The router says when it leaves a tap alone; a page it opened would come 100 ms after the tap.
  const ignored = page.waitForEvent('console', (m) => m.text().includes('tapped without a login'))
  await page.getByTestId('push-banner').first().click()
  await ignored
  await expect(page.getByTestId('push-banner')).toHaveCount(0)
  await expect(login).toBeVisible()
  await expect(pageOf(page, 'subPages/orderDetails/main')).toHaveCount(0)
  await expect(page.getByText('登录已过期，请重新登录')).toHaveCount(0)
})

test('the top page hides and shows again with the app', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await topPage(page).getByRole('tab', { name: '我的' }).click()
  await expect(pageOf(page, 'pages/mine/main')).toBeVisible()
  const STATS = '/order/ord/getStatisticsByUser'
  // Waiting for the first read fixes the baseline at 1, so the later 2 can only come from the
  // return to the app.
  await expect.poll(async () => (await loggedRequests(request, STATS)).length).toBe(1)

  // Hidden and then visible again is one round trip, which should cost one more read of the
  // figures.
  await setHidden(page, true)
  await setHidden(page, false)
  // The mine page reads its figures on every show, a return from the back included.
  await expect.poll(async () => (await loggedRequests(request, STATS)).length).toBe(2)
})

test.describe('reach-bottom', () => {
  test('loads again after a page appended under the user, with one scroll event at the new bottom', async ({
    page,
    request,
  }) => {
    // 20 reported plus 2 sample orders make 22, which arrive as 10, 10 and 2.
    const { pool, cards, body } = await openPool(page, request, 20)

    // The browser clamps scrollTop to scrollHeight minus clientHeight, so this lands exactly on
    // the bottom. The count of 20 is awaited before the next jump so that it measures the longer
    // list.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(20)
    // One jump to the bottom of the longer list, as a scrollbar drag does.
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(22)
    await expect(pool.getByText('没有更多了')).toBeVisible()
  })

  test('tries again after a failed page on a list only a little taller than the screen', async ({
    page,
    request,
  }) => {
    // 12 orders in all, so the one page left to load holds two.
    const { pool, cards, body } = await openPool(page, request, 10)

    // Make the whole scroll range 48 px, inside the reach-bottom distance.
    const range = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
    // Each pixel added to the window height takes one off the scroll range. With a range of 300
    // the height becomes 1064, which is 252 more than 812 and leaves 48. The poll confirms the new
    // layout before any scrolling.
    await page.setViewportSize({ width: 375, height: 812 + range - 48 })
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBe(48)

    const PAGING = '/order/ord/ordPaging'
    const sent = (await loggedRequests(request, PAGING)).length
    // With times set to 1 only the next paging request fails, so a second try can succeed.
    const injected = await request.post(`${GATEWAY}/__test/inject`, {
      data: { path: '/order/ord/ordPaging', kind: 'failure', respMsg: '服务繁忙', times: 1 },
    })
    expect(injected.ok()).toBe(true)
    await body.evaluate((el) => (el.scrollTop = 48))
    await expect(page.getByText('服务繁忙')).toBeVisible()
    // The failed request is logged as well, hence one more than before the scroll.
    await expect.poll(async () => (await loggedRequests(request, PAGING)).length).toBe(sent + 1)

    // At 20 the bottom is 28 px away, still within the reach-bottom distance, and no position in a
    // 48 px range is outside it. The retry therefore can't depend on the user first scrolling out
    // of that zone and back in.
    await body.evaluate((el) => (el.scrollTop = 20))
    await expect(cards).toHaveCount(12)
    await expect(pool.getByText('没有更多了')).toBeVisible()
  })
})

test('a double tap on the back arrow goes back one page', async ({ page, request }) => {
  // 8 reported plus 2 sample orders give exactly the ten cards openPool waits for.
  const { cards } = await openPool(page, request, 8)
  await cards.first().locator('.order-card__title').click()
  const details = pageOf(page, 'subPages/orderDetails/main')
  await expect(details).toBeVisible()
  // The stack is home, pool, details. If the second click counted as another step back, the test
  // would end on home instead of the pool.
  await details.locator('.van-nav-bar__left').dblclick()
  await expect(pageOf(page, 'pages/orderPool/main')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/orderPool\/main$/)
  await expect(details).toHaveCount(0)
})

test('a question closed by a typed address is no answer, and the page asks again on return', async ({
  page,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/ownerManagement/main')
  const owners = pageOf(page, 'pages/ownerManagement/main')
  await owners.getByRole('tab', { name: '已认证' }).click()
  const remove = owners.locator('[data-test="delete"]').first()
  await remove.click()
  const question = page.locator('.van-dialog', { hasText: '确认删除改业主？' })
  await expect(question).toBeVisible()

  await typeHash(page, '#/pages/setUp/main')
  await expect(pageOf(page, 'pages/setUp/main')).toBeVisible()
  await expect(question).toBeHidden()
  await page.goBack()
  await expect(owners).toBeVisible()
  // The interrupted question must have been settled, not left pending: the button can be pressed
  // again and the click brings up a new question.
  await expect(remove).toBeEnabled()
  await remove.click()
  await expect(question).toBeVisible()
  // Cancelling ends the test without deleting the owner.
  await page.locator('.van-dialog__cancel').click()
  await expect(question).toBeHidden()
})
