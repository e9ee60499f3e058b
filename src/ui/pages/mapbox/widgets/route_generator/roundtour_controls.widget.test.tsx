// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import i18next from 'i18next'
import { initReactI18next } from 'react-i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../../../assets/translations/en.json'
import { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { RouteOrTrackObject } from '../../../../../core/models/route_or_track_object.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import { boxStoreProvider } from '../../../../../core/providers/box_store.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import {
  RouteGeneratorControllerNotifier,
  routeGeneratorControllerProvider,
} from '../../../../../core/providers/route_generator.provider'
import { GeoCoordinates } from '../../../../../platform/here'
import { ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { PathType, TravelMode } from '../../../../../utils/enums'
import {
  HEADING_DEBOUNCE_MS,
  RoundtourDistanceSlider,
  RoundtourHeadingIndicator,
} from './roundtour_controls.widget'
import { RouteGeneratorSheetStats } from './route_generator_sheet.widget'

/**
 * The 1500 metres are what the stats show as 1.50 km before there is a route.
 */
const place = new SearchResult({
  title: 'Demostad',
  vicinity: 'Zuid-Holland',
  distance: 1500,
  type: SearchResultType.place,
  category: SearchResultCategory.cityTownVillage,
  latitude: 52.05,
  longitude: 4.47,
})

let container: ProviderContainer
const recalculate = vi.fn()
const options = () => container.read(routeGeneratorControllerProvider).routingOptions

/**
 * Mounts a view over a fresh container. The preferences are written first because the dial and the
 * slider read them just once, in their state initialisers.
 */
async function shown(
  view: React.ReactNode,
  { mode = TravelMode.drive as TravelMode, heading = 45 }: { mode?: TravelMode; heading?: number } = {},
) {
  const boxes = await openPreferenceBoxes()
  Preferences.travelMode = mode
  Preferences.routeGeneratorHeading = heading
  container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(boxes),
      routeGeneratorControllerProvider.overrideWith(() => new RouteGeneratorControllerNotifier(place, true)),
    ],
  })
  // An empty listener keeps the provider in use for the whole test, whatever the widgets do.
  container.listen(routeGeneratorControllerProvider, () => undefined)
  render(<ProviderScope container={container}>{view}</ProviderScope>)
}

beforeAll(async () => {
  // The texts are in memory, so with initAsync false the translations are ready before the first
  // render.
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
beforeEach(() => {
  recalculate.mockClear()
})
// Unmounting comes first, so the dial cancels its pending calculation while the container still
// exists and the fake clock is still in place.
afterEach(() => {
  cleanup()
  container.dispose()
  vi.useRealTimers()
})

describe('the start-direction dial', () => {
  // Matched by its beginning, as the label ends in the current heading.
  const dial = () => screen.getByRole('button', { name: /^Start direction/ })
  // Only pointer events are sent, with no click, so a tap is heard by the gestures alone.
  const tap = () => {
    fireEvent.pointerDown(dial(), { pointerId: 1, button: 0 })
    fireEvent.pointerUp(dial(), { pointerId: 1, button: 0 })
  }

  it('eight taps from 45 come back to exactly 45, through every eighth of a turn', async () => {
    await shown(<RoundtourHeadingIndicator recalculate={recalculate} />)
    // Switched on after the awaited set-up, which therefore runs on real timers.
    vi.useFakeTimers()
    const seen: number[] = []
    for (let i = 0; i < 8; i++) {
      act(tap)
      seen.push(options().heading ?? -1)
    }
    // The dial's own angle climbs to 45 + 8 × 45 = 405, while the heading wraps: 360 becomes 0 and
    // 405 becomes 45.
    expect(seen).toEqual([90, 135, 180, 225, 270, 315, 0, 45])
    expect(Preferences.routeGeneratorHeading).toBe(45)
  })

  it('a long press from 0 turns back to 315', async () => {
    await shown(<RoundtourHeadingIndicator recalculate={recalculate} />, { heading: 0 })
    vi.useFakeTimers()
    act(() => {
      fireEvent.pointerDown(dial(), { pointerId: 1, button: 0 })
      // Holding for 600 ms makes this a long press, and the release must not count as a tap too: 0
      // − 45 gives 315, but a tap on top would bring it back to 0.
      vi.advanceTimersByTime(600)
      fireEvent.pointerUp(dial(), { pointerId: 1, button: 0 })
    })
    expect([options().heading, dial().getAttribute('aria-label')]).toEqual([315, 'Start direction 315°'])
  })

  it('three quick taps give one calculation, 750 ms after the third, with its heading', async () => {
    await shown(<RoundtourHeadingIndicator recalculate={recalculate} />)
    // The taps fall at 0, 400 and 800 ms, so the calculation is due at 1550. A wait that did not
    // start afresh with each tap would already have fired at 750.
    vi.useFakeTimers()
    act(tap)
    act(() => vi.advanceTimersByTime(400))
    act(tap)
    act(() => vi.advanceTimersByTime(400))
    act(tap)
    act(() => vi.advanceTimersByTime(HEADING_DEBOUNCE_MS - 1))
    expect(recalculate).not.toHaveBeenCalled()
    act(() => vi.advanceTimersByTime(1))
    // Three turns from 45 give 45 + 3 × 45 = 180.
    expect([recalculate.mock.calls.length, options().heading]).toEqual([1, 180])
  })
})

describe('the round-trip length', () => {
  const slider = () => screen.getByRole('slider', { name: 'Round-trip length' })

  it('each move goes to the options in whole kilometres; only letting go calculates', async () => {
    await shown(<RoundtourDistanceSlider recalculate={recalculate} compact={false} />)
    fireEvent.change(slider(), { target: { value: '160' } })
    fireEvent.change(slider(), { target: { value: '170' } })
    // The slider counts in kilometres and the options in metres, so 170 becomes 170 000. Nothing
    // is calculated while the thumb is still held.
    expect([options().distance, recalculate.mock.calls.length]).toEqual([170_000, 0])
    fireEvent.pointerUp(slider())
    // The second release has no move before it, so it must not calculate again.
    fireEvent.pointerUp(slider())
    expect(recalculate).toHaveBeenCalledOnce()
    expect(screen.getByText('170 km')).toBeTruthy()
  })

  // The walking default of 10 km lies below the slider's minimum of 20. The thumb gets max(20, 10)
  // = 20, while the options keep 10 000 metres because nothing is written to them until the slider
  // moves.
  it("a walker's 10 km shows as itself with the thumb at the lowest stop", async () => {
    await shown(<RoundtourDistanceSlider recalculate={recalculate} compact />, { mode: TravelMode.walk })
    expect([
      screen.getByText('10 km') !== null,
      (slider() as HTMLInputElement).value,
      options().distance,
    ]).toEqual([true, '20', 10_000])
  })
})

describe('the stats', () => {
  it('before a route: the place distance; with one: its length and its time, counted in seconds', async () => {
    await shown(<RouteGeneratorSheetStats />)
    expect(document.body.textContent).toContain('1.50 km')
    act(() => {
      // The state is replaced directly, without a calculation, and inside act so that the stats
      // have rendered again before they are read.
      container.read(routeGeneratorControllerProvider.notifier).state = container
        .read(routeGeneratorControllerProvider)
        .copyWith({
          routeOrTrack: new RouteOrTrack({
            type: PathType.track,
            object: new RouteOrTrackObject({
              distance: 42_000,
              duration: 3600,
              coordinates: [new GeoCoordinates({ latitude: 52, longitude: 4 })],
            }),
          }),
        })
    })
    expect(document.body.textContent).toContain('42.00 km')
    // 3600 seconds make one hour; read as minutes they would come out as 60 hours.
    expect(document.body.textContent).toContain('1 hour')
  })
})
