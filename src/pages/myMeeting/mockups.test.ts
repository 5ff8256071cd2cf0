import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { mountPage } from '@/utils/workOrder/testing/harness'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const opens = () => navigator.calls.filter((c) => c.op === 'open').slice(1)
const button = (text: string) => wrapper!.findAll('[role="button"]').find((b) => b.text() === text)

describe('my meetings mock-up', () => {
  it('sends nothing, and its buttons act alone', async () => {
    wrapper = await mountPage('pages/myMeeting/main', () => import('./main.vue'), '/pages/myMeeting/main')
    await button('取消会议')!.trigger('click')
    expect(doubles().feedback.modals).toEqual([{ content: '您确定要取消会议吗？', showCancel: true }])
    expect(opens()).toEqual([])

    await wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(button('取消会议')).toBeUndefined()
    expect(button('添加服务')).toBeUndefined()
    await button('评价')!.trigger('click')
    expect(opens()).toEqual([{ op: 'open', url: '/pages/meetEvaluate/main' }])

    await wrapper.find('[data-test="my-meeting"]').trigger('click')
    // Each card opens the detail of its own meeting.
    expect(opens().at(-1)).toEqual({ op: 'open', url: '/pages/myMeetingDetails/main?id=MT5' })
    expect(doubles().http.requests).toEqual([])
  })
})

describe('booking form mock-up', () => {
  it('toggles free slots only', async () => {
    wrapper = await mountPage(
      'pages/appointmentDetails/main',
      () => import('../appointmentDetails/main.vue'),
      '/pages/appointmentDetails/main',
    )
    const slots = () => wrapper!.findAll('[data-test="booking-slot"]')
    await slots()[0].trigger('click')
    await slots()[1].trigger('click')
    await slots()[2].trigger('click')
    await slots()[2].trigger('click')
    expect(slots().map((s) => s.classes().includes('is-chosen'))).toEqual([
      false,
      true,
      false,
      false,
      false,
      false,
    ])
    expect(doubles().http.requests).toEqual([])
  })
})
