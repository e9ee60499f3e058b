/*
 * Pins the exact bytes that adapters store and the values they read back, using a registry in
 * which small test records replace the app's own entry payloads. Expected frames are spelled out
 * with the helpers of the frame fixture, so a changed layout shows up even when writing and
 * reading still agree with each other. The first table runs values in both directions. The later
 * groups feed hand-built frames to the reader to fix what happens on unknown indexes, malformed
 * text and missing, extra or mistyped fields.
 */
import { describe, expect, it } from 'vitest'
import { BinaryWriter, BoxFrameError } from '../../platform/box'
import { DownloadStatus, MapType, TravelMode, UploadStatus } from '../enums'
import { DateTime } from '../records/date_time.model'
import { int, string } from '../records/field_kinds.factory'
import { defineRecord } from '../records/record.factory'
import { DownloadStatusAdapter, TravelModeAdapter, UploadStatusAdapter } from './byte_enum.adapters'
import { frameCodec, int64, record, textValue, timeValue, u32, uriValue, utf8 } from './frame_codec.fixture'
import { JsonTextAdapter, recordJsonCodec } from './json_text.adapter'
import { StorageItemAdapter, type StorageItemFields } from './storage_item.adapter'
import { createTypeRegistry } from './type_registry.factory'
import { typeRegistryTable } from './type_registry.table'
import { UploadItemAdapter, type UploadItemFields } from './upload_item.adapter'
import { UriAdapter } from './uri.adapter'

// Small stand-ins for the stored records, with adapters under ids the real table keeps free.
class Place extends defineRecord('Place', { name: string(), rank: int() }) {}
/**
 * Adds nothing to Place, so an adapter limited to this class can be shown to refuse a plain Place.
 */
class OtherPlace extends Place {}
class Entry implements StorageItemFields<Place> {
  item: Place
  status: DownloadStatus
  timestamp: DateTime
  constructor(fields: StorageItemFields<Place>) {
    this.item = fields.item
    this.status = fields.status
    this.timestamp = fields.timestamp
  }
}
class Upload implements UploadItemFields<Place> {
  userId: number
  status: UploadStatus
  item: Place
  result: number | null
  constructor(fields: UploadItemFields<Place>) {
    this.userId = fields.userId
    this.status = fields.status
    this.item = fields.item
    this.result = fields.result
  }
}

// An id outside the app's table, so the fixture never collides with a real adapter.
const placeTypeId = 120

class PlaceAdapter extends JsonTextAdapter<Place> {
  constructor() {
    super(placeTypeId, recordJsonCodec(Place))
  }
}

const entryAdapter = new StorageItemAdapter(19, { entry: Entry, payload: Place })
const uploadAdapter = new UploadItemAdapter(6, { entry: Upload, payload: Place })
// The stand-in entries take the place of the app's own entry adapters under the same ids.
const standInIds = [entryAdapter.typeId, uploadAdapter.typeId]
/**
 * The filter has to run before the additions, or ids 6 and 19 would be listed twice. The sort puts
 * the appended adapters back into ascending id order.
 */
const registry = createTypeRegistry(
  [
    ...typeRegistryTable.filter((adapter) => !standInIds.includes(adapter.typeId)),
    new PlaceAdapter(),
    entryAdapter,
    uploadAdapter,
  ].sort((a, b) => a.typeId - b.typeId),
)

const { frameOf, readFrame } = frameCodec(registry)

const place = new Place({ name: 'Col', rank: 2 })
/**
 * Key order and the absence of spaces matter here, because the frames compare this text byte for
 * byte.
 */
const placeJson = '{"name":"Col","rank":2}'
const uriText = 'https://example.com/r?id=4&f=gpx#top'
const time = DateTime.local(2024, 5, 1, 12)

// Each record starts with 8, the type id and 0. The upload entry then reads as 4 fields: field 1
// is the integer tag 2 with 42 in eight bytes, field 2 a nested record of adapter 5 holding 3 for
// failed, field 3 the place, and field 4 a lone 0 for null.
describe('frames of every adapter kind', () => {
  it.each<[string, unknown, number[]]>([
    ['byte enumeration', TravelMode.truck, record(8, 5)],
    ['integer enumeration', MapType.hereDark, record(1, ...int64(13))],
    ['JSON text', place, record(placeTypeId, ...textValue(placeJson))],
    ['URI', new URL(uriText), uriValue(uriText)],
    [
      'field map (storage entry)',
      new Entry({ item: place, status: DownloadStatus.downloaded, timestamp: time }),
      record(
        19,
        3,
        1,
        ...record(placeTypeId, ...textValue(placeJson)),
        2,
        ...record(13, 2),
        3,
        ...timeValue(time),
      ),
    ],
    [
      'field map (upload entry)',
      new Upload({ userId: 42, status: UploadStatus.failed, item: place, result: null }),
      record(
        6,
        4,
        1,
        2,
        ...int64(42),
        2,
        ...record(5, 3),
        3,
        ...record(placeTypeId, ...textValue(placeJson)),
        4,
        0,
      ),
    ],
  ])('%s: value → bytes → value', (_, value, bytes) => {
    expect(frameOf(value)).toEqual(bytes)
    // Reads from the spelled-out bytes, not from the output of the write, so each direction is
    // tested independently.
    expect(readFrame(bytes)).toEqual(value)
  })
})

it('reads a URI with a query string back unchanged', () => {
  const read = readFrame(frameOf(new URL(uriText)))
  expect(read).toBeInstanceOf(URL)
  expect((read as URL).href).toBe(uriText)
  // The payload is a four-byte length and the text, without a text tag. The text "a b" is no
  // absolute URL, so the URL constructor's TypeError comes through.
  expect(() => readFrame(record(16, ...u32(3), ...utf8('a b')))).toThrow(TypeError)
})

describe('enumerations', () => {
  // Index 6 is ev, so byte 7 is the first one past the list: the lookup gives undefined and the
  // first member, drive, takes its place.
  it.each([
    [7, TravelMode.drive],
    [255, TravelMode.drive],
    [6, TravelMode.ev],
  ])('a stored travel-mode byte %i reads as %s', (byte, member) => {
    expect(readFrame(record(8, byte))).toBe(member)
  })

  // Byte 1 shows that a known index is not swallowed by the fallback to pending.
  it.each([
    [9, UploadStatus.pending],
    [7, UploadStatus.pending],
    [1, UploadStatus.uploading],
  ])('a stored upload-status byte %i reads as %s', (byte, member) => {
    expect(readFrame(record(5, byte))).toBe(member)
  })

  // The fallback covers unknown bytes, not absent ones: the read of the byte throws before any
  // member is looked up.
  it('fails a byte enumeration frame with no byte left', () => {
    expect(() => readFrame(record(13))).toThrow(RangeError)
  })

  // The member hereDark has index 13, so 14 is just past the list. An array lookup at -1 gives
  // undefined too, so both ends take the same error path instead of falling back.
  it.each([14, -1])('fails a stored map type %i', (index) => {
    const bytes = new BinaryWriter(registry)
    bytes.writeInt(index)
    expect(() => readFrame(record(1, ...bytes.toBytes()))).toThrow(/is not an index of MapType/)
  })
})

describe('JSON text', () => {
  // A tagged integer (2, then eight bytes) is no text, and "[1]" parses but is an array, so both
  // give a BoxFrameError. Cut-off JSON keeps the parser's own SyntaxError.
  it.each([
    ['not a text', record(placeTypeId, 2, ...int64(1)), BoxFrameError],
    ['not a JSON object', record(placeTypeId, ...textValue('[1]')), BoxFrameError],
    ['not JSON at all', record(placeTypeId, ...textValue('{"name"')), SyntaxError],
  ])('fails when the stored value is %s', (_, bytes, error) => {
    expect(() => readFrame(bytes)).toThrow(error)
  })

  it("passes the record reader's error on", () => {
    expect(() => readFrame(record(placeTypeId, ...textValue('{"name":"Col"}')))).toThrow(/rank/)
  })
})

describe('field maps', () => {
  // The count byte follows from the fields passed in, so a case that drops or adds a field still
  // gets a well-formed frame.
  const entryFrame = (...fields: number[][]): number[] => record(19, fields.length, ...fields.flat())
  const itemField = [1, ...record(placeTypeId, ...textValue(placeJson))]
  const statusField = [2, ...record(13, 1)]
  const timeField = [3, ...timeValue(time)]

  // Field 9 stands before the status on purpose: its value must be read in full although it is
  // dropped, or the next field number would be taken from the wrong position.
  it('skips a field number it does not know', () => {
    const read = readFrame(entryFrame(itemField, [9, ...textValue('later')], statusField, timeField))
    expect(read).toEqual(new Entry({ item: place, status: DownloadStatus.downloading, timestamp: time }))
  })

  it.each([
    ['item', [statusField, timeField]],
    ['status', [itemField, timeField]],
    ['timestamp', [itemField, statusField]],
  ])('fails a storage entry without its %s', (name, fields) => {
    expect(() => readFrame(entryFrame(...fields))).toThrow(new RegExp(`required field \\d \\(${name}\\)`))
  })

  // Field 2 is present but holds a text, so its check rejects it; a default or the missing-field
  // error applies just to absent fields.
  it('fails a field of the wrong type', () => {
    expect(() => readFrame(entryFrame(itemField, [2, ...textValue('done')], timeField))).toThrow(
      BoxFrameError,
    )
  })

  // The frame counts 2 fields, number 1 with the integer 7 and number 3 with the place. Fields 2
  // and 4 are absent and take their defaults.
  it('reads an upload entry without status and result as pending with no result', () => {
    const bytes = record(6, 2, 1, 2, ...int64(7), 3, ...record(placeTypeId, ...textValue(placeJson)))
    const read = readFrame(bytes)
    expect(read).toEqual(new Upload({ userId: 7, status: UploadStatus.pending, item: place, result: null }))
  })

  it('stores an entry under the id it was constructed with, by the class of its payload', () => {
    const other = new StorageItemAdapter(15, { entry: Entry, payload: OtherPlace })
    const plain = new Entry({ item: place, status: DownloadStatus.pending, timestamp: time })
    expect([entryAdapter.typeId, other.typeId]).toEqual([19, 15])
    // The entry class is the same for both adapters, so the payload decides: a Place is not an
    // instance of OtherPlace.
    expect([entryAdapter.accepts(plain), other.accepts(plain)]).toEqual([true, false])
    expect(new UploadItemAdapter(7, { entry: Upload, payload: Place }).typeId).toBe(7)
  })
})

describe('adapter identity', () => {
  // Class and id must both match: separate instances under 19 are equal, while 15 and 19 differ
  // even though the class is the same.
  it('is equal for the same class and id, and hashes as the id', () => {
    expect(new TravelModeAdapter().equals(new TravelModeAdapter())).toBe(true)
    expect(new DownloadStatusAdapter().equals(new UploadStatusAdapter())).toBe(false)
    expect(new StorageItemAdapter(15, { entry: Entry, payload: Place }).equals(entryAdapter)).toBe(false)
    expect(new StorageItemAdapter(19, { entry: Entry, payload: Place }).equals(entryAdapter)).toBe(true)
    expect(new UriAdapter().hashCode).toBe(16)
  })
})
