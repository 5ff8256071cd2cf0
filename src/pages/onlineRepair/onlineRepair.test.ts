/*
 * Exercises the older repair form with a signed-in user: its prefilled fields, the first failing
 * check on submit, the address picker and the photo dialog. Storage and the upload reply are
 * prepared before each test, because the form takes name and phone from the stored login while
 * mounting. Results are read from the navigator and the platform doubles.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator, parseUrl } from '@/platform/navigator'
import type { HttpResponse } from '@/platform'
import { mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const ROUTE = 'pages/onlineRepair/main'

beforeEach(() => {
  // Both records are stored as URI-encoded JSON, the form in which the page reads them.
  doubles().storage.seed({
    token: 't',
    loginUser: encodeURIComponent(JSON.stringify({ userId: '1002', realName: '李娜', phone: '13800000002' })),
    userInfo: encodeURIComponent(JSON.stringify({ projectId: 'P1' })),
  })
  // The upload reply carries its JSON as text, so the caller has to parse it before it can reach
  // the file URL.
  doubles().uploader.setHandler((): HttpResponse => ({
    status: 200,
    headers: {},
    text: JSON.stringify({ success: true, code: 200, respMsg: 'ok', data: { fileUrl: '/files/1.png' } }),
  }))
})

const open = () => mountPage(ROUTE, () => import('./main.vue'), '/' + ROUTE)
const find = (w: VueWrapper, test: string) => w.find(`[data-test="${test}"]`)

describe('the older new-order form', () => {
  it('loads nothing, so the type check is the first to fail', async () => {
    const w = await open()
    const values = w.findAll('input').map((i) => (i.element as HTMLInputElement).value)
    // The name and phone come from the stored login; the third input starts empty.
    expect(values.slice(0, 3)).toEqual(['李娜', '13800000002', ''])
    expect(doubles().http.requests).toHaveLength(0)
    await find(w, 'submit').trigger('click')
    // Exactly one toast is expected, so checking has to stop at the first failure rather than
    // report every empty field.
    expect(doubles().feedback.toasts).toEqual([{ title: '类型不能为空', icon: 'none' }])
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('opens the older address picker and goes back with "取消"', async () => {
    const w = await open()
    await find(w, 'address').trigger('click')
    const call = navigator.calls.filter((c) => c.op === 'open').pop()!
    // With no address chosen yet, the picker is handed an empty list as text.
    expect(parseUrl(call.url!)).toMatchObject({ path: 'pages/repairAddress/main', query: { params: '[]' } })
    await find(w, 'cancel').trigger('click')
    await flushPromises()
    expect(navigator.top()!.path).toBe('pages/index/main')
  })

  it('drops the photos when its photo dialog is cancelled', async () => {
    const w = await open()
    await find(w, 'attach').trigger('click')
    await flushPromises()
    // The picture has to be queued before the add button is tapped, since the tap is what collects
    // it.
    doubles().images.queueFiles(['a'])
    await find(w, 'photo-dialog-add').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(1)
    await w.find('.van-dialog__cancel').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="photo-thumb"]')).toHaveLength(0)
    // The attach control is there again, so photos can still be added after the dialog was
    // cancelled.
    expect(find(w, 'attach').exists()).toBe(true)
  })
})
