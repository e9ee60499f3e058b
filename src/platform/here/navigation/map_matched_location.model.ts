import { defineRecord, double, record } from '../../../utils/records'
import { GeoCoordinates } from '../geo_coordinates.model'

/** A fix placed on a road: on the route while on it, else on the nearest road of the network. */
export class MapMatchedLocation extends defineRecord('MapMatchedLocation', {
  coordinates: record(GeoCoordinates),
  /** The road's direction of travel at that point, degrees clockwise from north. */
  bearingInDegrees: double().optional(),
}) {}
