import { PrivacyMode, TravelMode } from '../../utils/enums'
import { defineRecord, enumByIndex, list, record, string } from '../../utils/records'
import { Moment } from './moment.model'
import { TracklogPoint } from './tracklog_point.model'
import type { Uploadable } from './uploadable.model'

/** A ride recorded on the device: its samples and the photos taken on the way. */
export class Tracklog
  extends defineRecord('Tracklog', {
    name: string().optional(),
    /** A web-account route the ride belongs to; carried over unchanged, never set by the app. */
    routeId: string().optional(),
    /** Stamped from the preferences when the ride is saved. */
    travelMode: enumByIndex(TravelMode).optional(),
    /** Who may see the resulting track; stamped from the preferences when the ride is saved. */
    privacyMode: enumByIndex(PrivacyMode).optional(),
    points: list(record(TracklogPoint)).default([]),
    moments: list(record(Moment)).default([]),
  })
  implements Uploadable
{
  /** An empty name is a name: only a missing one is untitled. */
  get displayableName(): string {
    return this.name ?? '<untitled tracklog>'
  }
}
