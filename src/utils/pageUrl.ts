// The page URLs every subsystem builds and reads: values encoded on the way out, JSON
// query values read back tolerantly. The encoding is the navigator's (`formatUrl`); this copy
// of its few lines keeps the page chunks from importing the navigator module for it.

/** Builds "/path?k=v" with every value encoded, so ids and JSON arrive as they were sent. */
export function pageUrl(path: string, query: Record<string, string | undefined> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v as string)}`)
  const base = '/' + path.replace(/^\/+/, '')
  return pairs.length ? `${base}?${pairs.join('&')}` : base
}

/** A record as the JSON text of a `params` query value. */
export function paramsUrl(path: string, params: object): string {
  return pageUrl(path, { params: JSON.stringify(params) })
}

/**
 * Reads the JSON of a query value that `accept` takes; null when it is absent, not JSON or
 * refused. A value that was encoded once more on its way is decoded before giving up.
 */
export function parseJsonQuery<T>(text: string | undefined, accept: (value: unknown) => boolean): T | null {
  if (!text) return null
  const attempt = (raw: string): T | null => {
    try {
      const value: unknown = JSON.parse(raw)
      return accept(value) ? (value as T) : null
    } catch {
      return null
    }
  }
  const direct = attempt(text)
  if (direct) return direct
  try {
    return attempt(decodeURIComponent(text))
  } catch {
    return null
  }
}

/** Reads the JSON record of a `params` query value; null when it is absent or not a JSON record. */
export function parseParams<T extends object>(text: string | undefined): T | null {
  return parseJsonQuery<T>(text, (v) => !!v && typeof v === 'object' && !Array.isArray(v))
}
