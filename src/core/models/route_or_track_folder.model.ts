import { defineRecord, int, string } from '../../utils/records'

/** A sub-folder of a folder listing. */
export class RouteOrTrackFolder extends defineRecord('RouteOrTrackFolder', {
  id: int(),
  name: string(),
}) {}
