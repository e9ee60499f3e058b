/*
 * Runs a long tap and a drag against an in-memory map and checks what reaches the route generator,
 * the busy layer and the camera follow. setUp builds a new container with a fixed answer for the
 * place lookup and gathers the generator's events in an array, which the assertions read through
 * opened. The clock is faked in each test: awaiting tick lets pending work such as stream events
 * through, and a drag window closes when the test moves the time on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteGeneratorEvent } from '../../../core/models/route_generator_event.model'
import { SearchResult } from '../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../core/models/search_result_type.model'
import { mapboxControllerProvider } from '../../../core/providers/map_controller.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import {
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../core/providers/route_generator.provider'
import { reverseGeocodeServiceProvider } from '../../../core/services/reverse_geocode.service'
import { memoryMapboxMap } from '../../../platform/mapbox'
import { ProviderContainer } from '../../../platform/provider'
import { tick } from '../../../platform/provider/fake_timers.fixture'
import type { StackRouter } from '../../../platform/router'
import { CameraTracking } from '../../../utils/enums'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { MapScrollWindow, onMapLongTap } from './map_gestures.handler'

const centre = { type: 'Point' as const, coordinates: [7.65, 45.1] }
/**
 * Type and category differ from the place and cityTownVillage that the handler opens with, so the
 * first test can tell that both were replaced.
 */
const found = new SearchResult({
  title: 'Turin',
  vicinity: 'Piedmont',
  distance: 1200,
  type: SearchResultType.address,
  category: SearchResultCategory.vekFavorite,
  latitude: 45.1,
  longitude: 7.65,
})

// The boxes are opened while the clock is still real; under fake timers, a timer the opening
// waited for would not fire by itself.
beforeEach(async () => {
  await openPreferenceBoxes()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function setUp(place: SearchResult | null | Error = null) {
  const map = memoryMapboxMap({ size: { width: 390, height: 844 }, camera: { center: centre, zoom: 14 } })
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue({
        stack: [{}],
        addListener: () => undefined,
        removeListener: () => undefined,
      } as unknown as StackRouter),
      reverseGeocodeServiceProvider.overrideWithValue({
        search: async () => {
          // Thrown inside an async function, so the caller gets a rejected promise. onMapLongTap
          // calls search before its try and awaits it inside, so a synchronous throw would miss
          // the catch.
          if (place instanceof Error) throw place
          return place
        },
      } as never),
    ],
  })
  const events: RouteGeneratorEvent[] = []
  container.listen(routeGeneratorEventStreamProvider, (_, next) => {
    if (next.value !== undefined) events.push(next.value)
  })
  container.listen(mapboxControllerProvider, () => undefined)
  const controller = container.read(mapboxControllerProvider.notifier)
  controller.setController(map)
  // Both gestures end the follow, so it must be on beforehand; with none, MapScrollWindow.scroll
  // returns before it starts a window.
  controller.setCameraTracking(CameraTracking.position)
  const busy = { shown: 0, removed: 0 }
  const showBusy = () => {
    busy.shown++
    return { remove: () => busy.removed++ }
  }
  // The tap goes in as a pixel and the handler turns it back into a coordinate, so centre comes
  // out as latitude 45.1 and longitude 7.65.
  const longTap = () => onMapLongTap(container, map, map.pixelForCoordinate(centre), showBusy)
  return { map, container, controller, events, busy, longTap }
}

/**
 * Events without a searchResult become an empty array, which flatMap drops; the rest keep their
 * order.
 */
const opened = (events: RouteGeneratorEvent[]) =>
  events.flatMap((event) => ('searchResult' in event ? [event.searchResult as SearchResult] : []))

describe('a long tap on the home map', () => {
  it('makes the place found the destination, as a place in a town, with the follow off', async () => {
    const { events, busy, controller, longTap } = setUp(found)
    await tick()
    await longTap()
    await tick()
    const [place] = opened(events)
    expect(place?.title).toBe('Turin')
    expect(place?.type).toBe(SearchResultType.place)
    expect(place?.category).toBe(SearchResultCategory.cityTownVillage)
    expect(busy).toEqual({ shown: 1, removed: 1 })
    expect(controller.state.cameraTracking).toBe(CameraTracking.none)
  })

  it.each([
    ['no place', null],
    ['a failed lookup', new Error('offline')],
  ])('with %s, names the coordinates with 4 decimals', async (_, place) => {
    const { events, busy, longTap } = setUp(place)
    await tick()
    await longTap()
    await tick()
    const [fallback] = opened(events)
    // The title has the latitude first, although coordinates hold the longitude first; toFixed(4)
    // pads 45.1 to 45.1000.
    expect(fallback?.title).toBe('45.1000, 7.6500')
    expect(fallback?.distance).toBe(0)
    // The layer is removed in a finally, so a rejected lookup takes it away too.
    expect(busy.removed).toBe(1)
  })

  it('does nothing while the generator is open, or where the map has no coordinates', async () => {
    const { container, events, busy, map, longTap } = setUp(found)
    await tick()
    container.read(routeGeneratorEventProvider.notifier).open(found)
    await tick()
    await longTap()
    await tick()
    // This one event comes from the test's own open(found); a tap that got through would make it
    // two.
    expect(opened(events)).toHaveLength(1)
    container.read(routeGeneratorEventProvider.notifier).close()
    await tick()
    vi.spyOn(map, 'coordinateForPixel').mockReturnValue({
      type: 'Point',
      coordinates: [Number.NaN, Number.NaN],
    })
    await longTap()
    // Both refusals return before showBusy, so the count is still 0 after the two taps.
    expect(busy.shown).toBe(0)
  })
})

describe('a drag of the home map', () => {
  // The first point opens a window of 100 ms, the second only updates its latest point, and 50 +
  // 50 ms closes it. The follow ends above 1 px: a distance of 1 keeps it, 2 ends it.
  const drag = (window: MapScrollWindow, distance: number) => {
    window.scroll({ x: 100, y: 100 })
    vi.advanceTimersByTime(50)
    window.scroll({ x: 100 + distance, y: 100 })
    vi.advanceTimersByTime(50)
  }

  it.each([
    [1, CameraTracking.position],
    [2, CameraTracking.none],
  ])('moving %d px in one window leaves the follow %s', (distance, tracking) => {
    const { container, controller } = setUp()
    drag(new MapScrollWindow(container), distance)
    expect(controller.state.cameraTracking).toBe(tracking)
  })

  it('starts no timer while the camera follows nothing', () => {
    const { container, controller } = setUp()
    controller.setCameraTracking(CameraTracking.none)
    new MapScrollWindow(container).scroll({ x: 0, y: 0 })
    expect(vi.getTimerCount()).toBe(0)
  })
})
