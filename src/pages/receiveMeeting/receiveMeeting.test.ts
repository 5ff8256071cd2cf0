import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { mountPage } from '@/test/pageHarness'
import { connectGateway, type ConnectedGateway } from '@/test/gateway'
import { MeetingScreen } from '@/domain/meetings'
import { checkMeetingServicePersonBound } from '@/utils/api'
import { userGoesBackFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

const RECEIVE = 'pages/receiveMeeting/main'
const DETAIL = 'pages/myMeetingDetails/main'

// The detail route shows the same screen without the acceptance bar.
const detailPage = () =>
  Promise.resolve({ default: defineComponent({ render: () => h(MeetingScreen, { receive: false }) }) })

async function open(query: string, path = RECEIVE): Promise<{ w: VueWrapper; gw: ConnectedGateway }> {
  const gw = connectGateway({ signIn: 'zhangwei' })
  const loader = path === RECEIVE ? () => import('./main.vue') : detailPage
  const w = await mountPage(path, loader, `/${path}?${query}`)
  await flushPromises()
  return { w, gw }
}

const buttons = () =>
  [...document.querySelectorAll<HTMLButtonElement>('.meeting-screen__bar button')].map((b) =>
    b.textContent?.trim(),
  )
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
const click = async (text: string) => {
  button(text).click()
  await flushPromises()
}
const bodies = (gw: ConnectedGateway, path: string) => gw.log.entries({ path }).map((e) => e.body)
const backs = () => navigator.calls.filter((c) => c.op === 'back')
const fakeTimers = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

describe('acceptance page bar', () => {
  it.each([
    ['type=js', ['拒接会议', '接收会议'], '接收会议'],
    ['type=js&btn=0', ['拒接会议', '接收会议'], '接收会议'],
    ['type=js&btn=1', [], '接收会议'],
    ['type=zp&btn=0', ['指派服务人员'], '指派服务人员'],
    // Without a mode the route's own title stays.
    ['', [], RECEIVE],
  ])('query "%s" shows %j with the title %s', async (query, expected, title) => {
    await open(`id=MT5&${query}`)
    expect(buttons()).toEqual(expected)
    expect(navigator.top()?.title.value).toBe(title)
    expect(document.body.textContent).toContain('年度预算评审会')
  })
})

describe('accepting and rejecting a new meeting', () => {
  it('accepts at once with the meeting’s fields, then goes back 500 ms later', async () => {
    const { gw } = await open('id=MT5&type=js')
    fakeTimers()
    await click('接收会议')
    expect(bodies(gw, '/general/meetingInfo/updateAcceptMeetingStatusSelective')).toEqual([
      expect.objectContaining({
        id: 'MT5',
        meetingStatus: '1',
        meetingTitle: '年度预算评审会',
        meetingRoomTitle: '物业中心会议室',
        createId: '1003',
        meetingDay: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    ])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '接收成功', icon: 'success' })
    expect(backs()).toEqual([])
    await vi.advanceTimersByTimeAsync(550)
    expect(backs()).toEqual([{ op: 'back', delta: 1 }])
    // The binding check now reports the accepted status.
    await expect(checkMeetingServicePersonBound({ id: 'MT5', projectId: 'P1' })).resolves.toMatchObject({
      flagResult: 0,
      meetingStatus: '1',
    })
  })

  it('does not go back after the acceptance once the user has left first', async () => {
    await open('id=MT5&type=js')
    fakeTimers()
    await click('接收会议')
    expect(doubles().feedback.lastToast).toMatchObject({ title: '接收成功' })
    await userGoesBackFirst(500)
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('asks for a reason, sends spaces as typed, and opens empty the next time', async () => {
    const { gw } = await open('id=MT5&type=js')
    await click('拒接会议')
    await click('提交')
    expect(doubles().feedback.lastToast).toEqual({ title: '请填写拒收原因', icon: 'none' })
    expect(bodies(gw, '/general/meetingInfo/updateSelective')).toEqual([])
    const area = document.querySelector<HTMLTextAreaElement>('.reject-popup textarea')!
    area.value = '长'.repeat(230)
    area.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(area.value).toHaveLength(200)
    await click('取消')
    await click('拒接会议')
    expect(document.querySelector<HTMLTextAreaElement>('.reject-popup textarea')!.value).toBe('')
    const again = document.querySelector<HTMLTextAreaElement>('.reject-popup textarea')!
    again.value = '  '
    again.dispatchEvent(new Event('input'))
    await click('提交')
    expect(bodies(gw, '/general/meetingInfo/updateSelective')).toEqual([
      { id: 'MT5', meetingStatus: '4', rejectionReason: '  ' },
    ])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '会议已拒收', icon: 'success' })
    expect(gw.store.meetings.find((m) => m.id === 'MT5')?.meetingStatus).toBe('4')
  })

  it('stays with the popup open when the rejection fails', async () => {
    const { gw } = await open('id=MT5&type=js')
    gw.controls.inject({ path: '/general/meetingInfo/updateSelective', kind: 'failure', respMsg: '忙' })
    await click('拒接会议')
    const area = document.querySelector<HTMLTextAreaElement>('.reject-popup textarea')!
    area.value = '时间冲突'
    area.dispatchEvent(new Event('input'))
    fakeTimers()
    await click('提交')
    await vi.advanceTimersByTimeAsync(550)
    expect(backs()).toEqual([])
    expect(document.querySelector<HTMLTextAreaElement>('.reject-popup textarea')!.value).toBe('时间冲突')
  })
})

describe('the acceptance bar waits for the meeting', () => {
  it('sends nothing before the meeting has arrived, then accepts it with the id of the query', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    gw.controls.inject({ kind: 'delay', path: '/general/meetingInfo/view/*', ms: 300, times: 1 })
    fakeTimers()
    await mountPage(RECEIVE, () => import('./main.vue'), `/${RECEIVE}?id=MT5&type=js`)
    await flushPromises()
    expect(button('接收会议').disabled).toBe(true)
    await click('接收会议')
    await click('拒接会议')
    expect(document.querySelector('.reject-popup')).toBeNull()
    await vi.advanceTimersByTimeAsync(350)
    await flushPromises()
    await click('接收会议')
    expect(bodies(gw, '/general/meetingInfo/updateAcceptMeetingStatusSelective')).toEqual([
      expect.objectContaining({ id: 'MT5', meetingStatus: '1', meetingTitle: '年度预算评审会' }),
    ])
  })

  it('stays disabled when the meeting failed to load', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    gw.controls.inject({ kind: 'failure', path: '/general/meetingInfo/view/*', respMsg: '系统繁忙' })
    await mountPage(RECEIVE, () => import('./main.vue'), `/${RECEIVE}?id=MT5&type=js`)
    await flushPromises()
    await click('接收会议')
    expect(button('接收会议').disabled).toBe(true)
    expect(bodies(gw, '/general/meetingInfo/updateAcceptMeetingStatusSelective')).toEqual([])
  })
})

describe('assigning service staff', () => {
  it('sends the changed row, toasts, and reloads the meeting 1000 ms later', async () => {
    const { gw } = await open('id=MT5&type=zp')
    await click('指派服务人员')
    const cells = () => [...document.querySelectorAll('.assign-panel .van-cell')]
    expect(cells().map((c) => c.querySelector('.van-cell__title')?.textContent?.trim())).toEqual([
      '茶水服务',
      '会务保障',
      '保洁服务',
    ])
    ;(cells()[0] as HTMLElement).click()
    await flushPromises()
    const staff = [...document.querySelectorAll<HTMLElement>('.assign-staff .assign-staff__list .van-cell')]
    const lina = staff.find((s) => s.textContent?.includes('李娜'))!
    expect(lina.textContent).toContain('138****0002')
    lina.click()
    await flushPromises()
    expect(cells()[0].textContent).toContain('李娜')
    gw.log.clear()
    fakeTimers()
    button('确认').click()
    await flushPromises()
    expect(bodies(gw, '/general/meetingRelevanceService/assignMeetingRelevanceService')).toEqual([
      [
        expect.objectContaining({
          realName: '茶水服务',
          serType: 'ST1',
          servicePersonId: '1002',
          servicePersonName: '李娜',
        }),
      ],
    ])
    expect(doubles().feedback.lastToast).toEqual({ title: '指派成功', icon: 'none' })
    expect(bodies(gw, '/general/meetingInfo/view/MT5')).toEqual([])
    await vi.advanceTimersByTimeAsync(1050)
    await flushPromises()
    expect(gw.log.entries({ path: '/general/meetingInfo/view/MT5' })).toHaveLength(1)
    expect(gw.log.entries({ path: '/general/meetingSerType/getAppSerType' })).toHaveLength(1)
    // The unassigned order of that type is now assigned.
    expect(document.body.textContent).toContain('服务人员:李娜')
  })

  it('only closes the panel when nothing changed', async () => {
    const { gw } = await open('id=MT5&type=zp')
    await click('指派服务人员')
    gw.log.clear()
    await click('确认')
    expect(
      gw.log.entries({ path: '/general/meetingRelevanceService/assignMeetingRelevanceService' }),
    ).toEqual([])
  })
})

describe('meeting detail page', () => {
  it('shows the meeting and its services of the current project, without a bar', async () => {
    const { gw } = await open('id=MT4', DETAIL)
    expect(bodies(gw, '/general/meetingSerType/getAppSerType')).toEqual([{ projectId: 'P1' }])
    expect(document.body.textContent).toContain('物业服务协调会')
    expect(document.body.textContent).toContain('服务协调方案.pdf')
    expect(buttons()).toEqual([])
    const chips = [...document.querySelectorAll('.service-orders__chip')].map((c) => c.textContent?.trim())
    expect(chips).toEqual(['全部', '会前', '会中', '会后'])
  })

  it('says the meeting is missing when opened without an id, and asks the gateway nothing', async () => {
    const { gw } = await open('', DETAIL)
    expect(document.querySelector('.meeting-screen__missing')?.textContent).toBe('会议不存在')
    expect(gw.log.entries().filter((e) => e.path.startsWith('/general'))).toEqual([])
  })
})
