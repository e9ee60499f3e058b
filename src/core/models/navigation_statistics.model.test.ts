/*
 * Pins the JSON that reports a navigation: which keys are written, how the time and travel mode
 * are encoded, and which input is refused on reading.
 */
import { describe, expect, it } from 'vitest'
import { TravelMode } from '../../utils/enums'
import { DateTime, JsonReadError } from '../../utils/records'
import { NavigationStatistics } from './navigation_statistics.model'

/**
 * Months count from 1 here, so 3 is March, unlike in a JavaScript `Date`.
 */
const started = DateTime.local(2024, 3, 31, 14, 30)
const aToB = new NavigationStatistics({
  userId: 41,
  dateStarted: started,
  distance: 12_400,
  duration: 1260,
  car: true,
  travelMode: TravelMode.ev,
})

describe('NavigationStatistics', () => {
  it('writes every key, absent ids as null and the travel mode as its index', () => {
    expect(aToB.toJson()).toEqual({
      userId: 41,
      // The local time, not the 12:30 UTC it was, and without a zone.
      dateStarted: '2024-03-31T14:30:00.000',
      routeId: null,
      trackId: null,
      distance: 12_400,
      duration: 1260,
      car: true,
      travelMode: 6,
    })
  })

  it('reads its JSON back as an equal record', () => {
    const ofTrack = aToB.copyWith({ trackId: 9, travelMode: TravelMode.motor, car: null })
    // Covers a record without a track, one with a track but no car value, and one with only the
    // required fields. Going through JSON text ensures that no value survives merely as a live
    // object.
    for (const record of [aToB, ofTrack, new NavigationStatistics({ userId: 1, dateStarted: started })]) {
      expect(NavigationStatistics.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record)
    }
  })

  it('prints its name and eight fields', () => {
    expect(String(aToB)).toBe(
      'NavigationStatistics(userId: 41, dateStarted: 2024-03-31T14:30:00.000, routeId: null, trackId: null, distance: 12400, duration: 1260, car: true, travelMode: TravelMode.ev)',
    )
  })

  // Each change is laid over valid JSON, so a single key is at fault. Mode 7 is one past `ev`,
  // written as 6 above, and the text "41" must not be converted to a number.
  it.each([
    ['a travel mode outside the table', { travelMode: 7 }],
    ['a user id that is no integer', { userId: '41' }],
    ['no start', { dateStarted: null }],
  ])('fails to read %s', (_case, change) => {
    expect(() => NavigationStatistics.fromJson({ ...aToB.toJson(), ...change })).toThrow(JsonReadError)
  })
})
