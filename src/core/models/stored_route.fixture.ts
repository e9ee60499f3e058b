import { PathType } from '../../utils/enums'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/** A route or track that the storage list tells apart by kind, record id and name only. */
export const storedRoute = (id: number | null, name: string, type: PathType = PathType.route): RouteOrTrack =>
  new RouteOrTrack({ type, object: new RouteOrTrackObject({ id, name }) })
