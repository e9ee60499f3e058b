// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { ActiveNavigationSession } from '../../../../../core/models/active_navigation_session.model'
import { alpsRoute, aToB } from '../../../../../core/models/route_initializer.fixture'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { RoutingSettings } from '../../../../../core/models/routing_settings.model'
import { cameraPaddingControllerProvider } from '../../../../../core/providers/camera_padding.controller'
import {
  cameraStateProvider,
  mapboxControllerProvider,
} from '../../../../../core/providers/map_controller.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { type BoxBackend, type BoxStore, memoryBoxBackend } from '../../../../../platform/box'
import { memoryMapboxMap } from '../../../../../platform/mapbox'
import { ProviderContainer } from '../../../../../platform/provider'
import type { StackRouter } from '../../../../../platform/router'
import { memoryVisibleViewport } from '../../../../../platform/viewport'
import { CameraTracking, TravelMode } from '../../../../../utils/enums'
import { initLocalization } from '../../../../../utils/localization'
import { type GlobalKeys, globalKeysProvider, ScaffoldKey } from '../../../../shared/helpers/global_keys'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { visibleViewportProvider } from '../../../../shared/helpers/viewport/visible_viewport.provider'
import type { PersistentBottomSheetController } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.controller'
import { persistentSheetsProvider } from '../../../../shared/widgets/bottom_sheet/persistent_sheets.provider'
import { ShowHideController } from '../../show_hide.controller'
import { renderMapWidget } from '../map_widgets.fixture'
import { isMapRotated } from './compass.helper'
import { MapOverlayButtonsWidget } from './map_overlay_buttons.widget'
import { toggleMapStylesSheet } from './map_styles_button.widget'

// Counts the renders of two buttons that must not follow the camera.
const renders = vi.hoisted(() => ({ centre: 0, pill: 0 }))
vi.mock('./map_floating_buttons.widget', async (original) => {
  const real = await original<typeof import('./map_floating_buttons.widget')>()
  return {
    ...real,
    MapCenterButton: () => {
      renders.centre++
      return real.MapCenterButton()
    },
  }
})
vi.mock('./start_navigation_button.widget', async (original) => {
  const real = await original<typeof import('./start_navigation_button.widget')>()
  return {
    StartNavigationButton: () => {
      renders.pill++
      return real.StartNavigationButton()
    },
  }
})

beforeAll(() => initLocalization(['en']))
afterEach(cleanup)

const camera = (bearing: number) => ({
  center: { type: 'Point' as const, coordinates: [4.3, 52] },
  zoom: 14,
  bearing,
  pitch: 0,
  padding: { top: 0, left: 0, bottom: 0, right: 0 },
})

async function overlay({
  shown = null as RouteOrTrack | null,
  bearing = 0,
  withMap = true,
  boxes = undefined as BoxStore | undefined,
  screen = { width: 390, height: 844 },
} = {}) {
  const map = memoryMapboxMap({ size: screen })
  const page = await renderMapWidget(<MapOverlayButtonsWidget controller={new ShowHideController()} />, {
    shown,
    boxes,
    overrides: [
      cameraStateProvider.overrideWith(() => camera(bearing)),
      visibleViewportProvider.overrideWithValue(memoryVisibleViewport(screen)),
    ],
  })
  const controller = page.container.read(mapboxControllerProvider.notifier)
  await act(async () => {
    if (withMap) controller.setController(map)
  })
  const setBearing = (value: number) =>
    act(async () => {
      page.container.read(cameraStateProvider.notifier).state = camera(value)
    })
  return { ...page, controller, map, setBearing }
}

const compass = () => screen.queryByRole('button', { name: 'Turn the map to the north' })

describe('the compass', () => {
  it.each([
    [0.4, true],
    [0, false],
    [359.5, false],
    [-0.5, false],
    [-90, true],
  ])('at a bearing of %d shows: %s', (bearing, shown) => {
    expect(isMapRotated(bearing)).toBe(shown)
  })

  it('turns with the map, and is gone without a map or in the heading follow', async () => {
    const { setBearing, controller } = await overlay({ bearing: 30 })
    expect(compass()).not.toBeNull()
    expect(screen.getByTestId('compass-image').style.transform).toBe('rotate(-30deg)')
    await setBearing(0)
    expect(compass()).toBeNull()
    await setBearing(45)
    await act(async () => controller.setCameraTracking(CameraTracking.positionAndHeading))
    expect(compass()).toBeNull()
    cleanup()
    await overlay({ bearing: 30, withMap: false })
    expect(compass()).toBeNull()
  })

  it.each([
    [{ width: 390, height: 844 }, ''],
    [{ width: 844, height: 390 }, '0px 0px 0px 60px'],
  ])('on a %o screen sits top left, moved by "%s"', async (size, padding) => {
    await overlay({ bearing: 30, screen: size })
    const place = compass()?.closest('[data-interactive]')?.parentElement
    expect(place?.style.padding).toBe(padding)
  })

  it('alone renders again on a camera frame, and turns the map to the north and flat', async () => {
    const { setBearing, map } = await overlay({ bearing: 10 })
    const before = { ...renders }
    expect(before.centre).toBeGreaterThan(0)
    expect(before.pill).toBeGreaterThan(0)
    for (const bearing of [20, 30, 40]) await setBearing(bearing)
    expect(screen.getByTestId('compass-image').style.transform).toBe('rotate(-40deg)')
    expect(renders).toEqual(before)
    await act(async () => compass()?.click())
    expect(map.twin.eases.at(-1)).toMatchObject({
      options: { bearing: 0, pitch: 0 },
      animation: { duration: 200 },
    })
  })
})

describe('the start pill', () => {
  const pill = () => screen.queryByRole('button', { name: 'Navigate' })
  const line = alpsRoute.object.coordinates
  it.each([
    ['a route to drive', alpsRoute, true],
    [
      'one coordinate',
      alpsRoute.copyWith({ object: alpsRoute.object.copyWith({ coordinates: line.slice(0, 1) }) }),
      false,
    ],
    ['cycling', alpsRoute.copyWith({ object: alpsRoute.object.copyWith({ mode: TravelMode.cycle }) }), false],
    ['walking', alpsRoute.copyWith({ object: alpsRoute.object.copyWith({ mode: TravelMode.walk }) }), false],
    ['nothing shown', null, false],
  ])('for %s shows: %s', async (_, shown, visible) => {
    await overlay({ shown })
    await act(async () => undefined)
    expect(pill() !== null).toBe(visible)
  })
})

describe('the styles button', () => {
  function setUp() {
    const map = memoryMapboxMap({ size: { width: 390, height: 844 } })
    const container = new ProviderContainer({
      overrides: [
        globalKeysProvider.overrideWithValue({ scaffoldKey: new ScaffoldKey('Map Scaffold') } as GlobalKeys),
        visibleViewportProvider.overrideWithValue(memoryVisibleViewport()),
        pageStackProvider.overrideWithValue({
          stack: [{}],
          addListener: () => undefined,
          removeListener: () => undefined,
        } as unknown as StackRouter),
      ],
    })
    container.listen(mapboxControllerProvider, () => undefined)
    container.listen(persistentSheetsProvider, () => undefined)
    container.read(mapboxControllerProvider.notifier).setController(map)
    const padding = container.read(cameraPaddingControllerProvider)
    const held: { current: PersistentBottomSheetController | null } = { current: null }
    const sheets = () => container.read(persistentSheetsProvider)
    const press = async () => {
      toggleMapStylesSheet(container, held)
      await new Promise((resolve) => setTimeout(resolve, 0))
    }
    return { container, map, padding, held, sheets, press }
  }

  it('opens the sheet, and a second press closes it and resets the insets', async () => {
    const { held, sheets, padding, map, press } = setUp()
    await press()
    expect(sheets().map((sheet) => sheet.closing)).toEqual([false])
    padding.bottomSheetSize = { width: 0, height: 422 }
    await press()
    expect(held.current).toBeNull()
    expect(sheets().map((sheet) => sheet.closing)).toEqual([true])
    expect(padding.bottomSheetSize).toEqual({ width: 0, height: 0 })
    expect(map.twin.eases.at(-1)?.animation).toEqual({ duration: 100 })
  })

  it('a sheet dragged away is forgotten, with the insets reset, and the next press opens it again', async () => {
    const { container, held, sheets, padding, press } = setUp()
    await press()
    padding.bottomSheetSize = { width: 0, height: 422 }
    const [open] = sheets()
    container.read(persistentSheetsProvider.notifier).remove(open?.id ?? -1)
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(held.current).toBeNull()
    expect(padding.bottomSheetSize).toEqual({ width: 0, height: 0 })
    await press()
    expect(sheets()).toHaveLength(1)
    expect(held.current).not.toBeNull()
  })
})

describe('the resume card', () => {
  const card = () => screen.queryByRole('region', { name: 'Resume your navigation?' })

  it('shows no card for a stored session that no longer reads, and one while a session is stored', async () => {
    // What an older or damaged copy of the app left under the key.
    const disk = memoryBoxBackend()
    const damaged: BoxBackend = {
      ...disk,
      load: async (box) =>
        box === 'navigation_preferences'
          ? ([{ key: 'activeNavigationSession', frame: 'not bytes' }] as never)
          : disk.load(box),
    }
    await overlay({ boxes: await openPreferenceBoxes(damaged) })
    expect(card()).toBeNull()
    cleanup()

    const boxes = await openPreferenceBoxes()
    NavigationPreferences.activeNavigationSession = new ActiveNavigationSession({
      routeInitializer: aToB,
      routingSettings: new RoutingSettings(),
    })
    await overlay({ boxes })
    expect(card()).not.toBeNull()
  })
})
