/*
 * Shows the route preview: the map with its busy cover, the settings sheet over it, and the wiring
 * of key actions and the back press. The work on the map is left to a `RoutingScreenMap`, made in
 * an effect and disposed with it. The map's own controller arrives separately through a callback,
 * so both are held in refs and whichever comes second joins the two. Key actions reach the
 * screen's controller through the same ref.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { type HereMapController, HereMapView } from '../../../platform/here/map_view'
import { useContainer, useWatch } from '../../../platform/provider'
import { useBackPress } from '../../../platform/router'
import { LocationPermissions } from '../../shared/helpers/location_permissions/location_permissions.helper'
import { messagesOn } from '../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { useVisibleViewport } from '../../shared/helpers/viewport/use_visible_viewport.hook'
import { InputArea } from '../../shared/intents/input_area.model'
import { storedInputConfigPreference } from '../../shared/intents/input_config.preference'
import { InputConfigShortcuts } from '../../shared/intents/input_config_shortcuts.layer'
import type { IntentActions } from '../../shared/intents/intent.types'
import { isLandscape } from '../../shared/widgets/bottom_sheet/sheet_sizes.helper'
import { SizedSheet } from '../../shared/widgets/bottom_sheet/sized_sheet.widget'
import { Scaffold } from '../../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../shared/widgets/scaffold_key.hook'
import { travelModeForRouteProvider } from './providers/here_shared.provider'
import { selectedRouteProvider } from './providers/routing_controller.provider'
import { exposeRoutePreviewTestHook } from './route_preview_test_hook'
import { leaveRoutePreview } from './routing_actions.helper'
import { RoutingScreenMap } from './routing_map.controller'
import { camperNotice } from './routing_notices.helper'
import { routingSheetSizes } from './routing_screen.layout'
import { RoutingSettingsWidget } from './widgets/routing_settings.widget'
import './routing.screen.css'

/**
 * The route preview, shown while the activity mode is routing: the candidate routes on the phone's
 * map, the preview sheet over it. The back button leaves for the map (the page never pops itself).
 */
export function RoutingScreen({ routeInitializer }: { readonly routeInitializer: RouteInitializer }) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const scaffoldKey = useScaffoldKey('Routing Scaffold')
  // Refs and not state, since neither the controller nor the map changes what is rendered.
  const screenMap = useRef<RoutingScreenMap | null>(null)
  // Stays set after the handover, so that a controller made later, for another initializer, can be
  // given the same map.
  const pendingMap = useRef<HereMapController | null>(null)
  const mapBox = useRef<HTMLDivElement>(null)
  // Begins as a function that does nothing, so the cleanup can call it even when no map ever
  // arrived.
  const hideTestHook = useRef<() => void>(() => undefined)
  useEffect(() => {
    const created = new RoutingScreenMap({
      reader: container,
      routeInitializer,
      messages: messagesOn(overlay),
      verifyLocation: () => LocationPermissions.verify(overlay, container),
    })
    screenMap.current = created
    // React runs a child's effects before its parent's, so the map may be there before this
    // controller is. A controller made anew after a dependency changed also picks up its map here.
    if (pendingMap.current !== null) void created.onMapCreated(pendingMap.current)
    return () => {
      // Cleared before the disposal, so a key action or a map that comes afterwards finds null and
      // does not touch a disposed controller.
      screenMap.current = null
      created.dispose()
      hideTestHook.current()
    }
  }, [container, overlay, routeInitializer])
  const onMapCreated = (map: HereMapController) => {
    pendingMap.current = map
    if (mapBox.current !== null)
      hideTestHook.current = exposeRoutePreviewTestHook(map, mapBox.current, container)
    // When the effect has not run yet, the map waits in `pendingMap` and is handed over there.
    if (screenMap.current !== null) void screenMap.current.onMapCreated(map)
  }
  // The preview is the only page: without taking the presses there, back would leave the app.
  useBackPress(
    () => {
      leaveRoutePreview(container)
      return true
    },
    true,
    { atRoot: true },
  )
  // The handlers read the ref at the key press, not at render, so they meet the present
  // controller. Before the effect has run and after its cleanup, the optional call makes them do
  // nothing.
  const actions: IntentActions = {
    MapPanIntent: (intent) => screenMap.current?.pan(intent.direction),
    MapZoomIntent: (intent) => screenMap.current?.zoom(intent.direction),
    ExitRoutingIntent: () => screenMap.current?.exit(),
    ToggleFromCurrentLocationIntent: () => screenMap.current?.toggleFromCurrentLocation(),
    StartTurnByTurnIntent: () => screenMap.current?.startTurnByTurn(),
    LaunchXCallbackUrlIntent: () => screenMap.current?.launchXCallbackUrl(),
  }
  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <InputConfigShortcuts
        area={InputArea.routing}
        preference={storedInputConfigPreference}
        actions={actions}
      >
        <div className="vek-routing-screen">
          <div ref={mapBox} className="vek-routing-screen__map">
            <HereMapView onMapCreated={onMapCreated} label={t('navigation.route_preview')} />
            <LoadingIndicator />
          </div>
          <RoutingSheet routeInitializer={routeInitializer} />
        </div>
      </InputConfigShortcuts>
    </Scaffold>
  )
}

/** Covers the map, not the sheet, while the chosen route loads or there is none. */
function LoadingIndicator() {
  const { t } = useTranslation()
  const selected = useWatch(selectedRouteProvider)
  // Reloading is asked for separately, because an earlier route may still be the value while a new
  // one is calculated.
  const busy = selected.isLoading || selected.isReloading || (selected.value ?? null) === null
  if (!busy) return null
  return (
    <div className="vek-routing-screen__busy" aria-busy="true">
      <span className="vek-busy__spinner" role="progressbar" aria-label={t('busy.label')} />
    </div>
  )
}

function RoutingSheet({ routeInitializer }: { readonly routeInitializer: RouteInitializer }) {
  const container = useContainer()
  const overlay = useOverlay()
  // Orientation decides the sizes, the class and the key of the sheet. The changed key makes React
  // mount a new sheet on a turn, so no height or scroll state of the old orientation is carried
  // into sizes it was not meant for.
  const landscape = isLandscape(useVisibleViewport())
  const sizes = routingSheetSizes(landscape ? 'landscape' : 'portrait', routeInitializer)
  // Once, after the sheet's first frame.
  // biome-ignore lint/correctness/useExhaustiveDependencies: told once, for the route the screen opened with
  useEffect(() => {
    // The travel mode is read when the frame comes, not at mount, so the notice goes by the mode
    // of that moment. Where `camperNotice` gives null, no toast is shown.
    const frame = requestAnimationFrame(() => {
      const notice = camperNotice(routeInitializer, container.read(travelModeForRouteProvider))
      if (notice !== null) messagesOn(overlay).showActionToast(notice)
    })
    // A screen that closes before its first frame shows no notice.
    return () => cancelAnimationFrame(frame)
  }, [])
  return (
    <div className="vek-sheet-slot">
      <SizedSheet
        key={landscape ? 'landscape' : 'portrait'}
        className={landscape ? 'vek-bottom-sheet--landscape' : undefined}
        sizes={sizes}
        dismissable={false}
        builder={(scrollController) => <RoutingSettingsWidget scrollController={scrollController} />}
        closing={false}
        onDismiss={() => undefined}
        onClosed={() => undefined}
      />
    </div>
  )
}
