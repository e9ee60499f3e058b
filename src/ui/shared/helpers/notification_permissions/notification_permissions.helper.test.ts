import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { systemVersionProvider } from '../../../../core/providers/device_info.provider'
import { localNotificationsProvider } from '../../../../core/providers/local_notifications.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../core/providers/preferences.provider'
import {
  memoryLocalNotifications,
  type NotificationPermissionState,
} from '../../../../platform/notifications'
import { ProviderContainer } from '../../../../platform/provider'
import { initLocalization } from '../../../../utils/localization'
import { DateTime } from '../../../../utils/records'
import { currentOverlayProvider } from '../global_keys'
import { recordingMessages } from '../messages/recording_messages.fixture'
import { screenMessagesProvider } from '../messages/screen_messages.provider'
import { OverlayStore } from '../overlay/overlay.store'
import { NotificationPermissions } from './notification_permissions.helper'

const NOW = Date.UTC(2026, 5, 1, 12)

beforeAll(async () => {
  await initLocalization(['en'])
  await openPreferenceBoxes()
})
beforeEach(() => {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  Preferences.lastNotificationPermissionCheck = null
})
afterEach(() => {
  vi.useRealTimers()
})

function setUp(permission: NotificationPermissionState, systemVersion = '14') {
  const notifications = memoryLocalNotifications({ permission })
  const asked = vi.spyOn(notifications, 'permission')
  const { messages, shown } = recordingMessages()
  const container = new ProviderContainer({
    overrides: [
      localNotificationsProvider.overrideWithValue(notifications),
      screenMessagesProvider.overrideWithValue(() => messages),
      systemVersionProvider.overrideWithValue(systemVersion),
      currentOverlayProvider.overrideWithValue(new OverlayStore()),
    ],
  })
  return { container, shown, asked }
}

describe('the notification permission', () => {
  test('blocked: the toast for 7 s, with no settings button, and the time stored', async () => {
    const { container, shown } = setUp('denied')
    expect(await NotificationPermissions.verifyForNotifications(container)).toBe(false)
    expect(shown).toEqual(['error toast Notifications blocked 7000'])
    expect(Preferences.lastNotificationPermissionCheck?.millisecondsSinceEpoch).toBe(NOW)
  })

  test('granted: true, and the time stored', async () => {
    const { container } = setUp('granted')
    Preferences.lastNotificationPermissionCheck = DateTime.fromMillisecondsSinceEpoch(NOW - 86_400_000)
    expect(await NotificationPermissions.verifyForNotifications(container)).toBe(true)
    expect(Preferences.lastNotificationPermissionCheck?.millisecondsSinceEpoch).toBe(NOW)
    expect(await NotificationPermissions.hasPermission(container)).toBe(true)
  })

  test.each(['12', 'Linux'])(
    'system version %s needs no notification permission for the background',
    async (version) => {
      const { container, asked } = setUp('denied', version)
      expect(await NotificationPermissions.verifyForBackgroundGeolocation(container)).toBe(true)
      expect(asked).not.toHaveBeenCalled()
    },
  )
})
