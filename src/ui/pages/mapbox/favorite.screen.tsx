import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import type { Favorite } from '../../../core/models/favorite.model'
import { localeStateProvider } from '../../../core/providers/app_context.provider'
import { favoritesProvider } from '../../../core/providers/favorites.provider'
import type { RouteGeneratorEventNotifier } from '../../../core/providers/route_generator.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { languageCodeOf } from '../../shared/helpers/language_code.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { EditFavoriteDialog } from '../../shared/widgets/dialog/edit_favorite_dialog.widget'
import { Icon } from '../../shared/widgets/icon.widget'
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
  const scope = useRef<HTMLDivElement>(null)
  // Keys and remotes start on this page; the first row takes the focus on from here once it is built.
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
  if (favorites.hasError) return <p className="vek-favorites-screen__message">{t('error.generic')}</p>
  if (!favorites.hasValue) {
    return (
      <div className="vek-favorites-screen__message">
        <span className="vek-busy__spinner" role="progressbar" aria-label={t('busy.label')} />
      </div>
    )
  }
  const list = favorites.value ?? []
  if (list.length === 0) return <p className="vek-favorites-screen__message">{t('favorites.empty')}</p>
  return (
    <ul className="vek-favorites-screen__list" aria-label={t('favorites.title')}>
      {list.map((favorite, index) => (
        <FavoriteTile
          key={favorite.id}
          favorite={favorite}
          routeGeneratorRepository={routeGeneratorRepository}
          autofocus={index === 0}
        />
      ))}
    </ul>
  )
}

function FavoriteTile({
  favorite,
  routeGeneratorRepository,
  autofocus,
}: {
  readonly favorite: Favorite
  readonly routeGeneratorRepository: RouteGeneratorEventNotifier
  readonly autofocus: boolean
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const row = useRef<HTMLButtonElement>(null)
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the row is first built
  useEffect(() => {
    if (autofocus) row.current?.focus({ preventScroll: true })
  }, [])
  const pick = () => {
    // The page goes first, so that the generator's sheet opens over the map.
    reader.read(pageStackProvider).pop()
    routeGeneratorRepository.open(favorite.toSearchResult(t))
  }
  // Renaming is typing: a tap beside the dialog must not throw the new name away.
  const edit = () => void EditFavoriteDialog.show(reader, favorite)
  return (
    <li className="vek-favorite-tile">
      <button ref={row} type="button" className="vek-favorite-tile__main" onClick={pick}>
        <Icon icon="star" size={30} />
        <span className="vek-favorite-tile__title">{favorite.title}</span>
      </button>
      <button
        type="button"
        className="vek-favorite-tile__edit"
        aria-label={t('favorites.edit', { name: favorite.title })}
        onClick={edit}
      >
        <Icon icon="edit" size={30} />
      </button>
    </li>
  )
}

function AddFavoriteButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const add = () =>
    void addCurrentLocationAsFavorite(reader, overlay, languageCodeOf(reader.read(localeStateProvider)))
  return (
    <button type="button" className="vek-favorites-screen__add" onClick={add}>
      <Icon icon="star_border" />
      <span>{t('favorites.current_location')}</span>
    </button>
  )
}
