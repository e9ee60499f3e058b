import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, type RecordPatch, record } from '../../utils/records'
import { RouteOrTrackObject } from './route_or_track_object.model'

/**
 * A route or track of the web account. Its one JSON form serves the web account, the box store and
 * every record that embeds it.
 */
export class RouteOrTrack extends defineRecord('RouteOrTrack', {
  type: enumByName(PathType.values),
  object: record(RouteOrTrackObject),
}) {
  /** Replaces some fields of the body and keeps the type. */
  copyWithObject(patch: RecordPatch<typeof RouteOrTrackObject.fields>): RouteOrTrack {
    return this.copyWith({ object: this.object.copyWith(patch) })
  }
}
