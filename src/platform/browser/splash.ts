/*
 * Styles the splash element already present in the page, and removes it on close. The element is
 * looked up by id on each call, so closing twice is harmless and isShown reflects the live
 * document.
 */
import type { Splash } from '../types'

const STYLE_ID = 'corvelle-splash-style'
const CSS = `
.splash{position:fixed;inset:0;z-index:4000;display:flex;align-items:center;justify-content:center;background:#fff;color:#1f2329;font-size:28px;font-weight:600;letter-spacing:1px}
`

/** The launch splash in index.html stays up until the app has decided where to go. */
export function createSplash(doc: Document = document, id = 'splash'): Splash {
  const el = doc.getElementById(id)
  if (el) {
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement('style')
      style.id = STYLE_ID
      style.textContent = CSS
      doc.head.appendChild(style)
    }
    // Fills in the name only when the markup has no visible text, so text from the page itself is
    // kept.
    if (!el.textContent?.trim()) el.textContent = 'Corvelle'
  }
  return {
    close() {
      doc.getElementById(id)?.remove()
    },
    isShown: () => doc.getElementById(id) !== null,
  }
}
