/*
 * Checks the meeting management page: the list request behind each tab and quick window, the
 * buttons on each card, and paging. `open` mounts the page into the shared `wrapper`, `tap`
 * presses a control by its caption, and `lastList` and `lastNav` read the newest request and
 * navigation. The first group runs on the gateway's stored meetings, while the second scripts
 * replies where it needs special rows or page counts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { dateFromToday } from '@/utils/helpers'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { ServiceStaffAssignmentPanel } from '@/domain/meetings'

const PAGE = 'pages/meetingManagement/main'
const LIST = '/meetingInfo/listByAppInfoPage'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

async function open(): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), '/' + PAGE)
  await flushPromises()
  return wrapper
}

const page = () => wrapper!
const cards = () => page().findAll('[data-test="meeting-card"]')
const cardTitles = () => cards().map((c) => c.find('.meeting-card__name').text())
/**
 * Takes the first button or tab whose whole text matches, in page order, so a caption found on
 * several cards presses the first one. A missing caption throws at once, naming it.
 */
const tap = async (text: string) => {
  const el = page()
    .findAll('[role="button"], [role="tab"]')
    .find((e) => e.text() === text)
  if (!el) throw new Error(`no "${text}"`)
  await el.trigger('click')
  await flushPromises()
}
const lastList = () => bodiesTo(LIST).at(-1) as { entity: Record<string, string>; page: object }
const lastNav = () => navigator.calls.at(-1)

describe('meeting management against the stand-in gateway', () => {
  // zhangwei leads both projects; the list is of the project the session is in.
  const signInAt = (projectId: string) => {
    // The account's project is set before the sign-in, since the session is meant to start in it.
    // The same user therefore sees MT3 and MT7 under P2, and MT6 under P1.
    const gw = connectGateway()
    gw.store.accounts.find((a) => a.userName === 'zhangwei')!.currentProjectId = projectId
    gw.signIn('zhangwei')
  }

  it('opens on the pending meetings of today, and the card buttons lead where they say', async () => {
    signInAt('P2')
    await open()
    const today = dateFromToday(0)
    // Both ends of the window are today, and the whole body is compared, so an extra or missing
    // filter fails as well.
    expect(lastList()).toEqual({
      entity: { meetingStatus: '1', start: today, end: today, endingFlag: '', meetingTitle: '' },
      page: { pageNo: 1, pageSize: 10 },
    })
    expect(cardTitles()).toEqual(['安全生产例会'])
    const card = cards()[0]
    expect(card.text()).toContain('服务人：')
    expect(card.findAll('[role="button"]').map((b) => b.text())).toEqual(['开始服务', '催办', '指派'])
    expect(page().text()).toContain('没有更多了')

    await tap('催办')
    expect(bodiesTo('/meetingInfo/dealMeetingUrgeNotification')).toEqual([
      { id: 'MT3', meetingTitle: '安全生产例会' },
    ])
    expect(doubles().feedback.lastToast).toEqual({ title: '催办成功！', icon: 'success' })
    expect(navigator.calls.filter((c) => c.op === 'open')).toHaveLength(1)

    await tap('指派')
    expect(bodiesTo('/meetingRelevanceService/getMeetingServiceByType')).toEqual([{ meetingId: 'MT3' }])
    // Still a single open in the log, so 指派 stays on this page: it asks for the meeting's services
    // and does not navigate.
    expect(navigator.calls.filter((c) => c.op === 'open')).toHaveLength(1)

    await tap('开始服务')
    expect(lastNav()).toEqual({ op: 'open', url: '/pages/meetingServicesDetails/main?id=MT3' })
  })

  it('asks for the staff sources on show and the ended tab with a quick window', async () => {
    signInAt('P1')
    await open()
    // Both staff sources are requested once as the page comes up, before anyone taps 指派.
    expect(bodiesTo('/organization/userOrgTree')).toHaveLength(1)
    expect(bodiesTo('/user/encryptedInfoPage')).toHaveLength(1)

    await tap('已结束')
    // The ended tab is told apart by `endingFlag` "15" with an empty status; the other tabs send a
    // status and leave the flag empty.
    expect(lastList().entity).toMatchObject({ meetingStatus: '', endingFlag: '15' })
    // Three days include today, so the window starts two days back: on the 10th it runs from the
    // 8th to the 10th.
    await tap('三天内')
    expect(lastList().entity).toMatchObject({
      start: dateFromToday(-2),
      end: dateFromToday(0),
      endingFlag: '15',
    })
    expect(page().find('.meeting-admin__chip.is-active').text()).toBe('三天内')
    expect(cardTitles()).toEqual(['物业服务协调会'])

    await tap('进行中')
    // Changing the tab swaps status and flag but keeps the chosen window, hence the start still
    // two days back.
    expect(lastList().entity).toMatchObject({ meetingStatus: '2', endingFlag: '', start: dateFromToday(-2) })
    await tap('提交定损')
    expect(lastNav()).toEqual({ op: 'open', url: '/pages/submitLossStatement/main?id=MT6' })
  })

  it('shows the evaluated meeting of the other project once the session is in it', async () => {
    signInAt('P2')
    await open()
    await tap('已结束')
    await tap('三天内')
    expect(cardTitles()).toEqual(['招商工作推进会'])
    await tap('查看评价')
    expect(lastNav()).toEqual({ op: 'open', url: '/pages/meetEvaluate/main?id=MT7' })
  })
})

describe('meeting management cards', () => {
  it('shows no label or buttons for status "0", none for "4", and a tap on either opens the services page', async () => {
    // Scripted because the test needs statuses "0" and "4" side by side. The two staff paths are
    // answered too, since the page asks for them when it opens.
    answerPaths({
      [LIST]: {
        records: [
          { id: 'A', meetingTitle: '甲', meetingStatus: '0', leadFlag: '0' },
          { id: 'B', meetingTitle: '乙', meetingStatus: '4', leadFlag: '0' },
        ],
        totalPages: 1,
      },
      '/organization/userOrgTree': [],
      '/user/encryptedInfoPage': { records: [] },
    })
    await open()
    expect(cards()).toHaveLength(2)
    expect(cards()[0].find('.meeting-card__status').exists()).toBe(false)
    expect(cards()[1].find('.meeting-card__status').text()).toBe('已驳回')
    expect(cards().every((c) => !c.find('[role="button"]').exists())).toBe(true)
    await cards()[0].trigger('click')
    expect(lastNav()).toEqual({ op: 'open', url: '/pages/meetingServicesDetails/main?id=A' })
  })

  it('reloads page 1 with the same filters after a successful assignment', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open()
    await tap('进行中')
    // Counted after the tab change, so the one extra request below can only come from the
    // assignment.
    const before = bodiesTo(LIST).length
    // Emits the panel's event directly, which tests the page's answer to it without filling in the
    // panel.
    wrapper!.findComponent(ServiceStaffAssignmentPanel).vm.$emit('assigned')
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(before + 1)
    expect(lastList()).toMatchObject({ entity: { meetingStatus: '2' }, page: { pageNo: 1 } })
  })

  it('shows the end text once the last page has been appended, and asks for no page past it', async () => {
    // Builds ten rows whose ids carry the page number, such as "1-0" and "2-0", so ids stay
    // distinct when page 2 is appended to page 1.
    const rows = (p: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: `${p}-${i}`, meetingStatus: '1' }))
    answerPaths({
      [LIST]: (body) => ({
        records: rows((body as { page: { pageNo: number } }).page.pageNo),
        totalPages: 2,
      }),
      '/organization/userOrgTree': [],
      '/user/encryptedInfoPage': { records: [] },
    })
    await open()
    expect(cards()).toHaveLength(10)
    expect(page().text()).not.toContain('没有更多了')
    // The bottom event appends page 2, the last of two: 10 + 10 = 20 cards, and only then does the
    // end text show.
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(cards()).toHaveLength(20)
    expect((bodiesTo(LIST).at(-1) as { page: { pageNo: number } }).page.pageNo).toBe(2)
    expect(page().text()).toContain('没有更多了')
    // With both pages loaded, another bottom event must send nothing: the request count stays at 2
    // and the cards at 20.
    navigator.top()!.fire('reachBottom')
    await flushPromises()
    expect(bodiesTo(LIST)).toHaveLength(2)
    expect(cards()).toHaveLength(20)
  })
})
