import { expect, test } from '@playwright/test'
import { loggedRequests, logIn, openFreshApp, pushAndTap, resetGateway, topPage } from './helpers'

test.beforeEach(async ({ request }) => {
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
  await expect(page).toHaveURL(/#\/pages\/receiveMeeting\/main\?id=MT5&type=js&btn=0$/)
  await expect(receive).toContainText('年度预算评审会')
  await expect(receive).toContainText('待接收')
  await expect(receive.locator('.service-orders__chip')).toHaveText(['全部', '会前', '会中', '会后'])

  await receive.getByRole('button', { name: '接收会议' }).click()
  await expect(page.getByText('接收成功')).toBeVisible()
  await expect(page.locator('section.page-host[data-page="pages/index/main"]')).toBeVisible()
  const accepted = await loggedRequests(request, '/general/meetingInfo/updateAcceptMeetingStatusSelective')
  expect(accepted.map((a) => a.body)).toEqual([expect.objectContaining({ id: 'MT5', meetingStatus: '1' })])

  // Opened directly in the assignment mode.
  await page.goto('/?reload=1#/pages/receiveMeeting/main?id=MT5&type=zp')
  await expect(receive).toBeVisible()
  await expect(receive).toContainText('待开始')
  await receive.getByRole('button', { name: '指派服务人员' }).click()
  const panel = page.locator('.assign-panel')
  await expect(panel.locator('.van-cell')).toHaveCount(3)
  await panel.locator('.van-cell', { hasText: '茶水服务' }).click()
  await page.locator('.assign-staff .van-cell', { hasText: '李娜' }).click()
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
  await expect(services.locator('.service-card')).toHaveCount(1)
  await expect(services.locator('.service-card')).toContainText('投影调试')
  await expect(services.locator('.service-card')).toContainText('未指派')
  await expect(topPage(page)).toContainText('会议服务')
})
