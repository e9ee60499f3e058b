import { defineRecord, double } from '../../utils/records'

/** Distances from the four edges of a view, in the view's pixels. */
export class EdgeInsets extends defineRecord('EdgeInsets', {
  left: double(),
  top: double(),
  right: double(),
  bottom: double(),
}) {}
