/*
 * Checks the stored form of a downloaded file, alone and as the payload of a storage entry,
 * against the app's full adapter table. The same file frame is expected on its own and nested
 * inside the entry. Entries of one class go under different ids, 15 or 19, depending on the
 * payload they carry.
 */
import { describe, expect, it } from 'vitest'
import { DownloadedFile } from '../../core/models/downloaded_file.model'
import { StorageItem } from '../../core/models/storage_item.model'
import { storedRoute } from '../../core/models/stored_route.fixture'
import { BoxFrameError } from '../../platform/box'
import { DownloadStatus } from '../enums'
import { DateTime } from '../records'
import { frameCodec, record, textValue, uriValue } from './frame_codec.fixture'

const { frameOf, readFrame } = frameCodec()

const address = 'https://account.test/download/downloadroute/id/4/format/gpx/origin/mobile'
const file = new DownloadedFile({ remoteUri: new URL(address), fileNameAndExtension: 'Col.gpx' })
const fileFrame = record(14, 2, 0, ...uriValue(address), 1, ...textValue('Col.gpx'))

describe('DownloadedFileAdapter (14)', () => {
  it('writes the count, the URI as field 0 and the name as field 1, and reads them back', () => {
    expect(frameOf(file)).toEqual(fileFrame)
    expect(readFrame(fileFrame)).toEqual(file)
    expect((readFrame(fileFrame) as DownloadedFile).equals(file)).toBe(true)
  })

  // In the second case the lone 0 after field number 1 is a stored null: the field is present, so
  // its check fails rather than the test for a missing field.
  it.each([
    ['without its name', record(14, 1, 0, ...uriValue(address)), /required field 1/],
    ['with a name that is no text', record(14, 2, 0, ...uriValue(address), 1, 0), /field 1/],
  ])('fails a frame %s', (_, bytes, message) => {
    expect(() => readFrame(bytes)).toThrow(BoxFrameError)
    expect(() => readFrame(bytes)).toThrow(message)
  })
})

describe('StorageItemAdapter (15 and 19)', () => {
  const timestamp = DateTime.local(2024, 5, 1, 12)

  it('frames an entry with a file under 15, its payload tagged 14', () => {
    const entry = new StorageItem({ item: file, status: DownloadStatus.failed, timestamp })
    const bytes = frameOf(entry)
    // The entry opens with five bytes: 8, 15, 0, then 3 for the field count and 1 for the item's
    // field number. The file's complete frame follows directly.
    expect(bytes.slice(0, 5 + fileFrame.length)).toEqual([...record(15, 3, 1), ...fileFrame])
    const read = readFrame(bytes)
    expect(read).toBeInstanceOf(StorageItem)
    expect(read).toMatchObject({ status: DownloadStatus.failed, timestamp })
    expect((read as StorageItem<DownloadedFile>).item.equals(file)).toBe(true)
  })

  it('frames an entry with a route under 19, its payload tagged 18', () => {
    const entry = new StorageItem({
      item: storedRoute(7, 'Alps'),
      status: DownloadStatus.downloaded,
      timestamp,
    })
    const bytes = frameOf(entry)
    // Eight bytes cover the entry's five opening bytes and the three that open the nested record
    // of adapter 18. The route's own payload is checked through the value read back.
    expect(bytes.slice(0, 8)).toEqual([...record(19, 3, 1), ...record(18)])
    expect((readFrame(bytes) as StorageItem).item).toMatchObject({ object: { id: 7, name: 'Alps' } })
  })
})
