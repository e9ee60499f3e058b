import { defineRecord, double, enumByIndex } from '../utils/records'
import { PgUnitLengthType } from './pg_unit_length_type.model'

/** A distance ready for the car screen to show: the number, already rounded, and its unit. */
export class PgRoundedMeasurement extends defineRecord('PgRoundedMeasurement', {
  value: double(),
  unit: enumByIndex(PgUnitLengthType),
}) {}
