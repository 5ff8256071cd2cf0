/** The files of each page the first screen may show: its chunk, the chunks it imports, its CSS. */
export interface FirstScreenFiles {
  home: string[]
  login: string[]
  consent: string[]
}

/** Where the shell finds what start-up will decide from. */
export interface ShellKeys {
  /** The store's prefix before every key. */
  prefix: string
  token: string
  agree: string
  /** The entry page's path, as the hash names it. */
  entry: string
}

type ShellWindow = Pick<Window, 'localStorage' | 'location' | 'navigator' | 'document'>

/**
 * Runs in the HTML shell before the entry: starts fetching the first page's code beside the
 * entry's, so the first screen does not wait for the entry to run before asking for it. It
 * guesses as start-up will decide (the consent page until agreed, else home with a login, else
 * the login page); a wrong guess only costs a fetch. Inlined as text: it uses nothing outside.
 */
export function preloadFirstScreen(files: FirstScreenFiles, keys: ShellKeys, win: ShellWindow): void {
  const read = (key: string): string => {
    try {
      return win.localStorage.getItem(keys.prefix + key) || ''
    } catch {
      return ''
    }
  }
  // A page named in the hash opens instead of the entry page; its code is not known here.
  const hashPath = win.location.hash.replace(/^#\/?/, '').split('?')[0]
  if (hashPath && hashPath !== keys.entry) return
  // Until agreed, the consent page is the first screen alone: the page below it is fetched and
  // built after that paint, so its code does not compete with the first screen's for the network.
  const consent = !/android/i.test(win.navigator.userAgent) && !read(keys.agree)
  const wanted = consent ? files.consent : read(keys.token) ? files.home : files.login
  const doc = win.document
  for (const href of new Set(wanted)) {
    const link = doc.createElement('link')
    // CSS is only fetched here: the page applies it when it loads, as it always has.
    if (/\.css$/.test(href)) {
      link.rel = 'preload'
      link.as = 'style'
    } else link.rel = 'modulepreload'
    // The same request mode as the entry's and the loader's, so the fetch is reused.
    link.crossOrigin = ''
    link.href = href
    doc.head.appendChild(link)
  }
}
