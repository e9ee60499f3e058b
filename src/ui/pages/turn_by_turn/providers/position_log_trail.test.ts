/*
 * Runs 90 seconds of simulated driving with the real logging set up on an in-memory file system,
 * then reads the log back. Changes of providers and a location update both feed the log. The test
 * passes only if the log has plenty of lines and none of the drive's messages holds a precise
 * coordinate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NavigatorInterfaceWrapper } from '../../../../core/models/here_wrappers.model'
import { attachToHereLocationSimulatorProvider } from '../../../../core/providers/here_location_simulator.provider'
import { LL } from '../../../../core/providers/location_listener.adapter'
import { memoryCrashReporter } from '../../../../platform/crash'
import { memoryFileSystem } from '../../../../platform/fs'
import { Location } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream } from '../../../../platform/provider'
import {
  currentLogPrinter,
  DisallowListProviderFilter,
  initLogging,
  installLogPrinter,
  MultiPrinter,
  mutedProviderNames,
  ProviderObserverLogging,
  SizeRollingFilePrinter,
} from '../../../../utils/logging'
import { isMovingProvider } from './is_moving.provider'
import { refreshingRouteProvider } from './refreshing_route.provider'
import { DEMO, type Guidance, guidanceForEachTest, routeThrough } from './rerouting.fixture'

let guidance: Guidance
// The observer writes provider changes to the log, except for the muted names, so state holding a
// position would show up in the text checked below.
guidanceForEachTest(
  (made) => {
    guidance = made
  },
  { observers: [new ProviderObserverLogging([new DisallowListProviderFilter(mutedProviderNames)])] },
)

// The log printer is global, so it is removed after each test. File printers are destroyed first,
// while they can still be reached through the installed printer.
afterEach(() => {
  const installed = currentLogPrinter()
  if (installed instanceof MultiPrinter) {
    for (const printer of installed.printers) if (printer instanceof SizeRollingFilePrinter) printer.destroy()
  }
  installLogPrinter(null)
})

// Latitudes and longitudes of the demo town, written with three decimals or more.
const PRECISE_PLACE = /\b(?:52\.0\d{2,}|4\.(?:4[5-9]|5[0-2])\d+)/

describe('the log of a drive', () => {
  // The plan itself (the navigating mode names the route's markers) is logged as guidance starts;
  // what must not be there is the trail of the drive.
  it('holds no place of the drive more precise than two decimals', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const fs = memoryFileSystem()
    // Logging must be ready before guidance starts, or the first messages would be missing from
    // the file.
    await initLogging({ fs, crashReporter: memoryCrashReporter() })
    await guidance.start(routeThrough(DEMO.start, DEMO.destination), { useCurrentLocation: false })
    const { container } = guidance
    // Listening makes these providers run during the drive, so that their updates reach the
    // observer.
    container.listen(isMovingProvider, () => undefined)
    container.listen(refreshingRouteProvider, () => undefined)
    container.listen(
      attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(guidance.navigator)),
      () => undefined,
    )
    const listener = new LL(new BroadcastStream<PositionFix>())
    listener.onLocationUpdated(Location.at(DEMO.a.latitude, DEMO.a.longitude))
    await vi.advanceTimersByTimeAsync(90_000)
    const text = await fs.readText('/documents/vek_log.txt')
    // Shows that the update was logged in its rounded form; without this, a log with no positions
    // at all would pass too.
    expect(text).toMatch(/LocationListener: 52\.05,4\.48/)
    const drive = text.split('\n').filter((line) => !/Providers\.\w*[aA]ctivityMode\w*:/.test(line))
    // Guards against an almost empty log, in which finding no precise place would prove nothing.
    expect(drive.length).toBeGreaterThan(100)
    // Each line starts with its time, whose seconds ("…:52.064") look like a latitude.
    const messages = drive.map((line) => line.replace(/^\d{4}-\d{2}-\d{2}T[\d:.]+ /, ''))
    // The pattern needs a third decimal: 52.05 passes, while 52.051 would be caught. Comparing the
    // matches with an empty list makes a failure show the offending messages.
    expect(messages.filter((line) => PRECISE_PLACE.test(line))).toEqual([])
  })
})
