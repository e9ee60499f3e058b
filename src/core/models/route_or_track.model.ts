import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, type RecordPatch, record } from '../../utils/records'
import type { Downloadable } from './downloadable.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/**
 * A route or track of the web account. Its one JSON form serves the web account, the box store and
 * every record that embeds it.
 *
 * In the offline storage list the record is its own payload: it lives in its entry, so there is
 * nothing to fetch, no file to check or delete, and it opens straight on the map (the operations
 * are in core/services/downloadable.operations).
 */
export class RouteOrTrack
  extends defineRecord('RouteOrTrack', {
    type: enumByName(PathType),
    object: record(RouteOrTrackObject),
  })
  implements Downloadable
{
  /** Replaces some fields of the body and keeps the type. */
  copyWithObject(patch: RecordPatch<typeof RouteOrTrackObject.fields>): RouteOrTrack {
    return this.copyWith({ object: this.object.copyWith(patch) })
  }

  get title(): string {
    return this.object.name
  }

  get filename(): null {
    return null
  }
}
