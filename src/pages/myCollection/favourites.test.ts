/*
 * Tests the list of favourites and the detail page on which an article is collected or released.
 * Most tests run against the test gateway and compare the requests with the rows, counts and
 * toasts on screen. Those about timing use holdPath instead, which keeps a reply back until the
 * test releases it. The main concern is order: repeated taps, a reload after the user has left,
 * and an old answer that arrives after a newer toggle.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { bodiesTo, holdPath, mountPage } from '@/test/pageHarness'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The query is appended to the address as it stands, so callers pass it with its leading "?". The
 * flush lets the first replies arrive before the page is looked at.
 */
async function open(path: string, loader: Parameters<typeof mountPage>[1], query = ''): Promise<VueWrapper> {
  wrapper = await mountPage(path, loader, `/${path}${query}`)
  await flushPromises()
  return wrapper
}
/**
 * Queried anew on each call, because a reload replaces the rows.
 */
const rows = () => wrapper!.findAll('[data-test="favourite"]')

describe('favourite list against the stand-in gateway', () => {
  it('lists the favourites with a picture only where the article has one', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    expect(bodiesTo('/favorites/page')).toEqual([
      { entity: { wyUserId: '', title: '' }, page: { pageNo: 1, pageSize: 10 } },
    ])
    // Pairs each title with the presence of a picture. The second article has none, so no img
    // element may be drawn for it, not even an empty one.
    expect(rows().map((r) => [r.find('.favourite__title').text(), r.find('img').exists()])).toEqual([
      ['A座3层整层办公', true],
      ['B座2层精装小户型', false],
    ])
    expect(wrapper!.text()).toContain('没有更多了')
  })

  it('removes a favourite by its icon and reloads page 1 two seconds later', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    // Installed after the first load, so the delay before the reload can be stepped through by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows()[0].find('[data-test="uncollect"]').trigger('click')
    await flushPromises()
    expect(bodiesTo('/favorites/cancel')).toEqual([{ busId: 'FV1', wyUserId: '' }])
    expect(doubles().feedback.lastToast).toEqual({ title: '取消收藏成功', icon: 'success' })
    // The single "open" is the list page itself. The icon lies inside a row that opens the detail,
    // so its tap must not reach the row.
    expect(navigator.calls.filter((c) => c.op === 'open')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(2100)
    await flushPromises()
    // One request from opening the page and one from the reload, which has run after 2100 ms.
    expect(bodiesTo('/favorites/page')).toHaveLength(2)
    expect(rows()).toHaveLength(1)
  })

  it('asks nothing more once the user has left before the reload', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await rows()[0].find('[data-test="uncollect"]').trigger('click')
    await flushPromises()
    expect(doubles().feedback.lastToast?.title).toBe('取消收藏成功')
    // The reload is still pending when the user leaves. The count of one request below shows that
    // it is dropped and not sent for a page that is gone.
    await navigator.back(1)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(2100)
    await flushPromises()
    expect(bodiesTo('/favorites/page')).toHaveLength(1)
  })

  it('shows a picture that the stand-in serves without a login', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    const src = rows()[0].find('img').attributes('src')!
    // The address is relative to the site and already contains the gateway's prefix, so putting
    // any host in front of it is enough to fetch it.
    expect(src).toMatch(/^\/gateway\/aided\/api\/file\/files\//)
    // An image control sends no header, so the address must answer as it stands.
    const res = await gw.gateway.app.fetch(new Request('http://local' + src))
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^image\//)
  })

  it('sends one cancel however often the heart is tapped', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    const heart = rows()[0].find('[data-test="uncollect"]')
    await heart.trigger('click')
    // Comes without a flush after the first tap, so it falls into the time before the reply has
    // been dealt with.
    await heart.trigger('click')
    await flushPromises()
    // The cancel has succeeded by now, but the row stays until the delayed reload. A tap in this
    // gap must not send a second cancel either.
    await heart.trigger('click')
    await flushPromises()
    expect(bodiesTo('/favorites/cancel')).toEqual([{ busId: 'FV1', wyUserId: '' }])
    expect(doubles().feedback.toasts.filter((t) => t.title === '取消收藏成功')).toHaveLength(1)
  })

  it('lists again on the return from the detail, so a favourite removed there is gone', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    expect(rows()).toHaveLength(2)
    // What the detail page's toggle does to the register.
    gw.store.favourites = gw.store.favourites.filter((f) => f.busId !== 'FV2')
    // Fires the page's show event by hand, as a return from the detail page would. The list has to
    // ask again, because nothing else tells it about the change.
    navigator.top()!.fire('show')
    await flushPromises()
    expect(rows().map((r) => r.find('.favourite__title').text())).toEqual(['A座3层整层办公'])
  })

  // The text is trimmed before it is sent: two blanks become an empty title and find both rows,
  // while the padded name is sent bare and finds one.
  it.each([
    ['  ', '', 2],
    [' A座 ', 'A座', 1],
  ])('searches %j as %j', async (typed, sent, count) => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    await wrapper!.find('[data-test="search"] input').setValue(typed)
    // setValue fills the field but starts no search. The page acts on the component's search
    // event, so that event is raised here with the untrimmed text.
    wrapper!.findComponent({ name: 'van-search' }).vm.$emit('search', typed)
    await flushPromises()
    expect(bodiesTo('/favorites/page').at(-1)).toMatchObject({ entity: { title: sent } })
    expect(rows()).toHaveLength(count)
  })

  it('opens the detail with the row and the user', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('pages/myCollection/main', () => import('./main.vue'))
    await rows()[1].trigger('click')
    // The row's type and id go into the address; the detail page needs both, since the type
    // decides which address collects the article again.
    expect(navigator.calls.at(-1)?.url).toBe('/pages/myCollectionDetail/main?busType=1&busId=FV2&wyUserId=')
  })
})

describe('favourite detail against the stand-in gateway', () => {
  const DETAIL = 'pages/myCollectionDetail/main'
  // Flushes after the tap, so the reply is in and the count redrawn before the caller reads it.
  const toggle = async () => {
    await wrapper!.find('[data-test="toggle"]').trigger('click')
    await flushPromises()
  }

  // Cancelling uses one address for both types, while collecting depends on busType: 1 goes to
  // ecologicalOperation and 2 to investment.
  it.each([
    ['1', 'FV2', '/propertyUser/ecologicalOperation/collect'],
    ['2', 'FV1', '/propertyUser/investment/collect'],
  ])('busType %s: two toggles go back to the first state through %s', async (busType, busId, path) => {
    connectGateway({ signIn: 'zhangwei' })
    await open(
      DETAIL,
      () => import('../myCollectionDetail/main.vue'),
      `?busType=${busType}&busId=${busId}&wyUserId=`,
    )
    const count = () => wrapper!.find('[data-test="toggle"]').text()
    const first = count()
    await toggle()
    expect(bodiesTo('/favorites/cancel')).toEqual([{ busId, wyUserId: '' }])
    expect(doubles().feedback.lastToast).toEqual({ title: '取消收藏成功', icon: 'success' })
    // Both articles start out collected, so the first toggle takes one off the count and the
    // second brings it back.
    expect(Number(count())).toBe(Number(first) - 1)
    await toggle()
    expect(bodiesTo(path)).toEqual([{ id: busId, wyUserId: '' }])
    expect(doubles().feedback.lastToast).toEqual({ title: '收藏成功', icon: 'success' })
    expect(count()).toBe(first)
    // One view request in all: the page adjusts the count itself and does not fetch the article
    // again after a toggle.
    expect(bodiesTo('/favorites/view')).toHaveLength(1)
  })

  it('keeps a toggle that went through over an answer asked before it', async () => {
    const article = { busId: 'FV1', busType: 2, title: '文章', collect: true, collectNumber: 5 }
    const held = holdPath('/favorites/view', { '/favorites/view': article, '/favorites/cancel': null })
    await open(DETAIL, () => import('../myCollectionDetail/main.vue'), '?busType=2&busId=FV1&wyUserId=')
    // Lets the answer of the first load through. The request sent after the show event below is
    // held again until the second release.
    held.release()
    await flushPromises()
    const count = () => wrapper!.find('[data-test="toggle"]').text()
    expect(count()).toBe('5')
    // Back on the page: a fresh fetch is out when the toggle goes through.
    navigator.top()!.fire('show')
    await flushPromises()
    await toggle()
    // The toggle has gone through while the newer fetch is still out, so the count drops from 5 to
    // 4.
    expect(count()).toBe('4')
    // Delivers the article as it was before the toggle, collected and with 5. Taking it over would
    // undo on screen what the server has already accepted.
    held.release()
    await flushPromises()
    expect(count()).toBe('4')
    // The outlined star marks an article that is not collected, so the state has survived along
    // with the number.
    expect(wrapper!.find('[data-test="toggle"] .van-icon-star-o').exists()).toBe(true)
  })

  it('asks for the article instead of toggling before it has come', async () => {
    const article = { busId: 'FV1', busType: 2, title: '文章', collect: true, collectNumber: 5 }
    const held = holdPath('/favorites/view', { '/favorites/view': article, '/favorites/cancel': null })
    await open(DETAIL, () => import('../myCollectionDetail/main.vue'), '?busType=2&busId=FV1&wyUserId=')
    // The article is still held back, so the page cannot know whether to collect or to cancel. The
    // tap must therefore send neither request.
    await toggle()
    expect(bodiesTo('/favorites/cancel')).toEqual([])
    expect(bodiesTo('/investment/collect')).toEqual([])
    held.release()
    await flushPromises()
    // With the article loaded the same tap works as usual: it was collected, so a cancel goes out
    // and 5 becomes 4.
    await toggle()
    expect(bodiesTo('/favorites/cancel')).toEqual([{ busId: 'FV1', wyUserId: '' }])
    expect(wrapper!.find('[data-test="toggle"]').text()).toBe('4')
  })

  it('draws the body as sanitised rich text', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open(DETAIL, () => import('../myCollectionDetail/main.vue'), '?busType=2&busId=FV1&wyUserId=')
    // Reads the text of the drawn element, so this shows that the article's wording is still there
    // after sanitising.
    expect(wrapper!.find('.rich-text').text()).toContain('A座3层整层出租')
  })
})
