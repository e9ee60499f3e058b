/*
 * Pins the stored bytes of a navigation-statistics record in both directions, against a frame
 * built by hand around a literal JSON text.
 */
import { describe, expect, it } from 'vitest'
import { NavigationStatistics } from '../../core/models/navigation_statistics.model'
import { BoxFrameError } from '../../platform/box'
import { TravelMode } from '../enums'
import { DateTime } from '../records'
import { frameCodec, record as recordFrame, textValue } from './frame_codec.fixture'

const { frameOf, readFrame } = frameCodec()
const textFrame = (text: string): number[] => recordFrame(28, ...textValue(text))

const record = new NavigationStatistics({
  userId: 41,
  dateStarted: DateTime.local(2024, 6, 1, 9, 15, 0, 0, 250),
  trackId: 8,
  car: false,
  travelMode: TravelMode.camper,
})
/**
 * The 0 ms and 250 µs above print as .000250, camper is stored as 4, and the values left out still
 * appear as null.
 */
const json =
  '{"userId":41,"dateStarted":"2024-06-01T09:15:00.000250","routeId":null,"trackId":8,' +
  '"distance":null,"duration":null,"car":false,"travelMode":4}'

describe('NavigationStatisticsAdapter (28)', () => {
  it('stores the record as the compact text of its JSON and reads it back', () => {
    expect(frameOf(record)).toEqual(textFrame(json))
    expect(readFrame(textFrame(json))).toEqual(record)
  })

  // `[41]` parses but is an array, so the object check stops it; the second text is an object and
  // fails on its missing user.
  it.each([
    ['no JSON object', textFrame('[41]'), BoxFrameError],
    ['a record without user', textFrame('{"dateStarted":"2024-06-01T09:15:00.000"}'), /userId/],
  ])('fails to read %s', (_case, bytes, error) => {
    expect(() => readFrame(bytes)).toThrow(error)
  })
})
