/*
 * Runs the tap and long press handlers of the navigation map against places served by overridden
 * providers. Each test turns places into bare map markers at the same coordinates, passes them to
 * a handler, and looks at the captured snackbars or the places offered as a stop. The context and
 * the snackbar list are rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PoiMarker } from '../../../core/models/poi_marker.model'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { GeoCoordinates, MapMarker } from '../../../platform/here'
import type { PositionFix } from '../../../platform/location'
import { ProviderContainer } from '../../../platform/provider'
import { AddToActiveRoute } from '../../shared/helpers/add_to_active_route.helper'
import { CustomSnackbar } from '../../shared/helpers/custom_snackbar/custom_snackbar'
import { ScaffoldKey } from '../../shared/helpers/global_keys'
import { ShowHideController } from '../mapbox/show_hide.controller'
import { routeMarkersProvider, routePoiMarkersProvider } from './providers/navigated_markers.provider'
import {
  automaticallyAddedEvChargingStationsOnRouteProvider,
  roadViolationsProvider,
} from './providers/route_markers.provider'
import { onLongPressMarkers, onTapMarkers } from './tbt_gestures.handler'
import type { TbtInputContext } from './tbt_input.provider'

const HERE = { latitude: 52.0, longitude: 4.4 } as PositionFix

/**
 * The longitude is fixed, so the latitude alone tells the places apart; each one below has its
 * own.
 */
const poi = (name: string, type: string, latitude: number) =>
  PoiMarker.fromJson({ latitude, longitude: 4.5, name, type })

/**
 * One list for each overridden provider. The types cover error, warning, one the app does not
 * know, and a charging station.
 */
const lists = {
  pois: [poi('Closed bridge', 'error', 52.1), poi('Steep hill', 'warning', 52.2), poi('Odd', 'sauna', 52.3)],
  stations: [poi('Charger', 'charging_station', 52.4)],
  violations: [poi('No entry', 'error', 52.5)],
}

/**
 * The marker carries coordinates and nothing else, so a handler can trace it back to its place
 * only by position.
 */
const at = (marker: PoiMarker) =>
  new MapMarker({
    coordinates: new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude }),
  } as never)

let snackbars: CustomSnackbar[]
let context: TbtInputContext

beforeEach(() => {
  snackbars = []
  // A regular function, not an arrow, so that this is the snackbar being shown. It is recorded
  // instead of displayed.
  vi.spyOn(CustomSnackbar.prototype, 'show').mockImplementation(function (this: CustomSnackbar) {
    snackbars.push(this)
    return () => {}
  })
  // The route's own markers are empty, which leaves the three lists as the only sources of a
  // match.
  const reader = new ProviderContainer({
    overrides: [
      routeMarkersProvider.overrideWithValue([]),
      routePoiMarkersProvider.overrideWithValue(lists.pois),
      automaticallyAddedEvChargingStationsOnRouteProvider.overrideWithValue(lists.stations),
      roadViolationsProvider.overrideWithValue(lists.violations),
      guaranteedPositionProvider.overrideWithValue(async () => HERE),
    ],
  })
  const scaffoldKey = new ScaffoldKey('TbT Scaffold')
  scaffoldKey.currentState = {
    openDrawer: () => {},
    closeDrawer: () => {},
    isDrawerOpen: false,
    overlay: { insert: () => {}, messenger: { showSnackBar: () => {}, hideCurrentSnackBar: () => {} } },
  }
  // The clock stands at 0 and scheduled callbacks never run, so the overlay animation starts no
  // real timers.
  context = {
    reader,
    scaffoldKey,
    overlayAnimation: new ShowHideController({ now: () => 0, later: () => () => {} }, 150),
    carMapController: () => null,
    toggleMenu: () => {},
  }
})
// The spies sit on shared objects and would otherwise carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('markers on the navigation map', () => {
  // Each row expects type, title and duration: errors show for 2500 ms, the rest for 1500. In the
  // last row the warning comes first and wins over the error, so order decides, not severity.
  it.each([
    ['an error', [lists.pois[0]], ['error', 'Closed bridge', 2500]],
    ['a warning', [lists.pois[1]], ['warning', 'Steep hill', 1500]],
    ['a kind the app does not know', [lists.pois[2]], ['info', 'Odd', 1500]],
    ['a charging station', [lists.stations[0]], ['info', 'Charger', 1500]],
    ['a road violation', [lists.violations[0]], ['error', 'No entry', 2500]],
    ['the first of two markers', [lists.pois[1], lists.pois[0]], ['warning', 'Steep hill', 1500]],
  ])('a tap on %s shows its message', (_, picked, expected) => {
    onTapMarkers(context, (picked as PoiMarker[]).map(at))
    // Comparing the full list also proves that exactly one snackbar appeared.
    expect(snackbars.map((s) => [s.type.name, s.title, s.durationMs])).toEqual([expected])
  })

  it.each([
    ['a route place', lists.pois[0], 'Closed bridge'],
    ['a charging station', lists.stations[0], 'Charger'],
    ['a road violation', lists.violations[0], null],
  ])('a long press on %s offers it as a stop, but for road violations', async (_, marker, title) => {
    // Replaced by a stub, so only the call is recorded and no route changes.
    const add = vi.spyOn(AddToActiveRoute, 'addToActiveRoute').mockImplementation(() => {})
    await onLongPressMarkers(context, [at(marker as PoiMarker)])
    // For the road violation the expected list is empty: the stub must not have been called at
    // all.
    expect(add.mock.calls.map(([place]) => place.title)).toEqual(title === null ? [] : [title])
    expect(snackbars).toEqual([])
  })
})
