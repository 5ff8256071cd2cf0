import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { Navigator } from './navigator'
import { createBrowserHistory, openInitialPage } from './browserHistory'
import type { RouteDef } from './routes'

const blank = () => Promise.resolve({ default: { render: () => null } })
const routes: RouteDef[] = [
  {
    path: 'pages/index/main',
    titleText: 'Home',
    isTabBar: true,
    isQuit: true,
    isEntry: true,
    component: blank,
  },
  { path: 'pages/mine/main', titleText: 'Mine', isTabBar: true, isQuit: true, component: blank },
  { path: 'pages/a/main', titleText: 'A', component: blank },
  { path: 'pages/login/main', titleText: 'Login', component: blank },
]

let nav: Navigator

beforeEach(() => {
  nav = new Navigator()
  nav.routes.register(routes)
})

afterEach(() => {
  nav.setHistory(null)
  window.history.replaceState(null, '', '/')
})

describe('address bar', () => {
  it.each([
    ['', ['pages/index/main']],
    ['#/pages/mine/main', ['pages/mine/main']],
    ['#/pages/a/main?id=9', ['pages/index/main', 'pages/a/main']],
    ['#/pages/unknown/main', ['pages/index/main']],
  ])('a reload with hash "%s" opens %j on a fresh stack', async (hash, stack) => {
    window.history.replaceState(null, '', '/' + hash)
    await openInitialPage(nav)
    expect(nav.stack.map((p) => p.path)).toEqual(stack)
    if (hash.includes('id=9')) expect(nav.top()!.query).toEqual({ id: '9' })
  })

  it.each([
    ['', ['pages/login/main']],
    ['#/pages/index/main', ['pages/login/main']],
    ['#/pages/unknown/main', ['pages/login/main']],
    ['#/pages/mine/main', ['pages/mine/main']],
    ['#/pages/a/main?id=9', ['pages/index/main', 'pages/a/main']],
  ])('with a stand-in for the entry page, hash "%s" opens %j', async (hash, stack) => {
    window.history.replaceState(null, '', '/' + hash)
    await openInitialPage(nav, window, '/pages/login/main')
    expect(nav.stack.map((p) => p.path)).toEqual(stack)
  })

  it.each([
    ['', '/pages/login/main', ['pages/login/main', 'pages/a/main']],
    ['#/pages/index/main', '/pages/login/main', ['pages/login/main', 'pages/a/main']],
    ['', undefined, ['pages/index/main', 'pages/a/main']],
    // A page named in the address keeps its own stack; the app opens the page above later.
    ['#/pages/mine/main', '/pages/login/main', ['pages/mine/main']],
  ])(
    'with a page to stand above, hash "%s" and stand-in %s opens %j in one step',
    async (hash, standIn, stack) => {
      window.history.replaceState(null, '', '/' + hash)
      await openInitialPage(nav, window, standIn, '/pages/a/main')
      expect(nav.stack.map((p) => p.path)).toEqual(stack)
      expect(nav.calls).toHaveLength(1)
    },
  )

  it('mirrors the top page in the hash and turns the browser back into one page back', async () => {
    nav.setHistory(createBrowserHistory(nav))
    await nav.relaunch('/pages/index/main')
    await nav.open('/pages/a/main?id=3')
    expect(window.location.hash).toBe('#/pages/a/main?id=3')

    window.dispatchEvent(new PopStateEvent('popstate', { state: { base: true } }))
    await nav.settled()
    expect(nav.stack.map((p) => p.path)).toEqual(['pages/index/main'])
    expect(window.location.hash).toBe('#/pages/index/main')
  })
})
