import { defineRecord, int } from '../../utils/records'

/** The reply of a tracklog upload; other keys of the reply are not read. */
export class TracklogReply extends defineRecord('TracklogReply', {
  /** The track the web account made of the tracklog. */
  track: int().optional(),
}) {}
