/*
 * Builds the surroundings in which the position sources are tested: a provider container with a
 * scripted location service, in-memory files and a memory device, plus fixes and replay items to
 * feed it. A test calls positionSourcesStandIn, starts collect, and then changes the inputs
 * through the returned setters, which write to the same providers that the container's other code
 * reads.
 */
import { carConnectedProvider } from '../../car/car_map.registry'
import { memoryDevice } from '../../platform/device'
import { memoryFileSystem } from '../../platform/fs'
import { PositionFix, scriptedLocationService } from '../../platform/location'
import { type AsyncValue, type Override, ProviderContainer, stateProvider } from '../../platform/provider'
import { TracklogStatus } from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { DownloadedFile } from '../models/downloaded_file.model'
import { StorageItem } from '../models/storage_item.model'
import { appLifecycleProvider } from './app_context.provider'
import { deviceProvider } from './device.provider'
import { saveDirectoryProvider } from './device_info.provider'
import { fileSystemProvider } from './file_system.provider'
import { hasLocationPermissionsProvider } from './has_location_permissions.provider'
import { locationServiceProvider } from './location_service.provider'
import { locationSimulatorGPXProvider } from './location_simulator.provider'
import { positionStreamProvider } from './position_stream.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { Preferences } from './preferences.provider'
import { tracklogStatusStateProvider } from './tracklog.provider'

// Shared by the tests of the position sources.

export const SAVE_DIRECTORY = '/documents/downloads'

/** A fix at `second` seconds of a fixed day, a little further north each second. */
export const fixAt = (second: number, over: Partial<ConstructorParameters<typeof PositionFix>[0]> = {}) =>
  new PositionFix({
    latitude: 52 + second / 10_000,
    longitude: 4.5,
    timestamp: DateTime.fromMillisecondsSinceEpoch(1_800_000_000_000 + second * 1000),
    ...over,
  })

/** A downloaded file of that name, chosen for replay. */
export const replayOf = (fileName: string) =>
  new StorageItem({
    item: new DownloadedFile({ remoteUri: new URL('https://example.org/f'), fileNameAndExtension: fileName }),
  })

/** The inputs of the position stream, a scripted location service and the files, in one container. */
export async function positionSourcesStandIn(overrides: readonly Override[] = []) {
  await openPreferenceBoxes()
  // This is static state shared by all containers, so it is set here to give each test the same
  // start.
  Preferences.disableGoogleLocationServices = false
  const location = scriptedLocationService()
  const files = memoryFileSystem()
  const device = memoryDevice()
  // A provider made just for this container. The override below watches it, so that
  // setCarConnected can change the connection in the middle of a test.
  const carConnected = stateProvider('carConnectedInTest', () => false)
  const container = new ProviderContainer({
    overrides: [
      locationServiceProvider.overrideWithValue(location),
      fileSystemProvider.overrideWithValue(files),
      saveDirectoryProvider.overrideWithValue(SAVE_DIRECTORY),
      deviceProvider.overrideWithValue(device),
      carConnectedProvider.overrideWith((ref) => ref.watch(carConnected)),
      ...overrides,
    ],
  })
  /** The fixes the position stream delivers from now on. */
  const collect = () => {
    // Only data values are collected; loading and error states pass without a trace. Listening
    // also keeps the stream in use until close is called, so a test that is done should close it.
    const seen: PositionFix[] = []
    const subscription = container.listen(
      positionStreamProvider,
      (_previous, next: AsyncValue<PositionFix>) => {
        if (next.kind === 'data') seen.push(next.requireValue)
      },
    )
    return { seen, close: () => subscription.close() }
  }
  // The service, files and device are the very instances the container uses, so what a test
  // scripts on them reaches the providers.
  return {
    container,
    location,
    files,
    device,
    collect,
    permit: () => container.read(hasLocationPermissionsProvider.notifier).set(),
    setCarConnected: (connected: boolean) => {
      container.read(carConnected.notifier).state = connected
    },
    // Stands for a recording by its status alone: true sets tracking, false sets empty, and no
    // tracklog is written here.
    setRecording: (recording: boolean) => {
      container.read(tracklogStatusStateProvider.notifier).state = recording
        ? TracklogStatus.tracking
        : TracklogStatus.empty
    },
    // Hidden maps to the lifecycle value "paused" and visible to "resumed"; no other lifecycle
    // values are produced.
    setHidden: (hidden: boolean) => {
      container.read(appLifecycleProvider.notifier).state = hidden ? 'paused' : 'resumed'
    },
    // Takes an item such as one from replayOf; null clears the choice.
    select: (item: StorageItem | null) => {
      container.read(locationSimulatorGPXProvider.notifier).state = item
    },
    /** How many platform streams were opened so far. */
    streamsOpened: () => location.calls.filter((call) => call.kind === 'stream').length,
  }
}
