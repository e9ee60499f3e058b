/*
 * Supplies the wording and icons for warnings shown during guidance, and decides which section
 * notices count. Camera types go through two lookup maps that default to the speed camera. A truck
 * restriction is described by the first limit found in a fixed order, so one that carries several
 * limits shows just one of them.
 */
import type { SectionNotice, TruckRestrictionWarning } from '../../../platform/here'
import { DimensionRestrictionType, SafetyCameraType, SectionNoticeCode } from '../../../platform/here'
import type { Translate } from '../../../utils/localization/translate.model'

/**
 * Bus lane and distance cameras share the speed title, although each has an icon of its own.
 */
const CAMERA_TITLES = new Map<SafetyCameraType, string>([
  [SafetyCameraType.redLightAndSpeed, 'navigation.camera_speed'],
  [SafetyCameraType.speed, 'navigation.camera_speed'],
  [SafetyCameraType.redLight, 'navigation.camera_red_light'],
  [SafetyCameraType.sectionStart, 'navigation.camera_section'],
  [SafetyCameraType.sectionEnd, 'navigation.camera_section'],
  [SafetyCameraType.busLane, 'navigation.camera_speed'],
  [SafetyCameraType.distance, 'navigation.camera_speed'],
])

/**
 * Shared by the icon list and iconPath, so that the paths in the list are the ones iconPath
 * returns.
 */
const CAMERAS = 'assets/icons/safety-cameras/'
/**
 * The seven types use five icons, which is why SAFETY_CAMERA_ICONS removes duplicates. The default
 * name in iconPath has to stay among these values, or the list would lack a path that can be asked
 * for.
 */
const CAMERA_ICONS = new Map<SafetyCameraType, string>([
  [SafetyCameraType.busLane, 'bus_lane'],
  [SafetyCameraType.distance, 'vehicle_distance'],
  [SafetyCameraType.redLight, 'red_light'],
  [SafetyCameraType.sectionStart, 'average_speed'],
  [SafetyCameraType.sectionEnd, 'average_speed'],
  [SafetyCameraType.speed, 'speed_camera'],
  [SafetyCameraType.redLightAndSpeed, 'speed_camera'],
])

/** Every safety-camera icon the app draws. */
export const SAFETY_CAMERA_ICONS = [...new Set(CAMERA_ICONS.values())].map((name) => `${CAMERAS}${name}.svg`)

export const SafetyCameraTypeDescription = {
  title: (type: SafetyCameraType, t: Translate): string =>
    t(CAMERA_TITLES.get(type) ?? 'navigation.camera_speed'),
  iconPath: (type: SafetyCameraType): string => `${CAMERAS}${CAMERA_ICONS.get(type) ?? 'speed_camera'}.svg`,
}

export const TruckRestrictionWarningToString = {
  /** The restriction's value and what it limits, or the kind of restriction. */
  title(warning: TruckRestrictionWarning, t: Translate): string {
    // A dimension comes first and hides a weight or other limit in the same warning.
    const dimension = warning.dimensionRestriction
    if (dimension) {
      // Width is the remaining case: a type other than height or length gets its label.
      const label =
        dimension.type === DimensionRestrictionType.truckHeight
          ? 'vehicle.height'
          : dimension.type === DimensionRestrictionType.truckLength
            ? 'vehicle.length'
            : 'vehicle.width'
      // The number is shown as it comes, in centimetres and without a unit: a height limit of 400
      // reads "400: " and then the translated label.
      return `${dimension.valueInCentimeters}: ${t(label)}`
    }
    if (warning.weightRestriction)
      return `${warning.weightRestriction.valueInKilograms}: ${t('vehicle.weight')}`
    // Names only the kind of restriction, not the materials concerned.
    if (warning.hazardousMaterials.length > 0) return t('vehicle.hazardous')
    if (warning.trailerCount) return t('vehicle.trailerCount')
    if (warning.tunnelCategory) {
      // The category's name becomes part of the translation key in upper case, so a category named
      // b looks up vehicle.tunnel_category_B.
      return `${t('vehicle.tunnelCategory')}: ${t(`vehicle.tunnel_category_${warning.tunnelCategory.name.toUpperCase()}`)}`
    }
    return t('navigation.warning_access')
  },
}

/**
 * Codes match exactly, so a seasonal closure and a violated wish to avoid one are listed
 * separately.
 */
const RELEVANT = new Set<SectionNoticeCode>([
  SectionNoticeCode.seasonalClosure,
  SectionNoticeCode.violatedAvoidControlledAccessHighway,
  SectionNoticeCode.violatedAvoidDirtRoad,
  SectionNoticeCode.violatedAvoidFerry,
  SectionNoticeCode.violatedAvoidRailFerry,
  SectionNoticeCode.violatedAvoidSeasonalClosure,
  SectionNoticeCode.violatedAvoidTollRoad,
  SectionNoticeCode.violatedAvoidTruckRoadType,
  SectionNoticeCode.violatedAvoidTunnel,
  SectionNoticeCode.violatedAvoidUTurns,
  SectionNoticeCode.violatedBlockedRoad,
  SectionNoticeCode.violatedTurnRestriction,
  SectionNoticeCode.violatedVehicleRestriction,
  SectionNoticeCode.violatedZoneRestriction,
])

export const IsRelevantNotice = {
  /** Whether the guidance warns of the notice: the 14 codes of roads the route could not avoid or keep to. */
  active: (notice: SectionNotice): boolean => RELEVANT.has(notice.code),
}
