import { GeoCoordinates } from '../../platform/here'
import {
  BroadcastStream,
  type CancelToken,
  Notifier,
  notifierProvider,
  type Stream,
  streamProvider,
} from '../../platform/provider'
import { PathType, TravelMode } from '../../utils/enums'
import { UnimplementedError } from '../../utils/exceptions'
import { RouteGeneratorController } from '../models/route_generator_controller.model'
import {
  RouteGeneratorClosedEvent,
  RouteGeneratorCloseEvent,
  type RouteGeneratorEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
  type RouteGeneratorSheetHandle,
} from '../models/route_generator_event.model'
import { RouteGeneratorOptions } from '../models/route_generator_options.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { RouteSegment } from '../models/route_segment.model'
import { DefaultAvoidOptionsForPreset } from '../models/routing_avoid.defaults'
import type { RoutingAvoid } from '../models/routing_avoid.model'
import { RoutingOptions } from '../models/routing_options.model'
import { RoutingPreset } from '../models/routing_preset.model'
import type { SearchResult } from '../models/search_result.model'
import { roundtourServiceProvider } from '../services/roundtour.service'
import { routeGeneratorServiceProvider } from '../services/route_generator.service'
import { guaranteedPositionProvider } from './guaranteed_position.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import { Preferences } from './preferences.provider'

// ---- The app-wide channel that opens and closes the generator sheet ----

/**
 * The one stream of generator events, made with the notifier and never replaced. The place of the
 * last `open` is remembered until `close`, so an `opened` that comes after a `close` is dropped.
 */
export class RouteGeneratorEventNotifier extends Notifier<BroadcastStream<RouteGeneratorEvent>> {
  private readonly stream = new BroadcastStream<RouteGeneratorEvent>()
  private remembered: SearchResult | null = null

  build(): BroadcastStream<RouteGeneratorEvent> {
    this.ref.onDispose(() => this.stream.close())
    return this.stream
  }

  /** The place the generator was last opened for, until it is closed. */
  get rememberedPlace(): SearchResult | null {
    return this.remembered
  }

  open(searchResult: SearchResult, isRoundtour = false): void {
    this.remembered = searchResult
    this.stream.add(new RouteGeneratorOpenEvent({ searchResult, isRoundtour }))
  }

  opened(bottomSheetController: RouteGeneratorSheetHandle): void {
    const searchResult = this.remembered
    if (searchResult === null) return
    this.stream.add(new RouteGeneratorOpenedEvent({ searchResult, bottomSheetController }))
  }

  close(): void {
    this.remembered = null
    this.stream.add(RouteGeneratorCloseEvent.value)
  }

  closed(): void {
    this.stream.add(RouteGeneratorClosedEvent.value)
  }
}

export const routeGeneratorEventProvider = notifierProvider(
  'routeGeneratorEventProvider',
  () => new RouteGeneratorEventNotifier(),
  { keepAlive: true },
)

/** `closed` first, then every event of the channel; its value is the app's last generator event. */
export const routeGeneratorEventStreamProvider = streamProvider<RouteGeneratorEvent>(
  'routeGeneratorEventStreamProvider',
  (ref): Stream<RouteGeneratorEvent> => {
    const events = ref.watch(routeGeneratorEventProvider)
    return {
      listen(onData) {
        onData(RouteGeneratorClosedEvent.value)
        return events.listen(onData)
      },
    }
  },
  { keepAlive: true },
)

/** The generator counts as open while its last event is `open` or `opened`. */
export const isRouteGeneratorOpen = (event: RouteGeneratorEvent | null | undefined): boolean =>
  event instanceof RouteGeneratorOpenEvent || event instanceof RouteGeneratorOpenedEvent

// ---- The options of one open sheet ----

/** The round trip's wished length for the travel mode, in metres. */
export function defaultRoundtourDistance(mode: TravelMode): number {
  if (mode === TravelMode.cycle) return 30_000
  if (mode === TravelMode.walk) return 10_000
  return 150_000
}

const defaultAvoid = (preset: RoutingPreset): RoutingAvoid =>
  DefaultAvoidOptionsForPreset.getDefaultAvoidOptions(preset, NavigationPreferences)

/** The stored heading as whole degrees from 0 to 359, whatever was stored. */
export const normalizedHeading = (degrees: number): number => ((Math.trunc(degrees) % 360) + 360) % 360

type AvoidFlag = keyof typeof RoutingAvoid.fields

/**
 * The state of one generator sheet. It starts from fresh defaults: the travel mode's length, the
 * stored heading, `flowing` for a round trip and `fastest` towards a place, and the preset's avoid
 * flags. Only the preferences written by the setters outlive the sheet.
 */
export class RouteGeneratorControllerNotifier extends Notifier<RouteGeneratorController> {
  constructor(
    private readonly destination: SearchResult,
    private readonly isRoundtour: boolean,
  ) {
    super()
  }

  build(): RouteGeneratorController {
    const preset = this.isRoundtour ? RoutingPreset.flowing : RoutingPreset.fastest
    return new RouteGeneratorController({
      destination: this.destination,
      isRoundtour: this.isRoundtour,
      routingOptions: new RoutingOptions({
        preset,
        distance: defaultRoundtourDistance(Preferences.travelMode),
        heading: normalizedHeading(Preferences.routeGeneratorHeading),
        avoid: defaultAvoid(preset),
      }),
    })
  }

  private setOptions(patch: Parameters<RoutingOptions['copyWith']>[0]): void {
    this.state = this.state.copyWith({ routingOptions: this.state.routingOptions.copyWith(patch) })
  }

  setRouteSegmentDistance(meters: number): void {
    this.setOptions({ distance: meters })
  }

  setRouteSegmentHeading(degrees: number): void {
    const heading = normalizedHeading(degrees)
    Preferences.routeGeneratorHeading = heading
    this.setOptions({ heading })
  }

  /** The new preset brings its own avoid flags; what was switched under the old one is lost. */
  setRouteSegmentPreset(preset: RoutingPreset): void {
    this.setOptions({ preset, avoid: defaultAvoid(preset) })
  }

  setAvoid(flag: AvoidFlag, avoid: boolean): void {
    this.setOptions({ avoid: this.state.routingOptions.avoid.copyWith({ [flag]: avoid }) })
  }

  setAvoidFerry = (avoid: boolean): void => this.setAvoid('ferry', avoid)
  setAvoidToll = (avoid: boolean): void => this.setAvoid('toll', avoid)
  setAvoidCity = (avoid: boolean): void => this.setAvoid('city', avoid)
  setAvoidHighway = (avoid: boolean): void => this.setAvoid('highway', avoid)
  setAvoidPrimary = (avoid: boolean): void => this.setAvoid('primary', avoid)
  setAvoidResidential = (avoid: boolean): void => this.setAvoid('residential', avoid)
  setAvoidDirtRoad = (avoid: boolean): void => this.setAvoid('dirtRoad', avoid)
  setAvoidEnvironmental = (avoid: boolean): void => this.setAvoid('environmental', avoid)

  /**
   * Asks the web account for the route of the current options: the first round trip from the
   * user's position, or one leg to the place. The answer is stored as a track named after the
   * place, into the state as it is then, so options changed meanwhile stay. A cancelled
   * calculation stores nothing and gives nothing.
   */
  async calculateRoute(cancelToken?: CancelToken): Promise<RouteOrTrack | null> {
    const position = await this.ref.read(guaranteedPositionProvider)()
    const { destination, isRoundtour, routingOptions } = this.state
    let found: RouteOrTrack | null
    if (isRoundtour) {
      const routes = await this.ref.read(roundtourServiceProvider).get(position, routingOptions, cancelToken)
      found = routes[0] ?? null
    } else {
      const generator = this.ref.read(routeGeneratorProvider.notifier)
      generator.setSingleSegment(
        new RouteSegment({
          start: new GeoCoordinates({ latitude: position.latitude, longitude: position.longitude }),
          end: new GeoCoordinates({
            latitude: destination?.latitude ?? 0,
            longitude: destination?.longitude ?? 0,
          }),
          options: routingOptions,
        }),
      )
      found = await generator.generateRoute(cancelToken)
    }
    if (cancelToken?.isCancelled === true) return null
    const route =
      found === null
        ? null
        : new RouteOrTrack({
            type: PathType.track,
            object: found.object.copyWith({ name: destination?.title ?? found.object.name }),
          })
    this.state = this.state.copyWith({ routeOrTrack: route })
    return route
  }
}

/** The options of the open sheet; only the sheet's own scope gives it. */
export const routeGeneratorControllerProvider = notifierProvider<RouteGeneratorControllerNotifier>(
  'routeGeneratorControllerProvider',
  () => {
    throw new UnimplementedError(
      'routeGeneratorControllerProvider is only read inside a route generator sheet',
    )
  },
)

// ---- The A-to-B request ----

/** The legs of an A-to-B request, held only while someone holds the provider. */
export class RouteGenerator extends Notifier<RouteGeneratorOptions> {
  build(): RouteGeneratorOptions {
    return new RouteGeneratorOptions({ travelMode: Preferences.travelMode, segments: [] })
  }

  setSingleSegment(segment: RouteSegment): void {
    this.state = this.state.copyWith({ segments: [segment] })
  }

  /** The route through the legs for the travel mode set now; none when the web account gives none. */
  generateRoute(cancelToken?: CancelToken): Promise<RouteOrTrack | null> {
    const options = new RouteGeneratorOptions({
      travelMode: Preferences.travelMode,
      segments: this.state.segments,
    })
    return this.ref.read(routeGeneratorServiceProvider).create(options, cancelToken)
  }
}

export const routeGeneratorProvider = notifierProvider('routeGeneratorProvider', () => new RouteGenerator())
