import { dateTime, defineRecord, double } from '../../utils/records'

/** One sample of a recorded ride. */
export class TracklogPoint extends defineRecord('TracklogPoint', {
  latitude: double(),
  longitude: double(),
  /** Metres. */
  altitude: double(),
  /** The device's local time when the sample was taken. */
  dateTime: dateTime(),
  /** Whole metres from the previous point; 0 for the first one. */
  distance: double(),
  speedKmph: double(),
}) {}
