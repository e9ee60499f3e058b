/*
 * Checks that each map scheme survives the trip through JSON as the very same object, and that an
 * unknown name or a value that is not a string gives null.
 */
import { describe, expect, it } from 'vitest'
import { MapScheme } from '../../utils/enums'
import { decodeJson, encodeJson, schemeOfWire, wireScheme } from './car_map_view.wire'

describe('a map scheme on the car map wire', () => {
  it.each(MapScheme.values.map((scheme) => [scheme.name, scheme] as const))(
    'comes back from the JSON as the member %s itself',
    (_, scheme) => {
      const sent = decodeJson(encodeJson({ op: 'style', scheme: wireScheme(scheme) })) as { scheme: unknown }
      // `toBe` compares identity, so an equal copy of the member would fail.
      expect(schemeOfWire(sent.scheme)).toBe(scheme)
    },
  )

  it.each([['nightish'], [1], [null], [{ name: 'normalNight' }]])('refuses %j', (value) => {
    expect(schemeOfWire(value)).toBeNull()
  })
})
