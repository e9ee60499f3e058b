import type { CarSide } from './car_host.platform'

/** The frame version; a frame of another version is not ours to read. */
export const carFrameVersion = 1

/**
 * One frame on the broadcast channel between the app page and the car page. `hello` announces a
 * side (to everyone, or back to the one that announced itself); `call` and `reply` carry one
 * message, matched by `id` and addressed by instance.
 */
export interface CarFrame {
  readonly v: typeof carFrameVersion
  readonly side: CarSide
  readonly kind: 'hello' | 'call' | 'reply'
  /** The sending page's instance. */
  readonly from: string
  /** The instance it is meant for; null for an announcement to everyone. */
  readonly to: string | null
  readonly id: number
  readonly channel: string
  readonly bytes: ArrayBuffer | null
}

const kinds = new Set(['hello', 'call', 'reply'])

/** The frame, or null for anything of another shape. */
export function readCarFrame(data: unknown): CarFrame | null {
  if (typeof data !== 'object' || data === null) return null
  const frame = data as Record<string, unknown>
  const valid =
    frame.v === carFrameVersion &&
    (frame.side === 'app' || frame.side === 'host') &&
    typeof frame.kind === 'string' &&
    kinds.has(frame.kind) &&
    typeof frame.from === 'string' &&
    (frame.to === null || typeof frame.to === 'string') &&
    Number.isSafeInteger(frame.id) &&
    typeof frame.channel === 'string' &&
    (frame.bytes === null || frame.bytes instanceof ArrayBuffer)
  return valid ? (frame as unknown as CarFrame) : null
}

/** Where to send the null reply for a call frame of the wrong shape, when that much can be read. */
export function malformedCallSender(data: unknown): { from: string; id: number; channel: string } | null {
  if (typeof data !== 'object' || data === null) return null
  const frame = data as Record<string, unknown>
  if (frame.kind !== 'call' || typeof frame.from !== 'string' || !Number.isSafeInteger(frame.id)) return null
  return {
    from: frame.from,
    id: frame.id as number,
    channel: typeof frame.channel === 'string' ? frame.channel : '',
  }
}
