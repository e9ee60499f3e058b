import { defineRecord, double, enumByName, int, type RecordPatch, string } from '../../utils/records'
import { NearbyRouteType } from './nearby_route_type.model'

/** The routes of one page of the nearby-routes list; the web account pages by this size. */
export const NEARBY_ROUTES_PAGE_SIZE = 10

type Fields = typeof NearbyRoutesFilter.fields

/** The query of the nearby-routes list. It travels only as the query of its call. */
export class NearbyRoutesFilter extends defineRecord('NearbyRoutesFilter', {
  /** The language of the reviews. */
  language: string().optional(),
  routeType: enumByName(NearbyRouteType),
  /** Kilometres around the position. */
  searchRadius: double(),
  /** The page to fetch, from 1. */
  currentPage: int(),
  pageSize: int().default(NEARBY_ROUTES_PAGE_SIZE),
}) {
  /** The page size stays as it is: the list stops paging by the web account's page count. */
  override copyWith(patch: Omit<RecordPatch<Fields>, 'pageSize'>): this {
    return super.copyWith({ ...patch, pageSize: undefined })
  }
}
