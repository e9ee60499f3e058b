import { AsyncNotifier, AsyncValue, asyncNotifierProvider, type Ref } from '../../platform/provider'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import type { Favorite } from '../models/favorite.model'
import { type FavoriteService, favoriteServiceProvider } from '../services/favorites.service'
import { asyncIsAuthenticatedProvider } from './auth.provider'
import { boxStoreProvider } from './box_store.provider'

export const favoritesBoxName = 'favorites'

const favoritesBox = (ref: Pick<Ref, 'read'>) => ref.read(boxStoreProvider).box<Favorite>(favoritesBoxName)

/**
 * By title, code unit by code unit: capitals before small letters and accented letters after
 * both, the same on every device whatever its language.
 */
const byTitle = (a: Favorite, b: Favorite): number => (a.title < b.title ? -1 : a.title > b.title ? 1 : 0)

const sortedByTitle = (favorites: readonly Favorite[]): readonly Favorite[] => favorites.toSorted(byTitle)

/**
 * The user's favourite places, mirrored in box "favorites" (keyed by id) so that they are there
 * offline. Every change is made in the web account first; the box and the list follow only once
 * it took the change. A change or fetch that finishes after the list was rebuilt (as at the end of
 * a session) leaves the box alone, so an account's favourites cannot come back after it left.
 */
export class Favorites
  extends AsyncNotifier<readonly Favorite[]>
  implements Pick<PersistState<readonly Favorite[]>, 'fromStorage'>
{
  private service!: FavoriteService

  async build(): Promise<readonly Favorite[]> {
    const ref = this.ref
    this.service = ref.read(favoriteServiceProvider)
    // Read once: signing in or out later does not rebuild the list by itself.
    const signedIn = await ref.read(asyncIsAuthenticatedProvider.future)
    const stored = this.fromStorage()
    if (!signedIn) return sortedByTitle(stored)
    const fetched = await this.service.list()
    // Offline or refused: the box already holds what is served, and rewriting it would only stir its watchers.
    if (fetched === null) return sortedByTitle(stored)
    if (ref.mounted) await this.replaceStored(fetched)
    return sortedByTitle(fetched)
  }

  /** The new favourite, or nothing when the web account did not take it. */
  async add(latitude: number, longitude: number, name: string): Promise<Favorite | null> {
    const ref = this.ref
    const favorite = await this.service.save(latitude, longitude, name)
    if (favorite !== null && ref.mounted) await this.store(favorite)
    return favorite
  }

  /** The favourite with its new title, or nothing when the web account did not take the change. */
  async edit(favorite: Favorite, title: string): Promise<Favorite | null> {
    const ref = this.ref
    if (!(await this.service.update(favorite.id, title))) return null
    const renamed = favorite.copyWith({ title })
    if (ref.mounted) await this.store(renamed)
    return renamed
  }

  /** True when the web account deleted it. */
  async remove(favorite: Favorite): Promise<boolean> {
    const ref = this.ref
    const deleted = await this.service.delete(favorite.id)
    if (deleted && ref.mounted) {
      await favoritesBox(ref).delete(favorite.id)
      this.publishStored()
    }
    return deleted
  }

  /** The favourites whose title holds the query, ignoring case, in list order. */
  async getByTitle(query: string): Promise<readonly Favorite[]> {
    const needle = query.toLowerCase()
    return (await this.future).filter((favorite) => favorite.title.toLowerCase().includes(needle))
  }

  /** Every favourite of the box, in ascending id order. */
  fromStorage(): readonly Favorite[] {
    return favoritesBox(this.ref).values
  }

  private async store(favorite: Favorite): Promise<void> {
    await favoritesBox(this.ref).put(favorite.id, favorite)
    this.publishStored()
  }

  private publishStored(): void {
    this.state = AsyncValue.data(sortedByTitle(this.fromStorage()))
  }

  /** One replace in one write: a refused write or a crash leaves the old favourites, never none. */
  private async replaceStored(favorites: readonly Favorite[]): Promise<void> {
    await favoritesBox(this.ref).replaceWith(favorites.map((favorite) => [favorite.id, favorite] as const))
  }
}

export const favoritesProvider = asyncNotifierProvider('favoritesProvider', () => new Favorites())

/**
 * Forgets the favourites on the device at the end of a session. The list is rebuilt first, so a
 * fetch or change still under way for the old account leaves the box alone.
 */
export async function clearFavorites(ref: Ref): Promise<void> {
  ref.invalidate(favoritesProvider)
  await favoritesBox(ref).clear()
}
