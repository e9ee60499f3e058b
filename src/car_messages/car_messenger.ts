/** What one side does with a message of the other; a null reply tells the sender nobody answered. */
export type CarMessageHandler = (message: Uint8Array | null) => Promise<Uint8Array | null> | Uint8Array | null

/**
 * Named binary channels to the other side of the car screen: one message and one reply per call.
 * `send` completes with null when the other side has no handler on that channel or is not there.
 */
export interface CarMessenger {
  send(channel: string, message: Uint8Array | null): Promise<Uint8Array | null>
  setHandler(channel: string, handler: CarMessageHandler | null): void
}
