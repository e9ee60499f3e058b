import { dateTime, defineRecord, double, int, string } from '../../utils/records'
import type { Uploadable } from './uploadable.model'

/** A geotagged photo taken during a ride. */
export class Moment
  extends defineRecord('Moment', {
    latitude: double(),
    longitude: double(),
    /** When the moment was created, in local time. */
    dateTime: dateTime(),
    /** The photo on the device. */
    filePath: string(),
    title: string().optional(),
    description: string().optional(),
    /** The web-account track the moment belongs to; set on the copy queued once its tracklog is uploaded. */
    trackId: int().optional(),
  })
  implements Uploadable
{
  /**
   * The title, else a name made from the moment's own time. The upload queue lists entries by
   * this name, so it must not change from one look to the next.
   */
  get displayableName(): string {
    return this.title ?? `Moment ${this.dateTime.toIso8601String()}`
  }
}
