import { bool, defineRecord, double, enumByName, list, record, string } from '../../utils/records'
import { GeoCoordinates } from './geo_coordinates.model'
import { PlaceType } from './place_type.model'

/** A category of places, named by a fixed id such as "100-1000" (restaurant). */
export class PlaceCategory extends defineRecord('PlaceCategory', {
  id: string(),
  name: string().optional(),
}) {}

/** One of a place's opening-hours entries, as the search tells it. */
export class OpeningHours extends defineRecord('OpeningHours', {
  text: list(string()).default([]),
  isOpen: bool().optional(),
}) {}

/** A place found by search. */
export class Place extends defineRecord('Place', {
  title: string(),
  addressText: string().default(''),
  geoCoordinates: record(GeoCoordinates).optional(),
  distanceInMeters: double().optional(),
  type: enumByName(PlaceType).default(PlaceType.unknown),
  categories: list(record(PlaceCategory)).default([]),
  openingHours: list(record(OpeningHours)).default([]),
  /** Where the place is reached from the road; empty when only its coordinates are known. */
  accessPoints: list(record(GeoCoordinates)).default([]),
}) {}
