/*
 * Checks the wiring around the permission flow: the real `Preferences` hold the last check, and
 * the toast lands on a recording overlay. `setUp` builds a container with the notifications, the
 * system version and the overlay overridden, and returns the recorders the tests inspect. The time
 * of the last check lives outside the container, so it has to be reset between tests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { systemVersionProvider } from '../../../../core/providers/device_info.provider'
import { localNotificationsProvider } from '../../../../core/providers/local_notifications.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import { currentMessageOverlayProvider } from '../../../../core/providers/screen_effects.provider'
import {
  memoryLocalNotifications,
  type NotificationPermissionState,
} from '../../../../platform/notifications'
import { ProviderContainer } from '../../../../platform/provider'
import { initLocalization } from '../../../../utils/localization'
import { DateTime } from '../../../../utils/records'
import { NotificationPermissions } from './notification_permissions.helper'

/**
 * Months count from zero in `Date.UTC`, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12)

// This runs before the first `beforeEach`, so the boxes are open by the time `Preferences` is
// written there.
beforeAll(async () => {
  await initLocalization(['en'])
  await openPreferenceBoxes()
})
beforeEach(() => {
  // With just `Date` faked, the time stands still while real timers go on running, so asynchronous
  // work that waits on them can finish.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  // A time left by an earlier test would be zero milliseconds old under the fixed clock, and the
  // gate would then turn a refused state away before its toast.
  Preferences.lastNotificationPermissionCheck = null
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The default version 14 is above the limit of 13. `asked` counts reads of the permission state,
 * not requests to the user.
 */
function setUp(permission: NotificationPermissionState, systemVersion = '14') {
  const notifications = memoryLocalNotifications({ permission })
  const asked = vi.spyOn(notifications, 'permission')
  const messages = recordingOverlay()
  const container = new ProviderContainer({
    overrides: [
      localNotificationsProvider.overrideWithValue(notifications),
      systemVersionProvider.overrideWithValue(systemVersion),
      currentMessageOverlayProvider.overrideWithValue(messages),
    ],
  })
  return { container, messages, asked }
}

describe('the notification permission', () => {
  // A blocked site goes straight to the toast without the notice, so no dialog has to be answered
  // here. The texts are compared as translation keys, because the helper passes them on
  // untranslated.
  test('blocked: the toast for 7 s, with no settings button, and the time stored', async () => {
    const { container, messages } = setUp('denied')
    expect(await NotificationPermissions.verifyForNotifications(container)).toBe(false)
    expect(messages.toasts).toEqual([
      {
        kind: 'error',
        title: 'error.notifications_denied_forever',
        description: 'error.notifications_denied_forever_description',
        toastDurationMs: 7000,
      },
    ])
    expect(Preferences.lastNotificationPermissionCheck?.millisecondsSinceEpoch).toBe(NOW)
  })

  test('granted: true, and the time stored', async () => {
    const { container } = setUp('granted')
    // One day is inside the three-day window, but the window holds back refused states alone, so
    // the check still runs and moves the time to `NOW`.
    Preferences.lastNotificationPermissionCheck = DateTime.fromMillisecondsSinceEpoch(NOW - 86_400_000)
    expect(await NotificationPermissions.verifyForNotifications(container)).toBe(true)
    expect(Preferences.lastNotificationPermissionCheck?.millisecondsSinceEpoch).toBe(NOW)
    expect(await NotificationPermissions.hasPermission(container)).toBe(true)
  })

  test.each(['12', 'Linux'])(
    'system version %s needs no notification permission for the background',
    async (version) => {
      const { container, asked } = setUp('denied', version)
      // With a blocked site the full check would answer false, so true can come just from the
      // early return. For 'Linux' this needs a version number below 13; NaN would fail the
      // comparison and lead to the check.
      expect(await NotificationPermissions.verifyForBackgroundGeolocation(container)).toBe(true)
      expect(asked).not.toHaveBeenCalled()
    },
  )
})
