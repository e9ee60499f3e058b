/**
 * The two codecs and their tag tables. Tags follow the code-point order of the class names that
 * each interface carries, so the host derives the same numbers.
 */
import {
  PgActivityModeWrapper,
  PgFavorite,
  PgMapAppearedMessage,
  PgMapViewCreatedMessage,
  PgPanDirectionMessage,
  PgPlace,
  PgPOISearchMessage,
  PgSafeAreaChangedMessage,
  PgSearchHistoryEntry,
  PgThemeModeChangedMessage,
  PgViewConnectedMessage,
  PgWillEnterBackgroundMessage,
  PgWillEnterForegroundMessage,
} from './app_map_api.records'
import {
  PgGenericEta,
  PgLane,
  PgLaneDirectionCategory,
  PgManeuver,
  PgNavigationAlert,
  PgRouteOption,
  PgRoutingMessage,
  PgStartNavigationMessage,
  PgWaypoint,
} from './car_map_api.records'
import { CarMessageCodec } from './car_message.codec'
import type { AnyCarRecordClass } from './car_record.factory'
import { PgRoundedMeasurement } from './pg_rounded_measurement.model'
import { PgRoutingSettings } from './pg_routing_settings.model'

/** The app-to-host codec. Tag 135 is an older route option tag: read, never written. */
export const carMapApiCodec = new CarMessageCodec(
  'CarMapApi',
  new Map<number, AnyCarRecordClass>([
    [128, PgGenericEta],
    [129, PgLane],
    [130, PgLaneDirectionCategory],
    [131, PgManeuver],
    [132, PgNavigationAlert],
    [133, PgRoundedMeasurement],
    [134, PgRouteOption],
    [135, PgRouteOption],
    [136, PgRoutingMessage],
    [137, PgRoutingSettings],
    [138, PgStartNavigationMessage],
    [139, PgWaypoint],
  ]),
)

/** The host-to-app codec. */
export const appMapApiCodec = new CarMessageCodec(
  'AppMapApi',
  new Map<number, AnyCarRecordClass>([
    [128, PgActivityModeWrapper],
    [129, PgFavorite],
    [130, PgMapAppearedMessage],
    [131, PgMapViewCreatedMessage],
    [132, PgPOISearchMessage],
    [133, PgPanDirectionMessage],
    [134, PgPlace],
    [135, PgRoundedMeasurement],
    [136, PgRoutingSettings],
    [137, PgSafeAreaChangedMessage],
    [138, PgSearchHistoryEntry],
    [139, PgThemeModeChangedMessage],
    [140, PgViewConnectedMessage],
    [141, PgWillEnterBackgroundMessage],
    [142, PgWillEnterForegroundMessage],
  ]),
)
