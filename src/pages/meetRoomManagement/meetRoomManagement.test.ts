/*
 * Checks the room list: how tabs and dropdowns turn into the filter of the list request, which
 * cards come back, and how a pull-down reloads. `open` mounts the page into the shared `wrapper`;
 * `names` reads the cards on show and `lastEntity` the filter sent last. The filter test is one
 * long sequence in which each step starts from the filters left by the step before, so its order
 * matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { bodiesTo, mountPage } from '@/test/pageHarness'

const PAGE = 'pages/meetRoomManagement/main'
const ROOMS = '/meetingRoom/page'

let wrapper: VueWrapper | undefined
afterEach(() => {
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

async function open(): Promise<VueWrapper> {
  wrapper = await mountPage(PAGE, () => import('./main.vue'), '/' + PAGE)
  await flushPromises()
  return wrapper
}

const names = () => wrapper!.findAll('[data-test="room-card"]').map((c) => c.find('.room-card__name').text())
/**
 * Reads the newest list request, so it must be called after the tap's request has gone out.
 */
const lastEntity = () => (bodiesTo(ROOMS).at(-1) as { entity: object }).entity

/** Chooses an option of the dropdown item at `index` by its text. */
async function choose(index: number, text: string): Promise<void> {
  // One index serves both the menu title and its option list: 0 is the building and 1 the floor.
  await wrapper!.findAll('.van-dropdown-menu__item')[index].trigger('click')
  await flushPromises()
  const item = wrapper!.findAll('.van-dropdown-item')[index]
  const option = item.findAll('.van-dropdown-item__option').find((e) => e.text() === text)
  // Prints the item's markup, so a failure shows which options were really offered.
  if (!option) throw new Error(`no option "${text}" in ${item.html()}`)
  await option.trigger('click')
  await flushPromises()
}

describe('meeting room list', () => {
  it('opens with empty filters, then narrows by size, building and floor', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open()
    expect(bodiesTo(ROOMS)).toEqual([
      {
        entity: { buildingId: '', roomName: '', roomType: '', usedFlag: '0' },
        page: { pageNo: 1, pageSize: 10 },
      },
    ])
    expect(bodiesTo('/meetingRoomBuilding/getRoomBuildingListTree')).toEqual([{ parentId: '0' }])
    expect(names()).toEqual(['A座3层第一会议室', 'B座2层洽谈室', '物业中心会议室', 'A座2层培训室'])
    // MR1 and MR3 have meetings today.
    expect(wrapper!.findAll('.room-card__tag').map((t) => t.text())).toEqual([
      '已预约',
      '空闲',
      '已预约',
      '空闲',
    ])

    await wrapper!.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(lastEntity()).toMatchObject({ roomType: '2' })
    expect(names()).toEqual(['A座3层第一会议室', 'A座2层培训室'])
    // Going back to the first tab clears the room type; otherwise the building steps below would
    // still be narrowed to type "2".
    await wrapper!.findAll('.van-tab')[0].trigger('click')
    await flushPromises()

    await choose(0, 'A座')
    expect(lastEntity()).toMatchObject({ buildingId: 'RB1', roomType: '' })
    // Building and floor share the one `buildingId` field: choosing the floor replaces "RB1" with
    // "RB1F2".
    await choose(1, '2层')
    expect(lastEntity()).toMatchObject({ buildingId: 'RB1F2' })
    expect(names()).toEqual(['A座2层培训室'])
    // A new building must drop the old floor, so the request carries "RB2" and the floor title
    // returns to its placeholder.
    await choose(0, 'B座')
    expect(lastEntity()).toMatchObject({ buildingId: 'RB2' })
    const titles = () => wrapper!.findAll('.van-dropdown-menu__title').map((t) => t.text())
    // The floor chosen in A座 is not one of B座's.
    expect(titles()).toEqual(['B座', '楼层'])
    await choose(0, '全部楼栋')
    expect(lastEntity()).toMatchObject({ buildingId: '' })
    expect(titles()).toEqual(['楼栋', '楼层'])
    expect(names()).toHaveLength(4)
    // Narrows the list again so that the first card is MR2, the room the tap below is expected to
    // open.
    await choose(0, 'B座')

    await wrapper!.findAll('[data-test="room-card"]')[0].trigger('click')
    expect(navigator.calls.at(-1)).toEqual({ op: 'open', url: '/pages/meetRoomDetail/main?id=MR2' })
  })

  it('reloads page 1 on pull-down and stops the indicator 2000 ms later', async () => {
    connectGateway({ signIn: 'zhangwei' })
    await open()
    // Faked after the opening, so the first load runs on real timers and only the pull-down is on
    // the fake clock.
    vi.useFakeTimers()
    const stop = vi.spyOn(navigator, 'stopPullDownRefresh')
    navigator.top()!.fire('pullDownRefresh')
    // Stops one millisecond short of the limit: the second list request is already out while the
    // indicator still runs. The next single millisecond must stop it.
    await vi.advanceTimersByTimeAsync(1999)
    expect(bodiesTo(ROOMS)).toHaveLength(2)
    expect(stop).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stop).toHaveBeenCalledTimes(1)
    stop.mockRestore()
    expect(doubles().feedback.toasts).toEqual([])
  })
})
