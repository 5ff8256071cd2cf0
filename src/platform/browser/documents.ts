import { checkDocument, acceptList } from '../documentCheck'
import { CancelledError, type ChooseDocumentOptions, type DocumentChooser, type LocalFile } from '../types'
import { registerLocalFile } from './localFiles'

/** Lets the user pick one file with a hidden file input; rejects with CancelledError when they back out. */
function pickDocumentWithInput(accept: string): Promise<File> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = accept
    input.style.display = 'none'
    let done = false
    const finish = (file: File | undefined) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      if (file) resolve(file)
      else reject(new CancelledError())
    }
    // Browsers without the input's cancel event still give the page its focus back; a change
    // event that is coming arrives well within this delay.
    const onFocus = () => setTimeout(() => finish(input.files?.[0]), 1500)
    input.addEventListener('change', () => finish(input.files?.[0]))
    input.addEventListener('cancel', () => finish(undefined))
    document.body.appendChild(input)
    setTimeout(() => window.addEventListener('focus', onFocus), 0)
    input.click()
  })
}

interface DocumentChooserDeps {
  pick?: (accept: string) => Promise<File>
}

export function createDocumentChooser(deps: DocumentChooserDeps = {}): DocumentChooser {
  const pick = deps.pick ?? pickDocumentWithInput
  return {
    async choose(options: ChooseDocumentOptions): Promise<LocalFile> {
      const file = await pick(acceptList(options.extensions))
      // The input's filter is only a hint: "all files" stays one tap away on most phones.
      checkDocument(file, options)
      return { path: registerLocalFile(file, file.name), name: file.name, size: file.size, type: file.type }
    },
  }
}
