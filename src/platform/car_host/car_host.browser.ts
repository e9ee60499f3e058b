import type { CarMessageHandler } from '../../car_messages'
import { Logger } from '../../utils/logging'
import { type CarFrame, carFrameVersion, malformedCallSender, readCarFrame } from './car_frame.model'
import type { CarHostMessenger, CarSide } from './car_host.platform'
import { presence } from './presence.helper'

/** The broadcast channel both pages use; it never crosses origins, so only our own pages are heard. */
export const carBroadcastChannelName = 'vek.car.channel'

/** What the messenger needs of the Web Locks API. */
export interface CarLocks {
  request(name: string, callback: () => Promise<void> | void): Promise<void>
}

export interface BrowserCarMessengerOptions {
  readonly side: CarSide
  readonly locks?: CarLocks
  readonly openChannel?: () => BroadcastChannel
  readonly instance?: string
}

const lockOf = (side: CarSide) => `vek.car.${side}`
const forever = () => new Promise<void>(() => undefined)
/** Ids of answered calls kept to spot a second reply; enough for any burst of guidance sends. */
const rememberedIds = 1000

/**
 * The car-screen channels between the app page and the car page over a `BroadcastChannel`.
 * Presence rides on Web Locks: each side holds its side's lock while it listens (so a second car
 * page waits for the first to close) and a lock of its own instance, which the other side waits on:
 * the browser frees it when the page closes or crashes, and every call still waiting for that page
 * completes with a null reply.
 */
export function browserCarMessenger(
  options: BrowserCarMessengerOptions,
): CarHostMessenger & { readonly listening: Promise<void> } {
  const { side } = options
  const peerSide: CarSide = side === 'app' ? 'host' : 'app'
  const locks = options.locks ?? navigator.locks
  const instance = options.instance ?? crypto.randomUUID()
  const channel = (options.openChannel ?? (() => new BroadcastChannel(carBroadcastChannelName)))()
  const log = Logger.named('CarHostChannel')

  const handlers = new Map<string, CarMessageHandler>()
  const pending = new Map<number, { peer: string; resolve: (reply: Uint8Array | null) => void }>()
  const answered: number[] = []
  const reported = new Set<number>()
  const seen = presence()
  let peer: string | null = null
  let listening = false
  let nextId = 1

  const post = (frame: Omit<CarFrame, 'v' | 'side' | 'from'>) =>
    channel.postMessage({ v: carFrameVersion, side, from: instance, ...frame } satisfies CarFrame)

  const toBuffer = (bytes: Uint8Array | null) =>
    bytes === null ? null : (bytes.slice().buffer as ArrayBuffer)

  function peerGone(gone: string): void {
    if (peer !== gone) return
    peer = null
    for (const [id, call] of pending) {
      if (call.peer !== gone) continue
      pending.delete(id)
      call.resolve(null)
    }
    seen.set(false)
  }

  function adoptPeer(from: string): void {
    if (peer === from) return
    if (peer !== null) peerGone(peer)
    peer = from
    seen.set(true)
    // Granted only once that page has let go of its instance lock: closed, crashed or stopped.
    void locks.request(`${lockOf(peerSide)}.${from}`, () => peerGone(from))
  }

  async function answer(frame: CarFrame): Promise<void> {
    const handler = handlers.get(frame.channel)
    let reply: Uint8Array | null = null
    try {
      reply =
        handler === undefined
          ? null
          : await handler(frame.bytes === null ? null : new Uint8Array(frame.bytes))
    } catch (error) {
      log.error(`Handler of ${frame.channel} failed; the caller gets a null reply`, error)
    }
    post({ kind: 'reply', to: frame.from, id: frame.id, channel: frame.channel, bytes: toBuffer(reply) })
  }

  function settle(frame: CarFrame): void {
    const call = pending.get(frame.id)
    if (call === undefined || call.peer !== frame.from) {
      if (answered.includes(frame.id) && !reported.has(frame.id)) {
        reported.add(frame.id)
        log.warning(`A second reply to call ${frame.id} on ${frame.channel} was dropped`)
      }
      return
    }
    pending.delete(frame.id)
    answered.push(frame.id)
    if (answered.length > rememberedIds) reported.delete(answered.shift() ?? -1)
    call.resolve(frame.bytes === null ? null : new Uint8Array(frame.bytes))
  }

  channel.onmessage = (event: MessageEvent) => {
    if (!listening) return
    const frame = readCarFrame(event.data)
    if (frame === null) {
      const sender = malformedCallSender(event.data)
      if (sender !== null && (event.data as { side?: unknown }).side === peerSide)
        post({ kind: 'reply', to: sender.from, id: sender.id, channel: sender.channel, bytes: null })
      return
    }
    if (frame.side !== peerSide || (frame.to !== null && frame.to !== instance)) return
    switch (frame.kind) {
      case 'hello':
        adoptPeer(frame.from)
        if (frame.to === null) post({ kind: 'hello', to: frame.from, id: 0, channel: '', bytes: null })
        return
      case 'call':
        if (frame.from !== peer) adoptPeer(frame.from)
        void answer(frame)
        return
      case 'reply':
        settle(frame)
    }
  }

  const started = new Promise<void>((listen) => {
    void locks.request(lockOf(side), async () => {
      await new Promise<void>((held) => {
        void locks.request(`${lockOf(side)}.${instance}`, () => {
          held()
          return forever()
        })
      })
      listening = true
      post({ kind: 'hello', to: null, id: 0, channel: '', bytes: null })
      listen()
      return forever()
    })
  })

  return {
    listening: started,
    get peerPresent() {
      return seen.present
    },
    onPresenceChange: (listener) => seen.listen(listener),
    setHandler(name, handler) {
      if (handler === null) handlers.delete(name)
      else handlers.set(name, handler)
    },
    send(name, message) {
      if (!listening || peer === null) return Promise.resolve(null)
      const id = nextId++
      const to = peer
      return new Promise((resolve) => {
        pending.set(id, { peer: to, resolve })
        post({ kind: 'call', to, id, channel: name, bytes: toBuffer(message) })
      })
    },
  }
}
