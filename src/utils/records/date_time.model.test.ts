/*
 * Checks date-times as text, as calendar parts and as moments, in both local and UTC form. Many
 * expected values are fixed to Amsterdam time, so the first test confirms the zone that the later
 * ones rely on. The tables run parsing and printing against each other, and one test replaces the
 * system clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from './date_time.model'

afterEach(() => {
  vi.useRealTimers()
})

describe('DateTime', () => {
  it('runs under the Amsterdam test zone', () => {
    // `getTimezoneOffset` counts from local time to UTC, so a zone one hour ahead gives -60.
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-60)
  })

  it.each([
    [DateTime.local(2024, 5, 1, 10, 2, 3, 4), '2024-05-01T10:02:03.004'],
    [DateTime.local(2024, 5, 1, 10, 2, 3, 4, 5), '2024-05-01T10:02:03.004005'],
    [DateTime.utc(2024, 1, 2, 3, 4, 5, 600), '2024-01-02T03:04:05.600Z'],
    [DateTime.local(7, 1, 1), '0007-01-01T00:00:00.000'],
    [DateTime.utc(12345, 1, 1), '+012345-01-01T00:00:00.000Z'],
  ])('writes %s as %s', (value, text) => {
    expect(value.toIso8601String()).toBe(text)
    expect(String(value)).toBe(text)
    // `equals` also compares `isUtc`, so the "Z" or its absence must survive the round trip.
    expect(DateTime.parse(text).equals(value)).toBe(true)
  })

  it('writes local times in the device zone, across summer time', () => {
    const winter = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 0, 15, 12))
    const summer = DateTime.fromMillisecondsSinceEpoch(Date.UTC(2024, 6, 15, 12))
    expect(winter.toIso8601String()).toBe('2024-01-15T13:00:00.000')
    expect(summer.toIso8601String()).toBe('2024-07-15T14:00:00.000')
    expect(summer.toUtc().toIso8601String()).toBe('2024-07-15T12:00:00.000Z')
  })

  it.each([
    ['2024-07-15T14:00:00', Date.UTC(2024, 6, 15, 12), false],
    ['2024-07-15 14:00', Date.UTC(2024, 6, 15, 12), false],
    ['2024-07-15', Date.UTC(2024, 6, 14, 22), false],
    ['20240715T140000', Date.UTC(2024, 6, 15, 12), false],
    ['2024-07-15T12:00:00Z', Date.UTC(2024, 6, 15, 12), true],
    ['2024-07-15T14:30:00+02:30', Date.UTC(2024, 6, 15, 12), true],
    ['2024-07-15T09:00:00-0300', Date.UTC(2024, 6, 15, 12), true],
    ['2024-07-15T12:00:00.1234567Z', Date.UTC(2024, 6, 15, 12, 0, 0, 123), true],
  ])('reads %s', (text, millis, isUtc) => {
    const parsed = DateTime.parse(text)
    // An offset is subtracted to reach UTC: 09:00 at -0300 is 09:00 plus 3 hours, 12:00. A bare
    // date is local midnight, hence 22:00 UTC the day before in summer.
    expect(parsed.millisecondsSinceEpoch).toBe(millis)
    expect(parsed.isUtc).toBe(isUtc)
  })

  it('keeps the microseconds it reads', () => {
    expect(DateTime.parse('2024-07-15T12:00:00.123456Z').microsecond).toBe(456)
  })

  it.each([
    '',
    'soon',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29T00:00',
    '2024-01-01T24:00',
    '2024-01-01T10:60',
    '2024-1-1',
  ])('refuses %j', (text) => {
    // Some of these match the pattern and fail only on the range checks, such as 30 February in a
    // leap year; "2024-1-1" already fails the pattern.
    expect(DateTime.tryParse(text)).toBeNull()
    expect(() => DateTime.parse(text)).toThrow(SyntaxError)
  })

  it('accepts the leap day of a leap year', () => {
    expect(DateTime.parse('2024-02-29').day).toBe(29)
  })

  it('tells a local value from a UTC value of the same moment', () => {
    const local = DateTime.local(2024, 5, 1)
    expect(local.equals(local.toUtc())).toBe(false)
    expect(local.equals(local.toUtc().toLocal())).toBe(true)
    expect(local.hashCode).toBe(local.toUtc().toLocal().hashCode)
    // Order looks at the moment alone, so 0 here does not imply `equals`.
    expect(local.compareTo(local.toUtc())).toBe(0)
  })

  it('reads the clock for now, as a local time', () => {
    vi.useFakeTimers()
    // Clocks went from 02:00 to 03:00 at 01:00 UTC that day, so 01:30 UTC reads 03:30 locally.
    vi.setSystemTime(Date.UTC(2024, 2, 31, 1, 30))
    const now = DateTime.now()
    expect(now.isUtc).toBe(false)
    expect(now.toIso8601String()).toBe('2024-03-31T03:30:00.000')
  })

  it('gives calendar parts before 1970 and microseconds of negative moments', () => {
    // Flooring gives millisecond -1 and leaves -1 + 1000 = 999 microseconds, so the remainder
    // stays within 0 to 999.
    const early = DateTime.fromMicrosecondsSinceEpoch(-1, true)
    expect([early.year, early.second, early.millisecond, early.microsecond]).toEqual([1969, 59, 999, 999])
  })
})
