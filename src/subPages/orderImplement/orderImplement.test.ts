/*
 * Runs one set of checks over the two execution pages, bsbx for repair orders and zggd for
 * rectification orders. A test sets the gateway answers first and then mounts the page, because
 * the order, its type, the flow rule and the category tree are asked for while opening. The form
 * is filled partly through real inputs and partly by emitting the events of child components, then
 * completed. Results are read from recorded request bodies, toasts and navigator spies. The clock
 * is fake, so throttle periods and delayed page changes happen only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, holdPath, mountPage, type Answer, holdUploads } from '@/test/pageHarness'
import TreePicker from '@/components/TreePicker.vue'
import VoiceRecorder from '@/components/sound-recording/sound-recording.vue'
import { PhotoAttachmentDialog } from '@/domain/orders'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTES = { bsbx: 'subPages/orderImplement/main', zggd: 'subPages/orderImplementTwo/main' } as const
/**
 * Loaders are functions, so a page module is imported only when its loader is called. The keys
 * must match those of ROUTES, since `open` uses one kind to index both.
 */
const LOADERS = {
  bsbx: () => import('./main.vue'),
  zggd: () => import('../orderImplementTwo/main.vue'),
}

/**
 * Status '1' is waiting for handling, so the page offers its bar. Other tests use '3', which is
 * handled as well, and '2', which is refused.
 */
const repairOrder = (over: object = {}) => ({
  id: 'R4',
  orderCode: 'BX1',
  orderStatus: '1',
  orderType: 'T1',
  orderTypeName: '水电维修',
  urgency: '1',
  eventRemark: '水管漏水',
  ...over,
})
/**
 * correctiveType and orderType differ here, T4 against T9, so a request shows which of the two the
 * page used.
 */
const rectOrder = (over: object = {}) => ({
  id: 'Z2',
  correctiveNo: 'ZG1',
  correctiveStatus: '1',
  correctiveType: 'T4',
  orderType: 'T9',
  typeName: '安全隐患',
  ...over,
})
const tree = [{ id: 'T1', title: '水电维修', children: [{ id: 'T11', title: '灯具更换', children: [] }] }]

function gatewayAnswers(over: Record<string, Answer> = {}): void {
  answerPaths(gatewayRoutes(over))
}

/**
 * Returns the map without installing it, because holdPath needs the full set of answers as an
 * argument. An entry in `over` replaces the default of the same path.
 */
function gatewayRoutes(over: Record<string, Answer> = {}): Record<string, Answer> {
  return {
    '/ord/getOrdView/R4': repairOrder(),
    '/inspectCorrective/correctiveView/Z2': rectOrder(),
    '/dictionary/getCacheDictionary': [{ dictCode: '1', dictName: '重要' }],
    '/ordType/view/T1': { id: 'T1', isExamine: '0' },
    '/ordType/ordTypeTreeByTypeId': tree,
    '/mainCon/getIsChoiceUser': { checkUserId: '1005', userName: '陈静' },
    '/ord/assignOrder': null,
    '/inspectCorrective/assignCorrective': null,
    '/devi/view/D1': { equipmentName: '水泵', equipmentCode: 'SB-01', equipmentTypeName: '给排水' },
    '/devi/view/D404': null,
    ...over,
  }
}

/**
 * The counter starts again whenever this is called, which is before each test. The first upload of
 * a test therefore gets /files/up-1, the second /files/up-2.
 */
function answerUploads(): void {
  let n = 0
  doubles().uploader.setHandler(() => ({
    status: 200,
    headers: {},
    text: JSON.stringify({ success: true, code: 200, respMsg: '', data: { fileUrl: `/files/up-${++n}` } }),
  }))
}

beforeEach(() => {
  // Date belongs in this list because the page displays its opening time and a test sets it with
  // setSystemTime. It also keeps clock and timeouts in step when a throttle period is passed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  doubles().storage.seed({ token: 't', loginUser: encodeRecord({ userId: '1003', realName: '王强' }) })
  gatewayAnswers()
  answerUploads()
})

afterEach(() => {
  vi.useRealTimers()
})

type Kind = keyof typeof ROUTES

/**
 * The default query follows the kind, since R4 is answered only on the repair path and Z2 only on
 * the rectification path.
 */
async function open(kind: Kind, query = kind === 'bsbx' ? 'id=R4' : 'id=Z2'): Promise<VueWrapper> {
  const w = await mountPage(ROUTES[kind], LOADERS[kind], `/${ROUTES[kind]}?${query}`)
  await flushPromises()
  return w
}

const page = (w: VueWrapper, kind: Kind = 'bsbx') => w.find(`[data-page="${ROUTES[kind]}"]`)
const toasts = () => doubles().feedback.toasts.map((t) => (typeof t === 'string' ? t : t.title))
const tool = (w: VueWrapper, name: string) => page(w).find(`[data-test="${name}"]`)
const action = (w: VueWrapper, name: string, kind: Kind = 'bsbx') =>
  page(w, kind).find(`[data-action="${name}"]`)

/**
 * Emits the picker's confirm event directly, so these tests cover what the page does with the
 * chosen nodes and not the picker's own screen.
 */
async function chooseCategory(w: VueWrapper, nodes: object[]): Promise<void> {
  w.findComponent(TreePicker).vm.$emit('confirm', nodes)
  await flushPromises()
}

async function describeWith(w: VueWrapper, text: string, kind: Kind = 'bsbx'): Promise<void> {
  await page(w, kind).find('[data-test="description"] textarea').setValue(text)
}

/**
 * Taps and flushes but leaves the clock alone. Two calls in a row are therefore two taps at the
 * same instant, and a test must advance the time itself to get past the throttle.
 */
async function complete(w: VueWrapper, kind: Kind = 'bsbx'): Promise<void> {
  await action(w, 'complete', kind).trigger('click')
  await flushPromises()
}

/**
 * The radio is found by its exact label. Choosing 是 brings up the first material row and 否 removes
 * the rows, so this must come before any row is filled.
 */
async function chooseMaterials(w: VueWrapper, choice: '是' | '否', kind: Kind = 'bsbx'): Promise<void> {
  const radio = page(w, kind)
    .findAll('[data-field="material-choice"] .van-radio')
    .find((r) => r.text() === choice)!
  await radio.trigger('click')
  await flushPromises()
}

/**
 * `index` counts rows from 0 and the row must already exist; the second one appears only after a
 * tap on add-material.
 */
async function fillRow(w: VueWrapper, index: number, name: string, spec: string, num: string): Promise<void> {
  const row = page(w).findAll('[data-material]')[index]
  await row.find('[data-field="material-name"] input').setValue(name)
  await row.find('[data-field="material-spec"] input').setValue(spec)
  await row.find('[data-field="material-num"] input').setValue(num)
}

/**
 * The two kinds post to different paths, so a test must pass its kind here or it would find an
 * empty list.
 */
const submitted = (kind: Kind = 'bsbx') =>
  bodiesTo(kind === 'bsbx' ? '/ord/assignOrder' : '/inspectCorrective/assignCorrective') as Record<
    string,
    unknown
  >[]

describe('execution page: opening and the gate', () => {
  it.each([
    ['bsbx', '/ord/getOrdView/R4', repairOrder({ orderStatus: '2' })],
    ['zggd', '/inspectCorrective/correctiveView/Z2', rectOrder({ correctiveStatus: '5' })],
  ] as const)(
    '%s: an order not waiting for handling has no bar and asks nothing more',
    async (kind, path, order) => {
      // The computed key replaces only the order's own answer. The type, flow rule and tree would
      // still reply, so the empty lists below show that the page never asked.
      gatewayAnswers({ [path]: order })
      const w = await open(kind)
      expect(toasts()).toEqual(['该条工单已处理,请勿重复处理'])
      expect(page(w, kind).find('[data-block="bar"]').exists()).toBe(false)
      expect(bodiesTo('/ordType/view/T1')).toHaveLength(0)
      expect(bodiesTo('/mainCon/getIsChoiceUser')).toHaveLength(0)
      expect(bodiesTo('/ordType/ordTypeTreeByTypeId')).toHaveLength(0)
    },
  )

  it('shows the executor and the opening time; a sent-back order is handled like a new one', async () => {
    // Months count from 0 in this constructor, so 2 is March. The time is set before opening
    // because the field shows the moment the page was opened.
    vi.setSystemTime(new Date(2024, 2, 5, 7, 8, 9))
    gatewayAnswers({ '/ord/getOrdView/R4': repairOrder({ orderStatus: '3' }) })
    const w = await open('bsbx')
    expect(page(w).find('[data-field="executor"] input').element).toHaveProperty('value', '王强')
    expect(page(w).find('[data-field="time"] input').element).toHaveProperty('value', '2024-03-05 07:08:09')
    // The pattern also fixes the order of the four buttons, from left to right in the text.
    expect(page(w).find('[data-block="bar"]').text()).toMatch(/工单异常.*工单挂起.*邀请协助.*完成工单/)
    expect(toasts()).toEqual([])
    const treeCall = doubles().http.requests.find((r) => r.url.includes('/ordType/ordTypeTreeByTypeId'))!
    // The type id travels in the URL and the request has no body, which is why this looks at the
    // raw requests instead of bodiesTo.
    expect(treeCall.url).toContain('typeId=T1')
    expect(treeCall.body).toBeFalsy()
  })

  it('rectification: asks the flow rule with correctiveType and fetches the tree by it', async () => {
    const w = await open('zggd')
    // The flow rule gets T4, the correctiveType, although the order also carries T9 as orderType.
    // The form code and condition differ from those of a repair order as well.
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([
      { busFormCode: 'rectificationForm', orderType: 'T4', conditionValue: '2' },
    ])
    expect(doubles().http.requests.some((r) => r.url.includes('typeId=T4'))).toBe(true)
    expect(bodiesTo('/ordType/view/')).toHaveLength(0)
    expect(page(w, 'zggd').find('[data-block="bar"]').text()).not.toContain('工单异常')
  })

  it('rectification without correctiveType fetches the tree by orderType', async () => {
    // An empty string must fall back just like a missing value, so the tree is asked for with T9.
    gatewayAnswers({ '/inspectCorrective/correctiveView/Z2': rectOrder({ correctiveType: '' }) })
    await open('zggd')
    expect(doubles().http.requests.some((r) => r.url.includes('typeId=T9'))).toBe(true)
  })
})

describe('execution page: the reviewer', () => {
  // The third column is the reviewer expected in the request; null means completion is refused
  // with the toast in the fourth. In the first row a text id and a numeric id are joined into
  // '1005,1009', and the single checkUserId is ignored.
  it.each([
    [
      'both forms: the candidates win',
      { checkUserId: '1005', userIdList: ['1005', 1009] },
      '1005,1009',
      null,
    ],
    ['one fixed person', { checkUserId: 1005 }, '1005', null],
    ['a role alone names nobody', { roleCode: 'boss' }, null, '审核人不能为空'],
    ['nobody configured', {}, null, '审核人不能为空'],
  ])('%s', async (_name, choice, reviewer, refusal) => {
    gatewayAnswers({ '/mainCon/getIsChoiceUser': choice })
    const w = await open('bsbx')
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([
      { busFormCode: 'workOrderForm', orderType: 'T1', conditionValue: '5' },
    ])
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    // The category and description are filled before this point, so a refusal can only come from
    // the reviewer check.
    if (reviewer) expect(submitted()[0].assigneeId).toBe(reviewer)
    else {
      expect(submitted()).toHaveLength(0)
      expect(toasts().at(-1)).toBe(refusal)
    }
    // Only the empty answer gives this message. It is the first toast because it appears while the
    // page opens, before the refusal at completion.
    if (Object.keys(choice).length === 0) expect(toasts()[0]).toBe('该工单类型未配置人员，请先配置！')
  })

  it('a type without review asks no flow rule and sends an empty reviewer', async () => {
    // '1' means that no review is needed and '0', the default answer, that it is. Only in the
    // first case may an empty reviewer be sent.
    gatewayAnswers({ '/ordType/view/T1': { id: 'T1', isExamine: '1' } })
    const w = await open('bsbx')
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toHaveLength(0)
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    expect(submitted()[0].assigneeId).toBe('')
  })

  it('a failed type lookup keeps review needed and completion stops at the reviewer', async () => {
    // The answer stays an error, so asking again at completion fails too. Treating the unknown
    // type as needing review stops the order from being sent without a reviewer.
    gatewayAnswers({ '/ordType/view/T1': new Error('类型不存在') })
    const w = await open('bsbx')
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toHaveLength(0)
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    expect(submitted()).toHaveLength(0)
    expect(toasts().at(-1)).toBe('审核人不能为空')
  })
})

describe('execution page: a failed ask is asked again', () => {
  // The answer is a function that reads `fail` on each request, so the returned switch changes
  // later replies without installing new answers. Call that switch after the page has opened, or
  // the first request would not fail.
  const flaky = (path: string, ok: Answer) => {
    let fail = true
    gatewayAnswers({ [path]: () => (fail ? new Error('服务繁忙') : ok) })
    return () => {
      fail = false
    }
  }
  // Counts failed requests as well as successful ones, so 2 means the first failure and one
  // repeat.
  const asked = (path: string) => doubles().http.requests.filter((r) => r.url.includes(path))

  it('the category tree when its picker opens', async () => {
    const recover = flaky('/ordType/ordTypeTreeByTypeId', tree)
    const w = await open('bsbx')
    // After the failed request the picker has an empty range. The tap on the category field must
    // fetch the tree again and not just open the picker.
    expect(w.findComponent(TreePicker).props('range')).toEqual([])
    recover()
    await page(w).find('[data-field="category"]').trigger('click')
    await flushPromises()
    expect(asked('/ordType/ordTypeTreeByTypeId')).toHaveLength(2)
    expect(w.findComponent(TreePicker).props('range')).toEqual(tree)
  })

  it.each([
    ['the type lookup', '/ordType/view/T1', { id: 'T1', isExamine: '0' }],
    ['the flow rule', '/mainCon/getIsChoiceUser', { checkUserId: '1005', userName: '陈静' }],
  ] as const)('%s at "完成工单", which then goes with the reviewer', async (_, path, ok) => {
    const recover = flaky(path, ok)
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    // The gateway recovers only now, with the form already filled, so the second request has to
    // come from the completion itself. When the type lookup is the one repeated, the flow rule
    // must follow it before sending, or reviewer 1005 would be missing.
    recover()
    await complete(w)
    expect(asked(path)).toHaveLength(2)
    expect(submitted()).toEqual([expect.objectContaining({ assigneeId: '1005' })])
  })
})

describe('execution page: completion', () => {
  it('sends the whole handling result of a repair order and goes back one page a second later', async () => {
    const w = await open('bsbx')
    const back = vi.spyOn(navigator, 'back')
    // Two nodes confirmed: the second is the one recorded.
    await chooseCategory(w, [
      { id: 'T1', title: '水电维修', parents: [] },
      { id: 'T11', title: '灯具更换', parents: [] },
    ])
    expect(page(w).find('[data-field="category"] input').element).toHaveProperty('value', '灯具更换')
    await describeWith(w, '更换了灯管')
    // The id is written in capitals and followed by another parameter, yet D1 must be found. The
    // other scans in this file use a lowercase id.
    doubles().scanner.queueScan('https://d.example/device?ID=D1&x=1')
    await action(w, 'scan').trigger('click')
    await flushPromises()
    expect(page(w).find('[data-block="device"]').text()).toContain('删除设备信息')
    w.findComponent(PhotoAttachmentDialog).vm.$emit('update:photos', ['/files/a.jpg', '/files/b.jpg'])
    await flushPromises()
    await chooseMaterials(w, '是')
    // Spaces are removed inside the text as well as around it: ' LED 灯管' is sent as LED灯管 and '18
    // W' as 18W.
    await fillRow(w, 0, ' LED 灯管', '18 W', '2')
    await action(w, 'add-material').trigger('click')
    await fillRow(w, 1, '胶带', '1卷', '10')
    await complete(w)
    // Compares the whole body, so an extra or missing field fails. The photos become one
    // comma-separated string, and the unused voice note is an empty string, not an absent field.
    expect(submitted()).toEqual([
      {
        id: 'R4',
        operationStatus: '5',
        assigneeId: '1005',
        materialList: [
          { materialName: 'LED灯管', materialSpecifi: '18W', consumableNum: '2' },
          { materialName: '胶带', materialSpecifi: '1卷', consumableNum: '10' },
        ],
        processHandleInfoDTO: {
          equipmentName: '水泵',
          equipmentCode: 'SB-01',
          equipmentType: '给排水',
          deviceId: 'D1',
          typeSub: 'T11',
          typeName: '灯具更换',
          typeCategory: 'T1',
          voice: '',
          handlePic: '/files/a.jpg,/files/b.jpg',
          handleDescription: '更换了灯管',
          orderId: 'R4',
        },
      },
    ])
    expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    // Checks both sides of the 1000 ms boundary, so the success toast stays visible for the full
    // second before the page goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(back).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(back).toHaveBeenCalledWith()
  })

  // The checks run as category, then description, then materials. Each step repairs only the fault
  // just reported, so the next toast shows which check comes after it.
  it('runs the checks in order and sends nothing while one fails', async () => {
    const w = await open('zggd')
    await complete(w, 'zggd')
    expect(toasts().at(-1)).toBe('工单类目不能为空')
    await chooseCategory(w, [{ id: 'T41', title: '消防隐患', parents: [] }])
    await complete(w, 'zggd')
    expect(toasts().at(-1)).toBe('处理结果不能为空')
    await describeWith(w, '已整改', 'zggd')
    await chooseMaterials(w, '是', 'zggd')
    // A name of spaces alone counts as empty, so the material check must still refuse it.
    await page(w, 'zggd').find('[data-field="material-name"] input').setValue('   ')
    await complete(w, 'zggd')
    expect(toasts().at(-1)).toBe('物料信息不能为空')
    // Choosing 否 drops the faulty row, which leaves the material check nothing to reject, and the
    // list is sent empty.
    await chooseMaterials(w, '否', 'zggd')
    expect(page(w, 'zggd').findAll('[data-material]')).toHaveLength(0)
    expect(submitted('zggd')).toHaveLength(0)
    // The clock has not moved since the first tap, and still this one sends. A completion refused
    // by a check must therefore not start the throttle, or users would have to wait after each
    // correction.
    await complete(w, 'zggd')
    // The reviewer is sent as dutyId and the result as processHandleInfo, unlike assigneeId and
    // processHandleInfoDTO for a repair order. The confirmed node has no parents, so typeCategory
    // T4 comes from the order's correctiveType.
    expect(submitted('zggd')).toEqual([
      expect.objectContaining({
        id: 'Z2',
        operationStatus: '5',
        dutyId: '1005',
        materialList: [],
        processHandleInfo: expect.objectContaining({ typeSub: 'T41', typeCategory: 'T4', orderId: 'Z2' }),
      }),
    ])
  })

  it('two taps within 3000 ms send once; a failed sending keeps the form for a later tap', async () => {
    gatewayAnswers({ '/ord/assignOrder': new Error('服务繁忙') })
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    // The first tap fails at the gateway and the second comes at the same instant. One request
    // shows that a failure does not lift the throttle early.
    await complete(w)
    await complete(w)
    expect(submitted()).toHaveLength(1)
    expect(page(w).find('[data-field="category"] input').element).toHaveProperty('value', '灯具更换')
    await vi.advanceTimersByTimeAsync(3000)
    await complete(w)
    expect(submitted()).toHaveLength(2)
  })

  it('a sending slower than the throttle period is not sent again, nor once it has succeeded', async () => {
    // The full map is passed because the page still needs its order, type, reviewer and tree; only
    // the reply to the sending is held back.
    const held = holdPath('/ord/assignOrder', gatewayRoutes())
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    // The throttle is over after this, so the next tap is stopped by the request still running.
    await vi.advanceTimersByTimeAsync(3000)
    await complete(w)
    expect(submitted()).toHaveLength(1)
    // Moves past the throttle again before the reply is released. The final tap then tests the
    // success state by itself.
    await vi.advanceTimersByTimeAsync(3000)
    held.release()
    await flushPromises()
    expect(toasts()).toContain('提交成功')
    // Before the page has gone back a tap is still possible.
    await complete(w)
    expect(submitted()).toHaveLength(1)
  })

  // The last column is the delay before the page leaves: 1000 ms for an ordinary opening and 500
  // ms from a notification. It must agree with the two tests that measure these delays.
  it.each([
    ['from the task list', 'id=R4', 1000],
    ['from a notification', 'id=R4&source=gzh', 500],
  ])('the user left first (%s): the timer pops nothing more', async (_, query, delay) => {
    const w = await open('bsbx', query)
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    expect(doubles().feedback.toasts.at(-1)).toEqual({ title: '提交成功', icon: 'success' })
    await expectUserLeftFirst(delay)
  })

  it('opened from a notification, success switches to the home tab after 500 ms', async () => {
    const w = await open('bsbx', 'id=R4&source=gzh')
    const switchTab = vi.spyOn(navigator, 'switchTab')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    await complete(w)
    // From a notification the page leaves after 500 ms, half the ordinary delay, so the boundary
    // is checked at 499 and 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(switchTab).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(switchTab).toHaveBeenCalledWith('/pages/index/main')
  })
})

describe('execution page: an order that could not be read', () => {
  it.each([
    ['bsbx', 'a failed read', new Error('工单不存在')],
    ['zggd', 'a failed read', new Error('工单不存在')],
    ['bsbx', 'an empty reply', null],
  ] as const)('%s after %s offers no bar, so nothing is sent for it', async (kind, _, reply) => {
    // Both order paths get the same reply, so a row works for either kind. The null row covers a
    // request that succeeds but brings no order.
    gatewayAnswers({ '/ord/getOrdView/R4': reply, '/inspectCorrective/correctiveView/Z2': reply })
    const w = await open(kind)
    expect(page(w, kind).find('[data-block="bar"]').exists()).toBe(false)
    expect(bodiesTo('/ordType/ordTypeTreeByTypeId')).toEqual([])
  })
})

describe('execution page: voice, photos and device', () => {
  it('a voice note alone passes and is sent with an empty description; a failed upload leaves none', async () => {
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await tool(w, 'record').trigger('click')
    await flushPromises()
    w.findComponent(VoiceRecorder).vm.$emit('confirm', 'blob:recording-1')
    await flushPromises()
    expect(doubles().uploader.lastUpload).toMatchObject({ filePath: 'blob:recording-1', name: 'file' })
    expect(tool(w, 'record').exists()).toBe(false)
    expect(tool(w, 'play').exists()).toBe(true)
    // No description was entered. The voice note satisfies the result check, and the description
    // is sent as an empty string.
    await complete(w)
    expect(submitted()[0].processHandleInfoDTO).toMatchObject({ voice: '/files/up-1', handleDescription: '' })

    await tool(w, 'remove-voice').trigger('click')
    // Set before the second recording is confirmed, since the upload starts from that event. The
    // old note is removed first, because the record button is hidden while one exists.
    doubles().uploader.failNext()
    await tool(w, 'record').trigger('click')
    await flushPromises()
    w.findComponent(VoiceRecorder).vm.$emit('confirm', 'blob:recording-2')
    await flushPromises()
    // The record button is back only when the form holds no voice note, so its presence shows that
    // the failed upload left nothing behind.
    expect(tool(w, 'record').exists()).toBe(true)
  })

  it.each([
    [
      'voice note',
      async (w: VueWrapper) => {
        await tool(w, 'record').trigger('click')
        await flushPromises()
        w.findComponent(VoiceRecorder).vm.$emit('confirm', 'blob:recording-1')
      },
      { voice: '/files/held-1', handlePic: '' },
    ],
    [
      'photo',
      async (w: VueWrapper) => {
        await tool(w, 'attach').trigger('click')
        await flushPromises()
        // The file is queued before the add button is tapped, so the image chooser has something
        // to return.
        doubles().images.queueFiles(['p'])
        await page(w).find('[data-test="photo-dialog-add"]').trigger('click')
      },
      { voice: '', handlePic: '/files/held-1' },
    ],
  ])('completion waits for a %s still uploading instead of sending it empty', async (_, attach, expected) => {
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    // Installed after the form is filled but before the attachment is added, so the upload hangs
    // from its start.
    const uploads = holdUploads()
    await attach(w)
    await flushPromises()
    await complete(w)
    expect(submitted()).toEqual([])
    expect(toasts().at(-1)).toBe('文件上传中，请稍候再提交')
    uploads.release()
    await flushPromises()
    // No time has passed since the refused tap, so waiting for an upload must not start the
    // throttle either. This tap sends at once, with the address of the released upload.
    await complete(w)
    expect(submitted()).toHaveLength(1)
    expect(submitted()[0].processHandleInfoDTO).toMatchObject(expected)
  })

  it('photos removed from the form are not sent; the camera button shows only without photos', async () => {
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    w.findComponent(PhotoAttachmentDialog).vm.$emit('update:photos', ['/files/a.jpg', '/files/b.jpg'])
    await flushPromises()
    expect(tool(w, 'attach').exists()).toBe(false)
    // Removes the first of two photos, so only /files/b.jpg may remain in the request.
    await page(w).findAll('[data-test="photo-thumb-remove"]')[0].trigger('click')
    await complete(w)
    expect(submitted()[0].processHandleInfoDTO).toMatchObject({ handlePic: '/files/b.jpg' })
  })

  it.each([
    ['an unknown device after a known one', 'https://d?id=D404', { deviceId: '' }],
    ['a code without an id', 'https://d?code=9', { deviceId: '' }],
  ])('%s hides the block, says so and sends no device at all', async (_name, second, expected) => {
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    // A known device is scanned first so that the form holds its details. Without it, the empty
    // fields at the end would prove nothing about clearing.
    doubles().scanner.queueScan('https://d?id=D1')
    await action(w, 'scan').trigger('click')
    await flushPromises()
    doubles().scanner.queueScan(second)
    await action(w, 'scan').trigger('click')
    await flushPromises()
    expect(page(w).find('[data-block="device"]').exists()).toBe(false)
    expect(toasts()).toContain('未找到该设备，请确认二维码')
    await complete(w)
    // The name, code and type of D1 must be gone along with its id; otherwise the order would be
    // sent with a device the last scan did not find.
    expect(submitted()[0].processHandleInfoDTO).toMatchObject({
      equipmentName: '',
      equipmentCode: '',
      equipmentType: '',
      ...expected,
    })
  })

  it('" 删除设备信息" empties the device and its id', async () => {
    const w = await open('bsbx')
    await chooseCategory(w, [{ id: 'T11', title: '灯具更换', parents: [] }])
    await describeWith(w, '已修好')
    doubles().scanner.queueScan('https://d?id=D1')
    await action(w, 'scan').trigger('click')
    await flushPromises()
    // Removing the device has to clear the id too, which the block's disappearance alone would not
    // show.
    await action(w, 'remove-device').trigger('click')
    await complete(w)
    expect(submitted()[0].processHandleInfoDTO).toMatchObject({
      equipmentName: '',
      equipmentCode: '',
      equipmentType: '',
      deviceId: '',
    })
  })
})

describe('execution page: material quantity', () => {
  // A quantity must be a whole number without a leading zero, so '0', '07' and '1.5' are refused,
  // and so is an empty field. The length limit differs by kind: ten digits pass for bsbx, while
  // zggd accepts nine and refuses ten.
  it.each([
    ['bsbx', '0', false],
    ['bsbx', '07', false],
    ['bsbx', '1.5', false],
    ['bsbx', '', false],
    ['bsbx', '1234567890', true],
    ['zggd', '1234567890', false],
    ['zggd', '123456789', true],
  ] as const)('%s: %j on blur is %s', async (kind, text, kept) => {
    const w = await open(kind)
    await chooseMaterials(w, '是', kind)
    const input = page(w, kind).find('[data-field="material-num"] input')
    await input.setValue(text)
    // The check runs when the field loses focus. A refused value is cleared and reported with a
    // toast, while an accepted one stays as typed.
    await input.trigger('blur')
    expect((input.element as HTMLInputElement).value).toBe(kept ? text : '')
    expect(toasts().includes('请填写正确数值')).toBe(!kept)
  })
})

describe('execution page: the bottom bar', () => {
  it('opens the abnormal close with source "true", the suspension and the helpers picker', async () => {
    const w = await open('bsbx', 'id=R4&source=gzh')
    // The mocked open resolves without leaving the page, so the three buttons can be tapped one
    // after another on the same mounted page.
    const openSpy = vi.spyOn(navigator, 'open').mockResolvedValue(true)
    await action(w, 'abnormal').trigger('click')
    await action(w, 'suspend').trigger('click')
    await action(w, 'helpers').trigger('click')
    const urls = openSpy.mock.calls.map((c) => c[0])
    expect(urls[0]).toBe('/subPages/exceptionDescription/main?id=R4&source=true')
    // The addresses are relative, and URL needs a base to parse them; the host has no other use.
    // The params value is JSON, so source comes back as a boolean, while the abnormal page gets it
    // as plain text in the query.
    const params = (url: string) => JSON.parse(new URL(url, 'http://x').searchParams.get('params')!) as object
    expect(params(urls[1])).toEqual({ type: 'bsbx', id: 'R4', source: true })
    expect(urls[2]).toMatch(/^\/subPages\/selectPeople\/main\?/)
    // An exact comparison: the helpers picker receives no source, even though this page was opened
    // from a notification.
    expect(params(urls[2])).toEqual({
      id: 'R4',
      selectPersonType: 'SingleNo',
      orderType: 'bsbx',
      status: '待处理',
    })
  })

  it('a rectification suspension carries the correctiveType and source false', async () => {
    const w = await open('zggd')
    const openSpy = vi.spyOn(navigator, 'open').mockResolvedValue(true)
    await action(w, 'suspend', 'zggd').trigger('click')
    const url = new URL(openSpy.mock.calls[0][0], 'http://x')
    expect(url.pathname).toBe('/subPages/pendingApplication/main')
    // Here orderType holds T4, the correctiveType, and not the order's own T9. The repair
    // suspension above carries no orderType, and source is sent as false instead of being left
    // out.
    expect(JSON.parse(url.searchParams.get('params')!)).toEqual({
      type: 'zggd',
      id: 'Z2',
      orderType: 'T4',
      source: false,
    })
  })
})
