/*
 * Checks that a place survives the trip through its compact text, and that altered text is refused
 * with an exception and not read as a half-valid place.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from './geo_coordinates.model'
import { Place, PlaceCategory } from './place.model'
import { PlaceSerialization } from './place_serialization'
import { PlaceType } from './place_type.model'

describe('a place in its compact text', () => {
  it('reads back as the same place', () => {
    // Uses only what the text carries: a category name or opening hours would not come back, and
    // the places would differ.
    const place = new Place({
      title: 'Café de Molen',
      addressText: 'Molenstraat 4',
      geoCoordinates: new GeoCoordinates({ latitude: 52.05, longitude: 4.47 }),
      distanceInMeters: 106,
      type: PlaceType.poi,
      categories: [new PlaceCategory({ id: '100-1100' })],
    })
    expect(PlaceSerialization.deserialize(PlaceSerialization.serializeCompact(place)).equals(place)).toBe(
      true,
    )
  })

  // Apart from the first two, each row breaks one field of an otherwise valid text. The limits are
  // passed by one: latitude 91, 1001 characters, 21 categories.
  it.each([
    ['not JSON', 'x'],
    ['a list', '[]'],
    ['a title that is no text', '{"t":1,"a":"","p":null,"y":"poi","c":[]}'],
    ['a latitude out of range', '{"t":"x","a":"","p":[91,4],"y":"poi","c":[]}'],
    ['coordinates that are no numbers', '{"t":"x","a":"","p":["52","4"],"y":"poi","c":[]}'],
    ['an unknown type', '{"t":"x","a":"","p":null,"y":"castle","c":[]}'],
    ['a title too long', JSON.stringify({ t: 'x'.repeat(1001), a: '', p: null, y: 'poi', c: [] })],
    ['too many categories', JSON.stringify({ t: 'x', a: '', p: null, y: 'poi', c: Array(21).fill('1') })],
  ])('refuses %s', (_name, text) => {
    expect(() => PlaceSerialization.deserialize(text)).toThrow()
  })
})
