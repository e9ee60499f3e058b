/*
 * Checks the JSON that the route generator's records produce, from the options alone up to a
 * request with nested legs, and then the equality of legs and sheets. The expected objects share
 * `noneAvoided`, and the legs come from `curvyLeg`, so a change to either reaches several cases.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { TravelMode } from '../../utils/enums'
import { RouteGeneratorController } from './route_generator_controller.model'
import { RouteGeneratorOptions } from './route_generator_options.model'
import { alpsRoute } from './route_initializer.fixture'
import { RouteSegment } from './route_segment.model'
import { RoutingAvoid } from './routing_avoid.model'
import { RoutingOptions } from './routing_options.model'
import { RoutingPreset } from './routing_preset.model'

/**
 * Every flag is listed because JSON carries the false ones too; the order of the keys matters as
 * well, since one case compares it.
 */
const noneAvoided = {
  ferry: false,
  toll: false,
  city: false,
  highway: false,
  primary: false,
  residential: false,
  dirtRoad: false,
  environmental: false,
}

/**
 * A function, not a constant, so that the equality cases compare two separately built legs. It
 * sets two avoid flags and no heading, which leaves the rest to the defaults.
 */
const curvyLeg = () =>
  new RouteSegment({
    start: new GeoCoordinates({ latitude: 52.1, longitude: 5.25 }),
    end: new GeoCoordinates({ latitude: 46, longitude: 8 }),
    options: new RoutingOptions({
      preset: RoutingPreset.curvy,
      distance: 150000,
      avoid: new RoutingAvoid({ toll: true, dirtRoad: true }),
    }),
  })

describe('RoutingOptions', () => {
  it('opens a sheet with the fastest preset, no length or heading and nothing avoided', () => {
    const json = new RoutingOptions().toJson()
    expect(json).toEqual({ preset: 'fastest', distance: null, heading: null, avoid: noneAvoided })
    // `toEqual` ignores the order of keys, so the order is checked separately through the key
    // lists.
    expect(Object.keys(json)).toEqual(['preset', 'distance', 'heading', 'avoid'])
    expect(Object.keys(json.avoid as object)).toEqual(Object.keys(noneAvoided))
  })

  // The rows come from the enumeration itself, so a preset added later is tested without a change
  // here.
  it.each(RoutingPreset.values.map((preset) => [preset, preset.name]))(
    'writes %s as "%s"',
    (preset, name) => {
      expect(new RoutingOptions({ preset }).toJson().preset).toBe(name)
      expect(String(preset)).toBe(`RoutingPreset.${name}`)
    },
  )
})

describe('RouteGeneratorOptions', () => {
  it('writes the travel mode by index and each leg with its ends and options nested', () => {
    // The two enumerations travel differently: the travel mode as its index, 3 for motor, and the
    // preset as its name. The distance of 150000 passes through unchanged.
    const json = new RouteGeneratorOptions({ travelMode: TravelMode.motor, segments: [curvyLeg()] }).toJson()
    expect(json).toEqual({
      travelMode: 3,
      segments: [
        {
          start: { latitude: 52.1, longitude: 5.25 },
          end: { latitude: 46, longitude: 8 },
          options: {
            preset: 'curvy',
            distance: 150000,
            heading: null,
            avoid: { ...noneAvoided, toll: true, dirtRoad: true },
          },
        },
      ],
    })
    // The fallback to an empty object satisfies the type checker; if the leg were missing, the key
    // list would be empty and the check would fail.
    const [segment] = json.segments as { start: object }[]
    expect(Object.keys(segment?.start ?? {})).toEqual(['latitude', 'longitude'])
  })

  it('writes no legs as an empty list', () => {
    // Leaving the segments out gives an empty list, not null, and the index 0 of drive is written
    // like any other.
    expect(new RouteGeneratorOptions({ travelMode: TravelMode.drive }).toJson()).toEqual({
      travelMode: 0,
      segments: [],
    })
  })

  it('hands out its legs as a list that cannot be changed', () => {
    const options = new RouteGeneratorOptions({ travelMode: TravelMode.drive, segments: [curvyLeg()] })
    // The cast only removes the compile-time protection, so that the push reaches the list and its
    // refusal at run time is tested.
    expect(() => (options.segments as RouteSegment[]).push(curvyLeg())).toThrow(TypeError)
  })
})

describe('equality of the generator records', () => {
  it('takes two legs with the same ends and equal options as equal', () => {
    expect(curvyLeg().equals(curvyLeg())).toBe(true)
    expect(curvyLeg().hashCode).toBe(curvyLeg().hashCode)
    // A shift of 0.1 degrees in one coordinate of one end is enough to make the legs differ.
    expect(
      curvyLeg().equals(curvyLeg().copyWith({ end: new GeoCoordinates({ latitude: 46, longitude: 8.1 }) })),
    ).toBe(false)
  })

  it('tells apart two sheets that differ only in being a round trip', () => {
    // Both sheets hold the same `alpsRoute` object, so this case says nothing about comparing
    // routes by content.
    const sheet = new RouteGeneratorController({ isRoundtour: false, routeOrTrack: alpsRoute })
    expect(sheet.equals(sheet.copyWith({ isRoundtour: true }))).toBe(false)
    expect(sheet.equals(new RouteGeneratorController({ isRoundtour: false, routeOrTrack: alpsRoute }))).toBe(
      true,
    )
    expect(sheet.routingOptions.equals(new RoutingOptions())).toBe(true)
    // The pattern stops where the route's own text begins, so it does not depend on how a route
    // prints.
    expect(String(sheet)).toMatch(
      /^RouteGeneratorController\(destination: null, isRoundtour: false, routeOrTrack: /,
    )
  })
})
