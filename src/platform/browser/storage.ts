import type { KeyValueStore } from '../types'

/** Keys of this app in localStorage carry this prefix so other apps on the origin are left alone. */
export const STORAGE_PREFIX = 'corvelle:'

export function createLocalStore(backing: Storage = localStorage, prefix = STORAGE_PREFIX): KeyValueStore {
  const ownKeys = (): string[] => {
    const out: string[] = []
    for (let i = 0; i < backing.length; i++) {
      const k = backing.key(i)
      if (k !== null && k.startsWith(prefix)) out.push(k)
    }
    return out
  }
  return {
    get: (key) => backing.getItem(prefix + key) ?? '',
    set: (key, value) => backing.setItem(prefix + key, String(value)),
    remove: (key) => backing.removeItem(prefix + key),
    keys: () => ownKeys().map((k) => k.slice(prefix.length)),
    clear: () => {
      for (const k of ownKeys()) backing.removeItem(k)
    },
  }
}
