import type { SafetyCameraWarning } from '../../platform/here/safety_camera_warning.model'
import type { SectionNotice } from '../../platform/here/section_notice.model'
import type { TruckRestrictionWarning } from '../../platform/here/truck_restriction_warning.model'
import { defineUnion, double, opaque, type UnionValue, unionCase } from '../../utils/records'

// Each case built with no fields is that case's "no warning" value; the guidance holders start from
// it and return to it when a warning ends.

export class CameraWarningInformation extends unionCase('WarningInformation', 'camera', {
  /** Metres still to go; counted down with the route progress, so negative once passed. */
  remainingDistanceInMeters: double().optional(),
  warning: opaque<SafetyCameraWarning>('a safety camera warning').optional(),
}) {}

export class VehicleWarningInformation extends unionCase('WarningInformation', 'vehicle', {
  remainingDistanceInMeters: double().optional(),
  warning: opaque<TruckRestrictionWarning>('a truck restriction warning').optional(),
}) {}

export class RoadWarningInformation extends unionCase('WarningInformation', 'road', {
  warning: opaque<SectionNotice>('a section notice').optional(),
}) {}

/** The warning the guidance may show: a safety camera, a truck restriction or a road notice. */
export const WarningInformation = defineUnion('WarningInformation', {
  camera: CameraWarningInformation,
  vehicle: VehicleWarningInformation,
  road: RoadWarningInformation,
})
export type WarningInformation = UnionValue<typeof WarningInformation.cases>

/** A camera warning is only shown with both its distance and the camera itself. */
export const hasCameraWarning = (info: WarningInformation): boolean =>
  info instanceof CameraWarningInformation && info.remainingDistanceInMeters !== null && info.warning !== null

export const hasVehicleWarning = (info: WarningInformation): boolean =>
  info instanceof VehicleWarningInformation &&
  info.remainingDistanceInMeters !== null &&
  info.warning !== null

export const hasRoadWarning = (info: WarningInformation): boolean =>
  info instanceof RoadWarningInformation && info.warning !== null
