import { carConnectedProvider } from '../../car/car_map.registry'
import type { PositionFix } from '../../platform/location'
import { type NotifierProvider, provider, type Stream, streamProvider } from '../../platform/provider'
import { TracklogStatus } from '../../utils/enums'
import { appLifecycleProvider } from './app_context.provider'
import { bgGeolocationProvider } from './bg_geolocation.provider'
import { hasLocationPermissionsProvider } from './has_location_permissions.provider'
import { locationServiceSourceProvider } from './location_service_source.provider'
import { locationSimulatorGPXProvider, locationSimulatorProvider } from './location_simulator.provider'
import type { PositionSource } from './position_source.base'
import { PreferencesKey, preferencesStateProvider } from './preferences.provider'
import { simpleRefreshingPositionProvider } from './simple_refreshing_position.provider'
import { tracklogStatusStateProvider } from './tracklog.provider'

/** A stream that delivers nothing and ends at once. */
const emptyStream: Stream<PositionFix> = {
  listen(_onData, _onError, onDone) {
    onDone?.()
    return { cancel: () => undefined }
  },
}

/**
 * The stream without the fixes that arrive older than one it already gave: an old fix coming
 * late (a browser may hand over a cached one) would move the device back along its way, and a
 * recording would draw a spike back to it. Each listener keeps its own order, and a new source's
 * stream starts afresh, so a replay with its own times is taken whole.
 */
export function inTimeOrder(stream: Stream<PositionFix>): Stream<PositionFix> {
  return {
    listen(onData, onError, onDone) {
      let newest = Number.NEGATIVE_INFINITY
      return stream.listen(
        (fix) => {
          const at = fix.timestamp.millisecondsSinceEpoch
          if (at < newest) return
          newest = at
          onData(fix)
        },
        onError,
        onDone,
      )
    },
  }
}

/** Which source feeds the position stream; `none` delivers nothing. */
export type PositionSourceKind = 'none' | 'replay' | 'poll' | 'background' | 'platform'

/**
 * The source of the position stream, from the first rule that applies: none without the location
 * permission; the replay of a chosen GPX file; the 500 ms poll when the user turned the continuous
 * location service off; the background service while a tracklog records; none while the page is
 * hidden and no car view shows; otherwise the platform's own stream. It follows every input, and
 * tells only of a change of source, so that the stream is not renewed (and loses no fix) when an
 * input changes but the source stays.
 */
export const positionSourceKindProvider = provider<PositionSourceKind>(
  'positionSourceKindProvider',
  (ref) => {
    if (!ref.watch(hasLocationPermissionsProvider)) return 'none'
    if (ref.watch(locationSimulatorGPXProvider) !== null) return 'replay'
    if (ref.watch(preferencesStateProvider(PreferencesKey.disableGoogleLocationServices)) === true)
      return 'poll'
    if (ref.watch(tracklogStatusStateProvider) === TracklogStatus.tracking) return 'background'
    // Followed, not read once: a car view that connects while the page is hidden brings the stream back.
    if (ref.watch(appLifecycleProvider) !== 'resumed' && !ref.watch(carConnectedProvider)) return 'none'
    return 'platform'
  },
)

const sources: Readonly<Record<Exclude<PositionSourceKind, 'none'>, NotifierProvider<PositionSource>>> = {
  replay: locationSimulatorProvider,
  poll: simpleRefreshingPositionProvider,
  background: bgGeolocationProvider,
  platform: locationServiceSourceProvider,
}

/**
 * The app's one stream of device positions, from the source `positionSourceKindProvider` chooses;
 * a new source gives a new stream, in time order. Watching the source keeps it running; a source no longer
 * watched is let go, which stops its feed.
 */
export const positionStreamProvider = streamProvider<PositionFix>('positionStreamProvider', (ref) => {
  const kind = ref.watch(positionSourceKindProvider)
  if (kind === 'none') return emptyStream
  const source = sources[kind]
  ref.watch(source)
  return inTimeOrder(ref.read(source.notifier).getPositionStream())
})
