/*
 * Models a rectangle in plain degrees, built around a set of coordinates and then asked whether a
 * point lies in it. Altitude plays no part in either step.
 */
import { defineRecord, record } from '../../utils/records'
import { GeoCoordinates } from './geo_coordinates.model'

/** A box of latitudes and longitudes from its south-west to its north-east corner. */
export class GeoBox extends defineRecord('GeoBox', {
  southWestCorner: record(GeoCoordinates),
  northEastCorner: record(GeoCoordinates),
}) {
  /** The smallest box around every coordinate; null for none. */
  static containingGeoCoordinates(coordinates: readonly GeoCoordinates[]): GeoBox | null {
    // Without this return the starting infinities would become the corners.
    if (coordinates.length === 0) return null
    // Opposite infinities let the first coordinate set all four bounds, so a single point gives a
    // box whose corners coincide.
    let south = Number.POSITIVE_INFINITY
    let west = Number.POSITIVE_INFINITY
    let north = Number.NEGATIVE_INFINITY
    let east = Number.NEGATIVE_INFINITY
    for (const c of coordinates) {
      south = Math.min(south, c.latitude)
      north = Math.max(north, c.latitude)
      west = Math.min(west, c.longitude)
      east = Math.max(east, c.longitude)
    }
    return new GeoBox({
      southWestCorner: new GeoCoordinates({ latitude: south, longitude: west }),
      northEastCorner: new GeoCoordinates({ latitude: north, longitude: east }),
    })
  }

  contains(point: GeoCoordinates): boolean {
    // Edges count as inside, so a coordinate that set a bound is still contained.
    return (
      point.latitude >= this.southWestCorner.latitude &&
      point.latitude <= this.northEastCorner.latitude &&
      point.longitude >= this.southWestCorner.longitude &&
      point.longitude <= this.northEastCorner.longitude
    )
  }
}
