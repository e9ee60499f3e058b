import { CarChannelError } from './car_channel.error'
import type { WireValue } from './wire_value.model'

/**
 * The envelope of a reply: `[]` when the method has no result, `[result]` when it has one, and
 * `[code, message, details]` when it failed. `empty` wins over both others.
 */
export function wrapResponse({
  result = null,
  error,
  empty = false,
}: {
  result?: WireValue
  error?: CarChannelError
  empty?: boolean
}): WireValue[] {
  if (empty) return []
  if (error === undefined) return [result]
  return [error.code, error.messageText, error.details]
}

/** An implementation's failure as the host receives it: channel errors as they are, others as "error". */
export function errorReply(error: unknown): WireValue[] {
  if (error instanceof CarChannelError) return wrapResponse({ error })
  return wrapResponse({ error: new CarChannelError('error', String(error)) })
}
