import { MeasurementUnit, PrivacyMode } from '../../utils/enums'
import type { EnumValue } from '../../utils/helpers/enum.factory'
import { defineRecord, int, mapped, record, string } from '../../utils/records'
import { EvSpecifications } from './ev_specifications.model'
import { TruckDimensions } from './truck_dimensions.model'

/**
 * A member travelling as its index. An index the app does not know fails the read naming the
 * supported ones: the web account added a unit or privacy level this version cannot show.
 */
const memberByIndex = <M extends EnumValue>(enumeration: {
  readonly enumName: string
  readonly values: readonly M[]
}) =>
  mapped(
    int(),
    (index): M => {
      const member = enumeration.values[index]
      if (member === undefined) {
        const supported = enumeration.values.map((value) => value.index).join(', ')
        throw new RangeError(
          `${index} is not one of the supported values of ${enumeration.enumName}: ${supported}`,
        )
      }
      return member
    },
    (member) => member.index,
  )

/** The signed-in user's profile in the web account; the reply's other keys are ignored. */
export class UserState extends defineRecord('UserState', {
  userId: int(),
  name: string().default(''),
  email: string().default(''),
  /** The address of the picture. */
  profilePicture: string().default(''),
  measurementUnit: memberByIndex(MeasurementUnit).default(MeasurementUnit.metric),
  defaultPrivacy: memberByIndex(PrivacyMode).default(PrivacyMode.public),
  camperDimensions: record(TruckDimensions).optional(),
  truckDimensions: record(TruckDimensions).optional(),
  evSpecifications: record(EvSpecifications).optional(),
}) {}
