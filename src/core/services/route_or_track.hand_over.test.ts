/*
 * Tests the hand-over in two layers. `handOverDecision` is checked as a pure function over a table
 * of routes and preferences; `navigateToRoutingScreen` is then run with a recording screen and a
 * small activity-mode holder, to see which toast appears and what its handlers do. The second
 * layer reads the shared `NavigationPreferences`, so these are set again before each of its tests.
 * The handlers are called by hand, in place of a user's tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MapCalculationType } from '../../utils/enums'
import { type ActivityMode, ActivityModeMap, ActivityModeRouting } from '../models/activity_mode.model'
import { alpsRoute, marker, recordedTrack } from '../models/route_initializer.fixture'
import { CoordinatesBasedInitializer, RouteBasedInitializer } from '../models/route_initializer.model'
import type { RouteOrTrack } from '../models/route_or_track.model'
import { SearchResult } from '../models/search_result.model'
import { SearchResultCategory } from '../models/search_result_category.model'
import { SearchResultType } from '../models/search_result_type.model'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import { recordingScreen } from '../providers/screen_effects.fixture'
import {
  type ActivityModeHolder,
  type HandOverPreferences,
  handOverDecision,
  navigateToRoutingScreen,
} from './route_or_track.hand_over'

const plannedOn = (type: MapCalculationType) => alpsRoute.copyWithObject({ mapCalculationType: type })
/**
 * With a single marker there is nothing to route between, so this route is driven along its line,
 * as a track is; the table shows it being held back offline.
 */
const oneMarkerRoute = alpsRoute.copyWithObject({ markers: [marker(1)] })
/**
 * Each table row overrides just the preferences it names. With these values a route on HERE data
 * goes straight through, while one on other map data raises the warning.
 */
const defaults: HandOverPreferences = {
  offline: false,
  hereMapValidation: true,
  allowTrackNavigationRoutes: false,
}

describe('handOverDecision', () => {
  // A track or one-marker route never leads to a choice here: it gives `offline` or `routing`. For
  // other routes, `choice` needs a map warning or allowed track navigation. For example, OSM data
  // with validation off gives no warning, so the result is `routing`; allowing track navigation as
  // well turns it into a choice with `mapWarning: false`. Being offline does not change the result
  // for these routes.
  it.each<[string, RouteOrTrack, Partial<HandOverPreferences>, ReturnType<typeof handOverDecision>]>([
    ['a track', recordedTrack, {}, { kind: 'routing' }],
    ['a track while offline', recordedTrack, { offline: true }, { kind: 'offline' }],
    ['a one-marker route while offline', oneMarkerRoute, { offline: true }, { kind: 'offline' }],
    ['a route on HERE data', plannedOn(MapCalculationType.here), {}, { kind: 'routing' }],
    [
      'a route on HERE data while offline',
      plannedOn(MapCalculationType.here),
      { offline: true },
      { kind: 'routing' },
    ],
    ['a route on OSM data', plannedOn(MapCalculationType.osm), {}, { kind: 'choice', mapWarning: true }],
    [
      'a route on OSM data while offline',
      plannedOn(MapCalculationType.osm),
      { offline: true },
      { kind: 'choice', mapWarning: true },
    ],
    [
      'a route on OSM data without map validation',
      plannedOn(MapCalculationType.osm),
      { hereMapValidation: false },
      { kind: 'routing' },
    ],
    [
      'a route on OSM data without map validation, track navigation allowed',
      plannedOn(MapCalculationType.osm),
      { hereMapValidation: false, allowTrackNavigationRoutes: true },
      { kind: 'choice', mapWarning: false },
    ],
    [
      'a route on HERE data, track navigation allowed',
      plannedOn(MapCalculationType.here),
      { allowTrackNavigationRoutes: true },
      { kind: 'choice', mapWarning: false },
    ],
    [
      'a track, track navigation allowed',
      recordedTrack.copyWithObject({ markers: [marker(1), marker(2)] }),
      { allowTrackNavigationRoutes: true },
      { kind: 'routing' },
    ],
  ])('%s', (_, routeOrTrack, preferences, decision) => {
    expect(handOverDecision(routeOrTrack, { ...defaults, ...preferences })).toEqual(decision)
  })
})

describe('navigateToRoutingScreen', () => {
  const castle = new SearchResult({
    title: 'Muiderslot',
    vicinity: 'Muiden',
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.museum,
    latitude: 52.3,
    longitude: 5.07,
  })

  /** Keeps the order of what happened, so that `onNavigate` is seen to run before the mode changes. */
  const start = () => {
    const events: string[] = []
    // Starts in map mode, so a hand-over that has not happened yet can be told from one that has.
    let mode: ActivityMode = ActivityModeMap.value
    // An accessor pair instead of a plain field, so that the assignment made by the hand-over
    // leaves an event.
    const activityMode: ActivityModeHolder = {
      get state() {
        return mode
      },
      set state(next) {
        events.push('mode')
        mode = next
      },
    }
    const screen = recordingScreen()
    const handOver = (routeOrTrack: RouteOrTrack) =>
      navigateToRoutingScreen(routeOrTrack, screen, activityMode, {
        destination: castle,
        onNavigate: () => events.push('navigate'),
      })
    return { events, activityMode, screen, handOver }
  }

  // `castle` is expected in the mode because `handOver` passes it as the destination.
  const routing = (routeInitializer: RouteBasedInitializer | CoordinatesBasedInitializer) =>
    new ActivityModeRouting({ routeInitializer, searchResult: castle })

  // The preferences outlive a test: one test turns offline mode on and another allows track
  // navigation. Setting all three each time keeps the results independent of the order of the
  // tests.
  beforeEach(async () => {
    await openPreferenceBoxes()
    NavigationPreferences.offline = false
    NavigationPreferences.hereMapValidation = true
    NavigationPreferences.allowTrackNavigationRoutes = false
  })

  it('opens the route preview at once for a route planned on HERE data', () => {
    const { events, activityMode, screen, handOver } = start()
    const route = plannedOn(MapCalculationType.here)
    handOver(route)
    expect(screen.overlay.toasts).toEqual([])
    // Comparing the whole list checks the order and also that each step ran once.
    expect(events).toEqual(['navigate', 'mode'])
    expect(activityMode.state).toEqual(routing(new RouteBasedInitializer({ route })))
  })

  it('asks for the mode first while offline, and opens the preview once the user leaves offline mode', () => {
    // Set before `handOver`, because the decision is made during that call and not when a toast
    // button is pressed.
    NavigationPreferences.offline = true
    const { events, activityMode, screen, handOver } = start()
    handOver(recordedTrack)
    const [toast] = screen.overlay.toasts
    expect(toast).toMatchObject({
      kind: 'error',
      title: 'navigation.error_offline',
      description: 'navigation.error_offline_description',
      action: 'yes',
      secondaryAction: 'no',
      autoDismiss: false,
    })
    // "No" has no handler, so refusing leaves offline mode on and hands nothing over.
    expect(toast?.secondaryActionHandler).toBeUndefined()
    expect(events).toEqual([])

    // One handler does both steps: it turns offline mode off and then hands the track over,
    // without asking for a second decision.
    toast?.actionHandler?.()
    expect(NavigationPreferences.offline).toBe(false)
    expect(events).toEqual(['navigate', 'mode'])
    // A track is imported along its line, hence the coordinate-based initializer.
    expect(activityMode.state).toEqual(
      routing(new CoordinatesBasedInitializer({ routeOrTrack: recordedTrack })),
    )
  })

  it('lets the user drive a route planned on other map data through its markers or along its line', () => {
    const { activityMode, screen, handOver } = start()
    const route = plannedOn(MapCalculationType.osm)
    handOver(route)
    const [toast] = screen.overlay.toasts
    expect(toast).toMatchObject({
      kind: 'warning',
      title: 'navigation.error_map_recommendation_title',
      description: 'navigation.error_map_recommendation_description',
      descriptionArgs: { map: 'OpenStreetMap' },
      action: 'navigation.mode_route',
      secondaryAction: 'navigation.mode_track',
      autoDismiss: false,
    })
    // `toBe` checks for the very same object: showing the toast must not touch the mode.
    expect(activityMode.state).toBe(ActivityModeMap.value)

    // Both handlers are called on one toast to check each choice. This works because each carries
    // its own initializer and simply replaces the mode, so the second result does not depend on
    // the first.
    toast?.actionHandler?.()
    expect(activityMode.state).toEqual(routing(new RouteBasedInitializer({ route })))
    toast?.secondaryActionHandler?.()
    expect(activityMode.state).toEqual(routing(new CoordinatesBasedInitializer({ routeOrTrack: route })))
  })

  // `here` is absent because it raises no warning, and so its name is not shown in a toast; the
  // name for OSM is checked in the test above.
  it.each([
    [MapCalculationType.google, 'Google'],
    [MapCalculationType.tomtom, 'TomTom'],
  ])('names map data %s as "%s"', (type, name) => {
    const { screen, handOver } = start()
    handOver(plannedOn(type))
    expect(screen.overlay.toasts[0]?.descriptionArgs).toEqual({ map: name })
  })

  // Covers the other wording of the choice toast: HERE data makes `mapWarning` false, yet allowed
  // track navigation still calls for a choice.
  it('asks plainly for the mode when track navigation is allowed and the map data raise no warning', () => {
    NavigationPreferences.allowTrackNavigationRoutes = true
    const { screen, handOver } = start()
    handOver(plannedOn(MapCalculationType.here))
    expect(screen.overlay.toasts[0]).toMatchObject({
      kind: 'warning',
      title: 'alert.choose_option',
      description: 'alert.choose_option_navigation_mode',
    })
    // The plain text names no map data, so the arguments must be left out altogether.
    expect(screen.overlay.toasts[0]?.descriptionArgs).toBeUndefined()
  })

  // The options argument is left out completely, which also checks its default. `destination` then
  // becomes null, and the resulting mode must equal one built without a `searchResult`.
  it('carries no search result into the mode when given no destination', () => {
    const { activityMode } = start()
    navigateToRoutingScreen(recordedTrack, recordingScreen(), activityMode)
    expect(activityMode.state).toEqual(
      new ActivityModeRouting({
        routeInitializer: new CoordinatesBasedInitializer({ routeOrTrack: recordedTrack }),
      }),
    )
  })
})
