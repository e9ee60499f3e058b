import type { PositionFix } from '../../platform/location'
import { providerFamily, streamProvider } from '../../platform/provider'
import type { NavigatorInterfaceWrapper } from '../models/here_wrappers.model'
import { locationServiceProvider } from './location_service.provider'

/**
 * The app-wide stream of device positions, alive while something listens. For now it passes on
 * the location service's foreground stream; the position sources (simulation, polling, the
 * background service while recording) take its place.
 */
export const positionStreamProvider = streamProvider<PositionFix>('positionStreamProvider', (ref) =>
  ref.watch(locationServiceProvider).getPositionStream(),
)

/**
 * While listened to, feeds the wrapped navigator from the shared HERE location simulator. Until
 * the position sources bring the simulator, nothing is fed.
 */
export const attachToHereLocationSimulatorProvider = providerFamily<null, NavigatorInterfaceWrapper>(
  'attachToHereLocationSimulatorProvider',
  () => null,
)
