/*
 * Draws the menu shown during navigation and carries out what its tiles do. The tiles offered
 * depend on the class of the route initializer and on whether the route is waypoint based. The
 * switches keep no state of their own: they write to `NavigationPreferences` and redraw through
 * the provider they watch. The other actions are mostly module functions that take a provider
 * reader, so they can go on after their tile has gone. Those that leave the menu close or replace
 * the one persistent sheet first, while saving a favourite closes it last.
 */
import i18next from 'i18next'
import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import { carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { MapSchemeHelpers } from '../../../../core/extensions/here/map_features.extension'
import { ActivityModeMap } from '../../../../core/models/activity_mode.model'
import { CoordinatesBasedInitializer } from '../../../../core/models/route_initializer.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { asyncIsAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { favoritesProvider } from '../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { reverseGeocodeServiceProvider } from '../../../../core/services/reverse_geocode.service'
import type { PositionFix } from '../../../../platform/location'
import { type ProviderReader, useContainer, useWatch } from '../../../../platform/provider'
import { RouteValue } from '../../../../platform/router'
import { AudioInstructions, AudioWarnings, MapThemeMode } from '../../../../utils/enums'
import { ActionToast } from '../../../shared/helpers/action_toast/action_toast'
import { CustomSnackbar } from '../../../shared/helpers/custom_snackbar/custom_snackbar'
import { globalKeysProvider } from '../../../shared/helpers/global_keys'
import type { MaterialIconName } from '../../../shared/helpers/icons/material_icons.table'
import { languageCodeOf } from '../../../shared/helpers/language_code.helper'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import type { OverlayState } from '../../../shared/helpers/overlay/overlay.state'
import { OverlayEntry } from '../../../shared/helpers/overlay/overlay_entry.model'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { type ShowcaseKey, ShowcaseKeys } from '../../../shared/helpers/showcast_keys'
import { ActionsLayer } from '../../../shared/intents/actions.layer'
import { InputArea } from '../../../shared/intents/input_area.model'
import { storedInputConfigPreference } from '../../../shared/intents/input_config.preference'
import { InputConfigShortcuts } from '../../../shared/intents/input_config_shortcuts.layer'
import { useAutofocus } from '../../../shared/mixins/autofocus.hook'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { ModalBottomSheet } from '../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { ExpandedCircularProgressIndicator } from '../../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import { Icon } from '../../../shared/widgets/icon.widget'
import { DefaultShowcase } from '../../../shared/widgets/showcase/default.widget'
import { SearchBottomSheet } from '../../mapbox/widgets/search/search_bottom_sheet.widget'
import { TracklogStats } from '../../mapbox/widgets/tracklog_stats.widget'
import { routeInitializerProvider } from '../providers/here_shared.provider'
import { upcomingMarkerInformationProvider } from '../providers/rerouting.provider'
import { forceDarkMapProvider } from '../providers/road_guidance.provider'
import { routeIsWaypointBasedProvider } from '../providers/turn_by_turn_controller.provider'
import { turnByTurnMapUIControllerProvider } from '../providers/turn_by_turn_map_ui_controller.provider'
import { UpcomingWaypointActions } from './maneuvers/skip_waypoint.helper'
import { TbtWaypointList } from './tbt_waypoint_list.widget'
import './tbt_settings.css'

export interface TbtSettingsWidgetProps {
  readonly scrollController: SheetScrollController
}

/** The landscape width of the menu sheet's content, CSS pixels. */
export const TBT_SETTINGS_LANDSCAPE_WIDTH = 350
/**
 * ARGB. The icon gets the value as it is, while `Tile` drops the alpha byte for the title.
 */
const STOP_RED = 0xffe43837
const FAVORITE_SUCCESS_MS = 1500
const FAVORITE_ERROR_MS = 2500

/**
 * Read at the time of the call and not watched, because it serves tap handlers, which must not
 * subscribe to anything.
 */
const sheets = (reader: ProviderReader) => reader.read(persistentBottomSheetStateProvider.notifier)
const scaffoldKey = (reader: ProviderReader) => reader.read(globalKeysProvider).scaffoldKey

/** The in-navigation menu: keys of the menus area, the dismiss key closing it, the focus kept inside. */
export function TbtSettingsWidget({ scrollController }: TbtSettingsWidgetProps) {
  // Gives the handlers access to the providers without redrawing this widget when one of them
  // changes.
  const container = useContainer()
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={TBT_SETTINGS_LANDSCAPE_WIDTH}>
      <InputConfigShortcuts area={InputArea.menus} preference={storedInputConfigPreference} actions={{}}>
        <ActionsLayer actions={{ DismissIntent: () => void sheets(container).close() }}>
          <TbtSettingsTiles />
        </ActionsLayer>
      </InputConfigShortcuts>
    </BottomScrollSheetContent>
  )
}

/**
 * Two separate facts choose the tiles. An imported track hides adding a stop, and only a
 * waypoint-based route has the waypoint list and skipping. An A-to-B trip therefore offers adding
 * a stop but neither of the other two.
 */
function TbtSettingsTiles() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const initializer = useWatch(routeInitializerProvider)
  const waypointBased = useWatch(routeIsWaypointBasedProvider)
  // Has to stay below the hooks, since React needs the same hooks in the same order on each
  // render. Without a route the sheet stays, with nothing in it.
  if (initializer === null) return null
  const imported = initializer instanceof CoordinatesBasedInitializer
  return (
    <ul className="tbt-settings" aria-label={t('navigation.menu')} data-focus-scope>
      <Tile
        icon="exit_to_app"
        color={STOP_RED}
        title={t('navigation.stop')}
        onTap={() => askToStop(container, overlay)}
      />
      {imported ? null : (
        <Tile icon="search" title={t('navigation.add_stop')} onTap={() => void openAddStop(container)} />
      )}
      <VoiceTile />
      <AudioWarningsTile />
      {waypointBased ? (
        <Tile
          icon="location_pin"
          title={t('navigation.waypoint_list')}
          showcase={[ShowcaseKeys.showcaseWaypointList, t('showcase.nav_waypoint_list')]}
          onTap={() => void openWaypointList(container)}
        />
      ) : null}
      {waypointBased ? <SkipWaypointTile /> : null}
      <Tile
        icon="fit_screen_outlined"
        title={t('navigation.fit_route')}
        onTap={() => void fitRoute(container)}
      />
      <Tile icon="bar_chart" title={t('navigation.show_stats')} onTap={() => void showStats(container)} />
      <Tile
        icon="star"
        title={t('alert.save_favorite_position_title')}
        showcase={[ShowcaseKeys.showcaseNavFavorite, t('showcase.nav_favorite')]}
        onTap={() => void askToSaveFavorite(container, overlay)}
      />
      <ThemeModeTile />
      <Tile
        icon="settings"
        title={t('navigation.settings')}
        showcase={[ShowcaseKeys.showcaseNavSettings, t('showcase.nav_settings_more')]}
        onTap={() => void openSettings(container)}
      />
    </ul>
  )
}

/**
 * The look shared by all the tiles: a list item with one button, whose title is also its
 * accessible name.
 */
function Tile({
  icon,
  title,
  onTap,
  color,
  autoFocus = false,
  showcase,
}: {
  readonly icon: MaterialIconName
  readonly title: string
  readonly onTap: () => void
  /**
   * ARGB, for icon and title alike. For CSS the alpha is masked off and the rest padded to six
   * digits: 0xffe43837 gives #e43837, and 0xff0000ff gives #0000ff, where unpadded hex would be
   * just "ff". Left out, the title keeps the style sheet's colour.
   */
  readonly color?: number
  /**
   * To be set on one tile of the menu only, as several would compete for the focus.
   */
  readonly autoFocus?: boolean
  /**
   * The key of the showcase, then the text that explains the tile; without the pair the button is
   * drawn bare.
   */
  readonly showcase?: readonly [ShowcaseKey, string]
}) {
  // The menu opens on its first switch, for the keys of a remote.
  const tile = useAutofocus<HTMLButtonElement>(autoFocus)
  // Built once and placed in either branch below, so the button with its ref and handler is the
  // same with or without a showcase.
  const button: ReactNode = (
    <button ref={tile} type="button" className="tbt-settings__tile" onClick={onTap}>
      <Icon icon={icon} size={25} color={color} />
      <span
        className="tbt-settings__title"
        style={
          color === undefined ? undefined : { color: `#${(color & 0xffffff).toString(16).padStart(6, '0')}` }
        }
      >
        {title}
      </span>
    </button>
  )
  // The list item stays outermost, around the showcase too, so that the `ul` has only `li`
  // children.
  return (
    <li>
      {showcase === undefined ? (
        button
      ) : (
        <DefaultShowcase showcaseKey={showcase[0]} description={showcase[1]}>
          {button}
        </DefaultShowcase>
      )}
    </li>
  )
}

/**
 * The menu's first switch, and the one tile that takes the focus when the menu opens.
 */
function VoiceTile() {
  const { t } = useTranslation()
  const voice = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.audioInstructions))
  // Beep counts as on as well, so a tap turns it off and the next one sets plain on; the beep
  // choice is not remembered.
  const on = voice !== AudioInstructions.off
  return (
    <Tile
      icon={on ? 'record_voice_over' : 'voice_over_off'}
      title={t(on ? 'navigation.voice_off' : 'navigation.voice_on')}
      autoFocus
      showcase={[ShowcaseKeys.showcaseAudio, t('showcase.nav_audio')]}
      onTap={() => {
        // Nothing is set locally: the new value comes back through the watched provider, which
        // changes icon and title.
        NavigationPreferences.audioInstructions = on ? AudioInstructions.off : AudioInstructions.on
      }}
    />
  )
}

function AudioWarningsTile() {
  const { t } = useTranslation()
  const warnings = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.audioWarnings))
  // The same two-way switch as for the voice: camera counts as on, goes to off, and comes back as
  // on.
  const on = warnings !== AudioWarnings.off
  return (
    <Tile
      icon={on ? 'report_outlined' : 'report_off_outlined'}
      title={t(on ? 'navigation.audio_warnings_off' : 'navigation.audio_warnings_on')}
      onTap={() => {
        NavigationPreferences.audioWarnings = on ? AudioWarnings.off : AudioWarnings.on
      }}
    />
  )
}

/**
 * Present only while there is a marker ahead that may be skipped, so the tile can come and go
 * while the menu is open.
 */
function SkipWaypointTile() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  const following = useWatch(upcomingMarkerInformationProvider(null, 1))
  // The last marker ahead can be skipped only if it was added by search. With one marker left and
  // the flag unset the tile is hidden; with the flag set, or with another marker after it, it
  // shows.
  if (upcoming === null || (following === null && !upcoming.marker.addedBySearch)) return null
  // Fixed at render, so the marker skipped is the one the tile stood for when tapped, even if
  // another becomes the next one while the position is being fetched.
  const marker = upcoming.marker
  return (
    <Tile
      icon="skip_next_rounded"
      title={t('navigation.skip_waypoint')}
      showcase={[ShowcaseKeys.showcaseSkip, t('showcase.nav_skip')]}
      onTap={() =>
        void container
          .read(guaranteedPositionProvider)()
          .then((position) =>
            UpcomingWaypointActions._confirmSkipWaypoint(overlay, container, marker, position),
          )
      }
    />
  )
}

function ThemeModeTile() {
  const { t } = useTranslation()
  // Watched for the redraw alone. `NavigationPreferences.mapScheme` below is a plain read, which
  // would not make the tile follow a change of mode.
  useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.mapThemeMode))
  // The hook has to stay on the left of `||`. On the right it would be skipped whenever the first
  // test is true, and React would see a different number of hooks between renders.
  const night = useWatch(forceDarkMapProvider) || MapSchemeHelpers.isNight(NavigationPreferences.mapScheme)
  return (
    <Tile
      icon={night ? 'light_mode' : 'dark_mode'}
      title={t(night ? 'navigation.map_switch_day' : 'navigation.map_switch_night')}
      onTap={() => {
        // Writes light or dark and never automatic, so one tap here ends the automatic mode.
        NavigationPreferences.mapThemeMode = night ? MapThemeMode.light : MapThemeMode.dark
      }}
    />
  )
}

/**
 * Only asks. Until the toast is confirmed, both the menu and the navigation stay as they are.
 */
function askToStop(reader: ProviderReader, overlay: OverlayState): void {
  ActionToast.warning(i18next.t('navigation.stop'), {
    action: i18next.t('confirm'),
    // The mode changes only once the close has finished, so the menu is gone before the screen
    // leaves navigation. The reader is the container and not the tile, so this works after the
    // tile is unmounted.
    actionHandler: () =>
      void sheets(reader)
        .close()
        .then(() => {
          reader.read(activityModeStateProvider.notifier).state = ActivityModeMap.value
        }),
  }).show(overlay)
}

/**
 * `open` is given a function that shows the sheet and not a sheet already shown, so the search can
 * take the menu's place instead of lying on top of it.
 */
function openAddStop(reader: ProviderReader): Promise<void> {
  return sheets(reader).open(() =>
    ModalBottomSheet.show(
      reader,
      (scrollController) => <SearchBottomSheet scrollController={scrollController} />,
      {
        allowUserInteraction: true,
        maxSizePortrait: 0.65,
        maxSizeLandscape: 0.99,
        scaffold: scaffoldKey(reader),
      },
    ),
  )
}

/**
 * Replaces the menu as the search does, but sets no portrait size, so the sheet helper's own
 * default applies there.
 */
function openWaypointList(reader: ProviderReader): Promise<void> {
  return sheets(reader).open(() =>
    ModalBottomSheet.show(
      reader,
      (scrollController) => <TbtWaypointList scrollController={scrollController} />,
      {
        allowUserInteraction: true,
        maxSizeLandscape: 0.99,
        scaffold: scaffoldKey(reader),
      },
    ),
  )
}

/**
 * Tells by its order what happens without a phone map: the function returns before the close, so
 * the menu stays open and nothing moves.
 */
async function fitRoute(reader: ProviderReader): Promise<void> {
  const phone = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
  if (phone === null) return
  // Awaited, so the camera starts to move only after the menu has closed.
  await sheets(reader).close()
  await reader.read(turnByTurnMapUIControllerProvider(phone).notifier).animateFitRoute()
}

// In the menu's place as the screen's one sheet: the menu goes first, and it closes as any sheet does.
function showStats(reader: ProviderReader): Promise<void> {
  // Unlike the search and the waypoint list, this sheet does not ask for `allowUserInteraction`
  // and hands over no scaffold.
  return sheets(reader).open(() =>
    ModalBottomSheet.show(
      reader,
      (scrollController) => <TracklogStats scrollController={scrollController} />,
      {
        label: i18next.t('navigation.show_stats'),
      },
    ),
  )
}

async function openSettings(reader: ProviderReader): Promise<void> {
  // Finished before the push, so the settings page does not open over a menu that is still there.
  await sheets(reader).close()
  await reader.read(pageStackProvider).push(new RouteValue('NavigationSettingsRoute'))
}

/** Saving a favourite needs an account: signed out, the driver is told so and nothing is looked up. */
async function askToSaveFavorite(reader: ProviderReader, overlay: OverlayState): Promise<void> {
  // A plain function cannot use the `useTranslation` hook, so texts come from the global i18next
  // instance, in the language set when the tile is tapped.
  const t = i18next.t
  // Waits for the sign-in state to be known, so a check still under way is not taken for signed
  // out.
  if (!(await reader.read(asyncIsAuthenticatedProvider.future))) {
    CustomSnackbar.error(t('login_required'), { durationMs: FAVORITE_ERROR_MS }).show(overlay)
    return
  }
  // The menu stays open behind the question; the position is fetched only after a yes.
  ActionToast.info(t('alert.save_favorite_position_title'), {
    description: t('alert.save_favorite_position_confirm'),
    action: t('yes'),
    actionHandler: () => void saveFavorite(reader, overlay),
    secondaryAction: t('no'),
    // Saying no needs no work, as nothing has been started yet.
    secondaryActionHandler: () => {},
  }).show(overlay)
}

/** Where the device is, saved as a favourite under the name reverse geocoding gives it. */
export async function saveFavorite(reader: ProviderReader, overlay: OverlayState): Promise<void> {
  const busy = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
  // Inserted before the first await, so that it also covers the wait for the position. From here
  // on each way out has to remove it.
  overlay.insert(busy)
  // Declared outside the `try` because the lookup further down needs it; the `catch` returns, so
  // it is set whenever that code is reached.
  let position: PositionFix
  try {
    // Has a `try` of its own to keep the two messages apart: in one block with the lookup, a
    // refused position would be reported as a connection error.
    position = await reader.read(guaranteedPositionProvider)()
  } catch {
    // This path returns early, so the menu stays open under the message, unlike the paths below.
    busy.remove()
    CustomSnackbar.error(i18next.t('error.location_off'), { durationMs: FAVORITE_ERROR_MS }).show(overlay)
    return
  }
  // Stays false unless `add` gives a favourite. A lookup without a result, a null from `add` and a
  // thrown error all end in the same connection message.
  let saved = false
  try {
    const place = await reader
      .read(reverseGeocodeServiceProvider)
      .search(position.latitude, position.longitude, languageCodeOf(reader.read(localeStateProvider)))
    // With no place found there is no title to save under, so `add` is not called at all.
    if (place !== null)
      saved =
        (await reader.read(favoritesProvider.notifier).add(place.latitude, place.longitude, place.title)) !==
        null
  } catch {
    saved = false
  } finally {
    // Runs after a success, an empty lookup and an error alike, so the busy layer is gone before
    // the menu closes and the message appears.
    busy.remove()
  }
  // The menu closes whether or not the favourite was saved. The message follows on the overlay
  // passed in, so it does not depend on the menu still being there.
  await sheets(reader).close()
  if (saved)
    CustomSnackbar.success(i18next.t('alert.save_favorite_position_success'), {
      durationMs: FAVORITE_SUCCESS_MS,
    }).show(overlay)
  else
    CustomSnackbar.error(i18next.t('error.internet_connection'), { durationMs: FAVORITE_ERROR_MS }).show(
      overlay,
    )
}
