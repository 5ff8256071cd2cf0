/*
 * Opens a URL in Chromium with a phone-sized viewport, clicks through optional steps and saves a
 * screenshot. The listeners are attached before the page loads, so messages and failures during
 * loading are printed too.
 */
import { chromium } from '@playwright/test'
const [url, out, ...steps] = process.argv.slice(2)
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu','--no-first-run','--disable-background-networking'] })
const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148' })
const page = await ctx.newPage()
page.on('console', m => console.log('console:', m.type(), m.text().slice(0,200))); page.on('response', r => { if (r.status() >= 300) console.log('RESP', r.status(), r.url().slice(0,120)) }); page.on('requestfailed', r => console.log('FAILED', r.url().slice(0,150)))
page.on('pageerror', e => console.log('pageerror:', e.message))
await page.goto(url)
await page.waitForTimeout(1500)
// A step such as click:Home clicks the first element whose whole text is Home; steps without that
// prefix are ignored.
for (const s of steps) { if (s.startsWith('click:')) { await page.getByText(s.slice(6), { exact: true }).first().click(); await page.waitForTimeout(800) } }
await page.screenshot({ path: out })
await browser.close()
