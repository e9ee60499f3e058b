/*
 * Shows the head of the sheet for one place and lets the user turn it into a favourite or edit the
 * favourite it already is. A single state value, the matched favourite or null, decides the icon,
 * title, subtitle and button. It is filled by a lookup after mounting and afterwards changed by
 * the button's handler, which reports failures in a snackbar and leaves the heading as it was.
 */
import { useEffect, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { Favorite } from '../../../../core/models/favorite.model'
import { SearchResultHistoryEntry } from '../../../../core/models/search_history_entry.model'
import type { SearchResult } from '../../../../core/models/search_result.model'
import { isAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { favoritesProvider } from '../../../../core/providers/favorites.provider'
import { searchHistoryProvider } from '../../../../core/providers/search_history.provider'
import { readFuture, useContainer } from '../../../../platform/provider'
import { DateTime } from '../../../../utils/records'
import { CustomSnackbar } from '../../../shared/helpers/custom_snackbar/custom_snackbar'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import { showDialog } from '../../../shared/widgets/dialog/dialog_stack.provider'
import { EditFavoriteDialog } from '../../../shared/widgets/dialog/edit_favorite_dialog.widget'
import { Icon } from '../../../shared/widgets/icon.widget'
import { matchFavorite } from './favorite_match.helper'
import './route_generator_sheet_heading.css'

const ERROR_SNACKBAR_MS = 2500

/**
 * The place's icon, title and subtitle, shown as the favourite it is when it is one (looked up
 * once); with `showFavoriteButton`, a star that makes it a favourite, or a pencil that edits it.
 */
export function RouteGeneratorSheetHeading({
  searchResult,
  showFavoriteButton,
}: {
  readonly searchResult: SearchResult
  readonly showFavoriteButton: boolean
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  // Null covers both a place that is no favourite and a lookup that has not finished or has
  // failed; the heading then shows the place's own data.
  const [favorite, setFavorite] = useState<Favorite | null>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, for the place first shown
  useEffect(() => {
    // Cleared on unmount, so that a lookup finishing later no longer sets state.
    let shown = true
    readFuture(container, favoritesProvider).then(
      (favorites) => {
        if (shown) setFavorite(matchFavorite(searchResult, favorites))
      },
      () => undefined,
    )
    return () => {
      shown = false
    }
  }, [])

  const error = (key: string) => CustomSnackbar.error(t(key), { durationMs: ERROR_SNACKBAR_MS }).show(overlay)

  const toggle = async () => {
    // The sign-in check comes before both branches, so editing an existing favourite needs it as
    // well as adding one.
    if (!container.read(isAuthenticatedProvider)) return error('login_required')
    if (favorite !== null) {
      const edited = await showDialog<Favorite | null>(
        container,
        (close) => <EditFavoriteDialog favorite={favorite} close={(result) => close(result)} />,
        { barrierDismissible: false },
      ).result
      // Undefined means the dialog ended without a result, so the current favourite stays. Null,
      // the answer after a deletion, passes through and turns the heading back into the place; a
      // favourite replaces the one shown.
      setFavorite(edited === undefined ? favorite : edited)
      return
    }
    const added = await container
      .read(favoritesProvider.notifier)
      .add(searchResult.latitude, searchResult.longitude, searchResult.title)
    // Stops before the history and the state are touched, so a failed add leaves no favourite
    // entry behind.
    if (added === null) return error('error.internet_connection')
    const history = container.read(searchHistoryProvider.notifier)
    // Older entries with this title go first, so the place appears once in the history, now as a
    // favourite. The title comes from the stored favourite, the same source as the new entry.
    history.removeByTitle(added.title)
    history.addOrUpdate(
      new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: added.toSearchResult(t) }),
    )
    setFavorite(added)
  }

  return (
    <div className="vek-place-heading">
      <Icon icon={favorite === null ? searchResult.category.icon : 'star'} size={35} />
      <div className="vek-place-heading__texts">
        <h2 className="vek-place-heading__title">{favorite?.title ?? searchResult.title}</h2>
        <p className="vek-place-heading__subtitle">
          {favorite === null ? searchResult.localizedVicinity(t) : t('favorite')}
        </p>
      </div>
      {showFavoriteButton ? (
        <button
          type="button"
          className="vek-place-heading__favorite"
          aria-label={t(favorite === null ? 'route_generator.add_favorite' : 'route_generator.edit_favorite')}
          onClick={() => void toggle()}
        >
          <Icon icon={favorite === null ? 'star_border' : 'edit'} size={35} />
        </button>
      ) : null}
    </div>
  )
}
