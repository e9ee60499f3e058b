import { AsyncValue } from './async_value.model'
import { ProviderRef } from './provider.ref'
import type { Ref } from './provider.types'

/** The wait of the async-notifier form of `delayedDispose`. */
export const notifierDisposeDelay = 2_000

type Completion = 'data' | 'loading' | 'error'

const completionOf = (ref: Ref): Completion => {
  let state: unknown
  try {
    state = ref instanceof ProviderRef ? ref.state : undefined
  } catch {
    return 'error'
  }
  if (!(state instanceof AsyncValue)) return 'data'
  return state.hasError ? 'error' : state.isLoading ? 'loading' : 'data'
}

/**
 * Keeps an auto-dispose provider for a while after its last listener leaves; a listener that comes
 * back within the wait finds the kept value.
 *
 * `delayedDispose(ref, durationMs, onlyWhenCompleted = false)`: a provider holding an error goes at
 * once, and so does one still loading when `onlyWhenCompleted`.
 * `delayedDispose(ref)`: the form for async notifiers, a fixed wait of 2 seconds whatever the state.
 */
export function delayedDispose(ref: Ref): void
export function delayedDispose(ref: Ref, durationMs: number, onlyWhenCompleted?: boolean): void
export function delayedDispose(ref: Ref, durationMs?: number, onlyWhenCompleted = false): void {
  const link = ref.keepAlive()
  let timer: ReturnType<typeof setTimeout> | undefined
  const stopTimer = (): void => {
    clearTimeout(timer)
    timer = undefined
  }
  ref.onCancel(() => {
    if (durationMs !== undefined) {
      const completion = completionOf(ref)
      if (completion === 'error' || (onlyWhenCompleted && completion === 'loading')) {
        link.close()
        return
      }
    }
    stopTimer()
    timer = setTimeout(() => link.close(), durationMs ?? notifierDisposeDelay)
  })
  ref.onResume(stopTimer)
  ref.onDispose(stopTimer)
}
