// Server HTML is outside input: DOMPurify reduces it to plain formatting before it is rendered.
import DOMPurify from 'dompurify'

/** Kept as they are; any other element is removed (script-like ones with their content). */
const ALLOWED_TAGS = [
  'a',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'col',
  'colgroup',
  'del',
  'div',
  'em',
  'figcaption',
  'figure',
  'font',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
]

// No `style` (a body could cover the whole screen) and no `class` (the UI kit's could be borrowed).
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
]

const SAFE_SCHEME = /^(https?:|mailto:|tel:)/i
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp)[;,]/i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Whether an address may stay: http(s), mail, phone, relative ones, and raster pictures as image sources. */
export function isSafeUrl(value: string, asImage: boolean): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!HAS_SCHEME.test(compact)) return true
  if (SAFE_SCHEME.test(compact)) return true
  return asImage && DATA_IMAGE.test(compact)
}

// An instance of its own, so that its hook touches no other use of the library.
const purifier = DOMPurify()
purifier.addHook('uponSanitizeAttribute', (node, data) => {
  if (data.attrName !== 'href' && data.attrName !== 'src') return
  const asImage = data.attrName === 'src' && node.nodeName.toLowerCase() === 'img'
  if (!isSafeUrl(data.attrValue, asImage)) data.keepAttr = false
})

/** The HTML with only plain formatting, links and pictures left. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    // Our own check decides on addresses (with raster data pictures only).
    ALLOWED_URI_REGEXP: /^/,
    ADD_DATA_URI_TAGS: [],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
  })
}

/** What a tap on a link of a body does: http(s) opens in the web-view page, mail and phone go to the phone, the rest is inert. */
export type LinkAction = { kind: 'web'; address: string } | { kind: 'phone' } | { kind: 'none' }

export function linkAction(href: string | null | undefined): LinkAction {
  const address = String(href ?? '').trim()
  if (/^https?:\/\//i.test(address)) return { kind: 'web', address }
  if (/^(mailto|tel):/i.test(address)) return { kind: 'phone' }
  return { kind: 'none' }
}

/**
 * Root-relative picture sources put behind the host's root address. Only the exact form
 * `<img src="/` is rewritten; other spellings are left as they are, and so is a
 * protocol-relative source (`<img src="//host/…`), which names a host of its own.
 */
export function rewriteRootImages(html: string, root: string): string {
  if (!root) return html
  return html.replace(/<img src="\/(?!\/)/g, `<img src="${root}`)
}
