// Server HTML is outside input: it is reduced to plain formatting before it is rendered.

/** Removed with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'noscript',
  'svg',
  'math',
  'audio',
  'video',
  'source',
  'title',
  'head',
])

/** Kept as they are; any other element is replaced by its content. */
const KEPT = new Set([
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
])

const ATTRIBUTES = new Set([
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'style',
  'class',
  'align',
  'colspan',
  'rowspan',
  'color',
  'size',
  'face',
])

const SAFE_SCHEME = /^(https?:|mailto:|tel:)/i
const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp|bmp);/i
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i

/** Whether an address may stay: http(s), mail, phone, relative ones, and inline pictures as image sources. */
export function isSafeUrl(value: string, asImage: boolean): boolean {
  // Browsers ignore control characters and blanks inside a scheme ("java\tscript:").
  // eslint-disable-next-line no-control-regex
  const compact = value.replace(/[\u0000-\u0020\u007f]/g, '')
  if (!HAS_SCHEME.test(compact)) return true
  if (SAFE_SCHEME.test(compact)) return true
  return asImage && DATA_IMAGE.test(compact)
}

function cleanStyle(style: string): string | null {
  return /expression\s*\(|javascript:|vbscript:|url\s*\(|@import|behavior\s*:/i.test(style) ? null : style
}

function cleanElement(el: Element): void {
  for (const attr of Array.from(el.attributes)) {
    const name = attr.name.toLowerCase()
    let keep = ATTRIBUTES.has(name)
    if (keep && (name === 'href' || name === 'src')) keep = isSafeUrl(attr.value, name === 'src')
    if (keep && name === 'style') keep = cleanStyle(attr.value) !== null
    if (!keep) el.removeAttribute(attr.name)
  }
  if (el.tagName.toLowerCase() === 'a' && el.hasAttribute('href')) {
    el.setAttribute('target', '_blank')
    el.setAttribute('rel', 'noopener noreferrer')
  }
}

function cleanChildren(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === 8) {
      node.parentNode?.removeChild(node)
      continue
    }
    if (node.nodeType !== 1) continue
    const el = node as Element
    const tag = el.tagName.toLowerCase()
    if (DROPPED.has(tag)) {
      el.remove()
      continue
    }
    cleanChildren(el)
    if (KEPT.has(tag)) {
      cleanElement(el)
    } else {
      // Unknown wrappers give way to what they hold.
      el.replaceWith(...Array.from(el.childNodes))
    }
  }
}

/** The HTML with only plain formatting, links and pictures left. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  const doc = new DOMParser().parseFromString(`<!doctype html><body>${html}`, 'text/html')
  cleanChildren(doc.body)
  return doc.body.innerHTML
}

const ROOT_IMAGE = '<img src="/'

/**
 * Root-relative picture sources put behind the host's root address. Only the exact form
 * `<img src="/` is rewritten; other spellings are left as they are.
 */
export function rewriteRootImages(html: string, root: string): string {
  if (!root) return html
  return html.split(ROOT_IMAGE).join(`<img src="${root}`)
}
