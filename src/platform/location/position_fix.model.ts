import { bool, dateTime, defineRecord, double, int } from '../../utils/records'

/**
 * One fix of the device's position, as every position source delivers it. Accuracy, heading and
 * speed are null when the source does not know them (a browser gives no heading while standing
 * still, and often no speed), so that no reader takes an unknown speed for standing still; the
 * speed accuracy, which a browser never gives, is 0 then.
 */
export class PositionFix extends defineRecord('PositionFix', {
  /** Degrees, WGS 84. */
  latitude: double(),
  longitude: double(),
  timestamp: dateTime(),
  /** Metres. */
  altitude: double().default(0),
  /** Horizontal accuracy, metres. */
  accuracy: double().optional(),
  /** Degrees clockwise from north. */
  heading: double().optional(),
  floor: int().optional(),
  /** Metres per second. */
  speed: double().optional(),
  speedAccuracy: double().default(0),
  /** The fix comes from a mock provider. */
  mocked: bool().default(false),
}) {}
