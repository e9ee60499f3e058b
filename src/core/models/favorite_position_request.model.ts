import { defineRecord, double, string } from '../../utils/records'

/** The body that asks the web account to keep a new favourite. */
export class FavoritePositionRequest extends defineRecord('FavoritePositionRequest', {
  latitude: double(),
  longitude: double(),
  name: string(),
}) {}
