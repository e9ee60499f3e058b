import { RouteOrTrack } from '../../core/models/route_or_track.model'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'

/** A route or track kept for offline use, as the compact text of its JSON form. */
export class RouteOrTrackAdapter extends JsonTextAdapter<RouteOrTrack> {
  constructor() {
    super(18, recordJsonCodec<RouteOrTrack>(RouteOrTrack))
  }
}
