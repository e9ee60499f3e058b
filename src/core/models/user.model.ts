import { MeasurementUnit, PrivacyMode } from '../../utils/enums'
import { defineRecord, enumByIndex, int, record, string } from '../../utils/records'
import { EvSpecifications } from './ev_specifications.model'
import { TruckDimensions } from './truck_dimensions.model'

/**
 * The web account may add a unit or privacy level this version cannot show; the read fails naming
 * the supported ones, as a bare RangeError.
 */
const replyIndex = { unknownIndex: 'range' } as const

/** The signed-in user's profile in the web account; the reply's other keys are ignored. */
export class UserState extends defineRecord('UserState', {
  userId: int(),
  name: string().default(''),
  email: string().default(''),
  /** The address of the picture. */
  profilePicture: string().default(''),
  measurementUnit: enumByIndex(MeasurementUnit, replyIndex).default(MeasurementUnit.metric),
  defaultPrivacy: enumByIndex(PrivacyMode, replyIndex).default(PrivacyMode.public),
  camperDimensions: record(TruckDimensions).optional(),
  truckDimensions: record(TruckDimensions).optional(),
  evSpecifications: record(EvSpecifications).optional(),
}) {}
