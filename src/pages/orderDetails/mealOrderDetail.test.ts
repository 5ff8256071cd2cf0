/*
 * Opens the meal order detail page and checks how each order line is drawn and when the rejection
 * block appears. The two sources are separate: the lines come from the answer registered for the
 * order id, while the rejection facts travel in the page's own query. Both have to be set before
 * mounting.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { answerPaths, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'pages/orderDetails/main'
const open = (q: string) => mountPage(PATH, () => import('./main.vue'), `/${PATH}?${q}`)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)

describe('meal order detail', () => {
  it('leaves out lines and diners that are not records', async () => {
    answerPaths({
      '/detailView/D9': [
        null,
        { disposeName: '套餐', mealType: '2', orderType: '2', ownerList: [null, { ownerName: '甲' }, 1] },
        7,
      ],
    })
    const w = await open('id=D9')
    const lines = page(w).findAll('[data-test="line"]')
    expect(lines).toHaveLength(1)
    // Of the three list entries only the record remains; null and the number 1 are dropped without
    // upsetting the line around them.
    expect(lines[0].findAll('[data-test="diner"]').map((d) => d.text())).toEqual(['甲'])
  })

  it('shows a set meal and a banquet by their own rows, and the rejection block from the query', async () => {
    answerPaths({
      '/detailView/D1': [
        {
          disposeName: '套餐',
          mealType: '2',
          orderType: '1',
          companyName: '星河',
          ownerList: [{ ownerName: '甲' }],
        },
        {
          disposeName: '围餐',
          mealType: '4',
          orderType: '1',
          orderPeople: 10,
          ownerList: [{ ownerName: '乙', ownerPhone: '139' }],
        },
      ],
    })
    // The answer above holds no rejection facts, so the block can only be filled from these
    // encoded query values.
    const w = await open('id=D1&updateName=%E6%9D%8E&updateTime=2024-05-01&refuseDesciption=%E6%97%A0')
    const [meal, banquet] = page(w).findAll('[data-test="line"]')
    expect(meal.text()).toContain('中餐')
    expect(meal.text()).toContain('个人订餐')
    expect(meal.text()).toContain('星河公司')
    expect(meal.text()).not.toContain('用餐人数')
    for (const label of ['用餐人数', '联系人', '联系人电话', '点击上传'])
      expect(banquet.text()).toContain(label)
    // The labels of an ordinary meal must be absent here, so meal type '4' swaps the set of rows
    // instead of adding to it.
    for (const label of ['订餐类型', '用餐人员', '用餐类型']) expect(banquet.text()).not.toContain(label)
    expect(banquet.text()).toContain('139')
    expect(page(w).find('[data-test="rejection"]').text()).toContain('无')
  })

  // The suffix '公司' is added to a name that lacks it, is not doubled on a name that already ends
  // with it, and is not put after an empty name.
  it.each([
    ['星河', '星河公司'],
    ['杭州云智科技有限公司', '杭州云智科技有限公司'],
    ['', ''],
  ])('names the unit %j as %j', async (companyName, shown) => {
    answerPaths({ '/detailView/D3': [{ disposeName: '套餐', mealType: '2', orderType: '1', companyName }] })
    const w = await open('id=D3')
    // The row is found by its leading label, and the exact comparison below then fails if the
    // match were a wider element holding further rows.
    const row = page(w)
      .findAll('[data-test="line"] div')
      .find((d) => d.text().startsWith('所属单位'))!
    expect(row.text()).toBe('所属单位' + shown)
  })

  // The name alone is not enough: the block depends on the time being in the query.
  it('has no rejection block without updateTime', async () => {
    answerPaths({ '/detailView/D2': [] })
    const w = await open('id=D2&updateName=x')
    expect(page(w).find('[data-test="rejection"]').exists()).toBe(false)
  })
})
