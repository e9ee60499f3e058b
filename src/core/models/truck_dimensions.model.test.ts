/*
 * Reads truck profiles from JSON and writes them back, checking that absent keys turn into null
 * figures and false flags, that a filled profile survives the round trip, and that a value of the
 * wrong type is refused with JsonReadError. Each test builds its own profile, so they share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { TruckDimensions } from './truck_dimensions.model'

describe('TruckDimensions JSON', () => {
  it('reads an empty object as no figures and no hazardous load, and writes all twenty keys back', () => {
    const empty = TruckDimensions.fromJson({})
    expect([empty.heightInCentimeters, empty.maxSpeed, empty.tunnelCategory, empty.poison]).toEqual([
      null,
      null,
      null,
      false,
    ])
    expect(empty.toJson()).toEqual({
      grossWeightInKilograms: null,
      heightInCentimeters: null,
      widthInCentimeters: null,
      lengthInCentimeters: null,
      axleCount: null,
      weightPerAxleInKilograms: null,
      trailerCount: null,
      maxSpeed: null,
      tunnelCategory: null,
      explosive: false,
      gas: false,
      flammable: false,
      combustible: false,
      organic: false,
      poison: false,
      radioactive: false,
      corrosive: false,
      poisonousInhalation: false,
      harmfulToWater: false,
      hazardousOther: false,
    })
    // The comparison above overlooks keys whose value is undefined; the count makes sure no such
    // key is written.
    expect(Object.keys(empty.toJson())).toHaveLength(20)
  })

  it('reads an integer top speed as a real and keeps a full profile through a round trip', () => {
    // A null flag must be readable too: hazardousOther is null here, and the read still has to
    // succeed.
    const truck = TruckDimensions.fromJson({
      grossWeightInKilograms: 18000,
      heightInCentimeters: 400,
      axleCount: 3,
      maxSpeed: 90,
      tunnelCategory: 'C',
      gas: true,
      hazardousOther: null,
    })
    expect(String(truck)).toMatch(
      /^TruckDimensions\(grossWeightInKilograms: 18000, heightInCentimeters: 400, /,
    )
    // The 90 prints as 90.0 because the top speed is a double, while integer fields such as the
    // height print without a fraction.
    expect(String(truck)).toContain('maxSpeed: 90.0, tunnelCategory: C, explosive: false, gas: true')
    expect(TruckDimensions.fromJson(truck.toJson()).equals(truck)).toBe(true)
    // A copy that differs in one flag must be unequal, which shows that the equality above is not
    // true for just anything.
    expect(truck.copyWith({ gas: false }).equals(truck)).toBe(false)
  })

  it.each([
    ['a fraction for an integer field', { axleCount: 2.5 }],
    ['a text for a number', { heightInCentimeters: '400' }],
    ['a number for the tunnel category', { tunnelCategory: 3 }],
    ['a text for a flag', { explosive: 'yes' }],
  ])('fails to read %s', (_case, json) => {
    expect(() => TruckDimensions.fromJson(json)).toThrow(JsonReadError)
  })
})
