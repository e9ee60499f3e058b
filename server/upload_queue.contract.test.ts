import { afterAll, beforeAll, expect, test } from 'vitest'
import { demoAccount, startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { Moment } from '../src/core/models/moment.model'
import { Tracklog } from '../src/core/models/tracklog.model'
import { TracklogPoint } from '../src/core/models/tracklog_point.model'
import { apiClientProvider } from '../src/core/providers/api_client.provider'
import { envSourceProvider } from '../src/core/providers/base_hostname.provider'
import { boxStoreProvider } from '../src/core/providers/box_store.provider'
import { deviceNameProvider, systemVersionProvider } from '../src/core/providers/device_info.provider'
import { fileSystemProvider } from '../src/core/providers/file_system.provider'
import { openRecordingBoxes } from '../src/core/providers/recording.fixture'
import { uploaderStateProvider } from '../src/core/providers/uploader.provider'
import { userIdProvider } from '../src/core/providers/user.provider'
import { authServiceProvider } from '../src/core/services/auth.service'
import { trackAndRouteServiceProvider } from '../src/core/services/track_and_route.service'
import { memoryBoxBackend } from '../src/platform/box'
import { memoryEnvSource } from '../src/platform/env'
import { memoryFileSystem } from '../src/platform/fs'
import { ProviderContainer } from '../src/platform/provider'
import { UploadStatus } from '../src/utils/enums'
import { DateTime } from '../src/utils/records'

let standIn: TestStandIn
let container: ProviderContainer
const fileSystem = memoryFileSystem()
const jpeg = Buffer.from('ffd8ffe000104a46494600010100000100010000ffd9', 'hex')

beforeAll(async () => {
  standIn = await startTestStandIn()
  container = new ProviderContainer({
    overrides: [
      deviceNameProvider.overrideWithValue('Pixel 7'),
      systemVersionProvider.overrideWithValue('14'),
      envSourceProvider.overrideWithValue(memoryEnvSource({ webAccountOrigin: standIn.url })),
      fileSystemProvider.overrideWithValue(fileSystem),
      boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
      userIdProvider.overrideWithValue(1),
    ],
  })
  const { state } = await container.read(authServiceProvider).login(demoAccount.email, demoAccount.password)
  // The token goes onto the container's API client here, ahead of the uploads in the test.
  container.read(apiClientProvider.notifier).addHeader('token' in state ? String(state.token) : '')
})

afterAll(async () => {
  // The client side is let go first, while the server it talks to is still up.
  container.dispose()
  await standIn.close()
})

test('a queued tracklog becomes a track, and its moments follow with their photos onto that track', async () => {
  // A moment names its photo by path only, so both files have to exist before the queue comes to
  // them.
  await fileSystem.writeBytes('/documents/moments/a.jpg', jpeg)
  await fileSystem.writeBytes('/documents/moments/b.jpg', jpeg)
  // Gives a second within 10:00 on one fixed day. The points take seconds 0, 1 and 2 and the
  // moments seconds 1 and 2, so both photos fall within the ride.
  const at = (second: number) => DateTime.local(2026, 12, 1, 10, 0, second)
  const photo = (name: string, second: number) =>
    new Moment({
      latitude: 52.051,
      longitude: 4.47,
      dateTime: at(second),
      filePath: `/documents/moments/${name}.jpg`,
    })
  // Each point lies 0.001 degree of latitude north of the one before, about 111 metres, which is
  // the distance it states; the first has no predecessor and states 0.
  const tracklog = new Tracklog({
    name: 'Queued ride',
    points: [0, 1, 2].map(
      (second) =>
        new TracklogPoint({
          latitude: 52.05 + second * 0.001,
          longitude: 4.47,
          altitude: 1,
          dateTime: at(second),
          distance: second === 0 ? 0 : 111,
          speedKmph: 40,
        }),
    ),
    moments: [photo('a', 1), photo('b', 2)],
  })

  const queue = container.read(uploaderStateProvider.notifier)
  for await (const _ of queue.addAndUpload(tracklog)) {
    // Only the end matters.
  }
  // Reads the provider anew on every call, so the poll below sees the queue as it changes and not
  // one old snapshot.
  const entries = () => container.read(uploaderStateProvider).queue
  // Polled, not checked once, so an entry that finishes after the loop still counts. The three
  // entries are the tracklog and its two moments.
  await expect
    .poll(() => entries().map((entry) => entry.status))
    .toEqual([UploadStatus.uploaded, UploadStatus.uploaded, UploadStatus.uploaded])
  // The first entry is the tracklog, and its result is the track's id. The moments must report the
  // same id, which shows that they went onto this track and not onto one of their own.
  const trackId = entries()[0]?.result as number
  expect(entries().map((entry) => entry.result)).toEqual([trackId, trackId, trackId])
  // Read back through the app's service, so the check rests on what the server stored and not just
  // on the queue's own account.
  const track = await container.read(trackAndRouteServiceProvider).track(String(trackId))
  expect([track.object.name, track.object.moments.length]).toEqual(['Queued ride', 2])
})
