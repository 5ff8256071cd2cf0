/*
 * Checks that an asker made by latestOrgProjects gives projects to the newest ask alone and null
 * to a failed or outdated one. The scripted server holds back the reply for 'slow' behind a
 * promise the test settles by hand, so the order of replies is fixed without timers. The failure
 * callbacks and the pending count are read off the same asker.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import { answerPaths } from '@/test/pageHarness'
import { latestOrgProjects } from './orgProjects'

describe('latestOrgProjects', () => {
  it('answers the projects, or null when the ask failed', async () => {
    const ask = latestOrgProjects()
    answerPaths({ '/user/getProjectListByApp': [{ id: 7, projectName: '滨江花园' }] })
    expect(await ask('O1')).toMatchObject([{ id: '7', projectName: '滨江花园' }])
    answerPaths({ '/user/getProjectListByApp': new Error('boom') })
    expect(await ask('O1')).toBeNull()
  })

  it('answers null to an ask outdated by a later one, whichever reply comes first', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    doubles().http.setHandler(async (req) => {
      const { orgId } = JSON.parse(req.body ?? '{}') as { orgId: string }
      if (orgId === 'slow') await gate
      const data = [{ id: orgId, projectName: orgId }]
      return {
        status: 200,
        headers: {},
        text: JSON.stringify({ success: true, code: 200, respMsg: '', data }),
      }
    })
    const ask = latestOrgProjects()
    const first = ask('slow')
    // Resolves while the 'slow' reply is still held, so the older ask is answered last and must
    // yield null.
    const second = await ask('fast')
    release()
    expect(await first).toBeNull()
    expect(second).toMatchObject([{ id: 'fast' }])
    // Another page's asker is not outdated by this one.
    expect(await latestOrgProjects()('fast')).toMatchObject([{ id: 'fast' }])
  })

  it('tells only the failure of the ask made last, and counts the asks on their way', async () => {
    let fail!: () => void
    const gate = new Promise<void>((_, reject) => (fail = () => reject(new Error('boom'))))
    doubles().http.setHandler(async (req) => {
      const { orgId } = JSON.parse(req.body ?? '{}') as { orgId: string }
      if (orgId === 'slow') await gate
      else throw new Error('down')
      return { status: 200, headers: {}, text: '' }
    })
    const ask = latestOrgProjects()
    const failures: string[] = []
    const first = ask('slow', () => failures.push('slow'))
    // The count rises before the ask first awaits, so it can be read straight after the call.
    expect(ask.pending()).toBe(1)
    const second = ask('down', () => failures.push('down'))
    expect(ask.pending()).toBe(2)
    expect(await second).toBeNull()
    // The older ask fails only now, when a later one exists, so its callback stays silent.
    fail()
    expect(await first).toBeNull()
    expect(failures).toEqual(['down'])
    expect(ask.pending()).toBe(0)
  })
})
