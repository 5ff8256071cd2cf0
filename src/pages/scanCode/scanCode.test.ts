/*
 * Runs the scan tab inside the whole app, with doubles for HTTP, storage, scanner and feedback.
 * Control passes from the stored token through the login check at /user/info to the scanner, then
 * to the lookup for the scanned code, and ends in a navigation. Promises held open by a test let
 * it put a user's action, such as leaving the tab, between two of these steps. The tab starts
 * working as soon as the app opens, so storage, HTTP handler and scanner are prepared before
 * openApp.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import type { HttpResponse } from '@/platform'
import { navigator } from '@/platform/navigator'
import { openApp, pathOf, settle, unmountAll } from '../login/testHarness'

/**
 * Builds the gateway's envelope. A refusal keeps HTTP status 200 and is told only by the body:
 * reply(null, false) carries success false, code 500 and a message.
 */
const reply = (data: unknown, success = true): HttpResponse => ({
  status: 200,
  headers: {},
  text: JSON.stringify({ success, code: success ? 200 : 500, respMsg: success ? '' : '服务异常', data }),
})

/** The login check waits until `release` is called; other paths answer at once. */
function heldSession(answer: 'ok' | 'fail' = 'ok') {
  // The promise executor runs synchronously, so `release` is set before the function returns; the
  // `!` tells TypeScript so.
  let release!: () => void
  // One gate serves every login check. Once released it stays open, so calling release() before
  // openApp makes the check answer without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve))
  doubles().http.setHandler(async (req) => {
    const path = pathOf(req.url)
    if (path === '/user/info') {
      await gate
      return answer === 'ok' ? reply({ realName: '张伟' }) : reply(null, false)
    }
    if (path === '/visitorReportManage/timeCode') return reply('V1')
    return { status: 404, headers: {}, text: '' }
  })
  return { release }
}

// Two tests replace the timers, so the real ones come back here, and pages are unmounted so that
// they cannot react to the next test's navigation.
afterEach(() => {
  vi.useRealTimers()
  unmountAll()
})

describe('scan tab', () => {
  it('opens the camera only once the login check has answered yes, then acts on the code', async () => {
    doubles().storage.seed({ token: 'tok' })
    const session = heldSession()
    doubles().scanner.queueScan('?type=visit&ownerPhone=139&projectId=P1')
    await openApp('/pages/scanCode/main')
    // The app has opened but the login check is still held, so a scan counted here would have
    // started too early.
    expect(doubles().scanner.calls).toBe(0)
    session.release()
    await settle()
    expect(doubles().scanner.calls).toBe(1)
    // V1 is the answer of the timeCode lookup, not part of the scanned text, so the id shows that
    // the lookup's result was used.
    expect(navigator.calls.at(-1)).toEqual({ op: 'redirect', url: '/pages/visitorDetail/main?id=V1' })
    expect(navigator.top()?.path).toBe('pages/visitorDetail/main')
  })

  it.each([
    ['the gateway refuses the login', 'fail' as const, 'tok'],
    ['no login is stored', 'ok' as const, ''],
  ])('opens no camera when %s', async (_name, answer, token) => {
    // An empty token seeds nothing, so the key is absent from storage and not stored as an empty
    // text.
    if (token) doubles().storage.seed({ token })
    // Released before opening, so the missing scan results from the check's outcome and not from a
    // check still waiting.
    heldSession(answer).release()
    await openApp('/pages/scanCode/main')
    expect(doubles().scanner.calls).toBe(0)
    // The dispatcher shows this toast before anything else, so its absence means that no text
    // reached it.
    expect(doubles().feedback.toastTitles).not.toContain('扫码成功')
  })

  it('opens no camera when the user left the tab while the login was checked', async () => {
    doubles().storage.seed({ token: 'tok' })
    const session = heldSession()
    await openApp('/pages/scanCode/main')
    // The user leaves while the check is pending. It then answers yes, and the tab must still
    // notice that it is no longer in front.
    await navigator.switchTab('/pages/index/main')
    session.release()
    await settle()
    expect(doubles().scanner.calls).toBe(0)
  })

  it('a cancelled scan leaves the tab empty, and showing it again scans again', async () => {
    doubles().storage.seed({ token: 'tok' })
    heldSession().release()
    // Given no error, the double stands for the user closing the scanner: no toast and no camera
    // problem may follow.
    doubles().scanner.failNextScan()
    const wrapper = await openApp('/pages/scanCode/main')
    expect(doubles().scanner.calls).toBe(1)
    // The relaunch made by openApp is the only navigation, so the cancelled scan sent the user
    // nowhere.
    expect(navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/scanCode/main' }])
    expect(doubles().feedback.toasts).toEqual([])
    expect(wrapper.find('.app-tab-bar').exists()).toBe(true)
    expect(wrapper.find('[data-test="camera-problem"]').exists()).toBe(false)

    // Leaving and returning shows the tab again, which raises the scan count from 1 to 2.
    await navigator.switchTab('/pages/index/main')
    await navigator.switchTab('/pages/scanCode/main')
    await settle()
    expect(doubles().scanner.calls).toBe(2)
  })

  // The first two errors are recognised by their name, and their English message is not used. The
  // third has the plain name Error, which the reason table lacks, so its message is put in
  // brackets after the general text.
  it.each([
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), '未获得相机权限'],
    ['no camera', new DOMException('Requested device not found', 'NotFoundError'), '没有找到可用的相机'],
    ['an unknown failure', new Error('camera exploded'), '相机无法打开（camera exploded）'],
  ])(
    'after %s the tab says the camera is unavailable and why, and can scan again',
    async (_, err, reason) => {
      doubles().storage.seed({ token: 'tok' })
      heldSession().release()
      doubles().scanner.failNextScan(err)
      const wrapper = await openApp('/pages/scanCode/main')
      const problem = wrapper.find('[data-test="camera-problem"]')
      expect(problem.text()).toContain('无法使用相机')
      expect(problem.text()).toContain(reason)

      // Queued before the click, because the click starts the second scan.
      doubles().scanner.queueScan('?type=visit&ownerPhone=139&projectId=P1')
      await wrapper.find('[data-test="scan-again"]').trigger('click')
      await settle()
      expect(doubles().scanner.calls).toBe(2)
      expect(navigator.top()?.path).toBe('pages/visitorDetail/main')
    },
  )

  it('a show while a scan is still open starts no second camera', async () => {
    doubles().storage.seed({ token: 'tok' })
    heldSession().release()
    let finish!: () => void
    let scans = 0
    // Replaces the double's scan with one that stays open until finish() is called, and counts its
    // own calls. `finish` gets its value only once a scan has started.
    doubles().scanner.scan = () => {
      scans++
      return new Promise((_resolve, reject) => (finish = () => reject(new Error('cancelled'))))
    }
    await openApp('/pages/scanCode/main')
    // Fires the show event straight on the page, without any navigation, while the first scan is
    // still pending.
    navigator.top()!.fire('show')
    await settle()
    expect(scans).toBe(1)
    // Ends the open scan so that no pending promise outlives the test.
    finish()
    await settle()
  })

  it('a lookup that answers after the user left the tab opens nothing over the other tab', async () => {
    doubles().storage.seed({ token: 'tok' })
    let answer!: () => void
    const held = new Promise<void>((resolve) => (answer = resolve))
    // Here the login check answers at once and the visitor lookup is held, so the user can leave
    // after the scan but before its result.
    doubles().http.setHandler(async (req) => {
      const path = pathOf(req.url)
      if (path === '/user/info') return reply({ realName: '张伟' })
      if (path === '/visitorReportManage/timeCode') {
        await held
        return reply('V1')
      }
      return reply(null)
    })
    doubles().scanner.queueScan('?type=visit&ownerPhone=139&projectId=P1')
    await openApp('/pages/scanCode/main')
    await navigator.switchTab('/pages/mine/main')
    answer()
    await settle()
    // Looks for a redirect anywhere in the calls, since one followed by another navigation would
    // not show in the top page.
    expect(navigator.calls.map((c) => c.op)).not.toContain('redirect')
    expect(navigator.top()?.path).toBe('pages/mine/main')
  })

  it('a refused code does not take a user who went to another tab first back home', async () => {
    // Only setTimeout and clearTimeout are faked. They must be replaced before the scan, because
    // refusing the code sets the timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles().storage.seed({ token: 'tok' })
    heldSession().release()
    doubles().scanner.queueScan('not a code of ours')
    await openApp('/pages/scanCode/main')
    expect(doubles().feedback.toastTitles).toContain('不合法的二维码')
    await navigator.switchTab('/pages/mine/main')
    // 2000 ms is well past the 500 ms delay, so a timer still alive would have fired and added a
    // second switchTab.
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(navigator.calls.filter((c) => c.op === 'switchTab')).toEqual([
      { op: 'switchTab', url: '/pages/mine/main' },
    ])
    expect(navigator.top()?.path).toBe('pages/mine/main')
  })

  it('a refused code takes a user still on the tab home 500 ms later', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    doubles().storage.seed({ token: 'tok' })
    heldSession().release()
    doubles().scanner.queueScan('not a code of ours')
    await openApp('/pages/scanCode/main')
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(navigator.top()?.path).toBe('pages/index/main')
  })
})
