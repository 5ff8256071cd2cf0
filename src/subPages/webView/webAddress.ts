/** What a web view may do with an address it was handed. */
export type WebAddress =
  { kind: 'empty' } | { kind: 'open'; href: string } | { kind: 'refused'; reason: string }

export const REFUSED_ADDRESS_MESSAGE = '无法打开该地址：只支持以 http:// 或 https:// 开头的网址'

/**
 * Only absolute http(s) addresses are opened: a javascript: or data: address would run in
 * the app's page, and a relative one would open the app inside itself. The address loaded
 * is the parsed one, so what is checked is what loads.
 */
export function checkWebAddress(addr: string | null | undefined): WebAddress {
  const text = (addr ?? '').trim()
  if (!text) return { kind: 'empty' }
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return { kind: 'refused', reason: REFUSED_ADDRESS_MESSAGE }
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { kind: 'refused', reason: REFUSED_ADDRESS_MESSAGE }
  }
  return { kind: 'open', href: url.href }
}

/**
 * The frame's sandbox. Ordinary sites need scripts, their own origin, forms and new windows. A
 * page of the app's own origin gets no origin: with scripts and the same origin it could lift
 * the sandbox and read the app's stored login.
 */
export function frameSandbox(href: string, appOrigin: string): string {
  let sameOrigin = false
  try {
    sameOrigin = !!appOrigin && new URL(href).origin === appOrigin
  } catch {
    sameOrigin = false
  }
  return sameOrigin
    ? 'allow-scripts allow-forms allow-popups'
    : 'allow-scripts allow-same-origin allow-forms allow-popups'
}
