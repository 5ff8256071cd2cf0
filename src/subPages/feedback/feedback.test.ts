/*
 * Checks the feedback form from the typed text to the request, the toast and the return to the
 * previous page. Most cases answer requests with fixed data per path and compare recorded bodies,
 * toasts and back calls; the last one runs against the connected gateway and looks at what its
 * store kept. The login token is seeded before mounting, and the timers are faked so that the 1000
 * ms return can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { feedbackOf } from '@gateway/services/account'
import { answerPaths, bodiesTo, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'

enableAutoUnmount(afterEach)
afterEach(() => {
  vi.useRealTimers()
})

const PATH = 'subPages/feedback/main'
const open = () => mountPage(PATH, () => import('./main.vue'), '/' + PATH)
/**
 * Lookups start at the element marked with this page's path, so equal markup elsewhere in the
 * wrapper is not picked up.
 */
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)
const area = (w: VueWrapper) => page(w).find('textarea')

async function submit(w: VueWrapper) {
  await page(w).find('.feedback__submit').trigger('click')
  await flushPromises()
}

/**
 * The navigator logs other operations too, so the log is narrowed to back calls before it is
 * compared.
 */
const backs = () => navigator.calls.filter((c) => c.op === 'back')

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  doubles().storage.seed({ token: 't' })
})

describe('feedback page', () => {
  // Blanks and line breaks count as empty, so both rows give the same toast and no request.
  it.each([
    ['empty', ''],
    ['only blanks', '   \n '],
  ])('with %s text toasts "反馈内容不可为空" and sends nothing', async (_case, typed) => {
    answerPaths({ '/user/info': {} })
    const w = await open()
    await area(w).setValue(typed)
    await submit(w)
    expect(doubles().feedback.toasts).toEqual([{ title: '反馈内容不可为空', icon: 'none' }])
    expect(bodiesTo('/feedbackSuggestions/addSelective')).toEqual([])
  })

  it('sends the text, toasts "提交成功！" and goes back one page 1000 ms later, once', async () => {
    answerPaths({ '/user/info': {}, '/feedbackSuggestions/addSelective': null })
    const w = await open()
    await area(w).setValue('电梯按钮失灵')
    await submit(w)
    // A second submit after the successful one, before the page has left, must not send the text
    // again.
    await submit(w)
    expect(bodiesTo('/feedbackSuggestions/addSelective')).toEqual([{ feedbackContent: '电梯按钮失灵' }])
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(doubles().feedback.lastToast).toEqual({ title: '提交成功！', icon: 'success', duration: 1000 })
    // At 999 ms nothing may have happened; the one further millisecond reaches 1000 and triggers
    // the single step back.
    vi.advanceTimersByTime(999)
    expect(backs()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(backs()).toEqual([{ op: 'back', delta: 1 }])
  })

  it('does not go back a second time when the user left first', async () => {
    answerPaths({ '/user/info': {}, '/feedbackSuggestions/addSelective': null })
    const w = await open()
    await area(w).setValue('电梯按钮失灵')
    await submit(w)
    expect(doubles().feedback.lastToast?.title).toBe('提交成功！')
    // This is the user's own step back. If the return timer still acted after it, the log below
    // would hold two entries instead of one.
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs()).toEqual([{ op: 'back', delta: 1 }])
    expect(navigator.top()?.route.path).toBe('pages/index/main')
  })

  it('a failed request can be sent again', async () => {
    let fail = true
    answerPaths({
      '/user/info': {},
      '/feedbackSuggestions/addSelective': () => (fail ? new Error('服务繁忙') : null),
    })
    const w = await open()
    await area(w).setValue('门禁')
    await submit(w)
    fail = false
    // The failed attempt must have lifted the block on repeated sending, otherwise only one body
    // would be recorded.
    await submit(w)
    expect(bodiesTo('/feedbackSuggestions/addSelective')).toHaveLength(2)
    expect(doubles().feedback.lastToast?.title).toBe('提交成功！')
  })

  it('on a failed request closes the indicator, keeps the text and stays', async () => {
    answerPaths({ '/user/info': {}, '/feedbackSuggestions/addSelective': new Error('服务繁忙') })
    const w = await open()
    await area(w).setValue('门禁')
    await submit(w)
    expect(doubles().feedback.toastTitles).toEqual(['服务繁忙'])
    expect(doubles().feedback.loadingShown).toBe(false)
    // 2000 ms is well past the 1000 ms return delay, so a return wrongly started by the failure
    // would show up here.
    vi.advanceTimersByTime(2000)
    expect(backs()).toEqual([])
    expect((area(w).element as HTMLTextAreaElement).value).toBe('门禁')
  })

  it('shows the field rule "请输入反馈内容" when the field is left empty', async () => {
    answerPaths({ '/user/info': {} })
    const w = await open()
    // The field is filled and emptied again before the blur, so the rule meets a field that was
    // touched. Its message has its own wording and stands at the field, unlike the toast that a
    // submit shows.
    await area(w).setValue('x')
    await area(w).setValue('')
    await area(w).trigger('blur')
    await flushPromises()
    expect(page(w).find('.van-field__error-message').text()).toBe('请输入反馈内容')
  })

  it('the gateway keeps the feedback of the signed-in user', async () => {
    const gw = connectGateway({ signIn: 'lina' })
    const w = await open()
    await area(w).setValue('停车场照明不足')
    await submit(w)
    // The form sends only the text, so the user id in the stored entry comes from the login and
    // not from the request body.
    expect(feedbackOf(gw.store)).toMatchObject([{ userId: '1002', feedbackContent: '停车场照明不足' }])
  })
})
