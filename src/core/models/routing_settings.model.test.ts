/*
 * Covers the trip settings record and its translation into HERE avoidance options. The first group
 * checks defaults, JSON, text form and equality; the second checks that the avoid flags split into
 * road features and a zone category. Since every field has a default, a case names just the
 * settings it is about.
 */
import { describe, expect, it } from 'vitest'
import { RoadFeatures, ZoneCategory } from '../../platform/here'
import { JsonReadError } from '../../utils/records'
import { RoutingSettings } from './routing_settings.model'

describe('RoutingSettings', () => {
  it('reads an empty object as the defaults', () => {
    const read = RoutingSettings.fromJson({})
    // Equality covers all eleven fields, so the single checks after it serve to spell out the
    // values of defaults that matter most to a trip.
    expect(read.equals(new RoutingSettings())).toBe(true)
    expect(read.useCurrentLocation).toBe(true)
    expect(read.startingMarkerIndex).toBe(0)
    expect(read.preferShortestRoute).toBe(false)
  })

  it('writes all eleven keys in order and reads them back equal', () => {
    const settings = new RoutingSettings({
      startingMarkerIndex: 2,
      avoidFerry: true,
      useCurrentLocation: false,
    })
    const json = settings.toJson()
    // Object.keys keeps insertion order, so this fails when a field is moved as well as when one
    // is added or renamed. The car screen mirrors the same order.
    expect(Object.keys(json)).toEqual([
      'useCurrentLocation',
      'startingMarkerIndex',
      'avoidCarShuttleTrain',
      'avoidControlledAccessHighway',
      'avoidDirtRoad',
      'avoidFerry',
      'avoidSeasonalClosure',
      'avoidTollRoad',
      'avoidTunnel',
      'avoidEnvironmental',
      'preferShortestRoute',
    ])
    expect(json.startingMarkerIndex).toBe(2)
    expect(RoutingSettings.fromJson(json).equals(settings)).toBe(true)
  })

  it('prints every field in order', () => {
    expect(String(new RoutingSettings({ avoidTunnel: true }))).toBe(
      'RoutingSettings(useCurrentLocation: true, startingMarkerIndex: 0, avoidCarShuttleTrain: false, ' +
        'avoidControlledAccessHighway: false, avoidDirtRoad: false, avoidFerry: false, avoidSeasonalClosure: false, ' +
        'avoidTollRoad: false, avoidTunnel: true, avoidEnvironmental: false, preferShortestRoute: false)',
    )
  })

  it('compares every field', () => {
    const settings = new RoutingSettings()
    expect(settings.equals(settings.copyWith({ preferShortestRoute: true }))).toBe(false)
    // Passing undefined to copyWith leaves the flag at false, so the copy still equals the
    // original.
    expect(settings.copyWith({ avoidTollRoad: undefined }).equals(settings)).toBe(true)
  })

  // Values of the wrong type are refused, not converted: the text '1' is no index and the text
  // 'true' is no flag.
  it.each([
    ['a text index', { startingMarkerIndex: '1' }],
    ['a fractional index', { startingMarkerIndex: 1.5 }],
    ['a text flag', { avoidFerry: 'true' }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => RoutingSettings.fromJson(json)).toThrow(JsonReadError)
  })

  // A null counts as a missing key, so useCurrentLocation comes back as true, not as false.
  it('takes the defaults for null values', () => {
    expect(RoutingSettings.fromJson({ useCurrentLocation: null }).useCurrentLocation).toBe(true)
  })
})

describe('toAvoidanceOptions', () => {
  it('avoids nothing by default', () => {
    const options = new RoutingSettings().toAvoidanceOptions()
    expect(options.roadFeatures).toEqual([])
    // With the environmental flag off, zoneCategories is not passed to the options at all, and
    // they still report an empty list.
    expect(options.zoneCategories).toEqual([])
  })

  it('lists the road features in their fixed order, without a zone', () => {
    const options = new RoutingSettings({
      avoidTunnel: true,
      avoidControlledAccessHighway: true,
    }).toAvoidanceOptions()
    // The tunnel flag is named first above but comes out last, because the order follows the
    // conversion's own table and not the caller's.
    expect(options.roadFeatures).toEqual([RoadFeatures.controlledAccessHighway, RoadFeatures.tunnel])
    expect(options.zoneCategories).toEqual([])
  })

  it('turns the environmental flag into the one zone category', () => {
    const options = new RoutingSettings({ avoidEnvironmental: true }).toAvoidanceOptions()
    expect(options.roadFeatures).toEqual([])
    // Environmental zones are a zone category, not a road feature, so this flag must leave the
    // road list empty.
    expect(options.zoneCategories).toEqual([ZoneCategory.environmental])
  })

  it('maps every road flag, in order', () => {
    const all = new RoutingSettings({
      avoidCarShuttleTrain: true,
      avoidControlledAccessHighway: true,
      avoidDirtRoad: true,
      avoidFerry: true,
      avoidSeasonalClosure: true,
      avoidTollRoad: true,
      avoidTunnel: true,
    })
    // Controlled-access highways come before car shuttle trains here, although the settings
    // declare the two fields the other way round.
    expect(all.toAvoidanceOptions().roadFeatures.map(String)).toEqual([
      'RoadFeatures.controlledAccessHighway',
      'RoadFeatures.carShuttleTrain',
      'RoadFeatures.dirtRoad',
      'RoadFeatures.ferry',
      'RoadFeatures.seasonalClosure',
      'RoadFeatures.tollRoad',
      'RoadFeatures.tunnel',
    ])
  })
})
