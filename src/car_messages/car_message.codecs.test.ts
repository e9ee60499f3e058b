/*
 * Pins the byte layout of the two car-screen codecs against messages written out by hand. Each
 * vector is encoded and compared with its bytes, then the bytes are decoded and compared with the
 * value, so an error made alike in writer and reader still shows. Further groups cover input that
 * is only ever read, malformed input with the place named in the error, and values the encoder
 * refuses. Padding depends on a double's position in the whole message, so changing the length of
 * anything earlier in a vector can change the zeros needed after it.
 */
import { describe, expect, test } from 'vitest'
import { PgActivityModeWrapper, PgFavorite, PgPlace, PgSafeAreaChangedMessage } from './app_map_api.records'
import { CarChannelError } from './car_channel.error'
import { PgRouteOption, PgRoutingMessage, PgWaypoint } from './car_map_api.records'
import { appMapApiCodec, carMapApiCodec } from './car_message.codecs'
import { PgActivityMode, PgPlaceType, PgUnitLengthType } from './car_message.enums'
import { PgRoundedMeasurement } from './pg_rounded_measurement.model'
import type { WireValue } from './wire_value.model'
import { wrapResponse } from './wrap_response'

// Every byte below is written from the layout, not taken from the encoder: type byte, payload,
// little-endian, doubles padded with zeros to a multiple of 8 from the message's first byte.
const f64 = (value: number): number[] => {
  const view = new DataView(new ArrayBuffer(8))
  // The last argument selects little-endian, so 1 becomes six zeros, 0xf0, 0x3f.
  view.setFloat64(0, value, true)
  return [...new Uint8Array(view.buffer)]
}
/**
 * Gives one byte per character, which matches UTF-8 only below 128. The vector with accented and
 * wider characters spells its bytes out for that reason.
 */
const ascii = (text: string): number[] => [...text].map((char) => char.charCodeAt(0))
const pad = (count: number): number[] => Array(count).fill(0)
/**
 * An integer with its type byte, five bytes in all: 1234 is 0x04d2 and becomes 3, 0xd2, 0x04, 0,
 * 0.
 */
const int32 = (value: number): number[] => [
  3,
  value & 0xff,
  (value >> 8) & 0xff,
  (value >> 16) & 0xff,
  (value >>> 24) & 0xff,
]

/**
 * Kilometers travels as its enumeration index, which is the `int32(0)` that follows each rounded
 * double in the vectors.
 */
const km = (value: number) => new PgRoundedMeasurement({ value, unit: PgUnitLengthType.kilometers })

const routingMessage = new PgRoutingMessage({
  start: new PgWaypoint({ latitude: 52, longitude: 5, useCurrentLocation: true }),
  destination: new PgWaypoint({ latitude: 52.5, longitude: 5.5, title: 'Home' }),
  routeOptions: [
    new PgRouteOption({
      id: 1,
      lengthInMeters: 1234,
      roundedLength: km(1.2),
      durationInSeconds: 300,
      trafficDelayInSeconds: 0,
      formattedLength: '1.2 km',
    }),
    new PgRouteOption({
      id: 2,
      lengthInMeters: 2000,
      roundedLength: km(2),
      durationInSeconds: 420,
      trafficDelayInSeconds: 60,
    }),
  ],
})

/** `padding` aligns the rounded length's double: it depends on where the option starts. */
const firstOptionBytes = (tag: number, padding: number) => [
  ...[tag, 12, 8], // positions 73 to 75
  ...int32(1),
  ...int32(1234),
  ...[12, 2, 6, ...pad(padding), ...f64(1.2), ...int32(0)], // the rounded length in place
  ...int32(300),
  ...int32(0),
  0,
  ...[7, 6, ...ascii('1.2 km')],
  0,
]

/**
 * A record in a field typed as that record has no tag, only its field list; the list elements
 * carry theirs. The padding follows from the running position: a title 'A' would take three bytes
 * instead of the single null, put the start's first type byte at 8 and its double at 16, and so
 * need seven zeros instead of one.
 */
const routingMessageBytes = [
  ...[136, 12, 4, 0], // tag, a list of four, no title
  ...[12, 4, 6, 0, ...f64(52), 6, ...pad(7), ...f64(5), 1, 0], // the start in place: doubles at 8 and 24
  ...[12, 4, 6, ...pad(3), ...f64(52.5), 6, ...pad(7), ...f64(5.5), 0, 7, 4, ...ascii('Home')], // at 40 and 56
  ...[12, 2], // the route options, each tagged
  ...firstOptionBytes(134, 7), // its double at 96
  ...[134, 12, 8, ...int32(2), ...int32(2000), 12, 2, 6, ...pad(7), ...f64(2), ...int32(0)], // double at 152
  ...[...int32(420), ...int32(60), 0, 0, 0],
]

/**
 * The distance is left out to show that an empty field still takes its place: it is written as a
 * null byte between the address and the serialized place. Fields are known by position alone, so
 * skipping it would shift the last one.
 */
const placeWithoutDistance = new PgPlace({
  id: 'p1',
  title: 'Cafe',
  type: PgPlaceType.poi,
  address: 'A',
  serializedPlace: 's',
})

const safeArea = new PgSafeAreaChangedMessage({ viewId: 1, top: 10, right: 0, bottom: 20.5, left: 160 })
/**
 * The integer ends at position 7, so the first double's type byte is at 8 and its payload at 16.
 * Each type byte, padding and double together fill 16 bytes, which is why the padding stays seven
 * throughout.
 */
const safeAreaBytes = [
  ...[137, 12, 5, ...int32(1)],
  ...[6, ...pad(7), ...f64(10)],
  ...[6, ...pad(7), ...f64(0)],
  ...[6, ...pad(7), ...f64(20.5)],
  ...[6, ...pad(7), ...f64(160)],
]

/**
 * The two lengths reach both longer size forms: 300 is 0x012c, written after 254 as 0x2c, 0x01,
 * and 70000 is 0x00011170, written after 255 in four bytes.
 */
const longText = 'a'.repeat(300)
const veryLongText = 'b'.repeat(70_000)

type Codec = typeof carMapApiCodec
/**
 * Null in the bytes column means no message, not an empty one. The kind of a bare value follows
 * its JavaScript type: a number is written as a double even when it is whole, a bigint as an
 * integer of 32 or 64 bits. Doubles are padded but an int64 is not, so in `[12, 1, 4, ...]` the
 * payload starts at position 3.
 */
const vectors: [string, Codec, WireValue, number[] | null][] = [
  ['a routing message with two options', carMapApiCodec, routingMessage, routingMessageBytes],
  [
    'a place without distance keeps six elements',
    appMapApiCodec,
    placeWithoutDistance,
    [
      134,
      12,
      6,
      7,
      2,
      ...ascii('p1'),
      7,
      4,
      ...ascii('Cafe'),
      ...int32(0),
      7,
      1,
      ...ascii('A'),
      0,
      7,
      1,
      ...ascii('s'),
    ],
  ],
  ['a safe area: an integer and four aligned doubles', appMapApiCodec, safeArea, safeAreaBytes],
  [
    'the rounded measurement has another tag in each codec',
    appMapApiCodec,
    km(1.5),
    [135, 12, 2, 6, ...pad(4), ...f64(1.5), ...int32(0)],
  ],
  ['the empty envelope', appMapApiCodec, wrapResponse({ empty: true }), [12, 0]],
  ['the value envelope', appMapApiCodec, wrapResponse({ result: true }), [12, 1, 1]],
  [
    'the error envelope',
    appMapApiCodec,
    wrapResponse({ error: new CarChannelError('error', 'boom') }),
    [12, 3, 7, 5, ...ascii('error'), 7, 4, ...ascii('boom'), 0],
  ],
  ['a call without parameters is no message at all', carMapApiCodec, null, null],
  ['onUpdateSpeedLimit(null) is a list holding null', carMapApiCodec, [null], [12, 1, 0]],
  ['an integral double stays a double', carMapApiCodec, [3], [12, 1, 6, ...pad(5), ...f64(3)]],
  ['an integer of 32 bits', carMapApiCodec, [3n, -2n], [12, 2, ...int32(3), 3, 0xfe, 0xff, 0xff, 0xff]],
  [
    'an int64, never aligned',
    carMapApiCodec,
    [5_000_000_000n],
    [12, 1, 4, 0x00, 0xf2, 0x05, 0x2a, 0x01, 0, 0, 0],
  ],
  [
    '2-, 3- and 4-byte UTF-8',
    carMapApiCodec,
    'é€😀',
    [7, 9, 0xc3, 0xa9, 0xe2, 0x82, 0xac, 0xf0, 0x9f, 0x98, 0x80],
  ],
  [
    'a text of 254 bytes or more has a two-byte size',
    carMapApiCodec,
    longText,
    [7, 254, 0x2c, 0x01, ...ascii(longText)],
  ],
  [
    'a text above 65535 bytes has a four-byte size',
    carMapApiCodec,
    veryLongText,
    [7, 255, 0x70, 0x11, 0x01, 0x00, ...ascii(veryLongText)],
  ],
  [
    'a map of texts decodes to a Map',
    appMapApiCodec,
    new Map([['start', null]]),
    [13, 1, 7, 5, ...ascii('start'), 0],
  ],
]

/**
 * Turns the bytes into a plain array for comparison and keeps null apart from an empty message.
 */
const bytesOf = (encoded: Uint8Array | null) => (encoded === null ? null : [...encoded])

describe('the byte layout, written by hand', () => {
  test.each(vectors)('%s', (_, codec, value, bytes) => {
    expect(bytesOf(codec.encodeMessage(value))).toEqual(bytes)
    // The strict comparison also checks the class, so a record decoded to a plain object with the
    // same fields would fail.
    expect(codec.decodeMessage(bytes === null ? null : new Uint8Array(bytes))).toStrictEqual(value)
  })

  // Tag 135 is accepted on reading only; the routing message vector shows that options are written
  // with 134. No padding is needed, since the option starts the message and its double falls on
  // position 16.
  test('tag 135 reads as the same route option as tag 134', () => {
    const read = (tag: number) => carMapApiCodec.decodeMessage(new Uint8Array(firstOptionBytes(tag, 0)))
    const old = read(135)
    expect(old).toBeInstanceOf(PgRouteOption)
    expect(old).toStrictEqual(read(134))
  })

  // The message starts at byte 3 of its buffer. If alignment were counted from the buffer, the
  // first double's type byte would be at 11 and four zeros would be skipped instead of seven,
  // giving wrong numbers.
  test('alignment counts from the message, also when it is a view at an odd offset', () => {
    const larger = new Uint8Array(safeAreaBytes.length + 3)
    larger.set(safeAreaBytes, 3)
    const decoded = appMapApiCodec.decodeMessage(larger.subarray(3)) as PgSafeAreaChangedMessage
    expect(decoded).toStrictEqual(safeArea)
    expect([decoded.viewId, decoded.top, decoded.left]).toEqual([1, 10, 160])
  })

  // These kinds are only read. The large integer is a size and then hexadecimal text, so '-1a' is
  // -26, and the last check shows that a typed array is refused when encoding.
  test('typed arrays and large integers are read, and their elements aligned', () => {
    const int32List = [9, 2, 1, 0, 0, 0, 0xff, 0xff, 0xff, 0xff] // at 4: aligned already
    const float64List = [11, 1, ...pad(2), ...f64(2.5)] // from 14 to 16
    expect(appMapApiCodec.decodeMessage(new Uint8Array([12, 2, ...int32List, ...float64List]))).toStrictEqual(
      [Int32Array.from([1, -1]), Float64Array.from([2.5])],
    )
    expect(appMapApiCodec.decodeMessage(new Uint8Array([5, 3, ...ascii('-1a')]))).toBe(-26n)
    expect(() => appMapApiCodec.encodeMessage(new Uint8Array([1]))).toThrow(/cannot write/)
  })

  // The second element is the text 'x', beyond the record's single field. The whole list is read
  // before the record picks its fields, so the extra bytes are consumed and do not count as bytes
  // left over.
  test('a longer field list is accepted and the extra elements ignored', () => {
    const decoded = appMapApiCodec.decodeMessage(new Uint8Array([128, 12, 2, ...int32(1), 7, 1, 0x78]))
    expect(decoded).toStrictEqual(new PgActivityModeWrapper({ mode: PgActivityMode.routing }))
  })
})

/**
 * Builds a favorite with a chosen title encoding. The padding must match its length, because the
 * complete field list is read before the title is checked: one null byte puts the type byte at 4
 * and needs three zeros, a five-byte integer puts it at 8 and needs seven.
 */
const favorite = (title: number[], padding: number) => [
  ...[129, 12, 3, ...title, 6, ...pad(padding), ...f64(1)],
  ...[6, ...pad(7), ...f64(2)],
]
/**
 * Forty lists of one element around a null, well past the limit of 32.
 */
const deep = [...Array(40).fill([12, 1]).flat(), 0]

describe('bad input fails decoding with where it failed', () => {
  // Sizes are checked against the bytes left before the elements are read: the list claims
  // 2147483647 elements with nothing behind it, and the map claims two entries, at least four
  // bytes, with two left. Kinds are never converted, so an integer 1 in a latitude is an error.
  // Failures inside records name the class, and the field where one is at fault, so the patterns
  // check those names too.
  test.each<[string, Codec, number[], RegExp]>([
    ['bytes left after the value', appMapApiCodec, [0, 0], /Message corrupted/],
    ['a truncated text', appMapApiCodec, [7, 5, 0x61], /truncated/],
    ['a truncated double', appMapApiCodec, [6, 0, 0], /truncated/],
    ['a record tag with nothing after it', appMapApiCodec, [129], /PgFavorite: Message truncated/],
    ['a reserved tag', appMapApiCodec, [15], /Unknown type tag 15/],
    ['the last reserved tag', appMapApiCodec, [127], /Unknown type tag 127/],
    ['a record tag of no codec', appMapApiCodec, [143, 0], /Unknown type tag 143/],
    ['a list longer than the bytes left', appMapApiCodec, [12, 255, 0xff, 0xff, 0xff, 0x7f], /exceeds/],
    ['a map longer than the bytes left', appMapApiCodec, [13, 2, 0, 0], /exceeds/],
    [
      'a typed array longer than the bytes left',
      appMapApiCodec,
      [11, 254, 0xff, 0xff, 0, 0, 0, 0],
      /exceeds/,
    ],
    ['invalid UTF-8', appMapApiCodec, [7, 1, 0xff], /Invalid UTF-8/],
    ['nesting deeper than 32', appMapApiCodec, deep, /Nesting deeper than 32/],
    [
      'an int64 beyond the exact range',
      appMapApiCodec,
      [4, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x7f],
      /exact range/,
    ],
    [
      'a large integer beyond the exact range',
      appMapApiCodec,
      [5, 16, ...ascii('7fffffffffffffff')],
      /exact range/,
    ],
    [
      'null in a required field',
      appMapApiCodec,
      favorite([0], 3),
      /PgFavorite\.title: a required field is null/,
    ],
    [
      'a field of the wrong kind',
      appMapApiCodec,
      favorite(int32(7), 7),
      /PgFavorite\.title: expected a text, got an integer/,
    ],
    [
      'an integer where a double belongs',
      appMapApiCodec,
      [129, 12, 3, 7, 0, ...int32(1), ...int32(2)],
      /PgFavorite\.latitude: expected a double/,
    ],
    [
      'an enumeration index out of range',
      appMapApiCodec,
      [128, 12, 1, ...int32(3)],
      /PgActivityModeWrapper\.mode: index 3 is out of range/,
    ],
    [
      'a field list shorter than the record',
      appMapApiCodec,
      [129, 12, 1, 7, 1, 0x58],
      /PgFavorite: field list of 1 is shorter than 3/,
    ],
    ['a record that is no list', appMapApiCodec, [128, 7, 0], /PgActivityModeWrapper: expected a field list/],
    [
      'a list element of another record class',
      carMapApiCodec,
      [
        136,
        12,
        4,
        0,
        12,
        4,
        6,
        0,
        ...f64(1),
        6,
        ...pad(7),
        ...f64(2),
        0,
        0,
        12,
        4,
        6,
        ...pad(3),
        ...f64(1),
        6,
        ...pad(7),
        ...f64(2),
        0,
        0,
        12,
        1,
        139,
        12,
        4,
        6,
        ...f64(1),
        6,
        ...pad(7),
        ...f64(2),
        0,
        0,
      ],
      /PgRoutingMessage\.routeOptions: element 0 is a PgWaypoint, not a PgRouteOption/,
    ],
    [
      'a nested record with a bad field',
      carMapApiCodec,
      [139, 12, 4, 6, ...pad(4), ...f64(1), 7, 0, 0, 0],
      /PgWaypoint\.longitude: expected a double, got a text/,
    ],
  ])('%s', (_, codec, bytes, error) => {
    expect(() => codec.decodeMessage(new Uint8Array(bytes))).toThrow(error)
  })
})

describe('encoding goes by the field kind', () => {
  const option = (id: number) =>
    new PgRouteOption({
      id,
      lengthInMeters: 1,
      roundedLength: km(1),
      durationInSeconds: 1,
      trafficDelayInSeconds: 0,
    })

  // The first three bytes are the record tag, the list type and the field count, so the fourth is
  // the type byte of the first field. Both fields hold the same JavaScript number; only the
  // declared kind separates them.
  test('an integer field holding 3 is tag 3, a double field holding 3 is tag 6', () => {
    const [, , , intTag] = [...(carMapApiCodec.encodeMessage(option(3)) ?? [])]
    const [, , , doubleTag] = [...(carMapApiCodec.encodeMessage(km(3)) ?? [])]
    expect([intTag, doubleTag]).toEqual([3, 6])
  })

  // 2 ** 40 has zeros in its five lowest bytes, so the byte after tag 4 is 0.
  test('an integer beyond 32 bits is tag 4', () => {
    expect([...(carMapApiCodec.encodeMessage(option(2 ** 40)) ?? [])].slice(3, 5)).toEqual([4, 0])
  })

  // Each value is a function, so it is built inside the assertion and not while the table is set
  // up. The `never` casts let through values the types forbid, which the encoder must still refuse
  // at run time.
  test.each<[string, () => WireValue, Codec, RegExp]>([
    [
      'a fraction in an integer field',
      () => option(1.5),
      carMapApiCodec,
      /PgRouteOption\.id: 1\.5 is not an integer/,
    ],
    [
      'infinity in an integer field',
      () => option(Number.POSITIVE_INFINITY),
      carMapApiCodec,
      /not an integer/,
    ],
    ['NaN in an integer field', () => option(Number.NaN), carMapApiCodec, /not an integer/],
    [
      'a text in a double field',
      () => new PgFavorite({ title: 'x', latitude: '1' as never, longitude: 2 }),
      appMapApiCodec,
      /PgFavorite\.latitude/,
    ],
    [
      'an empty required field',
      () => new PgFavorite({ title: null as never, latitude: 1, longitude: 2 }),
      appMapApiCodec,
      /required field is empty/,
    ],
    [
      'a record of the other codec',
      () => new PgWaypoint({ latitude: 1, longitude: 2 }),
      appMapApiCodec,
      /PgWaypoint does not travel through AppMapApi/,
    ],
    ['a plain object', () => ({ a: 1 }) as never, appMapApiCodec, /cannot write Object/],
    ['an integer beyond 64 bits', () => 2n ** 64n, appMapApiCodec, /does not fit 64 bits/],
  ])('refuses %s', (_, value, codec, error) => {
    expect(() => codec.encodeMessage(value())).toThrow(error)
  })
})
