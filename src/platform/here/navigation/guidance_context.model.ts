import type { WarningContext } from './guidance_route.model'
import type { ManeuverNotificationOptions } from './maneuver_notification_options.model'
import type { RoadMatcher } from './road_matcher.platform'
import type { RouteIndex } from './route_index'
import type { SpeedWarningOptions } from './speed_warning.model'
import type { NavigatorTexts } from './voice/navigator_texts.model'

/** What one step of guidance reads besides its state: the route and the navigator's options. */
export interface GuidanceContext {
  /** The route being followed; none while the navigator has no route. */
  readonly index: RouteIndex | null
  readonly maneuverNotificationOptions: ManeuverNotificationOptions
  readonly speedWarningOptions: SpeedWarningOptions
  readonly warningContext: WarningContext
  readonly texts: NavigatorTexts
  readonly roads: RoadMatcher
  /** Milliseconds since the epoch, for a fix that carries no time. */
  readonly nowMs: number
}
