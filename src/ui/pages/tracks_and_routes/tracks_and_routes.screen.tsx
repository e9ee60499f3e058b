/*
 * Builds the page for one PathParameter: an app bar, a switcher between views, and below them
 * either a folder listing or a list of friends, groups or events to choose from.
 * showsFolderListing makes that choice, and the sort buttons appear only with the folder listing.
 * The buttons write to Preferences and take their look from watched preference providers, so they
 * pass nothing to the listing directly. Choosing a view replaces the whole page stack instead of
 * adding to it.
 */
import { useEffect, useMemo } from 'react'
import { useTranslation } from 'react-i18next'
import { PathParameter } from '../../../core/models/path_parameter.model'
import type { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../core/providers/preferences.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { PathListSortDirection, PathListSortType } from '../../../utils/enums'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { EntitySwitcherChoice } from '../../shared/helpers/entity_switcher_choice'
import type { MaterialIconName } from '../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { EntitySwitcherController } from '../../shared/widgets/entity_switcher.controller'
import { EntitySwitcher } from '../../shared/widgets/entity_switcher.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { FolderListing } from './folder_listing.widget'
import { pathTypeTitle, showsFolderListing, viewChoices } from './path_listing.helper'
import { SocialList } from './social_list.widget'
import '../../shared/widgets/screen_frame.css'
import './tracks_and_routes.css'

/**
 * The keys must match the filters' name values, since the switcher's choices look their icons up
 * by filter.name.
 */
const VIEW_ICONS: { readonly [filter in PathParameterFilterOptions['name']]: MaterialIconName } = {
  personal: 'person',
  friends: 'emoji_people',
  groups: 'people',
  events: 'event',
}

/**
 * Two toggles whose icons and labels show the current sorting, not what a press will do. Each
 * press writes only its own preference, so changing the type keeps the direction.
 */
function SortActions() {
  const { t } = useTranslation()
  const type = useWatch(preferencesStateProvider(PreferencesKey.pathListSortType)) as PathListSortType
  const direction = useWatch(
    preferencesStateProvider(PreferencesKey.pathListSortDirection),
  ) as PathListSortDirection
  // Anything other than name counts as sorting by last change, the same test sortListing makes.
  const byName = type === PathListSortType.name
  const ascending = direction === PathListSortDirection.ascending
  return (
    <>
      <button
        type="button"
        className="vek-custom-app-bar__action"
        aria-label={t(byName ? 'tracks_and_routes.sort_by_name' : 'tracks_and_routes.sort_by_last_change')}
        onClick={() => {
          Preferences.pathListSortType = byName ? PathListSortType.lastChanged : PathListSortType.name
        }}
      >
        <Icon icon={byName ? 'sort_by_alpha' : 'timelapse'} />
      </button>
      <button
        type="button"
        className="vek-custom-app-bar__action"
        aria-label={t(ascending ? 'tracks_and_routes.ascending' : 'tracks_and_routes.descending')}
        onClick={() => {
          // While sorting by last change, sortListing applies the direction to the files only;
          // folders keep the order they came in.
          Preferences.pathListSortDirection = ascending
            ? PathListSortDirection.descending
            : PathListSortDirection.ascending
        }}
      >
        <Icon icon={ascending ? 'arrow_drop_up' : 'arrow_drop_down'} size={35} />
      </button>
    </>
  )
}

/**
 * One level of the user's routes or tracks (or a friend's, group's or event's): every folder opened
 * is a page of its own, so back and the breadcrumbs walk up the tree.
 */
export function TracksAndRoutesScreen({ pathParameter }: { readonly pathParameter: PathParameter }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // For views other than personal this depends on filterId: friends with null shows the people to
  // choose from, friends with 7 shows the folders of friend 7.
  const listing = showsFolderListing(pathParameter)
  // Memoised so that the controller survives re-renders of the same page. Dependencies are
  // compared by identity, so a new pathParameter object makes a new controller even when its
  // contents are equal.
  const controller = useMemo(
    () =>
      new EntitySwitcherController(
        viewChoices(pathParameter.pathType).map(
          (filter) => new EntitySwitcherChoice(filter, VIEW_ICONS[filter.name], undefined),
        ),
        pathParameter.filterType,
        // Any choice, the current one too, starts that view at its root.
        (choice) => {
          // Read at the moment of the choice, not watched, so the controller does not depend on
          // the routes' value.
          const routes = reader.read(appRoutesProvider)
          // With id and filterId both null, choosing friends leads to the list of friends even
          // from deep inside one friend's folders; only the path type is carried over.
          const root = new PathParameter({
            id: null,
            pathType: pathParameter.pathType,
            filterType: choice.value,
            filterId: null,
            routeOrTrackData: null,
          })
          // The map goes to the bottom of the stack with the view's root directly above it, so
          // back from that root leads to the map and not to folders opened earlier.
          void reader.read(pageStackProvider).replaceAll([routes.map(), routes.tracksAndRoutes(root)])
        },
      ),
    [pathParameter, reader],
  )
  // The cleanup disposes the previous controller when the memo has made a new one, and the last
  // one on unmount.
  useEffect(() => () => controller.dispose(), [controller])
  return (
    <div className="vek-screen-frame">
      <CustomAppBar
        title={t(pathTypeTitle(pathParameter.pathType))}
        elevation={0}
        actions={listing ? [<SortActions key="sort" />] : []}
      />
      <div className="vek-tracks-and-routes__body">
        <EntitySwitcher controller={controller} label={t('tracks_and_routes.view')} />
        {listing ? (
          <FolderListing pathParameter={pathParameter} />
        ) : (
          <SocialList pathParameter={pathParameter} />
        )}
      </div>
    </div>
  )
}
