/*
 * Drives the mounted repair order page through taps, picker events and scans, then judges it by
 * the requests it sends, the toasts it shows and where the navigator ends up. Before each test the
 * doubles are seeded with a signed-in user, a route table of answers and an upload handler, so a
 * test that needs a failing or held reply changes the table or handler before the step that
 * triggers the request. The helpers fill the form in the order a user would, and tests of delays
 * switch to fake timers only after the page is open. The last test swaps the route table for a
 * gateway with its own store and checks the order that arrives there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import type { HttpResponse } from '@/platform'
import { answerPaths, bodiesTo, holdPath, holdUploads, mountPage, type Answer } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import SoundRecording from '@/components/sound-recording/sound-recording.vue'
import { OptionPicker } from '@/domain/orders'

// Unmounts the mounted wrappers after each test, so a page from one test cannot react to an event
// emitted in the next.
enableAutoUnmount(afterEach)

/**
 * Kept without the leading slash, the form in which the navigator reports a page's path; open adds
 * the slash for the URL.
 */
const ROUTE = 'subPages/orderReportRepair/main'
const user = { userId: 1001, realName: '张伟', phone: '13800000001' }
/**
 * The top level holds just the project id, so the projectName sent with an order has to be looked
 * up in projectList. The second project is there for the test that changes projectId to P2.
 */
const profile = {
  projectId: 'P1',
  projectList: [
    { id: 'P1', projectName: '滨江花园' },
    { id: 'P2', projectName: '云栖科技园' },
  ],
}
const TREE = [{ label: '滨江花园', value: 'P1', children: [{ label: '1幢', value: 'B11', children: [] }] }]
/**
 * Six phrases are two more than the collapsed list shows, so expanding makes a visible difference.
 * Name and particulars differ on purpose: the chip shows 短语6, while tapping it writes 描述6.
 */
const PHRASES = Array.from({ length: 6 }, (_, i) => ({
  id: 'L' + (i + 1),
  labelName: '短语' + (i + 1),
  labelParticulars: '描述' + (i + 1),
}))
/**
 * Tests pick a type by its position here: index 0 is T1, whose view answer has a department, and
 * index 1 is T6, whose departmentId is empty.
 */
const TYPES = [
  { id: 'T1', sortName: '水电维修' },
  { id: 'T6', sortName: '秩序维护' },
]
/**
 * Order matters: the first entry is the one the page preselects, and the voice note test picks 特急
 * by index 2.
 */
const URGENCY = [
  { dictCode: '0', dictName: '普通' },
  { dictCode: '1', dictName: '重要' },
  { dictCode: '2', dictName: '特急' },
]

/**
 * Rebuilt before each test, so an entry that a test overwrites does not leak into the next one.
 */
let routes: Record<string, Answer>

beforeEach(() => {
  // Both profile records are stored as URI-encoded JSON; a test that replaces userInfo later has
  // to encode it the same way.
  doubles().storage.seed({
    token: 't',
    loginUser: encodeURIComponent(JSON.stringify(user)),
    userInfo: encodeURIComponent(JSON.stringify(profile)),
  })
  routes = {
    '/ordType/list': TYPES,
    '/ordType/view/T1': { id: 'T1', departmentId: 'O41' },
    '/ordType/view/T6': { id: 'T6', departmentId: '' },
    '/dictionary/getCacheDictionary': URGENCY,
    '/spaceFloorManagement/tree': TREE,
    '/visitorReportLabel/list': PHRASES,
    '/devi/view/77': { equipmentName: '1号水泵', equipmentCode: 'SB-077', equipmentTypeName: '给排水设备' },
    '/devi/view/99': null,
    '/ord/addSelective': 0,
  }
  answerPaths(routes)
  // Restarts at 0 for each test, so the first upload yields /files/1.png and the second
  // /files/2.png whatever kind of file was sent. Expected picture and voice paths rely on this
  // numbering.
  let n = 0
  doubles().uploader.setHandler((): HttpResponse => ({
    status: 200,
    headers: {},
    text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: `/files/${++n}.png` } }),
  }))
})

// Restores real timers even when a test fails halfway, as a fake setTimeout left in place would
// stall later tests.
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mountPage(ROUTE, () => import('./main.vue'), '/' + ROUTE)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
const created = () => bodiesTo('/ord/addSelective') as Record<string, unknown>[]
const toasts = () => doubles().feedback.toasts

/**
 * The click runs the page's own opening logic, including a repeated request when the list is
 * missing. The choice is then emitted straight from the first OptionPicker as an index into the
 * type list, not an id, and the flush lets the follow-up requests settle.
 */
async function chooseType(w: VueWrapper, index: number): Promise<void> {
  await find(w, 'type').trigger('click')
  w.findAllComponents(OptionPicker)[0].vm.$emit('choose', index)
  await flushPromises()
}

/**
 * Imitates the return from the address picker: first the event with the picked point, then the
 * show of the page on top. A page must be open, and callers flush afterwards because both steps
 * can start asynchronous work.
 */
function pickAddress(point: object): void {
  doubles().events.emit('updateData', point)
  navigator.top()!.fire('show')
}

/**
 * Sets type, address and description but not urgency, which the page preselects once its list has
 * loaded.
 */
async function fillRequired(w: VueWrapper): Promise<void> {
  await chooseType(w, 0)
  pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
  await flushPromises()
  await find(w, 'description').find('textarea').setValue('灯不亮了')
}

/**
 * Lets the request and its reply settle, but does not wait out timers, so the delayed step back is
 * still pending when this returns.
 */
async function submit(w: VueWrapper): Promise<void> {
  await find(w, 'submit').trigger('click')
  await flushPromises()
}

describe('NewRepairOrderPage: loading', () => {
  it('asks for the top order types, the urgencies and the space tree of the current project', async () => {
    await open()
    expect(bodiesTo('/ordType/list')).toEqual([{ parentSort: '0', deleteFlag: '0', chargeFlag: '1' }])
    // The project id travels in the query string of a GET, so the request is looked up by URL
    // instead of by body.
    const treeRequest = doubles().http.requests.find((r) => r.url.includes('/spaceFloorManagement/tree'))!
    expect(treeRequest.method).toBe('GET')
    expect(parseUrl(treeRequest.url).query).toMatchObject({ projectId: 'P1' })
    expect(bodiesTo('/visitorReportLabel/list')).toEqual([
      { labelClassification: '1', labelState: '0', projectId: 'P1' },
    ])
  })

  it('opens the address picker with the space tree', async () => {
    const w = await open()
    await find(w, 'address').trigger('click')
    // Takes the latest open call, and with it the address picker's URL, whose params value is the
    // whole tree as JSON.
    const call = navigator.calls.filter((c) => c.op === 'open').pop()!
    const { path, query } = parseUrl(call.url!)
    expect(path).toBe('subPages/repairAddress/main')
    expect(JSON.parse(query.params)).toEqual(TREE)
  })
})

describe('NewRepairOrderPage: its option lists', () => {
  // Makes a route fail until the returned function is called. The good answer is read before the
  // route is overwritten, and the flag is checked at each request, so recovery takes effect on the
  // next one. Call it before open, because the page asks for its lists while loading.
  const failing = (path: string) => {
    const ok = routes[path]
    let fail = true
    routes[path] = () => (fail ? new Error('服务繁忙') : ok)
    answerPaths(routes)
    return () => {
      fail = false
    }
  }
  // Cuts off the query before comparing, so requests with parameters are counted too.
  const asked = (path: string) => doubles().http.requests.filter((r) => r.url.split('?')[0].endsWith(path))
  const urgencyRadios = (w: VueWrapper) => find(w, 'urgency').findAll('.van-radio')

  it('asks the urgencies again when their row is tapped, and preselects the first', async () => {
    const recover = failing('/dictionary/getCacheDictionary')
    const w = await open()
    await flushPromises()
    expect(urgencyRadios(w)).toHaveLength(0)
    recover()
    await find(w, 'urgency').trigger('click')
    await flushPromises()
    // One request failed during loading and one was caused by the tap, which makes two; the same
    // total further down shows that a filled list is left alone.
    expect(asked('/dictionary/getCacheDictionary')).toHaveLength(2)
    expect(urgencyRadios(w).map((r) => r.text())).toEqual(['普通', '重要', '特急'])
    await fillRequired(w)
    await submit(w)
    expect(created()[0]).toMatchObject({ urgency: '0', urgencyName: '普通' })
    // Answered once, the list is not asked again.
    await find(w, 'urgency').trigger('click')
    await flushPromises()
    expect(asked('/dictionary/getCacheDictionary')).toHaveLength(2)
  })

  it('asks the urgencies again when the page shows again, back from the address picker', async () => {
    const recover = failing('/dictionary/getCacheDictionary')
    const w = await open()
    await flushPromises()
    recover()
    // Used here for the show it fires: no urgency row is tapped, so the retry has to come from the
    // page showing again.
    pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
    await flushPromises()
    expect(urgencyRadios(w)).toHaveLength(3)
  })

  it('leaves out rows that are not records from the types, urgencies and phrases', async () => {
    // Spreads into a new table, leaving the shared one as it was. Four type rows go in, of which
    // null and 3 are dropped, so two options remain; five urgency rows shrink to three in the same
    // way.
    answerPaths({
      ...routes,
      '/ordType/list': [null, ...TYPES, 3],
      '/dictionary/getCacheDictionary': ['x', ...URGENCY, null],
      '/visitorReportLabel/list': [null, PHRASES[0]],
    })
    const w = await open()
    await flushPromises()
    expect(urgencyRadios(w)).toHaveLength(3)
    expect(w.findAllComponents(OptionPicker)[0].props('options')).toHaveLength(2)
    expect(w.findAll('[data-test="phrase"]').map((p) => p.text())).toEqual(['短语1'])
  })

  it('asks the order types again when the type picker opens', async () => {
    const recover = failing('/ordType/list')
    const w = await open()
    await flushPromises()
    recover()
    await find(w, 'type').trigger('click')
    await flushPromises()
    expect(asked('/ordType/list')).toHaveLength(2)
    // The picker gets its own shape: sortName becomes text and id becomes value, in the order of
    // the reply.
    expect(w.findAllComponents(OptionPicker)[0].props('options')).toEqual([
      { text: '水电维修', value: 'T1' },
      { text: '秩序维护', value: 'T6' },
    ])
  })

  it('asks the space tree again before it opens the address picker', async () => {
    const recover = failing('/spaceFloorManagement/tree')
    const w = await open()
    await flushPromises()
    recover()
    await find(w, 'address').trigger('click')
    await flushPromises()
    // The open call has to wait for the repeated request; opened any earlier, the URL could not
    // carry the tree.
    const call = navigator.calls.filter((c) => c.op === 'open').pop()!
    expect(JSON.parse(parseUrl(call.url!).query.params)).toEqual(TREE)
  })
})

describe('NewRepairOrderPage: submission', () => {
  it('sends the whole draft, says so and goes back one page 1000 ms later', async () => {
    const w = await open()
    await fillRequired(w)
    // Fakes just these two functions, after the form is filled. Date stays real, so a delay
    // measured with Date would not move when the timers are advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(w)
    // Compares the whole body, so a field added to the request fails here until it is listed.
    // Parts the user left out, such as photos, voice and device, are sent as empty strings, not
    // omitted.
    expect(created()).toEqual([
      {
        person: '张伟',
        createId: 1001,
        createName: '张伟',
        telephone: '13800000001',
        projectId: 'P1',
        projectName: '滨江花园',
        orderType: 'T1',
        orderTypeName: '水电维修',
        source: '报事报修',
        repairPointId: 'R101',
        repairPointName: '1幢1层101',
        urgency: '0',
        urgencyName: '普通',
        picture: '',
        eventRemark: '灯不亮了',
        equipmentCode: '',
        equipmentName: '',
        equipmentType: '',
        voice: '',
      },
    ])
    expect(toasts().pop()).toEqual({ title: '新增成功', icon: 'success' })
    // Pins the delay from both sides: at 999 ms the form is still on top, and one more millisecond
    // makes 1000 and reveals the page beneath.
    await vi.advanceTimersByTimeAsync(999)
    expect(navigator.top()!.path).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('does not go back a second time when the user left first', async () => {
    const w = await open()
    await fillRequired(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(w)
    expect(toasts().pop()).toEqual({ title: '新增成功', icon: 'success' })
    // Empties the call log in place, so that the user's own step back is the single entry expected
    // afterwards. The 2000 ms that follow run well past the 1000 ms delay.
    navigator.calls.length = 0
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('a slow create left before its reply still tells the lists, and pops nothing', async () => {
    const w = await open()
    await fillRequired(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the create request unanswered until release, which lets the user leave while it is
    // still under way.
    const held = holdPath('/ord/addSelective', routes)
    await submit(w)
    await navigator.back()
    await flushPromises()
    expect(doubles().events.emitted.map((e) => e.name)).not.toContain('ordersChanged')
    held.release()
    await flushPromises()
    expect(doubles().events.emitted.map((e) => e.name)).toContain('ordersChanged')
    await vi.advanceTimersByTimeAsync(1000)
    expect(navigator.top()!.path).toBe('pages/index/main')
    // The one recorded step is the user's own; the late reply must announce the new order without
    // popping the page that is now on top.
    expect(navigator.calls.filter((c) => c.op === 'back')).toHaveLength(1)
  })

  it('checks in order and sends nothing while a check fails', async () => {
    const w = await open()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(w)
    await chooseType(w, 0)
    // Waits out the 3 s during which a repeated tap is ignored; without this the next submit would
    // show no toast.
    await vi.advanceTimersByTimeAsync(3000)
    await submit(w)
    await find(w, 'description').find('textarea').setValue('灯不亮了')
    await vi.advanceTimersByTimeAsync(3000)
    await submit(w)
    // The second attempt lacks both address and description and complains about the address, so
    // that check comes first. The third has a description and still stops at the address.
    expect(toasts().map((t) => [t.title, t.icon])).toEqual([
      ['类型不能为空', 'none'],
      ['报修地址不能为空', 'none'],
      ['报修地址不能为空', 'none'],
    ])
    expect(created()).toHaveLength(0)
  })

  it('sends two taps within 3 s once', async () => {
    const w = await open()
    await fillRequired(w)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    routes['/ord/addSelective'] = () => new Error('服务繁忙')
    await submit(w)
    await vi.advanceTimersByTimeAsync(2999)
    await submit(w)
    expect(created()).toHaveLength(1)
    // A failure keeps the form; after the period a new tap sends again.
    expect(toasts().map((t) => t.title)).toEqual(['服务繁忙'])
    // 2999 + 1 reaches 3000 ms after the first tap. That this tap is sent also shows that the
    // ignored one at 2999 ms did not start the period again.
    await vi.advanceTimersByTimeAsync(1)
    await submit(w)
    expect(created()).toHaveLength(2)
    expect(navigator.top()!.path).toBe(ROUTE)
  })

  it('sends a voice note without text, and the dictionary label of the urgency chosen', async () => {
    // Fills type and address by hand because fillRequired would also write a description, and this
    // order must go out with the voice note alone.
    const w = await open()
    await chooseType(w, 0)
    pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
    await find(w, 'record').trigger('click')
    await flushPromises()
    // Stands in for a finished recording: the page receives a local path, uploads it and sends the
    // returned /files/1.png as voice.
    w.findComponent(SoundRecording).vm.$emit('confirm', 'blob:voice-1')
    await flushPromises()
    expect(doubles().uploader.uploads.map((u) => u.filePath)).toEqual(['blob:voice-1'])
    expect(find(w, 'play').exists()).toBe(true)
    expect(find(w, 'record').exists()).toBe(false)
    const radios = find(w, 'urgency').findAll('.van-radio')
    await radios[2].trigger('click')
    await submit(w)
    expect(created()[0]).toMatchObject({
      eventRemark: '',
      voice: '/files/1.png',
      urgency: '2',
      // The dictionary's label, not one written into the app.
      urgencyName: '特急',
    })
  })

  it('sends the photos attached at submission: the dialog closed either way, one removed on the form', async () => {
    const w = await open()
    await fillRequired(w)
    await find(w, 'attach').trigger('click')
    await flushPromises()
    // Queued before the tap, since the add button takes its files from this queue.
    doubles().images.queueFiles(['a', 'b'])
    await find(w, 'photo-dialog-add').trigger('click')
    await flushPromises()
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(find(w, 'attach').exists()).toBe(false)
    expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(2)
    await w.findAll('[data-test="photo-thumb-remove"]')[0].trigger('click')
    await submit(w)
    // The two photos became /files/1.png and /files/2.png; removing the thumbnail at index 0
    // leaves the second. Closing the dialog with cancel had kept both.
    expect(created()[0].picture).toBe('/files/2.png')
  })

  // Each row gives the label for the title, the steps that start an upload, and the fields
  // expected once it is done. Both kinds of file must block submission in the same way.
  it.each([
    [
      'a voice note',
      async (w: VueWrapper) => {
        await find(w, 'record').trigger('click')
        await flushPromises()
        w.findComponent(SoundRecording).vm.$emit('confirm', 'blob:voice-1')
      },
      { voice: '/files/held-1', picture: '' },
    ],
    [
      'a photo',
      async (w: VueWrapper) => {
        await find(w, 'attach').trigger('click')
        await flushPromises()
        doubles().images.queueFiles(['a'])
        await find(w, 'photo-dialog-add').trigger('click')
        await flushPromises()
        await w.find('.van-dialog__confirm').trigger('click')
      },
      { voice: '', picture: '/files/held-1' },
    ],
  ])('refuses to send while %s is still uploading, then sends it', async (_, attach, expected) => {
    const w = await open()
    await fillRequired(w)
    // Has to run before the file is attached, so that the upload it starts is the one being held;
    // its result is then /files/held-1.
    const uploads = holdUploads()
    await attach(w)
    await flushPromises()
    await submit(w)
    expect(created()).toEqual([])
    expect(toasts().at(-1)).toEqual({ title: '文件上传中，请稍候再提交', icon: 'none' })
    uploads.release()
    await flushPromises()
    // Timers are real here, so this tap follows the refused one well within 3 s. It must still go
    // through: a refusal for a pending upload does not start the period that blocks repeated taps.
    await submit(w)
    expect(created()).toHaveLength(1)
    expect(created()[0]).toMatchObject(expected)
  })

  it('sends the scanned device, and nothing of it after "删除设备信息"', async () => {
    const w = await open()
    await fillRequired(w)
    doubles().scanner.queueScan('https://x.example/d?ID=77&type=x')
    await find(w, 'scan').trigger('click')
    await flushPromises()
    expect(find(w, 'device-type').find('input').element.value).toBe('给排水设备')
    await find(w, 'device-remove').trigger('click')
    expect(find(w, 'device-name').exists()).toBe(false)
    // The first code spells the parameter ID and carries another one beside it; this one is a bare
    // query with id. Both have to lead to device 77.
    doubles().scanner.queueScan('?id=77')
    await find(w, 'scan').trigger('click')
    await flushPromises()
    await submit(w)
    expect(created()[0]).toMatchObject({
      equipmentName: '1号水泵',
      equipmentCode: 'SB-077',
      equipmentType: '给排水设备',
    })
  })
})

describe('NewRepairOrderPage: choices', () => {
  it('warns when the chosen type has no department, and keeps it chosen', async () => {
    const w = await open()
    await chooseType(w, 1)
    expect(toasts()).toEqual([{ title: '工单类型没有关联部门无法修改报修人，请先关联', icon: 'none' }])
    expect(find(w, 'type').find('input').element.value).toBe('秩序维护')
    // Type T1 has department O41, so choosing it adds no second warning and the count stays at 1.
    await chooseType(w, 0)
    expect(toasts()).toHaveLength(1)
  })

  it('stores the address the picker hands back and keeps it for the next form', async () => {
    const w = await open()
    pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
    await flushPromises()
    expect(find(w, 'address').find('input').element.value).toBe('1幢1层101')
    // The picked point had no projectId; the page adds the current one when storing, which lets a
    // later form tell whether the address belongs to its project.
    expect(JSON.parse(doubles().storage.get('repairPoint'))).toEqual({
      repairPointId: 'R101',
      repairPointName: '1幢1层101',
      projectId: 'P1',
    })
    // An inspection point handed back to some other page is not an address.
    pickAddress({ id: '5', name: '泵房' })
    expect(find(w, 'address').find('input').element.value).toBe('1幢1层101')

    // Storage is not seeded again within a test, so the second form can have this address only
    // from what the first one saved.
    w.unmount()
    const again = await open()
    expect(find(again, 'address').find('input').element.value).toBe('1幢1层101')
  })

  it('does not prefill an address stored in another project', async () => {
    const w = await open()
    pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
    await flushPromises()
    w.unmount()
    // The profile now carries another project, without the switch page having run.
    doubles().storage.set('userInfo', encodeURIComponent(JSON.stringify({ ...profile, projectId: 'P2' })))
    const other = await open()
    // The stored address carries P1 while the profile now says P2, so the field has to start
    // empty.
    expect(find(other, 'address').find('input').element.value).toBe('')
    await submit(other)
    expect(created()).toEqual([])
  })

  it('stops listening for picks once the page has closed', async () => {
    await open()
    await navigator.back(1)
    await flushPromises()
    // Emitted after the page has gone. A listener still attached would write the pick to storage,
    // so the key is what the next line checks.
    doubles().events.emit('updateData', { repairPointId: 'R9', repairPointName: 'X' })
    expect(doubles().storage.get('repairPoint')).toBe('')
  })

  it('shows four phrases collapsed, all expanded, and collapsed again after coming back', async () => {
    const w = await open()
    const phrases = () => w.findAll('[data-test="phrase"]').map((p) => p.text())
    expect(phrases()).toEqual(['短语1', '短语2', '短语3', '短语4'])
    expect(find(w, 'phrase-toggle').text()).toBe('展开')
    await find(w, 'phrase-toggle').trigger('click')
    expect(phrases()).toHaveLength(6)
    expect(find(w, 'phrase-toggle').text()).toBe('收起')

    await find(w, 'description').find('textarea').setValue('自己写的')
    // Index 5 can be reached only while the list is expanded. The tap replaces the typed text with
    // the phrase's particulars instead of appending to it.
    await w.findAll('[data-test="phrase"]')[5].trigger('click')
    expect((find(w, 'description').find('textarea').element as HTMLTextAreaElement).value).toBe('描述6')
    expect(w.findAll('.repair-form__phrase--on').map((p) => p.text())).toEqual(['短语6'])

    // Picking an address makes the page show again, which collapses the list and clears the
    // highlighted phrase.
    pickAddress({ repairPointId: 'R101', repairPointName: '1幢1层101' })
    await flushPromises()
    expect(phrases()).toHaveLength(4)
    expect(find(w, 'phrase-toggle').text()).toBe('展开')
    expect(w.findAll('.repair-form__phrase--on')).toHaveLength(0)
  })
})

describe('NewRepairOrderPage against the stand-in gateway', () => {
  it('creates an order that lands in the pool with status "0"', async () => {
    // Connected before the page opens, because the page asks for its lists as it loads. The person
    // expected on the order differs from the user seeded in beforeEach, so it has to come from
    // this sign-in.
    const gw = connectGateway({ signIn: 'lina' })
    const w = await open()
    await flushPromises()
    await chooseType(w, 0)
    pickAddress({ repairPointId: 'B11F1R101', repairPointName: '1幢1层101' })
    await find(w, 'description').find('textarea').setValue('楼道灯不亮')
    await submit(w)
    // The description serves as the key for finding the new order among those in the gateway's
    // store.
    const order = gw.store.repairOrders.find((o) => o.eventRemark === '楼道灯不亮')
    expect(order).toMatchObject({ orderStatus: '0', repairPointName: '1幢1层101', person: '李娜' })
    expect(toasts().pop()).toEqual({ title: '新增成功', icon: 'success' })
  })
})
