import { defineRecord, double, record } from '../../../utils/records'

/** A point of a map view in physical pixels from its top-left corner. */
export class Point2D extends defineRecord('Point2D', { x: double(), y: double() }) {}

/** A size in physical pixels. */
export class Size2D extends defineRecord('Size2D', { width: double(), height: double() }) {}

/** A rectangle of a map view in physical pixels: its top-left corner and its size. */
export class Rectangle2D extends defineRecord('Rectangle2D', {
  origin: record(Point2D),
  size: record(Size2D),
}) {
  static of(x: number, y: number, width: number, height: number): Rectangle2D {
    return new Rectangle2D({ origin: new Point2D({ x, y }), size: new Size2D({ width, height }) })
  }
}

/** Bearing (degrees clockwise from north) and tilt (degrees from looking straight down). */
export class GeoOrientation extends defineRecord('GeoOrientation', { bearing: double(), tilt: double() }) {}

/** An orientation to move to; a missing part keeps the camera's own. */
export class GeoOrientationUpdate extends defineRecord('GeoOrientationUpdate', {
  bearing: double().optional(),
  tilt: double().optional(),
}) {}
