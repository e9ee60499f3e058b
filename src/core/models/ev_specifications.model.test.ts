/*
 * Checks how the electric vehicle's profile reads incomplete JSON and what it writes back. Missing
 * and null keys fall back to the field's default, and writing always yields the full set of keys
 * in declaration order.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { EvSpecifications } from './ev_specifications.model'

describe('EvSpecifications JSON', () => {
  it('reads an empty object as no top speed, zero figures and no connectors', () => {
    const empty = EvSpecifications.fromJson({})
    expect(empty.maxSpeed).toBeNull()
    // The web account stores the profile as sent: the order of the keys is part of the form.
    expect(JSON.stringify(empty.toJson())).toBe(
      JSON.stringify({
        maxSpeed: null,
        ascentConsumptionInWattHoursPerMeter: 0,
        descentRecoveryInWattHoursPerMeter: 0,
        auxiliaryConsumptionInWattHoursPerSecond: 0,
        totalCapacityInKilowattHours: 0,
        initialChargeInKilowattHours: 0,
        minChargeAtChargingStationInKilowattHours: 0,
        minChargeAtDestinationInKilowattHours: 0,
        iec62196Type1Combo: false,
        iec62196Type2Combo: false,
        chademo: false,
        tesla: false,
        ensureReachability: false,
      }),
    )
  })

  it('reads integers as reals and nulls as their defaults', () => {
    // Covers three inputs at once: an integer for a real, a null for a field with a default, and
    // keys left out.
    const ev = EvSpecifications.fromJson({ maxSpeed: 90, totalCapacityInKilowattHours: 77, tesla: null })
    expect([ev.maxSpeed, ev.totalCapacityInKilowattHours, ev.tesla]).toEqual([90, 77, false])
    // Reals print with a decimal point even when whole, so 90 shows as 90.0. The pattern checks
    // only the start of the text.
    expect(String(ev)).toMatch(
      /^EvSpecifications\(maxSpeed: 90\.0, ascentConsumptionInWattHoursPerMeter: 0\.0, /,
    )
  })

  it('fails to read a text for a figure', () => {
    // A numeric text such as '50' is refused, not converted.
    expect(() => EvSpecifications.fromJson({ initialChargeInKilowattHours: '50' })).toThrow(JsonReadError)
  })
})
