import { describe, expect, it } from 'vitest'
import { zoomCorrectionForSpeed } from './max_zoom_correction.provider'

describe('zoom correction by speed', () => {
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
