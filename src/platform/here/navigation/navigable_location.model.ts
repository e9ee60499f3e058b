import { defineRecord, record } from '../../../utils/records'
import { Location } from '../location.model'
import { MapMatchedLocation } from './map_matched_location.model'

/** A fix as the navigator saw it, with the road position it was matched to when there is one. */
export class NavigableLocation extends defineRecord('NavigableLocation', {
  originalLocation: record(Location),
  mapMatchedLocation: record(MapMatchedLocation).optional(),
}) {}
