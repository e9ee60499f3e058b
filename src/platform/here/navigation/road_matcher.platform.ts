import type { RoadTexts } from '../road_texts.model'

/** A fix placed on a road of the network. */
export interface RoadMatch {
  readonly latitude: number
  readonly longitude: number
  /** The road's direction of travel that agrees best with the fix, degrees. */
  readonly bearingInDegrees: number
  readonly roadTexts: RoadTexts
  readonly speedLimitInMetersPerSecond: number | null
}

/** The road network as guidance sees it off the route: the nearest road to a fix. */
export interface RoadMatcher {
  match(
    latitude: number,
    longitude: number,
    bearingInDegrees: number | null,
    maxDistanceMeters: number,
  ): RoadMatch | null
}

/** For a navigator without a network: no fix is ever placed on a road off the route. */
export const noRoads: RoadMatcher = { match: () => null }
