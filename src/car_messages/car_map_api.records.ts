/** The records the app sends the car-screen host. Field order is wire order. */
import { PgLaneRecommendationState, PgManeuverAction, PgNavigationAlertAction } from './car_message.enums'
import { bool, carRecord, double, enumOf, int, listOfNullable, recordOf, text } from './car_record.factory'
import { PgRoundedMeasurement } from './pg_rounded_measurement.model'

/** Distance and time still to go to a point: the next maneuvers, or the destination. */
export class PgGenericEta extends carRecord('PgGenericEta', {
  distanceInMeters: int(),
  roundedDistance: recordOf(PgRoundedMeasurement),
  durationInSeconds: int(),
}) {}

export class PgManeuver extends carRecord('PgManeuver', {
  text: text(),
  imagePath: text(),
  /** Takes the pictogram's place: the finish flag, or a roundabout drawing. */
  imageSvg: text().nullable(),
  eta: recordOf(PgGenericEta),
  action: enumOf(PgManeuverAction),
  roundaboutAngleInDegrees: double().nullable(),
  roundaboutExitNumber: int().nullable(),
}) {}

/** True where the lane leads in that direction. */
export class PgLaneDirectionCategory extends carRecord('PgLaneDirectionCategory', {
  straight: bool(),
  slightlyLeft: bool(),
  quiteLeft: bool(),
  hardLeft: bool(),
  uTurnLeft: bool(),
  slightlyRight: bool(),
  quiteRight: bool(),
  hardRight: bool(),
  uTurnRight: bool(),
}) {}

export class PgLane extends carRecord('PgLane', {
  imagePath: text(),
  /** Eight lowercase hex digits, alpha first, no leading sign. */
  color: text(),
  recommendationState: enumOf(PgLaneRecommendationState),
  directionCategory: recordOf(PgLaneDirectionCategory),
}) {}

/** The warning banner during guidance. */
export class PgNavigationAlert extends carRecord('PgNavigationAlert', {
  action: enumOf(PgNavigationAlertAction),
  title: text(),
  subtitle: text().nullable(),
  iconPath: text().nullable(),
  speedLimit: int().nullable(),
  /** The host's; the app leaves it empty but keeps its place. */
  reserved: int().nullable(),
}) {}

/** One computed route of the preview; `id` names it in both directions while the preview lasts. */
export class PgRouteOption extends carRecord('PgRouteOption', {
  id: int(),
  lengthInMeters: int(),
  roundedLength: recordOf(PgRoundedMeasurement),
  durationInSeconds: int(),
  trafficDelayInSeconds: int(),
  subtitle: text().nullable(),
  formattedLength: text().nullable(),
  formattedDuration: text().nullable(),
}) {}

/** The start or the destination of a route. */
export class PgWaypoint extends carRecord('PgWaypoint', {
  latitude: double(),
  longitude: double(),
  useCurrentLocation: bool().nullable(),
  title: text().nullable(),
}) {}

/** The state of the route preview. */
export class PgRoutingMessage extends carRecord('PgRoutingMessage', {
  title: text().nullable(),
  start: recordOf(PgWaypoint),
  destination: recordOf(PgWaypoint),
  routeOptions: listOfNullable(PgRouteOption),
}) {}

/** The route guidance starts on. */
export class PgStartNavigationMessage extends carRecord('PgStartNavigationMessage', {
  start: recordOf(PgWaypoint),
  destination: recordOf(PgWaypoint),
  routeOption: recordOf(PgRouteOption),
}) {}
