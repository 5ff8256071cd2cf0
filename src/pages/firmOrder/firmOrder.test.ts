/*
 * Mounts the meal order review page and checks both what it renders and what it posts to the
 * status update path. Some tests connect a gateway and read its store back after a click; others
 * script one reply per path, which also lets a request fail. The route query decides the mode: an
 * `obj` reference gives an order, open for a decision or not by its status, while a set of chosen
 * plans gives a display without buttons. The backend has to be in place before the page is
 * mounted, because mounting already starts its requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { connectGateway } from '@/test/gateway'
import { cateringOf } from '@gateway/services/catering'
import { DEFAULT_MEAL_PICTURE } from '@/domain/community'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'pages/firmOrder/main'
const UPDATE = '/restaurantOrderInfo/updateStatus'

/**
 * The reference travels as JSON inside one query value, so it is encoded to keep its quotes and
 * braces out of the query syntax. Its status is whatever the caller passes and need not match the
 * stored order.
 */
const open = (id: string, status: string) =>
  mountPage(
    PATH,
    () => import('./main.vue'),
    `/${PATH}?obj=${encodeURIComponent(JSON.stringify({ id, status }))}`,
  )
/**
 * Lookups are limited to this page's own container, since one wrapper can also hold the page below
 * it in the stack.
 */
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
/**
 * The button is looked up afresh at each call, and the flush lets the request and any navigation
 * after it finish before the test goes on.
 */
const click = async (w: VueWrapper, action: string) => {
  await page(w).find(`[data-action="${action}"]`).trigger('click')
  await flushPromises()
}

describe('meal order review against the gateway', () => {
  it('accepts an awaiting order of two lines once and opens the order list', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    const w = await open('CO1', '1')
    expect(navigator.top()?.title.value).toBe('确定订单')
    const lines = page(w).findAll('[data-test="line"]')
    expect(lines).toHaveLength(2)
    expect(lines[0].find('[data-test="row-meal-type"]').text()).toContain('午餐')
    expect(lines[0].find('[data-test="row-order-type"]').text()).toContain('个人订餐')
    await click(w, 'accept')
    // The store is read back to show that the gateway applied the change; the exact list of bodies
    // below shows that a single request did it. The key `refuseDesciption` is compared letter by
    // letter.
    const o = cateringOf(gw.store).orders.find((x) => x.id === 'CO1')!
    expect(o.orderStatus).toBe('2')
    expect(bodiesTo(UPDATE)).toEqual([{ id: 'CO1', orderStatus: '2', refuseDesciption: '' }])
    expect(doubles().feedback.toastTitles).toContain('接单成功')
  })

  it('rejects with a reason, which the order then shows as rejected', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    const w = await open('CO2', '1')
    await click(w, 'open-reject')
    // The reason is still empty here, so this click must end in a toast and leave the list of sent
    // updates empty.
    await click(w, 'reject')
    expect(doubles().feedback.toastTitles).toContain('驳回原因不能为空')
    expect(bodiesTo(UPDATE)).toHaveLength(0)
    await page(w).find('[data-test="reason"] textarea').setValue('  ')
    await click(w, 'reject')
    // Blanks are a reason as far as the page is concerned.
    expect(bodiesTo(UPDATE)).toEqual([{ id: 'CO2', orderStatus: '5', refuseDesciption: '  ' }])
    expect(cateringOf(gw.store).orders.find((x) => x.id === 'CO2')!.orderStatus).toBe('5')
    expect(doubles().feedback.toastTitles).toContain('驳回成功')

    // The new reference carries only id and status, so the reason seen below has to come from the
    // gateway's copy of the order.
    const again = await open('CO2', '5')
    expect(navigator.top()?.title.value).toBe('订单详情')
    expect(page(again).find('[data-test="action-bar"]').exists()).toBe(false)
    expect(page(again).find('[data-test="row-refuse"] textarea').element).toHaveProperty('value', '  ')
  })

  it('shows every diner of an order on behalf of others, the default picture for one without', async () => {
    connectGateway({ signIn: 'lina' })
    // The status in the reference is '2', and that is enough to hide the action bar and the
    // refusal row, while the diners still come from the stored order.
    const w = await open('CO2', '2')
    expect(page(w).find('[data-test="action-bar"]').exists()).toBe(false)
    expect(page(w).find('[data-test="row-refuse"]').exists()).toBe(false)
    const diners = page(w).findAll('[data-test="diner"]')
    expect(diners).toHaveLength(3)
    expect(diners[1].find('img').attributes('src')).toBe(DEFAULT_MEAL_PICTURE)
  })
})

describe('meal order review: leaving after the decision', () => {
  const CATERING = 'pages/foodAndBeverages/main'
  const cateringPage = (w: VueWrapper) => w.find(`[data-page="${CATERING}"]`)
  it('goes back to the catering page it came from, which lists the order as decided', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    // The mount below supplies only the catering component, so the review page is registered by
    // hand for the card's button to have a route to open.
    navigator.routes.register([{ path: PATH, titleText: PATH, component: () => import('./main.vue') }])
    const w = await mountPage(CATERING, () => import('../foodAndBeverages/main.vue'), `/${CATERING}`)
    // Taken before the review page is opened, so the comparison at the end shows that going back
    // removed that page and did not stack a second catering page.
    const depth = navigator.stack.length
    const name = cateringOf(gw.store).orders.find((o) => o.id === 'CO1')!.ownerName
    // A function rather than a stored element, because the list may be drawn again after the
    // decision. It matches by the start of the text since a phone number can follow the owner's
    // name.
    const card = () =>
      cateringPage(w)
        .findAll('.meal-card')
        .find((c) => c.find('.meal-card__owner').text().startsWith(name))!
    await card().find('[data-action="accept"]').trigger('click')
    await flushPromises()
    expect(navigator.top()?.path).toBe(PATH)
    await click(w, 'open-reject')
    await page(w).find('[data-test="reason"] textarea').setValue('无货')
    await click(w, 'reject')
    expect(bodiesTo(UPDATE)).toHaveLength(1)
    // The review page is gone, the stack is as before, and the card has lost its accept button.
    expect(navigator.top()?.path).toBe(CATERING)
    expect(navigator.stack.length).toBe(depth)
    expect(page(w).exists()).toBe(false)
    expect(card().find('[data-action="accept"]').exists()).toBe(false)
  })

  it('takes one decision only, and without a catering page below gives way to one', async () => {
    answerPaths({ '/detailView/9': [], [UPDATE]: null, '/dictionary/getCacheDictionary': [] })
    const w = await open('9', '1')
    const depth = navigator.stack.length
    // The same button is clicked twice with no flush in between, so the second click does not wait
    // for the first update to settle. One body must still be the result.
    const accept = page(w).find('[data-action="accept"]')
    await accept.trigger('click')
    await accept.trigger('click')
    await flushPromises()
    expect(bodiesTo(UPDATE)).toHaveLength(1)
    // A redirect replaces the top page, which is why the depth stays equal although a different
    // page is now asked for.
    expect(navigator.calls.at(-1)).toMatchObject({
      op: 'redirect',
      url: '/pages/foodAndBeverages/main?status=1',
    })
    expect(navigator.stack.length).toBe(depth)
  })
})

describe('meal order review opened by "确认套餐"', () => {
  it('shows the chosen plans and the range, says how to order, and offers no decision', async () => {
    answerPaths({ '/dictionary/getCacheDictionary': [] })
    // The two plans cover the display cases: codes '1,2' must read 早餐 午餐 even though the
    // dictionary reply is empty, a picture that is no web address gives way to the default, and a
    // name with markup appears as plain text.
    const plans = [
      {
        planDisposeType: '商务套餐A',
        planDisposeDiscription: '两荤一素',
        planMealType: '1,2',
        picture: 'javascript:x',
      },
      { planDisposeType: '<b>B&C</b>', planMealType: '3' },
    ]
    // As the package page's openPageWithQuery writes it.
    const q = [
      ['taocanType', '0'],
      ['orderListStr', JSON.stringify(plans)],
      ['mealTiemStr', '2027-01-02 ~ 2027-01-03'],
    ]
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&')
    const w = await mountPage(PATH, () => import('./main.vue'), `/${PATH}?${q}`)
    expect(navigator.top()?.title.value).toBe('确认套餐')
    const shown = page(w).findAll('[data-test="chosen-plan"]')
    expect(shown.map((b) => b.find('.meal-block__name').text())).toEqual(['商务套餐A', '<b>B&C</b>'])
    expect(shown[0].text()).toContain('早餐 午餐')
    expect(shown[0].text()).toContain('2027-01-02 ~ 2027-01-03')
    expect(shown[0].find('img').attributes('src')).toBe(DEFAULT_MEAL_PICTURE)
    expect(page(w).find('[data-test="chosen-note"]').exists()).toBe(true)
    expect(page(w).text()).not.toContain('未找到订单')
    expect(page(w).find('[data-test="action-bar"]').exists()).toBe(false)
    expect(bodiesTo('/detailView')).toEqual([])
  })
})

describe('meal order review with stubbed answers', () => {
  it('closing the panel empties the reason, so an accept then sends none', async () => {
    answerPaths({
      '/detailView/9': [{ mealType: '4', orderType: '1' }],
      [UPDATE]: null,
      '/dictionary/getCacheDictionary': [],
    })
    // The order has one line with orderType '1', but the dictionary reply is empty, and the order
    // type row is expected to be absent.
    const w = await open('9', '1')
    expect(page(w).find('[data-test="row-order-type"]').exists()).toBe(false)
    await click(w, 'open-reject')
    await page(w).find('[data-test="reason"] textarea').setValue('太晚了')
    // Closing must clear the typed text, not just hide the panel: the accept that follows uses the
    // same body shape and would otherwise carry 太晚了 along.
    await click(w, 'close-reject')
    expect(page(w).find('[data-test="reject-panel"]').exists()).toBe(false)
    await click(w, 'accept')
    expect(bodiesTo(UPDATE)).toEqual([{ id: '9', orderStatus: '2', refuseDesciption: '' }])
  })

  it('a failed update keeps the page and the reason for another try', async () => {
    // An Error as the reply makes the request fail, and its message is the text the toast shows.
    answerPaths({
      '/detailView/9': [],
      [UPDATE]: new Error('系统繁忙'),
      '/dictionary/getCacheDictionary': [],
    })
    const w = await open('9', '1')
    await click(w, 'open-reject')
    await page(w).find('[data-test="reason"] textarea').setValue('无货')
    await click(w, 'reject')
    // Comparing the whole toast list also rules out a success message next to the failure.
    expect(doubles().feedback.toastTitles).toEqual(['系统繁忙'])
    expect(navigator.top()?.path).toBe(PATH)
    expect(page(w).find('[data-test="reason"] textarea').element).toHaveProperty('value', '无货')
    // The action bar shows for an awaiting order even without lines.
    expect(page(w).find('[data-test="action-bar"]').exists()).toBe(true)
  })
})
