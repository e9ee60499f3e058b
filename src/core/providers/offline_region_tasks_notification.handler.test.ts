/*
 * Checks which notifications the handler shows for given pairs of previous and next region states.
 * An in-memory notification service records each one, and fake timers drive the 500 ms throttle,
 * so the tests decide when a delayed update comes out. Expected values are compact strings of id,
 * title, body and loudness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RegionId } from '../../platform/here/offline_maps'
import { memoryLocalNotifications } from '../../platform/notifications'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloading,
  type OfflineRegionState,
  OfflineRegionStateCanceling,
} from '../models/offline_region_state.model'
import { RegionStateMap } from '../models/region_state_map.model'
import {
  OFFLINE_NOTIFICATION_FIRST_ID as FIRST,
  OfflineRegionTasksNotificationHandler,
} from './offline_region_tasks_notification.handler'

/**
 * Regions are numbered from 1 by position, so two states become regions 1 and 2.
 */
const mapOf = (...states: OfflineRegionState[]) =>
  RegionStateMap.empty.with(states.map((state, i) => [new RegionId(i + 1), state] as const))
const downloading = (progress: number | null) => new OfflineRegionDownloading({ progress, cancellable: true })

function setUp() {
  const notifications = memoryLocalNotifications({ permission: 'granted' })
  // The translation returns its key, which lets the tests compare titles without any language
  // texts.
  const handler = new OfflineRegionTasksNotificationHandler(notifications, (key) => key)
  // A missing body is written as "-", and " loud" is added when the notification is not silent.
  const shown = () =>
    notifications.history.map((n) => `${n.id} ${n.title} ${n.body ?? '-'}${n.silent ? '' : ' loud'}`)
  return { notifications, handler, shown }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('OfflineRegionTasksNotificationHandler', () => {
  // Progress is the average over all entries, with none counted as 0: (50 + 0) / 2 gives 25. The
  // third case adds a canceling entry to the same two downloads and loses the percentage.
  it.each([
    ['one region at 37 %', mapOf(downloading(37)), `${FIRST} offline.downloading_started 37 %`],
    [
      '50 and none give 25',
      mapOf(downloading(50), downloading(null)),
      `${FIRST} offline.downloading_started 25 %`,
    ],
    [
      'a canceling entry wins, without progress',
      mapOf(downloading(50), downloading(null), new OfflineRegionStateCanceling()),
      `${FIRST} offline.canceling_started -`,
    ],
    ['a removal has no progress', mapOf(new OfflineRegionDeleting()), `${FIRST} offline.deleting_started -`],
  ])('%s', async (_name, next, expected) => {
    const { handler, shown } = setUp()
    await handler.onStateUpdate(RegionStateMap.empty, next)
    // The handler does not wait for the notification to be shown; advancing by 0 ms lets that
    // pending work finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual([expected])
  })

  it('shows nothing for an empty first state', async () => {
    const { handler, shown } = setUp()
    await handler.onStateUpdate(null, RegionStateMap.empty)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual([])
  })

  // Twenty changes at 10 ms intervals take 200 ms and stay inside one throttle window. The first
  // shows at once, and of the rest only the last, 20 %, comes out when the window ends.
  it('updates a burst at once and once more after 500 ms with the last values', async () => {
    const { handler, shown } = setUp()
    let previous = RegionStateMap.empty
    for (let p = 1; p <= 20; p++) {
      const next = mapOf(downloading(p))
      await handler.onStateUpdate(previous, next)
      previous = next
      await vi.advanceTimersByTimeAsync(10)
    }
    expect(shown()).toEqual([`${FIRST} offline.downloading_started 1 %`])
    await vi.advanceTimersByTimeAsync(500)
    expect(shown()).toEqual([
      `${FIRST} offline.downloading_started 1 %`,
      `${FIRST} offline.downloading_started 20 %`,
    ])
  })

  // The 90 % update is still waiting when the empty map arrives. Finishing cancels it, so it stays
  // absent even after 1000 ms.
  it('lets a finish drop a pending update, loud and under the same id', async () => {
    const { handler, shown } = setUp()
    await handler.onStateUpdate(RegionStateMap.empty, mapOf(downloading(10)))
    await handler.onStateUpdate(mapOf(downloading(10)), mapOf(downloading(90)))
    await handler.onStateUpdate(mapOf(downloading(90)), RegionStateMap.empty)
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown()).toEqual([
      `${FIRST} offline.downloading_started 10 %`,
      `${FIRST} offline.downloading_finished - loud`,
    ])
  })

  it('gives a dismissed notification a new id at the next change', async () => {
    const { handler, shown, notifications } = setUp()
    await handler.onStateUpdate(RegionStateMap.empty, mapOf(new OfflineRegionDeleting()))
    await vi.advanceTimersByTimeAsync(0)
    notifications.dismiss(FIRST)
    // The dismissed id is no longer among the active ones, so the handler forgets it and counts on
    // to FIRST + 1.
    await handler.onStateUpdate(mapOf(new OfflineRegionDeleting()), RegionStateMap.empty)
    await vi.advanceTimersByTimeAsync(0)
    expect(shown()).toEqual([
      `${FIRST} offline.deleting_started -`,
      `${FIRST + 1} offline.deleting_finished - loud`,
    ])
  })
})
