import type { HereMapController } from '../here/map_view'

/**
 * The car-screen host's map areas, one per native view id. The app keeps each view's scene and
 * camera (so sizes, cameras and conversions stay exact and synchronous here); the host draws them.
 */
export interface CarMapViews {
  /** The app's controller of the host's map area `viewId`; fails when the host cannot give one. */
  createMapController(viewId: number): Promise<HereMapController>
}
