import type { Ref } from './provider.types'

export const periodicRefreshInterval = 300_000

/** Computes the provider again every 300 seconds while it lives. */
export const periodicRefresh = (ref: Ref): void => {
  const timer = setInterval(() => ref.invalidateSelf(), periodicRefreshInterval)
  ref.onDispose(() => clearInterval(timer))
}
