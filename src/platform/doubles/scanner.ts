import { CancelledError, type ScanResult, type Scanner } from '../types'

export class ScannerDouble implements Scanner {
  calls = 0
  private readonly queue: (ScanResult | { error: unknown })[] = []

  /** The next scan reads this text. Without a queued answer scan() rejects as cancelled. */
  queueScan(result: string, scanType = 'QR_CODE'): void {
    this.queue.push({ result, scanType })
  }

  /** The next scan rejects (a CancelledError unless another error is given). */
  failNextScan(error: unknown = new CancelledError()): void {
    this.queue.push({ error })
  }

  async scan(): Promise<ScanResult> {
    this.calls++
    const next = this.queue.shift()
    if (!next) throw new CancelledError()
    if ('error' in next) throw next.error
    return { ...next }
  }
}
