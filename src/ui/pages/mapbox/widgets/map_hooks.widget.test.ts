/*
 * Runs the map page's three hook providers without rendering the page. Positions come from a
 * scripted location service, and the effects are read back from an in-memory map and device. A
 * test changes a position, the tracking mode or the recording status, pumps the container so that
 * the hooks run again, and then looks at the camera eases, the puck's source or the wake lock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { hasLocationPermissionsProvider } from '../../../../core/providers/has_location_permissions.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import { mapboxControllerProvider } from '../../../../core/providers/map_controller.provider'
import {
  safeAreaInsetsProvider,
  svgRasterizerProvider,
} from '../../../../core/providers/map_platform.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { memoryDevice } from '../../../../platform/device'
import { PositionFix, scriptedLocationService } from '../../../../platform/location'
import { LOCATION_INDICATOR_SOURCE, memoryMapboxMap, memorySvgRasterizer } from '../../../../platform/mapbox'
import { ProviderContainer } from '../../../../platform/provider'
import { CameraTracking, TracklogStatus } from '../../../../utils/enums'
import { DateTime } from '../../../../utils/records'
import { cameraFollowProvider, keepAwakeProvider, locationIndicatorFeedProvider } from './map_hooks.widget'

/**
 * Builds a container with its platform services replaced and returns the handles a test needs to
 * drive and inspect it.
 */
function setUp() {
  const location = scriptedLocationService()
  const device = memoryDevice()
  const container = new ProviderContainer({
    overrides: [
      locationServiceProvider.overrideWithValue(location),
      deviceProvider.overrideWithValue(device),
      svgRasterizerProvider.overrideWithValue(memorySvgRasterizer()),
      safeAreaInsetsProvider.overrideWithValue({ top: 0, left: 0, bottom: 0, right: 0 }),
    ],
  })
  // The positions flow once the permission flow has passed.
  container.read(hasLocationPermissionsProvider.notifier).set()
  const map = memoryMapboxMap({ size: { width: 390, height: 844 } })
  // The empty listeners keep the hooks running, as the page's widgets do by watching them. They
  // start before the map is set, so the hooks also pass through the state without a map.
  for (const hook of [cameraFollowProvider, locationIndicatorFeedProvider, keepAwakeProvider])
    container.listen(hook, () => {})
  container.read(mapboxControllerProvider.notifier).setController(map)
  const fix = (longitude: number, heading?: number) =>
    new PositionFix({
      latitude: 52.05,
      longitude,
      timestamp: DateTime.now(),
      ...(heading === undefined ? {} : { heading }),
    })
  return { container, map, location, device, fix }
}

describe('the map page hooks', () => {
  // The camera follow reads Preferences.travelMode directly, so the preference boxes have to be
  // open before a hook runs.
  beforeAll(async () => {
    await openPreferenceBoxes()
  })

  it('ease the camera once per position while it follows, and always move the puck', async () => {
    const { container, map, location, fix } = setUp()
    await map.updateLocationSettings({
      enabled: true,
      locationPuck: { pixelRatio: 1, topImage: { width: 1, height: 1, data: new Uint8Array() } },
    })
    location.emit(fix(4.47))
    await container.pump()
    // Tracking is still off, so the camera stays where it is, yet the puck already has the
    // position.
    expect(map.twin.eases).toEqual([])
    expect(map.twin.sources().get(LOCATION_INDICATOR_SOURCE)).toMatchObject({
      features: [{ geometry: { coordinates: [4.47, 52.05] } }],
    })

    // The follow watches the mode as well as the position, so switching it on eases at once to the
    // last fix, 4.47. With the two fixes after it that makes three eases.
    container.read(mapboxControllerProvider.notifier).setCameraTracking(CameraTracking.position)
    await container.pump()
    location.emit(fix(4.48, 30))
    await container.pump()
    location.emit(fix(4.49, 30))
    await container.pump()
    expect(map.twin.eases.map(({ options }) => options.center?.coordinates[0])).toEqual([4.47, 4.48, 4.49])
    // The fixes carry a heading of 30, but following the position alone keeps the map north-up.
    expect(map.twin.eases.at(-1)?.options).toMatchObject({ bearing: 0, pitch: 0 })
    expect(map.twin.sources().get(LOCATION_INDICATOR_SOURCE)).toMatchObject({
      features: [{ geometry: { coordinates: [4.49, 52.05] } }],
    })
  })

  it('keep the screen on while recording or following the heading, and let it go after', async () => {
    const { container, device } = setUp()
    const notifier = container.read(mapboxControllerProvider.notifier)
    await container.pump()
    expect(await device.isWakeLockEnabled()).toBe(false)

    notifier.setCameraTracking(CameraTracking.positionAndHeading)
    await container.pump()
    expect(await device.isWakeLockEnabled()).toBe(true)

    // One reason for the lock is swapped for the other before the next pump: following the heading
    // ends and recording begins. The lock must still be held afterwards.
    notifier.setCameraTracking(CameraTracking.position)
    container.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.tracking
    await container.pump()
    expect(await device.isWakeLockEnabled()).toBe(true)

    // Paused recording and a follow of the position alone meet neither half of the rule. The hook
    // then stops watching wakelockProvider, and that lets the lock go.
    container.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.paused
    await container.pump()
    await container.pump()
    expect(await device.isWakeLockEnabled()).toBe(false)
  })
})
