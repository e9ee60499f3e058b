/*
 * Renders the bottom sheet in which a route to a place, or a round trip, is configured, calculated
 * and started. The outer component opens a provider scope with a controller for this one sheet,
 * and the parts below read and change that shared state instead of passing options to each other.
 * Controls write an option first and then call recalculate, which runs the sheet's single trigger;
 * the stats read the resulting route from the same state. The session object comes from the host
 * that opened the sheet and links the two when the sheet is closed or its route is handed over.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import curviestSvg from '../../../../../../assets/icons/segments/curviest.svg?url'
import curvySvg from '../../../../../../assets/icons/segments/curvy.svg?url'
import fastestSvg from '../../../../../../assets/icons/segments/fastest.svg?url'
import flowingSvg from '../../../../../../assets/icons/segments/flowing.svg?url'
import { RouteGeneratorOpenedEvent } from '../../../../../core/models/route_generator_event.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import type { SearchResult } from '../../../../../core/models/search_result.model'
import { travelModeIcon } from '../../../../../core/models/travel_mode_icon.model'
import { PreferencesKey, preferencesStateProvider } from '../../../../../core/providers/preferences.provider'
import {
  RouteGeneratorControllerNotifier,
  routeGeneratorControllerProvider,
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../../../core/providers/route_generator.provider'
import { ProviderScope, useContainer, useSelect, useWatch } from '../../../../../platform/provider'
import { TravelMode } from '../../../../../utils/enums'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { EntitySwitcherChoice } from '../../../../shared/helpers/entity_switcher_choice'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { secondsToHhMm, UnitConversion } from '../../../../shared/helpers/unit_conversion'
import { useVisibleViewport } from '../../../../shared/helpers/viewport/use_visible_viewport.hook'
import { ActionsLayer } from '../../../../shared/intents/actions.layer'
import { BottomScrollSheetContent } from '../../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { ContentInsetHandler } from '../../../../shared/widgets/bottom_sheet/content_inset_handler.widget'
import type { SheetScrollController } from '../../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { EntitySwitcherController } from '../../../../shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../../../shared/widgets/entity_switcher.widget'
import { FlexibleSubmitButton } from '../../../../shared/widgets/flexible_submit_button.widget'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { RouteGeneratorSheetHeading } from '../route_generator_sheet_heading.widget'
import { showOnMapPage } from './map_page_route.helper'
import { RoundtourDistanceSlider, RoundtourHeadingIndicator } from './roundtour_controls.widget'
import { RouteGeneratorAvoidOptions } from './route_generator_avoid_options.widget'
import { ROUTE_GENERATOR_SHEET_SIZE } from './route_generator_sheet.constants'
import { startGeneratedRoute } from './route_generator_start.helper'
import {
  isCycleOrWalk,
  type RouteGeneratorSheetSession,
  RouteGeneratorTrigger,
} from './route_generator_trigger.helper'
import './route_generator_sheet.css'

/** Up to this width (CSS pixels) the actions take two rows. */
const COMPACT_MAX_WIDTH = 380

/**
 * PresetSwitcher looks the picture up by the choice's name, so each preset offered there needs an
 * entry under exactly that name.
 */
const PRESET_IMAGES: Readonly<Record<RoutingPreset['name'], string>> = {
  fastest: fastestSvg,
  flowing: flowingSvg,
  curvy: curvySvg,
  curviest: curviestSvg,
}

/** The sheet of one place, in a scope of its own: its options start from fresh defaults. */
export function RouteGeneratorBottomSheet({
  scrollController,
  place,
  isRoundtour,
  session,
}: {
  readonly scrollController: SheetScrollController
  readonly place: SearchResult
  readonly isRoundtour: boolean
  /**
   * Made by the host for this one sheet and shared by reference. Its close does nothing until the
   * host has shown the sheet and put the real function in; its handedOver flag is read by the host
   * when the sheet closes.
   */
  readonly session: RouteGeneratorSheetSession
}) {
  return (
    <ProviderScope
      overrides={[
        routeGeneratorControllerProvider.overrideWith(
          () => new RouteGeneratorControllerNotifier(place, isRoundtour),
        ),
      ]}
    >
      <ContentInsetHandler initialSize={ROUTE_GENERATOR_SHEET_SIZE} passOn={false}>
        <SheetFrame scrollController={scrollController} session={session} />
      </ContentInsetHandler>
    </ProviderScope>
  )
}

function SheetFrame({
  scrollController,
  session,
}: {
  readonly scrollController: SheetScrollController
  readonly session: RouteGeneratorSheetSession
}) {
  const { t } = useTranslation()
  const container = useContainer()
  // The dismiss key closes the sheet and leaves a plain map, a generated route included.
  const dismiss = async () => {
    // The latest event is read when the key is pressed, not while rendering. Only an opened event
    // means there is a sheet to close; after any other event a close request would be out of
    // place.
    const event = container.read(routeGeneratorEventStreamProvider).value
    if (event instanceof RouteGeneratorOpenedEvent)
      container.read(routeGeneratorEventProvider.notifier).close()
    // Runs whether or not a close was requested. The host's own clean-up clears the map only when
    // it shows nothing or a single point, so a generated route of many points would stay without
    // this call.
    await showOnMapPage(container, null)
  }
  return (
    <ActionsLayer actions={{ DismissIntent: () => void dismiss() }}>
      <BottomScrollSheetContent scrollController={scrollController} maxWidth={450}>
        <section className="vek-route-generator" aria-label={t('route_generator.title')}>
          <SheetContainer session={session} scrollController={scrollController} />
        </section>
      </BottomScrollSheetContent>
    </ActionsLayer>
  )
}

function SheetContainer({
  session,
  scrollController,
}: {
  readonly session: RouteGeneratorSheetSession
  readonly scrollController: SheetScrollController
}) {
  // This container belongs to the sheet's scope, so the trigger built from it reaches the
  // controller of this sheet.
  const container = useContainer()
  const overlay = useOverlay()
  const travelMode = useWatch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  const isRoundtour = useSelect(routeGeneratorControllerProvider, (state) => state.isRoundtour)
  const destination = useSelect(routeGeneratorControllerProvider, (state) => state.destination)
  // The initializer keeps one trigger across renders, so the first calculation, the sliders, the
  // presets and the avoid switches all go through the same instance. Creating it in the render
  // body would give each render a trigger of its own, with no single one to dispose.
  const [trigger] = useState(() => new RouteGeneratorTrigger(container, overlay, session))
  // The outer function is the effect and the inner one its clean-up, so the trigger is disposed
  // when the sheet unmounts, not right after mounting.
  useEffect(() => () => trigger.dispose(), [trigger])
  // A new sheet calculates once it is drawn, and again whenever the travel mode was changed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the travel mode is what starts it
  useEffect(() => {
    // Cancelling the frame in the clean-up means that a second change of travel mode before the
    // next frame starts one run instead of two, and that a sheet removed before that frame starts
    // none.
    const frame = requestAnimationFrame(() => void trigger.run())
    return () => cancelAnimationFrame(frame)
  }, [trigger, travelMode])
  // Called straight from the controls, without waiting for a frame, since the sheet is already
  // drawn by then.
  const recalculate = () => void trigger.run()
  // The limit itself counts as compact: 380 gives the two-row layout, 381 the normal one.
  const compact = useVisibleViewport().width <= COMPACT_MAX_WIDTH
  // Handed to both buttons for when they gain focus, so the sheet's content returns to its top,
  // where they sit. With no scroll element attached it does nothing.
  const scrollToTop = () => {
    scrollController.current?.scrollTo({ top: 0 })
  }
  // The sections depend on state. The heading needs a destination, distance and heading controls
  // belong to round trips, and the avoid switches are left out for cycling and walking.
  return (
    <div className="vek-route-generator__body">
      {destination === null ? null : (
        <RouteGeneratorSheetHeading searchResult={destination} showFavoriteButton={!isRoundtour} />
      )}
      <div className={compact ? 'vek-route-generator__actions--compact' : 'vek-route-generator__actions'}>
        <PresetSwitcher recalculate={recalculate} />
        <div className="vek-route-generator__buttons">
          <TravelModeButton onFocus={scrollToTop} />
          <StartNavigation onFocus={scrollToTop} session={session} />
        </div>
      </div>
      {isRoundtour ? (
        <div className="vek-route-generator__roundtour">
          <RoundtourDistanceSlider recalculate={recalculate} compact={compact} />
          <RoundtourHeadingIndicator recalculate={recalculate} />
        </div>
      ) : null}
      <RouteGeneratorSheetStats />
      {isCycleOrWalk(travelMode) ? null : <RouteGeneratorAvoidOptions recalculate={recalculate} />}
    </div>
  )
}

function PresetSwitcher({ recalculate }: { readonly recalculate: () => void }) {
  const { t } = useTranslation()
  const container = useContainer()
  const isRoundtour = useSelect(routeGeneratorControllerProvider, (state) => state.isRoundtour)
  const preset = useSelect(routeGeneratorControllerProvider, (state) => state.routingOptions.preset)
  // Choices, labels and the starting preset are taken once, from the first render; later renders
  // reuse the controller. A round trip drops the fastest preset, so the list then holds only the
  // scenic ones named in the table of images.
  const [controller] = useState(
    () =>
      new EntitySwitcherController(
        RoutingPreset.values
          .filter((choice) => !isRoundtour || choice !== RoutingPreset.fastest)
          .map(
            (choice) =>
              new EntitySwitcherChoice(
                choice,
                undefined,
                undefined,
                PRESET_IMAGES[choice.name],
                undefined,
                t(`route_generator.preset_${choice.name}`),
              ),
          ),
        preset,
        (choice) => {
          // The preset must be set before recalculating, or the run would start from the old one.
          // The change also reaches the avoid switches and the travel mode button, as both select
          // the preset from the same state.
          container.read(routeGeneratorControllerProvider.notifier).setRouteSegmentPreset(choice.value)
          recalculate()
        },
      ),
  )
  // The controller lives outside React's rendering, so it has to be disposed by hand when the
  // switcher unmounts.
  useEffect(() => () => controller.dispose(), [controller])
  return (
    <div className="vek-route-generator__presets">
      <EntitySwitcher controller={controller} label={t('route_generator.preset')} />
    </div>
  )
}

function TravelModeButton({ onFocus }: { readonly onFocus: () => void }) {
  const { t } = useTranslation()
  const container = useContainer()
  const preset = useSelect(routeGeneratorControllerProvider, (state) => state.routingOptions.preset)
  const travelMode = useWatch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  // Any preset but the fastest rules the truck out; the flag also goes to the travel mode page
  // opened by this button.
  const truckDisabled = preset !== RoutingPreset.fastest
  // Despite the name, this groups the three modes that fall back to the car icon under such a
  // preset, motor among them.
  const heavy =
    travelMode === TravelMode.motor || travelMode === TravelMode.camper || travelMode === TravelMode.truck
  // Changes only the picture, not the stored travel mode. With truck stored, the curvy preset
  // shows the drive icon and the fastest one shows the truck again; a mode outside the group keeps
  // its own icon under every preset.
  const icon = truckDisabled && heavy ? travelModeIcon(TravelMode.drive) : travelModeIcon(travelMode)
  return (
    <FlexibleSubmitButton
      height={40}
      dark
      onFocusChange={(focused) => focused && onFocus()}
      onPressed={() =>
        void container
          .read(pageStackProvider)
          .push(container.read(appRoutesProvider).travelModeSettings(truckDisabled))
      }
    >
      <Icon icon={icon} size={35} label={t('route_generator.travel_mode')} />
    </FlexibleSubmitButton>
  )
}

function StartNavigation({
  onFocus,
  session,
}: {
  readonly onFocus: () => void
  readonly session: RouteGeneratorSheetSession
}) {
  // Starting passes on the same session that the trigger holds. Once its handedOver flag is set,
  // the host leaves the map page's contents alone when the sheet closes.
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  return (
    <FlexibleSubmitButton
      height={40}
      autofocus
      onFocusChange={(focused) => focused && onFocus()}
      onPressed={() => void startGeneratedRoute(container, overlay, session)}
    >
      <Icon icon="navigation_outlined" size={35} label={t('route_generator.start')} />
    </FlexibleSubmitButton>
  )
}

/**
 * Until a route exists, the figures fall back to the destination's own distance and leave the
 * duration out; with a calculated route both come from that route. A missing destination counts as
 * 0. It reads the controller from the surrounding scope, so it has to be rendered inside one that
 * provides the sheet's state.
 */
export function RouteGeneratorSheetStats() {
  const { t } = useTranslation()
  const route = useSelect(routeGeneratorControllerProvider, (state) => state.routeOrTrack)
  const destination = useSelect(routeGeneratorControllerProvider, (state) => state.destination)
  // The conversion is given thousandths of the input: 12500 metres go in as 12.5, and the user's
  // unit is applied after that.
  const distance = (meters: number) => UnitConversion.convertValueToUserUnit(meters / 1000).format()
  return (
    <div className="vek-route-generator__stats">
      {route === null ? (
        <RouteStat icon="bar_chart" label={t('stats.distance')} text={distance(destination?.distance ?? 0)} />
      ) : (
        <>
          <RouteStat icon="bar_chart" label={t('stats.distance')} text={distance(route.object.distance)} />
          <RouteStat
            icon="av_timer"
            label={t('stats.duration')}
            text={secondsToHhMm(route.object.duration)}
          />
        </>
      )}
    </div>
  )
}

/** One figure of a route: its icon (named for screen readers) and its text. */
export function RouteStat({
  icon,
  label,
  text,
}: {
  readonly icon: MaterialIconName
  readonly label: string
  readonly text: string
}) {
  // The icon carries the label, so the visible text can stay a bare figure.
  return (
    <div className="vek-route-generator__stat">
      <Icon icon={icon} size={26} label={label} />
      <span>{text}</span>
    </div>
  )
}
