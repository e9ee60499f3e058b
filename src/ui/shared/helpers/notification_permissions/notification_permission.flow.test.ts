/*
 * Runs the permission flow against in-memory notifications and a fixed clock, and compares the
 * whole trace of a run: the answer, what was shown in order, the times stored and the number of
 * browser requests. The `run` helper passes recorders as feedback and clock, so a table row needs
 * just a browser state, the age of the last check and the expected trace. A second table pins how
 * browser states map to the statuses the flow decides on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import {
  memoryLocalNotifications,
  type NotificationPermissionState,
} from '../../../../platform/notifications'
import { DateTime } from '../../../../utils/records'
import { type NotificationCheckClock, verifyNotificationPermission } from './notification_permission.flow'
import { notificationStatusOf } from './notification_permission.status'

/**
 * Three of these make 259,200,000 ms, exactly the flow's recheck limit, so `3 * DAY` tests the
 * boundary itself.
 */
const DAY = 86_400_000
const NOW = Date.UTC(2026, 5, 1, 12)

// The flow takes its own current time, so the clock must stand still for a stored time to equal
// `NOW`.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * A negative age puts the last check in the future, and null means there was none. `answer`
 * matters just where the flow reaches the browser's prompt.
 */
function run(
  state: NotificationPermissionState,
  lastCheckAgoMs: number | null,
  answer: 'granted' | 'denied' = 'denied',
) {
  const shown: string[] = []
  const stored: number[] = []
  const clock: NotificationCheckClock = {
    lastCheck: lastCheckAgoMs === null ? null : DateTime.fromMillisecondsSinceEpoch(NOW - lastCheckAgoMs),
    storeCheck: (at) => stored.push(at.millisecondsSinceEpoch),
  }
  const notifications = memoryLocalNotifications({ permission: state, answer })
  const asked = vi.spyOn(notifications, 'requestPermission')
  const result = verifyNotificationPermission(
    notifications,
    {
      showNotice: async () => shown.push('notice'),
      showDeniedForeverToast: () => shown.push('toast'),
    },
    clock,
  )
  return result.then((granted) => ({ granted, shown, stored, requests: asked.mock.calls.length }))
}

describe('the notification permission flow', () => {
  // Columns after the state: age of the last check, result, things shown, times stored, requests
  // made. At exactly three days the gate still holds because it compares with `<=`, so nothing is
  // stored.
  test.each([
    ['not asked yet, last check 2 days ago', 'notDetermined', 2 * DAY, false, [], [], 0],
    ['blocked, last check 2 days ago', 'denied', 2 * DAY, false, [], [], 0],
    ['not asked yet, last check 2 days ahead', 'notDetermined', -2 * DAY, false, [], [], 0],
    ['not asked yet, last check exactly 3 days ago', 'notDetermined', 3 * DAY, false, [], [], 0],
    [
      'not asked yet, last check 4 days ago, the site blocked at the prompt',
      'notDetermined',
      4 * DAY,
      false,
      ['notice', 'toast'],
      [NOW],
      1,
    ],
    [
      'never checked, the site blocked at the prompt',
      'notDetermined',
      null,
      false,
      ['notice', 'toast'],
      [NOW],
      1,
    ],
    ['blocked, last check 4 days ago', 'denied', 4 * DAY, false, ['toast'], [NOW], 0],
    ['granted, checked a day ago', 'granted', DAY, true, [], [NOW], 0],
    ['no notifications at all', 'unsupported', null, false, [], [NOW], 0],
  ] as const)('%s', async (_, state, ago, granted, shown, stored, requests) => {
    expect(await run(state, ago)).toEqual({ granted, shown, stored, requests })
  })

  test('a yes to the request after the notice grants', async () => {
    expect(await run('notDetermined', null, 'granted')).toMatchObject({ granted: true, shown: ['notice'] })
  })

  test.each([
    ['notDetermined', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['granted', 'granted'],
    ['unsupported', 'restricted'],
  ] as const)('the browser state %s counts as %s', (state, status) => {
    expect(notificationStatusOf(state)).toBe(status)
  })
})
