/*
 * Runs the real screen controller against the fixture's world and checks its whole life: map
 * set-up, screen lock, position source, messages, and its response to the app's state, rotation
 * and the bottom sheet. Set-up is a chain of waits, namely scene load, location check, then a 250
 * ms delay, and the tests stop between the links to see what has happened so far. Time is faked,
 * so a wait ends when a test flushes or ticks. The helpers at the top keep the open screen in one
 * variable, which lets the cleanup dispose it even after a failed expectation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { carMapProvider } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { ActivityModeMap } from '../../../core/models/activity_mode.model'
import { AutoDriveEnabledEvent } from '../../../core/models/car_event.model'
import { RouteOrTrackMarker } from '../../../core/models/route_or_track_marker.model'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { appLifecycleProvider } from '../../../core/providers/app_context.provider'
import { hereLocationSimulatorProvider } from '../../../core/providers/here_location_simulator.provider'
import { isSdkTemporaryOfflineProvider } from '../../../core/providers/here_shared.provider'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { GeoOrientationUpdate, MapCameraUpdateFactory } from '../../../platform/here/map_view'
import { tick } from '../../../platform/provider/fake_timers.fixture'
import { AudioWarnings } from '../../../utils/enums'
import { Logger } from '../../../utils/logging'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { automaticallySkippedMarkerProvider } from './providers/automatically_skipped_marker.provider'
import { DEMO, fixAt, routeThrough } from './providers/rerouting.fixture'
import { reroutingProvider } from './providers/rerouting.provider'
import { tbtAudioPlayerProvider } from './providers/tbt_audio_player.provider'
import { flush, openScreen, phoneMap, screenForEachTest } from './tbt_screen.fixture'
import { INDICATOR_DELAY_MS, type TurnByTurnScreenController } from './turn_by_turn_screen.controller'

const world = screenForEachTest()
let screen: TurnByTurnScreenController | null = null
// Some tests dispose their screen themselves, so this may be the second call, and the controller
// has to bear that.
afterEach(() => {
  screen?.dispose()
  screen = null
})

/**
 * Overwrites the remembered screen, so a test that opens two must dispose the first one itself.
 */
const open = () => {
  screen = openScreen(world)
  return screen
}
/**
 * Looks the controller up anew on each call; the answer is null before the view is registered and
 * after the screen closes.
 */
const phone = () => world.guidance.container.read(carMapProvider).getControllerByType(PgCarViewType.phone)
const backgroundFix = (latitude = DEMO.start.latitude) => ({
  coords: { latitude, longitude: DEMO.start.longitude, heading: 10, speed: 8, accuracy: 5 },
  timestamp: '2026-05-01T10:00:00Z',
})

/** Opens a screen on a route, its scene loaded and the location granted. */
async function guiding() {
  await world.guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination))
  const shown = open()
  const map = phoneMap()
  shown.onMapCreated(map)
  // The first flush loads the scene and brings the screen to the location check; the second lets
  // it go on after the grant. Both advance by 0 ms, so the indicator delay is still entirely
  // ahead, and the notification check stays unanswered.
  await flush()
  world.location.resolve(true)
  await flush()
  return { shown, map }
}

describe('the screen setting up its map', () => {
  it('registers the view once the scene has loaded, then waits for the location check before anything else', async () => {
    const shown = open()
    const map = phoneMap()
    shown.onMapCreated(map)
    // Loading is asynchronous, so right after the map is handed over nothing may be registered
    // yet.
    expect(phone()).toBeNull()
    await flush()
    expect(phone()?.hereMapController).toBe(map)
    expect(phone()?.visualNavigator).toBe(shown.visualNavigator)
    // The view is 390 × 3 = 1170 pixels wide, and without a sheet the inset is 0.1, so the left
    // edge lies at 1170 × 0.1 = 117.
    expect(phone()?.safeAreaViewRectangle?.toString()).toContain('117')
    expect(map.mapScene.scheme).toBe(NavigationPreferences.mapScheme)
    expect(world.gestures.installed).toBe(0)
    // Twice the delay passes without an answer, which shows that the delay does not start before
    // the location check is done.
    await flush(INDICATOR_DELAY_MS * 2)
    expect(shown.visualNavigator.isRendering).toBe(false)
  })

  it('once granted: gestures, the indicator 250 ms later with rendering, and positions after the checks', async () => {
    const { shown, map } = await guiding()
    expect(world.gestures.installed).toBe(1)
    // Stops at 249 ms, then takes the last millisecond, so a delay that is shorter or longer
    // fails.
    await flush(INDICATOR_DELAY_MS - 1)
    expect(shown.visualNavigator.isRendering).toBe(false)
    await flush(1)
    expect(shown.visualNavigator.isRendering).toBe(true)
    expect(shown.visualNavigator.isRouteVisible).toBe(false)
    expect(map.locationIndicator).not.toBeNull()
    const updated = vi.spyOn(shown.visualNavigator, 'onLocationUpdated')
    // The notification check is still open, so this fix must not get through. The single call
    // expected at the end also shows that it was dropped, not kept for later.
    world.background.emit(backgroundFix())
    expect(updated).not.toHaveBeenCalled()
    world.notifications.resolve(true)
    await flush()
    world.background.emit(backgroundFix())
    expect(updated).toHaveBeenCalledOnce()
  })

  it('publishes the camera states of the map while granted', async () => {
    const { shown, map } = await guiding()
    const states: number[] = []
    shown.cameraStates.listen((state) => states.push(state.orientationAtTarget.bearing))
    map.camera.applyUpdate(MapCameraUpdateFactory.orientation(new GeoOrientationUpdate({ bearing: 90 })))
    // Other states may be published too, so the test looks for the bearing among them and does not
    // count them.
    expect(states).toContain(90)
  })

  it('stops where the Part says on a failed scene or a refused location', async () => {
    // Spying on the prototype catches the message whichever named logger writes it, and keeps the
    // expected error out of the test output.
    const error = vi.spyOn(Logger.prototype, 'error').mockImplementation(() => {})
    const failing = phoneMap()
    failing.backend.failNextLoad(new Error('no style'))
    open().onMapCreated(failing)
    await flush()
    expect(phone()).toBeNull()
    expect(error.mock.calls.some(([message]) => message === 'Error loading map scene')).toBe(true)
    // The next `open` replaces the remembered screen, so the cleanup would no longer reach this
    // one.
    screen?.dispose()

    const refused = open()
    refused.onMapCreated(phoneMap())
    await flush()
    world.location.resolve(false)
    // Notifications are granted so that the refused location alone holds the rest back. The view
    // is registered before that check and therefore remains.
    world.notifications.resolve(true)
    await flush(INDICATOR_DELAY_MS * 2)
    expect(phone()).not.toBeNull()
    expect(world.gestures.installed).toBe(0)
    expect(refused.visualNavigator.isRendering).toBe(false)
    expect(world.background.listeners()).toBe(0)
  })

  // Each row leaves the set-up at another wait. The screen is then closed first and the checks are
  // granted afterwards, so a step that resumes without asking whether the screen is still open
  // would leave something behind.
  it.each([
    ['the scene load', async () => {}],
    [
      'the location check',
      async () => {
        await flush()
      },
    ],
    [
      'the 250 ms wait',
      async () => {
        await flush()
        world.location.resolve(true)
        // Half of the delay, 125 ms, has passed, so the indicator is still to come when the screen
        // closes.
        await flush(INDICATOR_DELAY_MS / 2)
      },
    ],
  ])('closed during %s leaves no view, indicator, gesture or listener', async (_, until) => {
    const shown = open()
    const map = phoneMap()
    shown.onMapCreated(map)
    await until()
    shown.dispose()
    world.location.resolve(true)
    world.notifications.resolve(true)
    await flush(INDICATOR_DELAY_MS * 2)
    expect(phone()).toBeNull()
    // Compares the two counts and not zero, because in the last row the gestures were already
    // installed before closing.
    expect(world.gestures.installed).toBe(world.gestures.removed)
    expect(shown.visualNavigator.isRendering).toBe(false)
    expect(map.locationIndicator).toBeNull()
    expect(world.background.listeners()).toBe(0)
  })
})

describe('the screen lock', () => {
  it('is held while the screen is open, and let go when it closes', async () => {
    const shown = open()
    // Taking and releasing the lock are asynchronous, so each needs a tick before the device shows
    // it.
    await tick()
    expect(await world.device.isWakeLockEnabled()).toBe(true)
    shown.dispose()
    await tick()
    expect(await world.device.isWakeLockEnabled()).toBe(false)
  })
})

describe('what feeds the navigator', () => {
  it('waits for the general tour to end', async () => {
    // Set before the screen opens, since the fixture turns the flag off for each test.
    ShowcasePreferences.shouldShowcaseGeneralNavigation = true
    const { shown } = await guiding()
    world.notifications.resolve(true)
    await flush()
    const updated = vi.spyOn(shown.visualNavigator, 'onLocationUpdated')
    // Arrives while the tour is still pending. It must be lost, not delivered once the flag is
    // cleared, so the later fix is the first one the navigator sees.
    world.background.emit(backgroundFix())
    ShowcasePreferences.shouldShowcaseGeneralNavigation = false
    await flush()
    expect(updated).not.toHaveBeenCalled()
    world.background.emit(backgroundFix())
    expect(updated).toHaveBeenCalledOnce()
  })

  it('is the foreground stream when the platform services are not to be used', async () => {
    // Read when the source is chosen, so it has to be set before the screen opens. The `finally`
    // restores it even when an expectation fails, as the preference outlives the test.
    Preferences.disableGoogleLocationServices = true
    try {
      const { shown } = await guiding()
      world.notifications.resolve(true)
      await flush()
      const updated = vi.spyOn(shown.visualNavigator, 'onLocationUpdated')
      world.positions.add(fixAt(DEMO.start))
      await flush()
      expect(updated).toHaveBeenCalledOnce()
      // The count stays at one: the background service must not feed the navigator alongside the
      // foreground stream.
      world.background.emit(backgroundFix())
      expect(updated).toHaveBeenCalledOnce()
    } finally {
      Preferences.disableGoogleLocationServices = false
    }
  })

  it('becomes the simulator once the car switches on its drive', async () => {
    const { shown } = await guiding()
    world.notifications.resolve(true)
    await flush()
    // By now the background service is the source, so this tests a change of source during
    // guidance. The fix emitted next must go nowhere, and the navigator must be found with the
    // simulator.
    world.guidance.container.read(carMapProvider).mapApi.emit(AutoDriveEnabledEvent.value)
    const updated = vi.spyOn(shown.visualNavigator, 'onLocationUpdated')
    world.background.emit(backgroundFix())
    expect(updated).not.toHaveBeenCalled()
    expect(world.guidance.container.read(hereLocationSimulatorProvider)).toContain(shown.visualNavigator)
  })
})

describe('the messages of guidance', () => {
  // With the offline preference on, the title is the same in both directions, and just the
  // description tells whether the engine is offline now.
  it.each([
    [false, true, 'navigation.switched_offline_temporarily', 'error.internet_connection_description'],
    [false, false, 'navigation.switched_online', undefined],
    [true, true, 'navigation.switched_offline', 'error.internet_connection_description'],
    [true, false, 'navigation.switched_offline', undefined],
  ])('offline preference %s, temporarily offline %s: %s', async (preference, offline, title, description) => {
    open()
    const temporary = world.guidance.container.read(isSdkTemporaryOfflineProvider.notifier)
    // Going back online has to be a change, so the engine is taken offline first. Emptying the
    // list then drops what has been collected so far, so that the first entry belongs to the
    // switch under test.
    if (!offline) temporary.goOffline()
    world.snackbars.length = 0
    NavigationPreferences.offline = preference
    if (offline) temporary.goOffline()
    else temporary.goBackOnline()
    await flush()
    expect(world.snackbars[0]).toEqual({
      kind: 'warning',
      title,
      durationMs: 1500,
      ...(description ? { description } : {}),
    })
    NavigationPreferences.offline = false
  })

  it.each([
    [AudioWarnings.off, 0],
    [AudioWarnings.on, 1],
    [AudioWarnings.camera, 1],
  ])(
    'a waypoint skipped by the engine with warnings %s: %i beeps, a toast whose undo goes back to it',
    async (warnings, beeps) => {
      NavigationPreferences.audioWarnings = warnings
      // Replaces the sound with a promise that resolves at once, leaving the number of calls to
      // count.
      const alert = vi
        .spyOn(world.guidance.container.read(tbtAudioPlayerProvider), 'alert')
        .mockResolvedValue()
      open()
      const marker = RouteOrTrackMarker.createDefaultMarker(DEMO.a.latitude, DEMO.a.longitude, 2)
      // Stops the undo at this call, so no rerouting starts and the arguments can be checked.
      const routeTo = vi
        .spyOn(world.guidance.container.read(reroutingProvider.notifier), 'routeToWaypoint')
        .mockImplementation(() => {})
      // The marker is added after the screen has opened, and the expectations follow without a
      // flush, so the beep and the toast must come synchronously.
      world.guidance.container
        .read(automaticallySkippedMarkerProvider.notifier)
        .addAutomaticallySkippedMarker(marker)
      expect(alert).toHaveBeenCalledTimes(beeps)
      expect(world.toasts).toMatchObject([
        {
          kind: 'info',
          title: 'navigation.waypoint_skipped_automatically',
          titleArgs: { number: '2' },
          toastDurationMs: 5000,
        },
      ])
      // Plays the driver tapping undo. The route must lead to the skipped marker itself, starting
      // from the current guidance position.
      world.toasts[0]?.actionHandler?.()
      await flush()
      expect(routeTo).toHaveBeenCalledWith(marker, world.guidance.position)
    },
  )

  it('asks before the back button stops guidance, and never pops the page', async () => {
    await world.guidance.start(routeThrough(DEMO.start, DEMO.a, DEMO.destination))
    const shown = open()
    // True tells the router that the press was dealt with, so the page stays.
    expect(shown.onBackPressed()).toBe(true)
    expect(world.toasts).toMatchObject([{ kind: 'warning', title: 'navigation.stop', action: 'confirm' }])
    // Asking changes nothing yet; running the toast's handler is what returns the app to the map
    // mode.
    expect(world.guidance.container.read(activityModeStateProvider)).not.toBe(ActivityModeMap.value)
    world.toasts[0]?.actionHandler?.()
    expect(world.guidance.container.read(activityModeStateProvider)).toBe(ActivityModeMap.value)
  })
})

describe('the app around the screen', () => {
  // Paused and detached stop the rendering, while inactive and hidden leave it running. Resuming
  // waits for one frame in all four cases, even where rendering never stopped.
  it.each([
    ['paused', false],
    ['detached', false],
    ['inactive', true],
    ['hidden', true],
  ] as const)('%s: rendering %s, and back after the next frame once resumed', async (state, rendering) => {
    const { shown } = await guiding()
    // Rendering begins when this delay ends. Without the wait it would be off from the start, and
    // the paused and detached rows would prove nothing.
    await flush(INDICATOR_DELAY_MS)
    const lifecycle = world.guidance.container.read(appLifecycleProvider.notifier)
    lifecycle.state = state
    await flush()
    expect(shown.visualNavigator.isRendering).toBe(rendering)
    const frames = world.frames
    lifecycle.state = 'resumed'
    await flush()
    expect(world.frames).toBe(frames + 1)
    expect(shown.visualNavigator.isRendering).toBe(true)
  })

  it('follows a rotation, and ignores a change that keeps the orientation', async () => {
    await guiding()
    const view = phone()
    const before = view?.safeAreaViewRectangle?.toString()
    // At 390 × 500 the device is still taller than wide, so the rectangle must stay as it was
    // although the height changed.
    world.device.setMetrics({ width: 390, height: 500, devicePixelRatio: 3 })
    await flush()
    expect(view?.safeAreaViewRectangle?.toString()).toBe(before)
    world.device.setMetrics({ width: 844, height: 390, devicePixelRatio: 3 })
    await flush(10)
    // The view still has its portrait size: the new one is that size on its side.
    const { width, height } = view?.hereMapController.viewportSize ?? { width: 0, height: 0 }
    const rectangle = view?.safeAreaViewRectangle
    // The view measures 1170 × 2532 pixels, so on its side the width is 2532 × 0.8 = 2025.6 and
    // the height 1170 × 0.8 = 936, the 0.8 being what two insets of 0.1 leave.
    expect(rectangle?.size.width).toBeCloseTo(height * 0.8)
    expect(rectangle?.size.height).toBeCloseTo(width * 0.8)
  })

  it('keeps the vehicle clear of the persistent sheet, in portrait and in landscape', async () => {
    await guiding()
    const view = phone()
    const sheets = world.guidance.container.read(persistentBottomSheetStateProvider.notifier)
    const { width, height } = view?.hereMapController.viewportSize ?? { width: 0, height: 0 }
    const sheet = () => {
      let gone!: () => void
      const closed = new Promise<void>((resolve) => {
        gone = resolve
      })
      return { close: () => gone(), closed }
    }
    // Gives left, top, width and height as shares of the view. The view keeps its portrait size
    // when the device turns, so the sizes read above still fit after the rotation.
    const insets = () => {
      const r = view?.safeAreaViewRectangle
      return r ? [r.origin.x / width, r.origin.y / height, r.size.width / width, r.size.height / height] : []
    }
    // Rounds to two decimals, since the divisions leave small floating-point errors that `toEqual`
    // would not forgive.
    const near = (values: number[]) => values.map((v) => Math.round(v * 100) / 100)
    await sheets.open(sheet)
    await tick()
    // Insets of 0.05 at the top and 0.5 at the bottom leave the full width and a height of 1 -
    // 0.05 - 0.5 = 0.45.
    expect(near(insets())).toEqual([0, 0.05, 1, 0.45])
    await sheets.close()
    await tick()
    // Closing the sheet must bring back the 0.1 inset on each side, which leaves 0.8 both ways.
    expect(near(insets())).toEqual([0.1, 0.1, 0.8, 0.8])
    world.device.setMetrics({ width: 844, height: 390, devicePixelRatio: 3 })
    await flush(10)
    await sheets.open(sheet)
    await tick()
    // In landscape the sheet takes the left 0.4, so the width is 1 - 0.4 = 0.6, and the height
    // loses just the 0.05 at the top.
    expect(near(insets())).toEqual([0.4, 0.05, 0.6, 0.95])
  })
})
