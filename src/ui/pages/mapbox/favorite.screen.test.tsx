// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Favorite } from '../../../core/models/favorite.model'
import { SearchResult } from '../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../core/models/search_result_type.model'
import { here } from '../../../core/providers/activity_mode.fixture'
import { Favorites, favoritesProvider } from '../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import type { RouteGeneratorEventNotifier } from '../../../core/providers/route_generator.provider'
import {
  type ReverseGeocodeService,
  reverseGeocodeServiceProvider,
} from '../../../core/services/reverse_geocode.service'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../platform/provider'
import { InputConfig } from '../../../utils/enums'
import { initLocalization } from '../../../utils/localization'
import { AppOverlay } from '../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { RootShortcuts } from '../../shared/intents/root_shortcuts.layer'
import { DialogHost } from '../../shared/widgets/dialog/dialog_host.widget'
import { FavoriteScreen } from './favorite.screen'

/**
 * The digits beyond the fourth decimal matter: 52.020004 and 4.490004 have to reach the generator
 * as 52.02 and 4.49.
 */
const molenhuis = new Favorite({ id: 7, title: 'Molenhuis', latitude: 52.020004, longitude: 4.490004 })
/**
 * The markup in the title shows whether titles are drawn as text; parsed as HTML, the tag would
 * vanish from the row's text.
 */
const atelier = new Favorite({ id: 8, title: 'Atelier <i>', latitude: 52.03, longitude: 4.48 })
const cafe = new SearchResult({
  title: 'Café de Molen',
  vicinity: 'Molenstraat 1',
  distance: 0,
  type: SearchResultType.place,
  category: SearchResultCategory.restaurant,
  latitude: 52.05441,
  longitude: 4.47612,
})

type Listing = readonly Favorite[] | 'pending' | 'failing'

/**
 * Favourites with a scripted outcome: build gives the listing chosen by the test, and add is a
 * spy. The constructor's fields are set only after super() returns, so build depends on being
 * called later than the base constructor.
 */
class ScriptedFavorites extends Favorites {
  constructor(
    private readonly listing: Listing,
    private readonly saved: Favorite | null,
  ) {
    super()
  }
  override build(): Promise<readonly Favorite[]> {
    // This promise never settles, so the provider stays in its loading state for the whole test.
    if (this.listing === 'pending') return new Promise(() => undefined)
    if (this.listing === 'failing') return Promise.reject(new Error('box unreadable'))
    return Promise.resolve(this.listing)
  }
  /**
   * Resolves to the favourite given to the constructor, where null plays a save that was refused.
   * The listing itself does not change.
   */
  override add = vi.fn(async () => this.saved)
}

interface Options {
  readonly listing?: Listing
  readonly saved?: Favorite | null
  readonly place?: SearchResult | null
  readonly position?: () => Promise<typeof here>
}

/**
 * Renders the screen inside the overlay and shortcuts, with a dialog host beside it, so that
 * snackbars, the Escape key and dialogs can be tested too. The defaults replace undefined only, so
 * a test that passes null for place really gets a search without a result.
 */
function favoritesPage({
  listing = [atelier, molenhuis],
  saved = null,
  place = cafe,
  position = () => Promise.resolve(here),
}: Options = {}) {
  // The page stack and the generator write to the same array, which lets a test check their order
  // and not just that both were called.
  const calls: string[] = []
  const favorites = new ScriptedFavorites(listing, saved)
  const search = vi.fn(async () => place)
  const container = new ProviderContainer({
    overrides: [
      favoritesProvider.overrideWith(() => favorites),
      guaranteedPositionProvider.overrideWithValue(position),
      reverseGeocodeServiceProvider.overrideWithValue({ search } as unknown as ReverseGeocodeService),
      pageStackProvider.overrideWithValue(
        Object.assign(new ChangeNotifier(), {
          stack: [{}, {}],
          pop: () => calls.push('pop'),
        }) as never,
      ),
    ],
  })
  const generator = {
    open: (result: SearchResult) =>
      calls.push(`generator ${result.title} ${result.latitude} ${result.longitude} ${result.distance}`),
  } as unknown as RouteGeneratorEventNotifier
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <RootShortcuts config={InputConfig.standard}>
          <FavoriteScreen routeGeneratorRepository={generator} />
        </RootShortcuts>
        <DialogHost />
      </AppOverlay>
    </ProviderScope>,
  )
  return { calls, favorites, search }
}

const addButton = () => screen.getByRole('button', { name: 'Add current location' })
/**
 * Finds the dialog through its title, and gives null when the title is absent or has no dialog
 * around it.
 */
const editDialog = () => screen.queryByText('Edit favourite')?.closest('dialog') ?? null

afterEach(cleanup)
// Buttons and messages are looked up by their English texts, so these have to be loaded before the
// first render.
beforeAll(async () => {
  await initLocalization(['en'])
  await openPreferenceBoxes()
})

describe('the favourites screen', () => {
  // The loading case can query at once because nothing resolves; the other two wait with
  // findByText until the promise from build has settled.
  it.each([
    ['loading', 'pending' as const, () => screen.getByRole('progressbar')],
    ['failed', 'failing' as const, () => screen.findByText('Something went wrong')],
    ['empty', [] as Favorite[], () => screen.findByText('You have no favourites yet')],
  ])('%s: the list area says so and the add button stays', async (_case, listing, shows) => {
    favoritesPage({ listing })
    expect(await shows()).toBeTruthy()
    expect(addButton()).toBeTruthy()
  })

  it('lists the favourites as text, the first row taking the focus', async () => {
    favoritesPage()
    const first = await screen.findByRole('button', { name: 'Atelier <i>' })
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      'Atelier <i>',
      'Molenhuis',
    ])
    expect(document.activeElement).toBe(first)
  })

  it('a pick pops the page before the generator opens for the favourite, at 4 decimals and no distance', async () => {
    const { calls } = favoritesPage()
    fireEvent.click(await screen.findByRole('button', { name: 'Molenhuis' }))
    expect(calls).toEqual(['pop', 'generator Molenhuis 52.02 4.49 0'])
  })

  it('Escape pops the page', async () => {
    const { calls } = favoritesPage()
    const first = await screen.findByRole('button', { name: 'Atelier <i>' })
    // The key is fired on a row, not on the page, so the event has to travel up to the layers
    // around it.
    fireEvent.keyDown(first, { key: 'Escape' })
    expect(calls).toEqual(['pop'])
  })

  it('the edit icon opens the edit dialog, which a tap beside it leaves open', async () => {
    favoritesPage()
    fireEvent.click(await screen.findByRole('button', { name: 'Edit: Molenhuis' }))
    const dialog = editDialog()
    expect(dialog).not.toBeNull()
    // A click whose target is the dialog element itself counts as a tap beside its content.
    fireEvent.click(dialog as HTMLDialogElement)
    expect(editDialog()).not.toBeNull()
  })

  it('adding saves the place found there, then offers to rename it in a dialog that a tap beside closes', async () => {
    const saved = new Favorite({ id: 9, title: 'Café de Molen', latitude: 52.05441, longitude: 4.47612 })
    const { favorites, search } = favoritesPage({ saved })
    // The async act lets the chain of position, search and save run before the checks, so the
    // spies have their calls by then.
    await act(async () => fireEvent.click(addButton()))
    expect(search).toHaveBeenCalledWith(here.latitude, here.longitude, 'en')
    // The saved coordinates are those of the place found, 52.05441 and 4.47612, not the position
    // the search started from.
    expect(favorites.add).toHaveBeenCalledWith(52.05441, 4.47612, 'Café de Molen')
    const dialog = editDialog()
    expect([dialog !== null, screen.queryByRole('progressbar')]).toEqual([true, null])
    await act(async () => fireEvent.click(dialog as HTMLDialogElement))
    await vi.waitFor(() => expect(editDialog()).toBeNull())
  })

  // The last column counts the calls of add. Position, search and save run in that order, so a
  // failure in the first two gives 0, while a refused save has already called add once. That case
  // finds the café, the default place.
  it.each([
    ['no place there', { place: null }, 'No internet connection', 0],
    ['a refused save', { saved: null }, 'No internet connection', 1],
    [
      'no position',
      { position: () => Promise.reject(new Error('denied')) },
      'This browser cannot tell your location.',
      0,
    ],
  ])('%s: the busy layer goes, an error snackbar, nothing added', async (_case, options, message, saves) => {
    const { favorites } = favoritesPage(options)
    await act(async () => fireEvent.click(addButton()))
    expect(await screen.findByText(message)).toBeTruthy()
    expect([screen.queryByRole('progressbar'), editDialog(), favorites.add.mock.calls.length]).toEqual([
      null,
      null,
      saves,
    ])
  })
})
