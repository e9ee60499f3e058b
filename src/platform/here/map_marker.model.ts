import { bool, defineRecord, int, record } from '../../utils/records'
import { Anchor2D } from './anchor_2d.model'
import { GeoCoordinates } from './geo_coordinates.model'
import { MapImage } from './map_image.model'

const CENTRE = new Anchor2D({ horizontal: 0.5, vertical: 0.5 })

/** An image pinned to a position of a map view; markers with a higher draw order are drawn on top. */
export class MapMarker extends defineRecord('MapMarker', {
  coordinates: record(GeoCoordinates),
  image: record(MapImage),
  /** The point of the image that sits on `coordinates`. */
  anchor: record(Anchor2D).default(CENTRE),
  drawOrder: int().default(0),
  /** How long the marker takes to fade in and out. */
  fadeDurationInMilliseconds: int().default(0),
  /** Whether the view may draw the marker where it overlaps other markers. */
  isOverlapAllowed: bool().default(true),
}) {}
