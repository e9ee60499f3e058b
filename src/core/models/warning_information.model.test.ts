/*
 * Checks the union of camera, vehicle and road warnings: when each counts as present, how values
 * compare and print, and how match picks a handler by case. The three has-functions are run
 * together on each value, so a warning of one case is also shown not to count as another.
 */
import { describe, expect, it } from 'vitest'
import { DistanceType } from '../../platform/here/navigation/distance_type.model'
import { SafetyCameraType } from '../../platform/here/safety_camera_type.model'
import { SafetyCameraWarning } from '../../platform/here/safety_camera_warning.model'
import { SectionNotice } from '../../platform/here/section_notice.model'
import { TruckRestrictionWarning } from '../../platform/here/truck_restriction_warning.model'
import {
  CameraWarningInformation,
  hasCameraWarning,
  hasRoadWarning,
  hasVehicleWarning,
  RoadWarningInformation,
  VehicleWarningInformation,
  WarningInformation,
} from './warning_information.model'

/**
 * Cameras from here differ only in their distance, so a comparison of two can fail for that reason
 * alone.
 */
const cameraAt = (distanceToCameraInMeters: number) =>
  new SafetyCameraWarning({
    distanceToCameraInMeters,
    speedLimitInMetersPerSecond: 13.89,
    type: SafetyCameraType.speed,
    distanceType: DistanceType.ahead,
  })
const camera = cameraAt(400)

describe('WarningInformation', () => {
  it('has an empty value per case that holds no warning', () => {
    expect(new CameraWarningInformation().equals(new CameraWarningInformation())).toBe(true)
    // Both hold nothing, yet they are unequal: the case is part of the value.
    expect(new CameraWarningInformation().equals(new RoadWarningInformation())).toBe(false)
    expect(hasCameraWarning(new CameraWarningInformation())).toBe(false)
  })

  // The expected flags stand in the order camera, vehicle, road. A camera needs both distance and
  // warning, so either one alone gives three times false. The truck restriction has a distance of
  // -3 and still counts, because the check is for null and not for the sign. A road notice has no
  // distance field, so its warning is enough.
  it.each([
    [
      'a camera with distance and camera',
      new CameraWarningInformation({ remainingDistanceInMeters: 120, warning: camera }),
      [true, false, false],
    ],
    [
      'a camera with a distance only',
      new CameraWarningInformation({ remainingDistanceInMeters: 120 }),
      [false, false, false],
    ],
    ['a camera without distance', new CameraWarningInformation({ warning: camera }), [false, false, false]],
    [
      'a truck restriction',
      new VehicleWarningInformation({
        remainingDistanceInMeters: -3,
        warning: new TruckRestrictionWarning({ distanceInMeters: 150, distanceType: DistanceType.ahead }),
      }),
      [false, true, false],
    ],
    ['a road notice', new RoadWarningInformation({ warning: new SectionNotice() }), [false, false, true]],
  ] as const)('%s', (_, info, [onCamera, onVehicle, onRoad]) => {
    expect([hasCameraWarning(info), hasVehicleWarning(info), hasRoadWarning(info)]).toEqual([
      onCamera,
      onVehicle,
      onRoad,
    ])
  })

  it('compares the distance by value and the warning as its holder defines', () => {
    // Both sides are given the same camera object, so the distance and the warning can be varied
    // one at a time below.
    const a = new CameraWarningInformation({ remainingDistanceInMeters: 80, warning: camera })
    expect(a.equals(new CameraWarningInformation({ remainingDistanceInMeters: 80, warning: camera }))).toBe(
      true,
    )
    // Half a metre is enough to make the values differ; distances are not rounded before
    // comparing.
    expect(a.equals(a.copyWith({ remainingDistanceInMeters: 79.5 }))).toBe(false)
    expect(a.equals(a.copyWith({ warning: cameraAt(300) }))).toBe(false)
  })

  it('prints the union and the case', () => {
    // The distance is a double and prints as 80.0, and a missing warning is printed as null rather
    // than left out.
    expect(String(new CameraWarningInformation({ remainingDistanceInMeters: 80 }))).toBe(
      'WarningInformation.camera(remainingDistanceInMeters: 80.0, warning: null)',
    )
    expect(String(new RoadWarningInformation())).toBe('WarningInformation.road(warning: null)')
  })

  it('dispatches on the case', () => {
    // Each handler returns the name of its own case, so the result tells which one was called. An
    // empty value is enough, since the choice depends on the case and not on a warning being held.
    const kind = (info: WarningInformation) =>
      WarningInformation.match(info, { camera: () => 'camera', vehicle: () => 'vehicle', road: () => 'road' })
    expect(kind(new VehicleWarningInformation())).toBe('vehicle')
  })
})
