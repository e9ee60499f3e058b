// The app's position stream on a blank page, over the browser's own location service, driven
// through `window.positionHarness` by e2e/position_stream.e2e.ts.

import { hasLocationPermissionsProvider } from '../../src/core/providers/has_location_permissions.provider'
import {
  positionSourceKindProvider,
  positionStreamProvider,
} from '../../src/core/providers/position_stream.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import { tracklogStatusStateProvider } from '../../src/core/providers/tracklog.provider'
import { ProviderContainer } from '../../src/platform/provider'
import { TracklogStatus } from '../../src/utils/enums'

export interface PositionHarness {
  /** Latitudes and speeds of the fixes the stream delivered, in order. */
  readonly fixes: [number, number | null][]
  source(): string
  setRecording(recording: boolean): void
}

declare global {
  var positionHarness: PositionHarness | undefined
}

/** Opens the stream with the permission flow passed, as the app does once it has. */
export async function start(): Promise<void> {
  await openPreferenceBoxes()
  const container = new ProviderContainer()
  const fixes: [number, number | null][] = []
  container.read(hasLocationPermissionsProvider.notifier).set()
  container.listen(positionStreamProvider, (_previous, next) => {
    if (next.kind === 'data') fixes.push([next.requireValue.latitude, next.requireValue.speed])
  })
  globalThis.positionHarness = {
    fixes,
    source: () => container.read(positionSourceKindProvider),
    setRecording(recording) {
      container.read(tracklogStatusStateProvider.notifier).state = recording
        ? TracklogStatus.tracking
        : TracklogStatus.empty
    },
  }
}
