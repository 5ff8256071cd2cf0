/*
 * Owner review, public-area bookings, favourites and approvals are driven through the app and
 * checked against the gateway's log. After logIn most tests go straight to a page by address; the
 * query in it makes the browser load the document afresh, which a change of the hash alone would
 * not do, so the login has to survive that load. host finds a page by its route even when another
 * covers it, while topPage gives the visible one. Tests about past slots or delayed steps install
 * a fake clock before the app loads.
 */
import { expect, test, type Page } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

const host = (page: Page, route: string) => page.locator(`section.page-host[data-page="${route}"]`)

test('a pending owner is certified on the review page and moves to the certified tab', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/ownerManagement/main')
  const list = host(page, 'pages/ownerManagement/main')
  // One owner is pending at the start, so zero cards after the review means that this very owner
  // left the tab.
  await expect(list.locator('[data-test="owner-card"]')).toHaveCount(1)
  await list
    .locator('[data-test="owner-card"]', { hasText: '钱芳' })
    .getByRole('button', { name: '立即审核' })
    .click()

  const review = topPage(page)
  await expect(review).toHaveAttribute('data-page', 'pages/ownerReview/main')
  await expect(review.locator('[data-test="permission"]')).toHaveCount(4)
  await review.getByRole('button', { name: '通过' }).click()
  await expect(page.getByText('业主审核已通过')).toBeVisible()

  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/ownerManagement/main')
  // `list` is the same locator as before the review: the page below must have refreshed itself on
  // return, without a new visit.
  await expect(list.locator('[data-test="owner-card"]')).toHaveCount(0)
  await expect(list.getByText('没有更多了')).toBeVisible()
  await list.getByRole('tab', { name: '已认证' }).click()
  await expect(list.locator('[data-test="owner-card"]', { hasText: '钱芳' })).toBeVisible()
  // Only the id and the new status are sent, so the review overwrites none of the owner's other
  // fields.
  expect((await loggedRequests(request, '/general/wxOwner/updateSelective')).map((r) => r.body)).toEqual([
    { id: 'OW1', ownerStatus: '3' },
  ])
})

/**
 * Sets the hour in the first column and the minute in the second, then confirms. The caller must
 * have opened the picker already: only the visible popup is searched, since the begin and end
 * pickers may both be in the document.
 */
async function pickTime(page: Page, hour: string, minute: string): Promise<void> {
  const picker = page.locator('.van-popup:visible .van-picker')
  // A tapped option is the column's value at once; the confirm reads the values, not the scroll.
  for (const [column, text] of [
    [0, hour],
    [1, minute],
  ] as const) {
    // The pattern is anchored, so the option's whole text has to equal the value and a part of it
    // is not enough.
    const option = picker
      .locator('.van-picker-column')
      .nth(column)
      .locator('.van-picker-column__item', { hasText: new RegExp(`^${text}$`) })
    await option.click()
    // The selected class is awaited before the next step, so the confirm reads a column that has
    // taken its value.
    await expect(option).toHaveClass(/van-picker-column__item--selected/)
  }
  await picker.getByRole('button', { name: '确认' }).click()
}

test('a public area is booked, and the booking is listed and cancelled with a reason', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/publicAreaManage/main')
  const areas = host(page, 'pages/publicAreaManage/main')
  await areas.locator('[data-test="area-card"]', { hasText: '羽毛球馆' }).click()
  const detail = host(page, 'pages/publicAreaDetail/main')
  await expect(detail.locator('[data-test="area-title"]')).toContainText('羽毛球馆')
  await detail.getByRole('button', { name: '预留公区' }).click()

  const form = host(page, 'pages/publicAreaReservation/main')
  await expect(form.locator('[data-test="area-title"]')).toContainText('羽毛球馆')
  await form.locator('[data-test="date"]').click()
  // Adding one to the day rolls over the end of a month: 31 January becomes 1 February.
  const tomorrow = new Date()
  tomorrow.setDate(tomorrow.getDate() + 1)
  // The day is found by its number alone. The anchors keep 1 from matching 11 or 21, and as the
  // number can come back in a later month, the first enabled match is taken.
  await page
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', {
      hasText: new RegExp(`^${tomorrow.getDate()}$`),
    })
    .first()
    .click()
  await form.locator('[data-test="begin"]').click()
  await pickTime(page, '14', '00')
  await form.locator('[data-test="end"]').click()
  await pickTime(page, '15', '30')
  // An hour and a half from 14:00 to 15:30 costs 45, so the sample area charges 30 an hour.
  await expect(form.locator('[data-test="total"]')).toHaveText('45元')
  await form.getByPlaceholder('请输入预约说明').fill('羽毛球友谊赛')
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect(page.getByText('预约成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/publicAreaManage/main')

  const sent = await loggedRequests(request, '/general/publicAreaReservationRecord/addSelective')
  // Only the named fields are compared, but the list must hold exactly one entry, so a booking
  // sent twice fails.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      areaId: 'PA1',
      reservationBegin: '14:00',
      reservationEnd: '15:30',
      reservationRemark: '羽毛球友谊赛',
    }),
  ])

  // `areas` and `detail` are reused: locators hold no element, so they find the freshly opened
  // detail page as well.
  await areas.locator('[data-test="area-card"]', { hasText: '羽毛球馆' }).click()
  await detail.getByRole('button', { name: '预约记录' }).click()
  const bookings = host(page, 'pages/myAreaAppointment/main')
  // The card is picked by its time slot, not its state, so the same locator still finds it after
  // the cancellation changes the state.
  const mine = bookings.locator('[data-test="booking-card"]', { hasText: '14:00~15:30' })
  await expect(mine).toContainText('审核中')
  await expect(mine).toContainText('李娜')
  await mine.getByRole('button', { name: '取消预约' }).click()
  // The first confirm is made with the reason empty. It must show the message and leave the dialog
  // open, as the reason is typed into that same dialog next.
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('请输入取消原因')).toBeVisible()
  await page.getByPlaceholder('请输入取消原因').fill('场地改期')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('操作成功')).toBeVisible()
  await expect(mine).toContainText('失败')
  // A cancelled booking offers no button any more, so it cannot be cancelled twice.
  await expect(mine.getByRole('button')).toHaveCount(0)

  await mine.click()
  const record = host(page, 'pages/areaAppointmentDetail/main')
  await expect(record).toContainText('失败原因：场地改期')
  await expect(record).toContainText('预约说明：羽毛球友谊赛')
})

test('the owner form refuses to save while the permission list is missing, so no permission is wiped', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  // Makes the gateway fail the next dictionary request once; with times at 1 the request after
  // that succeeds. It is set after the login and right before the form is opened, so that the
  // form's own request is the one to meet it.
  const inject = await request.post('/gateway/__test/inject', {
    data: {
      path: '/admin/dictionary/getCacheDictionary',
      kind: 'failure',
      respMsg: '字典服务不可用',
      times: 1,
    },
  })
  expect(inject.ok()).toBe(true)
  await page.goto('/?reload=1#/pages/addOwner/main?id=OW2')
  const form = host(page, 'pages/addOwner/main')
  // The owner's data did load, so the form looks complete except for the permissions. Saving in
  // this state would send a list without them, which the empty log below rules out.
  await expect(form.locator('[data-test="name"] input')).toHaveValue('孔明辉')
  await expect(form.locator('[data-test="permission"]')).toHaveCount(0)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('业主权限未加载，请稍后重试')).toBeVisible()
  expect(await loggedRequests(request, '/general/wxOwner/updateSelective')).toEqual([])

  // The refusal asked again: the owner's own permissions are ticked and saved unchanged.
  await expect(form.locator('[data-test="permission"]')).toHaveCount(4)
  // Two of the four are ticked, and these come back as '1' and '3' in the saved body. A form that
  // loaded the options but lost the owner's choice would show none ticked.
  await expect(form.locator('[data-test="permission"] .van-checkbox__icon--checked')).toHaveCount(2)
  await form.getByRole('button', { name: '确定' }).click()
  await expect(page.getByText('编辑成功')).toBeVisible()
  expect((await loggedRequests(request, '/general/wxOwner/updateSelective')).map((r) => r.body)).toEqual([
    expect.objectContaining({ id: 'OW2', ownerDocumentNo: '330106198505052348', checkedList: ['1', '3'] }),
  ])
})

test('a staff booking names the booker, keeps typed input and totals every change of the slot', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/publicAreaReservation/main?id=PA1')
  const form = host(page, 'pages/publicAreaReservation/main')
  await expect(form.locator('[data-test="area-title"]')).toContainText('羽毛球馆')
  const name = form.locator('[data-test="booker"] input')
  const phone = form.locator('[data-test="booker-phone"] input')
  // Waits for the account's own name and phone to arrive before typing, as values filled in late
  // could otherwise replace the typed ones.
  await expect(name).toHaveValue('李娜')
  await expect(phone).toHaveValue('13800000002')
  await name.fill('王经理')

  await form.locator('[data-test="date"]').click()
  const tomorrow = new Date()
  tomorrow.setDate(tomorrow.getDate() + 1)
  await page
    .locator('.van-calendar__day:not(.van-calendar__day--disabled)', {
      hasText: new RegExp(`^${tomorrow.getDate()}$`),
    })
    .first()
    .click()
  await form.locator('[data-test="begin"]').click()
  await pickTime(page, '14', '00')
  await form.locator('[data-test="end"]').click()
  await pickTime(page, '15', '30')
  await expect(form.locator('[data-test="total"]')).toHaveText('45元')
  // Only the beginning moves, with the end already set. From 13:30 to 15:30 is two hours, so the
  // total must go from 45 to 60 without touching the end again.
  await form.locator('[data-test="begin"]').click()
  await pickTime(page, '13', '30')
  await expect(form.locator('[data-test="total"]')).toHaveText('60元')

  // An emptied phone must be reported and must not fall back to the account's number; nothing may
  // be sent until a new one is typed.
  await phone.fill('')
  await form.getByPlaceholder('请输入预约说明').fill('部门活动')
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect(page.getByText('请输入预约电话')).toBeVisible()
  expect(await loggedRequests(request, '/general/publicAreaReservationRecord/addSelective')).toEqual([])
  await phone.fill('13900000008')
  await form.getByRole('button', { name: '提交预约' }).click()
  await expect(page.getByText('预约成功')).toBeVisible()
  const sent = await loggedRequests(request, '/general/publicAreaReservationRecord/addSelective')
  // The typed name and phone are sent, not the account's, and the beginning is the later choice of
  // 13:30.
  expect(sent.map((r) => r.body)).toEqual([
    expect.objectContaining({
      reservationName: '王经理',
      reservationPhone: '13900000008',
      reservationBegin: '13:30',
      reservationEnd: '15:30',
    }),
  ])
})

test('favourites show their pictures, follow a removal on the detail page and cancel once', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/myCollection/main')
  const list = host(page, 'pages/myCollection/main')
  const rows = list.locator('[data-test="favourite"]')
  await expect(rows).toHaveCount(2)
  const picture = rows.first().locator('img')
  await expect(picture).toBeVisible()
  // An image that failed to load can be visible and also counts as complete, so the natural width
  // has to be above zero to prove that a picture was decoded.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true)

  await rows.nth(1).click()
  const detail = host(page, 'pages/myCollectionDetail/main')
  await expect(detail.locator('[data-test="toggle"]')).toBeVisible()
  await detail.locator('[data-test="toggle"]').click()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myCollection/main')
  // The removal was made on the detail page, so the list has to take it over when it is shown
  // again.
  await expect(rows).toHaveCount(1)

  // Two clicks in quick succession on one row must lead to a single cancel request.
  await rows.first().locator('[data-test="uncollect"]').dblclick()
  await expect(page.getByText('取消收藏成功')).toBeVisible()
  await expect(rows).toHaveCount(0, { timeout: 5000 })
  // One request came from the detail page and one from the double click; a third would mean that
  // the second click was sent too.
  expect(await loggedRequests(request, '/general/propertyUser/user/favorites/cancel')).toHaveLength(2)
})

test.describe('a booking slot already past', () => {
  // The app's clock is set to a known hour of today, so the test holds at any time of day.
  const today = new Date()
  // Gives a local time on the day the tests run, so the page's clock and the dates the test works
  // out share one calendar day.
  const atToday = (hh: number, mm = 0) =>
    new Date(today.getFullYear(), today.getMonth(), today.getDate(), hh, mm, 0)
  const pad = (n: number) => String(n).padStart(2, '0')
  // Months count from zero, hence the added one: 5 March ends in 03-05.
  const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`

  async function openForm(page: Page, hh: number) {
    // The clock goes in before the first page load, so that the app's scripts start with the
    // chosen hour.
    await page.clock.install({ time: atToday(hh) })
    await openFreshApp(page)
    await logIn(page, 'lina')
    await page.goto('/?reload=1#/pages/publicAreaReservation/main?id=PA1')
    const form = host(page, 'pages/publicAreaReservation/main')
    await expect(form.locator('[data-test="area-title"]')).toContainText('羽毛球馆')
    // `days` is an offset from the test's today: 0 picks today, 1 tomorrow, with the month rolling
    // over where needed.
    const pickDay = async (days: number) => {
      const day = atToday(12)
      day.setDate(day.getDate() + days)
      await form.locator('[data-test="date"]').click()
      await page
        .locator('.van-calendar__day:not(.van-calendar__day--disabled)', {
          hasText: new RegExp(`^${day.getDate()}$`),
        })
        .first()
        .click()
    }
    const pickSlot = async (begin: [string, string], end: [string, string]) => {
      await form.locator('[data-test="begin"]').click()
      await pickTime(page, ...begin)
      await form.locator('[data-test="end"]').click()
      await pickTime(page, ...end)
    }
    return { form, pickDay, pickSlot }
  }

  test('times picked for tomorrow go when the date moves to today, where they are past', async ({
    page,
    request,
  }) => {
    // At 20:00 a slot from 10:00 to 11:00 is past for today but still free to choose for tomorrow,
    // so moving the date alone makes it invalid.
    const { form, pickDay, pickSlot } = await openForm(page, 20)
    await pickDay(1)
    await pickSlot(['10', '00'], ['11', '00'])
    await expect(form.locator('[data-test="total"]')).toHaveText('30元')

    await pickDay(0)
    await expect(page.getByText('该时间段不能预约')).toBeVisible()
    // The new date is kept; only the two times and the total are cleared.
    await expect(form.locator('[data-test="date"]')).toContainText(todayText)
    await expect(form.locator('[data-test="begin"]')).not.toContainText('10:00')
    await expect(form.locator('[data-test="end"]')).not.toContainText('11:00')
    await expect(form.locator('[data-test="total"]')).toHaveText('0元')
    await form.getByPlaceholder('请输入预约说明').fill('晨练')
    await form.getByRole('button', { name: '提交预约' }).click()
    // Submitting asks for a start time, which shows that the times are gone from the form's data
    // and not just from its display.
    await expect(page.getByText('请选择预约开始时间')).toBeVisible()
    expect(await loggedRequests(request, '/general/publicAreaReservationRecord/addSelective')).toEqual([])
  })

  test('a slot that began while the form stood open is refused at submit', async ({ page, request }) => {
    // At 9:00 the slot from 10:00 to 11:00 is still ahead, so choosing it for today is accepted.
    const { form, pickDay, pickSlot } = await openForm(page, 9)
    await pickDay(0)
    await pickSlot(['10', '00'], ['11', '00'])
    await expect(form.locator('[data-test="begin"]')).toContainText('10:00')
    await form.getByPlaceholder('请输入预约说明').fill('晨练')
    // Moves the time to five minutes after the slot began without firing timers, so the refusal
    // has to come from a check made at submit.
    await page.clock.setSystemTime(atToday(10, 5))
    await form.getByRole('button', { name: '提交预约' }).click()
    await expect(page.getByText('该时间段不能预约')).toBeVisible()
    expect(await loggedRequests(request, '/general/publicAreaReservationRecord/addSelective')).toEqual([])
  })
})

test('a cancel reason of blanks is no reason', async ({ page, request }) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  await page.goto('/?reload=1#/pages/myAreaAppointment/main?id=PA1')
  const bookings = host(page, 'pages/myAreaAppointment/main')
  const reviewing = bookings.locator('[data-test="booking-card"]', { hasText: '审核中' }).first()
  await reviewing.getByRole('button', { name: '取消预约' }).click()
  // Three spaces are not an empty string, so the refusal shows that blanks are not counted as a
  // reason.
  await page.getByPlaceholder('请输入取消原因').fill('   ')
  await page.locator('.van-dialog__confirm').click()
  await expect(page.locator('.van-toast')).toContainText('请输入取消原因')
  // This is the path a cancellation would be logged under, so an empty list means that the refusal
  // came before any request.
  expect(await loggedRequests(request, '/general/publicAreaReservationRecord/checkCarInfoRecord')).toEqual([])
  await expect(reviewing).toContainText('审核中')
})

test('an approver who goes back before the delayed leave stays on the list', async ({ page }) => {
  // Timers set by the page now belong to the fake clock, which lets the test run past the delay
  // later on without waiting for it.
  await page.clock.install()
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  await page.goto('/?reload=1#/pages/myApprovals/main?type=sp')
  const list = host(page, 'pages/myApprovals/main')
  await list.locator('[data-test="appointment"]').first().click()
  const detail = host(page, 'pages/myApprovalsDetail/main')
  await detail.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('审批成功')).toBeVisible()
  // The user leaves by hand while the delayed step back is still pending; the list is on top from
  // here on.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myApprovals/main')
  // Past the two seconds after which the detail would have gone back once more.
  await page.clock.runFor(3000)
  // runFor has fired the timers due in those three seconds. A leftover step back would have left
  // the list, so it must still be on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myApprovals/main')
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeHidden()
})
