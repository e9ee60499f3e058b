/*
 * Turns a place into JSON with one-letter keys and rebuilds it, refusing text that does not fit.
 * The form is partial: category names, opening hours and access points are not written, so they
 * come back as their defaults.
 */
import { GeoCoordinates } from './geo_coordinates.model'
import { Place, PlaceCategory } from './place.model'
import { PlaceType } from './place_type.model'

const MAX_TEXT = 1000
const MAX_CATEGORIES = 20

const isText = (value: unknown, max = MAX_TEXT): value is string =>
  typeof value === 'string' && value.length <= max
/**
 * The limit counts both ways: 90 allows -90 to 90. Numbers in quotes fail.
 */
const inRange = (value: unknown, limit: number): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit

/**
 * A place as one short text of our own JSON form, and back. The text comes back from the car
 * screen, so reading checks every field: shape, types, text lengths and coordinate ranges.
 */
export const PlaceSerialization = {
  serializeCompact(place: Place): string {
    return JSON.stringify({
      t: place.title,
      a: place.addressText,
      p:
        place.geoCoordinates === null
          ? null
          : [place.geoCoordinates.latitude, place.geoCoordinates.longitude],
      d: place.distanceInMeters,
      y: place.type.name,
      c: place.categories.map((category) => category.id),
    })
  },

  /** The place of the text; throws when the text is not one. */
  deserialize(text: string): Place {
    // Text that is not JSON throws here, before the checks below.
    const value: unknown = JSON.parse(text)
    if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not a place')
    const { t, a, p, d, y, c } = value as Record<string, unknown>
    if (!isText(t) || !isText(a)) throw new Error('a place needs a title and an address text')
    let coordinates: GeoCoordinates | null = null
    if (p !== null && p !== undefined) {
      if (!Array.isArray(p) || p.length !== 2 || !inRange(p[0], 90) || !inRange(p[1], 180))
        throw new Error('the place has no valid coordinates')
      coordinates = new GeoCoordinates({ latitude: p[0], longitude: p[1] })
    }
    // A missing or null distance is allowed, and so is 0; -1 is refused although `inRange` accepts
    // it.
    if (d !== null && d !== undefined && !(inRange(d, 1e8) && d >= 0))
      throw new Error('the distance is not valid')
    // A `y` that is not text and a name the enum does not know end in the same error.
    const type = typeof y === 'string' ? PlaceType.byName(y) : undefined
    if (type === undefined) throw new Error('the place type is unknown')
    if (!Array.isArray(c) || c.length > MAX_CATEGORIES || !c.every((id) => isText(id, 100)))
      throw new Error('the categories are not valid')
    // Absent coordinates and distance are left out, so the record applies its own defaults.
    // Testing for a number keeps a distance of 0.
    return new Place({
      title: t,
      addressText: a,
      ...(coordinates === null ? {} : { geoCoordinates: coordinates }),
      ...(typeof d === 'number' ? { distanceInMeters: d } : {}),
      type,
      categories: (c as string[]).map((id) => new PlaceCategory({ id })),
    })
  },
}
