/*
 * Checks the services page of a meeting: finishing a service, adding services from the catalogue
 * and ending the meeting. `open` signs a user in, mounts the page and returns the gateway, whose
 * log and store show what was sent and what was kept. Elements are looked up in the whole document
 * through `all` and `byText`, so a test must leave nothing behind in the body. Delayed steps run
 * on fake timeouts, which are switched on only after the page has loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { mountPage } from '@/test/pageHarness'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { meetingState } from '@gateway/services/meetings'
import { userGoesBackFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})
/**
 * Fakes just the two timeout functions; `Date` and the other timers stay real, so the page's own
 * times are not frozen.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

const PATH = 'pages/meetingServicesDetails/main'

async function open(id: string, user = 'zhangwei'): Promise<ConnectedGateway> {
  const gw = connectGateway({ signIn: user })
  await mountPage(PATH, () => import('./main.vue'), `/${PATH}?id=${id}`)
  await flushPromises()
  return gw
}

/**
 * Searches the document rather than a wrapper, so dialogs and popups are found even when they are
 * rendered outside the page's root.
 */
const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Matches the start of the trimmed text, which lets "会中" find the chip "会中2". The first match
 * wins, and a missing one surfaces as an error when it is used.
 */
const byText = (sel: string, text: string) => all(sel).find((e) => e.textContent?.trim().startsWith(text))!
const click = async (el: HTMLElement) => {
  el.click()
  await flushPromises()
}
const chip = (caption: string) => click(byText('.service-orders__chip', caption))
/**
 * Gives the titles of the cards that offer the finish button, so an empty list means that no card
 * offers it.
 */
const cardsWithFinish = () =>
  all('.service-card')
    .filter((c) => c.querySelector('.meeting-services__finish'))
    .map((c) => c.querySelector('.service-card__title')?.textContent?.trim())
const hasAdd = () => all('button').some((b) => b.textContent?.trim() === '添加服务')
/**
 * Reads what the gateway received, in the order of its log, rather than what the page meant to
 * send.
 */
const bodies = (gw: ConnectedGateway, path: string) => gw.log.entries({ path }).map((e) => e.body)

describe('meeting services page', () => {
  it('shows counted chips and offers "完成服务" only for the user’s own card under the matching phase', async () => {
    // MT6 is running; 张伟 serves the tea refill during it.
    await open('MT6')
    expect(all('.service-orders__chip').map((c) => c.textContent?.replace(/\s+/g, ''))).toEqual([
      '会前1',
      '会中2',
      '会后0',
    ])
    expect(cardsWithFinish()).toEqual([])
    expect(hasAdd()).toBe(true)
    // Walks through all three phases: the meeting is running, so only 会中 may offer the button, and
    // there only on the user's own card.
    await chip('会前')
    expect(cardsWithFinish()).toEqual([])
    await chip('会中')
    expect(cardsWithFinish()).toEqual(['茶水续杯'])
    await chip('会后')
    expect(cardsWithFinish()).toEqual([])
    expect(hasAdd()).toBe(false)
  })

  it('marks a service served after the confirmation and reloads the phase and the counts', async () => {
    const gw = await open('MT6')
    await chip('会中')
    // Drops the requests of the opening and the chip, so the counts below belong to the
    // confirmation alone.
    gw.log.clear()
    await click(all('.meeting-services__finish button')[0])
    expect(document.body.textContent).toContain('服务确定已完成？')
    await click(byText('.van-dialog__confirm', '确认'))
    await flushPromises()
    expect(bodies(gw, '/general/meetingRelevanceService/updateSelective')).toEqual([
      { id: expect.any(String), serStatus: '2' },
    ])
    // One request each for the phase's cards and for the chip counts: both are refreshed, and
    // neither twice.
    expect(
      gw.log.entries({ path: '/general/meetingRelevanceService/getMeetingServiceMiddlePageByView' }),
    ).toHaveLength(1)
    expect(
      gw.log.entries({ path: '/general/meetingRelevanceService/getMeetingCountServiceNum' }),
    ).toHaveLength(1)
    expect(cardsWithFinish()).toEqual([])
    // Looks into the gateway's store as well, since a card without its button does not prove that
    // the status was saved.
    expect(
      meetingState(gw.store).orders.find((o) => o.meetingId === 'MT6' && o.serId === 'CS2')?.serStatus,
    ).toBe('2')
  })

  it('a completion answered after its question was cancelled does not close the next card’s question', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    const orders = meetingState(gw.store).orders
    // Gives the second running service to the signed-in user before the page loads, so two cards
    // offer the finish button.
    Object.assign(
      orders.find((o) => o.meetingId === 'MT6' && o.serId === 'CS4')!,
      {
        servicePersonId: '1001',
        servicePersonName: '张伟',
      },
    )
    // Holds one function per completion. The gateway sees the request only when its function is
    // called, so the test decides when each completion happens.
    const held: (() => void)[] = []
    doubles().http.setHandler(async (req) => {
      const init: RequestInit = { method: req.method, headers: req.headers }
      // A `Request` with method GET throws when it is given a body, so the body is passed on for
      // other methods only.
      if (req.body !== undefined && req.method !== 'GET') init.body = req.body
      const go = async () => {
        const res = await gw.gateway.app.fetch(new Request(new URL(req.url, 'http://app.test'), init))
        return { status: res.status, headers: {}, text: await res.text() }
      }
      // Only completions are held back; page loads and reloads go straight through to the gateway.
      if (!req.url.includes('/meetingRelevanceService/updateSelective')) return go()
      return new Promise((resolve) => held.push(() => void go().then(resolve)))
    })
    await mountPage(PATH, () => import('./main.vue'), `/${PATH}?id=MT6`)
    await flushPromises()
    await chip('会中')
    const finishButtons = () => all('.meeting-services__finish button')
    expect(finishButtons()).toHaveLength(2)
    const dialog = () => document.querySelector<HTMLElement>('.van-dialog')!
    await click(finishButtons()[0])
    await click(byText('.van-dialog__confirm', '确认'))
    // The first completion is already on its way when its question is cancelled, so its answer
    // arrives while the second card's question is open.
    await click(byText('.van-dialog__cancel', '取消'))
    await click(finishButtons()[1])
    expect(dialog().style.display).not.toBe('none')
    // `splice(0)` empties the list as it hands the functions over, so the release further down
    // runs the second completion and not the first again.
    held.splice(0).forEach((answer) => answer())
    // The answer passes through several asynchronous steps and a reload, so the test waits for the
    // button count to fall from 2 to 1 rather than for a fixed time.
    await vi.waitFor(() => expect(finishButtons()).toHaveLength(1))
    // The question about the second card is still open, and its confirm sends that card.
    expect(dialog().style.display).not.toBe('none')
    await click(byText('.van-dialog__confirm', '确认'))
    held.splice(0).forEach((answer) => answer())
    await vi.waitFor(() => expect(finishButtons()).toHaveLength(0))
    // CS1 was not finished in this test; it had been served already. CS2 and CS4 are the two
    // confirmed here, so each confirmation reached its own card.
    expect(orders.filter((o) => o.meetingId === 'MT6' && o.serStatus === '2').map((o) => o.serId)).toEqual([
      'CS1',
      'CS2',
      'CS4',
    ])
  })

  it('asks the catalogue only for rule "1" services while the meeting runs, and adds the chosen one', async () => {
    const gw = await open('MT6')
    await chip('会中')
    await click(byText('button', '添加服务'))
    await flushPromises()
    // For a running meeting the catalogue is narrowed by rule and by phase; a meeting yet to start
    // sends both fields empty, as the next test shows.
    expect(bodies(gw, '/general/meetingService/page').at(-1)).toMatchObject({
      entity: { serRule: '1', serTime: '1', serType: 'ST1' },
    })
    // Confirming with nothing ticked only shows the hint. The picker stays usable, and the test
    // goes on ticking in it.
    await click(byText('.service-picker__ok', '确定'))
    expect(doubles().feedback.lastToast).toEqual({ title: '您还没选择服务，请先选择', icon: 'none' })
    const fruit = all('.service-picker__row').find((r) => r.textContent?.includes('果盘'))!
    await click(fruit.querySelector<HTMLElement>('.van-checkbox')!)
    expect(document.querySelector('.service-picker__chosen')?.textContent).toContain('果盘')
    gw.log.clear()
    // Switched on before the confirm tap, so the timeout that leads to the reload is created on
    // the fake clock.
    fakeTimers()
    await click(byText('.service-picker__ok', '确定'))
    expect(bodies(gw, '/general/meetingInfo/addNewServiceInfo')).toEqual([
      expect.objectContaining({
        id: 'MT6',
        meetingRoomId: 'MR3',
        meetingRelevanceServiceNewInfoList: [
          expect.objectContaining({ id: 'CS4', serId: 'CS4', serNum: '1', checked: true }),
        ],
      }),
    ])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '服务添加成功', icon: 'success' })
    // The reload follows the success toast after a delay; by 550 ms it must have run once and
    // brought the new card.
    await vi.advanceTimersByTimeAsync(550)
    await flushPromises()
    expect(
      gw.log.entries({ path: '/general/meetingRelevanceService/getMeetingServiceMiddlePageByView' }),
    ).toHaveLength(1)
    expect(all('.service-card__title').map((t) => t.textContent?.trim())).toContain('果盘')
  })

  it('hides services of rule "0" the meeting already has and offers rule "1" ones again', async () => {
    // MT5 already has 茶歇准备 (rule "0") and 茶水续杯 (rule "1").
    const gw = await open('MT5')
    await click(byText('button', '添加服务'))
    await flushPromises()
    expect(bodies(gw, '/general/meetingService/page').at(-1)).toMatchObject({
      entity: { serRule: '', serTime: '' },
    })
    // 茶歇准备 is missing because its rule allows it once per meeting, while 茶水续杯 is offered again
    // although the meeting has it.
    const names = all('.service-picker__row .van-checkbox__label').map((l) => l.textContent?.trim())
    expect(names).toEqual(['茶水续杯', '茶具回收', '果盘'])
  })

  it('keeps the services ticked before a search and sends them all', async () => {
    // MT5 is to start; the first type offers 茶水续杯, 茶具回收 and 果盘.
    const gw = await open('MT5')
    await click(byText('button', '添加服务'))
    // Looks the row up anew at each call, because a search replaces the rows on show.
    const tick = (name: string) =>
      click(
        all('.service-picker__row')
          .find((r) => r.textContent?.includes(name))!
          .querySelector<HTMLElement>('.van-checkbox')!,
      )
    await tick('茶水续杯')
    const input = document.querySelector<HTMLInputElement>('.service-picker__search input')!
    // Setting the value alone tells Vue nothing; the `input` event makes the page take it over,
    // and the icon then starts the search.
    input.value = '果盘'
    input.dispatchEvent(new Event('input'))
    await click(document.querySelector<HTMLElement>('.service-picker__search-icon')!)
    expect(
      all('.service-picker__row').map((r) => r.querySelector('.van-checkbox__label')?.textContent),
    ).toEqual(['果盘'])
    await tick('果盘')
    // 茶水续杯 is no longer among the rows, yet it stays chosen: the selection is kept apart from the
    // page of results.
    expect(all('.service-picker__chosen .van-tag').map((t) => t.textContent?.trim())).toEqual([
      '茶水续杯',
      '果盘',
    ])
    await click(byText('.service-picker__ok', '确定'))
    const [sent] = bodies(gw, '/general/meetingInfo/addNewServiceInfo') as {
      meetingRelevanceServiceNewInfoList: { id: string }[]
    }[]
    // Both ids are sent in the order they were ticked, CS2 before the search and CS4 after it.
    expect(sent.meetingRelevanceServiceNewInfoList.map((s) => s.id)).toEqual(['CS2', 'CS4'])
  })

  it('shows page 1 of the catalogue at every opening', async () => {
    const gw = await open('MT5')
    // Opens and cancels three times. A page number carried over from one opening to the next would
    // show up as 2 or 3 in the requests, or as a wrong row count.
    for (const close of ['.service-picker__cancel', '.service-picker__cancel', '.service-picker__cancel']) {
      await click(byText('button', '添加服务'))
      expect(all('.service-picker__row')).toHaveLength(3)
      await click(document.querySelector<HTMLElement>(close)!)
    }
    const pages = bodies(gw, '/general/meetingService/page') as { page: { pageNo: number } }[]
    expect(pages.map((b) => b.page.pageNo)).toEqual([1, 1, 1])
  })

  it('neither ends the meeting nor adds services when the meeting failed to load', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    // The failure is injected before the page is mounted, so the very first load of the meeting
    // already fails.
    gw.controls.inject({ kind: 'failure', path: '/general/meetingInfo/view/*', respMsg: '系统繁忙' })
    await mountPage(PATH, () => import('./main.vue'), `/${PATH}?id=MT6`)
    await flushPromises()
    await click(byText('button', '会议结束'))
    await click(byText('button', '添加服务'))
    // Both taps must send nothing: without a loaded meeting the page has nothing to end or to add
    // services to.
    expect(bodies(gw, '/general/meetingInfo/updateAcceptMeetingStatusSelective')).toEqual([])
    expect(bodies(gw, '/general/meetingService/page')).toEqual([])
    expect(byText('button', '会议结束').hasAttribute('disabled')).toBe(true)
  })

  it('ends the meeting at once and goes back 500 ms later', async () => {
    const gw = await open('MT6')
    // Needed before the tap, since the way back is a timeout that starts once the meeting has
    // ended.
    fakeTimers()
    await click(byText('button', '会议结束'))
    // The request carries the new status "3" and both actual times. Their values depend on the
    // clock, so only their type is checked.
    expect(bodies(gw, '/general/meetingInfo/updateAcceptMeetingStatusSelective')).toEqual([
      {
        id: 'MT6',
        meetingStatus: '3',
        meetingMajorStarttime: expect.any(String),
        meetingMajorEndtime: expect.any(String),
      },
    ])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '会议已结束', icon: 'success' })
    // 550 ms covers the 500 ms wait with a little to spare, and exactly one step back must have
    // been made.
    await vi.advanceTimersByTimeAsync(550)
    expect(navigator.calls.filter((c) => c.op === 'back')).toEqual([{ op: 'back', delta: 1 }])
    expect(gw.store.meetings.find((m) => m.id === 'MT6')?.meetingStatus).toBe('3')
  })

  it('does not go back after the end once the user has left first', async () => {
    await open('MT6')
    fakeTimers()
    await click(byText('button', '会议结束'))
    expect(doubles().feedback.lastToast).toMatchObject({ title: '会议已结束' })
    // The user leaves during the 500 ms wait. The log must then hold one back only; a second one
    // from the page's timeout would take the user off the home page.
    await userGoesBackFirst(500)
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })
})
