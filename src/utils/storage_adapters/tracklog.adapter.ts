import { Moment } from '../../core/models/moment.model'
import { Tracklog } from '../../core/models/tracklog.model'
import { TracklogPoint } from '../../core/models/tracklog_point.model'
import { PrivacyMode, TravelMode } from '../enums'
import { isInstanceOf, isListOf, isMemberOfOrNull, isTextOrNull } from './field_checks.helper'
import { FieldMapAdapter, fieldOrElse, requiredField } from './field_map.adapter'

interface TracklogFields {
  readonly name: string | null
  readonly routeId: string | null
  readonly travelMode: TravelMode | null
  readonly privacyMode: PrivacyMode | null
  readonly points: readonly TracklogPoint[]
  readonly moments: readonly Moment[]
}

/**
 * A tracklog as a field map of six fields: the two enumerations through their own adapters, the
 * points and moments as lists of their records. Without either list it cannot be read.
 */
export class TracklogAdapter extends FieldMapAdapter<Tracklog, TracklogFields> {
  constructor() {
    super(2, {
      name: 'Tracklog',
      fields: {
        name: fieldOrElse(0, isTextOrNull, null),
        routeId: fieldOrElse(1, isTextOrNull, null),
        travelMode: fieldOrElse(2, isMemberOfOrNull(TravelMode), null),
        privacyMode: fieldOrElse(3, isMemberOfOrNull(PrivacyMode), null),
        points: requiredField(4, isListOf(isInstanceOf(TracklogPoint))),
        moments: requiredField(5, isListOf(isInstanceOf(Moment))),
      },
      accepts: isInstanceOf(Tracklog),
      instancesOf: Tracklog,
      create: (fields) => new Tracklog(fields),
    })
  }
}
