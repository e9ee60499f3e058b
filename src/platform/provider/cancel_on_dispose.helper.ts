import { CancelToken } from './cancel_token.model'
import type { Ref } from './provider.types'

/**
 * A new cancel token for the requests of this build: cancelled when the provider is disposed, and when
 * it rebuilds, as the previous build's requests are then of no use.
 */
export const cancelOnDispose = (ref: Ref): CancelToken => {
  const token = new CancelToken()
  ref.onDispose(() => token.cancel())
  return token
}
