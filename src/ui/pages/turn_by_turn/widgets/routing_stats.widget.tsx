import i18next from 'i18next'
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { routingSettingsStateProvider } from '../../../../core/providers/routing_settings.provider'
import type { Route } from '../../../../platform/here'
import { useContainer, useListen, useSelect, useWatch } from '../../../../platform/provider'
import { EntitySwitcherChoice } from '../../../shared/helpers/entity_switcher_choice'
import { secondsToHhMm, UnitConversion } from '../../../shared/helpers/unit_conversion'
import { EntitySwitcherController } from '../../../shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../../shared/widgets/entity_switcher.widget'
import { MarkerPicture } from '../../../shared/widgets/marker_picture.widget'
import { RouteStat } from '../../mapbox/widgets/route_generator/route_generator_sheet.widget'
import { routeInitializerProvider } from '../providers/here_shared.provider'
import {
  availableRoutesProvider,
  selectedRouteIndexProvider,
  selectedRouteProvider,
} from '../providers/routing_controller.provider'
import { routeMarkerSvg } from './marker_svg.helper'

/** From this traffic delay (seconds) on, the stats show it. */
export const SHOWN_DELAY_SECONDS = 120

const wholeSeconds = (route: Route) => Math.round(route.duration)

/**
 * The alternatives switcher, from two routes on. Whatever the list, a new one that is not loading
 * keeps the chosen index, or falls back to the best route when that index is gone; an error
 * leaves the choice as it was.
 */
export function RoutingAlternatives() {
  const container = useContainer()
  const routes = useWatch(availableRoutesProvider)
  useListen(availableRoutesProvider, (_, next) => {
    if (next.isLoading || next.hasError) return
    const index = container.read(selectedRouteIndexProvider)
    const list = next.value ?? null
    container.read(selectedRouteIndexProvider.notifier).state =
      list !== null && index < list.length ? index : 0
  })
  const list = routes.value ?? null
  if (list === null || list.length < 2) return null
  return <AlternativesSwitcher key={routes.hashCode} routes={list} />
}

function AlternativesSwitcher({ routes }: { readonly routes: readonly Route[] }) {
  const { t } = useTranslation()
  const container = useContainer()
  const selected = useWatch(selectedRouteIndexProvider)
  const [controller] = useState(
    () =>
      new EntitySwitcherController(
        routes.map(
          (route, index) => new EntitySwitcherChoice(index, 'av_timer', secondsToHhMm(wholeSeconds(route))),
        ),
        selected,
        (choice) => {
          container.read(selectedRouteIndexProvider.notifier).state = choice.value
        },
      ),
  )
  useEffect(() => () => controller.dispose(), [controller])
  // A tap on a line or the car screen chose elsewhere: the switcher follows.
  useEffect(() => {
    if (controller.value !== selected && selected < routes.length) controller.index = selected
  }, [controller, selected, routes.length])
  return (
    <div className="vek-routing-settings__alternatives">
      <EntitySwitcher controller={controller} label={t('navigation.route_alternatives')} />
    </div>
  )
}

/** The chosen route's distance, duration and delay, with the marker the trip starts at. */
export function RoutingStats() {
  const { t } = useTranslation()
  const route = useWatch(selectedRouteProvider).value ?? null
  const initializer = useWatch(routeInitializerProvider)
  const routes = useWatch(availableRoutesProvider).value ?? null
  if (route === null || initializer === null || routes === null) return null
  const waypointBased = initializer.isWaypointBased
  const duration = secondsToHhMm(wholeSeconds(route))
  return (
    <div className="vek-routing-settings__stats">
      {waypointBased ? (
        <StartingWaypointImage markers={initializer.toRouteOrTrackMarkers(i18next.t)} />
      ) : null}
      <RouteStat
        icon="bar_chart"
        label={t('stats.distance')}
        text={UnitConversion.formatDistanceInMetersToRounded(route.lengthInMeters)}
      />
      {waypointBased || routes.length === 1 ? (
        <RouteStat icon="av_timer" label={t('stats.duration')} text={duration} />
      ) : null}
      {route.trafficDelay >= SHOWN_DELAY_SECONDS ? (
        <span className="vek-routing-settings__delay">{`+${secondsToHhMm(Math.round(route.trafficDelay))}`}</span>
      ) : null}
    </div>
  )
}

/** The marker the trip starts at; nothing for an index beyond the markers. */
function StartingWaypointImage({ markers }: { readonly markers: readonly RouteOrTrackMarker[] }) {
  const index = useSelect(routingSettingsStateProvider, (settings) => settings.startingMarkerIndex)
  const marker = markers[index]
  if (marker === undefined) return null
  return (
    <span className="vek-routing-settings__start-marker" data-marker={marker.order}>
      <MarkerPicture parameter={routeMarkerSvg(marker, { width: 25 })} />
    </span>
  )
}
