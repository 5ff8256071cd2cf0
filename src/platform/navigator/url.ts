export type Query = Record<string, string>

interface ParsedUrl {
  /** Route path without the leading "/" (the form the route table uses). */
  path: string
  query: Query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" is kept as written rather than losing the value.
    return text
  }
}

/**
 * Splits "/pages/a/main?x=1&y=2" into its route path and query values. Each value is
 * decoded once, so a caller that encodes a value gets back exactly what it encoded.
 */
export function parseUrl(url: string): ParsedUrl {
  const q = url.indexOf('?')
  const rawPath = q < 0 ? url : url.slice(0, q)
  const path = rawPath.replace(/^\/+/, '')
  const query: Query = {}
  if (q >= 0) {
    for (const pair of url.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decodeOnce(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decodeOnce(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** The inverse of parseUrl, used to mirror the top page in the address bar. */
export function formatUrl(path: string, query: Query): string {
  const parts = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  return '/' + path + (parts.length ? '?' + parts.join('&') : '')
}
