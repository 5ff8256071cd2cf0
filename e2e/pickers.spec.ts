/*
 * Walks two picker pages from opening to a confirmed choice, then checks that home is back and
 * that the matching requests reached the gateway. The project test enters from the home tab; the
 * address test enters by URL and carries the space tree in it. Both log in first, and the address
 * test depends on that for the token it reads from localStorage.
 */
import { expect, test } from '@playwright/test'
import { GATEWAY, loggedRequests, logIn, openFreshApp, resetGateway } from './helpers'

test.beforeEach(async ({ request }) => {
  await resetGateway(request)
})

test('switching the project from the home tab reloads home for the new project', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'zhangwei')
  const home = page.locator('section.page-host[data-page="pages/index/main"]')
  const before = (await home.locator('.home__project-name').textContent())?.trim()
  // textContent reads once, so an empty name must stop the test here, before it is used to choose
  // the other project.
  expect(before).toBeTruthy()

  await home.locator('.home__project').click()
  const picker = page.locator('section.page-host[data-page="subPages/selectProject/main"]')
  await expect(picker).toBeVisible()
  // Takes whichever project is not current, so the final name check can't pass without a switch:
  // from 滨江花园 it picks 云栖科技园, from any other it picks 滨江花园.
  const other = before === '滨江花园' ? '云栖科技园' : '滨江花园'
  await picker.getByPlaceholder('请输入项目').fill(other)
  await picker.getByRole('button', { name: '搜索' }).click()
  const row = picker.locator('.org-tree__item', { hasText: other }).first()
  await row.getByRole('checkbox').click()
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(home).toBeVisible()
  await expect(home.locator('.home__project-name')).toHaveText(other)
  const switches = await loggedRequests(request, '/admin/user/userProjectSwitch/*')
  expect(switches.length).toBeGreaterThan(0)
})

test('the repair-address picker walks building, floor and room and goes back with the choice', async ({
  page,
  request,
}) => {
  await openFreshApp(page)
  await logIn(page, 'lina')
  // The function runs inside the browser and can't see this module's variables, so the gateway
  // address is passed in as an argument.
  const tree = await page.evaluate(async (base) => {
    const token = localStorage.getItem('corvelle:token')
    const res = await fetch(`${base}/basic/spaceFloorManagement/tree`, {
      headers: { Authorization: `Bearer ${token}` },
    })
    return ((await res.json()) as { data: unknown }).data
  }, GATEWAY)

  // A fresh load opens the page named in the address bar, with the entry page below it.
  await page.goto(
    `/?reload=1#/subPages/repairAddress/main?params=${encodeURIComponent(JSON.stringify(tree))}`,
  )
  const picker = page.locator('section.page-host[data-page="subPages/repairAddress/main"]')
  await expect(picker).toBeVisible()
  // nth counts from zero, so this is the second building, then the second floor. The room column
  // is awaited before the click because its rows are requested from the gateway.
  await picker.locator('[data-col="building"]').nth(1).click()
  await picker.locator('[data-col="floor"]').nth(1).click()
  const room = picker.locator('[data-col="room"]').first()
  await expect(room).toBeVisible()
  await room.click()
  await expect(room).toHaveClass(/active/)
  await picker.getByRole('button', { name: '确定' }).click()

  await expect(picker).toBeHidden()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  const roomRequests = await loggedRequests(request, '/basic/spaceFloorRoomManagement/paging')
  expect(roomRequests.length).toBeGreaterThan(0)
})
