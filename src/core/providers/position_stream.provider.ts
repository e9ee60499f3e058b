import { carConnectedProvider } from '../../car/car_map.registry'
import type { PositionFix } from '../../platform/location'
import { type NotifierProvider, type Stream, streamProvider } from '../../platform/provider'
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
 * The app's one stream of device positions, from the first source that applies: none without the
 * location permission; the replay of a chosen GPX file; the 500 ms poll when the user turned the
 * continuous location service off; the background service while a tracklog records; none while the
 * page is hidden and no car view shows; otherwise the platform's own stream. Any change of those
 * inputs rebuilds it with the new source; watching the source keeps it running.
 */
export const positionStreamProvider = streamProvider<PositionFix>('positionStreamProvider', (ref) => {
  const permitted = ref.watch(hasLocationPermissionsProvider)
  const poll = ref.watch(preferencesStateProvider(PreferencesKey.disableGoogleLocationServices)) as boolean
  const replay = ref.watch(locationSimulatorGPXProvider)
  const recording = ref.watch(tracklogStatusStateProvider) === TracklogStatus.tracking
  const resumed = ref.watch(appLifecycleProvider) === 'resumed'
  const from = (source: NotifierProvider<PositionSource>): Stream<PositionFix> => {
    ref.watch(source)
    return ref.read(source.notifier).getPositionStream()
  }
  if (!permitted) return emptyStream
  if (replay !== null) return from(locationSimulatorProvider)
  if (poll) return from(simpleRefreshingPositionProvider)
  if (recording) return from(bgGeolocationProvider)
  // Followed, not read once: a car view that connects while the page is hidden brings the stream back.
  if (!resumed && !ref.watch(carConnectedProvider)) return emptyStream
  return from(locationServiceSourceProvider)
})
