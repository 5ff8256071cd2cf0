/*
 * Mounts the project list with an organisation in the query and checks its rows, the search bodies
 * and the event sent on closing. The stub filters by project name the way a server would, so what
 * is typed in the search decides the rows that come back. The organisation list is shared and read
 * when requested, which means a test must change it before opening the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { answerPaths, bodiesTo, holdPath, mountPage } from '@/test/pageHarness'

enableAutoUnmount(afterEach)

const PATH = 'subPages/projectSituationList/main'
const open = (query: string) => mountPage(PATH, () => import('./main.vue'), `/${PATH}${query}`)

let orgs: unknown[]
beforeEach(() => {
  orgs = [{ id: 'O1', title: '公司', children: [{ id: 'O3', title: '分公司', children: [] }] }]
  answerPaths({
    '/organization/userOrg': () => orgs,
    '/user/getProjectListByApp': (body) => {
      // A missing name becomes '', which every string includes, so the first load returns both
      // projects.
      const { projectName = '' } = body as { projectName?: string }
      const all = [
        { id: 'P1', projectName: '滨江花园', belongArea: '滨江区', createTime: '2025-01-01' },
        { id: 'P2', projectName: '云栖科技园', belongArea: '西湖区', createTime: '2025-02-01' },
      ]
      return all.filter((p) => p.projectName.includes(projectName))
    },
  })
})

/**
 * Cell texts run together without a separator, so one string checks name, area and date as well as
 * their order.
 */
const rows = (w: Awaited<ReturnType<typeof open>>) => w.findAll('tbody tr').map((r) => r.text())

describe('project situation list', () => {
  it('without orgId loads nothing', async () => {
    await open('')
    expect(doubles().http.requests).toHaveLength(0)
  })

  it('lists the projects of the marked organisation; a search that finds none shows the end text', async () => {
    // O3 is nested under O1, so its title is found only if the page searches the children too.
    const w = await open('?orgId=O3')
    expect(w.find('.project-list__org').text()).toContain('分公司')
    expect(rows(w)).toEqual(['滨江花园滨江区2025-01-01', '云栖科技园西湖区2025-02-01'])
    await w.find('input').setValue('无此项目')
    await w.find('form').trigger('submit')
    await flushPromises()
    expect(bodiesTo('/user/getProjectListByApp').at(-1)).toEqual({ orgId: 'O3', projectName: '无此项目' })
    expect(rows(w)).toEqual([])
    expect(w.text()).toContain('没有更多了')
  })

  it('a search answered before an earlier one keeps its own rows', async () => {
    const w = await open('?orgId=O3')
    // Holds back the reply to the first search. The second search gets a reply of its own and is
    // flushed before the release, so the older rows arrive last; a page that took whichever reply
    // came last would end up showing 滨江花园.
    const { release } = holdPath('/user/getProjectListByApp', {
      '/user/getProjectListByApp': [
        { id: 'P1', projectName: '滨江花园', belongArea: '滨江区', createTime: '2025-01-01' },
      ],
    })
    await w.find('input').setValue('滨江')
    await w.find('form').trigger('submit')
    answerPaths({
      '/user/getProjectListByApp': [
        { id: 'P2', projectName: '云栖科技园', belongArea: '西湖区', createTime: '2025-02-01' },
      ],
    })
    await w.find('input').setValue('云栖')
    await w.find('form').trigger('submit')
    await flushPromises()
    release()
    await flushPromises()
    expect(rows(w)).toEqual(['云栖科技园西湖区2025-02-01'])
  })

  it('a user without organisations sees no filters and asks with an empty orgId', async () => {
    orgs = []
    const w = await open('?orgId=O3')
    expect(w.find('input').exists()).toBe(false)
    // The orgId from the URL is not passed on when it matches none of the user's organisations: O3
    // goes in and '' is sent.
    expect(bodiesTo('/user/getProjectListByApp').at(-1)).toEqual({ orgId: '' })
  })

  it('emits noSearch with false when closed', async () => {
    await open('?orgId=O3')
    // Leaving through the navigator is what closes the page here; the event is checked after the
    // flush.
    await navigator.back()
    await flushPromises()
    expect(doubles().events.emitted.filter((e) => e.name === 'noSearch')).toEqual([
      { name: 'noSearch', args: [false] },
    ])
  })
})
