import type { GeoBox } from './geo_box.model'
import { GeoPolyline } from './geo_polyline.model'
import type { Maneuver } from './maneuver.model'
import { OptimizationMode } from './optimization_mode.model'
import type { RouteHandle } from './route_handle.model'
import type { Section } from './section.model'
import { TransportMode } from './transport_mode.model'

export interface RouteInit {
  readonly sections: readonly Section[]
  readonly geometry: GeoPolyline
  readonly lengthInMeters: number
  /** Seconds, traffic included. */
  readonly duration: number
  readonly trafficDelay: number
  readonly boundingBox: GeoBox | null
  readonly routeHandle: RouteHandle | null
  readonly optimizationMode: OptimizationMode
  readonly requestedTransportMode: TransportMode
}

/**
 * A calculated route. Routes have no value equality: two calculations of the same trip are two
 * routes, and everything that holds one compares it as the same object.
 */
export class Route implements RouteInit {
  readonly sections: readonly Section[] = []
  readonly geometry: GeoPolyline = new GeoPolyline({ vertices: [] })
  readonly lengthInMeters: number = 0
  readonly duration: number = 0
  readonly trafficDelay: number = 0
  readonly boundingBox: GeoBox | null = null
  readonly routeHandle: RouteHandle | null = null
  readonly optimizationMode: OptimizationMode = OptimizationMode.fastest
  readonly requestedTransportMode: TransportMode = TransportMode.car
  /** Every maneuver of every section in order: the index the navigator looks maneuvers up by. */
  readonly maneuvers: readonly Maneuver[]

  /** Tests may make an empty route; the engine always gives every field. */
  constructor(init?: RouteInit) {
    if (init) Object.assign(this, init)
    this.maneuvers = Object.freeze(this.sections.flatMap((s) => s.maneuvers))
    Object.freeze(this)
  }

  toString(): string {
    return `Route(${Math.round(this.lengthInMeters)} m, ${this.sections.length} sections)`
  }
}
