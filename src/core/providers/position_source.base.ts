import type { PositionFix } from '../../platform/location'
import { BroadcastStream, Notifier, type Stream } from '../../platform/provider'

/**
 * One source behind the app's position stream. It owns one channel, made with the notifier, that
 * its feed writes into; its state carries nothing. Each source stops its feed when disposed.
 */
export abstract class PositionSource extends Notifier<null> {
  protected readonly channel = new BroadcastStream<PositionFix>()
  #closed = false

  getPositionStream(): Stream<PositionFix> {
    return this.channel
  }

  protected get isClosed(): boolean {
    return this.#closed
  }

  protected closeChannel(): void {
    this.#closed = true
    this.channel.close()
  }
}

/**
 * The sources tell of their errors as plain console lines, not as log records: they carry the error
 * only, never a position.
 */
export function printSourceError(prefix: string, error?: unknown): void {
  console.log(error === undefined ? prefix : `${prefix}${String(error)}`)
}
