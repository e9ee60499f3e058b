import type { Downloadable } from './downloadable.model'
import { RouteOrTrack } from './route_or_track.model'

/**
 * Whether `added` is the thing `stored` already holds, so that it takes that entry's place. Routes
 * and tracks are the same when kind and record id agree (two routes may well share a name); ones
 * without an id only when they are equal. Files are the same when they have one file name, as they
 * would share one working copy.
 */
export function isSameStoredItem(stored: Downloadable, added: Downloadable): boolean {
  if (stored instanceof RouteOrTrack || added instanceof RouteOrTrack) {
    if (!(stored instanceof RouteOrTrack && added instanceof RouteOrTrack)) return false
    if (stored.type !== added.type) return false
    const [storedId, addedId] = [stored.object.id, added.object.id]
    return storedId === null && addedId === null ? stored.equals(added) : storedId === addedId
  }
  return stored.constructor === added.constructor && stored.filename === added.filename
}
