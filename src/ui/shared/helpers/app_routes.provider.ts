import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import type { Path } from '../../../core/models/path.model'
import type { PathParameter } from '../../../core/models/path_parameter.model'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import type { TtsVoice } from '../../../core/models/tts_voice.model'
import type { RouteGeneratorEventNotifier } from '../../../core/providers/route_generator.provider'
import type { Region } from '../../../platform/here/offline_maps'
import { provider } from '../../../platform/provider'
import type { RouteValue } from '../../../platform/router'

/**
 * The screens the UI kit opens, as route values of the app's route table. The table belongs to the
 * app root, which gives this at start-up; tests give plain route values.
 */
export interface AppRoutes {
  /**
   * The map screen; with a path, it loads that route or track and draws it; with a route or track
   * instead, it draws that one.
   */
  map(path?: Path, routeOrTrack?: RouteOrTrack): RouteValue
  account(): RouteValue
  storage(): RouteValue
  library(): RouteValue
  nearbyRoutes(): RouteValue
  /** The review of a library or community route. */
  routeReview(details: LibraryRouteDetails): RouteValue
  metaInformation(path: Path): RouteValue
  tracksAndRoutes(pathParameter: PathParameter): RouteValue
  /** The favourites screen, which opens the route generator through the given notifier. */
  favorites(routeGeneratorRepository: RouteGeneratorEventNotifier): RouteValue
  browser(address: string): RouteValue
  /** The sub-regions of an offline-map region, under its name. */
  regionList(title: string, regions: readonly Region[], parentRegion: Region): RouteValue
  /** The travel-mode and vehicle-profile settings; `disableTruckMode` leaves the truck out. */
  travelModeSettings(disableTruckMode: boolean): RouteValue
  /** The chooser of the speech engine among these. */
  ttsEngineSettings(engines: readonly string[]): RouteValue
  /** The chooser of the voice among these, in this order. */
  ttsVoiceSettings(voices: readonly TtsVoice[]): RouteValue
  /**
   * The route a path from outside the app may open: one that a route of the table matches by its
   * own path, never the fallback and never the sign-in-by-link route; null for anything else.
   */
  fromOutsidePath(path: string): RouteValue | null
}

export const appRoutesProvider = provider<AppRoutes>(
  'appRoutesProvider',
  () => {
    throw new Error('appRoutesProvider is given the app route table at start-up')
  },
  { keepAlive: true },
)
