/*
 * Shows the content of one folder: its subfolders, its tracks or routes, and a breadcrumb trail
 * back up. The listing comes from a provider keyed by the path parameter and is sorted by the
 * user's preferences before it is drawn. Opening a folder pushes a further page of the same kind
 * onto the page stack, and a breadcrumb goes back by popping pages off it. In portrait both
 * sections share one scroll area, otherwise each has its own.
 */
import { type ReactNode, useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { FilesAndFolders } from '../../../core/models/files_and_folders.model'
import { Path } from '../../../core/models/path.model'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { travelModeIcon } from '../../../core/models/travel_mode_icon.model'
import { orientationStateProvider } from '../../../core/providers/app_context.provider'
import { PreferencesKey, preferencesStateProvider } from '../../../core/providers/preferences.provider'
import { pathListProvider } from '../../../core/providers/track_and_route.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import type { PathListSortDirection, PathListSortType } from '../../../utils/enums'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { useFocusFirstOnOpen } from '../../shared/helpers/focus_first.hook'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { Icon } from '../../shared/widgets/icon.widget'
import '../../shared/widgets/busy/busy.css'
import { ListingError, ListingTile, SectionHeader } from './listing_parts.widget'
import { breadcrumbPops, pathTypeTitle, sortListing } from './path_listing.helper'

/**
 * Draws the home crumb followed by one crumb per name. Home has index -1, so the names keep their
 * own positions from 0.
 */
function Breadcrumbs({ names }: { readonly names: readonly string[] }) {
  const reader = useContainer()
  const { t } = useTranslation()
  const row = useRef<HTMLElement>(null)
  // The deepest level stays in sight, also when the listing brings other crumbs.
  // biome-ignore lint/correctness/useExhaustiveDependencies: scrolled again for every new list of names
  useEffect(() => {
    // The names arrive as a new array whenever the listing renders, so a change of sorting or
    // orientation also scrolls the row back to its end.
    const element = row.current
    if (element !== null) element.scrollLeft = element.scrollWidth
  }, [names])
  const pop = (index: number) => {
    const pages = reader.read(pageStackProvider)
    // Goes up by popping one page per level instead of pushing the target folder, so the stack
    // does not grow while the user moves up. The count is fixed before the first pop.
    for (let i = breadcrumbPops(index, names.length); i > 0; i--) pages.pop()
  }
  // The last crumb is the current page and is plain text, not a button. With no names the last
  // index is 0 - 1 = -1, which is home's own index, so at the top level home becomes the current
  // crumb.
  const crumb = (index: number, content: ReactNode, label: string) =>
    index === names.length - 1 ? (
      <span className="vek-breadcrumbs__current" aria-current="page">
        {content}
      </span>
    ) : (
      <button type="button" className="vek-breadcrumbs__link" aria-label={label} onClick={() => pop(index)}>
        {content}
      </button>
    )
  return (
    <nav ref={row} className="vek-breadcrumbs" aria-label={t('tracks_and_routes.breadcrumbs')}>
      {crumb(
        -1,
        <Icon icon="home" size={20} label={t('tracks_and_routes.home')} />,
        t('tracks_and_routes.home'),
      )}
      {names.map((name, index) => (
        // Breadcrumbs are a fixed path: the position is the identity.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <span key={index} className="vek-breadcrumbs__step">
          <span aria-hidden="true">/</span>
          {crumb(index, name, name)}
        </span>
      ))}
    </nav>
  )
}

/**
 * Draws a listing that has already loaded. A tapped folder opens with the same path type and
 * filter as this one and only a new id, so the filter carries on down the tree.
 */
function Listing({
  parameter,
  listing,
}: {
  readonly parameter: PathParameter
  readonly listing: FilesAndFolders
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const orientation = useWatch(orientationStateProvider)
  // The preferences are watched, so a change of sort type or direction reorders the listing on
  // screen without loading it again.
  const type = useWatch(preferencesStateProvider(PreferencesKey.pathListSortType)) as PathListSortType
  const direction = useWatch(
    preferencesStateProvider(PreferencesKey.pathListSortDirection),
  ) as PathListSortDirection
  const { folders, files } = sortListing(listing, type, direction)
  // A listing whose breadcrumbs are null gets no trail at all. An empty array is different: it
  // still draws the home crumb.
  const crumbs =
    listing.breadcrumbs === null ? undefined : (
      <Breadcrumbs names={listing.breadcrumbs.map((crumb) => crumb.name)} />
    )
  const portrait = orientation === 'portrait'
  // This component mounts only once a listing is there, so the hook first runs when the rows exist
  // and not while the spinner shows.
  const list = useFocusFirstOnOpen<HTMLDivElement>()
  const routes = reader.read(appRoutesProvider)
  // The route type is taken from what the map route returns, which saves importing it by name.
  const push = (route: ReturnType<typeof routes.map>) => void reader.read(pageStackProvider).push(route)

  // In portrait an empty folder section is dropped to leave the room to the files. In landscape it
  // has a column of its own, so it stays and says that there are no folders.
  const folderSection =
    folders.length === 0 && portrait ? null : (
      <section className="vek-listing__section" aria-label={t('folders')}>
        <SectionHeader title={t('folders')} trailing={crumbs} />
        {folders.length === 0 ? (
          <p className="vek-listing__empty">{t('error.no_folders')}</p>
        ) : (
          folders.map((folder) => (
            <ListingTile
              key={folder.id}
              kind="folder"
              icon="folder_outlined"
              name={folder.name}
              onActivate={() =>
                push(
                  routes.tracksAndRoutes(
                    new PathParameter({
                      id: String(folder.id),
                      pathType: parameter.pathType,
                      filterType: parameter.filterType,
                      filterId: parameter.filterId,
                      routeOrTrackData: null,
                    }),
                  ),
                )
              }
            />
          ))
        )}
      </section>
    )
  // Takes over the breadcrumbs exactly when the folder section is dropped, so the trail shows once
  // in either case. The text for an empty list is looked up by a key built from the path type's
  // name, so a new path type needs its own translation. Rows at index 1, 3 and so on get the odd
  // kind.
  const fileSection = (
    <section className="vek-listing__section" aria-label={t(pathTypeTitle(parameter.pathType))}>
      <SectionHeader
        title={t(pathTypeTitle(parameter.pathType))}
        trailing={folders.length === 0 && portrait ? crumbs : undefined}
      />
      {files.length === 0 ? (
        <p className="vek-listing__empty">{t(`error.no_${parameter.pathType.name}_list`)}</p>
      ) : (
        files.map((file, index) => (
          <ListingTile
            key={file.id}
            kind={index % 2 === 1 ? 'file-odd' : 'file'}
            bordered={portrait}
            icon={file.isRouteTrack ? 'av_timer' : travelModeIcon(file.mode)}
            name={file.name}
            onActivate={() =>
              push(
                routes.metaInformation(new Path({ pathId: String(file.id), pathType: parameter.pathType })),
              )
            }
          />
        ))
      )}
    </section>
  )
  // Outside portrait the two sections scroll independently, so a long list of files does not move
  // the folders and their breadcrumbs out of sight.
  return (
    <div ref={list} className={`vek-listing vek-listing--${orientation}`}>
      {portrait ? (
        <div className="vek-listing__scroll">
          {folderSection}
          {fileSection}
        </div>
      ) : (
        <>
          <div className="vek-listing__scroll">{folderSection}</div>
          <div className="vek-listing__scroll">{fileSection}</div>
        </>
      )}
    </div>
  )
}

/** A folder listing in the user's order, with the way to the offline storage when it fails. */
export function FolderListing({ pathParameter }: { readonly pathParameter: PathParameter }) {
  // Watches the entry for this very path parameter and moves from spinner to listing or error as
  // that entry changes.
  const listing = useWatch(pathListProvider(pathParameter))
  if (listing.kind === 'loading')
    return <span className="vek-busy__spinner vek-listing__spinner" role="progressbar" />
  // A missing value is treated like an error, so the listing below can rely on having one. An
  // empty folder is not an error: it has a value and shows the texts for empty sections.
  if (listing.kind === 'error' || listing.value === undefined) return <ListingError />
  return <Listing parameter={pathParameter} listing={listing.value} />
}
