import type { LocalNotifications } from '../../platform/notifications'
import { provider } from '../../platform/provider'
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'
import { throttle } from '../../utils/helpers/throttle.helper'
import type { Translate } from '../../utils/localization/translate.model'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloading,
  type OfflineRegionState,
  OfflineRegionStateCanceling,
} from '../models/offline_region_state.model'
import type { RegionStateMap } from '../models/region_state_map.model'
import { localNotificationsProvider } from './local_notifications.provider'
import { translateProvider } from './translate.provider'

export const OfflineNotificationType = defineEnum('OfflineNotificationType', [
  'downloading',
  'deleting',
  'canceling',
])
export type OfflineNotificationType = MemberOf<typeof OfflineNotificationType>

/** The notification last shown for offline map work. */
export interface OfflineNotification {
  readonly id: number
}

/** Offline-map notifications get ids from here on, apart from the app's other notifications. */
export const OFFLINE_NOTIFICATION_FIRST_ID = 8100
export const NOTIFICATION_THROTTLE_MS = 500

/**
 * What the web shows of a notification: no progress bar and no ongoing flag, so the progress is a
 * text in the body and only the finished one may make a sound.
 */
export interface OfflineNotificationDetails {
  readonly body: string | undefined
  readonly silent: boolean
}

export function _notificationDetails(
  progress: number,
  ongoing: boolean,
  finished: boolean,
): OfflineNotificationDetails {
  return { body: ongoing && progress > 0 ? `${progress} %` : undefined, silent: !finished }
}

const has = (map: RegionStateMap | null, kind: new (...args: never[]) => OfflineRegionState): boolean =>
  map?.some((state) => state instanceof kind) ?? false

const downloadProgress = (map: RegionStateMap): number => {
  const states = map.values()
  if (states.length === 0) return 0
  const sum = states.reduce(
    (total, s) => total + (s instanceof OfflineRegionDownloading ? (s.progress ?? 0) : 0),
    0,
  )
  return Math.round(sum / states.length)
}

/**
 * Turns each change of the region task table into at most one notification update: one
 * notification for all offline-map work, replaced in place until the user dismisses it; running
 * downloads update it at most every 500 ms, while finishing and cancelling show at once.
 */
export class OfflineRegionTasksNotificationHandler {
  private current: OfflineNotification | null = null
  private lastId = OFFLINE_NOTIFICATION_FIRST_ID - 1
  private readonly throttled = throttle(
    (type: OfflineNotificationType, isFinished: boolean, state?: RegionStateMap) =>
      void this._handleNotifications(type, isFinished, state),
    NOTIFICATION_THROTTLE_MS,
  )

  constructor(
    private readonly notifications: LocalNotifications,
    private readonly translate: Translate,
  ) {}

  async onStateUpdate(previous: RegionStateMap | null, next: RegionStateMap): Promise<void> {
    if (this.current !== null) {
      const active = await this.notifications.activeIds()
      if (!active.includes(this.current.id)) this.current = null
    }
    if (this.current === null) this.throttled.cancel()
    const immediate = (type: OfflineNotificationType, isFinished: boolean) => {
      this.throttled.cancel()
      this.throttled(type, isFinished)
    }
    if (has(next, OfflineRegionStateCanceling)) immediate(OfflineNotificationType.canceling, false)
    else if (has(previous, OfflineRegionStateCanceling)) immediate(OfflineNotificationType.canceling, true)
    else if (has(next, OfflineRegionDownloading))
      this.throttled(OfflineNotificationType.downloading, false, next)
    else if (has(previous, OfflineRegionDownloading)) immediate(OfflineNotificationType.downloading, true)
    else if (has(next, OfflineRegionDeleting)) this.throttled(OfflineNotificationType.deleting, false)
    else if (has(previous, OfflineRegionDeleting)) immediate(OfflineNotificationType.deleting, true)
  }

  async _handleNotifications(
    notificationType: OfflineNotificationType,
    isFinished: boolean,
    state?: RegionStateMap,
  ): Promise<void> {
    const progress =
      notificationType === OfflineNotificationType.downloading && state !== undefined
        ? downloadProgress(state)
        : 0
    let id = this.current?.id
    if (id === undefined) {
      this.lastId++
      id = this.lastId
    }
    // Remembered before the platform answers, so that the next change reuses the id.
    this.current = { id }
    const title = this.translate(`offline.${notificationType.name}_${isFinished ? 'finished' : 'started'}`)
    const details = _notificationDetails(progress, !isFinished, isFinished)
    await this.notifications.show({ id, title, ...details })
  }
}

export const offlineRegionTasksNotificationHandlerProvider = provider<OfflineRegionTasksNotificationHandler>(
  'offlineRegionTasksNotificationHandlerProvider',
  (ref) =>
    new OfflineRegionTasksNotificationHandler(
      ref.read(localNotificationsProvider),
      ref.read(translateProvider),
    ),
  { keepAlive: true },
)
