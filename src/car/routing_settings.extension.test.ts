/*
 * Converts one settings object to the car message and back, pinning both the encoded field order
 * and equality with the original.
 */
import { expect, test } from 'vitest'
import { RoutingSettings } from '../core/models/routing_settings.model'
import { RoutingSettingsToPgRoutingSettings } from './routing_settings.extension'

test('routing settings survive the trip to the car message and back, field for field', () => {
  const settings = new RoutingSettings({
    useCurrentLocation: false,
    startingMarkerIndex: 3,
    avoidCarShuttleTrain: true,
    avoidDirtRoad: true,
    avoidSeasonalClosure: true,
    avoidTunnel: true,
    preferShortestRoute: true,
  })
  const message = RoutingSettingsToPgRoutingSettings.toCarMessage(settings)
  // The flags alternate from index 2 on, so swapping two neighbouring ones breaks this list; the
  // marker index 3 encodes as the bigint 3n.
  expect(message.encode()).toEqual([false, 3n, true, false, true, false, true, false, true, false, true])
  expect(RoutingSettingsToPgRoutingSettings.fromCarMessage(message).equals(settings)).toBe(true)
})
