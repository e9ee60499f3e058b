/*
 * Checks how upload-queue entries are stored, at two levels over one shared registry. The first
 * suite compares an entry's whole frame with one assembled by hand, taking the payload's part from
 * the same codec. The second writes entries to a box, then reads them back through a new store on
 * the same backend.
 */
import { describe, expect, it } from 'vitest'
import type { Moment } from '../../core/models/moment.model'
import { moment, ride } from '../../core/models/tracklog.fixture'
import type { Tracklog } from '../../core/models/tracklog.model'
import { UploadItem } from '../../core/models/upload_item.model'
import { BoxStore, memoryBoxBackend } from '../../platform/box'
import { UploadStatus } from '../enums'
import { frameCodec, int64, record } from './frame_codec.fixture'
import { createTypeRegistry } from './type_registry.factory'

const registry = createTypeRegistry()
const { frameOf } = frameCodec(registry)

describe('UploadItemAdapter (6 and 7)', () => {
  it.each<[string, UploadItem, number, number[]]>([
    ['a tracklog under 6', new UploadItem({ userId: 42, item: ride }), 6, frameOf(ride)],
    ['a moment under 7', new UploadItem({ userId: 42, item: moment, result: 77 }), 7, frameOf(moment)],
  ])('frames an entry of %s, its payload through its own adapter', (_case, entry, typeId, payload) => {
    const status = record(5, entry.status.index)
    // A null result is a lone 0, while a number is a 2 followed by its int64, so 77 gives [2,
    // ...int64(77)].
    const result = entry.result === null ? [0] : [2, ...int64(entry.result)]
    // After the type id comes the field count 4, then each field's number ahead of its value; in
    // `1, 2, ...int64(42)` the 1 is userId and the 2 marks an integer.
    expect(frameOf(entry)).toEqual(
      record(typeId, 4, 1, 2, ...int64(42), 2, ...status, 3, ...payload, 4, ...result),
    )
  })
})

describe('upload entries across a restart', () => {
  it('brings every status back as it was written, uploading too', async () => {
    const backend = memoryBoxBackend()
    const statuses = [
      UploadStatus.pending,
      UploadStatus.uploading,
      UploadStatus.uploaded,
      UploadStatus.failed,
    ]
    const box = await new BoxStore(registry, backend).openBox<UploadItem<Tracklog | Moment>>('uploader')
    await box.addAll([
      ...statuses.map((status) => new UploadItem({ userId: 42, item: ride, status })),
      new UploadItem({ userId: 42, item: moment.copyWith({ trackId: 77 }), status: UploadStatus.uploading }),
    ])

    const reopened = await new BoxStore(registry, backend).openBox<UploadItem<Tracklog | Moment>>('uploader')
    expect(reopened.values.map((entry) => entry.status)).toEqual([
      UploadStatus.pending,
      UploadStatus.uploading,
      UploadStatus.uploaded,
      UploadStatus.failed,
      UploadStatus.uploading,
    ])
    // Index 4 is the moment, added after the four rides; its unset result must come back as null.
    expect(reopened.values[4]).toMatchObject({ userId: 42, result: null, item: { trackId: 77 } })
    expect(reopened.values[0]?.item).toEqual(ride)
  })
})
