// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { CameraMethodsCarMapController } from '../../../../../car/camera_methods.helper'
import { CarMapController, carMapProvider } from '../../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../../car_messages'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { hasOfflineRegionTasksProvider } from '../../../../../core/providers/offline_region_tasks.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { ShowcasePreferences } from '../../../../../core/providers/showcase_preferences.provider'
import { memoryHereMapController } from '../../../../../platform/here/map_view'
import { ProviderContainer, ProviderScope, stateProvider } from '../../../../../platform/provider'
import { StackRouter } from '../../../../../platform/router'
import { page } from '../../../../../platform/router/router.fixture'
import { BuildingRenderMode, TravelMode } from '../../../../../utils/enums'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { travelModeForRouteProvider } from '../../../turn_by_turn/providers/here_shared.provider'
import { initEnglish } from '../../auth_screens.fixture'
import { NavigationFunctionalSettingsScreen } from './navigation_functional_settings.screen'
import { NavigationMapSettingsScreen } from './navigation_map_settings.screen'
import { NavigationSettingsScreen } from './navigation_settings.screen'
import { NavigationVisualSettingsScreen } from './navigation_visual_settings.screen'

/**
 * Plays the part of the running region tasks: `show` makes `hasOfflineRegionTasksProvider` watch
 * this state, so a test starts and ends a download by writing true and false to its notifier.
 */
const regionTasks = stateProvider('regionTasksUnderTest', () => false)
/**
 * Replaced by each `show` call, so anything that reads it, such as `views`, has to run after
 * `show`. The hook after each test disposes the one made last.
 */
let container: ProviderContainer

beforeAll(initEnglish)
beforeEach(async () => {
  await openPreferenceBoxes()
  // One of the tests below ends with offline navigation on, so every test is put back to off
  // before it starts.
  NavigationPreferences.offline = false
})
afterEach(() => {
  // Unmount first: the widgets let go of their providers before the container that holds them is
  // disposed.
  cleanup()
  container.dispose()
})

/**
 * Renders a view in a fresh container and overlay. The travel mode is fixed to truck, which the
 * map test relies on when it looks for the vehicle restrictions on the opened views.
 */
function show(view: ReactNode) {
  const router = new StackRouter({ routes: () => [page('AccountRoute', '/')], pages: {} })
  container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(router),
      hasOfflineRegionTasksProvider.overrideWith((ref) => ref.watch(regionTasks)),
      travelModeForRouteProvider.overrideWithValue(TravelMode.truck),
    ],
  })
  const overlay = new OverlayStore()
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={overlay}>{view}</OverlayContext.Provider>
    </ProviderScope>,
  )
  return { router, overlay }
}

const switchNamed = (label: string) => screen.getByRole('switch', { name: label }) as HTMLInputElement
/**
 * Lists the checked states in document order, without names; an expected list therefore depends on
 * the order of the switches on the screen.
 */
const switches = () => screen.getAllByRole('switch').map((s) => (s as HTMLInputElement).checked)
/**
 * Returns every pressed caption of the group and not just the first, so a group with none or two
 * segments pressed fails the comparison as well.
 */
const pressed = (group: string) =>
  Array.from(screen.getByRole('group', { name: group }).querySelectorAll('button'))
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent)

describe('navigation settings with nothing stored', () => {
  it('the functional switches show their defaults', () => {
    show(<NavigationFunctionalSettingsScreen />)
    // Ten switches from top to bottom. Adding, removing or moving one on the screen shifts this
    // list.
    expect(switches()).toEqual([false, true, true, true, true, true, false, false, false, false])
  })

  it('the visual and map choices show their defaults; "Via" stands untranslated', () => {
    show(
      <>
        <NavigationVisualSettingsScreen />
        <NavigationMapSettingsScreen />
      </>,
    )
    expect(pressed('Lane guidance')).toEqual(['Realistic'])
    expect(pressed('Upcoming waypoint notices')).toEqual(['Via'])
    expect(pressed('Map theme')).toEqual(['Automatic'])
    expect(pressed('Buildings')).toEqual(['2D'])
    // This group and the tilt group show the same caption for their default, so only the group
    // name tells them apart.
    expect(pressed('Zoom while navigating')).toEqual(['+-'])
    expect(pressed('Camera tilt')).toEqual(['+-'])
  })
})

describe('functional settings', () => {
  it('offline is grey and ignores changes while regions download, and reacts again after', async () => {
    show(<NavigationFunctionalSettingsScreen />)
    act(() => (container.read(regionTasks.notifier).state = true))
    await waitFor(() => expect(switchNamed('Navigate offline').disabled).toBe(true))
    // The stored value is false from the setup, so the check that follows proves that this click
    // wrote nothing.
    fireEvent.click(switchNamed('Navigate offline'))
    expect(NavigationPreferences.offline).toBe(false)
    // The second half makes the first one meaningful: the same click on the same switch now has to
    // store true, so it was the running download that held it back.
    act(() => (container.read(regionTasks.notifier).state = false))
    await waitFor(() => expect(switchNamed('Navigate offline').disabled).toBe(false))
    fireEvent.click(switchNamed('Navigate offline'))
    expect(NavigationPreferences.offline).toBe(true)
  })

  it('turning offline navigation on greys the traffic switch at once', async () => {
    show(<NavigationFunctionalSettingsScreen />)
    // Checked before the click, so that the grey state afterwards can only come from the change to
    // offline navigation.
    expect(switchNamed('Traffic information').disabled).toBe(false)
    fireEvent.click(switchNamed('Navigate offline'))
    await waitFor(() => expect(switchNamed('Traffic information').disabled).toBe(true))
  })
})

describe('map settings and the open map views', () => {
  // Registers a phone view and a car view in the current container and returns their map
  // controllers in that order, so that a test can look at what a setting did to each.
  const views = () => {
    const phone = memoryHereMapController()
    const car = memoryHereMapController()
    const registry = container.read(carMapProvider)
    registry.addController(
      new CarMapController({ hereMapController: phone, id: 1, viewType: PgCarViewType.phone }),
    )
    registry.addController(
      new CarMapController({ hereMapController: car, id: 2, viewType: PgCarViewType.main }),
    )
    return [phone, car]
  }
  // `label` is the position of the button counted from 1, not its caption: '3' clicks the third
  // segment. A position that does not exist gives null, on which `fireEvent` throws, so a wrong
  // number cannot pass unnoticed.
  const segment = (group: string, label: string) =>
    fireEvent.click(
      screen.getByRole('group', { name: group }).querySelector(`button:nth-child(${label})`) as Element,
    )

  it('"3D" reaches the phone and the car view at once, with the features of the route\'s travel mode', () => {
    show(<NavigationMapSettingsScreen />)
    // Opened before the click, because the test is about views that are already there when the
    // setting changes.
    const open = views()
    segment('Buildings', '3')
    expect(NavigationPreferences.buildingRenderMode).toBe(BuildingRenderMode.extruded)
    for (const view of open) {
      expect(view.mapScene.features.has('building extruded')).toBe(true)
      expect(view.mapScene.features.has('vehicle restrictions')).toBe(true)
    }
  })

  it('the stored tilt or density again touches no view; a new one does', async () => {
    show(<NavigationMapSettingsScreen />)
    const [phone] = views()
    // Spied on the prototype, so the calls made for both views add up in one counter.
    const refresh = vi.spyOn(CameraMethodsCarMapController.prototype, 'refreshCameraLimits')
    // This spy sits on the scene of the phone view alone, unlike the one above. The fallback
    // object only satisfies the type of the array element, which may be undefined.
    const load = vi.spyOn(phone?.mapScene ?? ({} as never), 'loadSceneForMapScheme')
    // The third tilt and the first detail segment are the values already in force, so choosing
    // them must cause no work on the open views.
    segment('Camera tilt', '3')
    segment('Map detail', '1')
    expect(refresh).not.toHaveBeenCalled()
    expect(load).not.toHaveBeenCalled()
    segment('Camera tilt', '5')
    segment('Map detail', '2')
    expect(NavigationPreferences.maxTiltCorrection).toBe(10)
    // One call for each of the two views; the scene load below counts once because only the phone
    // is watched.
    expect(refresh).toHaveBeenCalledTimes(2)
    expect(load).toHaveBeenCalledTimes(1)
    // The prototype is shared with other tests, so its spy is taken off by hand; the other one
    // goes away with its controller.
    refresh.mockRestore()
  })
})

describe('the navigation tours', () => {
  const reset = () => screen.getByRole('button', { name: 'Show the navigation tours again' })
  // The grey look is read from a class, not from a disabled attribute; a click can still be sent
  // to the button, and its handler has to ignore it.
  const greyed = () => reset().classList.contains('vek-settings-button--greyed')

  it('grey while both tours are pending; once one has run a tap asks for both again', async () => {
    show(<NavigationSettingsScreen />)
    expect(greyed()).toBe(true)
    // Clearing one flag is enough: with no phone view, the route tour not pending and the general
    // one pending, `canResetNavigationTours` gives true.
    act(() => {
      ShowcasePreferences.shouldShowcaseRouteNavigation = false
    })
    await waitFor(() => expect(greyed()).toBe(false))
    fireEvent.click(reset())
    expect(ShowcasePreferences.shouldShowcaseRouteNavigation).toBe(true)
    expect(ShowcasePreferences.shouldShowcaseGeneralNavigation).toBe(true)
    await waitFor(() => expect(greyed()).toBe(true))
  })

  it('grey, and a tap does nothing, while a map view of the phone is open', async () => {
    // Written before rendering, so the button starts out usable and can only turn grey because of
    // the view added later.
    ShowcasePreferences.shouldShowcaseRouteNavigation = false
    show(<NavigationSettingsScreen />)
    await waitFor(() => expect(greyed()).toBe(false))
    act(() =>
      container.read(carMapProvider).addController(
        new CarMapController({
          hereMapController: memoryHereMapController(),
          id: 7,
          viewType: PgCarViewType.phone,
        }),
      ),
    )
    await waitFor(() => expect(greyed()).toBe(true))
    fireEvent.click(reset())
    // A reset would have set this flag to true, so false shows that the tap had no effect.
    expect(ShowcasePreferences.shouldShowcaseRouteNavigation).toBe(false)
  })
})
