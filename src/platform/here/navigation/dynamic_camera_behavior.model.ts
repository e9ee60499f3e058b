import { Anchor2D } from '../anchor_2d.model'

/**
 * The camera that follows the vehicle, with the point of the view (fractions of width and height)
 * where the vehicle is held. Mutable, like the SDK's: the app moves the principal point and gives
 * the same behaviour back to the navigator.
 */
export class DynamicCameraBehavior {
  normalizedPrincipalPoint: Anchor2D

  constructor(normalizedPrincipalPoint = new Anchor2D({ horizontal: 0.5, vertical: 0.5 })) {
    this.normalizedPrincipalPoint = normalizedPrincipalPoint
  }
}
