/*
 * Mounts the meal list page against answers registered by request path and checks what it draws,
 * what it sends and where a tap leads. Answers must be registered before the page is mounted,
 * because the first list request goes out while it mounts. Requests are then read back from the
 * bodies recorded for the list path, and page changes from the navigator's call log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { Tabs } from 'vant'
import { navigator } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'pages/myMeal/main'
const LIST = '/restaurantOrderInfo/getOrderInfoListByProgram'
const open = () => mountPage(PATH, () => import('./main.vue'), `/${PATH}`)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)

describe('my meals', () => {
  it('leaves out rows that are not records', async () => {
    answerPaths({
      [LIST]: { records: [null, { id: 'M1', orderStatus: '2', disposeName: '午餐' }, 'x'] },
      '/dictionary/getCacheDictionary': [],
    })
    const w = await open()
    expect(
      page(w)
        .findAll('[data-test="row"]')
        .map((r) => r.text()),
    ).toEqual([expect.stringContaining('午餐')])
  })

  it('lists rows with the dictionary description coloured by status and opens a row with its rejection facts', async () => {
    answerPaths({
      // The answer follows the flag in the request: '1' gives two rows and any other value none,
      // so the later tab change ends on the empty text.
      [LIST]: (b) =>
        (b as { entity: { flag: string } }).entity.flag === '1'
          ? {
              records: [
                { id: 'M1', orderStatus: '2', disposeName: '午餐', file: '/files/a.png' },
                {
                  id: 'M2',
                  orderStatus: '5',
                  updateName: '李娜',
                  updateTime: '2024-05-01 10:00',
                  refuseDesciption: 'a&b',
                },
              ],
            }
          : { records: [] },
      '/dictionary/getCacheDictionary': [
        { dictCode: '2', dictName: '已接单', dictDesc: '餐厅已接单' },
        { dictCode: '5', dictName: '已驳回', dictDesc: '餐厅已驳回' },
      ],
    })
    const w = await open()
    const rows = page(w).findAll('[data-test="row"]')
    expect(rows).toHaveLength(2)
    const status = rows[0].find('[data-test="status"]')
    expect(status.text()).toBe('餐厅已接单')
    // The DOM may give the colour back as hex or as rgb(); both forms of the same red pass.
    expect(status.attributes('style')).toMatch(/color: (#FF0707|rgb\(255, 7, 7\))/i)
    expect(rows[0].find('img').attributes('src')).toContain('/files/a.png')
    await rows[1].trigger('click')
    const url = navigator.calls.at(-1)?.url ?? ''
    expect(url.split('?')[0]).toBe('/pages/orderDetails/main')
    // The '&' in 'a&b' survives only if the page encodes the value; unencoded, it would parse as
    // 'a' plus a stray key 'b'.
    expect(Object.fromEntries(new URLSearchParams(url.split('?')[1]))).toEqual({
      id: 'M2',
      updateName: '李娜',
      updateTime: '2024-05-01 10:00',
      refuseDesciption: 'a&b',
    })

    w.findComponent(Tabs).vm.$emit('change', '2')
    await flushPromises()
    // The whole list of flags is compared, so a repeated load on either tab would fail here too.
    expect((bodiesTo(LIST) as { entity: { flag: string } }[]).map((b) => b.entity.flag)).toEqual(['1', '2'])
    expect(page(w).text()).toContain('暂无订单')
  })
})
