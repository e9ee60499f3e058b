import { Moment } from '../../../core/models/moment.model'
import type { FileSystem } from '../../../platform/fs'
import type { ExifReader, ExifWriter } from '../../../platform/media'
import { Logger } from '../../../utils/logging'
import { DateTime } from '../../../utils/records'
import { exifToLatLng, type LatLng } from '../../shared/helpers/unit_conversion'

const log = Logger.named('MomentPhotos')

/** The image types a photo may have, with the extension its copy gets; anything else is no photo. */
const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heic',
}

/** The folder of the app's own files that keeps the photos of moments until they are uploaded. */
export async function momentsFolder(fileSystem: FileSystem): Promise<string> {
  return `${await fileSystem.directory('applicationSupport')}/moments`
}

/** A new file's path: the milliseconds, and an index when several photos share one. Never a name from outside. */
const photoPath = (folder: string, nowMs: number, index: number | null, extension: string): string =>
  `${folder}/${nowMs}${index === null ? '' : `_${index}`}.${extension}`

const bytesOf = async (blob: Blob): Promise<Uint8Array> => new Uint8Array(await blob.arrayBuffer())

export interface MomentPhotoDeps {
  readonly fileSystem: FileSystem
  readonly exifReader: ExifReader
  readonly exifWriter: ExifWriter
  readonly position: () => Promise<LatLng>
  readonly now: () => number
}

/** The photo with the position in its GPS tags, as a camera does; a photo that takes no tags is kept as it is. */
function geotagged(photo: Uint8Array, position: LatLng, writer: ExifWriter): Uint8Array {
  try {
    return writer.withGpsPosition(photo, position)
  } catch (error) {
    log.debug(`The photo keeps no position: ${String(error)}`)
    return photo
  }
}

/** The camera's photo, stored as `<milliseconds>.jpg`, as a moment at the device's position. A failing write fails. */
export async function cameraMoment(photo: Blob, deps: MomentPhotoDeps): Promise<Moment> {
  const position = await deps.position()
  const nowMs = deps.now()
  const path = photoPath(await momentsFolder(deps.fileSystem), nowMs, null, 'jpg')
  await deps.fileSystem.writeBytes(path, geotagged(await bytesOf(photo), position, deps.exifWriter))
  return new Moment({
    latitude: position.latitude,
    longitude: position.longitude,
    dateTime: DateTime.fromMillisecondsSinceEpoch(nowMs),
    filePath: path,
  })
}

/** The photo's own position from its GPS tags, else the batch's. */
async function positionOf(file: File, exifReader: ExifReader, fallback: LatLng): Promise<LatLng> {
  try {
    return exifToLatLng(await exifReader.readGpsTags(file))
  } catch (error) {
    log.debug(`The photo's position is not used: ${String(error)}`)
    return fallback
  }
}

/**
 * The picked photos as moments titled by `title(k)` (k counting from 1), each stored in the app's
 * folder first. A file that is no photo is skipped; a failing write removes what this batch wrote
 * and fails, so no moment points at a missing file.
 */
export async function galleryMoments(
  files: readonly File[],
  title: (k: number) => string,
  deps: MomentPhotoDeps,
): Promise<Moment[]> {
  const photos = files.filter((file) => {
    const known = EXTENSIONS[file.type] !== undefined
    if (!known) log.warning(`A picked file is no photo (${file.type || 'no type'}) and is skipped`)
    return known
  })
  if (photos.length === 0) return []
  const batchPosition = await deps.position()
  const folder = await momentsFolder(deps.fileSystem)
  const nowMs = deps.now()
  const moments: Moment[] = []
  try {
    for (const [index, file] of photos.entries()) {
      const position = await positionOf(file, deps.exifReader, batchPosition)
      const path = photoPath(folder, nowMs, photos.length > 1 ? index : null, EXTENSIONS[file.type] ?? 'jpg')
      await deps.fileSystem.writeBytes(path, await bytesOf(file))
      moments.push(
        new Moment({
          latitude: position.latitude,
          longitude: position.longitude,
          dateTime: DateTime.fromMillisecondsSinceEpoch(nowMs),
          filePath: path,
          title: title(moments.length + 1),
        }),
      )
    }
  } catch (error) {
    await removePhotos(deps.fileSystem, moments)
    throw error
  }
  return moments
}

/** Deletes the stored photos of moments that will not be kept. */
export async function removePhotos(fileSystem: FileSystem, moments: readonly Moment[]): Promise<void> {
  for (const moment of moments)
    await fileSystem
      .delete(moment.filePath)
      .catch((error: unknown) => log.warning(`A photo stayed: ${String(error)}`))
}
