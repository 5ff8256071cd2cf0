/*
 * Checks the role tree filter with plain data, then through the mounted page that draws its
 * result. The page tests seed a login token, script the gateway's replies, mount the page and read
 * titles, groups and items from the DOM. Both blocks share `tree`, whose ids are numbers while the
 * held ids arrive mostly as strings, so the comparison by string is exercised along the way.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { doubles } from '@/platform/doubles'
import { answerPaths, mountPage } from '@/test/pageHarness'
import { connectGateway } from '@/test/gateway'
import { grantedFunctions } from './permissions'

// Without this a page mounted by one test would still be live while the next one runs.
enableAutoUnmount(afterEach)

/**
 * Ids gain a digit per level, so 111 sits at level 3 under 11 and 1. Branch 2 ends at level 2 and
 * gives the page a group without items.
 */
const tree = [
  {
    resId: 1,
    title: '工单',
    children: [
      {
        resId: 11,
        title: '报修',
        children: [
          { resId: 111, title: '新建', children: [{ resId: 1111, title: '第四层' }] },
          { resId: 112, title: '删除' },
        ],
      },
      { resId: 12, title: '整改', children: [{ resId: 121, title: '审核' }] },
    ],
  },
  { resId: 2, title: '巡检', children: [{ resId: 21, title: '计划' }] },
]

describe('granted functions', () => {
  it('hides every function not held, with its branch, and stops at three levels', () => {
    // 21 is held but its parent 2 is not; 1111 is held but lies below the third level.
    const shown = grantedFunctions({ resFuncs: tree, rolePerms: ['1', 11, 111, 1111, 12, 21] })
    // '1' is held as a string and 11 as a number, yet both match, and ids come out as strings. 112
    // and 121 are not held, so 11 keeps one child and 12 an empty list.
    expect(shown).toEqual([
      {
        resId: '1',
        title: '工单',
        children: [
          { resId: '11', title: '报修', children: [{ resId: '111', title: '新建', children: [] }] },
          { resId: '12', title: '整改', children: [] },
        ],
      },
    ])
  })

  // Each shape leaves `resFuncs` without an array, so the walk returns an empty list before it
  // looks at an id.
  it.each([
    ['no reply', undefined],
    ['no lists', {}],
    ['null lists', { resFuncs: null, rolePerms: null }],
  ])('gives nothing for %s', (_case, reply) => {
    expect(grantedFunctions(reply)).toEqual([])
  })
})

const PATH = 'subPages/rolePermissions/main'
const open = () => mountPage(PATH, () => import('./main.vue'), '/' + PATH)
const page = (w: VueWrapper) => w.find(`[data-page="${PATH}"]`)

describe('role permissions page', () => {
  it('lists the held functions under "我的角色", first level open, third level checked', async () => {
    doubles().storage.seed({ token: 't' })
    answerPaths({
      '/user/info': {},
      '/role/appSelectResFunctions': { resFuncs: tree, rolePerms: ['1', '11', '111', '2', '21'] },
    })
    const w = await open()
    // One call with the indicator now hidden means it was opened once and closed again.
    expect(doubles().feedback.loadingCalls).toHaveLength(1)
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(page(w).text()).toContain('我的角色')
    const items = page(w).findAll('.van-collapse-item')
    expect(items.map((i) => i.find('.van-cell__title').text())).toEqual(['工单', '巡检'])
    expect(items.every((i) => i.find('.van-collapse-item__title--expanded').exists())).toBe(true)
    // 12 is not held, so 整改 is missing although its parent 工单 is drawn.
    expect(
      page(w)
        .findAll('.role-permissions__group-title')
        .map((g) => g.text()),
    ).toEqual(['报修', '计划'])
    // 112 is not held and 21 has no children, which leaves a single item across both groups.
    expect(
      page(w)
        .findAll('.role-permissions__item')
        .map((g) => g.text()),
    ).toEqual(['新建'])
    expect(page(w).find('.role-permissions__item .van-icon-checkbox-mark').exists()).toBe(true)
  })

  it('closes the indicator when the request fails', async () => {
    doubles().storage.seed({ token: 't' })
    // An `Error` in the answer table makes that request fail.
    answerPaths({ '/user/info': {}, '/role/appSelectResFunctions': new Error('无权限') })
    const w = await open()
    expect(doubles().feedback.loadingShown).toBe(false)
    expect(page(w).findAll('.van-collapse-item')).toHaveLength(0)
  })

  it('shows the demo account’s menus from the gateway', async () => {
    connectGateway({ signIn: 'zhangwei' })
    const w = await open()
    expect(
      page(w)
        .findAll('.role-permissions__group-title')
        .map((g) => g.text()),
    ).toEqual(['首页菜单', '操作权限'])
    expect(
      page(w)
        .findAll('.role-permissions__item')
        .map((g) => g.text()),
    ).toContain('转单')
  })
})
