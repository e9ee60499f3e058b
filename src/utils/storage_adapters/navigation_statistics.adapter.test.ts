import { describe, expect, it } from 'vitest'
import { NavigationStatistics } from '../../core/models/navigation_statistics.model'
import { BinaryReader, BinaryWriter, BoxFrameError } from '../../platform/box'
import { TravelMode } from '../enums'
import { DateTime } from '../records'
import { createTypeRegistry } from './type_registry.factory'

const registry = createTypeRegistry()
const frameOf = (value: unknown): number[] => {
  const writer = new BinaryWriter(registry)
  writer.write(value)
  return [...writer.toBytes()]
}
const readFrame = (bytes: readonly number[]): unknown =>
  new BinaryReader(Uint8Array.from(bytes), registry).read()
const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)]
const textFrame = (text: string): number[] => [8, 28, 0, 4, utf8(text).length, 0, 0, 0, ...utf8(text)]

const record = new NavigationStatistics({
  userId: 41,
  dateStarted: DateTime.local(2024, 6, 1, 9, 15, 0, 0, 250),
  trackId: 8,
  car: false,
  travelMode: TravelMode.camper,
})
const json =
  '{"userId":41,"dateStarted":"2024-06-01T09:15:00.000250","routeId":null,"trackId":8,' +
  '"distance":null,"duration":null,"car":false,"travelMode":4}'

describe('NavigationStatisticsAdapter (28)', () => {
  it('stores the record as the compact text of its JSON and reads it back', () => {
    expect(frameOf(record)).toEqual(textFrame(json))
    expect(readFrame(textFrame(json))).toEqual(record)
  })

  it.each([
    ['no JSON object', textFrame('[41]'), BoxFrameError],
    ['a record without user', textFrame('{"dateStarted":"2024-06-01T09:15:00.000"}'), /userId/],
  ])('fails to read %s', (_case, bytes, error) => {
    expect(() => readFrame(bytes)).toThrow(error)
  })
})
