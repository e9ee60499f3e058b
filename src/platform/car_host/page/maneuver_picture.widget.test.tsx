// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import {
  PgGenericEta,
  PgManeuver,
  PgManeuverAction,
  PgRoundedMeasurement,
  PgUnitLengthType,
} from '../../../car_messages'
import { ManeuverPicture } from './maneuver_picture.widget'

afterEach(cleanup)

const eta = new PgGenericEta({
  distanceInMeters: 450,
  roundedDistance: new PgRoundedMeasurement({ value: 450, unit: PgUnitLengthType.meters }),
  durationInSeconds: 60,
})
const picture = (imagePath: string) => {
  const { container } = render(
    <ManeuverPicture
      maneuver={new PgManeuver({ text: 'Akkerstraat', imagePath, eta, action: PgManeuverAction.leftTurn })}
    />,
  )
  return container.querySelector('img')?.getAttribute('src') ?? null
}

// The build gives each picture of the app an address of its own (inlined when small).
describe("the car's maneuver picture", () => {
  it.each([
    [
      'one of the app’s own maneuver pictures',
      'assets/icons/maneuvers/leftTurn.svg',
      /^(data:image\/svg\+xml,|\/assets\/)/,
    ],
    // A path the app has no picture for would only be a broken image.
    ['a path the app has no picture for', 'assets/maneuvers/left.svg', null],
    ['an address of another site', '//example.org/left.svg', null],
  ])('for %s shows %s', (_, path, shown) => {
    const src = picture(path)
    if (shown === null) expect(src).toBeNull()
    else expect(src).toMatch(shown)
  })
})
