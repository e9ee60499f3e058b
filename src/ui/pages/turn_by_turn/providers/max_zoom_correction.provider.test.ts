/*
 * Checks the zoom correction first as a plain function of speed and road, then through the
 * provider, where the driver's own correction is added and the speed arrives in metres per second.
 */
import { describe, expect, it } from 'vitest'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { StreetAttributes } from '../../../../platform/here'
import { ProviderContainer } from '../../../../platform/provider'
import { maxZoomCorrectionProvider, zoomCorrectionForSpeed } from './max_zoom_correction.provider'
import { isOnStreetAttributeProvider, speedProvider } from './road_guidance.provider'

describe('zoom correction by speed', () => {
  // Each limit belongs to the stronger step, so 60 already gives -0.5. A motorway gives -1 even at
  // standstill, and from 125 km/h the road makes no difference.
  it.each([
    [0, false, 0],
    [59, false, 0],
    [60, false, -0.5],
    [89.9, false, -0.5],
    [90, false, -1],
    [100, false, -1],
    [100, true, -1],
    [50, true, -1],
    [0, true, -1],
    [124.9, true, -1],
    [125, true, -1.25],
    [125, false, -1.25],
  ])('%s km/h on a motorway: %s gives %s', (kmh, motorway, correction) => {
    expect(zoomCorrectionForSpeed(kmh, motorway)).toBe(correction)
  })
})

describe('the guidance camera zoom correction', () => {
  // An unknown speed counts as 0. In the last row 50 km/h on a motorway gives -1, and the driver's
  // -0.25 makes it -1.25.
  it.each([
    [null, false, 0, 0],
    [100 / 3.6, false, 0.5, -0.5],
    [50 / 3.6, true, -0.25, -1.25],
  ])('at %s m/s (motorway %s) with the driver’s %s gives %s', async (speed, motorway, user, correction) => {
    await openPreferenceBoxes()
    NavigationPreferences.maxZoomCorrection = user
    const container = new ProviderContainer({
      overrides: [
        speedProvider.overrideWithValue(speed),
        isOnStreetAttributeProvider(StreetAttributes.motorway).overrideWithValue(motorway),
      ],
    })
    expect(container.read(maxZoomCorrectionProvider)).toBeCloseTo(correction)
    container.dispose()
  })
})
