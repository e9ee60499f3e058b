/*
 * Checks the line logged for each kind of page change, with and without a neighbouring route.
 * Every case calls one observer method and compares the single line that the recording printer
 * kept.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { ObservedRoute } from '../../platform/router/route_observer.model'
import { installLogPrinter } from './log_output.registry'
import { installRecordingPrinter } from './recording.printer.fixture'
import { RouteObserverLogging } from './route_logging.observer'

/**
 * Gives the route arguments a fixed text form, which the log puts in parentheses after the route's
 * name. `MapRoute` has no arguments and is printed bare.
 */
class TravelModeSettingsRouteArgs {
  toString(): string {
    return 'TravelModeSettingsRouteArgs{key: null, disableTruckMode: false}'
  }
}

const map: ObservedRoute = { name: 'MapRoute' }
const settings: ObservedRoute = { name: 'TravelModeSettingsRoute', args: new TravelModeSettingsRouteArgs() }
const settingsText =
  'TravelModeSettingsRoute(TravelModeSettingsRouteArgs{key: null, disableTruckMode: false})'

afterEach(() => {
  installLogPrinter(null)
})

describe('RouteObserverLogging', () => {
  // The neighbour is the second argument but comes first in the text: `didPop(settings, map)`
  // gives "popped: MapRoute <<< " and then the settings route.
  it.each([
    ['a push', (o: RouteObserverLogging) => o.didPush(settings, map), `pushed: MapRoute >>> ${settingsText}`],
    ['the first push', (o: RouteObserverLogging) => o.didPush(map), 'pushed: MapRoute'],
    ['a pop', (o: RouteObserverLogging) => o.didPop(settings, map), `popped: MapRoute <<< ${settingsText}`],
    ['a pop of the only route', (o: RouteObserverLogging) => o.didPop(map), 'popped: MapRoute'],
    [
      'a replace',
      (o: RouteObserverLogging) => o.didReplace(settings, map),
      `replaced: MapRoute ==> ${settingsText}`,
    ],
    ['a replace without old route', (o: RouteObserverLogging) => o.didReplace(map), 'replaced: MapRoute'],
    [
      'a removal',
      (o: RouteObserverLogging) => o.didRemove(settings, map),
      `removed: MapRoute <<< ${settingsText}`,
    ],
    ['a removal of the last route', (o: RouteObserverLogging) => o.didRemove(map), 'removed: MapRoute'],
  ])('logs %s at debug level on "RouteChanges"', (_, change, text) => {
    const printer = installRecordingPrinter()
    // The observer takes its logger when it is built, but the logger looks up the printer at each
    // call, so installing the recorder before the change is enough.
    change(new RouteObserverLogging())
    expect(printer.texts()).toEqual([`[D] RouteChanges: ${text}`])
  })
})
