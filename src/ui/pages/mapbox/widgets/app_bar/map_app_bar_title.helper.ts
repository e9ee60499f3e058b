import type { RouteGeneratorEvent } from '../../../../../core/models/route_generator_event.model'
import { RouteGeneratorOpenedEvent } from '../../../../../core/models/route_generator_event.model'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'

/**
 * The home map's title: the place the generator is opened for, else the name of the route or
 * track shown, else the app's name. Names are shown as they are.
 */
export function mapAppBarTitle(
  event: RouteGeneratorEvent | null | undefined,
  shown: RouteOrTrack | null | undefined,
  appTitle: string,
): string {
  if (event instanceof RouteGeneratorOpenedEvent) return event.searchResult.title
  if (shown !== null && shown !== undefined) return shown.object.name
  return appTitle
}
