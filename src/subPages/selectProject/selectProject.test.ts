/*
 * Mounts the project selection page on the platform doubles and checks what a switch requests,
 * stores and navigates to. The first group answers each path with canned data and reaches the page
 * through small helpers that click, flush and read ids back. The second group runs the same page
 * against the in-process gateway, so the switch changes a real account record. Organisations have
 * to be opened from the top down before a project point can be ticked, and answers must be in
 * place before the page is mounted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { navigator } from '@/platform/navigator'
import { doubles } from '@/platform/doubles'
import { readSelectProject, readUserProfile } from '@/utils/loginState'
import { answerPaths, bodiesTo, holdPath, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import { orgTree } from '@/test/orgTree'

enableAutoUnmount(afterEach)

beforeEach(() => {
  // A repair point is stored up front so that a successful switch can be seen to clear it and a
  // failed one to keep it.
  doubles().storage.seed({ token: 't', repairPoint: '{"repairPointId":"r1","repairPointName":"x"}' })
  answerPaths({
    '/organization/userOrg': orgTree(),
    '/user/userProjectSwitch/P-1': null,
    '/user/userProjectSwitch/P-9': null,
    '/user/info': { projectId: 'NEW', projectName: '新项目' },
  })
})

const open = () =>
  mountPage('subPages/selectProject/main', () => import('./main.vue'), '/subPages/selectProject/main')
/**
 * Lookups stay inside this page's own element, so nothing else that is mounted can satisfy them.
 */
const page = (w: VueWrapper) => w.find('[data-page="subPages/selectProject/main"]')
const shown = (w: VueWrapper) =>
  page(w)
    .findAll('.org-tree__item')
    .map((e) => e.attributes('data-id'))
const item = (w: VueWrapper, id: string) => page(w).find(`.org-tree__item[data-id="${id}"]`)

/**
 * A tap on the label opens an organisation, but ticks the row when it is a project point; the
 * tests use it for both.
 */
async function label(w: VueWrapper, id: string) {
  await item(w, id).find('.org-tree__label').trigger('click')
}

async function confirm(w: VueWrapper) {
  await page(w).find('.org-tree__confirm').trigger('click')
  await flushPromises()
}

async function search(w: VueWrapper, text: string) {
  await page(w).find('input').setValue(text)
  await page(w).find('.search-bar__go').trigger('click')
  await flushPromises()
}

/**
 * Counts requests sent, whether or not they succeeded, so repeated and failed attempts show up
 * too.
 */
const switchCalls = () => doubles().http.requests.filter((r) => r.url.includes('/user/userProjectSwitch/'))

describe('project switch', () => {
  it('shows the user’s organisations on show, with check boxes only on project points', async () => {
    const w = await open()
    expect(bodiesTo('/organization/userOrg')).toEqual([{ orgType: 1, isFourLev: 1 }])
    expect(shown(w)).toEqual(['c1', 'c2'])
    // The order matters: c1 reveals r1, r1 reveals x1, and x1 reveals p1 and p2. A row can't be
    // clicked before its parent is open.
    for (const id of ['c1', 'r1', 'x1']) await label(w, id)
    expect(shown(w)).toEqual(['c1', 'r1', 'x1', 'p1', 'p2', 'c2'])
    const boxes = page(w)
      .findAll('.org-tree__item')
      .filter((e) => e.find('[role="checkbox"]').exists())
      .map((e) => e.attributes('data-id'))
    expect(boxes).toEqual(['p1', 'p2'])
  })

  it('asks for a project point when nothing is checked', async () => {
    const w = await open()
    await confirm(w)
    expect(doubles().feedback.lastToast).toMatchObject({ title: '请先选择项目点', icon: 'none' })
    expect(switchCalls()).toHaveLength(0)
  })

  it('switches to the chosen point, stores the new profile and project, forgets the address and relaunches home', async () => {
    const w = await open()
    // p2 is ticked before p1, yet only P-1 is requested below, so the later choice replaces the
    // earlier one.
    for (const id of ['c1', 'r1', 'x1', 'p2', 'p1']) await label(w, id)
    await confirm(w)
    expect(switchCalls().map((r) => [r.method, r.url.split('/gateway')[1]])).toEqual([
      ['GET', '/admin/user/userProjectSwitch/P-1'],
    ])
    // The profile says NEW while the chosen point is P-1. The differing ids prove that the profile
    // comes from the answer to /user/info and the stored project from the choice.
    expect(readUserProfile()).toEqual({ projectId: 'NEW', projectName: '新项目' })
    expect(readSelectProject()).toBe('P-1')
    expect(doubles().storage.get('repairPoint')).toBe('')
    expect(navigator.calls.at(-1)).toEqual({ op: 'relaunch', url: '/pages/index/main' })
  })

  it('takes the project point, not the company the tick rule checked with it', async () => {
    const w = await open()
    await label(w, 'c2')
    // Clicks the check box itself instead of the label, the other way to tick a point.
    await item(w, 'p9').find('[role="checkbox"]').trigger('click')
    await confirm(w)
    expect(switchCalls().map((r) => r.url.split('/').pop())).toEqual(['P-9'])
    expect(readSelectProject()).toBe('P-9')
  })

  it('stores nothing when the switch fails', async () => {
    answerPaths({ '/organization/userOrg': orgTree(), '/user/userProjectSwitch/P-9': new Error('无权限') })
    const w = await open()
    await label(w, 'c2')
    await label(w, 'p9')
    await confirm(w)
    expect(readSelectProject()).toBe('')
    expect(doubles().storage.get('repairPoint')).not.toBe('')
    // Only the harness's own start on the home tab.
    expect(navigator.calls.filter((c) => c.op === 'relaunch')).toHaveLength(1)
    // The failure leaves "确定" ready for another try.
    await confirm(w)
    // One request from each confirm: the choice survives the failure and needs no new tick.
    expect(switchCalls()).toHaveLength(2)
  })

  it('switches once however often "确定" is tapped while the switch is under way', async () => {
    const held = holdPath('/user/userProjectSwitch/P-9', {
      '/organization/userOrg': orgTree(),
      '/user/userProjectSwitch/P-9': null,
      '/user/info': { projectId: 'NEW' },
    })
    const w = await open()
    await label(w, 'c2')
    await label(w, 'p9')
    // The first confirm returns with its request still held, so the second tap falls inside the
    // running switch.
    await confirm(w)
    await confirm(w)
    expect(switchCalls()).toHaveLength(1)
    held.release()
    await flushPromises()
    expect(readSelectProject()).toBe('P-9')
  })

  it('searches project points, says when none match, and an empty search brings the tree back', async () => {
    const w = await open()
    await search(w, '花园')
    expect(shown(w)).toEqual(['p1', 'p2'])
    // Search results form a flat list: p1 has no indent, although it sits three levels deep in the
    // tree.
    expect(item(w, 'p1').attributes('style')).toContain('padding-left: 0px')
    await search(w, '没有')
    expect(shown(w)).toEqual([])
    expect(doubles().feedback.lastToast).toMatchObject({ title: '暂无项目点', icon: 'none' })
    await search(w, '')
    expect(shown(w)).toEqual(['c1', 'c2'])
    // Opening the page and three searches make only two tree requests between them, so not every
    // search asks for the tree.
    expect(bodiesTo('/organization/userOrg')).toHaveLength(2)
  })
})

describe('project switch against the gateway', () => {
  it('finds the other project by search and switches the account to it', async () => {
    // Signing in also stores the account's current project, so this has to happen before the page
    // opens.
    const gw = connectGateway({ signIn: 'zhangwei' })
    const account = gw.store.account('1001')!
    // The target must differ from the current project, or the checks at the end would hold without
    // any switch.
    const other = account.projectIds.find((id) => id !== account.currentProjectId)!
    const name = gw.store.project(other)!.projectName
    const w = await open()
    await search(w, name)
    const found = page(w).findAll('.org-tree__item')
    // Expects a single hit, so the sample project's name must not match another point as well.
    expect(found.map((e) => e.text())).toEqual([name])
    await found[0].find('.org-tree__label').trigger('click')
    await confirm(w)
    expect(account.currentProjectId).toBe(other)
    expect(readSelectProject()).toBe(other)
    expect(readUserProfile().projectId).toBe(other)
    expect(navigator.calls.at(-1)).toEqual({ op: 'relaunch', url: '/pages/index/main' })
  })
})
