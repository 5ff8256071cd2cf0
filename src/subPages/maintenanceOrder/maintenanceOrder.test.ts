/*
 * Mounts the maintenance list page against canned server answers and checks what it requests,
 * displays and opens. Before each test the login and the answers are set up; open() then mounts
 * the page, and the test drives it with clicks, picker events or events fired on the top page.
 * Results are read from the DOM and from the request bodies recorded for the list and count paths.
 * Requests settle asynchronously, so a test flushes promises before it reads either.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker } from 'vant'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

// Unmounts each test's page, so that it cannot react to events or timers of the next test.
enableAutoUnmount(afterEach)

const PATH = 'subPages/maintenanceOrder/main'
const LIST = '/techOrd/listByTechOrdPage'
const COUNT = '/techOrd/countByTechOrdType'

/**
 * The filter stu is '' for the tab of every status and a number for a status tab, while the rows
 * carry their own stu as a string.
 */
interface ListBody {
  entity: { stu: string | number; type: string; createTime: string }
  page: { pageNo: number; pageSize: number }
}

/**
 * A row has no field for its kind, so a kind label on a card can only come from the filter in
 * force. An empty processorId means that nobody's id is on the row.
 */
const row = (id: string, stu: string, processorId = '') => ({
  id,
  stu,
  processorId,
  orderNo: `JG-${id}`,
  name: `项目${id}`,
  budget: 8000,
  userName: '陈静',
  createTime: '2024-03-05 09:00:00',
})

/** Rows per status filter: "" one page, 1 two pages, 3 none. */
function listAnswer(body: unknown) {
  const { entity, page } = body as ListBody
  // The page number becomes part of the id: page 1 yields A1 and page 2 yields A2, which lets a
  // test tell appended rows from replaced ones. The comparison is strict, so a filter sent as the
  // string '1' would fall through to the five rows below.
  if (entity.stu === 1) return { records: [row(`A${page.pageNo}`, '1')], totalPages: 2, totalCount: 2 }
  if (entity.stu === 3) return { records: [], totalPages: 0, totalCount: 0 }
  // M1, M4, M7 and M9 are assigned to the signed-in user '9' and differ in status. M2 has the
  // status of M1 but another processor, so it shows whether the page looks at the processor as
  // well.
  return {
    records: [
      row('M1', '1', '9'),
      row('M4', '5', '9'),
      row('M7', '7', '9'),
      row('M9', '9', '9'),
      row('M2', '1', '4'),
    ],
    totalPages: 1,
    totalCount: 5,
  }
}

beforeEach(() => {
  // The id '9' must match the processorId of the rows above, otherwise no card would offer a
  // decision.
  doubles().storage.seed({ loginUser: encodeRecord({ userId: '9', realName: '我' }) })
  answerPaths({
    [LIST]: listAnswer,
    [COUNT]: { allCountNum: 5, oneCountNum: 2, twoCountNum: 0, threeCountNum: 1, fourCountNum: 1 },
    '/dictionary/getCacheDictionary': [
      { dictCode: '1', dictName: '审批中' },
      { dictCode: '3', dictName: '未验收' },
      { dictCode: '5', dictName: '验收中' },
      { dictCode: '7', dictName: '已验收' },
    ],
  })
})

const open = () => mountPage(PATH, () => import('./main.vue'), `/${PATH}`)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const cards = (w: VueWrapper) => page(w).findAll('.maintenance-card')
const lastListBody = () => bodiesTo(LIST).at(-1) as ListBody
/**
 * Matches by part of the text because a tab's text also holds its badge number. A label that is
 * not found yields undefined, and the test then fails at its next use.
 */
const tab = (w: VueWrapper, label: string) =>
  page(w)
    .findAll('[role="tab"]')
    .find((t) => t.text().includes(label))!
const endShown = (w: VueWrapper) => page(w).text().includes('没有更多了')
const dateText = (w: VueWrapper) => page(w).find('.maintenance-list__date-text').text()
const kindText = (w: VueWrapper) => page(w).find('.maintenance-list__kind').text()

/**
 * Opens the picker by a real click, then emits the Vant component's confirm event instead of
 * scrolling its columns. The flush lets a reload that starts at once finish.
 */
async function chooseKind(w: VueWrapper, value: string) {
  await page(w).find('.maintenance-list__kind').trigger('click')
  w.findComponent(Picker).vm.$emit('confirm', { selectedValues: [value] })
  await flushPromises()
}

/**
 * Takes year, month and day as separate strings. The flush does not advance the clock, so the
 * delayed reload is still to come when this returns.
 */
async function chooseDate(w: VueWrapper, ymd: string[]) {
  await page(w).find('.maintenance-list__date-text').trigger('click')
  w.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ymd })
  await flushPromises()
}

describe('maintenance application list', () => {
  it('loads page 1 of technical renovations of every status, with counts and status labels', async () => {
    const w = await open()
    // Comparing the whole array also proves that mounting sends exactly one list request.
    expect(bodiesTo(LIST)).toEqual([
      { entity: { stu: '', type: '0', createTime: '' }, page: { pageNo: 1, pageSize: 10 } },
    ])
    // The counts carry none of the filters.
    expect(bodiesTo(COUNT)).toEqual([undefined])
    expect(tab(w, '全部').text()).toContain('5')
    expect(tab(w, '审批中').text()).toContain('2')
    expect(tab(w, '全部').attributes('aria-selected')).toBe('true')

    const first = cards(w)[0]
    expect(first.find('.maintenance-card__status').text()).toBe('审批中')
    expect(first.find('.maintenance-card__kind').text()).toBe('技改申请')
    expect(first.text()).toContain('维修编号JG-M1')
    expect(first.text()).toContain('项目预算8000')
    expect(first.text()).toContain('创建时间2024-03-05 09:00:00')
    expect(dateText(w)).toBe('请选择日期')
    // The answer has totalPages 1, so the first page is already the last.
    expect(endShown(w)).toBe(true)
  })

  it('offers the decision to the current approver and a look to everybody else', async () => {
    const w = await open()
    // The target pages get a component that renders nothing, so opening them needs none of their
    // own data.
    const blank = () => Promise.resolve({ default: { render: () => null } })
    navigator.routes.register(
      ['subPages/maintenanceApprove/main', 'subPages/maintenanceAcceptApprove/main'].map((path) => ({
        path,
        titleText: path,
        component: blank,
      })),
    )
    const buttons = cards(w).map((c) => c.find('button'))
    expect(buttons.map((b) => b.text())).toEqual(['审批', '审批', '查看', '查看', '查看'])
    // The buttons were collected before the first click, so the loop keeps using those of the list
    // even after another page has been opened.
    for (const b of buttons) await b.trigger('click')
    await flushPromises()
    // The first entry is the opening of the list itself by mountPage. The five clicks add only
    // four more.
    expect(navigator.calls.filter((c) => c.op === 'open').map((c) => c.url)).toEqual([
      `/${PATH}`,
      '/subPages/maintenanceApprove/main?id=M1',
      '/subPages/maintenanceAcceptApprove/main?id=M4',
      '/subPages/maintenanceAcceptApprove/main?type=check&id=M7',
      // M9's unknown status opens nothing.
      '/subPages/maintenanceApprove/main?type=check&id=M2',
    ])
  })

  it('a tab clears the date and returns the kind to technical renovations, keeping the counts', async () => {
    const w = await open()
    await chooseKind(w, '1')
    await chooseDate(w, ['2024', '03', '05'])
    // Both baselines are taken after the kind and date were chosen, because the kind change itself
    // sends a list and a count request. What follows is then the effect of the tab alone.
    const counted = bodiesTo(COUNT).length
    const sent = bodiesTo(LIST).length

    await tab(w, '审批中').trigger('click')
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(sent + 1)
    expect(lastListBody()).toEqual({
      entity: { stu: 1, type: '0', createTime: '' },
      page: { pageNo: 1, pageSize: 10 },
    })
    expect(kindText(w)).toBe('技改申请')
    expect(dateText(w)).toBe('请选择日期')
    expect(cards(w)[0].find('.maintenance-card__kind').text()).toBe('技改申请')
    expect(bodiesTo(COUNT)).toHaveLength(counted)
  })

  it('a kind change clears the date, refreshes the counts and reloads at once', async () => {
    // Only these two functions are faked, so that promises and flushPromises can still settle
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    await chooseDate(w, ['2024', '03', '05'])
    await chooseKind(w, '1')
    expect(kindText(w)).toBe('有偿维修')
    expect(dateText(w)).toBe('请选择日期')
    // No time has been advanced, so this body proves that a kind change does not wait for the
    // delay a date has.
    expect(lastListBody().entity).toEqual({ stu: '', type: '1', createTime: '' })
    expect(cards(w)[0].find('.maintenance-card__kind').text()).toBe('有偿维修')
    // One request comes from mounting and one from the kind change; the date added none.
    expect(bodiesTo(COUNT)).toHaveLength(2)
    // The counts cannot follow the kind, so the page says what the badges count.
    expect(w.find('[data-test="count-note"]').text()).toBe('角标为技改申请与有偿维修的合计')
    // The date's pending reload was replaced by the kind's.
    const sent = bodiesTo(LIST).length
    // 600 ms is beyond the date's 500 ms delay, so a timer that was still alive would show up as
    // one more request.
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesTo(LIST)).toHaveLength(sent)
    vi.useRealTimers()
  })

  it('a date or its clearing reloads 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open()
    // Month and day are given without a leading zero on purpose: the page has to turn '3' and '5'
    // into 03 and 05.
    await chooseDate(w, ['2024', '3', '5'])
    expect(dateText(w)).toBe('2024-03-05')
    expect(bodiesTo(LIST)).toHaveLength(1)
    // 499 ms and then 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(bodiesTo(LIST)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(lastListBody().entity.createTime).toBe('2024-03-05 00:00:00')

    await page(w).find('[aria-label="清除日期"]').trigger('click')
    expect(dateText(w)).toBe('请选择日期')
    expect(page(w).find('[aria-label="清除日期"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The three requests are those of mounting, of the date and of its clearing.
    expect(bodiesTo(LIST)).toHaveLength(3)
    expect(lastListBody().entity.createTime).toBe('')
    vi.useRealTimers()
  })

  it('pages on reaching the bottom and marks the end per tab', async () => {
    const w = await open()
    // The end mark is visible before the switch, so its absence afterwards shows that it is worked
    // out anew for the tab.
    expect(endShown(w)).toBe(true)
    await tab(w, '审批中').trigger('click')
    await flushPromises()
    expect(endShown(w)).toBe(false)
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(lastListBody().page.pageNo).toBe(2)
    expect(cards(w).map((c) => c.attributes('data-id'))).toEqual(['A1', 'A2'])
    expect(endShown(w)).toBe(true)
    const sent = bodiesTo(LIST).length
    // Page 2 of 2 is loaded, so reaching the bottom again must not ask for a page 3.
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(sent)
  })

  it('an empty status shows no card but the end mark', async () => {
    const w = await open()
    await tab(w, '未验收').trigger('click')
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(endShown(w)).toBe(true)
  })

  it('reloads page 1 and the counts each time it is shown again', async () => {
    const w = await open()
    await tab(w, '审批中').trigger('click')
    await flushPromises()
    // Loads page 2 first. Only then does a final list of just A1 prove that the reload starts over
    // at page 1 and replaces the rows.
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    navigator.top()!.fire('show')
    await flushPromises()
    expect(lastListBody()).toEqual({
      entity: expect.objectContaining({ stu: 1 }),
      page: { pageNo: 1, pageSize: 10 },
    })
    // Mounting and showing each ask for the counts once; the tab and the second page do not.
    expect(bodiesTo(COUNT)).toHaveLength(2)
    expect(cards(w).map((c) => c.attributes('data-id'))).toEqual(['A1'])
  })

  it('keeps the badges when a read fails; the reloaded list stays empty', async () => {
    const w = await open()
    // Set after a successful load, so there are badges to keep and rows to lose. An Error as an
    // answer makes the request fail.
    answerPaths({ [LIST]: new Error('列表失败'), [COUNT]: new Error('计数失败') })
    navigator.top()!.fire('show')
    await flushPromises()
    expect(cards(w)).toHaveLength(0)
    expect(tab(w, '全部').text()).toContain('5')
  })
})
