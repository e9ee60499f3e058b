/**
 * A car-screen message that cannot be read: its bytes break the layout, or a value is not what its
 * place needs. `path` names where it failed (record and field, as far as known) and `channel` the
 * channel it came on, once known.
 */
export class MessageDecodeError extends Error {
  override readonly name = 'MessageDecodeError'

  constructor(
    readonly reason: string,
    readonly path: readonly string[] = [],
    readonly channel: string | null = null,
  ) {
    const where = path.length === 0 ? '' : `${path.join('.')}: `
    super(`${channel === null ? '' : `On ${channel}: `}${where}${reason}`)
  }

  /** The same failure, seen from one level further out. */
  within(step: string): MessageDecodeError {
    return new MessageDecodeError(this.reason, [step, ...this.path], this.channel)
  }

  onChannel(channel: string): MessageDecodeError {
    return new MessageDecodeError(this.reason, this.path, channel)
  }
}

/** A value that a codec refuses to write. */
export class MessageEncodeError extends Error {
  override readonly name = 'MessageEncodeError'
}
