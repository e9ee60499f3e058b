/*
 * Declares what each screen with arguments must be given, as records built by `defineRouteArgs`,
 * which puts an optional `key` before the listed fields. `record(...)` takes the class itself and
 * so needs a normal import, while `opaque<...>` has only a type and a label, so its type is erased
 * at run time. A field without `optional()` or `default(...)` has to be supplied by the caller.
 */
import type { LibraryRouteDetails } from '../../core/models/library_route_details.model'
import type { Path } from '../../core/models/path.model'
import type { PathParameter } from '../../core/models/path_parameter.model'
import { RouteInitializer } from '../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../core/models/route_or_track.model'
import { SearchResult } from '../../core/models/search_result.model'
import { TtsVoice } from '../../core/models/tts_voice.model'
import type { RouteGeneratorEventNotifier } from '../../core/providers/route_generator.provider'
import type { Region } from '../../platform/here/offline_maps'
import { redactSecrets } from '../logging/secret_redaction.helper'
import { bool, list, opaque, record, string, uri } from '../records'
import { defineRouteArgs } from './route_args.factory'

/**
 * Both fields may be absent, which is what lets the guards write `new MapRoute()`; a required
 * field here would break those redirects.
 */
export class MapRouteArgs extends defineRouteArgs('MapRouteArgs', {
  path: opaque<Path>('a path').optional(),
  routeOrTrackData: record(RouteOrTrack).optional(),
}) {}

export class RoutingRouteArgs extends defineRouteArgs('RoutingRouteArgs', {
  routeInitializer: record(RouteInitializer),
  searchResult: record(SearchResult).optional(),
}) {}

/**
 * With no argument, `disableTruckMode` is false and the text form says so.
 */
export class TravelModeSettingsRouteArgs extends defineRouteArgs('TravelModeSettingsRouteArgs', {
  disableTruckMode: bool().default(false),
}) {}

export class TracksAndRoutesRouteArgs extends defineRouteArgs('TracksAndRoutesRouteArgs', {
  pathParameter: opaque<PathParameter>('a path parameter'),
}) {}

/**
 * Holds a live notifier, not data.
 */
export class FavoriteRouteArgs extends defineRouteArgs('FavoriteRouteArgs', {
  routeGeneratorRepository: opaque<RouteGeneratorEventNotifier>('a route generator notifier'),
}) {}

export class NavigationAudioTtsEngineSettingsRouteArgs extends defineRouteArgs(
  'NavigationAudioTtsEngineSettingsRouteArgs',
  { engines: list(string()) },
) {}

/**
 * Each voice prints in its own text form, such as `TtsVoice(name: anna, locale: nl-NL)`.
 */
export class NavigationAudioTtsVoiceSettingsRouteArgs extends defineRouteArgs(
  'NavigationAudioTtsVoiceSettingsRouteArgs',
  { voices: list(record(TtsVoice)) },
) {}

/**
 * The parent is required as well, so this list can't be opened without one.
 */
export class RegionListRouteArgs extends defineRouteArgs('RegionListRouteArgs', {
  title: string(),
  regions: list(opaque<Region>('a region')),
  parentRegion: opaque<Region>('a region'),
}) {}

/**
 * Unlike in `MapRouteArgs`, the path is required here.
 */
export class MetaInformationRouteArgs extends defineRouteArgs('MetaInformationRouteArgs', {
  path: opaque<Path>('a path'),
}) {}

export class RouteReviewRouteArgs extends defineRouteArgs('RouteReviewRouteArgs', {
  details: opaque<LibraryRouteDetails>('library route details'),
}) {}

// Pages of the web account are opened with a single-sign-on token in their address; the text
// form goes into the route log, so the token is left out of it.
export class BrowserRouteArgs extends defineRouteArgs('BrowserRouteArgs', {
  uri: uri({ text: redactSecrets }),
}) {}
