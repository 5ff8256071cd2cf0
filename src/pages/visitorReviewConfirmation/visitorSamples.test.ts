/*
 * Mounts three visitor pages through the shared page harness and checks what they show and send.
 * Before every test a token is seeded and the update endpoint gets a canned answer. The first
 * suite drives the confirmation page through its query string, and the second reads two pages
 * whose content is fixed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { answerPaths, bodiesTo, mountPage, type Answer } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const ROUTE = 'pages/visitorReviewConfirmation/main'
let routes: Record<string, Answer>
beforeEach(() => {
  doubles().storage.seed({ token: 't' })
  routes = { '/visitorManage/updateSelective': null }
  answerPaths(routes)
})
const open = (query: string) => mountPage(ROUTE, () => import('./main.vue'), `/${ROUTE}${query}`)

describe('VisitorReviewPage', () => {
  // Of these cases only status=1 gets the valid title; a query without a status is titled like
  // status=0.
  it.each([
    ['?status=1', '已生效'],
    ['?status=0', '已过期'],
    ['', '已过期'],
  ])('opened with %j is titled %s', async (query, title) => {
    await open(query)
    expect(navigator.top()!.title.value).toBe(title)
  })

  it('sends nothing for the sample, which names no entry, and says so instead of success', async () => {
    const w = await open('?status=1')
    await w.find('[data-test="confirm"]').trigger('click')
    // Lets whatever the click started settle first; otherwise the empty request list below could
    // pass merely by being read too early.
    await flushPromises()
    expect(bodiesTo('/visitorManage/updateSelective')).toEqual([])
    expect(doubles().feedback.toasts.map((t) => t.title)).toEqual(['无访客记录，无法确认'])
    expect(navigator.calls.some((c) => c.op === 'back')).toBe(false)
  })
})

describe('static visitor samples', () => {
  it('shows two identical notification cards', async () => {
    const path = 'pages/myVisitorNews/main'
    const w = await mountPage(path, () => import('@/pages/myVisitorNews/main.vue'), '/' + path)
    const cards = w.findAll('[data-test="news-card"]')
    expect(cards).toHaveLength(2)
    // The cards are compared with each other first, so checking the text of one covers both.
    expect(cards[0].text()).toBe(cards[1].text())
    expect(cards[0].text()).toContain('访客报备发起成功')
  })

  it('shows the expired sample rows in order, without controls', async () => {
    const path = 'pages/myVisitorBeOverdue/main'
    const w = await mountPage(path, () => import('@/pages/myVisitorBeOverdue/main.vue'), '/' + path)
    const labels = w.findAll('.visitor-expired__row > span:first-child').map((s) => s.text())
    // Comparing the whole list also fails on an extra, missing or moved row.
    expect(labels).toEqual([
      '访客姓名',
      '访客电话',
      '访客性别',
      '访客照片',
      '拜访结束时间',
      '访客单位',
      '来访事由',
      '被访人',
    ])
    expect(w.find('button').exists()).toBe(false)
  })
})
