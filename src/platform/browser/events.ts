import type { EventBus, EventHandler } from '../types'

interface Listener {
  handler: EventHandler
  once: boolean
}

/** In-memory app-wide bus; the same one serves the app and the tests. */
export class SimpleEventBus implements EventBus {
  private readonly listeners = new Map<string, Listener[]>()

  emit(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name)
    if (!list || list.length === 0) return
    // Listeners added or removed while emitting take effect from the next emit.
    const current = [...list]
    const remaining = list.filter((l) => !l.once)
    if (remaining.length) this.listeners.set(name, remaining)
    else this.listeners.delete(name)
    let firstError: unknown
    let failed = false
    for (const l of current) {
      try {
        l.handler(...args)
      } catch (err) {
        // One broken listener must not keep the others from hearing the event.
        if (!failed) firstError = err
        failed = true
      }
    }
    if (failed) throw firstError
  }

  on(name: string, handler: EventHandler): void {
    this.add(name, { handler, once: false })
  }

  once(name: string, handler: EventHandler): void {
    this.add(name, { handler, once: true })
  }

  off(name: string, handler?: EventHandler): void {
    if (!handler) {
      this.listeners.delete(name)
      return
    }
    const list = this.listeners.get(name)
    if (!list) return
    const remaining = list.filter((l) => l.handler !== handler)
    if (remaining.length) this.listeners.set(name, remaining)
    else this.listeners.delete(name)
  }

  /** How many listeners an event has (diagnostics and tests). */
  listenerCount(name: string): number {
    return this.listeners.get(name)?.length ?? 0
  }

  private add(name: string, listener: Listener): void {
    const list = this.listeners.get(name)
    if (list) list.push(listener)
    else this.listeners.set(name, [listener])
  }
}

export function createEventBus(): SimpleEventBus {
  return new SimpleEventBus()
}
