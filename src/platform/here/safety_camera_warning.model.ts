import { defineRecord, double, enumByName } from '../../utils/records'
import { DistanceType } from './navigation/distance_type.model'
import { SafetyCameraType } from './safety_camera_type.model'

/** A safety camera on the route, ahead of the driver or just passed, as the navigator reports it. */
export class SafetyCameraWarning extends defineRecord('SafetyCameraWarning', {
  distanceToCameraInMeters: double(),
  speedLimitInMetersPerSecond: double(),
  type: enumByName(SafetyCameraType),
  distanceType: enumByName(DistanceType),
}) {}
