import { GeoCoordinates } from '../../platform/here'
import { doubleToText, Field, JsonReadError } from '../../utils/records'

/** A plain decimal number as text: digits with an optional sign, point and exponent. */
export const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

const readDegrees = (element: unknown, className: string, key: string): number => {
  if (typeof element !== 'string') throw JsonReadError.type(className, key, 'a decimal text', element)
  if (!DECIMAL.test(element))
    throw JsonReadError.format(className, key, `"${element}" is not a decimal number`)
  return Number(element)
}

/**
 * A point of a route or track line as route bodies carry it: [latitude text, longitude text, 0].
 * Elements after the longitude are ignored on reading.
 */
export const coordinateText = (): Field<GeoCoordinates> =>
  Field.of<GeoCoordinates>({
    expected: 'a coordinate list',
    read: (json, className, key) => {
      if (!Array.isArray(json)) throw JsonReadError.type(className, key, 'a coordinate list', json)
      return new GeoCoordinates({
        latitude: readDegrees(json[0], className, `${key}[0]`),
        longitude: readDegrees(json[1], className, `${key}[1]`),
      })
    },
    write: (point) => [doubleToText(point.latitude), doubleToText(point.longitude), 0],
    text: String,
  })
