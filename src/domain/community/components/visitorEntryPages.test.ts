// The pages that show one visitor entry: detail, in force and evaluation.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import type { VisitorEntry, VisitorFieldSetting } from '@/domain/community/visitor'
import VisitorEntryRows from './VisitorEntryRows.vue'
import { userGoesBackFirst } from '@/test/leftFirst'

// Each mounted wrapper is unmounted after its test, so no component of one case is still live
// while the next one runs.
enableAutoUnmount(afterEach)

/**
 * The base record that cases of all three pages spread and override. Status "0" is what the detail
 * page treats as in force, and the empty `visitorGender` feeds the check for the "男" default, so
 * changing either field here changes what those cases prove.
 */
const ENTRY: VisitorEntry = {
  id: 'V1',
  status: '0',
  visitorName: '杨帆',
  visitorPhone: '13912345678',
  visitorUnit: '顺达快递',
  visitorGender: '',
  certificateTypeName: '居民身份证',
  idNumber: '330102199503033337',
  licenseNumber: '浙A12345',
  visitorPhotograph: '/files/v.png',
  visitStartTime: '2024-03-05 09:00:00',
  visitFinishTime: '2024-03-05 18:00:00',
  visit: '送货',
  visitorInterviewee: '孔明辉',
}
/**
 * A field is looked up by its Chinese name. Being switched on is enough for its row to show, even
 * when it is not required; a field missing from the list counts as off.
 */
const on = (fieldName: string): VisitorFieldSetting => ({ fieldName, isStartUsing: true, isRequired: false })
const ALL_ON = ['访客性别', '证件类型', '证件编号', '车牌号码'].map(on)

/**
 * The labels come back in document order, so comparing the array checks the order of the rows and
 * any repeats as well as their presence.
 */
const labels = (w: VueWrapper) => w.findAll('.visitor-rows__label').map((l) => l.text())

describe('VisitorEntryRows', () => {
  // The optional rows depend on both variant and settings. With only "证件编号" on, the detail list
  // shrinks from 11 rows to 8. "inForce" shows "访客单位" twice, before the photo and after the time.
  // "evaluation" keeps the unit only after the time, and even with all four settings on it adds
  // just the sex, not the certificate rows or the plate.
  it.each([
    [
      'detail',
      ALL_ON,
      [
        '访客姓名',
        '访客电话',
        '访客单位',
        '访客性别',
        '证件类型',
        '证件编号',
        '车牌号码',
        '访客照片',
        '拜访时间',
        '来访事由',
        '被访人',
      ],
    ],
    [
      'detail',
      [on('证件编号')],
      ['访客姓名', '访客电话', '访客单位', '证件编号', '访客照片', '拜访时间', '来访事由', '被访人'],
    ],
    [
      'inForce',
      [],
      ['访客姓名', '访客电话', '访客单位', '访客照片', '拜访时间', '访客单位', '来访事由', '被访人'],
    ],
    [
      'evaluation',
      ALL_ON,
      ['访客姓名', '访客电话', '访客性别', '访客照片', '拜访时间', '访客单位', '来访事由', '被访人'],
    ],
  ] as const)('%s with the settings given shows its rows in order', (variant, settings, expected) => {
    const w = mount(VisitorEntryRows, { props: { entry: ENTRY, settings, variant } })
    expect(labels(w)).toEqual(expected)
  })

  it('shows an empty sex as "男", both visit times and the photo through the file prefix', () => {
    // No variant is given, so this also pins that the default one has the sex and time rows.
    const w = mount(VisitorEntryRows, { props: { entry: ENTRY, settings: ALL_ON } })
    expect(w.find('[data-row="sex"]').text()).toContain('男')
    expect(w.find('[data-row="time"]').text()).toContain('2024-03-05 09:00:00')
    expect(w.find('[data-row="time"]').text()).toContain('2024-03-05 18:00:00')
    // Only the end of the address is matched: the stored path has to follow "/aided", whatever
    // base comes before it.
    expect(w.find('[data-test="visitor-photo"]').attributes('src')).toMatch(/\/aided\/files\/v\.png$/)
  })

  it('shows no picture for an entry without a photo', () => {
    // An empty path must leave the image out altogether; joined to the prefix it would still give
    // an address, but one that names no file. Settings are left out too, so the rows have to
    // render without them.
    const w = mount(VisitorEntryRows, { props: { entry: { ...ENTRY, visitorPhotograph: '' } } })
    expect(w.find('[data-test="visitor-photo"]').exists()).toBe(false)
  })
})

/**
 * Tests write to this object after `answerPaths` has received it, some even after the page is
 * mounted. They must therefore change its entries and not assign a new object, which the harness
 * would not see.
 */
let routes: Record<string, Answer>
beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  // An Error in place of an answer makes that request fail, while null is a success without data.
  // The two code images differ, so an image can be traced to the entry it was requested for.
  routes = {
    '/visitorReportManage/view/V1': ENTRY,
    '/visitorReportManage/view/V3': { ...ENTRY, id: 'V3', status: '1' },
    '/visitorReportMessageProject/list': ALL_ON,
    '/visitorReportManage/createQrCode/V1/2': 'data:image/png;base64,AAA',
    '/visitorReportManage/createQrCode/V3/2': 'data:image/png;base64,BBB',
    '/visitorRecord/addSelective': null,
    '/visitorManage/delete': null,
  }
  answerPaths(routes)
})
// Done in a hook and not at the end of the cases, so the real timers also return when an assertion
// fails halfway.
afterEach(() => vi.useRealTimers())

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * Undefined when nothing has navigated yet, in which case a `toMatchObject` on it fails.
 */
const lastNav = () => navigator.calls.at(-1)

describe('VisitorDetailPage', () => {
  const ROUTE = 'pages/visitorDetail/main'
  // The id travels in the route's query, so the page has to read it from there, as it would after
  // a real navigation.
  const open = (id: string) =>
    mountPage(ROUTE, () => import('@/pages/visitorDetail/main.vue'), `/${ROUTE}?id=${id}`)

  it('asks for the entry settings and the code, and shows code and button while in force', async () => {
    const w = await open('V1')
    // The whole list is compared, so a second settings request would fail this as surely as a
    // wrong body.
    expect(bodiesTo('/visitorReportMessageProject/list')).toEqual([
      { messageSetting: '1', reportPersonnel: '0' },
    ])
    expect(find(w, 'visitor-code-img').attributes('src')).toBe('data:image/png;base64,AAA')
    expect(find(w, 'visitor-code').text()).toContain('电子访客码可用于保安核查和闸机通行证')
    expect(find(w, 'pass').exists()).toBe(true)
  })

  it('requests the code of an entry not in force but shows neither code nor button', async () => {
    const w = await open('V3')
    // The code is requested whatever the status. What hides it is the status "1" of V3, not a
    // missing image, since the route answers with one.
    expect(doubles().http.requests.some((r) => r.url.includes('/createQrCode/V3/2'))).toBe(true)
    expect(find(w, 'visitor-code').exists()).toBe(false)
    expect(find(w, 'pass').exists()).toBe(false)
  })

  it('shows empty rows and nothing else when the entry cannot be loaded', async () => {
    routes['/visitorReportManage/view/V9'] = new Error('不存在')
    const w = await open('V9')
    // The row's full text equals its label, which means the value beside it is empty. Without a
    // loaded entry the page must not ask for a code either, as the last check shows.
    expect(w.find('[data-row="name"]').text()).toBe('访客姓名')
    expect(find(w, 'pass').exists()).toBe(false)
    expect(doubles().http.requests.some((r) => r.url.includes('/createQrCode/'))).toBe(false)
  })

  it('confirms the passage once and switches to the home tab 500 ms later', async () => {
    const w = await open('V1')
    // The fakes start after the page has loaded, so loading runs on real time. Only `setTimeout`
    // is replaced, which leaves the other timer functions real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await find(w, 'pass').trigger('click')
    // The second tap comes before `flushPromises`, with the first passage not yet settled by the
    // test. The single body found below proves that it sent nothing.
    await find(w, 'pass').trigger('click')
    await flushPromises()
    expect(bodiesTo('/visitorRecord/addSelective')).toEqual([expect.objectContaining({ manageId: 'V1' })])
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '确认通行', icon: 'none' })
    // Stopping at 499 ms and then adding 1 pins the delay from both sides: a switch at 400 ms
    // fails the first check and one at 600 ms the second.
    vi.advanceTimersByTime(499)
    expect(navigator.calls.some((c) => c.op === 'switchTab')).toBe(false)
    vi.advanceTimersByTime(1)
    expect(lastNav()).toMatchObject({ op: 'switchTab', url: '/pages/index/main' })
  })

  it('does not switch to the home tab once the user has left first', async () => {
    const w = await open('V1')
    // `clearTimeout` is faked as well here, because a timer created by the fake `setTimeout` can
    // only be cancelled by its matching fake.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await find(w, 'pass').trigger('click')
    await flushPromises()
    await userGoesBackFirst(500)
    // The complete call list is compared, so the user's own step back must be the only navigation;
    // a late `switchTab` would appear as a second call.
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('stays with its button after a refused passage, and may be tried again', async () => {
    // The refusal is set before the page opens and stays for both taps. Two bodies show that the
    // guard against a double tap is released after a failure; if it stayed closed, the second tap
    // would send nothing.
    routes['/visitorRecord/addSelective'] = new Error('该访客记录已失效')
    const w = await open('V1')
    await find(w, 'pass').trigger('click')
    await flushPromises()
    await find(w, 'pass').trigger('click')
    await flushPromises()
    expect(bodiesTo('/visitorRecord/addSelective')).toHaveLength(2)
    expect(navigator.calls.some((c) => c.op === 'switchTab')).toBe(false)
  })
})

describe('InForceVisitorPage', () => {
  const ROUTE = 'pages/myVisitorComeIntoForce/main'
  const open = (query: string) =>
    mountPage(ROUTE, () => import('@/pages/myVisitorComeIntoForce/main.vue'), `/${ROUTE}?${query}`)

  // The passage button depends on the exact value "addVisitorRecord": a missing `pageType` and a
  // different one both hide it, while the cancel button does not depend on it.
  it.each([
    ['id=V1', false],
    ['id=V1&pageType=other', false],
    ['id=V1&pageType=addVisitorRecord', true],
  ])('opened with %s shows "确认通行": %s, and always "取消报备"', async (query, shown) => {
    const w = await open(query)
    expect(find(w, 'cancel').text()).toBe('取消报备')
    expect(find(w, 'pass').exists()).toBe(shown)
    // Two unit rows are expected, matching the "inForce" list of the row tests above.
    expect(w.findAll('[data-row="unit"]')).toHaveLength(2)
  })

  it('cancels at once with the entry id as "ids" and goes back', async () => {
    const w = await open('id=V1')
    await find(w, 'cancel').trigger('click')
    await flushPromises()
    // The `!` only satisfies the type checker. If no request matched, reading `method` on the next
    // line would throw and the test would still fail.
    const req = doubles().http.requests.find((r) => r.url.includes('/visitorManage/delete'))!
    expect(req.method).toBe('POST')
    // The id is part of the address although the method is POST, so it is looked for in the URL
    // and not in the body.
    expect(req.url).toContain('ids=V1')
    expect(doubles().feedback.toasts.at(-1)).toMatchObject({ title: '访客报备申请已取消', icon: 'none' })
    expect(lastNav()).toMatchObject({ op: 'back', delta: 1 })
  })

  it('opened without an id cancels and confirms nothing, and stays', async () => {
    // `pageType` is given so that the passage button exists and both actions can be tried without
    // an id.
    const w = await open('pageType=addVisitorRecord')
    await find(w, 'cancel').trigger('click')
    await find(w, 'pass').trigger('click')
    await flushPromises()
    expect(doubles().http.requests.filter((r) => /visitorManage\/delete|visitorRecord/.test(r.url))).toEqual(
      [],
    )
    // One toast for each of the two taps; a count of 1 would mean that one button did nothing
    // visible.
    expect(doubles().feedback.toastTitles.filter((t) => t === '无访客记录，无法确认')).toHaveLength(2)
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })

  it('confirms the passage and goes back at once; a failure leaves the page', async () => {
    const w = await open('id=V1&pageType=addVisitorRecord')
    // The answer is swapped once the page is loaded, so only the passage fails. Setting it to null
    // below lets the same page succeed on the next tap, and without fake timers the step back has
    // to follow the answer with no delay.
    routes['/visitorRecord/addSelective'] = new Error('x')
    await find(w, 'pass').trigger('click')
    await flushPromises()
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    routes['/visitorRecord/addSelective'] = null
    await find(w, 'pass').trigger('click')
    await flushPromises()
    expect(lastNav()).toMatchObject({ op: 'back', delta: 1 })
  })
})

describe('VisitorEvaluationPage', () => {
  const ROUTE = 'pages/myVisitorBeOverdueAppraise/main'
  // The id is fixed, and the shared routes hold no V5, so each case must supply that record before
  // it opens the page.
  const open = () =>
    mountPage(ROUTE, () => import('@/pages/myVisitorBeOverdueAppraise/main.vue'), `/${ROUTE}?id=V5`)

  it('shows the six scores, a missing one unlit, with text, appraiser and time', async () => {
    // Five scores have different values, so two swapped rows would be noticed. The sixth is left
    // out and has to count as 0 lit icons, not break the page.
    routes['/visitorReportManage/view/V5'] = {
      ...ENTRY,
      status: '5',
      bearingAppearance: 5,
      serviceAttitude: 4,
      serviceSpecifications: 3,
      qualityService: 2,
      serviceTimeliness: 1,
      explains: '很好',
      appraiser: '孔明辉',
      evaluationTime: '2024-03-05 19:00:00',
    }
    const w = await open()
    const lit = w
      .findAll('[data-score]')
      .map((row) => row.findAll('.van-rate__item .van-rate__icon--full').length)
    expect(lit).toEqual([5, 4, 3, 2, 1, 0])
    expect(find(w, 'explains').text()).toBe('很好')
    expect(find(w, 'appraiser').text()).toContain('评价人：孔明辉')
    expect(find(w, 'evaluation-time').text()).toBe('2024-03-05 19:00:00')
    // Unlike the detail page, this one sends no request for the field settings.
    expect(doubles().http.requests.some((r) => r.url.includes('/visitorReportMessageProject/list'))).toBe(
      false,
    )
  })

  it('shows only the rows for an entry that is not evaluated', async () => {
    // With status "1" in place of "5" the evaluation block is gone, though the visitor rows stay.
    routes['/visitorReportManage/view/V5'] = { ...ENTRY, status: '1' }
    const w = await open()
    expect(find(w, 'evaluation').exists()).toBe(false)
    expect(find(w, 'visitor-rows').exists()).toBe(true)
  })
})
