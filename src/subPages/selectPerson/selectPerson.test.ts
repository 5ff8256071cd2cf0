/*
 * Mounts the staff list with different params and checks its query, the preselected person and
 * what the confirm button does. The staff service answers with the same two people whatever is
 * asked, so the params are verified in the request body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { paramsUrl } from '@/utils/pageUrl'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const rows = [
  { userId: '3', realName: '王强', phone: '1', organizationName: '工程部', workPostName: '维修工' },
  { userId: '4', realName: '刘洋', phone: '2', organizationName: '工程部', workPostName: '维修工' },
]

beforeEach(() => {
  answerPaths({ '/user/page': { records: rows, totalPages: 1, totalCount: 2 } })
})

/**
 * `paramsUrl` builds the address, so the page has to read the params back from it.
 */
const open = (params: object) =>
  mountPage(
    'subPages/selectPerson/main',
    () => import('./main.vue'),
    paramsUrl('subPages/selectPerson/main', params),
  )
const page = (w: VueWrapper) => w.find('[data-page="subPages/selectPerson/main"]')
const confirm = async (w: VueWrapper) => {
  // Takes the first button within the page; the flush lets the result of the tap settle.
  await page(w).find('button').trigger('click')
  await flushPromises()
}

describe('staff list', () => {
  it('queries the organisations of the params and starts with the preselected person', async () => {
    const w = await open({ type: 'Single', departmentId: 'O41,O51', roleCode: 'handler', selectId: '4' })
    // The comma-separated `departmentId` 'O41,O51' must reach the service as a list of two ids.
    expect(bodiesTo('/user/page')).toEqual([
      {
        entity: expect.objectContaining({ orgIdList: ['O41', 'O51'], roleCode: 'handler', userIdList: [] }),
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    expect(page(w).find('[data-user="4"]').attributes('aria-checked')).toBe('true')
    await confirm(w)
    expect(navigator.calls.at(-1)).toEqual({ op: 'back', delta: 1 })
    // Confirming the preselected person unchanged goes back without emitting an event.
    expect(doubles().events.emitted).toEqual([])
  })

  it('asks for a person in single mode', async () => {
    // No `selectId` is given, so nobody is chosen when the button is tapped.
    const w = await open({ type: 'Single' })
    await confirm(w)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请先选择人员', icon: 'none' })
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })
})
