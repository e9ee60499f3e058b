import { bool, defineRecord, record } from '../../utils/records'
import { RouteOrTrack } from './route_or_track.model'
import { RoutingOptions } from './routing_options.model'
import { SearchResult } from './search_result.model'

/** The state of one open route-generator sheet. */
export class RouteGeneratorController extends defineRecord('RouteGeneratorController', {
  /** The end of an A-to-B route. */
  destination: record(SearchResult).optional(),
  isRoundtour: bool(),
  /** The generated route, once there is one. */
  routeOrTrack: record(RouteOrTrack).optional(),
  routingOptions: record(RoutingOptions).default(new RoutingOptions()),
}) {}
