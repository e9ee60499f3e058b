/** The records the car-screen host sends the app, and those the app answers with. Field order is wire order. */
import {
  PgActivityMode,
  PgCarViewType,
  PgMapPanDirection,
  PgPlaceType,
  PgSearchHistoryEntryType,
  PgSearchResultCategory,
} from './car_message.enums'
import { bool, carRecord, double, enumOf, int, recordOf, text } from './car_record.factory'
import { PgRoundedMeasurement } from './pg_rounded_measurement.model'

export class PgViewConnectedMessage extends carRecord('PgViewConnectedMessage', {
  viewType: enumOf(PgCarViewType),
}) {}

export class PgWillEnterBackgroundMessage extends carRecord('PgWillEnterBackgroundMessage', {
  viewType: enumOf(PgCarViewType),
}) {}

const createdView = {
  /** The native map view's id; the app makes its map controller for it. */
  viewId: int(),
  viewType: enumOf(PgCarViewType),
  /** True for the night scheme; empty counts as day. */
  isDark: bool().nullable(),
}

export class PgMapViewCreatedMessage extends carRecord('PgMapViewCreatedMessage', createdView) {}

export class PgMapAppearedMessage extends carRecord('PgMapAppearedMessage', createdView) {}

export class PgWillEnterForegroundMessage extends carRecord('PgWillEnterForegroundMessage', {
  viewType: enumOf(PgCarViewType),
  isDark: bool().nullable(),
}) {}

export class PgThemeModeChangedMessage extends carRecord('PgThemeModeChangedMessage', {
  viewType: enumOf(PgCarViewType),
  isDark: bool(),
}) {}

/** The part of a car view that the host's own controls leave free, in the host's logical units. */
export class PgSafeAreaChangedMessage extends carRecord('PgSafeAreaChangedMessage', {
  viewId: int(),
  top: double(),
  right: double(),
  bottom: double(),
  left: double(),
}) {}

export class PgPanDirectionMessage extends carRecord('PgPanDirectionMessage', {
  direction: enumOf(PgMapPanDirection),
}) {}

/** A category search from the car's point-of-interest menu. */
export class PgPOISearchMessage extends carRecord('PgPOISearchMessage', {
  category: enumOf(PgSearchResultCategory),
  /** Required on the wire; the app does not read it. */
  reserved: int(),
}) {}

export class PgActivityModeWrapper extends carRecord('PgActivityModeWrapper', {
  mode: enumOf(PgActivityMode),
}) {}

/** A search result on the car screen; the host hands the same record back when it is picked. */
export class PgPlace extends carRecord('PgPlace', {
  id: text(),
  title: text(),
  type: enumOf(PgPlaceType),
  address: text(),
  distance: recordOf(PgRoundedMeasurement).nullable(),
  /** The place restores from this text alone on selection. */
  serializedPlace: text(),
}) {}

export class PgFavorite extends carRecord('PgFavorite', {
  title: text(),
  latitude: double(),
  longitude: double(),
}) {}

/** A recent search; the entry rebuilds from its JSON text alone on selection. */
export class PgSearchHistoryEntry extends carRecord('PgSearchHistoryEntry', {
  title: text(),
  json: text(),
  type: enumOf(PgSearchHistoryEntryType),
}) {}
