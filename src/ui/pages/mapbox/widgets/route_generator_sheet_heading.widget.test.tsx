// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { Favorite } from '../../../../core/models/favorite.model'
import type { SearchHistoryEntry } from '../../../../core/models/search_history_entry.model'
import { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../core/models/search_result_type.model'
import { isAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { Favorites, favoritesProvider } from '../../../../core/providers/favorites.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { SearchHistory, searchHistoryProvider } from '../../../../core/providers/search_history.provider'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { testRouter } from '../../../../platform/router/router.fixture'
import { initLocalization } from '../../../../utils/localization'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { DialogHost } from '../../../shared/widgets/dialog/dialog_host.widget'
import { RouteGeneratorSheetHeading } from './route_generator_sheet_heading.widget'

const molenhuis = new Favorite({ id: 7, title: 'Molenhuis', latitude: 52.02, longitude: 4.49 })
/**
 * Position and category are the same for every title, so tests differ only in the title they pass.
 * For "Molenhuis" the position also equals that of the favourite above.
 */
const place = (title: string) =>
  new SearchResult({
    title,
    vicinity: 'Demostad',
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.restaurant,
    latitude: 52.02,
    longitude: 4.49,
  })

/**
 * Favourites without a store or web account: `known` is the list the heading looks itself up in,
 * and `added` is the answer to adding, where null stands for a refusal. Removing always succeeds.
 */
class FakeFavorites extends Favorites {
  constructor(
    private readonly known: readonly Favorite[],
    private readonly added: Favorite | null,
  ) {
    super()
  }
  override async build() {
    return this.known
  }
  /**
   * A mock per instance, so calls counted in one test do not show in another. The arrow function
   * reads `added` when called, after the constructor has set it.
   */
  override add = vi.fn(async () => this.added)
  override remove = vi.fn(async () => true)
}

/**
 * Writes removals and additions into one list, so that a test can check their order and not just
 * that both happened.
 */
class RecordingHistory extends SearchHistory {
  readonly calls: string[] = []
  override build(): readonly SearchHistoryEntry[] {
    return []
  }
  override removeByTitle(title: string): void {
    this.calls.push(`remove ${title}`)
  }
  override addOrUpdate(entry: SearchHistoryEntry): void {
    // The icon name is part of the record because it shows whether the entry was stored as a
    // favourite: "add Cafe star".
    this.calls.push(`add ${entry.title} ${entry.iconData.kind === 'material' ? entry.iconData.name : ''}`)
  }
}

/**
 * Renders the heading with its star button and returns the two fakes for inspection. By default
 * the user is signed in, has no favourites, and adding is refused, so a test of a successful add
 * must pass `added`.
 */
function heading(
  searchResult: SearchResult,
  { known = [] as Favorite[], added = null as Favorite | null, signedIn = true } = {},
) {
  // Created outside the overrides, so the test holds the very instances the widget talks to.
  const history = new RecordingHistory()
  const favorites = new FakeFavorites(known, added)
  const container = new ProviderContainer({
    overrides: [
      favoritesProvider.overrideWith(() => favorites),
      searchHistoryProvider.overrideWith(() => history),
      isAuthenticatedProvider.overrideWithValue(signedIn),
      pageStackProvider.overrideWithValue(testRouter()),
    ],
  })
  // The dialog host is rendered next to the heading, because the edit dialog opened by the pencil
  // appears there and not inside the heading.
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <RouteGeneratorSheetHeading searchResult={searchResult} showFavoriteButton />
        <DialogHost />
      </AppOverlay>
    </ProviderScope>,
  )
  return { history, favorites }
}

afterEach(cleanup)
beforeAll(async () => {
  // Buttons and messages are found by their English text, so the translations must be loaded
  // before the first render.
  await initLocalization(['en'])
  await openPreferenceBoxes()
})

describe('the place heading', () => {
  it('a place with the title of a favourite shows as that favourite, and its pencil deletes it back to the place', async () => {
    heading(place('Molenhuis'), { known: [molenhuis] })
    // The heading first renders as a plain place and turns into the favourite when the lookup
    // resolves, so the button has to be awaited.
    const edit = await screen.findByRole('button', { name: 'Edit favourite' })
    expect(screen.getByText('Favourite')).toBeTruthy()
    fireEvent.click(edit)
    // Deleting takes two steps, the delete button in the dialog and then a "Yes". Each click runs
    // inside `act`, so that the state updates it causes are applied before the next query.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /delete/i })))
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Yes' })))
    // The dialog answers null after a deletion, which puts the star and the place's own subtitle
    // back.
    await screen.findByRole('button', { name: 'Add to favourites' })
    expect(screen.getByText('Demostad')).toBeTruthy()
  })

  it('the star adds the place, replacing its history entries by one favourite entry', async () => {
    const { history, favorites } = heading(place('Cafe'), {
      added: new Favorite({ id: 12, title: 'Cafe', latitude: 52.02, longitude: 4.49 }),
    })
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites' })))
    await screen.findByRole('button', { name: 'Edit favourite' })
    expect(favorites.add).toHaveBeenCalledWith(52.02, 4.49, 'Cafe')
    // The removal has to come first; the other way round it would take out the entry just added,
    // as both carry the title "Cafe".
    expect(history.calls).toEqual(['remove Cafe', 'add Cafe star'])
  })

  // The signed-out case stops before the favourites are asked, the other one after they answered
  // null. Either way the history must stay untouched.
  it.each([
    ['signed out', { signedIn: false }, 'Sign in first to use this'],
    ['the web account refusing', { added: null }, 'No internet connection'],
  ])('%s: a snackbar, and the heading stays', async (_case, options, message) => {
    const { history } = heading(place('Cafe'), options)
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Add to favourites' })))
    await screen.findByText(message)
    expect([screen.getByRole('button', { name: 'Add to favourites' }) !== null, history.calls]).toEqual([
      true,
      [],
    ])
  })
})
