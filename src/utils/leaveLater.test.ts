/*
 * Drives useLeaveLater inside a mounted page and judges it by the navigator's call log and the
 * page on top. openDone must run first in a test: it mounts the page whose setup fills the shared
 * leave variable. The tests then move fake time past the delay, with or without a navigation by
 * the user in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { mountPage } from '@/test/pageHarness'
import { useLeaveLater, type LeaveLater } from './leaveLater'

enableAutoUnmount(afterEach)

const PAGE = 'subPages/done/main'
const OTHER = 'subPages/other/main'
let leave: LeaveLater

const Done = defineComponent({
  setup() {
    leave = useLeaveLater()
    return () => h('div', { class: 'done' }, String(leave.pending))
  },
})

async function openDone(): Promise<void> {
  navigator.routes.register([
    {
      path: OTHER,
      titleText: 'other',
      component: () => Promise.resolve({ default: { render: () => null } }),
    },
  ])
  await mountPage(PAGE, () => Promise.resolve({ default: Done }), `/${PAGE}`)
  // Empties the log in place, so the tests compare only the navigation made after the page was
  // opened.
  navigator.calls.length = 0
}

const top = () => navigator.top()?.route.path

beforeEach(() => {
  // Only the two timer functions that the delay uses are faked; other clocks and schedulers stay
  // real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('useLeaveLater', () => {
  it('goes back after the delay, not before', async () => {
    await openDone()
    leave.back(1000)
    expect(leave.pending).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1)
    // The timer callback does not await the navigation it starts, so pending promises are flushed
    // before the stack is read.
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(top()).toBe('pages/index/main')
    expect(leave.pending).toBe(false)
  })

  it('runs any navigator action given', async () => {
    await openDone()
    leave.after(500, () => navigator.redirect(`/${OTHER}`))
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(navigator.calls).toEqual([{ op: 'redirect', url: `/${OTHER}` }])
    expect(top()).toBe(OTHER)
  })

  it('does nothing when the user left first: the page below stays', async () => {
    await openDone()
    leave.back(2000)
    await navigator.back(1)
    // The page's unload took the timer along.
    expect(leave.pending).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    // The single entry is the user's own back; a second one would have come from the timer.
    expect(navigator.calls).toEqual([{ op: 'back', delta: 1 }])
    expect(top()).toBe('pages/index/main')
  })

  it('does nothing while another page stands above, and does not come back to it later', async () => {
    await openDone()
    leave.back(1000)
    await navigator.open(`/${OTHER}`)
    // The delay ends while the other page is on top, so the leave is dropped and nothing remains
    // to fire after the return.
    await vi.advanceTimersByTimeAsync(1000)
    await navigator.back(1)
    await vi.advanceTimersByTimeAsync(5000)
    await flushPromises()
    expect(navigator.calls).toEqual([
      { op: 'open', url: `/${OTHER}` },
      { op: 'back', delta: 1 },
    ])
    expect(top()).toBe(PAGE)
  })

  it('keeps one leave: a second call replaces the first, cancel drops it', async () => {
    await openDone()
    leave.back(1000)
    leave.back(3000, 1)
    // 2000 ms is past the first deadline of 1000 and short of the second at 3000, so an empty log
    // proves that the first timer was replaced.
    await vi.advanceTimersByTimeAsync(2000)
    expect(navigator.calls).toEqual([])
    leave.cancel()
    expect(leave.pending).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(navigator.calls).toEqual([])
  })
})
