/*
 * Reports connectivity from the browser's navigator and passes changes on to subscribers. The
 * online and offline events serve only as triggers: the status is read afresh each time, by the
 * same function that answers current.
 */
import type { NetworkService, NetworkStatus } from '../types'

interface ConnectionInfo {
  type?: string
  effectiveType?: string
}

function currentNetworkStatus(): NetworkStatus {
  const nav = globalThis.navigator as Navigator & { connection?: ConnectionInfo }
  // Only an explicit false counts as offline; a missing navigator or onLine value is treated as
  // connected.
  const online = nav?.onLine !== false
  if (!online) return { isConnected: false, networkType: 'none' }
  const c = nav?.connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return { isConnected: true, networkType: c.type }
  // A cellular link reports its effective type, so '4g' gives networkType '4g'; without one it
  // falls through to 'unknown'.
  if (c?.type === 'cellular' && c.effectiveType) return { isConnected: true, networkType: c.effectiveType }
  return { isConnected: true, networkType: 'unknown' }
}

export function createNetworkService(target: EventTarget = window): NetworkService {
  const subscribed = new Map<(status: NetworkStatus) => void, EventListener>()
  return {
    onChange(handler) {
      // A repeated handler is ignored, because a second listener would replace the first in the
      // map and leave it impossible to remove.
      if (subscribed.has(handler)) return
      const listener = () => handler(currentNetworkStatus())
      subscribed.set(handler, listener)
      target.addEventListener('online', listener)
      target.addEventListener('offline', listener)
    },
    offChange(handler) {
      const listener = subscribed.get(handler)
      if (!listener) return
      subscribed.delete(handler)
      target.removeEventListener('online', listener)
      target.removeEventListener('offline', listener)
    },
    current: currentNetworkStatus,
  }
}
