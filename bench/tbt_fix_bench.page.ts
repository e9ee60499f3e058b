// Runs in a Chromium page of its own production build (tbt_fix_bench.html, see tbt_fix.browser.ts): the whole app started on the
// page with a scripted device location, guidance across the demo town on the turn-by-turn screen,
// and beside it a container of the same guidance providers on the same platform that no screen
// watches. Every fix of a drive along the guided route goes to both, one after the other.
import { activityModeTestActions } from '../src/app_root/activity_mode_test.actions'
import { ActivityModeNavigating } from '../src/core/models/activity_mode.model'
import { RoutingSettings } from '../src/core/models/routing_settings.model'
import { activityModeStateProvider } from '../src/core/providers/activity_mode.provider'
import { boxStoreProvider } from '../src/core/providers/box_store.provider'
import { deviceFactOverrides, readDeviceFacts } from '../src/core/providers/device_info.provider'
import { adoptRememberedLocationPermission } from '../src/core/providers/has_location_permissions.provider'
import { navigatorTextsProvider } from '../src/core/providers/navigator_texts.provider'
import { ShowcasePreferences } from '../src/core/providers/showcase_preferences.provider'
import { SignedOut } from '../src/core/providers/signed_out_user.fixture'
import { translateProvider } from '../src/core/providers/translate.provider'
import { userProvider } from '../src/core/providers/user.provider'
import type { GeoCoordinates } from '../src/platform/here'
import { HereMapController } from '../src/platform/here/map_view/here_map_controller'
import { PositionFix, type ScriptedLocationService, scriptedLocationService } from '../src/platform/location'
import { ProviderContainer, type ProviderListenable } from '../src/platform/provider'
import { main, platformOverrides } from '../src/startup/main.sequence'
import { browserStartupPlatform } from '../src/startup/startup_platform.browser'
import {
  currentManeuverDistanceProvider,
  currentManeuverProvider,
  nextManeuverDistanceProvider,
  nextManeuverProvider,
} from '../src/ui/pages/turn_by_turn/providers/maneuvers.provider'
import {
  reroutingProvider,
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../src/ui/pages/turn_by_turn/providers/rerouting.provider'
import {
  effectiveSpeedLimitProvider,
  laneAssistanceProvider,
  speedProvider,
  streetNameProvider,
} from '../src/ui/pages/turn_by_turn/providers/road_guidance.provider'
import { tbtNavigatorProvider } from '../src/ui/pages/turn_by_turn/providers/tbt_navigator.provider'
import { displayedUpcomingMarkerInformationProvider } from '../src/ui/pages/turn_by_turn/providers/upcoming_marker_trigger.provider'
import { showVisualWarningProvider } from '../src/ui/pages/turn_by_turn/providers/warnings.provider'
import { _remainingEtaTotalProvider } from '../src/ui/pages/turn_by_turn/widgets/tbt_eta.provider'
import { DateTime } from '../src/utils/records'

export interface FixTimes {
  /** Milliseconds from the fix entering the location service until the panels and the indicator showed it; null where one of them did not change. */
  readonly screen: readonly (number | null)[]
  /** Milliseconds from the fix entering the baseline's location service until the last panel value it changed; null where none changed. */
  readonly headless: readonly (number | null)[]
  /** Per stamp, how many fixes did not reach it and the delays of those that did. */
  readonly stamps: Readonly<Record<string, { missed: number; delays: readonly number[] }>>
}

/** What the panels of the screen's grid show: the values the baseline's listeners stand in for. */
const PANEL_VALUES: readonly ProviderListenable<unknown>[] = [
  currentManeuverProvider,
  currentManeuverDistanceProvider,
  nextManeuverProvider,
  nextManeuverDistanceProvider,
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider(),
  displayedUpcomingMarkerInformationProvider,
  laneAssistanceProvider,
  _remainingEtaTotalProvider,
  showVisualWarningProvider,
  streetNameProvider,
  speedProvider,
  effectiveSpeedLimitProvider,
]

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve))

/** Where the demo trip starts; the device is told of it until guidance runs. */
const START = { latitude: 52.05362, longitude: 4.47699 }

/**
 * `count` fixes evenly along the points, one a second, heading along the way; the last one short
 * of the destination, so guidance is still running when the drive ends.
 */
function fixesAlong(points: readonly GeoCoordinates[], count: number): PositionFix[] {
  const lengths = [0]
  for (let i = 1; i < points.length; i++)
    lengths.push(
      (lengths[i - 1] ?? 0) + (points[i - 1] as GeoCoordinates).distanceTo(points[i] as GeoCoordinates),
    )
  const total = (lengths[lengths.length - 1] ?? 0) * 0.97
  const start = Date.now()
  let segment = 1
  return Array.from({ length: count }, (_, k) => {
    const along = (total * k) / (count - 1)
    while (segment < points.length - 1 && (lengths[segment] ?? 0) < along) segment++
    const from = points[segment - 1] as GeoCoordinates
    const to = points[segment] as GeoCoordinates
    const span = (lengths[segment] ?? 0) - (lengths[segment - 1] ?? 0)
    const t = span > 0 ? (along - (lengths[segment - 1] ?? 0)) / span : 0
    const heading =
      (Math.atan2(
        (to.longitude - from.longitude) * Math.cos((from.latitude * Math.PI) / 180),
        to.latitude - from.latitude,
      ) *
        180) /
      Math.PI
    return new PositionFix({
      latitude: from.latitude + (to.latitude - from.latitude) * t,
      longitude: from.longitude + (to.longitude - from.longitude) * t,
      heading: (heading + 360) % 360,
      speed: total / count,
      accuracy: 5,
      timestamp: DateTime.fromMillisecondsSinceEpoch(start + k * 1000),
    })
  })
}

/** The latest time something was stamped since the last `reset`, and how many fixes missed it. */
class Stamp {
  at: number | null = null
  missed = 0
  /** Per fix that reached it, milliseconds from the fix. */
  readonly delays: number[] = []
  constructor(readonly mark: string) {}
  hit(): void {
    this.at = performance.now()
    performance.mark(this.mark)
  }
  reset(): void {
    this.at = null
  }
}

/**
 * One fix into the location service, then frames until two in a row pass without a hit (at most
 * `frames`); the time is from the fix to the last hit, so the waiting itself counts nothing. Null
 * when a stamp was not hit.
 */
async function time(
  location: ScriptedLocationService,
  fix: PositionFix,
  stamps: readonly Stamp[],
  /** Recorded for the report, not waited for. */
  alongside: readonly Stamp[] = [],
  frames = 12,
): Promise<number | null> {
  for (const stamp of [...stamps, ...alongside]) stamp.reset()
  performance.mark('fix-in')
  const began = performance.now()
  location.emit(fix)
  const last = () => Math.max(...stamps.map((stamp) => stamp.at ?? Number.NEGATIVE_INFINITY))
  for (let i = 0, quiet = 0, seen = last(); i < frames && quiet < 2; i++) {
    await frame()
    const now = last()
    quiet = now === seen ? quiet + 1 : 0
    seen = now
  }
  for (const stamp of [...stamps, ...alongside]) {
    if (stamp.at === null) stamp.missed++
    else stamp.delays.push(stamp.at - began)
  }
  return stamps.every((stamp) => stamp.at !== null) ? last() - began : null
}

export async function runTbtFixBench(count: number): Promise<FixTimes> {
  const root = document.getElementById('root')
  if (root === null) throw new Error('The page has no root for the app')

  // The screen's visual navigator places the indicator and moves the camera in the view's render call.
  const indicator = new Stamp('indicator-updated')
  const render = HereMapController.prototype.render
  HereMapController.prototype.render = function (this: HereMapController, state) {
    render.call(this, state)
    indicator.hit()
  }
  // The panels' new values: any change to what the grid of panels holds (the buttons lie outside it).
  // A fitted line's size is set again when its box is first observed, a frame after its new text
  // was committed and fitted: the same size once more, nothing new to see.
  const panels = new Stamp('panels-updated')
  const refit = (record: MutationRecord) =>
    record.attributeName === 'style' &&
    record.target instanceof HTMLElement &&
    record.target.classList.contains('tbt-fit-text__line')
  const panelChanges = new MutationObserver((records) => {
    if (!records.every(refit)) panels.hit()
  })
  const watchPanels = new MutationObserver(() => {
    const grid = root.querySelector('.tbt-map-overlay__grid')
    if (grid === null) return
    watchPanels.disconnect()
    panelChanges.observe(grid, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  watchPanels.observe(root, { subtree: true, childList: true })

  const startFix = (timestamp: number) =>
    new PositionFix({ ...START, accuracy: 5, timestamp: DateTime.fromMillisecondsSinceEpoch(timestamp) })
  const location = scriptedLocationService({ lastKnown: startFix(Date.now() - 3_600_000) })
  const platform = { ...browserStartupPlatform(), location }
  const signedOut = userProvider.overrideWith(() => new SignedOut())
  const app = await main(platform, { overrides: [signedOut] })
  // No tour covers the panels or holds back the positions.
  ShowcasePreferences.shouldShowcaseMap = false
  ShowcasePreferences.shouldShowcaseGeneralNavigation = false
  ShowcasePreferences.shouldShowcaseRouteNavigation = false
  const telling = setInterval(() => location.emit(startFix(Date.now() - 3_600_000)), 200)
  const started = await Promise.race([
    activityModeTestActions(app).navigateDemoTrip?.(),
    new Promise((resolve) => setTimeout(() => resolve('timed out'), 60_000)),
  ])
  clearInterval(telling)
  if (started !== true) throw new Error(`Guidance did not start: ${String(started)}`)
  const mode = app.read(activityModeStateProvider) as ActivityModeNavigating
  // Let the screen come up, place its indicator and draw its panels before the drive is timed.
  const ready = Date.now() + 60_000
  while (
    (root.querySelector('.tbt-map-overlay__grid') === null ||
      indicator.at === null ||
      app.read(reroutingProvider).value?.route === undefined) &&
    Date.now() < ready
  ) {
    location.emit(startFix(Date.now() - 3_600_000))
    await frame()
  }
  const route = app.read(reroutingProvider).value?.route
  if (route === undefined || indicator.at === null) throw new Error('The screen did not come up')
  const fixes = fixesAlong(route.geometry.vertices, count)

  // The same guidance on the same platform in a container of its own, nothing drawn from it.
  const baselineLocation = scriptedLocationService({ lastKnown: fixes[0] ?? null })
  const headless = new ProviderContainer({
    // The app's provider logging too: it is the app's cost, not the screen's.
    observers: app.observers,
    overrides: [
      ...deviceFactOverrides(await readDeviceFacts(platform.device)),
      ...platformOverrides({ ...platform, location: baselineLocation }, app.read(boxStoreProvider)),
      navigatorTextsProvider.overrideWithValue(app.read(navigatorTextsProvider)),
      translateProvider.overrideWithValue(app.read(translateProvider)),
      signedOut,
    ],
  })
  await adoptRememberedLocationPermission(headless)
  headless.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
    routeInitializer: mode.routeInitializer,
    route: mode.route,
    waypoints: mode.waypoints,
    routingSettings: new RoutingSettings({ useCurrentLocation: true }),
  })
  const notified = new Stamp('values-notified')
  headless.listen(tbtNavigatorProvider, () => undefined)
  for (const value of PANEL_VALUES) headless.listen(value, () => notified.hit())

  for (let i = 0; i < 30; i++) await frame()

  // The same values in the app, for where the screen's time goes: before them or after.
  const appValues = new Stamp('app-values-notified')
  for (const value of PANEL_VALUES) app.listen(value, () => appValues.hit())

  const screen: (number | null)[] = []
  const alone: (number | null)[] = []
  for (const fix of fixes) {
    screen.push(await time(location, fix, [panels, indicator], [appValues]))
    alone.push(await time(baselineLocation, fix, [notified]))
  }
  headless.dispose()
  panelChanges.disconnect()
  HereMapController.prototype.render = render
  return {
    screen,
    headless: alone,
    stamps: Object.fromEntries(
      [panels, indicator, appValues, notified].map((s) => [s.mark, { missed: s.missed, delays: s.delays }]),
    ),
  }
}
