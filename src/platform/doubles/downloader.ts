/*
 * Records downloads and opened documents without using the network. `download` runs through the
 * shared request core, while `openDocument` has its own failure queue, so a failed download never
 * uses up a failure meant for opening.
 */
import { type DownloadRequest, type Downloader, type TransportFailureKind } from '../types'
import { RequestRecorder, type Handler } from './requests'

export class RecordingDownloader implements Downloader {
  /**
   * Advanced only by the default answer, giving blob:download-1, then blob:download-2; a queued
   * failure or custom handler leaves it alone.
   */
  private count = 0
  private readonly core = new RequestRecorder<DownloadRequest, { status: number; filePath: string }>(() => ({
    status: 200,
    filePath: `blob:download-${++this.count}`,
  }))
  /**
   * The very array the core appends to, so `core` has to be initialised above it.
   */
  readonly downloads = this.core.log
  /** Paths handed to openDocument. */
  readonly opened: string[] = []
  private openFailures: unknown[] = []

  download(req: DownloadRequest): Promise<{ status: number; filePath: string }> {
    return this.core.run({ ...req })
  }

  async openDocument(filePath: string): Promise<void> {
    this.opened.push(filePath)
    if (this.openFailures.length) throw this.openFailures.shift()
  }

  /** Default: status 200 and a fresh "blob:download-N" path. */
  setHandler(handler: Handler<DownloadRequest, { status: number; filePath: string }>): void {
    this.core.setHandler(handler)
  }

  failNext(kind: TransportFailureKind = 'network'): void {
    this.core.failNext(kind)
  }

  failNextOpen(err: unknown = new Error('cannot open document')): void {
    this.openFailures.push(err)
  }
}
