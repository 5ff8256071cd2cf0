/*
 * Drives the device situation list without a page, then mounts the device detail page for its
 * picture handling. The list tests run useDeviceSituation in an effect scope under fake timers: a
 * choice is made, the clock moves past the 100 ms reload delay, and the last request body or the
 * state is compared. Canned answers come from answer(), which reads totalPages at reply time. The
 * tests with overlapping requests hold back one organisation's project list and release it late,
 * to show that the newest choice stands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { holdProjectsOf } from '@/test/holdProjects'
import { useDeviceSituation } from './deviceSituation'

enableAutoUnmount(afterEach)

/**
 * O1 has two projects and its child O9 has none, so choosing O9 leads into the empty-organisation
 * path.
 */
const ORGS = [{ id: 'O1', title: '公司', children: [{ id: 'O9', title: '空部门', children: [] }] }]
const PROJECTS: Record<string, unknown[]> = {
  O1: [
    { id: 'P1', projectName: '滨江花园' },
    { id: 'P2', projectName: '云栖科技园' },
  ],
  O9: [],
}

/**
 * Read each time a device request is answered, so changing it in the middle of a test affects the
 * next reply.
 */
let totalPages: number
/**
 * Entries in extra are spread last and so replace a default of the same path. Each device page
 * holds one record named after its page number, D1 for page 1 and D2 for page 2, which lets a test
 * see which pages were loaded.
 */
function answer(extra: Record<string, Answer> = {}): void {
  answerPaths({
    '/organization/userOrg': ORGS,
    '/user/getProjectListByApp': (body) => PROJECTS[(body as { orgId: string }).orgId] ?? [],
    '/deviType/selectTypeByProjectIds': [{ id: 'DT1', typeName: '电梯', children: [] }],
    '/devi/getDeviceDataForProgram': (body) => ({
      devicePage: {
        records: [{ id: `D${(body as { page: { pageNo: number } }).page.pageNo}`, equipmentName: '1号梯' }],
        totalPages,
        totalCount: totalPages,
      },
      deviceDetails: { inUse: 3, idle: 1, scrap: 0, fault: 2, loss: 0 },
    }),
    ...extra,
  })
}

let stop: () => void
/**
 * An effect scope stands where a component would be, so reactive effects made by the list can be
 * ended after the test.
 */
function create() {
  const scope = effectScope()
  const d = scope.run(() => useDeviceSituation())!
  stop = () => scope.stop()
  return d
}

beforeEach(() => {
  totalPages = 1
  answer()
  vi.useFakeTimers()
})
// stop is unset until the first create(), hence the optional call. Stopping a scope a second time
// does nothing, so the detail tests may pass through here as well.
afterEach(() => {
  stop?.()
  vi.useRealTimers()
})

const lastEntity = () =>
  bodiesTo('/devi/getDeviceDataForProgram').at(-1) as { entity: Record<string, unknown>; page: unknown }

/**
 * init only schedules the rows; moving the clock by exactly the 100 ms delay sends the first
 * request, and the async variant lets its reply settle.
 */
async function opened() {
  const d = create()
  d.init({ id: 'P1,P2', orgId: 'O1', projectName: '全部' })
  await vi.advanceTimersByTimeAsync(100)
  return d
}

describe('device situation list', () => {
  it('without an id loads nothing', async () => {
    const d = create()
    expect(d.init({})).toBe(false)
    // Twice the reload delay, so a scheduled request would have been sent by now.
    await vi.advanceTimersByTimeAsync(200)
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('loads the query projects 100 ms after the load, with counters and the marked organisation', async () => {
    const d = await opened()
    expect(bodiesTo('/devi/getDeviceDataForProgram').at(-1)).toEqual({
      entity: { projectIds: ['P1', 'P2'], equipmentName: '', equipmentType: '' },
      page: { pageNo: 1, pageSize: 20 },
    })
    expect(bodiesTo('/deviType/selectTypeByProjectIds').at(-1)).toEqual({ projectIds: ['P1', 'P2'] })
    expect(d.state.counts).toEqual({ inUse: 3, idle: 1, scrap: 0, fault: 2, loss: 0 })
    expect(d.state.orgLabel).toBe('公司')
    // The option for all projects comes first and is added by the list; the server sent just the
    // other two.
    expect(d.state.projectOptions.map((o) => o.projectName)).toEqual(['全部', '滨江花园', '云栖科技园'])
  })

  it('a project choice keeps the name filter, empties the type and reloads the type tree', async () => {
    const d = await opened()
    d.state.searchText = '梯'
    d.search()
    // Search and type choice fall within one delay, so a single reload carries both, as the body
    // below shows.
    d.chooseType([{ id: 'DT1', typeName: '电梯' }])
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity().entity).toMatchObject({ equipmentName: '梯', equipmentType: 'DT1' })
    d.chooseProject({ id: 'P2', projectName: '云栖科技园' })
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity().entity).toEqual({ projectIds: ['P2'], equipmentName: '梯', equipmentType: '' })
    expect(bodiesTo('/deviType/selectTypeByProjectIds').at(-1)).toEqual({ projectIds: ['P2'] })
    // The option for all has an empty id, so the request must carry the organisation's ids P1 and
    // P2 and not a list with one blank id.
    d.chooseProject({ id: '', projectName: '全部' })
    await vi.advanceTimersByTimeAsync(100)
    expect(lastEntity().entity.projectIds).toEqual(['P1', 'P2'])
  })

  it('an organisation without projects blocks every other filter', async () => {
    const d = await opened()
    d.state.searchText = '梯'
    await d.chooseOrg([{ id: 'O9', title: '空部门' }])
    expect(d.state).toMatchObject({ projectLabel: '暂无项目', typeLabel: '暂无类型', searchText: '' })
    expect(d.state.typeTree).toEqual([])
    // Counted after the empty organisation was chosen, so the comparison below covers just the
    // three refused actions.
    const sent = bodiesTo('/devi/getDeviceDataForProgram').length
    d.search()
    d.clearSearch()
    d.chooseType([{ id: 'DT1', typeName: '电梯' }])
    await vi.advanceTimersByTimeAsync(200)
    expect(bodiesTo('/devi/getDeviceDataForProgram')).toHaveLength(sent)
    // One toast each for search, clearSearch and chooseType.
    expect(doubles().feedback.toasts.filter((t) => t.title === '请先选择项目！')).toHaveLength(3)
  })

  it('a late reply for an organisation chosen before leaves the projects of the latest', async () => {
    const d = await opened()
    const release = holdProjectsOf('O9', { O1: [{ id: 'P1', projectName: '滨江花园' }], O9: [] })
    // Not awaited yet: this call cannot finish until release() is called further down.
    const first = d.chooseOrg([{ id: 'O9', title: '空部门' }])
    await d.chooseOrg([{ id: 'O1', title: '公司' }])
    release()
    await first
    expect(d.state).toMatchObject({ orgLabel: '公司', orgId: 'O1', projectLabel: '全部' })
    // The held answers give O1 just P1, where the defaults give two projects, so this list can
    // only come from the second choice.
    expect(d.state.orgProjectIds).toEqual(['P1'])
  })

  it('a failed project list for another organisation keeps the filters the rows were loaded with', async () => {
    // Needs a second page so that loadMore has one to ask for, and has to be set before the first
    // reply is made.
    totalPages = 2
    const d = await opened()
    d.state.searchText = '梯'
    d.search()
    d.chooseType([{ id: 'DT1', typeName: '电梯' }])
    await vi.advanceTimersByTimeAsync(100)
    // Sets the answers again with just the project list failing, so device requests keep working
    // for the next page.
    answer({ '/user/getProjectListByApp': new Error('boom') })
    await d.chooseOrg([{ id: 'O9', title: '空部门' }])
    // The choice had already emptied the name and type and changed the label; all of them have to
    // be back after the failure.
    expect(d.state).toMatchObject({ orgLabel: '公司', orgId: 'O1', searchText: '梯', typeLabel: '电梯' })
    // The next page carries the query of the rows already shown.
    await d.list.loadMore()
    expect(lastEntity()).toEqual({
      entity: { projectIds: ['P1', 'P2'], equipmentName: '梯', equipmentType: 'DT1' },
      page: { pageNo: 2, pageSize: 20 },
    })
  })

  it('a slow reply for the organisation the page opened with does not undo one chosen since', async () => {
    const release = holdProjectsOf(
      'O1',
      { O1: PROJECTS.O1, O5: [{ id: 'P5', projectName: '分部项目' }] },
      { '/organization/userOrg': ORGS },
    )
    const d = create()
    d.init({ id: 'P1,P2', orgId: 'O1', projectName: '全部' })
    // Lets the organisation tree arrive, which starts the held project request for O1. Without
    // this step the choice of O5 would come first.
    await flushPromises()
    await d.chooseOrg([{ id: 'O5', title: '分部' }])
    release()
    await flushPromises()
    expect(d.state.orgProjectIds).toEqual(['P5'])
    expect(d.state.projectOptions.map((o) => o.id)).toEqual(['', 'P5'])
  })

  it('after the end was reached, a filter with several pages shows no end text under page 1', async () => {
    const d = await opened()
    expect(d.list.endText.value).toBe('没有更多了')
    // The first reply said one page, which brought up the end text; from here on replies say
    // three.
    totalPages = 3
    d.chooseProject({ id: 'P1', projectName: '滨江花园' })
    await vi.advanceTimersByTimeAsync(100)
    expect(d.list.endText.value).toBe('')
    await d.list.loadMore()
    // Page 2 is added to the rows of page 1 and does not replace them.
    expect(d.list.records.value.map((r) => r.id)).toEqual(['D1', 'D2'])
  })
})

describe('device detail', () => {
  it('shows the device, its QR picture and previews the stored address', async () => {
    // The hook at the top has switched to fake timers; this page is mounted with real ones.
    vi.useRealTimers()
    answer({
      '/devi/view/D1': {
        id: 'D1',
        equipmentName: '1号梯',
        price: 120000,
        qrcode: 'https://files.example/qr/D1.png',
        equipmentExplain: '说明',
      },
    })
    const w = await mountPage(
      'subPages/deviceDetails/main',
      () => import('@/subPages/deviceDetails/main.vue'),
      '/subPages/deviceDetails/main?id=D1',
    )
    await flushPromises()
    // A row's text is its label followed directly by its value, so the last row reads as the label
    // "设备说明" plus the value "说明".
    const rows = w.findAll('.device-detail__row').map((r) => r.text())
    expect(rows[0]).toBe('设备名称1号梯')
    expect(rows).toContain('设备价值120000')
    expect(rows.at(-1)).toBe('设备说明说明')
    await w.find('.device-detail__qr').trigger('click')
    expect(doubles().images.previews.at(-1)).toMatchObject({ urls: ['https://files.example/qr/D1.png'] })
    // A preview must leave the detail page on top.
    expect(navigator.top()?.path).toBe('subPages/deviceDetails/main')
  })

  it('loads a stored QR path from the file service, as other pictures', async () => {
    vi.useRealTimers()
    answer({ '/devi/view/D2': { id: 'D2', equipmentName: '2号梯', qrcode: '/files/device-qr.svg' } })
    const w = await mountPage(
      'subPages/deviceDetails/main',
      () => import('@/subPages/deviceDetails/main.vue'),
      '/subPages/deviceDetails/main?id=D2',
    )
    await flushPromises()
    // A path without a host gets the file service prefix, while the full address in the test above
    // stayed as stored. The preview has to use the same result as the picture.
    expect(w.find('.device-detail__qr').attributes('src')).toBe('/gateway/aided/files/device-qr.svg')
    await w.find('.device-detail__qr').trigger('click')
    expect(doubles().images.previews.at(-1)).toMatchObject({ urls: ['/gateway/aided/files/device-qr.svg'] })
  })
})
