import { boxStoreProvider } from '../core/providers/box_store.provider'
import { positionStreamProvider } from '../core/providers/position_stream.provider'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { wakelockProvider } from '../core/providers/wakelock.provider'
import type { PositionFix } from '../platform/location'
import { type AsyncValue, type ProviderSubscription, provider } from '../platform/provider'
import { TracklogStatus } from '../utils/enums'
import { throttle } from '../utils/helpers/throttle.helper'
import { Logger } from '../utils/logging'

const log = Logger.named('TracklogRecorder')

/** How often at most the last known position is written. */
export const lastKnownPositionIntervalMs = 5000

const positionOf = (value: AsyncValue<PositionFix>): PositionFix | null =>
  value.kind === 'data' ? value.requireValue : null

/**
 * Feeds positions to the tracklog exactly while the recording status is `tracking`, from
 * whatever screen is open; a position already known when recording starts is the first point.
 * While recording, the screen is kept awake where the browser allows: a browser delivers no
 * positions to a hidden page.
 */
export const tracklogRecorderProvider = provider<void>('tracklogRecorderProvider', (ref) => {
  ref.keepAlive()
  const container = ref.container
  let listening: ProviderSubscription<unknown>[] = []
  const stop = () => {
    for (const subscription of listening) subscription.close()
    listening = []
  }
  ref.onDispose(stop)
  ref.listen(tracklogStatusStateProvider, (_previous, status) => {
    stop()
    if (status !== TracklogStatus.tracking) return
    const tracklog = container.read(tracklogStateProvider.notifier)
    listening = [
      container.listen(
        positionStreamProvider,
        (_previous, value) => {
          const position = positionOf(value)
          if (position === null) return
          tracklog.addPoint(position).catch((error: unknown) => {
            log.error(`A point could not be recorded: ${String(error)}`, error)
          })
        },
        { fireImmediately: true, onError: () => undefined },
      ),
      container.listen(wakelockProvider, () => undefined, { onError: () => undefined }),
    ]
  })
})

/**
 * Remembers where the device was last seen, for the next start's first map view: the first
 * position at once, then at most one write per 5 s with the newest position of each window, so
 * the last one before the stream falls silent is stored within 5 s.
 */
export const lastKnownPositionStorageProvider = provider<void>('lastKnownPositionStorageProvider', (ref) => {
  ref.keepAlive()
  const generic = ref.read(boxStoreProvider).box('generic')
  const write = throttle((position: PositionFix) => {
    generic
      .put('lastKnownPosition', { coordinates: [position.longitude, position.latitude] })
      .catch((error: unknown) => log.warning(`The last known position could not be stored: ${String(error)}`))
  }, lastKnownPositionIntervalMs)
  ref.onDispose(() => write.cancel())
  ref.listen(
    positionStreamProvider,
    (_previous, value) => {
      const position = positionOf(value)
      if (position !== null) write(position)
    },
    { fireImmediately: true, onError: () => undefined },
  )
})
