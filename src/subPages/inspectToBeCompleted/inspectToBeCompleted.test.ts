/*
 * Exercises the inspection of one point: answering its standards, taking photos, confirming,
 * raising automatic repair orders and returning to the task page. The page talks to a gateway
 * whose store, request log and injected faults let a test compare what was sent, what was kept and
 * what the user was told. Saving the result and raising the orders are separate steps in that
 * order, so a failed order leaves a saved result and only the order is retried. Timers are faked
 * to place the delayed returns exactly, and a hand-off kept in storage tells the task page that
 * the point is finished.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { connectGateway } from '@/test/gateway'
import { mountPage } from '@/test/pageHarness'
import { readInspectionHandoff } from '@/domain/inspection'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const ROUTE = 'subPages/inspectToBeCompleted/main'

/**
 * Returns the gateway together with the page, since most tests compare the two. Point and task
 * come from the query, as they would from the task page.
 */
async function open(pointId: string, taskId = 'K1') {
  const gw = connectGateway({ signIn: 'zhaolei' })
  const wrapper = await mountPage(
    ROUTE,
    () => import('./main.vue'),
    `/${ROUTE}?taskId=${taskId}&pointId=${pointId}&type=1`,
  )
  return { gw, wrapper }
}

const block = (w: VueWrapper, id: string) => w.find(`[data-standard="${id}"]`)
const toastTitles = () => doubles().feedback.toastTitles
const lastCall = () => navigator.calls[navigator.calls.length - 1]

/**
 * Works for single and multiple choice alike, by matching the exact label within one standard. A
 * label that does not exist fails at the click.
 */
async function pick(w: VueWrapper, standard: string, label: string) {
  const option = block(w, standard)
    .findAll('.van-radio, .van-checkbox')
    .find((e) => e.text() === label)!
  await option.trigger('click')
}

/**
 * Completes what IP1 asks for: the choice S11 and the two blanks of S12. It picks "异常", the answer
 * with which the tests then tick an automatic order.
 */
async function answerPumpPoint(w: VueWrapper) {
  await pick(w, 'S11', '异常')
  const boxes = block(w, 'S12').findAll('input')
  await boxes[0].setValue('0.3')
  await boxes[1].setValue('0.6')
}

async function confirm(w: VueWrapper) {
  await w.find('[data-action="confirm"]').trigger('click')
  await flushPromises()
}

describe('point inspection page', () => {
  it('records the result, raises the ticked automatic order and hands off to the task page', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP1')
    // The store may already hold orders, so their number is noted first; slicing from it later
    // leaves only the ones this confirmation raised.
    const ordersBefore = gw.store.repairOrders.length
    expect(block(wrapper, 'S11').text()).toContain('1.水泵运行是否正常、无异响')
    // Only a standard with an order type offers the automatic order. S12 has none here; a later
    // test gives it one to get a second tick box.
    expect(block(wrapper, 'S12').find('[data-test="auto"]').exists()).toBe(false)
    await answerPumpPoint(wrapper)
    await block(wrapper, 'S11').find('[data-test="auto"]').trigger('click')
    await wrapper.find('[data-test="describe"]').setValue('有异响')
    await confirm(wrapper)
    // Advancing by 0 runs timers that are already due. With automatic orders the return comes
    // without the 500 ms wait of the plain confirmation.
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()

    // A choice is sent as its option id, while blanks are joined by a comma, so 0.3 and 0.6 become
    // "0.3,0.6". The overall conclusion is a separate field and stays "正常" although S11 was
    // answered "异常".
    expect(gw.log.entries().find((e) => e.path.endsWith('/inspectResult/confirmTask'))?.body).toEqual({
      taskId: 'K1',
      id: 'IP1',
      picture: '',
      inspectionDescribe: '有异响',
      inspectionConclusion: '正常',
      inspectResultDTOList: [
        { inspectionResult: 'S11-2', optionType: '0', inspectionStandardId: 'S11' },
        { inspectionResult: '0.3,0.6', optionType: '2', inspectionStandardId: 'S12' },
      ],
    })
    const state = gw.store.inspectionTasks.find((t) => t.id === 'K1')!.points[0]
    expect(state).toMatchObject({ isFin: '1', inspectionPersonName: '赵磊' })
    const orders = gw.store.repairOrders.slice(ordersBefore)
    expect(orders).toHaveLength(1)
    // The remark of the order joins the standard's name in brackets, the question and the answer
    // given; place and creator come from the point and the signed-in user.
    expect(orders[0]).toMatchObject({
      orderType: 'T12',
      urgency: '1',
      eventRemark: '[水泵运行]-水泵运行是否正常、无异响-异常',
      repairPointId: 'B11F1',
      repairPointName: '滨江花园1幢负一层',
      createName: '赵磊',
      projectId: 'P1',
    })
    expect(toastTitles()).toContain('确认成功并已自动发起工单')
    expect(lastCall()).toEqual({ op: 'back', delta: 1 })
    expect(readInspectionHandoff().handoff).toMatchObject({ user: '赵磊', finish: true })
  })

  it('without automatic orders it says "确认成功" and goes back 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP1')
    await answerPumpPoint(wrapper)
    const ordersBefore = gw.store.repairOrders.length
    await confirm(wrapper)
    expect(toastTitles()).toContain('确认成功')
    // Counted after the confirmation, so that only later navigation matters: none up to 499 ms,
    // then one step back at 500.
    const calls = navigator.calls.length
    await vi.advanceTimersByTimeAsync(499)
    expect(navigator.calls).toHaveLength(calls)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastCall()).toEqual({ op: 'back', delta: 1 })
    expect(gw.store.repairOrders).toHaveLength(ordersBefore)
  })

  it('a user who went back within the 500 ms is not moved again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open('IP1')
    await answerPumpPoint(wrapper)
    await confirm(wrapper)
    expect(toastTitles()).toContain('确认成功')
    // Empties the log in place, as the navigator keeps writing to the same array. After that, the
    // user's own step back must remain the only entry.
    navigator.calls.length = 0
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(1500)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('checks the answers before anything is sent, and two quick taps send one result', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP1')
    // S12 is left blank, so this confirmation is refused before a request is made.
    await pick(wrapper, 'S11', '正常')
    await confirm(wrapper)
    expect(toastTitles()).toEqual(['存在巡检内容未选择或未填写'])
    await vi.advanceTimersByTimeAsync(1000)
    await answerPumpPoint(wrapper)
    await confirm(wrapper)
    // Follows the previous confirmation with no time passing on the faked clock; the log must
    // still show one result.
    await confirm(wrapper)
    expect(gw.log.entries().filter((e) => e.path.endsWith('/inspectResult/confirmTask'))).toHaveLength(1)
  })

  it('a photo point takes camera photos only, up to three, and needs one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP2')
    await pick(wrapper, 'S21', '正常')
    await pick(wrapper, 'S22', '灭火器')
    // Both standards are answered, so the photo is the only thing that can hold this confirmation
    // back.
    await confirm(wrapper)
    expect(toastTitles()).toEqual(['请拍照上传图片'])

    doubles().images.queueFiles(['a', 'b'])
    await wrapper.find('[data-action="add-photo"]').trigger('click')
    await flushPromises()
    expect(doubles().images.chooseCalls[0]).toMatchObject({ count: 3, sourceType: ['camera'] })
    expect(wrapper.findAll('.point-page__photo')).toHaveLength(2)
    doubles().images.queueFiles(['c', 'd'])
    await wrapper.find('[data-action="add-photo"]').trigger('click')
    await flushPromises()
    // Two of the three places are taken, so the chooser is asked for 3 - 2 = 1. Two files are
    // queued, yet only one is added, and the button goes away at three.
    expect(doubles().images.chooseCalls[1].count).toBe(1)
    expect(wrapper.find('[data-action="add-photo"]').exists()).toBe(false)
    // Removing one of three frees a place, which brings the button back. The result sent below
    // therefore lists two pictures.
    await wrapper.find('[data-action="remove-photo"]').trigger('click')
    expect(wrapper.find('[data-action="add-photo"]').exists()).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    await confirm(wrapper)
    const body = gw.log.entries().find((e) => e.path.endsWith('/inspectResult/confirmTask'))?.body as {
      picture: string
      inspectResultDTOList: { inspectionResult: string }[]
    }
    expect(body.picture.split(',')).toHaveLength(2)
    expect(body.inspectResultDTOList[1].inspectionResult).toBe('S22-1')
  })

  it('a refused result stores no hand-off and may be confirmed again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP1')
    // Fails one request only, so the second confirmation reaches the normal handling without
    // further setup.
    gw.controls.inject({
      path: '/inspection/inspectResult/confirmTask',
      kind: 'failure',
      respMsg: '服务异常',
      times: 1,
    })
    await answerPumpPoint(wrapper)
    await confirm(wrapper)
    expect(toastTitles()).toEqual(['服务异常'])
    expect(doubles().storage.get('inspectInfo')).toBe('')
    await vi.advanceTimersByTimeAsync(1000)
    await confirm(wrapper)
    expect(toastTitles()).toContain('确认成功')
    expect(readInspectionHandoff().handoff.finish).toBe(true)
  })

  it('a point that cannot be loaded returns to the task page 1000 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('IP6')
    // The failed load has already happened by now and its return is pending; the count shows that
    // the page waits the full 1000 ms before it leaves.
    const calls = navigator.calls.length
    await vi.advanceTimersByTimeAsync(999)
    expect(navigator.calls).toHaveLength(calls)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastCall()).toEqual({ op: 'back', delta: 1 })
  })

  it('a user who went back before the 1000 ms after a failed load is not moved again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await open('IP6')
    // Cleared before the user goes back, so a second step back from the load failure's timer would
    // show as an extra entry.
    navigator.calls.length = 0
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  describe('when an automatic order is not raised', () => {
    const ORDER = '/order/ord/addSelective'
    // Counts requests as logged, including those answered with an injected failure. Comparing this
    // with the store tells attempts from orders really created.
    const sentTo = (gw: ReturnType<typeof connectGateway>, path: string) =>
      gw.log.entries().filter((e) => e.path.endsWith(path))

    // There are two ways to fail. The second row answers with success and code 200 but data 1, and
    // anything other than 0 there means that no order was raised.
    it.each([
      ['fails', { kind: 'failure' as const, respMsg: '工单服务异常' }],
      [
        'answers other than 0',
        {
          kind: 'malformed' as const,
          format: 'unwrapped' as const,
          body: '{"success":true,"code":200,"respMsg":"","data":1}',
        },
      ],
    ])('it %s: says the result is saved and retries the order alone', async (_name, rule) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { gw, wrapper } = await open('IP1')
      gw.controls.inject({ method: 'POST', path: `/order${'/ord/addSelective'}`, times: 1, ...rule })
      const ordersBefore = gw.store.repairOrders.length
      await answerPumpPoint(wrapper)
      await block(wrapper, 'S11').find('[data-test="auto"]').trigger('click')
      await confirm(wrapper)

      expect(toastTitles().at(-1)).toBe('巡检结果已保存，自动工单发起失败，请重试')
      expect(wrapper.find('[data-test="orders-failed"]').text()).toBe('巡检结果已保存，自动工单未发起成功')
      expect(wrapper.find('[data-action="confirm"]').text()).toBe('重新发起工单')
      // The result itself is saved, so the task page must learn that the point is finished even
      // while the order is still open.
      expect(readInspectionHandoff().handoff.finish).toBe(true)
      // The page has to stay, because leaving it would take away the button for the retry.
      expect(navigator.calls.filter((c) => c.op === 'back')).toEqual([])

      await vi.advanceTimersByTimeAsync(1000)
      await confirm(wrapper)
      // The retry must not send the result again: one result, two order attempts, one order in the
      // store.
      expect(sentTo(gw, '/inspectResult/confirmTask')).toHaveLength(1)
      expect(sentTo(gw, ORDER)).toHaveLength(2)
      expect(gw.store.repairOrders.length - ordersBefore).toBe(1)
      expect(toastTitles().at(-1)).toBe('确认成功并已自动发起工单')
      expect(lastCall()).toEqual({ op: 'back', delta: 1 })
    })

    it('a retry raises only the orders still missing', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const { gw, wrapper } = await open('IP1')
      // Gives S12 an order type in the gateway's data. The page mounted above loaded its standards
      // before this change, so it is unmounted and a new one is opened that reads them afresh.
      gw.store.inspectionPoints.find((p) => p.id === 'IP1')!.standards[1].orderType = 'T12'
      await wrapper.unmount()
      const again = await mountPage(
        ROUTE,
        () => import('./main.vue'),
        `/${ROUTE}?taskId=K1&pointId=IP1&type=1`,
      )
      await flushPromises()
      gw.controls.inject({ method: 'POST', path: '/order/ord/addSelective', times: 1, kind: 'failure' })
      const ordersBefore = gw.store.repairOrders.length
      await answerPumpPoint(again)
      // Both standards are ticked, so the first confirmation makes two order requests. One of them
      // is failed by the rule above, which leaves one new order in the store.
      for (const id of ['S11', 'S12']) await block(again, id).find('[data-test="auto"]').trigger('click')
      await confirm(again)
      expect(gw.store.repairOrders.length - ordersBefore).toBe(1)
      await vi.advanceTimersByTimeAsync(1000)
      await confirm(again)
      expect(gw.store.repairOrders.length - ordersBefore).toBe(2)
      // Two attempts at first and one for the order that failed make three. Repeating both would
      // give four requests and a duplicate order.
      expect(sentTo(gw, ORDER)).toHaveLength(3)
      expect(sentTo(gw, '/inspectResult/confirmTask')).toHaveLength(1)
    })
  })

  // Blanks are joined with the ASCII comma, so 0.3 and "0,62" would become "0.3,0,62" and read as
  // three answers. The full-width comma does not clash and is accepted.
  it.each([
    ['0,62', true],
    ['0，62', false],
  ])('a fill-in answer "%s" is refused for its comma: %s', async (typed, refused) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { gw, wrapper } = await open('IP1')
    await pick(wrapper, 'S11', '正常')
    const boxes = block(wrapper, 'S12').findAll('input')
    await boxes[0].setValue('0.3')
    await boxes[1].setValue(typed)
    await confirm(wrapper)
    const sent = gw.log.entries().filter((e) => e.path.endsWith('/inspectResult/confirmTask'))
    if (refused) {
      expect(toastTitles()).toEqual(['填写内容不能包含英文逗号“,”'])
      expect(sent).toEqual([])
    } else {
      expect(sent).toHaveLength(1)
    }
  })

  it('photos still uploading count against the three, and an over-limit pick is told', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { wrapper } = await open('IP1')
    await flushPromises()
    // Uploads answer only when the test lets them.
    const release: (() => void)[] = []
    let n = 0
    doubles().uploader.setHandler(
      () =>
        new Promise((resolve) => {
          // The number is taken when the upload starts, not when it ends, so each upload keeps its
          // own path whatever the order of release.
          const fileUrl = `/files/up-${++n}.png`
          release.push(() =>
            resolve({
              status: 200,
              headers: {},
              text: JSON.stringify({ success: true, code: 200, respMsg: '', data: { fileUrl } }),
            }),
          )
        }),
    )
    doubles().images.queueFiles(['a', 'b'])
    await wrapper.find('[data-action="add-photo"]').trigger('click')
    await flushPromises()
    expect(wrapper.find('[data-action="add-photo"]').text()).toBe('上传中...')
    expect(toastTitles()).not.toContain('最多上传3张图片')

    doubles().images.queueFiles(['c', 'd'])
    await wrapper.find('[data-action="add-photo"]').trigger('click')
    await flushPromises()
    // No upload has finished, yet the two running ones take up places: 3 - 2 = 1. Counting only
    // finished photos would ask for three.
    expect(doubles().images.chooseCalls[1].count).toBe(1)
    // Four files were queued in two rounds, but only 2 + 1 = 3 uploads may start.
    expect(release).toHaveLength(3)

    release[0]()
    await flushPromises()
    // One upload ended, two still run.
    expect(wrapper.find('[data-action="add-photo"]').exists()).toBe(true)
    expect(wrapper.find('[data-action="add-photo"]').text()).toBe('上传中...')
    // One finished and two running photos fill the three places. The button is still there, but
    // the tap opens no chooser, so the number of choose calls stays at two and a toast explains
    // why.
    await wrapper.find('[data-action="add-photo"]').trigger('click')
    await flushPromises()
    expect(doubles().images.chooseCalls).toHaveLength(2)
    expect(toastTitles().at(-1)).toBe('最多上传3张图片')

    // Confirming now would leave the running photos out of the result.
    await answerPumpPoint(wrapper)
    await confirm(wrapper)
    expect(toastTitles().at(-1)).toBe('图片上传中，请稍后再确认')
    expect(doubles().http.requests.filter((r) => r.url.includes('/inspectResult/confirmTask'))).toEqual([])

    // With the last two uploads done, all three photos are shown and the button disappears.
    release[1]()
    release[2]()
    await flushPromises()
    expect(wrapper.findAll('.point-page__photo')).toHaveLength(3)
    expect(wrapper.find('[data-action="add-photo"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1100)
    await confirm(wrapper)
    const sent = doubles().http.requests.find((r) => r.url.includes('/inspectResult/confirmTask'))
    // All three paths are in the confirmed result, including those that were still running when
    // the earlier confirmation was refused.
    expect((JSON.parse(String(sent?.body)) as { picture: string }).picture.split(',')).toHaveLength(3)
  })
})
