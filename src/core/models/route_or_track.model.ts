import type { ShareKey } from '../../platform/share'
import { PathType } from '../../utils/enums'
import { defineRecord, enumByName, type RecordPatch, record } from '../../utils/records'
import type { Downloadable, DownloadableOpenOptions } from './downloadable.model'
import { openRouteOrTrack } from './route_or_track.open'
import { RouteOrTrackObject } from './route_or_track_object.model'

/**
 * A route or track of the web account. Its one JSON form serves the web account, the box store and
 * every record that embeds it.
 *
 * In the offline storage list the record is its own payload: it lives in its entry, so there is
 * nothing to fetch, no file to check or delete, and it opens straight on the map.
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

  async download(): Promise<boolean> {
    return true
  }

  /** The list drops the entry itself; the record leaves nothing else behind. */
  async delete(): Promise<void> {}

  /** The map takes the whole screen: no share sheet needs the anchor, no choice the overlay. */
  open(_shareKey?: ShareKey, _options?: DownloadableOpenOptions): void {
    openRouteOrTrack(this)
  }

  get title(): string {
    return this.object.name
  }

  get filename(): null {
    return null
  }
}
