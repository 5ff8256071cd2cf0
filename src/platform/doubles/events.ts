/*
 * Logs every emit before handing it to the real bus, so emits without handlers are recorded too.
 */
import { SimpleEventBus } from '../browser/events'

export class RecordingEventBus extends SimpleEventBus {
  /** Every emit, in order. */
  readonly emitted: { name: string; args: unknown[] }[] = []

  override emit(name: string, ...args: unknown[]): void {
    this.emitted.push({ name, args })
    super.emit(name, ...args)
  }
}
