import { defineRecord, record } from '../../utils/records'
import { LocalizedRoadNumbers, LocalizedTexts } from './localized_texts.model'

/** Names and numbers of a road, and where it is signposted towards. */
export class RoadTexts extends defineRecord('RoadTexts', {
  names: record(LocalizedTexts).default(new LocalizedTexts()),
  numbersWithDirection: record(LocalizedRoadNumbers).default(new LocalizedRoadNumbers()),
  towards: record(LocalizedTexts).default(new LocalizedTexts()),
}) {}
