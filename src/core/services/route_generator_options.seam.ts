import type { JsonObject } from '../../utils/records'

// What the generator calls need of the route generator's records, until those records land.

/** The user's choices for a generated route. */
export interface RoutingOptions {
  /** The curviness preset, sent by its member name. */
  readonly preset: { readonly name: string }
  /** Metres. */
  readonly distance: number | null
  /** Degrees. */
  readonly heading: number | null
  /** The avoid flags, one boolean per key. */
  readonly avoid: { toJson(): JsonObject }
}

/** The body of a route-generation request. */
export interface RouteGeneratorOptions {
  toJson(): JsonObject
}
