import { bench, describe } from 'vitest'
import {
  carMapApiCodec,
  PgGenericEta,
  PgManeuver,
  PgManeuverAction,
  PgRoundedMeasurement,
  PgUnitLengthType,
} from '../src/car_messages'

// The guidance sends a maneuver list on every maneuver change (debounced by 50 ms) and the etas
// more often still; a round trip through the codec should cost about what the same data costs as
// JSON text, the browser's own fast path.
const eta = (meters: number) =>
  new PgGenericEta({
    distanceInMeters: meters,
    roundedDistance: new PgRoundedMeasurement({ value: meters / 1000, unit: PgUnitLengthType.kilometers }),
    durationInSeconds: meters / 10,
  })
const maneuvers = Array.from(
  { length: 20 },
  (_, index) =>
    new PgManeuver({
      text: `Turn left onto Street ${index}`,
      imagePath: 'assets/maneuvers/left.svg',
      eta: eta(300 * (index + 1)),
      action: PgManeuverAction.leftTurn,
    }),
)
const plain = maneuvers.map((maneuver) => ({
  ...maneuver,
  eta: { ...maneuver.eta },
  action: maneuver.action.index,
}))
const utf8 = new TextEncoder()
const fromUtf8 = new TextDecoder()

describe('a list of 20 maneuvers, encoded and decoded', () => {
  bench('JSON text (baseline)', () => {
    JSON.parse(fromUtf8.decode(utf8.encode(JSON.stringify([plain]))))
  })
  bench('car message codec', () => {
    carMapApiCodec.decodeMessage(carMapApiCodec.encodeMessage([maneuvers]))
  })
})
