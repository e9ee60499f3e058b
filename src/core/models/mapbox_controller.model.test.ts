/*
 * Checks the record that holds the map together with the camera tracking: its empty start, copies
 * that change one field and keep the other, and equality. In-memory maps stand in for a real one.
 */
import { describe, expect, it } from 'vitest'
import { memoryMapboxMap } from '../../platform/mapbox'
import { CameraTracking } from '../../utils/enums'
import { MapboxController } from './mapbox_controller.model'

describe('MapboxController', () => {
  it('starts without a map and without tracking; the map and the tracking change apart', () => {
    const start = new MapboxController()
    expect([start.controller, start.cameraTracking]).toEqual([null, CameraTracking.none])
    const map = memoryMapboxMap()
    // Tracking is set before a map exists, and must survive when the map arrives later.
    const tracking = start.copyWith({ cameraTracking: CameraTracking.positionAndHeading })
    const created = tracking.copyWith({ controller: map })
    expect(created.controller).toBe(map)
    expect(created.cameraTracking).toBe(CameraTracking.positionAndHeading)
    expect(created.copyWith({ cameraTracking: CameraTracking.position }).controller).toBe(map)
  })

  it('compares the map as the same object and the tracking by value', () => {
    const map = memoryMapboxMap()
    const of = (
      controller: ReturnType<typeof memoryMapboxMap>,
      cameraTracking: CameraTracking = CameraTracking.position,
    ) => new MapboxController({ controller, cameraTracking })
    expect(of(map).equals(of(map))).toBe(true)
    // Equal records must have equal hash codes, or they would miss each other as keys.
    expect(of(map).hashCode).toBe(of(map).hashCode)
    // A second map made the same way is still another object, so the records differ.
    expect(of(map).equals(of(memoryMapboxMap()))).toBe(false)
    expect(of(map).equals(of(map, CameraTracking.none))).toBe(false)
  })
})
