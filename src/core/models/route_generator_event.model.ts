import { bool, defineUnion, opaque, record, type UnionValue, unionCase } from '../../utils/records'
import { SearchResult } from './search_result.model'

const event = 'RouteGeneratorEvent'

/** The controller of the open route-generator sheet; compared as the same object. */
export type RouteGeneratorSheetHandle = object

/** A sheet is asked for the place (a round trip from it when `isRoundtour`). */
export class RouteGeneratorOpenEvent extends unionCase(event, 'open', {
  searchResult: record(SearchResult),
  isRoundtour: bool(),
}) {}

/** The sheet for the place shows. */
export class RouteGeneratorOpenedEvent extends unionCase(event, 'opened', {
  searchResult: record(SearchResult),
  bottomSheetController: opaque<RouteGeneratorSheetHandle>('a sheet controller').byIdentity(),
}) {}

export class RouteGeneratorCloseEvent extends unionCase(event, 'close', {}) {
  static readonly value = new RouteGeneratorCloseEvent()
}

export class RouteGeneratorClosedEvent extends unionCase(event, 'closed', {}) {
  static readonly value = new RouteGeneratorClosedEvent()
}

/** The events of the route-generator sheet, as its event notifier sends them; never stored. */
export const RouteGeneratorEvent = defineUnion(event, {
  open: RouteGeneratorOpenEvent,
  opened: RouteGeneratorOpenedEvent,
  close: RouteGeneratorCloseEvent,
  closed: RouteGeneratorClosedEvent,
})
export type RouteGeneratorEvent = UnionValue<typeof RouteGeneratorEvent.cases>
