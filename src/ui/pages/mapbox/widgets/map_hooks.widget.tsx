import {
  cameraTrackingProvider,
  mapboxControllerProvider,
} from '../../../../core/providers/map_controller.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { wakelockProvider } from '../../../../core/providers/wakelock.provider'
import { provider, useWatch } from '../../../../platform/provider'
import { cameraFollowOptions, shouldKeepAwake } from './camera_follow.helper'

const usableHeading = (heading: number | null | undefined): number | undefined =>
  heading === null || heading === undefined || !Number.isFinite(heading) ? undefined : heading

/** Moves the camera with every new position while it follows; one ease per position. */
export const cameraFollowProvider = provider(
  'cameraFollowProvider',
  (ref) => {
    const fix = ref.watch(positionStreamProvider)
    const mode = ref.watch(cameraTrackingProvider)
    const options = cameraFollowOptions(
      fix.kind === 'data' ? fix.value : undefined,
      mode,
      Preferences.travelMode,
    )
    if (options !== null) void ref.read(mapboxControllerProvider.notifier).animateCamera(options)
  },
  { dependencies: [positionStreamProvider, cameraTrackingProvider, mapboxControllerProvider] },
)

/** Puts the puck where the latest position is, turned to its heading when it has one. */
export const locationIndicatorFeedProvider = provider(
  'locationIndicatorFeedProvider',
  (ref) => {
    const fix = ref.watch(positionStreamProvider)
    const map = ref.watch(mapboxControllerProvider.select((controller) => controller.controller ?? undefined))
    const value = fix.value
    if (map === undefined || value === undefined || fix.kind !== 'data') return
    const { longitude, latitude, heading } = value
    const bearing = usableHeading(heading)
    map.setLocationIndicatorPosition({
      longitude,
      latitude,
      ...(bearing === undefined ? {} : { bearing }),
    })
  },
  { dependencies: [positionStreamProvider, mapboxControllerProvider] },
)

/** Holds the wake lock while the rule says so; letting go of it lets the screen sleep. */
export const keepAwakeProvider = provider(
  'keepAwakeProvider',
  (ref) => {
    const status = ref.watch(tracklogStatusStateProvider)
    const mode = ref.watch(cameraTrackingProvider)
    if (shouldKeepAwake(status, mode)) ref.watch(wakelockProvider)
  },
  { dependencies: [tracklogStatusStateProvider, cameraTrackingProvider, wakelockProvider] },
)

function WakelockHook() {
  useWatch(keepAwakeProvider)
  return null
}

function CameraTrackingHook() {
  useWatch(cameraFollowProvider)
  useWatch(locationIndicatorFeedProvider)
  return null
}

/** The map page's invisible effects: the keep-awake rule, the camera follow and the puck's position. */
export function MapHooksWidget() {
  return (
    <>
      <WakelockHook />
      <CameraTrackingHook />
    </>
  )
}
