import type { DeviceInfo, KeyValueStore, OsName } from '../types'

/** Kept in the app's store beside its own keys; the leading underscores keep it apart from them. */
const DEVICE_ID_KEY = '__deviceId'

export function osFromUserAgent(ua: string, maxTouchPoints = 0): OsName {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  // iPadOS asks for desktop pages with a Mac user agent; only the touch screen gives it away.
  if (/macintosh/i.test(ua) && maxTouchPoints > 1) return 'ios'
  return 'web'
}

function randomId(): string {
  const c = globalThis.crypto
  if (typeof c?.randomUUID === 'function') return c.randomUUID()
  // randomUUID exists only on secure pages; build the same form from random bytes.
  const b = c.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = [...b].map((x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

export function createDeviceInfo(store: KeyValueStore): DeviceInfo {
  return {
    osName: () =>
      osFromUserAgent(globalThis.navigator?.userAgent ?? '', globalThis.navigator?.maxTouchPoints ?? 0),
    deviceId() {
      let id = store.get(DEVICE_ID_KEY)
      if (!id) {
        id = randomId()
        store.set(DEVICE_ID_KEY, id)
      }
      return id
    },
    // A web page cannot end the app it runs in.
    exitApp: () => false,
    // An opaque origin ("null", as in a sandboxed frame) is no origin to build links from.
    appOrigin: () => {
      const o = globalThis.location?.origin
      return o && o !== 'null' ? o : ''
    },
  }
}
