/*
 * Mounts the task chooser against a fake task service that filters by name and cuts pages as the
 * request asks. Tests drive the page through taps, typed searches and the navigator's bottom
 * event, then compare the request bodies, the rows drawn and the navigator calls. Replies arrive
 * asynchronously, so the helpers flush promises before a test looks at the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/selectInspectionTask/main'
type Query = { entity: { queryParam: string }; page: { pageNo: number; pageSize: number } }

/**
 * Three names contain 消防, so that search fits on one page, while the full list of 45 needs ceil(45
 * / 20) = 3 pages.
 */
const TASKS = Array.from({ length: 45 }, (_, i) => ({
  id: `K${i + 1}`,
  taskName: i < 3 ? `消防检查${i + 1}` : `巡检任务${i + 1}`,
  cyclePlanType: '1',
  taskDate: '2027-01-01',
  startTime: '08:00',
  endTime: '18:00',
}))

beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  answerPaths({
    '/inspectTask/getProgramTaskList': (body) => {
      const { entity, page } = body as Query
      // An empty search text is contained in every name, so it returns the full list.
      const rows = TASKS.filter((t) => t.taskName.includes(entity.queryParam))
      const totalPages = Math.ceil(rows.length / page.pageSize)
      // Page 3 starts at (3 - 1) * 20 = 40 and its slice holds the last 5 tasks.
      const start = (page.pageNo - 1) * page.pageSize
      return { records: rows.slice(start, start + page.pageSize), totalPages, totalCount: rows.length }
    },
  })
})

/**
 * The point id is `IP&1`; a bare `&` would end the parameter, hence %26.
 */
const open = () => mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}?id=IP%261`)
const rows = (w: VueWrapper) => w.findAll('[data-task]')
const endShown = (w: VueWrapper) => w.text().includes('没有更多了')

async function reachBottom() {
  navigator.top()!.fire('reachBottom')
  await flushPromises()
}

async function searchFor(w: VueWrapper, text: string) {
  await w.find('input').setValue(text)
  await w.find('[data-action="search"]').trigger('click')
  await flushPromises()
}

describe('task chooser', () => {
  it('lists the open tasks of the point in pages of 20', async () => {
    const w = await open()
    expect(bodiesTo('/inspectTask/getProgramTaskList')[0]).toEqual({
      entity: {
        pointId: 'IP&1',
        flagParam: '0',
        queryParam: '',
        planType: '',
        taskStartDate: '',
        taskEndDate: '',
      },
      page: { pageNo: 1, pageSize: 20, order: 'desc', orderFields: 'createTime' },
    })
    expect(rows(w)).toHaveLength(20)
    expect(rows(w)[0].text()).toContain('任务时间: 2027-01-01 08:00-18:00')
    expect(endShown(w)).toBe(false)
    await reachBottom()
    await reachBottom()
    expect(rows(w)).toHaveLength(45)
    expect(endShown(w)).toBe(true)
    // The list has ended, so this bottom event must not ask for page 4.
    await reachBottom()
    expect(bodiesTo('/inspectTask/getProgramTaskList')).toHaveLength(3)
  })

  it('a search reloads page 1, and the end mark follows the new result', async () => {
    const w = await open()
    await searchFor(w, '消防')
    expect((bodiesTo('/inspectTask/getProgramTaskList').at(-1) as Query).entity.queryParam).toBe('消防')
    expect(rows(w)).toHaveLength(3)
    expect(endShown(w)).toBe(true)
    await searchFor(w, '')
    // Back from 3 rows to the first 20 of 45: the end mark set by the short result has to go.
    expect(rows(w)).toHaveLength(20)
    expect(endShown(w)).toBe(false)
  })

  it('asks for a choice, and opens the chosen task even when a later search hides it', async () => {
    const w = await open()
    await w.find('[data-action="confirm"]').trigger('click')
    expect(doubles().feedback.toasts).toEqual([{ title: '请选择一个任务', icon: 'none' }])
    // Row 4 is K5, named 巡检任务5, which the search for 消防 removes from the list. The choice must
    // therefore not depend on the rows shown, and the point id is encoded again in the target URL.
    await rows(w)[4].trigger('click')
    await searchFor(w, '消防')
    await w.find('[data-action="confirm"]').trigger('click')
    expect(navigator.calls.at(-1)).toEqual({
      op: 'open',
      url: '/subPages/inspectToBeDetail/main?taskId=K5&pointId=IP%261',
    })
  })
})
