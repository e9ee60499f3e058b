// @vitest-environment happy-dom
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../../../../../assets/translations/en.json'
import { screenEffectsOverrides } from '../../../../../app_root/screen_effects.overrides'
import { ActivityModeRouting } from '../../../../../core/models/activity_mode.model'
import {
  RouteGeneratorClosedEvent,
  type RouteGeneratorEvent,
} from '../../../../../core/models/route_generator_event.model'
import { AToBBasedInitializer } from '../../../../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { RouteOrTrackObject } from '../../../../../core/models/route_or_track_object.model'
import type { RoutingOptions } from '../../../../../core/models/routing_options.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { boxStoreProvider } from '../../../../../core/providers/box_store.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { networkProvider, reachabilityProbesProvider } from '../../../../../core/providers/network.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import {
  RouteGeneratorControllerNotifier,
  routeGeneratorControllerProvider,
  routeGeneratorEventProvider,
} from '../../../../../core/providers/route_generator.provider'
import { roundtourServiceProvider } from '../../../../../core/services/roundtour.service'
import { routeGeneratorServiceProvider } from '../../../../../core/services/route_generator.service'
import { devicePosition } from '../../../../../core/services/web_account.fixture'
import type { BoxStore } from '../../../../../platform/box'
import { GeoCoordinates } from '../../../../../platform/here'
import type { Network } from '../../../../../platform/network'
import type { CancelToken, ProviderContainer } from '../../../../../platform/provider'
import { PathType, TravelMode } from '../../../../../utils/enums'
import { appRouterIn, stackNames } from '../../../../../utils/router/app_router.fixture'
import { MapRoute } from '../../../../../utils/router/app_routes.model'
import type { MapRouteArgs } from '../../../../../utils/router/route_args.model'
import type { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { type RouteGeneratorSheetSession, RouteGeneratorTrigger } from './route_generator_trigger.helper'

const place = new SearchResult({
  title: 'Molenhuis',
  vicinity: 'Demostad',
  distance: 2400,
  type: SearchResultType.place,
  category: SearchResultCategory.restaurant,
  latitude: 52.06,
  longitude: 4.49,
})

/**
 * Points run straight north on one meridian: the default three have latitudes 52, 52.01 and 52.02.
 * Passing 0 gives a route without coordinates, and other counts let a test tell two routes apart.
 */
const loop = (name: string, points = 3) =>
  new RouteOrTrack({
    type: PathType.route,
    object: new RouteOrTrackObject({
      name,
      distance: 42_000,
      coordinates: Array.from(
        { length: points },
        (_, i) => new GeoCoordinates({ latitude: 52 + i / 100, longitude: 4.4 }),
      ),
    }),
  })

/**
 * One request the round trip service received, held open until the test calls `answer`. This lets
 * a test decide the order in which overlapping calculations finish.
 */
interface Asked {
  readonly options: RoutingOptions
  readonly token: CancelToken | undefined
  answer(routes: readonly RouteOrTrack[]): void
}

/**
 * Read through closures at the moment of each network check, so a test can change it between two
 * runs.
 */
let online: boolean
let asked: Asked[]
/**
 * Answers for the A to B service, taken from the front one by one; once the list is empty the
 * service answers null.
 */
let generated: (RouteOrTrack | null)[]
let container: ProviderContainer
let overlay: OverlayStore
let session: RouteGeneratorSheetSession
let events: RouteGeneratorEvent[]
let boxes: BoxStore

/**
 * Builds the app container with a fake network, position and route services, puts an empty map
 * page on the stack and returns the router with a trigger. It reads the variables that
 * `beforeEach` fills, so a test has to set up `online` or `travelMode` before the code under test
 * reads them.
 */
async function sheet(isRoundtour: boolean) {
  const app = appRouterIn({ onboarded: true }, [
    ...screenEffectsOverrides,
    boxStoreProvider.overrideWithValue(boxes),
    networkProvider.overrideWithValue({
      isOnline: () => online,
      probe: () => Promise.resolve(online),
    } as unknown as Network),
    reachabilityProbesProvider.overrideWithValue(['https://probe.test/']),
    guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(devicePosition)),
    roundtourServiceProvider.overrideWithValue({
      // The promise resolves only through `answer`, so `run()` hangs in its calculation and the
      // busy layer can be inspected. The token is kept to check that a newer run cancelled it.
      get: (_start: unknown, options: RoutingOptions, token?: CancelToken) =>
        new Promise<readonly RouteOrTrack[]>((resolve) => asked.push({ options, token, answer: resolve })),
    } as never),
    routeGeneratorServiceProvider.overrideWithValue({
      create: () => Promise.resolve(generated.shift() ?? null),
    } as never),
    routeGeneratorControllerProvider.overrideWith(
      () => new RouteGeneratorControllerNotifier(place, isRoundtour),
    ),
  ])
  container = app.container
  container.listen(routeGeneratorControllerProvider, () => undefined)
  // Subscribed before any calculation starts, so that no closing event is missed.
  container.read(routeGeneratorEventProvider).listen((event) => events.push(event))
  // The page starts without route data, which is why `shownRoute` gives null until a calculation
  // has drawn something.
  await app.router.replaceAll([new MapRoute({})])
  return { router: app.router, trigger: new RouteGeneratorTrigger(container, overlay, session) }
}

/**
 * Looks at the bottom page of the stack and gives the name of the route in its arguments, or null
 * when there is no page or no route.
 */
const shownRoute = (router: ReturnType<typeof appRouterIn>['router']) =>
  (router.stack[0]?.route.args as MapRouteArgs | undefined)?.routeOrTrackData?.object.name ?? null
const snackbarTitle = () => (overlay.snackbar?.content as CustomSnackbar | undefined)?.title ?? null
/**
 * A timer turn comes after the promise callbacks already queued, so awaiting it lets those
 * continuations run first.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
/**
 * `run()` awaits the network check before it asks for a route, so the request shows up some turns
 * later. Waiting ends after 50 turns, and the assertion then fails with the real count instead of
 * hanging. It also fails when more requests than expected arrived.
 */
const answered = async (count: number) => {
  for (let i = 0; i < 50 && asked.length < count; i++) await settle()
  expect(asked).toHaveLength(count)
}

beforeAll(async () => {
  // The real English texts are loaded, because the tests compare snackbar titles with what the
  // user reads. `initAsync: false` has the given resources ready without a deferred load.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
beforeEach(async () => {
  boxes = await openPreferenceBoxes()
  online = true
  asked = []
  generated = []
  events = []
  overlay = new OverlayStore()
  session = { handedOver: false, close: () => undefined }
  // These preferences outlive a single container, and tests below change both of them. Without the
  // reset, a switch to offline routing or a cyclist would leak into the next test.
  NavigationPreferences.offline = false
  Preferences.travelMode = TravelMode.drive
})
afterEach(() => container.dispose())

describe('a calculation of the sheet', () => {
  it('draws the route it gets on the map page, under the busy layer until then', async () => {
    const { router, trigger } = await sheet(true)
    const done = trigger.run()
    await answered(1)
    // One entry is the busy layer; it is there while the request is unanswered and gone once
    // `done` has resolved.
    expect(overlay.entries).toHaveLength(1)
    asked[0]?.answer([loop('Loop 1'), loop('Loop 2'), loop('Loop 3')])
    await done
    // The map shows the title of the destination, not "Loop 1", so the name given by the service
    // does not reach the page.
    expect([stackNames(router), shownRoute(router), overlay.entries.length]).toEqual([
      ['MapRoute'],
      'Molenhuis',
      0,
    ])
  })

  // `run()` treats a missing route and a route with zero coordinates alike: neither is put on the
  // map. The snackbar is held apart from `overlay.entries`, so the count of 0 speaks of the busy
  // layer alone.
  it.each([
    ['no route', [] as RouteOrTrack[]],
    ['a route without points', [loop('Empty', 0)]],
  ])('%s: the empty-route snackbar, and the map keeps what it showed', async (_case, routes) => {
    const { router, trigger } = await sheet(true)
    const done = trigger.run()
    await answered(1)
    asked[0]?.answer(routes)
    await done
    expect([snackbarTitle(), shownRoute(router), overlay.entries.length]).toEqual(['No route found', null, 0])
  })

  it('of two overlapping ones, the older answering last changes nothing: the map shows the newer options', async () => {
    const { router, trigger } = await sheet(true)
    const older = trigger.run()
    await answered(1)
    // The preset changes while the first request is open. The first run keeps the options it was
    // asked with, and only the second one sees the curvy preset.
    container.read(routeGeneratorControllerProvider.notifier).setRouteSegmentPreset(RoutingPreset.curvy)
    const newer = trigger.run()
    await answered(2)
    // Starting the second run cancels the first token at once, before either request has an
    // answer.
    expect(asked.map((call) => [call.options.preset, call.token?.isCancelled])).toEqual([
      [RoutingPreset.flowing, true],
      [RoutingPreset.curvy, false],
    ])
    // The newer request is answered first, so the older answer arrives when a finished route is
    // already in the state and on the map.
    asked[1]?.answer([loop('Curvy')])
    await newer
    const shown = container.read(routeGeneratorControllerProvider).routeOrTrack
    // Five points instead of three make the late route recognisable, since the name on the map is
    // the same for both.
    asked[0]?.answer([loop('Flowing', 5)])
    await older
    // Compares identity, so even an equal route written again by the older run would fail here.
    expect(container.read(routeGeneratorControllerProvider).routeOrTrack).toBe(shown)
    expect([shownRoute(router), shown?.object.coordinates.length, overlay.entries.length]).toEqual([
      'Molenhuis',
      3,
      0,
    ])
  })

  it('the busy layer stays while any calculation runs', async () => {
    const { trigger } = await sheet(true)
    const first = trigger.run()
    await answered(1)
    const second = trigger.run()
    await answered(2)
    // The trigger counts its runs: two are active, the cancelled one finishes and the count falls
    // from 2 to 1, so the layer stays. Only the second answer brings it to 0 and removes the
    // layer.
    asked[0]?.answer([loop('Old')])
    await first
    expect(overlay.entries).toHaveLength(1)
    asked[1]?.answer([loop('New')])
    await second
    expect(overlay.entries).toHaveLength(0)
  })
})

describe('without network', () => {
  it('the fastest preset asks nothing, switches to offline routing and says so, and opens the preview for the leg', async () => {
    online = false
    const { trigger } = await sheet(false)
    const notifier = container.read(routeGeneratorControllerProvider.notifier)
    // Builds the setter names, for example `setAvoidToll`. Every option is switched on, so that
    // one lost on the way into the initializer shows up below, where some have other names: `Toll`
    // comes out as `TollRoad`.
    for (const flag of ['Highway', 'Ferry', 'Toll', 'DirtRoad', 'Environmental'] as const)
      notifier[`setAvoid${flag}`](true)
    await trigger.run()
    // Gives callbacks still pending after `run()` a turn before the assertions.
    await settle()
    expect(asked).toEqual([])
    expect([NavigationPreferences.offline, snackbarTitle(), session.handedOver]).toEqual([
      true,
      en.navigation.switched_offline,
      true,
    ])
    const mode = container.read(activityModeStateProvider)
    expect(mode).toBeInstanceOf(ActivityModeRouting)
    // The type is asserted on the next line; the cast only gives access to `avoidOptions`.
    const initializer = (mode as ActivityModeRouting).routeInitializer as AToBBasedInitializer
    expect(initializer).toBeInstanceOf(AToBBasedInitializer)
    expect(initializer.avoidOptions.toJson()).toMatchObject({
      ControlledAccessHighway: true,
      Ferry: true,
      TollRoad: true,
      DirtRoad: true,
      Environmental: true,
    })
    expect((mode as ActivityModeRouting).searchResult).toEqual(place)
    // On this path the sheet is told to close through the event, not through `session.close`, and
    // exactly one event is expected.
    expect(events).toEqual([RouteGeneratorClosedEvent.value])
  })

  // Each case breaks one condition of the offline switch: the first has a preset other than
  // fastest, the second a travel mode that counts as cycling or walking. Both then go on to the
  // normal calculation. `generated` is empty, so the service answers null and the snackbar
  // follows.
  it.each([
    ['a curvy preset', RoutingPreset.curvy, TravelMode.drive],
    ['a cyclist', RoutingPreset.fastest, TravelMode.cycle],
  ])('%s still asks, and without an answer gets the empty-route snackbar', async (_case, preset, mode) => {
    online = false
    Preferences.travelMode = mode
    const { trigger } = await sheet(false)
    container.read(routeGeneratorControllerProvider.notifier).setRouteSegmentPreset(preset)
    await trigger.run()
    expect([NavigationPreferences.offline, snackbarTitle()]).toEqual([false, 'No route found'])
  })

  it('a check given up on for a newer calculation switches nothing', async () => {
    online = false
    const { trigger } = await sheet(false)
    // This run starts offline with the fastest preset, so left alone it would switch to offline
    // routing. Nothing is awaited before the next `run()` call, so its token is cancelled before
    // it gets past the network check.
    const older = trigger.run()
    container.read(routeGeneratorControllerProvider.notifier).setRouteSegmentPreset(RoutingPreset.curvy)
    online = true
    // A single answer is enough, because the older run returns before it asks for a route.
    generated = [loop('Leg')]
    await Promise.all([older, trigger.run()])
    // Neither the preference nor the activity mode may carry a trace of the older run; the mode is
    // still the map.
    expect([NavigationPreferences.offline, container.read(activityModeStateProvider).runtimeType]).toEqual([
      false,
      'map',
    ])
  })
})
