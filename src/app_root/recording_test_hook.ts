import { authProvider } from '../core/providers/auth.provider'
import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import { uploaderStateProvider } from '../core/providers/uploader.provider'
import { userProvider } from '../core/providers/user.provider'
import { QueueForUser } from '../core/services/queue_for_user.helper'
import { PositionFix } from '../platform/location'
import type { ProviderReader } from '../platform/provider'
import { TracklogStatus } from '../utils/enums'
import { DateTime } from '../utils/records'

export interface RecordingTestHook {
  /** Sets the recording status by name ("tracking", "paused", "empty"), as the recording controls do. */
  setStatus(name: string): void
  status(): string
  /** The recorded points as [latitude, longitude], oldest first. */
  points(): [number, number][]
  /** The recording's moments as [title, latitude, longitude, file path], oldest first. */
  moments(): [string | null, number, number, string][]
  /** Signs in as the sign-in screen does; gives the outcome's name. */
  signIn(email: string, password: string): Promise<string>
  /** Records `count` points along a line and names the tracklog, as a ride and the save dialog do. */
  record(name: string, count: number): Promise<void>
  /** Saves as the save dialog does; whether the upload succeeded. */
  save(): Promise<boolean>
  /** The signed-in user's upload entries: the name and status of each, in queue order. */
  uploads(): Promise<[string, string][]>
  /** Retries the entry at the index as the upload-queue screen does; gives its last status. */
  retry(index: number): Promise<string>
  /** Cancels the entry at the index as the upload-queue screen does. */
  cancel(index: number): Promise<void>
}

declare global {
  var vekRecording: RecordingTestHook | undefined
}

/**
 * Lets an end-to-end test drive the recording and the upload queue as `window.vekRecording` until
 * the map screen's controls and the upload-queue screen exist; only in a browser under automation.
 */
export function exposeRecordingTestHook(container: Pick<ProviderReader, 'read'>): void {
  if (globalThis.navigator?.webdriver !== true) return
  const queue = () => container.read(uploaderStateProvider.notifier)
  const entries = async () => {
    // The queue is the signed-in user's once the session is back and the profile has said who that is.
    await container.read(authProvider.future)
    await container.read(userProvider.future)
    return QueueForUser.forCurrentUserByRef(container.read(uploaderStateProvider).queue, container)
  }
  const entry = async (index: number) => {
    const found = (await entries())[index]
    if (found === undefined) throw new Error(`No upload entry at ${index}`)
    return found
  }
  globalThis.vekRecording = {
    setStatus(name) {
      const status = TracklogStatus.byName(name)
      if (status === undefined) throw new Error(`No recording status ${name}`)
      container.read(tracklogStatusStateProvider.notifier).state = status
    },
    status: () => container.read(tracklogStatusStateProvider).name,
    points: () =>
      container.read(tracklogStateProvider).points.map((point) => [point.latitude, point.longitude]),
    moments: () =>
      container
        .read(tracklogStateProvider)
        .moments.map((moment) => [moment.title, moment.latitude, moment.longitude, moment.filePath]),
    async signIn(email, password) {
      const status = await container.read(authProvider.notifier).login(email, password)
      // As the sign-in screen does: the profile (and with it the user id) is fetched anew.
      container.read(userProvider.notifier).invalidate()
      await container.read(userProvider.future)
      return status.name
    },
    async record(name, count) {
      const tracklog = container.read(tracklogStateProvider.notifier)
      for (let i = 0; i < count; i++) {
        await tracklog._addPoint(
          new PositionFix({
            latitude: 52.0116 + i * 1e-4,
            longitude: 4.3571,
            timestamp: DateTime.now(),
            speed: 5,
          }),
        )
      }
      await tracklog.setName(name)
    },
    save: () => container.read(tracklogStateProvider.notifier).save(),
    uploads: async () => (await entries()).map((item) => [item.item.displayableName, item.status.name]),
    async retry(index) {
      const item = await entry(index)
      for await (const _ of queue().upload(item)) {
        // Only the end matters.
      }
      return item.status.name
    },
    cancel: async (index) => queue().cancel(await entry(index)),
  }
}
