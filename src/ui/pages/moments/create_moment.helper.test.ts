// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { CreateMomentResult } from '../../../core/models/create_moment_result.model'
import type { Moment } from '../../../core/models/moment.model'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { cameraProvider } from '../../../core/providers/media.provider'
import { openRecordingBoxes } from '../../../core/providers/recording.fixture'
import { recordingOverlay } from '../../../core/providers/screen_effects.fixture'
import { tracklogStateProvider } from '../../../core/providers/tracklog.provider'
import { memoryBoxBackend } from '../../../platform/box'
import { type FileSystem, memoryFileSystem } from '../../../platform/fs'
import type { ExifTags } from '../../../platform/media'
import {
  type CameraPermission,
  exifrReader,
  GPS_LATITUDE,
  GPS_LATITUDE_REF,
  GPS_LONGITUDE,
  GPS_LONGITUDE_REF,
  memoryCamera,
  memoryExifReader,
  piexifWriter,
} from '../../../platform/media'
import { ProviderContainer } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'
import { initLocalization } from '../../../utils/localization'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { dialogStackProvider } from '../../shared/widgets/dialog/dialog_stack.provider'
import { CreateMoment } from './create_moment.helper'
import { cameraMoment, galleryMoments, type MomentPhotoDeps } from './moment_photos.helper'

beforeAll(() => initLocalization(['en']))
afterEach(() => vi.useRealTimers())

/**
 * The fallback position. The photos with GPS tags use other degrees, so a moment at 52.09, 5.12
 * shows that the device position was taken.
 */
const device = { latitude: 52.09, longitude: 5.12 }
/**
 * `galleryMoments` accepts a file by its `type` and does not look at its bytes, so a few bytes are
 * enough here.
 */
const jpeg = (name: string) =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
const rational = (n: number) => ({ numerator: n, denominator: 1 })
/**
 * Degrees, minutes and seconds as EXIF keeps them, with the last two at zero: `gps(45, 6)` reads
 * back as exactly 45, 6.
 */
const gps = (lat: number, lon: number, latRef = 'N'): ExifTags => ({
  [GPS_LATITUDE]: { values: [rational(lat), rational(0), rational(0)] },
  [GPS_LATITUDE_REF]: { values: [latRef] },
  [GPS_LONGITUDE]: { values: [rational(lon), rational(0), rational(0)] },
  [GPS_LONGITUDE_REF]: { values: ['E'] },
})

/**
 * The tags are keyed by the `File` object itself, so a test must pass the same instance to the map
 * and to the helper. The clock stands still, which makes the stored paths predictable and leaves
 * the index as the only difference between the photos of a batch.
 */
function depsWith(fileSystem: FileSystem, tags = new Map<File, ExifTags>()): MomentPhotoDeps {
  return {
    fileSystem,
    exifReader: memoryExifReader(tags),
    exifWriter: piexifWriter,
    position: async () => device,
    now: () => 1_700_000_000_123,
  }
}

describe('the photos of moments', () => {
  it('stores a camera photo as <milliseconds>.jpg in the moments folder, at the device position', async () => {
    const fileSystem = memoryFileSystem()
    const moment = await cameraMoment(jpeg('x'), depsWith(fileSystem))
    expect(moment.filePath).toBe('/application-support/moments/1700000000123.jpg')
    expect([moment.latitude, moment.longitude]).toEqual([52.09, 5.12])
    expect(await fileSystem.exists(moment.filePath)).toBe(true)
  })

  it('writes the device position into the GPS tags of the stored camera photo', async () => {
    const fileSystem = memoryFileSystem()
    // Each character code is one byte, from 0 to 255. Encoding the string as UTF-8 instead would
    // turn 0xff into two bytes and break the image.
    const bare = Uint8Array.from(
      '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00\xff\xd9',
      (c) => c.charCodeAt(0),
    )
    const moment = await cameraMoment(new Blob([bare], { type: 'image/jpeg' }), depsWith(fileSystem))
    // Reads the stored file back, because `geotagged` quietly keeps the untagged photo when the
    // writer throws; the moment's own coordinates would look right even then.
    const tags = await exifrReader.readGpsTags(await fileSystem.readBytes(moment.filePath))
    expect([tags[GPS_LATITUDE_REF]?.values, tags[GPS_LONGITUDE_REF]?.values]).toEqual([['N'], ['E']])
    // The first of the three values is the whole degrees: 52.09 is 52° 5′ 24″.
    expect(tags[GPS_LATITUDE]?.values[0]).toBe(52)
  })

  it('takes each gallery photo’s own position, else the device position, and skips what is no photo', async () => {
    // Has path segments in its name, yet the path expected below is built from the clock and the
    // index alone.
    const own = jpeg('../../etc/passwd.jpg')
    const none = jpeg('b.jpg')
    const malformed = jpeg('c.jpg')
    const outside = jpeg('d.jpg')
    const text = new File(['hello'], 'e.txt', { type: 'text/plain' })
    const png = new File([new Uint8Array([1])], 'f.png', { type: 'image/png' })
    // Two ways for tags to be unusable: a latitude that is a word, and one of 95, beyond the 90
    // degrees a latitude can have. Both must fall back to the device position and keep the photo.
    const tags = new Map<File, ExifTags>([
      [own, gps(45, 6)],
      [malformed, { [GPS_LATITUDE]: { values: ['north'] } }],
      [outside, gps(95, 6)],
    ])
    const fileSystem = memoryFileSystem()
    // The text file sits in the middle to show that skipping comes before numbering. `outside` is
    // picked fifth but stored fourth, so it gets the index 3 and, with k = 4, the title "Moment
    // 6".
    const moments = await galleryMoments(
      [own, none, malformed, text, outside, png],
      (k) => `Moment ${k + 2}`,
      depsWith(fileSystem, tags),
    )
    expect(moments.map((m) => [m.latitude, m.longitude, m.title, m.filePath])).toEqual([
      [45, 6, 'Moment 3', '/application-support/moments/1700000000123_0.jpg'],
      [52.09, 5.12, 'Moment 4', '/application-support/moments/1700000000123_1.jpg'],
      [52.09, 5.12, 'Moment 5', '/application-support/moments/1700000000123_2.jpg'],
      [52.09, 5.12, 'Moment 6', '/application-support/moments/1700000000123_3.jpg'],
      [52.09, 5.12, 'Moment 7', '/application-support/moments/1700000000123_4.png'],
    ])
  })

  it('keeps nothing of a batch whose write fails', async () => {
    const fileSystem = memoryFileSystem()
    let writes = 0
    // Only `writeBytes` is replaced; deleting still reaches the same memory store, so the clean-up
    // can be checked on `fileSystem` afterwards.
    const failing: FileSystem = {
      ...fileSystem,
      writeBytes: async (path, data) => {
        // The first write succeeds and the second throws before it stores anything, which leaves
        // exactly one file for `galleryMoments` to remove.
        if (++writes === 2) throw new Error('quota')
        await fileSystem.writeBytes(path, data)
      },
    }
    await expect(galleryMoments([jpeg('a'), jpeg('b')], String, depsWith(failing))).rejects.toThrow('quota')
    expect(await fileSystem.exists('/application-support/moments/1700000000123_0.jpg')).toBe(false)
  })
})

describe('CreateMoment.add', () => {
  let fileSystem: FileSystem
  let container: ProviderContainer
  let messages: ReturnType<typeof recordingOverlay>
  let push: ReturnType<typeof vi.fn>

  // Builds a fresh container and file system, so it has to run before `answerDialog`, `add` or
  // `tracklog` in each test.
  const open = async (
    permission: CameraPermission,
    result: (deps: MomentPhotoDeps) => Promise<CreateMomentResult | undefined>,
  ) => {
    fileSystem = memoryFileSystem()
    messages = recordingOverlay()
    // The result is produced when `push` is called, so a photo is stored only if `add` gets past
    // the permission check.
    push = vi.fn(() => result(depsWith(fileSystem)))
    container = new ProviderContainer({
      overrides: [
        boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
        fileSystemProvider.overrideWithValue(fileSystem),
        cameraProvider.overrideWithValue(memoryCamera({ permission }).camera),
        messagesOnProvider.overrideWithValue(() => messages),
        pageStackProvider.overrideWithValue({ push } as unknown as StackRouter),
      ],
    })
  }
  // Reads anew on each call, so an assertion after `add` sees the state that `add` left.
  const tracklog = () => container.read(tracklogStateProvider)
  /** Answers the moment dialog once it is shown: edited, or cancelled with undefined. */
  const answerDialog = (edit: ((moment: Moment) => Moment) | undefined) => {
    const stack = container.read(dialogStackProvider.notifier)
    // Has to listen before `add` is awaited: `add` does not finish until the dialog is answered,
    // so an answer placed after it would never come.
    const unlisten = container.listen(dialogStackProvider, (_, entries) => {
      const entry = entries.at(-1)
      if (entry === undefined) return
      // Stops listening first, because closing the entry changes the stack and would call this
      // listener again.
      unlisten.close()
      // The dialog's own moment is what it renders with; the fixture keeps it.
      stack.close(entry.id, edit === undefined ? undefined : edit(shown as Moment))
    })
  }
  // Set by `camera` while the screen is "open", which is before any dialog, so it is there when
  // the dialog is answered.
  let shown: Moment | undefined
  // An empty object will do as the overlay, since the overridden `messagesOnProvider` ignores its
  // argument.
  const add = (disablePrompt = false) => CreateMoment.add(container, {} as OverlayState, { disablePrompt })
  const camera = async (deps: MomentPhotoDeps) => {
    const moment = await cameraMoment(jpeg('c'), deps)
    shown = moment
    return { moments: [moment], fromGallery: false }
  }

  beforeEach(() => {
    // Keeps a moment of the previous test from being taken for this one's.
    shown = undefined
  })

  it.each([
    ['cancelled', undefined, 0, false],
    ['confirmed', (m: Moment) => m.copyWith({ title: 'Summit' }), 1, true],
  ] as const)('one camera photo with its dialog %s', async (_, edit, count, kept) => {
    await open('granted', camera)
    answerDialog(edit)
    await add()
    expect(tracklog().moments.map((m) => m.title)).toEqual(count === 0 ? [] : ['Summit'])
    // The file must share the fate of the moment: cancelling deletes the photo that the screen had
    // already stored, confirming keeps it.
    expect(await fileSystem.exists(shown?.filePath ?? '')).toBe(kept)
  })

  it('adds one camera photo without a dialog under disablePrompt', async () => {
    await open('granted', camera)
    await add(true)
    // Nobody answers a dialog here, so had one been opened, `add` would still be waiting.
    expect(container.read(dialogStackProvider)).toEqual([])
    expect(tracklog().moments).toHaveLength(1)
  })

  it('adds several gallery photos in picking order with numbered titles and no dialog', async () => {
    // "prompt" goes through like "granted"; only "denied" stops `add`. With `2 + k` the titles run
    // from 3 to 5, as if two moments were there already.
    await open('prompt', async (deps) => ({
      moments: await galleryMoments([jpeg('a'), jpeg('b'), jpeg('c')], (k) => `Moment ${2 + k}`, deps),
      fromGallery: true,
    }))
    await add()
    expect(tracklog().moments.map((m) => m.title)).toEqual(['Moment 3', 'Moment 4', 'Moment 5'])
    expect(messages.snackbars).toEqual([
      expect.objectContaining({ title: 'alert.media_added', titleArgs: { count: '3' }, durationMs: 1500 }),
    ])
    expect(container.read(dialogStackProvider)).toEqual([])
  })

  it('stops with a snackbar and no screen when the camera is refused', async () => {
    await open('denied', camera)
    await add()
    // The refusal is found before the screen is pushed, so no photo is taken or stored.
    expect(push).not.toHaveBeenCalled()
    expect(messages.snackbars).toEqual([
      expect.objectContaining({ kind: 'error', title: 'error.camera_denied', durationMs: 2500 }),
    ])
  })

  // Undefined is what the back button leaves; the empty list takes the same early return, since
  // neither has a first moment.
  it.each([undefined, { moments: [], fromGallery: true }])(
    'stops when the screen closes with %o',
    async (result) => {
      await open('granted', async () => result)
      await add()
      expect(tracklog().moments).toEqual([])
      expect(container.read(dialogStackProvider)).toEqual([])
    },
  )
})
