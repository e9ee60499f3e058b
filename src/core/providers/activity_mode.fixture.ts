import type { BoxStore } from '../../platform/box'
import { GeoPolyline, OptimizationMode, Route, type Section, TransportMode } from '../../platform/here'
import { PositionFix } from '../../platform/location'
import { DateTime } from '../../utils/records'
import { navigationStatisticsQueueBoxName } from './navigation_statistics.queue'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { storageBoxName } from './storage.provider'

// Shared by the tests of the activity mode, the route preview and what derives from them.

/** A calculated route of the given length (metres) and duration (seconds). */
export const routeOf = (lengthInMeters: number, duration: number, sections: readonly Section[] = []): Route =>
  new Route({
    sections,
    geometry: new GeoPolyline({ vertices: [] }),
    lengthInMeters,
    duration,
    trafficDelay: 0,
    boundingBox: null,
    routeHandle: null,
    optimizationMode: OptimizationMode.fastest,
    requestedTransportMode: TransportMode.car,
  })

export const here = new PositionFix({
  latitude: 52.01,
  longitude: 4.49,
  timestamp: DateTime.local(2026, 5, 1),
})

/** The preference boxes, the offline storage list and the statistics queue, open and empty. */
export async function openGuidanceBoxes(): Promise<BoxStore> {
  const store = await openPreferenceBoxes()
  await store.openBox(storageBoxName)
  await store.openBox(navigationStatisticsQueueBoxName)
  return store
}
