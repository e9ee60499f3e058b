/*
 * Lists the saved places under an app bar, with a button below that stays whatever state the list
 * is in. The list watches the favourites provider and turns its state into a message, a spinner or
 * rows. A pick leaves the page and passes the place to the route generator given from outside;
 * editing goes through a dialog and adding through a separate action, so nothing here writes to
 * the favourites directly.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { Favorite } from '../../../core/models/favorite.model'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { favoritesProvider } from '../../../core/providers/favorites.provider'
import type { RouteGeneratorEventNotifier } from '../../../core/providers/route_generator.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { useFocusFirstOnOpen } from '../../shared/helpers/focus_first.hook'
import { languageCodeOf } from '../../shared/helpers/language_code.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { EditFavoriteDialog } from '../../shared/widgets/dialog/edit_favorite_dialog.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { ListRow } from '../auth/settings/storage/list_screen.widget'
import { addCurrentLocationAsFavorite } from './widgets/favorites/add_favorite.action'
import '../../shared/widgets/busy/busy.css'
import './favorite.screen.css'

/**
 * The user's favourite places: a pick plans a route to it on the map, the pencil renames or
 * deletes it, and the button below saves where the device is as a new one.
 */
export function FavoriteScreen({
  routeGeneratorRepository,
}: {
  readonly routeGeneratorRepository: RouteGeneratorEventNotifier
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  // The div behind this ref carries tabIndex -1 because a plain div cannot be focused from a
  // script; without it the effect's focus() would do nothing.
  const scope = useRef<HTMLDivElement>(null)
  // Keys and remotes start on this page.
  useEffect(() => scope.current?.focus({ preventScroll: true }), [])
  return (
    <ActionsLayer actions={{ DismissIntent: () => void reader.read(pageStackProvider).pop() }}>
      <div ref={scope} className="vek-favorites-screen" tabIndex={-1}>
        <CustomAppBar title={t('favorites.title')} elevation={0} />
        <FavoritesList routeGeneratorRepository={routeGeneratorRepository} />
        <AddFavoriteButton />
      </div>
    </ActionsLayer>
  )
}

function FavoritesList({
  routeGeneratorRepository,
}: {
  readonly routeGeneratorRepository: RouteGeneratorEventNotifier
}) {
  const { t } = useTranslation()
  const favorites = useWatch(favoritesProvider)
  // Without a value the list counts as empty, which keeps the focus hook's flag false. The hook is
  // called ahead of the returns below because React needs the same hooks in the same order on
  // every render.
  const list = favorites.value ?? []
  // Keys and remotes start on the first row once it is built.
  const rows = useFocusFirstOnOpen<HTMLUListElement>(list.length > 0)
  // A failure or an unfinished load without a value also gives an empty list, so the length is
  // tested last; tested first, it would claim that there are no favourites.
  if (favorites.hasError) return <p className="vek-favorites-screen__message">{t('error.generic')}</p>
  if (!favorites.hasValue) {
    return (
      <div className="vek-favorites-screen__message">
        <span className="vek-busy__spinner" role="progressbar" aria-label={t('busy.label')} />
      </div>
    )
  }
  if (list.length === 0) return <p className="vek-favorites-screen__message">{t('favorites.empty')}</p>
  return (
    <ul ref={rows} className="vek-favorites-screen__list" aria-label={t('favorites.title')}>
      {list.map((favorite) => (
        <FavoriteTile
          key={favorite.id}
          favorite={favorite}
          routeGeneratorRepository={routeGeneratorRepository}
        />
      ))}
    </ul>
  )
}

function FavoriteTile({
  favorite,
  routeGeneratorRepository,
}: {
  readonly favorite: Favorite
  readonly routeGeneratorRepository: RouteGeneratorEventNotifier
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const pick = () => {
    // The page goes first, so that the generator's sheet opens over the map.
    reader.read(pageStackProvider).pop()
    // The generator opens search results, so the favourite is converted first; a latitude of
    // 52.020004 arrives there as 52.02.
    routeGeneratorRepository.open(favorite.toSearchResult(t))
  }
  return (
    <ListRow
      leading={<Icon icon="star" size={30} />}
      title={favorite.title}
      onTap={pick}
      actionIcon="edit"
      actionLabel={t('favorites.edit')}
      // Renaming is typing: a tap beside the dialog must not throw the new name away.
      onAction={() => void EditFavoriteDialog.show(reader, favorite)}
    />
  )
}

function AddFavoriteButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // The locale is read at the press, so the action gets the language set at that moment. The
  // overlay comes from a hook and has to be taken during rendering instead.
  const add = () =>
    void addCurrentLocationAsFavorite(reader, overlay, languageCodeOf(reader.read(localeStateProvider)))
  return (
    <button type="button" className="vek-favorites-screen__add" onClick={add}>
      <Icon icon="star_border" />
      <span>{t('favorites.current_location')}</span>
    </button>
  )
}
