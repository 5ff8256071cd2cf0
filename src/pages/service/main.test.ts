/*
 * Mounts the real service page on platform doubles, with canned replies chosen by request path,
 * and checks what the user sees, which requests go out and where navigation leads. The first group
 * covers the menu, partly through the rendered page and partly through the route table directly.
 * The second follows the leader window from tab selection through its panels to a drill-down and
 * back. A test that needs other replies calls answerPaths() again before mounting, since loading
 * begins once the page is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { SERVICE_MENU, menuEntryRoute } from './menu'

// Unmounts a test's page when it ends, so that a page left over from one test does not react to
// events emitted in the next.
enableAutoUnmount(afterEach)

const PATH = 'pages/service/main'
const open = () => mountPage(PATH, () => import('./main.vue'), '/' + PATH)

// One organisation with one project is the smallest setup in which "全部" has to expand to a real
// id, here P1.
beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answerPaths({
    '/user/info': {},
    '/organization/userOrg': [{ id: 'O1', title: '公司', orgName: '公司', children: [] }],
    '/user/getProjectListByApp': [{ id: 'P1', projectName: '滨江花园' }],
    '/ord/getSatisfactionRate': { satisfactionRate: 88.5, monthOnMonth: -1, yearOnYear: 2 },
    '/ord/getWorkOrderRate': { timelyMap: { timelyRate: 50 }, completeMap: { completeRate: 25 } },
    '/devi/getCurrentUserDeviceCount': 7,
    '/ord/getTaskDistributeInfo': { total: 0, workTotal: 0, taskTotal: 0 },
    '/ord/countOrderStatistics': {
      orderSurvey: { lading: 5, pending: 1, reviewed: 1, evaluated: 0, completed: 2, negativeNum: 1 },
      orderExponent: { percentage: 40 },
    },
  })
})

/**
 * Compares the whole text. If no tab matches, the test fails at the trigger call that follows.
 */
const tabButton = (w: VueWrapper, label: string) => w.findAll('[role="tab"]').find((b) => b.text() === label)!

describe('daily-service menu', () => {
  it('shows all thirteen entries in six groups for any user', async () => {
    const w = await open()
    expect(w.findAll('.menu-group__title').map((t) => t.text())).toEqual([
      '工单管理',
      '巡检管理',
      '访客管理',
      '餐饮管理',
      '会务管理',
      '公区管理',
    ])
    expect(w.findAll('.menu-entry')).toHaveLength(13)
  })

  it('draws each entry with an icon of its own that the icon set has', async () => {
    const w = await open()
    // An entry without an icon class yields undefined here. The uniqueness check could miss a
    // single one, but the stylesheet check below would fail on it.
    const names = w
      .findAll('.menu-entry .van-icon')
      .map((i) => i.classes().find((c) => c.startsWith('van-icon-')))
    expect(names).toHaveLength(13)
    expect(new Set(names).size).toBe(13)
    // Reads the stylesheet of the installed Vant package, so an icon name that the package does
    // not define fails the test.
    const iconCss = readFileSync(fileURLToPath(import.meta.resolve('vant/es/icon/index.css')), 'utf8')
    for (const n of names) expect(iconCss, n).toContain(`.${n}:before`)
  })

  // Twelve of the thirteen entries; the scan entry opens the camera and has its own test below.
  it.each([
    ['工单任务', '/subPages/orderTask/main'],
    ['工单池', '/pages/orderPool/main'],
    ['报事报修工单', '/pages/reportRepair/main'],
    ['整改工单', '/pages/rectificationOrder/main'],
    ['维修技改申请单', '/subPages/maintenanceOrder/main'],
    ['巡检任务', '/subPages/inspectionList/main'],
    ['创建巡检计划', '/subPages/addInspectionPlan/main'],
    ['访客查询', '/pages/visitorQuery/main'],
    ['餐饮服务', '/pages/foodAndBeverages/main'],
    ['会议室管理', '/pages/meetRoomManagement/main'],
    ['会议管理', '/pages/meetingManagement/main'],
    ['公区管理', '/pages/publicAreaManage/main'],
  ])('"%s" opens %s', (name, route) => {
    // Finds the group by its entry because menuEntryRoute() takes the group title too. "公区管理" is
    // both a group title and an entry name.
    const group = SERVICE_MENU.find((g) => g.entries.some((e) => e.name === name))!
    expect(
      menuEntryRoute(
        group.title,
        group.entries.find((e) => e.name === name)!,
      ),
    ).toBe(route)
  })

  it('a tap opens the entry on top of the service page', async () => {
    const w = await open()
    await w
      .findAll('.menu-entry')
      .find((b) => b.text() === '工单任务')!
      .trigger('click')
    await flushPromises()
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'open', url: '/subPages/orderTask/main' })
  })

  it('the scan entry asks for the login before it opens the camera', async () => {
    const w = await open()
    // Counted after mounting, because the page may already have asked for the user by then. Only a
    // further request after the tap counts.
    const checks = doubles().http.requests.filter((r) => r.url.includes('/user/info')).length
    await w
      .findAll('.menu-entry')
      .find((b) => b.text() === '扫一扫巡检')!
      .trigger('click')
    await flushPromises()
    expect(doubles().http.requests.filter((r) => r.url.includes('/user/info')).length).toBeGreaterThan(checks)
    expect(doubles().scanner.calls).toBe(1)
  })
})

describe('leader window', () => {
  it('selecting "领导视窗" loads the overview and the repair legend opens its drill-down', async () => {
    const w = await open()
    await tabButton(w, '领导视窗').trigger('click')
    await flushPromises()
    // Exactly one request: selecting the tab must not load the panel twice.
    expect(bodiesTo('/ord/getSatisfactionRate')).toHaveLength(1)
    expect(w.text()).toContain('88.5%')
    expect(w.find('[data-test="device-total"]').text()).toBe('7')
    expect(w.text()).toContain('0%') // shares of an empty distribution

    // Switching panels reloads after a 100 ms timer, so 120 ms of fake time is enough to fire it.
    // Only the two timeout functions are faked, and the real ones return before flushPromises()
    // waits for the replies.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tabButton(w, '报修').trigger('click')
    await vi.advanceTimersByTimeAsync(120)
    vi.useRealTimers()
    await flushPromises()
    await w
      .findAll('.legend-entry')
      .find((b) => b.text().startsWith('其他'))!
      .trigger('click')
    await flushPromises()
    const call = navigator.calls.at(-1) as { url: string }
    // The drill-down receives its parameters as one JSON string in the `params` query value.
    const params = JSON.parse(new URLSearchParams(call.url.split('?')[1]).get('params')!)
    expect(call.url.startsWith('/subPages/bxOrderList/main?')).toBe(true)
    // The project name says "全部" while projectIds lists the actual id, which shows that the
    // expansion happens before the list opens.
    expect(params).toMatchObject({
      type: '1',
      checkType: '3',
      projectIds: ['P1'],
      orgId: 'O1',
      projectName: '全部',
    })
    // The canned reply has no `other` field; it is added while the repair figures are prepared.
    expect(params.topData).toMatchObject({ lading: 5, other: 1 })
  })

  it('a reply that lacks its figures shows them as zero, never a bare "%"', async () => {
    // Covers three ways a figure can be absent: an empty object, a nested part that is missing and
    // a null reply.
    answerPaths({
      '/user/info': {},
      '/organization/userOrg': [{ id: 'O1', title: '公司', orgName: '公司', children: [] }],
      '/user/getProjectListByApp': [{ id: 'P1', projectName: '滨江花园' }],
      '/ord/getSatisfactionRate': {},
      '/ord/getWorkOrderRate': { timelyMap: {} },
      '/devi/getCurrentUserDeviceCount': null,
      '/ord/getTaskDistributeInfo': {},
    })
    const w = await open()
    await tabButton(w, '领导视窗').trigger('click')
    await flushPromises()
    const panel = w.find('[data-test="panel-1"]')
    expect(panel.find('.satisfaction__rate').text()).toBe('0%')
    // Matches a percent sign at the start of the text or after anything but a digit, so "0%"
    // passes and a lone "%" fails.
    expect(panel.text()).not.toMatch(/(^|[^\d])%/)
    expect(panel.text()).toContain('满意数 0')
    expect(panel.findAll('svg.arc-chart').map((a) => a.attributes('aria-label'))).toEqual([
      '处理及时率 0%',
      '任务完成率 0%',
    ])
    expect(w.find('[data-test="device-total"]').text()).toBe('0')
  })

  it('keeps its filters after a drill-down, and resets after a menu page hid the service page', async () => {
    const w = await open()
    await tabButton(w, '领导视窗').trigger('click')
    await flushPromises()
    // Stands in for a drill-down's return. The value false keeps the filters, so the next tap
    // sends no second organisation request and the count stays at one.
    doubles().events.emit('noSearch', false)
    await tabButton(w, '领导视窗').trigger('click')
    await flushPromises()
    expect(bodiesTo('/organization/userOrg')).toHaveLength(1)

    // An empty component is enough: the route exists so that another page can cover the service
    // page and hide it.
    navigator.routes.register([
      {
        path: 'subPages/orderTask/main',
        titleText: '工单任务',
        component: () => Promise.resolve({ default: { render: () => null } }),
      },
    ])
    await navigator.open('/subPages/orderTask/main')
    await navigator.back()
    await flushPromises()
    await tabButton(w, '领导视窗').trigger('click')
    await flushPromises()
    // The second organisation request is the sign of a reset, since reset() begins by loading the
    // organisations again.
    expect(bodiesTo('/organization/userOrg')).toHaveLength(2)
  })
})
