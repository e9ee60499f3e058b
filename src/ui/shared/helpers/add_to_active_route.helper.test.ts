/*
 * Follows `AddToActiveRoute` from the question to what each answer sets off. Recording subclasses
 * and a recording overlay write to one `events` list, so the order across rerouting, sheet, camera
 * and messages can be compared as a single array. Nothing is rendered: `ask` catches the options
 * given to `ActionToast.info`, and a test calls a handler from them in place of a button press. A
 * phone map controller has to be registered first, or nothing is asked.
 */
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../assets/translations/en.json'
import { CarMapController, carMapProvider } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { SearchResult } from '../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../core/models/search_result_type.model'
import { deviceProvider } from '../../../core/providers/device.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import { memoryDevice } from '../../../platform/device'
import { GeoCoordinates } from '../../../platform/here/geo_coordinates.model'
import { memoryHereMapController } from '../../../platform/here/map_view'
import { ProviderContainer } from '../../../platform/provider'
import { IsMoving, isMovingProvider } from '../../pages/turn_by_turn/providers/is_moving.provider'
import {
  type PlaceChangeOutcome,
  Rerouting,
  reroutingProvider,
} from '../../pages/turn_by_turn/providers/rerouting.provider'
import {
  TurnByTurnMapUIController,
  turnByTurnMapUIControllerProvider,
} from '../../pages/turn_by_turn/providers/turn_by_turn_map_ui_controller.provider'
import {
  PersistentBottomSheetState,
  persistentBottomSheetStateProvider,
} from '../widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ActionToast, type ActionToastInfoOptions } from './action_toast/action_toast'
import { ADDED_WAYPOINT_SNACKBAR_MS, AddToActiveRoute } from './add_to_active_route.helper'
import type { OverlayState } from './overlay/overlay.state'
import type { SnackbarContent } from './overlay/snackbar_messenger.model'

const place = (title: string, vicinity: string) =>
  new SearchResult({
    title,
    vicinity,
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.petrolStation,
    latitude: 52.05,
    longitude: 4.47,
  })

/**
 * The recorders look this variable up when they run, so a test can assign a new array to drop what
 * was logged so far.
 */
let events: string[]
/**
 * Read when the reroute is called, so a test may set it at any time before it runs the "yes"
 * handler.
 */
let outcome: PlaceChangeOutcome
let container: ProviderContainer
let overlay: OverlayState
let map: ReturnType<typeof memoryHereMapController>

class ScriptedRerouting extends Rerouting {
  /**
   * This promise never settles, so the provider gets no route from `build` and the tests rest on
   * the scripted answer below.
   */
  override build() {
    return new Promise<never>(() => undefined)
  }
  override async addSearchResultAlongRoute(): Promise<PlaceChangeOutcome> {
    events.push('reroute')
    return outcome
  }
}
class RecordedSheet extends PersistentBottomSheetState {
  override async close(): Promise<void> {
    events.push('sheet closed')
  }
}
class RecordedCamera extends TurnByTurnMapUIController {
  override build(): null {
    return null
  }
  override async cycleCameraStates(): Promise<void> {
    events.push('next camera')
  }
}
class RecordedMoving extends IsMoving {
  override userInterrupt(): void {
    events.push('interrupt')
  }
}

beforeAll(async () => {
  // The app's own English translations are loaded, so the expected texts are checked against that
  // file.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
beforeEach(async () => {
  // Awaited before the clock is faked; a timer it depended on would not fire by itself afterwards.
  await openPreferenceBoxes()
  vi.useFakeTimers()
  events = []
  outcome = 'added'
  // A toast is logged when its entry is inserted and is not drawn. A snackbar is logged with its
  // duration, so a wrong display time fails the comparison too.
  overlay = {
    insert: () => events.push('toast'),
    messenger: {
      showSnackBar: (snackbar: SnackbarContent) => events.push(`snackbar ${snackbar.durationMs}`),
      hideCurrentSnackBar: () => undefined,
    },
  }
  // The camera starts at 52, 4.5, away from the place at 52.05, 4.47, so finding it at the place
  // proves that it was moved.
  map = memoryHereMapController({
    width: 390,
    height: 844,
    pixelRatio: 1,
    target: new GeoCoordinates({ latitude: 52, longitude: 4.5 }),
  })
  // Has the same map, id and view type as the controller that `withPhoneView` adds. The camera
  // override below is made for this one, so the two must be kept alike.
  const phone = new CarMapController({ hereMapController: map, id: 1, viewType: PgCarViewType.phone })
  container = new ProviderContainer({
    overrides: [
      deviceProvider.overrideWithValue(
        memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 1 } }),
      ),
      reroutingProvider.overrideWith(() => new ScriptedRerouting()),
      persistentBottomSheetStateProvider.overrideWith(() => new RecordedSheet()),
      isMovingProvider.overrideWith(() => new RecordedMoving()),
      turnByTurnMapUIControllerProvider(phone).overrideWith(() => new RecordedCamera(phone)),
    ],
  })
})
// Restoring the mocks also takes the spy off `ActionToast.info`, so calls recorded in one test do
// not reach the next.
afterEach(() => {
  container.dispose()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * Not part of `beforeEach`, because one test needs the container without a phone view.
 */
const withPhoneView = () =>
  container
    .read(carMapProvider)
    .addController(new CarMapController({ hereMapController: map, id: 1, viewType: PgCarViewType.phone }))

/**
 * The spy lets the real `info` run, so the toast still reaches the overlay and is logged. The last
 * call is taken because a test may ask twice; when nothing was asked, both title and options are
 * undefined.
 */
const ask = (result = place('Tank & Go', 'Oostweg 2')) => {
  const info = vi.spyOn(ActionToast, 'info')
  AddToActiveRoute.addToActiveRoute(result, overlay, container)
  const call = info.mock.calls.at(-1)
  return { title: call?.[0], options: call?.[1] as ActionToastInfoOptions | undefined }
}

describe('adding a place to the active route', () => {
  it('does nothing without a phone map view', () => {
    expect(ask().title).toBeUndefined()
    expect(events).toEqual([])
  })

  it('shows the place on the phone map and asks, with the vicinity only when it differs', async () => {
    withPhoneView()
    const asked = ask()
    expect(asked.title).toBe('Add to the route?')
    expect(asked.options?.description).toBe('Tank & Go - Oostweg 2')
    // Title and vicinity are the same here, so the name appears once instead of as "Demostad -
    // Demostad".
    expect(ask(place('Demostad', 'Demostad')).options?.description).toBe('Demostad')
    // Runs out the timers left by asking, so the camera is read after its move and not during it.
    await vi.runAllTimersAsync()
    const camera = map.camera.state
    // The position is compared by distance with a small tolerance, as computed coordinates need
    // not match to the last digit.
    expect(
      camera.targetCoordinates.distanceTo(new GeoCoordinates({ latitude: 52.05, longitude: 4.47 })),
    ).toBeLessThan(1)
    expect([camera.orientationAtTarget.bearing, camera.orientationAtTarget.tilt]).toEqual([0, 0])
    // Two questions were asked, so just the first two events are compared: the interrupt has to
    // come before the toast.
    expect(events.slice(0, 2)).toEqual(['interrupt', 'toast'])
  })

  // Each row pairs a rerouting outcome with the events it must cause, in order. The toast after
  // "failed" is a new one, since the log is emptied after the question; "unchanged" and
  // "cancelled" end without a message.
  it.each([
    ['added', ['reroute', `snackbar ${ADDED_WAYPOINT_SNACKBAR_MS}`, 'sheet closed']],
    ['failed', ['reroute', 'toast']],
    ['unchanged', ['reroute']],
    ['cancelled', ['reroute']],
  ] as const)('"yes" with %s', async (answer, then) => {
    withPhoneView()
    outcome = answer
    const { options } = ask()
    events = []
    options?.actionHandler?.()
    // The handler gives the test nothing to await, so this also lets its promise chain finish
    // before the log is compared.
    await vi.runAllTimersAsync()
    expect(events).toEqual(then)
  })

  it('"no" moves the camera on to its next state', () => {
    withPhoneView()
    const { options } = ask()
    events = []
    // Logged within the call itself, so no timers have to be run before the check.
    options?.secondaryActionHandler?.()
    expect(events).toEqual(['next camera'])
  })
})
