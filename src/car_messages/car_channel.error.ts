import { type WireValue, wireText } from './wire_value.model'

/**
 * A failure that crosses the car-screen channels as it is: a code, a message and details. The
 * host's error replies become one, and an implementation may raise one to choose its reply.
 */
export class CarChannelError extends Error {
  override readonly name = 'CarChannelError'

  constructor(
    readonly code: string,
    /** The message as it travels: null when there is none. */
    readonly messageText: string | null,
    readonly details: WireValue = null,
  ) {
    super(messageText ?? code)
  }

  override toString(): string {
    return `CarChannelError(${this.code}, ${this.messageText}, ${wireText(this.details)})`
  }
}

/** No reply at all: the other side has no handler on that channel, or is not there. */
export const channelError = (): CarChannelError =>
  new CarChannelError('channel-error', 'Unable to establish connection on channel.')
