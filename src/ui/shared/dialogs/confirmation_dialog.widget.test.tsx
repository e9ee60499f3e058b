// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { I18nextProvider } from 'react-i18next'
import { afterEach, describe, expect, it } from 'vitest'
import { ProviderContainer, ProviderScope } from '../../../platform/provider'
import { initLocalization } from '../../../utils/localization'
import { confirmationsProvider } from './confirmation.provider'
import { ConfirmationDialogHost } from './confirmation_dialog.widget'

// Takes each test's tree out of the shared document, so a dialog left open cannot answer the next
// test's role queries.
afterEach(cleanup)

/**
 * The localization is awaited before rendering, so the host has its English texts from the first
 * question on. The returned `ask` goes through the same container the host watches, and its
 * promise settles with the answer.
 */
async function host() {
  const localization = await initLocalization(['en'])
  const container = new ProviderContainer()
  render(
    <I18nextProvider i18n={localization}>
      <ProviderScope container={container}>
        <ConfirmationDialogHost />
      </ProviderScope>
    </I18nextProvider>,
  )
  const ask = (messageKey: string) =>
    container.read(confirmationsProvider.notifier).ask({ titleKey: 'auth.sso_confirm_title', messageKey })
  return { ask }
}

describe('ConfirmationDialogHost', () => {
  it('asks one question at a time, "No" focused; Escape and "No" decline, only "Yes" agrees', async () => {
    const { ask } = await host()
    expect(screen.queryByRole('alertdialog')).toBeNull()
    let first!: Promise<boolean>
    let second!: Promise<boolean>
    // Both questions are put before either is answered. `getByRole` throws on two matches, so
    // finding the dialog below also proves that the second question waits.
    await act(async () => {
      first = ask('auth.sso_confirm_sign_in')
      second = ask('auth.sso_confirm_replace')
    })
    const dialog = screen.getByRole('alertdialog', { name: 'Sign in with this link?' })
    expect(dialog.textContent).toContain('sign this device in to a web account')
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'No' }))
    await act(async () => {
      fireEvent.keyDown(dialog, { key: 'Escape' })
    })
    expect(await first).toBe(false)
    // Declining the first question brings up the second in the same host, with no further call to
    // `ask`.
    expect(screen.getByRole('alertdialog').textContent).toContain('sign you out')
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }))
    })
    expect(await second).toBe(true)
    expect(screen.queryByRole('alertdialog')).toBeNull()
  })
})
