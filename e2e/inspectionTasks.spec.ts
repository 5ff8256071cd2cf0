/*
 * Walks through carrying out an inspection task: scanning a point, recording its result, raising
 * an order for an abnormal answer and finishing the task. Scanning works without hardware because
 * fakeCamera replaces the video source and the decoder, and scanNext sets the text the decoder
 * will return. fakeCamera has to run before the app is opened, and scanNext after the last full
 * page load, since a load wipes the window variable. Results are checked on the page and in the
 * gateway's request log, which is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, tapUntil } from './helpers'

// A headless browser has no camera: the camera is a blank canvas stream, and the QR decoder
// chunk is swapped for one that reads whatever text the test put in `window.__qrText`.
async function fakeCamera(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on every later load, so the fake camera is also
  // there after the page.goto calls in the tests.
  await page.addInitScript(() => {
    // The browser leaves mediaDevices undefined outside a secure context. An empty object then
    // takes its place and is attached to navigator below.
    const media = navigator.mediaDevices ?? ({} as MediaDevices)
    media.getUserMedia = async () => {
      const canvas = document.createElement('canvas')
      canvas.width = 240
      canvas.height = 240
      const ctx = canvas.getContext('2d')!
      const stream = canvas.captureStream(10)
      // A canvas stream delivers a frame when the canvas is painted, so repainting every 100 ms
      // keeps frames coming at the 10 per second asked for.
      setInterval(() => {
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, 240, 240)
      }, 100)
      return stream
    }
    if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: media })
  })
  // The wildcard stands for the hash in the built file name, so the route keeps matching after a
  // rebuild. The replacement returns an object with data, or null as long as no text is set, which
  // reads as no code in view.
  await page.route('**/assets/jsQR-*.js', (route) =>
    route.fulfill({
      contentType: 'text/javascript',
      body:
        'const read = () => (window.__qrText ? { data: window.__qrText } : null);' +
        'read.default = read; export default read;',
    }),
  )
}

/**
 * The text stays until it is replaced or the page is loaded again, so a second scan needs a new
 * call before the tap.
 */
const scanNext = (page: Page, text: string) =>
  page.evaluate((t) => {
    ;(window as unknown as { __qrText: string }).__qrText = t
  }, text)

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('an inspector scans a point, records its result and sees the task progress', async ({
  page,
  request,
}) => {
  await fakeCamera(page)
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  await page.goto('/?reload=1#/subPages/inspectToBeDetail/main?taskId=K1')
  const taskPage = page.locator('section.page-host[data-page="subPages/inspectToBeDetail/main"]')
  await expect(taskPage.getByText('工程日巡检')).toBeVisible()
  await expect(taskPage.locator('[data-test="progress"]')).toHaveText('0/2')

  // The code of another point is refused before anything opens.
  await scanNext(page, 'https://qr.example/p?type=visit&id=IP1')
  await taskPage.locator('[data-point="IP1"] [data-action="scan"]').click()
  await expect(page.getByText('请使用巡检点二维码')).toBeVisible()

  // Both codes carry id=IP1 and differ only in type: visit is refused, 2 is accepted. The id alone
  // is therefore not enough to open the point.
  await scanNext(page, 'https://qr.example/p?type=2&id=IP1')
  await taskPage.locator('[data-point="IP1"] [data-action="scan"]').click()
  const pointPage = page.locator('section.page-host[data-page="subPages/inspectToBeCompleted/main"]')
  await expect(pointPage.getByText('水泵运行是否正常、无异响')).toBeVisible()

  const pump = pointPage.locator('[data-standard="S11"]')
  // The abnormal answer together with the automatic report ticked next is what leads to the order
  // checked at the end.
  await pump.locator('.van-radio', { hasText: '异常' }).click()
  await pump.getByText('自动报事').click()
  await pointPage.getByPlaceholder('进水压力(MPa)').fill('0.35')
  await pointPage.getByPlaceholder('出水压力(MPa)').fill('0.62')
  await pointPage.getByPlaceholder('请输入巡检描述').fill('水泵有异响')
  await pointPage.getByRole('button', { name: '确认' }).click()

  await expect(page.getByText('确认成功并已自动发起工单')).toBeVisible()
  await expect(pointPage).toBeHidden()
  await expect(taskPage.locator('[data-test="progress"]')).toHaveText('1/2')
  const done = taskPage.locator('[data-point="IP1"]')
  await expect(done).toContainText('已扫码')
  await expect(done).toContainText('巡检人：赵磊')
  await expect(done.locator('[data-action="scan"]')).toHaveCount(0)

  const results = await loggedRequests(request, '/inspection/inspectResult/confirmTask')
  // toEqual on the whole array fixes the number of requests at one, while objectContaining leaves
  // room for further fields in the body.
  expect(results.map((r) => r.body)).toEqual([
    expect.objectContaining({
      taskId: 'K1',
      id: 'IP1',
      inspectionConclusion: '正常',
      inspectionDescribe: '水泵有异响',
    }),
  ])
  const orders = await loggedRequests(request, '/order/ord/addSelective')
  // The remark joins three parts with hyphens: the standard's name in brackets, its question, and
  // the chosen answer 异常.
  expect(orders.map((r) => r.body)).toEqual([
    expect.objectContaining({
      orderType: 'T12',
      urgency: '1',
      eventRemark: '[水泵运行]-水泵运行是否正常、无异响-异常',
      repairPointName: '滨江花园1幢负一层',
    }),
  ])
})

test('a saved result whose automatic order failed says so and retries the order alone', async ({
  page,
  request,
}) => {
  await fakeCamera(page)
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  // The failure is used up after one hit: the first order request fails and the retry goes
  // through. The confirmTask request has another path and is not affected.
  const injected = await request.post('/gateway/__test/inject', {
    data: {
      method: 'POST',
      path: '/order/ord/addSelective',
      kind: 'failure',
      respMsg: '工单服务异常',
      times: 1,
    },
  })
  // If the injection were not accepted, the order would succeed and the test would fail later for
  // a misleading reason.
  expect(injected.ok()).toBe(true)
  await page.goto('/?reload=1#/subPages/inspectToBeDetail/main?taskId=K1')
  const taskPage = page.locator('section.page-host[data-page="subPages/inspectToBeDetail/main"]')
  await expect(taskPage.locator('[data-test="progress"]')).toHaveText('0/2')
  await scanNext(page, 'https://qr.example/p?type=2&id=IP1')
  await taskPage.locator('[data-point="IP1"] [data-action="scan"]').click()
  const pointPage = page.locator('section.page-host[data-page="subPages/inspectToBeCompleted/main"]')
  const pump = pointPage.locator('[data-standard="S11"]')
  await pump.locator('.van-radio', { hasText: '异常' }).click()
  await pump.getByText('自动报事').click()
  // A comma would split one box into two values on the wire.
  await pointPage.getByPlaceholder('进水压力(MPa)').fill('0,35')
  await pointPage.getByPlaceholder('出水压力(MPa)').fill('0.62')
  await pointPage.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('填写内容不能包含英文逗号“,”')).toBeVisible()
  // The comma is refused in the page, before anything is sent, so the count of one below belongs
  // to the corrected save.
  expect(await loggedRequests(request, '/inspection/inspectResult/confirmTask')).toHaveLength(0)
  await pointPage.getByPlaceholder('进水压力(MPa)').fill('0.35')
  await tapUntil(
    page,
    pointPage.getByRole('button', { name: '确认' }),
    '巡检结果已保存，自动工单发起失败，请重试',
  )
  await expect(pointPage.locator('[data-test="orders-failed"]')).toHaveText(
    '巡检结果已保存，自动工单未发起成功',
  )
  await expect(pointPage).toBeVisible()
  await tapUntil(page, pointPage.getByRole('button', { name: '重新发起工单' }), '确认成功并已自动发起工单')
  await expect(pointPage).toBeHidden()
  await expect(taskPage.locator('[data-test="progress"]')).toHaveText('1/2')

  // The result was saved once, and the retry did not send it again. The two order requests are the
  // failed one and its repeat.
  expect(await loggedRequests(request, '/inspection/inspectResult/confirmTask')).toHaveLength(1)
  const orders = await loggedRequests(request, '/order/ord/addSelective')
  expect(orders).toHaveLength(2)
})

test('a task whose points were all recorded elsewhere finishes when it is opened', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  // The two open points of K2 are recorded from another phone of the same inspector.
  const token = await page.evaluate(() => localStorage.getItem('corvelle:token'))
  // Posts one point's answers straight to the gateway, past the page. optionType follows from the
  // answer: 'S41-1' contains a hyphen and gets '0', a typed text without one gets '2'.
  const record = async (id: string, answers: [string, string][]) => {
    const res = await request.post('/gateway/inspection/inspectResult/confirmTask', {
      headers: { Authorization: `Bearer ${token}` },
      data: {
        taskId: 'K2',
        id,
        picture: '',
        inspectionDescribe: '',
        inspectionConclusion: '正常',
        inspectResultDTOList: answers.map(([standard, result]) => ({
          inspectionResult: result,
          optionType: result.includes('-') ? '0' : '2',
          inspectionStandardId: standard,
        })),
      },
    })
    expect(((await res.json()) as { success: boolean }).success).toBe(true)
  }
  await record('IP4', [['S41', 'S41-1']])
  // The second answer holds two values joined by a comma, the separator that the form refuses
  // inside a single box.
  await record('IP5', [
    ['S51', 'S51-1'],
    ['S52', '张三,李四'],
  ])

  await page.goto('/?reload=1#/subPages/inspectionList/main')
  const list = page.locator('section.page-host[data-page="subPages/inspectionList/main"]')
  await list.locator('.inspection-card[data-id="K2"]').getByRole('button', { name: '继续巡检' }).click()
  await expect(page.getByText('巡检成功')).toBeVisible()
  // The task page must be gone from the document, not just hidden, leaving the user on the list.
  await expect(page.locator('section.page-host[data-page="subPages/inspectToBeDetail/main"]')).toHaveCount(0)
  await expect(list).toBeVisible()
  // The task id is part of the path, so this counts the finish calls for K2 alone: opening the
  // task triggers exactly one.
  expect(await loggedRequests(request, '/inspection/inspectTask/finInspectionTask/K2')).toHaveLength(1)
})
