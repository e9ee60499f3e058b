import { GeoCoordinates, Location } from '../../platform/here'
import { Notifier, notifierProvider } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import { DownloadedFile } from '../models/downloaded_file.model'
import { GpxReader } from '../models/gpx_reader.helper'
import { safeFileName } from '../models/safe_file_name.helper'
import type { StorageItem } from '../models/storage_item.model'
import { saveDirectoryProvider } from './device_info.provider'
import { fileSystemProvider } from './file_system.provider'
import { LL } from './location_listener.adapter'
import { PositionSource } from './position_source.base'

const log = Logger.named('LocationSimulator')

export const REPLAY_INTERVAL_MS = 2000
/** Metres per second of a replayed fix: a walk's pace, whatever the file's own times say. */
export const REPLAY_SPEED = 3.6

/** The stored file chosen on the storage screen to be replayed as the device's position, or null. */
export class LocationSimulatorGPX extends Notifier<StorageItem | null> {
  build(): StorageItem | null {
    return null
  }
}

export const locationSimulatorGPXProvider = notifierProvider(
  'locationSimulatorGPXProvider',
  () => new LocationSimulatorGPX(),
  { keepAlive: true },
)

/**
 * Replays the track of the chosen GPX file as positions, one point every 2 s, then falls silent.
 * Its channel stays open for the whole process, so a new choice replays from the first point on
 * the stream the position stream already listens to.
 */
export class GpxLocationSimulator extends PositionSource {
  build(): null {
    const selected = this.ref.watch(locationSimulatorGPXProvider)
    let timer: ReturnType<typeof setInterval> | undefined
    let live = true
    this.ref.onDispose(() => {
      live = false
      clearInterval(timer)
    })
    void this.coordinatesOf(selected).then((coordinates) => {
      if (!live || coordinates.length === 0) return
      const listener = new LL(this.channel)
      let index = 0
      timer = setInterval(() => {
        if (index >= coordinates.length) {
          clearInterval(timer)
          return
        }
        listener.onLocationUpdated(replayedLocation(coordinates, index))
        index++
      }, REPLAY_INTERVAL_MS)
    })
    return null
  }

  /** The track of the selection, or nothing to replay. */
  private async coordinatesOf(selected: StorageItem | null): Promise<readonly GeoCoordinates[]> {
    const file = selected?.item
    if (!(file instanceof DownloadedFile)) return []
    const name = file.fileNameAndExtension
    if (name.includes('/') || name.includes('\\') || name.includes('..') || safeFileName(name) !== name) {
      log.warning('The file chosen for replay is not in the save directory; it is not read')
      return []
    }
    const path = `${this.ref.read(saveDirectoryProvider)}/${name}`
    if (!path.endsWith('.gpx')) return []
    try {
      const parsed = GpxReader.parse(await this.ref.read(fileSystemProvider).readText(path))
      return parsed?.object.coordinates ?? []
    } catch (error) {
      log.warning(`The file chosen for replay could not be read: ${String(error)}`)
      return []
    }
  }
}

/** The fix of point `index`: heading towards the next point (0 at the last), now, at walking pace. */
function replayedLocation(coordinates: readonly GeoCoordinates[], index: number): Location {
  const point = coordinates[index] as GeoCoordinates
  const next = coordinates[index + 1] ?? point
  return new Location({
    coordinates: new GeoCoordinates({ latitude: point.latitude, longitude: point.longitude, altitude: 0 }),
    time: DateTime.now(),
    horizontalAccuracyInMeters: 0,
    bearingInDegrees: next === point ? 0 : point.bearingTo(next),
    speedInMetersPerSecond: REPLAY_SPEED,
    speedAccuracyInMetersPerSecond: 0,
  })
}

export const locationSimulatorProvider = notifierProvider(
  '_locationSimulatorProvider',
  () => new GpxLocationSimulator(),
  { keepAlive: true },
)
