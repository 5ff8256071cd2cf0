// The link "复制链接" copies: pasted into the phone's browser it must open the file by itself.

/** Absolute as it is; otherwise put under the app's origin (a same-origin gateway path). */
export function absoluteLink(link: string, origin: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(link) || !origin) return link
  return origin.replace(/\/+$/, '') + (link.startsWith('/') ? link : '/' + link)
}

const ESCAPE = /%[0-9A-Fa-f]{2}/g

/**
 * The link as a complete URI. Escapes already in it ("%E4") stay as they are, so a stored path
 * that came percent-encoded is not encoded twice; a "%" that starts no escape is encoded.
 * Throws URIError for a broken character (a lone surrogate).
 */
export function encodeUriOnce(link: string): string {
  const parts = link.split(ESCAPE)
  const escapes = link.match(ESCAPE) ?? []
  return parts.map((part, i) => encodeURI(part) + (escapes[i] ?? '')).join('')
}
