/*
 * Checks that stored login records read tolerantly and round-trip, that a menu list yields its
 * root and permission codes, and that clearing the login leaves unrelated keys alone. Cases seed
 * or inspect the storage double directly while the functions under test reach the same store
 * through the platform. Raw stored text is compared as well as parsed values, so the storage
 * format itself is held fixed.
 */
import { describe, expect, it } from 'vitest'
import { doubles } from '@/platform/doubles'
import {
  clearLoginState,
  decodeRecord,
  encodeRecord,
  menuRoot,
  permissionCodes,
  readLoginUser,
  readSelectProject,
  readUserProfile,
  storeSelectProject,
  storeUserProfile,
  type MenuNode,
} from './loginState'

describe('reading the stored records', () => {
  // "%E0%A4%A" is a cut-off escape, so decodeURIComponent throws; "[1,2]" and "null" parse without
  // error and are turned away by the record check instead.
  it.each([
    ['a missing key', undefined],
    ['an empty text', ''],
    ['text that does not decode', '%E0%A4%A'],
    ['text that is no JSON', encodeURIComponent('{userId:')],
    ['JSON that is no record', encodeURIComponent('[1,2]')],
    ['JSON null', encodeURIComponent('null')],
  ])('%s reads as an empty record', (_name, stored) => {
    if (stored !== undefined) doubles().storage.seed({ loginUser: stored, userInfo: stored })
    expect(readLoginUser()).toEqual({})
    expect(readUserProfile()).toEqual({})
  })

  it('reads back what was stored, through the URI-encoded JSON form', () => {
    const profile = { projectId: 'P1', realName: '张伟 & co', menus: [{ resCode: 'xcx', children: [] }] }
    storeUserProfile(profile)
    // A round trip alone would still pass if writer and reader changed format together.
    expect(doubles().storage.get('userInfo')).toBe(encodeURIComponent(JSON.stringify(profile)))
    expect(readUserProfile()).toEqual(profile)
    expect(decodeRecord(encodeRecord({ a: 1 }))).toEqual({ a: 1 })
  })

  it.each([
    [null, ''],
    ['P1', 'P1'],
    [encodeURIComponent('P 1&2'), 'P 1&2'],
    ['%E0%A4%A', ''],
  ])('selectProject stored as %s reads %s', (stored, expected) => {
    if (stored !== null) doubles().storage.seed({ selectProject: stored })
    expect(readSelectProject()).toBe(expected)
  })

  it('stores the project id URI-encoded', () => {
    storeSelectProject('P 1&2')
    expect(doubles().storage.get('selectProject')).toBe('P%201%262')
  })
})

describe('menu root and permissions', () => {
  const root = (children: MenuNode[]) => ({ resCode: 'xcx', children })
  // A single node is the root whatever its code, so "web" alone wins; with several nodes, only one
  // coded "xcx" qualifies.
  it.each([
    [[], undefined],
    [[{ resCode: 'web' }], 'web'],
    [[{ resCode: 'web' }, { resCode: 'xcx' }], 'xcx'],
    [[{ resCode: 'web' }, { resCode: 'pc' }], undefined],
  ])('menus %j have the root %s', (menus, code) => {
    expect(menuRoot(menus)?.resCode).toBe(code)
  })

  it('reads the permission codes from the root’s second child', () => {
    storeUserProfile({
      menus: [
        root([{ resCode: 'home' }, { resCode: 'perm', children: [{ resCode: 'zd' }, { resCode: 'zp' }] }]),
      ],
    })
    // Called without a profile, it reads the stored one: index 0 ("home") is skipped and the
    // children of index 1 supply the codes.
    expect(permissionCodes()).toEqual(['zd', 'zp'])
    storeUserProfile({ menus: [root([{ resCode: 'home' }])] })
    expect(permissionCodes()).toEqual([])
  })
})

it('clearing the login keeps the consent flag, the push keys and leafMenu', () => {
  doubles().storage.seed({
    token: 't',
    userInfo: 'u',
    loginUser: 'l',
    selectProject: 's',
    repairPoint: '{}',
    agree: '1',
    alias: 'a',
    leafMenu: 'm',
  })
  clearLoginState()
  // Of eight seeded keys, five belong to the session and go. Sorting keeps the check independent
  // of the store's key order.
  expect(doubles().storage.keys().sort()).toEqual(['agree', 'alias', 'leafMenu'])
})
