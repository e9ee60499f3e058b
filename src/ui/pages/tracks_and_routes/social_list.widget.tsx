/*
 * Shows the entries of one social view as tiles and, when one is activated, opens that entry's
 * routes or tracks as a new page. The entries come from a provider keyed by the filter type and
 * pass through readSocialEntries before a tile is drawn, so the result is a spinner, an error or a
 * list. The pushed page keeps the path and filter types and adds the entry's id as filterId, which
 * makes showsFolderListing choose the folder listing there.
 */
import { useTranslation } from 'react-i18next'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { pathParameterFilterProvider } from '../../../core/providers/track_and_route.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { isAllowedPictureAddress } from '../../../utils/helpers/picture_address.helper'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { useFocusFirstOnOpen } from '../../shared/helpers/focus_first.hook'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { pictureSourcesProvider } from '../../shared/helpers/pictures/picture_sources.provider'
import '../../shared/widgets/busy/busy.css'
import { ListingError, ListingTile, SectionHeader } from './listing_parts.widget'
import { readSocialEntries } from './social_entry.model'

/** The user's friends, groups or events; choosing one lists its routes or tracks. */
export function SocialList({ pathParameter }: { readonly pathParameter: PathParameter }) {
  // The hooks stand before the early returns because React needs the same hooks in the same order
  // on every render, whether loading, failed or filled.
  const { t } = useTranslation()
  const reader = useContainer()
  const entries = useWatch(pathParameterFilterProvider(pathParameter.filterType))
  const sources = useWatch(pictureSourcesProvider)
  const list = useFocusFirstOnOpen<HTMLDivElement>(entries.hasValue)
  if (entries.kind === 'loading')
    return <span className="vek-busy__spinner vek-listing__spinner" role="progressbar" />
  // A failed load, a missing value and a list with one unreadable entry all become null and show
  // the same error; an empty array stays a valid list and gets its own text below.
  const read =
    entries.kind === 'error' || entries.value === undefined ? null : readSocialEntries(entries.value)
  if (read === null) return <ListingError />
  // The filter's name picks the texts: groups gives social.groups as the heading and
  // social.groups_empty when there are no entries.
  const filter = pathParameter.filterType.name
  return (
    <div ref={list} className="vek-listing vek-listing--portrait">
      <div className="vek-listing__scroll">
        <SectionHeader title={t(`social.${filter}`)} />
        {read.length === 0 ? (
          <p className="vek-listing__empty">{t(`social.${filter}_empty`)}</p>
        ) : (
          read.map((entry) => (
            <ListingTile
              key={entry.id}
              kind="folder"
              maxLines={2}
              leading={
                isAllowedPictureAddress(entry.image, sources) ? (
                  <img className="vek-listing-tile__avatar" src={entry.image} alt="" />
                ) : (
                  <span className="vek-listing-tile__avatar" />
                )
              }
              name={entry.name}
              onActivate={() =>
                void reader.read(pageStackProvider).push(
                  reader.read(appRoutesProvider).tracksAndRoutes(
                    new PathParameter({
                      id: null,
                      pathType: pathParameter.pathType,
                      filterType: pathParameter.filterType,
                      filterId: entry.id,
                      routeOrTrackData: null,
                    }),
                  ),
                )
              }
            />
          ))
        )}
      </div>
    </div>
  )
}
