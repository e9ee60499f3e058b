/*
 * Checks the avoid flags a route-generator preset starts with, which come from two sources. The
 * preset fixes city, primary and residential roads, and the user's preferences fix ferries, tolls,
 * dirt roads and zones. Highways follow the preferences for the fastest preset and are avoided
 * outright by the others.
 */
import { describe, expect, it } from 'vitest'
import type { UserAvoidPreferences } from './route_or_track_avoid_options.model'
import { DefaultAvoidOptionsForPreset } from './routing_avoid.defaults'
import { RoutingAvoid } from './routing_avoid.model'
import { RoutingPreset } from './routing_preset.model'

/**
 * Gives all five preferences one value, so a mix-up between two of them shows only in the case
 * that sets them separately.
 */
const preferences = (avoid: boolean): UserAvoidPreferences => ({
  avoidHighway: avoid,
  avoidDirtRoad: avoid,
  avoidFerry: avoid,
  avoidToll: avoid,
  avoidEnvironmental: avoid,
})

describe('DefaultAvoidOptionsForPreset.getDefaultAvoidOptions', () => {
  // city, highway, primary, residential
  it.each([
    [RoutingPreset.fastest, false, [false, false, false, false]],
    [RoutingPreset.fastest, true, [false, true, false, false]],
    [RoutingPreset.flowing, false, [true, true, false, true]],
    [RoutingPreset.curvy, false, [true, true, true, true]],
    [RoutingPreset.curviest, false, [true, true, true, true]],
  ])('%s with the user avoiding everything %s', (preset, avoid, [city, highway, primary, residential]) => {
    expect(DefaultAvoidOptionsForPreset.getDefaultAvoidOptions(preset, preferences(avoid))).toEqual(
      new RoutingAvoid({
        ferry: avoid,
        toll: avoid,
        dirtRoad: avoid,
        environmental: avoid,
        city,
        highway,
        primary,
        residential,
      }),
    )
  })

  it('takes ferries, tolls, dirt roads and zones from the preferences one by one', () => {
    const avoid = DefaultAvoidOptionsForPreset.getDefaultAvoidOptions(RoutingPreset.curvy, {
      ...preferences(false),
      avoidToll: true,
      avoidEnvironmental: true,
    })
    // Two flags on and two off, in alternation, reveal a preference copied to its neighbour's
    // field; the curvy preset's own flags touch none of these four.
    expect([avoid.ferry, avoid.toll, avoid.dirtRoad, avoid.environmental]).toEqual([false, true, false, true])
  })
})
