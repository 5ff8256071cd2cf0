// The shape of the two fixed legal texts, shared by the in-app pages and the standalone documents.

export type PolicyBlock =
  | { kind: 'paragraph'; text: string }
  | { kind: 'subheading'; text: string }
  | { kind: 'list'; items: string[] }

/**
 * Rendered as one section element, with the title as its h2 and the blocks below it in array
 * order.
 */
export interface PolicySection {
  /** The bold sub-title of the section. */
  title: string
  blocks: PolicyBlock[]
}

export interface PolicyContent {
  /**
   * Written twice by renderPolicyHtml, as the page's title and as its h1.
   */
  heading: string
  /** Everything above the first section. */
  intro: PolicyBlock[]
  sections: PolicySection[]
}

/**
 * These three builders take plain text. Markup in it would show up literally, because escaping
 * happens on rendering.
 */
export const p = (text: string): PolicyBlock => ({ kind: 'paragraph', text })
export const sub = (text: string): PolicyBlock => ({ kind: 'subheading', text })
export const list = (...items: string[]): PolicyBlock => ({ kind: 'list', items })

/**
 * A single pass over the text, so the ampersand of a fresh entity is not escaped again. The
 * pattern and the map must hold the same five characters: one matched but not mapped would come
 * out as "undefined".
 */
const escapeHtml = (text: string): string =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  )

function blocksHtml(bs: PolicyBlock[]): string {
  return bs
    .map((b) => {
      if (b.kind === 'paragraph') return `<p>${escapeHtml(b.text)}</p>`
      if (b.kind === 'subheading') return `<h3>${escapeHtml(b.text)}</h3>`
      // Lists are what remains after the two checks above, so a further block kind needs its own
      // branch before this line. A list without items gives an empty ol.
      return `<ol>${b.items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ol>`
    })
    .join('\n')
}

/** A complete standalone HTML document of one text. */
export function renderPolicyHtml(doc: PolicyContent): string {
  const sections = doc.sections
    .map((s) => `<section>\n<h2>${escapeHtml(s.title)}</h2>\n${blocksHtml(s.blocks)}\n</section>`)
    .join('\n')
  // The styles are inline, so the page needs no other file. Whatever comes from the document
  // passes through escapeHtml first, and new insertions must do the same.
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8" />
<meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${escapeHtml(doc.heading)}</title>
<style>
body { margin: 0; padding: 16px; font-size: 15px; line-height: 1.7; color: #333; background: #fff; }
h1 { font-size: 20px; text-align: center; margin: 8px 0 16px; }
h2 { font-size: 16px; margin: 20px 0 8px; }
h3 { font-size: 15px; margin: 14px 0 6px; }
p { margin: 0 0 10px; text-indent: 2em; }
ol { margin: 0 0 10px; padding-left: 2em; list-style: decimal; }
</style>
</head>
<body>
<h1>${escapeHtml(doc.heading)}</h1>
${blocksHtml(doc.intro)}
${sections}
</body>
</html>
`
}
