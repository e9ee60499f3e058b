// Posts a tracklog and a moment with its photo from a real browser, through the app's own
// tracklog service and HTTP client, to a web-account stand-in on another origin.

import { Moment } from '../../src/core/models/moment.model'
import { Tracklog } from '../../src/core/models/tracklog.model'
import { TracklogPoint } from '../../src/core/models/tracklog_point.model'
import { HttpClient } from '../../src/core/services/http_client.service'
import { TracklogService } from '../../src/core/services/tracklog.service'
import { memoryFileSystem } from '../../src/platform/fs'
import { TravelMode } from '../../src/utils/enums'
import { Logger } from '../../src/utils/logging'
import { DateTime } from '../../src/utils/records'

/**
 * Both ids are null when the tracklog was not saved, since the moment is then not sent.
 */
export interface UploadOutcome {
  readonly trackId: number | null
  readonly momentTrackId: number | null
}

/** A tiny JPEG: the stand-in tells the photo's type from these bytes. */
const photo = new Uint8Array([
  0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01, 0xff, 0xd9,
])

export async function uploadRide(webAccount: string, token: string): Promise<UploadOutcome> {
  const fileSystem = memoryFileSystem()
  // The photo must exist before the moment is saved, because the moment carries only this path and
  // the service reads from the same file system.
  await fileSystem.writeBytes('/documents/moments/ride.jpg', photo)
  const client = new HttpClient({
    baseUrl: `${webAccount}/api/mobileapi`,
    headers: { 'X-Api-Version': '5', Platform: 'android', Platformversion: '14', Device: 'Pixel 7' },
    connectTimeoutMs: 5000,
    probe: async () => true,
    fileSystem,
    logger: Logger.named('Http'),
  })
  // Set before the service makes its first call, so both uploads go out with the session token.
  client.setSessionToken(token)
  const service = new TracklogService(client, Logger.named('TracklogService'), fileSystem)
  // Three points one second apart, heading north: latitudes 52.0536, 52.0541 and 52.0546. A step
  // of 0.0005 degrees is about 55 metres, which matches the distance given for the second and
  // third points; the first has no predecessor and so gets 0.
  const points = [0, 1, 2].map(
    (second) =>
      new TracklogPoint({
        latitude: 52.0536 + second * 0.0005,
        longitude: 4.477,
        altitude: 0,
        dateTime: DateTime.local(2026, 12, 1, 10, 0, second),
        distance: second === 0 ? 0 : 55,
        speedKmph: 20,
      }),
  )
  const trackId = await service.saveTracklog(
    new Tracklog({ name: 'Browserrit', travelMode: TravelMode.cycle, points }),
  )
  // Time and place fall within the ride: the moment is stamped 10:00:01, the same second as the
  // middle point.
  const moment = new Moment({
    latitude: 52.0537,
    longitude: 4.477,
    dateTime: DateTime.local(2026, 12, 1, 10, 0, 1),
    filePath: '/documents/moments/ride.jpg',
    title: 'Uit de browser',
  })
  // The moment needs the track's id, so it is sent only after the tracklog has been saved and
  // returned one.
  const momentTrackId = trackId === null ? null : await service.saveMoment(trackId, moment)
  return { trackId, momentTrackId }
}
