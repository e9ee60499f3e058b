import type { CarMessageHandler } from '../../car_messages'
import type { CarHostMessenger } from './car_host.platform'
import { ownCopy, presence } from './presence.helper'

/** A reply held back by the test; `release` hands it to the caller. */
export interface HeldReply {
  readonly channel: string
  release(): void
}

export interface MemoryCarMessenger extends CarHostMessenger {
  /** The channels this side answers. */
  readonly channels: readonly string[]
  /** From now on, this side's replies wait in `heldReplies` until released. */
  holdReplies(): void
  readonly heldReplies: readonly HeldReply[]
}

export interface MemoryCarHostPair {
  readonly app: MemoryCarMessenger
  readonly host: MemoryCarMessenger
  /** The host comes (true) or goes (false); going completes every call waiting for it with null. */
  setHostPresent(present: boolean): void
}

interface Side {
  messenger: MemoryCarMessenger
  handlers: Map<string, CarMessageHandler>
  pending: Set<() => void>
  seen: ReturnType<typeof presence>
}

/**
 * Both sides of the car-screen channels in memory, for unit tests. Each message and each reply is
 * copied into a buffer of its own, so neither side can read the other's memory. The host starts
 * present.
 */
export function memoryCarHostPair(): MemoryCarHostPair {
  let hostPresent = true
  const make = (): Side => {
    const handlers = new Map<string, CarMessageHandler>()
    const held: HeldReply[] = []
    let holding = false
    const side: Side = {
      handlers,
      pending: new Set(),
      seen: presence(),
      messenger: {
        get peerPresent() {
          return side.seen.present
        },
        onPresenceChange: (listener) => side.seen.listen(listener),
        get channels() {
          return [...handlers.keys()]
        },
        holdReplies() {
          holding = true
        },
        get heldReplies() {
          return [...held]
        },
        setHandler(channel, handler) {
          if (handler === null) handlers.delete(channel)
          else handlers.set(channel, handler)
        },
        send: (channel, message) => send(side, channel, message),
      },
    }
    replyVia.set(side, (channel, deliver) => {
      if (!holding) return deliver()
      const reply: HeldReply = {
        channel,
        release() {
          held.splice(held.indexOf(reply), 1)
          deliver()
        },
      }
      held.push(reply)
    })
    return side
  }
  const replyVia = new Map<Side, (channel: string, deliver: () => void) => void>()
  const app = make()
  const host = make()
  const other = (side: Side) => (side === app ? host : app)

  function send(from: Side, channel: string, message: Uint8Array | null): Promise<Uint8Array | null> {
    const to = other(from)
    if (!hostPresent) return Promise.resolve(null)
    return new Promise((resolve) => {
      const abandon = () => resolve(null)
      from.pending.add(abandon)
      const done = (reply: Uint8Array | null) => {
        from.pending.delete(abandon)
        resolve(ownCopy(reply))
      }
      const handler = to.handlers.get(channel)
      const copy = ownCopy(message)
      queueMicrotask(async () => {
        let reply: Uint8Array | null = null
        try {
          reply = handler === undefined ? null : await handler(copy)
        } catch {
          reply = null
        }
        replyVia.get(to)?.(channel, () => done(reply))
      })
    })
  }

  const setHostPresent = (present: boolean) => {
    hostPresent = present
    app.seen.set(present)
    host.seen.set(present)
    if (!present) for (const side of [app, host]) for (const abandon of [...side.pending]) abandon()
  }
  setHostPresent(true)
  return { app: app.messenger, host: host.messenger, setHostPresent }
}
