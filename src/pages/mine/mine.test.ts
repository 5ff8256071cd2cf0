/*
 * Mounts the app and drives three flows: the mine page, the settings page opened from it, and the
 * logout. Storage is seeded and the gateway replies are scripted before the app opens, because the
 * pages read both as they come up. The tests then act on the DOM and check the rendered text, the
 * logged requests, the storage writes and the navigator's stack. Replies and timers run
 * asynchronously, so an action is followed by settle() or a timer advance before the result is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { PushService } from '@/utils/push'
import { encodeRecord } from '@/utils/loginState'
import { openApp, requestsTo, scriptGateway, settle, unmountAll, type Scripted } from '../login/testHarness'

/**
 * Serves both as the stored userInfo and as the reply of /user/info, so the name line reads the
 * same from either source: realName followed by orgName in brackets.
 */
const PROFILE = { realName: '张伟', orgName: '杭州分公司', phone: '13800000001', projectList: [], menus: [] }
/**
 * The repair counts are all 0 to show that a zero is still drawn. The other two blocks hold
 * numbers that differ within the block, so two swapped fields would show up in the tests.
 */
const STATS = {
  repair: {
    totalCount: 0,
    repairOrdCount: {
      completeCount: 0,
      completeCountTimeout: 0,
      unCompleteCount: 0,
      waitExamineCount: 0,
      waitEvaluateCount: 0,
    },
  },
  rectification: { totalCount: 9, completeCount: 4, unCompleteCount: 3, waitExamineRectificationCount: 2 },
  inspectTask: { totalCount: 8, completeCount: 6, inspectTaskCompleteCountTimeout: 1 },
}

let wrapper: VueWrapper

/**
 * Without a token the key is left out while the rest of the login stays, so the token is the
 * single difference. leafMenu starts as "index", which makes the page's later write of "mine"
 * visible.
 */
function seed(withToken = true): void {
  doubles().storage.seed({
    ...(withToken ? { token: 'tok' } : {}),
    userInfo: encodeRecord(PROFILE),
    loginUser: encodeRecord({ userId: 1001 }),
    selectProject: 'P1',
    clientid: 'cid-9',
    alias: '1001',
    alias2: 'sdk-7',
    agree: '1',
    leafMenu: 'index',
    repairPoint: '{"repairPointId":"R1"}',
  })
}

/**
 * The overrides are spread last, so an entry replaces the default reply of the same path. Tests
 * may call it again after the pages are open to change what the next request gets.
 */
function gateway(over: Record<string, Scripted> = {}): void {
  scriptGateway({
    '/user/info': { data: PROFILE },
    '/ord/getStatisticsByUser': { data: STATS },
    '/user/logout': { data: null },
    ...over,
  })
}

afterEach(() => {
  // One settings test replaces the timeout functions. Restoring them here also covers the case
  // where that test fails halfway.
  vi.useRealTimers()
  unmountAll()
})

describe('mine page', () => {
  it('without a token sends no statistics request and goes to the login page', async () => {
    seed(false)
    gateway()
    wrapper = await openApp('/pages/mine/main')
    // No request at all is expected: the page has to look at the token before it asks, not after a
    // refusal.
    expect(requestsTo('/ord/getStatisticsByUser')).toHaveLength(0)
    // The missing login sends the user to the login page.
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('stores "mine" under leafMenu and shows the figures, the ring centre "0" included', async () => {
    seed()
    gateway({
      '/ord/getStatisticsByUser': {
        data: {
          ...STATS,
          repair: { totalCount: 0, repairOrdCount: { ...STATS.repair.repairOrdCount, unCompleteCount: 0 } },
        },
      },
    })
    wrapper = await openApp('/pages/mine/main')
    const req = requestsTo('/ord/getStatisticsByUser')[0]
    // The statistics call is a POST that carries no body.
    expect([req.method, req.body]).toEqual(['POST', undefined])
    expect(doubles().storage.get('leafMenu')).toBe('mine')
    expect(wrapper.find('.mine__name').text()).toBe('张伟(杭州分公司)')
    // A total of 0 is falsy, so a truthiness check in the page would leave the ring's centre blank
    // here.
    expect(wrapper.find('.ring-chart__title').text()).toBe('0')
    expect(wrapper.find('.ring-chart__subtitle').text()).toBe('报事报修')
    // The order is total, completed, not completed, waiting for examination.
    expect(wrapper.findAll('.mine__block--rectification strong').map((s) => s.text())).toEqual([
      '9',
      '4',
      '3',
      '2',
    ])
    expect(wrapper.findAll('.mine__block--inspection strong').map((s) => s.text())).toEqual(['8', '6', '1'])
  })

  it('draws five slices in the fixed colours and the legend in three rows', async () => {
    seed()
    // The counts 5, 4, 3, 2 and 1 add up to the total of 15, and as no two are equal each legend
    // text proves which field it was read from. The reply has no rectification or inspectTask
    // block, so the page must also cope with their absence.
    gateway({
      '/ord/getStatisticsByUser': {
        data: {
          repair: {
            totalCount: 15,
            repairOrdCount: {
              completeCount: 5,
              completeCountTimeout: 4,
              unCompleteCount: 3,
              waitExamineCount: 2,
              waitEvaluateCount: 1,
            },
          },
        },
      },
    })
    wrapper = await openApp('/pages/mine/main')
    // Attributes are compared as text, so the upper and lower case of the colour codes matters
    // too.
    expect(wrapper.findAll('.ring-chart__slice').map((c) => c.attributes('stroke'))).toEqual([
      '#0062d9',
      '#ffac16',
      '#EE6666',
      '#3CA272',
      '#9A60B4',
    ])
    expect(wrapper.find('.ring-chart__title').text()).toBe('15')
    // Legend items are grouped by two, so five of them give rows of 2, 2 and 1.
    const rows = wrapper
      .findAll('.mine__legend-row')
      .map((r) => r.findAll('.mine__legend-item').map((i) => i.text()))
    expect(rows).toEqual([['正常完成5', '超时完成4'], ['未完成3', '待审核2'], ['待评价1']])
  })

  it('keeps the figures of the latest show when an earlier statistics reply comes late', async () => {
    seed()
    // This test installs its own HTTP handler instead of scripting the gateway, so it wraps the
    // data in the reply envelope by hand.
    const answer = (data: unknown) => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
    })
    // Two replies differ just in the inspection total, 1 for the first request and 2 for the later
    // one, so that figure tells which reply is on screen.
    const stats = (total: number) => ({ ...STATS, inspectTask: { ...STATS.inspectTask, totalCount: total } })
    let release!: () => void
    // A promise runs its executor at once, so release is already assigned when the handler first
    // waits on held.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    doubles().http.setHandler(async (req) => {
      const path = new URL(req.url, 'http://x').pathname
      if (path.endsWith('/user/info')) return answer(PROFILE)
      // Other requests made by the two pages visited here get a plain 404; they play no part in
      // the result.
      if (!path.endsWith('/ord/getStatisticsByUser')) return { status: 404, headers: {}, text: '' }
      // The first statistics request hangs until release() is called. The second one is answered
      // straight away and so overtakes it.
      if (++asked === 1) {
        await held
        return answer(stats(1))
      }
      return answer(stats(2))
    })
    wrapper = await openApp('/pages/mine/main')
    // Leaving for the index tab and coming back shows the page a second time, which sends the
    // second request.
    await navigator.switchTab('/pages/index/main')
    await navigator.switchTab('/pages/mine/main')
    await settle()
    const inspected = () => wrapper.findAll('.mine__block--inspection strong')[0].text()
    expect(inspected()).toBe('2')
    release()
    await settle()
    // The late reply with total 1 has now arrived. The count of 2 shows that it set off no further
    // request, and the figure stays 2 because the older reply is dropped.
    expect(asked).toBe(2)
    expect(inspected()).toBe('2')
  })

  it('the user card opens the settings page', async () => {
    seed()
    gateway()
    wrapper = await openApp('/pages/mine/main')
    await wrapper.find('.mine__card').trigger('click')
    await settle()
    expect(navigator.top()?.path).toBe('pages/setUp/main')
  })
})

describe('settings page', () => {
  beforeEach(() => {
    seed()
    gateway()
  })

  it('shows the push ids only after a long press on the name line, as three lines of text', async () => {
    // Just the two timeout functions are faked, so the long press can be stepped through by hand
    // while promises keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // An id that looks like markup must appear as plain characters. Rendered as HTML it would
    // create the img element that is looked for further down.
    doubles().storage.seed({ alias2: '<img src=x onerror=alert(1)>' })
    wrapper = await openApp('/pages/setUp/main')
    expect(wrapper.find('.set-up__push').exists()).toBe(false)

    const name = wrapper.find('.set-up__name')
    expect(name.text()).toBe('张伟(杭州分公司)')
    // A press of 200 ms is released too early. The 1000 ms that follow show that the release
    // cancelled the timer rather than leaving it to fire later.
    await name.trigger('pointerdown')
    await vi.advanceTimersByTimeAsync(200)
    await name.trigger('pointerup')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.find('.set-up__push').exists()).toBe(false)

    await name.trigger('pointerdown')
    // Held for 700 ms without a release, the press counts as long, so the block appears while the
    // finger is still down.
    await vi.advanceTimersByTimeAsync(700)
    const lines = wrapper.findAll('.set-up__push-line').map((l) => l.text())
    expect(lines).toEqual(['alias:1001', 'cid:cid-9', 'alias2:<img src=x onerror=alert(1)>'])
    expect(wrapper.find('.set-up__push img').exists()).toBe(false)
    expect(wrapper.find('.set-up__push .van-cell__title').text()).toBe('个推')
  })

  it.each([
    ['copies the text with its line marks and confirms', false, ['复制成功']],
    ['shows nothing when the clipboard refuses', true, []],
  ])('%s', async (_name, refuse, toasts) => {
    wrapper = await openApp('/pages/setUp/main')
    // The contextmenu event opens the push block as well, which spares this test the fake timers.
    await wrapper.find('.set-up__name').trigger('contextmenu')
    // Must be set before the tap, because it makes the next clipboard write fail.
    if (refuse) doubles().clipboard.failNext()
    await wrapper.find('.set-up__push').trigger('click')
    await settle()
    // The copied text keeps the <br/> marks between the three parts. The attempt is recorded in
    // both cases, so the toast is what tells success from refusal.
    expect(doubles().clipboard.texts).toEqual(['alias:1001<br/>cid:cid-9<br/>alias2:sdk-7'])
    expect(doubles().feedback.toasts.filter((t) => t.title === '复制成功')).toEqual(
      toasts.map((title) => ({ title, icon: 'success', duration: 2000 })),
    )
  })

  it.each([
    ['修改密码', 'subPages/changePassword/main'],
    ['关于我们', 'pages/aboutUs/main'],
    ['隐私政策', 'pages/iosPrivacyAgree/main'],
    ['用户协议', 'pages/iosPrivacyUser/main'],
  ])('"%s" opens %s on top', async (title, path) => {
    wrapper = await openApp('/pages/mine/main')
    await navigator.open('/pages/setUp/main')
    await settle()
    // The cell is found by its exact text, not by its position, so reordering the menu does not
    // break the test.
    const cell = wrapper.findAll('.set-up__menu .van-cell').find((c) => c.text() === title)!
    await cell.trigger('click')
    await settle()
    expect(navigator.stack.map((p) => p.path)).toEqual(['pages/mine/main', 'pages/setUp/main', path])
  })
})

describe('logout', () => {
  // Shared by the unbind spy and the scripted logout reply, so one array shows which of the two
  // came first.
  let order: string[]

  beforeEach(async () => {
    seed()
    order = []
    // The mock keeps the real unbind from running and notes the alias it was called with.
    vi.spyOn(PushService, 'unbind').mockImplementation((alias) => {
      order.push(`unbind:${alias}`)
    })
    wrapper = await openApp('/pages/mine/main')
    await navigator.open('/pages/setUp/main')
    await settle()
  })

  async function tapLogout(): Promise<void> {
    await wrapper.find('.set-up__logout').trigger('click')
    await settle()
  }

  it('after the server agreed: unbinds, removes the login keys in order and opens the login page', async () => {
    gateway({
      '/user/logout': () => {
        // The reply is a function, so the entry is made when the request is answered, not when the
        // script is set up.
        order.push('logout')
        return { data: null }
      },
    })
    // Seeding and opening the pages may have written already; slicing from this count leaves the
    // logout's own writes.
    const before = doubles().storage.writes.length
    await tapLogout()
    expect(requestsTo('/user/logout')[0].body).toBeUndefined()
    expect(order).toEqual(['logout', 'unbind:1001'])
    expect(doubles().storage.writes.slice(before)).toEqual(
      ['clientid', 'token', 'userInfo', 'loginUser', 'selectProject', 'repairPoint'].map((key) => ({
        op: 'remove',
        key,
      })),
    )
    // The last repair address belongs to this user's project, so it does not stay for the next user.
    expect(doubles().storage.keys().sort()).toEqual(['agree', 'alias', 'alias2', 'leafMenu'])
    expect(navigator.calls.at(-1)).toEqual({ op: 'redirect', url: '/pages/login/main' })
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('a failed logout keeps the login state and the push alias bound', async () => {
    gateway({ '/user/logout': { fail: '服务繁忙' } })
    const before = doubles().storage.writes.length
    await tapLogout()
    // No unbind entry: the alias is released after a successful answer, so a refused logout must
    // stop before that step and before any storage write.
    expect(order).toEqual([])
    expect(doubles().storage.writes.slice(before)).toEqual([])
    expect(navigator.top()?.path).toBe('pages/setUp/main')
    expect(doubles().feedback.toastTitles).toContain('服务繁忙')
  })

  it('an expired login counts as logged out: the alias is released and the login page opens', async () => {
    // Unlike the plain failure above, code and status 401 mean that the session is already gone,
    // so the local clean-up goes ahead.
    gateway({ '/user/logout': { fail: '登录已过期', code: 401, status: 401 } })
    await tapLogout()
    expect(order).toEqual(['unbind:1001'])
    expect(doubles().storage.get('token')).toBe('')
    expect(doubles().storage.get('clientid')).toBe('')
    expect(navigator.top()?.path).toBe('pages/login/main')
  })

  it('a second tap while the logout runs sends one request', async () => {
    gateway()
    const button = wrapper.find('.set-up__logout')
    // Neither click is awaited, so the second arrives before Vue has redrawn the button. A
    // disabled attribute would come too late; the handler itself has to remember that a logout is
    // running.
    void button.trigger('click')
    void button.trigger('click')
    await settle()
    expect(requestsTo('/user/logout')).toHaveLength(1)
  })
})
