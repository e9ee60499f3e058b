import type { RoadMatcher } from './road_matcher.platform'
import type { RouteReader } from './route_reader.platform'
import type { NavigatorTexts } from './voice/navigator_texts.model'

/** What a navigator is made with: everything it reads besides its route and its fixes. */
export interface NavigatorEnvironment {
  /** Milliseconds since the epoch; a fix without a time takes it. */
  readonly now: () => number
  readonly texts: NavigatorTexts
  readonly roads: RoadMatcher
  readonly routes: RouteReader
}
