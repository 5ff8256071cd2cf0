import { CancelledError, type ChooseImageOptions, type ImageService, type LocalFile } from '../types'

export class ImageServiceDouble implements ImageService {
  readonly chooseCalls: ChooseImageOptions[] = []
  readonly previews: { urls: string[]; current?: number }[] = []
  private readonly queue: (LocalFile[] | { error: unknown })[] = []

  /** Files the next choose() returns (cut to its count, as the real chooser does). */
  queueFiles(files: (LocalFile | string)[]): void {
    this.queue.push(files.map((f) => (typeof f === 'string' ? { path: f } : f)))
  }

  /** The next choose() rejects (a CancelledError unless another error is given). */
  failNextChoose(error: unknown = new CancelledError()): void {
    this.queue.push({ error })
  }

  async choose(options: ChooseImageOptions): Promise<LocalFile[]> {
    this.chooseCalls.push({ ...options, sourceType: [...options.sourceType] })
    const next = this.queue.shift()
    if (!next) throw new CancelledError()
    if ('error' in next) throw next.error
    return next.slice(0, Math.max(0, options.count))
  }

  preview(urls: string[], current?: number): void {
    this.previews.push({ urls: [...urls], current })
  }
}
