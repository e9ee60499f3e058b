/*
 * Runs the map page's start-up against an in-memory map and checks the order of its steps and
 * where the camera ends. setUp lets a test decide when the map tour ends, whether the location is
 * permitted and which arguments the page has. The location check and the position request write
 * their names into one steps array, so a test sees both that they ran and in which order.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { alpsRoute } from '../../../core/models/route_initializer.fixture'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import {
  cameraTrackingProvider,
  mapboxControllerProvider,
} from '../../../core/providers/map_controller.provider'
import { mapStyleLoaderProvider } from '../../../core/providers/map_platform.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import {
  ShowcasePreferencesKey,
  showcaseCompletedProvider,
} from '../../../core/providers/showcase_preferences.provider'
import { PositionFix } from '../../../platform/location'
import { memoryMapboxMap, memoryMapStyleLoader } from '../../../platform/mapbox'
import { ChangeNotifier, ProviderContainer } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'
import { DateTime } from '../../../utils/records'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { startUp } from './map_start_up.helper'
import type { MapPageArgs } from './providers/map_route_args.provider'

beforeAll(async () => {
  await openPreferenceBoxes()
})

/**
 * A page stack that can be listened to, with just the route entries given; the args of its single
 * MapRoute decide whether the map has content to show.
 */
class Pages extends ChangeNotifier {
  constructor(readonly stack: { route: { name: string; args: MapPageArgs | null } }[]) {
    super()
  }
}

function setUp(args: MapPageArgs | null) {
  let endTour!: () => void
  // The executor runs at once, so endTour is assigned before setUp returns; the showcase provider
  // stays pending until a test calls it.
  const tourEnded = new Promise<void>((resolve) => {
    endTour = resolve
  })
  const steps: string[] = []
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(
        new Pages([{ route: { name: 'MapRoute', args } }]) as unknown as StackRouter,
      ),
      mapStyleLoaderProvider.overrideWithValue(memoryMapStyleLoader()),
      showcaseCompletedProvider(ShowcasePreferencesKey.map).overrideWith(() => tourEnded),
      guaranteedPositionProvider.overrideWithValue(async () => {
        steps.push('position')
        return new PositionFix({ latitude: 52.1, longitude: 4.4, timestamp: DateTime.now() })
      }),
    ],
  })
  // The page's hooks keep the map's controller while the page lives.
  container.listen(mapboxControllerProvider, () => undefined)
  // No camera is given, so the map starts at [0, 0], which the last test relies on to see that it
  // has not moved.
  const map = memoryMapboxMap({ size: { width: 390, height: 844 } })
  const run = (permitted: boolean) =>
    startUp(container, map, {
      verifyLocation: async () => {
        steps.push('location check')
        return permitted
      },
      // The page counts as present throughout, so startUp does not stop early at its alive checks.
      alive: () => true,
    })
  return { container, map, steps, endTour, run }
}

/**
 * A real zero-delay timer: promise callbacks already queued run before it resolves.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the map page start-up', () => {
  it('asks for the location only after the tour, then centres on the user and follows', async () => {
    const { container, map, steps, endTour, run } = setUp(null)
    // Not awaited here, because startUp cannot finish before endTour is called below and the test
    // would hang.
    const done = run(true)
    // Several rounds let the start-up get through its style step and up to the tour, so the empty
    // steps show that it waits there.
    for (let i = 0; i < 5; i++) await tick()
    expect(steps).toEqual([])
    endTour()
    await done
    expect(steps).toEqual(['location check', 'position'])
    // Longitude comes first in coordinates, so latitude 52.1 and longitude 4.4 appear as [4.4,
    // 52.1].
    expect(map.getCameraState().center.coordinates).toEqual([4.4, 52.1])
    expect(container.read(cameraTrackingProvider).name).toBe('position')
  })

  // Each case fails one condition for centring: the first has no permission but an empty map, the
  // second has permission but a route to show.
  it.each([
    ['a refused permission', null, false],
    ['content to show', { path: null, routeOrTrackData: alpsRoute }, true],
  ])('with %s leaves the camera where it is and does not follow', async (_, args, permitted) => {
    const { container, map, steps, endTour, run } = setUp(args)
    endTour()
    await run(permitted)
    // The position is not even requested, since the conditions are checked before it.
    expect(steps).toEqual(['location check'])
    expect(map.getCameraState().center.coordinates).toEqual([0, 0])
    expect(container.read(cameraTrackingProvider).name).toBe('none')
  })
})
