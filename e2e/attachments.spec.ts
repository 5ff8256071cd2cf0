/*
 * Both tests answer the same attachment address with a different content type and check what a tap
 * does with it: an SVG ends as a download, a PDF as a popup on a blob: address. openMeeting logs
 * in, opens the meeting and returns an array that its route handler goes on filling, so a leak
 * after the return still shows in the caller's array.
 */
import { expect, test, type Page } from '@playwright/test'
import { logIn, openFreshApp, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const RECEIVE = 'section.page-host[data-page="pages/receiveMeeting/main"]'
const FILE = '**/aided/files/sample-report.pdf'

/** Opens the meeting whose attachment is "经营分析报告.pdf" and collects any leaked token. */
async function openMeeting(page: Page): Promise<string[]> {
  const leaks: string[] = []
  // Set on the context rather than the page, so a request from a tab opened later is caught too.
  // It must be in place before the meeting is opened.
  await page.context().route('**/leak*', async (route) => {
    leaks.push(route.request().url())
    await route.fulfill({ status: 204, body: '' })
  })
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/receiveMeeting/main?id=MT1&type=js&btn=0')
  await expect(page.locator(RECEIVE)).toContainText('经营分析报告.pdf')
  return leaks
}

test('an SVG attachment with a script is saved, never run on the app origin', async ({ page }) => {
  const leaks = await openMeeting(page)
  // The script falls back to "none", so it would send a request even if it found no token, and a
  // run shows in leaks either way.
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg"><script>' +
    'fetch("/leak?t=" + encodeURIComponent(localStorage.getItem("token") || "none"))' +
    '</script></svg>'
  await page.route(FILE, (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg }))
  const opened: Page[] = []
  page.context().on('page', (p) => opened.push(p))

  // The wait starts before the tap, as an event fired before anyone listens would be missed.
  const download = page.waitForEvent('download')
  await page.locator(RECEIVE).getByRole('button', { name: '经营分析报告.pdf' }).click()
  expect((await download).suggestedFilename()).toBe('sample-report.pdf')

  // Nothing opening has no event to wait on: a tab or a script run would come some time after the tap.
  await page.waitForTimeout(1000)
  expect(opened).toEqual([])
  expect(leaks).toEqual([])
})

test('a PDF attachment is shown in a tab of its own', async ({ page }) => {
  await openMeeting(page)
  await page.route(FILE, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: '%PDF-1.4\n%%EOF\n' }),
  )
  // As with the download, the popup has to be awaited before the tap that brings it.
  const popup = page.waitForEvent('popup')
  await page.locator(RECEIVE).getByRole('button', { name: '经营分析报告.pdf' }).click()
  expect((await popup).url()).toMatch(/^blob:/)
})
