import { defineRecord, double, int } from '../../../utils/records'

/** The way from the driver to the end of one section of the route. */
export class SectionProgress extends defineRecord('SectionProgress', {
  remainingDistanceInMeters: int(),
  /** Seconds. */
  remainingDuration: double(),
  /** Seconds of the remaining duration that are due to traffic. */
  trafficDelay: double(),
}) {}
