/** What a web view may do with an address it was handed. */
export type WebAddress =
  { kind: 'empty' } | { kind: 'open'; href: string } | { kind: 'refused'; reason: string }

export const REFUSED_ADDRESS_MESSAGE = '无法打开该地址：只支持以 http:// 或 https:// 开头的网址'
export const OWN_ORIGIN_MESSAGE = '无法打开该地址：不能在网页视图中打开本应用的页面'

/**
 * Only absolute http(s) addresses are opened: a javascript: or data: address would run in
 * the app's page, and a relative one would open the app inside itself. The address loaded
 * is the parsed one, so what is checked is what loads. An address on the app's own origin is
 * refused too: a frame that may run scripts with that origin could reach the login.
 */
export function checkWebAddress(addr: string | null | undefined, appOrigin = ''): WebAddress {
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
  if (appOrigin && url.origin === appOrigin) return { kind: 'refused', reason: OWN_ORIGIN_MESSAGE }
  return { kind: 'open', href: url.href }
}
