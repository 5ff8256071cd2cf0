/*
 * Checks when the object URL behind a local path is revoked: on an explicit release, or when the
 * page on top at registration unloads. URL creation and revocation are mocked to record what
 * happens, while the real navigator supplies the pages, so one must be open before a file is
 * registered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigator } from '../navigator'
import { getLocalFile, registerLocalFile, releaseLocalFile } from './localFiles'

const blank = () => Promise.resolve({ default: { render: () => null } })

describe('local files', () => {
  let revoked: string[]
  // Kept outside beforeEach so that paths stay unique across tests; the map of files belongs to
  // the module and outlives each test.
  let count = 0
  beforeEach(async () => {
    revoked = []
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:test-${++count}`)
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url: string) => void revoked.push(url))
    navigator.routes.register([
      { path: 'pages/home/main', titleText: 'h', isTabBar: true, isEntry: true, component: blank },
      { path: 'pages/form/main', titleText: 'f', component: blank },
    ])
    // Puts a page on top, whose unload hook registerLocalFile can attach to.
    await navigator.relaunch('/pages/home/main')
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it('frees a file once released, and only once', () => {
    const path = registerLocalFile(new Blob(['x']), 'a.jpg')
    expect(getLocalFile(path)?.name).toBe('a.jpg')
    releaseLocalFile(path)
    // The second release finds no entry and returns, so the URL is revoked once.
    releaseLocalFile(path)
    expect(getLocalFile(path)).toBeUndefined()
    expect(revoked).toEqual([path])
  })

  it('frees what was chosen on a page when that page unloads, and nothing of the page below', async () => {
    const below = registerLocalFile(new Blob(['b']))
    await navigator.open('/pages/form/main')
    const kept = registerLocalFile(new Blob(['k']))
    const uploaded = registerLocalFile(new Blob(['u']))
    // Releasing also detaches the unload hook, so going back revokes just the kept file. The
    // expected order is therefore uploaded, then kept, with below untouched.
    releaseLocalFile(uploaded)
    await navigator.back()
    expect(revoked).toEqual([uploaded, kept])
    expect(getLocalFile(kept)).toBeUndefined()
    expect(getLocalFile(below)).toBeDefined()
  })
})
