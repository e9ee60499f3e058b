// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { StackRouter } from '../../../../platform/router'
import { page } from '../../../../platform/router/router.fixture'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { initEnglish } from '../auth_screens.fixture'
import { InputSettingsScreen } from './input_settings.screen'
import { PrivacySettingsScreen } from './privacy_settings.screen'
import { ThemeSettingsScreen } from './theme_settings.screen'

// The labels expected below are English texts, so the translations must be loaded before a screen
// renders.
beforeAll(initEnglish)
// Opened before each test, since the first group expects defaults and the second one stores other
// values.
beforeEach(async () => {
  await openPreferenceBoxes()
})
// Takes the rendered screen away, so that the button queries of the next test find only its own
// rows.
afterEach(cleanup)

/**
 * Renders a screen in a provider container of its own, with the page stack replaced by a small
 * router holding a single page.
 */
function show(view: ReactNode) {
  const router = new StackRouter({ routes: () => [page('AccountRoute', '/')], pages: {} })
  const container = new ProviderContainer({ overrides: [pageStackProvider.overrideWithValue(router)] })
  render(<ProviderScope container={container}>{view}</ProviderScope>)
}

// The labels of the rows that bear the check mark.
const checked = () =>
  screen
    .getAllByRole('button')
    .filter(
      (row) =>
        row.querySelector('.vek-settings-button__trailing') !== null ||
        row.getAttribute('aria-pressed') === 'true',
    )
    .map((row) => row.textContent)

describe('single-choice settings', () => {
  // The first column only names the case in the test title. The screens come as functions, so each
  // element is made inside its test.
  it.each([
    ['privacy', () => <PrivacySettingsScreen />, 'Public'],
    ['theme', () => <ThemeSettingsScreen />, 'As the system'],
    ['input', () => <InputSettingsScreen />, 'Standard keyboard'],
  ])('%s: with nothing stored the check mark stands on the default', (_screen, view, label) => {
    show(view())
    expect(checked()).toEqual([label])
  })

  // The stored value is read through a function because it has to be read after the tap, not when
  // the table is built.
  it.each([
    ['privacy', () => <PrivacySettingsScreen />, 'Hidden', () => Preferences.privacyMode.name, 'hidden'],
    ['theme', () => <ThemeSettingsScreen />, 'Dark', () => Preferences.themeMode.name, 'dark'],
    ['input', () => <InputSettingsScreen />, 'WunderLINQ', () => Preferences.inputConfig.name, 'wunderlinq'],
  ])(
    '%s: a tap stores the choice at once, and tapping it again changes nothing',
    async (_screen, view, label, stored, name) => {
      show(view())
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
      // Read straight after the click without waiting: the write itself must be synchronous.
      expect(stored()).toBe(name)
      // The check mark follows through a new render, which may come later than the write. A list
      // of exactly one label also shows that the former row has lost its mark.
      await waitFor(() => expect(checked()).toEqual([label]))
      fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${label}`) }))
      expect(stored()).toBe(name)
      expect(checked()).toEqual([label])
    },
  )
})
