/*
 * Checks that a maneuver paired with its progress compares the two fields differently: the
 * maneuver by identity, the progress by its values.
 */
import { describe, expect, it } from 'vitest'
import { Maneuver } from '../../platform/here/maneuver.model'
import { ManeuverProgress } from '../../platform/here/maneuver_progress.model'
import { ManeuverWithProgress } from './maneuver_with_progress.model'

/**
 * Builds a new record on every call, so equal progress can't come from sharing one object.
 */
const progress = () =>
  new ManeuverProgress({ maneuverIndex: 3, remainingDistanceInMeters: 250, remainingDuration: 21 })

describe('ManeuverWithProgress', () => {
  it('compares the maneuver as the same object and the progress by value', () => {
    const turn = new Maneuver()
    const pair = new ManeuverWithProgress({ maneuver: turn, maneuverProgress: progress() })
    expect(pair.equals(new ManeuverWithProgress({ maneuver: turn, maneuverProgress: progress() }))).toBe(true)
    // Both maneuvers are freshly made and hold the same content, yet the pairs differ because they
    // are separate objects.
    expect(
      pair.equals(new ManeuverWithProgress({ maneuver: new Maneuver(), maneuverProgress: progress() })),
    ).toBe(false)
    // Here the maneuver is shared and only the distance changes, from 250 to 240.
    expect(
      pair.equals(
        pair.copyWith({ maneuverProgress: progress().copyWith({ remainingDistanceInMeters: 240 }) }),
      ),
    ).toBe(false)
  })

  it('prints both fields', () => {
    expect(String(new ManeuverWithProgress({ maneuver: new Maneuver(), maneuverProgress: progress() }))).toBe(
      'ManeuverWithProgress(maneuver: Maneuver(none), maneuverProgress: ManeuverProgress(maneuverIndex: 3, remainingDistanceInMeters: 250, remainingDuration: 21.0))',
    )
  })
})
