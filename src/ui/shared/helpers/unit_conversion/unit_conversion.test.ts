/*
 * Checks each conversion by its exact text or number, from rounding up to a position read out of
 * real JPEG bytes. The distance cases run through the user's unit, which lives in the shared
 * Preferences and is read at call time, so a case sets the unit before it converts. Texts come
 * from the app's English translations, loaded once before the first test. Position cases first use
 * tags built by hand, then tags that the exifr reader takes from a photo made in memory.
 */
import i18next from 'i18next'
import piexif from 'piexifjs'
import { beforeAll, describe, expect, it } from 'vitest'
import en from '../../../../../assets/translations/en.json'
import { PgUnitLengthType } from '../../../../car_messages/car_message.enums'
import { LibraryRouteLocation } from '../../../../core/models/library_route_location.model'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { type ExifTags, exifrReader } from '../../../../platform/media'
import { MeasurementUnit, TravelMode } from '../../../../utils/enums'
import {
  bytesToHumanReadable,
  ExifPositionError,
  exifToLatLng,
  roundHalfAwayFromZero,
  secondsToHhMm,
  UnitConversion,
  UnitConversionsLibraryRouteLocation,
} from '.'

beforeAll(async () => {
  // Comes before every test because the distance cases write Preferences.measurementUnit.
  await openPreferenceBoxes()
  // With initAsync false the bundled resources are loaded within the init call, so the texts are
  // ready for the first case.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})

const { metric, imperialUk, imperialUs } = MeasurementUnit
/**
 * Sets the unit, then runs the conversion at once. The old unit isn't put back, so a later case
 * that depends on the unit has to set its own.
 */
const inUnit = <T>(unit: MeasurementUnit, run: () => T): T => {
  Preferences.measurementUnit = unit
  return run()
}

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.5, 1],
    [-0.5, -1],
    [2.4999, 2],
    [-0.4, 0],
    [9.84, 10],
  ])('%d → %d', (value, rounded) => {
    // toBe compares with Object.is, which tells 0 from −0, so the −0.4 row also proves that no
    // negative zero comes back.
    expect(roundHalfAwayFromZero(value)).toBe(rounded)
  })
})

describe('formatDistanceInMetersToRounded', () => {
  // The rows sit around the thresholds and step sizes. 499 m has step 50: 9.98 rounds to 10,
  // giving 500. 949 m is still short, with step 100: 9.49 rounds to 9, giving 900. 321 m is 0.1995
  // mi, just under 0.2, so it becomes 1053 ft and then 1100, while 322 m is 0.2001 mi and turns
  // long.
  it.each([
    [metric, 37, '35 m'],
    [metric, 0, '0 m'],
    [metric, 499, '500 m'],
    [metric, 949, '900 m'],
    // 0.95 km is stored as 0.94999…, so one fixed decimal gives 0.9.
    [metric, 950, '0.9 km'],
    [metric, 960, '1.0 km'],
    [metric, 12_345, '12.3 km'],
    [imperialUk, 300, '350 yd'],
    [imperialUk, 322, '0.2 mi'],
    [imperialUk, 45, '50 yd'],
    [imperialUs, 100, '350 ft'],
    [imperialUs, 321, '1100 ft'],
    [imperialUs, 322, '0.2 mi'],
  ])('%s: %d m → %s', (unit, meters, text) => {
    expect(inUnit(unit, () => UnitConversion.formatDistanceInMetersToRounded(meters))).toBe(text)
  })

  // The limit is strict: exactly 10 km keeps its decimal, while 10.05 km is above 10 and prints as
  // "10 km".
  it.each([
    [12_345, '12 km'],
    [10_000, '10.0 km'],
    [10_050, '10 km'],
  ])('limiting decimals on larger values: %d m → %s', (meters, text) => {
    expect(
      inUnit(metric, () =>
        UnitConversion.formatDistanceInMetersToRounded(meters, { limitDecimalsOnLargerValues: true }),
      ),
    ).toBe(text)
  })

  it('writes the unit out in the user’s language when not abbreviated', () => {
    const long = (unit: MeasurementUnit, meters: number) =>
      inUnit(unit, () =>
        UnitConversion.formatDistanceInMetersToRounded(meters, { abbreviateDistance: false }),
      )
    // The calls run in order, each setting its unit first. Ten metres are 10.9 yd, or 2.19 steps
    // of 5, so 10 yards; in feet they are 32.8, or 6.56 steps, so 35.
    expect([
      long(metric, 37),
      long(metric, 2000),
      long(imperialUk, 10),
      long(imperialUs, 10),
      long(imperialUs, 900),
    ]).toEqual(['35 metres', '2.0 kilometres', '10 yards', '35 feet', '0.6 miles'])
  })

  // Fails if the unit were kept from an earlier call: the same 2000 m must turn from 2.0 km into
  // 1.24 mi, shown as 1.2.
  it('follows a change of the unit at the next call', () => {
    expect(inUnit(metric, () => UnitConversion.formatDistanceInMetersToRounded(2000))).toBe('2.0 km')
    expect(inUnit(imperialUs, () => UnitConversion.formatDistanceInMetersToRounded(2000))).toBe('1.2 mi')
  })
})

describe('distanceInMetersToRoundedMeasurement', () => {
  // Unlike the text form, a long distance keeps all its decimals here unless limiting is asked for
  // and the value is above 10: 20,000 m is 12.43 mi and becomes 12.
  it.each([
    [metric, 1234, false, 1.234, PgUnitLengthType.kilometers],
    [metric, 12_345, true, 12, PgUnitLengthType.kilometers],
    [metric, 12_345, false, 12.345, PgUnitLengthType.kilometers],
    [metric, 10_000, true, 10, PgUnitLengthType.kilometers],
    [metric, 37, false, 35, PgUnitLengthType.meters],
    [imperialUk, 45, false, 50, PgUnitLengthType.yards],
    [imperialUs, 321, false, 1100, PgUnitLengthType.feet],
    [imperialUs, 20_000, true, 12, PgUnitLengthType.miles],
  ])('%s: %d m (limited %s) → %d %s', (unit, meters, limit, value, length) => {
    const measurement = inUnit(unit, () =>
      UnitConversion.distanceInMetersToRoundedMeasurement(meters, { limitDecimalsOnLargerValues: limit }),
    )
    // Long values come out of floating-point divisions and factors, so they are compared to nine
    // decimals instead of exactly.
    expect(measurement.value).toBeCloseTo(value, 9)
    expect(measurement.unit).toBe(length)
  })
})

describe('the plain conversions', () => {
  it('convert to and from the user’s unit with the exact factors', () => {
    // Set directly because the four checks below share one unit; it is switched to metric halfway.
    Preferences.measurementUnit = imperialUk
    expect(UnitConversion.convertValueToUserUnit(10).format()).toBe('6.21 mi')
    expect(UnitConversion.convertUserUnitToValue(10).value).toBe(16.09344)
    expect(UnitConversion.convertSpeedToUserUnit(100).format(1)).toBe('62.1 mi/h')
    // 10 m/s is 36 km/h, and 36 × 0.621371192 is about 22.36936.
    expect(UnitConversion.mpsToSpeed(10)).toBeCloseTo(22.36936, 5)
    Preferences.measurementUnit = metric
    expect(UnitConversion.convertValueToUserUnit(10).format()).toBe('10.00 km')
    expect(UnitConversion.convertUserUnitToValue(10).value).toBe(10)
    expect(UnitConversion.convertSpeedToUserUnit(100).format(0)).toBe('100 km/h')
    expect(UnitConversion.mpsToSpeed(10)).toBe(36)
  })

  it('give a library route its display distance and duration', () => {
    // The route holds metres and seconds: 12,345 m is divided to 12.345 km before the unit is
    // applied, and 3900 s is one hour and 300 s, so 5 minutes padded to "05".
    const location = new LibraryRouteLocation({
      id: 1,
      name: 'Loop',
      mode: TravelMode.cycle,
      distance: 12_345,
      duration: 3900,
      latitude: 52,
      longitude: 5,
    })
    expect(inUnit(metric, () => UnitConversionsLibraryRouteLocation.getDisplayDistance(location))).toBe(
      '12.35 km',
    )
    expect(inUnit(imperialUs, () => UnitConversionsLibraryRouteLocation.getDisplayDistance(location))).toBe(
      '7.67 mi',
    )
    expect(UnitConversionsLibraryRouteLocation.getDisplayDuration(location)).toBe('1h 05m')
  })
})

describe('secondsToHhMm', () => {
  // Zero and 45 seconds both fall through to "1 min", even when zero hours are asked for. Whole
  // hours drop the minutes, and 3599 s stays at 59 minutes because seconds are cut off, not
  // rounded.
  it.each([
    [45, true, '1 min'],
    [0, true, '1 min'],
    [300, true, '0h 05m'],
    [3599, true, '0h 59m'],
    [3600, true, '1 hour'],
    [7200, true, '2 hours'],
    [3900, true, '1h 05m'],
    [300, false, '5 min'],
    [59, false, '1 min'],
    [7260, false, '2h 01m'],
  ])('%d s (zero hours shown: %s) → %s', (seconds, displayZeroHours, text) => {
    expect(secondsToHhMm(seconds, { displayZeroHours })).toBe(text)
  })
})

describe('bytesToHumanReadable', () => {
  // Each division drops the rest, so 1,999,999 goes to 1999 and then to 1. Petabytes are the last
  // unit, so larger sizes just grow in digits; the bigint row is past what a number holds exactly.
  it.each([
    [0, '0B'],
    [999, '999B'],
    [1000, '1KB'],
    [1_999_999, '1MB'],
    [2_500_000_000, '2GB'],
    [10 ** 15, '1PB'],
    [10 ** 18, '1000PB'],
    [10n ** 24n, '1000000000PB'],
  ])('%d → %s', (bytes, text) => {
    expect(bytesToHumanReadable(bytes)).toBe(text)
  })
})

const rational = (numerator: number, denominator = 1) => ({ numerator, denominator })
/**
 * The refs default to north and east, which leave the signs positive, so failing rows only need to
 * spell out the bad part.
 */
const gpsTags = (
  latitude: ExifTags[string],
  longitude: ExifTags[string],
  latRef = 'N',
  lonRef = 'E',
): ExifTags => ({
  'GPS GPSLatitude': latitude,
  'GPS GPSLatitudeRef': { values: [latRef] },
  'GPS GPSLongitude': longitude,
  'GPS GPSLongitudeRef': { values: [lonRef] },
})
/**
 * Seconds are given in hundredths over 100, so a reader that ignored the denominator would fail.
 */
const dms = (d: number, m: number, s: number) => ({
  values: [rational(d), rational(m), rational(s * 100, 100)],
})

describe('exifToLatLng', () => {
  it.each([
    ['N', 'E', 52.37009444, 4.88333333],
    ['S', 'W', -52.37009444, -4.88333333],
  ])('reads %s and %s positions', (latRef, lonRef, latitude, longitude) => {
    // 52 + 22/60 + 12.34/3600 is 52.37009444, and 4 + 53/60 is 4.88333333; the S and W row gives
    // the same numbers negated.
    const position = exifToLatLng(gpsTags(dms(52, 22, 12.34), dms(4, 53, 0), latRef, lonRef))
    expect(position.latitude).toBeCloseTo(latitude, 7)
    expect(position.longitude).toBeCloseTo(longitude, 7)
  })

  // A zero denominator gives Infinity, which the finite check refuses. One second past 180° is
  // about 180.0003, just over the limit.
  it.each<[string, ExifTags]>([
    ['a missing tag', { 'GPS GPSLatitude': dms(1, 2, 3) }],
    ['two numbers', gpsTags({ values: [rational(1), rational(2)] }, dms(4, 53, 0))],
    ['a text', gpsTags({ values: ['52', rational(2), rational(3)] }, dms(4, 53, 0))],
    ['a zero denominator', gpsTags({ values: [rational(1, 0), rational(2), rational(3)] }, dms(4, 53, 0))],
    ['a latitude past the pole', gpsTags(dms(91, 0, 0), dms(4, 53, 0))],
    ['a longitude past the date line', gpsTags(dms(52, 0, 0), dms(180, 0, 1))],
  ])('fails clearly on %s', (_, tags) => {
    // Names the class, so an accidental TypeError from a malformed tag would not pass.
    expect(() => exifToLatLng(tags)).toThrow(ExifPositionError)
  })
})

// The smallest JPEG that EXIF can be put into: start, a JFIF header, an empty scan, end.
const BARE_JPEG =
  '\xff\xd8\xff\xe0\x00\x10JFIF\x00\x01\x01\x00\x00\x01\x00\x01\x00\x00\xff\xda\x00\x08\x01\x01\x00\x00\x3f\x00\xff\xd9'
/**
 * piexif works on strings with one character per byte, while the reader is given a byte array.
 */
const jpegBytes = (binary: string) => Uint8Array.from(binary, (c) => c.charCodeAt(0))

describe('the exifr reader', () => {
  it('reads a photo’s GPS block into the tags that give its position', async () => {
    // piexif takes each rational as a numerator and denominator pair, so 1234 over 100 is 12.34
    // seconds.
    const exif = piexif.dump({
      '0th': {},
      GPS: {
        [piexif.GPSIFD.GPSLatitudeRef]: 'S',
        [piexif.GPSIFD.GPSLatitude]: [
          [52, 1],
          [22, 1],
          [1234, 100],
        ],
        [piexif.GPSIFD.GPSLongitudeRef]: 'W',
        [piexif.GPSIFD.GPSLongitude]: [
          [4, 1],
          [53, 1],
          [0, 1],
        ],
      },
    })
    const tags = await exifrReader.readGpsTags(jpegBytes(piexif.insert(exif, BARE_JPEG)))
    const position = exifToLatLng(tags)
    expect(position.latitude).toBeCloseTo(-52.37009444, 7)
    expect(position.longitude).toBeCloseTo(-4.88333333, 7)
  })

  it('gives no tags for a photo without GPS, so the position fails', async () => {
    // Has an EXIF block with only a camera make; the bare JPEG checked below has no EXIF at all.
    // Both must give an empty object rather than fail in the reader.
    const withoutGps = jpegBytes(
      piexif.insert(piexif.dump({ '0th': { [piexif.ImageIFD.Make]: 'Cam' } }), BARE_JPEG),
    )
    expect(await exifrReader.readGpsTags(withoutGps)).toEqual({})
    expect(await exifrReader.readGpsTags(jpegBytes(BARE_JPEG))).toEqual({})
    expect(() => exifToLatLng({})).toThrow(ExifPositionError)
  })
})
