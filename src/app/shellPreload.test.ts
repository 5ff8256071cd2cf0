/*
 * Checks which files preloadFirstScreen asks for, given the stored values, the user agent and the
 * address hash. Each case hands it a window built by windowWith, then reads back the links that
 * the fake document pushed into one shared array. That array and the browser's storage are emptied
 * before each test, so no case sees another's login or links.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createLocalStore, STORAGE_PREFIX } from '@/platform/browser/storage'
import { CONSENT_KEY } from '@/pages/iosPrivacy/consent'
import { TOKEN_KEY } from '@/utils/loginState'
import { preloadFirstScreen, type FirstScreenFiles } from './shellPreload'

const FILES: FirstScreenFiles = {
  home: ['/assets/home.js', '/assets/shared.js', '/assets/home.css'],
  login: ['/assets/login.js', '/assets/shared.js', '/assets/login.css'],
  consent: ['/assets/consent.js', '/assets/shared.js'],
}
const KEYS = { prefix: STORAGE_PREFIX, token: TOKEN_KEY, agree: CONSENT_KEY, entry: 'pages/index/main' }
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7)'

interface Link {
  rel?: string
  as?: string
  crossOrigin?: string | null
  href?: string
}

// A document that only records the links: the test's files are not to be fetched.
let links: Link[]
/**
 * The arrow looks up `links` when it is called, so the fresh array set in beforeEach is the one
 * filled, in the order of insertion.
 */
const doc = { createElement: (): Link => ({}), head: { appendChild: (l: Link) => links.push(l) } }

function windowWith(
  userAgent: string,
  hash = '',
  localStorage: Pick<Storage, 'getItem'> = window.localStorage,
) {
  return { localStorage, location: { hash }, document: doc, navigator: { userAgent } } as unknown as Window
}

const hrefs = (): (string | undefined)[] => links.map((l) => l.href)

describe('the shell fetching the first page beside the entry', () => {
  // The app's own store writes what the shell reads, so a renamed key or prefix shows here.
  const store = createLocalStore(window.localStorage)

  beforeEach(() => {
    window.localStorage.clear()
    links = []
  })

  // The last row shows the order of the two questions: with 'tok' stored but no agreement on an
  // iPhone, the consent page wins over home.
  it.each([
    // The page below the consent page is fetched after the consent page's paint.
    ['nobody logged in, not agreed, iPhone', '', '', IPHONE, ['consent']],
    ['nobody logged in, agreed', '', '1', IPHONE, ['login']],
    ['nobody logged in on Android (no consent page there)', '', '', ANDROID, ['login']],
    ['logged in and agreed', 'tok', '1', IPHONE, ['home']],
    ['logged in, agreement missing', 'tok', '', IPHONE, ['consent']],
  ])('%s', (_, token, agree, ua, pages) => {
    // An empty string in a row means the key is never written, so the shell reads null and not a
    // stored empty value.
    if (token) store.set(TOKEN_KEY, token)
    if (agree) store.set(CONSENT_KEY, agree)
    preloadFirstScreen(FILES, KEYS, windowWith(ua))
    expect(hrefs()).toEqual([...new Set(pages.flatMap((p) => FILES[p as keyof FirstScreenFiles]))])
  })

  it('fetches scripts as modules and styles without applying them, in the entry’s request mode', () => {
    store.set(TOKEN_KEY, 'tok')
    preloadFirstScreen(FILES, KEYS, windowWith(ANDROID))
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/home.js' },
      { rel: 'modulepreload', crossOrigin: '', href: '/assets/shared.js' },
      { rel: 'preload', as: 'style', crossOrigin: '', href: '/assets/home.css' },
    ])
  })

  // '#/pages/index/main?from=gzh' loses its '#/' and everything from the '?', which leaves the
  // entry path, so home is fetched. The service page differs from the entry, so the function
  // returns before making a link.
  it.each([
    ['#/pages/service/main', []],
    ['#/pages/index/main', FILES.home],
    ['#/pages/index/main?from=gzh', FILES.home],
  ])('with %s in the address fetches %j', (hash, expected) => {
    store.set(TOKEN_KEY, 'tok')
    preloadFirstScreen(FILES, KEYS, windowWith(ANDROID, hash))
    expect(hrefs()).toEqual(expected)
  })

  it('a store the browser refuses to read counts as empty', () => {
    // The throw is caught inside the function and read as '', and Android skips the consent page,
    // so the missing token leads to login.
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError')
      },
    }
    preloadFirstScreen(FILES, KEYS, windowWith(ANDROID, '', refusing))
    expect(hrefs()).toEqual(FILES.login)
  })

  it('still runs once turned to text, as the shell inlines it', () => {
    // A function made from text sees globals and its own parameters only. If preloadFirstScreen
    // used an import or a helper of its module, this call would throw a ReferenceError.
    const inlined = new Function('f', 'k', 'w', `(${preloadFirstScreen.toString()})(f, k, w)`)
    store.set(TOKEN_KEY, 'tok')
    inlined(FILES, KEYS, windowWith(ANDROID))
    expect(hrefs()).toEqual(FILES.home)
  })
})
