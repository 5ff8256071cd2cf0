/*
 * Copies text with the asynchronous clipboard API and falls back to selecting a hidden textarea
 * when that is absent or refuses.
 */
import type { Clipboard } from '../types'

function copyWithTextarea(text: string): void {
  const area = document.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  area.style.position = 'fixed'
  area.style.opacity = '0'
  // Only an element in the document can be selected for copying.
  document.body.appendChild(area)
  area.select()
  let ok = false
  try {
    ok = document.execCommand('copy')
  } finally {
    area.remove()
  }
  // A refused execCommand usually returns false without throwing, so it is turned into a rejection
  // of setText.
  if (!ok) throw new Error('copying is not allowed here')
}

export function createClipboard(): Clipboard {
  return {
    async setText(text: string) {
      const api = globalThis.navigator?.clipboard
      if (api?.writeText) {
        try {
          await api.writeText(text)
          return
        } catch {
          // Refused (no secure context, no permission): the old way may still work.
        }
      }
      copyWithTextarea(text)
    },
  }
}
