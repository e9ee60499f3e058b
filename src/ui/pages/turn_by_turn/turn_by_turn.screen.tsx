/*
 * Puts the navigation map and the guidance overlay on the page and ties them to one screen
 * controller. The controller is made on the first render, receives the map once the map view has
 * created it, and is disposed when the page goes away. Permission checks, messages, frame waiting
 * and the settings sheet reach it as callbacks, so it needs no React. The overlay listens to the
 * controller's streams and asks this component to start the tour.
 */
import { useEffect, useMemo, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { HereMapView } from '../../../platform/here/map_view'
import { useContainer, useRead } from '../../../platform/provider'
import { useBackPress } from '../../../platform/router'
import { Logger } from '../../../utils/logging'
import { LocationPermissions } from '../../shared/helpers/location_permissions/location_permissions.helper'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import { NotificationPermissions } from '../../shared/helpers/notification_permissions/notification_permissions.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import type { ShowcaseKey } from '../../shared/helpers/showcast_keys'
import { InputArea } from '../../shared/intents/input_area.model'
import { storedInputConfigPreference } from '../../shared/intents/input_config.preference'
import { InputConfigShortcuts } from '../../shared/intents/input_config_shortcuts.layer'
import { persistentBottomSheetStateProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { Scaffold } from '../../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../shared/widgets/scaffold_key.hook'
import { startShowcase } from '../../shared/widgets/showcase/showcase.start'
import { tbtInputProvider } from './tbt_input.provider'
import { tbtTourCallbacks } from './tbt_tour.helper'
import { TurnByTurnScreenController } from './turn_by_turn_screen.controller'
import { TbtMapOverlay } from './widgets/tbt_map_overlay.widget'
import { openTbtSettingsSheet, toggleTbtSettingsSheet } from './widgets/tbt_settings_sheet.helper'
import './turn_by_turn.screen.css'

const log = Logger.named('TbTScreen')

/**
 * Resolves inside the frame callback, just before that frame is painted. Browsers hold such
 * callbacks back while the page is hidden, so the wait then lasts until it is shown again.
 */
const nextFrame = () => new Promise<void>((drawn) => requestAnimationFrame(() => drawn()))

/**
 * The page shown while guidance runs: the navigation map on the whole screen, which takes the
 * keyboard focus, and over it inside the safe area the guidance panels and buttons.
 */
export function TurnByTurnScreen() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const scaffoldKey = useScaffoldKey('TbT Scaffold')
  // The function form runs on mount and not on later renders, so the controller, and the map state
  // it holds, lasts as long as the page. It keeps the `overlay` and `container` of that first
  // render.
  const [screen] = useState(
    () =>
      new TurnByTurnScreenController({
        container,
        messages: container.read(messagesOnProvider)(overlay),
        scaffoldKey,
        // A rejected check becomes false, whatever the reason, so the controller gets a yes or a
        // no and has no rejection to handle.
        verifyLocation: () =>
          LocationPermissions.verify(overlay, container).then(
            () => true,
            () => false,
          ),
        verifyNotifications: () => NotificationPermissions.verifyForBackgroundGeolocation(container),
        afterNextFrame: nextFrame,
        toggleMenu: () => toggleTbtSettingsSheet(container, scaffoldKey),
      }),
  )
  // The effect itself does nothing; its cleanup disposes the controller on unmount.
  useEffect(() => () => screen.dispose(), [screen])
  // Also on the bottom page: back asks before guidance stops instead of leaving the app.
  useBackPress(() => screen.onBackPressed(), true, { atRoot: true })

  const input = useRead(tbtInputProvider)
  // Kept between renders so that the shortcuts layer is not handed new actions each time the page
  // renders.
  const actions = useMemo(() => input.keyActions(screen.inputContext()), [input, screen])
  const focusArea = useRef<HTMLDivElement>(null)
  // Runs once after mounting. The map's `tabIndex` of -1 lets a script focus it while keeping it
  // out of the tab order, and `preventScroll` stops the browser from moving the page to it.
  useEffect(() => focusArea.current?.focus({ preventScroll: true }), [])

  const startTour = (order: readonly ShowcaseKey[]) => {
    // The overlay may ask for the tour after the page has closed; there would be no sheet left to
    // open.
    if (screen.isDisposed) return
    const callbacks = tbtTourCallbacks(container, {
      openMenu: () => openTbtSettingsSheet(container, scaffoldKey),
      closeSheet: () => container.read(persistentBottomSheetStateProvider.notifier).close(),
    })
    // Not awaited, so a failure has to be caught here. Once the page is gone, a tour that breaks
    // off is expected and is not logged.
    startShowcase(container, order, callbacks).catch((error: unknown) => {
      if (!screen.isDisposed) log.error(`The navigation tour failed: ${String(error)}`, error)
    })
  }

  return (
    <Scaffold scaffoldKey={scaffoldKey}>
      <div className="tbt-screen">
        <InputConfigShortcuts
          area={InputArea.navigation}
          preference={storedInputConfigPreference}
          actions={actions}
        >
          <div
            ref={focusArea}
            className="tbt-screen__map"
            tabIndex={-1}
            data-focus-label="TbT Map Focus Node"
          >
            <HereMapView label={t('navigation.map')} onMapCreated={(map) => screen.onMapCreated(map)} />
          </div>
        </InputConfigShortcuts>
        <div className="tbt-screen__safe-area">
          <TbtMapOverlay
            animation={screen.overlayAnimation}
            cameraStates={screen.cameraStates}
            startTour={startTour}
          />
        </div>
      </div>
    </Scaffold>
  )
}
