/*
 * Covers the meeting management list, its detail pages and the room list, all as zhangwei. The
 * management list depends on the current project, so switchProject must run before the list is
 * opened when a test needs the other project. The gateway is reset before each test, and its
 * injected delay and failure let the last test look at the list while it loads and after an error.
 * Cards are checked by count and title, requests through the gateway's log.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

// zhangwei leads both projects and starts in 滨江花园; the management list is of the current project.
async function switchProject(page: Page, name: string): Promise<void> {
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  await home.locator('.home__project').click()
  const picker = page.locator('section.page-host[data-page="subPages/selectProject/main"]')
  await expect(picker).toBeVisible()
  await picker.getByPlaceholder('请输入项目').fill(name)
  await picker.getByRole('button', { name: '搜索' }).click()
  // After the search several entries can contain the name, so the first match is taken.
  await picker.locator('.org-tree__item', { hasText: name }).first().getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()
  // Waits until home shows the new project. Opening the meeting tile earlier could still load the
  // list of the old one.
  await expect(home.locator('.home__project-name')).toHaveText(name)
}

test('meeting management: the home tile, the ended tab with a quick window, and a meeting', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await switchProject(page, '云栖科技园')
  await page.locator('.home__tile--meeting').click()
  const admin = page.locator('section.page-host[data-page="pages/meetingManagement/main"]')
  await expect(admin).toBeVisible()
  await expect(admin.locator('[data-test="meeting-card"]')).toHaveCount(1)
  await expect(admin.locator('[data-test="meeting-card"]').first()).toContainText('安全生产例会')

  await admin.getByRole('tab', { name: '已结束' }).click()
  await admin.getByRole('button', { name: '三天内' }).click()
  await expect(admin.locator('[data-test="meeting-card"]')).toHaveCount(1)
  await expect(admin.locator('[data-test="meeting-card"]').first()).toContainText('招商工作推进会')
  const sent = await loggedRequests(request, '/general/meetingInfo/listByAppInfoPage')
  // The log also holds the requests of the tabs opened before, so the last entry is the one for
  // the three-day window. There the status goes out empty and endingFlag carries the choice.
  expect(sent.at(-1)?.body).toMatchObject({ entity: { meetingStatus: '', endingFlag: '15' } })

  await admin.getByRole('button', { name: '查看评价' }).click()
  const evaluation = page.locator('section.page-host[data-page="pages/meetEvaluate/main"]')
  await expect(evaluation).toBeVisible()
  await expect(evaluation.locator('textarea')).toHaveValue('茶水服务及时，会场整洁，投影调试稍慢。')
})

test('meeting management lists only the current project, and a meeting in progress takes a loss statement', async ({
  page,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  // No project is switched here, so the list belongs to the starting project. The same tab and
  // window therefore show a different meeting than in the test above.
  await page.locator('.home__tile--meeting').click()
  const admin = page.locator('section.page-host[data-page="pages/meetingManagement/main"]')
  await expect(admin).toBeVisible()

  await admin.getByRole('tab', { name: '已结束' }).click()
  await admin.getByRole('button', { name: '三天内' }).click()
  await expect(admin.locator('[data-test="meeting-card"]')).toHaveCount(1)
  await expect(admin.locator('[data-test="meeting-card"]').first()).toContainText('物业服务协调会')

  await admin.getByRole('tab', { name: '进行中' }).click()
  await admin.getByRole('button', { name: '提交定损' }).click()
  const loss = page.locator('section.page-host[data-page="pages/submitLossStatement/main"]')
  await expect(loss).toBeVisible()
  await expect(loss).toContainText('消防演练部署会')
  // Submitted without a photo on purpose: the form has to ask for one.
  await loss.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('请上传定损照片')).toBeVisible()
})

test('the room list narrows by size, and a room shows its schedule that leads to the meeting', async ({
  page,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/meetRoomManagement/main')
  const list = page.locator('section.page-host[data-page="pages/meetRoomManagement/main"]')
  await expect(list.locator('[data-test="room-card"]')).toHaveCount(4)
  await list.getByRole('tab', { name: '大型会议室' }).click()
  // The count falls from 4 to 2, which shows that the filter has taken effect before a card is
  // tapped.
  await expect(list.locator('[data-test="room-card"]')).toHaveCount(2)
  await list.locator('[data-test="room-card"]', { hasText: 'A座3层第一会议室' }).click()

  const detail = topPage(page)
  // This check waits until the detail is the top page, so the texts below are not looked for on
  // the list it covers.
  await expect(detail).toHaveAttribute('data-page', 'pages/meetRoomDetail/main')
  await expect(detail).toContainText('请提前十分钟调试设备')
  await expect(detail.locator('[data-test="schedule-row"]')).toHaveCount(2)
  await detail.getByText('安全生产例会').click()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myMeetingDetails/main')
})

test('a tab whose list fails shows none of the old cards, and a delayed one none while it loads', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.locator('.home__tile--meeting').click()
  const admin = page.locator('section.page-host[data-page="pages/meetingManagement/main"]')
  const cards = admin.locator('[data-test="meeting-card"]')
  await admin.getByRole('tab', { name: '进行中' }).click()
  // The button has to be on screen first, otherwise its absence after the tab change would prove
  // nothing.
  await expect(admin.getByRole('button', { name: '提交定损' })).toBeVisible()

  const path = '/general/meetingInfo/listByAppInfoPage'
  const held = await request.post('/gateway/__test/inject', {
    data: { kind: 'delay', path, ms: 4000, times: 1 },
  })
  expect(held.ok()).toBe(true)
  // Registered before the tap, because a response that arrives before anyone listens would be
  // missed.
  const reply = page.waitForResponse((r) => r.url().includes(path))
  await admin.getByRole('tab', { name: '已结束' }).click()
  // While the ended meetings load (4 s), the live buttons of the meeting in progress are gone.
  await expect(cards).toHaveCount(0, { timeout: 1000 })
  // The cards are already gone at this point, so a short wait is enough. Both limits together stay
  // far below the 4 s delay, so the old cards cannot have vanished merely because the answer came.
  await expect(admin.getByRole('button', { name: '提交定损' })).toHaveCount(0, { timeout: 100 })
  // The held request must be over before the failure is set up, so that the failure meets the list
  // request of the next tab.
  await reply

  const failed = await request.post('/gateway/__test/inject', { data: { kind: 'failure', path, times: 1 } })
  expect(failed.ok()).toBe(true)
  await admin.getByRole('tab', { name: '进行中' }).click()
  // A failed load must not look like the end of the list, so the text for no more entries may not
  // appear either.
  await expect(page.getByText('没有更多了')).toHaveCount(0)
  await expect(cards).toHaveCount(0)
  await expect(admin.getByRole('button', { name: '提交定损' })).toHaveCount(0)
})
