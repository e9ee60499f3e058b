import { bool, defineRecord } from '../../utils/records'

/** The avoid preferences of the navigation settings that a new route starts from. */
export interface UserAvoidPreferences {
  readonly avoidHighway: boolean
  readonly avoidDirtRoad: boolean
  readonly avoidFerry: boolean
  readonly avoidToll: boolean
  readonly avoidEnvironmental: boolean
}

/** What a route was planned to avoid. */
export class RouteOrTrackAvoidOptions extends defineRecord(
  'RouteOrTrackAvoidOptions',
  {
    carShuttleTrain: bool().default(false),
    controlledAccessHighway: bool().default(false),
    dirtRoad: bool().default(false),
    ferry: bool().default(false),
    seasonalClosure: bool().default(false),
    tollRoad: bool().default(false),
    tunnel: bool().default(false),
    environmental: bool().default(false),
  },
  { jsonKeys: 'PascalCase' },
) {
  /** The user's standing avoid preferences; shuttle trains, seasonal closures and tunnels are not among them. */
  static withUserDefaults(preferences: UserAvoidPreferences): RouteOrTrackAvoidOptions {
    return new RouteOrTrackAvoidOptions({
      controlledAccessHighway: preferences.avoidHighway,
      dirtRoad: preferences.avoidDirtRoad,
      ferry: preferences.avoidFerry,
      tollRoad: preferences.avoidToll,
      environmental: preferences.avoidEnvironmental,
    })
  }
}
