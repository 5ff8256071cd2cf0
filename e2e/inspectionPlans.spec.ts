/*
 * Drives the inspection plan and point history pages in a browser against a gateway that is reset
 * before each test. Two helpers carry the form work: select taps a field and hands over to
 * pickOption, which chooses and confirms in the picker that opened. The tests follow one pattern:
 * act on the page, wait for a visible result, then read the gateway's request log to check what
 * was sent. That order matters, because the log is read once and does not wait, while the page
 * assertions retry until they hold.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, tapUntil } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

/**
 * Matches a page by its route, so that texts and buttons are looked up inside one page even while
 * other pages are still mounted in the document.
 */
const pageOf = (page: Page, path: string) => page.locator(`section.page-host[data-page="${path}"]`)

/** Picks the option with that text in the open picker (column `column`) and confirms. */
async function pickOption(page: Page, text: string, column = 0): Promise<void> {
  // Limited to the visible popup, since pickers opened earlier can stay in the document while
  // hidden.
  const picker = page.locator('.van-popup:visible .van-picker')
  // The anchored pattern demands the whole option text: '1' picks the option 1, while a plain
  // substring would also match 10 and make the click ambiguous. The text goes into the pattern
  // unescaped, so characters special to regular expressions would change what it matches.
  const item = picker
    .locator('.van-picker-column')
    .nth(column)
    .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
  await item.click()
  // The column takes the tapped option as its value at once; confirm once it shows so.
  await expect(item).toHaveClass(/van-picker-column__item--selected/)
  await picker.locator('.van-picker__confirm').click()
  // Waiting for the picker to close keeps the next step from meeting two open pickers, or from
  // tapping a field that is still covered.
  await expect(picker).toBeHidden()
}

/**
 * Handles fields with a one-column picker, because it leaves pickOption at column 0. Time fields
 * and the person tree are operated directly in the tests.
 */
async function select(form: Locator, page: Page, field: string, text: string): Promise<void> {
  await form.locator(`[data-field="${field}"]`).click()
  await pickOption(page, text)
}

test('an inspector opens the task list from the home tile, filters it, and is refused another project’s point history', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhaolei')

  await page.locator('.home__count--open').click()
  const list = pageOf(page, 'subPages/inspectionList/main')
  await expect(list).toBeVisible()
  await expect(list.getByRole('tab', { selected: true })).toHaveText('待巡检')
  // The expected day is built from local date parts, since toISOString would give the UTC day,
  // which differs from the local one for some hours. Months count from 0, so 5 March gives 2 + 1,
  // padded to '03', and '05'.
  const d = new Date()
  const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  await expect(list.locator('[data-test="range-label"]')).toHaveText(`${today} ~ ${today}`)
  await expect(list.locator('[data-test="plan-type-label"]')).toHaveText('日常计划')
  await expect(list.locator('.inspection-card')).toHaveCount(2)
  await expect(list.locator('.inspection-card[data-id="K2"]')).toContainText('继续巡检')
  await expect(list.locator('.inspection-card[data-id="K2"] .inspection-card__left')).toContainText(
    /已超|距离截止还剩/,
  )

  // The temporary plans: their label is highlighted.
  await list.locator('[data-test="plan-type-filter"]').click()
  await pickOption(page, '临时计划')
  // The count falls from 2 to 1 only when the filtered answer is shown, so the log read below
  // already holds that request.
  await expect(list.locator('.inspection-card')).toHaveCount(1)
  await expect(list.locator('.inspection-card[data-id="K7"] .inspection-card__plan--highlight')).toHaveText(
    '临时计划',
  )
  // The list was also requested for the daily plans, so the last log entry is the one made by the
  // filter. toMatchObject compares just the named keys and lets the body carry more.
  const body = (await loggedRequests(request, '/inspection/inspectTask/getProgramTaskList')).at(-1)?.body
  expect(body).toMatchObject({ entity: { planType: '3', flagParam: '0', taskStartDate: today } })

  // All days, all tasks: a done card opens its task.
  await list.locator('[data-test="range-clear"]').click()
  await list.getByRole('tab', { name: '全部' }).click()
  await list.locator('[data-test="plan-type-filter"]').click()
  await pickOption(page, '日常计划')
  await expect(list.locator('.inspection-card[data-id="K4"]')).toContainText('巡检进度')
  // A count of zero would also pass on an empty list; the check of K4 before it proves that cards
  // are on screen.
  await expect(list.locator('.inspection-card__left')).toHaveCount(0)

  // A point of another project: its history is refused, and says so.
  await page.goto('/?reload=1#/subPages/inspectPointHistory/main?pointId=IP8')
  // The message is awaited first: before the answer arrives there are no history cards either, and
  // the zero count below would prove nothing.
  await expect(page.getByText('无权访问其他项目的数据')).toBeVisible()
  await expect(pageOf(page, 'subPages/inspectPointHistory/main').locator('.history-card')).toHaveCount(0)
})

test('a user of the point’s project reads its history and a recorded result', async ({ page }) => {
  await openFreshApp(page)
  // This opens the same point, IP8, that the test above sees refused for zhaolei, so the two tests
  // together show that access depends on the user.
  await logIn(page, 'sunli')
  // The history of a point without a task.
  await page.goto('/?reload=1#/subPages/inspectPointHistory/main?pointId=IP8')
  const history = pageOf(page, 'subPages/inspectPointHistory/main')
  await expect(history.locator('.history-card')).toHaveCount(2)
  await expect(history.locator('.history-card').first().locator('.conclusion-abnormal')).toHaveText('异常')
  await history.locator('.history-card').first().click()
  const detail = pageOf(page, 'subPages/inspectPointHistoryDetail/main')
  await expect(detail).toContainText('园区绿化带')
  await expect(detail).toContainText('故障描述：东侧喷头堵塞')
  await expect(detail).toContainText('1.喷灌设备是否正常')
})

test('an inspector creates a plan from the task list and finds its task there', async ({ page, request }) => {
  // Filling the whole form takes many picker rounds, each with its own waits, hence a larger time
  // budget for this test.
  test.setTimeout(60_000)
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  await page.goto('/?reload=1#/subPages/inspectionList/main')
  const list = pageOf(page, 'subPages/inspectionList/main')
  await expect(list.locator('.inspection-card').first()).toBeVisible()
  await list.getByRole('button', { name: '新增巡检计划' }).click()

  const form = pageOf(page, 'subPages/addInspectionPlan/main')
  await expect(form.getByText('基本信息')).toBeVisible()
  // Tapped on the empty form on purpose: the build must stop and ask for the inspection type.
  await form.getByRole('button', { name: '生成巡检任务' }).click()
  await expect(page.getByText('请选择巡检类型')).toBeVisible()

  await select(form, page, 'inspectionType', '秩序巡逻')
  await select(form, page, 'planType', '日常计划')
  // Placeholders match by substring unless exact is set, so any longer placeholder containing
  // these words would match as well.
  await form.getByPlaceholder('请输入', { exact: true }).fill('东区夜巡')
  await select(form, page, 'cyclePlanType', '每天')
  await select(form, page, 'inspectionNum', '1')
  await select(form, page, 'isFilter', '否')
  await select(form, page, 'route', '东区安防巡逻路线')
  await form.locator('[data-field="persons"]').click()
  const tree = page.locator('.tree-picker')
  await tree.locator('.org-tree__item[data-id="WG2"] [role="checkbox"]').click()
  await tree.getByRole('button', { name: '确定' }).click()
  // The field shows the name of the ticked group, while the request checked at the end carries the
  // ids of its members.
  await expect(form.locator('[data-field="persons"] input')).toHaveValue('秩序巡逻组')

  await form.getByRole('button', { name: '生成巡检任务' }).click()
  // The locator is resolved anew at each use and expects a single run, which holds because
  // inspectionNum was set to 1.
  const run = form.locator('.plan-run')
  await expect(run.locator('h3')).toHaveText('第1次巡检任务')
  await expect(run.locator('.plan-point')).toHaveCount(3)

  await run.locator('[data-field="startTime"]').click()
  // Only the hour column is moved. The minutes stay where the picker put them, which the check for
  // 20:00 and 21:00 confirms.
  await pickOption(page, '20', 0)
  await run.locator('[data-field="endTime"]').click()
  await pickOption(page, '21', 0)
  await expect(run.locator('[data-field="startTime"]')).toContainText('20:00')
  await expect(run.locator('[data-field="endTime"]')).toContainText('21:00')
  // The input keeps two decimals: 1.255 becomes 1.25 in the box, and the same text is what the
  // request carries.
  await run.locator('[data-field="taskWork"] input').fill('1.255')
  await expect(run.locator('[data-field="taskWork"] input')).toHaveValue('1.25')

  // Pairs each standard with the point at the same index, 0 to 2, matching the three points
  // counted above. Looking inside nth(i) keeps the button lookup on that row, whatever the other
  // rows show by then.
  for (const [i, standard] of ['通道畅通', '道闸', '监控'].entries()) {
    await run.locator('.plan-point').nth(i).getByRole('button', { name: '点击选择' }).click()
    await pickOption(page, standard)
    await expect(run.locator('.plan-point').nth(i)).toContainText(standard)
  }

  await form.getByRole('button', { name: '保存' }).click()
  // The success message comes after the gateway's answer, so the request is in the log when it is
  // read next.
  await expect(page.getByText('巡检计划添加成功！')).toBeVisible()
  const sent = (await loggedRequests(request, '/inspection/inspectPlan/addSelective')).at(-1)?.body
  // Arrays must agree in length even under toMatchObject, so this also proves that exactly two
  // persons and one run were sent.
  expect(sent).toMatchObject({
    inspectionType: 'IT2',
    inspectionPlanName: '东区夜巡',
    // The ticked group goes out as its members.
    personList: ['1006', '1010'],
    taskList: [{ startTime: '20:00', endTime: '21:00', taskWork: '1.25', inspectionPointNum: '1' }],
  })

  // Back on the list, the plan's task stands first among the open tasks.
  await expect(list).toBeVisible({ timeout: 8000 })
  await expect(list.locator('.inspection-card').first()).toContainText('东区夜巡')
  await expect(list.locator('.inspection-card').first()).toContainText('开始巡检')
})

test('the plan form refuses runs of another route and an emptied end, and sends no stale range', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000)
  await openFreshApp(page)
  await logIn(page, 'zhaolei')
  await page.goto('/?reload=1#/subPages/addInspectionPlan/main')
  const form = pageOf(page, 'subPages/addInspectionPlan/main')
  await expect(form.getByText('基本信息')).toBeVisible()

  await select(form, page, 'inspectionType', '秩序巡逻')
  // A range picked under the temporary plan, then another type and cycle.
  await select(form, page, 'planType', '临时计划')
  await form.locator('[data-field="dateRange"]').click()
  const calendar = page.locator('.van-calendar:visible')
  // Leaves out disabled days, so index 0 is the first day that can be picked, which the check
  // below ties to today.
  const days = calendar.locator('.van-calendar__day:not(.van-calendar__day--disabled)')
  // No day before today: neither an earlier month nor an earlier day of this one.
  await expect(calendar.locator('.van-calendar__header-action').first()).toHaveClass(/--disabled/)
  await expect(days.first()).toContainText(String(new Date().getDate()))
  // Picks the first and third selectable day: with the 10th as today, the range runs from the 10th
  // to the 12th.
  await days.nth(0).click()
  await days.nth(2).click()
  await calendar.getByRole('button', { name: '确认' }).click()
  // Proves that the form really held a range. Without this, the empty dates expected in the final
  // request could pass merely because nothing was ever picked.
  await expect(form.locator('[data-field="dateRange"] input')).toHaveValue(/ ~ /)
  await select(form, page, 'planType', '日常计划')
  await select(form, page, 'cyclePlanType', '每天')
  await form.getByPlaceholder('请输入', { exact: true }).fill('机房夜巡')
  await select(form, page, 'inspectionNum', '1')
  await select(form, page, 'isFilter', '否')
  await select(form, page, 'route', '东区安防巡逻路线')
  await form.locator('[data-field="persons"]').click()
  const tree = page.locator('.tree-picker')
  await tree.locator('.org-tree__item[data-id="WG2"] [role="checkbox"]').click()
  await tree.getByRole('button', { name: '确定' }).click()

  await form.getByRole('button', { name: '生成巡检任务' }).click()
  const run = form.locator('.plan-run')
  await expect(run.locator('.plan-point')).toHaveCount(3)
  for (const [i, standard] of ['通道畅通', '道闸', '监控'].entries()) {
    await run.locator('.plan-point').nth(i).getByRole('button', { name: '点击选择' }).click()
    await pickOption(page, standard)
  }
  await run.locator('[data-field="startTime"]').click()
  await pickOption(page, '20', 0)
  // The same time as the start is rejected and emptied: the save must not take it.
  await run.locator('[data-field="endTime"]').click()
  await pickOption(page, '20', 0)
  await expect(page.getByText('结束时间不能小于开始时间')).toBeVisible()
  await form.getByRole('button', { name: '保存' }).click()
  // The refusal names the missing time of the run, which shows that the rejected 20:00 was cleared
  // and not kept behind the message.
  await expect(page.getByText('第1次巡检任务中任务时间未填')).toBeVisible()

  // Another route after the runs were built.
  await select(form, page, 'route', '设备机房巡检路线')
  // The end time is filled now so that the missing time no longer stops the save, and the changed
  // route is what gets reported.
  await run.locator('[data-field="endTime"]').click()
  await pickOption(page, '21', 0)
  await tapUntil(page, form.getByRole('button', { name: '保存' }), '巡检路线已变更，请重新生成巡检任务')
  // Neither refused save may reach the gateway. This also makes the count of one at the end of the
  // test meaningful.
  expect(await loggedRequests(request, '/inspection/inspectPlan/addSelective')).toHaveLength(0)

  await form.getByRole('button', { name: '生成巡检任务' }).click()
  // Waits for the rebuilt run: the old route gave three points, the new one gives two. Standards
  // chosen before this change would land on rows about to be replaced, so standards and times are
  // entered again afterwards.
  await expect(run.locator('.plan-point')).toHaveCount(2)
  for (const [i, standard] of ['通道畅通', '道闸'].entries()) {
    await run.locator('.plan-point').nth(i).getByRole('button', { name: '点击选择' }).click()
    await pickOption(page, standard)
  }
  await run.locator('[data-field="startTime"]').click()
  await pickOption(page, '20', 0)
  await run.locator('[data-field="endTime"]').click()
  await pickOption(page, '21', 0)
  await tapUntil(page, form.getByRole('button', { name: '保存' }), '巡检计划添加成功！')
  const sent = await loggedRequests(request, '/inspection/inspectPlan/addSelective')
  // One request for the whole test: the accepted save, with none from the refusals before it.
  expect(sent).toHaveLength(1)
  // The dates picked under the temporary plan must go out empty once the plan is daily. The two
  // point ids belong to the second route, so nothing of the first run is left in the request.
  expect(sent[0]?.body).toMatchObject({
    cyclePlanType: '0',
    addStartDate: '',
    addEndDate: '',
    inspectionLineId: 'IR1',
    personList: ['1006', '1010'],
    taskList: [
      {
        startTime: '20:00',
        endTime: '21:00',
        pointList: [{ inspectionPointId: 'IP1' }, { inspectionPointId: 'IP2' }],
      },
    ],
  })
})
