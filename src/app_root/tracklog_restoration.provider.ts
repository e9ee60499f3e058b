import { hasHandledProvider } from '../core/providers/has_handled.provider'
import { recordingEffectsProvider } from '../core/providers/recording_effects.provider'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { provider } from '../platform/provider'
import { TracklogStatus } from '../utils/enums'
import { Logger } from '../utils/logging'

const log = Logger.named('TracklogRestoration')

/** Runs the callback after the next frame has been drawn; tests put their own in its place. */
export const nextFrameProvider = provider<(callback: () => void) => void>(
  'nextFrameProvider',
  () => (callback) => {
    requestAnimationFrame(() => setTimeout(callback, 0))
  },
  { keepAlive: true },
)

const cacheFlag = hasHandledProvider('tracklog_cache')

/**
 * Offers, once per app run, the tracklog a killed or crashed run left in the cache. A recording
 * already under way wins and the offer is not made; without a cache nothing is decided, so a
 * later read looks again. Not kept alive: each read after it was disposed checks anew.
 */
export const tracklogRestorationProvider = provider<void>('tracklogRestorationProvider', (ref) => {
  if (ref.read(cacheFlag)) return
  // The provider is gone by the next frame; the container is not.
  const container = ref.container
  ref.read(nextFrameProvider)(() => {
    if (container.read(cacheFlag)) return
    const handled = container.read(cacheFlag.notifier)
    if (container.read(tracklogStatusStateProvider) !== TracklogStatus.empty) {
      handled.state = true
      return
    }
    const tracklog = container.read(tracklogStateProvider.notifier)
    if (tracklog.fromStorage() === null) return
    handled.state = true
    container.read(recordingEffectsProvider).offerTracklogRestore({
      discard: () => {
        tracklog
          .empty()
          .catch((error: unknown) => log.error(`Discarding the tracklog failed: ${String(error)}`, error))
      },
      resume: () => tracklog.restoreFromStorage(),
    })
  })
})
