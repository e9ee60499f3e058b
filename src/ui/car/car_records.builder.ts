import {
  PgGenericEta,
  PgLane,
  PgLaneDirectionCategory,
  PgLaneRecommendationState,
  PgNavigationAlert,
  PgNavigationAlertAction,
  PgRouteOption,
} from '../../car_messages'
import { LaneDirectionIconData } from '../../core/extensions/here/maneuver.extension'
import {
  SafetyCameraTypeDescription,
  TruckRestrictionWarningToString,
} from '../../core/extensions/here/warning.extension'
import {
  CameraWarningInformation,
  RoadWarningInformation,
  VehicleWarningInformation,
  type WarningInformation,
} from '../../core/models/warning_information.model'
import type { LaneDirectionCategory, Route } from '../../platform/here'
import type { Lane } from '../../platform/here/navigation/lane.model'
import { SafetyCameraType } from '../../platform/here/safety_camera_type.model'
import type { Translate } from '../../utils/localization/translate.model'
import { UnitConversion } from '../shared/helpers/unit_conversion'

// The records the car screen is sent, made from the app's own values. Plain functions of their
// inputs: the handlers that read the providers and send live in the mirroring.

const ids = new WeakMap<Route, number>()
let nextId = 1

/** The id a route goes by on the car: the same for the same route object while it lives. */
export function routeOptionId(route: Route): number {
  let id = ids.get(route)
  if (id === undefined) {
    id = nextId
    // Below 2^31, as the host's own integers are.
    nextId = nextId >= 0x7fff_ffff ? 1 : nextId + 1
    ids.set(route, id)
  }
  return id
}

export interface RouteOptionTexts {
  readonly subtitle: string | null
  readonly formattedLength: string
  readonly formattedDuration: string
}

export const routeOption = (route: Route, texts: RouteOptionTexts | null = null): PgRouteOption =>
  new PgRouteOption({
    id: routeOptionId(route),
    lengthInMeters: Math.trunc(route.lengthInMeters),
    roundedLength: UnitConversion.distanceInMetersToRoundedMeasurement(route.lengthInMeters),
    durationInSeconds: Math.trunc(route.duration),
    trafficDelayInSeconds: Math.trunc(route.trafficDelay),
    subtitle: texts?.subtitle ?? null,
    formattedLength: texts?.formattedLength ?? null,
    formattedDuration: texts?.formattedDuration ?? null,
  })

export const routeOptionTexts = (route: Route, subtitle: string | null): RouteOptionTexts => ({
  subtitle,
  formattedLength: UnitConversion.formatDistanceInMetersToRounded(route.lengthInMeters, {
    limitDecimalsOnLargerValues: true,
  }),
  formattedDuration: UnitConversion.secondsToHhMm(Math.trunc(route.duration)),
})

/** Distance and time still to go, as the car shows them. */
export const genericEta = (distanceInMeters: number, durationInSeconds: number): PgGenericEta =>
  new PgGenericEta({
    distanceInMeters: Math.trunc(distanceInMeters),
    roundedDistance: UnitConversion.distanceInMetersToRoundedMeasurement(distanceInMeters, {
      limitDecimalsOnLargerValues: true,
    }),
    durationInSeconds: Math.trunc(durationInSeconds),
  })

/** A speed limit in the user's unit, rounded; null without one. */
export const carSpeedLimit = (metersPerSecond: number | null): number | null =>
  metersPerSecond === null ? null : Math.round(UnitConversion.mpsToSpeed(metersPerSecond))

/** The driven speed in the user's unit, rounded; null without one or below 1 m/s. */
export const carCurrentSpeed = (metersPerSecond: number | null): number | null =>
  metersPerSecond === null || metersPerSecond < 1
    ? null
    : Math.round(UnitConversion.mpsToSpeed(metersPerSecond))

const LANE_COLORS: Readonly<Record<string, string>> = {
  notRecommended: '61ffffff',
  recommended: 'ffffffff',
  highlyRecommended: 'ffffd600',
}

export const LaneDirectionCategoryToPgLaneDirectionCategory = {
  toCarMessage: (category: LaneDirectionCategory): PgLaneDirectionCategory =>
    new PgLaneDirectionCategory({
      straight: category.straight,
      slightlyLeft: category.slightlyLeft,
      quiteLeft: category.quiteLeft,
      hardLeft: category.hardLeft,
      uTurnLeft: category.uTurnLeft,
      slightlyRight: category.slightlyRight,
      quiteRight: category.quiteRight,
      hardRight: category.hardRight,
      uTurnRight: category.uTurnRight,
    }),
}

export function carLane(lane: Lane): PgLane {
  const state = lane.recommendationState.name
  return new PgLane({
    imagePath: LaneDirectionIconData.imagePath(lane.directionCategory),
    color: LANE_COLORS[state] ?? LANE_COLORS.notRecommended ?? '',
    recommendationState: PgLaneRecommendationState.byName(state) ?? PgLaneRecommendationState.notRecommended,
    directionCategory: LaneDirectionCategoryToPgLaneDirectionCategory.toCarMessage(lane.directionCategory),
  })
}

/** How the banner changes: a first warning, the same one nearer, or another one. */
export function alertAction(
  previous: WarningInformation | null,
  next: WarningInformation,
): PgNavigationAlertAction {
  if (previous === null) return PgNavigationAlertAction.set
  return previous.warning === next.warning ? PgNavigationAlertAction.update : PgNavigationAlertAction.replace
}

/**
 * The banner of a warning; null when the warning's data is incomplete. `speedLimit` is the
 * effective speed limit in m/s (null: none).
 */
export function carAlert(
  previous: WarningInformation | null,
  warning: WarningInformation,
  speedLimit: number | null,
  t: Translate,
): PgNavigationAlert | null {
  const action = alertAction(previous, warning)
  if (warning instanceof CameraWarningInformation) {
    const { remainingDistanceInMeters: distance, warning: camera } = warning
    if (distance === null || camera === null) return null
    const subtitle =
      distance > 0
        ? `${t(camera.type === SafetyCameraType.sectionEnd ? 'distance.for' : 'distance.within')} ${UnitConversion.formatDistanceInMetersToRounded(distance, { abbreviateDistance: false })}`
        : null
    const limit = Math.round(
      UnitConversion.mpsToSpeed(
        Math.min(speedLimit ?? Number.POSITIVE_INFINITY, camera.speedLimitInMetersPerSecond),
      ),
    )
    return new PgNavigationAlert({
      action,
      title: SafetyCameraTypeDescription.title(camera.type, t),
      subtitle,
      iconPath: SafetyCameraTypeDescription.iconPath(camera.type),
      speedLimit: limit < 1 ? null : limit,
      reserved: null,
    })
  }
  if (warning instanceof VehicleWarningInformation) {
    if (warning.remainingDistanceInMeters === null || warning.warning === null) return null
    return new PgNavigationAlert({
      action,
      title: t('navigation.warning_vehicle'),
      subtitle: TruckRestrictionWarningToString.title(warning.warning, t),
      iconPath: 'assets/icons/safety-cameras/vehicle_limits.svg',
      speedLimit: null,
      reserved: null,
    })
  }
  if (warning instanceof RoadWarningInformation && warning.warning !== null)
    return new PgNavigationAlert({
      action,
      title: t('notice.title'),
      subtitle: t(`notice.${warning.warning.code.name}`),
      iconPath: 'assets/icons/safety-cameras/warning_general.svg',
      speedLimit: null,
      reserved: null,
    })
  return null
}
