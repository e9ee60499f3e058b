import { PgUnitLengthType } from './car_message.enums'
import { carRecord, double, enumOf } from './car_record.factory'

/** A distance ready for display: the number to show, already rounded, in its own unit. */
export class PgRoundedMeasurement extends carRecord('PgRoundedMeasurement', {
  value: double(),
  unit: enumOf(PgUnitLengthType),
}) {}
