import { defineRecord, double } from '../../utils/records'

/** A position in WGS-84 degrees. */
export class GeoCoordinates extends defineRecord('GeoCoordinates', {
  latitude: double(),
  longitude: double(),
}) {}
