import type { CarMapController } from '../../../../car/car_map.registry'
import { provider } from '../../../../platform/provider'

/** What the guidance map's UI controller offers the other screens. */
export interface TurnByTurnMapUIController {
  /** Moves the view's camera on to its next camera state. */
  cycleCameraStates(): void
}

/**
 * The guidance map's UI controller of a view, until the guidance map controllers bring theirs
 * (which then replaces this file): here it leaves the camera where it is.
 */
export const turnByTurnMapUIControllerProvider = provider<
  (view: CarMapController) => TurnByTurnMapUIController
>('turnByTurnMapUIControllerProvider', () => () => ({ cycleCameraStates: () => undefined }))
