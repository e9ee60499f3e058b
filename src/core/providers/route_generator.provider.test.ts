import i18next from 'i18next'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../assets/translations/en.json'
import { ProviderContainer } from '../../platform/provider'
import { PathType, TravelMode } from '../../utils/enums'
import {
  RouteGeneratorClosedEvent,
  RouteGeneratorCloseEvent,
  type RouteGeneratorEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
} from '../models/route_generator_event.model'
import { AToBBasedInitializer, CoordinatesBasedInitializer } from '../models/route_initializer.model'
import { RoutingAvoid } from '../models/routing_avoid.model'
import { RoutingOptions } from '../models/routing_options.model'
import { RoutingPreset } from '../models/routing_preset.model'
import { SearchResult } from '../models/search_result.model'
import { SearchResultCategory } from '../models/search_result_category.model'
import { SearchResultType } from '../models/search_result_type.model'
import { devicePosition, webAccountStandIn } from '../services/web_account.fixture'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import { Preferences } from './preferences.provider'
import {
  RouteGeneratorControllerNotifier,
  routeGeneratorControllerProvider,
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from './route_generator.provider'
import { RouteGeneratorControllerToRouteInitializer } from './route_generator_initializer.helper'

/**
 * The title becomes the name of a calculated route, and the vicinity becomes the description of
 * the destination, so both texts turn up again in expectations below.
 */
const place = new SearchResult({
  title: 'Molenhuis',
  vicinity: 'Demostad',
  distance: 2400,
  type: SearchResultType.place,
  category: SearchResultCategory.restaurant,
  latitude: 52.02,
  longitude: 4.49,
})

/**
 * The override below reads this only when the notifier is built, which lets `open` choose the kind
 * of sheet for each test.
 */
let sheet = { destination: place, isRoundtour: true }
const standIn = webAccountStandIn(() => [
  guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(devicePosition)),
  routeGeneratorControllerProvider.overrideWith(
    () => new RouteGeneratorControllerNotifier(sheet.destination, sheet.isRoundtour),
  ),
])

/**
 * Must set `sheet` before the first listen or read in a test, since that is what builds the
 * notifier with these values.
 */
const open = (isRoundtour: boolean) => {
  sheet = { destination: place, isRoundtour }
  // The listener stays in place, so the notifier has a watcher while a test awaits its requests.
  standIn.listen(routeGeneratorControllerProvider, () => undefined)
  return standIn.read(routeGeneratorControllerProvider.notifier)
}

/**
 * An answer in the form the server gives: latitude and longitude as texts, and a path whose last
 * point equals its first, as in a loop. The test for a single leg uses it as well, since only the
 * fields are checked and not the geometry.
 */
const routeJson = (name: string) => ({
  type: 'route',
  object: {
    Name: name,
    Distance: 42_000,
    Duration: 3600,
    Coordinates: [
      ['52.01', '4.35', 0],
      ['52.03', '4.4', 0],
      ['52.01', '4.35', 0],
    ],
  },
})

// The route to a place gets its start title, "Start", through `i18next.t`, so the English texts
// must be loaded before the tests run.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// `Preferences` and `NavigationPreferences` are shared by the whole process, so a value set in one
// test would otherwise carry over into the next.
beforeEach(() => {
  Preferences.travelMode = TravelMode.drive
  Preferences.routeGeneratorHeading = 45
  for (const flag of [
    'avoidHighway',
    'avoidFerry',
    'avoidToll',
    'avoidDirtRoad',
    'avoidEnvironmental',
  ] as const) {
    NavigationPreferences[flag] = false
  }
})

describe('the options a new sheet starts with', () => {
  // The travel mode decides the length: 10 km on foot, 30 km by bicycle and 150 km for the two car
  // modes. The preset follows from the kind of sheet instead, `fastest` towards a place and
  // `flowing` for a round trip.
  it.each([
    [TravelMode.walk, true, 10_000, RoutingPreset.flowing],
    [TravelMode.cycle, true, 30_000, RoutingPreset.flowing],
    [TravelMode.drive, false, 150_000, RoutingPreset.fastest],
    [TravelMode.ev, true, 150_000, RoutingPreset.flowing],
  ])('%s, round trip %s: %i m with preset %s and its avoid flags', (mode, isRoundtour, distance, preset) => {
    Preferences.travelMode = mode
    // The ferry flag shows that the user's preference is taken over. The highway preference is
    // off, yet a round trip still avoids highways, because the `flowing` preset switches on city,
    // highway and residential by itself; `fastest` adds none.
    NavigationPreferences.avoidFerry = true
    NavigationPreferences.avoidHighway = false
    const options = open(isRoundtour).state.routingOptions
    expect([options.distance, options.heading, options.preset]).toEqual([distance, 45, preset])
    expect(options.avoid).toEqual(
      isRoundtour
        ? new RoutingAvoid({ ferry: true, city: true, highway: true, residential: true })
        : new RoutingAvoid({ ferry: true }),
    )
  })

  it('a stored heading outside a circle comes in as 0 to 359', () => {
    // The preference store does not limit the number, so the wrapping happens when the sheet takes
    // it over: -45 + 360 = 315.
    Preferences.routeGeneratorHeading = -45
    expect(open(true).state.routingOptions.heading).toBe(315)
  })

  it('a preset change brings that preset avoid flags back, keeping length and heading', () => {
    const notifier = open(true)
    // These two flags are changed by hand and must not survive the preset change: `curvy` switches
    // city back on, drops the ferry and adds primary roads.
    notifier.setAvoidCity(false)
    notifier.setAvoidFerry(true)
    // Differs from the 150 km that `drive` starts with, so the check below can tell a kept length
    // from a reset one.
    notifier.setRouteSegmentDistance(170_000)
    notifier.setRouteSegmentPreset(RoutingPreset.curvy)
    const options = notifier.state.routingOptions
    expect(options.avoid).toEqual(
      new RoutingAvoid({ city: true, highway: true, primary: true, residential: true }),
    )
    expect([options.distance, options.heading]).toEqual([170_000, 45])
  })

  it('a heading is stored for the next sheet, as 0 to 359', () => {
    const notifier = open(true)
    // 405 is one full turn past 45, so 405 - 360 = 45 is expected both in the state and in the
    // preference.
    notifier.setRouteSegmentHeading(405)
    expect([notifier.state.routingOptions.heading, Preferences.routeGeneratorHeading]).toEqual([45, 45])
  })
})

describe('calculateRoute', () => {
  it('a round trip asks with the set flags only and keeps the first of the routes, as a track named after the place', async () => {
    Preferences.travelMode = TravelMode.motor
    // A round trip is answered with a list of routes, whereas a leg towards a place is answered
    // with a single object.
    standIn.answer(200, [routeJson('Loop 1'), routeJson('Loop 2'), routeJson('Loop 3')])
    const notifier = open(true)
    const route = await notifier.calculateRoute()
    // Only flags that are on appear in the query, so ferry and toll are absent rather than sent as
    // false. The start is the device position, and the three avoid flags come from the `flowing`
    // preset.
    expect(standIn.seen.map((seen) => [seen.path, seen.search])).toEqual([
      [
        '/roundtour',
        '?latitude=52.0116&longitude=4.3571&curvature=flowing&heading=45&distance=150000&travelMode=3' +
          '&avoidCity=true&avoidHighway=true&avoidResidential=true',
      ],
    ])
    // The answer calls itself a route with a name of its own; the controller turns it into a track
    // and puts the title of the place over that name, while the distance stays as sent.
    expect([route?.type, route?.object.name, route?.object.distance]).toEqual([
      PathType.track,
      'Molenhuis',
      42_000,
    ])
    expect(notifier.state.routeOrTrack).toEqual(route)
  })

  it('towards a place sends one leg with the options, length and heading included', async () => {
    Preferences.travelMode = TravelMode.drive
    standIn.answer(200, routeJson('Server name'))
    const notifier = open(false)
    await notifier.calculateRoute()
    // Unlike the round trip, this request carries all eight avoid flags, also those that are
    // false. The leg runs from the device position to the place.
    expect(standIn.seen.map((seen) => [seen.method, seen.path, seen.body])).toEqual([
      [
        'POST',
        '/generateRoute',
        {
          travelMode: 0,
          segments: [
            {
              start: { latitude: 52.0116, longitude: 4.3571 },
              end: { latitude: 52.02, longitude: 4.49 },
              options: {
                preset: 'fastest',
                distance: 150_000,
                heading: 45,
                avoid: {
                  ferry: false,
                  toll: false,
                  city: false,
                  highway: false,
                  primary: false,
                  residential: false,
                  dirtRoad: false,
                  environmental: false,
                },
              },
            },
          ],
        },
      ],
    ])
  })

  it('options changed while the request runs stay; only the route is written', async () => {
    standIn.answer(200, [routeJson('Loop')])
    const notifier = open(true)
    const calculation = notifier.calculateRoute()
    // Runs while the request is still open. If the calculation wrote back the state it started
    // from, `flowing` would replace `curviest` once the answer arrived.
    notifier.setRouteSegmentPreset(RoutingPreset.curviest)
    await calculation
    expect([notifier.state.routingOptions.preset, notifier.state.routeOrTrack?.object.name]).toEqual([
      RoutingPreset.curviest,
      'Molenhuis',
    ])
  })

  // Each `arrange` sets up the second answer only. Whether the call fails, gives nothing or cannot
  // be read, the caller gets null and not a rejected promise.
  it.each([
    ['an empty round-trip list', true, () => standIn.answer(200, [])],
    ['a failing round-trip call', true, () => standIn.answer(500, {})],
    ['an empty generated answer', false, () => standIn.answer(200)],
    ['an answer that does not parse', false, () => standIn.answer(200, { type: 'loop', object: 7 })],
    ['no connection', false, () => standIn.failConnection()],
  ])('%s clears an earlier route and gives none', async (_case, isRoundtour, arrange) => {
    // A first calculation must succeed, otherwise the null at the end would not show that anything
    // was cleared.
    standIn.answer(200, isRoundtour ? [routeJson('Loop')] : routeJson('Leg'))
    const notifier = open(isRoundtour)
    await notifier.calculateRoute()
    expect(notifier.state.routeOrTrack).not.toBeNull()
    // Has to come after the first calculation, which would otherwise receive the failing answer.
    arrange()
    expect(await notifier.calculateRoute()).toBeNull()
    expect(notifier.state.routeOrTrack).toBeNull()
  })
})

describe('createRouteInitializer', () => {
  const position = () => Promise.resolve(devicePosition)

  it('a generated curvy route goes as its coordinates; the fastest preset as a leg with the avoid choices', async () => {
    standIn.answer(200, [routeJson('Loop')])
    const notifier = open(true)
    await notifier.calculateRoute()
    const generated = await RouteGeneratorControllerToRouteInitializer.createRouteInitializer(
      notifier.state,
      position,
      i18next.t,
    )
    expect(generated).toBeInstanceOf(CoordinatesBasedInitializer)
    // Even with a generated route, the fastest preset routes from here to the place.
    const fastest = notifier.state.copyWith({
      routingOptions: new RoutingOptions({
        preset: RoutingPreset.fastest,
        avoid: new RoutingAvoid({
          highway: true,
          ferry: true,
          toll: true,
          dirtRoad: true,
          environmental: true,
          city: true,
        }),
      }),
    })
    const leg = await RouteGeneratorControllerToRouteInitializer.createRouteInitializer(
      fastest,
      position,
      i18next.t,
    )
    expect(leg).toBeInstanceOf(AToBBasedInitializer)
    // The check above fails the test for another class but does not narrow the type, hence the
    // cast.
    const aToB = leg as AToBBasedInitializer
    // The flags go out under other names: `highway` as `ControlledAccessHighway` and `toll` as
    // `TollRoad`. The last three have no choice in the generator and stay false.
    expect(aToB.avoidOptions.toJson()).toMatchObject({
      ControlledAccessHighway: true,
      Ferry: true,
      TollRoad: true,
      DirtRoad: true,
      Environmental: true,
      CarShuttleTrain: false,
      SeasonalClosure: false,
      Tunnel: false,
    })
    expect([aToB.start.title, aToB.destination.title, aToB.destination.description]).toEqual([
      'Start',
      'Molenhuis',
      'Demostad',
    ])
  })
})

describe('the event channel', () => {
  // Must be called before the events of interest, as it collects changes only; the state the
  // channel already has is not in the list. Entries without a value are skipped.
  const heard = () => {
    const events: RouteGeneratorEvent[] = []
    standIn.listen(routeGeneratorEventStreamProvider, (_, next) => {
      if (next.value !== undefined) events.push(next.value)
    })
    return events
  }

  it('starts at closed, remembers the place for opened, and drops an opened after a close', () => {
    expect(standIn.read(routeGeneratorEventStreamProvider).value).toBe(RouteGeneratorClosedEvent.value)
    const events = heard()
    const channel = standIn.read(routeGeneratorEventProvider.notifier)
    const handle = { close: vi.fn() }
    channel.open(place, true)
    channel.opened(handle)
    channel.close()
    // The sheet is already closing, so this late call is dropped: five calls on the channel give
    // four events.
    channel.opened(handle)
    channel.closed()
    // `opened` is given just the handle, so the place in its event is the one remembered from
    // `open`.
    expect(events).toEqual([
      new RouteGeneratorOpenEvent({ searchResult: place, isRoundtour: true }),
      new RouteGeneratorOpenedEvent({ searchResult: place, bottomSheetController: handle }),
      RouteGeneratorCloseEvent.value,
      RouteGeneratorClosedEvent.value,
    ])
  })

  // This container has no override for the controller. The destination and the kind of sheet come
  // only with such an override, so reading the provider without one throws.
  it('reading the sheet options outside a sheet is refused', () => {
    const bare = new ProviderContainer()
    expect(() => bare.read(routeGeneratorControllerProvider)).toThrow(
      /only read inside a route generator sheet/,
    )
  })
})
