import type { GeoCoordinates } from './geo_coordinates.model'
import type { LocalizedTexts } from './localized_texts.model'
import type { ManeuverAction } from './maneuver_action.model'
import { RoadTexts } from './road_texts.model'
import type { RoadType } from './road_type.model'
import type { Signpost } from './signpost.model'

export interface ManeuverInit {
  readonly action: ManeuverAction
  readonly coordinates: GeoCoordinates
  /** Metres and seconds from this maneuver to the next. */
  readonly lengthInMeters: number
  readonly duration: number
  /** The road before and after the maneuver. */
  readonly roadTexts: RoadTexts
  readonly nextRoadTexts: RoadTexts
  readonly exitSignTexts: LocalizedTexts | null
  readonly signpost: Signpost | null
  readonly roadType: RoadType | null
  readonly nextRoadType: RoadType | null
  /** For roundabout exits: degrees turned around the roundabout from the entry to the exit. */
  readonly roundaboutAngleInDegrees: number | null
  readonly sectionIndex: number
  /** Index of the maneuver's vertex in the route's geometry. */
  readonly offset: number
  /** A spoken form of the maneuver. */
  readonly text: string
}

/**
 * One action of a route (a turn, a roundabout exit, the arrival). Like routes, maneuvers are
 * compared as the same object.
 */
export class Maneuver implements Partial<ManeuverInit> {
  readonly action?: ManeuverAction
  readonly coordinates?: GeoCoordinates
  readonly lengthInMeters: number = 0
  readonly duration: number = 0
  readonly roadTexts: RoadTexts = new RoadTexts()
  readonly nextRoadTexts: RoadTexts = new RoadTexts()
  readonly exitSignTexts: LocalizedTexts | null = null
  readonly signpost: Signpost | null = null
  readonly roadType: RoadType | null = null
  readonly nextRoadType: RoadType | null = null
  readonly roundaboutAngleInDegrees: number | null = null
  readonly sectionIndex: number = 0
  readonly offset: number = 0
  readonly text: string = ''

  /** Tests may make a bare maneuver; the router always gives every field. */
  constructor(init?: ManeuverInit) {
    if (init) Object.assign(this, init)
    Object.freeze(this)
  }

  toString(): string {
    return `Maneuver(${this.action?.name ?? 'none'})`
  }
}
