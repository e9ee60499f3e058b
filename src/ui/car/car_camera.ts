/*
 * Turns panning and route-overview requests into camera moves on whichever controller is
 * registered for the main view at that moment, and does nothing while there is none. The handlers
 * share a flag that chooses the direction of the next toggle, and a promise with its resolver that
 * stands for a running move. Code that must not act in the middle of a move awaits that promise
 * through whenIdle.
 */
import { CameraMethodsCarMapController, NormalizedPrincipalPoint } from '../../car/camera_methods.helper'
import type { CarMap } from '../../car/car_map.registry'
import { PgCarViewType } from '../../car_messages'
import { ActivityModeRouting } from '../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../core/providers/guaranteed_position.provider'
import type { ProviderContainer } from '../../platform/provider'
import { maxZoomCorrectionProvider } from '../pages/turn_by_turn/providers/max_zoom_correction.provider'
import { routingMapUIControllerProvider } from '../pages/turn_by_turn/providers/routing_map_ui_controller.provider'
import { turnByTurnMapUIControllerProvider } from '../pages/turn_by_turn/providers/turn_by_turn_map_ui_controller.provider'

/**
 * The main car view's camera as the driver moves it: panning mode, its end, and the whole-route
 * overview. A running move is one open transition, which the safe-area handler waits for.
 */
export class CarCamera {
  isFreeCamera = false
  private cameraTransition: Promise<void> | null = null
  private endTransition: (() => void) | null = null

  constructor(
    private readonly container: ProviderContainer,
    private readonly registry: CarMap,
  ) {}

  /**
   * Resolves the previous promise before replacing it: once endTransition is overwritten nothing
   * could resolve the old one, and its waiters would hang. The executor runs synchronously, so the
   * new resolver is stored before this method returns.
   */
  private startTransition(): void {
    this.endTransition?.()
    this.cameraTransition = new Promise((resolve) => {
      this.endTransition = resolve
    })
  }

  private finishTransition(): void {
    this.endTransition?.()
    this.endTransition = null
    this.cameraTransition = null
  }

  /** Resolves once no camera move of the main view runs. */
  async whenIdle(): Promise<void> {
    // A loop rather than one await: when a move replaces another, the old promise resolves while
    // cameraTransition already holds the new one, so the waiter wakes, sees it and waits again.
    while (this.cameraTransition !== null) await this.cameraTransition
  }

  private get main() {
    return this.registry.getControllerByType(PgCarViewType.main)
  }

  readonly onEnterPanningMode = async (): Promise<void> => {
    const main = this.main
    if (main === null) return
    // Set before the animation, so it stays true even if the move throws; the next
    // onFitRouteToggled then goes back to the dynamic camera.
    this.isFreeCamera = true
    this.startTransition()
    try {
      const camera = CameraMethodsCarMapController.of(main, this.container)
      camera.setDefaultCameraLimits()
      await camera.animateCamera({
        tilt: 0,
        principalPoint: camera.calculatePrincipalPoint(NormalizedPrincipalPoint.center),
      })
    } finally {
      this.finishTransition()
    }
  }

  readonly onExitPanningMode = async (): Promise<void> => {
    const main = this.main
    if (main === null) return
    const position = await this.container.read(guaranteedPositionProvider)()
    if (this.container.read(activityModeStateProvider) instanceof ActivityModeRouting) {
      this.container.read(routingMapUIControllerProvider(main).notifier).animateFitRoute()
      return
    }
    await CameraMethodsCarMapController.of(main, this.container).enableDynamicCamera(
      this.container.read(maxZoomCorrectionProvider),
      NormalizedPrincipalPoint.portrait,
      { animatablePosition: position },
    )
    this.isFreeCamera = false
  }

  readonly onFitRouteToggled = async (): Promise<void> => {
    const main = this.main
    if (main === null) return
    try {
      if (this.isFreeCamera) {
        // Awaited before the transition opens, so a slow position does not hold up callers of
        // whenIdle.
        const position = await this.container.read(guaranteedPositionProvider)()
        const routing = this.container.read(activityModeStateProvider) instanceof ActivityModeRouting
        this.startTransition()
        await CameraMethodsCarMapController.of(main, this.container).enableDynamicCamera(
          this.container.read(maxZoomCorrectionProvider),
          routing ? NormalizedPrincipalPoint.center : NormalizedPrincipalPoint.portrait,
          { animatablePosition: position },
        )
      } else {
        this.startTransition()
        await this.container.read(turnByTurnMapUIControllerProvider(main).notifier).animateFitRoute()
      }
      // Flipped only after the move succeeded. If it throws, the flag keeps its value and the next
      // toggle tries the same direction again.
      this.isFreeCamera = !this.isFreeCamera
    } finally {
      this.finishTransition()
    }
  }

  dispose(): void {
    // Releases whoever still awaits whenIdle, even if the running move never settles.
    this.finishTransition()
  }
}
