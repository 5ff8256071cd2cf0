import { expect, test, type Page } from '@playwright/test'
import { GATEWAY, logIn, openFreshApp, resetGateway, topPage } from './helpers'

// The notice body is outside HTML: what survives is decided by DOMPurify in a real browser.
const HOSTILE = [
  '<p id="keep">正文<script>window.__pwned = 1</script></p>',
  '<img alt="bad" src="x" onerror="window.__pwned = 2">',
  '<a href="javascript:window.__pwned = 3">脚本链接</a>',
  '<a href=" java\tscript:window.__pwned = 3">脚本链接2</a>',
  // Would lie over the whole screen, nav bar included, in the UI kit's own overlay class.
  '<div class="van-overlay" style="position:fixed;inset:0;z-index:99999;background:red">遮罩</div>',
  '<iframe src="https://example.org"></iframe><object data="x"></object><embed src="x">',
  '<svg onload="window.__pwned = 4"><script>window.__pwned = 5</script></svg>',
  '<form action="https://example.org"><input name="p"><button>提交</button></form>',
  '<style>body { display: none }</style><!-- note -->',
  '<img alt="svg" src="data:image/svg+xml,<svg onload=alert(1)>">',
  '<img alt="png" src="data:image/png;base64,iVBORw0KGgo=">',
  '<img alt="root" src="/files/banner-1.svg">',
  '<img alt="cdn" src="//cdn.example.org/a.png">',
  '<table><tbody><tr><td colspan="2">单元格</td></tr></tbody></table>',
  '<a href="https://example.org/page?q=1&r=2">外部链接</a>',
  '<a href="/pages/mine/main">站内链接</a>',
].join('')

/** Every later request to `path` is answered with `data` as a success. */
async function answerWith(page: Page, path: string, data: unknown): Promise<void> {
  const res = await page.request.post(`${GATEWAY}/__test/inject`, {
    data: {
      path,
      kind: 'malformed',
      format: 'unwrapped',
      body: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data }),
    },
  })
  expect(res.ok()).toBe(true)
}

const NOTICE_PATH = '/general/manageCommunityNotice/getNoticeInfoById/*'

async function openNotice(page: Page, content: string): Promise<ReturnType<typeof topPage>> {
  await answerWith(page, NOTICE_PATH, { id: 'N1', title: '测试公告', content, isTop: '1' })
  await page.goto('/?reload=1#/pages/noticeDetails/main?id=N1')
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/noticeDetails/main')
  await expect(detail.locator('.rich-text')).toContainText('正文')
  return detail
}

test.beforeEach(async ({ request, page }) => {
  await resetGateway(request)
  await openFreshApp(page)
  await logIn(page, 'lina')
})

test('a hostile notice body keeps its text and formatting and loses everything active', async ({ page }) => {
  const detail = await openNotice(page, HOSTILE)
  const body = detail.locator('.rich-text')
  // Once the broken picture has settled, an error handler left on it would have run.
  await expect
    .poll(() => body.locator('img[alt="bad"]').evaluate((img: HTMLImageElement) => img.complete))
    .toBe(true)
  expect(await page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(body.locator('script, style, iframe, object, embed, svg, form, input, button')).toHaveCount(0)
  await expect(body.locator('[style], [class], [onerror], [id]')).toHaveCount(0)
  await expect(body.getByText('脚本链接', { exact: true })).not.toHaveAttribute('href', /.*/)
  await expect(body.getByText('脚本链接2', { exact: true })).not.toHaveAttribute('href', /.*/)
  await expect(body.locator('td')).toHaveAttribute('colspan', '2')
  await expect(body.locator('img[alt="svg"]')).not.toHaveAttribute('src', /.*/)
  await expect(body.locator('img[alt="png"]')).toHaveAttribute('src', /^data:image\/png;base64,/)
  // A root-relative picture follows the host's root: one slash before the path, not two.
  await expect(body.locator('img[alt="root"]')).toHaveAttribute(
    'src',
    /^(https?:\/\/[^/]+)?\/files\/banner-1\.svg$/,
  )
  // A protocol-relative picture keeps its own host instead of becoming a path below ours.
  await expect(body.locator('img[alt="cdn"]')).toHaveAttribute('src', '//cdn.example.org/a.png')
})

test('a body cannot lay itself over the screen or the nav bar', async ({ page }) => {
  const detail = await openNotice(page, HOSTILE)
  const cover = detail.locator('.rich-text').getByText('遮罩')
  await expect(cover).toBeVisible()
  expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
  // The top of the screen is still the page's own bar, and the title under it is reachable.
  const onTop = await page.evaluate(() => {
    const el = document.elementFromPoint(window.innerWidth / 2, 10)
    return el ? Boolean(el.closest('.rich-text')) : true
  })
  expect(onTop).toBe(false)
  await expect(detail.locator('[data-test="title"]')).toHaveText('测试公告')
})

test('an outside link opens in the web-view page; a link into the app stays inert', async ({ page }) => {
  const detail = await openNotice(page, HOSTILE)
  await detail.locator('.rich-text').getByText('站内链接').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/noticeDetails/main')
  await detail.locator('.rich-text').getByText('外部链接').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'subPages/webView/main')
  await expect(topPage(page).locator('iframe')).toHaveAttribute('src', 'https://example.org/page?q=1&r=2')
  // The inert link opened nothing: one step back is the notice again.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/noticeDetails/main')
})

// Content wider than a phone: a body must stay within its column and never pan the page.
const WIDE = [
  `<pre id="pre">${'const line = "' + 'x'.repeat(200) + '"'}\n${'一行很长的预格式文本'.repeat(20)}</pre>`,
  '<hr width="3000">',
  `<table width="3000"><tbody><tr><td>${'y'.repeat(300)}</td><td width="2000">宽单元格</td></tr></tbody></table>`,
  '<img alt="wide" width="3000" height="300" src="data:image/png;base64,iVBORw0KGgo=">',
  `<p>https://example.org/${'a'.repeat(300)}</p>`,
  `<p>${'词&nbsp;'.repeat(120)}</p>`,
  `${'<ul><li>'.repeat(12)}深层列表${'</li></ul>'.repeat(12)}`,
  '<p>正文</p>',
].join('')

/** The page stays put sideways: nothing is wider than the screen and a sideways scroll moves nothing. */
async function expectNoSidewaysPan(page: Page, route: string): Promise<void> {
  const host = page.locator(`section.page-host[data-page="${route}"]`)
  const widths = await host.evaluate((section) => {
    const scrollers = [document.scrollingElement!, document.body, section, ...section.querySelectorAll('*')]
      // The body may scroll a wide table inside itself; the page around it may not move.
      .filter((el) => el instanceof HTMLElement && !el.matches('.rich-text, .rich-text *'))
    for (const el of scrollers) el.scrollLeft = 400
    window.scrollTo(400, 0)
    return {
      document: document.documentElement.scrollWidth,
      viewport: window.innerWidth,
      moved: scrollers.filter((el) => el.scrollLeft > 0).map((el) => el.className),
      pageX: window.scrollX,
    }
  })
  expect(widths.document).toBeLessThanOrEqual(widths.viewport)
  expect(widths.pageX).toBe(0)
  expect(widths.moved).toEqual([])
  // Title and body sit within the screen.
  for (const box of [
    await host.locator('.rich-text').boundingBox(),
    await host.locator('[data-test="title"]').boundingBox(),
  ]) {
    expect(box).not.toBeNull()
    expect(box!.x).toBeGreaterThanOrEqual(0)
    expect(box!.x + box!.width).toBeLessThanOrEqual(widths.viewport)
  }
  // The preformatted text wraps instead of running on.
  const pre = host.locator('.rich-text pre')
  expect(await pre.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
}

test('a notice body of wide content keeps within the column at phone width', async ({ page }) => {
  const title = `宽内容公告${'W'.repeat(80)}`
  await answerWith(page, NOTICE_PATH, {
    id: 'N1',
    title,
    content: WIDE,
    isTop: '0',
    updateName: 'P'.repeat(90),
  })
  await page.goto('/?reload=1#/pages/noticeDetails/main?id=N1')
  const detail = topPage(page)
  await expect(detail.locator('.rich-text')).toContainText('深层列表')
  await expect(detail.locator('[data-test="title"]')).toHaveText(title)
  await expectNoSidewaysPan(page, 'pages/noticeDetails/main')
})

test('a favourite body of wide content keeps within the column at phone width', async ({ page }) => {
  await answerWith(page, '/general/propertyUser/user/favorites/view', {
    busId: 'FV1',
    busType: 1,
    title: 'T'.repeat(90),
    collect: true,
    bodyContent: WIDE,
  })
  await page.goto('/?reload=1#/pages/myCollectionDetail/main?busType=1&busId=FV1&wyUserId=')
  const detail = topPage(page)
  await expect(detail).toHaveAttribute('data-page', 'pages/myCollectionDetail/main')
  await expect(detail.locator('.rich-text')).toContainText('深层列表')
  await expectNoSidewaysPan(page, 'pages/myCollectionDetail/main')
})
