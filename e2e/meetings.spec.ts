/*
 * Drives the meeting pages in a real browser: accepting a meeting and assigning its staff, the
 * services page with its picker and phase chips, the upload on the booking form, and the paging of
 * service orders. The tests act through the screen, then compare what the page shows with the
 * requests the gateway logged. The gateway's state outlives a single test, so it is reset before
 * each one, ahead of opening the app and logging in. Where the order of replies matters, a delay
 * is injected into the gateway first.
 */
import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, pushAndTap, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  // The tests compare whole request logs and rely on fixed meeting ids, so leftovers of an earlier
  // test would break them.
  await resetGateway(request)
})

const RECEIVE = 'section.page-host[data-page="pages/receiveMeeting/main"]'
const SERVICES = 'section.page-host[data-page="pages/meetingServicesDetails/main"]'

test('a pushed new meeting is accepted, its staff assigned and its services seen by phase', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')

  // A new meeting to accept: the router checks the staff binding, then opens the acceptance page.
  await pushAndTap(page, request, {
    title: '新会议',
    content: '年度预算评审会待您接收',
    payload: { operationType: '7', status: '0', id: 'MT5' },
  })
  const receive = page.locator(RECEIVE)
  await expect(receive).toBeVisible()
  // The pattern is anchored at the end, so an extra or reordered query parameter fails too.
  await expect(page).toHaveURL(/#\/pages\/receiveMeeting\/main\?id=MT5&type=js&btn=0$/)
  await expect(receive).toContainText('年度预算评审会')
  await expect(receive).toContainText('待接收')
  // An array in toHaveText checks number and order as well: exactly these four chips.
  await expect(receive.locator('.service-orders__chip')).toHaveText(['全部', '会前', '会中', '会后'])

  await receive.getByRole('button', { name: '接收会议' }).click()
  await expect(page.getByText('接收成功')).toBeVisible()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  const accepted = await loggedRequests(request, '/general/meetingInfo/updateAcceptMeetingStatusSelective')
  // The one-element list shows that accepting sent a single request; objectContaining leaves its
  // other fields open.
  expect(accepted.map((a) => a.body)).toEqual([expect.objectContaining({ id: 'MT5', meetingStatus: '1' })])

  // Opened directly in the assignment mode.
  await page.goto('/?reload=1#/pages/receiveMeeting/main?id=MT5&type=zp')
  // No second login follows the full load, so the session has to outlive it.
  await expect(receive).toBeVisible()
  await expect(receive).toContainText('待开始')
  await receive.getByRole('button', { name: '指派服务人员' }).click()
  const panel = page.locator('.assign-panel')
  await expect(panel.locator('.van-cell')).toHaveCount(3)
  await panel.locator('.van-cell', { hasText: '茶水服务' }).click()
  await page.locator('.assign-staff .van-cell', { hasText: '李娜' }).click()
  // Two buttons are named "确认", so each is looked up inside its own container. This one only takes
  // 李娜 into the cell of the service; the one of the panel, clicked next, submits the assignment.
  await page.locator('.assign-staff').getByRole('button', { name: '确认' }).click()
  await expect(panel.locator('.van-cell', { hasText: '茶水服务' })).toContainText('李娜')
  await panel.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('指派成功')).toBeVisible()
  await expect(panel).toBeHidden()
  await expect(receive.locator('.service-card').first()).toContainText('服务人员:李娜')

  // The services page: counted chips by phase, the list of the chosen phase.
  await page.goto('/?reload=2#/pages/meetingServicesDetails/main?id=MT5')
  const services = page.locator(SERVICES)
  await expect(services).toBeVisible()
  await expect(services.locator('.service-orders__chip')).toHaveText([/会前\s*1/, /会中\s*1/, /会后\s*0/])
  await services.locator('.service-orders__chip', { hasText: '会中' }).click()
  await expect(services.locator('.service-card')).toHaveCount(1)
  await expect(services.locator('.service-card')).toContainText('茶水续杯')
  await expect(services.locator('.service-card')).toContainText('未服务')
  await services.getByRole('tab', { name: '会务保障' }).click()
  // The former tab also showed one card, so this count cannot tell that the list has changed. The
  // retried check for "投影调试" does.
  await expect(services.locator('.service-card')).toHaveCount(1)
  await expect(services.locator('.service-card')).toContainText('投影调试')
  await expect(services.locator('.service-card')).toContainText('未指派')
  await expect(topPage(page)).toContainText('会议服务')
})

/**
 * Hands one rule to the gateway's test endpoint. A refused rule fails the test here; otherwise the
 * test would go on against replies that were never delayed.
 */
async function inject(request: import('@playwright/test').APIRequestContext, rule: object): Promise<void> {
  const res = await request.post('/gateway/__test/inject', { data: rule })
  expect(res.ok()).toBe(true)
}

/**
 * Shared by the delay rule, the wait for the response and the log query, so that all three speak
 * of the same endpoint.
 */
const PHASE_PATH = '/general/meetingRelevanceService/getMeetingServiceFontPageByView'

test('the service picker shows page 1 of the catalogue at every opening', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  // With only a new hash the browser would stay in the loaded document. The changed query string
  // makes it load the app afresh.
  await page.goto('/?reload=1#/pages/meetingServicesDetails/main?id=MT6')
  const services = page.locator(SERVICES)
  await expect(services.locator('.service-card').first()).toBeVisible()
  const picker = page.locator('.service-picker')
  // MT6 is running: only the services that may be added during a meeting are offered.
  for (const leave of ['取消', '取消', '确定']) {
    // Two openings end in a cancel and the third in an added service; with the one after the loop
    // that makes four, hence the four page numbers expected at the end.
    await services.getByRole('button', { name: '添加服务' }).click()
    // The exact list also catches rows appended to those of an earlier opening.
    await expect(picker.locator('.service-picker__row')).toHaveText([/茶水续杯/, /果盘/])
    if (leave === '确定') {
      await picker.locator('.service-picker__row', { hasText: '果盘' }).locator('.van-checkbox').click()
    }
    await picker.getByRole('button', { name: leave }).click()
    // The next round must not find its rows in a picker that is still closing.
    await expect(picker).toBeHidden()
  }
  await expect(page.getByText('服务添加成功')).toBeVisible()
  await services.getByRole('button', { name: '添加服务' }).click()
  await expect(picker.locator('.service-picker__row')).toHaveText([/茶水续杯/, /果盘/])
  // Nothing loaded while the picker was hidden: every opening asked for page 1 once.
  const asked = await loggedRequests(request, '/general/meetingService/page')
  expect(asked.map((a) => (a.body as { page: { pageNo: number } }).page.pageNo)).toEqual([1, 1, 1, 1])
})

test('a late reply of a chip left behind does not replace the rows of the chip now lit', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/meetingServicesDetails/main?id=MT6')
  const services = page.locator(SERVICES)
  await expect(services.locator('.service-card').first()).toBeVisible()
  // Set after the first cards are shown, so the opening load does not use it up. It slows one
  // reply by 1.5 seconds, which leaves time for the second chip to be clicked and its rows to
  // arrive first.
  await inject(request, { kind: 'delay', path: PHASE_PATH, ms: 1500, times: 1 })
  // Registered before the clicks, because waitForResponse sees only responses that come after it
  // is called. It is awaited further down, once the rows of the second chip are shown.
  const lateReply = page.waitForResponse((r) => r.url().includes(PHASE_PATH))
  await services.locator('.service-orders__chip', { hasText: '会前' }).click()
  await services.locator('.service-orders__chip', { hasText: '会中' }).click()
  await expect(services.locator('.service-card__title')).toHaveText(['茶水续杯', '果盘'])
  // Well past the delayed "会前" reply: the rows and the "完成服务" rule still follow "会中".
  await expect.poll(async () => (await loggedRequests(request, PHASE_PATH)).length).toBe(1)
  // toHaveText passes as soon as it matches, so the checks below say something about the late
  // reply only once that reply has arrived.
  await lateReply
  // Two frames after the late reply arrived, it has been applied (or dropped).
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  await expect(services.locator('.service-orders__chip.is-active')).toHaveText(/会中/)
  await expect(services.locator('.service-card__title')).toHaveText(['茶水续杯', '果盘'])
  await expect(services.locator('.service-card', { hasText: '茶水续杯' })).toContainText('完成服务')
})

test('the booking form uploads attendee lists through the file chooser and refuses other files', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/appointmentDetails/main')
  const form = page.locator('section.page-host[data-page="pages/appointmentDetails/main"]')
  const link = form.getByRole('button', { name: '点击上传' })

  // Picks one file through the real chooser. The wait for the chooser starts before the click, or
  // the event could be missed. On the way it checks that the input takes a single file and lists
  // .docx among its types.
  const choose = async (file: { name: string; mimeType: string; buffer: Buffer }) => {
    const chooser = page.waitForEvent('filechooser')
    await link.click()
    const fc = await chooser
    expect(fc.isMultiple()).toBe(false)
    expect(await fc.element().getAttribute('accept')).toContain('.docx')
    await fc.setFiles(file)
  }

  // The file is handed over although its type is not wanted, so the refusal tested is that of the
  // page itself. The empty log then shows that nothing was sent.
  await choose({ name: '页面.html', mimeType: 'text/html', buffer: Buffer.from('<script>1</script>') })
  await expect(page.getByText('仅支持上传doc、pdf、xlsx、docx格式的文件')).toBeVisible()
  expect(await loggedRequests(request, '/aided/api/upload/chatFile')).toEqual([])

  const bytes = Buffer.from('%PDF-1.4 名单')
  // The space and the "#" test the encoding of the name: a bare "#" in a URL starts the fragment
  // and would cut the name short in the query.
  await choose({ name: '参会名单 #2.pdf', mimeType: 'application/pdf', buffer: bytes })
  await expect(form.locator('[data-test="attendee-file"]')).toHaveText([/参会名单 #2\.pdf/])
  const uploads = (await loggedRequests(request, '/aided/api/upload/chatFile')) as {
    query?: Record<string, string>
    status?: number
  }[]
  expect(uploads.map((u) => [u.query?.originalFileName, u.status])).toEqual([['参会名单 #2.pdf', 200]])
})

test('a meeting’s service orders page in at the bottom, and the end shows past the last page', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/meetingServicesDetails/main?id=MT3')
  const services = page.locator(SERVICES)
  const cards = services.locator('.service-card')
  await expect(cards).toHaveCount(10)
  // The page reports the bottom once per arrival: leave it a little, then jump back in one step,
  // so that a page arriving mid-gesture cannot make a second arrival of it.
  const body = services.locator('.page-host__body')
  const reachBottom = async () => {
    // Away from the bottom, and the page has seen that scroll, before the jump back.
    await body.evaluate(
      (el) =>
        new Promise((done) => {
          // The listener is attached before scrollTop changes. The position must really change, or
          // no scroll event fires and the promise never resolves; on the first call the list is at
          // its top, so the content has to overflow the view by more than 400 pixels.
          el.addEventListener('scroll', () => requestAnimationFrame(() => done(null)), { once: true })
          el.scrollTop = el.scrollHeight - el.clientHeight - 400
        }),
    )
    await body.evaluate((el) => (el.scrollTop = el.scrollHeight))
  }
  // The first page gave 10 cards; two arrivals at the bottom add 10 and then 5. Waiting for each
  // count keeps the next arrival from coming while a page is still loading.
  for (const count of [20, 25]) {
    await reachBottom()
    await expect(cards).toHaveCount(count)
  }
  // The short third page does not bring up the end text by itself. It takes one more arrival, and
  // that one asks for no page 4, as the logged numbers show.
  await expect(services.getByText('没有更多了')).toBeHidden()
  await reachBottom()
  await expect(services.getByText('没有更多了')).toBeVisible()
  const pages = (
    await loggedRequests(request, '/general/meetingRelevanceService/getMeetingAllServiceOrderPage')
  ).map((r) => (r.body as { page: { pageNo: number } }).page.pageNo)
  expect(pages).toEqual([1, 2, 3])
})
