import { CancelledError, type ChooseDocumentOptions, type DocumentChooser, type LocalFile } from '../types'
import { checkDocument } from '../documentCheck'

export class DocumentChooserDouble implements DocumentChooser {
  readonly chooseCalls: ChooseDocumentOptions[] = []
  private readonly queue: (LocalFile | { error: unknown })[] = []

  /** The file the next choose() picks; it passes the same checks as in the browser. */
  queueFile(file: LocalFile): void {
    this.queue.push({ ...file })
  }

  /** The next choose() rejects (a CancelledError unless another error is given). */
  failNextChoose(error: unknown = new CancelledError()): void {
    this.queue.push({ error })
  }

  async choose(options: ChooseDocumentOptions): Promise<LocalFile> {
    this.chooseCalls.push({ ...options, extensions: [...options.extensions] })
    const next = this.queue.shift()
    if (!next) throw new CancelledError()
    if ('error' in next) throw next.error
    checkDocument(next, options)
    return next
  }
}
