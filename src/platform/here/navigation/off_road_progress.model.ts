import { defineRecord, double, int } from '../../../utils/records'

/** After arrival at an off-road destination: the straight way still to go. */
export class OffRoadProgress extends defineRecord('OffRoadProgress', {
  remainingDistanceInMeters: int(),
  bearingInDegrees: double(),
}) {}
