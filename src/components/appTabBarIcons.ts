// The tab bar's pictures are named by the settings as "/static/images/bar/<file>.png"; these
// are the built (hashed) addresses of the same files.
const barImages = import.meta.glob<string>('@/static/images/bar/*.png', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
})

const byFile = new Map<string, string>(
  Object.entries(barImages).map(([key, url]) => [key.slice(key.lastIndexOf('/') + 1), url]),
)

/** The built address of a tab-bar picture; a path that names no bundled picture stays as it is. */
export function barIconUrl(path: string): string {
  if (!path.startsWith('/static/images/bar/')) return path
  return byFile.get(path.slice(path.lastIndexOf('/') + 1)) ?? path
}

/** "/pages/x/main" and "pages/x/main" name the same route. */
export function samePath(a: string, b: string): boolean {
  return a.replace(/^\/+/, '') === b.replace(/^\/+/, '')
}
