import { defineRecord, double } from '../../utils/records'

/**
 * The point of an image that sits on its map position, as fractions of the image's width and
 * height from its top-left corner; values beyond 0..1 place the image beside the position.
 */
export class Anchor2D extends defineRecord('Anchor2D', { horizontal: double(), vertical: double() }) {}
