/*
 * Stores one tracklog sample as numbered fields and rebuilds it from them, using a table that ties
 * each property to a field number and a check.
 */
import { TracklogPoint } from '../../core/models/tracklog_point.model'
import type { DateTime } from '../records'
import { isDateTime, isInstanceOf } from './field_checks.helper'
import { FieldMapAdapter, requiredDouble, requiredField } from './field_map.adapter'

interface TracklogPointFields {
  readonly latitude: number
  readonly longitude: number
  readonly altitude: number
  readonly dateTime: DateTime
  readonly distance: number
  readonly speedKmph: number
}

/** A tracklog sample as a field map of its six fields, every one of them required. */
export class TracklogPointAdapter extends FieldMapAdapter<TracklogPoint, TracklogPointFields> {
  constructor() {
    // `requiredDouble` keeps a whole number stored as a real and still reads one stored as an
    // integer. The field numbers must stay as they are, or stored points would be misread.
    super(3, {
      name: 'TracklogPoint',
      fields: {
        latitude: requiredDouble(0),
        longitude: requiredDouble(1),
        altitude: requiredDouble(2),
        dateTime: requiredField(3, isDateTime),
        distance: requiredDouble(4),
        speedKmph: requiredDouble(5),
      },
      accepts: isInstanceOf(TracklogPoint),
      instancesOf: TracklogPoint,
      create: (fields) => new TracklogPoint(fields),
    })
  }
}
