/*
 * Runs the same login checks over several account pages, then looks at the personal information
 * page on its own. Whether a token is seeded before mounting decides the path: without one a page
 * relaunches to login, with one it asks for the profile. The token and the HTTP handler therefore
 * have to be in place before the page is mounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { navigator, type PageLoader } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

/**
 * Pairs a route with a lazy import, so a page module is loaded when its test mounts it. A further
 * page gets both login tests by being added here.
 */
const pages: [string, PageLoader][] = [
  ['subPages/changePassword/main', () => import('../changePassword/main.vue')],
  ['subPages/feedback/main', () => import('../feedback/main.vue')],
  ['subPages/aboutUs/main', () => import('../aboutUs/main.vue')],
  ['subPages/rolePermissions/main', () => import('../rolePermissions/main.vue')],
  ['subPages/personalInformation/main', () => import('./main.vue')],
]

describe('account pages', () => {
  it.each(pages)(
    '%s checks the login when shown and leads to the login page without one',
    async (path, loader) => {
      await mountPage(path, loader, '/' + path)
      // Looks for the relaunch among the recorded calls, so other navigation recorded around it
      // does not matter.
      expect(navigator.calls).toContainEqual({ op: 'relaunch', url: '/pages/login/main' })
    },
  )

  it.each(pages)('%s asks the gateway for the profile on show when logged in', async (path, loader) => {
    doubles().storage.seed({ token: 't' })
    // Answers any URL with a successful envelope and empty data, which is enough because the
    // assertion is about the request and not about its content.
    doubles().http.setHandler(() => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data: {} }),
    }))
    await mountPage(path, loader, '/' + path)
    expect(doubles().http.requests.some((r) => r.url.endsWith('/admin/user/info'))).toBe(true)
  })
})

describe('personal information page', () => {
  it('has the two required inputs and a "保存" that sends nothing', async () => {
    doubles().storage.seed({ token: 't' })
    doubles().http.setHandler(() => ({
      status: 200,
      headers: {},
      text: JSON.stringify({ success: true, code: 200, respMsg: '', data: {} }),
    }))
    const path = 'subPages/personalInformation/main'
    const w = await mountPage(path, () => import('./main.vue'), '/' + path)
    const page = w.find(`[data-page="${path}"]`)
    expect(page.findAll('.van-field__label').map((l) => l.text())).toEqual(['用户名:', '手机号:'])
    expect(page.findAll('input[placeholder="请输入"]')).toHaveLength(2)
    // Counted after mounting, so the requests made on show are left out and a difference could
    // come only from the click.
    const before = doubles().http.requests.length
    await page.find('button').trigger('click')
    expect(doubles().http.requests.length).toBe(before)
  })
})
