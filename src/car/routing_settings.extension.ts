/*
 * Copies routing settings field by field between the app's model and the record exchanged with the
 * car screen, in both directions. Neither function keeps state or alters its input; each builds a
 * new object. The round trip holds only while both functions name the same fields, so a new
 * setting has to be added to both or its value is lost on the way.
 */
import { PgRoutingSettings } from '../car_messages'
import { RoutingSettings } from '../core/models/routing_settings.model'

/** The trip's routing settings as the car screen carries them, and back; eleven fields, one to one. */
export const RoutingSettingsToPgRoutingSettings = {
  toCarMessage(settings: RoutingSettings): PgRoutingSettings {
    return new PgRoutingSettings({
      useCurrentLocation: settings.useCurrentLocation,
      startingMarkerIndex: settings.startingMarkerIndex,
      avoidCarShuttleTrain: settings.avoidCarShuttleTrain,
      avoidControlledAccessHighway: settings.avoidControlledAccessHighway,
      avoidDirtRoad: settings.avoidDirtRoad,
      avoidFerry: settings.avoidFerry,
      avoidSeasonalClosure: settings.avoidSeasonalClosure,
      avoidTollRoad: settings.avoidTollRoad,
      avoidTunnel: settings.avoidTunnel,
      avoidEnvironmental: settings.avoidEnvironmental,
      preferShortestRoute: settings.preferShortestRoute,
    })
  },

  // Takes all values from the message and merges nothing from settings the app already holds, so a
  // flag that is false in the message comes out false.
  fromCarMessage(message: PgRoutingSettings): RoutingSettings {
    return new RoutingSettings({
      useCurrentLocation: message.useCurrentLocation,
      startingMarkerIndex: message.startingMarkerIndex,
      avoidCarShuttleTrain: message.avoidCarShuttleTrain,
      avoidControlledAccessHighway: message.avoidControlledAccessHighway,
      avoidDirtRoad: message.avoidDirtRoad,
      avoidFerry: message.avoidFerry,
      avoidSeasonalClosure: message.avoidSeasonalClosure,
      avoidTollRoad: message.avoidTollRoad,
      avoidTunnel: message.avoidTunnel,
      avoidEnvironmental: message.avoidEnvironmental,
      preferShortestRoute: message.preferShortestRoute,
    })
  },
}
