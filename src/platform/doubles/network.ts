/*
 * Holds a status that tests change with `emit`, which stores it before calling the handlers, so a
 * handler that asks `current` sees the new one.
 */
import { type NetworkService, type NetworkStatus } from '../types'

export class NetworkDouble implements NetworkService {
  status: NetworkStatus = { isConnected: true, networkType: 'wifi' }
  private readonly handlers = new Set<(status: NetworkStatus) => void>()

  onChange(handler: (status: NetworkStatus) => void): void {
    // A set, so subscribing the same function twice still gives one call.
    this.handlers.add(handler)
  }

  offChange(handler: (status: NetworkStatus) => void): void {
    this.handlers.delete(handler)
  }

  current(): NetworkStatus {
    return { ...this.status }
  }

  /** Sets the status and tells every subscribed handler. */
  emit(status: NetworkStatus): void {
    this.status = { ...status }
    // Loops over a copy, so handlers may subscribe or unsubscribe while being called.
    for (const h of [...this.handlers]) h({ ...status })
  }

  get handlerCount(): number {
    return this.handlers.size
  }
}
