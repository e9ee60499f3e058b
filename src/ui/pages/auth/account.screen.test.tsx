// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { accountStandIn } from '../../../core/providers/account.fixture'
import { appVersionProvider } from '../../../core/providers/device_info.provider'
import { isDeletingOfflineRegionsProvider } from '../../../core/providers/offline_region_tasks.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { ThemeMode } from '../../../utils/enums'
import { AccountScreen } from './account.screen'
import { initEnglish, showScreen } from './auth_screens.fixture'

const standIn = accountStandIn()
beforeAll(initEnglish)
// The theme lives in Preferences, outside the rendered tree, so unmounting does not undo it.
// Without the reset, the dark theme written by the tour test would carry over to whatever runs
// after it.
afterEach(() => {
  cleanup()
  Preferences.themeMode = ThemeMode.system
})

const version = appVersionProvider.overrideWithValue('1.2.3 - 45')
const profile = {
  userId: 41,
  name: 'Ann B.',
  email: 'ann@example.org',
  profilePicture: 'javascript:alert(1)',
}
// The offline maps' state is not under test here; its real provider wants an SDK context with them.
const notDeleting = isDeletingOfflineRegionsProvider.overrideWithValue(false)
/**
 * The pattern is anchored at the start only, so a row is found even if its accessible name goes on
 * after the label. The name enters the pattern as it is and so must hold no characters special to
 * a regular expression.
 */
const rowNamed = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) })
/**
 * Tells only whether a snackbar stands, not what it says.
 */
const snackbarTitle = (overlay: { snackbar: unknown }) => (overlay.snackbar === null ? null : 'shown')

describe('account screen', () => {
  it('signed out: the question mark and "login"; the first row warns and opens the sign-in', async () => {
    const { names, overlay } = await showScreen(standIn, <AccountScreen />, {
      start: { session: 'none' },
      stack: ['MapRoute', 'AccountRoute'],
      extra: [version, notDeleting],
    })
    // The rows are missing until the user state has a value, so the first look has to wait.
    await waitFor(() => expect(rowNamed('Manage account')).toBeTruthy())
    // One button is the header's, the other the last row of the list; both take their label from
    // the same key.
    expect(screen.getAllByRole('button', { name: 'Sign in' })).toHaveLength(2)
    fireEvent.click(rowNamed('Manage account'))
    // Checked without waiting: the action reaches forceLogin before its first await, so the
    // snackbar is there when the click returns.
    expect(snackbarTitle(overlay)).toBe('shown')
    await waitFor(() => expect(names()).toEqual(['MapRoute', 'AccountRoute', 'LoginRoute']))
  })

  it('signed in: the profile without its unsafe picture, and signing out switches the screen', async () => {
    // Set before the screen is shown, because rendering it starts the request for the profile.
    standIn.answer('get', '/user', 200, profile)
    await showScreen(standIn, <AccountScreen />, {
      stack: ['MapRoute', 'AccountRoute'],
      extra: [version, notDeleting],
    })
    await waitFor(() => expect(screen.getByText('Ann B.')).toBeTruthy())
    expect(screen.getByText('ann@example.org')).toBeTruthy()
    expect(document.querySelector('img[src^="javascript"]')).toBeNull()
    fireEvent.click(rowNamed('Sign out'))
    // Both buttons come back only when the header and the rows each see the user gone.
    await waitFor(() => expect(screen.getAllByRole('button', { name: 'Sign in' })).toHaveLength(2))
  })

  it('blocks the offline maps while regions are deleted, with a warning for 5 s', async () => {
    // Only these two timer functions are faked, which is enough to step through the snackbar's
    // life; the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const { names, overlay } = await showScreen(standIn, <AccountScreen />, {
        start: { session: 'none' },
        stack: ['MapRoute', 'AccountRoute'],
        extra: [version, isDeletingOfflineRegionsProvider.overrideWithValue(true)],
      })
      // Stands in for waitFor: a short step inside act lets the pending work settle and React
      // render before the row is looked up.
      await act(() => vi.advanceTimersByTimeAsync(10))
      fireEvent.click(rowNamed('Offline maps'))
      expect(overlay.snackbar).not.toBeNull()
      // The snackbar lasts 5000 ms from the tap: at 4900 ms it must still stand, and 200 ms later,
      // at 5100 ms, it must be gone.
      await act(() => vi.advanceTimersByTimeAsync(4900))
      expect(overlay.snackbar).not.toBeNull()
      await act(() => vi.advanceTimersByTimeAsync(200))
      expect(overlay.snackbar).toBeNull()
      expect(names()).toEqual(['MapRoute', 'AccountRoute'])
    } finally {
      // Done in finally, so that a failed expectation does not leave faked timers to the next
      // test, whose waiting would depend on them.
      vi.useRealTimers()
    }
  })

  it('replays the tour on the map alone; the theme row follows the stored theme at once', async () => {
    // Starts as false, so that the true at the end can only come from the tap.
    ShowcasePreferences.shouldShowcaseMap = false
    const { names } = await showScreen(standIn, <AccountScreen />, {
      start: { session: 'none' },
      stack: ['MapRoute', 'AccountRoute'],
      extra: [version, notDeleting],
    })
    await waitFor(() => expect(rowNamed('Theme')).toBeTruthy())
    // Looks the icon up afresh on each call, since a render may replace the element.
    const themeIcon = () => rowNamed('Theme').querySelector('.vek-icon-mask')?.getAttribute('style') ?? ''
    const before = themeIcon()
    // The write happens outside React, so act is needed to have the resulting render applied.
    act(() => {
      Preferences.themeMode = ThemeMode.dark
    })
    await waitFor(() => expect(themeIcon()).not.toBe(before))
    fireEvent.click(rowNamed('Show the tour again'))
    await waitFor(() => expect(names()).toEqual(['MapRoute']))
    expect(ShowcasePreferences.shouldShowcaseMap).toBe(true)
  })

  it('shares the app anchored at the press, and the review opens the store listing', async () => {
    const { sharing, launcher } = await showScreen(standIn, <AccountScreen />, {
      start: { session: 'none' },
      extra: [version, notDeleting],
    })
    await waitFor(() => expect(rowNamed('Share the app')).toBeTruthy())
    fireEvent.pointerDown(rowNamed('Share the app'), { clientX: 30, clientY: 40 })
    // A detail of 1 marks a click made with a pointer; a click made by a key carries 0 and would
    // give no position to anchor at.
    fireEvent.click(rowNamed('Share the app'), { clientX: 30, clientY: 40, detail: 1 })
    await waitFor(() => expect(sharing.sharedTexts).toHaveLength(1))
    expect(sharing.sharedTexts[0]).toMatchObject({
      subject: 'Vek',
      anchor: { x: 30, y: 40, width: 1, height: 1 },
    })
    // Also proves the link unescaped: i18next's default escaping would turn its slashes into HTML
    // entities.
    expect(sharing.sharedTexts[0]?.text).toContain('https://store.example/vek')
    fireEvent.click(rowNamed('Rate the app'))
    await waitFor(() => expect(launcher.launched).toEqual(['https://store.example/vek']))
    fireEvent.click(screen.getByRole('button', { name: 'Facebook' }))
    // The list already holds the store listing from the tap before, hence the look at the last
    // entry.
    expect(launcher.launched.at(-1)).toBe('https://facebook.example/vek')
    // The fixture's links leave this one undefined, and a network without a link gets no button.
    expect(screen.queryByRole('button', { name: 'Instagram' })).toBeNull()
  })
})
