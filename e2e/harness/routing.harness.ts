// Runs the routing stand-in in the page over the demo town, as start-up sets it up.
import {
  AvoidanceOptions,
  browserHereLibrary,
  CarOptions,
  GeoCoordinates,
  OfflineRoutingEngine,
  RoadFeatures,
  type Route,
  RoutingEngine,
  type RoutingInterface,
  SDKNativeEngine,
  SDKOptions,
  Waypoint,
} from '../../src/platform/here'
import { browserNetwork } from '../../src/platform/network'
import { registerDemoNetwork } from '../../src/startup/demo_network.helper'

/**
 * Flat, serialisable result of one calculation, so a test can read it across the page boundary; a
 * failure arrives in error instead of as a rejection.
 */
export interface RouteSummary {
  readonly error: string | null
  readonly lengthInMeters: number
  readonly actions: readonly string[]
  readonly streets: readonly string[]
  readonly notices: readonly string[]
}

/**
 * Takes latitude first, then longitude, the same order as the from and to pairs that are spread
 * into it.
 */
const at = (latitude: number, longitude: number) =>
  new Waypoint({ coordinates: new GeoCoordinates({ latitude, longitude }) })

/**
 * Gives each call the same shared SDK engine, creating it on the first call and reusing it
 * afterwards.
 */
async function engine(): Promise<SDKNativeEngine> {
  // The library context outlives a single call, so the demo town is registered only when it is not
  // there yet.
  if (!browserHereLibrary.context.roadNetworks.has('demo_town'))
    registerDemoNetwork(browserHereLibrary.context, browserNetwork)
  return (
    SDKNativeEngine.sharedInstance ??
    browserHereLibrary.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''))
  )
}

/** A car route between two points of the demo town, online or offline, avoiding the given features. */
export async function route(args: {
  from: [number, number]
  to: [number, number]
  offline?: boolean
  avoid?: string[]
}): Promise<RouteSummary> {
  const shared = await engine()
  const routing: RoutingInterface = args.offline
    ? new OfflineRoutingEngine(shared)
    : new RoutingEngine(shared)
  // Feature names that byName does not know are filtered out, so a misspelt name in avoid leaves
  // the route unrestricted rather than failing.
  const options = new CarOptions({
    avoidanceOptions: new AvoidanceOptions({
      roadFeatures: (args.avoid ?? [])
        .map((name) => RoadFeatures.byName(name))
        .filter((f) => f !== undefined),
    }),
  })
  // Wraps the callback in a promise that resolves for errors too; the caller tells the two apart
  // by the error name.
  const answer = await new Promise<{ error: string | null; routes: Route[] | null }>((resolve) =>
    routing.calculateCarRoute([at(...args.from), at(...args.to)], options, (error, routes) =>
      resolve({ error: error?.name ?? null, routes }),
    ),
  )
  // Only the first route is summarised. With no routes, best is undefined and the summary falls
  // back to length 0 and empty lists.
  const best = answer.routes?.[0]
  // Streets pass through a Set, so a name met on several spans is listed once, at its first place
  // along the route; unnamed spans add one empty name.
  return {
    error: answer.error,
    lengthInMeters: best?.lengthInMeters ?? 0,
    actions: best?.maneuvers.map((m) => m.action?.name ?? '') ?? [],
    streets: [
      ...new Set(best?.sections.flatMap((s) => s.spans.map((sp) => sp.names.getDefaultValue() ?? '')) ?? []),
    ],
    notices: best?.sections.flatMap((s) => s.sectionNotices.map((n) => n.code.name)) ?? [],
  }
}
