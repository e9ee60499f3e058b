/*
 * Builds the map page around two show/hide controllers, one for the app bar and one for the
 * overlay buttons. MapboxScreen creates them, publishes them with a starting camera state through
 * a ProviderScope, and also hands them to MapPage as props. Widgets below the scope therefore
 * drive the same two instances, whether they get them as props or read the providers. MapPage lays
 * out the page and hides both sets of controls when the drawer opens.
 */
import { useEffect, useState } from 'react'
import { cameraStateProvider } from '../../../core/providers/map_controller.provider'
import { ProviderScope, useContainer, useWatch } from '../../../platform/provider'
import { globalKeysProvider } from '../../shared/helpers/global_keys'
import { DrawerWidget } from '../../shared/widgets/drawer.widget'
import { Scaffold } from '../../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../shared/widgets/scaffold_key.hook'
import {
  appBarAnimationControllerProvider,
  defaultMapCenterProvider,
  isMapScreenDrawerOpenProvider,
  overlayAnimationControllerProvider,
} from './map_page.providers'
import { MapViewWidget } from './map_view.widget'
import { ShowHideController } from './show_hide.controller'
import { MapAppBar } from './widgets/app_bar/map_app_bar.widget'
import { MapHooksWidget } from './widgets/map_hooks.widget'
import { MapOverlayButtonsWidget } from './widgets/overlay/map_overlay_buttons.widget'
import { RouteGeneratorWidget } from './widgets/route_generator/route_generator.widget'
import './mapbox.screen.css'

/** The home page: the browsing map on the whole screen, with its drawer and the places for its controls. */
export function MapboxScreen() {
  const center = useWatch(defaultMapCenterProvider)
  // The lazy initialiser keeps one controller for the life of the screen; creating it directly in
  // the body would give each render a new one and lose the shown or hidden state.
  const [overlay] = useState(() => new ShowHideController())
  const [appBar] = useState(() => new ShowHideController())
  useEffect(
    () => () => {
      // The screen owns both controllers, so it disposes them when it unmounts.
      overlay.dispose()
      appBar.dispose()
    },
    [overlay, appBar],
  )
  return (
    <ProviderScope
      overrides={[
        cameraStateProvider.overrideWith(() => ({
          center,
          padding: { top: 0, left: 0, bottom: 0, right: 0 },
          zoom: 14,
          bearing: 0,
          pitch: 0,
        })),
        overlayAnimationControllerProvider.overrideWithValue(overlay),
        appBarAnimationControllerProvider.overrideWithValue(appBar),
      ]}
    >
      <MapPage overlay={overlay} appBar={appBar} />
    </ProviderScope>
  )
}

function MapPage({
  overlay,
  appBar,
}: {
  readonly overlay: ShowHideController
  readonly appBar: ShowHideController
}) {
  // Called below the ProviderScope, so reads through this container see the overrides made in
  // MapboxScreen. That is why MapPage is a component of its own.
  const container = useContainer()
  const scaffoldKey = useScaffoldKey('Map Scaffold')
  const onLeadingPressed = () => {
    // Looked up at each press rather than stored, so the button acts on whichever scaffold is
    // topmost then; with none, the press does nothing.
    const scaffold = container.read(globalKeysProvider).topmostScaffold
    if (scaffold?.isDrawerOpen) scaffold.closeDrawer()
    else scaffold?.openDrawer()
  }
  const onDrawerChanged = (open: boolean) => {
    if (open) {
      // A controller already at 0 is hidden and is left alone. Closing the drawer does not bring
      // the controls back here.
      if (overlay.value > 0) overlay.reverse()
      if (appBar.value > 0) appBar.reverse()
    }
    // Written for opening and closing alike, so that the flag follows the drawer both ways.
    container.read(isMapScreenDrawerOpenProvider.notifier).state = open
  }
  return (
    <div className="vek-map-page">
      <MapAppBar onLeadingPressed={onLeadingPressed} controller={appBar} />
      <Scaffold scaffoldKey={scaffoldKey} drawer={<DrawerWidget />} onDrawerChanged={onDrawerChanged}>
        <div className="vek-map-page__stack">
          <MapHooksWidget />
          <RouteGeneratorWidget />
          <MapViewWidget />
          <div className="vek-map-page__overlay">
            <MapOverlayButtonsWidget controller={overlay} />
          </div>
        </div>
      </Scaffold>
    </div>
  )
}
