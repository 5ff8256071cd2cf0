/*
 * Mounts the set-meal page on scripted list replies and follows it from the request for plans,
 * through choosing them, to the order page that confirming opens. The replies must be scripted
 * before mounting, since the page asks for its list while loading. Whether a plan can be chosen
 * depends on its openDate, so the test dates are computed from the current time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { dateFromToday, formatTime } from '@/utils/helpers'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

/**
 * The id also serves as planDisposeType, so plans with different ids differ in that type too.
 */
const plan = (id: string, planMealType: string, openDate = '2024-05-11 10:00:00') => ({
  id,
  planDisposeType: id,
  planMealType,
  openDate,
})

describe('set-meal page', () => {
  const PATH = 'pages/selectPackage/main'
  const LIST = '/restaurantPlanDispose/getDisposeList'
  const open = () => mountPage(PATH, () => import('./main.vue'), `/${PATH}`)
  const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
  // One day (86400000 ms) ahead, so a plan with this openDate can still be chosen; the one below
  // lies a minute back and makes its plan closed.
  const later = formatTime(new Date(Date.now() + 86400000), 'yyyy-mm-dd hh:MM:ss')
  const past = formatTime(new Date(Date.now() - 60000), 'yyyy-mm-dd hh:MM:ss')

  it('asks for tomorrow, offers tomorrow to 31 days ahead, and greys a closed plan', async () => {
    answerPaths({ [LIST]: { records: [plan('A', '1', later), plan('B', '2', past), plan('W', '4', later)] } })
    const w = await open()
    // Start and end are the same day: the first request covers tomorrow only.
    expect(bodiesTo(LIST)).toEqual([
      {
        entity: { queryStartDate: dateFromToday(1), queryEndDate: dateFromToday(1) },
        page: { order: '', orderFields: '', pageNo: 0, pageSize: 999 },
      },
    ])
    const cal = w.findComponent(Calendar)
    expect(formatTime(cal.props('minDate') as Date)).toBe(dateFromToday(1))
    expect(formatTime(cal.props('maxDate') as Date)).toBe(dateFromToday(31))
    const plans = page(w).findAll('[data-test="plan"]')
    expect(plans).toHaveLength(3)
    expect(plans[1].classes()).toContain('plan--off')
    // The closed plan is clicked first and must be ignored, so the order list below holds only A.
    await plans[1].trigger('click')
    await plans[0].trigger('click')
    await page(w).find('[data-action="confirm"]').trigger('click')
    const url = navigator.calls.at(-1)?.url ?? ''
    const q = new URLSearchParams(url.split('?')[1])
    expect(url.split('?')[0]).toBe('/pages/firmOrder/main')
    expect(q.get('taocanType')).toBe('0')
    expect(JSON.parse(q.get('orderListStr')!).map((e: { id: string }) => e.id)).toEqual(['A'])
    expect(q.get('mealTiemStr')).toBe(`${dateFromToday(1)} ~ ${dateFromToday(1)}`)
  })

  it('leaves out plans that are not records', async () => {
    // null and 4 stand among two real plans; they are skipped without losing the plan that follows
    // them.
    answerPaths({ [LIST]: { records: [null, plan('A', '1', later), 4, plan('W', '4', later)] } })
    const w = await open()
    expect(page(w).findAll('[data-test="plan"]')).toHaveLength(2)
  })

  // An empty list, a null answer and a failed request all end in the same empty notice.
  it.each([[{ records: [] }], [null], [new Error('x')]])(
    'with nothing on offer (%j) says so',
    async (answer) => {
      answerPaths({ [LIST]: answer })
      const w = await open()
      expect(page(w).text()).toContain('暂无任何套餐、围餐，请重新选择日期')
      await page(w).find('[data-action="confirm"]').trigger('click')
      await flushPromises()
      expect(doubles().feedback.toastTitles).toContain('您未选择任何套餐或围餐')
      // Confirming with nothing chosen only shows the toast and leaves the user on the page.
      expect(navigator.calls.filter((c) => c.url?.includes('firmOrder'))).toHaveLength(0)
    },
  )
})
