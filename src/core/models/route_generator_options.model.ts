import { TravelMode } from '../../utils/enums'
import { defineRecord, enumByIndex, list, record } from '../../utils/records'
import { RouteSegment } from './route_segment.model'

/** The body of a route-generation request: the travel mode by its index and the legs in order. */
export class RouteGeneratorOptions extends defineRecord('RouteGeneratorOptions', {
  travelMode: enumByIndex(TravelMode),
  segments: list(record(RouteSegment)).default([]),
}) {}
