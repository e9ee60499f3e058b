import { PathType } from '../../utils/enums'
import type { Downloadable } from './downloadable.model'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/** A route or track with the storage list's operations, as the list treats one. */
export class StoredRoute extends RouteOrTrack implements Downloadable {
  async download(): Promise<boolean> {
    return true
  }

  async delete(): Promise<void> {}

  open(): void {}

  get title(): string {
    return this.object.name
  }

  get filename(): null {
    return null
  }
}

export const storedRoute = (id: number | null, name: string, type: PathType = PathType.route): StoredRoute =>
  new StoredRoute({ type, object: new RouteOrTrackObject({ id, name }) })
