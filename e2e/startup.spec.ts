/*
 * Checks what the app loads at start-up, when it loads it, and whether the first screen stays
 * still meanwhile. Most tests listen to the page's requests or responses and compare what was
 * fetched with markers of the code parts, or the order of requests with each other. The later ones
 * record layout shifts or compare screenshots. Listeners and init scripts have to be in place
 * before the navigation they are to observe, and checks that something was not fetched wait for
 * the network to fall idle first.
 */
import { expect, test, type Page } from '@playwright/test'
import { agreeToTerms, logIn, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

// Text that only the code of one part of the app carries.
const CODE_OF = {
  home: 'home__pool-count',
  scanner: 'cv-scanner',
  cipher: 'Malformed UTF-8',
}

/** The JavaScript the page fetches from now on, as text. */
function scriptsOf(page: Page): string[] {
  // The array is returned at once and fills later, because each body is read asynchronously after
  // its response. Callers therefore poll it or wait for idle. A body that can no longer be read
  // becomes an empty entry instead of an unhandled rejection.
  const bodies: string[] = []
  page.on('response', async (res) => {
    // Accepts a.js and a.js?v=1 but not a.json.
    if (!/\.js(\?|$)/.test(res.url())) return
    bodies.push(await res.text().catch(() => ''))
  })
  return bodies
}

/**
 * Looks for the marker in the code itself, so the test does not depend on how the built files are
 * named.
 */
const fetched = (bodies: string[], part: keyof typeof CODE_OF): boolean =>
  bodies.some((b) => b.includes(CODE_OF[part]))

test('without a login the first screen fetches neither the home tab, the scanner nor the cipher', async ({
  page,
}) => {
  const bodies = scriptsOf(page)
  await page.goto('/')
  await agreeToTerms(page)
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
  // Absence proves something only once requests have settled; checked earlier, the three
  // expectations could pass just because the code was still on its way.
  await page.waitForLoadState('networkidle')
  expect(fetched(bodies, 'home')).toBe(false)
  expect(fetched(bodies, 'scanner')).toBe(false)
  expect(fetched(bodies, 'cipher')).toBe(false)

  await logIn(page, 'zhangwei')
  await expect.poll(() => fetched(bodies, 'cipher')).toBe(true)
  await expect.poll(() => fetched(bodies, 'home')).toBe(true)
})

test('once the home tab has stood idle, a tap on a tile waits only for data: no code is fetched', async ({
  page,
}) => {
  await page.goto('/')
  await agreeToTerms(page)
  await logIn(page, 'zhangwei')
  await page.waitForLoadState('networkidle')
  // Starts empty after the idle wait, so code prefetched by the home tab before the tap is not
  // counted.
  const afterTap: string[] = []
  page.on('request', (req) => {
    if (/\.(js|css)(\?|$)/.test(req.url())) afterTap.push(req.url())
  })

  await page.locator('.home__tile', { hasText: '工单池' }).click()
  const pool = page.locator('section.page-host[data-page="pages/orderPool/main"]')
  await expect(pool.locator('[data-test="order-card"]').first()).toBeVisible()
  expect(afterTap).toEqual([])
})

test('the first modal brings its own code and styles', async ({ page }) => {
  await page.goto('/')
  await agreeToTerms(page)
  await logIn(page, 'lina')
  // A full load straight on a page that is no tab page: nothing has been prefetched.
  await page.goto('/?reload=1#/pages/ownerManagement/main')
  const list = page.locator('section.page-host[data-page="pages/ownerManagement/main"]')
  await list.getByRole('tab', { name: '已认证' }).click()
  await list.locator('[data-test="delete"]').first().click()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('确认删除改业主？')
  // Styled by the dialog's own sheet: its width comes from there.
  expect(await dialog.evaluate((el) => getComputedStyle(el).width)).toBe('320px')
  await page.locator('.van-dialog__cancel').click()
  await expect(dialog).toBeHidden()
})

test('a logged-in start fetches the home tab’s code from the shell and sends its data before the tab renders', async ({
  page,
  request,
}) => {
  await page.goto('/')
  await agreeToTerms(page)
  await logIn(page, 'zhangwei')
  await page.waitForLoadState('networkidle')

  // Holds both kinds of request in the order they were sent; indexOf then gives the first of each.
  const order: string[] = []
  page.on('request', (req) => {
    const url = req.url()
    if (url.includes('/ord/ordPaging')) order.push('pool data')
    // The tab bar's icons: requested once the home tab renders.
    else if (/\.png(\?|$)/.test(url)) order.push('icon')
  })
  await page.reload()
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await expect(home.locator('.home__notice-title')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')

  // This check must accompany the next one: a missing data request gives -1, which is less than
  // the index of an icon and would pass there. A missing icon gives -1 as well and makes the next
  // check fail.
  expect(order.indexOf('pool data')).toBeGreaterThanOrEqual(0)
  expect(order.indexOf('pool data')).toBeLessThan(order.indexOf('icon'))
  // Sent once: the page took the reply of the request sent at start.
  expect(order.filter((o) => o === 'pool data')).toHaveLength(1)

  // The shell asked for the home tab's own code beside the entry.
  const shell = await page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"]')].map((l) => (l as HTMLLinkElement).href),
  )
  // Fetched through the request fixture, outside the page, so these reads add nothing to the
  // page's own traffic.
  const bodies = await Promise.all(shell.map((href) => request.get(href).then((r) => r.text())))
  expect(bodies.some((b) => b.includes(CODE_OF.home))).toBe(true)
})

/** Records the page's layout shifts from its very start (as the browser reports them). */
async function recordShifts(page: Page): Promise<() => Promise<number[]>> {
  // An init script runs again on each navigation, so after a reload the list starts empty and
  // holds the shifts of the new document alone. The buffered option also delivers shifts from
  // before the observer was attached.
  await page.addInitScript(() => {
    const shifts: number[] = []
    ;(window as unknown as { shifts: number[] }).shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) shifts.push((entry as unknown as { value: number }).value)
    }).observe({ type: 'layout-shift', buffered: true })
  })
  return () => page.evaluate(() => (window as unknown as { shifts: number[] }).shifts)
}

/**
 * performance.now() counts from the start of the current document, so the wait of 1.5 seconds
 * applies afresh after a reload.
 */
const pastFirstSecond = (page: Page) => page.waitForFunction(() => performance.now() > 1500)

test('nothing on the first screen moves once painted: a first launch and a logged-in start with the CPU slowed', async ({
  page,
  context,
}) => {
  const cdp = await context.newCDPSession(page)
  // A rate of 4 makes the CPU four times slower, which stretches the gaps between paints in which
  // something could move.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const shifts = await recordShifts(page)
  await page.goto('/')
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible()
  await pastFirstSecond(page)
  expect(await shifts()).toEqual([])

  // Logging in at full speed; the start after it is the one measured.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await agreeToTerms(page)
  await logIn(page, 'zhangwei')
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await expect(home.locator('.home__notice-title')).not.toBeEmpty()
  await page.waitForLoadState('networkidle')
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.reload()
  await expect(home.locator('.home__notice-title')).not.toBeEmpty()
  // By then the kit's carousel and bar have taken over from their stand-ins.
  await expect(home.locator('.van-swipe')).toBeVisible()
  await expect(home.locator('.app-tab-bar:not([data-still]) .van-tabbar-item')).toHaveCount(5)
  await pastFirstSecond(page)
  expect(await shifts()).toEqual([])
})

test('the tab bar that takes the first paint looks the same as the kit’s bar that replaces it', async ({
  page,
}) => {
  await page.goto('/')
  await agreeToTerms(page)
  await logIn(page, 'zhangwei')
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  const bar = home.locator('.app-tab-bar__placeholder')
  // An image that failed to load also reports complete, so its natural width is checked too.
  // Without this wait a screenshot could catch icons still missing.
  const pictures = () =>
    bar.evaluate((el) => [...el.querySelectorAll('img')].every((i) => i.complete && i.naturalWidth > 0))
  await expect(bar.locator('.app-tab-bar:not([data-still])')).toBeVisible()
  await expect.poll(pictures).toBe(true)
  const kitBar = await bar.screenshot()

  // Without idle moments the stand-in stays.
  await page.addInitScript(() => {
    // Returns a handle but does not run the callback. It takes effect with the next document,
    // hence the reload.
    window.requestIdleCallback = () => 0
  })
  await page.reload()
  await expect(bar.locator('.app-tab-bar[data-still]')).toBeVisible()
  await expect.poll(pictures).toBe(true)
  // Compares the encoded images byte for byte, so a single differing pixel fails.
  expect(await bar.screenshot()).toEqual(kitBar)
})
