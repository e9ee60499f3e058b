/*
 * Stores a moment as numbered fields and rebuilds it from them. The table handed to the base class
 * ties each property to a field number and a check, and `create` receives the values under the
 * same property names.
 */
import { Moment } from '../../core/models/moment.model'
import type { DateTime } from '../records'
import { isDateTime, isInstanceOf, isIntegerOrNull, isText, isTextOrNull } from './field_checks.helper'
import { FieldMapAdapter, fieldOrElse, requiredDouble, requiredField } from './field_map.adapter'

interface MomentFields {
  readonly latitude: number
  readonly longitude: number
  readonly dateTime: DateTime
  readonly filePath: string
  readonly title: string | null
  readonly description: string | null
  readonly trackId: number | null
}

/** A moment as a field map of seven fields; title, description and track id may be absent. */
export class MomentAdapter extends FieldMapAdapter<Moment, MomentFields> {
  constructor() {
    // The field numbers are part of the stored form, so giving a property another number would
    // misread moments already stored.
    super(4, {
      name: 'Moment',
      fields: {
        latitude: requiredDouble(0),
        longitude: requiredDouble(1),
        dateTime: requiredField(2, isDateTime),
        filePath: requiredField(3, isText),
        title: fieldOrElse(4, isTextOrNull, null),
        description: fieldOrElse(5, isTextOrNull, null),
        trackId: fieldOrElse(6, isIntegerOrNull, null),
      },
      accepts: isInstanceOf(Moment),
      instancesOf: Moment,
      create: (fields) => new Moment(fields),
    })
  }
}
