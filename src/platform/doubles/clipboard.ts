/*
 * Records each text before a queued failure is thrown, so a failed `setText` still shows in
 * `texts`.
 */
import { type Clipboard } from '../types'

export class RecordingClipboard implements Clipboard {
  readonly texts: string[] = []
  private failures: unknown[] = []

  async setText(text: string): Promise<void> {
    this.texts.push(text)
    if (this.failures.length) throw this.failures.shift()
  }

  failNext(err: unknown = new Error('clipboard unavailable')): void {
    this.failures.push(err)
  }
}
