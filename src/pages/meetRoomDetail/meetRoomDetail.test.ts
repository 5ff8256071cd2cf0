/*
 * Checks the room detail page: the room's facts, the schedule of the chosen day, and the way from
 * a schedule title to its meeting. `open` mounts the page into the shared `wrapper`, which `rows`
 * and `cell` read at call time. Days are picked by emitting the calendar's `confirm` event, and
 * the request bodies show which date was asked for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { formatTime } from '@/utils/helpers'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'

const PAGE = 'pages/meetRoomDetail/main'
const SCHEDULE = '/meetingRoom/viewPreviewInfo'

let wrapper: VueWrapper | undefined
afterEach(() => {
  // The last test fakes the timeouts, so the real ones are put back even when a test fails midway.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

async function open(id: string): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), `/${PAGE}?id=${id}`)
  await flushPromises()
  return wrapper
}

/**
 * Joins the texts of a row with a space. Each meeting gives its start and title, and a last row
 * holds just the closing time: 09:00–10:00 甲 and 10:00–11:00 乙 read as "09:00 甲", "10:00 乙",
 * "11:00".
 */
const rows = () =>
  wrapper!.findAll('[data-test="schedule-row"]').map((r) =>
    r
      .findAll('span')
      .map((s) => s.text())
      .join(' '),
  )
/**
 * Finds the cell by its exact title; a missing title throws rather than giving an empty value.
 */
const cell = (title: string) =>
  wrapper!
    .findAll('.van-cell')
    .find((c) => c.find('.van-cell__title').text() === title)!
    .find('.van-cell__value')
    .text()

describe('meeting room detail', () => {
  it("shows the room's facts and today's schedule, whose titles open the meeting", async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open('MR1')
    const today = new Date()
    expect(bodiesTo(SCHEDULE)).toEqual([{ id: 'MR1', choseDate: formatTime(today, 'yyyy-mm-dd') }])
    expect(wrapper!.find('[data-test="schedule-day"]').text()).toBe(formatTime(today, 'yyyy年mm月dd日'))
    expect(cell('所在城市')).toBe('浙江省>杭州市>西湖区')
    expect(cell('最小预约时段')).toBe('0.5小时')
    expect(wrapper!.find('.room-detail__name').text()).toBe('A座3层第一会议室')
    expect(rows()).toEqual(['14:00 安全生产例会', '15:00'])

    await wrapper!.find('[data-test="schedule-title"]').trigger('click')
    expect(navigator.calls.at(-1)).toEqual({ op: 'open', url: '/pages/myMeetingDetails/main?id=MT3' })
  })

  it('asks again for the schedule alone when a day is chosen, in the zero-padded form of the open', async () => {
    answerPaths({
      '/meetingRoom/view/R9': { id: 'R9', roomName: '小会议室', minAppointmentPeriod: '4' },
      // Answers by the date in the request: 2030-03-05 has no meetings and any other day has two,
      // so the rows reveal which day's reply is on show.
      [SCHEDULE]: (body) =>
        (body as { choseDate: string }).choseDate === '2030-03-05'
          ? { roomSeparationTimeList: [] }
          : {
              roomSeparationTimeList: [
                {
                  meetingStartTime: '09:00',
                  meetingEndTime: '10:00',
                  meetingInfoTitle: '甲',
                  meetingId: 'A',
                },
                {
                  meetingStartTime: '10:00',
                  meetingEndTime: '11:00',
                  meetingInfoTitle: '乙',
                  meetingId: 'B',
                },
              ],
            },
    })
    await open('R9')
    expect(rows()).toEqual(['09:00 甲', '10:00 乙', '11:00'])
    expect(cell('最小预约时段')).toBe('1天')
    const calendar = wrapper!.findComponent({ name: 'van-calendar' })
    // Months count from 0 in `Date`, so 2 is March and the request must carry "2030-03-05", zeros
    // included.
    calendar.vm.$emit('confirm', new Date(2030, 2, 5))
    await flushPromises()
    expect(bodiesTo(SCHEDULE).at(-1)).toEqual({ id: 'R9', choseDate: '2030-03-05' })
    // The room itself was asked for once, at the opening; a new day must not fetch it again.
    expect(bodiesTo('/meetingRoom/view/R9')).toHaveLength(1)
    expect(wrapper!.find('[data-test="schedule-day"]').text()).toBe('2030年03月05日')
    expect(rows()).toEqual([])
  })

  it('shows the schedule of the day picked last, whatever order the replies come in', async () => {
    const gw = connectGateway({ signIn: 'zhangwei' })
    await open('MR1')
    const calendar = wrapper!.findComponent({ name: 'van-calendar' })
    // The first pick answers late.
    gw.controls.inject({ kind: 'delay', path: '/general/meetingRoom/viewPreviewInfo', ms: 200, times: 1 })
    // Faked only after the page has opened, and only the timeouts, so `new Date()` below still
    // gives the real today.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    calendar.vm.$emit('confirm', new Date(2030, 2, 5))
    await flushPromises()
    calendar.vm.$emit('confirm', new Date())
    // 300 ms outlasts the 200 ms delay, so the reply for the first pick has arrived by now and
    // must not have replaced today's rows.
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(rows()).toEqual(['14:00 安全生产例会', '15:00'])
  })
})
