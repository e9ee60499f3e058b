/*
 * Presses keys as the home map would get them and checks the outcome of each under every input
 * configuration. A press goes through matchKeyPress with the shortcuts of the chosen
 * configuration, and the resulting intent is run by mapIntentActions against an in-memory map, a
 * recording launcher and a drawer counter. effect compares the state before and after a press and
 * puts the difference into a short string, which the table of expected outcomes is written in. A
 * configuration has to be chosen with use before the press; otherwise it is standard.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ActivityModeRouting } from '../../../core/models/activity_mode.model'
import { alpsRoute } from '../../../core/models/route_initializer.fixture'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { mapboxControllerProvider } from '../../../core/providers/map_controller.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import { recordingOverlay } from '../../../core/providers/screen_effects.fixture'
import { type CurrentScreen, currentScreenProvider } from '../../../core/providers/screen_effects.provider'
import { urlLauncherProvider } from '../../../core/providers/url_launcher.provider'
import { xCallbackUrlProvider } from '../../../core/providers/x_callback_url.provider'
import { memoryMapboxMap } from '../../../platform/mapbox'
import { ProviderContainer } from '../../../platform/provider'
import { memoryUrlLauncher } from '../../../platform/url_launcher'
import { CameraTracking, InputConfig, MapCalculationType, TravelMode } from '../../../utils/enums'
import { type GlobalKeys, globalKeysProvider } from '../../shared/helpers/global_keys'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../shared/helpers/overlay/overlay.state'
import { inputShortcuts } from '../../shared/intents/input_shortcuts.constants'
import type { Intent } from '../../shared/intents/intent.types'
import { matchKeyPress } from '../../shared/intents/key.matcher'
import type { KeyPress } from '../../shared/intents/key_press.model'
import { mapIntentActions } from './map_intents.actions'
import {
  mapboxRouteOrTrackProvider,
  mapscreenPathProvider,
  mapscreenRouteOrTrackProvider,
} from './providers/map_route_args.provider'

beforeEach(async () => {
  await openPreferenceBoxes()
})

// Planned on the routing engine's own map, so it goes to the preview without a question.
const planned = alpsRoute.copyWith({
  object: alpsRoute.object.copyWith({ mapCalculationType: MapCalculationType.here }),
})
const centre = { type: 'Point' as const, coordinates: [4.477, 52.0536] }

/**
 * The shown route is the one the start-routing key hands over; null means the map shows nothing.
 */
async function setUp(shown: RouteOrTrack | null = planned) {
  const map = memoryMapboxMap({ size: { width: 390, height: 900 }, camera: { center: centre, zoom: 15.3 } })
  const launcher = memoryUrlLauncher()
  let drawers = 0
  const container = new ProviderContainer({
    overrides: [
      mapscreenPathProvider.overrideWithValue(null),
      mapscreenRouteOrTrackProvider.overrideWithValue(shown),
      urlLauncherProvider.overrideWithValue(launcher),
      messagesOnProvider.overrideWithValue(() => recordingOverlay()),
      currentScreenProvider.overrideWithValue({
        showStorageScreen: () => undefined,
      } as unknown as CurrentScreen),
      globalKeysProvider.overrideWithValue({
        topmostScaffold: {
          // Opening is only counted; effect sees a drawer when the count has grown.
          openDrawer: () => {
            drawers++
          },
        },
      } as unknown as GlobalKeys),
    ],
  })
  container.listen(mapboxRouteOrTrackProvider, () => undefined)
  // startRoutingForShownRoute reads the provider's value without waiting, so the route must have
  // arrived before the first press; until then the key would find nothing to hand over.
  await container.read(mapboxRouteOrTrackProvider.future)
  const controller = container.read(mapboxControllerProvider.notifier)
  controller.setController(map)
  // The follow starts at position, so a pan (to none) and the centre key (to positionAndHeading)
  // both show as a change.
  controller.setCameraTracking(CameraTracking.position)
  const actions = mapIntentActions(
    container,
    () => map,
    () => ({}) as OverlayState,
  ) as Record<string, (intent: Intent) => unknown>
  // Gives 'nothing' when the configuration has no shortcut for the key. An action's own result,
  // such as false, is passed on, and effect then judges by the state. config is declared further
  // down, which works because no press happens before setUp has returned.
  const press = (key: string, extra: Partial<KeyPress> = {}): unknown => {
    const intent = matchKeyPress(inputShortcuts[config].map, {
      key,
      code: '',
      ctrlKey: false,
      shiftKey: false,
      altKey: false,
      metaKey: false,
      isComposing: false,
      ...extra,
    })
    if (intent === undefined) return 'nothing'
    return actions[intent.kind]?.(intent)
  }
  /** What the last press did, in a word: the ease it made, the tracking, the drawer, the mode, a launch. */
  const effect = (key: string, extra?: Partial<KeyPress>): string => {
    const before = {
      eases: map.twin.eases.length,
      tracking: controller.state.cameraTracking,
      drawers,
      centre: map.getCameraState().center,
    }
    const result = press(key, extra)
    if (result === 'nothing') return 'nothing'
    // The old count is the index of the first ease this press added; without a new one the entry
    // is undefined.
    const ease = map.twin.eases[before.eases]
    // Eases are looked at before the tracking, because a pan also switches the follow off and
    // would otherwise read as 'tracking none'.
    if (ease !== undefined) {
      const { zoom, center } = ease.options
      if (zoom !== undefined) return `zoom ${zoom.toFixed(1)}`
      // Both points are projected by the same camera, so their difference is the length of the pan
      // in pixels. The old centre was saved before the press, as the ease may have moved the map
      // by now.
      const at = map.pixelForCoordinate(center ?? before.centre)
      const from = map.pixelForCoordinate(before.centre)
      return `pan ${Math.round(at.x - from.x)},${Math.round(at.y - from.y)}`
    }
    if (drawers > before.drawers) return 'drawer'
    if (controller.state.cameraTracking !== before.tracking)
      return `tracking ${controller.state.cameraTracking.name}`
    // The mode and the launches are not compared with an earlier state: once set, they show up in
    // later calls as well, so a test that needs a clean answer starts from a new setUp.
    if (container.read(activityModeStateProvider) instanceof ActivityModeRouting) return 'preview'
    if (launcher.launched.length > 0) return `launch ${launcher.launched.join()}`
    return 'nothing'
  }
  let config: InputConfig['name'] = 'standard'
  return {
    map,
    container,
    controller,
    effect,
    use: (name: InputConfig['name']) => {
      config = name
    },
  }
}

/**
 * On the 390 by 900 map a pan covers 33 % of the side it runs along: 297 px of the height, and
 * 128.7 px of the width, rounded to 129. Up and left are negative, as in screen coordinates.
 */
const up = 'pan 0,-297'
const down = 'pan 0,297'
const left = 'pan -129,0'
const right = 'pan 129,0'
/**
 * One level up or down from the starting zoom of 15.3.
 */
const zoomIn = 'zoom 16.3'
const zoomOut = 'zoom 14.3'
const arrows = { ArrowUp: up, ArrowDown: down, ArrowLeft: left, ArrowRight: right }
const standard = {
  ...arrows,
  '+': zoomIn,
  '=': zoomIn,
  NumpadAdd: zoomIn,
  '-': zoomOut,
  n: 'drawer',
  d: 'preview',
  c: 'tracking positionAndHeading',
  Escape: 'nothing',
  x: 'nothing',
}

/**
 * The Record type demands an entry for each configuration name, so a new one does not compile
 * until its keys are listed. The 'nothing' rows pin keys that mean something in another
 * configuration or that have nothing to act on, such as Escape under wunderlinq without a return
 * address.
 */
const table: Record<InputConfig['name'], Record<string, string>> = {
  standard,
  barbuttons: standard,
  wunderlinq: {
    ArrowUp: zoomIn,
    ArrowDown: zoomOut,
    ArrowLeft: 'drawer',
    ArrowRight: 'tracking positionAndHeading',
    Enter: 'preview',
    Escape: 'nothing',
    d: 'nothing',
  },
  silverfox: { ...standard, ')': zoomOut, b: 'drawer', n: 'nothing' },
  carpeiter: {
    ...arrows,
    '+': zoomIn,
    '-': zoomOut,
    '=': 'nothing',
    '7': 'drawer',
    '5': 'preview',
    c: 'tracking positionAndHeading',
    d: 'nothing',
  },
  carpeiterBmw: {
    a: zoomIn,
    Escape: zoomOut,
    ArrowDown: 'drawer',
    ArrowRight: 'preview',
    Enter: 'tracking positionAndHeading',
    ArrowUp: 'nothing',
  },
  remotek: {
    ...arrows,
    '=': zoomIn,
    '-': zoomOut,
    k: 'drawer',
    m: 'preview',
    c: 'tracking positionAndHeading',
    n: 'nothing',
  },
}

describe('the keys of the home map', () => {
  it.each(InputConfig.values.map((config) => [config.name]))(
    '%s: each key makes its map call',
    async (name) => {
      const expected = table[name as InputConfig['name']]
      const seen: Record<string, string> = {}
      for (const key of Object.keys(expected)) {
        // A new set-up for each key, since a changed mode, tracking or camera would carry over
        // into the next answer.
        const { effect, use } = await setUp()
        use(name as InputConfig['name'])
        seen[key] = effect(key)
      }
      // Compared as a whole after the loop, so a failure shows all the wrong keys of a
      // configuration together.
      expect(seen).toEqual(expected)
    },
  )

  it('repeats a held key, each time from where the map is', async () => {
    const { effect, map } = await setUp()
    expect(effect('ArrowUp')).toBe(up)
    // The second pan is measured from the centre at its own press, so the same string means a full
    // further step.
    expect(effect('ArrowUp', { repeat: true } as Partial<KeyPress>)).toBe(up)
    expect(map.twin.eases).toHaveLength(2)
    expect(map.twin.eases.map((ease) => ease.animation?.duration)).toEqual([200, 200])
    expect(map.twin.eases[0]?.options.pitch).toBe(0)
    // Key eases leave the camera insets out; the options hold no padding at all.
    expect(map.twin.eases[0]?.options.padding).toBeUndefined()
  })

  it('pans with the follow off, and zooms with the heading follow dropped to the position first', async () => {
    const { effect, controller } = await setUp()
    effect('ArrowLeft')
    expect(controller.state.cameraTracking).toBe(CameraTracking.none)
    controller.setCameraTracking(CameraTracking.positionAndHeading)
    // The answer is the zoom although the tracking changes too, because effect reports an ease
    // first; the tracking is checked separately below.
    expect(effect('+')).toBe(zoomIn)
    expect(controller.state.cameraTracking).toBe(CameraTracking.position)
  })

  // The first two differ from planned in one field each, and planned itself does reach the preview
  // in the table, so that field makes the difference. With null, startRoutingForShownRoute stops
  // at its first check.
  it.each([
    [
      'one coordinate',
      planned.copyWith({
        object: planned.object.copyWith({ coordinates: planned.object.coordinates.slice(0, 1) }),
      }),
    ],
    ['cycling', planned.copyWith({ object: planned.object.copyWith({ mode: TravelMode.cycle }) })],
    ['nothing shown', null],
  ])('D hands nothing to the preview for %s', async (_, shown) => {
    const { effect } = await setUp(shown)
    expect(effect('d')).toBe('nothing')
  })

  it('escape under wunderlinq returns to the calling app once, and does nothing without an address', async () => {
    const { effect, use, container } = await setUp()
    use('wunderlinq')
    expect(effect('Escape')).toBe('nothing')
    container.read(xCallbackUrlProvider.notifier).setReturnAddress('https://caller.example/back?x=1')
    expect(effect('Escape')).toBe('launch https://caller.example/back?x=1')
    // The launch uses up the address, so another Escape would find null and return false. This is
    // read from the provider because effect would still report the recorded launch.
    expect(container.read(xCallbackUrlProvider)).toBeNull()
  })
})
