import { GeoCoordinates } from '../../platform/here'
import { defineRecord, record } from '../../utils/records'
import { RoutingOptions } from './routing_options.model'

/** One leg of a generated route; its ends travel as objects with "latitude" and then "longitude". */
export class RouteSegment extends defineRecord('RouteSegment', {
  start: record(GeoCoordinates),
  end: record(GeoCoordinates),
  options: record(RoutingOptions),
}) {}
