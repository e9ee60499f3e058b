import { bool, dateTime, defineRecord, double, int } from '../../utils/records'

/**
 * One fix of the device's position, as every position source delivers it. Values the source
 * does not know (a browser gives no speed accuracy, and no heading while standing still) are 0.
 */
export class PositionFix extends defineRecord('PositionFix', {
  /** Degrees, WGS 84. */
  latitude: double(),
  longitude: double(),
  timestamp: dateTime(),
  /** Metres. */
  altitude: double().default(0),
  /** Horizontal accuracy, metres. */
  accuracy: double().default(0),
  /** Degrees clockwise from north. */
  heading: double().default(0),
  floor: int().optional(),
  /** Metres per second. */
  speed: double().default(0),
  speedAccuracy: double().default(0),
  /** The fix comes from a mock provider. */
  mocked: bool().default(false),
}) {}
