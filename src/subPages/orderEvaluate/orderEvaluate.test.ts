/*
 * Mounts the evaluation page against doubled gateway answers and checks what it posts, which
 * toasts it shows and how it leaves. The setup before each test installs fake timers, a stored
 * login and the default answers. A test that needs another answer replaces the defaults before it
 * mounts the page, because the order is read during opening. Stars and the submit button are then
 * tapped in the page, and the recorded request bodies and toasts are compared. Time moves only
 * when a test advances it, so taps without an advance between them fall at the same instant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, holdPath, mountPage, type Answer } from '@/test/pageHarness'
import { EvaluationStars } from '@/domain/orders'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/orderEvaluate/main'

/**
 * An order with both a handling result and auditResult '1', so the result lines and the review
 * block are shown. Tests spread it and change one field to see which part disappears.
 */
const handled = {
  id: 'R8',
  orderStatus: '4',
  orderType: 'T2',
  orderTypeName: '公共设施',
  urgency: '0',
  assigneeName: '陈静',
  updateTime: '2024-03-05 10:00:00',
  auditResult: '1',
  processHandleInfoDTO: {
    handleDescription: '已更换按钮',
    typeCategory: 'T2',
    typeName: '电梯故障',
    handler: '王强',
    handleTime: '2024-03-05 09:00:00',
  },
  materialList: [],
}

/**
 * Entries in `over` are spread last, so they replace the default for the same path. Both
 * dictionaries share one path, which is why that answer looks at the request URL to choose between
 * order types and urgencies.
 */
function answers(over: Record<string, Answer> = {}): void {
  answerPaths({
    '/ord/getOrdView/R8': handled,
    '/dictionary/getCacheDictionary': (_b, req) =>
      req.url.includes('order_type')
        ? [{ dictCode: 'T2', dictName: '公共设施' }]
        : [{ dictCode: '0', dictName: '一般' }],
    '/workOrderComment/addSelective': null,
    ...over,
  })
}

beforeEach(() => {
  // Date is faked together with the timers, so code that compares clock times and code that waits
  // on a timeout both see the same advance. What is not in the list stays real, so promises can be
  // flushed without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  doubles().storage.seed({ token: 't', loginUser: encodeRecord({ userId: '1002', realName: '李娜' }) })
  answers()
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * The query stands for how the page was reached; the tests append source=gzh for a notification.
 * The flush lets the order's answer or failure arrive before the caller looks at the page.
 */
async function open(query = 'id=R8'): Promise<VueWrapper> {
  const w = await mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}?${query}`)
  await flushPromises()
  return w
}

const page = (w: VueWrapper) => w.find(`[data-page="${ROUTE}"]`)
const toasts = () => doubles().feedback.toasts.map((t) => t.title)

/** Gives each star row, in screen order, the number of stars in `stars` (0 leaves it unrated). */
async function rate(w: VueWrapper, stars: number[]): Promise<void> {
  for (const [i, item] of EvaluationStars.entries()) {
    // Skips a 0 and also a missing entry, so a short array leaves the last rows unrated. For 4
    // stars the item at index 3 is clicked.
    if (!stars[i]) continue
    const row = page(w).find(`[data-star="${item.key}"]`)
    await row.findAll('.van-rate__item')[stars[i] - 1].find('.van-rate__icon').trigger('click')
  }
}

async function submit(w: VueWrapper): Promise<void> {
  await page(w).find('[data-action="submit"]').trigger('click')
  await flushPromises()
}

describe('evaluation page', () => {
  it('shows the six items in order and refuses while one is unrated', async () => {
    const w = await open()
    expect(
      page(w)
        .findAll('[data-star]')
        .map((r) => r.text()),
    ).toEqual(['*仪态仪容', '*服务态度', '*服务规范', '*服务质量', '*服务及时性', '*整体满意度'])
    // Five rows are rated and the sixth is left alone, so this one gap must be enough to stop the
    // sending. The exact toast list also shows that no success message follows.
    await rate(w, [5, 4, 3, 2, 1, 0])
    await submit(w)
    expect(toasts()).toEqual(['评价服务人员打分项，请填写完整!'])
    expect(bodiesTo('/workOrderComment/addSelective')).toHaveLength(0)
  })

  it('sends the stars with empty remarks, once per 2500 ms, and goes back a second after the toast', async () => {
    const w = await open()
    const back = vi.spyOn(navigator, 'back')
    await rate(w, [5, 4, 3, 2, 1, 5])
    // Both taps happen at the same fake instant, so the second falls inside the 2500 ms period.
    // The expected list has a single body, which fails if the second tap gets through.
    await submit(w)
    await submit(w)
    expect(bodiesTo('/workOrderComment/addSelective')).toEqual([
      {
        manners: 5,
        service: 4,
        standard: 3,
        quality: 2,
        timely: 1,
        totality: 5,
        remarks: '',
        workOrderId: 'R8',
      },
    ])
    expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '评价成功！', icon: 'none', duration: 2000 })
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms; a shorter delay fails the first check
    // and a longer one the second.
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledTimes(1)
  })

  it('the user left first: the timer pops nothing more', async () => {
    const w = await open()
    await rate(w, [5, 4, 3, 2, 1, 5])
    await submit(w)
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '评价成功！' })
    // The argument is the delay in milliseconds before the page goes back, the same 1000 that the
    // test above measures. Change both together.
    await expectUserLeftFirst(1000)
  })

  it('opened from a notification, switches to the home tab; remarks are sent as typed', async () => {
    const w = await open('id=R8&source=gzh')
    const switchTab = vi.spyOn(navigator, 'switchTab')
    await rate(w, [5, 5, 5, 5, 5, 5])
    await page(w).find('textarea').setValue('很满意')
    await submit(w)
    expect(bodiesTo('/workOrderComment/addSelective')[0]).toMatchObject({ remarks: '很满意' })
    // The notification route waits the same second as the ordinary one here, but ends on the home
    // tab instead of going back a page.
    await vi.advanceTimersByTimeAsync(1000)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/main')
  })

  it('a slow sending is not sent again after the throttle period, nor once it has succeeded', async () => {
    // The reply to the sending stays pending until held.release(), which keeps the page in its
    // sending state while the clock moves.
    const held = holdPath('/workOrderComment/addSelective', {
      '/ord/getOrdView/R8': handled,
      '/workOrderComment/addSelective': null,
    })
    const w = await open()
    await rate(w, [5, 5, 5, 5, 5, 5])
    await submit(w)
    // Passes the throttle period, so the next tap can only be stopped because the first sending is
    // still running.
    await vi.advanceTimersByTimeAsync(2500)
    await submit(w)
    expect(bodiesTo('/workOrderComment/addSelective')).toHaveLength(1)
    // Leaves the throttle behind once more before the reply arrives. The tap after the success
    // toast is then refused because of the success, not because of a recent tap.
    await vi.advanceTimersByTimeAsync(2500)
    held.release()
    await flushPromises()
    expect(toasts()).toContain('评价成功！')
    // The page goes back a second later; a tap before that sends nothing.
    await submit(w)
    expect(bodiesTo('/workOrderComment/addSelective')).toHaveLength(1)
  })

  it('a failed sending keeps the stars; a tap after the throttle sends again', async () => {
    answers({ '/workOrderComment/addSelective': new Error('该工单当前不可评价') })
    const w = await open()
    await rate(w, [1, 2, 3, 4, 5, 1])
    await submit(w)
    // Without this wait the throttle would swallow the second tap and the test would count one
    // request.
    await vi.advanceTimersByTimeAsync(2500)
    await submit(w)
    const sent = bodiesTo('/workOrderComment/addSelective')
    expect(sent).toHaveLength(2)
    // Nothing is rated again between the taps, so equal bodies prove that the failure left the
    // stars in place.
    expect(sent[1]).toEqual(sent[0])
  })

  it('shows the handling result and "审核通过" only for an order that has one', async () => {
    const w = await open()
    const text = page(w).text()
    expect(text).toContain('已更换按钮')
    expect(text).toContain('公共设施/电梯故障')
    expect(page(w).find('[data-block="review"]').text()).toContain('审核通过')
    expect(page(w).find('[data-block="review"]').text()).toContain('陈静')
  })

  it('an order without a handling result keeps the heading and the reviewer lines only', async () => {
    // auditResult is still '1', so the review block remains with the reviewer and time; what goes
    // with the handling result is the approval text.
    answers({ '/ord/getOrdView/R8': { ...handled, processHandleInfoDTO: null } })
    const w = await open()
    expect(page(w).find('[data-block="result-section"]').text()).toBe('处理结果')
    const review = page(w).find('[data-block="review"]').text()
    expect(review).not.toContain('审核通过')
    expect(review).toContain('审核人')
    expect(review).toContain('2024-03-05 10:00:00')
  })

  // The handling result is kept in both rows, so the missing block depends on auditResult alone.
  // The second row overwrites the field with undefined, which must count the same as '0'.
  it.each([
    ['auditResult "0"', { auditResult: '0' }],
    ['no auditResult', { auditResult: undefined }],
  ])('an order that was never reviewed (%s) shows no review block', async (_, over) => {
    answers({ '/ord/getOrdView/R8': { ...handled, ...over } })
    const w = await open()
    expect(page(w).text()).toContain('已更换按钮')
    expect(page(w).find('[data-block="review"]').exists()).toBe(false)
    expect(page(w).text()).not.toContain('审核通过')
  })

  it('the evaluation can be sent when the order fails to load', async () => {
    // No order arrives, so the R8 in the body can only come from the page's query. A failed read
    // must not block the evaluation.
    answers({ '/ord/getOrdView/R8': new Error('工单不存在') })
    const w = await open()
    await rate(w, [3, 3, 3, 3, 3, 3])
    await submit(w)
    expect(bodiesTo('/workOrderComment/addSelective')[0]).toMatchObject({ workOrderId: 'R8', manners: 3 })
  })
})
