/*
 * Checks that the cipher chunk is fetched on the first encode, not on import, that a failed fetch
 * rejects with one network toast, and that the next encode fetches anew. The hoisted record counts
 * runs of the mocked factory and switches its failure on; the steps share one test because each
 * builds on the count left before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { doubles } from '@/platform/doubles'
import { MESSAGES } from './api/client'
import { StringCipher, encodePassword } from './cipher'

// How the cipher code arrives: the factory below stands for fetching its chunk.
const chunk = vi.hoisted(() => ({ fetches: 0, fail: false }))

vi.mock('./cipherCore', async (importOriginal) => {
  chunk.fetches++
  if (chunk.fail) throw new TypeError('Failed to fetch dynamically imported module')
  return importOriginal()
})

describe('loading the cipher', () => {
  it('fetches nothing until a password is encoded, tells a failed fetch once, and fetches again next time', async () => {
    expect(chunk.fetches).toBe(0)

    chunk.fail = true
    await expect(encodePassword('pw', 'zhangsan')).rejects.toThrow()
    expect(doubles().feedback.toasts).toEqual([{ title: MESSAGES.network, icon: 'none' }])

    chunk.fail = false
    const encoded = await encodePassword('pw', 'zhangsan')
    expect(encoded).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(await StringCipher.AES.dec(await StringCipher.AES.enc('巡检'))).toBe('巡检')
    // The failed fetch and the retry make two; the AES round trip reuses the chunk already loaded.
    expect(chunk.fetches).toBe(2)
    expect(doubles().feedback.toasts).toHaveLength(1)
  })
})
