/*
 * Checks `whenLocationAllowed` together with the providers it reads: the location service and the
 * message overlay are replaced in a fresh container, while the permission flow and the app-wide
 * flag are the real ones. The tests cover the three ways out: the action's result, undefined after
 * a refusal, and an error from the action passed on to the caller.
 */
import { beforeAll, describe, expect, test, vi } from 'vitest'
import { hasLocationPermissionsProvider } from '../../../../core/providers/has_location_permissions.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import { type LocationPermission, scriptedLocationService } from '../../../../platform/location'
import { ProviderContainer } from '../../../../platform/provider'
import { initLocalization } from '../../../../utils/localization'
import { messagesOnProvider } from '../message_overlay.adapter'
import { OverlayStore } from '../overlay/overlay.store'
import { whenLocationAllowed } from './location_permissions.helper'

beforeAll(async () => {
  await initLocalization(['en'])
})

/**
 * One store can serve all the tests: the helper only hands it to `messagesOnProvider`, whose
 * replacement here ignores it.
 */
const overlay = new OverlayStore()

/**
 * Builds a new container per test, so a flag set by one test can't leak into the next. The
 * permissions used here are settled ones; 'denied' would make the flow open the real disclosure
 * dialog and wait for an answer.
 */
function setUp(permission: LocationPermission) {
  const messages = recordingOverlay()
  const container = new ProviderContainer({
    overrides: [
      locationServiceProvider.overrideWithValue(scriptedLocationService({ permission })),
      messagesOnProvider.overrideWithValue(() => messages),
    ],
  })
  return { container, messages }
}

describe('an action behind the location permission', () => {
  test('runs once the permission is there, and the app-wide flag turns true', async () => {
    const { container } = setUp('whileInUse')
    // Pins the starting value, so the later check proves that this run set the flag.
    expect(container.read(hasLocationPermissionsProvider)).toBe(false)
    expect(await whenLocationAllowed(overlay, container, () => 'done')).toBe('done')
    expect(container.read(hasLocationPermissionsProvider)).toBe(true)
  })

  test('ends quietly on a refusal, which the user was told of with no settings button', async () => {
    const { container, messages } = setUp('deniedForever')
    const action = vi.fn()
    expect(await whenLocationAllowed(overlay, container, action)).toBeUndefined()
    expect(action).not.toHaveBeenCalled()
    // The keys appear untranslated because the recording overlay replaces the adapter that would
    // translate them. An action label on the toast would make this comparison fail, which is how
    // the absent button is checked.
    expect(messages.toasts).toEqual([
      { kind: 'error', title: 'error.location', description: 'error.location_denied_forever' },
    ])
    // A permanent refusal is told by the toast alone; the snackbar belongs to the other refusals.
    expect(messages.snackbars).toEqual([])
    expect(container.read(hasLocationPermissionsProvider)).toBe(false)
  })

  // The permission is granted here, so the error comes from the action itself, which the helper
  // calls after its `try` block. Its `catch` therefore can't swallow what an action throws.
  test('lets any other failure through', async () => {
    const { container } = setUp('whileInUse')
    await expect(
      whenLocationAllowed(overlay, container, () => {
        // Thrown synchronously, yet the caller sees a rejected promise, because the helper is an
        // async function.
        throw new Error('broken')
      }),
    ).rejects.toThrow('broken')
  })
})
