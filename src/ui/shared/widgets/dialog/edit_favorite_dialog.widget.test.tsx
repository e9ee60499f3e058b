// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { Favorite } from '../../../../core/models/favorite.model'
import { Favorites, favoritesProvider } from '../../../../core/providers/favorites.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { initLocalization } from '../../../../utils/localization'
import { messagesOnProvider } from '../../helpers/message_overlay.adapter'
import { AppOverlay } from '../../helpers/overlay/app_overlay.widget'
import { EditFavoriteDialog } from './edit_favorite_dialog.widget'

afterEach(cleanup)
// The tests find controls by their English text, such as "Save" and "Name", so the strings must be
// loaded before the first render.
beforeAll(async () => {
  await initLocalization(['en'])
  await openPreferenceBoxes()
})

const home = new Favorite({ id: 7, title: 'Home', latitude: 52.1, longitude: 5.1 })

/** The web account answers when the test says so. */
class FakeFavorites extends Favorites {
  /**
   * Resolvers of the calls still waiting, oldest first; a test settles them through `answer`.
   */
  answers: PendingAnswer[] = []
  override async build() {
    return [home]
  }
  /**
   * Mirrors the two outcomes the dialog tells apart: a renamed copy when the account agrees, null
   * when the rename failed.
   */
  override edit = vi.fn((_: Favorite, title: string) =>
    this.wait().then((ok) => (ok ? home.copyWith({ title }) : null)),
  )
  override remove = vi.fn(() => this.wait())
  /**
   * Every call queues a resolver of its own and stays pending, which leaves a test time to look at
   * the busy state in between.
   */
  private wait() {
    return new Promise<boolean>((resolve) => this.answers.push({ resolve }))
  }
}
interface PendingAnswer {
  resolve(ok: boolean): void
}

/**
 * Builds a new container, notifier and message recorder for each test, so no answer or snackbar
 * carries over to the next one.
 */
function open() {
  const favorites = new FakeFavorites()
  const messages = recordingOverlay()
  // The messages override yields a function, because the dialog calls what it reads with its
  // overlay; this one ignores the overlay and hands back the recorder.
  const container = new ProviderContainer({
    overrides: [
      favoritesProvider.overrideWith(() => favorites),
      messagesOnProvider.overrideWithValue(() => messages),
    ],
  })
  const closed = vi.fn()
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <EditFavoriteDialog favorite={home} close={closed} />
      </AppOverlay>
    </ProviderScope>,
  )
  // Waits until a call has really reached the notifier, as there is nothing to resolve before
  // that, then settles the oldest one inside `act` so the state updates that follow are applied
  // before the next check.
  const answer = async (ok: boolean) => {
    await vi.waitFor(() => expect(favorites.answers.length).toBeGreaterThan(0))
    await act(async () => favorites.answers.shift()?.resolve(ok))
  }
  const busy = () => document.querySelector('[aria-busy="true"]') !== null
  // Flattens each snackbar to "kind title duration", so one comparison covers which were shown,
  // their order and how long they stay.
  const snackbars = () =>
    messages.snackbars.map((shown) => `${shown.kind} ${shown.title} ${shown.durationMs}`)
  return { favorites, snackbars, toasts: messages.toasts, closed, answer, busy }
}

const nameField = () => screen.getByLabelText('Name') as HTMLInputElement
const type = (text: string) => fireEvent.change(nameField(), { target: { value: text } })

describe('the favourite dialog', () => {
  test('a rename that fails offline keeps the dialog and the typed name, with the error snackbar', async () => {
    const { favorites, snackbars, closed, answer, busy } = open()
    type('Work')
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    // Checked while the answer is still pending; after `answer` the busy mark has to be gone
    // again.
    expect(busy()).toBe(true)
    await answer(false)
    expect(favorites.edit).toHaveBeenCalledWith(home, 'Work')
    expect(busy()).toBe(false)
    // The title is the translation key, since the recorder keeps what the dialog passed in.
    expect(snackbars()).toEqual(['error error.internet_connection 2500'])
    expect(closed).not.toHaveBeenCalled()
    expect(nameField().value).toBe('Work')
  })

  test('a rename the web account takes closes with the renamed favourite', async () => {
    const { closed, answer } = open()
    type('Work')
    fireEvent.click(screen.getByRole('button', { name: 'Save' }))
    await answer(true)
    expect(closed).toHaveBeenCalledWith(home.copyWith({ title: 'Work' }))
  })

  test('a blank name cannot be saved and sends nothing', () => {
    const { favorites } = open()
    type('   ')
    const save = screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement
    expect(save.disabled).toBe(true)
    // The event bubbles from the field to the form and goes round the disabled button, so this
    // checks the blank test in the form's own submit handler.
    fireEvent.submit(nameField())
    expect(favorites.edit).not.toHaveBeenCalled()
  })

  test('cancel closes with the favourite unchanged', () => {
    const { closed } = open()
    type('Work')
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))
    // The typed "Work" is dropped: cancel hands back the favourite the dialog was opened with.
    expect(closed).toHaveBeenCalledWith(home)
  })

  // Each row holds the case name, the toast button chosen, the account's answer (null where no
  // call is expected), the snackbars shown and whether the dialog closes.
  test.each([
    ['"no" leaves it open and asks nothing', 'no', null, [], false],
    ['"yes" confirmed closes it with nothing', 'yes', true, [], true],
    [
      '"yes" refused keeps it open with the error snackbar',
      'yes',
      false,
      ['error error.internet_connection 2500'],
      false,
    ],
  ] as const)('delete: %s', async (_, choice, webAccount, shownSnackbars, closes) => {
    const { favorites, snackbars, toasts, closed, answer } = open()
    fireEvent.click(screen.getByRole('button', { name: 'Delete favourite?' }))
    const toast = toasts[0]
    expect(toasts).toHaveLength(1)
    expect([
      toast?.kind,
      toast?.title,
      toast?.descriptionArgs,
      toast?.action,
      toast?.secondaryAction,
    ]).toEqual(['warning', 'alert.favorite_delete', { name: 'Home' }, 'yes', 'no'])
    // The "yes" handler starts the removal without returning its promise, so `act` cannot wait for
    // the outcome; the answer is given separately below.
    await act(async () => (choice === 'yes' ? toast?.actionHandler?.() : toast?.secondaryActionHandler?.()))
    if (webAccount !== null) await answer(webAccount)
    expect(favorites.remove).toHaveBeenCalledTimes(choice === 'yes' ? 1 : 0)
    expect(snackbars()).toEqual(shownSnackbars)
    // A confirmed delete closes once with null, which the caller can tell from a cancel, where the
    // favourite itself comes back.
    expect(closed.mock.calls).toEqual(closes ? [[null]] : [])
  })
})
