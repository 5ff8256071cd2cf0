/*
 * Keeps strings in a map and logs set, remove and clear, so tests can check both the final state
 * and the writes that led to it.
 */
import { type KeyValueStore } from '../types'

export interface StoreWrite {
  op: 'set' | 'remove' | 'clear'
  key: string
  value?: string
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>()
  /** Every set/remove/clear, in order. */
  readonly writes: StoreWrite[] = []

  /** Arranges stored values without logging them as writes. */
  seed(values: Record<string, string>): void {
    for (const [k, v] of Object.entries(values)) this.data.set(k, v)
  }

  get(key: string): string {
    return this.data.get(key) ?? ''
  }

  set(key: string, value: string): void {
    // String() keeps the map to strings even if an untyped caller passes a number: 5 is stored and
    // logged as '5'.
    this.data.set(key, String(value))
    this.writes.push({ op: 'set', key, value: String(value) })
  }

  remove(key: string): void {
    // Removing an absent key changes nothing but is still logged.
    this.data.delete(key)
    this.writes.push({ op: 'remove', key })
  }

  keys(): string[] {
    return [...this.data.keys()]
  }

  clear(): void {
    this.data.clear()
    this.writes.push({ op: 'clear', key: '' })
  }
}
