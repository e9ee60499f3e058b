import { CarOptions } from '../car_options.model'
import { GeoCoordinates } from '../geo_coordinates.model'
import { memoryHereLibrary } from '../here_library.memory'
import { collection, pointAt } from '../road_network/road_network.fixture'
import type { Route } from '../route.model'
import type { CalculateRouteCallback } from '../routing_engine'
import { OfflineRoutingEngine, RoutingEngine } from '../routing_engine'
import type { RoutingError } from '../routing_error.model'
import { SDKOptions } from '../sdk_options.model'
import { Waypoint } from '../waypoint.model'

/** An engine over hand-made roads (see road_network.fixture), with both routing engines on it. */
export async function engineOver(features: readonly unknown[], options: { installed?: boolean } = {}) {
  const library = memoryHereLibrary()
  library.context.roadNetworks.register('test', collection(...features), {
    installed: options.installed ?? true,
  })
  const engine = await library.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''))
  return { library, engine, online: new RoutingEngine(engine), offline: new OfflineRoutingEngine(engine) }
}

export const waypointAt = (x: number, y: number, headingInDegrees?: number) => {
  const p = pointAt(x, y)
  return new Waypoint({
    coordinates: new GeoCoordinates({ latitude: p.latitude, longitude: p.longitude }),
    headingInDegrees: headingInDegrees ?? null,
  })
}

export type Answer = { error: RoutingError | null; routes: Route[] | null }

/** Runs one engine call and waits for its answer (real timers). */
export function answerOf(start: (callback: CalculateRouteCallback) => unknown): Promise<Answer> {
  return new Promise((resolve) => {
    start((error, routes) => resolve({ error, routes }))
  })
}

/** The first route of a car calculation through the points, failing the test on an error. */
export async function carRoute(
  engine: RoutingEngine | OfflineRoutingEngine,
  waypoints: readonly Waypoint[],
  options = new CarOptions(),
): Promise<Route> {
  const answer = await answerOf((cb) => engine.calculateCarRoute(waypoints, options, cb))
  if (answer.error || !answer.routes?.[0]) throw new Error(`no route: ${answer.error}`)
  return answer.routes[0]
}
