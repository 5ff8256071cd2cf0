/*
 * Drives the abnormal-close page, mounted for order R4 with canned answers per path, from typing
 * the description to the assignment request and the navigation after it. A login and the default
 * answers are set before each test, so a test that needs other answers calls answers again before
 * it opens the page. Results are read from recorded request bodies, toasts and navigator calls.
 * Only setTimeout and clearTimeout are faked: promises still settle through flushPromises, while
 * the delayed return waits until a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { encodeRecord } from '@/utils/loginState'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'
import { expectUserLeftFirst } from '@/test/leftFirst'

enableAutoUnmount(afterEach)

const ROUTE = 'subPages/exceptionDescription/main'
const loader = () => import('./main.vue')

/**
 * Overrides are spread last, so a test replaces the answer of one path and keeps the defaults of
 * the others.
 */
function answers(over: Record<string, Answer> = {}): void {
  answerPaths({
    '/ord/getOrdView/R4': { id: 'R4', orderStatus: '1', orderType: 'T2' },
    '/mainCon/getIsChoiceUser': { checkUserId: '1005', userName: '陈静' },
    '/ord/assignOrder': null,
    ...over,
  })
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  doubles().storage.seed({ token: 't', loginUser: encodeRecord({ userId: '1004', realName: '刘洋' }) })
  answers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The flush lets the order load first and then the reviewer request, which needs the loaded
 * orderType ("T2" for R4), before a test looks at the page.
 */
async function open(query: string): Promise<VueWrapper> {
  const w = await mountPage(ROUTE, loader, `/${ROUTE}?${query}`)
  await flushPromises()
  return w
}

const lastToast = () => doubles().feedback.toasts.at(-1)
async function submit(w: VueWrapper): Promise<void> {
  await w.find('[data-test="request-submit"]').trigger('click')
  await flushPromises()
}

describe('abnormal-close request', () => {
  it.each([
    ['from a list it goes back past the execution page', 'id=R4', 'back'],
    ['from a notification it ends on the home tab', 'id=R4&source=true', 'home'],
  ])('%s', async (_, query, where) => {
    const back = vi.spyOn(navigator, 'back').mockResolvedValue(true)
    const switchTab = vi.spyOn(navigator, 'switchTab').mockResolvedValue(true)
    const w = await open(query)
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toEqual([
      { busFormCode: 'workOrderForm', orderType: 'T2', conditionValue: '8' },
    ])
    expect(w.find('textarea').attributes('placeholder')).toBe('请输入异常描述')
    await w.find('textarea').setValue('业主误报')
    await submit(w)
    // This submit comes after a successful one, while the page still waits to leave; the single
    // body expected below proves that it sends nothing.
    await submit(w)
    expect(bodiesTo('/ord/assignOrder')).toEqual([
      { id: 'R4', operationStatus: '8', assigneeId: '1005', abnormalCloseReason: '业主误报' },
    ])
    expect(lastToast()).toEqual({ title: '异常关闭成功', icon: 'success' })
    vi.advanceTimersByTime(1000)
    // With source=true the page ends on the home tab; without it, it goes back by 2, so the page
    // directly below is skipped as well.
    if (where === 'home') expect(switchTab).toHaveBeenCalledWith('/pages/index/main')
    else expect(back).toHaveBeenCalledWith(2)
    expect(where === 'home' ? back : switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['from a list', 'id=R4', 1000],
    ['from a notification', 'id=R4&source=true', 500],
  ])('the user left first (%s): the timer pops nothing more', async (_, query, delay) => {
    const w = await open(query)
    await w.find('textarea').setValue('业主误报')
    await submit(w)
    expect(lastToast()).toEqual({ title: '异常关闭成功', icon: 'success' })
    await expectUserLeftFirst(delay)
  })

  it('checks the description first, then the reviewer', async () => {
    answers({ '/mainCon/getIsChoiceUser': null })
    const w = await open('id=R4')
    // A null reviewer is reported as soon as the page has loaded, before anything is submitted.
    expect(lastToast()).toEqual({ title: '该工单类型未配置人员，请先配置！', icon: 'none' })
    await submit(w)
    expect(lastToast()).toEqual({ title: '请输入异常描述', icon: 'none' })
    await w.find('textarea').setValue('业主误报')
    await submit(w)
    expect(lastToast()).toEqual({ title: '请选择审核人', icon: 'none' })
    expect(bodiesTo('/ord/assignOrder')).toEqual([])
  })

  it('a failed flow ask is asked again at "提交", which then goes', async () => {
    let fail = true
    // The function reads fail at each request, so flipping the variable after opening makes the
    // next ask succeed without installing new answers.
    answers({ '/mainCon/getIsChoiceUser': () => (fail ? new Error('网络异常') : { checkUserId: '1005' }) })
    const w = await open('id=R4')
    await w.find('textarea').setValue('业主误报')
    fail = false
    await submit(w)
    // One ask failed at opening and one was made by the submit, which then assigns to the reviewer
    // from the second answer.
    expect(bodiesTo('/mainCon/getIsChoiceUser')).toHaveLength(2)
    expect(bodiesTo('/ord/assignOrder')).toEqual([expect.objectContaining({ assigneeId: '1005' })])
  })
})
