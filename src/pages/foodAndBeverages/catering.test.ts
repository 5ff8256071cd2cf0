/*
 * Tests the catering page with its two tabs, day statistics and a paged order list, by comparing
 * the request bodies it sends with what it then draws. A shared setup scripts the replies from a
 * variable order count, so a test can change the size of the list before it opens the page. The
 * page is driven by clicks, by page events fired through the navigator, and by events emitted
 * straight from the dropdown and calendar components. The helpers for the time menu stand at the
 * end of the file and keep a fixed open, tap and flush order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DropdownItem, type DropdownItemInstance } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'pages/foodAndBeverages/main'
/**
 * The list path and the statistics path differ only in "ForApp" and "ByApp", so a mixed-up
 * constant is easy to overlook: the first returns order records, the second counts.
 */
const LIST = '/restaurantOrderInfo/getOrderInfoListForApp'
const STATS = '/restaurantOrderInfo/getOrderInfoListByApp'

/**
 * The part of a recorded list request that the tests read. It is applied by a cast, so it
 * describes the body to the compiler without checking it at run time.
 */
interface ListBody {
  entity: Record<string, string>
  page: { pageNo: number; pageSize: number; autoCount: boolean; order: string; orderFields: string }
}

/**
 * Fields vary with the number so that one list covers several cases: odd orders have a phone and
 * even ones an empty one, and only order 1 has a picture file.
 */
const order = (n: number, status = '1') => ({
  id: `O${n}`,
  ownerName: `订餐人${n}`,
  ownerPhone: n % 2 ? '13800000000' : '',
  orderStatus: status,
  disposeName: '套餐',
  orderTypeName: '个人订餐',
  orderPeople: 1,
  companyName: '单位',
  orderDate: '2024-05-01',
  file: n === 1 ? { fileUrl: '/files/a.png' } : null,
})

/**
 * Read by the scripted reply at request time, not when the reply is set up, so a test may assign
 * it after the shared setup as long as it does so before opening the page.
 */
let total = 25

beforeEach(() => {
  total = 25
  // Both dictionaries come from one path, so the reply looks into the request's URL to tell the
  // status names from the order types.
  answerPaths({
    [LIST]: (body) => {
      const { page } = body as ListBody
      // Pages are cut in steps of ten. With 25 orders, page 3 starts at 20 and gets min(10, 5) = 5
      // records out of 3 pages; a page past the end is held at 0 instead of going negative. The
      // second record of each page has status '5', so O2 and O12 are rejected ones.
      const start = (page.pageNo - 1) * 10
      const n = Math.max(0, Math.min(10, total - start))
      return {
        records: Array.from({ length: n }, (_, i) => order(start + i + 1, i === 1 ? '5' : '1')),
        totalPages: Math.ceil(total / 10),
        totalCount: total,
      }
    },
    [STATS]: { orderInfoCountList: [{ orderStatusName: '待接单', orderCount: '2' }], disposeCountList: [] },
    '/dictionary/getCacheDictionary': (_b, req) =>
      req.url.includes('mealStatus')
        ? [
            { dictCode: '1', dictName: '待接单' },
            { dictCode: '5', dictName: '已驳回' },
          ]
        : [{ dictCode: '1', dictName: '个人订餐' }],
  })
})

const open = (query = '') => mountPage(PATH, () => import('./main.vue'), `/${PATH}${query}`)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const cards = (w: VueWrapper) => page(w).findAll('.meal-card')
const listBodies = () => bodiesTo(LIST) as ListBody[]
/**
 * Fires the page event directly, since nothing really scrolls in the test, then waits for the next
 * page of orders. A page must already be open, as the top of the stack is used without a check.
 */
async function reachBottom() {
  navigator.top()!.fire('reachBottom')
  await flushPromises()
}

describe('catering page: tabs and query', () => {
  it('opens on the order list with page 1 of all orders when the query holds only an id', async () => {
    // The query has an id but no status, so the default tab applies and the id must not turn up in
    // the request.
    const w = await open('?id=CO1')
    expect(listBodies()).toEqual([
      {
        entity: { orderType: '', orderStatus: '', queryParam: '', queryStartDate: '', queryEndDate: '' },
        page: { pageNo: 1, pageSize: 10, order: '', orderFields: '', autoCount: true },
      },
    ])
    expect(cards(w)).toHaveLength(10)
    expect(page(w).find('[data-test="tab-orders"]').classes()).toContain('catering__tab--on')
    // The statistics load on show whatever the tab.
    expect(bodiesTo(STATS)).toHaveLength(1)
  })

  it('opens the statistics with status 0 and loads no list until "订单管理" is tapped', async () => {
    const w = await open('?status=0')
    expect(listBodies()).toHaveLength(0)
    const stats = page(w).find('[data-test="orders"]')
    expect(stats.text()).toContain('订单情况')
    expect(stats.text()).toContain('待接单')
    expect(page(w).find('[data-test="set-meals"]').text()).toContain('暂无套餐统计')
    // Only the format is checked, because the day the page starts on is not set by the test.
    expect((bodiesTo(STATS)[0] as { queryStartDate: string }).queryStartDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    await page(w).find('[data-test="tab-orders"]').trigger('click')
    await flushPromises()
    expect(listBodies()).toHaveLength(1)
  })

  it('an unknown status shows the list area with no header lit and loads nothing', async () => {
    const w = await open('?status=7')
    expect(listBodies()).toHaveLength(0)
    expect(page(w).findAll('.catering__tab--on')).toHaveLength(0)
    expect(page(w).find('[data-test="order-list"]').exists()).toBe(true)
  })

  it('skips the statistics when isManager is stored', async () => {
    // The flag has to be in storage before the page opens, because the statistics are requested as
    // soon as it shows.
    doubles().storage.seed({ isManager: '1' })
    await open()
    expect(bodiesTo(STATS)).toHaveLength(0)
  })

  it('the day arrows move one day and reload the statistics', async () => {
    const w = await open('?status=0')
    const first = page(w).find('[data-test="day"]').text()
    await page(w).find('[data-test="day-prev"]').trigger('click')
    await page(w).find('[data-test="day-prev"]').trigger('click')
    await page(w).find('[data-test="day-next"]').trigger('click')
    await flushPromises()
    // Four requests are expected, one from opening and one for each tap. Starting at day d they
    // ask for d, d-1, d-2 and d-1, which is why the last equals the second.
    const sent = (bodiesTo(STATS) as { queryStartDate: string }[]).map((b) => b.queryStartDate)
    expect(sent).toHaveLength(4)
    expect(sent[0]).toBe(first)
    // Date-only strings are parsed as UTC midnight, so one day is exactly 86400000 ms, even across
    // a daylight saving change.
    expect(new Date(sent[1]).getTime() - new Date(sent[0]).getTime()).toBe(-86400000)
    expect(sent[3]).toBe(sent[1])
  })
})

describe('catering page: the order list', () => {
  it('pages 25 orders as 10, 10 and 5 and then shows the end', async () => {
    const w = await open()
    expect(page(w).text()).not.toContain('没有更多了')
    await reachBottom()
    expect(cards(w)).toHaveLength(20)
    await reachBottom()
    expect(cards(w)).toHaveLength(25)
    expect(listBodies().map((b) => b.page.pageNo)).toEqual([1, 2, 3])
    expect(page(w).text()).toContain('没有更多了')
    // All three pages are loaded by now, so another scroll to the bottom must not ask for a
    // fourth.
    await reachBottom()
    expect(listBodies()).toHaveLength(3)
  })

  it.each([
    [5, 5, false],
    [0, 0, true],
  ])('%d orders: end mark at once, empty text %s', async (n, count, empty) => {
    // Has to be set before opening. Five orders make one page and none make zero pages; in both
    // cases the list is complete after the first reply, and only the second case adds the empty
    // text.
    total = n
    const w = await open()
    expect(cards(w)).toHaveLength(count)
    expect(page(w).text()).toContain('没有更多了')
    expect(page(w).text().includes('没查询到数据')).toBe(empty)
  })

  it('shows the card with phone, coloured status tag and the accept button only for status 1', async () => {
    const w = await open()
    // The first card is order 1, with phone, picture and status '1'; the second is the record that
    // the scripted reply marks as '5'.
    const [first, second] = cards(w)
    expect(first.find('.meal-card__owner').text()).toBe('订餐人1 (13800000000)')
    expect(first.find('[data-test="status"]').text()).toBe('待接单')
    // Both notations are accepted because a DOM may turn a hex colour in an inline style into its
    // rgb form.
    expect(first.find('[data-test="status"]').attributes('style')).toMatch(
      /color: (#FF0707|rgb\(255, 7, 7\))/i,
    )
    expect(first.find('img').attributes('src')).toContain('/files/a.png')
    expect(first.find('[data-action="accept"]').exists()).toBe(true)
    expect(second.find('[data-test="status"]').text()).toBe('已驳回')
    expect(second.find('[data-action="accept"]').exists()).toBe(false)
  })

  it.each(['accept', 'view'])(
    'the "%s" button only opens the review page with the order reference',
    async (action) => {
      const w = await open()
      await cards(w)[0].find(`[data-action="${action}"]`).trigger('click')
      await flushPromises()
      // The target is read from the navigator's last call. URLSearchParams undoes the encoding, so
      // the JSON can be parsed and compared whole, showing that only id and status are handed
      // over.
      const url = navigator.calls.at(-1)?.url ?? ''
      expect(url.split('?')[0]).toBe('/pages/firmOrder/main')
      expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('obj')!)).toEqual({
        id: 'O1',
        status: '1',
      })
      expect(bodiesTo('/restaurantOrderInfo/updateStatus')).toHaveLength(0)
    },
  )

  it('filters send their codes, "全部" as empty text, and the statistics tab resets the query', async () => {
    const w = await open()
    const [type, status] = w.findAllComponents(DropdownItem)
    // The events are emitted from the components themselves, which skips opening the menus. The
    // value '0' stands for 全部 among the options and must reach the request as empty text.
    type.vm.$emit('change', '1')
    await flushPromises()
    status.vm.$emit('change', '0')
    await flushPromises()
    // The type chosen first is still present after the status change, so one filter does not wipe
    // out another.
    expect(listBodies().at(-1)!.entity).toMatchObject({ orderType: '1', orderStatus: '' })
    await page(w).find('.search-bar__input').setValue('张')
    // Only "搜索" searches: the magnifier marks the field.
    const sent = listBodies().length
    await page(w).find('.search-bar__icon').trigger('click')
    await flushPromises()
    expect(listBodies()).toHaveLength(sent)
    await page(w).find('.search-bar__go').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity.queryParam).toBe('张')
    // Going through the statistics tab must drop the type filter and the search text together,
    // which is why the whole entity is compared after the return.
    await page(w).find('[data-test="tab-statistics"]').trigger('click')
    await page(w).find('[data-test="tab-orders"]').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity).toEqual({
      orderType: '',
      orderStatus: '',
      queryParam: '',
      queryStartDate: '',
      queryEndDate: '',
    })
  })

  it('asks a failed filter dictionary again when its menu opens', async () => {
    answerPaths({
      [LIST]: { records: [], totalPages: 0 },
      [STATS]: {},
      '/dictionary/getCacheDictionary': new Error('系统繁忙'),
    })
    const w = await open()
    // Replaces the replies once the page has already met the failure. Opening the menu is then the
    // only step left that can bring the options in.
    answerPaths({
      [LIST]: { records: [], totalPages: 0 },
      '/dictionary/getCacheDictionary': [{ dictCode: '1', dictName: '个人订餐' }],
    })
    const [type] = w.findAllComponents(DropdownItem)
    ;(type.vm as unknown as DropdownItemInstance).toggle(true)
    await flushPromises()
    // The 全部 entry is not part of the dictionary reply; the page puts it in front of the names it
    // receives.
    expect(type.props('options')).toEqual([
      { text: '全部', value: '0' },
      { text: '个人订餐', value: '1' },
    ])
  })

  it('the statistics tab also sets the time menu back to "全部" after a chosen range', async () => {
    const w = await open()
    await tapTime(w, '选择日期')
    // Months count from 0 in the Date constructor, so 4 is May and the request must carry
    // 2024-05-01 to 2024-05-03.
    await chooseRange(w, new Date(2024, 4, 1), new Date(2024, 4, 3))
    expect(listBodies().at(-1)!.entity).toMatchObject({
      queryStartDate: '2024-05-01',
      queryEndDate: '2024-05-03',
    })
    expect(await tickedTime(w)).toBe('选择日期')
    await page(w).find('[data-test="tab-statistics"]').trigger('click')
    await page(w).find('[data-test="tab-orders"]').trigger('click')
    await flushPromises()
    expect(listBodies().at(-1)!.entity).toMatchObject({ queryStartDate: '', queryEndDate: '' })
    expect(await tickedTime(w)).toBe('全部')
  })

  it('"选择日期" opens the calendar at every tap; closing it without a choice changes nothing', async () => {
    const w = await open()
    const calendarShown = () => w.findComponent({ name: 'van-calendar' }).props('show')
    // The count before any tap is the base line: opening and closing the calendar may not add a
    // request, and a confirmed range adds exactly one.
    const sent = listBodies().length

    await tapTime(w, '选择日期')
    expect(calendarShown()).toBe(true)
    await closeCalendar(w)
    expect(await tickedTime(w)).toBe('全部')
    await tapTime(w, '选择日期')
    expect(calendarShown()).toBe(true)
    await chooseRange(w, new Date(2024, 4, 1), new Date(2024, 4, 3))
    expect(listBodies()).toHaveLength(sent + 1)

    // With a range chosen, another tap opens the calendar again; closing keeps the range.
    await tapTime(w, '选择日期')
    expect(calendarShown()).toBe(true)
    await closeCalendar(w)
    expect(await tickedTime(w)).toBe('选择日期')
    expect(listBodies()).toHaveLength(sent + 1)
    await tapTime(w, '选择日期')
    // The same date twice is a range of one day, and both ends must be sent.
    await chooseRange(w, new Date(2024, 5, 2), new Date(2024, 5, 2))
    expect(listBodies().at(-1)!.entity).toMatchObject({
      queryStartDate: '2024-06-02',
      queryEndDate: '2024-06-02',
    })
    await tapTime(w, '全部')
    expect(listBodies().at(-1)!.entity).toMatchObject({ queryStartDate: '', queryEndDate: '' })
    expect(await tickedTime(w)).toBe('全部')
  })
})

/**
 * The time menu is the third dropdown, after type and status. This constant may stand below the
 * tests that use it because their bodies run only after the whole module has been evaluated.
 */
const timeMenu = (w: VueWrapper) => w.findAllComponents(DropdownItem)[2]
const toggleTime = (w: VueWrapper, show: boolean) =>
  (timeMenu(w).vm as unknown as DropdownItemInstance).toggle(show)
/**
 * The menu is opened and flushed first, so that the option elements are there to be searched.
 */
async function timeOptions(w: VueWrapper) {
  toggleTime(w, true)
  await flushPromises()
  return timeMenu(w).findAll('[role="menuitem"]')
}
/**
 * The text must match an option exactly; a wrong label finds nothing and the click then throws.
 */
async function tapTime(w: VueWrapper, text: string) {
  const option = (await timeOptions(w)).find((o) => o.text() === text)!
  await option.trigger('click')
  await flushPromises()
}
/**
 * Closes the menu again so that the next helper starts from a closed one. The ticked labels are
 * joined, so two ticks at once would give a text with a comma and fail the comparison.
 */
async function tickedTime(w: VueWrapper) {
  const ticked = (await timeOptions(w)).filter((o) => o.find('.van-icon-success').exists())
  toggleTime(w, false)
  await flushPromises()
  return ticked.map((o) => o.text()).join()
}
/**
 * Emits the calendar's own event with a start and an end date, which avoids clicking through its
 * day grid.
 */
async function chooseRange(w: VueWrapper, first: Date, last: Date) {
  w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', [first, last])
  await flushPromises()
}
/**
 * Sends the event behind `v-model:show` without a confirm before it, which is how a dismissal
 * without a choice reaches the page.
 */
async function closeCalendar(w: VueWrapper) {
  w.findComponent({ name: 'van-calendar' }).vm.$emit('update:show', false)
  await flushPromises()
}
