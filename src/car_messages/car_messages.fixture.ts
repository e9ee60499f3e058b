/*
 * An in-memory exchange over shared state: what code sends through `messenger` lands in `sent`,
 * and what it registers through `setHandler` lands in `handlers`, where `call` looks it up.
 */
import type { CarMessageHandler, CarMessenger } from './car_messenger'

/** A messenger whose other side is the test: handlers are called directly, replies are scripted. */
export function directMessenger(
  reply: (channel: string, message: Uint8Array | null) => Uint8Array | null = () => null,
) {
  const handlers = new Map<string, CarMessageHandler>()
  const sent: { channel: string; message: Uint8Array | null }[] = []
  const messenger: CarMessenger = {
    async send(channel, message) {
      // Logged before `reply` runs, so a throwing script still leaves its message in `sent`.
      sent.push({ channel, message })
      return reply(channel, message)
    },
    setHandler(channel, handler) {
      if (handler === null) handlers.delete(channel)
      else handlers.set(channel, handler)
    },
  }
  const call = async (channel: string, message: Uint8Array | null) => {
    const handler = handlers.get(channel)
    return handler === undefined ? null : handler(message)
  }
  return { messenger, handlers, sent, call }
}
