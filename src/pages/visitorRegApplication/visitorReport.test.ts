// The visit report form and the visitor form together, with the visitor list in the store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { DatePicker, Picker, PickerGroup, TimePicker } from 'vant'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import type { HttpResponse } from '@/platform'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { newVisitor, readStoredVisitors, storeVisitors, type Visitor } from '@/domain/community'

enableAutoUnmount(afterEach)

const REPORT = 'pages/visitorRegApplication/main'
const FORM = 'pages/addVisitor/main'
const s = (fieldName: string, isStartUsing: boolean, isRequired: boolean) => ({
  fieldName,
  isStartUsing,
  isRequired,
})
/**
 * The remarks field is switched off here, so the form hides it; area and reason are shown and
 * required.
 */
const GROUP_0 = [s('拜访区域', true, true), s('来访事由', true, true), s('其他', false, false)]
/**
 * Gender is the one required field of the visitor form's settings; the certificate and photo
 * fields are shown but may stay empty.
 */
const GROUP_1 = [
  s('访客性别', true, true),
  s('证件类型', true, false),
  s('证件编号', true, false),
  s('访客照片', true, false),
]
const TYPES = [
  { dictCode: '0', dictName: '居民身份证' },
  { dictCode: '1', dictName: '护照' },
]
/**
 * The gender stays at the empty default, which later shows that adding another visitor leaves this
 * one untouched.
 */
const VISITOR: Visitor = {
  ...newVisitor(),
  visitorName: '杨帆',
  visitorUnit: '顺达',
  visitorPhone: '13912345678',
}

let routes: Record<string, Answer>
beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  // Both forms ask the same path for their settings, and the group in the body picks the answer.
  // Tests replace single entries of this object after it has been handed over, so it must be
  // changed in place.
  routes = {
    '/visitorReportMessageProject/list': (body) =>
      (body as { messageSetting: string }).messageSetting === '0' ? GROUP_0 : GROUP_1,
    '/visitorReportLabel/labelList': ['送货', '面试'],
    '/visitorReportManage/visitorAddSelective': 1,
    '/dictionary/getCacheDictionary': TYPES,
  }
  answerPaths(routes)
})
// Several tests fake the date or the timeout; without this the fake would carry over to the next
// test.
afterEach(() => vi.useRealTimers())

const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)
/**
 * Finds the native field inside the marked row, be it a single line or a text area, so tests can
 * set and read its value.
 */
const input = (w: VueWrapper, test: string) => find(w, test).find<HTMLInputElement>('input,textarea')
const openReport = () => mountPage(REPORT, () => import('./main.vue'), '/' + REPORT)
const openForm = (query = '') =>
  mountPage(FORM, () => import('@/pages/addVisitor/main.vue'), `/${FORM}${query}`)
const toast = () => doubles().feedback.toasts.at(-1)
/**
 * Fires the show event on the page on top. It stands in for a return from another page, without
 * any navigation taking place.
 */
const reshow = async () => {
  navigator.top()!.fire('show')
  await flushPromises()
}

/**
 * Fills what most tests need and leaves the reason out. It is required by the settings above, so a
 * test that wants to get past that check sets it itself. The times are already there by default.
 */
async function fillReport(w: VueWrapper): Promise<void> {
  await input(w, 'host').setValue('孔明辉')
  await input(w, 'unit').setValue('物业部')
  await input(w, 'host-phone').setValue('13900000002')
  await input(w, 'area').setValue('1幢')
}

describe('VisitReportFormPage: each showing', () => {
  it('asks for group "0" and the reason labels, and sets the default times when nothing is pending', async () => {
    // Only the date is faked, so requests and rendering run as usual. From 09:00:30 the start
    // becomes 09:05 and the finish 11:05, with the seconds cut.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 2, 5, 9, 0, 30))
    const w = await openReport()
    expect(bodiesTo('/visitorReportMessageProject/list')).toEqual([
      { app: 1, projectId: '', messageSetting: '0', reportPersonnel: '1' },
    ])
    expect(input(w, 'start').element.value).toBe('2024-03-05 09:05:00')
    expect(input(w, 'finish').element.value).toBe('2024-03-05 11:05:00')
    // Shown again without pending information (back from editing a visitor): the times stay.
    vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0))
    // An hour later a fresh default would read 10:05. The old values must stay, or each return
    // from the visitor form would overwrite the user's times.
    await reshow()
    expect(input(w, 'start').element.value).toBe('2024-03-05 09:05:00')
    expect(input(w, 'finish').element.value).toBe('2024-03-05 11:05:00')
  })

  it('keeps a picked time over a return from the visitor form', async () => {
    const w = await openReport()
    await find(w, 'start').trigger('click')
    await flushPromises()
    // Each picker reports its own value, and the group's confirm then takes both together. The
    // flush between them lets the values reach the page before it joins them.
    w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2030', '06', '07'])
    w.findComponent(TimePicker).vm.$emit('update:modelValue', ['08', '30'])
    await flushPromises()
    w.findComponent(PickerGroup).vm.$emit('confirm')
    await flushPromises()
    expect(input(w, 'start').element.value).toBe('2030-06-07 08:30:00')
    await reshow()
    expect(input(w, 'start').element.value).toBe('2030-06-07 08:30:00')
  })

  it('stores the members on "添加访客" and keeps what was typed after it over later returns', async () => {
    const w = await openReport()
    await fillReport(w)
    await find(w, 'add-visitor').trigger('click')
    // What was typed must be in storage when the visitor form opens, so that a report page built
    // anew can restore it.
    expect(JSON.parse(doubles().storage.get('visitorInfo'))).toMatchObject({ visitorInterviewee: '孔明辉' })
    expect(parseUrl(navigator.calls.at(-1)!.url!).path).toBe(FORM)
    // This first return uses up the pending copy. Were it applied again at the return below, the
    // host would go back to 孔明辉 and the later typing would be lost.
    await reshow()
    // Typed after the add, then back from editing a visitor (which stores nothing).
    await input(w, 'host').setValue('别人')
    await input(w, 'area').setValue('2幢')
    await find(w, 'start').trigger('click')
    await flushPromises()
    w.findComponent(DatePicker).vm.$emit('update:modelValue', ['2030', '06', '07'])
    w.findComponent(TimePicker).vm.$emit('update:modelValue', ['08', '30'])
    await flushPromises()
    w.findComponent(PickerGroup).vm.$emit('confirm')
    await flushPromises()
    await reshow()
    expect(input(w, 'host').element.value).toBe('别人')
    expect(input(w, 'area').element.value).toBe('2幢')
    expect(input(w, 'start').element.value).toBe('2030-06-07 08:30:00')
  })

  it('rebuilds a report page made afresh from the stored members', async () => {
    // Only two members are stored, and this happens before the page is mounted because it reads
    // them when shown. The stored start must win over the default time.
    doubles().storage.set(
      'visitorInfo',
      JSON.stringify({ visitorInterviewee: '孔明辉', visitStartTime: '2030-06-07 08:30:00' }),
    )
    const w = await openReport()
    expect(input(w, 'host').element.value).toBe('孔明辉')
    expect(input(w, 'start').element.value).toBe('2030-06-07 08:30:00')
  })

  it('shows only the fields in use and appends a tapped tag each time', async () => {
    const w = await openReport()
    expect(find(w, 'area').exists()).toBe(true)
    expect(find(w, 'other').exists()).toBe(false)
    // Two taps on the first tag give its text twice with nothing between: a tap adds to the reason
    // and does not switch the tag on and off.
    await find(w, 'tag').trigger('click')
    await find(w, 'tag').trigger('click')
    expect(input(w, 'reason').element.value).toBe('送货送货')
    expect(find(w, 'tags-toggle').text()).toContain('展开')
    await find(w, 'tags-toggle').trigger('click')
    expect(find(w, 'tags-toggle').text()).toContain('收起')
  })
})

describe('VisitReportFormPage: visitors and submission', () => {
  it('deletes a visitor at once and stores the list; then submitting asks for a visitor', async () => {
    // The list has to be in the store before the page opens, since the page takes its rows from
    // there.
    storeVisitors([VISITOR])
    const w = await openReport()
    await fillReport(w)
    // With the reason set, every earlier check passes, and the missing visitor, which is checked
    // last, is what stops the report.
    await input(w, 'reason').setValue('送货')
    expect(w.findAll('[data-test="visitor-row"]')).toHaveLength(1)
    expect(find(w, 'visitor-row').text()).toContain('杨帆（13912345678）')
    // The row and the stored list are both empty right after the tap, with no confirmation in
    // between. A list left in storage would bring the visitor back at the next showing.
    await find(w, 'delete').trigger('click')
    expect(w.findAll('[data-test="visitor-row"]')).toHaveLength(0)
    expect(readStoredVisitors()).toEqual([])
    await find(w, 'submit').trigger('click')
    expect(toast()).toMatchObject({ title: '请添加访客信息', icon: 'none' })
    expect(bodiesTo('/visitorAddSelective')).toHaveLength(0)
  })

  it('opens the edit form with the visitor whole, its position and isEdit, storing nothing pending', async () => {
    // The characters in this name have a meaning in an address. They come through whole only if
    // the visitor is encoded before it is put into the query.
    storeVisitors([VISITOR, { ...VISITOR, visitorName: 'A&B=C#D' }])
    const w = await openReport()
    await w.findAll('[data-test="edit"]')[1].trigger('click')
    const { path, query } = parseUrl(navigator.calls.at(-1)!.url!)
    expect(path).toBe(FORM)
    expect(JSON.parse(query.visitor)).toMatchObject({ visitorName: 'A&B=C#D' })
    expect(query).toMatchObject({ visitorIndex: '1', isEdit: 'true' })
    // Editing leaves no pending copy behind, unlike adding, so the return from it does not touch
    // the fields.
    expect(doubles().storage.get('visitorInfo')).toBeFalsy()
  })

  it('sends the whole report once per send and goes back with the success toast', async () => {
    storeVisitors([VISITOR])
    const w = await openReport()
    await fillReport(w)
    await input(w, 'reason').setValue('送货')
    // The second tap comes before the reply has been waited for. It must be ignored, or the same
    // visit would be reported twice.
    await find(w, 'submit').trigger('click')
    await find(w, 'submit').trigger('click')
    await flushPromises()
    const sent = bodiesTo('/visitorAddSelective') as Record<string, unknown>[]
    expect(sent).toHaveLength(1)
    // The hidden remarks field still goes out, as an empty string, and the visitors are sent
    // whole.
    expect(sent[0]).toMatchObject({
      visitorInterviewee: '孔明辉',
      visitorIntervieweePhone: '13900000002',
      visitUnit: '物业部',
      visitingArea: '1幢',
      visit: '送货',
      other: '',
      reportSource: 2,
      visitorList: [VISITOR],
    })
    // The clock is real in this test, so the start can be checked only by its shape, with "00" for
    // the seconds.
    expect(sent[0].visitStartTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/)
    expect(toast()).toMatchObject({ title: '访客自助报备申请成功', icon: 'none' })
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back', delta: 1 })
    // The visitors' names, phones and numbers leave the phone with the report.
    expect(doubles().storage.get('visitorList')).toBeFalsy()
    expect(doubles().storage.get('visitorInfo')).toBeFalsy()
  })

  it('stays as it is when the report is refused', async () => {
    // The refusal comes from the server after the form's own checks have passed. The page must
    // neither leave nor clear, so the user can correct the report and send it again.
    routes['/visitorReportManage/visitorAddSelective'] = new Error('拜访时间不正确')
    storeVisitors([VISITOR])
    const w = await openReport()
    await fillReport(w)
    await input(w, 'reason').setValue('送货')
    await find(w, 'submit').trigger('click')
    await flushPromises()
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
    expect(input(w, 'host').element.value).toBe('孔明辉')
  })
})

describe('VisitorFormPage', () => {
  it('asks for group "1" and the certificate types, appends a new visitor and goes back', async () => {
    storeVisitors([VISITOR])
    const w = await openForm()
    expect(bodiesTo('/visitorReportMessageProject/list')).toEqual([
      { app: 1, projectId: '', messageSetting: '1', reportPersonnel: '1' },
    ])
    await input(w, 'name').setValue('朱丽')
    await input(w, 'unit').setValue('云智')
    await input(w, 'phone').setValue('13912340002')
    // Name, unit and phone are filled but the required gender is not, so the save stops with a
    // toast and the stored list keeps its one visitor.
    await find(w, 'save').trigger('click')
    expect(toast()).toMatchObject({ title: '请选择访客性别', icon: 'none' })
    expect(readStoredVisitors()).toHaveLength(1)
    await find(w, 'gender').trigger('click')
    const picker = w.findAllComponents(Picker)[0]
    // The picker hands over a code and a position, and they differ: code "0" sits at position 1
    // and reads 女. What is stored must be the code.
    picker.vm.$emit('confirm', { selectedValues: ['0'], selectedIndexes: [1], selectedOptions: [] })
    await flushPromises()
    expect(input(w, 'gender').element.value).toBe('女')
    await find(w, 'save').trigger('click')
    // The new visitor goes to the end and the first one keeps its empty gender, so adding rewrites
    // nobody.
    expect(readStoredVisitors().map((v) => [v.visitorName, v.visitorGender])).toEqual([
      ['杨帆', ''],
      ['朱丽', '0'],
    ])
    expect(navigator.calls.at(-1)).toMatchObject({ op: 'back', delta: 1 })
  })

  it('asks for the certificate types again when their select opens after a failed dictionary', async () => {
    routes['/dictionary/getCacheDictionary'] = new Error('系统繁忙')
    const w = await openForm()
    // The dictionary recovers after the form has loaded with an error, so the options can come
    // only from a second request, made when the select opens.
    routes['/dictionary/getCacheDictionary'] = TYPES
    await find(w, 'cert-type').trigger('click')
    await flushPromises()
    const picker = w.findAllComponents(Picker).at(-1)!
    expect(picker.props('columns')).toEqual([
      { text: '居民身份证', value: '0' },
      { text: '护照', value: '1' },
    ])
    // Opening the select once more must ask nothing: the count of two is the failed request plus
    // the one repeat, and the types are kept from then on.
    await find(w, 'cert-type').trigger('click')
    await flushPromises()
    expect(bodiesTo('/dictionary/getCacheDictionary')).toHaveLength(2)
  })

  it('edits the visitor at its position, titled "编辑访客", with the type label 500 ms after load', async () => {
    // Only the timeout is faked, so the delay of the label can be stepped by hand while requests
    // settle as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const edited = {
      ...VISITOR,
      visitorName: 'A&B=C#D',
      visitorGender: '1',
      certificateType: '1',
      idNumber: 'E12345678',
    }
    // The edited visitor stands at position 1, the same as the index in the address. The two must
    // agree, since the save writes back by position.
    storeVisitors([VISITOR, edited])
    const query = `?visitor=${encodeURIComponent(JSON.stringify(edited))}&visitorIndex=1&isEdit=true`
    const w = await openForm(query)
    expect(navigator.top()!.title.value).toBe('编辑访客')
    expect(input(w, 'name').element.value).toBe('A&B=C#D')
    // The label is still empty although the code is known from the start. After 500 ms code "1"
    // shows as 护照.
    expect(input(w, 'cert-type').element.value).toBe('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(input(w, 'cert-type').element.value).toBe('护照')
    await input(w, 'unit').setValue('新单位')
    await find(w, 'save').trigger('click')
    // The list still has two entries: the second is replaced where it stands, and the first is
    // left alone.
    expect(readStoredVisitors().map((v) => [v.visitorName, v.visitorUnit])).toEqual([
      ['杨帆', '顺达'],
      ['A&B=C#D', '新单位'],
    ])
  })

  it('uploads a chosen photo as "visitorPic", refuses one above 5 MB and empties on removal', async () => {
    doubles().uploader.setHandler((): HttpResponse => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/files/p.png' } }),
    }))
    const w = await openForm()
    // 5 MiB is 5 × 1024 × 1024 = 5242880 bytes. One byte more is refused with a toast before any
    // upload; exactly that size goes through.
    doubles().images.queueFiles([{ path: 'big.jpg', size: 5242881 }])
    await find(w, 'photo-add').trigger('click')
    await flushPromises()
    expect(toast()?.title).toBe('图片大小不能超过5M')
    doubles().images.queueFiles([{ path: 'ok.jpg', size: 5242880 }])
    await find(w, 'photo-add').trigger('click')
    await flushPromises()
    // One entry in the list shows that the refused file was not uploaded.
    expect(doubles().uploader.uploads.map((r) => r.url)).toEqual([
      expect.stringContaining('/api/upload?bizType=visitorPic'),
    ])
    // The gateway answers with a short path, and the image needs the longer address built from it
    // to load.
    expect(find(w, 'photo-img').attributes('src')).toMatch(/\/aided\/files\/p\.png$/)
    await find(w, 'photo-remove').trigger('click')
    expect(find(w, 'photo-img').exists()).toBe(false)
  })
})
