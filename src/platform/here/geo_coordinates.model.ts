import { defineRecord, double, type JsonObject } from '../../utils/records'

/** Mean radius of the earth in metres; the distances are great-circle distances on that sphere. */
const EARTH_RADIUS_METERS = 6_371_000

const radians = (degrees: number): number => (degrees * Math.PI) / 180

/** A position in WGS-84 degrees; equal positions at different altitudes differ. */
export class GeoCoordinates extends defineRecord('GeoCoordinates', {
  latitude: double(),
  longitude: double(),
  /** Metres above sea level, when known. */
  altitude: double().optional(),
}) {
  /** The web account knows no altitude: it is written only when there is one. */
  override toJson(): JsonObject {
    const { altitude, ...json } = super.toJson()
    return altitude === null || altitude === undefined ? json : { ...json, altitude }
  }

  /** Metres to `other` along the earth's surface (haversine formula). */
  distanceTo(other: GeoCoordinates): number {
    const dLatitude = radians(other.latitude - this.latitude)
    const dLongitude = radians(other.longitude - this.longitude)
    const a =
      Math.sin(dLatitude / 2) ** 2 +
      Math.cos(radians(this.latitude)) * Math.cos(radians(other.latitude)) * Math.sin(dLongitude / 2) ** 2
    return 2 * EARTH_RADIUS_METERS * Math.asin(Math.min(1, Math.sqrt(a)))
  }

  /** The initial great-circle bearing towards `other`, degrees clockwise from north in -180..180. */
  bearingTo(other: GeoCoordinates): number {
    const from = radians(this.latitude)
    const to = radians(other.latitude)
    const dLongitude = radians(other.longitude - this.longitude)
    const y = Math.sin(dLongitude) * Math.cos(to)
    const x = Math.cos(from) * Math.sin(to) - Math.sin(from) * Math.cos(to) * Math.cos(dLongitude)
    return (Math.atan2(y, x) * 180) / Math.PI
  }
}
