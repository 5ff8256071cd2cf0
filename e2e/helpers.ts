import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export const GATEWAY = '/gateway'
export const PASSWORD = 'Demo1234'

/** Fresh sample data and no sessions, so each test starts from the same gateway. */
export async function resetGateway(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${GATEWAY}/__test/reset`)
  expect(res.ok()).toBe(true)
}

export async function smsCode(request: APIRequestContext, userName: string): Promise<string> {
  const res = await request.get(`${GATEWAY}/__test/sms?userName=${encodeURIComponent(userName)}`)
  expect(res.ok()).toBe(true)
  const body = (await res.json()) as { data: unknown }
  const data = body.data as string | { code?: string }
  const code = typeof data === 'string' ? data : data?.code
  expect(code).toMatch(/^\d{4,6}$/)
  return code as string
}

export async function loggedRequests(
  request: APIRequestContext,
  path: string,
): Promise<Array<{ body?: unknown }>> {
  const res = await request.get(`${GATEWAY}/__test/log?path=${encodeURIComponent(path)}`)
  const body = (await res.json()) as { data: Array<{ body?: unknown }> }
  return body.data
}

/** The page on top of the stack. */
export function topPage(page: Page) {
  return page.locator('section.page-host:visible')
}

export async function agreeToTerms(page: Page): Promise<void> {
  await expect(page.getByText('服务协议和隐私政策')).toBeVisible()
  await page.getByRole('button', { name: '同意', exact: true }).click()
  await expect(page.getByText('服务协议和隐私政策')).toBeHidden()
}

/** Logs in through the login page with an account whose device needs no SMS check. */
export async function logIn(page: Page, userName: string): Promise<void> {
  await page.getByPlaceholder('请输入账号').fill(userName)
  await page.getByPlaceholder('请输入密码').fill(PASSWORD)
  await page.getByText('我已阅读并同意').click()
  await page.getByRole('button', { name: '登录' }).click()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  // The tab's section shows before its page has mounted; the address names it only then, and a
  // reload before that would open the login page again.
  await expect(page).toHaveURL(/#\/pages\/index\/main/)
}

export async function openFreshApp(page: Page): Promise<void> {
  await page.goto('/')
  await agreeToTerms(page)
  await expect(page.getByPlaceholder('请输入账号')).toBeVisible()
}

/** Waits until this tab's push stream carries the alias that the login bound, and returns it. */
export async function boundAlias(request: APIRequestContext): Promise<string> {
  let alias = ''
  await expect
    .poll(async () => {
      const res = await request.get(`${GATEWAY}/__push/bindings`)
      const rows = ((await res.json()) as { data: Array<{ alias?: string }> }).data
      alias = rows.find((r) => r.alias)?.alias ?? ''
      return alias
    })
    .not.toBe('')
  return alias
}

/** Sends a notification through the stand-in gateway and taps its banner. */
export async function pushAndTap(
  page: Page,
  request: APIRequestContext,
  notification: { title: string; content: string; payload: unknown },
): Promise<void> {
  const alias = await boundAlias(request)
  const sent = await request.post(`${GATEWAY}/__push/send`, { data: { alias, ...notification } })
  expect(sent.ok()).toBe(true)
  await page.getByTestId('push-banner').first().click()
}

/** The login token the app stored. */
export async function tokenOf(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('corvelle:token'))
  expect(token).toBeTruthy()
  return token as string
}

/** Reports `count` orders through the gateway as the logged-in user (the order pool lists them). */
export async function reportOrders(request: APIRequestContext, token: string, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const res = await request.post(`${GATEWAY}/order/ord/addSelective`, {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        orderType: 'T1',
        projectId: 'P1',
        urgency: '2',
        eventRemark: `批量报修${i}`,
        repairPointId: 'B11F1',
        repairPointName: '1幢',
      },
    })
    expect(res.ok()).toBe(true)
  }
}

/** Picks the second room in the repair-address picker, confirms, and returns its name. */
export async function pickRoom(page: Page): Promise<string> {
  const picker = page.locator('section.page-host[data-page="subPages/repairAddress/main"]')
  const room = picker.locator('[data-col="room"]').nth(1)
  await expect(room).toBeVisible()
  const roomName = (await room.textContent())?.trim() ?? ''
  await room.click()
  await picker.getByRole('button', { name: '确定' }).click()
  return roomName
}

/**
 * Taps until `shown` appears: a tap inside the button's throttle is ignored by design, so the
 * test waits on what the tap brings about, not on the clock.
 */
export async function tapUntil(page: Page, button: Locator, shown: string): Promise<void> {
  const text = page.getByText(shown)
  await expect(async () => {
    if (!(await text.isVisible())) await button.click({ timeout: 500 })
    await expect(text).toBeVisible({ timeout: 500 })
  }).toPass()
}

/** The app goes to the back or comes to the front, as the document's visibility tells it. */
export async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    })
    document.dispatchEvent(new Event('visibilitychange'))
  }, hidden)
}
