import type { EvSpecifications } from '../../../../../core/models/ev_specifications.model'
import type { TruckDimensions } from '../../../../../core/models/truck_dimensions.model'

/** Whole numbers take digits only; decimal numbers one separator too, "." or ",". */
export type NumberKind = 'whole' | 'decimal'

type NumberFields<R> = { [K in keyof R]-?: R[K] extends number | null | undefined ? K : never }[keyof R]

/** One number input of a vehicle form. */
export interface VehicleField<R> {
  readonly labelKey: string
  readonly field: NumberFields<R> & string
  readonly kind: NumberKind
  readonly min: number
  readonly max: number
  /** May be left empty; the electric vehicle's initial charge is required only with reachability on. */
  readonly optional: boolean
  /**
   * An emptied field stores absent rather than 0: for values the web account may leave unset,
   * 0 would be a statement (no trailers) or below the field's own minimum.
   */
  readonly absentWhenEmpty: boolean
}

const field = <R>(
  labelKey: string,
  name: NumberFields<R> & string,
  kind: NumberKind,
  min: number,
  max: number,
  { optional = false, absentWhenEmpty = false } = {},
): VehicleField<R> => ({ labelKey, field: name, kind, min, max, optional, absentWhenEmpty })

const maxSpeed = <R extends { maxSpeed?: number | null }>() =>
  field<R>('vehicle.max_speed', 'maxSpeed' as NumberFields<R> & string, 'decimal', 50, 120, {
    optional: true,
    absentWhenEmpty: true,
  })

/** The camper's rows, at most two fields side by side. */
export const CAMPER_FIELDS: readonly (readonly VehicleField<TruckDimensions>[])[] = [
  [
    field('vehicle.length', 'lengthInCentimeters', 'whole', 200, 1000),
    field('vehicle.width', 'widthInCentimeters', 'whole', 100, 400),
  ],
  [
    field('vehicle.height', 'heightInCentimeters', 'whole', 150, 400),
    field('vehicle.weight', 'grossWeightInKilograms', 'whole', 1000, 10000),
  ],
  [maxSpeed<TruckDimensions>()],
]

const absentOptional = { optional: true, absentWhenEmpty: true }

export const TRUCK_FIELDS: readonly (readonly VehicleField<TruckDimensions>[])[] = [
  [
    field('vehicle.length', 'lengthInCentimeters', 'whole', 200, 3000),
    field('vehicle.width', 'widthInCentimeters', 'whole', 150, 800),
  ],
  [
    field('vehicle.height', 'heightInCentimeters', 'whole', 200, 600),
    field('vehicle.weight', 'grossWeightInKilograms', 'whole', 2000, 200000),
  ],
  [
    maxSpeed<TruckDimensions>(),
    field(
      'vehicle.weightPerAxleInKilograms',
      'weightPerAxleInKilograms',
      'whole',
      2000,
      200000,
      absentOptional,
    ),
  ],
  [
    field('vehicle.trailerCount', 'trailerCount', 'whole', 0, 5, absentOptional),
    field('vehicle.axleCount', 'axleCount', 'whole', 0, 10, absentOptional),
  ],
]

const energy = (labelKey: string, name: NumberFields<EvSpecifications> & string, max: number) =>
  field<EvSpecifications>(labelKey, name, 'decimal', 0, max, { optional: true })

/** The electric vehicle's rows; the record reads a missing energy figure as 0, so an empty one is 0. */
export const EV_FIELDS: readonly (readonly VehicleField<EvSpecifications>[])[] = [
  [maxSpeed<EvSpecifications>()],
  [
    energy('vehicle.totalCapacityInKilowattHours', 'totalCapacityInKilowattHours', 1000),
    energy('vehicle.initialChargeInKilowattHours', 'initialChargeInKilowattHours', 1000),
  ],
  [
    energy(
      'vehicle.minChargeAtChargingStationInKilowattHours',
      'minChargeAtChargingStationInKilowattHours',
      1000,
    ),
    energy('vehicle.minChargeAtDestinationInKilowattHours', 'minChargeAtDestinationInKilowattHours', 1000),
  ],
  [
    energy('vehicle.ascentConsumptionInWattHoursPerMeter', 'ascentConsumptionInWattHoursPerMeter', 100),
    energy('vehicle.descentRecoveryInWattHoursPerMeter', 'descentRecoveryInWattHoursPerMeter', 100),
  ],
  [
    energy(
      'vehicle.auxiliaryConsumptionInWattHoursPerSecond',
      'auxiliaryConsumptionInWattHoursPerSecond',
      20,
    ),
  ],
]

const PATTERNS: Readonly<Record<NumberKind, RegExp>> = { whole: /^\d*$/, decimal: /^\d*(?:[.,]\d*)?$/ }

/** Whether a typed or pasted text may stand in the field; anything else is refused whole. */
export const acceptsInput = (kind: NumberKind, text: string): boolean => PATTERNS[kind].test(text)

/** The text a field starts with: empty for absent or 0; decimals keep their fraction. */
export function initialText(kind: NumberKind, value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || !Number.isFinite(value)) return ''
  return kind === 'whole' ? String(Math.trunc(value)) : String(value)
}

const asNumber = (text: string): number => Number(text.replace(',', '.'))

/** The value a field's text stores: 0 for an empty text, or absent where the field says so. */
export function parsedValue<R>(rule: VehicleField<R>, text: string): number | null {
  if (text === '' || text === '.' || text === ',') return rule.absentWhenEmpty ? null : 0
  const value = asNumber(text)
  if (!Number.isFinite(value)) return rule.absentWhenEmpty ? null : 0
  return rule.kind === 'whole' ? Math.trunc(value) : value
}

/** A refusal: the translation key and its one argument, if any. */
export interface FieldError {
  readonly key: string
  readonly bound?: number
}

/** Empty, then below the minimum, then above the maximum; the bounds are allowed. */
export function validateField<R>(
  rule: VehicleField<R>,
  text: string,
  optional = rule.optional,
): FieldError | null {
  if (text === '') return optional ? null : { key: 'error.empty_field' }
  const value = asNumber(text)
  if (Number.isNaN(value)) return { key: 'error.empty_field' }
  if (value < rule.min) return { key: 'error.minimum_value', bound: rule.min }
  if (value > rule.max) return { key: 'error.maximum_value', bound: rule.max }
  return null
}
