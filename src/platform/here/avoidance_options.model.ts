import { defineRecord, enumByName, list } from '../../utils/records'
import { RoadFeatures } from './road_features.model'
import { ZoneCategory } from './zone_category.model'

/** What a route calculation avoids; the defaults avoid nothing. */
export class AvoidanceOptions extends defineRecord('AvoidanceOptions', {
  roadFeatures: list(enumByName(RoadFeatures)).default([]),
  zoneCategories: list(enumByName(ZoneCategory)).default([]),
}) {}
