/*
 * Lays out the route preview as one scrolling section: heading, Start and Cancel, alternatives,
 * stats and the trip's settings. The parts take no data from each other; they meet in the
 * providers, chiefly the routing settings, which the switches write and the section watches. Start
 * and Cancel hand the provider container to helper functions that carry out the change of mode.
 * The kind of trip and the travel mode decide which settings appear.
 */
import i18next from 'i18next'
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { routingSettingsStateProvider } from '../../../../core/providers/routing_settings.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import { useContainer, useRead, useSelect, useWatch } from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { messagesOn } from '../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import { useAppTheme } from '../../../shared/theme'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { CustomTextButton } from '../../../shared/widgets/custom_text_button.widget'
import { Icon } from '../../../shared/widgets/icon.widget'
import { SettingsListTile } from '../../../shared/widgets/settings_list_tile.widget'
import { RouteGeneratorSheetHeading } from '../../mapbox/widgets/route_generator_sheet_heading.widget'
import { routeInitializerProvider, travelModeForRouteProvider } from '../providers/here_shared.provider'
import { searchResultProvider } from '../providers/routing_controller.provider'
import {
  routeIsImportedProvider,
  routeIsWaypointBasedProvider,
} from '../providers/turn_by_turn_controller.provider'
import { leaveRoutePreview, startNavigation } from '../routing_actions.helper'
import { isAllowed, ROUTING_AVOID_ROWS, switchAvoidRow } from './routing_avoid_rows.table'
import { RoutingAlternatives, RoutingStats } from './routing_stats.widget'
import './routing_settings.css'

/** The widest the sheet's content gets in landscape (CSS pixels). */
export const ROUTING_SHEET_MAX_WIDTH = 450

/**
 * Modes outside this set get no fastest-or-shortest choice at all, and their stored
 * `preferShortestRoute` is left untouched.
 */
const OPTIMISED_MODES: ReadonlySet<TravelMode> = new Set([
  TravelMode.drive,
  TravelMode.camper,
  TravelMode.truck,
])

/** The route preview's sheet: what is routed, start and cancel, the alternatives and the trip's settings. */
export function RoutingSettingsWidget({
  scrollController,
}: {
  readonly scrollController: SheetScrollController
}) {
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={ROUTING_SHEET_MAX_WIDTH}>
      <RoutingSettingsList />
    </BottomScrollSheetContent>
  )
}

/**
 * Two independent questions shape the list. A waypoint-based trip adds the current-location
 * switch; an imported one drops the optimisation and the avoid options together. A stored route
 * therefore shows everything, an A-to-B trip lacks only the first switch.
 */
function RoutingSettingsList() {
  const { t } = useTranslation()
  const imported = useWatch(routeIsImportedProvider)
  const waypointBased = useWatch(routeIsWaypointBasedProvider)
  const settings = useWatch(routingSettingsStateProvider)
  const notifier = useRead(routingSettingsStateProvider.notifier)
  return (
    <section className="vek-routing-settings" aria-label={t('navigation.route_preview')}>
      <RoutingDetailsHeader />
      <PrimaryActions />
      <RoutingAlternatives />
      <RoutingStats />
      {waypointBased ? (
        <SettingsListTile
          title={t('navigation.current_location_calculation')}
          value={settings.useCurrentLocation}
          onChanged={(value) => notifier.setUseCurrentLocation(value)}
        />
      ) : null}
      {imported ? null : (
        <>
          <PreferFastestRoute />
          <h3 className="vek-routing-settings__heading">{t('navigation.avoid_settings')}</h3>
          <AvoidSwitches />
        </>
      )}
    </section>
  )
}

function RoutingDetailsHeader() {
  const initializer = useWatch(routeInitializerProvider)
  const searchResult = useWatch(searchResultProvider)
  if (initializer === null) return null
  // A search result takes precedence; without one, the heading is derived from the initializer, so
  // a trip that was not searched for still gets a title.
  const shown = searchResult ?? initializer.toSearchResult(i18next.t)
  // The key remounts the heading when the hash changes, so no state from the previous place
  // carries over.
  return <RouteGeneratorSheetHeading key={shown.hashCode} searchResult={shown} showFavoriteButton={false} />
}

/**
 * The helpers are plain functions that cannot use hooks, so the container and the overlay are
 * fetched here and passed in when a button is pressed.
 */
function PrimaryActions() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  // Start takes the opposite of the theme, a dark button on a light theme and the other way round,
  // while Cancel stays dark with fixed colours.
  const light = useAppTheme().brightness === 'light'
  return (
    <div className="vek-routing-settings__actions">
      <CustomTextButton
        className="vek-routing-settings__start"
        dark={light}
        autofocus
        onPressed={() => startNavigation(container, messagesOn(overlay))}
      >
        {t('generator.start')}
      </CustomTextButton>
      <CustomTextButton
        className="vek-routing-settings__cancel"
        dark
        style={{ background: '#d32f2f', color: '#ffffff' }}
        onPressed={() => leaveRoutePreview(container)}
      >
        <Icon icon="close" size={24} label={t('cancel')} />
      </CustomTextButton>
    </div>
  )
}

/** Fastest or shortest, for the motorised modes that can choose; the choice is held here once shown. */
function PreferFastestRoute() {
  const { t } = useTranslation()
  const travelMode = useWatch(travelModeForRouteProvider)
  const notifier = useRead(routingSettingsStateProvider.notifier)
  // The initializer function runs on the first mount only, so the select starts from the stored
  // setting and then follows its own state.
  const [shortest, setShortest] = useState(() => notifier.state.preferShortestRoute)
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render. The component also stays mounted while it shows nothing, so the choice survives
  // a switch to another mode and back.
  if (!OPTIMISED_MODES.has(travelMode)) return null
  return (
    <label className="vek-routing-settings__optimisation">
      <span>{t('navigation.route_optimisation')}</span>
      <select
        value={shortest ? 'shortest' : 'fastest'}
        onChange={(event) => {
          const choice = event.currentTarget.value
          if (choice === '') return
          const next = choice === 'shortest'
          // Local state moves the select, and the notifier passes the same value to the trip's
          // settings; dropping either would let the two disagree.
          setShortest(next)
          notifier.setPreferShortestRoute(next)
        }}
      >
        <option value="fastest">{t('navigation.route_optimisation_fastest')}</option>
        <option value="shortest">{t('navigation.route_optimisation_shortest')}</option>
      </select>
    </label>
  )
}

/** An electric vehicle that must reach its chargers has its avoid options chosen by the router. */
function AvoidSwitches() {
  const { t } = useTranslation()
  const travelMode = useWatch(travelModeForRouteProvider)
  // Selects just this one flag from the user. It is undefined without a user or vehicle data, and
  // the strict comparison with true below then keeps the switches.
  const reachability = useSelect(userProvider, (user) => user.value?.evSpecifications?.ensureReachability)
  const settings = useWatch(routingSettingsStateProvider)
  const notifier = useRead(routingSettingsStateProvider.notifier)
  if (travelMode === TravelMode.ev && reachability === true)
    return <p className="vek-routing-settings__note">{t('vehicle.avoidance_options_disabled')}</p>
  // Each switch shows "allowed", the opposite of the stored "avoid". Turning Ferries off calls
  // back with false: `switchAvoidRow` sets the preference `avoidFerry` to true, then calls
  // `setAvoidFerry(true)`. The watched settings change, and the switch is drawn again as off.
  return (
    <>
      {ROUTING_AVOID_ROWS.map((row) => (
        <SettingsListTile
          key={row.key}
          title={t(row.key)}
          value={isAllowed(row, settings)}
          onChanged={(allowed) => switchAvoidRow(row, allowed, notifier, NavigationPreferences)}
        />
      ))}
    </>
  )
}
