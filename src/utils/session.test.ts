import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { navigator } from '@/platform/navigator'
import { checkSession } from './session'
import { requestsTo, scriptGateway, type Scripted } from '@/pages/login/testHarness'
import { routes } from '@/routes'

navigator.routes.register(routes)

describe('checkSession', () => {
  it('without a token relaunches the login page once and resolves false', async () => {
    const answers = await Promise.all([checkSession(), checkSession()])
    await navigator.settled()
    expect(answers).toEqual([false, false])
    expect(navigator.calls).toEqual([{ op: 'relaunch', url: '/pages/login/main' }])
    expect(doubles().http.requests).toHaveLength(0)
  })

  it.each<[string, Scripted, boolean, string | undefined]>([
    ['an accepted login', { data: { userName: 'x' } }, true, undefined],
    ['an expired login', { fail: '登录已过期', code: 401, status: 401 }, false, 'pages/login/main'],
    ['another failure', { fail: '服务异常' }, false, undefined],
  ])('with a token and %s resolves %s', async (_name, reply, expected, page) => {
    doubles().storage.seed({ token: 'tok' })
    scriptGateway({ '/user/info': reply })
    const answers = await Promise.all([checkSession(), checkSession()])
    await navigator.settled()
    expect(answers).toEqual([expected, expected])
    // Calls that overlap share one request.
    expect(requestsTo('/user/info')).toHaveLength(1)
    expect(navigator.top()?.path).toBe(page)
  })
})
