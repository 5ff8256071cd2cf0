/*
 * Checks the order in which page hooks and app handlers run as the document is hidden and shown. A
 * real Navigator holds two pages, and both hooks and handlers write to one log, so a single
 * comparison covers what ran and in what order.
 */
import { describe, expect, it } from 'vitest'
import { Navigator } from '@/platform/navigator'
import { watchVisibility, type AppHandlers } from './lifecycle'

/**
 * A bare EventTarget with just the parts watchVisibility uses; setHidden changes the state before
 * dispatching, since the listener reads it during the event.
 */
function fakeDocument(): Document & { setHidden(hidden: boolean): void } {
  const doc = new EventTarget() as Document & { setHidden(hidden: boolean): void }
  let state: DocumentVisibilityState = 'visible'
  Object.defineProperty(doc, 'visibilityState', { get: () => state })
  doc.setHidden = (hidden) => {
    state = hidden ? 'hidden' : 'visible'
    doc.dispatchEvent(new Event('visibilitychange'))
  }
  return doc
}

describe('the app going to the back and coming to the front', () => {
  it('takes the top page along: its hide before the app hide, its show after the app show', async () => {
    const nav = new Navigator()
    const noop = () => Promise.resolve({ default: {} })
    nav.routes.register([
      { path: 'pages/home/main', titleText: 'Home', isTabBar: true, isEntry: true, component: noop },
      { path: 'pages/a/main', titleText: 'A', component: noop },
    ])
    await nav.relaunch('/pages/home/main')
    await nav.open('/pages/a/main')
    const log: string[] = []
    const top = nav.top()!
    top.addHook('show', () => log.push('page show'))
    top.addHook('hide', () => log.push('page hide'))
    // The home page lies under the top page, so 'home show' must stay out of the log.
    nav.stack[0]!.addHook('show', () => log.push('home show'))
    const handlers: AppHandlers = {
      onLaunch: () => undefined,
      onShow: () => log.push('app show'),
      onHide: () => log.push('app hide'),
    }
    const doc = fakeDocument()
    const stop = watchVisibility(doc, handlers, nav)
    // At launch the top page has shown already.
    expect(log).toEqual(['app show'])
    doc.setHidden(true)
    doc.setHidden(false)
    expect(log).toEqual(['app show', 'page hide', 'app hide', 'app show', 'page show'])
    stop()
    doc.setHidden(true)
    // Still the five entries from before: after stop() the hidden document no longer reaches the
    // handlers.
    expect(log).toHaveLength(5)
  })
})
