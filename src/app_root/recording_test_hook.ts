import { tracklogStateProvider, tracklogStatusStateProvider } from '../core/providers/tracklog.provider'
import type { ProviderReader } from '../platform/provider'
import { TracklogStatus } from '../utils/enums'

export interface RecordingTestHook {
  /** Sets the recording status by name ("tracking", "paused", "empty"), as the recording controls do. */
  setStatus(name: string): void
  status(): string
  /** The recorded points as [latitude, longitude], oldest first. */
  points(): [number, number][]
}

declare global {
  var vekRecording: RecordingTestHook | undefined
}

/**
 * Lets an end-to-end test start and watch a recording as `window.vekRecording` until the map
 * screen's recording controls exist; only in a browser under automation.
 */
export function exposeRecordingTestHook(container: Pick<ProviderReader, 'read'>): void {
  if (globalThis.navigator?.webdriver !== true) return
  globalThis.vekRecording = {
    setStatus(name) {
      const status = TracklogStatus.byName(name)
      if (status === undefined) throw new Error(`No recording status ${name}`)
      container.read(tracklogStatusStateProvider.notifier).state = status
    },
    status: () => container.read(tracklogStatusStateProvider).name,
    points: () =>
      container.read(tracklogStateProvider).points.map((point) => [point.latitude, point.longitude]),
  }
}
