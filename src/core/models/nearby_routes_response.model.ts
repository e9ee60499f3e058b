import { defineRecord, int, list, record } from '../../utils/records'
import { LibraryRouteDetails } from './library_route_details.model'

/** One page of community routes near the user. */
export class NearbyRoutesResponse extends defineRecord('NearbyRoutesResponse', {
  routes: list(record(LibraryRouteDetails)),
  /** The page this reply holds. */
  page: int(),
  /** The number of the last page; paging stops when `page` reaches it. */
  lastPage: int(),
}) {}
