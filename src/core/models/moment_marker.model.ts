import { defineRecord, double, list, string } from '../../utils/records'

/** A photo point of a track. */
export class MomentMarker extends defineRecord(
  'MomentMarker',
  { latitude: double(), longitude: double(), images: list(string()) },
  { jsonKeys: 'PascalCase' },
) {}
