/*
 * Checks the prefixed key-value store against the real localStorage. Raw localStorage calls play
 * another app on the same origin, whose unprefixed keys must survive everything the store does.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createLocalStore, STORAGE_PREFIX } from './storage'

beforeEach(() => localStorage.clear())

describe('local store', () => {
  it('reads a missing key as an empty string', () => {
    expect(createLocalStore().get('token')).toBe('')
  })

  it('keeps its keys under the prefix and leaves other keys of the origin alone', () => {
    localStorage.setItem('token', 'someone-elses')
    const store = createLocalStore()
    store.set('token', 't1')
    store.set('selectProject', '{"id":3}')

    expect(localStorage.getItem(STORAGE_PREFIX + 'token')).toBe('t1')
    expect(store.get('token')).toBe('t1')
    // Sorted because localStorage promises no particular key order; the names come back without
    // the prefix.
    expect(store.keys().sort()).toEqual(['selectProject', 'token'])

    store.remove('token')
    expect(store.get('token')).toBe('')
    expect(localStorage.getItem('token')).toBe('someone-elses')

    store.clear()
    expect(store.keys()).toEqual([])
    expect(localStorage.getItem('token')).toBe('someone-elses')
    // One entry is left, the foreign token, so clear removed the prefixed keys and nothing else.
    expect(localStorage.length).toBe(1)
  })

  it('sees what another instance stored (same data across reloads)', () => {
    createLocalStore().set('agree', '1')
    // A fresh instance finds the value because no state is held outside localStorage.
    expect(createLocalStore().get('agree')).toBe('1')
  })
})
