import type { PositionFix } from '../../platform/location'
import { streamProvider } from '../../platform/provider'
import { locationServiceProvider } from './location_service.provider'

/**
 * The app-wide stream of device positions, alive while something listens. For now it passes on
 * the location service's foreground stream; the position sources (simulation, polling, the
 * background service while recording) take its place.
 */
export const positionStreamProvider = streamProvider<PositionFix>('positionStreamProvider', (ref) =>
  ref.watch(locationServiceProvider).getPositionStream(),
)
