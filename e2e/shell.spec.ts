/*
 * Drives the app's shell in a real browser: the consent gate, the page stack, the tab bar, a
 * tapped notification and the policy documents. The gateway is reset before each test, which then
 * either walks a first launch from '/' by hand or starts with openFreshApp and logIn. Pages are
 * told apart by the data-page attribute of their section.page-host, and topPage picks the one in
 * front when several are stacked. Agreement and login live in the browser, so a reload in the
 * middle of a test shows what the app remembers.
 */
import { expect, test, type Locator } from '@playwright/test'
import { agreeToTerms, logIn, openFreshApp, pushAndTap, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('first launch asks for consent; the policy links go there and back; a reload does not ask again', async ({
  page,
}) => {
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()

  // One link is left by the browser's back and the other by the arrow in the navigation bar, so
  // both ways home to the consent page are walked.
  await page.getByRole('link', { name: '《隐私政策》' }).click()
  await expect(topPage(page).getByRole('heading', { name: '隐私政策' }).first()).toBeVisible()
  await page.goBack()
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()

  await page.getByRole('link', { name: '《服务协议》' }).click()
  await expect(topPage(page).getByText('用户服务协议').first()).toBeVisible()
  await topPage(page).locator('.van-nav-bar__left').click()

  await agreeToTerms(page)
  // Not logged in yet: the home tab sends a fresh install on to the login page.
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()

  await page.reload()
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
})

test('the consent page stands before the login page below it is built, and "同意" at once finds that page ready', async ({
  page,
}) => {
  // Notes, at the moment the splash goes, whether the consent page and the login page are built.
  await page.addInitScript(() => {
    const seen = (page: string): boolean =>
      !!document.querySelector(`section.page-host[data-page="${page}"] .page-host__body > *`)
    // The record has to be taken while the page loads: an evaluate after goto could run when the
    // login page is already built. The observer runs right after each batch of DOM changes. Until
    // a body exists a missing splash means nothing, hence the first half of the guard.
    new MutationObserver((_, observer) => {
      if (!document.body || document.getElementById('splash')) return
      // Stops at the first match, so later DOM changes cannot overwrite the record.
      observer.disconnect()
      ;(window as unknown as { atSplashGone: unknown }).atSplashGone = {
        consent: seen('pages/iosPrivacy/main'),
        login: seen('pages/login/main'),
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto('/')
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  const atSplashGone = await page.evaluate(
    () => (window as unknown as { atSplashGone: unknown }).atSplashGone,
  )
  expect(atSplashGone).toEqual({ consent: true, login: false })
  const login = page.locator('section.page-host[data-page="pages/login/main"]')

  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(login.getByPlaceholder('请输入账号')).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
  await expect(page).toHaveURL(/#\/pages\/login\/main$/)
})

test('a logged-in user who has not agreed yet gets the consent page over home, and "同意" returns there', async ({
  page,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  // Removes the agreement alone and leaves the login in place. The reload makes the app start
  // again from that storage.
  await page.evaluate(() => localStorage.removeItem('corvelle:agree'))
  await page.reload()
  await agreeToTerms(page)
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await expect(home).toBeVisible()
  await page.reload()
  await expect(home).toBeVisible()
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
})

test('the tab bar switches among the five tab pages with the right entry active', async ({ page }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  // Home stands last because the test starts there: each click then really changes the tab, and
  // the URL check after the loop can expect the home route.
  const tabs: Array<[string, string]> = [
    ['服务', 'pages/service/main'],
    ['扫码', 'pages/scanCode/main'],
    ['消息', 'pages/findRoom/main'],
    ['我的', 'pages/mine/main'],
    ['首页', 'pages/index/main'],
  ]
  for (const [text, path] of tabs) {
    await topPage(page).getByRole('tab', { name: text }).click()
    const shown = page.locator(`section.page-host[data-page="${path}"]`)
    await expect(shown).toBeVisible()
    await expect(shown.locator('.app-tab-bar [role="tab"][aria-selected="true"]')).toHaveText(text)
  }
  await expect(page).toHaveURL(/#\/pages\/index\/main$/)
})

test('a pushed notification, tapped, opens the page of its row; the browser back returns', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  // The id in the payload comes back in the opened page's query, M-1 as ?id=M-1.
  await pushAndTap(page, request, {
    title: '会议服务',
    content: '您有新的会议服务单',
    payload: JSON.stringify({ operationType: '5', status: '1', id: 'M-1' }),
  })
  const target = page.locator('section.page-host[data-page="pages/meetingServicesDetails/main"]')
  await expect(target).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/meetingServicesDetails\/main\?id=M-1$/)

  await page.goBack()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
})

test('the standalone policy documents say what the in-app pages say', async ({ page }) => {
  // Whitespace is collapsed so that line breaks in the markup do not count: "a\n  b" and "a b"
  // compare equal. The order of the blocks does count.
  const texts = (where: Locator) =>
    where
      .locator(':is(h1, h2, h3, p, li)')
      .evaluateAll((els) => els.map((el) => (el.textContent ?? '').replace(/\s+/g, ' ').trim()))
  for (const [file, link, heading] of [
    ['/static/privacy.html', '《隐私政策》', '隐私政策'],
    ['/static/privacy_user.html', '《服务协议》', '用户服务协议'],
  ]) {
    await page.goto(file)
    await expect(page.locator('h1')).toHaveText(heading)
    // Read before the next goto, since a locator looks at whatever page is loaded when it is used.
    const standalone = await texts(page.locator('body'))
    // The in-app page, opened from the consent page of a first launch.
    await page.goto('/')
    await page.getByRole('link', { name: link }).click()
    const inApp = topPage(page).locator('.policy-document')
    await expect(inApp.locator('h1')).toHaveText(heading)
    expect(await texts(inApp)).toEqual(standalone)
  }
})
